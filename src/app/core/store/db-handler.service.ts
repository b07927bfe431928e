import { Injectable, inject } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import { ENVIRONMENT } from '../helpers/environment';
import { log } from '../helpers/log';
import { PlatformService } from '../device/platform.service';
import { SqlConnection, SqlResultSet } from './sql-driver';
import { SQL_DRIVER } from './sql-driver-choice';

/** Opens the local store once and hands out its connection. */
@Injectable({ providedIn: 'root' })
export class DbHandlerService {
  readonly TAG = 'DbHandlerService';
  debug = false;

  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(PlatformService);
  private readonly driver = inject(SQL_DRIVER);

  /** The connection, once the store is open. */
  readonly dbSubject = new ReplaySubject<SqlConnection>(1);
  readonly storeName = this.env.config.id + '_v2_' + this.env.config.mode;
  /** The store of the first app generation. */
  readonly olderStoreName = this.env.config.id + '_' + this.env.config.mode;

  private opening?: Promise<SqlConnection>;
  private newStore = false;

  constructor() {
    this.getDatabase().catch(() => undefined);
  }

  /** Rejects when the store cannot be opened, so that nobody waits for it for ever. */
  getDatabase(): Promise<SqlConnection> {
    this.opening ??= this.openStore();
    return this.opening;
  }

  /**
   * True once the store has opened from no kept image (a new profile, a store just wiped): it
   * then holds only what this run has sent it. False before the open, on a device, and
   * whenever an image was there.
   */
  get isNewStore(): boolean {
    return this.newStore;
  }

  /** True when the store of that name opened from no kept image; false when it cannot be told. */
  async opensNew(name: string): Promise<boolean> {
    try {
      return (await this.driver.open(name)).isNew === true;
    } catch {
      return false;
    }
  }

  /**
   * A further connection to a store by name; the version only tells the generations apart.
   * Where the driver takes statements before the open, it comes at once, and its statements
   * fail when the store cannot be opened.
   */
  async getMigrationDb(name: string, version: string): Promise<SqlConnection | undefined> {
    const early = this.driver.openPipelined?.(name);
    if (early) {
      return this.sqlConverter(early);
    }
    try {
      return this.sqlConverter(await this.driver.open(name));
    } catch (error) {
      log(this, 'could not open store', name, version, error);
      return undefined;
    }
  }

  /**
   * The store's connection for the statements of the start, before the open is answered, where
   * the driver takes them; whether the store is there is still told by `getDatabase`.
   */
  earlyConnection(): SqlConnection | undefined {
    if (this.env.config.dbType !== 'sqlite') {
      return undefined;
    }
    const early = this.driver.openPipelined?.(this.storeName);
    return early ? this.sqlConverter(early) : undefined;
  }

  /** Makes sure no statement of the store ever rejects. */
  sqlConverter(store: SqlConnection): SqlConnection {
    return {
      executeSql: async (
        statement: string,
        params: unknown[] = [],
      ): Promise<SqlResultSet | undefined> => {
        try {
          return await store.executeSql(statement, params);
        } catch (error) {
          log(this, 'statement failed', statement, error);
          return undefined;
        }
      },
      sqlBatch: async (pairs: [string, unknown[]][]): Promise<true | undefined> => {
        try {
          return (await store.sqlBatch(pairs)) === true ? true : undefined;
        } catch (error) {
          log(this, 'batch failed', error);
          return undefined;
        }
      },
    };
  }

  private async openStore(): Promise<SqlConnection> {
    await this.platform.ready();
    if (this.env.config.dbType !== 'sqlite') {
      log(this, 'no store for dbType', this.env.config.dbType);
      throw new Error(this.TAG + ' store not available');
    }
    // the start-up copy opens the older store anyway; loading it beside this one saves a wait
    this.driver.open(this.olderStoreName).catch(() => undefined);
    let connection: SqlConnection;
    try {
      const opened = await this.driver.open(this.storeName);
      this.newStore = opened.isNew === true;
      connection = this.sqlConverter(opened);
    } catch (error) {
      log(this, 'db could not be opened', error);
      throw new Error(this.TAG + ' store not available');
    }
    this.dbSubject.next(connection);
    log(this, 'db was opened successfully');
    return connection;
  }
}
