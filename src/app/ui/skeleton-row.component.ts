import { Component } from '@angular/core';

/**
 * One row of a list while it loads: a small bar over a medium one, and two circles at its end.
 * It stands in a list where a teaser, slider or content part will appear, and for each episode
 * of the podcast skeleton.
 */
@Component({
  selector: 'kiv-skeleton-row',
  host: { class: 'row' },
  template: `
    <div class="lines">
      <span class="bone bar small" style="width: 160px"></span>
      <span class="bone bar medium" style="width: 96%"></span>
    </div>
    <span class="bone circle"></span>
    <span class="bone circle"></span>
  `,
  styleUrl: './skeleton.scss',
})
export class SkeletonRowComponent {}
