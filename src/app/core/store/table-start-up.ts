import type { DbHandlerService } from './db-handler.service';
import { Loggable, log } from '../helpers/log';
import { CopiedTable, olderStoreHasRows } from './older-store-copy';
import type { SqlConnection } from './sql-driver';

/** What the start-up needs of a table: its flags, its steps and its `tableInitSubject`. */
export interface StartingTable<T> extends CopiedTable<T>, Loggable {
  readonly dropDbOnBoot: boolean;
  readonly tableInitSubject: { next(made: boolean): void };
  initTable(early?: SqlConnection): Promise<SqlConnection | undefined>;
  migrationHandler(copyNeeded?: Promise<boolean>, columns?: Promise<() => void>): Promise<boolean>;
  migrate(connection: SqlConnection): Promise<boolean>;
}

/** How a table's start-up ended: the connection its operations use, and whether the step ran through. */
export interface TableStart {
  connection: SqlConnection;
  migrated: boolean;
}

/**
 * Makes the table, then runs its one-time copy from the older store or its `migrate` hook; none
 * when the store is not there. The copy runs before anyone else may write, so it never
 * overwrites a newer value.
 */
export async function startTable<T>(
  table: StartingTable<T>,
  handler: DbHandlerService,
): Promise<TableStart | undefined> {
  // where the driver takes statements before the open, the table's first statements go out
  // with it instead of a trip later; the open's outcome still decides whether the table is there
  const early = handler.earlyConnection();
  const opened = handler.getDatabase().then(
    () => true,
    () => false,
  );
  if (!early && !(await opened)) {
    log(table, 'store not available');
    return undefined;
  }
  // the older store is looked at while the table is made, each a trip to the store
  const copyNeeded = olderStoreHasRows(table, handler).catch((error: unknown) => {
    log(table, 'older store not readable', error);
    return false;
  });
  // a kept table's missing columns are looked for in the same trip that makes the table; a table
  // dropped at start is new and is looked at after it is made
  const columns = table.dropDbOnBoot ? undefined : settled(migrateCurrent(table, handler));
  const made = await table.initTable(early);
  if (!made || !(await opened)) {
    if (early) {
      log(table, 'store not available');
    }
    return undefined;
  }
  if (early) {
    table.tableInitSubject.next(true);
  }
  const migrated = await table.migrationHandler(copyNeeded, columns);
  return { connection: early ? await handler.getDatabase() : made, migrated };
}

/** The table's `migrate` hook, on a second connection to the current store. */
export async function migrateCurrent<T>(
  table: StartingTable<T>,
  handler: DbHandlerService,
): Promise<void> {
  const current = await handler.getMigrationDb(handler.storeName, '2.0');
  if (current) {
    await table.migrate(current);
  }
}

/** A step's outcome kept for later: calling the result throws the step's error, if any. */
function settled(step: Promise<void>): Promise<() => void> {
  return step.then(
    () => () => undefined,
    (error: unknown) => () => {
      throw error;
    },
  );
}
