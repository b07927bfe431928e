import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { DbHandlerService } from './db-handler.service';
import { DbRow, DbTableModel } from './db-table-model';
import { DbCondition, DbLimit, DbQueryKind, DbSortOrder } from './db-types';
import {
  encodeParameters,
  isLimitEmpty,
  parsedRows,
  resultRows,
  validConditions,
  whereClause,
} from './db-values';
import { log } from '../helpers/log';
import { NewStoreWrites } from './new-store-writes';
import { copyOlderStore, olderStoreHasRows } from './older-store-copy';
import type { SqlConnection, SqlResultSet } from './sql-driver';
import { migrateCurrent, startTable } from './table-start-up';

export type { DbQueryKind } from './db-types';

/**
 * Base of every table service: creates the table once the store is open, copies its rows
 * from the older store once, and offers the reads and writes. Every operation waits until
 * the table is prepared; when the store cannot be opened, reads give no rows and writes
 * reject with TAG + " store not available".
 */
@Injectable()
export abstract class DbManagerService<T extends object = DbRow> extends DbTableModel<T> {
  override readonly TAG: string = 'DbManagerService';
  override debug = false;
  /** Copy this table's rows from the older store once. */
  supportsMigration = false;
  dropDbOnBoot = false;

  protected readonly dbHandler = inject(DbHandlerService);

  /** The store connection, once the table exists and its start-up copy is done. */
  readonly preparedDbSubject = new ReplaySubject<SqlConnection>(1);
  readonly tableInitSubject = new BehaviorSubject<boolean>(false);
  /** 0, then the epoch second at which the start-up migration step finished. */
  readonly migrationSubject = new BehaviorSubject<number>(0);

  private readonly prepared: Promise<SqlConnection | undefined>;
  private resolvePrepared!: (connection: SqlConnection | undefined) => void;
  /** What this run has written, for a store that opened new. */
  private readonly written = new NewStoreWrites(this);

  constructor() {
    super();
    this.prepared = new Promise((resolve) => (this.resolvePrepared = resolve));
    // the subclass sets its flags in its own constructor; the first step below waits for the store
    void this.startUp();
  }

  // ---- start-up

  private async startUp(): Promise<void> {
    // the subclass's flags are its own fields, set once its constructor has run
    await Promise.resolve();
    const started = await startTable(this, this.dbHandler);
    if (!started) {
      this.resolvePrepared(undefined);
      return;
    }
    this.prepareDatabase(started.connection);
    if (started.migrated) {
      this.migrationSubject.next(Math.round(Date.now() / 1000));
    }
  }

  /** `early`: a connection that takes the statements before the store's open is answered. */
  async initTable(early?: SqlConnection): Promise<SqlConnection | undefined> {
    let connection: SqlConnection;
    if (early) {
      connection = early;
    } else {
      try {
        connection = await this.dbHandler.getDatabase();
      } catch {
        log(this, 'store not available');
        return undefined;
      }
    }
    if (this.dropDbOnBoot) {
      await this.query(connection, this.dropTableStatement());
    }
    await this.query(connection, this.createTableStatement());
    if (!early) {
      this.tableInitSubject.next(true);
    }
    return connection;
  }

  /**
   * True when the step finished; a copy that stopped leaves the older table for the next start.
   * `columns`, the `migrate` hook already under way, runs before a copy, which writes every column.
   */
  async migrationHandler(
    copyNeeded = olderStoreHasRows(this, this.dbHandler),
    columns?: Promise<() => void>,
  ): Promise<boolean> {
    try {
      if (columns) {
        (await columns)();
      }
      if (await copyNeeded) {
        await copyOlderStore(this, this.dbHandler);
      } else if (!columns) {
        await migrateCurrent(this, this.dbHandler);
      }
      return true;
    } catch (error) {
      log(this, 'migration stopped', error);
      return false;
    }
  }

  private prepareDatabase(connection: SqlConnection): void {
    this.preparedDbSubject.next(connection);
    this.resolvePrepared(connection);
  }

  /** The copy's write: inserts a new key, overwrites the row of an existing one. */
  async migrationUpsert(connection: SqlConnection, row: T | undefined | null): Promise<boolean> {
    if (!row) {
      throw new Error(this.TAG + ' cant migrationUpsert no data');
    }
    const key = this.keyOf(row);
    if (!hasValue(key)) {
      throw new Error('Invalid data migrationUpsert failed');
    }
    this.noteWritten([row]);
    if (!(await this.getFrom(connection, key))) {
      return this.insertInto(connection, row, 'migrationInsert');
    }
    try {
      return await this.updateIn(connection, row);
    } catch {
      throw new Error('migrationUpdate failed');
    }
  }

  async migrationSql(connection: SqlConnection, statement: string): Promise<void> {
    await this.query(connection, statement);
  }

  /** The entries of the column map that the stored table lacks; none when there is no table. */
  async getMigrationKeysObject(connection: SqlConnection): Promise<Record<string, string>> {
    // the table's own column list, which an empty table has as well: one trip to the store
    const present = this.prepareDbResultParser(
      await this.query(connection, 'PRAGMA table_info(' + this.getTableName() + ')'),
    ).map((column) => column['name']);
    if (present.length === 0) {
      return {};
    }
    return Object.fromEntries(
      Object.entries(this.getKeysObject()).filter(([column]) => !present.includes(column)),
    );
  }

  // ---- operations
  // each waits for `prepared` itself, in as many steps as the others, so that operations issued
  // before the table is prepared run in the order they were issued

  async get(id: unknown): Promise<T | undefined> {
    const connection = await this.prepared;
    return connection && !this.readsNothing({ key: id })
      ? this.getFrom(connection, id)
      : undefined;
  }

  async getAll(sortOrder?: DbSortOrder, limit?: DbLimit): Promise<T[]> {
    const connection = await this.prepared;
    if (!connection) {
      return [];
    }
    const hasLimit = !this.isLimitEmpty(limit);
    if (!sortOrder && !hasLimit) {
      return this.readsNothing()
        ? []
        : this.dbResultParser(await this.query(connection, this.getSelectAllQuery()));
    }
    if (sortOrder && !this.isColumn(sortOrder.column)) {
      log(this, 'unknown sort column');
      return [];
    }
    if (this.readsNothing()) {
      return [];
    }
    const parameters = hasLimit ? [limit!.from, limit!.amount] : [];
    const statement = this.getQueryFull(' 1=1 ', sortOrder, hasLimit, 'select');
    return this.dbResultParser(await this.query(connection, statement, parameters));
  }

  async getByKey(column: string, value: unknown): Promise<T[]> {
    const connection = await this.prepared;
    if (!connection) {
      return [];
    }
    if (!this.isColumn(column)) {
      log(this, 'unknown column');
      return [];
    }
    if (this.readsNothing(column === this.getPrimaryKey() ? { key: value } : undefined)) {
      return [];
    }
    return this.dbResultParser(
      await this.query(connection, this.getSelectByKeyQuery(column), [value]),
    );
  }

  /** The unparsed result set; parse it with `dbResultParser`. */
  async where(
    conditions: DbCondition[] | undefined | null,
    kind: DbQueryKind = 'select',
    joinByAnd = true,
    sortOrder?: DbSortOrder,
    limit?: DbLimit,
  ): Promise<SqlResultSet> {
    const connection = await this.prepared;
    if (!connection) {
      throw this.unavailable();
    }
    const list = conditions ?? [];
    const valid =
      Array.isArray(list) &&
      (kind === 'select' || kind === 'delete') &&
      validConditions(list, (name) => this.isColumn(name)) &&
      (!sortOrder || this.isColumn(sortOrder.column));
    if (!valid) {
      log(this, 'where with an unknown column, operator or kind');
      throw new Error('SQLError');
    }
    if (kind === 'select' && this.readsNothing()) {
      return { rows: { length: 0, item: () => ({}) }, rowsAffected: 0 };
    }
    const clause = whereClause(list, joinByAnd);
    const hasLimit = !this.isLimitEmpty(limit);
    const parameters: unknown[] = list.map((condition) => condition.value);
    if (hasLimit) {
      parameters.push(limit!.from, limit!.amount);
    }
    const result = await this.query(
      connection,
      this.getQueryFull(clause, sortOrder, hasLimit, kind),
      parameters,
    );
    if (!result) {
      throw new Error('SQLError');
    }
    return result;
  }

  async insert(row: T | undefined | null): Promise<boolean> {
    if (!row) {
      throw new Error(this.TAG + ' cant insert no data');
    }
    this.noteWritten([row]);
    const connection = await this.prepared;
    if (!connection) {
      throw this.unavailable();
    }
    return this.insertInto(connection, row);
  }

  async update(row: T | undefined | null): Promise<boolean> {
    if (!row) {
      throw new Error(this.TAG + ' cant update no data provided');
    }
    this.noteWritten([row]);
    const connection = await this.prepared;
    if (!connection) {
      throw this.unavailable();
    }
    return this.updateIn(connection, row);
  }

  /** Inserts a new key or overwrites the row of an existing one, in one statement. */
  async upsert(row: T | undefined | null): Promise<boolean> {
    if (!row) {
      throw new Error(this.TAG + ' cant upsert no data');
    }
    if (!hasValue(this.keyOf(row))) {
      throw new Error('Invalid data upsert failed');
    }
    this.noteWritten([row]);
    const connection = await this.prepared;
    if (!connection) {
      throw this.unavailable();
    }
    // no read before the write: nothing can slip in between, and it is one trip to the store
    if (!(await this.query(connection, this.getUpsertQuery(), this.getParameters(row)))) {
      throw new Error('update failed');
    }
    return true;
  }

  /**
   * Writes all rows in one transaction, inserting new keys and overwriting existing ones.
   * The rows are bound as they are, so they must already be in stored form (see `initObject`).
   */
  async upsertBatch(rows: T[]): Promise<boolean> {
    this.checkKeyedRows(rows, 'upsertBatch');
    this.noteWritten(rows);
    const connection = await this.prepared;
    if (!connection) {
      throw this.unavailable();
    }
    if (rows.length === 0) {
      return true;
    }
    const statement = this.getUpsertQuery();
    log(this, statement, rows.length);
    const committed = await connection.sqlBatch(
      rows.map((row) => [statement, this.getParameters(row)]),
    );
    if (committed !== true) {
      throw new Error('upsertBatch failed');
    }
    return true;
  }

  /**
   * Replaces every row of the table in one transaction: readers never see it empty, and a
   * failing batch rolls back and keeps the old rows.
   */
  async replaceAll(rows: T[]): Promise<boolean> {
    return this.replaceRows(
      [this.getDeleteAllQuery(), []],
      this.getInsertQuery(),
      rows,
      'replaceAll',
    );
  }

  /**
   * Replaces the rows whose `column` holds `value` by the given rows, in one transaction: a
   * failing batch rolls back and keeps the old rows. The new rows are upserted, so a row of
   * another kind under the same key is overwritten rather than failing the batch.
   */
  async replaceByKey(column: string, value: unknown, rows: T[]): Promise<boolean> {
    if (!this.isColumn(column)) {
      throw new Error(this.TAG + ' unknown column');
    }
    return this.replaceRows(
      [this.getDeleteByKeyQuery(column), [value]],
      this.getUpsertQuery(),
      rows,
      'replaceByKey',
    );
  }

  /** True when exactly one row was deleted. */
  async delete(id: unknown): Promise<boolean> {
    if (!hasValue(id)) {
      throw new Error(this.TAG + ' no data cant delete');
    }
    const connection = await this.prepared;
    if (!connection) {
      throw this.unavailable();
    }
    return (await this.query(connection, this.getDeleteQuery(), [id]))?.rowsAffected === 1;
  }

  async deleteAll(): Promise<boolean> {
    return this.runWrite(this.getDeleteAllQuery(), [], 'deleteAll');
  }

  async deleteByKey(column: string, value: unknown): Promise<boolean> {
    if (!this.isColumn(column)) {
      log(this, 'unknown column');
      throw new Error(this.TAG + ' unknown column');
    }
    return this.runWrite(this.getDeleteByKeyQuery(column), [value], 'deleteByKey');
  }

  async dropTable(): Promise<boolean> {
    return this.runWrite(this.dropTableStatement(), [], 'dropTable');
  }

  // ---- the single-row operations, on the prepared store or on the one the copy writes to

  protected async getFrom(connection: SqlConnection, id: unknown): Promise<T | undefined> {
    const rows = this.dbResultParser(await this.query(connection, this.getSelectQuery(), [id]));
    return rows[rows.length - 1];
  }

  /** `name` tells the operation in the error. */
  protected async insertInto(connection: SqlConnection, row: T, name = 'insert'): Promise<boolean> {
    if (!(await this.query(connection, this.getInsertQuery(), this.getParameters(row)))) {
      throw new Error(this.TAG + ' ' + name + ' failed');
    }
    return true;
  }

  /** A row without a key value is refused before any statement is sent. */
  protected async updateIn(connection: SqlConnection, row: T): Promise<boolean> {
    const key = this.keyOf(row);
    const result = hasValue(key)
      ? await this.query(connection, this.getUpdateQuery(), [...this.getParameters(row), key])
      : undefined;
    if (result?.rowsAffected !== 1) {
      throw new Error(' update executed with no change in Db');
    }
    return true;
  }

  // ---- results and statements

  dbResultParser(result?: SqlResultSet): T[] {
    return this.originalDbResultParser(result) as T[];
  }

  /** Rows as objects; "null", "undefined" and NULL are left out, "true"/"false" become booleans. */
  originalDbResultParser(result?: SqlResultSet): DbRow[] {
    return parsedRows(result);
  }

  prepareDbResultParser(result?: SqlResultSet): DbRow[] {
    return resultRows(result);
  }

  /** Never rejects: a failed statement, or no connection, gives no result. */
  async query(
    connection: SqlConnection | undefined | null,
    statement: string,
    parameters: unknown[] = [],
  ): Promise<SqlResultSet | undefined> {
    if (!connection) {
      return undefined;
    }
    try {
      this.encodeParameters(parameters);
      this.written.noteStatement(statement, parameters);
      log(this, statement);
      return await connection.executeSql(statement, parameters);
    } catch (error) {
      log(this, 'statement failed', statement, error);
      return undefined;
    }
  }

  isLimitEmpty(limit?: DbLimit | null): boolean {
    return isLimitEmpty(limit);
  }

  /** Stored form of the parameters, in place. */
  protected encodeParameters(parameters: unknown[]): void {
    encodeParameters(parameters);
  }

  /** The clearing statement, then `write` for each row, in one transaction; `name` tells the operation. */
  private async replaceRows(
    clear: [string, unknown[]],
    write: string,
    rows: T[],
    name: string,
  ): Promise<boolean> {
    this.checkKeyedRows(rows, name);
    this.noteWritten(rows);
    const connection = await this.prepared;
    if (!connection) {
      throw this.unavailable();
    }
    const statements: [string, unknown[]][] = [clear];
    for (const row of rows) {
      const parameters = this.getParameters(row);
      this.encodeParameters(parameters);
      statements.push([write, parameters]);
    }
    if ((await connection.sqlBatch(statements)) !== true) {
      throw new Error(name + ' failed');
    }
    return true;
  }

  /** Refuses a list that is none or holds a row without a key value. */
  private checkKeyedRows(rows: T[], name: string): void {
    if (!Array.isArray(rows) || !rows.every((row) => !!row && hasValue(this.keyOf(row)))) {
      throw new Error('Invalid data ' + name + ' failed');
    }
  }

  private async runWrite(statement: string, parameters: unknown[], name: string): Promise<boolean> {
    const connection = await this.prepared;
    if (!connection) {
      throw this.unavailable();
    }
    if (!(await this.query(connection, statement, parameters))) {
      throw new Error(this.TAG + ' ' + name + ' failed');
    }
    return true;
  }

  // ---- what this run has written, for a store that opened new

  /** Notes the rows a write may add or change; called before its statement goes out. */
  private noteWritten(rows: readonly T[]): void {
    for (const row of rows) {
      this.written.noteKey(this.keyOf(row));
    }
  }

  private readsNothing(by?: { key: unknown }): boolean {
    return this.written.readsNothing(this.dbHandler.isNewStore, by);
  }

  private isColumn(name: unknown): name is string {
    return typeof name === 'string' && this.getKeysArray().includes(name);
  }

  private keyOf(row: T): unknown {
    return (row as DbRow)[this.getPrimaryKey()];
  }

  private unavailable(): Error {
    return new Error(this.TAG + ' store not available');
  }
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
