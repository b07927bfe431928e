import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { FIELD_STYLES } from '../form-input.component';
import { GROUP_STYLES } from './field-frame';
import { FormRadioComponent } from './form-radio.component';

/**
 * Any number of options, each ticked on its own; the field sends the values of the ticked ones.
 * The boxes are square with a check mark, so that they do not read as the round choices of one.
 */
@Component({
  selector: 'kiv-form-checkbox',
  imports: [ReactiveFormsModule, IonCheckbox],
  template: `
    @if (formGroup(); as group) {
      <div class="group checkbox-group" [class.error]="!isValid()" [formGroup]="group">
        @if (hasControl()) {
          <div
            class="control"
            role="group"
            [attr.aria-labelledby]="fieldId"
            [formArrayName]="element()?.name ?? ''"
          >
            <div class="header" [id]="fieldId">{{ getLabel(element()) }}</div>
            @for (option of element()?.options; track $index) {
              <ion-checkbox
                mode="md"
                [formControlName]="$index"
                labelPlacement="end"
                justify="start"
                (ionChange)="isElementValid($event, element(), groupId())"
                (ionBlur)="isElementValid($event, element(), groupId())"
                >{{ option.label }}</ion-checkbox
              >
            }
          </div>
        }
        @if (!isValid() && errorMessage()) {
          <div class="error-message">{{ errorMessage() }}</div>
        }
      </div>
    }
  `,
  styles: [
    FIELD_STYLES,
    GROUP_STYLES,
    `
      ion-checkbox {
        padding: 6px 0;
      }
    `,
  ],
})
export class FormCheckboxComponent extends FormRadioComponent {
  override readonly TAG: string = 'FormCheckboxComponent';
}
