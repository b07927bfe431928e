import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IconComponent } from '../../ui/icon.component';
import { FIELD_STYLES } from '../form-input.component';
import { GROUP_STYLES } from './field-frame';
import { FormRadioComponent } from './form-radio.component';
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
        cursor: pointer;
      }
      .error .field {
        border-color: var(--ion-color-danger, #c5000f);
      }
      .value.empty {
        color: var(--kiv-color-grey);
      }
      ion-modal.time-picker {
        --width: min(320px, calc(100% - 32px));
        --height: auto;
        --border-radius: 8px;
      }
      ion-modal.time-picker::part(content) {
        height: auto;
      }
    `,
  ],
})
export class FormTimeComponent extends FormRadioComponent {
  override readonly TAG: string = 'FormTimeComponent';

  pickerOpen = false;

  get time(): string {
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
