import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { log } from '../helpers/log';
import type { SqlConnection, SqlDriver, SqlResultSet } from './sql-driver';

/** What the driver uses of the plugin's connection manager. */
export type SqlitePlugin = Pick<
  SQLiteConnection,
  | 'checkConnectionsConsistency'
  | 'isConnection'
  | 'retrieveConnection'
  | 'createConnection'
  | 'isDatabase'
  | 'getMigratableDbList'
  | 'addSQLiteSuffix'
>;

/** Where the SQLite plugin of the earlier app generation kept its stores ("default" location). */
function earlierStoreFolder(platform: string): string {
  return platform === 'ios' ? 'Library/LocalDatabase' : 'default';
}

/** Stores through the native SQLite plugin of the device. */
export class CapacitorSqliteDriver implements SqlDriver {
  readonly TAG = 'CapacitorSqliteDriver';
  debug = false;

  private readonly connections = new Map<string, Promise<SqlConnection>>();

  constructor(
    private readonly sqlite: SqlitePlugin = new SQLiteConnection(CapacitorSQLite),
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  open(name: string): Promise<SqlConnection> {
    let connection = this.connections.get(name);
    if (!connection) {
      connection = this.openStore(name);
      connection.catch(() => this.connections.delete(name));
      this.connections.set(name, connection);
    }
    return connection;
  }

  private async openStore(name: string): Promise<SqlConnection> {
    await this.takeOverUnsuffixedStore(name);
    // the native side keeps its connections across reloads of the web view
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result;
    const exists = (await this.sqlite.isConnection(name, false)).result;
    const db =
      consistent && exists
        ? await this.sqlite.retrieveConnection(name, false)
        : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorSqlConnection(db, this);
  }

  /**
   * The plugin finds a store only under its name followed by its own suffix, while the earlier
   * app generation wrote it under the bare name. Before the first open, such a store is copied
   * under the suffixed name by the plugin's own means, so that its rows can be taken over; the
   * original file stays untouched.
   */
  private async takeOverUnsuffixedStore(name: string): Promise<void> {
    try {
      if ((await this.sqlite.isDatabase(name)).result) {
        return;
      }
      const folder = earlierStoreFolder(this.platform());
      const found = (await this.sqlite.getMigratableDbList(folder)).values ?? [];
      if (!found.includes(name)) {
        return;
      }
      await this.sqlite.addSQLiteSuffix(folder, [name]);
      log(this, 'took over the store of the earlier app generation', name);
    } catch (error) {
      log(this, 'store of the earlier app generation not taken over', name, error);
    }
  }
}

class CapacitorSqlConnection implements SqlConnection {
  // the plugin calls are asynchronous; chaining them keeps transactions in the order they were opened
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: SQLiteDBConnection,
    private readonly owner: CapacitorSqliteDriver,
  ) {}

  executeSql(statement: string, params: unknown[] = []): Promise<SqlResultSet | undefined> {
    return this.enqueue(async () => {
      try {
        const values = params.map(toBindable);
        if (/^\s*(select|pragma)\b/i.test(statement)) {
          const result = await this.db.query(statement, values);
          return toResultSet((result.values ?? []) as Record<string, unknown>[], 0);
        }
        const result = await this.db.run(statement, values, true);
        return toResultSet([], result.changes?.changes ?? 0, result.changes?.lastId);
      } catch (error) {
        log(this.owner, 'statement failed', statement, error);
        return undefined;
      }
    });
  }

  sqlBatch(pairs: [string, unknown[]][]): Promise<true | undefined> {
    return this.enqueue(async () => {
      if (pairs.length === 0) {
        return true as const;
      }
      try {
        await this.db.executeSet(
          pairs.map(([statement, params]) => ({ statement, values: params.map(toBindable) })),
          true,
        );
        return true as const;
      } catch (error) {
        log(this.owner, 'batch failed, rolled back', error);
        return undefined;
      }
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function toResultSet(
  rows: Record<string, unknown>[],
  rowsAffected: number,
  insertId?: number,
): SqlResultSet {
  return { rows: { length: rows.length, item: (i: number) => rows[i] }, rowsAffected, insertId };
}

function toBindable(value: unknown): unknown {
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value === 'boolean') {
    return value ? 'true' : 'false';
  }
  if (typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  return String(value);
}
