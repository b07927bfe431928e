import { Component, computed } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonRange } from '@ionic/angular/ion-range';
import { FIELD_STYLES } from '../form-input.component';
import { GROUP_STYLES } from './field-frame';
import { FormRadioComponent } from './form-radio.component';

/**
 * A value on a slider with its pin; a line names both ends when both are set. The field starts
 * without a value, and says so: the slider shows no knob until the listener has moved it or
 * tapped its bar, and the line below names the value that will be sent. The knob takes its name
 * from the slider's own label: it lies in the slider's shadow root, out of reach of an id.
 */
@Component({
  selector: 'kiv-form-range',
  imports: [ReactiveFormsModule, IonRange],
  template: `
    @if (formGroup(); as group) {
      <div class="group" [class.error]="!isValid()" [formGroup]="group">
        <div class="header" [id]="fieldId">{{ getLabel(element()) }}</div>
        @if (element()?.type === 'range' && hasControl()) {
          <ion-range
            [formControlName]="element()?.name ?? ''"
            [class.unset]="!isChosen()"
            [pin]="true"
            [min]="parameters.min ?? 0"
            [max]="parameters.max ?? 100"
            [step]="parameters.step ?? 1"
            [attr.aria-label]="getLabel(element())"
            (ionChange)="isElementValid($event, element(), groupId())"
            (ionKnobMoveEnd)="choose($event); isElementValid($event, element(), groupId())"
            (ionBlur)="isElementValid($event, element(), groupId())"
          />
          <div class="chosen">
            {{ isChosen() ? 'Gewählt: ' + chosenValue() : 'Noch kein Wert gewählt' }}
          </div>
          @if (hasBounds()) {
            <div class="bounds">
              <span class="min">{{ parameters.min }}</span>
              <span class="max">{{ parameters.max }}</span>
            </div>
          }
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
      /* until a value is chosen the knob would claim one that is not sent */
      ion-range.unset::part(knob),
      ion-range.unset::part(pin) {
        opacity: 0;
      }
      .chosen {
        font-size: 13px;
      }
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

  private readonly control = computed(() => {
    const name = this.element()?.name;
    return name ? this.formGroup()?.get(name) : undefined;
  });

  /**
   * The control holds a value: one the listener chose, or the field's start value. This and
   * `chosenValue` are calls, not `computed`: the control's value is no signal, so each redraw
   * reads it afresh.
   */
  isChosen(): boolean {
    const value: unknown = this.control()?.value;
    return value !== '' && value !== null && value !== undefined;
  }

  chosenValue(): string {
    return String(this.control()?.value ?? '');
  }

  /**
   * A knob let go where it stood (on the slider's first value) changes nothing, and so sends no
   * change: the value shown there is taken all the same.
   */
  choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
    const control = this.control();
    if (control && !this.isChosen() && typeof value === 'number') {
      control.setValue(value);
      control.markAsDirty();
    }
  }

  /** Both ends are set (a 0 counts as not set); `parameters` are read once, at initialisation. */
  hasBounds(): boolean {
    return this.parameters.min !== undefined && this.parameters.max !== undefined;
  }
}
