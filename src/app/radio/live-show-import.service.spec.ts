/*
 * Runs the live show job together with `ShowService` against fakes for HTTP, network, lifecycle
 * and manifest. Two triggers drive the job: a publication of the system configuration and a
 * manifest carrying the show's address. A typical test queues answers, fires both, flushes, and
 * then moves the fake clock by 159 s, the job's interval, to get the next load. What the job
 * requests is read from `urls()`, what it publishes from the subjects of `ShowService`. The rows
 * written to the test store decide between the legacy and the unified address.
 */
import { TestBed } from '@angular/core/testing';
import { RootManifest } from '../core/jobs/manifest-import.service';
import {
  createHttpFake,
  createLifecycleFake,
  createManifestImportFake,
  createNetworkFake,
  createPlatformFake,
  jobFakeProviders,
  ok,
} from '../core/testing/job-fakes';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { LiveShowImportService, STATION_RETRY_MS } from './live-show-import.service';
import { LiveShowDocument } from './radio-types';
import { ShowService } from './show.service';
import {
  configPublisherProvider,
  createConfigPublisher,
  flush,
  openedDriver,
  seconds,
  writeConfig,
} from './testing/radio-test-setup';

const SHOW_U = 'https://www.kiv.test/app/kiv-qj/show.json';
/**
 * In the legacy form the station becomes part of the file name: `show.json` turns into
 * `show_station-kiv1radioqj.json`.
 */
const LEGACY_URL = 'https://www.kiv.test/app/kiv-qj/show_station-kiv1radioqj.json';
const T0 = Date.parse('2026-07-01T10:00:00+02:00');

/**
 * `extra` is spread last, so a test can add `apiVersion` or replace the `show` entry as a whole.
 */
const manifest = (extra: Partial<RootManifest> = {}): RootManifest => ({
  systemconfig: { u: 'https://www.kiv.test/app/kiv-qj/systemconfig.json' },
  menu: { u: 'https://www.kiv.test/app/kiv-qj/menu-app.json' },
  show: { u: SHOW_U },
  ...extra,
});

/**
 * Builds a new object at each call, so a test may change its own copy. `extra` works on the top
 * level only: `{ error: 'down' }` leaves `onair` standing beside it.
 */
const legacyDoc = (extra: Partial<LiveShowDocument> = {}): LiveShowDocument => ({
  onair: {
    h1: 'Der Morgen',
    h3: 'mit Anna',
    images: [{ u: 'https://www.kiv.test/media/images/morgen_v-contentgross.jpg' }],
    broadcastdates: [
      {
        start: seconds('2026-07-01T07:05:00+02:00'),
        end: seconds('2026-07-01T10:00:00+02:00'),
        sendername: 'KIV am Morgen',
      },
    ],
    extra: 'kept',
  },
  ...extra,
});

/**
 * Without options the store names a station but no `apiVersion`, which gives the legacy address.
 */
async function setup(options: { config?: Record<string, unknown>; device?: boolean } = {}) {
  const driver = await openedDriver();
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  const network = createNetworkFake();
  const http = createHttpFake({
    fallback: ok(legacyDoc()),
    // A function rather than a value, so that the fake sees the network state of the moment; the
    // reconnect test flips it after the setup.
    online: () => network.status.connected,
  });
  const manifestImport = createManifestImportFake();
  const lifecycle = createLifecycleFake();
  const publisher = createConfigPublisher();
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(driver),
      ...jobFakeProviders({
        http,
        manifestImport,
        lifecycle,
        network,
        platform: createPlatformFake(!!options.device),
      }),
      configPublisherProvider(publisher),
    ],
  });
  // The rows are stored before the job is created, and the `flush` below lets work begun by the
  // constructors settle before a test acts.
  await writeConfig(options.config ?? { station: 'kiv1radioqj' });
  const show = TestBed.inject(ShowService);
  const job = TestBed.inject(LiveShowImportService);
  await flush();
  // Maps the recorded calls anew each time, so a length taken earlier can be compared with a later
  // one.
  const urls = () => http.get.mock.calls.map(([url]) => url);
  return { http, manifestImport, lifecycle, network, publisher, show, job, urls };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('LiveShowImportService', () => {
  it('waits for the first configuration publication before it follows the manifest', async () => {
    const { http, manifestImport, publisher, urls } = await setup();
    http.answers.push(ok(legacyDoc()));
    // Published too early on purpose. The job must not load yet, but must still pick this manifest
    // up after the configuration arrives, as it is not published again.
    manifestImport.publish(manifest());
    await flush();
    expect(urls()).toEqual([]);

    // Values of 0 are ignored by `followConfiguration`, so 1 is enough to count as a publication.
    publisher.updateSubject.next(1);
    await flush();
    expect(urls()).toEqual([LEGACY_URL]);

    // The first load ran at 0 s. Nothing may follow up to 158 s, and the next second brings the
    // second load.
    await vi.advanceTimersByTimeAsync(158_000);
    expect(urls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(urls()).toHaveLength(2);
  });

  it.each([
    ['legacy', {}, LEGACY_URL],
    [
      'unified with a station',
      { apiVersion: 4, station: 'kiv1radio' },
      SHOW_U + '?station=kiv1radio',
    ],
    [
      'unified, the station parameter replaced',
      { apiVersion: '5', station: 'kiv2' },
      SHOW_U + '?station=kiv2',
    ],
  ])('prepares the %s address', async (_name, config, expected) => {
    const { http, manifestImport, publisher, urls } = await setup({
      config: { station: 'kiv1radioqj', ...config },
    });
    http.answers.push(ok(legacyDoc()));
    publisher.updateSubject.next(1);
    // Only the `kiv2` case starts from an address that already has a station, which shows that the
    // parameter is replaced and not added a second time. That case also gives the version as a
    // string.
    const u = expected.includes('kiv2') ? SHOW_U + '?station=old' : SHOW_U;
    manifestImport.publish(manifest({ show: { u } }));
    await flush();
    expect(urls()).toEqual([expected]);
  });

  it('loads without the station until the configuration names one, then uses it', async () => {
    const { manifestImport, publisher, urls, job } = await setup({ config: { apiVersion: 4 } });
    publisher.updateSubject.next(1);
    manifestImport.publish(manifest());
    await flush();
    expect(urls()).toEqual([SHOW_U]);

    // Three retries without a station must leave the address as it is; only the one after the row
    // is written may change it.
    await vi.advanceTimersByTimeAsync(STATION_RETRY_MS * 3);
    expect(job.jobConfig.url).toBe(SHOW_U);
    await writeConfig({ apiVersion: 4, station: 'kiv1radioqj' });
    await vi.advanceTimersByTimeAsync(STATION_RETRY_MS);
    await flush();
    expect(job.jobConfig.url).toBe(SHOW_U + '?station=kiv1radioqj');

    // A stretch of 159 s holds a scheduled load wherever the retries left the clock, so the last
    // address is checked and not the number of requests.
    await vi.advanceTimersByTimeAsync(159_000);
    expect(urls().at(-1)).toBe(SHOW_U + '?station=kiv1radioqj');
  });

  it.each([
    ['an error beside onair', legacyDoc({ error: 'down' })],
    ['no onair', { h1: 'nothing' }],
    ['null', null],
  ])('refuses a document with %s and keeps the last show', async (_name, refused) => {
    const { http, manifestImport, publisher, show } = await setup();
    // The first answer is accepted, the second is the refused one and arrives with the load at 159
    // s.
    http.answers.push(ok(legacyDoc()), ok(refused));
    publisher.updateSubject.next(1);
    manifestImport.publish(manifest());
    await flush();
    const first = show.currentShow;
    expect(first.title).toBe('Der Morgen');

    const published: unknown[] = [];
    // Subscribing now replays the show already held, so the list starts with `first`. A refused
    // document that got through would add a second entry.
    show.currentShowSubject.subscribe((value) => published.push(value));
    await vi.advanceTimersByTimeAsync(159_000);
    await flush();
    expect(published).toEqual([first]);
    expect(show.isRunningSubject.value).toBe(true);
  });

  // Both forms name the same moments: 05:05 UTC is 7:05 in Berlin in summer. The unified end has
  // no zone mark and still comes out two hours later, as 10:00. The unified hour has no leading
  // zero, the legacy one does.
  it.each([
    ['unified', { apiVersion: 4 }, '2026-07-01T05:05:00Z', '2026-07-01T08:00:00', '7:05', '10:00'],
    [
      'legacy',
      {},
      seconds('2026-07-01T05:05:00Z'),
      seconds('2026-07-01T08:00:00Z'),
      '07:05',
      '10:00',
    ],
  ])(
    'writes the %s broadcast times in Berlin time',
    async (_name, config, start, end, planin, planout) => {
      const { http, manifestImport, publisher, show } = await setup({
        config: { station: 'kiv1radioqj', ...config },
      });
      const doc = legacyDoc();
      doc.onair!.broadcastdates = [{ start, end, sendername: 'KIV' }];
      http.answers.push(ok(doc));
      publisher.updateSubject.next(1);
      manifestImport.publish(manifest());
      await flush();
      expect(show.currentShow).toEqual({
        title: 'Der Morgen',
        planin_time: planin,
        planout_time: planout,
        onair: doc.onair,
      });
    },
  );

  it('leaves the times out without a first broadcast date or without its start', async () => {
    const { http, manifestImport, publisher, job } = await setup();
    http.answers.push(ok(legacyDoc()));
    publisher.updateSubject.next(1);
    manifestImport.publish(manifest());
    await flush();
    const noDates = job.parseLiveDataJson({ onair: { h1: 'X', broadcastdates: [] } });
    // `toEqual` treats a key holding undefined like a missing one, so this accepts times that are
    // present but undefined.
    expect(noDates).toEqual({ title: 'X', onair: { h1: 'X', broadcastdates: [] } });
    // Start and end are handled apart: a missing start does not suppress the end.
    const noStart = job.parseLiveDataJson({
      onair: { h1: 'X', broadcastdates: [{ end: seconds('2026-07-01T12:00:00+02:00') }] },
    });
    expect(noStart.planin_time).toBeUndefined();
    expect(noStart.planout_time).toBe('12:00');
  });

  it('publishes the same document again at every load', async () => {
    const { http, manifestImport, publisher, show } = await setup();
    http.answers.push(ok(legacyDoc()), ok(legacyDoc()));
    const published: unknown[] = [];
    show.currentShowSubject.subscribe((value) => published.push(value));
    publisher.updateSubject.next(1);
    manifestImport.publish(manifest());
    await flush();
    await vi.advanceTimersByTimeAsync(159_000);
    await flush();
    // One entry is the empty show replayed on subscribing, the other two come from the loads at 0
    // s and 159 s.
    expect(published).toHaveLength(3);
    expect(published[1]).toEqual(published[2]);
  });

  it('starts a second time once the manifest and the configuration both went unified, then no more', async () => {
    const { http, manifestImport, publisher, urls } = await setup({
      config: { apiVersion: 4, station: 'kiv1radioqj' },
    });
    http.answers.push(ok(legacyDoc()), ok(legacyDoc()));
    publisher.updateSubject.next(1);
    manifestImport.publish(manifest({ apiVersion: 4 }));
    await flush();
    expect(urls()).toHaveLength(1);

    // No time passes here, so the additional request comes from the job starting over and not from
    // its interval. The third publication finds nothing changed and adds none.
    publisher.updateSubject.next(1_800_000_000);
    await flush();
    expect(urls()).toHaveLength(2);

    publisher.updateSubject.next(1_800_000_300);
    await flush();
    expect(urls()).toHaveLength(2);
  });

  it('takes the unified form as soon as a configuration with the switch follows an empty one', async () => {
    const { manifestImport, publisher, urls } = await setup({ config: {} });
    publisher.updateSubject.next(1);
    manifestImport.publish(manifest({ apiVersion: 4 }));
    await flush();
    // The manifest alone does not switch the form: with an empty configuration the address stays
    // legacy although the manifest says 4.
    expect(urls()).toEqual([LEGACY_URL]);

    // The rows must be in the store before the publication, as that is what makes the job look
    // again.
    await writeConfig({ apiVersion: 4, station: 'kiv1radioqj' });
    publisher.updateSubject.next(1_800_000_000);
    await flush();
    expect(urls().at(-1)).toBe(SHOW_U + '?station=kiv1radioqj');
    const count = urls().length;
    publisher.updateSubject.next(1_800_000_300);
    await flush();
    publisher.updateSubject.next(1_800_000_600);
    await flush();
    // The two later publications together may cause one more load, not one each; otherwise each
    // configuration update would restart the job.
    expect(urls()).toHaveLength(count + 1);
    expect(urls().at(-1)).toBe(SHOW_U + '?station=kiv1radioqj');
  });

  it('loads the new address after a slow load of the old one that was under way', async () => {
    const { http, manifestImport, publisher, urls } = await setup({ config: {} });
    let answerLegacy: (doc: unknown) => void = () => undefined;
    // Holds the first request open and passes its resolver out, so that the test decides when the
    // old load ends.
    http.answers.push(() => new Promise((resolve) => (answerLegacy = resolve)));
    publisher.updateSubject.next(1);
    manifestImport.publish(manifest({ apiVersion: 4 }));
    await flush();
    expect(urls()).toEqual([LEGACY_URL]);

    await writeConfig({ apiVersion: 4, station: 'kiv1radioqj' });
    publisher.updateSubject.next(1_800_000_000);
    await flush();
    // The new address is known by now, but `loadData` waits for the running load of the old one,
    // so no second request may show yet.
    expect(urls()).toEqual([LEGACY_URL]);
    // Ending the old load releases the waiting call, which then loads the new address without the
    // clock moving.
    answerLegacy(legacyDoc());
    await flush();
    expect(urls()).toEqual([LEGACY_URL, SHOW_U + '?station=kiv1radioqj']);
  });

  it('records no import time, so every reconnect loads the show at once', async () => {
    const { http, manifestImport, publisher, network, job, urls } = await setup({ device: true });
    http.answers.push(ok(legacyDoc()));
    publisher.updateSubject.next(1);
    manifestImport.publish(manifest());
    await flush();
    expect(job.dataSubject.value?.title).toBe('Der Morgen');
    // Staying at 0 means that no recent import can hold back the load on reconnect.
    expect(job.lastImport).toBe(0);

    network.setNetwork(false);
    // 10 s is far below the interval of 159 s, so the second request can only come from the
    // reconnect.
    await vi.advanceTimersByTimeAsync(10_000);
    network.setNetwork(true);
    await flush();
    expect(urls()).toEqual([LEGACY_URL, LEGACY_URL]);
  });

  it('keeps one set of pause and resume handlers after it started over', async () => {
    const { http, manifestImport, publisher, lifecycle, job, urls } = await setup({
      config: { apiVersion: 4, station: 'kiv1radioqj' },
    });
    http.answers.push(ok(legacyDoc()));
    publisher.updateSubject.next(1);
    manifestImport.publish(manifest({ apiVersion: 4 }));
    await flush();
    // Makes the job start over, the moment at which handlers could be attached a second time.
    publisher.updateSubject.next(1_800_000_000);
    await flush();
    const before = urls().length;
    // The spy is set after the start-over, so it counts only what the resume below causes.
    const restarts = vi.spyOn(job, 'initScheduler');

    lifecycle.pause$.next();
    // Without the pause, 600 s would hold three loads, at 159, 318 and 477 s.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(urls()).toHaveLength(before);
    lifecycle.resume$.next();
    await flush();
    // a second set of handlers would restart twice, and the in-request guard would hide it
    expect(restarts).toHaveBeenCalledTimes(1);
    expect(urls()).toHaveLength(before + 1);
  });
});

describe('ShowService', () => {
  it('holds the empty show and no running flag before any document', async () => {
    // Neither a configuration nor a manifest is published, so the values below are the ones the
    // service starts with.
    const { show } = await setup();
    expect(show.currentShowSubject.value).toEqual({
      title: '',
      planin_time: '',
      planout_time: '',
      onair: { h1: '', h3: '', images: [], broadcastdates: [] },
    });
    expect(show.isRunningSubject.value).toBe(false);
  });

  it('publishes the show, then the flag, and never sets the flag back', async () => {
    const { http, manifestImport, publisher, show } = await setup();
    // Both subscriptions write into one list, which makes the order between show and flag visible.
    // The first two entries are the replayed start values.
    const order: string[] = [];
    show.currentShowSubject.subscribe((value) => order.push('show:' + value.title));
    show.isRunningSubject.subscribe((value) => order.push('running:' + value));
    // The second answer is refused at 159 s and must add neither a show nor a `running:false`.
    http.answers.push(ok(legacyDoc()), ok({ error: 'x' }));
    publisher.updateSubject.next(1);
    manifestImport.publish(manifest());
    await flush();
    await vi.advanceTimersByTimeAsync(159_000);
    expect(order).toEqual(['show:', 'running:false', 'show:Der Morgen', 'running:true']);
  });
});
