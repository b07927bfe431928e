import { Component, booleanAttribute, input } from '@angular/core';
import { SkeletonBase } from './skeleton-base';

/** One block that fills its container; `story` gives the dark form of the story skeleton. */
@Component({
  selector: 'kiv-skeleton-video',
  host: { '[class.story]': 'story()' },
  template: `<span class="bone block"></span>`,
  styleUrl: './skeleton.scss',
  styles: `
    :host {
      width: 100%;
      height: 100%;
    }
    .block {
      height: 100%;
    }
    :host(.story) {
      background: #000;
    }
    :host(.story) .block {
      --bone-rgb: 255, 255, 255;
    }
  `,
})
export class SkeletonVideoComponent extends SkeletonBase {
  readonly TAG = 'SkeletonVideoComponent';

  readonly story = input(false, { transform: booleanAttribute });
}
