/*
 * Runs AnalyticsService together with the real TrackerServiceService in an Angular TestBed, where
 * the stores, the lifecycle, the article lookup and the analytics client are stubs. setup builds
 * one such world per test; push feeds requests into trackSubject one at a time, and sent reads
 * back what reached the stub client. Because processing, the app-start flag and the stub rows live
 * as long as one setup, the order of pushes within a test matters, while tests don't influence
 * each other.
 */
import { ArticleService } from '../articles/article.service';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ANALYTICS_CLIENT } from './analytics-client';
import { AnalyticsService } from './analytics.service';
import { AppLifecycleService } from '../device/app-lifecycle.service';
import { AppSettingAccessService } from '../store/app-setting-access.service';
import { ENVIRONMENT, Environment } from '../helpers/environment';
import { SystemConfigAccessService } from '../store/system-config-access.service';
import { TrackerServiceService } from './tracking.service';
import { TrackerDocument, TrackerRequest, TrackingMethod, TypeOfClick } from './tracking-types';

type Rows = Record<string, unknown>;

/**
 * A zero timer fires only after the pending promise callbacks have run, so the chain of awaits
 * that dispatch starts is finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Uses one id for the document, its url and its metrics, so page('c1') is recognised as c1
 * whichever of them a step reads. The type is left out; tests that need one spread it over the
 * result.
 */
const page = (contentId: string): TrackerDocument => ({
  id: contentId,
  url: 'https://www.kiv.test/a/' + contentId + '.html',
  tracking: { metrics: { content_id: contentId, page: 'Seite ' + contentId } },
});
/**
 * Builds a new document on each call, so two cms('c1') requests are repeats by their content id
 * and not by object identity.
 */
const cms = (contentId: string): TrackerRequest => ({
  method: TrackingMethod.cms,
  article: page(contentId),
});

/**
 * Builds a fresh set of stubs with every gate open unless an override closes it. The returned
 * settings and config are the very objects the stubs read, so a test can change a gate between two
 * pushes.
 */
function setup(options: { settings?: Rows; config?: Rows; env?: Environment } = {}) {
  // An override with the value undefined removes the row.
  const rowsOf = (rows: Rows) =>
    Object.fromEntries(Object.entries(rows).filter(([, value]) => value !== undefined));
  // The spread comes last, so an override wins over the default. rowsOf copies the rows, so a
  // later change has to go to the returned object; the one passed in is no longer read.
  const settings: Rows = rowsOf({ allowTracking: true, pageSelections: '', ...options.settings });
  const config: Rows = rowsOf({ serverAllowTracking: true, ...options.config });
  // The test is for the key, not the value: a row holding null is still a row, while a removed row
  // reads as undefined.
  const readRow = (rows: Rows, key: string) =>
    key in rows ? { id: key, value: rows[key] } : undefined;
  const appSettings = { get: vi.fn((key: string) => Promise.resolve(readRow(settings, key))) };
  // A missing row is null here, but undefined from the app settings stub. The text variant turns
  // the number 2 into '2' and keeps null as null, so a row without a value doesn't become the text
  // 'null'.
  const systemConfig = {
    getSystemConfig: vi.fn((key: string) => Promise.resolve(readRow(config, key) ?? null)),
    getSystemConfigText: vi.fn((key: string) => {
      const value = readRow(config, key)?.value;
      return Promise.resolve(value === undefined || value === null ? null : String(value));
    }),
  };
  const client = { configure: vi.fn(), send: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: options.env ?? environment },
      { provide: AppSettingAccessService, useValue: appSettings },
      { provide: SystemConfigAccessService, useValue: systemConfig },
      { provide: AppLifecycleService, useValue: { resume$: new Subject<void>() } },
      { provide: ANALYTICS_CLIENT, useValue: client },
      { provide: ArticleService, useValue: { getArticleView: () => Promise.resolve(undefined) } },
    ],
  });
  // Creating the service subscribes it to trackSubject, which has to happen before push for a
  // request to be dispatched.
  const analytics = TestBed.inject(AnalyticsService);
  const tracker = TestBed.inject(TrackerServiceService);
  // Waits after each request, so the next one is compared with the record the previous one left as
  // sent. Without the wait several dispatches would overlap at their awaits.
  const push = async (...requests: TrackerRequest[]) => {
    for (const request of requests) {
      tracker.trackSubject.next(request);
      await flush();
    }
  };
  // Maps the calls recorded so far, so the result is a snapshot; call it again after a further
  // push.
  const sent = () =>
    client.send.mock.calls.map(([name, properties]) => ({
      name: name as string,
      properties: properties as Rows,
    }));
  return { analytics, tracker, push, sent, settings, config, systemConfig };
}

describe('AnalyticsService', () => {
  // the version gate loads its library on first use; have it loaded before the gates are timed
  beforeAll(() => import('semver'));

  // Each row gives a name, the settings and config overrides and the number of events expected.
  // The version rows are written for an app at 2.7.3: an equal minimum passes, and so does
  // 2.7.3-beta.1, because a prerelease ranks below its release. '2.7' passes and '3' does not,
  // just as 2.7.0 and 3.0.0 would.
  it.each<[string, Rows, Rows, number]>([
    ['every gate open', {}, {}, 1],
    ['tracking switched off by the user', { allowTracking: false }, {}, 0],
    ['no user setting', { allowTracking: undefined }, {}, 0],
    ['server switch missing', {}, { serverAllowTracking: undefined }, 0],
    ['server switch false', {}, { serverAllowTracking: false }, 0],
    ['server switch not the boolean true', {}, { serverAllowTracking: 'yes' }, 0],
    ['minimum version above the app', {}, { minTrackingVersion: '2.8.0' }, 0],
    ['minimum version equal to the app', {}, { minTrackingVersion: '2.7.3' }, 1],
    ['minimum version below the app', {}, { minTrackingVersion: '2.7.3-beta.1' }, 1],
    ['empty minimum version', {}, { minTrackingVersion: '' }, 1],
    ['minimum version without value', {}, { minTrackingVersion: null }, 1],
    ['minimum version of two parts below the app', {}, { minTrackingVersion: '2.7' }, 1],
    ['minimum version of one part above the app', {}, { minTrackingVersion: '3' }, 0],
    ['minimum version that is a number', {}, { minTrackingVersion: 2 }, 1],
    ['minimum version that is a word', {}, { minTrackingVersion: 'latest' }, 0],
  ])('gates: %s', async (_name, settings, config, count) => {
    const { push, sent } = setup({ settings, config });
    // One request on a fresh setup can't be a repeat, so the count depends on the gates alone.
    await push(cms('c1'));
    expect(sent()).toHaveLength(count);
  });

  it('keeps tracking off when the app version is no version', async () => {
    // Both levels are copied, because the imported environment object is shared with the other
    // tests.
    const env = { ...environment, config: { ...environment.config, version: 'dev' } };
    const { push, sent } = setup({ env, config: { minTrackingVersion: '1.0.0' } });
    await push(cms('c1'));
    expect(sent()).toHaveLength(0);
  });

  it('drops the event when a gate cannot be read, without marking it', async () => {
    const { push, sent, systemConfig, tracker } = setup();
    // Only the next read rejects; after it the stub answers normally again, so the second push
    // finds open gates.
    systemConfig.getSystemConfig.mockRejectedValueOnce(new Error('store closed'));
    await push(cms('c1'));
    expect(sent()).toHaveLength(0);
    // Had the failed attempt been stored as sent, the second c1 below would be held back as a
    // repeat.
    expect(tracker.processing.sent).toBeUndefined();
    await push(cms('c1'));
    expect(sent()).toHaveLength(1);
  });

  it('reads the gates afresh for every event, and a closed gate marks nothing', async () => {
    const { push, sent, settings, tracker } = setup({ settings: { allowTracking: false } });
    tracker.setArea('Nachrichten');
    await push(cms('c1'));
    expect(tracker.processing.sent).toBeUndefined();

    // Opens the gate on the live rows; no new setup is needed because the value isn't cached
    // between events.
    settings['allowTracking'] = true;
    // c1 was already tried behind the closed gate, yet it still goes out and still counts as the
    // app start. c2 then carries the plain area.
    await push(cms('c1'), cms('c2'));
    expect(sent().map((event) => event.properties['page_app_source_category'])).toEqual([
      'App-Start - Nachrichten',
      'Nachrichten',
    ]);
  });

  it('sends nothing while the client is not configured', async () => {
    // Without the tracking section the client stays unloaded, and dispatch returns before it reads
    // the whitelist from that same section.
    const env = { ...environment, tracking: undefined } as unknown as Environment;
    const { push, sent, analytics } = setup({ env });
    await push(cms('c1'));
    expect(sent()).toHaveLength(0);
    expect(analytics.appStartReported).toBe(false);
  });

  // The last column tells whether the event passes. The event name is derived from the request:
  // '/get/nuvoblick' becomes PAGE_NUVOBLICK, isModal turns '/get/registration' into
  // DIALOG_REGISTRATION, and a static page without a route is left with the bare prefix.
  it.each<[string, TrackerRequest, boolean]>([
    [
      'PUSH_NOTIFICATION_CLICKED',
      {
        method: TrackingMethod.click,
        event: 'PUSH_NOTIFICATION_CLICKED',
        article: 'Text',
        additional: { title: 'Eil' },
      },
      false,
    ],
    [
      'ACTION_AUDIO_PLAY_MAIN',
      { method: TrackingMethod.click, article: { ...page('m'), type: 'main' } },
      false,
    ],
    [
      'ACTION_AUDIO_PLAY_NEWS',
      { method: TrackingMethod.click, article: { ...page('n'), type: 'news' } },
      false,
    ],
    [
      'PAGE_NUVOBLICK',
      {
        method: TrackingMethod.staticPage,
        additional: { routingUrl: '/get/nuvoblick', title: 'N' },
      },
      false,
    ],
    [
      'PAGE_CHAT_PROFILE',
      {
        method: TrackingMethod.staticPage,
        additional: { routingUrl: '/get/chat_profile', title: 'C' },
      },
      false,
    ],
    ['"PAGE_"', { method: TrackingMethod.staticPage, additional: { title: 'Leer' } }, false],
    [
      'a click without a media event',
      {
        method: TrackingMethod.click,
        itemTeaser: { id: 't', type: 'page', tracking: { metrics: { content_id: 't' } } },
        additional: { typeOfClick: TypeOfClick.downloadLink },
      },
      false,
    ],
    [
      'PAGE_EPG',
      {
        method: TrackingMethod.staticPage,
        additional: { routingUrl: 'get/epg', title: 'ElectronicProgramGuide' },
      },
      true,
    ],
    [
      'DIALOG_REGISTRATION',
      {
        method: TrackingMethod.staticPage,
        additional: { routingUrl: '/get/registration', title: 'Registration', isModal: true },
      },
      true,
    ],
    [
      'PAGE_SETTINGS (whitelisted with chapters)',
      {
        method: TrackingMethod.staticPage,
        additional: { routingUrl: '/get/settings', title: 'Einstellungen' },
      },
      true,
    ],
  ])('whitelist: %s', async (_name, request, passes) => {
    // All gates are open and nothing was sent before, so only the whitelist can hold the request
    // back.
    const { push, sent } = setup();
    await push(request);
    expect(sent()).toHaveLength(passes ? 1 : 0);
  });

  it('marks exactly the first event handed on as the app start', async () => {
    const { push, sent, analytics, tracker } = setup();
    tracker.setArea('Start');
    // The first request isn't whitelisted and must not use up the app-start mark. The first c1
    // takes it, the second c1 is dropped as a repeat and c2 goes out unmarked, which leaves two
    // events of four requests.
    await push(
      { method: TrackingMethod.staticPage, additional: { title: 'Leer' } },
      cms('c1'),
      cms('c1'),
      cms('c2'),
    );
    expect(sent().map((event) => event.properties['page_app_source_category'])).toEqual([
      'App-Start - Start',
      'Start',
    ]);
    expect(analytics.appStartReported).toBe(true);
    // The record last sent is c2, so its flag is false although an app start has been reported.
    expect(tracker.processing.sent?.internals.isAppStart).toBe(false);
  });

  it('sends a download click on an audio teaser as a play without target', async () => {
    const { push, sent } = setup();
    await push({
      method: TrackingMethod.click,
      itemTeaser: {
        id: 't1',
        type: 'podcast',
        url: 'https://www.kiv.test/t1.html',
        tracking: { metrics: { content_id: 't1', content_content_type: 'podcast' } },
      },
      additional: { typeOfClick: TypeOfClick.downloadLink },
    });
    const [event] = sent();
    expect(event.name).toBe('click.play');
    expect(event.properties).toMatchObject({ click: '', click_play_content_type: 'audio' });
    // The teaser does carry a url, so the target isn't absent for lack of one.
    expect(event.properties).not.toHaveProperty('click_target_url');
  });

  it('sends mute and unmute of a video as their own events', async () => {
    const video = { ...page('v1'), type: 'video' };
    const { push, sent } = setup();
    // Both clicks have the content id v1. They count as different because the repeat key also
    // contains the type of click.
    await push(
      {
        method: TrackingMethod.click,
        article: video,
        additional: { typeOfClick: TypeOfClick.mute },
      },
      {
        method: TrackingMethod.click,
        article: video,
        additional: { typeOfClick: TypeOfClick.audible },
      },
    );
    expect(sent().map((event) => [event.name, event.properties['click']])).toEqual([
      ['click.mute', 'Mute'],
      ['click.unmute', 'Unmute'],
    ]);
  });

  it('resends the page behind a closed dialog', async () => {
    const { push, sent } = setup();
    // c1 is remembered as the page before, since c2 is a dialog. The last request brings c1 back,
    // and it isn't a repeat because the record sent just before it is c2.
    await push(
      cms('c1'),
      { method: TrackingMethod.cms, article: page('c2'), additional: { isModal: true } },
      { method: TrackingMethod.trackBeforeAgain },
    );
    expect(sent().map((event) => event.properties['content_id'])).toEqual(['c1', 'c2', 'c1']);
  });
});
