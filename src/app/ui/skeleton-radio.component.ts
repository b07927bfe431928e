import { Component } from '@angular/core';
import { SkeletonBase } from './skeleton-base';

/** A programme entry: a picture and two lines (title, time) of the given widths. */
interface EntryRow {
  /**
   * Left out, as in the three later entries, it is undefined and the thumb does not get the class
   * `large`.
   */
  large?: boolean;
  /**
   * A CSS length with its unit, such as "110px", because it goes into style.width unchanged; the
   * same holds for `time`.
   */
  title: string;
  time: string;
}

@Component({
  selector: 'kiv-skeleton-radio',
  template: `
    <span class="bone block" style="width: 100%; height: 330px"></span>
    <div class="card">
      @for (group of groups; track $index) {
        <span class="bone bar medium" style="width: 180px"></span>
        @for (row of group; track $index) {
          <div class="row">
            <span class="bone thumb" [class.large]="row.large"></span>
            <div class="lines">
              <span class="bone bar medium" [style.width]="row.title"></span>
              <span class="bone bar small" [style.width]="row.time"></span>
            </div>
          </div>
        }
      }
      <span class="bone bar large" style="width: 180px"></span>
      <div class="row thumbs">
        @for (thumb of thumbs; track $index) {
          <span class="bone thumb large"></span>
        }
      </div>
    </div>
  `,
  styleUrl: './skeleton.scss',
  styles: `
    .card > .bone {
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
