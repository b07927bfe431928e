import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IconComponent } from '../ui/icon.component';
import { FIELD_STYLES } from './form-input.component';
import { FormRadioComponent } from './form/form-radio.component';
import { dateBounds } from './form/picker-bounds';

/** "1990-04-01" (also with a time after it) as "01.04.1990"; anything else as it is. */
export function germanDate(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return parts ? `${parts[3]}.${parts[2]}.${parts[1]}` : value;
}

/**
 * The date field: a compact field with the chosen date that opens the German date picker (weeks
 * from Monday) on a tap, so that the calendar does not push the form about. Picking a day or
 * clearing the date closes the picker; the clear button lets a stored date be removed again.
 * The picker's earliest and latest day are the field's bounds, as far as they name a day or a year.
 */
@Component({
  selector: 'kiv-form-date',
  imports: [ReactiveFormsModule, IonDatetime, IonModal, IconComponent],
  templateUrl: './form-date.component.html',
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
export class FormDateComponent extends FormRadioComponent {
  override readonly TAG: string = 'FormDateComponent';

  pickerOpen = false;

  /** The days the picker offers, from the bounds the form service made of the field's settings. */
  get bounds(): { min?: string; max?: string } {
    return dateBounds(this.element());
  }

  /** The control's date as the listener writes it, empty while none is chosen. */
  get shownDate(): string {
    const name = this.element()?.name;
    return name ? germanDate(this.formGroup?.get(name)?.value) : '';
  }
}
