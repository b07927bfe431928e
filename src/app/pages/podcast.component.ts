import { Component } from '@angular/core';
import { PLACEHOLDER_STYLES, PLACEHOLDER_TEMPLATE, PlaceholderView } from './placeholder-view';

/** The podcast view; a placeholder until the page views are built. */
@Component({
  selector: 'kiv-podcast',
  template: PLACEHOLDER_TEMPLATE,
  styles: PLACEHOLDER_STYLES,
})
export class PodcastComponent extends PlaceholderView {
  readonly TAG = 'PodcastComponent';
  debug = false;
}
