/*
 * Exercises DbManagerService through a small table called thing: start-up, single and batch
 * writes, reads, conditions, column migration and the copy from an older store. Most tests go
 * through setup, which hands back the service together with raw, a way past it to the stored
 * values, so that what was written and what is read back can be checked apart. Later groups put a
 * worker-like driver or a store kept in IndexedDB underneath and look at the statements that were
 * sent. Stored tables and failing drivers have to be in place before the service is injected,
 * because its start-up work begins by itself.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { DbManagerService } from './db-manager.service';
import { DbRow } from './db-table-model';
import { DbOperator } from './db-types';
import { PlatformService } from '../device/platform.service';
import { SqlConnection, SqlDriver } from './sql-driver';
import { SqlJsDriver } from './sql-js.driver';
import {
  createFakePlatform,
  createTestSqlDriver,
  provideTestStore,
} from '../testing/sql-test-driver';
import { joinedWorkerDriver } from '../testing/sql-worker-pair';

/**
 * Fields other than the key are unknown so that a test can put a boolean, number, object or null
 * into any column. They are optional because a column holding null is left out of the row that is
 * read back.
 */
interface Thing {
  id: string;
  name?: unknown;
  count?: unknown;
  flag?: unknown;
  data?: unknown;
}

/**
 * The smallest table class the tests need: a column map, a table name and a migration step.
 * Further classes below extend it and change one behaviour each.
 */
@Injectable({ providedIn: 'root' })
class ThingAccessService extends DbManagerService<Thing> {
  override readonly TAG = 'ThingAccessService';

  /**
   * The create statement is built from this map: id becomes the text primary key and the others
   * follow in this order with their types. The integer type of count makes its comparisons and
   * sorting numeric.
   */
  override getKeysObject(): Record<string, string> {
    return { id: 'text', name: 'text', count: 'integer', flag: 'text', data: 'text' };
  }

  override getTableName(): string {
    return 'thing';
  }

  /**
   * Adds the columns that the stored table lacks, one statement per column because SQLite's alter
   * table adds a single column at a time. With an empty map the loop does nothing and the answer
   * is still true.
   */
  override async migrate(connection: SqlConnection): Promise<boolean> {
    for (const [column, type] of Object.entries(await this.getMigrationKeysObject(connection))) {
      await this.migrationSql(connection, 'alter table thing add column ' + column + ' ' + type);
    }
    return true;
  }
}

/** Takes the older store's rows of `thing` once. */
@Injectable({ providedIn: 'root' })
class CopyingThingService extends ThingAccessService {
  /**
   * Switches on the copy from the older store, which the base table class here leaves untouched.
   */
  override supportsMigration = true;

  /**
   * Maps one older row to the row to be written. Just id and name are carried over, and String()
   * makes the key text whatever type the older store held.
   */
  override prepareForMigration(row: DbRow): Thing | undefined {
    return { id: String(row['id']), name: row['name'] };
  }
}

/**
 * Both names must match what DbHandlerService builds from id and mode, here 'kiv-qj' and
 * 'release'. Otherwise raw and the prepared tables would use a different store from the service.
 */
const STORE = 'kiv-qj_v2_release';
const OLDER = 'kiv-qj_release';
/**
 * Placed inside a quoted SQL literal, this text would end the literal, begin a second statement
 * and comment out the rest. The tests pass it as an id, a name and a column.
 */
const EVIL = "x'; drop table thing; --";

/**
 * Builds the service on the given driver, or on a new test driver when it is undefined, and
 * replaces the platform only when one is passed. The driver must be fully prepared beforehand,
 * since the inject starts the open.
 */
function setup(driver: SqlJsDriver = createTestSqlDriver(), platform?: Partial<PlatformService>) {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(driver),
      ...(platform ? [{ provide: PlatformService, useValue: platform }] : []),
    ],
  });
  const service = TestBed.inject(ThingAccessService);
  // Opens the store by name at the driver, past the service's encoding, decoding and queue and
  // past the handler's wrapper. It therefore shows the values as stored, and it does not wait for
  // the service to have made its table.
  const raw = async (statement: string, params: unknown[] = []) => {
    const result = await (await driver.open(STORE)).executeSql(statement, params);
    // The result set offers rows by item(i), so they are copied into a plain array; a missing
    // result gives an empty one.
    return Array.from({ length: result?.rows.length ?? 0 }, (_, i) => result!.rows.item(i));
  };
  return { service, driver, raw };
}

/**
 * Inserts one row after another, numbering from 1: seed(service, 'a', 'b') gives a with name 'na'
 * and count 1, then b with 'nb' and 2. Many expectations below use these values, and an id that
 * already exists makes it reject.
 */
async function seed(service: ThingAccessService, ...ids: string[]) {
  for (const [index, id] of ids.entries()) {
    await service.insert({ id, name: 'n' + id, count: index + 1 });
  }
}

describe('DbManagerService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('creates its table from the column map once the store is open and publishes itself as prepared', async () => {
    const { service, raw } = setup();
    expect(service.createTableStatement()).toBe(
      'create table if not exists thing (id text primary key, name text,count integer,flag text,data text)',
    );
    // The subject's first value arrives when the table is ready, so the checks that follow need no
    // further waiting.
    expect(await firstValueFrom(service.preparedDbSubject)).toBeDefined();
    expect(service.tableInitSubject.value).toBe(true);
    expect(service.migrationSubject.value).toBeGreaterThan(0);
    // The filter on type matters because SQLite also lists the automatic index it makes for a text
    // primary key.
    expect(await raw("select name from sqlite_master where type = 'table'")).toEqual([
      { name: 'thing' },
    ]);
  });

  it('holds operations issued before the platform is ready and runs them in order', async () => {
    let ready!: () => void;
    const platform = {
      ...createFakePlatform(),
      ready: () => new Promise<void>((resolve) => (ready = resolve)),
    };
    const { service } = setup(undefined, platform);
    // Neither call is awaited before ready(), so both are pending while the store is closed. The
    // read can find the row only if the insert issued before it runs first.
    const insert = service.insert({ id: 'a', name: 'first' });
    const read = service.get('a');
    await Promise.resolve();
    ready();
    await expect(insert).resolves.toBe(true);
    await expect(read).resolves.toEqual({ id: 'a', name: 'first' });
  });

  it('encodes values on the way in and decodes them on the way out', async () => {
    const { service, raw } = setup();
    // The boolean false is stored as the text 'false' and the object as JSON text, while the
    // number stays a number.
    await service.insert({ id: 'a', name: 'true', count: 3, flag: false, data: { x: [1] } });
    // Null and the texts 'undefined' and 'null' end up as SQL null, here and in the next row. An
    // empty string is kept as it is.
    await service.insert({ id: 'b', name: null, flag: 'undefined', data: ['l'] });
    await service.insert({ id: 'c', name: 'null', flag: 'false', data: '' });

    expect(await raw('select * from thing order by id')).toEqual([
      { id: 'a', name: 'true', count: 3, flag: 'false', data: '{"x":[1]}' },
      { id: 'b', name: null, count: null, flag: null, data: '["l"]' },
      { id: 'c', name: null, count: null, flag: 'false', data: '' },
    ]);
    // Decoding does not mirror encoding. The text 'true' comes back as a boolean, so the name of
    // row a changes type on its round trip; JSON stays text for the caller to parse; null columns
    // disappear from the row.
    expect(await service.getAll()).toEqual([
      { id: 'a', name: true, count: 3, flag: false, data: '{"x":[1]}' },
      { id: 'b', data: '["l"]' },
      { id: 'c', flag: false, data: '' },
    ]);
  });

  it('reads single rows, lists and rows by column', async () => {
    const { service } = setup();
    expect(await service.getAll()).toEqual([]);
    expect(await service.get('a')).toBeUndefined();
    await seed(service, 'a', 'b', 'c');
    // Gives c the same name as a, so that the lookup by name below has two rows to return.
    await service.update({ id: 'c', name: 'na', count: 3 });

    expect(await service.get('b')).toEqual({ id: 'b', name: 'nb', count: 2 });
    expect(await service.get('c')).toEqual({ id: 'c', name: 'na', count: 3 });
    expect((await service.getByKey('name', 'na')).map((row) => row.id)).toEqual(['a', 'c']);
    expect(await service.getByKey('name', 'none')).toEqual([]);
    expect(
      (await service.getAll({ column: 'count', isAscending: true }, { from: 1, amount: 1 }))[0].id,
    ).toBe('b');
    // Without isAscending the order is descending.
    expect((await service.getAll({ column: 'id' })).map((row) => row.id)).toEqual(['c', 'b', 'a']);
    // An incomplete limit is ignored as a whole: with from null, amount 1 does not cut the list
    // and the three rows come back.
    expect(await service.getAll(undefined, { from: null, amount: 1 })).toHaveLength(3);
  });

  it('inserts, updates and deletes single rows with their documented answers', async () => {
    const { service } = setup();
    await expect(service.insert({ id: 'a', name: 'one' })).resolves.toBe(true);
    await expect(service.insert({ id: 'a', name: 'again' })).rejects.toThrow(
      'ThingAccessService insert failed',
    );
    await expect(service.insert(undefined)).rejects.toThrow(
      'ThingAccessService cant insert no data',
    );

    await expect(service.update({ id: 'a', name: 'two' })).resolves.toBe(true);
    // An update that matches no row rejects, whereas a delete that matches no row, further down,
    // resolves to false. Callers have to treat the two differently.
    await expect(service.update({ id: 'zz', name: 'two' })).rejects.toThrow(
      ' update executed with no change in Db',
    );
    await expect(service.update(null)).rejects.toThrow(
      'ThingAccessService cant update no data provided',
    );

    await expect(service.delete('zz')).resolves.toBe(false);
    await expect(service.delete('a')).resolves.toBe(true);
    await expect(service.delete(undefined)).rejects.toThrow(
      'ThingAccessService no data cant delete',
    );
    expect(await service.getAll()).toEqual([]);
  });

  it('rejects an update without a key value before sending any statement', async () => {
    const { service } = setup();
    await seed(service, 'a');
    // Spied on after the seed, so the seed's own insert is not counted and the check below sees
    // just the two updates.
    const query = vi.spyOn(service, 'query');
    await expect(service.update({ id: '', name: 'x' })).rejects.toThrow(
      ' update executed with no change in Db',
    );
    await expect(service.update({ name: 'x' } as Thing)).rejects.toThrow(
      ' update executed with no change in Db',
    );
    // The rejection carries the same message as an update that matched nothing, so the message
    // alone would not show that the statement was held back.
    expect(query).not.toHaveBeenCalled();
    expect((await service.get('a'))?.name).toBe('na');
  });

  it('upserts a row by inserting a new key and updating an existing one', async () => {
    const { service } = setup();
    await expect(service.upsert({ id: 'a', name: 'one' })).resolves.toBe(true);
    await expect(service.upsert({ id: 'a', name: 'two', flag: true })).resolves.toBe(true);
    expect(await service.getAll()).toEqual([{ id: 'a', name: 'two', flag: true }]);
    await expect(service.upsert(undefined)).rejects.toThrow(
      'ThingAccessService cant upsert no data',
    );
    await expect(service.upsert({ id: '' })).rejects.toThrow('Invalid data upsert failed');
    // two upserts of one new key issued together: neither is lost or reported as failed
    await expect(
      Promise.all([service.upsert({ id: 'b', name: '1' }), service.upsert({ id: 'b', name: '2' })]),
    ).resolves.toEqual([true, true]);
    // The upsert issued last wins: the first one inserts 'b' and the second finds the key and
    // updates it.
    expect((await service.get('b'))?.name).toBe('2');
  });

  it('upserts a batch mixing new and existing keys in one transaction', async () => {
    const { service } = setup();
    await seed(service, 'a', 'b');
    await expect(
      service.upsertBatch([
        { id: 'a', name: 'A', count: 10 },
        { id: 'new1', name: 'N1' },
        { id: 'b', name: 'B' },
        { id: 'new2', name: 'N2', flag: 'true' },
      ]),
    ).resolves.toBe(true);
    // An upsert in a batch writes the whole row instead of merging it. Row b was seeded with count
    // 2, and because the batch gives it no count, the count is gone afterwards.
    expect(await service.getAll({ column: 'id', isAscending: true })).toEqual([
      { id: 'a', name: 'A', count: 10 },
      { id: 'b', name: 'B' },
      { id: 'new1', name: 'N1' },
      { id: 'new2', name: 'N2', flag: true },
    ]);
  });

  it('writes none of a batch when a later row fails', async () => {
    const { service, raw } = setup();
    await seed(service, 'a');
    // raw does not wait for the service, and the trigger can be created only on a table that
    // exists.
    await firstValueFrom(service.preparedDbSubject);
    // Lets the store itself refuse the third row, after the update of a and the insert of new1
    // have been accepted. The failure thus comes in the middle of the transaction and not from a
    // check of the input.
    await raw(
      "create trigger refuse before insert on thing when new.name = 'bad' " +
        "begin select raise(abort, 'refused'); end",
    );
    await expect(
      service.upsertBatch([
        { id: 'a', name: 'A' },
        { id: 'new1', name: 'N1' },
        { id: 'new2', name: 'bad' },
      ]),
    ).rejects.toThrow('upsertBatch failed');
    // Row a has its seeded name and count again and new1 is absent, so the earlier statements of
    // the batch were rolled back too.
    expect(await service.getAll()).toEqual([{ id: 'a', name: 'na', count: 1 }]);
  });

  it('answers an empty batch with true and rejects a batch it cannot write', async () => {
    const { service } = setup();
    await expect(service.upsertBatch([])).resolves.toBe(true);
    await expect(service.upsertBatch('x' as unknown as Thing[])).rejects.toThrow(
      'Invalid data upsertBatch failed',
    );
    // One row without a key refuses the whole batch, including the valid row before it.
    await expect(service.upsertBatch([{ id: 'a' }, { name: 'no key' } as Thing])).rejects.toThrow(
      'Invalid data upsertBatch failed',
    );
    // With the table gone the data is valid but the statements fail. The error then lacks 'Invalid
    // data', which tells refused input from a failed write.
    await service.dropTable();
    await expect(service.upsertBatch([{ id: 'a' }])).rejects.toThrow('upsertBatch failed');
  });

  it('replaces every row in one transaction and keeps the old rows when the batch fails', async () => {
    const { service } = setup();
    await seed(service, 'a', 'b');
    await expect(service.replaceAll([{ id: 'c', name: 'C', flag: true }])).resolves.toBe(true);
    expect(await service.getAll()).toEqual([{ id: 'c', name: 'C', flag: true }]);
    // The second row repeats the key, so the insert fails and everything rolls back.
    await expect(service.replaceAll([{ id: 'd' }, { id: 'd' }])).rejects.toThrow(
      'replaceAll failed',
    );
    // Row c is still there, so the delete that precedes the inserts belongs to the same
    // transaction.
    expect((await service.getAll()).map((row) => row.id)).toEqual(['c']);
  });

  it('replaces the rows of one column value in one transaction, keeping them when the batch fails', async () => {
    const { service, driver } = setup();
    await seed(service, 'a', 'b', 'c');
    // After these two upserts b and c are called 'menu' while a keeps 'na', so a is the row of
    // another kind that the replacement overwrites.
    await service.upsert({ id: 'b', name: 'menu' });
    await service.upsert({ id: 'c', name: 'menu' });
    const rows = async () => (await service.getAll()).map((row) => [row.id, row.name]);

    // the rows of that value go; a row of another kind under the new key is overwritten
    await expect(service.replaceByKey('name', 'menu', [{ id: 'a', name: 'menu' }])).resolves.toBe(
      true,
    );
    expect(await rows()).toEqual([['a', 'menu']]);

    // a statement failing after the delete and the first row rolls both back
    const connection = (await driver.open(STORE)) as SqlConnection;
    // Keeps the real method, bound to its connection, before the spy takes its place; the mock
    // would otherwise call itself.
    const original = connection.sqlBatch.bind(connection);
    // The spy reaches the service because the handler's wrapper looks up store.sqlBatch at each
    // call, and because the driver gives the same connection object for the same name. The added
    // statement names a table that does not exist, so it fails as the last one of the batch.
    vi.spyOn(connection, 'sqlBatch').mockImplementation((pairs) =>
      original([...pairs, ['insert into missingTable values (1)', []]]),
    );
    await expect(service.replaceByKey('name', 'menu', [{ id: 'e', name: 'menu' }])).rejects.toThrow(
      'replaceByKey failed',
    );
    expect(await rows()).toEqual([['a', 'menu']]);

    // The column name is checked even when there are no rows to write, since it would still go
    // into the delete statement.
    await expect(service.replaceByKey(EVIL, 'menu', [])).rejects.toThrow('unknown column');
    await expect(service.replaceByKey('name', 'menu', [{ id: '' }])).rejects.toThrow('Invalid');
  });

  it('deletes all rows and rows by column', async () => {
    const { service } = setup();
    await seed(service, 'a', 'b', 'c');
    // Just b was seeded with count 2, so a and c remain.
    await expect(service.deleteByKey('count', 2)).resolves.toBe(true);
    expect((await service.getAll()).map((row) => row.id)).toEqual(['a', 'c']);
    await expect(service.deleteAll()).resolves.toBe(true);
    expect(await service.getAll()).toEqual([]);
  });

  it('selects and deletes with conditions, sort order and limit', async () => {
    const { service } = setup();
    await seed(service, 'a', 'b', 'c', 'd');
    // where resolves to a result set and not to decoded rows, so the result goes through
    // dbResultParser before the ids are taken.
    const ids = async (promise: ReturnType<ThingAccessService['where']>) =>
      service.dbResultParser(await promise).map((row) => row.id);

    expect(await ids(service.where([]))).toEqual(['a', 'b', 'c', 'd']);
    // The third argument true joins the conditions with and: count > 1 leaves b, c and d, name !=
    // 'nc' removes c, and the descending sort gives d, b.
    expect(
      await ids(
        service.where(
          [
            { fieldName: 'count', operator: DbOperator.GT, value: 1 },
            { fieldName: 'name', operator: DbOperator.NEQ, value: 'nc' },
          ],
          'select',
          true,
          { column: 'count', isAscending: false },
        ),
      ),
    ).toEqual(['d', 'b']);
    // With false the conditions are joined with or: id = 'a' or count >= 3 matches a, c and d.
    // Sorted by id, skipping one and taking two leaves c and d.
    expect(
      await ids(
        service.where(
          [
            { fieldName: 'id', operator: DbOperator.EQ, value: 'a' },
            { fieldName: 'count', operator: DbOperator.GTE, value: 3 },
          ],
          'select',
          false,
          { column: 'id', isAscending: true },
          { from: 1, amount: 2 },
        ),
      ),
    ).toEqual(['c', 'd']);

    // In delete mode the same kind of condition removes rows: counts 1 and 2 go, which are a and
    // b.
    await service.where([{ fieldName: 'count', operator: DbOperator.LTE, value: 2 }], 'delete');
    expect((await service.getAll()).map((row) => row.id)).toEqual(['c', 'd']);
    await expect(
      service.where([], 'select', true, undefined, { from: 'x' as unknown as number, amount: 1 }),
    ).rejects.toThrow('SQLError');
  });

  describe('with untrusted input', () => {
    it('binds ids holding quotes and semicolons as values', async () => {
      const { service, raw } = setup();
      await service.insert({ id: EVIL, name: "it's; fine" });
      expect(await service.get(EVIL)).toEqual({ id: EVIL, name: "it's; fine" });
      // The batch path builds its statements apart from the single insert, so it gets a quoted key
      // of its own.
      await service.upsertBatch([{ id: EVIL + '2', name: '--' }]);
      expect(await service.getByKey('id', EVIL + '2')).toEqual([{ id: EVIL + '2', name: '--' }]);
      expect(
        service.dbResultParser(
          await service.where([{ fieldName: 'name', operator: DbOperator.EQ, value: EVIL }]),
        ),
      ).toEqual([]);
      await expect(service.delete(EVIL)).resolves.toBe(true);
      await service.deleteByKey('name', EVIL);
      expect(await raw("select name from sqlite_master where type = 'table'")).toEqual([
        { name: 'thing' },
      ]);
      // Of the two rows, delete took the one whose id is EVIL. The delete by name matched nothing,
      // so the row with EVIL + '2' is the one left.
      expect(await service.getAll()).toHaveLength(1);
    });

    // SQL parameters can stand for values but not for column names or operators. Those become part
    // of the statement's text and so have to be compared with known ones first.
    it.each([
      [
        'a column',
        [{ fieldName: '1=1; drop table thing; --', operator: DbOperator.EQ, value: 1 }],
        undefined,
      ],
      [
        'an operator',
        [{ fieldName: 'id', operator: '= 1 or 1 =' as DbOperator, value: 1 }],
        undefined,
      ],
      ['a sort column', [], { column: 'id; drop table thing', isAscending: true }],
    ])('refuses %s that is not its own', async (_case, conditions, sortOrder) => {
      const { service, raw } = setup();
      await seed(service, 'a');
      // Set after the seed, so that a call recorded here could come only from where.
      const query = vi.spyOn(service, 'query');
      await expect(service.where(conditions, 'select', true, sortOrder)).rejects.toThrow(
        'SQLError',
      );
      await expect(service.where(conditions, 'delete', true, sortOrder)).rejects.toThrow(
        'SQLError',
      );
      expect(query).not.toHaveBeenCalled();
      expect(await raw('select id from thing')).toEqual([{ id: 'a' }]);
    });

    it('gives no rows for unknown columns on reads and rejects them on writes', async () => {
      const { service, raw } = setup();
      await seed(service, 'a');
      // A read with an unknown column answers like a read that found nothing, while a write
      // rejects, so that a caller does not take an unperformed delete for a done one.
      expect(await service.getByKey('id = id or 1', 'x')).toEqual([]);
      expect(await service.getAll({ column: '(select 1)' })).toEqual([]);
      await expect(service.deleteByKey('1=1 or id', 'x')).rejects.toThrow(
        'ThingAccessService unknown column',
      );
      // The cast gets past the compiler to show that the mode is checked at run time as well.
      await expect(service.where([], 'drop' as 'select')).rejects.toThrow('SQLError');
      expect(await raw('select id from thing')).toEqual([{ id: 'a' }]);
    });
  });

  describe('on a driver that takes statements before the open', () => {
    // Joins the service to the inner driver through the worker pair. The list sent records, in
    // order, the statements that went across and a 'reply' entry for answers, so positions in it
    // can be compared.
    function pipelined(inner: SqlDriver = createTestSqlDriver()) {
      const joined = joinedWorkerDriver(inner);
      TestBed.configureTestingModule({ providers: provideTestStore(joined.driver) });
      return { service: TestBed.inject(ThingAccessService), sent: joined.sent };
    }

    it('makes its table in the trip of the open, and works as on any driver', async () => {
      const { service, sent } = pipelined();
      // The subject can still hold 0 at this point, and firstValueFrom would take that value; the
      // filter waits until the start-up work has finished.
      await firstValueFrom(service.migrationSubject.pipe(filter((mark) => mark > 0)));
      // the table's statement went out before the store's open was answered
      expect(sent.indexOf(service.createTableStatement())).toBeLessThan(sent.indexOf('reply'));
      expect(service.tableInitSubject.value).toBe(true);
      await seed(service, 'a', 'b');
      expect((await service.getAll()).map((thing) => thing.id)).toEqual(['a', 'b']);
    });

    it("follows the table class's flags: copies the older store's rows, drops the table at start", async () => {
      @Injectable({ providedIn: 'root' })
      class FreshCopyingThingService extends CopyingThingService {
        override dropDbOnBoot = true;
      }
      // Both stores are filled on the inner driver before the service exists, each with a row
      // whose id tells what should become of it.
      const inner = createTestSqlDriver();
      for (const [name, id] of [
        [OLDER, 'copied'],
        [STORE, 'dropped'],
      ]) {
        const store = await inner.open(name);
        await store.executeSql('create table thing (id text primary key, name text)');
        await store.executeSql('insert into thing (id) values (?)', [id]);
      }
      TestBed.configureTestingModule({
        providers: provideTestStore(joinedWorkerDriver(inner).driver),
      });
      const service = TestBed.inject(FreshCopyingThingService);
      await firstValueFrom(service.migrationSubject.pipe(filter((mark) => mark > 0)));
      // Finding 'copied' without 'dropped' also fixes the order of the start: the table is dropped
      // and made again before the older rows come in. The other way round, the copy would be lost.
      expect((await service.getAll()).map((thing) => thing.id)).toEqual(['copied']);
    });

    it('gives no rows and refuses writes when the store cannot be opened', async () => {
      // The inner driver offers nothing but a failing open, so statements sent ahead of the open
      // must learn of the failure and settle instead of hanging.
      const { service } = pipelined({ open: () => Promise.reject(new Error('no store')) });
      expect(await service.getAll()).toEqual([]);
      await expect(service.insert({ id: 'a' })).rejects.toThrow(
        'ThingAccessService store not available',
      );
      expect(service.tableInitSubject.value).toBe(false);
      expect(service.migrationSubject.value).toBe(0);
    });
  });

  describe('on a store kept in IndexedDB, through the worker', () => {
    // A new factory per test gives an empty IndexedDB; images saved by one test would otherwise
    // make the next test's store open as not new.
    beforeEach(() => vi.stubGlobal('indexedDB', new IDBFactory()));
    afterEach(() => vi.unstubAllGlobals());

    /** Writes a row of its own with its own statement when it looks at its columns. */
    @Injectable({ providedIn: 'root' })
    class SelfSeedingThingService extends ThingAccessService {
      /**
       * Uses migrationSql and not insert, so the row enters the table without passing through the
       * service's ordinary write methods. The 'or ignore' lets the statement run again when the
       * row is already there.
       */
      override async migrate(connection: SqlConnection): Promise<boolean> {
        await this.migrationSql(connection, "insert or ignore into thing (id) values ('own')");
        return true;
      }
    }

    /**
     * A table started on a new worker driver, after `earlier` has filled the kept images (so
     * the store opens from them); `reads` counts the reads of the table that went to the store.
     */
    async function kept(
      earlier?: (driver: SqlJsDriver) => Promise<void>,
      table: typeof ThingAccessService = ThingAccessService,
    ) {
      // Plays an earlier run of the app on a driver of its own. Waiting for whenSaved is needed
      // because the second driver shares just IndexedDB with it and would open a new store if the
      // image were not there yet.
      if (earlier) {
        const before = new SqlJsDriver({ persist: 'indexeddb' });
        await earlier(before);
        await before.whenSaved();
      }
      const joined = joinedWorkerDriver(new SqlJsDriver({ persist: 'indexeddb' }));
      TestBed.configureTestingModule({ providers: provideTestStore(joined.driver) });
      const service = TestBed.inject(table);
      await firstValueFrom(service.migrationSubject.pipe(filter((mark) => mark > 0)));
      const reads = () =>
        joined.sent.filter((statement) => /^select \* from thing\b/.test(statement)).length;
      return { service, reads };
    }

    // Returns a callback for kept that makes a two-column table with the row a in the named store.
    // It serves for the current store and for the older one.
    const storedThing = (name: string) => async (driver: SqlJsDriver) => {
      const store = await driver.open(name);
      await store.executeSql('create table thing (id text primary key, name text)');
      await store.executeSql("insert into thing values ('a', 'kept')");
    };

    it('answers the reads of a new store without a trip until this run writes what they read', async () => {
      const { service, reads } = await kept();
      expect(await service.get('a')).toBeUndefined();
      expect(await service.getAll()).toEqual([]);
      expect(await service.getByKey('name', 'na')).toEqual([]);
      expect((await service.where([])).rows.length).toBe(0);
      // The store opened new and nothing was written, so the answer to the four reads above is
      // known to be empty without asking it.
      expect(reads()).toBe(0);

      await service.upsert({ id: 'a', name: 'na' });
      // another key still gives nothing at once, the written one comes from the store
      expect(await service.get('b')).toBeUndefined();
      expect(await service.getByKey('id', 'b')).toEqual([]);
      // Still 0 after the write of a: looking up b by get or by the key column concerns a key this
      // run has not written.
      expect(reads()).toBe(0);
      expect(await service.get('a')).toEqual({ id: 'a', name: 'na' });
      expect(await service.getByKey('name', 'na')).toEqual([{ id: 'a', name: 'na' }]);
      expect((await service.getAll()).map((thing) => thing.id)).toEqual(['a']);
      // The three trips are get('a'), the lookup by name and getAll. A lookup by another column
      // may match any written row, so it goes to the store once something was written.
      expect(reads()).toBe(3);
    });

    it('does not look into an older store that opened new for rows to copy', async () => {
      // No earlier run means that the older store opened new as well, so there can be nothing to
      // copy, and no select is sent to either store.
      const { service, reads } = await kept(undefined, CopyingThingService);
      expect(await service.getAll()).toEqual([]);
      expect(reads()).toBe(0);
    });

    it('reads everything from the store when it opened from a kept image', async () => {
      const { service, reads } = await kept(storedThing(STORE));
      expect(await service.get('a')).toEqual({ id: 'a', name: 'kept' });
      expect(await service.get('b')).toBeUndefined();
      // Even the missing key b costs a trip: with a kept image the service cannot know which rows
      // earlier runs left, so both lookups are counted.
      expect(reads()).toBe(2);
    });

    it.each([
      ['upsert', (s: ThingAccessService) => s.upsert({ id: 'a', name: 'w' })],
      ['insert', (s: ThingAccessService) => s.insert({ id: 'a', name: 'w' })],
      ['upsertBatch', (s: ThingAccessService) => s.upsertBatch([{ id: 'a', name: 'w' }])],
      ['replaceAll', (s: ThingAccessService) => s.replaceAll([{ id: 'a', name: 'w' }])],
      [
        'replaceByKey',
        (s: ThingAccessService) => s.replaceByKey('name', 'w', [{ id: 'a', name: 'w' }]),
      ],
    ])('a read issued right after %s of the same key finds its row', async (_name, write) => {
      const { service } = await kept();
      // The write is left unawaited on purpose. Its key has to count as written from the moment of
      // the call; if it counted only once the store had answered, the reads below would be
      // answered as empty at once.
      const written = write(service);
      const read = service.get('a');
      const listed = service.getAll();
      await written;
      expect(await read).toEqual({ id: 'a', name: 'w' });
      expect(await listed).toEqual([{ id: 'a', name: 'w' }]);
    });

    it('a read issued before a write of the same key gives what the store had before it', async () => {
      const { service } = await kept();
      // Issued before the write, so it must give the state before it, although its result is
      // looked at only after the write has finished.
      const read = service.get('a');
      await Promise.all([service.upsert({ id: 'a', name: 'w' }), read]);
      expect(await read).toBeUndefined();
      expect(await service.get('a')).toEqual({ id: 'a', name: 'w' });
    });

    it('a wipe in the middle of the run leaves the reads to the store', async () => {
      const { service } = await kept();
      await service.upsertBatch([
        { id: 'a', name: 'x' },
        { id: 'b', name: 'x' },
      ]);
      // The wipe and the new upsert are in flight together. If the wipe, on finishing, made the
      // service treat the table as empty again, the row written after it would be reported as
      // missing.
      const wipe = service.deleteByKey('name', 'x');
      const again = service.upsert({ id: 'a', name: 'again' });
      await Promise.all([wipe, again]);
      expect(await service.get('a')).toEqual({ id: 'a', name: 'again' });
      expect(await service.get('b')).toBeUndefined();
      await service.deleteAll();
      expect(await service.getAll()).toEqual([]);
    });

    // In both cases the current store opens new and yet holds a row after the start that no caller
    // wrote: 'a' from the older store or 'own' from the migration step. Reads may then no longer
    // be answered as empty without a trip.
    it.each([
      ["the older store's copy", storedThing(OLDER), CopyingThingService, 'a'],
      ["the table's own statement", undefined, SelfSeedingThingService, 'own'],
    ])('rows that %s put into a new store are read from it', async (_case, earlier, table, id) => {
      const { service } = await kept(earlier, table);
      // Compares the id alone, because the copied row also has a name and the self-made one has
      // none.
      expect(await service.get(id)).toMatchObject({ id });
      expect((await service.getAll()).map((thing) => thing.id)).toEqual([id]);
    });

    it('a key that is no text is read from the store, which compares it as text', async () => {
      const { service } = await kept();
      // The column's text type turns the number 5 into '5' in the store. A comparison of keys in
      // memory would see 5 and '5' as different and miss the row, so this table's reads have to go
      // to the store.
      await service.insert({ id: 5 as unknown as string, name: 'five' });
      expect(await service.get('5')).toEqual({ id: '5', name: 'five' });
    });
  });

  describe('when the store cannot be opened', () => {
    // The open is made to reject before setup injects the service, since the handler opens its
    // stores as soon as it is constructed.
    function failing() {
      const driver = createTestSqlDriver();
      vi.spyOn(driver, 'open').mockRejectedValue(new Error('no store'));
      return setup(driver).service;
    }

    it('gives no row or an empty list for reads', async () => {
      const service = failing();
      expect(await service.get('a')).toBeUndefined();
      expect(await service.getAll()).toEqual([]);
      expect(await service.getByKey('id', 'a')).toEqual([]);
      // Both subjects keep their starting values, so code waiting for a mark above 0 learns
      // nothing of the failure; it shows in the answers of the operations.
      expect(service.tableInitSubject.value).toBe(false);
      expect(service.migrationSubject.value).toBe(0);
    });

    // where is in this list even though it only selects here: it rejects, unlike get, getAll and
    // getByKey, which answer with no row or an empty list.
    it.each([
      ['insert', (s: ThingAccessService) => s.insert({ id: 'a' })],
      ['update', (s: ThingAccessService) => s.update({ id: 'a' })],
      ['upsert', (s: ThingAccessService) => s.upsert({ id: 'a' })],
      ['upsertBatch', (s: ThingAccessService) => s.upsertBatch([{ id: 'a' }])],
      ['delete', (s: ThingAccessService) => s.delete('a')],
      ['deleteAll', (s: ThingAccessService) => s.deleteAll()],
      ['deleteByKey', (s: ThingAccessService) => s.deleteByKey('id', 'a')],
      ['dropTable', (s: ThingAccessService) => s.dropTable()],
      ['where', (s: ThingAccessService) => s.where([])],
    ])('rejects %s instead of waiting for ever', async (_name, operation) => {
      await expect(operation(failing())).rejects.toThrow('ThingAccessService store not available');
    });
  });

  describe('start-up migration hook', () => {
    it('adds the columns the stored table lacks, with or without rows', async () => {
      // Runs with and without a row because the lacking columns must be found from the table's
      // definition; an empty table has no row to show its columns.
      for (const withRow of [true, false]) {
        // The second round needs a module of its own: TestBed refuses new configuration once
        // something has been injected, and the service does its start-up work once per instance.
        TestBed.resetTestingModule();
        const driver = createTestSqlDriver();
        const store = await driver.open(STORE);
        // Made before the service starts, so its 'create table if not exists' leaves this
        // two-column table alone and the other columns have to come from migrate.
        await store.executeSql('create table thing (id text primary key, name text)');
        if (withRow) {
          await store.executeSql("insert into thing values ('a', 'old')");
        }
        const { service, raw } = setup(driver);
        await firstValueFrom(service.migrationSubject.pipe(filter((value) => value > 0)));
        // Writes every column, which would fail if one of the three had not been added.
        await expect(
          service.upsert({ id: 'b', name: 'new', count: 1, flag: true, data: '{}' }),
        ).resolves.toBe(true);
        expect((await raw('pragma table_info(thing)')).map((column) => column['name'])).toEqual([
          'id',
          'name',
          'count',
          'flag',
          'data',
        ]);
      }
    });

    it('looks for missing columns in the same trip to the store that makes the table', async () => {
      const driver = createTestSqlDriver();
      const store = await driver.open(STORE);
      await store.executeSql('create table thing (id text primary key, name text)');
      let release!: () => void;
      // Stays pending until release is called, which holds back the answer to the table's creation
      // for as long as the test needs.
      const held = new Promise<void>((resolve) => (release = resolve));
      const sent: string[] = [];
      const slow: SqlDriver = {
        open: async (name) => {
          const connection = await driver.open(name);
          return {
            sqlBatch: (pairs) => connection.sqlBatch(pairs),
            executeSql: async (statement, params) => {
              // Recorded before the hold, so the list shows when a statement was sent and not when
              // it was answered.
              sent.push(statement);
              // the table's creation answers only once the test lets it
              if (statement.startsWith('create table')) {
                await held;
              }
              return connection.executeSql(statement, params);
            },
          };
        },
      };
      const { service, raw } = setup(slow as SqlJsDriver);
      await vi.waitFor(() => expect(sent).toContain('PRAGMA table_info(thing)'));
      expect(service.tableInitSubject.value).toBe(false);
      release();
      await firstValueFrom(service.migrationSubject.pipe(filter((value) => value > 0)));
      expect((await raw('pragma table_info(thing)')).map((column) => column['name'])).toContain(
        'data',
      );
    });

    it('finds nothing to add for a table that has all its columns or does not exist', async () => {
      const { service, driver } = setup();
      const store = await driver.open(STORE);
      await firstValueFrom(service.preparedDbSubject);
      await seed(service, 'a');
      expect(await service.getMigrationKeysObject(store)).toEqual({});
      await service.dropTable();
      // SQLite's table_info gives no rows for a table that does not exist. That must not be read
      // as a table lacking every column, or migrate would try to alter a missing table.
      expect(await service.getMigrationKeysObject(store)).toEqual({});
    });
  });

  it('drops and recreates its table at start when told to', async () => {
    @Injectable({ providedIn: 'root' })
    class FreshThingService extends ThingAccessService {
      override dropDbOnBoot = true;
    }
    const driver = createTestSqlDriver();
    const store = await driver.open(STORE);
    await store.executeSql('create table thing (id text primary key, name text)');
    await store.executeSql("insert into thing values ('a', 'old')");
    TestBed.configureTestingModule({ providers: provideTestStore(driver) });
    const service = TestBed.inject(FreshThingService);
    expect(await service.getAll()).toEqual([]);
    // The stored table had no count column, so this write also shows that the table made in its
    // place has the full column map.
    await expect(service.insert({ id: 'b', count: 2 })).resolves.toBe(true);
  });
});
