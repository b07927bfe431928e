import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ROW_SKELETON_TEMPLATE, SkeletonBase } from './skeleton-base';

@Component({
  selector: 'kiv-skeleton-slider',
  imports: [IonSkeletonText],
  template: ROW_SKELETON_TEMPLATE,
  styleUrl: './skeleton.scss',
})
export class SkeletonSliderComponent extends SkeletonBase {
  readonly TAG = 'SkeletonSliderComponent';
}
