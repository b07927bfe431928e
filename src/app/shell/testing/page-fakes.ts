/*
 * Builds the fakes that tests of the shell's pages inject in place of the app's services, plus
 * small builders for menu entries and index pages. A test makes one set with createPageFakes,
 * passes that same object to providePageFakes for the injector, and then drives the page through
 * the set's subjects, maps and mocks. The set is provided by reference, so whatever a test
 * publishes or stubs on it is what the page meets. The audio player's fake is the exception: it is
 * made while providing and is not part of the set.
 */
import { EnvironmentProviders, Provider, signal } from '@angular/core';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { AppLifecycleService } from '../../core/device/app-lifecycle.service';
import { FailedAttempt, HttpHandlerService } from '../../core/jobs/http-handler.service';
import { ManifestImportService, RootManifest } from '../../core/jobs/manifest-import.service';
import { PushMessage, PushService } from '../../core/device/push.service';
import { StatusBarService } from '../../core/device/status-bar.service';
import { ArticleAccessService } from '../../core/articles/article-access.service';
import { ArticleImportService } from '../../core/articles/article-import.service';
import { ArticleRecord } from '../../core/articles/article-record';
import { ArticleService, ArticleViewRequest } from '../../core/articles/article.service';
import { NetworkService } from '../../core/device/network.service';
import { ENVIRONMENT } from '../../core/helpers/environment';
import { createNetworkFake } from '../../core/testing/job-fakes';
import { AudioPlayer } from '../../media/audio/audio-player.service';
import { AudioPlayerState, AudioStateEvent, defaultMediaItem } from '../../media/media-item';
import { BookmarkService } from '../../media/podcast/bookmark.service';
import { TrackerServiceService } from '../../core/tracking/tracking.service';
import { ModalService } from '../../ui/modal.service';
import { UiScaleService } from '../../ui/ui-scale.service';
import { MenuEntry, MenuGroup } from '../menu-entry';
import { MenuService } from '../menu.service';
import { QaSettingsService } from '../qa-settings.service';
import { RouterService } from '../../nav/router.service';

/** The keys a new version may change without counting as changed, as the article import lists them. */
const CHANGE_BLACKLIST = [
  'importTimestamp',
  'last_modified',
  't',
  'tracking',
  'id',
  'u',
  '_id',
  '_changed',
];

/** Article holders that tests publish on, and the requests the pages make. */
export function createArticleServiceFake() {
  // A replay subject emits nothing before the first publish, so a page that follows an id early
  // waits without a version, and one that follows late gets the newest version at once.
  const articleSubject = new Map<string, ReplaySubject<ArticleRecord>>();
  // Page and test may ask in either order: the first call for an id makes the subject, later calls
  // return the same one.
  const holder = (id: string) => {
    if (!articleSubject.has(id)) {
      articleSubject.set(id, new ReplaySubject<ArticleRecord>(1));
    }
    return articleSubject.get(id)!;
  };
  const answers = new Map<string, ArticleRecord>();
  return {
    articleSubject,
    holder,
    /** The answer of a request for the id; a forced request publishes it first, as the service does. */
    answers,
    getArticleView: vi.fn((request: ArticleViewRequest) => {
      // An id without an answer resolves to undefined instead of rejecting, which UpdateFlowPage
      // treats as a reload that brought nothing.
      const answer = answers.get(request.id);
      if (answer && request.force) {
        // This runs before the promise resolves, so a page following the holder receives the
        // version by subscription first and as the request's result afterwards.
        holder(request.id).next(answer);
      }
      return Promise.resolve(answer);
    }),
    updateMetaData: vi.fn(),
    /** Ids whose request runs, as the service marks them. */
    inRequest: new Map<string, boolean>(),
    teasers: new Map<string, unknown>(),
    // Reads the map through "this", so it has to be called on the fake itself, not as a detached
    // function.
    getTeaser(id: string) {
      return this.teasers.get(id);
    },
    cacheTeaser(teaser: { id?: unknown } | undefined) {
      // A teaser with a missing or empty id is dropped. Ids are stored as strings to match the
      // lookup: id 7 is found under "7", and a second teaser with that id replaces the first.
      if (teaser?.id) {
        this.teasers.set(String(teaser.id), teaser);
      }
    },
  };
}

/** A menu service whose menu the test sets; each `publish` is a menu update. */
export function createMenuServiceFake() {
  const fake = {
    menu: undefined as MenuGroup[] | undefined,
    updateSubject: new BehaviorSubject(0),
    unavailable: signal(false),
    retryLoad: vi.fn(),
    getMenu: (label = 'MainMenu'): MenuEntry[] | undefined => {
      // When several groups share the label, the last one wins. Before the first publish, or
      // without a matching group, the result is undefined.
      const items = fake.menu?.filter((group) => group.label === label).pop()?.items;
      // Each call hands out its own deep copy, so a page that changes its entries leaves the
      // published menu as it was.
      return items ? structuredClone(items) : undefined;
    },
    publish: (groups: MenuGroup[]) => {
      // The menu must be in place before the counter moves: the subject calls its subscribers
      // synchronously, and TabsPage reads getMenu inside that call. The counter starts at 0, which
      // TabsPage filters out, so the first publish sends 1 and is taken.
      fake.menu = groups;
      fake.updateSubject.next(fake.updateSubject.value + 1);
    },
  };
  return fake;
}

/**
 * Records tracking calls in order for a test to inspect. The trackSubject has only "next", so code
 * can send to it but not subscribe.
 */
export function createTrackerFake() {
  const requests: unknown[] = [];
  const areas: (string | undefined)[] = [];
  return {
    requests,
    areas,
    trackSubject: { next: (request: unknown) => requests.push(request) },
    setArea: vi.fn((area: string | undefined) => areas.push(area)),
    setRegions: vi.fn(),
  };
}

/** The audio engine as far as the mini player's state follows it: paused. */
export function provideAudioPlayerFake(): Provider {
  const stateSubject = new BehaviorSubject<AudioStateEvent>({
    state: AudioPlayerState.PAUSED,
    mediaItem: defaultMediaItem('audio', 'audio'),
  });
  return { provide: AudioPlayer, useValue: { stateSubject } };
}

export type PageFakes = ReturnType<typeof createPageFakes>;

/** The network as the pages read it: the status stream under both of the service's names. */
function createPageNetworkFake() {
  const network = createNetworkFake();
  // Both names point to one subject, so a status sent under either reaches the subscribers of
  // both.
  return Object.assign(network, { networkStatusSubject: network.$networkStatusSubject });
}

/** Everything a page of the shell talks to, as fakes a test can drive. */
export function createPageFakes() {
  // The bare modal mock "create" returns undefined. A test that opens a modal has to give it a
  // result first, because TabsPage calls "present" on what it gets.
  return {
    articles: createArticleServiceFake(),
    /** The article table: nothing stored unless the test says so. */
    articleStore: {
      get: vi.fn(async (_id: string): Promise<ArticleRecord | undefined> => undefined),
    },
    network: createPageNetworkFake(),
    menu: createMenuServiceFake(),
    tracker: createTrackerFake(),
    lifecycle: { resume$: new Subject<void>(), pause$: new Subject<void>() },
    /** The loader's failed tries, the manifest's loads and the network status. */
    loader: { failedAttempts: new Subject<FailedAttempt>() },
    manifest: { subject: new ReplaySubject<RootManifest>(1) },
    push: { openedPushSubject: new BehaviorSubject<PushMessage | undefined>(undefined) },
    modals: {
      $activeSubject: new BehaviorSubject<HTMLIonModalElement | undefined>(undefined),
      create: vi.fn(),
      dismiss: vi.fn(() => Promise.resolve(true)),
    },
    routerService: {
      isRouteType: vi.fn((_type: string, _item: unknown) => false),
      isLinkType: vi.fn((_type: string, _item: unknown) => false),
      goBack: vi.fn(),
      openRoute: vi.fn(() => Promise.resolve()),
    },
    statusBar: { setVariant: vi.fn() },
    qaSettings: {
      $isStartPageLoading: new BehaviorSubject(false),
      $showArticleInfo: new BehaviorSubject(false),
    },
    uiScale: { statusSubject: new BehaviorSubject<'m' | 'l' | undefined>('m') },
    bookmarks: {
      subject: new ReplaySubject<string>(1),
      publishUpdateRequest(type: string) {
        // Only the latest type is replayed: after "podcast" and then "podcastDownload", a late
        // subscriber sees just "podcastDownload".
        this.subject.next(type);
      },
      getBookmarkIcon: () => Promise.resolve('bookmark'),
      createTeaserFromArticle: (article: ArticleRecord) => ({ id: article.id, h1: article.h1 }),
    },
  };
}

export function providePageFakes(fakes: PageFakes): (Provider | EnvironmentProviders)[] {
  // The compiler does not compare these values with the real services, so a page that starts using
  // another member needs it added to the fake. The route table is empty, so with it alone a
  // navigation to "/tabs/tab1" rejects.
  return [
    provideRouter([]),
    { provide: ENVIRONMENT, useValue: environment },
    { provide: ArticleService, useValue: fakes.articles },
    { provide: ArticleImportService, useValue: { changeBlacklist: CHANGE_BLACKLIST } },
    { provide: ArticleAccessService, useValue: fakes.articleStore },
    { provide: NetworkService, useValue: fakes.network },
    { provide: MenuService, useValue: fakes.menu },
    { provide: TrackerServiceService, useValue: fakes.tracker },
    { provide: AppLifecycleService, useValue: fakes.lifecycle },
    { provide: HttpHandlerService, useValue: fakes.loader },
    { provide: ManifestImportService, useValue: fakes.manifest },
    { provide: PushService, useValue: fakes.push },
    { provide: ModalService, useValue: fakes.modals },
    { provide: RouterService, useValue: fakes.routerService },
    { provide: StatusBarService, useValue: fakes.statusBar },
    { provide: QaSettingsService, useValue: fakes.qaSettings },
    { provide: UiScaleService, useValue: fakes.uiScale },
    { provide: BookmarkService, useValue: fakes.bookmarks },
    provideAudioPlayerFake(),
  ];
}

/**
 * Fields in "extra" win because they are spread last, but the address is built from the "id"
 * argument: for "a" it ends in "a-app.json" even if "extra" carries another id.
 */
export const entry = (id: string, h1: string, extra: Partial<MenuEntry> = {}): MenuEntry => ({
  id,
  type: 'page',
  h1,
  u: '/get/article/www.kiv.test|app|kiv-qj|article|' + id + '-app.json',
  minitext: '',
  ...extra,
});

/** An index page as stored: its intro is the first content part, so it needs no head. */
export const page = (id: string, h1: string, extra: Partial<ArticleRecord> = {}): ArticleRecord =>
  ({
    id,
    type: 'index',
    h1,
    last_modified: 1000,
    content: [{ type: 'intro', content: h1 }],
    indexgroups: [{ label: 'Weiter', items: [{ id: 'a', h1: 'Teaser A' }] }],
    ...extra,
  }) as ArticleRecord;
