import { Component, booleanAttribute, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SkeletonBase } from './skeleton-base';

/** One block that fills its container; `story` gives the dark form of the story skeleton. */
@Component({
  selector: 'kiv-skeleton-video',
  imports: [IonSkeletonText],
  host: { '[class.story]': 'story()' },
  template: `<ion-skeleton-text animated class="block"></ion-skeleton-text>`,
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
      --background: #1f1f1f;
      --background-rgb: 255, 255, 255;
    }
  `,
})
export class SkeletonVideoComponent extends SkeletonBase {
  readonly TAG = 'SkeletonVideoComponent';

  readonly story = input(false, { transform: booleanAttribute });
}
