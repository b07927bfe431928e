/*
 * Copies rows between two real stores and checks what each of them holds afterwards. `setup` gets
 * the table service and the store handler ready, then opens a second store on the same driver and
 * fills it with rows in the older layout. The tests pass that pair to the copy functions and look
 * at the current side through the table, at the older side through `olderRows`. Failures are
 * brought about by spies on single methods, so the rest of the path runs as usual.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DbHandlerService } from './db-handler.service';
import { DbManagerService } from './db-manager.service';
import { DbRow } from './db-table-model';
import { copyOlderStore, olderStoreHasRows } from './older-store-copy';
import { SqlJsDriver } from './sql-js.driver';
import { createTestSqlDriver, provideTestStore } from '../testing/sql-test-driver';

interface Note {
  id: string;
  text?: unknown;
}

@Injectable({ providedIn: 'root' })
class NoteAccessService extends DbManagerService<Note> {
  override readonly TAG = 'NoteAccessService';
  /**
   * A plain writable field, since one case below turns it off on the finished service.
   */
  override supportsMigration = true;

  override getKeysObject(): Record<string, string> {
    return { id: 'text', text: 'text' };
  }

  override getTableName(): string {
    return 'note';
  }

  /** The older store kept notes under `key`; blank ones are left behind. */
  override prepareForMigration(row: DbRow): Note | undefined {
    // Maps { key: 'a', body: 'one' } to { id: 'a', text: 'one' }. An undefined result makes the
    // copy skip the row, and the older table is dropped all the same.
    return row['body'] === '' ? undefined : { id: String(row['key']), text: row['body'] };
  }
}

const OLDER = 'kiv-qj_release';
/**
 * Put into a statement as text, this would close the literal and drop the table; bound as a value
 * it is just an odd key.
 */
const EVIL = "x'); drop table note; --";

/** A prepared table, with the older store's rows put in only after its own start-up. */
async function setup(rows: [string, string][] = [], driver: SqlJsDriver = createTestSqlDriver()) {
  TestBed.configureTestingModule({ providers: provideTestStore(driver) });
  const table = TestBed.inject(NoteAccessService);
  const handler = TestBed.inject(DbHandlerService);
  await firstValueFrom(table.preparedDbSubject);
  // The handler has to reach this same store: opening one name twice on a driver gives one store,
  // so the rows put in here are the ones the copy finds.
  const older = await driver.open(OLDER);
  await older.executeSql('create table note (key text, body text)');
  for (const row of rows) {
    await older.executeSql('insert into note (key, body) values (?, ?)', row);
  }
  // Gives 0 for an empty table but undefined for a dropped one, because the select then fails and
  // has no result.
  const olderRows = async () => (await older.executeSql('select * from note'))?.rows.length;
  return { table, handler, olderRows };
}

describe('older store copy', () => {
  afterEach(() => vi.restoreAllMocks());

  it('copies the rows with their values bound, over what is there, then drops the older table', async () => {
    const { table, handler, olderRows } = await setup([
      ['a', "it's; new"],
      [EVIL, '--'],
      ['blank', ''],
    ]);
    // The key 'a' is now taken in the current store, so the copy has to overwrite: 'current' must
    // give way to the older text.
    await table.insert({ id: 'a', text: 'current' });
    await copyOlderStore(table, handler);
    expect(await table.getAll({ column: 'id', isAscending: true })).toEqual([
      { id: 'a', text: "it's; new" },
      { id: EVIL, text: '--' },
    ]);
    expect(await olderRows()).toBeUndefined();
    expect(await olderStoreHasRows(table, handler)).toBe(false);
  });

  it('keeps the older table when a row cannot be written, and copies it all on the next try', async () => {
    const { table, handler, olderRows } = await setup([
      ['a', 'one'],
      ['b', 'two'],
    ]);
    // The first row counts as written though nothing is stored, the second one fails. The loop
    // ends there, before the drop, so both older rows are still present.
    const upsert = vi
      .spyOn(table, 'migrationUpsert')
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('migrationUpdate failed'));
    await expect(copyOlderStore(table, handler)).rejects.toThrow('migrationUpdate failed');
    expect(await olderRows()).toBe(2);

    // With the real write back, the second try starts again from the first row and stores both.
    upsert.mockRestore();
    await copyOlderStore(table, handler);
    expect((await table.getAll()).map((note) => note.text)).toEqual(['one', 'two']);
  });

  it('takes an older table it cannot read for no reason to drop it', async () => {
    const { table, handler, olderRows } = await setup([['a', 'one']]);
    // The column does not exist, so the query gives no result rather than an empty one. Only that
    // difference keeps the copy from going on to the drop.
    vi.spyOn(table, 'getMigrationSelectAllQuery').mockReturnValue('select missing from note');
    await expect(copyOlderStore(table, handler)).rejects.toThrow(
      'NoteAccessService older store not readable',
    );
    expect(await olderRows()).toBe(1);
    expect(await table.getAll()).toEqual([]);
  });

  // The first boolean is the expected answer, the last one whether the table takes older rows.
  it.each([
    ['rows, for a table that takes them', true, [['a', 'one']], true],
    ['rows, for a table that does not take them', false, [['a', 'one']], false],
    ['an empty older table', false, [], true],
  ] as [string, boolean, [string, string][], boolean][])(
    'finds something to copy in %s: %s',
    async (_case, expected, rows, supported) => {
      const { table, handler } = await setup(rows);
      table.supportsMigration = supported;
      expect(await olderStoreHasRows(table, handler)).toBe(expected);
    },
  );

  it('finds nothing to copy without an older table or store', async () => {
    const driver = createTestSqlDriver();
    const { table, handler } = await setup([['a', 'one']], driver);
    // Without the table the select has no result, which parses to no rows; below, the missing
    // connection already ends the check. The copy, in contrast, rejects when it has no connection.
    await (await driver.open(OLDER)).executeSql('drop table note');
    expect(await olderStoreHasRows(table, handler)).toBe(false);
    vi.spyOn(handler, 'getMigrationDb').mockResolvedValue(undefined);
    expect(await olderStoreHasRows(table, handler)).toBe(false);
    await expect(copyOlderStore(table, handler)).rejects.toThrow(
      'NoteAccessService store not available',
    );
  });
});
