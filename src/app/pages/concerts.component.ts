import { Component, input } from '@angular/core';
import { ArticleRecord } from '../core/articles/article-record';
import { SkeletonComponent } from '../ui/skeleton.component';
import { ConcertsViewComponent } from './calendar/concerts-view.component';

/**
 * The concert calendar of calendar articles. Its view and the calendar controls load when the
 * first calendar is opened, so they stay out of the app's first script.
 */
@Component({
  selector: 'kiv-concerts',
  imports: [ConcertsViewComponent, SkeletonComponent],
  host: { '[class]': "'variant-' + variant()" },
  template: `
    @defer (on immediate) {
      <kiv-concerts-view [article]="article()" [variant]="variant()" />
    } @placeholder {
      <kiv-skeleton type="index" data-type="index" />
    } @error {
      <p class="not-loaded" role="status">
        Der Konzertkalender kann ohne Verbindung nicht geladen werden.
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .not-loaded {
      margin: 0;
      padding: calc(var(--ion-safe-area-top, 0px) + 16px) 16px 16px;
      color: var(--kiv-color-main);
    }
  `,
})
export class ConcertsComponent {
  readonly TAG = 'ConcertsComponent';
  debug = false;

  readonly article = input<ArticleRecord>();
  /** "default", "tab" or "modal". */
  readonly variant = input('default');
}
