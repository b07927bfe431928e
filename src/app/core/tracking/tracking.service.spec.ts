/*
 * Checks how tracking requests become records, which records count as repeats, what is sent again
 * on resume, and how regions and the minimum version are read. The first suite runs the service
 * with its real steps over stubbed settings, articles and resume events; its send helper lets
 * state build up from one request to the next. The second suite stores the minimum version through
 * the real configuration access, because the form in which a value is read back decides the result
 * there.
 */
import { ArticleService } from '../articles/article.service';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AppLifecycleService } from '../device/app-lifecycle.service';
import { AppSettingAccessService } from '../store/app-setting-access.service';
import { ENVIRONMENT } from '../helpers/environment';
import { SystemConfigAccessService } from '../store/system-config-access.service';
import { provideTestStore } from '../testing/sql-test-driver';
import { TrackerArticleLoader, TrackerServiceService } from './tracking.service';
import {
  TrackerDocument,
  TrackerProviderInterface,
  TrackerRequest,
  TrackingEvent,
  TrackingMethod,
  TypeOfClick,
} from './tracking-types';

type Row = { id: string; value?: unknown };

/**
 * Puts the metrics under tracking.metrics, where metricsOf looks for them. Without metrics no
 * tracking member is added, so metricsOf finds nothing unless the caller passed its own.
 */
function doc(fields: TrackerDocument & { metrics?: Record<string, unknown> }): TrackerDocument {
  const { metrics, ...rest } = fields;
  return metrics ? { ...rest, tracking: { metrics } } : rest;
}

/**
 * A page with a text content_id, so it needs no artificial id. extra is spread last and can
 * therefore override the two standard metrics.
 */
const page = (contentId: string, extra: Record<string, unknown> = {}) =>
  doc({
    id: contentId,
    h1: 'Seite ' + contentId,
    url: 'https://www.kiv.test/a/b/' + contentId + '.html',
    metrics: { content_id: contentId, page: 'Seite ' + contentId, ...extra },
  });

/**
 * Builds the service over stubs. The live settings object and the resume subject are returned, so
 * a test can change what is stored or fire a resume after the service exists.
 */
function setup(
  options: { settings?: Record<string, unknown>; loader?: TrackerArticleLoader } = {},
) {
  const settings: Record<string, unknown> = {
    allowTracking: true,
    pageSelections: '',
    ...options.settings,
  };
  // Looks the key up at call time, so a setting changed in the middle of a test is seen by the
  // next read.
  const appSettings = {
    get: vi.fn((key: string): Promise<Row | undefined> =>
      Promise.resolve(key in settings ? { id: key, value: settings[key] } : undefined),
    ),
  };
  // The service starts listening for resumes in its constructor, so the subject has to exist
  // before the service is injected.
  const resume$ = new Subject<void>();
  const providers: unknown[] = [
    { provide: ENVIRONMENT, useValue: environment },
    { provide: AppSettingAccessService, useValue: appSettings },
    {
      provide: SystemConfigAccessService,
      useValue: { getSystemConfig: () => Promise.resolve(null) },
    },
    { provide: AppLifecycleService, useValue: { resume$: resume$.asObservable() } },
  ];
  const loader: TrackerArticleLoader = options.loader ?? {
    getArticleView: () => Promise.resolve(undefined),
  };
  providers.push({ provide: ArticleService, useValue: loader });
  TestBed.configureTestingModule({ providers: providers as never[] });
  const tracker = TestBed.inject(TrackerServiceService);

  /** What the dispatcher does once every gate is open, minus the whitelist. */
  const send = async (request: TrackerRequest): Promise<TrackerProviderInterface | undefined> => {
    const record = await tracker.resolveTrackingData(request);
    if (!record || tracker.isAlreadyTracked(record)) {
      return undefined;
    }
    // Has to follow the repeat check: stored earlier, the record would be compared with itself.
    // The same object is returned, so tests can use toBe to show that a repeat is no rebuilt
    // record.
    tracker.setSuccessfulSent(record);
    return record;
  };
  return { tracker, send, settings, appSettings, resume$ };
}

const cms = (
  article: TrackerDocument,
  additional: TrackerRequest['additional'] = {},
): TrackerRequest => ({
  method: TrackingMethod.cms,
  article,
  additional,
});
/**
 * No article is passed, so the route gives the event and the title gives the content id:
 * "/get/settings" with "Einstellungen" becomes PAGE_SETTINGS and "app-qj-Einstellungen".
 */
const staticPage = (routingUrl: string, title?: string, isModal = false): TrackerRequest => ({
  method: TrackingMethod.staticPage,
  additional: { routingUrl, title, isModal },
});

describe('TrackerServiceService', () => {
  describe('resolution', () => {
    // Rows hold a name, the request, the expected event and properties that must be among those
    // found; an empty object accepts any. An event built from a route need not be a listed name:
    // "get/epg" gives PAGE_EPG. The type "constructor" must not pick up the member that objects
    // inherit under that name. A request without a method matches no case, so its event stays
    // empty while its metrics are still read.
    it.each<[string, TrackerRequest, string, Record<string, unknown>]>([
      [
        'settings page',
        staticPage('/get/settings', 'Einstellungen'),
        'PAGE_SETTINGS',
        { content_id: 'app-qj-Einstellungen' },
      ],
      ['menu page', staticPage('get/menu', 'menu'), 'PAGE_MENU', {}],
      ['played titles', staticPage('get/playlist', 'Playlist'), 'PAGE_PLAYLIST', {}],
      ['programme guide', staticPage('get/epg', 'ElectronicProgramGuide'), 'PAGE_EPG', {}],
      [
        'registration modal',
        staticPage('/get/registration', 'Registration', true),
        'DIALOG_REGISTRATION',
        {},
      ],
      [
        'messenger photo modal',
        staticPage('/get/messengerphoto', 'Messenger Photo', true),
        'DIALOG_MESSENGERPHOTO',
        {},
      ],
      ['static screen without route', staticPage(undefined as unknown as string, 'X'), 'PAGE_', {}],
      ['CMS page', cms(page('c1')), 'PAGE_STORY', { content_id: 'c1', page: 'Seite c1' }],
      [
        'CMS page in a modal',
        cms(page('c1'), { isModal: true }),
        'DIALOG_STORY',
        { content_id: 'c1' },
      ],
      [
        'gallery change',
        {
          method: TrackingMethod.gallery,
          article: page('g1'),
          additional: { id: 'group', title: 'Bilder' },
        },
        'ACTION_SLIDESHOW_CHANGED',
        { content_id: 'g1' },
      ],
      [
        'external link',
        {
          method: TrackingMethod.click,
          article: doc({
            id: 'x',
            u: '/get/extern/www.example.org',
            url: 'https://www.example.org/',
            type: 'page',
          }),
          additional: { typeOfClick: TypeOfClick.externalLink },
        },
        'ACTION_OPEN_EXTERN_LINK',
        { click_target_url: 'https://www.example.org/' },
      ],
      [
        'download teaser of an audio',
        {
          method: TrackingMethod.click,
          itemTeaser: {
            id: 't1',
            type: 'audio',
            url: 'https://www.kiv.test/t1.html',
            tracking: { metrics: { content_id: 't1' } },
          },
          additional: { typeOfClick: TypeOfClick.downloadLink },
        },
        'ACTION_AUDIO_PLAY_PAGE',
        { content_id: 't1', click_target_url: 'https://www.kiv.test/t1.html' },
      ],
      [
        'click on a type without a media event',
        { method: TrackingMethod.click, article: doc({ id: 'p', type: 'page' }) },
        '',
        {},
      ],
      [
        'click on the type "constructor"',
        { method: TrackingMethod.click, article: doc({ id: 'p', type: 'constructor' }) },
        '',
        {},
      ],
      [
        'push notification',
        {
          method: TrackingMethod.click,
          event: 'PUSH_NOTIFICATION_CLICKED',
          article: 'Neue Nachricht',
          additional: { title: 'Eilmeldung' },
        },
        'PUSH_NOTIFICATION_CLICKED',
        { content_id: 'app-qj-Eilmeldung' },
      ],
      ['request without a method', { article: page('c1') }, '', { content_id: 'c1' }],
    ])('%s', async (_name, request, event, properties) => {
      const { tracker } = setup();
      const record = await tracker.resolveTrackingData(request);
      expect(record?.event).toBe(event);
      expect(record?.properties).toMatchObject(properties);
    });

    it('keeps the caller facts and the chapters URL, and does not touch the request', async () => {
      const { tracker } = setup();
      tracker.setArea('Nachrichten');
      const request: TrackerRequest = {
        method: TrackingMethod.gallery,
        article: page('g1'),
        additional: { id: 'group', title: 'Bilder' },
      };
      const record = await tracker.resolveTrackingData(request);
      expect(record?.internals).toMatchObject({
        id: 'group',
        title: 'Bilder',
        isModal: false,
        area: 'Nachrichten',
        chaptersUrl: 'https://www.kiv.test/a/b/g1.html',
      });
      // fillDefaults copies additional, so isModal, area and chaptersUrl land on the copy and the
      // caller's object keeps its two members.
      expect(request.additional).toEqual({ id: 'group', title: 'Bilder' });
    });

    // Columns are name, expected event, document type and expected kind of click. The request
    // leaves typeOfClick out, so the resolution runs checkIntegrityByEvent; a live video then ends
    // up with Play and an external link with ExternalLink, while a plain video stays without one.
    it.each([
      ['live video', TrackingEvent.ACTION_VIDEO_PLAY_LIVE, 'videoLivestream', TypeOfClick.play],
      ['external link', TrackingEvent.ACTION_OPEN_EXTERN_LINK, 'extern', TypeOfClick.externalLink],
      ['video', TrackingEvent.ACTION_VIDEO_PLAY_PAGE, 'video', undefined],
    ])('a %s start without a kind of click gets %s', async (_name, event, type, typeOfClick) => {
      const { tracker } = setup();
      const record = await tracker.resolveTrackingData({
        method: TrackingMethod.media,
        article: doc({
          id: 'v',
          u: '/get/video/www.kiv.test|v-app.json',
          type,
          metrics: { content_id: 'v' },
        }),
      });
      expect(record?.event).toBe(event);
      expect(record?.internals.typeOfClick).toBe(typeOfClick);
    });

    // The id is made only when the metrics' content_id, the cid, the legacy cmsid and the document
    // id are all unusable. Its label is the title, then the area, then "NoCategory". A title of
    // two spaces counts as missing, so the area "Menü" gives "app-qj-Menü".
    describe('artificial content id', () => {
      // Columns are name, document, title, area and expected content_id. Undefined in the last
      // column means that another id was usable, so none was added to the properties.
      it.each<
        [string, TrackerDocument | undefined, string | undefined, string | undefined, unknown]
      >([
        ['no document, a title', undefined, 'Einstellungen', 'Menü', 'app-qj-Einstellungen'],
        ['no document, blank title, an area', undefined, '  ', 'Menü', 'app-qj-Menü'],
        ['no document, no title, no area', undefined, undefined, undefined, 'app-qj-NoCategory'],
        [
          'only unusable ids',
          {
            id: ' - ',
            tracking: { metrics: { content_id: '' }, cid: '-', legacymetrics: { cmsid: ' ' } },
          },
          'T',
          undefined,
          'app-qj-T',
        ],
        ['a usable cid', { tracking: { cid: '42' } }, 'T', undefined, undefined],
        [
          'a usable legacy cmsid',
          { tracking: { legacymetrics: { cmsid: '42' } } },
          'T',
          undefined,
          undefined,
        ],
        ['a usable document id', { id: 42 }, 'T', undefined, undefined],
        [
          'a usable metrics content_id',
          doc({ metrics: { content_id: 'c9' } }),
          'T',
          undefined,
          'c9',
        ],
      ])('%s', async (_name, article, title, area, contentId) => {
        const { tracker } = setup();
        tracker.setArea(area);
        const record = await tracker.resolveTrackingData({
          method: TrackingMethod.staticPage,
          article,
          additional: { title },
        });
        expect(record?.properties['content_id']).toBe(contentId);
      });
    });

    describe('media starts', () => {
      // The host comes first after "/get/audio/" and "|" separates the path parts; the record's
      // URLs put https in front and turn each "|" into a slash.
      const route = '/get/audio/www.kiv.test|audio|a1-app.json';
      // The suffix "_Start" is added once: "Sendung" becomes "Sendung_Start", and a name that
      // already has it is kept. Without a page name the h1 serves. The short content type "aud"
      // gives way to the document type "podcast", but "audio" stays although the type differs.
      it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
        [
          'page from the metrics',
          { content_id: 'a1', page: 'Sendung' },
          'podcast',
          { page: 'Sendung_Start' },
        ],
        [
          'page already started',
          { content_id: 'a1', page: 'Sendung_Start' },
          'podcast',
          { page: 'Sendung_Start' },
        ],
        ['headline from h1', { content_id: 'a1' }, 'audio', { page: 'Titel_Start' }],
        [
          'short content type',
          { content_id: 'a1', content_content_type: 'aud' },
          'podcast',
          { content_content_type: 'podcast' },
        ],
        [
          'full content type',
          { content_id: 'a1', content_content_type: 'audio' },
          'podcast',
          { content_content_type: 'audio' },
        ],
      ])('%s', async (_name, metrics, type, expected) => {
        const { tracker } = setup();
        const record = await tracker.resolveTrackingData({
          method: TrackingMethod.media,
          article: doc({ id: 'a1', h1: 'Titel', u: route, type, metrics }),
        });
        expect(record?.event).toBe('ACTION_AUDIO_PLAY_PAGE');
        expect(record?.properties).toMatchObject({
          ...expected,
          content_url_path: 'https://www.kiv.test/audio/a1-app.json',
          click_target_url: 'https://www.kiv.test/audio/a1-app.json',
        });
      });

      // A media start needs a route and a content id that is text; the number 42 is not enough. In
      // both rows the event stays empty.
      it.each([
        ['without a route', doc({ id: 'a1', type: 'audio', metrics: { content_id: 'a1' } })],
        [
          'with a content id that is no text',
          doc({ u: route, type: 'audio', metrics: { content_id: 42 } }),
        ],
      ])('is never sent %s', async (_name, article) => {
        const { tracker } = setup();
        expect(
          (await tracker.resolveTrackingData({ method: TrackingMethod.media, article }))?.event,
        ).toBe('');
      });

      it('loads the item document by its URL, else the host URL, forced', async () => {
        // Route, type and metrics come only from this view, so the event checked below proves that
        // the loaded document was used.
        const loader = {
          getArticleView: vi.fn().mockResolvedValue(
            doc({
              id: 'a1',
              h1: 'Titel',
              u: route,
              type: 'podcast',
              metrics: { content_id: 'a1' },
            }),
          ),
        };
        const { tracker } = setup({ loader });
        // The empty jsonUrl gives way to hostJsonUrl; in the second request below both are set and
        // jsonUrl wins.
        const record = await tracker.resolveTrackingData({
          method: TrackingMethod.media,
          itemMedia: { id: 'a1', jsonUrl: '', hostJsonUrl: 'https://www.kiv.test/series-app.json' },
        });
        expect(loader.getArticleView).toHaveBeenCalledWith({
          url: 'https://www.kiv.test/series-app.json',
          id: 'a1',
          force: true,
        });
        expect(record?.event).toBe('ACTION_AUDIO_PLAY_PAGE');

        await tracker.resolveTrackingData({
          method: TrackingMethod.media,
          itemMedia: { id: 'a2', jsonUrl: 'https://www.kiv.test/a2-app.json', hostJsonUrl: 'x' },
        });
        expect(loader.getArticleView).toHaveBeenLastCalledWith({
          url: 'https://www.kiv.test/a2-app.json',
          id: 'a2',
          force: true,
        });
      });

      // loadArticleView turns a rejection into undefined, so both rows take the same path: no
      // metrics, no document and, with neither title nor area, the label "NoCategory".
      it.each([
        ['no view', { getArticleView: () => Promise.resolve(undefined) }],
        ['a failing load', { getArticleView: () => Promise.reject(new Error('offline')) }],
      ])('with %s resolves to an event that is never sent', async (_name, loader) => {
        const { tracker } = setup({ loader });
        const record = await tracker.resolveTrackingData({
          method: TrackingMethod.media,
          itemMedia: { id: 'a1', jsonUrl: 'https://www.kiv.test/a1-app.json' },
        });
        expect(record?.event).toBe('');
        expect(record?.properties).toEqual({ content_id: 'app-qj-NoCategory' });
      });
    });
  });

  describe('repeat check', () => {
    const video = doc({
      id: 'v1',
      type: 'video',
      u: '/get/video/www.kiv.test|v1-app.json',
      metrics: { content_id: 'v1' },
    });
    const click = (typeOfClick: TypeOfClick): TrackerRequest => ({
      method: TrackingMethod.click,
      article: video,
      additional: { typeOfClick },
    });
    const gallery = (): TrackerRequest => ({
      method: TrackingMethod.gallery,
      article: page('g1'),
      additional: { id: 'group' },
    });
    // The content id stays p1 while the route varies: starts on two routes both count, a second
    // start on the same route does not.
    const podcastStart = (route: string): TrackerRequest => ({
      method: TrackingMethod.media,
      article: doc({
        id: 'p1',
        type: 'podcast',
        u: route,
        metrics: { content_id: 'p1', content_content_type: 'podcast' },
      }),
    });

    // Each row lists requests sent in order and whether each one counted. A repeat is judged
    // against what was sent last, not against all earlier records: c1, c1, c2, c1 gives true,
    // false, true, true. A page in between also empties the dialog memory, so the messenger counts
    // again after it. A static screen with neither title nor area does not count even the first
    // time.
    it.each<[string, TrackerRequest[], boolean[]]>([
      [
        'same page twice, then after another page',
        [cms(page('c1')), cms(page('c1')), cms(page('c2')), cms(page('c1'))],
        [true, false, true, true],
      ],
      [
        'same dialog twice, then after a page',
        [
          staticPage('/get/messenger', 'Messenger', true),
          staticPage('/get/messenger', 'Messenger', true),
          cms(page('c1')),
          staticPage('/get/messenger', 'Messenger', true),
        ],
        [true, false, true, true],
      ],
      ['gallery changes of one group', [gallery(), gallery()], [true, true]],
      ['mute then unmute', [click(TypeOfClick.mute), click(TypeOfClick.audible)], [true, true]],
      ['two mutes', [click(TypeOfClick.mute), click(TypeOfClick.mute)], [true, false]],
      [
        'podcast starts of one content id on two routes',
        [
          podcastStart('/get/audio/www.kiv.test|p|1-app.json'),
          podcastStart('/get/audio/www.kiv.test|p|2-app.json'),
        ],
        [true, true],
      ],
      [
        'podcast starts on one route',
        [
          podcastStart('/get/audio/www.kiv.test|p|1-app.json'),
          podcastStart('/get/audio/www.kiv.test|p|1-app.json'),
        ],
        [true, false],
      ],
      [
        'static screen without title or area, even first',
        [staticPage('/get/settings'), staticPage('/get/settings')],
        [false, false],
      ],
    ])('%s', async (_name, requests, expected) => {
      const { send } = setup();
      const results: boolean[] = [];
      // The sends must run one after the other; in parallel, a request could be checked before the
      // one ahead of it was stored.
      for (const request of requests) {
        results.push((await send(request)) !== undefined);
      }
      expect(results).toEqual(expected);
    });

    it('counts a CMS page that was already sent as a repeat before it looks at the modal flag', async () => {
      const { send } = setup();
      await send(cms(page('c1')));
      // The same content id gives no second count here, although c1 in a modal resolves to
      // DIALOG_STORY when nothing was sent before.
      const record = await send(cms(page('c1'), { isModal: true }));
      expect(record).toBeUndefined();
    });
  });

  describe('counting again', () => {
    // Once this click has been sent, the next resume asks for trackBeforeAgain instead of
    // trackSentAgain.
    const externalLink: TrackerRequest = {
      method: TrackingMethod.click,
      article: doc({
        id: 'x',
        u: '/get/extern/www.example.org',
        url: 'https://www.example.org/',
        metrics: { content_id: 'x' },
      }),
      additional: { typeOfClick: TypeOfClick.externalLink },
    };

    it('resume after an external link sends the page before it, with its area', async () => {
      const { tracker, send, resume$ } = setup();
      const pushed: TrackerRequest[] = [];
      // A BehaviorSubject hands its initial undefined to a new subscriber at once; the check keeps
      // that out of the list.
      tracker.trackSubject.subscribe((request) => request && pushed.push(request));
      tracker.setArea('Nachrichten');
      const shown = await send(cms(page('c1')));
      // Moves the shared area on after the page was sent, so the last checks can show that the
      // page's own area comes back.
      tracker.setArea('Sport');
      await send(externalLink);

      resume$.next();
      expect(pushed.at(-1)).toEqual({ method: TrackingMethod.trackBeforeAgain });
      const again = await send(pushed.at(-1)!);
      // The page returns as the same object. Afterwards before is used up, so the page is not kept
      // for yet another repeat.
      expect(again).toBe(shown);
      expect(tracker.processing.area).toBe('Nachrichten');
      expect(tracker.processing.before).toBeUndefined();
    });

    it('resume after a page sends it again; a second resume whose record was not sent sends nothing', async () => {
      const { tracker, send, resume$ } = setup();
      const pushed: TrackerRequest[] = [];
      tracker.trackSubject.subscribe((request) => request && pushed.push(request));
      const shown = await send(cms(page('c1')));
      // The last record is a page and no link, so the resume asks for the sent record again. It
      // has to count although it equals the last one sent.
      resume$.next();
      expect(pushed.at(-1)).toEqual({ method: TrackingMethod.trackSentAgain });
      expect(await send(pushed.at(-1)!)).toBe(shown);

      await send(staticPage('/get/messenger', 'Messenger', true));
      // The dialog does not count twice in a row, and the attempt uses the remembered record up:
      // the plain resolution after it finds nothing to repeat.
      expect(await send({ method: TrackingMethod.trackSentAgain })).toBeUndefined();
      expect(
        await tracker.resolveTrackingData({ method: TrackingMethod.trackSentAgain }),
      ).toBeUndefined();
    });

    it('closing a modal sends the page behind it, and nothing when there was none', async () => {
      const { send } = setup();
      expect(await send({ method: TrackingMethod.trackBeforeAgain })).toBeUndefined();
      const shown = await send(cms(page('c1')));
      // c1 stays remembered as the page behind the modal, so closing the modal brings back c1 and
      // not c2.
      await send(cms(page('c2'), { isModal: true }));
      expect(await send({ method: TrackingMethod.trackBeforeAgain })).toBe(shown);
    });

    it('never keeps a dialog as the page to count again', async () => {
      const { tracker, send } = setup();
      // The dialog goes first, so it is the last record sent when the page is resolved; it must
      // not become the page to return to.
      await send(staticPage('/get/messenger', 'Messenger', true));
      await send(cms(page('c1')));
      expect(tracker.processing.before).toBeUndefined();
    });
  });

  describe('regions and page selections', () => {
    // Only the second group qualifies: its upper-cased label contains "REGION" and it has metrics.
    // r2 has no tracking, so it is kept with an undefined content_id.
    const regionPage = doc({
      id: 'home',
      indexgroups: [
        { label: 'Top', items: [], tracking: { metrics: {} } },
        {
          label: 'Unsere Regionen',
          tracking: { metrics: { content_id: 'grp' } },
          items: [
            { id: 'r1', h1: 'Nord', tracking: { metrics: { content_id: 'r1' } } },
            { id: 'r2', h1: 'Süd' },
          ],
        },
      ],
    } as TrackerDocument);
    // Builds a pick in a page selection. The page name differs from the h1 of the stored entry, so
    // the result reveals which of the two became the label.
    const pick = (contentId: string, pageName: string): TrackerRequest => ({
      method: TrackingMethod.cms,
      itemTeaser: {
        id: contentId,
        tracking: { metrics: { content_id: contentId, page: pageName } },
      },
      additional: { aSelection: true },
    });

    it('keeps the entries of the first region group that has metrics', () => {
      const { tracker } = setup();
      tracker.setRegions(regionPage);
      expect([...tracker.processing.regionSelections.entries()]).toEqual([
        ['r1', { h1: 'Nord', content_id: 'r1' }],
        ['r2', { h1: 'Süd', content_id: undefined }],
      ]);
      // This label matches too, but the group has no metrics, so setRegions returns early and the
      // two earlier entries remain.
      tracker.setRegions(
        doc({ indexgroups: [{ label: 'Region ohne Daten', items: [] }] } as TrackerDocument),
      );
      expect(tracker.processing.regionSelections.size).toBe(2);
    });

    it('a pick among the entries becomes the selection of later pages', async () => {
      const { tracker, send } = setup();
      tracker.setRegions(regionPage);
      // r1 is a known entry, so the label is its h1 "Nord" and not the teaser's page name "Region
      // Nord". The page sent next carries the same region without being a pick.
      expect((await send(pick('r1', 'Region Nord')))?.internals.selectedRegion).toBe('r1 | Nord');
      expect((await send(cms(page('c2'))))?.internals.selectedRegion).toBe('r1 | Nord');
    });

    it('a pick outside the entries names itself and reads the stored selection again', async () => {
      const { tracker, send, settings, appSettings } = setup();
      tracker.setRegions(regionPage);
      expect((await send(pick('r9', 'Region West')))?.internals.selectedRegion).toBe(
        'r9 | Region West',
      );
      // Undefined is the state in which the next resolution calls getPageSelectionAtStart, so the
      // selection stored below gets read.
      expect(tracker.processing.currentPageSelection).toBeUndefined();

      settings['pageSelections'] = JSON.stringify({
        container: { h1: 'Ost', tracking: { metrics: { content_id: 'r3' } } },
      });
      // Forgets the reads made so far, so that only a new read can satisfy the last check.
      appSettings.get.mockClear();
      expect((await send(cms(page('c2'))))?.internals.selectedRegion).toBe('r3 | Ost');
      expect(appSettings.get).toHaveBeenCalledWith('pageSelections');
    });

    // Text that is empty, broken, a list or without a content id leaves the record without a
    // region and raises no error. In the last row the entry a supplies the region, and the empty b
    // after it changes nothing.
    it.each([
      ['empty text', '', undefined],
      ['broken JSON', '{"a":', undefined],
      ['a list', '[1]', undefined],
      ['a teaser without content id', JSON.stringify({ a: { h1: 'Ost' } }), undefined],
      [
        'a usable first entry',
        JSON.stringify({ a: { h1: 'Ost', tracking: { metrics: { content_id: 'r3' } } }, b: {} }),
        'r3 | Ost',
      ],
    ])('stored selection: %s', async (_name, stored, region) => {
      const { send } = setup({ settings: { pageSelections: stored } });
      expect((await send(cms(page('c1'))))?.internals.selectedRegion).toBe(region);
    });
  });
});

describe('TrackerServiceService version gate over the stored configuration', () => {
  // Only the lifecycle and the article service are stubbed. Both returned objects come from one
  // injector, so the tracker sees what access has written.
  function setupStore() {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestStore(),
        { provide: AppLifecycleService, useValue: { resume$: new Subject<void>() } },
        { provide: ArticleService, useValue: { getArticleView: () => Promise.resolve(undefined) } },
      ],
    });
    return {
      tracker: TestBed.inject(TrackerServiceService),
      access: TestBed.inject(SystemConfigAccessService),
    };
  }

  // The app is 2.7.3; the values go in as the configuration import writes them.
  it.each<[string, unknown, boolean]>([
    ['the text "2.0"', '2.0', true],
    ['the text "2.7"', '2.7', true],
    ['the number 2.7', 2.7, true],
    ['the text "2.7.3"', '2.7.3', true],
    ['the text "2.7.4"', '2.7.4', false],
    ['the text "3"', '3', false],
    ['the number 3', 3, false],
    ['the text "2.10", which is not 2.1', '2.10', false],
    ['a pre-release of the app version', '2.7.3-beta.1', true],
    ['four parts', '2.7.3.1', false],
    ['a word', 'latest', false],
    ['a boolean', true, false],
    ['a record', { min: '2.0' }, false],
    ['an empty text', '', true],
  ])('a minimum stored as %s (%j) lets tracking through: %s', async (_name, value, open) => {
    // Short minimums are padded: "2.7" becomes 2.7.0, which 2.7.3 meets, and the number 3 becomes
    // 3.0.0, which it does not. "2.10" means 2.10.0 and lies above the app version, while
    // "2.7.3-beta.1" ranks below 2.7.3. Four parts, a word, a boolean and a record are no versions
    // and close the gate; an empty text sets no minimum and opens it.
    const { tracker, access } = setupStore();
    await access.replaceAll([access.initObject({ id: 'minTrackingVersion', value })]);
    expect(await tracker.checkAppVersionMatchesMinTracking()).toBe(open);
  });

  it('lets tracking through without a minimum', async () => {
    // Nothing is written to the configuration here, in contrast to the row with an empty text;
    // both leave the gate open.
    const { tracker } = setupStore();
    expect(await tracker.checkAppVersionMatchesMinTracking()).toBe(true);
  });
});
