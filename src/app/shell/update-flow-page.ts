import { Directive, ElementRef, OnDestroy, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent, ScrollDetail } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ContentService } from '../content/content.service';
import { AppLifecycleService } from '../core/device/app-lifecycle.service';
import { StatusBarService } from '../core/device/status-bar.service';
import { ArticleImportService } from '../core/articles/article-import.service';
import { ArticleRecord } from '../core/articles/article-record';
import { ArticleService } from '../core/articles/article.service';
import { Helper } from '../core/helpers/helper';
import { Loggable, log } from '../core/helpers/log';
import { TrackingMethod } from '../core/tracking/tracking-types';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { BookmarkService } from '../media/podcast/bookmark.service';
import { OverlayPlayerService } from '../media/overlay-player.service';
import { SliderService } from '../teasers/slider.service';
import { TopBarStatus, scrollStatus } from '../nav/top-bar.component';

/** A text field of a stored record; missing texts are stored as empty records. */
export function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function isStoriesPage(article: ArticleRecord | undefined, typeToo = true): boolean {
  return (
    textField(article?.subType) === 'stories' || (typeToo && textField(article?.type) === 'stories')
  );
}

export function isPodcastArea(article: ArticleRecord | undefined, typeToo = true): boolean {
  return (
    textField(article?.subType) === 'podcastArea' ||
    (typeToo && textField(article?.type) === 'podcastArea')
  );
}

/**
 * The pages' room under the top bar, and the gesture's spinner in the room a pull opens below
 * the bar: at the top of the content the bar would cover it, and behind the content (where the
 * toolkit puts it) the content's background does.
 */
export const UPDATE_FLOW_PAGE_STYLES = `
  .page-content {
    padding-top: calc(56px + env(safe-area-inset-top));
  }
  ion-refresher {
    top: calc(56px + env(safe-area-inset-top));
    z-index: 1;
  }
  .load-failed {
    padding: 32px 16px;
    text-align: center;
    color: var(--kiv-color-main);
  }
`;

/** The top bar's status for a scroll of a page's content; nothing where the bar stays. */
export function scrollEventStatus(event: Event): TopBarStatus | undefined {
  const detail = (event as CustomEvent<Partial<ScrollDetail>>).detail;
  return scrollStatus(Number(detail?.velocityY ?? 0), Number(detail?.scrollTop ?? -1));
}

/** The spinner of a pull-to-refresh gesture. */
export type RefreshEvent = Pick<RefresherCustomEvent, 'target'> | Event;

/** The document a page shows: its id and the address it is loaded from. */
export interface PageDocument {
  id: string;
  url: string;
}

/**
 * The update flow of the tab pages and the article page: the first version of an article is
 * shown at once, a later change waits behind the button "Neue Daten verfügbar", a refresh
 * reloads and shows directly; the top bar follows the scroll rule. Where the pages differ they
 * fill in the hooks: which document they show, what a shown version switches on the page, and
 * (optionally) the marks of a waiting version, the step after the button and a refresh that
 * brings nothing.
 *
 * The flow writes its view state from subscriptions and timers, step by step; each field is a
 * signal, so that every write redraws the page by itself.
 */
@Directive()
export abstract class UpdateFlowPage implements Loggable, OnDestroy {
  abstract readonly TAG: string;
  debug = false;

  /** The version on screen. */
  readonly article = signal<ArticleRecord | undefined>(undefined);
  /** The latest version received, prepared for display. */
  updatedArticle?: ArticleRecord;
  readonly waitForUserUpdate = signal(false);
  /** While true the loading skeleton covers the page, unless a pull is reloading it. */
  readonly updatingView = signal(true);
  /**
   * A pull is reloading the page: the page stays on screen under the gesture's spinner instead
   * of the skeleton, and a changed version replaces it directly.
   */
  readonly refreshing = signal(false);
  readonly refresherDisabled = signal(false);
  readonly isScrollable = signal(true);
  readonly topBarStatus = signal('hidden');
  /** Whether the skeleton covers the page. */
  readonly coversPage = computed(() => this.updatingView() && !this.refreshing());

  protected readonly articleService = inject(ArticleService);
  protected readonly articleImport = inject(ArticleImportService);
  protected readonly contentService = inject(ContentService);
  protected readonly slider = inject(SliderService);
  protected readonly bookmarks = inject(BookmarkService);
  protected readonly overlayPlayer = inject(OverlayPlayerService);
  protected readonly tracker = inject(TrackerServiceService);
  protected readonly statusBar = inject(StatusBarService);
  protected readonly lifecycle = inject(AppLifecycleService);
  protected readonly router = inject(Router);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly subscriptions = new Subscription();
  protected articleSubscription?: Subscription;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private pageType?: string;
  private destroyed = false;

  /** Each resume of the app asks for the article again. */
  initResumeHandling(): void {
    this.subscriptions.add(this.lifecycle.resume$.subscribe(() => this.updateArticle()));
  }

  abstract updateArticle(): void;
  abstract handleTopBar(status?: string): void;
  /** Where the page stands once a new version is on screen. */
  abstract scrollToPosition(): void;
  /** The page's own last step once a new version has settled. */
  protected abstract viewSettled(): void;
  /** The document the page shows, once it knows one. */
  protected abstract pageDocument(): PageDocument | undefined;
  /** What a version put on screen switches on the page: its look, its special cases, tracking. */
  protected abstract versionShown(article: ArticleRecord): void;

  /** A version that waits for the user, as it will be shown; unmarked unless a page marks it. */
  protected waitingVersion(version: ArticleRecord): ArticleRecord {
    return version;
  }

  /** The page's own step when the button has put the waiting version on screen. */
  protected waitingVersionTaken(): void {}

  /** A forced reload that brought nothing: the shown version, if any, stays. */
  protected refreshBroughtNothing(): void {}

  /**
   * A received version is prepared; while another one is shown (and no pull is reloading),
   * a differing version waits behind the button.
   */
  updateViewHandler(version: ArticleRecord, delay = 0): void {
    this.updatedArticle = this.prepareVersion(version);
    if (this.article() && !this.refreshing() && this.differsFromShown(this.updatedArticle)) {
      this.updatingView.set(false);
      this.waitForUserUpdate.set(true);
      this.updatedArticle = this.waitingVersion(this.updatedArticle);
    }
    this.updateView(delay);
  }

  /** Puts the latest version on screen unless it waits for the user; then it settles. */
  updateView(delay = 0): void {
    const version = this.updatedArticle;
    if (this.waitForUserUpdate() || !version) {
      return;
    }
    if (this.differsFromShown(version)) {
      this.updatingView.set(true);
      this.article.set(version);
      const id = this.pageDocument()?.id;
      if (id) {
        this.articleService.updateMetaData(
          id,
          this.router.url,
          JSON.parse(JSON.stringify(version)),
        );
      }
      this.versionShown(version);
      this.finishUpdateView(delay);
    } else if (this.updatingView()) {
      this.finishUpdateView(delay);
    }
  }

  /** The button: the waiting version goes on screen, the skeleton goes after 300 ms. */
  updateViewClickHandler(event: Event): void {
    event.stopPropagation();
    this.updatingView.set(true);
    this.waitForUserUpdate.set(false);
    this.article.set(this.updatedArticle);
    this.waitingVersionTaken();
    this.updateView(300);
  }

  /** Reloads the article and shows it directly; without a gesture, under the skeleton. */
  handleRefresh(event?: RefreshEvent): void {
    this.startRefresh(event);
    this.later(500, () => void this.refresh(event));
  }

  /** After the delay the new version has settled: the page takes its position, the skeleton goes. */
  finishUpdateView(delay: number): void {
    if (!this.article() || !this.updatingView()) {
      return;
    }
    this.later(delay, () => {
      this.scrollToPosition();
      this.updatingView.set(false);
      this.viewSettled();
    });
  }

  onScroll(event: Event): void {
    this.updateHeader(event);
  }

  /** Out while scrolling down fast below the top, back while scrolling up fast or at the top. */
  updateHeader(event: Event): void {
    const status = scrollEventStatus(event);
    if (status) {
      this.handleTopBar(status);
    }
  }

  /** True when the version differs from the shown one apart from the volatile keys. */
  protected differsFromShown(version: ArticleRecord | undefined): boolean {
    const shown = this.article();
    return !shown || Helper.jsonChanged(shown, version, this.articleImport.changeBlacklist);
  }

  /** A copy of the version of its own, with an intro in front when it has no head. */
  protected prepareVersion(version: ArticleRecord): ArticleRecord {
    return this.contentService.handleHead(JSON.parse(JSON.stringify(version)) as ArticleRecord);
  }

  /** Follows the article's value holder; a holder is made when there is none yet. */
  protected followArticle(id: string, next: (value: ArticleRecord | undefined) => void): void {
    this.articleSubscription?.unsubscribe();
    if (this.destroyed) {
      return;
    }
    this.articleSubscription = this.articleService.holder(id).subscribe(next);
  }

  /** The class "page-" plus the shown article's type or subtype. */
  updatePageType(): void {
    const classes = this.host.classList;
    if (this.pageType) {
      classes.remove('page-' + this.pageType);
    }
    const article = this.article();
    if (!article) {
      return;
    }
    const subType = article.subType;
    if (subType === undefined || subType === null) {
      this.pageType = textField(article.type) ?? this.pageType;
    } else if (textField(subType)) {
      this.pageType = textField(subType);
    }
    if (this.pageType) {
      classes.add('page-' + this.pageType);
    }
  }

  /** The bookmark and download lists of a podcast area read their rows again. */
  protected refreshPodcastLists(): void {
    this.bookmarks.publishUpdateRequest('podcast');
    this.bookmarks.publishUpdateRequest('podcastDownload');
  }

  protected trackView(article: ArticleRecord): void {
    this.tracker.trackSubject.next({ method: TrackingMethod.cms, article });
  }

  protected requestArticle(
    url: string,
    id: string,
    force = false,
  ): Promise<ArticleRecord | undefined> {
    return this.articleService.getArticleView({ url, id, force }).catch((error: unknown) => {
      log(this, 'article not loaded', id, error);
      return undefined;
    });
  }

  /**
   * The start of a reload: a pull keeps the page on screen; a reload without a gesture (after
   * an opened push, or the same address again) covers it with the skeleton.
   */
  protected startRefresh(event: RefreshEvent | undefined): void {
    this.waitForUserUpdate.set(false);
    this.updatingView.set(true);
    this.refreshing.set(!!event);
  }

  /** The pull is over once the version it brought has been put on screen. */
  protected finishRefresh(event: RefreshEvent | undefined): void {
    this.later(0, () => this.refreshing.set(false));
    this.endRefresh(event);
  }

  protected endRefresh(event: RefreshEvent | undefined): void {
    const target = event?.target as HTMLIonRefresherElement | null | undefined;
    void target?.complete?.();
  }

  /** A timer owned by the page, cleared when the page goes. */
  protected later(delay: number, action: () => void): void {
    if (this.destroyed) {
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.articleSubscription?.unsubscribe();
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
  }

  /**
   * The forced reload: without a gesture nothing stays on screen, so the next version is shown
   * directly; with one, the page stays under the spinner until the version is handed over.
   */
  private async refresh(event: RefreshEvent | undefined): Promise<void> {
    const source = this.pageDocument();
    if (!source) {
      this.finishRefresh(event);
      return;
    }
    if (!event) {
      this.article.set(undefined);
    }
    const result = await this.requestArticle(source.url, source.id, true);
    if (result) {
      this.updateViewHandler(result);
    } else {
      this.refreshBroughtNothing();
    }
    if (event) {
      this.updatePageType();
    }
    this.finishRefresh(event);
  }
}
