import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { FormRadioComponent } from './form-radio.component';

/** A value sent with the form and never shown: no label, no error, no events. */
@Component({
  selector: 'kiv-form-hidden',
  imports: [ReactiveFormsModule],
  template: `
    @if (formGroup(); as group) {
      @if (element()?.name) {
        <div [formGroup]="group">
          <input type="hidden" [formControlName]="element()?.name ?? ''" />
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: none;
    }
  `,
})
export class FormHiddenComponent extends FormRadioComponent {
  // the name the field has always answered to in the logs
  override readonly TAG: string = 'FormSelectComponent';
}
