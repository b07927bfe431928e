import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SkeletonBase } from './skeleton-base';
import { SkeletonRowComponent } from './skeleton-row.component';

@Component({
  selector: 'kiv-skeleton-podcast',
  imports: [IonSkeletonText, SkeletonRowComponent],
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
      --border-radius: 16px;
    }
  `,
})
export class SkeletonPodcastComponent extends SkeletonBase {
  readonly TAG = 'SkeletonPodcastComponent';

  readonly episodes = Array.from({ length: 10 });
}
