/*
 * Decides how an item is opened and performs the navigation for it. openRoute sorts the item by
 * hint, type and parsed route, then hands it to one private opener. Modals and media go through
 * navigateToChild, which enters a child route with the address unchanged and then navigates back
 * to the page; articles, static pages and stories go through navigate. Tapped pushes are turned
 * into items and take the same way through openRoute, except "/", which closes the modals and goes
 * home. The constructor sets up the back button, the route events and the pushes, so creating the
 * service is enough to start them.
 */
import { DOCUMENT, Location } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  NavigationBehaviorOptions,
  NavigationCancel,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { App, AppPlugin } from '@capacitor/app';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ReplaySubject } from 'rxjs';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper, RouteData } from '../core/helpers/helper';
import { log } from '../core/helpers/log';
import { LinkOpenerService } from '../core/device/link-opener.service';
import { PlatformService } from '../core/device/platform.service';
import { TAPPED_PUSH } from '../core/device/tapped-push';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { TrackingMethod, TypeOfClick } from '../core/tracking/tracking-types';
import { ModalService } from '../ui/modal.service';
import { RouteItem } from './route-item';
import { withoutTeardown } from '../core/device/plugin-value';

export type AppExitPlugin = Pick<AppPlugin, 'exitApp'>;

export const APP_EXIT_PLUGIN = new InjectionToken<AppExitPlugin>('AppExitPlugin', {
  providedIn: 'root',
  factory: () => withoutTeardown(App),
});

/** The data map of a tapped push, as far as routing reads it. */
export interface PushRoutingData {
  /**
   * Typed unknown because it comes from the push payload; handlePushNotificationRouting checks
   * that it is a text before using it.
   */
  route?: unknown;
}

/**
 * Tested first in openRoute, so a hint of 'article-modal' wins over an item typed 'video' or
 * 'extern'.
 */
const MODAL_TYPES = ['messenger', 'eventkalender', 'article-modal'];
const MEDIA_TYPES = ['video', 'audio'];
const STATIC_TYPES = ['settings', 'qa-settings', 'playlist', 'menu'];
const PUSH_ARTICLE_ACTIONS = ['event', 'index', 'page', 'podcast'];
/**
 * Ionic runs the handler with the highest priority first, so 10 puts this one ahead of Ionic's own
 * navigation handler, registered at 0.
 */
const BACK_BUTTON_PRIORITY = 10;
const PUSH_RETRY_DELAY = 50;

/** Marks the navigation back to the page after a modal or media child; it shows nothing new. */
export const RETURN_FROM_CHILD = 'kiv-return-from-child';

/**
 * Both fields must be filled. An item with a type but no route counts as untyped and is judged by
 * its u.
 */
function isTyped(item: RouteItem | null | undefined): boolean {
  return !!item?.type && !!item.route;
}

/** The parsed route, or nothing for a route that is empty, too short or not a text. */
function parseRoute(route: unknown): RouteData | undefined {
  if (typeof route !== 'string' || route === '') {
    return undefined;
  }
  try {
    return Helper.getDataFromRoute(route);
  } catch {
    return undefined;
  }
}

function decode(path: string): string {
  // decodeURIComponent throws on a malformed escape such as a lone "%"; the raw path is used then.
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Opens what an item points to, owns the hardware back button and routes tapped pushes. */
@Injectable({ providedIn: 'root' })
export class RouterService {
  readonly TAG = 'RouterService';
  debug = true;

  readonly routingPrefixes = ['/tabs/tab1', '/tabs/tab2', '/tabs/tab3', '/tabs/tab4', '/tabs/tab5'];
  /**
   * Replays the latest URL, so a late subscriber learns the current route without waiting for the
   * next navigation.
   */
  readonly routeSubject = new ReplaySubject<string>(1);

  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  private readonly env = inject(ENVIRONMENT);
  private readonly modalService = inject(ModalService);
  private readonly trackingService = inject(TrackerServiceService);
  private readonly navController = inject(NavController);
  private readonly ionicPlatform = inject(Platform);
  private readonly platform = inject(PlatformService);
  private readonly app = inject(APP_EXIT_PLUGIN);
  private readonly tappedPushes = inject(TAPPED_PUSH);
  private readonly linkOpener = inject(LinkOpenerService);

  constructor() {
    this.initHardwareBackButtonHandler();
    this.observeRouteChanges();
    this.tappedPushes.subscribe((push) =>
      push.routing(this.handlePushNotificationRouting(push.userData)),
    );
  }

  /**
   * Resolves before the target is shown: the branches given to run are not awaited, and their
   * failures are logged instead of reaching the caller. The order of the tests matters, because an
   * item can match several of them.
   */
  async openRoute(item?: RouteItem | null, hint?: string): Promise<void> {
    const is = (...types: string[]) => types.some((type) => this.isRouteType(type, item, hint));
    const isLink = (...types: string[]) => types.some((type) => this.isLinkType(type, item));
    if (is(...MODAL_TYPES)) {
      this.run(this.openModal(hint, item));
    } else if (is(...MEDIA_TYPES)) {
      this.run(this.navigateSilent(hint, item));
    } else if (is('stories')) {
      this.openStories(item);
    } else if (hint === 'inApp') {
      this.run(this.openInAppBrowser(item));
    } else if (hint === 'extern' || isLink('extern')) {
      this.run(this.openExternalLink(item));
    } else if (isLink(...STATIC_TYPES)) {
      // Looks at the item only. The hint takes no part in this test and serves openStatic merely
      // as the last choice for the page name.
      this.openStatic(hint, item);
    } else {
      await this.openArticleType(hint, item);
    }
  }

  isLinkType(type: string, item: RouteItem | null | undefined): boolean {
    if (!item) {
      return false;
    }
    if (isTyped(item) && item.type === type) {
      return true;
    }
    // A substring test: the text before "/get/" may be anything, and the route need not parse.
    // Unlike in isRouteType, a typed item whose type differs still gets here.
    return typeof item.u === 'string' && item.u.includes('/get/' + type);
  }

  isRouteType(type: string, item: RouteItem | null | undefined, hint?: string): boolean {
    if (hint !== undefined && hint === type) {
      return true;
    }
    // For a typed item its type decides alone; u is parsed only when the item is untyped.
    if (isTyped(item)) {
      return item?.type === type;
    }
    const data = parseRoute(item?.u);
    return data !== undefined && data.type === 'get' && data.action === type;
  }

  goBack(): void {
    this.navController.back();
  }

  openLive(): void {
    this.navigate(this.env.config.liveRoute);
  }

  storiesOpened(): boolean {
    return this.router.url === this.env.config.storiesRoute;
  }

  getCurrentRoute(): string {
    return this.router.url;
  }

  async handlePushNotificationRouting(userData: PushRoutingData | null | undefined): Promise<void> {
    // Tries again every 50 ms until a path is there. The promise given to push.routing has settled
    // by then, so a retry reports its failure through run.
    if (this.visiblePath() === '') {
      // the first page is not shown yet
      setTimeout(() => this.run(this.handlePushNotificationRouting(userData)), PUSH_RETRY_DELAY);
      return;
    }
    const route = userData?.route;
    if (typeof route !== 'string' || route === '') {
      return;
    }
    // "/get/page/12" splits into "", "get", "page" and "12", so the action is at index 2 and the
    // id at 3. "/" gives two empty parts and falls through to the last branch.
    const parts = route.split('/');
    if (parts.length > 2) {
      const action = parts[2];
      log(this, 'push route', action);
      if (PUSH_ARTICLE_ACTIONS.includes(action)) {
        // The hint sends the item into the modal branch of openRoute whatever its type.
        await this.openRoute(
          { id: Helper.getCmsIdFromUrl(parts[3]), u: route, type: action },
          'article-modal',
        );
        return;
      }
      // Any other action leads to the messenger, which is not opened a second time when it is
      // already the top modal.
      const top = await this.modalService.getTop();
      if (top?.id !== 'messenger') {
        await this.openRoute({ u: '/get/messenger', id: 'messenger', url: '' });
      }
      return;
    }
    if (route === '/') {
      await this.modalService.closeModals();
      this.navigate('/');
    }
  }

  /** The tab prefix of the current URL followed by "/", or "/" outside the tab bar. */
  getPrefix(): string {
    const url = this.router.url;
    // "/tabs/tab2/article/5" yields "/tabs/tab2/", so what is opened next stays in the current
    // tab.
    const prefix = this.routingPrefixes.find((candidate) => url.startsWith(candidate));
    return prefix === undefined ? '/' : prefix + '/';
  }

  /** The action of the item's route when it has one, else the type of a typed item. */
  getRouteType(item: RouteItem | null | undefined, fallback?: string): string | undefined {
    // Here the parsed action beats the type, the reverse of isRouteType: an item typed 'page'
    // whose u carries the action 'event' gives 'event'.
    const action = parseRoute(item?.u)?.action;
    if (action) {
      return action;
    }
    if (isTyped(item)) {
      return item?.type;
    }
    return fallback;
  }

  /**
   * One press does one thing, in this order: leave full screen, close the top modal, exit from the
   * start route, go back. Each step returns, so a press that closes a modal never moves the page
   * below it as well.
   */
  async handleAndroidBack(): Promise<void> {
    if (this.platform.is('android') && this.document.fullscreenElement) {
      await this.document
        .exitFullscreen()
        .catch((error: unknown) => log(this, 'exit full screen', error));
      return;
    }
    if (await this.modalService.getTop()) {
      await this.modalService.dismiss();
      return;
    }
    if (this.router.url === this.env.config.startRoute) {
      // In a browser there is no app to exit, so the press on the start route does nothing.
      if (this.platform.isDevice()) {
        await this.app.exitApp();
      }
      return;
    }
    this.goBack();
  }

  private initHardwareBackButtonHandler(): void {
    this.ionicPlatform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.handleAndroidBack().catch((error: unknown) => log(this, 'back button', error)),
    );
  }

  private observeRouteChanges(): void {
    // The target is published as soon as a navigation starts. If it is cancelled, the URL the
    // router stayed on is published, so followers don't keep a target that was never reached.
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.routeSubject.next(event.url);
      } else if (event instanceof NavigationCancel) {
        this.routeSubject.next(this.router.url);
      }
    });
  }

  private async openModal(
    hint: string | undefined,
    item: RouteItem | null | undefined,
  ): Promise<void> {
    // Read before the await, so the child is opened over the page that was shown when the call
    // came.
    const path = this.visiblePath();
    let child = hint ?? this.getRouteType(item);
    if (!child || child === 'page' || child === 'story') {
      child = 'article';
    } else if (child === 'eventkalender') {
      // the event calendar is an article shown in the article modal
      child = 'article-modal';
    }
    await this.modalService.isMaxModalsOpen();
    await this.navigateToChild(path, child, item);
  }

  private async navigateSilent(
    hint: string | undefined,
    item: RouteItem | null | undefined,
  ): Promise<void> {
    const path = this.visiblePath();
    const child = hint ?? this.getRouteType(item) ?? '';
    await this.navigateToChild(path, child, item);
  }

  /** Opens the child route over the shown page and leaves it again, the visible URL untouched. */
  private async navigateToChild(
    path: string,
    child: string,
    item: RouteItem | null | undefined,
  ): Promise<void> {
    // Drops query, fragment and trailing slashes: "/tabs/tab1/?x=1" becomes "/tabs/tab1", and with
    // the child 'video' the target is "/tabs/tab1/video".
    const base = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
    // Parsing and serializing gives the router's own spelling, for example "%20" for a decoded
    // space. Without it the comparison with event.url below could miss.
    const target = this.router.serializeUrl(this.router.parseUrl(base + '/' + child));
    // the app's router resolves an unmatched path instead of rejecting, so watch for its error
    let unmatched = false;
    const errors = this.router.events.subscribe((event) => {
      if (event instanceof NavigationError && event.url === target) {
        unmatched = true;
      }
    });
    try {
      await this.router.navigateByUrl(target, { state: { item }, skipLocationChange: true });
    } catch {
      unmatched = true;
    } finally {
      errors.unsubscribe();
    }
    if (unmatched) {
      // no route holds this child: the location has not moved, nothing to return from
      log(this, 'child route refused', child);
      return;
    }
    // Returns to the full path, query included, not to base. It waits for a later task, after the
    // child's navigation has settled; a cancelled one, which resolves to false, gets here too.
    setTimeout(() => this.navigate(path, true, undefined, RETURN_FROM_CHILD), 0);
  }

  private async openArticleType(
    hint: string | undefined,
    item: RouteItem | null | undefined,
  ): Promise<void> {
    const segment = !hint || hint === 'page' || hint === 'story' ? 'article' : hint;
    // Over an open modal the article opens in a further modal. Once the limit is reached it goes
    // to the page route instead, and only that route needs an id.
    if (await this.modalService.getTop()) {
      const result = await this.modalService.isMaxModalsOpen();
      if (!result.isMaxModalsOpen) {
        this.run(this.openModal('article-modal', item));
        return;
      }
    }
    if (!item?.id) {
      log(this, 'article without id', segment);
      return;
    }
    // In the second tab, id 42 without a hint gives "/tabs/tab2/article/42".
    this.navigate(this.getPrefix() + segment + '/' + item.id, false, item);
  }

  private openStatic(hint: string | undefined, item: RouteItem | null | undefined): void {
    // Not awaited: the navigation starts while the modal is still closing.
    this.closeTopModal();
    const page = this.getRouteType(item, hint);
    if (page) {
      this.navigate(this.getPrefix() + page);
    }
  }

  private openStories(item: RouteItem | null | undefined): void {
    this.closeTopModal();
    this.navigate(this.getPrefix() + 'stories/' + (item?.id ?? ''), false, item);
  }

  private async openExternalLink(item: RouteItem | null | undefined): Promise<void> {
    const url = this.trackAndGetUrl(item);
    if (url) {
      await this.linkOpener.openExternalLink(url);
    }
  }

  private async openInAppBrowser(item: RouteItem | null | undefined): Promise<void> {
    const url = this.trackAndGetUrl(item);
    if (url) {
      await this.linkOpener.openInAppLink(url);
    }
  }

  private trackAndGetUrl(item: RouteItem | null | undefined): string {
    // The click is counted before the address is looked up, so an item without one is tracked too.
    // An empty result tells the callers to open nothing.
    this.trackingService.trackSubject.next({
      method: TrackingMethod.click,
      article: item ?? undefined,
      additional: { typeOfClick: TypeOfClick.externalLink },
    });
    if (item?.url) {
      return item.url;
    }
    if (item?.u) {
      return Helper.getWebUrl(item.u);
    }
    log(this, 'link without address');
    return '';
  }

  private closeTopModal(): void {
    void this.modalService
      .getTop()
      .then((top) => (top ? this.modalService.dismiss() : undefined))
      .catch((error: unknown) => log(this, 'close top modal', error));
  }

  /** A branch that nobody waits for still must not fail unheard. */
  private run(branch: Promise<void>): void {
    branch.catch((error: unknown) => log(this, 'open route failed', error));
  }

  /** The location path the user sees, URL-decoded; empty before the first page is shown. */
  private visiblePath(): string {
    return decode(this.location.path());
  }

  /** Starts a navigation without waiting for it; a refused one leaves the page as it is. */
  private navigate(
    url: string,
    skipLocationChange = false,
    item?: RouteItem | null,
    info?: unknown,
  ): void {
    // Undefined leaves the key out altogether, while a null item is still handed on as state.
    const extras: NavigationBehaviorOptions = {
      skipLocationChange,
      ...(item === undefined ? {} : { state: { item } }),
      ...(info === undefined ? {} : { info }),
    };
    // A navigation stopped by a guard resolves to false and is logged as done = false; only a
    // rejection reaches the catch.
    this.router
      .navigateByUrl(url, extras)
      .then((done) => log(this, 'navigated', url, done))
      .catch((error: unknown) => log(this, 'navigation refused', url, error));
  }
}
