import initSqlJs, { type Database, type SqlJsStatic, type SqlValue, type Statement } from 'sql.js';
import { log } from '../helpers/log';
import type { SqlConnection, SqlDriver, SqlResultSet } from './sql-driver';

export interface SqlJsDriverOptions {
  persist: 'indexeddb' | 'memory';
  /** Where the wasm file is served; without it sql.js looks beside its own script. */
  locateFile?: (file: string) => string;
  /**
   * Fetch and compile the engine, and open IndexedDB, as soon as the driver exists, so that
   * the first store opens without waiting for either (a browser with streaming compile only).
   */
  startEarly?: boolean;
}

const WASM_FILE = 'sql-wasm.wasm';

const IDB_NAME = 'kiv-sqlite';
const IDB_STORE = 'stores';

/** Stores in WebAssembly SQLite; with 'indexeddb' each store is kept as one database image. */
export class SqlJsDriver implements SqlDriver {
  readonly TAG = 'SqlJsDriver';
  debug = false;

  private sqlPromise?: Promise<SqlJsStatic>;
  private readonly connections = new Map<string, Promise<SqlConnection>>();
  private readonly images: IdbImageStore | undefined;
  private readonly savers = new Set<ImageSaver>();

  constructor(private readonly options: SqlJsDriverOptions) {
    this.images = options.persist === 'indexeddb' ? new IdbImageStore() : undefined;
    if (options.startEarly) {
      this.sqlPromise = this.loadEngine();
      this.images?.open().catch(() => undefined);
    }
  }

  open(name: string): Promise<SqlConnection> {
    let connection = this.connections.get(name);
    if (!connection) {
      connection = this.openStore(name);
      // a failed open may be retried later
      connection.catch(() => this.connections.delete(name));
      this.connections.set(name, connection);
    }
    return connection;
  }

  private async openStore(name: string): Promise<SqlConnection> {
    this.sqlPromise ??= this.loadEngine();
    // the engine and the stored image load side by side
    const loaded = this.images?.load(name).then(
      (image) => ({ image, persist: true }),
      (error: unknown) => {
        // writing back over an image we could not read would lose it
        log(this, 'could not load store, keeping it in memory only', name, error);
        return { image: undefined, persist: false };
      },
    );
    const sql = await this.sqlPromise;
    const { image, persist } = (await loaded) ?? { image: undefined, persist: false };
    const db = new sql.Database(image);
    const saver = persist && this.images ? new ImageSaver(name, db, this.images, this) : undefined;
    if (saver) {
      this.savers.add(saver);
    }
    // a store whose image could not be read is not called new: what it holds is not known
    return new SqlJsConnection(db, saver, this, persist && image === undefined);
  }

  /** Settles once every change made so far is in the kept images (a page may be left then). */
  async whenSaved(): Promise<void> {
    await Promise.all([...this.savers].map((saver) => saver.idle()));
  }

  /** The engine; with `startEarly` from a module compiled while the rest of the app starts. */
  private loadEngine(): Promise<SqlJsStatic> {
    const locateFile = this.options.locateFile;
    if (!this.options.startEarly || typeof WebAssembly.compileStreaming !== 'function') {
      return initSqlJs(locateFile ? { locateFile } : undefined);
    }
    const url = locateFile ? locateFile(WASM_FILE) : WASM_FILE;
    const compiled = WebAssembly.compileStreaming(fetch(url, { credentials: 'same-origin' }));
    return compiled.then(
      (module) =>
        new Promise<SqlJsStatic>((resolve, reject) => {
          initSqlJs({
            locateFile,
            // sql.js would wait for ever on an instance that never comes, so a failure rejects here
            instantiateWasm: (imports, done) => {
              WebAssembly.instantiate(module, imports).then(done, reject);
              return {};
            },
          }).then(resolve, reject);
        }),
      (error: unknown) => {
        log(this, 'early compile failed, loading the engine the usual way', error);
        return initSqlJs(locateFile ? { locateFile } : undefined);
      },
    );
  }
}

class SqlJsConnection implements SqlConnection {
  private readonly statements: StatementCache;

  constructor(
    private readonly db: Database,
    private readonly saver: ImageSaver | undefined,
    private readonly owner: SqlJsDriver,
    readonly isNew: boolean,
  ) {
    this.statements = new StatementCache(db);
  }

  async executeSql(statement: string, params: unknown[] = []): Promise<SqlResultSet | undefined> {
    try {
      const rows = this.run(statement, params);
      // the count of the last finished write, so only meaningful right after one
      const rowsAffected = isWrite(statement) ? this.db.getRowsModified() : 0;
      const result: SqlResultSet = {
        rows: { length: rows.length, item: (i: number) => rows[i] },
        rowsAffected,
      };
      if (rowsAffected > 0 && /^\s*insert\b/i.test(statement)) {
        result.insertId = Number(this.db.exec('select last_insert_rowid()')[0]?.values[0]?.[0]);
      }
      if (rowsAffected > 0 || !isRead(statement)) {
        this.saver?.schedule();
      }
      return result;
    } catch (error) {
      log(this.owner, 'statement failed', statement, error);
      return undefined;
    }
  }

  async sqlBatch(pairs: [string, unknown[]][]): Promise<true | undefined> {
    try {
      this.db.exec('BEGIN');
    } catch (error) {
      log(this.owner, 'batch could not begin', error);
      return undefined;
    }
    try {
      for (const [statement, params] of pairs) {
        const prepared = this.statements.get(statement);
        try {
          prepared.bind(params.map(toSqlValue));
          while (prepared.step()) {
            // the rows of a statement in a batch are not handed back
          }
        } finally {
          prepared.reset();
        }
      }
      this.db.exec('COMMIT');
    } catch (error) {
      log(this.owner, 'batch failed, rolled back', error);
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // the failed statement may have ended the transaction already
      }
      return undefined;
    }
    if (pairs.length > 0) {
      this.saver?.schedule();
    }
    return true;
  }

  private run(statement: string, params: unknown[]): Record<string, unknown>[] {
    const prepared = this.statements.get(statement);
    try {
      prepared.bind(params.map(toSqlValue));
      const rows: Record<string, unknown>[] = [];
      // the names once per run, not once per row; after the first step, which may have
      // prepared the statement anew for a changed table
      let names: string[] | undefined;
      while (prepared.step()) {
        names ??= prepared.getColumnNames();
        const values = prepared.get();
        const row: Record<string, unknown> = {};
        for (let i = 0; i < names.length; i++) {
          row[names[i]] = values[i];
        }
        rows.push(row);
      }
      return rows;
    } finally {
      prepared.reset();
    }
  }
}

/**
 * The store's prepared statements by their text: a table asks the same few statements again
 * and again, and preparing one costs about as much as running it. A statement is reset after
 * each use, so none holds a read open; the least recently used go beyond the limit.
 */
class StatementCache {
  private readonly prepared = new Map<string, Statement>();

  constructor(
    private readonly db: Database,
    private readonly limit = 64,
  ) {}

  get(statement: string): Statement {
    let prepared = this.prepared.get(statement);
    if (prepared) {
      // most recently used last
      this.prepared.delete(statement);
    } else {
      prepared = this.db.prepare(statement);
      if (this.prepared.size >= this.limit) {
        const [oldest, statementOf] = this.prepared.entries().next().value!;
        this.prepared.delete(oldest);
        statementOf.free();
      }
    }
    this.prepared.set(statement, prepared);
    return prepared;
  }
}

function isWrite(statement: string): boolean {
  return /^\s*(insert|update|delete|replace)\b/i.test(statement);
}

function isRead(statement: string): boolean {
  return (
    /^\s*select\b/i.test(statement) || (/^\s*pragma\b/i.test(statement) && !statement.includes('='))
  );
}

function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value === 'boolean') {
    return value ? 'true' : 'false';
  }
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array) {
    return value;
  }
  return String(value);
}

/** Writes the image after each change; while a write runs, further changes make one more. */
class ImageSaver {
  private saving = false;
  private dirty = false;
  private draining: Promise<void> = Promise.resolve();

  constructor(
    private readonly name: string,
    private readonly db: Database,
    private readonly images: IdbImageStore,
    private readonly owner: SqlJsDriver,
  ) {}

  schedule(): void {
    this.dirty = true;
    if (!this.saving) {
      this.draining = this.drain();
    }
  }

  idle(): Promise<void> {
    return this.draining;
  }

  private async drain(): Promise<void> {
    this.saving = true;
    while (this.dirty) {
      this.dirty = false;
      try {
        await this.images.save(this.name, this.db.export());
      } catch (error) {
        log(this.owner, 'could not save store', this.name, error);
      }
    }
    this.saving = false;
  }
}

class IdbImageStore {
  private dbPromise?: Promise<IDBDatabase>;

  async load(name: string): Promise<Uint8Array | undefined> {
    const db = await this.open();
    const value = await request<unknown>(
      db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name),
    );
    // the image may come back from another realm, where instanceof tests fail
    if (ArrayBuffer.isView(value)) {
      return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    }
    return Object.prototype.toString.call(value) === '[object ArrayBuffer]'
      ? new Uint8Array(value as ArrayBuffer)
      : undefined;
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(IDB_STORE, 'readwrite');
    transaction.objectStore(IDB_STORE).put(image, name);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  open(): Promise<IDBDatabase> {
    if (this.dbPromise) {
      return this.dbPromise;
    }
    this.dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const open = indexedDB.open(IDB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(IDB_STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    this.dbPromise.catch(() => (this.dbPromise = undefined));
    return this.dbPromise;
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}
