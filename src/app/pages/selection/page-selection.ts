import { signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService } from '../../core/articles/article.service';
import { Helper } from '../../core/helpers/helper';
import { log } from '../../core/helpers/log';
import { OwnedTimers } from '../../core/helpers/owned-timers';
import { textOf } from '../../core/helpers/values';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { TrackingMethod } from '../../core/tracking/tracking-types';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { TeasergroupElement } from '../../teasers/teasergroup-item';
import { PageSelections, SelectionService } from './selection.service';

/** How long the loading layer stays after the picked article's groups are built. */
export const SETTLE_DELAY = 500;

export interface PageSelectionHost {
  readonly TAG: string;
  debug: boolean;
  /** The key this place keeps its pick under, read anew at every use. */
  getPageSelectionContainerId(): string;
  /** The groups shown below the choices, from the picked article. */
  buildGroups(article: ArticleRecord): Promise<TeasergroupElement[]>;
}

export interface PageSelectionServices {
  selection: SelectionService;
  articles: ArticleService;
  tracker: TrackerServiceService;
}

/**
 * What the selection view and the selection group share: the choices, the applied pick with
 * the accordion's title and active entry, the picked article's groups and the loading state.
 * A pick is written by the service, and every live place applies it when the write is announced.
 */
export class PageSelectionState {
  readonly pageSelections = signal<PageSelections>({ id: 'pageSelections', value: {} });
  readonly currentPageSelection = signal<TeaserItem | undefined>(undefined);
  readonly accordionTitle = signal<string | undefined>(undefined);
  /** The applied choice's position; none when the stored pick is no longer a choice. */
  readonly activeIndex = signal(-1);
  readonly accordionOpen = signal(true);
  readonly selectionArticleGroups = signal<TeasergroupElement[] | undefined>(undefined);
  readonly updatingView = signal(false);
  readonly choices = signal<TeaserItem[] | undefined>(undefined);

  private subscription?: Subscription;
  private selectionsSubscription?: Subscription;
  private readonly timers = new OwnedTimers();

  constructor(
    private readonly host: PageSelectionHost,
    private readonly services: PageSelectionServices,
  ) {}

  async getPageSelection(): Promise<void> {
    try {
      this.pageSelections.set(await this.services.selection.getAll());
    } catch (error) {
      log(this.host, 'selections not read', error);
    }
  }

  /** The accordion shows the selection of this moment and is corrected once the read is in. */
  update(): void {
    void this.updatePageSelectionHandling();
    this.updateAccordion();
  }

  async updatePageSelectionHandling(): Promise<void> {
    await this.getPageSelection();
    const stored = this.pageSelections().value[this.host.getPageSelectionContainerId()];
    if (stored) {
      const teaser = stored as TeaserItem;
      this.currentPageSelection.set(teaser);
      this.updateAccordion();
      this.updateArticle(Helper.getJsonUrl(textOf(teaser.u)), textOf(teaser.id));
    } else {
      this.currentPageSelection.set(undefined);
      this.updateAccordion();
      this.settle();
    }
  }

  updateArticle(url: string, id: string): void {
    this.subscription?.unsubscribe();
    this.observeArticleUpdates(id);
    this.services.articles
      .getArticleView({ url, id })
      .catch((error: unknown) => log(this.host, 'picked article not loaded', error));
  }

  /** A copy already held shows first; every later publication builds the groups again. */
  observeArticleUpdates(id: string): void {
    this.subscription = this.services.articles.holder(id).subscribe((article) => {
      if (!article) {
        return;
      }
      this.host
        .buildGroups(article)
        .then((groups) => {
          this.selectionArticleGroups.set(groups);
          this.settle();
        })
        .catch((error: unknown) => {
          log(this.host, 'picked groups not built', error);
          this.settle();
        });
    });
  }

  /**
   * One tracking request, then the write of this key alone; a failed write keeps the pick
   * shown before and ends the loading state.
   */
  async setPageSelection(event: Event, index: number): Promise<void> {
    event.stopPropagation();
    const choice = this.choices()?.[index];
    if (!choice) {
      return;
    }
    this.updatingView.set(true);
    this.services.tracker.trackSubject.next({
      method: TrackingMethod.cms,
      itemTeaser: choice,
      additional: { aSelection: true },
    });
    try {
      this.pageSelections.set(
        await this.services.selection.pick(this.host.getPageSelectionContainerId(), {
          ...choice,
        }),
      );
    } catch (error) {
      log(this.host, 'pick not stored', error);
      this.updatingView.set(false);
    }
  }

  observeChanges(): void {
    this.selectionsSubscription?.unsubscribe();
    this.selectionsSubscription = this.services.selection.selectionsSubject.subscribe((row) => {
      if (row) {
        this.update();
      }
    });
  }

  updateAccordion(): void {
    const choices = this.choices();
    const current = this.currentPageSelection();
    if (choices && choices.length > 0 && current) {
      const index = this.getAccordionSelectionId();
      this.accordionOpen.set(false);
      this.accordionTitle.set(textOf((choices[index] ?? current).h1));
      this.activeIndex.set(index);
    } else {
      this.activeIndex.set(-1);
      this.accordionOpen.set(true);
    }
  }

  /** The first choice of the stored id; none (-1) when the pick is no longer among them. */
  getAccordionSelectionId(): number {
    const id = this.currentPageSelection()?.id;
    return this.choices()?.findIndex((choice) => choice.id === id) ?? -1;
  }

  /** Ends the loading state a moment after the content stands. */
  settle(): void {
    this.timers.later(() => this.updatingView.set(false), SETTLE_DELAY);
  }

  destroy(): void {
    this.subscription?.unsubscribe();
    this.selectionsSubscription?.unsubscribe();
    this.timers.end();
  }
}
