import { Component } from '@angular/core';
import { SkeletonBase } from './skeleton-base';
import { SkeletonVideoComponent } from './skeleton-video.component';

@Component({
  selector: 'kiv-skeleton-story',
  imports: [SkeletonVideoComponent],
  template: `
    <kiv-skeleton-video story />
    <div class="line"></div>
  `,
  styleUrl: './skeleton.scss',
  styles: `
    :host {
      position: relative;
      width: 100%;
      height: 100%;
      background: #000;
    }
    .line {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      height: 5px;
      background: #2a2a2a;
    }
  `,
})
export class SkeletonStoryComponent extends SkeletonBase {
  readonly TAG = 'SkeletonStoryComponent';
}
