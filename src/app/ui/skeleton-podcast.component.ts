import { Component } from '@angular/core';
import { SkeletonBase } from './skeleton-base';
import { SkeletonRowComponent } from './skeleton-row.component';

@Component({
  selector: 'kiv-skeleton-podcast',
  imports: [SkeletonRowComponent],
  template: `
    <div class="top-space">
      <div class="row head">
        <span class="bone block image" style="width: 140px; height: 140px"></span>
        <div class="lines">
          <span class="bone bar small" style="width: 100px"></span>
          <span class="bone bar medium" style="width: 160px"></span>
          <span class="bone block button" style="width: 80px; height: 32px"></span>
        </div>
      </div>
      <div class="section">
        <span class="bone bar small" style="width: 100%"></span>
        <span class="bone bar small" style="width: 95%"></span>
        <span class="bone bar small" style="width: 33%"></span>
        <span class="bone bar large" style="width: 130px"></span>
      </div>
      @for (episode of episodes; track $index) {
        <kiv-skeleton-row />
      }
    </div>
  `,
  styleUrl: './skeleton.scss',
  styles: `
    .head {
      align-items: flex-start;
    }
    .image {
      flex: 0 0 auto;
    }
    .button {
      border-radius: 16px;
    }
  `,
})
export class SkeletonPodcastComponent extends SkeletonBase {
  readonly TAG = 'SkeletonPodcastComponent';

  /**
   * Ten undefined entries that only make the loop run ten times; the spec checks this number.
   */
  readonly episodes = Array.from({ length: 10 });
}
