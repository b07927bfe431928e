/*
 * Runs the settings import against a test SQL store, with the manifest import replaced by two
 * subjects, a field and a spy. The service starts its work in its constructor, so each case goes
 * through `setup`, which seeds the rows first, then creates the service and lets the start-up
 * import finish. The cases then compare three things: the rows left in the store, the number of
 * writes that led there, and the marks published on `updateSubject`. The later ones push manifests
 * and errors through the fake subjects to follow the stored manifest copy.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { AppSettingAccessService, AppSettingEntry } from '../store/app-setting-access.service';
import { AppSettingImportService } from './app-setting-import.service';
import { ManifestImportService, RootManifest } from './manifest-import.service';
import { flushFakeTimers } from '../testing/job-fakes';
import { openedTestSqlDriver, provideTestStore } from '../testing/sql-test-driver';

const T0 = 1_700_000_000_000;
/**
 * Marks are in seconds while the fake clock is set in milliseconds: 1,700,000,000,000 / 1000 =
 * 1,700,000,000.
 */
const NOW = T0 / 1000;

const manifest = (extra: Partial<RootManifest> = {}): RootManifest => ({
  systemconfig: { u: 'https://cms.test/config.json' },
  menu: { u: 'https://cms.test/menu.json' },
  ...extra,
});

/**
 * The order inside matters: rows are seeded before the service exists, because its constructor
 * reads `dbVersion` straight away and picks the first install, upgrade or no-write path from it.
 * An empty seed therefore means a first install.
 */
async function setup(
  seed: Record<string, unknown> = {},
  errorAtStart?: boolean,
  batchFails = false,
) {
  const driver = await openedTestSqlDriver();
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  // `subject` stays silent until a test publishes, whereas `errorSubject` hands its current value
  // to the service at the moment it subscribes; that is how `errorAtStart` stands for an error
  // raised earlier.
  const manifestImport = {
    subject: new ReplaySubject<RootManifest>(1),
    errorSubject: new BehaviorSubject<boolean | undefined>(errorAtStart),
    manifest: undefined as RootManifest | undefined,
    initManual: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(driver),
      { provide: ManifestImportService, useValue: manifestImport },
    ],
  });
  const access = TestBed.inject(AppSettingAccessService);
  for (const [id, value] of Object.entries(seed)) {
    await access.upsert(access.initObject({ id, value }));
  }
  // Spied on only after seeding, so the seed's own upserts are not in the counts, and before the
  // service is created, so its start-up writes are.
  const insert = vi.spyOn(access, 'insert');
  const upsert = vi.spyOn(access, 'upsert');
  const upsertBatch = vi.spyOn(access, 'upsertBatch');
  if (batchFails) {
    upsertBatch.mockRejectedValue(new Error('upsertBatch failed'));
  }
  const service = TestBed.inject(AppSettingImportService);
  const marks: number[] = [];
  // Subscribing in the same turn as the injection catches the initial 0, since the start-up import
  // has to wait for the store before it can publish.
  service.updateSubject.subscribe((value) => marks.push(value));
  // The constructor does not wait for the start-up import; without this flush the tests would read
  // the store halfway through it.
  await flushFakeTimers();
  const stored = async () =>
    Object.fromEntries((await access.getAll()).map((row: AppSettingEntry) => [row.id, row.value]));
  return { service, access, manifestImport, insert, upsert, upsertBatch, marks, stored };
}

describe('AppSettingImportService', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['in one batch', false, 0],
    ['key by key once the batch fails', true, 22],
  ] as const)(
    'writes all 22 defaults on a first install %s and publishes its mark once',
    async (_, batchFails, singleWrites) => {
      // With a rejected batch the service falls back to `import`, which upserts each of the 22
      // keys. Only the path that succeeds publishes, so the marks are the same in both rows.
      const { marks, stored, upsert, upsertBatch } = await setup({}, undefined, batchFails);
      const settings = await stored();
      expect(Object.keys(settings)).toHaveLength(22);
      expect(settings).toMatchObject({
        dbVersion: '2.0',
        allowTracking: true,
        privacyPolicyAccepted: false,
        userName: '',
        uiScale: 'm',
      });
      // one trip to the store: the start's first reads wait behind whatever is queued there
      expect(upsertBatch).toHaveBeenCalledTimes(1);
      expect(upsertBatch.mock.calls[0][0]).toHaveLength(22);
      expect(upsert).toHaveBeenCalledTimes(singleWrites);
      expect(marks).toEqual([0, NOW]);
    },
  );

  it('writes nothing when dbVersion is 2.0 and publishes its mark at once', async () => {
    const { marks, stored, insert, upsert } = await setup({ dbVersion: '2.0', userName: 'Ada' });
    expect(insert).not.toHaveBeenCalled();
    expect(upsert).not.toHaveBeenCalled();
    expect(await stored()).toEqual({ dbVersion: '2.0', userName: 'Ada' });
    expect(marks).toEqual([0, NOW]);
  });

  it('upgrades generation 1: keeps stored values, adds the missing defaults, then dbVersion 2.0', async () => {
    // Three of the 22 keys are stored already, so the insert-only pass adds 22 - 3 = 19.
    // `allowTracking` is seeded with the opposite of its default to show that it is not
    // overwritten.
    const { marks, stored, insert } = await setup({
      dbVersion: '1.0',
      userName: 'Ada',
      allowTracking: false,
    });
    const settings = await stored();
    expect(Object.keys(settings)).toHaveLength(22);
    expect(settings).toMatchObject({
      dbVersion: '2.0',
      userName: 'Ada',
      allowTracking: false,
      showProfile: true,
    });
    expect(insert).toHaveBeenCalledTimes(19);
    // Two marks follow the 0 because the upgrade calls `import` twice, first for the missing
    // defaults and then for the system keys. `dbVersion` changes only in the second pass, so an
    // upgrade cut short before it is taken up again at the next start.
    expect(marks).toEqual([0, NOW, NOW]);
  });

  it('rewrites only dbVersion for another generation', async () => {
    const { marks, stored, upsert } = await setup({ dbVersion: '3.0', userName: 'Ada' });
    // '3.0' parses to 3, not 1, so the missing defaults are not added and the store keeps its two
    // rows.
    expect(await stored()).toEqual({ dbVersion: '2.0', userName: 'Ada' });
    expect(upsert).toHaveBeenCalledTimes(1);
    expect(marks).toEqual([0, NOW]);
  });

  it('reports a failed write as a failure and still publishes its mark', async () => {
    const { service, access, upsert, stored, marks } = await setup({ dbVersion: '2.0' });
    // The spy sits on the instance, so the untouched method has to come from the prototype;
    // calling `access.upsert` in the mock would call the mock again.
    const original = AppSettingAccessService.prototype.upsert;
    upsert.mockImplementation((row) =>
      row?.id === 'email' ? Promise.reject(new Error('update failed')) : original.call(access, row),
    );
    await expect(service.import({ email: 'x', city: 'Y' }, 'all')).resolves.toBe(false);
    expect(await stored()).toMatchObject({ city: 'Y' });
    // The initial 0, the mark of the start-up check and the mark of the import with the failed
    // row.
    expect(marks).toHaveLength(3);
    await expect(service.import({ city: 'Z' })).resolves.toBe(true);
  });

  // `uiScale` belongs to neither the user nor the system keys, so it is written only under `all`.
  it.each([
    ['user', { userName: 'Ada', dbVersion: '9', uiScale: 'l' }, { userName: 'Ada' }],
    ['system', { userName: 'Ada', dbVersion: '9', uiScale: 'l' }, { dbVersion: '9' }],
    ['all', { userName: 'Ada', uiScale: 'l' }, { userName: 'Ada', uiScale: 'l' }],
  ] as const)('import of kind %s writes only its keys', async (kind, record, expected) => {
    const { service, access, stored } = await setup({ dbVersion: '2.0' });
    // Clears the seeded `dbVersion`, so that the exact comparison sees nothing but what this
    // import wrote.
    await access.deleteAll();
    await service.import({ ...record }, kind);
    expect(await stored()).toEqual(expected);
  });

  it('keeps every published manifest as rootManifest, also when it is unchanged', async () => {
    const { manifestImport, access, upsert } = await setup({ dbVersion: '2.0' });
    manifestImport.subject.next(manifest({ apiVersion: 4 }));
    await flushFakeTimers();
    expect((await access.get('rootManifest'))?.value).toBe(
      JSON.stringify(manifest({ apiVersion: 4 })),
    );
    manifestImport.subject.next(manifest({ apiVersion: 4 }));
    manifestImport.subject.next({} as RootManifest);
    await flushFakeTimers();
    // Two writes from three publications: the equal manifest is written again, while the empty one
    // turns into the text '{}' and is skipped.
    expect(upsert).toHaveBeenCalledTimes(2);
  });

  it('hands the stored copy to the manifest import on an error while it holds no manifest', async () => {
    const { manifestImport } = await setup({
      dbVersion: '2.0',
      rootManifest: JSON.stringify(manifest()),
    });
    manifestImport.errorSubject.next(false);
    await flushFakeTimers();
    expect(manifestImport.initManual).not.toHaveBeenCalled();

    manifestImport.errorSubject.next(true);
    await flushFakeTimers();
    expect(manifestImport.initManual).toHaveBeenCalledWith(manifest());

    // Once the import holds a manifest of its own, an error must not replace it with the older
    // copy, so the call count stays at 1.
    manifestImport.manifest = manifest({ show: { u: 's' } });
    manifestImport.errorSubject.next(true);
    await flushFakeTimers();
    expect(manifestImport.initManual).toHaveBeenCalledTimes(1);
  });

  it('replays an error that was raised before it subscribed', async () => {
    const { manifestImport } = await setup(
      { dbVersion: '2.0', rootManifest: JSON.stringify(manifest()) },
      true,
    );
    expect(manifestImport.initManual).toHaveBeenCalledWith(manifest());
  });

  // Both seeds end before `initManual`: without a row there is no text to parse, and the cut-off
  // JSON makes the parser throw, which the service catches.
  it.each([
    ['no copy', {}],
    ['an unreadable copy', { rootManifest: '{"menu":' }],
  ])('does nothing on an error with %s', async (_name, seed) => {
    const { manifestImport } = await setup({ dbVersion: '2.0', ...seed }, true);
    expect(manifestImport.initManual).not.toHaveBeenCalled();
  });
});
