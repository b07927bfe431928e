import { Component } from '@angular/core';
import { SkeletonBase, skeletonBars } from './skeleton-base';

@Component({
  selector: 'kiv-skeleton-article',
  template: `
    <div class="top-space">
      <span class="bone block" style="width: 100%; height: 300px"></span>
      <div class="card centred">
        @for (bar of cardBars; track $index) {
          <span class="bone bar" [class]="bar[0]" [style.width]="bar[1]"></span>
        }
      </div>
      @for (text of texts; track $index) {
        <div class="section text">
          @for (bar of textBars; track $index) {
            <span class="bone bar" [class]="bar[0]" [style.width]="bar[1]"></span>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './skeleton.scss',
})
export class SkeletonArticleComponent extends SkeletonBase {
  readonly TAG = 'SkeletonArticleComponent';

  readonly cardBars = [
    ...skeletonBars('medium', '200px'),
    ...skeletonBars('large', '90%', '95%'),
    ...skeletonBars('medium', '95%', '100%', '96%', '90%', '90%'),
  ];
  /**
   * Only the length counts: all six entries are undefined, which is why the template tracks them
   * by $index.
   */
  readonly texts = Array.from({ length: 6 });
  readonly textBars = skeletonBars('small', '95%', '83%', '97%', '96%', '90%', '95%');
}
