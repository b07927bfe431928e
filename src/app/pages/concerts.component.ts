import { Component, Input } from '@angular/core';
import { PLACEHOLDER_STYLES, PLACEHOLDER_TEMPLATE, PlaceholderView } from '../ui/placeholder-view';

/** The concert calendar; a placeholder until the calendar is built. */
@Component({
  selector: 'kiv-concerts',
  host: { '[class]': "'variant-' + variant" },
  template: PLACEHOLDER_TEMPLATE,
  styles: PLACEHOLDER_STYLES,
})
export class ConcertsComponent extends PlaceholderView {
  readonly TAG = 'ConcertsComponent';
  debug = false;

  /** "default", "tab" or "modal". */
  @Input() variant = 'default';
}
