/*
 * Runs the real live import job and the real playlist service together on a fake clock, with fakes
 * for requests, manifest, network, lifecycle and platform. setup stores a configuration, creates
 * both services and records what the playlist service emits; start then publishes a configuration
 * and a manifest so that the job begins to load. Some tests queue HTTP answers and go through the
 * job, others put a list straight into its dataSubject. Time passes only when a test advances the
 * timers.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ENVIRONMENT, Environment } from '../core/helpers/environment';
import { RootManifest } from '../core/jobs/manifest-import.service';
import {
  Answer,
  createHttpFake,
  createLifecycleFake,
  createManifestImportFake,
  createNetworkFake,
  createPlatformFake,
  jobFakeProviders,
  ok,
} from '../core/testing/job-fakes';
import { provideTestStore } from '../core/testing/sql-test-driver';
import { LivePlaylistImportService } from './live-playlist-import.service';
import { DAY_URL_MAX_WAIT_MS, NO_DATA, NO_VALID_URL, PlaylistService } from './playlist.service';
import { Song } from './radio-types';
import {
  configPublisherProvider,
  createConfigPublisher,
  flush,
  openedDriver,
  seconds,
  writeConfig,
} from './testing/radio-test-setup';
import { useDeviceZone } from '../core/testing/time-zone';

// The played titles' day is the device's: these days are a device's in Berlin.
useDeviceZone('Europe/Berlin');

const BASE = 'https://www.kiv.test/app/kiv-qj/';
const LIVE_U = BASE + 'playlist.json';
/**
 * The fake clock is set to this moment, and S0 is the same in seconds, so an offset from S0 is an
 * offset from now. At ten in the morning, S0 - 3600 is still 1 July, while S0 - 86400 is 30 June.
 */
const T0 = Date.parse('2026-07-01T10:00:00+02:00');
const S0 = T0 / 1000;

const manifest = (extra: Partial<RootManifest> = {}): RootManifest => ({
  systemconfig: { u: BASE + 'systemconfig.json' },
  menu: { u: BASE + 'menu-app.json' },
  playlist: { u: LIVE_U },
  ...extra,
});

/**
 * time follows starttime unless extra replaces it, since extra is spread last.
 */
const song = (
  title: string,
  starttime: number,
  endtime: number,
  extra: Partial<Song> = {},
): Song => ({
  title,
  artist: 'Artist ' + title,
  cover: 'cover-' + title,
  time: starttime,
  starttime,
  endtime,
  persons: [],
  ...extra,
});

/** Newest first: C upcoming at S0+60, B running until then, A and Z before. */
const backToBack = (): Song[] => [
  song('C', S0 + 60, S0 + 240),
  song('B', S0 - 120, S0 + 60),
  song('A', S0 - 300, S0 - 120),
  song('Z', S0 - 500, S0 - 300),
];

interface Options {
  /**
   * Replaces the default configuration as a whole instead of being merged into it, so an empty
   * object means neither playlistUrl nor an image template.
   */
  config?: Record<string, unknown>;
  mode?: string;
  fallback?: Answer;
  device?: boolean;
}

async function setup(options: Options = {}) {
  // The driver is opened before the fake timers take over, so opening it does not depend on a test
  // advancing the clock.
  const driver = await openedDriver();
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  const network = createNetworkFake();
  const http = createHttpFake({ fallback: options.fallback });
  const manifestImport = createManifestImportFake();
  const publisher = createConfigPublisher();
  // Copied at both levels, so a test's mode does not leak into the environment object shared with
  // other tests.
  const env: Environment = {
    ...environment,
    config: { ...environment.config, mode: options.mode ?? environment.config.mode },
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(driver),
      { provide: ENVIRONMENT, useValue: env },
      ...jobFakeProviders({
        http,
        manifestImport,
        lifecycle: createLifecycleFake(),
        network,
        platform: options.device ? createPlatformFake(true) : undefined,
      }),
      configPublisherProvider(publisher),
    ],
  });
  // Stored before the services are created below, so the configuration is already there when they
  // first read it.
  await writeConfig(
    options.config ?? {
      playlistUrl: BASE + 'playlist-day.json',
      playlistImageTemplate: 'https://img.kiv.test/{image}/{image}.jpg',
    },
  );
  const service = TestBed.inject(PlaylistService);
  const job = TestBed.inject(LivePlaylistImportService);
  await flush();
  // The recorders are attached once the services have settled. Each starts with the value its
  // subject holds at that time, which is why the expected lists below have one entry before the
  // first real change.
  const running: boolean[] = [];
  service.isRunningSubject.subscribe((value) => running.push(value));
  const current: string[] = [];
  service.currentSongSubject.subscribe((value) => current.push(value.title));
  const previous: string[][] = [];
  service.prevSongsSubject.subscribe((list) => previous.push(list.map((s) => s.title)));
  // Reads the calls when asked, so each use gives the requests made up to that point.
  const urls = () => http.get.mock.calls.map(([url]) => url);
  /** Starts the live job on this manifest, as the first configuration publication does. */
  const start = async (extra: Partial<RootManifest> = {}) => {
    publisher.updateSubject.next(1);
    manifestImport.publish(manifest(extra));
    await flush();
  };
  return {
    http,
    manifestImport,
    network,
    publisher,
    service,
    job,
    running,
    current,
    previous,
    urls,
    start,
  };
}

afterEach(() => {
  // Each setup installs fake timers; without this they would stay in place for whatever runs next.
  vi.useRealTimers();
});

describe('LivePlaylistImportService', () => {
  // The two forms place the station differently: legacy works it into the file name before .json,
  // unified appends it as a query. The single request after start shows that loading begins at
  // once, and the next one follows after 13 s.
  it.each([
    ['legacy', {}, BASE + 'playlist_station-kiv1radioqj.json'],
    ['unified', { apiVersion: 4 }, LIVE_U + '?station=kiv1radioqj'],
  ])('loads the %s live list with the station every 13 s', async (_name, extra, url) => {
    const { start, urls } = await setup({ fallback: ok({ content: [] }) });
    await start(extra);
    expect(urls()).toEqual([url]);
    await vi.advanceTimersByTimeAsync(13_000);
    expect(urls()).toEqual([url, url]);
  });

  // A refused document must not reach dataSubject, which keeps its undefined start value. Two
  // entries are too few, while lists of three are accepted in the tests below.
  it.each([
    ['an error', { error: 'x', content: backToBack() }],
    ['two entries', { content: backToBack().slice(0, 2), last_modified: 1 }],
    ['no list', { last_modified: 1 }],
  ])('refuses a live list with %s', async (_name, doc) => {
    const { http, start, job } = await setup();
    http.answers.push(ok(doc));
    await start();
    expect(job.dataSubject.value).toBeUndefined();
  });

  it('takes a legacy list only when last_modified grew, read as whole numbers', async () => {
    const { http, start, job } = await setup();
    const lists: (Song[] | undefined)[] = [];
    job.dataSubject.subscribe((list) => lists.push(list));
    const entries = backToBack();
    // Only the first and last answers count. 100 equals the stored '100', and '99' is lower as a
    // number, though compared as text it would come after '100' and pass. '101' is greater, so
    // lengths 4 and 3 arrive.
    http.answers.push(
      ok({ content: entries, last_modified: '100' }),
      ok({ content: entries.slice(1), last_modified: 100 }),
      ok({ content: entries, last_modified: '99' }),
      ok({ content: entries.slice(1), last_modified: '101' }),
    );
    await start();
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(13_000);
    }
    expect(lists.map((list) => list?.length)).toEqual([undefined, 4, 3]);
  });

  it('takes a unified list only when its first title starts later', async () => {
    const { http, start, job } = await setup();
    const lists: (Song[] | undefined)[] = [];
    job.dataSubject.subscribe((list) => lists.push(list));
    const entries = backToBack();
    // None of these has last_modified; the start of the first title decides. The second answer
    // begins with C at S0 + 60 again and is dropped although its length differs. The third begins
    // with D at S0 + 240 and is taken.
    http.answers.push(
      ok({ playlist: entries, content: [] }),
      ok({ playlist: entries.slice(0, 3) }),
      ok({ playlist: [song('D', S0 + 240, S0 + 400), ...entries] }),
    );
    await start({ apiVersion: 4 });
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(13_000);
    }
    expect(lists.map((list) => list?.[0].title)).toEqual([undefined, 'C', 'D']);
  });

  it('records no import time, so every reconnect loads the live list at once', async () => {
    const { http, start, job, network, urls } = await setup({ device: true });
    http.answers.push(ok({ content: backToBack(), last_modified: 1 }));
    await start();
    expect(job.dataSubject.value).toHaveLength(4);
    // The list was taken, yet the import time stays 0, so nothing marks the list as recent when
    // the network returns.
    expect(job.lastImport).toBe(0);

    network.setNetwork(false);
    // Only 5 s pass, less than the interval of 13 s, so the second request must come from the
    // reconnect.
    await vi.advanceTimersByTimeAsync(5_000);
    network.setNetwork(true);
    await flush();
    expect(urls()).toHaveLength(2);
  });

  it('adds the persons of each role in document order, none where a role is missing', async () => {
    const { job } = await setup();
    const persons = [
      { role: 'COMPOSER', name: 'Bach' },
      { role: 'SOLOIST', name: 'Ada' },
      { role: 'COMPOSER', name: 'Brahms' },
    ];
    // Persons are grouped by role and keep their order: Bach before Brahms, with the soloist
    // between them moved to her own list. A role nobody has leaves its key out altogether instead
    // of adding an empty list.
    const [parsed] = job.parseLiveDataJson({ content: [song('A', 1, 2, { persons })] });
    expect(parsed.composers).toEqual([persons[0], persons[2]]);
    expect(parsed.soloists).toEqual([persons[1]]);
    expect('conductors' in parsed).toBe(false);
  });
});

describe('PlaylistService', () => {
  // The start second belongs to the title and the end second does not: of a title lasting 180 s,
  // second 179 still runs and second 180 no longer does. That way two titles back to back never
  // run in the same second.
  it.each([
    ['before the start', -1, false, true],
    ['at the start', 0, true, false],
    ['in the last second', 179, true, false],
    ['at the end', 180, false, false],
  ])('a title %s (%i s): running %s, upcoming %s', async (_name, offset, isRunning, isUpcoming) => {
    const { service } = await setup();
    const title = song('X', S0, S0 + 180);
    expect(service.isRunning(title, S0 + offset)).toBe(isRunning);
    expect(service.isUpcoming(title, S0 + offset)).toBe(isUpcoming);
    // A start of 0 counts as no start, so the title does not run even though its end lies ahead.
    expect(service.isRunning(song('Y', 0, S0 + 500), S0)).toBe(false);
  });

  it('finds the running title, the previous ones and publishes the update second', async () => {
    const { service, job, current, previous, running } = await setup();
    // At S0, C is still to come and B runs until S0 + 60, which leaves A and Z as previous titles.
    // The upcoming C appears in neither result.
    job.dataSubject.next(backToBack());
    expect(current).toEqual(['', 'B']);
    expect(running).toEqual([false, true]);
    expect(previous).toEqual([[], ['A', 'Z']]);
    expect(service.updateSubject.value).toBe(S0);
  });

  it('takes up a title that starts in the second the previous one ends', async () => {
    const { job, current, running } = await setup();
    job.dataSubject.next(backToBack());
    // One millisecond before the minute is over B is still current. The next one brings the end of
    // B, reported as false, and then the start of C, reported as true.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(current.at(-1)).toBe('B');
    await vi.advanceTimersByTimeAsync(1);
    expect(current.at(-1)).toBe('C');
    expect(running.slice(-2)).toEqual([false, true]);
  });

  it('looks again at the next start when nothing runs, and sets no timer without an upcoming title', async () => {
    const { job, current, running } = await setup();
    job.dataSubject.next([song('C', S0 + 30, S0 + 90), song('A', S0 - 300, S0 - 120)]);
    expect(running).toEqual([false, false, false]);
    // C starts at S0 + 30, so the first advance reaches exactly its start and the second its end
    // at S0 + 90. After that no title is to come, and ten more minutes must pass without a single
    // emission.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(current.at(-1)).toBe('C');
    expect(running.at(-1)).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(running.at(-1)).toBe(false);
    const count = running.length;
    await vi.advanceTimersByTimeAsync(600_000);
    expect(running).toHaveLength(count);
  });

  it('keeps one pending timer of each kind however many lists arrive', async () => {
    const { job, running } = await setup();
    // Each list calls for an end timer for B. Unless the earlier one is replaced, all five would
    // go off after 60 s and add further values to the two expected.
    for (let i = 0; i < 5; i++) {
      job.dataSubject.next(backToBack());
    }
    const before = running.length;
    await vi.advanceTimersByTimeAsync(60_000);
    // one end timer: false, then the check finds C: true
    expect(running.slice(before)).toEqual([false, true]);
  });

  it('keeps the previous titles when a list has none', async () => {
    const { job, previous } = await setup();
    job.dataSubject.next(backToBack());
    // Holds only an upcoming and a running title. It is put into dataSubject directly, so the
    // job's check on the number of entries does not apply. No further list of previous titles may
    // be emitted.
    job.dataSubject.next([song('C', S0 + 60, S0 + 240), song('B', S0 - 120, S0 + 60)]);
    expect(previous).toEqual([[], ['A', 'Z']]);
  });

  it('makes the later of two overlapping titles the current one', async () => {
    const { job, current } = await setup();
    // Both run at S0, N since 10 s and O since 50 s. Later means further down the list here: O,
    // which started first, becomes the current title.
    job.dataSubject.next([song('N', S0 - 10, S0 + 100), song('O', S0 - 50, S0 + 50)]);
    expect(current.at(-1)).toBe('O');
  });

  const DAY = 86_400;
  // A timeout takes at most 2,147,483,647 ms, and 30 days are 2,592,000,000 ms. Passed on whole,
  // such a delay would run out almost at once, so the wait has to be split up.
  it.each([
    [
      'a start',
      [song('F', S0 + 30 * DAY, S0 + 30 * DAY + 180), song('A', S0 - 300, S0 - 120)],
      { current: 'F', running: true },
    ],
    [
      'an end',
      [song('L', S0 - 60, S0 + 30 * DAY), song('A', S0 - 300, S0 - 120)],
      { current: 'L', running: false },
    ],
  ])(
    'waits for %s 30 days ahead, past the longest timer, and looks only then',
    async (_name, list, then) => {
      const { job, current, running } = await setup();
      job.dataSubject.next(list);
      // Counts emissions instead of comparing values, so that repeating the same title or state is
      // noticed as well.
      const seen = () => [current.length, running.length];
      const before = seen();
      // A delay that overflowed would already have fired within this first second.
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen()).toEqual(before);
      // Together with the second before, this stops one second short of the 30 days. The last
      // advance then reaches the start of F or the end of L exactly; L stays the current title and
      // only stops running.
      await vi.advanceTimersByTimeAsync(30 * DAY * 1000 - 2000);
      expect(seen()).toEqual(before);

      await vi.advanceTimersByTimeAsync(1000);
      expect(current.at(-1)).toBe(then.current);
      expect(running.at(-1)).toBe(then.running);
    },
  );

  describe('getDay', () => {
    const LEGACY = BASE + 'playlist_station-kiv1radioqj_date-2026-06-30.json?appname=kiv-qj';

    // All three ask for S0 - 86400, which is 30 June. Legacy puts station and date into the file
    // name and adds the app name, plus env in demo mode. Unified puts both into the query and
    // carries no env even in demo mode.
    it.each([
      ['legacy, release', {}, {}, 'release', LEGACY],
      ['legacy, demo', {}, {}, 'demo', LEGACY + '&env=demo'],
      [
        'unified with playlistUrl',
        { apiVersion: 4, playlistUrl: 'x' },
        { apiVersion: 4 },
        'demo',
        LIVE_U + '?station=kiv1radioqj&date=2026-06-30',
      ],
    ])('asks for the %s day list', async (_name, config, extra, mode, url) => {
      const { http, start, service } = await setup({ config, mode, fallback: ok({ content: [] }) });
      await start(extra);
      // Queued only after start, so the live request made there does not use up the answer meant
      // for the day list.
      http.answers.push(ok({ content: backToBack() }));
      const day = await service.getDay(S0 - 86_400);
      expect(http.get).toHaveBeenLastCalledWith(url);
      expect(day.content).toHaveLength(4);
    });

    it('gives the live list for today without playlistUrl and refuses another day', async () => {
      const { http, start, service } = await setup({
        config: { apiVersion: 4 },
        fallback: ok({ playlist: [] }),
      });
      await start({ apiVersion: 4 });
      // One hour before S0 is still today, so the address of the live list is enough and carries
      // no date. The day before has no address of its own and is refused without a request, which
      // the unchanged call count shows.
      await expect(service.getDay(S0 - 3600)).resolves.toEqual({ playlist: [] });
      expect(http.get).toHaveBeenLastCalledWith(LIVE_U + '?station=kiv1radioqj');
      const calls = http.get.mock.calls.length;
      await expect(service.getDay(S0 - 86_400)).rejects.toBe(NO_VALID_URL);
      expect(http.get.mock.calls).toHaveLength(calls);
    });

    it('waits for the live job address before it asks', async () => {
      const { start, service } = await setup({ fallback: ok({ content: [] }) });
      // Asked before the manifest is known, so no address can be formed yet. The call must stay
      // open through 5 s of waiting and finish within a second of the job getting its address.
      const waiting = service.getDay(S0);
      await vi.advanceTimersByTimeAsync(5_000);
      await start();
      await vi.advanceTimersByTimeAsync(1_000);
      await expect(waiting).resolves.toEqual({ content: [] });
    });

    it('gives up after 30 s without the live job address', async () => {
      const { service, http } = await setup();
      // The rejection is caught at once, because it happens while the timers are advanced; caught
      // only later, it would be reported as unhandled.
      const result = service.getDay(S0).catch((reason: unknown) => reason);
      await vi.advanceTimersByTimeAsync(DAY_URL_MAX_WAIT_MS - 1_000);
      // The flag shows that the call is still open one second before the limit; awaiting the
      // result here would hang, since the clock stands still.
      let settled = false;
      void result.then(() => (settled = true));
      await flush();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      await expect(result).resolves.toBe(NO_VALID_URL);
      expect(http.get).not.toHaveBeenCalled();
    });

    // A failed request, a document with neither list and an empty answer all end in the same
    // rejection, so callers have one case to handle.
    it.each([
      ['a failed load', () => Promise.reject({ status: 404 })],
      ['a document without a list', () => Promise.resolve({ last_modified: 1 })],
      ['no document', () => Promise.resolve(null)],
    ])('rejects %s with "no data"', async (_name, answer) => {
      const { http, start, service } = await setup({ fallback: ok({ content: [] }) });
      await start();
      http.answers.push(answer);
      await expect(service.getDay(S0)).rejects.toBe(NO_DATA);
    });

    it('reads the unified switch again at every configuration publication, and only sets it', async () => {
      const { http, start, publisher, service } = await setup({
        config: {},
        fallback: ok({ content: [] }),
      });
      await start({ apiVersion: 4 });
      // The manifest already gives the live address its unified form with the station as a query,
      // but the stored configuration is not unified yet. The date therefore goes into the file
      // name in the legacy way, and the app name joins the existing query.
      await service.getDay(S0);
      expect(http.get).toHaveBeenLastCalledWith(
        BASE + 'playlist_date-2026-07-01.json?station=kiv1radioqj&appname=kiv-qj',
      );

      await writeConfig({ apiVersion: 4, playlistUrl: 'x' });
      // The new configuration is in the store by now; this publication makes the service read it,
      // and the next request carries the date as a query.
      publisher.updateSubject.next(S0);
      await flush();
      await service.getDay(S0);
      expect(http.get).toHaveBeenLastCalledWith(LIVE_U + '?station=kiv1radioqj&date=2026-07-01');

      // Going back to version 3 does not clear the switch: once set, it stays set for the life of
      // the service.
      await writeConfig({ apiVersion: 3, playlistUrl: 'x' });
      publisher.updateSubject.next(S0 + 300);
      await flush();
      expect(service.isUnified).toBe(true);
    });

    it('asks in the stored form when the live list came before the configuration was read', async () => {
      const { http, start, service } = await setup({ config: {}, fallback: ok({ content: [] }) });
      await start({ apiVersion: 4 });
      // stored by the configuration job, its publication not yet taken up here
      await writeConfig({ apiVersion: 4, playlistUrl: 'x' });
      // No publication followed the change in the store, yet the unified form is expected. getDay
      // therefore cannot rely only on the switch taken over at the last publication.
      await service.getDay(S0);
      expect(http.get).toHaveBeenLastCalledWith(LIVE_U + '?station=kiv1radioqj&date=2026-07-01');
    });
  });

  describe('getCoverUrl', () => {
    // The template names the cover twice, and both places must be filled. Encoding turns the space
    // into %20 and the slash into %2F, so an id with a slash cannot add a path segment.
    it('puts the encoded cover id into every placeholder of the template', async () => {
      const { service } = await setup();
      await expect(service.getCoverUrl('a b/c')).resolves.toBe(
        'https://img.kiv.test/a%20b%2Fc/a%20b%2Fc.jpg',
      );
      await expect(service.getCoverUrl('')).resolves.toBe('');
    });

    it('gives the empty text without a template and follows a template that appears later', async () => {
      const { service, publisher } = await setup({ config: {} });
      await expect(service.getCoverUrl('x')).resolves.toBe('');
      // Writing alone is followed by a publication here, after which the same call gives a full
      // address: the lack of a template must not be remembered for good.
      await writeConfig({ playlistImageTemplate: 'https://img.kiv.test/{image}.jpg' });
      publisher.updateSubject.next(S0);
      await flush();
      await expect(service.getCoverUrl('x')).resolves.toBe('https://img.kiv.test/x.jpg');
    });
  });
});
