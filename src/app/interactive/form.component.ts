import { Component, Input } from '@angular/core';
import { PLACEHOLDER_STYLES, PLACEHOLDER_TEMPLATE, PlaceholderView } from '../ui/placeholder-view';

/** The form view of form and hot-button articles; a placeholder until the forms are built. */
@Component({
  selector: 'kiv-form',
  template: PLACEHOLDER_TEMPLATE,
  styles: PLACEHOLDER_STYLES,
})
export class FormComponent extends PlaceholderView {
  readonly TAG = 'FormComponent';
  debug = false;

  @Input() viewType?: string;
}
