import { InjectionToken, inject } from '@angular/core';
import { PlatformService } from '../device/platform.service';
import { CapacitorSqliteDriver } from './capacitor-sqlite.driver';
import type { SqlDriver } from './sql-driver';
import { SqlJsDriver } from './sql-js.driver';

/** The native plugin on a device, sql.js kept in IndexedDB in a browser. */
export const SQL_DRIVER = new InjectionToken<SqlDriver>('SqlDriver', {
  providedIn: 'root',
  factory: () =>
    inject(PlatformService).isDevice()
      ? new CapacitorSqliteDriver()
      : new SqlJsDriver({ persist: 'indexeddb', locateFile: () => 'assets/sql/sql-wasm.wasm' }),
});
