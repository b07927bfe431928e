/*
 * Tests the native driver against a fake plugin that keeps sql.js databases in a map keyed by file
 * name. The first test runs the whole chain: the settings service opens its stores through the
 * driver, the driver copies the bare-named file under the suffixed name, and the service then
 * migrates the rows from that copy. The other tests call `open` directly, to check when no copy is
 * made and that a failed takeover does not prevent opening.
 */
import { TestBed } from '@angular/core/testing';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';
import { environment } from '../../../environments/environment';
import { PlatformService } from '../device/platform.service';
import { ENVIRONMENT } from '../helpers/environment';
import { createFakePlatform } from '../testing/sql-test-driver';
import { AppSettingAccessService } from './app-setting-access.service';
import { CapacitorSqliteDriver, SqlitePlugin } from './capacitor-sqlite.driver';
import { SQL_DRIVER } from './sql-driver-choice';

/**
 * Appended to the store name: 'kiv-qj_release' is the bare file, 'kiv-qj_releaseSQLite.db' the one
 * the fake plugin can open.
 */
const SUFFIX = 'SQLite.db';
const OLDER = 'kiv-qj_release';
const CURRENT = 'kiv-qj_v2_release';

/**
 * The native plugin as far as the driver sees it, over files held in memory: it opens a store
 * only under its name with the plugin's suffix, and copies bare-named files on request.
 */
function fakePlugin(sql: SqlJsStatic) {
  // A bare and a suffixed name are two separate entries, as two files would be.
  const files = new Map<string, Database>();
  // Exporting to bytes and loading them gives an independent database, so changes to the copy do
  // not reach the original.
  const copy = (db: Database) => new sql.Database(db.export());
  const connection = (db: Database): SQLiteDBConnection => {
    // Stepping through a prepared statement also carries out writes, so `run` and `executeSet` use
    // this helper too and ignore the returned rows.
    const rows = (statement: string, values: unknown[] = []) => {
      const prepared = db.prepare(statement);
      prepared.bind(values as SqlValue[]);
      const found: Record<string, unknown>[] = [];
      while (prepared.step()) {
        found.push(prepared.getAsObject());
      }
      prepared.free();
      return found;
    };
    return {
      open: async () => undefined,
      query: async (statement: string, values?: unknown[]) => ({ values: rows(statement, values) }),
      run: async (statement: string, values?: unknown[]) => {
        rows(statement, values);
        // The driver reads the count from `changes.changes`, hence the nesting.
        return { changes: { changes: db.getRowsModified() } };
      },
      // All or nothing, like the plugin's transaction; the error is thrown again so that the
      // driver can log it and give undefined.
      executeSet: async (set: { statement: string; values: unknown[] }[]) => {
        db.exec('BEGIN');
        try {
          set.forEach(({ statement, values }) => rows(statement, values));
          db.exec('COMMIT');
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
        return { changes: { changes: 0 } };
      },
    } as unknown as SQLiteDBConnection;
  };
  // Consistency and existing connection are both reported as false, which sends the driver to
  // `createConnection` each time and leaves `retrieveConnection` without a use.
  const plugin = {
    checkConnectionsConsistency: vi.fn(async () => ({ result: false })),
    isConnection: vi.fn(async () => ({ result: false })),
    retrieveConnection: vi.fn(),
    createConnection: vi.fn(async (name: string) => {
      // Opening an unknown store creates an empty one. A takeover after this point would come too
      // late, because `isDatabase` would then answer true and the driver would skip the copy.
      if (!files.has(name + SUFFIX)) {
        files.set(name + SUFFIX, new sql.Database());
      }
      return connection(files.get(name + SUFFIX)!);
    }),
    isDatabase: vi.fn(async (name: string) => ({ result: files.has(name + SUFFIX) })),
    getMigratableDbList: vi.fn(async (_folder?: string) => ({
      values: [...files.keys()].filter((file) => !file.includes('SQLite')),
    })),
    addSQLiteSuffix: vi.fn(async (_folder?: string, names: string[] = []) => {
      // Adds the suffixed copy and keeps the bare entry, so a test can check that the original is
      // unchanged.
      for (const name of names) {
        files.set(name + SUFFIX, copy(files.get(name)!));
      }
    }),
  };
  return { plugin, files };
}

describe('CapacitorSqliteDriver', () => {
  let sql: SqlJsStatic;
  // sql.js loads asynchronously, so databases can be built only inside the tests, once this has
  // finished.
  beforeAll(async () => {
    sql = await initSqlJs();
  });

  function olderStore(rows: [string, string][]): Database {
    const db = new sql.Database();
    db.run('create table appSetting (key text primary key, value text)');
    for (const row of rows) {
      db.run('insert into appSetting (key, value) values (?, ?)', row);
    }
    return db;
  }

  // The folder is the driver's choice by platform: 'ios' has its own path, other platforms get
  // 'default'.
  it.each([
    ['android', 'default'],
    ['ios', 'Library/LocalDatabase'],
  ])(
    'on %s takes over the bare-named store of the earlier generation, and the settings copy runs',
    async (os, folder) => {
      const { plugin, files } = fakePlugin(sql);
      // The older file must be in place before the service is injected, since its construction
      // starts the migration.
      files.set(
        OLDER,
        olderStore([
          ['appAllowTracking', 'false'],
          ['appUserChatName', 'Hörerin'],
        ]),
      );
      const driver = new CapacitorSqliteDriver(plugin as unknown as SqlitePlugin, () => os);
      TestBed.configureTestingModule({
        providers: [
          { provide: SQL_DRIVER, useValue: driver },
          { provide: PlatformService, useValue: createFakePlatform() },
          { provide: ENVIRONMENT, useValue: environment },
        ],
      });
      const settings = TestBed.inject(AppSettingAccessService);
      // The reads below depend on the migrated rows, so the test waits for the mark to rise above
      // 0.
      await firstValueFrom(settings.migrationSubject.pipe(filter((mark) => mark > 0)));

      // One call although two stores are opened: the current store is looked for as well, but the
      // list holds only the older name.
      expect(plugin.addSQLiteSuffix).toHaveBeenCalledTimes(1);
      expect(plugin.addSQLiteSuffix).toHaveBeenCalledWith(folder, [OLDER]);
      expect(plugin.getMigratableDbList).toHaveBeenCalledWith(folder);
      // the copy made, the plugin opens it under its suffix; the original stays as it was
      expect(plugin.createConnection.mock.calls.map(([name]) => name)).toEqual(
        expect.arrayContaining([CURRENT, OLDER]),
      );
      // The migration works on the suffixed copy, so the bare file still has both rows.
      expect(files.get(OLDER)!.exec('select count(*) from appSetting')[0].values[0][0]).toBe(2);
      expect(await settings.get('allowTracking')).toEqual({ id: 'allowTracking', value: false });
      expect(await settings.get('userName')).toEqual({ id: 'userName', value: 'Hörerin' });
    },
  );

  it('copies nothing when the plugin already has the store, or no earlier store exists', async () => {
    const { plugin, files } = fakePlugin(sql);
    files.set(OLDER, olderStore([['appAllowTracking', 'false']]));
    files.set(OLDER + SUFFIX, new sql.Database());
    const driver = new CapacitorSqliteDriver(plugin as unknown as SqlitePlugin, () => 'android');
    // The suffixed file exists, so `isDatabase` ends the takeover before the folder is listed.
    await driver.open(OLDER);
    // No suffixed file here, so the folder is listed once, which is the single call expected
    // below; the list lacks this name and nothing is copied.
    await driver.open(CURRENT);
    expect(plugin.addSQLiteSuffix).not.toHaveBeenCalled();
    expect(plugin.getMigratableDbList).toHaveBeenCalledTimes(1);
  });

  it('opens the store all the same when the takeover fails', async () => {
    const { plugin } = fakePlugin(sql);
    // The driver catches this rejection inside the takeover and goes on to `createConnection`.
    plugin.getMigratableDbList.mockRejectedValue(new Error('Folder does not exist'));
    const driver = new CapacitorSqliteDriver(plugin as unknown as SqlitePlugin, () => 'ios');
    const store = await driver.open(CURRENT);
    await store.executeSql('create table t (id text)');
    // `executeSql` does not reject on failure but gives undefined, so only a result with zero rows
    // shows that the table was created and the store works.
    expect(await store.executeSql('select * from t')).toMatchObject({ rows: { length: 0 } });
  });
});
