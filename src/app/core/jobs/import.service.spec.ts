/*
 * Tests the shared import cycle of ImportService through a small job, with fakes for HTTP,
 * manifest, lifecycle, network and platform. setup wires the fakes, creates the job and records
 * what its subjects emit. A test then publishes a manifest, which sets off the loading, moves the
 * fake clock and reads the addresses asked for, the documents published and the errors raised. The
 * clock is faked before setup runs, because the job's timers and its lastImport depend on it.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ImportService } from './import.service';
import { RootManifest } from './manifest-import.service';
import {
  Answer,
  createHttpFake,
  createLifecycleFake,
  createManifestImportFake,
  createNetworkFake,
  createPlatformFake,
  jobFakeProviders,
  ok,
} from '../testing/job-fakes';

/**
 * A whole number of seconds, so that lastImport, which is kept in seconds, can be compared without
 * rounding.
 */
const T0 = 1_700_000_000_000;

/**
 * The smallest concrete job. Its type "menu" picks the manifest entry whose u becomes the address,
 * and every is in seconds, so 320 means a run each 320000 ms.
 */
@Injectable({ providedIn: 'root' })
class MenuJob extends ImportService<Record<string, unknown>> {
  readonly TAG = 'MenuJob';
  /**
   * Can be swapped by a test to steer healthCheck; by default each document passes.
   */
  healthy: (data: Record<string, unknown>) => Promise<boolean> = () => Promise.resolve(true);

  /**
   * The configuration has to be set before baseInit, which starts the job with it.
   */
  constructor() {
    super();
    this.jobConfig = { type: 'menu', every: 320, url: '' };
    this.baseInit();
  }

  override healthCheck(data: Record<string, unknown>): Promise<boolean> {
    return this.healthy(data);
  }
}

/**
 * A function, so the rejection is created only when a load asks for it and none is left unhandled
 * beforehand.
 */
const fail: Answer = () => Promise.reject({ status: 503 });

/**
 * The entries are spread last, so a test can replace the menu entry or take it away by passing
 * undefined.
 */
function manifestWith(entries: Partial<RootManifest>): RootManifest {
  return {
    systemconfig: { u: 'https://cms.test/config.json' },
    menu: { u: 'https://cms.test/menu.json' },
    ...entries,
  };
}

/**
 * Answers pushed to the queue are used first and the fallback serves the loads after them. The
 * subjects are subscribed after the job is created and hand over their current value at once, so
 * errors starts with undefined and published with 0.
 */
function setup(options: { device?: boolean; fallback?: Answer } = {}) {
  const network = createNetworkFake();
  const http = createHttpFake({
    fallback: options.fallback ?? (() => Promise.resolve({ v: 1 })),
    // Read anew on each request, so a network change in the middle of a test affects the loads
    // that follow.
    online: () => network.status.connected,
  });
  const manifestImport = createManifestImportFake();
  const lifecycle = createLifecycleFake();
  TestBed.configureTestingModule({
    providers: jobFakeProviders({
      http,
      manifestImport,
      lifecycle,
      network,
      platform: createPlatformFake(!!options.device),
    }),
  });
  const job = TestBed.inject(MenuJob);
  const errors: (boolean | undefined)[] = [];
  job.errorSubject.subscribe((value) => errors.push(value));
  const published: unknown[] = [];
  job.subject.subscribe((value) => published.push(value));
  const urls = () => http.get.mock.calls.map((call) => call[0]);
  return {
    job,
    http,
    answers: http.answers,
    publish: manifestImport.publish,
    lifecycle,
    setNetwork: network.setNetwork,
    errors,
    published,
    urls,
  };
}

/**
 * Also lets pending promises run, so tick(0) is enough to finish a load that is due at once.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('ImportService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('waits for its manifest entry, then loads at once and every `every` seconds', async () => {
    const { job, publish, urls, published } = setup();
    publish(manifestWith({ menu: undefined as never, show: { u: 'https://cms.test/show.json' } }));
    await tick(1000_000);
    expect(urls()).toEqual([]);

    publish(manifestWith({}));
    await tick(0);
    expect(urls()).toEqual(['https://cms.test/menu.json']);
    expect(published).toEqual([0, { v: 1 }]);
    // The first load came after 1000000 ms of waiting, so the time is the start plus 1000 seconds.
    expect(job.lastImport).toBe(Math.round(T0 / 1000) + 1000);

    await tick(319_999);
    expect(urls()).toHaveLength(1);
    await tick(1);
    expect(urls()).toHaveLength(2);
  });

  it('restarts with a load at once on every manifest publication and keeps a single timer', async () => {
    const { publish, urls } = setup();
    publish(manifestWith({}));
    await tick(100_000);
    publish(manifestWith({ menu: { u: 'https://cms.test/menu2.json' } }));
    await tick(0);
    expect(urls()).toEqual(['https://cms.test/menu.json', 'https://cms.test/menu2.json']);
    // The second load was at 100 s, so the next is due at 420 s. Had the first timer survived, it
    // would have fired at 320 s and made four loads here.
    await tick(320_000);
    expect(urls()).toHaveLength(3);
    await tick(320_000);
    expect(urls()).toHaveLength(4);
  });

  it('waits the longest timer for an interval setTimeout cannot take, instead of loading at once', async () => {
    const { job, publish, urls } = setup();
    // In milliseconds this is far above 2147483647, the longest delay setTimeout takes; a larger
    // one would fire almost at once.
    job.jobConfig.every = 99_999_999;
    publish(manifestWith({}));
    await tick(0);
    await tick(60_000);
    expect(urls()).toHaveLength(1);
    // The 60000 ms already spent are taken off, so the clock lands exactly on the longest delay.
    await tick(2 ** 31 - 1 - 60_000);
    expect(urls()).toHaveLength(2);
  });

  it('refuses a document address longer than 2048 characters and keeps the one it had', async () => {
    const { publish, urls } = setup();
    publish(manifestWith({}));
    await tick(0);
    publish(manifestWith({ menu: { u: 'https://cms.test/' + 'm'.repeat(2100) + '.json' } }));
    await tick(0);
    // The refused manifest does not set off a load either; the next one comes with the running
    // timer, still to the old address.
    expect(urls()).toEqual(['https://cms.test/menu.json']);
    await tick(320_000);
    expect(urls()).toEqual(['https://cms.test/menu.json', 'https://cms.test/menu.json']);
  });

  it('tracks whether the latest manifest carries apiVersion', async () => {
    const { job, publish } = setup();
    publish(manifestWith({ apiVersion: 4 }));
    expect([job.postUnifiedStatus, job.isUnified]).toEqual([false, true]);
    // A manifest without the field turns both flags back, so they follow the latest publication
    // and do not stick.
    publish(manifestWith({}));
    expect([job.postUnifiedStatus, job.isUnified]).toEqual([true, false]);
  });

  it('retries a failed load after 2, 4, 8, 10 and 10 s, then raises errorSubject; later runs try once', async () => {
    const { job, http, publish, errors } = setup({ fallback: fail });
    publish(manifestWith({}));
    await tick(0);
    const calls = () => http.get.mock.calls.length;
    expect(calls()).toBe(1);
    // Six tries in all, spread over 2 + 4 + 8 + 10 + 10 = 34 seconds. Each step stops 1 ms short
    // first, to pin the exact delay.
    for (const delay of [2000, 4000, 8000, 10000, 10000]) {
      const before = calls();
      await tick(delay - 1);
      expect(calls()).toBe(before);
      await tick(1);
      expect(calls()).toBe(before + 1);
    }
    expect(calls()).toBe(6);
    expect(job.retryCount).toBe(5);
    expect(errors.filter((e) => e === true).length).toBeGreaterThan(0);
    expect(job.isLoading).toBe(false);

    // The next run is due `every` seconds after the round ended, and makes one attempt.
    errors.length = 0;
    await tick(320_000);
    expect(calls()).toBe(7);
    // Longer than any of the retry delays, so a retry in this later run would be seen.
    await tick(30_000);
    expect(calls()).toBe(7);
    expect(errors).toContain(true);
  });

  it('counts the retries from 0 again after a successful load', async () => {
    const { job, answers, publish, published } = setup();
    answers.push(fail, fail, ok({ v: 2 }));
    publish(manifestWith({}));
    // The failures come at 0 and 2000 ms, and the third try succeeds at 6000.
    await tick(6000);
    expect(published.at(-1)).toEqual({ v: 2 });
    expect(job.retryCount).toBe(0);
  });

  it('keeps data and stays quiet while it holds data; raises errorSubject for an empty answer without data', async () => {
    const { publish, answers, errors, published } = setup();
    answers.push(ok(null));
    publish(manifestWith({}));
    await tick(0);
    // The undefined is the subject's starting value; only true was raised by the empty answer.
    expect(errors).toEqual([undefined, true]);

    await tick(320_000);
    expect(published.at(-1)).toEqual({ v: 1 });
    answers.push(ok(null));
    await tick(320_000);
    // Unchanged, because the job now holds a document: a second empty answer neither raises an
    // error nor replaces it.
    expect(errors).toEqual([undefined, true]);
    expect(published.at(-1)).toEqual({ v: 1 });
  });

  it('does not start a second load while one is in request', async () => {
    const { http, publish, published } = setup();
    let answer!: (body: unknown) => void;
    // Keeps the load open until the test calls answer, which is set only once the job has made the
    // request.
    http.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    publish(manifestWith({}));
    await tick(0);
    publish(manifestWith({}));
    await tick(0);
    expect(http.get).toHaveBeenCalledTimes(1);

    answer({ v: 7 });
    await tick(0);
    expect(published).toEqual([0, { v: 7 }]);
    // Both runs armed a timer; the one-timer rule leaves a single next run.
    await tick(320_000);
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  // Both results keep the document out, but only a rejection raises errorSubject; a plain false
  // stays quiet.
  it.each([
    ['rejects', () => Promise.reject('unhealthy'), [undefined, true]],
    ['resolves false', () => Promise.resolve(false), [undefined]],
  ])('a health check that %s keeps the document out', async (_name, healthy, expected) => {
    const { job, publish, errors, published } = setup();
    job.healthy = healthy as () => Promise<boolean>;
    publish(manifestWith({}));
    await tick(0);
    expect(published).toEqual([0]);
    expect(job.data).toBeUndefined();
    expect(errors).toEqual(expected);
  });

  it('stops on pause and on resume runs at once with the URL taken again from the manifest', async () => {
    const { job, lifecycle, publish, urls } = setup();
    publish(manifestWith({}));
    await tick(0);
    lifecycle.pause$.next();
    // More than nine intervals, so a timer that survived the pause would have loaded by now.
    await tick(3_000_000);
    expect(urls()).toHaveLength(1);

    // Changed by hand to show that resume takes the address from the manifest and not from the
    // job's configuration.
    job.jobConfig.url = 'https://elsewhere.test/changed.json';
    lifecycle.resume$.next();
    await tick(0);
    expect(urls()).toEqual(['https://cms.test/menu.json', 'https://cms.test/menu.json']);
    await tick(320_000);
    expect(urls()).toHaveLength(3);
  });

  it('on a device restarts on a reconnect only after `every` seconds since the last import', async () => {
    const { publish, setNetwork, urls } = setup({ device: true });
    publish(manifestWith({}));
    await tick(0);
    expect(urls()).toHaveLength(1);

    await tick(100_000);
    setNetwork(false);
    setNetwork(true);
    await tick(0);
    // Only 100 of the 320 seconds have passed since the last import, so the reconnect is not yet a
    // reason to load.
    expect(urls()).toHaveLength(1);

    // Offline from 110 s on: the run at 320 s fails with all its retries.
    await tick(10_000);
    setNetwork(false);
    await tick(300_000);
    // One load at the start plus six failed tries from 320 s to 354 s.
    expect(urls()).toHaveLength(7);

    setNetwork(true);
    await tick(0);
    // At 410 s the last successful import is 410 seconds old, because the failed round did not
    // count as one. The reconnect therefore loads at once.
    expect(urls()).toHaveLength(8);
  });

  it('ignores network changes in a browser', async () => {
    const { publish, setNetwork, urls } = setup({ device: false });
    publish(manifestWith({}));
    await tick(0);
    await tick(319_000);
    setNetwork(false);
    // Moves only the date and fires no timer, so the last import looks old while the regular run
    // is still not due. On a device this reconnect would load.
    vi.setSystemTime(Date.now() + 10_000_000);
    setNetwork(true);
    await tick(0);
    expect(urls()).toHaveLength(1);
  });

  it('keeps one set of pause, resume and network handlers however often it starts over', async () => {
    const { job, lifecycle, publish, setNetwork } = setup({ device: true });
    publish(manifestWith({}));
    await tick(0);
    job.baseInit();
    job.baseInit();
    await tick(0);
    // Set after the repeated starts, so it counts only the restarts that the handlers cause; one
    // per event means no handler was registered twice.
    const restarts = vi.spyOn(job, 'initScheduler');

    lifecycle.resume$.next();
    expect(restarts).toHaveBeenCalledTimes(1);
    restarts.mockClear();
    // Makes the last import look long past, otherwise the reconnect would be ignored as too early.
    job.lastImport = 0;
    setNetwork(false);
    setNetwork(true);
    expect(restarts).toHaveBeenCalledTimes(1);
  });

  it('a job whose manifest entry is missing does nothing on resume', async () => {
    const { lifecycle, publish, urls } = setup();
    publish(manifestWith({ menu: undefined as never }));
    lifecycle.resume$.next();
    await tick(0);
    expect(urls()).toEqual([]);
  });

  it('initManual and initDbData publish updateSubject 1', () => {
    const { job, published } = setup();
    job.initDbData();
    // The undefined at the end shows that something was published after the starting 0, though the
    // job holds no data yet.
    expect([job.initialized, job.updateSubject.value, published.at(-1)]).toEqual([
      true,
      1,
      undefined,
    ]);
    job.initManual({ v: 9 });
    expect([job.data, job.updateSubject.value, published.at(-1)]).toEqual([{ v: 9 }, 1, { v: 9 }]);
  });
});
