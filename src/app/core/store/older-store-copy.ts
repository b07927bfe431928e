import type { DbHandlerService } from './db-handler.service';
import type { DbRow } from './db-table-model';
import type { SqlConnection, SqlResultSet } from './sql-driver';

/** What the copy needs of a table: its statements, its row hooks and a write on a given store. */
export interface CopiedTable<T> {
  readonly TAG: string;
  readonly supportsMigration: boolean;
  getMigrationSelectAllQuery(): string;
  dropTableStatement(): string;
  prepareForMigration(row: DbRow): T | undefined;
  dbResultParser(result?: SqlResultSet): T[];
  /** Never rejects: a failed statement gives no result. */
  query(
    connection: SqlConnection,
    statement: string,
    parameters?: unknown[],
  ): Promise<SqlResultSet | undefined>;
  /** Inserts the row or overwrites the one under its key; rejects when neither worked. */
  migrationUpsert(connection: SqlConnection, row: T): Promise<boolean>;
}

/** True when the table takes rows from the older store and the older store has some. */
export async function olderStoreHasRows<T>(
  table: CopiedTable<T>,
  handler: DbHandlerService,
): Promise<boolean> {
  // an older store that opened from no kept image holds nothing to copy
  if (!table.supportsMigration || (await handler.opensNew(handler.olderStoreName))) {
    return false;
  }
  const older = await handler.getMigrationDb(handler.olderStoreName, '1.0');
  if (!older) {
    return false;
  }
  return (
    table.dbResultParser(await table.query(older, table.getMigrationSelectAllQuery())).length > 0
  );
}

/**
 * Copies every row of the older store's table into the current store, row by row with bound
 * values, and drops the older table only once all rows are in. Any failure rejects before the
 * drop, so the older rows stay for the next start, which copies them again over what is there.
 */
export async function copyOlderStore<T>(
  table: CopiedTable<T>,
  handler: DbHandlerService,
): Promise<void> {
  const current = await handler.getMigrationDb(handler.storeName, '2.0');
  const older = await handler.getMigrationDb(handler.olderStoreName, '1.0');
  if (!current || !older) {
    throw new Error(table.TAG + ' store not available');
  }
  const result = await table.query(older, table.getMigrationSelectAllQuery());
  if (!result) {
    // an unreadable table must not pass for an empty one, which would be dropped
    throw new Error(table.TAG + ' older store not readable');
  }
  for (const row of table.dbResultParser(result)) {
    const prepared = table.prepareForMigration(row as DbRow);
    if (prepared) {
      await table.migrationUpsert(current, prepared);
    }
  }
  await table.query(older, table.dropTableStatement());
}
