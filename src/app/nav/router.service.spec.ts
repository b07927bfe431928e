/*
 * Checks which navigations, browser opens, modal calls and tracking entries the router service
 * causes, using a real Angular router with stub pages. The setup provides fakes for modals,
 * tracking, platform and app exit, then wraps `navigateByUrl` so that a call is recorded and still
 * carried out. A typical test goes to a page with `start`, which also clears the record, calls the
 * service, lets its short timers fire with `settle`, and compares the record with the router and
 * the location. The modal stack, the guard and the platform are variables that a test changes
 * before it calls the service.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationBehaviorOptions, Route, Router, Routes } from '@angular/router';
import { Browser } from '@capacitor/browser';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Subscription } from 'rxjs';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { PlatformOs, PlatformService } from '../core/device/platform.service';
import { TAPPED_PUSH } from '../core/device/tapped-push';
import { TrackerServiceService } from '../core/tracking/tracking.service';
import { TrackerRequest, TrackingMethod, TypeOfClick } from '../core/tracking/tracking-types';
import { ModalService } from '../ui/modal.service';
import { RouteItem } from './route-item';
import { provideAppRouter } from '../shell/app.config';
import { APP_EXIT_PLUGIN, RouterService } from './router.service';

@Component({ template: '' })
class Stub {}

/**
 * The messenger guard reads this at navigation time, so a test can refuse the child long after the
 * routes are built. The setup sets it back to true.
 */
let guardAllows = true;

const modalChildren: Routes = [
  { path: 'messenger', component: Stub, canActivate: [() => guardAllows] },
  { path: 'article-modal', component: Stub },
  { path: 'video', component: Stub },
  { path: 'audio', component: Stub },
];
/**
 * Hangs the modal children under a page, so `/tabs/tab3/video` and
 * `/tabs/tab2/article/a9/messenger` both match. `/settings` is built without this helper, and one
 * test relies on that to get a child URL that matches nothing.
 */
const page = (path: string): Route => ({ path, component: Stub, children: modalChildren });
const articleGroup: Routes = [page(''), page(':id')];
/**
 * The empty path carries the modal children directly under the tab; when none of them fits, the
 * router goes on to the siblings, so `/tabs/tab1/article/a1` reaches the article group. No tab has
 * a `hashtag`, `stories` or `menu` path, and the test of targets that open nothing depends on it.
 */
const tab = (n: number): Route => ({
  path: 'tab' + n,
  children: [
    page(''),
    { path: 'article', children: articleGroup },
    { path: 'playlist', component: Stub },
    { path: 'settings', component: Stub },
    { path: 'qa-settings', component: Stub },
    { path: 'article-modal', children: articleGroup },
  ],
});
const testRoutes: Routes = [
  {
    path: '',
    children: [
      { path: 'tabs', children: [1, 2, 3, 4, 5].map(tab) },
      { path: '', pathMatch: 'full', redirectTo: '/tabs/tab1' },
      { path: 'article', children: articleGroup },
      { path: 'podcast', children: articleGroup },
    ],
  },
  { path: 'settings', component: Stub },
  { path: 'qa-settings', component: Stub },
];

/**
 * A stack of modals reduced to their ids, the last one on top. Its service methods are spies that
 * also work on the stack, so a test can check both the calls and what is left open.
 */
class FakeModalService {
  open: { id: string }[] = [];
  getTop = vi.fn(async () => this.open.at(-1) as HTMLIonModalElement | undefined);
  /**
   * From three open modals on, this empties the stack and answers true, so a second call would
   * answer false. Below three it changes nothing.
   */
  isMaxModalsOpen = vi.fn(async () => {
    const atLimit = this.open.length >= 3;
    if (atLimit) {
      this.open = [];
    }
    return { isMaxModalsOpen: atLimit, alertResult: atLimit ? 'apply' : '' };
  });
  dismiss = vi.fn(async () => {
    this.open.pop();
    return true;
  });
  closeModals = vi.fn(async () => {
    this.open = [];
  });
  openWith(...ids: string[]): void {
    this.open = ids.map((id) => ({ id }));
  }
}

interface Navigation {
  url: string;
  skip: boolean;
  state?: unknown;
}

describe('RouterService', () => {
  let service: RouterService;
  let router: Router;
  let location: Location;
  let modals: FakeModalService;
  let tracker: { trackSubject: BehaviorSubject<TrackerRequest | undefined> };
  let navigations: Navigation[];
  let backHandler: () => unknown;
  let os: PlatformOs;
  let device: boolean;
  let exitApp: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let windowOpen: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Just the two timeout functions are faked. Promises run as usual, so an awaited navigation
    // ends by itself, while timeouts wait until the test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    guardAllows = true;
    os = 'web';
    device = false;
    modals = new FakeModalService();
    tracker = { trackSubject: new BehaviorSubject<TrackerRequest | undefined>(undefined) };
    exitApp = vi.fn(async () => undefined);
    back = vi.fn(async () => undefined);
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        // the router options the app runs with: an unmatched path resolves instead of failing
        provideAppRouter(testRoutes),
        provideLocationMocks(),
        { provide: ENVIRONMENT, useValue: environment },
        { provide: ModalService, useValue: modals },
        { provide: TrackerServiceService, useValue: tracker },
        { provide: NavController, useValue: { back } },
        { provide: APP_EXIT_PLUGIN, useValue: { exitApp } },
        {
          provide: PlatformService,
          useValue: { is: (o: PlatformOs) => o === os, isDevice: () => device },
        },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => unknown) => {
                // A wrong priority fails here, at registration. The handler is kept so that a test
                // can press the back button by calling it.
                expect(priority).toBe(10);
                backHandler = handler;
                return new Subscription();
              },
            },
          },
        },
      ],
    });
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
    // Creating the service is enough to register its back button handler and to make it listen for
    // tapped pushes; the tests make no further call for either.
    service = TestBed.inject(RouterService);
    navigations = [];
    // The original is bound before the spy replaces it. Calling `router.navigateByUrl` inside the
    // spy would call the spy again without end.
    const navigateByUrl = router.navigateByUrl.bind(router);
    vi.spyOn(router, 'navigateByUrl').mockImplementation(
      (url, extras?: NavigationBehaviorOptions) => {
        // `state` is recorded only when the caller passed one, which tells the opening of a child
        // from the return to its page. `toEqual` ignores undefined properties but not a missing
        // object, so the case expecting `{ item: undefined }` still needs a state.
        navigations.push({
          url: String(url),
          skip: extras?.skipLocationChange === true,
          ...(extras && 'state' in extras ? { state: extras.state } : {}),
        });
        return navigateByUrl(url, extras);
      },
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function settle(): Promise<void> {
    // One round is not enough: a promise settled after one timer may set the next, which a later
    // round fires. Advancing by 0 ms leaves longer waits pending, so a delayed return to the page
    // would not show up here.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(0);
    }
  }

  async function start(url: string): Promise<void> {
    await router.navigateByUrl(url);
    navigations = [];
  }

  const video: RouteItem = { u: '/get/video/www.kiv.test|v|v1-app.json', id: 'v1' };
  const article: RouteItem = { u: '/get/article/www.kiv.test|a|a1-app.json', id: 'a1' };

  describe('openRoute', () => {
    // Two entries that both skip the location mean a modal child: the first opens it with the item
    // as state, the second returns to the page below. A single entry with `skip: false` is an
    // ordinary page. Without `at` a case starts at `/tabs/tab3`, and without `modals` nothing is
    // open.
    it.each<{
      name: string;
      at?: string;
      item?: RouteItem;
      hint?: string;
      modals?: string[];
      expected: Navigation[];
    }>([
      {
        name: 'an untyped video route opens the video child and returns to the page',
        item: video,
        expected: [
          { url: '/tabs/tab3/video', skip: true, state: { item: video } },
          { url: '/tabs/tab3', skip: true },
        ],
      },
      {
        name: 'a typed video item takes the media branch, its child from the route of u',
        item: { type: 'video', route: 'r', u: '/get/audio/www.kiv.test|p|p1-app.json', id: 'p1' },
        expected: [
          {
            url: '/tabs/tab3/audio',
            skip: true,
            state: {
              item: {
                type: 'video',
                route: 'r',
                u: '/get/audio/www.kiv.test|p|p1-app.json',
                id: 'p1',
              },
            },
          },
          { url: '/tabs/tab3', skip: true },
        ],
      },
      {
        name: 'the hint names the media child',
        item: { type: 'video', route: 'r', u: '/get/audio/x', id: 'p1' },
        hint: 'video',
        expected: [
          {
            url: '/tabs/tab3/video',
            skip: true,
            state: { item: { type: 'video', route: 'r', u: '/get/audio/x', id: 'p1' } },
          },
          { url: '/tabs/tab3', skip: true },
        ],
      },
      {
        name: 'the hint "messenger" opens the chat screen without an item',
        hint: 'messenger',
        expected: [
          { url: '/tabs/tab3/messenger', skip: true, state: { item: undefined } },
          { url: '/tabs/tab3', skip: true },
        ],
      },
      {
        name: 'a messenger route opens the guarded child over an article page',
        at: '/tabs/tab2/article/a9',
        item: { u: '/get/messenger', id: 'messenger' },
        expected: [
          {
            url: '/tabs/tab2/article/a9/messenger',
            skip: true,
            state: { item: { u: '/get/messenger', id: 'messenger' } },
          },
          { url: '/tabs/tab2/article/a9', skip: true },
        ],
      },
      {
        name: 'a typed event calendar opens in the article modal',
        item: { type: 'eventkalender', route: 'r', id: 'e1' },
        expected: [
          {
            url: '/tabs/tab3/article-modal',
            skip: true,
            state: { item: { type: 'eventkalender', route: 'r', id: 'e1' } },
          },
          { url: '/tabs/tab3', skip: true },
        ],
      },
      {
        name: 'the hint "article-modal" opens a page route as a modal',
        item: { u: '/get/page/www.kiv.test|p|p2-app.json', id: 'p2' },
        hint: 'article-modal',
        expected: [
          {
            url: '/tabs/tab3/article-modal',
            skip: true,
            state: { item: { u: '/get/page/www.kiv.test|p|p2-app.json', id: 'p2' } },
          },
          { url: '/tabs/tab3', skip: true },
        ],
      },
      {
        name: 'an article without a modal opens under the tab prefix',
        item: article,
        expected: [{ url: '/tabs/tab3/article/a1', skip: false, state: { item: article } }],
      },
      {
        name: 'an article outside the tab bar opens under "/"',
        at: '/article/123',
        item: article,
        expected: [{ url: '/article/a1', skip: false, state: { item: article } }],
      },
      {
        name: 'an article while two modals are open becomes a further modal',
        item: article,
        modals: ['messenger', 'article'],
        expected: [
          { url: '/tabs/tab3/article-modal', skip: true, state: { item: article } },
          { url: '/tabs/tab3', skip: true },
        ],
      },
      {
        name: 'an article at the modal limit closes them and opens as a page',
        item: article,
        modals: ['article', 'article', 'article'],
        expected: [{ url: '/tabs/tab3/article/a1', skip: false, state: { item: article } }],
      },
      {
        name: 'the typed QA item opens the QA settings under tab 5',
        at: '/tabs/tab5',
        item: { type: 'qa-settings', route: 'r', u: '#/get/qa-settings' },
        hint: 'qa-settings',
        expected: [{ url: '/tabs/tab5/qa-settings', skip: false }],
      },
      {
        name: 'the playlist button opens the playlist under the current tab',
        item: { id: '1700000000000', u: '/get/playlist' },
        hint: 'playlist',
        expected: [{ url: '/tabs/tab3/playlist', skip: false }],
      },
      {
        name: 'settings outside the tab bar open under "/"',
        at: '/podcast/7',
        item: { u: '/get/settings' },
        expected: [{ url: '/settings', skip: false }],
      },
    ])('$name', async ({ at, item, hint, modals: open, expected }) => {
      await start(at ?? '/tabs/tab3');
      modals.openWith(...(open ?? []));
      await service.openRoute(item, hint);
      await settle();
      expect(navigations).toEqual(expected);
      // Skipped navigations leave the address alone, so the location shows the last one not
      // skipped, or else the starting page. The video case stays at `/tabs/tab3`; the article case
      // ends at `/tabs/tab3/article/a1`. `router.url` follows skipped navigations too, hence its
      // separate check against the last entry.
      const visible = expected.filter((n) => !n.skip).at(-1)?.url;
      expect(location.path()).toBe(visible ?? at ?? '/tabs/tab3');
      expect(router.url).toBe(expected.at(-1)?.url);
    });

    // The service does try these URLs, as the record shows, but no test route matches them. With
    // the app's router options an unmatched path resolves, so the call does not fail and the page
    // stays.
    it.each([
      ['a hashtag hint', { u: '/get/hashtag/x', id: 'h1' }, 'hashtag', '/tabs/tab1/hashtag/h1'],
      ['stories', { type: 'stories', route: 'r', id: 's1' }, undefined, '/tabs/tab1/stories/s1'],
      ['the menu', { u: '/get/menu' }, undefined, '/tabs/tab1/menu'],
    ])('%s opens nothing; the page stays', async (_name, item, hint, url) => {
      await start('/tabs/tab1');
      await service.openRoute(item as RouteItem, hint);
      await settle();
      expect(navigations.map((n) => n.url)).toEqual([url]);
      expect(router.url).toBe('/tabs/tab1');
      expect(location.path()).toBe('/tabs/tab1');
    });

    it('an article without an id opens nothing', async () => {
      await start('/tabs/tab1');
      await service.openRoute({ u: '/get/article/www.kiv.test|a' });
      await settle();
      expect(navigations).toEqual([]);
    });

    it('closes the top modal before a static page or the stories', async () => {
      await start('/tabs/tab1');
      modals.openWith('messenger', 'article');
      await service.openRoute({ u: '/get/settings' });
      await settle();
      expect(modals.dismiss).toHaveBeenCalledTimes(1);
      expect(modals.dismiss).toHaveBeenCalledWith();
      await service.openRoute({ type: 'stories', route: 'r', id: 's1' });
      await settle();
      // The spy's count adds up: the settings made it 1 and the stories make it 2, so each closed
      // one modal and not the whole stack.
      expect(modals.dismiss).toHaveBeenCalledTimes(2);
      modals.dismiss.mockClear();
      await service.openRoute({ u: '/get/playlist' });
      await settle();
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    it('checks the modal limit before the modal navigation starts', async () => {
      await start('/tabs/tab1');
      modals.openWith('a', 'b', 'c');
      await service.openRoute({ u: '/get/messenger' });
      await settle();
      expect(modals.isMaxModalsOpen).toHaveBeenCalledTimes(1);
      expect(modals.open).toEqual([]);
      // The messenger stays a modal child even after the limit has emptied the stack. An article
      // in the same position opens as a page, as the table above shows.
      expect(navigations[0].url).toBe('/tabs/tab1/messenger');
    });

    it('the media branch does not check the modal limit', async () => {
      await start('/tabs/tab1');
      modals.openWith('a', 'b', 'c');
      await service.openRoute(video);
      await settle();
      expect(modals.isMaxModalsOpen).not.toHaveBeenCalled();
      expect(modals.open).toHaveLength(3);
    });

    it('a refused messenger child publishes the current URL and still returns to the page', async () => {
      await start('/tabs/tab4');
      const published: string[] = [];
      // The subject hands a late subscriber the last URL, which is why `/tabs/tab4` comes first
      // although that page was reached earlier. `/tabs/tab4/messenger` is the attempt that the
      // guard then refuses.
      service.routeSubject.subscribe((url) => published.push(url));
      guardAllows = false;
      await service.openRoute(undefined, 'messenger');
      await settle();
      // the refusal, then the return to the page
      expect(published).toEqual(['/tabs/tab4', '/tabs/tab4/messenger', '/tabs/tab4', '/tabs/tab4']);
      expect(navigations.map((n) => n.url)).toEqual(['/tabs/tab4/messenger', '/tabs/tab4']);
      expect(location.path()).toBe('/tabs/tab4');
    });

    it('an unknown child sets no return timer', async () => {
      await start('/settings');
      // `/settings` has no children in the test routes, so the child URL matches nothing. The
      // record then lacks the usual second entry, the return to the page.
      await service.openRoute(video);
      await settle();
      expect(navigations.map((n) => n.url)).toEqual(['/settings/video']);
      expect(router.url).toBe('/settings');
    });

    it('two calls in quick succession each get their own navigation and return', async () => {
      await start('/tabs/tab1');
      // Neither call is awaited, so the second begins before the first is done. Two returns in the
      // record show that the later call does not cancel the return of the earlier one.
      void service.openRoute(video);
      void service.openRoute({ u: '/get/audio/www.kiv.test|p|p1-app.json' });
      await settle();
      expect(navigations.filter((n) => n.url === '/tabs/tab1')).toHaveLength(2);
      expect(router.url).toBe('/tabs/tab1');
    });
  });

  describe('browser links', () => {
    beforeEach(async () => {
      // the in-app browser loads its web implementation on first use; load it before counting opens
      await Browser.open({ url: 'https://www.kiv.test/warm-up' });
      // Forgets the open made by the warm-up; otherwise the tests that expect no open at all would
      // fail.
      windowOpen.mockClear();
      await start('/tabs/tab1');
    });

    it('"inApp" first tracks the click, then opens the item url in the in-app browser', async () => {
      const item: RouteItem = { u: '/get/article/x', url: 'https://tickets.kiv.test/e/1' };
      // The check runs inside the fake `window.open`, at the moment of opening, so it fails if the
      // click is tracked only afterwards. The item has an article route too, yet its `url` is what
      // opens.
      windowOpen.mockImplementation(() => {
        expect(tracker.trackSubject.value).toEqual({
          method: TrackingMethod.click,
          article: item,
          additional: { typeOfClick: TypeOfClick.externalLink },
        });
        return null;
      });
      await service.openRoute(item, 'inApp');
      await vi.waitFor(() =>
        expect(windowOpen).toHaveBeenCalledWith(
          'https://tickets.kiv.test/e/1',
          '_blank',
          'noopener',
        ),
      );
      expect(tracker.trackSubject.value?.additional?.typeOfClick).toBe('ExternalLink');
      expect(navigations).toEqual([]);
    });

    it.each([
      [
        'an extern route',
        { u: '/get/extern/www.kiv.test|seite' },
        undefined,
        'https://www.kiv.test/seite',
      ],
      [
        'a typed extern item',
        { type: 'extern', route: 'r', url: 'http://www.kiv.test/a' },
        undefined,
        'https://www.kiv.test/a',
      ],
      [
        'the hint "extern"',
        { u: '/get/article/x', url: 'https://www.kiv.test/b' },
        'extern',
        'https://www.kiv.test/b',
      ],
      [
        'a mail route',
        { u: '/get/extern/mailto:info@kiv.test' },
        undefined,
        'mailto:info@kiv.test',
      ],
      ['a phone route', { u: '/get/extern/tel:+4912345' }, undefined, 'tel:+4912345'],
    ])('%s opens in the system browser', async (_name, item, hint, expected) => {
      await service.openRoute(item as RouteItem, hint);
      await settle();
      expect(windowOpen).toHaveBeenCalledWith(expected, '_blank', 'noopener');
      expect(tracker.trackSubject.value?.method).toBe(TrackingMethod.click);
      expect(navigations).toEqual([]);
    });

    // Script and data addresses are dropped whether they come in `url` or in `u`, and under the
    // `inApp` hint as well. A refused `url` is not replaced by the route in `u`, as the second
    // case shows; an item without an address opens nothing either.
    it.each([
      [{ type: 'extern', route: 'r', url: 'javascript:alert(1)' }, undefined],
      [{ u: '/get/extern/x', url: 'data:text/html,<b>x</b>' }, undefined],
      [{ u: '/get/extern/javascript:alert(1)' }, undefined],
      [{ url: 'javascript:alert(1)' }, 'inApp'],
      [{ type: 'extern', route: 'r' }, undefined],
    ])('refuses %j', async (item, hint) => {
      await service.openRoute(item as RouteItem, hint);
      await settle();
      expect(windowOpen).not.toHaveBeenCalled();
      expect(navigations).toEqual([]);
    });
  });

  describe('type tests', () => {
    // A matching hint is enough, even against a typed item of another kind. An item with both
    // `type` and `route` is judged by its type, so the video item with an audio route is not
    // audio; with `type` alone it is, because then `u` decides. In `u` the name must follow
    // `/get/`: `/put/video/x` and `/video` do not count, while a leading `#` is allowed.
    it.each<[string, RouteItem | undefined, string | undefined, boolean]>([
      ['video', undefined, 'video', true],
      ['video', undefined, undefined, false],
      ['video', { u: '/get/video/x' }, undefined, true],
      ['video', { u: '#/get/video/x' }, undefined, true],
      ['video', { u: '/put/video/x' }, undefined, false],
      ['video', { u: '/video' }, undefined, false],
      ['video', { u: '' }, undefined, false],
      ['video', { type: 'video', route: 'r', u: '/get/audio/x' }, undefined, true],
      ['audio', { type: 'video', route: 'r', u: '/get/audio/x' }, undefined, false],
      ['audio', { type: 'video', u: '/get/audio/x' }, undefined, true],
      ['messenger', { type: 'video', route: 'r' }, 'messenger', true],
      ['qa-settings', { u: '#/get/qa-settings' }, undefined, true],
    ])('isRouteType(%j, %j, %j) is %j', (type, item, hint, expected) => {
      expect(service.isRouteType(type, item, hint)).toBe(expected);
    });

    // `/get/` may stand further inside `u`, but the name must follow it directly:
    // `/get/qa-settings` is not `settings`. A `type` without `route` does not count here either.
    it.each<[string, RouteItem | undefined, boolean]>([
      ['extern', undefined, false],
      ['extern', { type: 'extern', route: 'r' }, true],
      ['extern', { type: 'extern' }, false],
      ['extern', { u: 'x/get/extern/y' }, true],
      ['settings', { u: '#/get/qa-settings' }, false],
      ['qa-settings', { u: '#/get/qa-settings' }, true],
      ['qa-settings', { type: 'qa-settings', route: 'r' }, true],
      ['playlist', { u: '/get/playlist' }, true],
      ['playlist', { u: '/get/article/x' }, false],
    ])('isLinkType(%j, %j) is %j', (type, item, expected) => {
      expect(service.isLinkType(type, item)).toBe(expected);
    });

    // The prefix ends with a slash, so a path can be appended directly: `/tabs/tab5/` plus
    // `article/9`. Outside the tabs it is just `/`.
    it.each([
      ['/tabs/tab1', '/tabs/tab1/'],
      ['/tabs/tab5/article/9', '/tabs/tab5/'],
      ['/article/123', '/'],
      ['/settings', '/'],
    ])('at %j the tab prefix is %j', async (url, prefix) => {
      await router.navigateByUrl(url);
      expect(service.getPrefix()).toBe(prefix);
    });
  });

  describe('back button', () => {
    it('leaves full screen on Android while an element is shown in full screen', async () => {
      await start('/tabs/tab2');
      os = 'android';
      const exitFullscreen = vi.fn(async () => undefined);
      Object.defineProperty(document, 'fullscreenElement', {
        configurable: true,
        get: () => document.body,
      });
      Object.defineProperty(document, 'exitFullscreen', {
        configurable: true,
        value: exitFullscreen,
      });
      // A modal is open as well, which shows the order: full screen is left first, and the modal
      // stays.
      modals.openWith('video');
      try {
        await backHandler();
      } finally {
        // `restoreAllMocks` does not undo `defineProperty`, so the properties are deleted by hand,
        // which `configurable: true` permits. Left in place, they would make the following Android
        // cases leave full screen and never reach their modal, exit or back step.
        delete (document as { fullscreenElement?: unknown }).fullscreenElement;
        delete (document as { exitFullscreen?: unknown }).exitFullscreen;
      }
      expect(exitFullscreen).toHaveBeenCalled();
      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
    });

    // The first case shows the order: a device on its start route would exit, yet an open modal is
    // dismissed instead. Without a modal the same route exits on a device only, and an article
    // page goes one step back.
    it.each<{
      name: string;
      at: string;
      open: string[];
      isDevice: boolean;
      dismissed: boolean;
      exited: boolean;
      back: boolean;
    }>([
      {
        name: 'a modal open: only the top modal is dismissed',
        at: '/tabs/tab1',
        open: ['a'],
        isDevice: true,
        dismissed: true,
        exited: false,
        back: false,
      },
      {
        name: 'the start route on a device: the app exits',
        at: '/tabs/tab1',
        open: [],
        isDevice: true,
        dismissed: false,
        exited: true,
        back: false,
      },
      {
        name: 'the start route in a browser: nothing',
        at: '/tabs/tab1',
        open: [],
        isDevice: false,
        dismissed: false,
        exited: false,
        back: false,
      },
      {
        name: 'an article page: one step back',
        at: '/tabs/tab1/article/a1',
        open: [],
        isDevice: true,
        dismissed: false,
        exited: false,
        back: true,
      },
    ])('$name', async ({ at, open, isDevice, dismissed, exited, back: wentBack }) => {
      await start(at);
      os = 'android';
      device = isDevice;
      modals.openWith(...open);
      await backHandler();
      expect(modals.dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
      if (dismissed) {
        expect(modals.dismiss).toHaveBeenCalledWith();
      }
      expect(exitApp).toHaveBeenCalledTimes(exited ? 1 : 0);
      expect(back).toHaveBeenCalledTimes(wentBack ? 1 : 0);
    });
  });

  describe('tapped pushes', () => {
    it.each(['event', 'index', 'page', 'podcast'])(
      'the action %j opens the article modal',
      async (action) => {
        await start('/tabs/tab2');
        // The expected item is built from this route: the last part, `abc123-app.json`, gives the
        // id `abc123`, and the action becomes the type. It carries no `route` field, so it does
        // not count as a typed item.
        const route = `/get/${action}/www.kiv.test|n|abc123-app.json`;
        await service.handlePushNotificationRouting({ route });
        await settle();
        expect(navigations).toEqual([
          {
            url: '/tabs/tab2/article-modal',
            skip: true,
            state: { item: { id: 'abc123', u: route, type: action } },
          },
          { url: '/tabs/tab2', skip: true },
        ]);
      },
    );

    it('another action opens the messenger unless it is the top modal', async () => {
      await start('/tabs/tab2');
      await service.handlePushNotificationRouting({ route: '/get/messenger' });
      await settle();
      expect(navigations[0]).toEqual({
        url: '/tabs/tab2/messenger',
        skip: true,
        state: { item: { u: '/get/messenger', id: 'messenger', url: '' } },
      });
      navigations = [];
      // The last id is the top modal, so the messenger is already in front and this push has
      // nothing to open.
      modals.openWith('article', 'messenger');
      await service.handlePushNotificationRouting({ route: '/get/chat/x' });
      await settle();
      expect(navigations).toEqual([]);
    });

    it('"/" closes all modals and goes to the first tab', async () => {
      await start('/tabs/tab4/article/a1');
      modals.openWith('a', 'b');
      await service.handlePushNotificationRouting({ route: '/' });
      await settle();
      expect(modals.closeModals).toHaveBeenCalled();
      expect(navigations.map((n) => n.url)).toEqual(['/']);
      expect(router.url).toBe('/tabs/tab1');
    });

    // Data without a usable action must not reach the step that closes the modals: `/get` names no
    // action, and null has no route at all.
    it.each([{}, { route: '' }, { route: '/get' }, null])('does nothing for %j', async (data) => {
      await start('/tabs/tab2');
      await service.handlePushNotificationRouting(data);
      await settle();
      expect(navigations).toEqual([]);
      expect(modals.closeModals).not.toHaveBeenCalled();
    });

    it('routes a push the push service publishes and hands back its routing', async () => {
      await start('/tabs/tab4/article/a1');
      modals.openWith('a');
      const routings: Promise<void>[] = [];
      TestBed.inject(TAPPED_PUSH).next({
        userData: { route: '/' },
        // The service passes its promise to this callback during `next`, so it is in the array at
        // once. Awaiting it waits for the routing itself and not just for the event.
        routing: (done) => routings.push(done),
      });
      expect(routings).toHaveLength(1);
      await routings[0];
      await settle();
      expect(modals.closeModals).toHaveBeenCalledTimes(1);
      expect(router.url).toBe('/tabs/tab1');
    });

    it('waits while the location path is empty', async () => {
      // No navigation has run yet, so the location path is empty. The call resolves while the
      // routing is still pending on a timer; if it included that wait, this `await` would never
      // end under the faked clock.
      await service.handlePushNotificationRouting({ route: '/' });
      await vi.advanceTimersByTimeAsync(120);
      expect(modals.closeModals).not.toHaveBeenCalled();
      await router.navigateByUrl('/tabs/tab3');
      await vi.advanceTimersByTimeAsync(50);
      await settle();
      expect(modals.closeModals).toHaveBeenCalledTimes(1);
    });
  });

  describe('route changes', () => {
    it('publishes nothing at first, then each URL being navigated to', async () => {
      const published: string[] = [];
      service.routeSubject.subscribe((url) => published.push(url));
      expect(published).toEqual([]);
      await router.navigateByUrl('/');
      await router.navigateByUrl('/tabs/tab2');
      // What is published is the URL asked for: `/` appears, and not `/tabs/tab1`, where the
      // redirect ends.
      expect(published).toEqual(['/', '/tabs/tab2']);
    });

    it('the current route, live and stories', async () => {
      await start('/tabs/tab3/article/5');
      expect(service.getCurrentRoute()).toBe('/tabs/tab3/article/5');
      expect(service.storiesOpened()).toBe(false);
      service.openLive();
      await settle();
      expect(router.url).toBe('/tabs/tab2');
    });
  });
});
