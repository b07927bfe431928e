/*
 * Runs the system configuration import against a test SQL store, with HTTP, manifest, lifecycle,
 * network, toast and router faked. `setup` seeds rows and settings, creates the service and
 * records what its three subjects emit; `load` then queues a document as the HTTP answer and
 * publishes a manifest to trigger the import. The tests compare the stored rows with the recorded
 * marks: 0 is the initial value, 1 stands for the stored or empty configuration at start, and an
 * epoch second for an import that was written.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppSettingAccessService } from '../store/app-setting-access.service';
import { RootManifest } from './manifest-import.service';
import type { SqlConnection } from '../store/sql-driver';
import {
  SystemConfigAccessService,
  SystemConfigEntry,
} from '../store/system-config-access.service';
import { SystemConfigImportService } from './system-config-import.service';
import {
  createHttpFake,
  createLifecycleFake,
  createManifestImportFake,
  createNetworkFake,
  jobFakeProviders,
} from '../testing/job-fakes';
import { flushFakeTimers } from '../testing/job-fakes';
import { openedTestSqlDriver, provideTestStore } from '../testing/sql-test-driver';

const STORE = 'kiv-qj_v2_release';
/**
 * Milliseconds, and a multiple of 1000, so that `T0 / 1000` is the whole second 1,700,000,000 and
 * the marks can be compared exactly.
 */
const T0 = 1_700_000_000_000;
const CONFIG_URL = 'https://cms.test/systemconfig.json';

const manifest = (extra: Partial<RootManifest> = {}): RootManifest => ({
  systemconfig: { u: CONFIG_URL },
  menu: { u: 'https://cms.test/menu.json' },
  ...extra,
});

/**
 * Baseline document that mixes the value kinds the store has to bring back: text, boolean, number,
 * null, a number as text, a list and a nested record. `extra` is spread last and so replaces
 * baseline keys; passing `undefined` leaves the key present without a value, which is why tests
 * that need a key gone take it out by destructuring.
 */
const doc = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  last_modified: 1000,
  station: 'kiv1radioqj',
  serverAllowTracking: true,
  minTrackingVersion: '2.0.0',
  apiVersion: 3,
  empty: null,
  count: '4',
  livestream: [{ id: 'live', url: 'https://stream.test/live' }],
  config: { systemMediapathMp3: 'media.test/%{FILENAME}.mp3', welcomeText: 'Hallo' },
  ...extra,
});

/**
 * Both records map an id to its value and are written before the service exists, so it meets them
 * as data left by an earlier run.
 */
interface Options {
  rows?: Record<string, unknown>;
  settings?: Record<string, unknown>;
}

async function setup(options: Options = {}) {
  // Opened while the timers are still real, so that the opening cannot hang on a timer nobody
  // advances.
  const driver = await openedTestSqlDriver();
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  const http = createHttpFake();
  const manifestImport = createManifestImportFake();
  const publishManifest = manifestImport.publish;
  const toast = { present: vi.fn(() => Promise.resolve()) };
  // The parameter is declared although unused, because it gives the recorded calls a typed first
  // argument, which the toast test reads.
  const toastController = { create: vi.fn((_options: unknown) => Promise.resolve(toast)) };
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(driver),
      ...jobFakeProviders({
        http,
        manifestImport,
        lifecycle: createLifecycleFake(),
        network: createNetworkFake(),
      }),
      { provide: ToastController, useValue: toastController },
      { provide: Router, useValue: router },
    ],
  });
  const access = TestBed.inject(SystemConfigAccessService);
  // Awaited one by one, which keeps the rows in the order given; a test on the start publication
  // expects them back in that order.
  for (const [id, value] of Object.entries(options.rows ?? {})) {
    await access.insert(access.initObject({ id, value }));
  }
  const appSettings = TestBed.inject(AppSettingAccessService);
  for (const [id, value] of Object.entries(options.settings ?? {})) {
    await appSettings.upsert(appSettings.initObject({ id, value }));
  }
  // The service may start its work on creation, so the seeding has to be finished by now. The
  // recorders below are attached in the same turn, before the flush, and therefore see the initial
  // values too.
  const service = TestBed.inject(SystemConfigImportService);
  const marks: number[] = [];
  service.updateSubject.subscribe((value) => marks.push(value));
  const published: unknown[] = [];
  service.subject.subscribe((value) => published.push(value));
  const errors: (boolean | undefined)[] = [];
  service.errorSubject.subscribe((value) => errors.push(value));
  await flushFakeTimers();

  /** Loads the given document through the job, as a manifest publication does. */
  const load = async (body: unknown) => {
    // The answer must be queued before the manifest is published, since the publication is what
    // sets off the request.
    http.answers.push(() => Promise.resolve(body));
    publishManifest(manifest());
    await flushFakeTimers();
  };
  const stored = async () =>
    (await access.getAll()).map((row: SystemConfigEntry) => [row.id, row.value]);
  // The spies on `sqlBatch` and `executeSql` see calls on this very object, so it has to be the
  // connection the store itself writes through.
  const connection = (await driver.open(STORE)) as SqlConnection;
  return {
    service,
    access,
    http,
    answers: http.answers,
    publishManifest,
    load,
    stored,
    marks,
    published,
    errors,
    toast,
    toastController,
    router,
    connection,
  };
}

describe('SystemConfigImportService', () => {
  afterEach(() => vi.useRealTimers());

  it('publishes an empty configuration with mark 1 on a first start and stays at 1 without network', async () => {
    const { http, publishManifest, marks, published } = await setup();
    expect(marks).toEqual([0, 1]);
    // The first entry is the subject's initial value 0, not a list; the empty list after it is the
    // configuration of a store without rows.
    expect(published).toEqual([0, []]);

    publishManifest(manifest());
    await vi.advanceTimersByTimeAsync(60_000);
    // No answer is queued here. The address is requested six times within the minute, yet no
    // further mark appears, so repeated attempts alone do not publish anything.
    expect(http.get).toHaveBeenCalledTimes(6);
    expect(http.get).toHaveBeenCalledWith(CONFIG_URL);
    expect(marks).toEqual([0, 1]);
  });

  it('publishes the stored rows with mark 1 at start', async () => {
    const { service, marks, published } = await setup({
      rows: { station: 'kiv1radioqj', apiVersion: 4 },
    });
    const rows = [
      { id: 'station', value: 'kiv1radioqj' },
      { id: 'apiVersion', value: 4 },
    ];
    expect(published.at(-1)).toEqual(rows);
    expect(service.data).toEqual(rows);
    // Mark 1 may be emitted more than once, so it is filtered out; what matters is that besides
    // the initial 0 no other mark, such as an epoch second, turns up.
    expect(marks.filter((mark) => mark !== 1)).toEqual([0]);
  });

  it('stores one row per top-level key, then one per config key, and publishes the epoch second', async () => {
    const { service, load, stored, marks, published } = await setup();
    await load(doc());
    const rows = await stored();
    // Nine top-level keys and the two keys inside `config` make eleven rows; `config` also stays
    // as a row of its own. The text '4' comes back as the number 4 and null as undefined. As
    // `toEqual` treats an undefined property like a missing one, the id list below is what proves
    // that `empty` has a row.
    expect(Object.fromEntries(rows)).toEqual({
      last_modified: 1000,
      station: 'kiv1radioqj',
      serverAllowTracking: true,
      minTrackingVersion: '2.0.0',
      apiVersion: 3,
      empty: undefined,
      count: 4,
      livestream: [{ id: 'live', url: 'https://stream.test/live' }],
      config: { systemMediapathMp3: 'media.test/%{FILENAME}.mp3', welcomeText: 'Hallo' },
      systemMediapathMp3: 'media.test/%{FILENAME}.mp3',
      welcomeText: 'Hallo',
    });
    expect(rows.map(([id]) => id)).toEqual([
      'last_modified',
      'station',
      'serverAllowTracking',
      'minTrackingVersion',
      'apiVersion',
      'empty',
      'count',
      'livestream',
      'config',
      'systemMediapathMp3',
      'welcomeText',
    ]);
    // The clock still stands at T0, so the third mark is 1,700,000,000, the same second that
    // `lastImport` holds.
    expect(marks).toEqual([0, 1, T0 / 1000]);
    expect(published.at(-1)).toEqual(service.data);
    expect(service.lastImport).toBe(T0 / 1000);
  });

  it.each([
    ['without last_modified', doc({ last_modified: undefined })],
    ['with an empty last_modified', doc({ last_modified: '' })],
    ['with last_modified 0', doc({ last_modified: 0 })],
    ['an empty list', []],
    ['a text', 'config'],
  ])('ignores a document %s without a signal', async (_name, body) => {
    // These bodies arrive as successful answers, so they differ from a failed load: nothing is
    // stored or marked, and `errorSubject` keeps its initial undefined.
    const { load, stored, marks, errors } = await setup();
    await load(body);
    expect(await stored()).toEqual([]);
    expect(marks).toEqual([0, 1]);
    expect(errors).toEqual([undefined]);
  });

  describe('change detection', () => {
    // Each case is compared with the stored baseline document. The flag says whether the
    // difference counts: a new `last_modified`, the keys `tracking` and `t`, and the key order do
    // not, while a value or key that is changed, added or removed does, also inside `config`.
    it.each<[string, boolean, Record<string, unknown>]>([
      ['only last_modified changed', false, doc({ last_modified: 2000 })],
      ['a blacklisted key added', false, doc({ tracking: { a: 1 }, t: 5 })],
      [
        'the same values in another order',
        false,
        Object.fromEntries(Object.entries(doc()).reverse()),
      ],
      ['a top-level value changed', true, doc({ station: 'other' })],
      [
        'a value changed inside config',
        true,
        doc({ config: { systemMediapathMp3: 'x', welcomeText: 'Hallo' } }),
      ],
      [
        'a list entry changed',
        true,
        doc({ livestream: [{ id: 'live', url: 'https://stream.test/other' }] }),
      ],
      ['a boolean flipped', true, doc({ serverAllowTracking: false })],
      ['a key added', true, doc({ websiteUrl: 'https://www.kiv.test' })],
      ['a key removed', true, (({ minTrackingVersion: _gone, ...rest }) => rest)(doc())],
      ['a config key removed', true, doc({ config: { welcomeText: 'Hallo' } })],
      ['apiVersion removed', true, (({ apiVersion: _gone, ...rest }) => rest)(doc())],
    ])('%s: changed %s', async (_name, expected, next) => {
      const { service, load } = await setup();
      await load(doc());
      // Asked directly, without loading `next`, so the comparison is tested apart from the writing
      // that would follow it.
      await expect(service.changeDetection(next)).resolves.toBe(expected);
    });

    // The opposite direction of the removal case above: here the stored rows lack the key and the
    // new document brings it.
    it('takes a document that gains apiVersion as a change', async () => {
      const { service, load } = await setup();
      const { apiVersion: _gone, ...rest } = doc();
      await load(rest);
      await expect(service.changeDetection(doc())).resolves.toBe(true);
    });

    it('does not write or publish an unchanged document', async () => {
      const { load, marks, published, connection } = await setup();
      await load(doc());
      // Placed after the first load, whose batch must not count. The clock then moves on by 290 s,
      // so a wrong publication would show up as the extra mark 1,700,000,290.
      const batch = vi.spyOn(connection, 'sqlBatch');
      vi.setSystemTime(T0 + 290_000);
      await load(doc({ last_modified: 2000 }));
      expect(batch).not.toHaveBeenCalled();
      expect(marks).toEqual([0, 1, T0 / 1000]);
      // The three are the initial 0, the empty list at start and the first import.
      expect(published).toHaveLength(3);
    });

    it('rewrites the rows on a change inside config and publishes the new epoch second', async () => {
      const { load, stored, marks } = await setup();
      await load(doc());
      vi.setSystemTime(T0 + 290_000);
      await load(
        doc({ last_modified: 2000, config: { systemMediapathMp3: 'x', welcomeText: 'Hallo' } }),
      );
      // A new `last_modified` alone causes no rewrite, but it is stored along with the other rows
      // once something else has changed.
      expect(Object.fromEntries(await stored())).toMatchObject({
        systemMediapathMp3: 'x',
        last_modified: 2000,
      });
      expect(marks).toEqual([0, 1, T0 / 1000, T0 / 1000 + 290]);
    });
  });

  describe('rewrite', () => {
    it('deletes and writes the rows in one transaction', async () => {
      const { load, connection, stored } = await setup({ rows: { old: 'x' } });
      // Both spies are set after the seeding, so they record the statements of this import alone.
      const batch = vi.spyOn(connection, 'sqlBatch');
      const single = vi.spyOn(connection, 'executeSql');
      await load(doc());
      expect(batch).toHaveBeenCalledTimes(1);
      // The batch takes one list of pairs, each a statement with its parameters; only the
      // statement texts are compared. The delete has to come first, as it would otherwise remove
      // the rows just inserted.
      const statements = batch.mock.calls[0][0].map(([statement]) => statement);
      expect(statements[0]).toBe('delete from systemConfig');
      expect(
        statements.slice(1).every((statement) => statement.startsWith('insert into systemConfig')),
      ).toBe(true);
      // A delete sent by itself would take effect before the inserts, and a failure between the
      // two would leave the table empty.
      expect(single.mock.calls.some(([statement]) => /^delete/i.test(statement))).toBe(false);
      expect((await stored()).map(([id]) => id)).not.toContain('old');
    });

    it('keeps the old rows when the batch fails, and publishes nothing', async () => {
      const { load, connection, stored, marks, published } = await setup({
        rows: { station: 'old' },
      });
      // Bound before the spy replaces the method; looked up later, it would be the spy and call
      // itself without end.
      const original = connection.sqlBatch.bind(connection);
      vi.spyOn(connection, 'sqlBatch').mockImplementation((pairs) =>
        original([...pairs, ['insert into missingTable values (1)', []]]),
      );
      await load(doc());
      expect(await stored()).toEqual([['station', 'old']]);
      // Values above 1 are import marks, so none may be left after dropping 0 and 1.
      expect(marks.filter((mark) => mark > 1)).toEqual([]);
      expect(published.at(-1)).toEqual([{ id: 'station', value: 'old' }]);
    });

    it('writes a config key that repeats a top-level key once, with the config value', async () => {
      const { load, stored, marks, service } = await setup();
      await load(doc({ station: 'top', config: { station: 'inner' } }));
      // `station` occurs at both levels, but there is a single row for it and 'inner' replaces
      // 'top'.
      const rows = await stored();
      expect(rows.filter(([id]) => id === 'station')).toEqual([['station', 'inner']]);
      expect(marks.at(-1)).toBe(T0 / 1000);
      // The comparison must apply the same precedence as the writing. If it set 'top' against the
      // stored 'inner', the same document would count as changed at each load.
      await expect(
        service.changeDetection(doc({ station: 'top', config: { station: 'inner' } })),
      ).resolves.toBe(false);
    });
  });

  describe('a configuration of the wrong structure', () => {
    // Each case damages one key of an otherwise usable document, and that is enough to refuse the
    // whole: none of its other values may reach the store either. In the last case the address is
    // well formed and stands out by its length alone.
    it.each<[string, Record<string, unknown>]>([
      ['live streams that are a record', { livestream: { live: 'https://stream.test/live' } }],
      ['texts that are a list', { salutations: ['Hallo'] }],
      ['web radios that are a text', { webradios: 'kanal-b' }],
      ['a config that is a text', { config: 'systemMediapathMp3=x' }],
      ['a media template that is a record', { config: { systemMediapathMp3: { u: 'x' } } }],
      ['an address of 200,000 characters', { epgUrl: 'https://epg.test/' + 'e'.repeat(200_000) }],
    ])('is refused and the stored rows stay: %s', async (_name, damage) => {
      // The seeded row makes a refusal visible, since with an empty store a wrongly deleted table
      // would look the same.
      const { load, stored, marks, published } = await setup({ rows: { station: 'old' } });
      await load(doc(damage));
      expect(await stored()).toEqual([['station', 'old']]);
      expect(marks.filter((mark) => mark > 1)).toEqual([]);
      expect(published.at(-1)).toEqual([{ id: 'station', value: 'old' }]);
    });

    it('takes a cleared list as an empty text, and the radio channels as a list', async () => {
      const { load, stored } = await setup();
      // An empty text is accepted for `privacyPolicy` and stored as it is, and `radio` may hold a
      // list of records, so the structure check must not refuse either of them.
      await load(doc({ privacyPolicy: '', radio: [{ id: 'kiv1radioqj' }] }));
      expect(await stored()).toContainEqual(['privacyPolicy', '']);
      expect(await stored()).toContainEqual(['radio', [{ id: 'kiv1radioqj' }]]);
    });
  });

  describe('unified check', () => {
    // The restart offer needs three things together: rows from an earlier run, the QA setting, and
    // a manifest without `apiVersion`. Each quiet case takes away one of them; the last has no
    // rows, so its import is the first.
    it.each<[string, Options, Partial<RootManifest>, boolean]>([
      [
        'offers a restart after a later import',
        { rows: { a: 1 }, settings: { qaUnifiedUserInfoEnabled: true } },
        {},
        true,
      ],
      [
        'stays quiet for a unified manifest',
        { rows: { a: 1 }, settings: { qaUnifiedUserInfoEnabled: true } },
        { apiVersion: 4 },
        false,
      ],
      ['stays quiet without the QA switch', { rows: { a: 1 } }, {}, false],
      [
        'only marks itself initialised on the first run',
        { settings: { qaUnifiedUserInfoEnabled: true } },
        {},
        false,
      ],
    ])('%s', async (_name, options, extra, shown) => {
      const { answers, publishManifest, toastController } = await setup(options);
      answers.push(() => Promise.resolve(doc()));
      // Published by hand because `load` sends the plain manifest and could not pass on the
      // `apiVersion` of a case.
      publishManifest(manifest(extra));
      await flushFakeTimers();
      expect(toastController.create).toHaveBeenCalledTimes(shown ? 1 : 0);
    });

    it('"Ok" returns to "/" and reloads 500 ms later; "Abbrechen" only closes', async () => {
      const { service, load, toast, toastController, router } = await setup({
        rows: { a: 1 },
        settings: { qaUnifiedUserInfoEnabled: true },
      });
      // Replaced so that the call is merely counted and the page running the tests stays as it is.
      const reload = vi.spyOn(service, 'reloadApp').mockImplementation(() => undefined);
      await load(doc());
      expect(toast.present).toHaveBeenCalled();
      const options = toastController.create.mock.calls[0][0] as {
        header: string;
        translucent: boolean;
        animated: boolean;
        buttons: { text: string; role?: string; handler?: () => void }[];
      };
      expect(options).toMatchObject({
        header: 'Neustart nach App Update?',
        translucent: true,
        animated: true,
      });
      expect(options.buttons.map((button) => button.text)).toEqual(['Ok', 'Abbrechen']);
      // The exact comparison also rules out a handler on this button, so pressing it can do
      // nothing beyond closing the toast.
      expect(options.buttons[1]).toEqual({ text: 'Abbrechen', role: 'cancel' });

      // The toast is a fake without buttons to press, so the handler is called directly.
      // Navigation follows in the same turn, while the reload waits: 499 ms are too early, and the
      // next millisecond completes the 500.
      options.buttons[0].handler!();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/');
      await vi.advanceTimersByTimeAsync(499);
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });
});
