import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular';
import { SkeletonBase } from './skeleton-base';

@Component({
  selector: 'kiv-skeleton-teaser',
  imports: [IonSkeletonText],
  template: `
    <div class="row">
      <div class="lines">
        <ion-skeleton-text animated class="bar small" style="width: 160px"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar medium" style="width: 96%"></ion-skeleton-text>
      </div>
      <ion-skeleton-text animated class="circle"></ion-skeleton-text>
      <ion-skeleton-text animated class="circle"></ion-skeleton-text>
    </div>
  `,
  styleUrl: './skeleton.scss',
})
export class SkeletonTeaserComponent extends SkeletonBase {
  readonly TAG = 'SkeletonTeaserComponent';
}
