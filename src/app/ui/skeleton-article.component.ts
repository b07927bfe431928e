import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SkeletonBase, skeletonBars } from './skeleton-base';

@Component({
  selector: 'kiv-skeleton-article',
  imports: [IonSkeletonText],
  template: `
    <div class="top-space">
      <ion-skeleton-text animated class="block" style="width: 100%; height: 300px" />
      <div class="card centred">
        @for (bar of cardBars; track $index) {
          <ion-skeleton-text animated class="bar" [class]="bar[0]" [style.width]="bar[1]" />
        }
      </div>
      @for (text of texts; track $index) {
        <div class="section text">
          @for (bar of textBars; track $index) {
            <ion-skeleton-text animated class="bar" [class]="bar[0]" [style.width]="bar[1]" />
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
  readonly texts = Array.from({ length: 6 });
  readonly textBars = skeletonBars('small', '95%', '83%', '97%', '96%', '90%', '95%');
}
