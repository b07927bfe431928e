/*
 * Draws one shared placeholder row and adds the theme class and fades, which the row component
 * does not have itself.
 */
import { Component } from '@angular/core';
import { SkeletonBase } from './skeleton-base';
import { SkeletonRowComponent } from './skeleton-row.component';

@Component({
  selector: 'kiv-skeleton-content',
  imports: [SkeletonRowComponent],
  template: `<kiv-skeleton-row />`,
  styleUrl: './skeleton.scss',
})
export class SkeletonContentComponent extends SkeletonBase {
  readonly TAG = 'SkeletonContentComponent';
}
