import {
  AfterViewInit,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription, filter, take } from 'rxjs';
import { ArticleComponent } from '../pages/article.component';
import { NetworkService } from '../core/device/network.service';
import { PushService } from '../core/device/push.service';
import { HttpHandlerService } from '../core/jobs/http-handler.service';
import { ManifestImportService } from '../core/jobs/manifest-import.service';
import { ArticleRecord } from '../core/articles/article-record';
import { Helper } from '../core/helpers/helper';
import { ButtonComponent } from '../ui/button.component';
import { ModalService } from '../ui/modal.service';
import { SkeletonComponent } from '../ui/skeleton.component';
import { FirstPaintService, START_PATH } from './first-paint.service';
import { StartPageDrawnService } from './start-page-drawn.service';
import { MenuEntry } from './menu-entry';
import { MenuService } from './menu.service';
import { PageBottomComponent } from '../ui/page-bottom.component';
import { QaSettingsService } from './qa-settings.service';
import { RouterService } from '../nav/router.service';
import { reloadOnSameUrl } from './same-url-reload';
import { TopBarComponent } from '../nav/top-bar.component';
import { isCalendarPage } from '../core/articles/article-kind';
import {
  PageDocument,
  UPDATE_FLOW_PAGE_STYLES,
  UpdateFlowPage,
  isPodcastArea,
  isStoriesPage,
  textField,
} from './update-flow-page';

/** Entries of these kinds open as modals from the tab bar and have no tab page of their own. */
const MODAL_ENTRY_TYPES = ['messenger', 'eventkalender', 'article-modal'];
/** A modal whose appearing was missed is taken as appeared after this time. */
const APPEAR_FALLBACK = 1000;

/** The start tab's line when it has nothing to show: without a connection, or for now. */
export const START_OFFLINE_LINE = 'Die Startseite kann ohne Verbindung nicht geladen werden.';
export const START_FAILED_LINE = 'Die Startseite kann gerade nicht geladen werden.';

/**
 * What the four tab pages draw with. They share the template `tab1.page.html`, which the
 * compiler checks against each page's own class.
 */
export const TAB_PAGE_IMPORTS = [
  RouterOutlet,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  ArticleComponent,
  ButtonComponent,
  PageBottomComponent,
  SkeletonComponent,
  TopBarComponent,
];

export const TAB_PAGE_STYLES = UPDATE_FLOW_PAGE_STYLES;

/**
 * The page of a main-menu entry: `Tab1Page` shows entry 0, its subclasses the entries 1 to 3.
 * It keeps the entry's article current: the first version at once, a later change behind the
 * button "Neue Daten verfügbar", reloaded on pull, on entering, on resume and after an opened push.
 */
@Component({
  selector: 'kiv-tab1',
  imports: TAB_PAGE_IMPORTS,
  templateUrl: './tab1.page.html',
  styles: TAB_PAGE_STYLES,
})
export class Tab1Page
  extends UpdateFlowPage
  implements OnInit, AfterViewInit, ViewWillEnter, ViewWillLeave, ViewDidLeave
{
  readonly TAG: string = 'Tab1Page';
  tabName = 'tab1';
  menuId = 0;

  /** The menu entry shown, a copy taken from the menu service. */
  item?: MenuEntry;
  readonly updateButtonDisabled = signal(false);
  readonly topBarVariant = signal('logo');

  private readonly menuService = inject(MenuService);
  private readonly pushService = inject(PushService);
  private readonly modalService = inject(ModalService);
  private readonly routerService = inject(RouterService);
  private readonly qaSettings = inject(QaSettingsService);
  private readonly firstPaint = inject(FirstPaintService);
  private readonly startPageDrawn = inject(StartPageDrawnService);
  /**
   * What the start page's first teaser does not need is made after it: the pull-to-refresh, the
   * button for a waiting version (which cannot come before a first one is shown) and the logo
   * that closes the page, below the article. Made with the page, they held up the first teaser.
   */
  readonly startDrawn = this.startPageDrawn.drawn;
  private readonly injector = inject(Injector);
  private readonly loader = inject(HttpHandlerService);
  private readonly manifestImport = inject(ManifestImportService);
  private readonly networkStatus = toSignal(inject(NetworkService).networkStatusSubject);
  readonly isStartPageLoading = toSignal(this.qaSettings.$isStartPageLoading, {
    initialValue: false,
  });
  /** The start document could not be had (failed, refused or overdue), and none is stored. */
  private readonly startDocumentFailed = signal(false);
  /** The entry's article has been on screen in this run, so the store holds it. */
  private articleShown = false;
  /** "Erneut versuchen" came while a request ran: should that one bring nothing, ask afresh. */
  private askAgain = false;
  /**
   * The start tab has nothing to show: no menu to take its entry from, now or from the store,
   * or no start document.
   */
  readonly startUnavailable = computed(
    () =>
      this.isStartPage() &&
      !this.article() &&
      (this.menuService.unavailable() || this.startDocumentFailed()),
  );
  /** What the line says: that the connection is missing, or that the page cannot come now. */
  readonly startLine = computed(() =>
    this.networkStatus()?.connected === false ? START_OFFLINE_LINE : START_FAILED_LINE,
  );

  /** The page is the one entered in its tab. */
  private entered = false;
  private modalSubscription?: Subscription;

  constructor() {
    super();
    // a tap on the link of the tab's own page asks for its article again
    reloadOnSameUrl(() => this.updateArticle());
  }

  ngOnInit(): void {
    this.initResumeHandling();
    this.statusBar.setVariant('default');
  }

  /** The menu may be there already; its entry is taken after the pass that laid the view out. */
  ngAfterViewInit(): void {
    void Promise.resolve().then(() => {
      this.subscribeToMenu();
      this.subscribeToModals();
      this.subscribeToStartFailures();
    });
  }

  override ngOnDestroy(): void {
    this.modalSubscription?.unsubscribe();
    if (this.isStartPage()) {
      this.firstPaint.cancelRecord();
    }
    super.ngOnDestroy();
  }

  /** Every menu update takes the entry at the page's position again. */
  subscribeToMenu(): void {
    this.subscriptions.add(
      this.menuService.updateSubject.pipe(filter((mark) => mark > 0)).subscribe(() => {
        const entry = this.menuService.getMenu('MainMenu')?.[this.menuId];
        if (entry) {
          this.takeEntry(entry);
        }
      }),
    );
  }

  /**
   * The start tab says at once when a try of its document fails while nothing is shown, and
   * asks again with each load of the manifest while it says so.
   */
  subscribeToStartFailures(): void {
    if (!this.isStartPage()) {
      return;
    }
    this.subscriptions.add(
      this.loader.failedAttempts
        .pipe(filter(({ url }) => !!this.item && url === Helper.getJsonUrl(this.item.u)))
        .subscribe(() => this.startFailed()),
    );
    this.subscriptions.add(
      this.manifestImport.subject.subscribe(() => {
        if (this.startDocumentFailed()) {
          this.updateArticle();
        }
      }),
    );
  }

  /** After an opened push the page reloads once the modal the push opened has appeared. */
  subscribeToModals(): void {
    this.subscriptions.add(
      this.pushService.openedPushSubject.pipe(filter((push) => !!push)).subscribe(() => {
        this.modalSubscription?.unsubscribe();
        this.modalSubscription = this.modalService.$activeSubject
          .pipe(
            filter((modal): modal is HTMLIonModalElement => !!modal),
            take(1),
          )
          .subscribe((modal) => void appeared(modal).then(() => this.handleRefresh()));
      }),
    );
  }

  ionViewWillEnter(): void {
    this.entered = true;
    this.tracker.setArea(this.item?.h1 || this.tabName);
    if (isStoriesPage(this.article())) {
      this.slider.play();
    }
    if (this.article()) {
      this.updateView();
      this.keepFirstPaint();
    }
    this.enterUpdate();
  }

  ionViewWillLeave(): void {
    this.entered = false;
    this.firstPaint.cancelRecord();
    if (isStoriesPage(this.article())) {
      this.slider.pause(true);
      this.slider.updateInactive();
    }
  }

  ionViewDidLeave(): void {
    this.handleTopBar('slide-in');
  }

  /** Run whenever the page is entered or its menu entry is (re)set. */
  enterUpdate(): void {
    this.updateOverlayPlayer();
    this.initTopBar();
    if (!this.item) {
      return;
    }
    const article = this.article();
    if (article) {
      this.track(article, this.item.h1 || textField(article.h1));
    }
    this.observeArticleUpdates();
    this.handleModalRoutings();
    this.updateArticle();
    this.initScrollMaximizeHandling();
  }

  initScrollMaximizeHandling(): void {
    this.handleTopBar('slide-in');
  }

  observeArticleUpdates(): void {
    if (!this.item?.id || this.articleSubscription) {
      return;
    }
    this.followArticle(this.item.id, (value) => {
      this.initTopBar();
      this.tracker.setRegions(value);
      if (!value || !this.differsFromShown(value)) {
        return;
      }
      const version =
        this.article() && !this.refreshing()
          ? Helper.annotateChanges(value, this.changesAgainstShown(value))
          : value;
      this.updateViewHandler(version);
    });
  }

  track(article: ArticleRecord, area: string = this.tabName): void {
    this.tracker.setArea(area);
    this.trackView(article);
  }

  /** A tab page never moves its scroll position; its top bar comes back. */
  scrollToPosition(): void {
    if (!this.isCalendar()) {
      this.handleTopBar('slide-in');
    }
  }

  /** A waiting version carries the marks of what changed against the shown one. */
  protected override waitingVersion(version: ArticleRecord): ArticleRecord {
    return Helper.annotateChanges(version, this.changesAgainstShown(version));
  }

  protected versionShown(article: ArticleRecord): void {
    // what the previous version switched off is switched on again for this one
    this.refresherDisabled.set(false);
    this.isScrollable.set(true);
    this.updateButtonDisabled.set(false);
    this.updateSpecialPages();
    this.initTopBar();
    this.track(article, this.item?.h1 || textField(article.h1));
    this.articleShown = true;
    if (this.isStartPage()) {
      this.startDocumentFailed.set(false);
      this.firstPaint.pageDrawn(this.injector);
      this.startPageDrawn.pageDrawn(this.injector);
    }
  }

  protected pageDocument(): PageDocument | undefined {
    const item = this.item;
    return item?.id ? { id: item.id, url: Helper.getJsonUrl(item.u) } : undefined;
  }

  updateSpecialPages(): void {
    const article = this.article();
    if (isStoriesPage(article)) {
      this.refresherDisabled.set(true);
      this.isScrollable.set(false);
      this.updateButtonDisabled.set(true);
      this.slider.play();
    } else if (isPodcastArea(article)) {
      this.refreshPodcastLists();
    } else if (this.isCalendar()) {
      this.isScrollable.set(false);
      this.refresherDisabled.set(true);
      this.updateButtonDisabled.set(true);
    }
  }

  handleTopBar(status: string): void {
    this.topBarStatus.set(status);
  }

  protected viewSettled(): void {
    this.keepFirstPaint();
  }

  /** The start page, as it stands once drawn, is what the next start shows first. */
  keepFirstPaint(): void {
    if (!this.isStartPage()) {
      return;
    }
    this.firstPaint.scheduleRecord(async () => {
      if (
        !this.entered ||
        !this.article() ||
        this.updatingView() ||
        this.waitForUserUpdate() ||
        this.router.url !== START_PATH
      ) {
        return false;
      }
      const content = this.host.querySelector('ion-content');
      return !content || (await content.getScrollElement()).scrollTop === 0;
    });
  }

  /** Only the first tab is the page a start shows. */
  isStartPage(): boolean {
    return this.tabName === 'tab1';
  }

  /**
   * The skeleton comes back while the manifest, the menu and the start document are asked for
   * again.
   */
  retryStart(): void {
    if (!this.startUnavailable()) {
      // a second tap of the same line: the first one is asking already
      return;
    }
    this.startDocumentFailed.set(false);
    this.menuService.retryLoad();
    const id = this.item?.id;
    if (id && this.articleService.inRequest.get(id)) {
      // the running request tries again itself; nothing is asked twice
      this.askAgain = true;
      return;
    }
    this.updateArticle();
  }

  /** A request that brings nothing leaves the start tab with nothing to show: it says so. */
  updateArticle(): void {
    const item = this.item;
    if (!item?.id) {
      if (item) {
        this.startFailed();
      }
      return;
    }
    void this.requestArticle(Helper.getJsonUrl(item.u), item.id).then((record) => {
      if (record || this.item !== item) {
        this.askAgain = false;
      } else if (this.askAgain) {
        this.askAgain = false;
        this.updateArticle();
      } else {
        this.startFailed();
      }
    });
  }

  /** Only while nothing is on screen nor stored: a page shown once comes back from the store. */
  private startFailed(): void {
    if (this.isStartPage() && !this.article() && !this.articleShown) {
      this.startDocumentFailed.set(true);
    }
  }

  /** The mini player takes the logo look; its status stays. */
  updateOverlayPlayer(): void {
    const status = this.overlayPlayer.get();
    status.variant = 'logo';
    this.overlayPlayer.set(status);
  }

  /** A calendar hides the top bar and gives the mini player its calendar look. */
  initTopBar(): void {
    if (this.isCalendar()) {
      this.overlayPlayer.setVariant('calendar');
      this.topBarVariant.set('calendar');
    } else {
      this.topBarVariant.set('logo');
    }
  }

  isCalendar(): boolean {
    return isCalendarPage(this.article());
  }

  /**
   * Modal-kind entries are opened by the tab bar; their page steps back. Only the page that
   * is shown does so: a menu update must not move the navigation of another tab.
   */
  handleModalRoutings(): void {
    if (!this.entered) {
      return;
    }
    if (MODAL_ENTRY_TYPES.some((type) => this.routerService.isRouteType(type, this.item))) {
      this.routerService.goBack();
    }
  }

  /**
   * A new entry at the page's position: the same article keeps its flow; another article is
   * followed instead and shown as a first version.
   */
  private takeEntry(entry: MenuEntry): void {
    if (this.item && this.item.id !== entry.id) {
      this.articleSubscription?.unsubscribe();
      this.articleSubscription = undefined;
      this.article.set(undefined);
      this.updatedArticle = undefined;
      this.waitForUserUpdate.set(false);
      this.updatingView.set(true);
      this.articleShown = false;
    }
    this.item = entry;
    this.enterUpdate();
  }

  private changesAgainstShown(version: ArticleRecord) {
    return Helper.getChangedJsonNode(this.article(), version, this.articleImport.changeBlacklist);
  }
}

/** Resolves once the modal has finished appearing (or soon, when that moment was missed). */
function appeared(modal: HTMLIonModalElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(fallback);
      modal.removeEventListener('ionModalDidPresent', onPresent);
      resolve();
    };
    const onPresent = (event: Event) => {
      if (event.target === modal) {
        done();
      }
    };
    const fallback = setTimeout(done, APPEAR_FALLBACK);
    modal.addEventListener('ionModalDidPresent', onPresent);
  });
}
