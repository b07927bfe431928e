import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SkeletonBase } from './skeleton-base';

@Component({
  selector: 'kiv-skeleton-radio',
  imports: [IonSkeletonText],
  template: `
    <ion-skeleton-text
      animated
      class="block"
      style="width: 100%; height: 330px"
    ></ion-skeleton-text>
    <div class="card">
      <ion-skeleton-text animated class="bar medium" style="width: 180px"></ion-skeleton-text>
      <div class="row">
        <ion-skeleton-text animated class="thumb large"></ion-skeleton-text>
        <div class="lines">
          <ion-skeleton-text animated class="bar medium" style="width: 110px"></ion-skeleton-text>
          <ion-skeleton-text animated class="bar small" style="width: 85px"></ion-skeleton-text>
        </div>
      </div>
      <ion-skeleton-text animated class="bar medium" style="width: 180px"></ion-skeleton-text>
      <div class="row">
        <ion-skeleton-text animated class="thumb"></ion-skeleton-text>
        <div class="lines">
          <ion-skeleton-text animated class="bar medium" style="width: 110px"></ion-skeleton-text>
          <ion-skeleton-text animated class="bar small" style="width: 85px"></ion-skeleton-text>
        </div>
      </div>
      <div class="row">
        <ion-skeleton-text animated class="thumb"></ion-skeleton-text>
        <div class="lines">
          <ion-skeleton-text animated class="bar medium" style="width: 220px"></ion-skeleton-text>
          <ion-skeleton-text animated class="bar small" style="width: 240px"></ion-skeleton-text>
        </div>
      </div>
      <div class="row">
        <ion-skeleton-text animated class="thumb"></ion-skeleton-text>
        <div class="lines">
          <ion-skeleton-text animated class="bar medium" style="width: 90px"></ion-skeleton-text>
          <ion-skeleton-text animated class="bar small" style="width: 260px"></ion-skeleton-text>
        </div>
      </div>
      <ion-skeleton-text animated class="bar large" style="width: 180px"></ion-skeleton-text>
      <div class="row thumbs">
        <ion-skeleton-text animated class="thumb large"></ion-skeleton-text>
        <ion-skeleton-text animated class="thumb large"></ion-skeleton-text>
        <ion-skeleton-text animated class="thumb large"></ion-skeleton-text>
      </div>
    </div>
  `,
  styleUrl: './skeleton.scss',
  styles: `
    .card > ion-skeleton-text {
      margin: 8px 16px;
    }
    .thumbs {
      justify-content: space-between;
    }
  `,
})
export class SkeletonRadioComponent extends SkeletonBase {
  readonly TAG = 'SkeletonRadioComponent';
}
