import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SkeletonBase } from './skeleton-base';

@Component({
  selector: 'kiv-skeleton-index',
  imports: [IonSkeletonText],
  template: `
    <div class="top-space">
      <ion-skeleton-text
        animated
        class="block"
        style="width: 100%; height: 220px"
      ></ion-skeleton-text>
      <div class="card top-teaser">
        <ion-skeleton-text animated class="bar large" style="width: 95%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar medium" style="width: 93%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar medium" style="width: 96%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar medium" style="width: 90%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar medium" style="width: 95%"></ion-skeleton-text>
        <ion-skeleton-text animated class="bar medium" style="width: 80%"></ion-skeleton-text>
      </div>
      <div class="teaser">
        <ion-skeleton-text
          animated
          class="block"
          style="width: 100%; height: 200px"
        ></ion-skeleton-text>
        <div class="section">
          <ion-skeleton-text animated class="bar large" style="width: 60%"></ion-skeleton-text>
          <ion-skeleton-text animated class="bar medium" style="width: 97%"></ion-skeleton-text>
          <ion-skeleton-text animated class="bar medium" style="width: 92%"></ion-skeleton-text>
        </div>
      </div>
      <div class="teaser">
        <ion-skeleton-text
          animated
          class="block"
          style="width: 100%; height: 200px"
        ></ion-skeleton-text>
        <div class="section">
          <ion-skeleton-text animated class="bar large" style="width: 95%"></ion-skeleton-text>
          <ion-skeleton-text animated class="bar medium" style="width: 93%"></ion-skeleton-text>
          <ion-skeleton-text animated class="bar medium" style="width: 96%"></ion-skeleton-text>
          <ion-skeleton-text animated class="bar medium" style="width: 90%"></ion-skeleton-text>
          <ion-skeleton-text animated class="bar medium" style="width: 95%"></ion-skeleton-text>
          <ion-skeleton-text animated class="bar medium" style="width: 80%"></ion-skeleton-text>
        </div>
      </div>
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
}
