import { InjectionToken, inject } from '@angular/core';
import { PlatformService } from '../device/platform.service';
import type { SqlConnection, SqlDriver } from './sql-driver';
import { SqlJsWorkerDriver } from './sql-js-worker.driver';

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

/** sql.js in a worker, kept in IndexedDB; without workers the same in the page. */
function browserDriver(): SqlDriver {
  if (typeof Worker !== 'undefined') {
    try {
      return new SqlJsWorkerDriver(
        new Worker(new URL('./sql-js.worker', import.meta.url), { type: 'module' }),
      );
    } catch {
      // no module workers here: the page runs the store itself
    }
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
