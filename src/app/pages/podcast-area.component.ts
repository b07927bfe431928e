import { Component } from '@angular/core';
import { PLACEHOLDER_STYLES, PLACEHOLDER_TEMPLATE, PlaceholderView } from '../ui/placeholder-view';

/** The podcast-area view; a placeholder until the page views are built. */
@Component({
  selector: 'kiv-podcast-area',
  template: PLACEHOLDER_TEMPLATE,
  styles: PLACEHOLDER_STYLES,
})
export class PodcastAreaComponent extends PlaceholderView {
  readonly TAG = 'PodcastAreaComponent';
  debug = false;
}
