import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/**
 * One row of a list while it loads: a small bar over a medium one, and two circles at its end.
 * It stands in a list where a teaser, slider or content part will appear, and for each episode
 * of the podcast skeleton.
 */
@Component({
  selector: 'kiv-skeleton-row',
  imports: [IonSkeletonText],
  host: { class: 'row' },
  template: `
    <div class="lines">
      <ion-skeleton-text animated class="bar small" style="width: 160px" />
      <ion-skeleton-text animated class="bar medium" style="width: 96%" />
    </div>
    <ion-skeleton-text animated class="circle" />
    <ion-skeleton-text animated class="circle" />
  `,
  styleUrl: './skeleton.scss',
})
export class SkeletonRowComponent {}
