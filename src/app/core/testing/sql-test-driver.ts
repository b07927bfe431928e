import { Provider } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../helpers/environment';
import { PlatformService } from '../device/platform.service';
import { SqlDriver } from '../store/sql-driver';
import { SQL_DRIVER } from '../store/sql-driver-choice';
import { SqlJsDriver } from '../store/sql-js.driver';

/** An in-memory store driver; within one driver, opening a name again gives the same store. */
export function createTestSqlDriver(): SqlJsDriver {
  return new SqlJsDriver({ persist: 'memory' });
}

/**
 * The demo edition's store and the older one it copies from, opened: sql.js loads its wasm
 * through real I/O, so a test opens them before it fakes the clock.
 */
export async function openedTestSqlDriver(): Promise<SqlJsDriver> {
  const driver = createTestSqlDriver();
  await driver.open('kiv-qj_v2_release');
  await driver.open('kiv-qj_release');
  return driver;
}

/** A browser platform that is ready at once. */
export function createFakePlatform(): Partial<PlatformService> {
  return {
    ready: () => Promise.resolve(),
    isDevice: () => false,
    os: () => 'web',
    is: (os) => os === 'web',
  };
}

/** Providers for the store layer on a fresh in-memory driver (or the one given). */
export function provideTestStore(driver: SqlDriver = createTestSqlDriver()): Provider[] {
  return [
    { provide: SQL_DRIVER, useValue: driver },
    { provide: PlatformService, useValue: createFakePlatform() },
    { provide: ENVIRONMENT, useValue: environment },
  ];
}
