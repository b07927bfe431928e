/*
 * Runs DbHandlerService in Angular's TestBed with the driver, platform or environment swapped for
 * test doubles, and checks how it opens the local store, what it answers when that fails and how
 * it wraps connections. The service starts opening in its constructor, so each test prepares its
 * driver before TestBed.inject. A getDatabase call in a test then joins that first attempt instead
 * of starting another, which the counted open calls rely on.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DbHandlerService } from './db-handler.service';
import { ENVIRONMENT } from '../helpers/environment';
import { PlatformService } from '../device/platform.service';
import { SqlConnection, SqlDriver } from './sql-driver';
import { SQL_DRIVER } from './sql-driver-choice';
import {
  createFakePlatform,
  createTestSqlDriver,
  provideTestStore,
} from '../testing/sql-test-driver';

describe('DbHandlerService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the store named after id and mode once the platform is ready, and only once', async () => {
    const driver = createTestSqlDriver();
    const open = vi.spyOn(driver, 'open');
    // Assigned inside the promise executor when the service's constructor calls platform.ready(),
    // so it can be called only after the inject below.
    let ready!: () => void;
    const platform = {
      ...createFakePlatform(),
      ready: () => new Promise<void>((resolve) => (ready = resolve)),
    };
    TestBed.configureTestingModule({
      providers: [...provideTestStore(driver), { provide: PlatformService, useValue: platform }],
    });
    const handler = TestBed.inject(DbHandlerService);
    handler.debug = true;
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const early = handler.getDatabase();
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();

    ready();
    const connection = await early;
    // toBe compares identity: sqlConverter builds a new wrapper per call, so getting the same
    // object shows that openStore ran once. The ReplaySubject then hands that wrapper to a
    // subscriber that arrives after the open.
    expect(await handler.getDatabase()).toBe(connection);
    expect(await firstValueFrom(handler.dbSubject)).toBe(connection);
    // the older store, which the start-up copy reads, is loaded beside it
    expect(open.mock.calls).toEqual([['kiv-qj_release'], ['kiv-qj_v2_release']]);
    expect(handler.olderStoreName).toBe('kiv-qj_release');
    expect(logged).toHaveBeenCalledWith('DbHandlerService', 'db was opened successfully');
  });

  it.each([
    [
      'the driver cannot open the store',
      { config: environment.config },
      () => Promise.reject(new Error('no wasm')),
    ],
    [
      'the store kind is not sqlite',
      { config: { ...environment.config, dbType: 'none' } },
      undefined,
    ],
  ])('rejects getDatabase when %s', async (_case, envPatch, failingOpen) => {
    const driver = createTestSqlDriver();
    const open = failingOpen
      ? vi.spyOn(driver, 'open').mockImplementation(failingOpen)
      : vi.spyOn(driver, 'open');
    TestBed.configureTestingModule({
      providers: [
        ...provideTestStore(driver),
        { provide: ENVIRONMENT, useValue: { ...environment, ...envPatch } },
      ],
    });
    const handler = TestBed.inject(DbHandlerService);
    await expect(handler.getDatabase()).rejects.toThrow('DbHandlerService store not available');
    // A failing driver is asked twice in one attempt, for the older store, whose rejection is
    // swallowed, and then for the current one. With dbType 'none' openStore throws before it
    // reaches the driver, hence 0.
    expect(open).toHaveBeenCalledTimes(failingOpen ? 2 : 0);
  });

  it.each([
    ['the store opened new', 'kiv-qj_v2_release', true],
    ['only the older store opened new', 'kiv-qj_release', false],
  ])('tells a new store once it is open: %s', async (_case, newName, expected) => {
    const inner = createTestSqlDriver();
    const driver: SqlDriver = {
      // isNew is true just for the store called newName. With 'kiv-qj_release' the current store
      // gets false, so isNewStore stays false although the older store opened new.
      open: async (name) => Object.assign(await inner.open(name), { isNew: name === newName }),
    };
    TestBed.configureTestingModule({
      providers: [...provideTestStore(), { provide: SQL_DRIVER, useValue: driver }],
    });
    const handler = TestBed.inject(DbHandlerService);
    expect(handler.isNewStore).toBe(false);
    await handler.getDatabase();
    expect(handler.isNewStore).toBe(expected);
  });

  it('opens further connections by name and gives none when that fails', async () => {
    const driver: SqlDriver = {
      // This driver has no openPipelined, so getMigrationDb awaits open and turns its rejection
      // into undefined.
      open: (name) =>
        name === 'bad' ? Promise.reject(new Error('x')) : createTestSqlDriver().open(name),
    };
    TestBed.configureTestingModule({
      providers: [...provideTestStore(), { provide: SQL_DRIVER, useValue: driver }],
    });
    const handler = TestBed.inject(DbHandlerService);
    expect(await handler.getMigrationDb('kiv-qj_release', '1.0')).toBeDefined();
    expect(await handler.getMigrationDb('bad', '1.0')).toBeUndefined();
  });

  it('wraps a connection so that a throwing store gives no result instead of rejecting', async () => {
    TestBed.configureTestingModule({ providers: provideTestStore() });
    const handler = TestBed.inject(DbHandlerService);
    const throwing: SqlConnection = {
      executeSql: () => Promise.reject(new Error('gone')),
      // Throws synchronously, unlike executeSql above; the wrapper catches both because it calls
      // the store inside the try of an async function.
      sqlBatch: () => {
        throw new Error('gone');
      },
    };
    const wrapped = handler.sqlConverter(throwing);
    await expect(wrapped.executeSql('select 1')).resolves.toBeUndefined();
    await expect(wrapped.sqlBatch([['select 1', []]])).resolves.toBeUndefined();
  });
});
