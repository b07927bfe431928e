import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { FIELD_STYLES } from '../form-input.component';
import { GROUP_STYLES } from './field-frame';
import { FormRadioComponent } from './form-radio.component';

/** One option from the platform's selection list; none is shown chosen until the listener picks one. */
@Component({
  selector: 'kiv-form-select',
  imports: [ReactiveFormsModule],
  template: `
    @if (formGroup(); as group) {
      <div class="group radio-group" [class.error]="!isValid()" [formGroup]="group">
        <label class="header" [for]="fieldId">{{ getLabel(element()) }}</label>
        @if (hasControl()) {
          <select
            class="minimal"
            [id]="fieldId"
            [formControlName]="element()?.name ?? ''"
            (change)="isElementValid($event, element(), groupId())"
            (blur)="isElementValid($event, element(), groupId())"
          >
            <option value="" disabled hidden></option>
            @for (option of element()?.options; track $index) {
              <option [value]="option.value ?? ''">{{ option.label }}</option>
            }
          </select>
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
      select.minimal {
        min-height: 44px;
        padding: 0 12px;
        border: 1px solid var(--ion-color-medium, #92949c);
        border-radius: 4px;
        background: transparent;
        color: var(--ion-text-color, #000);
        font: inherit;
        font-size: 16px;
      }
      .error select.minimal {
        border-color: var(--ion-color-danger, #c5000f);
      }
    `,
  ],
})
export class FormSelectComponent extends FormRadioComponent {
  override readonly TAG: string = 'FormSelectComponent';
}
