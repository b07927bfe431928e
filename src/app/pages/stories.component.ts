import { Component } from '@angular/core';
import { PLACEHOLDER_STYLES, PLACEHOLDER_TEMPLATE, PlaceholderView } from '../ui/placeholder-view';

/** The stories view; a placeholder until the page views are built. */
@Component({
  selector: 'kiv-stories',
  template: PLACEHOLDER_TEMPLATE,
  styles: PLACEHOLDER_STYLES,
})
export class StoriesComponent extends PlaceholderView {
  readonly TAG = 'StoriesComponent';
  debug = false;
}
