import { Directive, ElementRef, OnDestroy, inject, signal } from '@angular/core';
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

/**
 * What the tab pages and the article page share of their update flow: the first version of
 * an article is shown at once, a later change waits behind the button "Neue Daten verfügbar",
 * a refresh reloads and shows directly; the top bar follows the scroll rule.
 *
 * The flow writes its view state from subscriptions and timers, step by step; each field keeps
 * its value in a signal behind its accessor, so that every write redraws the page by itself.
 */
@Directive()
export abstract class UpdateFlowPage implements Loggable, OnDestroy {
  abstract readonly TAG: string;
  debug = false;

  private readonly view = {
    article: signal<ArticleRecord | undefined>(undefined),
    waitForUserUpdate: signal(false),
    updatingView: signal(true),
    refreshing: signal(false),
    refresherDisabled: signal(false),
    isScrollable: signal(true),
    topBarStatus: signal('hidden'),
  };

  /** The version on screen. */
  get article(): ArticleRecord | undefined {
    return this.view.article();
  }
  set article(value: ArticleRecord | undefined) {
    this.view.article.set(value);
  }

  /** The latest version received, prepared for display. */
  updatedArticle?: ArticleRecord;

  get waitForUserUpdate(): boolean {
    return this.view.waitForUserUpdate();
  }
  set waitForUserUpdate(value: boolean) {
    this.view.waitForUserUpdate.set(value);
  }

  /** While true the loading skeleton covers the page, unless a pull is reloading it. */
  get updatingView(): boolean {
    return this.view.updatingView();
  }
  set updatingView(value: boolean) {
    this.view.updatingView.set(value);
  }

  /**
   * A pull is reloading the page: the page stays on screen under the gesture's spinner instead
   * of the skeleton, and a changed version replaces it directly.
   */
  get refreshing(): boolean {
    return this.view.refreshing();
  }
  set refreshing(value: boolean) {
    this.view.refreshing.set(value);
  }

  get refresherDisabled(): boolean {
    return this.view.refresherDisabled();
  }
  set refresherDisabled(value: boolean) {
    this.view.refresherDisabled.set(value);
  }

  get isScrollable(): boolean {
    return this.view.isScrollable();
  }
  set isScrollable(value: boolean) {
    this.view.isScrollable.set(value);
  }

  get topBarStatus(): string {
    return this.view.topBarStatus();
  }
  set topBarStatus(value: string) {
    this.view.topBarStatus.set(value);
  }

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

  /** After the delay the new version has settled: the page takes its position, the skeleton goes. */
  finishUpdateView(delay: number): void {
    if (!this.article || !this.updatingView) {
      return;
    }
    this.later(delay, () => {
      this.scrollToPosition();
      this.updatingView = false;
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
    return (
      !this.article || Helper.jsonChanged(this.article, version, this.articleImport.changeBlacklist)
    );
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
    if (!this.article) {
      return;
    }
    const subType = this.article.subType;
    if (subType === undefined || subType === null) {
      this.pageType = textField(this.article.type) ?? this.pageType;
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

  /** Whether the skeleton covers the page. */
  get coversPage(): boolean {
    return this.updatingView && !this.refreshing;
  }

  /**
   * The start of a reload: a pull keeps the page on screen; a reload without a gesture (after
   * an opened push, or the same address again) covers it with the skeleton.
   */
  protected startRefresh(event: RefreshEvent | undefined): void {
    this.waitForUserUpdate = false;
    this.updatingView = true;
    this.refreshing = !!event;
  }

  /** The pull is over once the version it brought has been put on screen. */
  protected finishRefresh(event: RefreshEvent | undefined): void {
    this.later(0, () => (this.refreshing = false));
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
}
