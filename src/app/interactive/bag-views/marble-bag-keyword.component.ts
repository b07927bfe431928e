import { Component, ElementRef, computed, inject, input, linkedSignal } from '@angular/core';
import { Marble, MarbleBag } from '../../core/articles/marble-bag';
import { MarbleBagService, marblesOf } from '../../core/articles/marble-bag.service';
import { ArticleService } from '../../core/articles/article.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { RouteData, getDataFromRoute } from '../../core/helpers/helper-routes';
import { Loggable, log } from '../../core/helpers/log';
import { RouteItem } from '../../nav/route-item';
import { RouterService } from '../../nav/router.service';
import { ButtonComponent } from '../../ui/button.component';
import { oneTap } from '../../ui/tap-guard';
import { MarbleBagThrowService } from '../marble-bag-throw.service';
import { BagRefreshService } from './bag-refresh.service';
import { keywordText } from './bag-view-rules';

/**
 * Keywords of the station's message: one button per keyword, all disabled once one is chosen.
 * The listener's own answer (`showResult`) shows only the chosen keyword, disabled. A keyword
 * of a "get" route opens its article instead of answering.
 *
 * Both texts are markup from the station and reach the page through Angular's sanitiser.
 */
@Component({
  selector: 'kiv-marble-bag-keyword',
  imports: [ButtonComponent],
  template: `
    @if (shownText(); as text) {
      <div class="headline" [innerHTML]="text"></div>
    }
    @if (bag()?.text; as text) {
      <div class="text" [innerHTML]="text"></div>
    }
    @if (!showResult() && marbles().length > 0) {
      <div class="keywords" [class.answered]="!!thrownMarble()">
        @for (marble of marbles(); track $index) {
          <kiv-button
            class="keyword"
            size="small"
            [variant]="thrownMarble() && !isThrown(marble) ? 'outline' : 'default'"
            [label]="marble.label"
            [class.chosen]="isThrown(marble)"
            [class.disabled]="!!thrownMarble()"
            (click)="chooseTap(marble, $event)"
          />
        }
      </div>
    } @else if (showResult() && thrownMarble(); as thrown) {
      <div class="keywords answered answer">
        <kiv-button
          class="keyword chosen disabled"
          size="small"
          variant="outline"
          [label]="thrown.label"
          (click)="$event.stopPropagation()"
        />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .headline {
      font-weight: 800;
      margin-bottom: 4px;
    }
    .keywords {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 8px;
    }
    /*
     * Once a keyword is chosen the buttons take no tap, but they are the answer to read: they
     * keep their full colour instead of fading. The chosen one stays filled, the others are
     * outlined in the text colour of the bubble they stand in.
     */
    .answered kiv-button.disabled {
      opacity: 1;
    }
    /* the listener's own answer stands on the own bubble's fill: it takes that bubble's text colour */
    .answer kiv-button {
      --kiv-color-main: currentColor;
    }
  `,
})
export class MarbleBagKeywordComponent implements Loggable {
  readonly TAG = 'MarbleBagKeywordComponent';
  debug = false;

  readonly item = input<MarbleBag>();
  /** The message text, shown above the bag unless it is the chosen keyword itself. */
  readonly text = input<string>();
  readonly showResult = input(true);

  readonly bag = linkedSignal<MarbleBag | undefined>(() => this.item());

  readonly thrownMarble = computed(() => {
    this.refresh.revision();
    return this.bags.getThrownMarble(this.bag());
  });

  readonly shownText = computed(() => keywordText(this.text(), this.thrownMarble()));

  /** One answer per tap sequence: the chat that grows by it moves nothing into the finger's way. */
  readonly chooseTap = oneTap((marble: Marble, event?: Event) => this.choose(marble, event));

  private readonly bags = inject(MarbleBagService);
  private readonly throws = inject(MarbleBagThrowService);
  private readonly articles = inject(ArticleService);
  private readonly router = inject(RouterService);
  private readonly refresh = inject(BagRefreshService);

  constructor() {
    inject(ElementRef).nativeElement.classList.add('theme-' + inject(ENVIRONMENT).config.theme);
  }

  marbles(): Marble[] {
    return marblesOf(this.bag());
  }

  /** The keyword the listener chose, known by its route as the bag records it. */
  isThrown(marble: Marble): boolean {
    const thrown = this.thrownMarble();
    return !!thrown && marble.route === thrown.route;
  }

  async choose(marble: Marble, event?: Event): Promise<void> {
    event?.stopPropagation();
    const bag = this.bag();
    if (!bag?.id) {
      return;
    }
    let data: RouteData | undefined;
    try {
      data = getDataFromRoute(marble.route);
    } catch (error) {
      log(this, 'keyword without route', error);
      return;
    }
    if (data?.type === 'put') {
      const thrown = this.throws.throw(marble, bag);
      this.refresh.changed();
      try {
        await thrown;
      } catch (error) {
        log(this, 'keyword not sent', error);
      }
      const back = await this.bags.getByMarbleBagIds(bag.id);
      if (back) {
        this.bag.set(back);
      }
      this.refresh.changed();
    } else if (data?.type === 'get') {
      // only an in-app route leads anywhere: its document loads through the article store
      const article = await this.articles.getArticleViewOrNext({ url: data.url, id: data.id });
      if (article) {
        await this.router.openRoute(article as RouteItem, data.action);
      }
    }
  }
}
