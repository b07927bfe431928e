import { Component } from '@angular/core';
import { PLACEHOLDER_STYLES, PLACEHOLDER_TEMPLATE, PlaceholderView } from '../ui/placeholder-view';

/** The filter view; a placeholder until the page views are built. */
@Component({
  selector: 'kiv-filter',
  template: PLACEHOLDER_TEMPLATE,
  styles: PLACEHOLDER_STYLES,
})
export class FilterComponent extends PlaceholderView {
  readonly TAG = 'FilterComponent';
  debug = false;
}
