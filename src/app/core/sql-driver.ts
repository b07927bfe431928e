import { InjectionToken, inject } from '@angular/core';
import { CapacitorSqliteDriver } from './capacitor-sqlite.driver';
import { PlatformService } from './platform.service';
import { SqlJsDriver } from './sql-js.driver';

export interface SqlResultSet {
  rows: { length: number; item(i: number): Record<string, unknown> };
  rowsAffected: number;
  insertId?: number;
}

/** An open store. Neither operation rejects: a failure is logged and gives no result. */
export interface SqlConnection {
  executeSql(statement: string, params?: unknown[]): Promise<SqlResultSet | undefined>;
  sqlBatch(pairs: [string, unknown[]][]): Promise<true | undefined>;
}

export interface SqlDriver {
  /** Opening the same name twice gives the same store. */
  open(name: string): Promise<SqlConnection>;
}

/** The native plugin on a device, sql.js kept in IndexedDB in a browser. */
export const SQL_DRIVER = new InjectionToken<SqlDriver>('SqlDriver', {
  providedIn: 'root',
  factory: () =>
    inject(PlatformService).isDevice()
      ? new CapacitorSqliteDriver()
      : new SqlJsDriver({ persist: 'indexeddb', locateFile: () => 'assets/sql/sql-wasm.wasm' }),
});
