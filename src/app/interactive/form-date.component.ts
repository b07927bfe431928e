import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular';
import { FIELD_STYLES, FormInputComponent } from './form-input.component';

/**
 * The date field: a German date picker, weeks from Monday, with a clear button so that a stored
 * date can be removed again.
 */
@Component({
  selector: 'kiv-form-date',
  imports: [ReactiveFormsModule, IonDatetime],
  template: `
    @if (formGroup; as group) {
      <div class="group" [class.error]="!isValid" [formGroup]="group">
        <div class="label">{{ getLabel(element) }}</div>
        <div class="picker">
          @if (element?.type === 'date' && hasControl) {
            <ion-datetime
              [formControlName]="element?.name ?? ''"
              size="cover"
              locale="de-DE"
              [firstDayOfWeek]="1"
              presentation="date"
              [showClearButton]="true"
              clearText="Löschen"
              (ionBlur)="isElementValid($event, element, groupId)"
              (ionChange)="isElementValid($event, element, groupId)"
            />
          }
        </div>
        @if (!isValid && errorMessage) {
          <div class="error-message">{{ errorMessage }}</div>
        }
      </div>
    }
  `,
  styles: FIELD_STYLES,
})
export class FormDateComponent extends FormInputComponent {
  override readonly TAG: string = 'FormDateComponent';
}
