import { Component } from '@angular/core';
import { SkeletonBase, skeletonBars } from './skeleton-base';

@Component({
  selector: 'kiv-skeleton-index',
  template: `
    <div class="top-space">
      <span class="bone block" style="width: 100%; height: 220px"></span>
      <div class="card top-teaser">
        @for (bar of topBars; track $index) {
          <span class="bone bar" [class]="bar[0]" [style.width]="bar[1]"></span>
        }
      </div>
      @for (teaser of teasers; track $index) {
        <div class="teaser">
          <span class="bone block" style="width: 100%; height: 200px"></span>
          <div class="section">
            @for (bar of teaser; track $index) {
              <span class="bone bar" [class]="bar[0]" [style.width]="bar[1]"></span>
            }
          </div>
        </div>
      }
    </div>
  `,
  styleUrl: './skeleton.scss',
  styles: `
    .top-teaser {
      width: 90%;
      margin: -48px auto 16px;
      box-sizing: border-box;
    }
    .teaser {
      margin: 0 16px 16px;
    }
  `,
})
export class SkeletonIndexComponent extends SkeletonBase {
  readonly TAG = 'SkeletonIndexComponent';

  /**
   * Six bars, one large and five medium. The second teaser reuses this same array, so a change
   * here shows in both places. The field has to stay above `teasers`, because initialisers run
   * from top to bottom.
   */
  readonly topBars = [
    ...skeletonBars('large', '95%'),
    ...skeletonBars('medium', '93%', '96%', '90%', '95%', '80%'),
  ];
  /** The bars under each teaser's picture. */
  readonly teasers = [
    [...skeletonBars('large', '60%'), ...skeletonBars('medium', '97%', '92%')],
    this.topBars,
  ];
}
