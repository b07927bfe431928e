/*
 * Exercises the article service against a test SQL store, with the import, the network, the
 * manifest and the configuration updates replaced by objects the tests steer. `setup` builds a new
 * injector, a fake clock and a log of what the article's holder publishes; a test then scripts the
 * next import answers, moves the clock and compares the returned record with the published ones.
 * Return value and publications are checked separately because some paths return a record without
 * publishing it, and others publish before the call settles. The later groups replace
 * `getArticleView` itself, or leave the import out, to test waiting on the holder, media addresses
 * and the in-memory caches.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ArticleAccessService } from './article-access.service';
import { ArticleImportService } from './article-import.service';
import { ArticleRecord } from './article-record';
import { ArticleService } from './article.service';
import { ManifestImportService } from '../jobs/manifest-import.service';
import { NetworkService } from '../device/network.service';
import { SystemConfigAccessService } from '../store/system-config-access.service';
import { SystemConfigImportService } from '../jobs/system-config-import.service';
import { flushFakeTimers } from '../testing/job-fakes';
import { openedTestSqlDriver, provideTestStore } from '../testing/sql-test-driver';

/**
 * Milliseconds, as `vi.setSystemTime` takes them. It is a multiple of 1000, so ages counted in
 * whole seconds from here have no rounding at the 20 s edge.
 */
const T0 = 1_767_225_600_000;
/**
 * The host has to count as a content host, otherwise `load` refuses the document before the
 * importer is asked.
 */
const URL = 'https://www.kiv.test/app/kiv-qj/article/seefest-102-app.json';
const ID = 'seefest-102';

const online: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const offline: ConnectionStatus = { connected: false, connectionType: 'none' };

async function setup() {
  const driver = await openedTestSqlDriver();
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  // `getStatus` reads `network.status` at call time, so a test changes the connection by assigning
  // that field. The subject is separate: it keeps replaying its last value until a test sends
  // another.
  const network = {
    status: online,
    getStatus: vi.fn(async () => network.status),
    networkStatusSubject: new ReplaySubject<ConnectionStatus>(1),
  };
  network.networkStatusSubject.next(online);
  // A mark of 0 means no configuration yet: `getMediaUrl` filters for marks above 0, so media
  // lookups stay pending until a test sends one.
  const configUpdates = new BehaviorSubject<number>(0);
  // Supplies cdn.kiv.test as a host that is known through the manifest alone; the table of allowed
  // hosts relies on it.
  const manifest = { manifest: { systemconfig: { u: 'https://cdn.kiv.test/config.json' } } };
  // The mock has no default behaviour and would return undefined, on which `load` could not chain
  // its `then`. A test that reaches a fetch therefore has to script an answer first.
  const importer = {
    request:
      vi.fn<
        (url: string, id: string, checked?: (record: ArticleRecord) => void) => Promise<true>
      >(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(driver),
      { provide: ArticleImportService, useValue: importer },
      { provide: NetworkService, useValue: network },
      { provide: SystemConfigImportService, useValue: { updateSubject: configUpdates } },
      { provide: ManifestImportService, useValue: manifest },
    ],
  });
  const access = TestBed.inject(ArticleAccessService);
  const config = TestBed.inject(SystemConfigAccessService);
  const service = TestBed.inject(ArticleService);
  // Keeps the service's messages out of the test output and records them, so that the refusal
  // message can be asserted.
  const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);

  let version = 0;
  /** The import stores a new version of the document each time it is asked. */
  const storing = async (_url: string, id: string): Promise<true> => {
    // The number is taken when the write starts, not when the request was made. A request held
    // back and released later thus gets the higher number, which shows the order in which the
    // imports stored.
    version += 1;
    await access.upsert(access.initObject({ id, h1: 'Fassung ' + version }));
    return true;
  };
  const published: ArticleRecord[] = [];
  const holder = new ReplaySubject<ArticleRecord>(1);
  // Registered before any call, so `holder(ID)` finds this subject instead of making its own, and
  // `published` lists the publications in order from the first one on.
  service.articleSubject.set(ID, holder);
  holder.subscribe((record) => published.push(record));
  // Writes straight to the store: nothing is published and no fetch time is noted, as if the
  // record came from an earlier run.
  const seed = (h1: string) => access.upsert(access.initObject({ id: ID, h1 }));
  // Changes the stored rows without announcing them; a test that needs the announcement sends a
  // mark through `configUpdates` itself.
  const setConfig = async (rows: Record<string, unknown>) => {
    await config.upsertBatch(
      Object.entries(rows).map(([id, value]) => config.initObject({ id, value })),
    );
  };
  // Sets the clock to an offset from `T0`, not from the current time, and does not fire pending
  // timers.
  const seconds = (s: number) => vi.setSystemTime(T0 + s * 1000);
  return {
    service,
    access,
    importer,
    network,
    configUpdates,
    storing,
    published,
    seed,
    setConfig,
    seconds,
    logged,
  };
}

describe('ArticleService', () => {
  afterEach(() => {
    // `setup` opens its driver before it installs the fake clock, so the real one has to be back
    // by then.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('getArticleView', () => {
    it('fetches once for callers that ask while the request runs, and gives each the answer', async () => {
      const { service, importer, storing, published } = await setup();
      let release!: () => void;
      // Holds the import open: storing and resolving start when the test calls `release`, which is
      // assigned at the moment the importer is called.
      importer.request.mockImplementation(
        (url, id) =>
          new Promise((resolve) => (release = () => void storing(url, id).then(resolve))),
      );
      const first = service.getArticleView({ url: URL, id: ID });
      const second = service.getArticleView({ url: URL, id: ID });
      // `load` awaits the host check before it asks the importer, so `release` does not exist
      // until the pending promises have run.
      await flushFakeTimers();
      release();
      const [a, b] = await Promise.all([first, second]);
      expect(a?.h1).toBe('Fassung 1');
      // The same object, not just an equal one: the second call found the id marked as in request
      // and was handed the first call's promise.
      expect(b).toBe(a);
      expect(importer.request).toHaveBeenCalledTimes(1);
      expect(importer.request).toHaveBeenCalledWith(URL, ID, expect.any(Function));
      expect(published.map((record) => record.h1)).toEqual(['Fassung 1']);
      expect(service.inRequest.get(ID)).toBe(false);
    });

    it('reads the store within 20 s of a fetch and fetches again after that', async () => {
      const { service, importer, storing, published, seconds } = await setup();
      importer.request.mockImplementation(storing);
      await service.getArticleView({ url: URL, id: ID });
      // The age must exceed 20 to cause a fetch. At 20 s the test 20 > 20 fails and the store
      // answers; at 21 s the import is asked again.
      seconds(20);
      expect((await service.getArticleView({ url: URL, id: ID }))?.h1).toBe('Fassung 1');
      expect(importer.request).toHaveBeenCalledTimes(1);
      seconds(21);
      expect((await service.getArticleView({ url: URL, id: ID }))?.h1).toBe('Fassung 2');
      expect(importer.request).toHaveBeenCalledTimes(2);
      // Three calls but two publications, because an answer from the store within the age limit is
      // returned without going through the holder.
      expect(published.map((record) => record.h1)).toEqual(['Fassung 1', 'Fassung 2']);
    });

    it('fetches a forced request within the 20 s and beside a running one', async () => {
      const { service, importer, storing } = await setup();
      importer.request.mockImplementation(storing);
      await service.getArticleView({ url: URL, id: ID });
      let release!: () => void;
      importer.request.mockImplementationOnce(
        (url, id) =>
          new Promise((resolve) => (release = () => void storing(url, id).then(resolve))),
      );
      const held = service.getArticleView({ url: URL, id: ID, force: true });
      // Lets the held call consume the one-time implementation. Without this step the second
      // forced call could not be relied on to get the plain `storing` answer.
      await flushFakeTimers();
      const forced = await service.getArticleView({ url: URL, id: ID, force: true });
      expect(forced?.h1).toBe('Fassung 2');
      // Two loads were counted for the id and one has ended, so the count is 1 and the mark stays.
      // It clears when the held load brings the count to 0.
      expect(service.inRequest.get(ID)).toBe(true);
      release();
      expect((await held)?.h1).toBe('Fassung 3');
      expect(service.inRequest.get(ID)).toBe(false);
    });

    it('publishes the stored record offline and fetches again at the next connection', async () => {
      const { service, importer, network, published, seed, storing } = await setup();
      await seed('Gespeichert');
      network.status = offline;
      // "http" is the failure that schedules another fetch for the next connection and leaves the
      // fetch time unset, so that later fetch is not stopped by the age limit.
      importer.request.mockRejectedValueOnce('http');
      expect((await service.getArticleView({ url: URL, id: ID }))?.h1).toBe('Gespeichert');
      expect(published.map((record) => record.h1)).toEqual(['Gespeichert']);
      importer.request.mockImplementation(storing);
      // The 50 ms delay has passed and the service now follows the status subject, which still
      // replays the connected status from `setup`. That replayed value must not count as a
      // reconnection, so the importer stays at one call.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(importer.request).toHaveBeenCalledTimes(1);

      network.status = online;
      network.networkStatusSubject.next(online);
      await flushFakeTimers();
      expect(importer.request).toHaveBeenCalledTimes(2);
      expect(published.map((record) => record.h1)).toEqual(['Gespeichert', 'Fassung 1']);
    });

    it('shows the stored copy while the first fetch of a run waits, then the fetched version', async () => {
      const { service, importer, published, seed, storing } = await setup();
      await seed('Gespeichert');
      let answer!: () => void;
      importer.request.mockImplementationOnce(
        (url, id) => new Promise((resolve) => (answer = () => void storing(url, id).then(resolve))),
      );
      // Not awaited: the stored copy has to reach the holder while this promise is still pending.
      const view = service.getArticleView({ url: URL, id: ID });
      await flushFakeTimers();
      expect(published.map((record) => record.h1)).toEqual(['Gespeichert']);

      answer();
      expect((await view)?.h1).toBe('Fassung 1');
      expect(published.map((record) => record.h1)).toEqual(['Gespeichert', 'Fassung 1']);

      // later fetches of the run publish what they read back, as before
      importer.request.mockRejectedValueOnce('unchanged');
      // The id has already been published, so no stored copy is shown first. The failed load
      // therefore publishes the record it reads back, which is why "Fassung 1" appears a second
      // time.
      await service.getArticleView({ url: URL, id: ID, force: true });
      expect(published.map((record) => record.h1)).toEqual([
        'Gespeichert',
        'Fassung 1',
        'Fassung 1',
      ]);
    });

    // The columns are the case name, the heading stored beforehand, how the write ends, and the
    // published headings before and after the write settles.
    it.each<[string, string | undefined, 'stored' | 'refused', string[], string[]]>([
      ['nothing stored: drawn before its write', undefined, 'stored', ['Antwort'], ['Antwort']],
      ['nothing stored, write refused: it stays', undefined, 'refused', ['Antwort'], ['Antwort']],
      [
        'a stored copy: that copy first, the answer after its write',
        'Gespeichert',
        'stored',
        ['Gespeichert'],
        ['Gespeichert', 'Antwort'],
      ],
    ])(
      'a checked answer of the first fetch of a run, %s',
      async (_name, storedH1, outcome, beforeWrite, afterWrite) => {
        const { service, access, importer, published, seed } = await setup();
        if (storedH1) {
          await seed(storedH1);
        }
        let write!: () => void;
        const written = new Promise<void>((resolve) => (write = resolve));
        importer.request.mockImplementationOnce(async (_url, id, checked) => {
          // Reports the answer before anything is written, as an import does once its checks have
          // passed. The service shows it right away if it found no stored copy; otherwise it holds
          // back until the write is done.
          checked?.({ id, h1: 'Antwort' } as ArticleRecord);
          await written;
          if (outcome === 'refused') {
            // Becomes the failure "store". With nothing to read back the call ends with undefined,
            // yet the answer already shown stays on the holder.
            throw 'store';
          }
          await access.upsert(access.initObject({ id, h1: 'Antwort' }));
          return true;
        });
        const view = service.getArticleView({ url: URL, id: ID });
        await flushFakeTimers();
        // Still ahead of the write, so "Antwort" can be here only through the `checked` callback.
        // In the first row it must not be published again after the write.
        expect(published.map((record) => record.h1)).toEqual(beforeWrite);
        write();
        // a refused write with nothing stored waits once before it gives up
        await vi.advanceTimersByTimeAsync(3000);
        await view;
        await flushFakeTimers();
        expect(published.map((record) => record.h1)).toEqual(afterWrite);

        // once something is on screen, a later answer goes the usual way again
        importer.request.mockImplementationOnce(async (_url, id, checked) => {
          checked?.({ id, h1: 'Später' } as ArticleRecord);
          await access.upsert(access.initObject({ id, h1: 'Später' }));
          return true;
        });
        // Forced because the stored cases are 3 s after their fetch, within the age limit. The
        // holder already has a record, so the early answer is ignored and "Später" is published
        // once, after its write.
        await service.getArticleView({ url: URL, id: ID, force: true });
        expect(published.map((record) => record.h1)).toEqual([...afterWrite, 'Später']);
      },
    );

    it.each(['http', 'unchanged'])(
      'publishes the stored copy once when the first fetch of a run fails with "%s"',
      async (failure) => {
        const { service, importer, published, seed } = await setup();
        await seed('Gespeichert');
        importer.request.mockRejectedValueOnce(failure);
        expect((await service.getArticleView({ url: URL, id: ID }))?.h1).toBe('Gespeichert');
        // One entry, not two: the copy was shown while the fetch ran, and a failed fetch brings
        // nothing newer to publish.
        expect(published.map((record) => record.h1)).toEqual(['Gespeichert']);
      },
    );

    it('gives up an unforced request for a new article after one wait', async () => {
      const { service, importer, published } = await setup();
      importer.request.mockRejectedValue('http');
      // A start value other than undefined tells a call that has not settled from one that settled
      // with no record.
      let result: unknown = 'pending';
      void service.getArticleView({ url: URL, id: ID }).then((record) => (result = record));
      await vi.advanceTimersByTimeAsync(2999);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      // The wait ends exactly at 3000 ms, but the promises chained behind it still have to run
      // before `result` changes.
      await flushFakeTimers();
      expect(result).toBeUndefined();
      expect(importer.request).toHaveBeenCalledTimes(1);
      expect(published).toEqual([]);
    });

    it('repeats a forced request every 3000 ms until the article is stored', async () => {
      const { service, importer, storing } = await setup();
      importer.request
        .mockRejectedValueOnce('http')
        .mockRejectedValueOnce('unchanged')
        .mockImplementation(storing);
      const request = { url: URL, id: ID, force: true };
      const result = service.getArticleView(request);
      // Failure at 0 ms, failure at 3000 ms, stored at 6000 ms: two waits and three requests.
      await vi.advanceTimersByTimeAsync(6000);
      expect((await result)?.h1).toBe('Fassung 1');
      expect(importer.request).toHaveBeenCalledTimes(3);
    });

    it('ends a forced request for an article that never arrives after a bounded number of tries', async () => {
      const { service, importer } = await setup();
      importer.request.mockRejectedValue('http');
      let done = false;
      const result = service
        .getArticleView({ url: URL, id: ID, force: true })
        .finally(() => (done = true));
      // The limit is checked after the wait, so the eleventh request is also followed by one. The
      // first try and 10 retries start at 0 to 30 000 ms, and the call ends at 33 000 ms.
      await vi.advanceTimersByTimeAsync(10 * 3000);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(3000);
      expect(await result).toBeUndefined();
      expect(importer.request).toHaveBeenCalledTimes(11);
    });

    it('forces a fetch when the store has nothing within the 20 s', async () => {
      const { service, importer, storing, access } = await setup();
      importer.request.mockImplementation(storing);
      await service.getArticleView({ url: URL, id: ID });
      // Empties the store but leaves the noted fetch time, so the next call still looks to the
      // store first.
      await access.deleteAll();
      const request = { url: URL, id: ID };
      const result = service.getArticleView(request);
      // The service waits 3000 ms before it asks again. Only 3 s have then passed since the fetch,
      // so without `force` the second look would end at the empty store too.
      await vi.advanceTimersByTimeAsync(3000);
      expect((await result)?.h1).toBe('Fassung 2');
      // The flag is written into the caller's own object, which is why the request is kept in a
      // variable here.
      expect(request).toEqual({ url: URL, id: ID, force: true });
    });

    it.each([
      ['a foreign host', 'https://evil.test/app/a-app.json', false],
      ['plain http on a content host', 'http://www.kiv.test/app/a-app.json', false],
      ['a look-alike host', 'https://www.kiv.test.evil.test/a-app.json', false],
      ['no URL at all', '', false],
      [
        'an address of more than 2048 characters',
        'https://www.kiv.test/' + 'a'.repeat(2048),
        false,
      ],
      ['the site', 'https://www.kiv.test/app/a-app.json', true],
      ['the manifest API host', 'https://content.kiv.test/api/a-app.json', true],
      ['the QA document API', 'https://qa.kiv.test/api/document/a', true],
      ['a host of the current manifest', 'https://cdn.kiv.test/a-app.json', true],
      ['a host of the system configuration', 'https://media.kiv.test:8443/a-app.json', true],
    ])('fetches from %s only when it is a content host', async (_name, url, allowed) => {
      const { service, importer, storing, setConfig, logged } = await setup();
      // The template has no scheme and contains placeholders; its host must be recognised all the
      // same. The row with port 8443 expects a match although the template names no port.
      await setConfig({ systemMediapathMp3: '//media.kiv.test/%{YYYY}/%{MMDD}/%{FILENAME}' });
      importer.request.mockImplementation(storing);
      // Refused rows need no clock movement: with nothing stored, `load` returns at once instead
      // of entering the retry wait.
      await service.getArticleView({ url, id: ID });
      expect(importer.request).toHaveBeenCalledTimes(allowed ? 1 : 0);
      if (!allowed) {
        expect(logged).toHaveBeenCalledWith(
          'ArticleService',
          'refused a document outside the content hosts',
          ID,
        );
      }
    });
  });

  describe('getArticleViewOrNext', () => {
    const record = (h1: string) => ({ id: ID, h1 }) as ArticleRecord;

    it('takes the answer of the request when there is one', async () => {
      const { service } = await setup();
      // Replacing the request isolates the waiting logic; no import or store read takes part in
      // this group.
      vi.spyOn(service, 'getArticleView').mockResolvedValue(record('Antwort'));
      expect((await service.getArticleViewOrNext({ url: URL, id: ID }))?.h1).toBe('Antwort');
    });

    it('waits for the holder when the request answers nothing', async () => {
      const { service } = await setup();
      vi.spyOn(service, 'getArticleView').mockResolvedValue(undefined);
      const later = service.getArticleViewOrNext({ url: URL, id: ID });
      // Below the default limit of 10 000 ms, so the wait is still open when the record is
      // published.
      await vi.advanceTimersByTimeAsync(9_000);
      service.holder(ID).next(record('Veröffentlicht'));
      expect((await later)?.h1).toBe('Veröffentlicht');
    });

    it('gives up 10 s after the request answered nothing and lets the holder go', async () => {
      const { service: other } = await setup();
      vi.spyOn(other, 'getArticleView').mockResolvedValue(undefined);
      let settled: ArticleRecord | undefined | 'open' = 'open';
      void other.getArticleViewOrNext({ url: URL, id: ID }).then((value) => (settled = value));
      // The limit counts from the moment the request has answered, which here happens without any
      // clock time passing: open at 9999 ms, over at 10 000 ms.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe('open');
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBeUndefined();
      // the holder is let go: a later record reaches nobody
      other.holder(ID).next(record('Zu spät'));
      expect(settled).toBeUndefined();
    });

    it('takes a record published while the request runs, and skips records that do not pass', async () => {
      const { service } = await setup();
      let answer!: (value: ArticleRecord | undefined) => void;
      // The promise is built here, not when the method is called, so `answer` is already assigned
      // when the test uses it.
      vi.spyOn(service, 'getArticleView').mockReturnValue(
        new Promise((resolve) => (answer = resolve)),
      );
      const accept = (value: ArticleRecord) => value.h1 !== 'ohne';
      const result = service.getArticleViewOrNext({ url: URL, id: ID }, { accept });
      // Both records arrive while the request is open. The holder is subscribed to before the
      // request starts, "ohne" fails `accept`, and "mit" is remembered until the request's own
      // answer turns out not to pass.
      service.holder(ID).next(record('ohne'));
      service.holder(ID).next(record('mit'));
      answer(record('ohne'));
      expect((await result)?.h1).toBe('mit');
    });

    it('answers nothing when the request fails and nothing is published', async () => {
      const { service } = await setup();
      vi.spyOn(service, 'getArticleView').mockRejectedValue(new Error('kaputt'));
      // The rejection is caught and treated like an empty answer, so the call still waits out its
      // limit, shortened here to 50 ms, before it yields undefined.
      const result = service.getArticleViewOrNext({ url: URL, id: ID }, { limit: 50 });
      await vi.advanceTimersByTimeAsync(50);
      expect(await result).toBeUndefined();
    });
  });

  describe('media addresses', () => {
    it('builds the audio address from the template and the date in the file name', async () => {
      const { service, configUpdates, setConfig } = await setup();
      await setConfig({
        systemMediapathMp3: '//host/%{YYYY}/%{MMDD}/%{FILENAME}',
        systemMediapathMp4hi: '//video/%{YYYY}/%{FILENAME}.mp4',
      });
      configUpdates.next(1);
      // The part after the first hyphen is the date: 20240115 gives 2024 for the year and 0115 for
      // month and day. A template starting with // gets https: in front.
      expect(await service.getAudioUrl('abc-20240115-xyz.mp3')).toBe(
        'https://host/2024/0115/abc-20240115-xyz.mp3',
      );
      expect(await service.getVideoUrl('clip-20251231-a')).toBe(
        'https://video/2025/clip-20251231-a.mp4',
      );
      // An empty name returns before the configuration is consulted. A name without a hyphen has
      // no date part, and this template needs one, so no address is built.
      expect(await service.getAudioUrl('')).toBeUndefined();
      expect(await service.getAudioUrl('ohnedatum.mp3')).toBeUndefined();
    });

    it('waits for the configuration update that brings the template', async () => {
      const { service, configUpdates, setConfig } = await setup();
      let url: string | undefined = 'pending';
      void service.getAudioUrl('abc-20240115-xyz').then((value) => (url = value));
      // There is no time limit on this wait; it ends when an update brings the template.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(url).toBe('pending');
      // A positive mark lets the lookup read the configuration, which has no template yet. It then
      // waits for a further update, skipping the current mark that the subject replays.
      configUpdates.next(1);
      await flushFakeTimers();
      expect(url).toBe('pending');

      await setConfig({ systemMediapathMp3: '//host/%{YYYY}/%{MMDD}/%{FILENAME}.mp3' });
      // Storing the row does not wake the lookup; this mark does.
      configUpdates.next(1_767_225_700);
      await flushFakeTimers();
      expect(url).toBe('https://host/2024/0115/abc-20240115-xyz.mp3');
      // The lookup waits on the subject and does not poll, so it leaves no timer behind.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('takes the first unified address in document order', async () => {
      const { service } = await setup();
      expect(
        service.getUnifiedAudioUrl({ media: { urls: { mp3: 'https://a', aac: 'https://b' } } }),
      ).toBe('https://a');
      // An empty list passes the object check but has no first value, so it gives undefined just
      // like an item without `media`.
      expect(service.getUnifiedAudioUrl({ media: { urls: [] } })).toBeUndefined();
      expect(service.getUnifiedAudioUrl({})).toBeUndefined();
    });
  });

  it('keeps teasers by id and page values by article and route', async () => {
    const { service } = await setup();
    // Without an id there is no key to keep it under, so this one is dropped; the next two share a
    // key and the later one replaces the earlier.
    service.cacheTeaser({ h1: 'ohne id' });
    service.cacheTeaser({ id: 'p1', h1: 'Erste' });
    service.cacheTeaser({ id: 'p1', h1: 'Zweite' });
    expect(service.getTeaser('p1')?.['h1']).toBe('Zweite');
    expect(service.teaser.size).toBe(1);

    service.updateMetaData('a1', '/tabs/tab1', { scroll: 120, title: 'Start' });
    // 0, an empty string and false count as unset here: they neither overwrite 120 and "Start" nor
    // create an entry for `extra`.
    service.updateMetaData('a1', '/tabs/tab1', { scroll: 0, title: '', extra: false });
    expect(service.getMetaData('a1', '/tabs/tab1', 'scroll')).toBe(120);
    expect(service.getMetaData('a1', '/tabs/tab1', 'title')).toBe('Start');
    expect(service.getMetaData('a1', '/tabs/tab1', 'extra')).toBeUndefined();
    expect(service.getMetaData('a1', '/other', 'scroll')).toBeUndefined();
  });
});
