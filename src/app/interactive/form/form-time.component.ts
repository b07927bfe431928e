import { Component, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IconComponent } from '../../ui/icon.component';
import { FIELD_STYLES } from '../form-input.component';
import { GROUP_STYLES } from './field-frame';
import { FormRadioComponent } from './form-radio.component';
import { PICKER_FIELD_STYLES } from './picker-field-styles';
import { timeBound } from './picker-bounds';

/** "2027-01-02T14:30:00" or "14:30" as "14:30"; anything else gives none. */
export function shownTime(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  const time = /(?:^|T)(\d{2}:\d{2})/.exec(value);
  return time ? time[1] : '';
}

/** The time field: the chosen time in a compact field that opens the German time picker. */
@Component({
  selector: 'kiv-form-time',
  imports: [ReactiveFormsModule, IonDatetime, IonModal, IconComponent],
  templateUrl: './form-time.component.html',
  styles: [
    FIELD_STYLES,
    GROUP_STYLES,
    PICKER_FIELD_STYLES,
    `
      ion-modal {
        --width: min(320px, calc(100% - 32px));
      }
    `,
  ],
})
export class FormTimeComponent extends FormRadioComponent {
  override readonly TAG: string = 'FormTimeComponent';

  readonly pickerOpen = signal(false);

  /** The control's value as the listener writes it, empty while none is chosen. */
  get shown(): string {
    const name = this.element()?.name;
    return name ? shownTime(this.formGroup?.get(name)?.value) : '';
  }

  get minTime(): string | undefined {
    const element = this.element();
    return timeBound(element?.parameters?.MIN ?? element?.min);
  }

  get maxTime(): string | undefined {
    const element = this.element();
    return timeBound(element?.parameters?.MAX ?? element?.max);
  }
}
