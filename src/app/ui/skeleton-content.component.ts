import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ROW_SKELETON_TEMPLATE, SkeletonBase } from './skeleton-base';

@Component({
  selector: 'kiv-skeleton-content',
  imports: [IonSkeletonText],
  template: ROW_SKELETON_TEMPLATE,
  styleUrl: './skeleton.scss',
})
export class SkeletonContentComponent extends SkeletonBase {
  readonly TAG = 'SkeletonContentComponent';
}
