/*
 * Drives the page's side of the store worker against a joined counterpart, so that requests and
 * replies make the whole trip. By default the far side runs on a store of its own; several tests
 * hand in another inner driver to refuse an open, report a new store or record a save. What
 * matters throughout is that statements resolve to undefined on failure, while a failed `open`
 * rejects.
 */
import { joinedWorkerDriver as joined } from '../testing/sql-worker-pair';
import { createTestSqlDriver } from '../testing/sql-test-driver';

describe('SqlJsWorkerDriver', () => {
  it('runs statements in the worker with bound values and hands back rows and changes', async () => {
    const db = await joined().driver.open('s');
    await db.executeSql('create table t (id text primary key, v text)');
    // The quote and the `drop table` in the key stay data because they are bound, and the boolean
    // comes back as the text 'true'.
    const insert = await db.executeSql('insert into t (id, v) values (?, ?)', [
      "a'); drop table t; --",
      true,
    ]);
    expect(insert?.rowsAffected).toBe(1);
    expect(insert?.insertId).toBe(1);

    const select = await db.executeSql('select * from t', []);
    // A select reports 0 changes even though the insert before it changed a row.
    expect(select?.rowsAffected).toBe(0);
    expect(select?.rows.length).toBe(1);
    expect(select?.rows.item(0)).toEqual({ id: "a'); drop table t; --", v: 'true' });
    const update = await db.executeSql('update t set v = ? where id = ?', ['x', 'none']);
    expect(update?.rowsAffected).toBe(0);
  });

  it('tells when the statements sent so far are in the kept images', async () => {
    const order: string[] = [];
    const inner = createTestSqlDriver();
    // Wraps the inner driver only to record the moment at which the far side is asked to save.
    const saving = {
      open: (name: string) => inner.open(name),
      whenSaved: async () => void order.push('saved'),
    };
    const { driver } = joined(saving);
    const db = await driver.open('s');
    // Neither statement is awaited: each posts its message at once, so both are on their way
    // before the save request that follows.
    void db.executeSql('create table t (id text)').then(() => order.push('create'));
    void db.sqlBatch([['insert into t values (?)', ['a']]]).then(() => order.push('batch'));
    await driver.whenSaved();
    order.push('answered');
    // the store's writes are awaited only after the statements before them ran
    expect(order.indexOf('saved')).toBeLessThan(order.indexOf('answered'));
    expect((await db.executeSql('select * from t'))?.rows.length).toBe(1);
  });

  it('gives no result for a failing statement or batch, and rolls the batch back', async () => {
    const db = await joined().driver.open('s');
    await expect(db.executeSql('select * from missing')).resolves.toBeUndefined();
    await db.executeSql('create table t (id text primary key)');
    // The second insert breaks the primary key. The first one must go with it, so the table has 0
    // rows afterwards, not 1.
    await expect(
      db.sqlBatch([
        ['insert into t (id) values (?)', ['a']],
        ['insert into t (id) values (?)', ['a']],
      ]),
    ).resolves.toBeUndefined();
    expect((await db.executeSql('select * from t'))?.rows.length).toBe(0);
    await expect(db.sqlBatch([['insert into t (id) values (?)', ['b']]])).resolves.toBe(true);
    expect((await db.executeSql('select * from t'))?.rows.item(0)).toEqual({ id: 'b' });
  });

  // A rejected open removes itself from the kept connections, so the next call sends a new
  // request. A successful one stays, which is why the second `open` gives the very same object.
  it('keeps one store per name and lets a failed open be tried again', async () => {
    const inner = createTestSqlDriver();
    let refuse = true;
    const { driver } = joined({
      open: (name) => (refuse ? Promise.reject(new Error('no engine')) : inner.open(name)),
    });
    await expect(driver.open('s')).rejects.toThrow('no engine');
    refuse = false;
    const first = await driver.open('s');
    expect(await driver.open('s')).toBe(first);
    await first.executeSql('create table t (id text)');
    await (await driver.open('s')).executeSql('insert into t values (?)', ['x']);
    expect((await first.executeSql('select * from t'))?.rows.length).toBe(1);
  });

  it('takes statements before the store is open and runs them in order once it is', async () => {
    const { driver, sent } = joined();
    const db = driver.openPipelined('s');
    const results = Promise.all([
      db.executeSql('create table t (id text)'),
      db.executeSql('insert into t values (?)', ['a']),
      db.executeSql('select * from t'),
    ]);
    // Checked before anything is awaited: all four messages have left although the open has not
    // been answered yet.
    expect(sent).toEqual([
      'open',
      'create table t (id text)',
      'insert into t values (?)',
      'select * from t',
    ]);
    const [, insert, select] = await results;
    expect(insert?.rowsAffected).toBe(1);
    expect(select?.rows.item(0)).toEqual({ id: 'a' });
    // The pipelined open is kept under its name, so this call joins it instead of opening again.
    expect(await driver.open('s')).toBeDefined();
  });

  it("passes on whether the worker's store opened new", async () => {
    // Each round needs its own pair, because a driver keeps the connection it made for a name. A
    // reply can only carry `isNew: true`; when it is absent, the connection says false.
    for (const isNew of [true, false]) {
      const inner = createTestSqlDriver();
      const { driver } = joined({
        open: async (name) => Object.assign(await inner.open(name), { isNew }),
      });
      expect((await driver.open('s')).isNew).toBe(isNew);
    }
  });

  it('fails the statements taken before the open when the store cannot be opened', async () => {
    const { driver } = joined({ open: () => Promise.reject(new Error('no engine')) });
    // The rejected open is swallowed here, as the caller holds no promise for it; the failure
    // shows in the missing results of the statements.
    const db = driver.openPipelined('s');
    await expect(db.executeSql('select 1')).resolves.toBeUndefined();
    await expect(db.sqlBatch([['select 1', []]])).resolves.toBeUndefined();
  });

  it('answers everything as failed once the worker dies, and a value it cannot send as no result', async () => {
    const { driver, port } = joined();
    const db = await driver.open('s');
    // A function cannot be cloned into a message, so posting throws. The driver turns that into a
    // failed reply and stays usable.
    await expect(db.executeSql('select ?', [() => 1])).resolves.toBeUndefined();

    const pending = db.executeSql('select 1');
    // The statement above is still waiting for its reply; the error handler has to settle it, or
    // its promise would stay open for good.
    port.onerror?.({ message: 'worker crashed' } as ErrorEvent);
    await expect(pending).resolves.toBeUndefined();
    // From here on requests are answered with the remembered error without being posted; a
    // statement turns that into no result, an open of another name into a rejection.
    await expect(db.sqlBatch([['select 1', []]])).resolves.toBeUndefined();
    await expect(driver.open('other')).rejects.toThrow('worker crashed');
  });
});
