/*
 * Exercises the job that loads an app menu from a server and keeps it in a local SQL table, with
 * HTTP, manifest, lifecycle and network faked but the store running on a test SQL driver. A run
 * starts in setup, which fills the store as an earlier run would have left it, creates the service
 * last and records what its subjects emit. Tests then queue a server answer, publish a manifest
 * and let pending work settle under fake timers. Results are read from three sides: the recorded
 * emissions, the table rows and the calls on the fakes. Two starts of the app are played by
 * resetting the test module and handing the same driver to a second setup.
 */
import { TestBed } from '@angular/core/testing';
import { ArticleAccessService } from '../core/articles/article-access.service';
import { ArticleImportService } from '../core/articles/article-import.service';
import { RootManifest } from '../core/jobs/manifest-import.service';
import { SqlConnection } from '../core/store/sql-driver';
import { SqlJsDriver } from '../core/store/sql-js.driver';
import {
  createHttpFake,
  createLifecycleFake,
  createManifestImportFake,
  createNetworkFake,
  jobFakeProviders,
} from '../core/testing/job-fakes';
import { openedTestSqlDriver, provideTestStore } from '../core/testing/sql-test-driver';
import { AppSettingAccessService } from '../core/store/app-setting-access.service';
import {
  APP_RELOAD,
  CONTENT_API_KIND,
  MENU_STORE_TRIES,
  MenuImportService,
} from './menu-import.service';

/**
 * Has to name the database the service writes to: the rollback test opens it by this name to get
 * at the connection.
 */
const STORE = 'kiv-qj_v2_release';
/**
 * Milliseconds, whereas the service marks an import in seconds: an import at T0 gives mark
 * 1_700_000_000, and one 290_000 ms later gives 1_700_000_290.
 */
const T0 = 1_700_000_000_000;
const MENU_URL = 'https://www.kiv.test/app/kiv-qj/menu-app.json';

type Doc = Record<string, unknown>;

/**
 * Without extra there is no apiVersion, which the service takes as the classic kind; the tests
 * pass apiVersion 4 to get the unified kind.
 */
const manifest = (extra: Partial<RootManifest> = {}): RootManifest => ({
  systemconfig: { u: 'https://www.kiv.test/app/kiv-qj/systemconfig.json' },
  menu: { u: MENU_URL },
  ...extra,
});

/**
 * The id also goes into the address, so a damaged id damages both fields.
 */
const entry = (id: string, h1: string): Doc => ({
  id,
  type: 'page',
  h1,
  u: '/get/article/www.kiv.test|app|kiv-qj|article|' + id + '-app.json',
  minitext: '',
});

/**
 * The spread comes last and is shallow: a given indexgroups replaces both groups as a whole, and a
 * key given as undefined removes the default value.
 */
const menuDoc = (extra: Doc = {}): Doc => ({
  id: 'menu-app',
  type: 'menu',
  t: 1000,
  last_modified: 1000,
  indexgroups: [
    { label: 'MainMenu', items: [entry('startseite-100', 'Start'), entry('live', 'Radio')] },
    { label: 'MetaMenu', items: [entry('impressum', 'Impressum')] },
  ],
  ...extra,
});

/**
 * Keeps the id and both time fields of menuDoc, so the difference the service must notice lies in
 * the groups alone: "Start" becomes "Startseite", and the second entry and "MetaMenu" are gone.
 */
const changedDoc = (): Doc =>
  menuDoc({
    indexgroups: [{ label: 'MainMenu', items: [entry('startseite-100', 'Startseite')] }],
  });

/**
 * Settles chained promises and zero-delay timers without moving the clock. Marks therefore stay
 * exactly T0 / 1000, and a retry that waits longer does not fire; tests that need it advance the
 * time themselves.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 40; i++) {
    // One round runs what is due now, and its callbacks may queue more work, hence the repetition.
    // A chain of more than 40 such steps would need a higher bound.
    await vi.advanceTimersByTimeAsync(0);
  }
}

interface Options {
  /** A menu stored by an earlier run. */
  storedMenu?: Doc;
  /** The content API kind that run kept. */
  keptKind?: 'classic' | 'unified';
  /**
   * The database of a former setup, to play a second start of the app on the same data.
   */
  driver?: SqlJsDriver;
  /** A menu document the server answers at once, its manifest held before the job starts. */
  answerAtStart?: Doc;
  /** What that manifest holds besides the document addresses. */
  manifestAtStart?: Partial<RootManifest>;
  /** The stored menu is read only once this settles, as when the store opens late. */
  storeOpens?: Promise<void>;
}

/**
 * The order matters: store contents, held manifest and spies have to be in place before the
 * service is injected, because it begins its work when it is created. The emissions are recorded
 * from right after that.
 */
async function setup(options: Options = {}) {
  // Opened before the timers are faked, so that opening does not depend on a clock that stands
  // still.
  const driver = options.driver ?? (await openedTestSqlDriver());
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  const http = createHttpFake();
  const manifestImport = createManifestImportFake();
  // Taken out of the fake under its own name, since tests call it both through load and directly.
  const publishManifest = manifestImport.publish;
  const reload = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(driver),
      ...jobFakeProviders({
        http,
        manifestImport,
        lifecycle: createLifecycleFake(),
        network: createNetworkFake(),
      }),
      { provide: APP_RELOAD, useValue: reload },
    ],
  });
  const access = TestBed.inject(ArticleAccessService);
  const articleImport = TestBed.inject(ArticleImportService);
  articleImport.debug = false;
  // an article of the earlier run, which only a switch removes
  await articleImport.import({ id: 'seefest-102', type: 'page', h1: 'Seefest' }, 'seefest-102');
  if (options.storedMenu) {
    // The third argument files the row under pagetype "menu", the key by which menuRows looks it
    // up; the document's own type field does not serve for that.
    await articleImport.import(options.storedMenu, String(options.storedMenu['id']), 'menu');
  }
  const settings = TestBed.inject(AppSettingAccessService);
  // Left unset when not given, which is a case of its own: without a kept kind there is nothing to
  // compare, so no switch can follow.
  if (options.keptKind) {
    await settings.upsert({ id: CONTENT_API_KIND, value: options.keptKind });
  }
  const keptKind = async () => (await settings.get(CONTENT_API_KIND))?.value;
  if (options.storeOpens) {
    const opens = options.storeOpens;
    // Bound before the spy replaces the method; calling access.getByKey inside the mock would call
    // the mock again.
    const getByKey = access.getByKey.bind(access);
    // Holds back every lookup by key, those of the tests through menuRows included, so a test must
    // open the store before it asks for rows.
    vi.spyOn(access, 'getByKey').mockImplementation(async (column, value) => {
      await opens;
      return getByKey(column, value);
    });
  }
  if (options.answerAtStart) {
    const answer = options.answerAtStart;
    // Queued before the manifest goes out, because the service may ask for the menu as soon as it
    // sees the held manifest.
    http.answers.push(() => Promise.resolve(answer));
    publishManifest(manifest(options.manifestAtStart));
  }
  const service = TestBed.inject(MenuImportService);
  service.debug = false;
  // The subject replays its current value on subscription, so the list begins with 0. After that,
  // 1 stands for a menu sent out in its stored form and an epoch second for a finished import.
  const marks: number[] = [];
  service.updateSubject.subscribe((value) => marks.push(value));
  const published: unknown[] = [];
  service.subject.subscribe((value) => published.push(value));
  // Begins with the replayed undefined; a list of just that value means no error was raised.
  const errors: (boolean | undefined)[] = [];
  service.errorSubject.subscribe((value) => errors.push(value));
  await flush();

  /** Loads the given document through the job, as a manifest publication does. */
  const load = async (body: unknown, extra: Partial<RootManifest> = {}) => {
    // A publication without a queued answer makes the load fail, which the failure tests use by
    // calling publishManifest alone.
    http.answers.push(() => Promise.resolve(body));
    publishManifest(manifest(extra));
    await flush();
  };
  const menuRows = () => access.getByKey('pagetype', 'menu');
  // Sorted so that comparisons do not depend on the row order of the table.
  const ids = async () => (await access.getAll()).map((row) => row.id).sort();
  return {
    driver,
    service,
    access,
    articleImport,
    http,
    load,
    manifestImport,
    publishManifest,
    menuRows,
    ids,
    keptKind,
    marks,
    published,
    errors,
    reload,
  };
}

describe('MenuImportService', () => {
  // setup fakes the timers anew and expects to open its driver on real ones, so they are handed
  // back after each test. Restoring the mocks keeps a spy, such as the one on the console, from
  // reaching the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('stores the first menu of a fresh install and publishes the epoch second, without a switch', async () => {
    const { service, access, http, load, menuRows, ids, marks, published, reload } = await setup();
    expect(marks).toEqual([0]);
    expect(published).toEqual([0]);
    expect(service.isInitialized).toBe(false);

    // the menu goes out in its stored form before it is written, then once it is stored
    const writes = vi.spyOn(access, 'replaceByKey');
    // Notes how many writes had begun when mark 1 came. The expected [0] says two things: the mark
    // came exactly once, and no write had started by then. The replayed 0 on subscription is
    // passed over by the condition.
    const writesAtFirstMark: number[] = [];
    service.updateSubject.subscribe((mark) => {
      if (mark === 1) {
        writesAtFirstMark.push(writes.mock.calls.length);
      }
    });
    // The unified kind on an empty settings table: it is kept for later runs but must not count as
    // a change of kind.
    await load(menuDoc(), { apiVersion: 4 });
    expect(writesAtFirstMark).toEqual([0]);
    // Two shapes go out: first a list of rows carrying pagetype, then, once stored, the document
    // as the server sent it. Subscribers have to cope with both.
    expect(published[1]).toMatchObject([{ id: 'menu-app', pagetype: 'menu' }]);
    expect(http.get).toHaveBeenCalledWith(MENU_URL);
    const rows = await menuRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 'menu-app', pagetype: 'menu', type: 'menu' });
    expect(rows[0].indexgroups).toMatchObject([
      { label: 'MainMenu', items: [{ h1: 'Start' }, { h1: 'Radio' }] },
      { label: 'MetaMenu' },
    ]);
    expect(marks).toEqual([0, 1, T0 / 1000]);
    expect(published.at(-1)).toEqual(menuDoc());
    expect(service.lastImport).toBe(T0 / 1000);
    expect(service.isInitialized).toBe(true);
    expect(reload).not.toHaveBeenCalled();
    expect(await ids()).toEqual(['menu-app', 'seefest-102']);
  });

  it('publishes a stored menu with mark 1 at start, before any network answer', async () => {
    const { service, http, marks, published } = await setup({ storedMenu: menuDoc() });
    expect(http.get).not.toHaveBeenCalled();
    // Needed beside the next check, since every() on an empty list is true and would pass even if
    // nothing had been published.
    expect(marks.length).toBeGreaterThan(1);
    expect(marks.slice(1).every((mark) => mark === 1)).toBe(true);
    expect(service.isInitialized).toBe(true);
    expect(Array.isArray(service.data)).toBe(true);
    expect(published.at(-1)).toMatchObject([{ id: 'menu-app', pagetype: 'menu' }]);
  });

  it.each([
    ['an unchanged menu leaves the stored one as it is', menuDoc({ t: 2000 }), 0, 'Start'],
    ['a changed menu replaces it', changedDoc(), 1, 'Startseite'],
  ])(
    'compares a first answer that beats the stored read with the stored menu: %s',
    async (_name, answer, writes, h1) => {
      const { menuRows, marks, http } = await setup({
        storedMenu: menuDoc(),
        answerAtStart: answer,
      });
      expect(http.get).toHaveBeenCalledTimes(1);
      // the stored menu first, then an import only for a change
      expect(marks[1]).toBe(1);
      // Marks above 1 are import times, so their number equals the number of imports: none for the
      // unchanged menu, one (1_700_000_000) for the changed one.
      expect(marks.filter((mark) => mark > 1)).toHaveLength(writes);
      const rows = await menuRows();
      expect(rows).toHaveLength(1);
      expect(((rows[0].indexgroups as Doc[])[0]['items'] as Doc[])[0]['h1']).toBe(h1);
    },
  );

  describe('an answer that comes before the store could be read', () => {
    const storeLate = () => {
      // The promise executor runs synchronously, so open is assigned before it is returned; the
      // exclamation mark tells the compiler so.
      let open!: () => void;
      const opens = new Promise<void>((resolve) => (open = resolve));
      return { opens, open };
    };
    /** The first main-menu headline of a stored row, a list of rows or a document. */
    const firstH1 = (value: unknown) => {
      // Needed because the subject emits lists as well as single values.
      const row = (Array.isArray(value) ? value[0] : value) as Doc;
      return ((row['indexgroups'] as Doc[])[0]['items'] as Doc[])[0]['h1'];
    };

    it('waits for the stored menu, which is published first; the answer follows once stored', async () => {
      const store = storeLate();
      const { marks, published, menuRows } = await setup({
        storedMenu: menuDoc(),
        answerAtStart: changedDoc(),
        storeOpens: store.opens,
      });
      // The answer is already there, yet nothing goes out: without the stored menu the service can
      // tell neither whether the answer is a change nor whether a switch is due.
      expect(marks).toEqual([0]);

      store.open();
      await flush();
      expect(marks[1]).toBe(1);
      // The stored menu may be announced more than once, so the ones are filtered out; what
      // remains shows a single import after the start value.
      expect(marks.filter((mark) => mark !== 1)).toEqual([0, T0 / 1000]);
      expect(firstH1(published[1])).toBe('Start');
      expect(published.at(-1)).toEqual(changedDoc());
      expect(firstH1(await menuRows())).toBe('Startseite');
    });

    it.each([
      ['a changed kind of content API still starts afresh', 'classic', true],
      ['the same kind does not', 'unified', false],
    ] as const)('with a stored menu: %s', async (_name, keptKind, switched) => {
      const store = storeLate();
      const { reload, ids } = await setup({
        storedMenu: menuDoc(),
        keptKind,
        answerAtStart: changedDoc(),
        manifestAtStart: { apiVersion: 4 },
        storeOpens: store.opens,
      });
      store.open();
      await flush();
      expect(reload).toHaveBeenCalledTimes(switched ? 1 : 0);
      // A switch empties the whole table, the new menu included, so even "menu-app" is gone until
      // the next run loads it again.
      expect(await ids()).toEqual(switched ? [] : ['menu-app', 'seefest-102']);
    });
  });

  it('drops a document without id silently', async () => {
    const { load, menuRows, marks, errors } = await setup();
    await load(menuDoc({ id: '' }));
    expect(await menuRows()).toEqual([]);
    expect(marks).toEqual([0]);
    expect(errors).toEqual([undefined]);
  });

  describe('change detection', () => {
    // The comparison has two possible bases: a row read back from the table, which carries storage
    // fields such as pagetype, and a document taken over in this run. Neither may make an equal
    // menu look changed.
    it.each([
      ['a stored menu at start', true],
      ['an imported menu', false],
    ])('ignores an unchanged document after %s', async (_name, fromStore) => {
      const { access, load, marks } = await setup(fromStore ? { storedMenu: menuDoc() } : {});
      if (!fromStore) {
        await load(menuDoc());
      }
      const before = [...marks];
      const writes = vi.spyOn(access, 'replaceByKey');
      vi.setSystemTime(T0 + 290_000);
      // The time fields differ and tracking is new, but the groups are equal. If such fields
      // counted, nearly any fresh delivery would rewrite the menu and announce it again.
      await load(menuDoc({ t: 2000, last_modified: 2000, tracking: { a: 1 } }));
      expect(writes).not.toHaveBeenCalled();
      expect(marks).toEqual(before);
    });

    // The ids differ on purpose: the row is replaced by its pagetype, not by its id. Replacing by
    // id would leave "menu-old" beside "menu-app" and give two menus.
    it('replaces the stored menu row by a changed document', async () => {
      const { load, menuRows, marks } = await setup({
        storedMenu: menuDoc({ id: 'menu-old' }),
      });
      vi.setSystemTime(T0 + 290_000);
      await load(changedDoc());
      const rows = await menuRows();
      expect(rows.map((row) => row.id)).toEqual(['menu-app']);
      expect(rows[0].indexgroups).toMatchObject([{ items: [{ h1: 'Startseite' }] }]);
      expect(marks.at(-1)).toBe(T0 / 1000 + 290);
    });
  });

  describe('classic/unified switch', () => {
    const classic = { storedMenu: menuDoc(), keptKind: 'classic' } as const;
    const unifiedRun = { storedMenu: menuDoc(), keptKind: 'unified' } as const;
    const unified = { apiVersion: 4 };
    // A switch needs three things together: a kept kind, a manifest of the other kind and a
    // changed menu. The last column is the kind kept afterwards. It follows the manifest when the
    // menu changed, but an unchanged menu leaves it alone, so "classic" stays kept under a unified
    // manifest and the difference is still there when a changed menu arrives.
    it.each<[string, Options, Doc, Partial<RootManifest>, boolean, string]>([
      [
        'classic kept, unified manifest, changed menu: switch',
        classic,
        changedDoc(),
        unified,
        true,
        'unified',
      ],
      [
        'unified kept, classic manifest, changed menu: switch',
        unifiedRun,
        changedDoc(),
        {},
        true,
        'classic',
      ],
      // a unified edition starts every run with a changed menu: that is no switch
      [
        'unified kept, unified manifest, changed menu: none',
        unifiedRun,
        changedDoc(),
        unified,
        false,
        'unified',
      ],
      [
        'classic kept, classic manifest, changed menu: none',
        classic,
        changedDoc(),
        {},
        false,
        'classic',
      ],
      [
        'classic kept, unified manifest, same menu: none',
        classic,
        menuDoc(),
        unified,
        false,
        'classic',
      ],
      [
        'stored menu, no kind kept: none',
        { storedMenu: menuDoc() },
        changedDoc(),
        unified,
        false,
        'unified',
      ],
      ['fresh install, unified manifest: none', {}, changedDoc(), unified, false, 'unified'],
    ])('%s', async (_name, options, body, extra, switched, kindAfter) => {
      const { load, ids, keptKind, reload } = await setup(options);
      await load(body, extra);
      expect(reload).toHaveBeenCalledTimes(switched ? 1 : 0);
      expect(await ids()).toEqual(switched ? [] : ['menu-app', 'seefest-102']);
      expect(await keptKind()).toBe(kindAfter);
    });

    it('a unified edition keeps its articles over several starts with changing menus', async () => {
      const first = await setup();
      await first.load(menuDoc(), { apiVersion: 4 });
      // The first run stored "Start", so each headline differs from the one before it and both
      // starts go through a real menu change. The kind was kept by the first run and is not passed
      // to setup again.
      for (const h1 of ['Startseite', 'Start neu']) {
        // Gives the next setup a new injector and thereby a new service without held data, while
        // the driver carries the tables over.
        TestBed.resetTestingModule();
        vi.useRealTimers();
        const next = await setup({ driver: first.driver });
        next.articleImport.debug = false;
        await next.load(
          menuDoc({ indexgroups: [{ label: 'MainMenu', items: [entry('startseite-100', h1)] }] }),
          { apiVersion: 4 },
        );
        expect(next.reload).not.toHaveBeenCalled();
        expect(await next.ids()).toEqual(['menu-app', 'seefest-102']);
      }
    });

    it('announces the new menu, then wipes the table and reloads; the next run starts clean', async () => {
      const first = await setup(classic);
      const wiped = vi.spyOn(first.access, 'deleteAll');
      const atReload: { mark?: number; wipes?: number; kind?: unknown }[] = [];
      // The state has to be captured inside the reload call; looked at afterwards, the marks and
      // the wipe would not show whether they came before it.
      first.reload.mockImplementation(() =>
        atReload.push({ mark: first.marks.at(-1), wipes: wiped.mock.calls.length }),
      );
      await first.load(changedDoc(), { apiVersion: 4 });
      expect(atReload).toEqual([{ mark: T0 / 1000, wipes: 1 }]);
      // The new kind must outlive the wipe. Were "classic" still kept, the next run would again
      // find a different kind and could wipe and reload once more.
      expect(await first.keptKind()).toBe('unified');

      TestBed.resetTestingModule();
      vi.useRealTimers();
      const second = await setup({ driver: first.driver });
      expect(second.service.isInitialized).toBe(false);
      // No mark 1 here: the wipe removed the stored menu, so the second run starts like a fresh
      // install and waits for the server.
      expect(second.marks).toEqual([0]);
      await second.load(changedDoc(), { apiVersion: 4 });
      expect(second.reload).not.toHaveBeenCalled();
      expect((await second.menuRows()).map((row) => row.id)).toEqual(['menu-app']);
    });
  });

  describe('a refused write', () => {
    // The columns are refusals, expected calls and whether the menu ends up stored. The second row
    // needs MENU_STORE_TRIES to be at least 2.
    it.each([
      ['always', MENU_STORE_TRIES, MENU_STORE_TRIES, false],
      ['once', 1, 2, true],
    ])('refused %s: tried again up to the bound', async (_name, refusals, tries, stored) => {
      const { service, articleImport, load, menuRows, marks, published } = await setup({
        storedMenu: menuDoc({ id: 'menu-old' }),
      });
      // Kept as a reference, so that toBe later proves the service still holds the very same
      // object and not an equal copy.
      const held = service.data;
      const real = articleImport.replacePagetype.bind(articleImport);
      let refused = 0;
      const writes = vi
        .spyOn(articleImport, 'replacePagetype')
        .mockImplementation((document, id, pagetype) =>
          refused++ < refusals ? Promise.resolve(false) : real(document, id, pagetype),
        );
      const before = [...marks];
      const count = published.length;
      // All tries happen within this load, which does not move the clock, so they follow each
      // other without a timed pause.
      await load(changedDoc());
      expect(writes).toHaveBeenCalledTimes(tries);
      if (stored) {
        expect((await menuRows()).map((row) => row.id)).toEqual(['menu-app']);
        // Unlike on a fresh install there is no mark 1 before the import: while a menu is held,
        // the new one goes out after it is stored.
        expect(marks).toEqual([...before, T0 / 1000]);
      } else {
        expect(service.data).toBe(held);
        expect(marks).toEqual(before);
        expect(published).toHaveLength(count);
        // one transaction: the last menu is still stored
        expect((await menuRows()).map((row) => row.id)).toEqual(['menu-old']);
      }
    });

    it('a write that fails in the store keeps the last menu row', async () => {
      const { driver, load, menuRows } = await setup({ storedMenu: menuDoc({ id: 'menu-old' }) });
      // This must be the connection the store itself writes through, or the added statement would
      // never run.
      const connection = (await driver.open(STORE)) as SqlConnection;
      const original = connection.sqlBatch.bind(connection);
      // a failing statement after the delete and the new row rolls the whole batch back
      vi.spyOn(connection, 'sqlBatch').mockImplementation((pairs) =>
        original([...pairs, ['insert into missingTable values (1)', []]]),
      );
      await load(changedDoc());
      expect((await menuRows()).map((row) => row.id)).toEqual(['menu-old']);
    });

    it('stores the menu at the next run after all tries were refused', async () => {
      const { articleImport, load, menuRows, marks } = await setup({ storedMenu: menuDoc() });
      const writes = vi.spyOn(articleImport, 'replacePagetype').mockResolvedValue(false);
      await load(changedDoc());
      writes.mockRestore();
      vi.setSystemTime(T0 + 290_000);
      // The same document once more. It must still count as changed, so a refused menu may not
      // become the base for the next comparison.
      await load(changedDoc());
      expect((await menuRows()).map((row) => row.id)).toEqual(['menu-app']);
      expect(marks.at(-1)).toBe(T0 / 1000 + 290);
    });
  });

  describe('a menu of the wrong structure', () => {
    // One damaged part refuses the whole document. In the entry id cases the second entry, "b", is
    // sound, and still the menu is not stored without its bad neighbour.
    it.each<[string, Doc]>([
      ['a record where the groups list belongs', { indexgroups: { MainMenu: [entry('a', 'A')] } }],
      ['no groups list', { indexgroups: undefined }],
      ['a group that is no record', { indexgroups: ['MainMenu'] }],
      ['entries that are no list', { indexgroups: [{ label: 'MainMenu', items: { a: 1 } }] }],
      [
        'numbers where entry texts belong',
        { indexgroups: [{ label: 'MainMenu', items: [{ id: 7, h1: 12, u: 3 }] }] },
      ],
      ['an id that is no text', { id: 42 }],
      ...(
        [
          ['SQL text', "startseite-100'; DELETE FROM article; --"],
          ['a path upwards', '../../startseite-100'],
          ['a path within', 'startseite-100/../x'],
          ['a blank', 'startseite 100'],
          ['200 characters', 'x'.repeat(200)],
        ] as const
      ).map(([name, id]): [string, Doc] => [
        'an entry id holding ' + name,
        { indexgroups: [{ label: 'MainMenu', items: [entry(id, 'Start'), entry('b', 'B')] }] },
      ]),
    ])('is refused and the stored menu stays: %s', async (_name, damage) => {
      const { service, load, menuRows, marks, errors, published } = await setup({
        storedMenu: menuDoc(),
      });
      const before = await menuRows();
      const marksBefore = [...marks];
      // setup turned logging off. The log line is what separates a refusal from a menu taken as
      // unchanged, since both leave marks and rows as they were.
      service.debug = true;
      const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await load(menuDoc(damage));
      expect(logged).toHaveBeenCalledWith(
        'MenuImportService',
        'menu refused, the stored one stays:',
        expect.any(String),
      );
      logged.mockRestore();
      expect(marks).toEqual(marksBefore);
      expect(await menuRows()).toEqual(before);
      expect(service.data).toEqual(before);
      expect(published.at(-1)).toEqual(before);
      // the job holds the stored rows: nothing more to fall back to, so no error is raised
      expect(errors).toEqual([undefined]);
    });

    // The same damage as above with a different outcome: what counts is whether the service holds
    // a menu, not whether the table has one.
    it('counts as a failed load while nothing is held, so the stored menu is published', async () => {
      const { service, access, articleImport, load, published } = await setup();
      // the menu was stored after this run read the store
      await articleImport.import(menuDoc(), 'menu-app', 'menu');
      const before = await access.getByKey('pagetype', 'menu');
      await load(menuDoc({ indexgroups: { MainMenu: [] } }));
      // The fallback sends a single row, where the read at start sends the list. It comes without
      // the clock moving, so a refused document is not asked for again first.
      expect(published.at(-1)).toEqual(before[0]);
      expect(service.updateSubject.value).toBe(1);
      expect(await access.getByKey('pagetype', 'menu')).toEqual(before);
    });
  });

  it('publishes the last stored row after a failed load while nothing is held', async () => {
    const { service, publishManifest, published, errors } = await setup();
    const other = TestBed.inject(ArticleImportService);
    await other.import(menuDoc(), 'menu-app', 'menu');
    publishManifest(manifest());
    // No answer was queued, so the load keeps failing; a minute of fake time lets its retries run
    // out, after which the service turns to the store.
    await vi.advanceTimersByTimeAsync(60_000);
    await flush();
    expect(errors).toContain(true);
    expect(service.isInitialized).toBe(true);
    expect(published.at(-1)).toMatchObject({ id: 'menu-app', pagetype: 'menu' });
    expect(service.updateSubject.value).toBe(1);
  });

  describe('a first start whose menu cannot be loaded', () => {
    it('says so after a failed manifest with nothing stored, until a menu comes after all', async () => {
      const { service, manifestImport, load } = await setup();
      expect(service.noMenu()).toBe(false);
      manifestImport.fail();
      await flush();
      expect(service.noMenu()).toBe(true);

      await load(menuDoc());
      // The statement is withdrawn as soon as a menu arrives, so a late success is enough and no
      // restart is needed.
      expect(service.noMenu()).toBe(false);
      expect(service.updateSubject.value).toBe(T0 / 1000);
    });

    it('says so after the menu itself failed with nothing stored', async () => {
      const { service, publishManifest } = await setup();
      publishManifest(manifest());
      await flush();
      // The first failure of the load is not final: while retries are pending, nothing is said.
      expect(service.noMenu()).toBe(false);
      await vi.advanceTimersByTimeAsync(60_000);
      await flush();
      expect(service.noMenu()).toBe(true);
    });

    it('says nothing while a menu is stored, or while a manifest is held', async () => {
      const stored = await setup({ storedMenu: menuDoc() });
      // Both sources fail here, the manifest and then the menu, and the stored menu still keeps
      // the notice away.
      stored.manifestImport.fail();
      stored.publishManifest(manifest());
      await vi.advanceTimersByTimeAsync(60_000);
      await flush();
      expect(stored.service.noMenu()).toBe(false);
      TestBed.resetTestingModule();

      // the held manifest's menu job answers for itself
      const held = await setup();
      held.publishManifest(manifest());
      held.manifestImport.fail();
      // Time is not advanced, so the menu's own retries are still open. A failed manifest alone
      // decides nothing once one is held.
      await flush();
      expect(held.service.noMenu()).toBe(false);
    });

    it.each<[string, 'manifest' | 'menu' | 'other', Options, boolean]>([
      ['of the manifest, none held', 'manifest', {}, true],
      ['of the menu', 'menu', {}, true],
      ['of another document', 'other', {}, false],
      ['of the manifest while a menu is stored', 'manifest', { storedMenu: menuDoc() }, false],
    ])(
      'a failed try %s counts at once, while its retries go on: %s',
      async (_name, which, options, says) => {
        const { service, http, publishManifest, manifestImport } = await setup(options);
        if (which === 'menu') {
          // the menu's load runs on
          http.answers.push(() => new Promise(() => undefined));
          // The load never settles, so the notice can come from nothing but the failed try
          // reported below.
          publishManifest(manifest());
          await flush();
        }
        const url = { manifest: manifestImport.url, menu: MENU_URL, other: 'https://x.test/a' }[
          which
        ];
        // Failed tries of all requests arrive on one stream, so the service has to pick its own by
        // address; the unrelated one must change nothing.
        http.failedAttempts.next({ url, status: 0 });
        await flush();
        expect(service.noMenu()).toBe(says);
      },
    );

    it('the retry asks for the manifest again at once, and says so again when that fails', async () => {
      const { service, manifestImport } = await setup();
      manifestImport.fail();
      await flush();
      expect(manifestImport.startScheduler).not.toHaveBeenCalled();

      service.retryLoad();
      // The notice goes away at once, before any answer, so the user sees that the retry has
      // begun; the failure below must then be able to set it again.
      expect(service.noMenu()).toBe(false);
      expect(manifestImport.startScheduler).toHaveBeenCalledTimes(1);
      manifestImport.fail();
      await flush();
      expect(service.noMenu()).toBe(true);
    });
  });
});
