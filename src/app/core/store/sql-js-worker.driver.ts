import { log } from '../helpers/log';
import type { SqlConnection, SqlDriver, SqlResultSet } from './sql-driver';

/** Where the worker started with the polyfills waits for the driver, which is in the other bundle. */
export const STORE_WORKER_KEY = '__kivStoreWorker';

/** What the page asks the store's worker. */
export type SqlWorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'executeSql'; name: string; statement: string; params: unknown[] }
  | { id: number; op: 'sqlBatch'; name: string; pairs: [string, unknown[]][] }
  | { id: number; op: 'saved'; name?: undefined };

/** The worker's answer: a result set's rows travel as a plain list; an open tells a new store. */
export type SqlWorkerReply =
  | { id: number; ok: true; result?: WorkerResult | true; isNew?: true }
  | { id: number; ok: false; error: string };

export interface WorkerResult {
  rows: Record<string, unknown>[];
  rowsAffected: number;
  insertId?: number;
}

/** The messaging side of a worker, as far as the driver needs it. */
export interface SqlWorkerPort {
  postMessage(message: SqlWorkerRequest): void;
  onmessage: ((event: MessageEvent<SqlWorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/**
 * The browser store, run by sql.js in a worker: the engine's compiling, the statements and
 * the writes to IndexedDB keep off the page's thread, which meanwhile draws the app.
 */
export class SqlJsWorkerDriver implements SqlDriver {
  readonly TAG = 'SqlJsWorkerDriver';
  debug = false;

  private nextId = 1;
  private readonly pending = new Map<number, (reply: SqlWorkerReply) => void>();
  private readonly connections = new Map<string, Promise<SqlConnection>>();
  private broken?: string;

  constructor(private readonly worker: SqlWorkerPort) {
    worker.onmessage = (event) => {
      const reply = event.data;
      const settle = this.pending.get(reply?.id);
      if (settle) {
        this.pending.delete(reply.id);
        settle(reply);
      }
    };
    worker.onerror = (event) => {
      // a worker that fails to start or dies answers nothing more
      this.broken = event.message || 'store worker failed';
      log(this, 'store worker failed', this.broken);
      for (const [id, settle] of this.pending) {
        settle({ id, ok: false, error: this.broken });
      }
      this.pending.clear();
    };
  }

  open(name: string): Promise<SqlConnection> {
    let connection = this.connections.get(name);
    if (!connection) {
      connection = this.call({ op: 'open', name }).then((reply) => {
        if (!reply.ok) {
          throw new Error(reply.error);
        }
        return new WorkerConnection(name, this, reply.isNew === true);
      });
      // a failed open may be retried later
      connection.catch(() => this.connections.delete(name));
      this.connections.set(name, connection);
    }
    return connection;
  }

  /**
   * The worker opens a store before it runs a statement on it, so statements may follow the
   * open at once; whether the store is new is told by `open`.
   */
  openPipelined(name: string): SqlConnection {
    this.open(name).catch(() => undefined);
    return new WorkerConnection(name, this, false);
  }

  /** Settles once every statement sent so far is in the kept images (a page may be left then). */
  async whenSaved(): Promise<void> {
    await this.call({ op: 'saved' });
  }

  /** Never rejects: a message that cannot be sent, or a broken worker, gives a failed reply. */
  call(request: DistributiveOmit<SqlWorkerRequest, 'id'>): Promise<SqlWorkerReply> {
    const id = this.nextId++;
    if (this.broken) {
      return Promise.resolve({ id, ok: false, error: this.broken });
    }
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      try {
        this.worker.postMessage({ ...request, id } as SqlWorkerRequest);
      } catch (error) {
        this.pending.delete(id);
        log(this, 'statement not sent', error);
        resolve({ id, ok: false, error: String(error) });
      }
    });
  }
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

class WorkerConnection implements SqlConnection {
  constructor(
    private readonly name: string,
    private readonly driver: SqlJsWorkerDriver,
    readonly isNew: boolean,
  ) {}

  async executeSql(statement: string, params: unknown[] = []): Promise<SqlResultSet | undefined> {
    const reply = await this.driver.call({ op: 'executeSql', name: this.name, statement, params });
    if (!reply.ok || !reply.result || reply.result === true) {
      return undefined;
    }
    const { rows, rowsAffected, insertId } = reply.result;
    const result: SqlResultSet = {
      rows: { length: rows.length, item: (i: number) => rows[i] },
      rowsAffected,
    };
    if (insertId !== undefined) {
      result.insertId = insertId;
    }
    return result;
  }

  async sqlBatch(pairs: [string, unknown[]][]): Promise<true | undefined> {
    const reply = await this.driver.call({ op: 'sqlBatch', name: this.name, pairs });
    return reply.ok && reply.result === true ? true : undefined;
  }
}
