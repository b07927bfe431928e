import { Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SkeletonBase } from './skeleton-base';

/** A programme entry: a picture and two lines (title, time) of the given widths. */
interface EntryRow {
  large?: boolean;
  title: string;
  time: string;
}

@Component({
  selector: 'kiv-skeleton-radio',
  imports: [IonSkeletonText],
  template: `
    <ion-skeleton-text animated class="block" style="width: 100%; height: 330px" />
    <div class="card">
      @for (group of groups; track $index) {
        <ion-skeleton-text animated class="bar medium" style="width: 180px" />
        @for (row of group; track $index) {
          <div class="row">
            <ion-skeleton-text animated class="thumb" [class.large]="row.large" />
            <div class="lines">
              <ion-skeleton-text animated class="bar medium" [style.width]="row.title" />
              <ion-skeleton-text animated class="bar small" [style.width]="row.time" />
            </div>
          </div>
        }
      }
      <ion-skeleton-text animated class="bar large" style="width: 180px" />
      <div class="row thumbs">
        @for (thumb of thumbs; track $index) {
          <ion-skeleton-text animated class="thumb large" />
        }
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

  /** The programme now (one large entry), then the next entries. */
  readonly groups: EntryRow[][] = [
    [{ large: true, title: '110px', time: '85px' }],
    [
      { title: '110px', time: '85px' },
      { title: '220px', time: '240px' },
      { title: '90px', time: '260px' },
    ],
  ];
  readonly thumbs = Array.from({ length: 3 });
}
