import {
  AfterViewInit,
  Component,
  OnInit,
  computed,
  inject,
  signal,
  input,
  viewChild,
} from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { ArticleComponent } from '../pages/article.component';
import { ArticleAccessService } from '../core/articles/article-access.service';
import { ArticleRecord } from '../core/articles/article-record';
import { NetworkService } from '../core/device/network.service';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { BookmarkService } from '../media/podcast/bookmark.service';
import { EventBarComponent } from '../pages/event-bar.component';
import { ButtonComponent } from '../ui/button.component';
import { SkeletonComponent } from '../ui/skeleton.component';
import { UiScaleService } from '../ui/ui-scale.service';
import { PageBottomComponent } from '../ui/page-bottom.component';
import { RouteItem, RouteItemState } from '../nav/route-item';
import { CODE_NOT_LOADED } from './code-not-loaded';
import { reloadOnSameUrl } from './same-url-reload';
import { TopBarComponent } from '../nav/top-bar.component';
import { isCalendarPage } from '../core/articles/article-kind';
import {
  PageDocument,
  RefreshEvent,
  UPDATE_FLOW_PAGE_STYLES,
  UpdateFlowPage,
  isPodcastArea,
  isStoriesPage,
  textField,
} from './update-flow-page';

/** Ids that can name a site document. */
const DOCUMENT_ID = /^[A-Za-z0-9_-]+$/;

/**
 * One article as a page in the current tab: from the item it was opened with or, reached by
 * its address alone, from the id in the path. It follows the article with the update flow of
 * the tab pages and starts every version at the top of the page.
 */
@Component({
  selector: 'kiv-article-page',
  imports: [
    RouterOutlet,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ArticleComponent,
    ButtonComponent,
    EventBarComponent,
    PageBottomComponent,
    SkeletonComponent,
    TopBarComponent,
  ],
  templateUrl: './article.page.html',
  styles: [
    UPDATE_FLOW_PAGE_STYLES,
    `
      :host(.page-stories) .page-content {
        padding-top: 0;
      }
      :host(.page-stories) ion-refresher {
        display: none;
      }
      kiv-event-bar.transparent {
        opacity: 0;
      }
    `,
  ],
})
export class ArticlePage
  extends UpdateFlowPage
  implements OnInit, AfterViewInit, ViewWillEnter, ViewDidLeave
{
  readonly TAG = 'ArticlePage';

  /** The last path segment, read only when the page was reached without an item. */
  readonly pathId = input<string>(undefined, { alias: 'id' });

  item?: RouteItem;
  id?: string;
  url?: string;
  readonly hasNoHead = signal(false);
  readonly title = signal('');
  readonly topBarVariant = signal('default');
  readonly uiScaleClass = signal('ui-scale-m');
  theme = 'zoduzi';
  touchY = 0;
  /** Nothing came and nothing is stored: the page says so instead of loading for ever. */
  readonly loadFailed = signal(false);
  /**
   * Without connection and with nothing stored the page says so at once; the article service
   * waits for the network, and the page asks again as soon as it is back.
   */
  readonly offlineWithoutCopy = signal(false);
  /**
   * Read when drawn: a field set from the imported line read undefined in the unit tests'
   * bundle of the whole folder.
   */
  get offlineLine(): string {
    return CODE_NOT_LOADED;
  }
  /** A line stands in place of the page: the skeleton is away, and the bar keeps its back arrow. */
  readonly lineShown = computed(
    () => !this.article() && (this.loadFailed() || this.offlineWithoutCopy()),
  );
  readonly barVariant = computed(() => (this.lineShown() ? 'default' : this.topBarVariant()));

  readonly content = viewChild(IonContent);

  private readonly env = inject(ENVIRONMENT);
  private readonly uiScale = inject(UiScaleService);
  private readonly bookmarkService = inject(BookmarkService);
  private readonly network = inject(NetworkService);
  private readonly articleAccess = inject(ArticleAccessService);
  private offline = false;
  /** Only the answer of the latest load decides whether the page says it failed. */
  private loads = 0;

  constructor() {
    super();
    // the navigation state can only be read while the navigation runs
    const state = this.router.currentNavigation()?.extras.state as RouteItemState | undefined;
    this.item = state?.item ?? undefined;
    // a tap on the link of the page that is shown loads it again and shows what came
    reloadOnSameUrl(() => this.handleRefresh());
  }

  /** An event with tickets or a programme booklet has the bar at its foot. */
  readonly hasEventBar = computed(() => {
    const event = this.article()?.event as
      { ticketUrl?: unknown; downloadProgram?: unknown } | undefined;
    return (
      typeof event === 'object' && event !== null && (!!event.ticketUrl || !!event.downloadProgram)
    );
  });

  ngOnInit(): void {
    this.theme = this.env.config.theme;
    this.initPage();
    this.initUiScaleHandling();
    this.initResumeHandling();
    this.configurePage();
    this.followConnection();
  }

  ngAfterViewInit(): void {
    this.host.classList.add('theme-' + this.theme);
    // a version held already is taken after the pass that laid the view out
    void Promise.resolve().then(() => this.observeArticleUpdates());
  }

  initPage(): void {
    if (!this.item) {
      // reached by its address (a typed or restored URL): the id of the path names the document
      const id = this.pathId();
      if (typeof id === 'string' && DOCUMENT_ID.test(id)) {
        this.item = { id };
      }
    }
    if (!this.item?.id) {
      return;
    }
    this.id = this.item.id;
    this.url = Helper.getJsonUrl(this.item.u) || this.siteDocumentUrl(this.id);
    this.updateTitle();
    if (this.url) {
      this.updateArticle();
    }
  }

  configurePage(): void {
    this.statusBar.setVariant('default');
    if (textField(this.item?.subType) === 'stories') {
      this.slider.pause(false);
      this.topBarVariant.set('stories');
      this.refresherDisabled.set(true);
    } else if (this.isCalendar()) {
      this.topBarVariant.set('calendar');
      this.refresherDisabled.set(true);
    }
  }

  initUiScaleHandling(): void {
    this.subscriptions.add(
      this.uiScale.statusSubject.subscribe((size) => {
        if (size) {
          this.uiScaleClass.set('ui-scale-' + size);
        }
      }),
    );
  }

  ionViewWillEnter(): void {
    this.updateOverlayPlayer();
    this.prepareTopBar();
    this.updateSpecialPages();
    this.updateArticle();
    if (this.article()) {
      this.finishUpdateView(0);
    }
  }

  ionViewDidLeave(): void {
    this.handleTopBar('slide-in');
  }

  updateArticle(): void {
    void this.loadArticle();
  }

  /** After a failed load: the skeleton again while the document is asked for once more. */
  async retryLoad(): Promise<void> {
    this.loadFailed.set(false);
    await this.loadArticle();
  }

  observeArticleUpdates(): void {
    const id = this.id;
    if (!id) {
      return;
    }
    this.followArticle(id, (value) => {
      if (value?.id === id) {
        this.isScrollable.set(!this.isCalendar(value));
        this.hasNoHead.set(this.contentService.hasNoHead(value));
      }
      if (value) {
        this.cachePodcastTeaser(value);
        this.updateViewHandler(value);
      }
    });
  }

  /** "Podcast" for a podcast item; the headline of a podcast area or an index page. */
  updateTitle(): void {
    this.title.set(textField(this.item?.type) === 'podcast' ? 'Podcast' : '');
    const article = this.article();
    const subType = textField(article?.subType);
    if (article && subType && (subType === 'podcastArea' || textField(article.type) === 'index')) {
      this.title.set(textField(article.h1) ?? this.title());
    }
  }

  prepareTopBar(): void {
    if (textField(this.article()?.subType) === 'stories') {
      this.initTopBar();
    } else {
      this.handleTopBar();
      this.handleTopBar('slide-in');
    }
  }

  initTopBar(): void {
    this.handleTopBar();
  }

  handleTopBar(status = 'default'): void {
    this.updateTitle();
    this.topBarStatus.set(status);
  }

  getY(event: TouchEvent | MouseEvent): number {
    if ('changedTouches' in event && event.changedTouches.length > 0) {
      return event.changedTouches[0].pageY;
    }
    return (event as MouseEvent).clientY ?? 0;
  }

  touchStart(event: TouchEvent | MouseEvent): void {
    this.touchY = this.getY(event);
  }

  /** A downward swipe brings the top bar back. */
  touchEnd(event: TouchEvent | MouseEvent): void {
    if (this.getY(event) > this.touchY) {
      this.initTopBar();
    }
  }

  scrollToPosition(): void {
    if (!this.isCalendar()) {
      void this.content()?.scrollToTop(0);
    }
  }

  protected versionShown(article: ArticleRecord): void {
    this.loadFailed.set(false);
    this.offlineWithoutCopy.set(false);
    this.updatePageType();
    this.configureForArticle();
    this.prepareTopBar();
    this.track();
    if (textField(article.subType) === 'stories') {
      this.refresherDisabled.set(true);
      this.slider.play();
    } else {
      this.refresherDisabled.set(this.isCalendar());
    }
  }

  /** The page type follows the version the button put on screen. */
  protected override waitingVersionTaken(): void {
    this.updatePageType();
  }

  protected override refreshBroughtNothing(): void {
    if (!this.article()) {
      this.loadFailed.set(true);
    }
  }

  protected pageDocument(): PageDocument | undefined {
    return this.id ? { id: this.id, url: this.url ?? '' } : undefined;
  }

  track(): void {
    const article = this.article();
    if (article) {
      this.trackView(article);
    }
  }

  /**
   * A page that failed asks again; a stories page, or a page with nothing shown, has nothing
   * to reload.
   */
  override handleRefresh(event?: RefreshEvent): void {
    const article = this.article();
    if (!article && this.loadFailed()) {
      void this.retryLoad().finally(() => this.endRefresh(event));
      return;
    }
    if (!article || textField(article.subType) === 'stories') {
      this.endRefresh(event);
      return;
    }
    super.handleRefresh(event);
    this.handleTopBar();
  }

  updateSpecialPages(): void {
    const article = this.article();
    if (textField(article?.subType) === 'stories') {
      this.slider.play();
    } else if (isPodcastArea(article, false)) {
      this.refreshPodcastLists();
    } else if (this.isCalendar()) {
      this.topBarVariant.set('calendar');
      this.refresherDisabled.set(true);
      this.overlayPlayer.setVariant('calendar');
    }
  }

  protected viewSettled(): void {
    this.handleTopBar();
  }

  /** The mini player takes the page look and slides in. */
  updateOverlayPlayer(): void {
    const status = this.overlayPlayer.get();
    status.variant = 'default';
    status.status = 'slide-in';
    this.overlayPlayer.set(status);
  }

  /** The item decides before the article is known; reached by its address, the article. */
  isCalendar(article: ArticleRecord | undefined = this.article()): boolean {
    return isCalendarPage(this.item) || isCalendarPage(article);
  }

  /**
   * A page reached by its address has an item without a type, so only the article tells a
   * stories page or a calendar: it gets the look the item would have given it.
   */
  private configureForArticle(): void {
    if (isStoriesPage(this.article(), false)) {
      if (this.topBarVariant() !== 'stories') {
        this.slider.pause(false);
        this.topBarVariant.set('stories');
      }
    } else if (this.isCalendar() && this.topBarVariant() !== 'calendar') {
      this.topBarVariant.set('calendar');
      this.refresherDisabled.set(true);
      this.isScrollable.set(false);
      this.overlayPlayer.setVariant('calendar');
    }
  }

  private async loadArticle(force = false): Promise<void> {
    if (!this.id) {
      return;
    }
    const load = ++this.loads;
    const result = await this.requestArticle(this.url ?? '', this.id, force);
    if (!result && !this.article() && load === this.loads) {
      this.loadFailed.set(true);
    }
  }

  /**
   * Offline, a page with nothing stored says so; back online, one that shows nothing asks
   * again at once (forced: the request still waiting for the network would only be joined).
   */
  private followConnection(): void {
    this.subscriptions.add(
      this.network.$networkStatusSubject.subscribe((status) => {
        const wasOffline = this.offline;
        this.offline = !status.connected;
        if (this.offline) {
          void this.sayWhenNothingStored();
        } else if (wasOffline && !this.article()) {
          this.offlineWithoutCopy.set(false);
          this.loadFailed.set(false);
          void this.loadArticle(true);
        }
      }),
    );
  }

  /** A stored copy is on its way to the screen: only without one does the page say so. */
  private async sayWhenNothingStored(): Promise<void> {
    const id = this.id;
    if (!id || this.article()) {
      return;
    }
    const stored = await this.articleAccess.get(id).catch(() => undefined);
    if (!stored && this.offline && !this.article()) {
      this.offlineWithoutCopy.set(true);
    }
  }

  /** The bookmark button finds its podcast in the teaser cache, which the podcast teasers fill. */
  private cachePodcastTeaser(article: ArticleRecord): void {
    if (article.type === 'podcast' && !this.articleService.getTeaser(article.id)) {
      this.articleService.cacheTeaser(this.bookmarkService.createTeaserFromArticle(article));
    }
  }

  private siteDocumentUrl(id: string): string {
    return DOCUMENT_ID.test(id) ? this.env.config.siteBaseUrl + '/' + id + '-app.json' : '';
  }
}
