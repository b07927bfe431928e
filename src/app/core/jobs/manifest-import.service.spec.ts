/*
 * Runs the manifest import against faked HTTP, settings, network and lifecycle, with a fake clock
 * that starts at a fixed time. The setup builds the service, records what its two subjects emit
 * and returns handles for steering answers and events. Tests then move the clock by exact amounts
 * and compare the number of requests, their addresses and the published manifests. They cover the
 * choice of address, the 290 s schedule, repeats after failures, refused manifests, and pause,
 * resume and reconnect.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AppSettingAccessService } from '../store/app-setting-access.service';
import { ENVIRONMENT, Environment } from '../helpers/environment';
import { ManifestImportService, RootManifest } from './manifest-import.service';
import {
  Answer,
  createHttpFake,
  createLifecycleFake,
  createNetworkFake,
  createPlatformFake,
  jobFakeProviders,
  ok,
} from '../testing/job-fakes';

const BASE = environment.config.manifestUrl;
/**
 * A whole number of seconds in milliseconds, so `T0 / 1000` can be compared exactly with
 * `lastLoad`, which is in seconds.
 */
const T0 = 1_700_000_000_000;

/**
 * A healthy manifest, with both `systemconfig` and `menu`. `extra` is spread last, so a test can
 * add an entry or spoil one of these two.
 */
const manifest = (extra: Partial<RootManifest> = {}): RootManifest => ({
  systemconfig: { u: 'https://cms.test/config.json' },
  menu: { u: 'https://cms.test/menu.json' },
  ...extra,
});

const fail: Answer = () => Promise.reject({ status: 500 });

interface Options {
  mode?: string;
  id?: string;
  settings?: Record<string, unknown>;
  device?: boolean;
  fallback?: Answer;
}

/**
 * The environment is copied, not changed, so the mode or id of one test can't leak into the next.
 * Without options this is a release build in a browser, with no stored settings and a healthy
 * manifest as the answer.
 */
function setup(options: Options = {}) {
  const env: Environment = {
    ...environment,
    config: {
      ...environment.config,
      mode: options.mode ?? 'release',
      id: options.id ?? environment.config.id,
    },
  };
  const network = createNetworkFake();
  const http = createHttpFake({
    fallback: options.fallback ?? (() => Promise.resolve(manifest())),
    // A function, so that the connection is looked up when the fake asks and not fixed when it is
    // built.
    online: () => network.status.connected,
  });
  const stored = options.settings ?? {};
  // A stored `false` comes back as a row with that value, whereas a key that was not stored gives
  // undefined; the `in` test keeps the two apart.
  const settings = {
    get: vi.fn((key: string) =>
      Promise.resolve(key in stored ? { id: key, value: stored[key] } : undefined),
    ),
  };
  const lifecycle = createLifecycleFake();
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: env },
      { provide: AppSettingAccessService, useValue: settings },
      ...jobFakeProviders({
        http,
        lifecycle,
        network,
        platform: createPlatformFake(!!options.device),
      }),
    ],
  });
  const service = TestBed.inject(ManifestImportService);
  const published: RootManifest[] = [];
  service.subject.subscribe((value) => published.push(value));
  // The first value recorded is the undefined that the subject holds on subscription, which is why
  // expectations below start with it.
  const errors: (boolean | undefined)[] = [];
  service.errorSubject.subscribe((value) => errors.push(value));
  const calls = () => http.get.mock.calls.length;
  return {
    service,
    http,
    answers: http.answers,
    settings,
    lifecycle,
    setNetwork: network.setNetwork,
    published,
    errors,
    calls,
  };
}

/**
 * Moves the clock and lets pending promises go on in between; `tick(0)` settles what is due now
 * without any time passing.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Keeps every settings read waiting until `open`, then answers from the stored values. */
function holdSettings(settings: ReturnType<typeof setup>['settings']) {
  // The stored answers are fetched before the mock is replaced, otherwise the new implementation
  // would call itself.
  const stored = settings.get.getMockImplementation()!;
  // The promise executor runs synchronously, so `open` is assigned before the function returns it.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  settings.get.mockImplementation(async (key: string) => {
    await opened;
    return stored(key);
  });
  return { open };
}

describe('ManifestImportService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  // The last column is what follows the base address. An unusable `qaCmsVersion` (a path, 33
  // characters, a number) falls back to the edition's own version, and the unversioned id gets no
  // suffix even when a QA version is stored.
  it.each<[string, Options, string]>([
    ['release build', {}, '/kiv-qj/2.7.3'],
    [
      'release build ignores qaCmsVersion',
      { settings: { qaCmsVersion: '3.0.0' } },
      '/kiv-qj/2.7.3',
    ],
    [
      'devEnabled false',
      { settings: { devEnabled: false, qaCmsVersion: '3.0.0' } },
      '/kiv-qj/2.7.3',
    ],
    [
      'devEnabled follows qaCmsVersion',
      { settings: { devEnabled: true, qaCmsVersion: '3.0.0' } },
      '/kiv-qj/3.0.0',
    ],
    ['devEnabled without qaCmsVersion', { settings: { devEnabled: true } }, '/kiv-qj/2.7.3'],
    [
      'qa follows qaCmsVersion',
      { mode: 'qa', settings: { qaCmsVersion: '2.8.0-rc_1' } },
      '/kiv-qj/2.8.0-rc_1',
    ],
    ['qa without qaCmsVersion', { mode: 'qa' }, '/kiv-qj/2.7.3'],
    [
      'qa rejects a path',
      { mode: 'qa', settings: { qaCmsVersion: '../../x?y=1' } },
      '/kiv-qj/2.7.3',
    ],
    [
      'qa rejects a long text',
      { mode: 'qa', settings: { qaCmsVersion: '1'.repeat(33) } },
      '/kiv-qj/2.7.3',
    ],
    ['qa rejects a number', { mode: 'qa', settings: { qaCmsVersion: 3 } }, '/kiv-qj/2.7.3'],
    [
      'the unversioned app id',
      { id: 'kiv-radio', mode: 'qa', settings: { qaCmsVersion: '3.0.0' } },
      '',
    ],
  ])('manifest URL: %s', async (_name, options, suffix) => {
    const { service, http, settings } = setup(options);
    await tick(0);
    expect(settings.get.mock.calls[0][0]).toBe('devEnabled');
    expect(service.url).toBe(BASE + suffix);
    // Passes if one of the calls matches, so a request to another address made before it does not
    // fail the row.
    expect(http.get).toHaveBeenCalledWith(BASE + suffix);
  });

  it.each<[string, Options, boolean]>([
    ['a release build loads before the developer switch is read', {}, true],
    ['a QA build waits for its content version', { mode: 'qa' }, false],
  ])('%s', async (_name, options, early) => {
    const { service, http, settings } = setup(options);
    // Has to be in place before the first tick, which would otherwise let the settings answer.
    const gate = holdSettings(settings);
    await tick(0);
    expect(http.get).toHaveBeenCalledTimes(early ? 1 : 0);
    gate.open();
    await tick(0);
    // Still one request in both rows: the release build keeps its early load instead of asking
    // again once the settings have answered.
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(http.get).toHaveBeenCalledWith(BASE + '/kiv-qj/2.7.3');
    expect(service.url).toBe(BASE + '/kiv-qj/2.7.3');
  });

  it('with the developer switch on drops the early answer and publishes the chosen version', async () => {
    const { service, http, settings, published } = setup({
      settings: { devEnabled: true, qaCmsVersion: '3.0.0' },
    });
    const gate = holdSettings(settings);
    const early = manifest({ show: { u: 'https://cms.test/release.json' } });
    const chosen = manifest({ show: { u: 'https://cms.test/qa.json' } });
    let answerEarly!: () => void;
    // The release address stays unanswered until `answerEarly` is called; the chosen one answers
    // at once.
    http.get.mockImplementation((url: string) =>
      url.endsWith('/2.7.3')
        ? new Promise((resolve) => (answerEarly = () => resolve(early)))
        : Promise.resolve(chosen),
    );
    await tick(0);
    gate.open();
    await tick(0);
    // The early answer arrives after the chosen manifest was published, the order in which a stale
    // document could overwrite the right one.
    answerEarly();
    await tick(0);
    expect(http.get.mock.calls.map(([url]) => url)).toEqual([
      BASE + '/kiv-qj/2.7.3',
      BASE + '/kiv-qj/3.0.0',
    ]);
    expect(published).toEqual([chosen]);
    expect(service.manifest).toEqual(chosen);
    // the schedule is the chosen URL's: one more load after 290 s
    await tick(290_000);
    // Early, chosen and one scheduled load make three; a schedule left over from the release
    // address would add a fourth.
    expect(http.get).toHaveBeenCalledTimes(3);
    expect(http.get).toHaveBeenLastCalledWith(BASE + '/kiv-qj/3.0.0');
  });

  it('loads at once and every 290 s, publishing the same manifest each time', async () => {
    const { service, published, calls } = setup();
    await tick(0);
    expect(calls()).toBe(1);
    expect(service.lastLoad).toBe(T0 / 1000);
    await tick(289_999);
    expect(calls()).toBe(1);
    await tick(1);
    expect(calls()).toBe(2);
    // An unchanged manifest is published again, so subscribers hear of each successful load.
    expect(published).toEqual([manifest(), manifest()]);
    expect(service.lastLoad).toBe(T0 / 1000 + 290);
  });

  it.each([
    ['without menu', { systemconfig: { u: 'https://cms.test/c.json' } }],
    ['with an empty systemconfig url', manifest({ systemconfig: { u: '' } })],
    ['that is a list', [manifest()]],
    ['that is a text', 'manifest'],
    ['whose menu entry is a text', manifest({ menu: 'https://cms.test/menu.json' as never })],
    ['whose menu address is a number', manifest({ menu: { u: 7 as never } })],
    ['whose show entry is a list', manifest({ show: [{ u: 'https://cms.test/s.json' }] as never })],
    [
      'with a 200,000-character address',
      manifest({ playlist: { u: 'https://cms.test/' + 'p'.repeat(200_000) } }),
    ],
    [
      'with a menu address of 2049 characters',
      manifest({ menu: { u: 'https://' + 'm'.repeat(2041) } }),
    ],
  ])('never publishes a manifest %s and keeps the one held', async (_name, body) => {
    const { service, answers, published, errors } = setup();
    answers.push(ok(body));
    await tick(0);
    expect(published).toEqual([]);
    // refused while none is held: counted as a failed load, so the stored copy can step in
    expect(errors).toEqual([undefined, true]);

    // This round takes the healthy fallback answer; the bad body queued next must then leave that
    // manifest in place and unpublished a second time.
    await tick(290_000);
    answers.push(ok(body));
    await tick(290_000);
    expect(published).toEqual([manifest()]);
    expect(service.manifest).toEqual(manifest());
  });

  it('answers getByType from the held manifest and rejects with its tag otherwise', async () => {
    const { service, answers } = setup();
    answers.push(ok(manifest({ apiVersion: 4, show: {} })));
    // Asked before the first tick, while no manifest is held.
    await expect(service.getByType('menu')).rejects.toBe('ManifestImportService type not found');
    await tick(0);
    await expect(service.getByType('menu')).resolves.toEqual({ u: 'https://cms.test/menu.json' });
    await expect(service.getByType('apiVersion')).resolves.toBe(4);
    await expect(service.getByType('playlist')).rejects.toBe(
      'ManifestImportService type not found',
    );
    // The `show` entry exists but has no address, and counts as not found just like a missing one.
    await expect(service.getByType('show')).rejects.toBe('ManifestImportService type not found');
  });

  it('repeats a failing load every 5005 ms at most 5 times, then falls back to the 290 s schedule', async () => {
    const { service, errors, calls } = setup({ fallback: fail });
    await tick(0);
    expect(calls()).toBe(1);
    // Rounds 2 to 6 are the five repeats, each checked 1 ms before it is due and then on time: six
    // requests after 5 × 5005 = 25,025 ms.
    for (let round = 2; round <= 6; round++) {
      await tick(5004);
      expect(calls()).toBe(round - 1);
      await tick(1);
      expect(calls()).toBe(round);
    }
    await tick(289_999);
    expect(calls()).toBe(6);
    await tick(1);
    expect(calls()).toBe(7);
    // One signal for each of the seven failed requests, since no manifest is ever held here.
    expect(errors.filter((value) => value === true)).toHaveLength(7);
    expect(service.manifest).toBeUndefined();
  });

  it('does not repeat a failed load while offline and raises errorSubject only while no manifest is held', async () => {
    const { answers, errors, calls, setNetwork } = setup();
    answers.push(ok(null));
    await tick(0);
    expect(errors).toEqual([undefined, true]);

    await tick(290_000);
    // The next load fails for want of a connection; the 5005 ms after it must bring no repeat.
    // With a manifest held by then, `errorSubject` stays quiet too.
    setNetwork(false);
    await tick(290_000);
    expect(calls()).toBe(3);
    await tick(5005);
    expect(calls()).toBe(3);
    expect(errors).toEqual([undefined, true]);
  });

  it('takes a stored manifest through initManual without touching lastLoad, when it is healthy', async () => {
    const { service, published } = setup({ fallback: fail });
    // Has no `systemconfig`, so it is dropped. No tick runs in this test, so whatever is published
    // comes from `initManual` itself.
    service.initManual({ menu: { u: 'x' } });
    expect(published).toEqual([]);
    service.initManual(manifest({ show: { u: 's' } }));
    expect(published).toEqual([manifest({ show: { u: 's' } })]);
    expect(service.lastLoad).toBe(0);
  });

  it.each([
    ['the version in use', '2.7.3', BASE + '/kiv-qj/2.7.3'],
    ['another version', '3.1', BASE + '/kiv-qj/3.1'],
    ['no version', undefined, BASE + '/kiv-qj/2.7.3'],
    ['an invalid version', 'a/b', BASE + '/kiv-qj/2.7.3'],
  ])('toggleManifestUrl with %s loads at once', async (_name, version, url) => {
    const { service, http } = setup();
    // Well inside the 290 s interval, so the second request can only come from the toggle.
    await tick(100_000);
    service.toggleManifestUrl(version);
    await tick(0);
    expect(http.get).toHaveBeenCalledTimes(2);
    expect(http.get).toHaveBeenLastCalledWith(url);
    expect(service.url).toBe(url);
  });

  it('stops on pause and loads at once on resume', async () => {
    const { lifecycle, calls } = setup();
    await tick(0);
    lifecycle.pause$.next();
    // Room for three intervals of 290 s, none of which may load.
    await tick(1_000_000);
    expect(calls()).toBe(1);
    lifecycle.resume$.next();
    await tick(0);
    expect(calls()).toBe(2);
  });

  it('on a device loads on a reconnect only when 290 s have passed since the last load', async () => {
    // The scheduler follows the network on a device only, so the option is needed for a reconnect
    // to have an effect.
    const { setNetwork, calls, published } = setup({ device: true });
    await tick(0);
    await tick(100_000);
    setNetwork(false);
    setNetwork(true);
    await tick(0);
    expect(calls()).toBe(1);

    // Offline from 100 s to 300 s: the load due at 290 s is tried and fails, giving call 2. The
    // reconnect at 300 s still loads, so the failed try does not count as the last load; counted
    // from it, only 10 s would have passed.
    setNetwork(false);
    await tick(200_000);
    expect(calls()).toBe(2);
    setNetwork(true);
    await tick(0);
    expect(calls()).toBe(3);
    // Three requests but two manifests, from the loads at 0 s and 300 s.
    expect(published).toHaveLength(2);
  });
});
