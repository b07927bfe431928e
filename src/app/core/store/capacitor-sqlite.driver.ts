import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import { log } from '../helpers/log';
import type { SqlConnection, SqlDriver, SqlResultSet } from './sql-driver';

/** Stores through the native SQLite plugin of the device. */
export class CapacitorSqliteDriver implements SqlDriver {
  readonly TAG = 'CapacitorSqliteDriver';
  debug = false;

  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly connections = new Map<string, Promise<SqlConnection>>();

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
