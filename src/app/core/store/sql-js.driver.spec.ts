/*
 * Checks the sql.js driver in three settings: in memory, with a small hand-made IndexedDB, and
 * with the fake-indexeddb library. The memory tests cover results, batches and the reuse of
 * prepared statements. The hand-made database counts writes and can fail reads, which shows when
 * an image is saved and when it must not be. To see what was really kept, the tests open the store
 * again with a new driver, since a driver gives back its own open store for a name it knows.
 */
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { SqlJsDriver } from './sql-js.driver';

/** Just enough of IndexedDB for the driver: one object store, writes that complete later. */
function fakeIndexedDb(options: { failGet?: boolean } = {}) {
  // The kept images by store name. They belong to the fake, not to a driver, so a second driver
  // finds what the first one wrote.
  const data = new Map<string, unknown>();
  const puts: string[] = [];
  // The delay gives the caller time to attach its handlers after a request returns, and leaves a
  // gap in which more changes can arrive while a write is running.
  const later = (fn: () => void) => setTimeout(fn, 5);
  const database = {
    createObjectStore: () => undefined,
    transaction: () => {
      const transaction: Record<string, unknown> = {
        objectStore: () => ({
          get: (key: string) => {
            const req: Record<string, unknown> = {};
            later(() => {
              // A failed read differs from a missing image: the first calls `onerror`, the second
              // succeeds with an undefined result.
              if (options.failGet) {
                req['error'] = new Error('read failed');
                (req['onerror'] as () => void)();
              } else {
                req['result'] = data.get(key);
                (req['onsuccess'] as () => void)();
              }
            });
            return req;
          },
          put: (value: Uint8Array, key: string) => {
            // The key is noted when the write is asked for, the image stored only when it
            // completes. A key in `puts` therefore does not yet mean that the image can be read.
            puts.push(key);
            later(() => {
              data.set(key, value.slice());
              // Called without a check, so the handler must be attached to the transaction before
              // the delay is over.
              (transaction['oncomplete'] as () => void)();
            });
          },
        }),
      };
      return transaction;
    },
  };
  const factory = {
    open: () => {
      const req: Record<string, unknown> = { result: database };
      later(() => {
        // Runs at every open, unlike in a real database, which asks for an upgrade only when the
        // version rises; creating the object store does nothing here, so repeating it is harmless.
        (req['onupgradeneeded'] as () => void)();
        (req['onsuccess'] as () => void)();
      });
      return req;
    },
  };
  return { factory, data, puts };
}

describe('SqlJsDriver', () => {
  it('runs statements with bound values and reports rows and changes', async () => {
    const db = await new SqlJsDriver({ persist: 'memory' }).open('s');
    await db.executeSql('create table t (id text primary key, v text)');
    const insert = await db.executeSql('insert into t (id, v) values (?, ?)', [
      "a'; drop table t; --",
      true,
    ]);
    expect(insert?.rowsAffected).toBe(1);
    expect(insert?.insertId).toBe(1);
    // An undefined parameter is stored as NULL, which the select below reads back as null.
    await db.executeSql('insert into t (id, v) values (?, ?)', ['b', undefined]);

    const select = await db.executeSql('select * from t order by id', []);
    // SQLite's own change counter still stands at the last insert's 1 after a select, so the 0 has
    // to come from the driver.
    expect(select?.rowsAffected).toBe(0);
    expect(select?.rows.length).toBe(2);
    expect(select?.rows.item(0)).toEqual({ id: "a'; drop table t; --", v: 'true' });
    expect(select?.rows.item(1)).toEqual({ id: 'b', v: null });

    const update = await db.executeSql('update t set v = ? where id = ?', ['x', 'none']);
    expect(update?.rowsAffected).toBe(0);
  });

  it('gives no result for a failing statement instead of rejecting', async () => {
    const db = await new SqlJsDriver({ persist: 'memory' }).open('s');
    // One statement is valid SQL on a table that does not exist, the other cannot be parsed;
    // callers see the same undefined for both.
    await expect(db.executeSql('select * from missing')).resolves.toBeUndefined();
    await expect(db.executeSql('not sql at all')).resolves.toBeUndefined();
  });

  it('runs a batch in one transaction and rolls it back when a statement fails', async () => {
    const db = await new SqlJsDriver({ persist: 'memory' }).open('s');
    await db.executeSql('create table t (id text primary key)');
    await expect(db.sqlBatch([['insert into t (id) values (?)', ['a']]])).resolves.toBe(true);

    // 'b' goes in first, then 'a' clashes with the row already there. The rollback takes 'b' out
    // again, which leaves 1 row instead of 2.
    const failed = await db.sqlBatch([
      ['insert into t (id) values (?)', ['b']],
      ['insert into t (id) values (?)', ['a']],
    ]);
    expect(failed).toBeUndefined();
    expect((await db.executeSql('select id from t'))?.rows.length).toBe(1);
    // the connection is usable again after the rollback
    await expect(db.sqlBatch([['insert into t (id) values (?)', ['c']]])).resolves.toBe(true);
    // An empty batch is a success; undefined is kept for failure.
    await expect(db.sqlBatch([])).resolves.toBe(true);
  });

  it('prepares a statement once however often it runs, and follows a table changed since', async () => {
    // The spy sits on the class that the driver's databases must share, so it sees each `prepare`
    // they make, with the statement text as first argument.
    const prepare = vi.spyOn((await initSqlJs()).Database.prototype, 'prepare');
    try {
      const db = await new SqlJsDriver({ persist: 'memory' }).open('s');
      const insert = 'insert into t (id) values (?)';
      const select = 'select * from t order by id';
      await db.executeSql('create table t (id text primary key)');
      await db.executeSql(insert, ['a']);
      // a statement that fails while it runs is ready for the next run
      await expect(db.executeSql(insert, ['a'])).resolves.toBeUndefined();
      // With these two the insert has run four times: 'a' stored, 'a' refused, then 'b' and 'c'.
      // That makes 3 rows from a single prepared statement.
      await db.sqlBatch([
        [insert, ['b']],
        [insert, ['c']],
      ]);
      expect((await db.executeSql(select))?.rows.length).toBe(3);
      // The select was prepared when the table had one column. Its next run must show the new
      // column too, with null for the existing rows.
      await db.executeSql('alter table t add column v text');
      expect((await db.executeSql(select))?.rows.item(0)).toEqual({ id: 'a', v: null });
      const prepared = prepare.mock.calls.map(([statement]) => statement);
      expect(prepared.filter((statement) => statement === insert)).toHaveLength(1);
      expect(prepared.filter((statement) => statement === select)).toHaveLength(1);
    } finally {
      // The prototype is shared with the tests that follow, so the spy has to go even when an
      // expectation fails.
      prepare.mockRestore();
    }
  });

  it('still runs a statement it let go of after many others', async () => {
    const db = await new SqlJsDriver({ persist: 'memory' }).open('s');
    await db.executeSql('create table t (id integer)');
    await db.executeSql('insert into t values (?)', [1]);
    // The number is part of the text, which makes 100 different statements. With the one row
    // holding 1, they give 1 for n = 0 up to 100 for n = 99.
    for (let n = 0; n < 100; n++) {
      expect((await db.executeSql(`select id + ${n} as v from t`))?.rows.item(0)).toEqual({
        v: 1 + n,
      });
    }
    // The first text of the loop again, with 99 others run since; whether or not it is still
    // prepared, the result must be the same.
    expect((await db.executeSql('select id + 0 as v from t'))?.rows.item(0)).toEqual({ v: 1 });
  });

  it('gives the same store for the same name and separate stores for other names', async () => {
    const driver = new SqlJsDriver({ persist: 'memory' });
    const first = await driver.open('one');
    await first.executeSql('create table t (id text)');
    await first.executeSql('insert into t values (?)', ['x']);
    expect((await (await driver.open('one')).executeSql('select * from t'))?.rows.length).toBe(1);
    // The second store has no table `t`, so the select fails; a shared store would have given the
    // row.
    expect(await (await driver.open('two')).executeSql('select * from t')).toBeUndefined();
  });

  describe('with IndexedDB', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('saves changes coalesced, keeps the last write and loads the image at the next open', async () => {
      const idb = fakeIndexedDb();
      vi.stubGlobal('indexedDB', idb.factory);
      const db = await new SqlJsDriver({ persist: 'indexeddb' }).open('store');
      await db.executeSql('create table t (id text)');
      // The inserts wait only for their statements, not for a save, so they and the batch fall
      // into the time the first write takes: six changes in all, but two writes.
      for (const id of ['a', 'b', 'c', 'd']) {
        await db.executeSql('insert into t values (?)', [id]);
      }
      await db.sqlBatch([['insert into t values (?)', ['e']]]);
      // one write for the first change, one more for all that came while it ran
      await vi.waitFor(() => expect(idb.puts).toEqual(['store', 'store']));
      // Ten times the fake's delay of 5 ms, long enough for a third write to show itself.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(idb.puts).toEqual(['store', 'store']);

      const reopened = await new SqlJsDriver({ persist: 'indexeddb' }).open('store');
      // Four single rows and one from the batch. Finding all 5 proves that the second write took
      // the state after the last change, not the one at the time it was requested.
      expect((await reopened.executeSql('select id from t'))?.rows.length).toBe(5);
    });

    it('does not write a store that was only read', async () => {
      const idb = fakeIndexedDb();
      vi.stubGlobal('indexedDB', idb.factory);
      const db = await new SqlJsDriver({ persist: 'indexeddb' }).open('older');
      // The table does not exist in this empty store, so this read fails while the next one
      // succeeds. Neither changes anything, and neither may cause a write.
      await db.executeSql('select * from appSetting');
      await db.executeSql('select 1');
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(idb.puts).toEqual([]);
    });

    it('calls a store new only when it opened from no kept image', async () => {
      const idb = fakeIndexedDb();
      vi.stubGlobal('indexedDB', idb.factory);
      const first = await new SqlJsDriver({ persist: 'indexeddb' }).open('store');
      expect(first.isNew).toBe(true);
      // A store that was only opened is not written, so it takes a change before there is an image
      // to find.
      await first.executeSql('create table t (id text)');
      // Waits for the stored image rather than for the write request, because the next open can
      // only read what has completed.
      await vi.waitFor(() => expect(idb.data.has('store')).toBe(true));
      expect((await new SqlJsDriver({ persist: 'indexeddb' }).open('store')).isNew).toBe(false);
      // an image it could not read may hold anything, and a store kept nowhere is not told apart
      vi.stubGlobal('indexedDB', fakeIndexedDb({ failGet: true }).factory);
      expect((await new SqlJsDriver({ persist: 'indexeddb' }).open('other')).isNew).toBe(false);
      expect((await new SqlJsDriver({ persist: 'memory' }).open('other')).isNew).toBe(false);
    });

    // After a failed read the store starts empty but still takes statements. Saving it would
    // replace an image that may be intact, so the changes last only as long as the driver does.
    it('keeps a store it could not load in memory rather than overwrite the stored image', async () => {
      const idb = fakeIndexedDb({ failGet: true });
      vi.stubGlobal('indexedDB', idb.factory);
      const db = await new SqlJsDriver({ persist: 'indexeddb' }).open('store');
      await expect(db.executeSql('create table t (id text)')).resolves.toBeDefined();
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(idb.puts).toEqual([]);
    });
  });

  describe('on an IndexedDB implementation', () => {
    // A new factory for each test means that no database is carried over from the one before.
    beforeEach(() => vi.stubGlobal('indexedDB', new IDBFactory()));
    afterEach(() => vi.unstubAllGlobals());

    it('keeps a store across drivers, and a second store beside it', async () => {
      const db = await new SqlJsDriver({ persist: 'indexeddb' }).open('kept');
      await db.executeSql('create table t (id text)');
      for (const id of ['a', 'b', 'c']) {
        await db.executeSql('insert into t values (?)', [id]);
      }
      const other = await new SqlJsDriver({ persist: 'indexeddb' }).open('other');
      await other.sqlBatch([
        ['create table u (id text)', []],
        ['insert into u values (?)', ['x']],
      ]);
      // Opens with a new driver at each call, so the count comes from the kept image and not from
      // the memory of `db` or `other`. A missing table gives undefined.
      const count = async (name: string, table: string) =>
        (
          await (
            await new SqlJsDriver({ persist: 'indexeddb' }).open(name)
          ).executeSql('select * from ' + table)
        )?.rows.length;
      // Nothing here tells when the save is done, so the count is repeated until the image holds
      // all 3 rows.
      await vi.waitFor(async () => expect(await count('kept', 't')).toBe(3));
      expect(await count('other', 'u')).toBe(1);
      expect(await count('kept', 'u')).toBeUndefined();
    });

    it('tells when every change so far is in the kept image', async () => {
      const driver = new SqlJsDriver({ persist: 'indexeddb' });
      const db = await driver.open('flushed');
      await db.executeSql('create table t (id text)');
      for (const id of ['a', 'b', 'c', 'd']) {
        // Sent without waiting, so changes can still be unsaved when `whenSaved` is called.
        void db.executeSql('insert into t values (?)', [id]);
      }
      await db.executeSql('select 1');
      await driver.whenSaved();
      // Opened once, with no retry or pause: if `whenSaved` settled too early, rows would be
      // missing from the 4 expected here.
      const reopened = await new SqlJsDriver({ persist: 'indexeddb' }).open('flushed');
      expect((await reopened.executeSql('select id from t'))?.rows.length).toBe(4);
    });
  });
});
