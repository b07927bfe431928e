import { Component } from '@angular/core';
import { PLACEHOLDER_STYLES, PLACEHOLDER_TEMPLATE, PlaceholderView } from '../ui/placeholder-view';

/** The selection view; a placeholder until the page views are built. */
@Component({
  selector: 'kiv-selection',
  template: PLACEHOLDER_TEMPLATE,
  styles: PLACEHOLDER_STYLES,
})
export class SelectionComponent extends PlaceholderView {
  readonly TAG = 'SelectionComponent';
  debug = false;
}
