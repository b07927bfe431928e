/*
 * Turns a stored poll result into a list of percentage bars, with the listener's own choice and
 * the vote total beneath. The bag arrives through `item`; `view` joins its marbles, the result
 * read from it and the thrown marble into one object, and the template draws from that object
 * alone. Nothing here writes to the bag.
 */
import { Component, ElementRef, computed, inject, input } from '@angular/core';
import { MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService, marblesOf } from '../../core/articles/marble-bag.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { BagRefreshService } from './bag-refresh.service';
import { pollPercentage, pollResultOf, pollTotalText } from './bag-view-rules';

/** A poll's stored result: one bar per choice in the poll's order, the own choice, the votes. */
@Component({
  selector: 'kiv-marble-bag-poll-result',
  template: `
    @if (view(); as view) {
      <ul class="rows">
        @for (row of view.rows; track $index) {
          <li class="row">
            <span class="percent">{{ row.percent }}%</span>
            <span class="bar" aria-hidden="true">
              <span class="fill" [style.width.%]="row.percent"></span>
            </span>
            <span class="label">{{ row.label }}</span>
          </li>
        }
      </ul>
      @if (view.thrownLabel !== undefined) {
        <p class="choice">Deine Wahl: {{ view.thrownLabel }}</p>
      }
      @if (view.total) {
        <p class="total">{{ view.total }}</p>
      }
    }
  `,
  styleUrl: './marble-bag-poll-result.component.scss',
})
export class MarbleBagPollResultComponent {
  readonly TAG = 'MarbleBagPollResultComponent';
  debug = false;

  readonly item = input<MarbleBag>();

  private readonly bags = inject(MarbleBagService);
  private readonly refresh = inject(BagRefreshService);

  /** The marble of the listener's last vote, as far as the bag names one. */
  readonly thrownMarble = computed(() => {
    // Reading the revision makes this computed depend on it. A vote merges the stored state into
    // the same bag object, which `item` does not report as a change.
    this.refresh.revision();
    return this.bags.getThrownMarble(this.item());
  });

  readonly view = computed(() => {
    this.refresh.revision();
    const bag = this.item();
    const result = pollResultOf(bag);
    if (!result) {
      return undefined;
    }
    // `thrownLabel` has two empty states: undefined leaves the choice line out, while '' (a thrown
    // marble without a label) still draws it.
    return {
      rows: marblesOf(bag).map((marble) => ({
        label: marble?.label ?? '',
        percent: pollPercentage(marble, result),
      })),
      thrownLabel: this.thrownMarble() ? (this.thrownMarble()?.label ?? '') : undefined,
      total: pollTotalText(result),
    };
  });

  constructor() {
    inject(ElementRef).nativeElement.classList.add('theme-' + inject(ENVIRONMENT).config.theme);
  }
}
