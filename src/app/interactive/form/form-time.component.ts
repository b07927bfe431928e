import { Component, ElementRef, computed, signal, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IconComponent } from '../../ui/icon.component';
import { FIELD_STYLES } from '../form-input.component';
import { GROUP_STYLES } from './field-frame';
import { timeOfDay } from './form-field-values';
import { FormRadioComponent } from './form-radio.component';
import { PICKER_FIELD_STYLES } from './picker-field-styles';
import { timeBound } from './picker-bounds';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The time of day the wheel stands on when nothing is chosen: now, kept within the bounds. */
export function startTime(now: Date, min?: string, max?: string): string {
  const time = `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
  if (min && time < min) {
    return min;
  }
  return max && time > max ? max : time;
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
  private readonly picker = viewChild(IonDatetime, { read: ElementRef });

  /**
   * The control's value as the listener writes it, empty while none is chosen. A call, not a
   * `computed`: the control's value is no signal, so each redraw reads it afresh.
   */
  shown(): string {
    const name = this.element()?.name;
    return name ? timeOfDay(this.formGroup()?.get(name)?.value) : '';
  }

  /**
   * Opens the picker. Without a chosen time the wheel stands on a time of its own, which
   * "Fertig" would not take; so it is given that time, and "Fertig" takes what it shows, while
   * "Abbrechen" leaves the field empty.
   */
  openPicker(): void {
    const picker = this.picker()?.nativeElement as HTMLIonDatetimeElement | undefined;
    if (picker && !this.shown()) {
      picker.value = startTime(new Date(), this.minTime(), this.maxTime());
    }
    this.pickerOpen.set(true);
  }

  readonly minTime = computed(() => {
    const element = this.element();
    return timeBound(element?.parameters?.MIN ?? element?.min);
  });

  readonly maxTime = computed(() => {
    const element = this.element();
    return timeBound(element?.parameters?.MAX ?? element?.max);
  });
}
