import { Component, inject, input } from '@angular/core';
import { MarbleBag } from '../../core/articles/marble-bag';
import { ParagraphTimestampComponent } from '../../content/paragraph-timestamp.component';
import { BagRefreshService } from '../bag-views/bag-refresh.service';
import { MarbleBagComponent } from '../bag-views/marble-bag.component';
import { ContentMarbleBagComponent } from './content-marble-bag.component';

/**
 * A poll with its question, in an article or as a poll teaser. Once the listener has voted the
 * block is the result: "Ergebnis", the question and the result, without the part's own texts.
 * The block turns once the vote has its answer; while it is on its way the choices stay.
 */
@Component({
  selector: 'kiv-content-poll',
  imports: [ParagraphTimestampComponent, MarbleBagComponent],
  template: `
    <kiv-paragraph-timestamp [formattedTime]="item()?.timestamp" />
    @if (marbleBag(); as bag) {
      <div class="poll" [class.result]="voted(bag)">
        @if (!voted(bag) && headline()) {
          <h2 class="headline">{{ headline() }}</h2>
        }
        @if (voted(bag)) {
          <h2 class="headline">Ergebnis</h2>
        }
        @if (bag.text) {
          <p class="question">{{ bag.text }}</p>
        }
        <kiv-marble-bag [item]="bag" />
        @if (!voted(bag) && text()) {
          <p class="text">{{ text() }}</p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
      color: var(--kiv-color-main);
    }
    .poll {
      padding: 12px 0;
    }
    .headline {
      font-size: 20px;
      margin: 8px 0;
    }
    .question {
      font-weight: 600;
    }
  `,
})
export class ContentPollComponent extends ContentMarbleBagComponent {
  override readonly TAG: string = 'ContentPollComponent';

  /** Handed in by the teaser dispatch when the poll stands in a teaser group; not read here. */
  readonly teasergroup = input<unknown>();
  readonly variant = input<unknown>();

  private readonly refresh = inject(BagRefreshService);

  voted(bag: MarbleBag): boolean {
    return this.refresh.voted(bag);
  }
}
