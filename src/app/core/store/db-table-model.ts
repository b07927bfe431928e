import type { DbQueryKind, DbSortOrder } from './db-types';
import type { SqlConnection } from './sql-driver';

export type DbRow = Record<string, unknown>;

/**
 * What a table is: its columns (the first one, `id`, is the primary key), its name, its
 * statements and the hooks of the one-time copy from the older store.
 */
export abstract class DbTableModel<T extends object = DbRow> {
  readonly TAG: string = 'DbTableModel';
  debug = false;
  private keysArray?: string[];

  /** The row to store for a row of the older store, or nothing to skip it. */
  prepareForMigration(_row: DbRow): T | undefined {
    throw new Error('Method not implemented.');
  }

  /** Runs at start when there is nothing to copy from the older store. */
  migrate(_connection: SqlConnection): Promise<boolean> {
    return Promise.resolve(true);
  }

  getKeysObject(): Record<string, string> {
    return { id: 'text' };
  }

  initObject(data: object): T {
    const source = (data ?? {}) as DbRow;
    const row: DbRow = {};
    for (const key of this.getKeysArray()) {
      if (source[key] !== undefined) {
        row[key] = source[key];
      }
    }
    return row as T;
  }

  createTableStatement(): string {
    const definitions = Object.entries(this.getKeysObject()).map(
      ([column, type]) => column + ' ' + type,
    );
    const [first, ...rest] = definitions;
    const columns =
      rest.length > 0 ? first + ' primary key, ' + rest.join(',') : first + ' primary key';
    return 'create table if not exists ' + this.getTableName() + ' (' + columns + ')';
  }

  getTableName(): string {
    return '__data';
  }

  /** The column names, worked out once: every row's write and read goes through them. */
  getKeysArray(): string[] {
    return (this.keysArray ??= Object.freeze(Object.keys(this.getKeysObject())) as string[]);
  }

  getPrimaryKey(): string {
    return this.getKeysArray()[0];
  }

  getInsertQuery(): string {
    const keys = this.getKeysArray();
    return (
      'insert into ' +
      this.getTableName() +
      ' (' +
      keys.join(',') +
      ') values (' +
      keys.map(() => '?').join(',') +
      ')'
    );
  }

  /** Inserts the row or, when its key exists, overwrites the other columns. */
  getUpsertQuery(): string {
    const key = this.getPrimaryKey();
    const others = this.getKeysArray().filter((column) => column !== key);
    const onConflict =
      others.length > 0
        ? ' do update set ' + others.map((column) => column + '=excluded.' + column).join(',')
        : ' do nothing';
    return this.getInsertQuery() + ' on conflict(' + key + ')' + onConflict;
  }

  getUpdateQuery(): string {
    return (
      'UPDATE ' +
      this.getTableName() +
      ' set ' +
      this.getKeysArray()
        .map((column) => column + '=?')
        .join(',') +
      ' where id=?'
    );
  }

  getSelectAllQuery(): string {
    return 'select * from ' + this.getTableName();
  }

  getMigrationSelectAllQuery(): string {
    return this.getSelectAllQuery();
  }

  getSelectQuery(): string {
    return 'select * from ' + this.getTableName() + ' where id = ?';
  }

  /** `key` must be one of the table's own columns. */
  getSelectByKeyQuery(key: string): string {
    return 'select * from ' + this.getTableName() + ' where ' + key + ' = ?';
  }

  getDeleteQuery(): string {
    return 'delete from ' + this.getTableName() + ' where id = ?';
  }

  getDeleteAllQuery(): string {
    return 'delete from ' + this.getTableName();
  }

  /** `key` must be one of the table's own columns. */
  getDeleteByKeyQuery(key: string): string {
    return 'delete from ' + this.getTableName() + ' where ' + key + ' = ?';
  }

  dropTableStatement(): string {
    return 'drop table if exists ' + this.getTableName();
  }

  /** The statement of a `where`; `sortOrder.column` must be one of the table's columns. */
  getQueryFull(
    clause: string,
    sortOrder: DbSortOrder | undefined,
    hasLimit: boolean,
    kind: DbQueryKind,
  ): string {
    let statement =
      (kind === 'delete' ? this.getDeleteAllQuery() : this.getSelectAllQuery()) +
      ' WHERE ' +
      clause;
    if (sortOrder) {
      statement +=
        ' ORDER BY ' + sortOrder.column + (sortOrder.isAscending === true ? ' ASC ' : ' DESC ');
    }
    if (hasLimit) {
      statement += ' LIMIT ?,?';
    }
    return statement;
  }

  /** The row's values in column order. */
  getParameters(row: T): unknown[] {
    const values = row as DbRow;
    return this.getKeysArray().map((column) => values[column]);
  }
}
