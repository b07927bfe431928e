import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IconComponent } from '../ui/icon.component';
import { FIELD_STYLES, FormInputComponent } from './form-input.component';

/** "1990-04-01" (also with a time after it) as "01.04.1990"; anything else as it is. */
export function germanDate(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return parts ? `${parts[3]}.${parts[2]}.${parts[1]}` : value;
}

/** Numbers the date fields, whose parts are tied together by their ids. */
let dateFields = 0;

/**
 * The date field: a compact field with the chosen date that opens the German date picker (weeks
 * from Monday) on a tap, so that the calendar does not push the form about. Picking a day or
 * clearing the date closes the picker; the clear button lets a stored date be removed again.
 */
@Component({
  selector: 'kiv-form-date',
  imports: [ReactiveFormsModule, IonDatetime, IonModal, IconComponent],
  template: `
    @if (formGroup; as group) {
      <div class="group" [class.error]="!isValid" [formGroup]="group">
        <div class="label" [id]="fieldId + '-label'">{{ getLabel(element) }}</div>
        <div class="picker">
          @if (element?.type === 'date' && hasControl) {
            <button
              type="button"
              class="field"
              [attr.aria-labelledby]="fieldId + '-label ' + fieldId + '-value'"
              (click)="pickerOpen = true"
            >
              <span class="value" [id]="fieldId + '-value'" [class.empty]="!shownDate">{{
                shownDate || 'TT.MM.JJJJ'
              }}</span>
              <kiv-icon name="calendar" size="small" />
            </button>
            <ion-modal
              class="date-picker"
              aria-label="Datum wählen"
              [isOpen]="pickerOpen"
              [keepContentsMounted]="true"
              (didDismiss)="pickerOpen = false"
            >
              <ng-template>
                <ion-datetime
                  [formControlName]="element?.name ?? ''"
                  size="cover"
                  locale="de-DE"
                  [firstDayOfWeek]="1"
                  presentation="date"
                  [showClearButton]="true"
                  clearText="Löschen"
                  (ionBlur)="isElementValid($event, element, groupId)"
                  (ionChange)="isElementValid($event, element, groupId); pickerOpen = false"
                />
              </ng-template>
            </ion-modal>
          }
        </div>
        @if (!isValid && errorMessage) {
          <div class="error-message">{{ errorMessage }}</div>
        }
      </div>
    }
  `,
  styles: [
    FIELD_STYLES,
    `
      .field {
        display: flex;
        align-items: center;
        justify-content: space-between;
        gap: 8px;
        width: 100%;
        min-height: 44px;
        padding: 0 12px;
        border: 1px solid var(--ion-color-medium, #92949c);
        border-radius: 4px;
        background: transparent;
        color: var(--ion-text-color, #000);
        font: inherit;
        font-size: 16px;
        text-align: start;
        cursor: pointer;
      }
      .error .field {
        border-color: var(--ion-color-danger, #c5000f);
      }
      .value.empty {
        color: var(--kiv-color-grey);
      }
      ion-modal.date-picker {
        --width: min(360px, calc(100% - 32px));
        --height: auto;
        --border-radius: 8px;
      }
      ion-modal.date-picker::part(content) {
        height: auto;
      }
    `,
  ],
})
export class FormDateComponent extends FormInputComponent {
  override readonly TAG: string = 'FormDateComponent';

  pickerOpen = false;
  /** The field is named by its label and the date it shows, as they are read on screen. */
  readonly fieldId = `kiv-form-date-${++dateFields}`;

  /** The control's date as the listener writes it, empty while none is chosen. */
  get shownDate(): string {
    const name = this.element?.name;
    return name ? germanDate(this.formGroup?.get(name)?.value) : '';
  }
}
