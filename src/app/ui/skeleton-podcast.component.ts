import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SkeletonBase } from './skeleton-base';

@Component({
  selector: 'kiv-skeleton-podcast',
  imports: [IonSkeletonText],
  template: `
    <div class="top-space">
      <div class="row head">
        <ion-skeleton-text
          animated
          class="block image"
          style="width: 140px; height: 140px"
        ></ion-skeleton-text>
        <div class="lines">
          <ion-skeleton-text animated class="bar small" style="width: 100px"></ion-skeleton-text>
          <ion-skeleton-text animated class="bar medium" style="width: 160px"></ion-skeleton-text>
          <ion-skeleton-text
            animated
            class="block button"
            style="width: 80px; height: 32px"
          ></ion-skeleton-text>
        </div>
      </div>
      <div class="section">
        <ion-skeleton-text animated class="bar small" style="width: 100%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar small" style="width: 95%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar small" style="width: 33%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar large" style="width: 130px"></ion-skeleton-text>
      </div>
      @for (episode of episodes; track $index) {
        <div class="row">
          <div class="lines">
            <ion-skeleton-text animated class="bar small" style="width: 160px"></ion-skeleton-text>
            <ion-skeleton-text animated class="bar medium" style="width: 96%"></ion-skeleton-text>
          </div>
          <ion-skeleton-text animated class="circle"></ion-skeleton-text>
          <ion-skeleton-text animated class="circle"></ion-skeleton-text>
        </div>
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
      --border-radius: 16px;
    }
  `,
})
export class SkeletonPodcastComponent extends SkeletonBase {
  readonly TAG = 'SkeletonPodcastComponent';

  readonly episodes = Array.from({ length: 10 });
}
