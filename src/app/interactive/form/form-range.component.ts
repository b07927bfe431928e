import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonRange } from '@ionic/angular/ion-range';
import { FIELD_STYLES } from '../form-input.component';
import { GROUP_STYLES } from './field-frame';
import { FormRadioComponent } from './form-radio.component';

/** A value on a slider with its pin; a line names both ends when both are set. */
@Component({
  selector: 'kiv-form-range',
  imports: [ReactiveFormsModule, IonRange],
  template: `
    @if (formGroup; as group) {
      <div class="group" [class.error]="!isValid" [formGroup]="group">
        <div class="header" [id]="fieldId">{{ getLabel(element) }}</div>
        @if (element?.type === 'range' && hasControl) {
          <ion-range
            [formControlName]="element?.name ?? ''"
            [pin]="true"
            [min]="parameters.min ?? 0"
            [max]="parameters.max ?? 100"
            [step]="parameters.step ?? 1"
            [attr.aria-labelledby]="fieldId"
            (ionChange)="isElementValid($event, element, groupId)"
            (ionBlur)="isElementValid($event, element, groupId)"
          />
          @if (hasBounds) {
            <div class="bounds">
              <span class="min">{{ parameters.min }}</span>
              <span class="max">{{ parameters.max }}</span>
            </div>
          }
        }
        @if (!isValid && errorMessage) {
          <div class="error-message">{{ errorMessage }}</div>
        }
      </div>
    }
  `,
  styles: [
    FIELD_STYLES,
    GROUP_STYLES,
    `
      .bounds {
        display: flex;
        justify-content: space-between;
        font-size: 13px;
      }
    `,
  ],
})
export class FormRangeComponent extends FormRadioComponent {
  override readonly TAG: string = 'FormRangeComponent';

  /** Both ends are set (a 0 counts as not set). */
  get hasBounds(): boolean {
    return this.parameters.min !== undefined && this.parameters.max !== undefined;
  }
}
