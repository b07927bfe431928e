/*
 * Draws a colour input bound to the form control, with a round swatch beside it that has its own
 * state. Angular writes the picked colour into the control on the input event; the later change
 * event runs getColor, which copies it into the swatch signal, and then the validity check. The
 * swatch thus follows the listener's picks, not the control.
 */
import { Component, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { FIELD_STYLES } from '../form-input.component';
import type { FormElement } from '../form-element';
import { GROUP_STYLES } from './field-frame';
import { FormRadioComponent } from './form-radio.component';

/** A colour picked with the platform's chooser, shown in a swatch once the listener picked one. */
@Component({
  selector: 'kiv-form-color',
  imports: [ReactiveFormsModule],
  template: `
    @if (formGroup(); as group) {
      <div class="group" [class.error]="!isValid()" [formGroup]="group">
        <label class="header" [for]="fieldId">{{ getLabel(element()) }}</label>
        <div class="control row">
          @if (hasControl()) {
            <input
              [id]="fieldId"
              [type]="getInputMode(element())"
              [formControlName]="element()?.name ?? ''"
              (change)="
                getColor(element(), groupId()); isElementValid($event, element(), groupId())
              "
            />
          }
          <span class="swatch" [style.background-color]="inputColor()"></span>
        </div>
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
      .row {
        flex-direction: row;
        align-items: center;
        gap: 12px;
      }
      input {
        width: 56px;
        height: 36px;
        padding: 0;
        border: 1px solid var(--ion-color-medium, #92949c);
        border-radius: 4px;
        background: transparent;
      }
      .swatch {
        width: 36px;
        height: 36px;
        border-radius: 50%;
        border: 1px solid var(--ion-color-medium, #92949c);
      }
    `,
  ],
})
export class FormColorComponent extends FormRadioComponent {
  override readonly TAG: string = 'FormColorComponent';

  /** Empty until the listener picks a colour, also when the field starts with one. */
  readonly inputColor = signal('');

  /**
   * Reads the colour from the control of the given page, not from the event, so the control has to
   * be up to date before the call.
   */
  getColor(element: FormElement | undefined, groupId: number): string {
    // Clearing first means that a field without a name leaves the swatch empty instead of keeping
    // an earlier colour.
    this.inputColor.set('');
    if (element?.name) {
      const value: unknown = this.formGroups()?.[groupId]?.get(element.name)?.value;
      // A missing group or control gives undefined here, which also ends as the empty text.
      this.inputColor.set(typeof value === 'string' ? value : '');
    }
    return this.inputColor();
  }
}
