import { Component, computed, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IconComponent } from '../ui/icon.component';
import { FIELD_STYLES } from './form-input.component';
import { FormRadioComponent } from './form/form-radio.component';
import { PICKER_FIELD_STYLES } from './form/picker-field-styles';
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
 * from Monday) on a tap. Picking a day or clearing the date closes the picker; the clear button
 * lets a stored date be removed again.
 * The picker's earliest and latest day are the field's bounds, as far as they name a day or a year.
 */
@Component({
  selector: 'kiv-form-date',
  imports: [ReactiveFormsModule, IonDatetime, IonModal, IconComponent],
  templateUrl: './form-date.component.html',
  styles: [
    FIELD_STYLES,
    PICKER_FIELD_STYLES,
    `
      ion-modal {
        --width: min(360px, calc(100% - 32px));
      }
    `,
  ],
})
export class FormDateComponent extends FormRadioComponent {
  override readonly TAG: string = 'FormDateComponent';

  /** The days the picker offers, from the bounds the form service made of the field's settings. */
  readonly bounds = computed(() => dateBounds(this.element()));

  readonly pickerOpen = signal(false);

  /**
   * The control's value as the listener writes it, empty while none is chosen. A call, not a
   * `computed`: the control's value is no signal, so each redraw reads it afresh.
   */
  shown(): string {
    const name = this.element()?.name;
    return name ? germanDate(this.formGroup()?.get(name)?.value) : '';
  }
}
