import { InjectionToken, inject } from '@angular/core';
import { PlatformService } from '../device/platform.service';
import type { SqlConnection, SqlDriver } from './sql-driver';
import { STORE_WORKER_KEY, SqlJsWorkerDriver } from './sql-js-worker.driver';

const WASM = 'assets/sql/sql-wasm.wasm';

/** A driver whose code is loaded at the first open, so that it stays out of the first script. */
class DriverOnDemand implements SqlDriver {
  private driver?: Promise<SqlDriver>;

  constructor(private readonly load: () => Promise<SqlDriver>) {}

  open(name: string): Promise<SqlConnection> {
    this.driver ??= this.load();
    return this.driver.then((driver) => driver.open(name));
  }
}

/** sql.js in the worker started with the polyfills, kept in IndexedDB; without it the same in the page. */
function browserDriver(): SqlDriver {
  const early = (globalThis as Record<string, unknown>)[STORE_WORKER_KEY];
  if (typeof Worker !== 'undefined' && early instanceof Worker) {
    return new SqlJsWorkerDriver(early);
  }
  return new DriverOnDemand(() =>
    import('./sql-js.driver').then(
      (m) => new m.SqlJsDriver({ persist: 'indexeddb', locateFile: () => WASM, startEarly: true }),
    ),
  );
}

/** The native plugin on a device, sql.js in a browser. */
export const SQL_DRIVER = new InjectionToken<SqlDriver>('SqlDriver', {
  providedIn: 'root',
  factory: () =>
    inject(PlatformService).isDevice()
      ? new DriverOnDemand(() =>
          import('./capacitor-sqlite.driver').then((m) => new m.CapacitorSqliteDriver()),
        )
      : browserDriver(),
});
