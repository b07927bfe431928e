import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SkeletonBase } from './skeleton-base';

@Component({
  selector: 'kiv-skeleton-article',
  imports: [IonSkeletonText],
  template: `
    <div class="top-space">
      <ion-skeleton-text
        animated
        class="block"
        style="width: 100%; height: 300px"
      ></ion-skeleton-text>
      <div class="card centred">
        <ion-skeleton-text animated class="bar medium" style="width: 200px"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar large" style="width: 90%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar large" style="width: 95%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar medium" style="width: 95%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar medium" style="width: 100%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar medium" style="width: 96%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar medium" style="width: 90%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar medium" style="width: 90%"></ion-skeleton-text>
      </div>
      @for (text of texts; track $index) {
        <div class="section text">
          @for (width of lineWidths; track $index) {
            <ion-skeleton-text animated class="bar small" [style.width]="width"></ion-skeleton-text>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './skeleton.scss',
})
export class SkeletonArticleComponent extends SkeletonBase {
  readonly TAG = 'SkeletonArticleComponent';

  readonly texts = Array.from({ length: 6 });
  readonly lineWidths = ['95%', '83%', '97%', '96%', '90%', '95%'];
}
