import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { FIELD_STYLES, FormInputComponent } from '../form-input.component';
import { GROUP_STYLES, nextFieldId } from './field-frame';

/** A choice of one option, and the base of the fields that draw a control of their own. */
@Component({
  selector: 'kiv-form-radio',
  imports: [ReactiveFormsModule, IonRadioGroup, IonRadio],
  template: `
    @if (formGroup(); as group) {
      @if (element()?.options?.length && hasControl()) {
        <div class="group radio-group" [class.error]="!isValid()" [formGroup]="group">
          <div class="header" [id]="fieldId">{{ getLabel(element()) }}</div>
          <ion-radio-group
            class="control"
            [formControlName]="element()?.name ?? ''"
            [attr.aria-labelledby]="fieldId"
            (ionChange)="isElementValid($event, element(), groupId())"
            (ionBlur)="isElementValid($event, element(), groupId())"
          >
            @for (option of element()?.options; track $index) {
              <ion-radio mode="md" [value]="option.value" labelPlacement="end" justify="start">{{
                option.label
              }}</ion-radio>
            }
          </ion-radio-group>
          @if (!isValid() && errorMessage()) {
            <div class="error-message">{{ errorMessage() }}</div>
          }
        </div>
      }
    }
  `,
  styles: [
    FIELD_STYLES,
    GROUP_STYLES,
    `
      ion-radio {
        padding: 6px 0;
      }
    `,
  ],
})
export class FormRadioComponent extends FormInputComponent {
  override readonly TAG: string = 'FormRadioComponent';
  /** Ties the header to the control it names. */
  readonly fieldId = nextFieldId('field');
}
