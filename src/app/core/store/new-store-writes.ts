import type { DbTableModel } from './db-table-model';

/** Statements that add no row to any table (a table made from its columns, not from a select). */
const ADDS_NO_ROWS =
  /^\s*(select|pragma|delete|drop)\b|^\s*alter\s+table\s+\S+\s+add\b|^\s*create\s+table\s+(if\s+not\s+exists\s+)?[^\s(]+\s*\(/i;

/**
 * What this run has written to one table, for a store that opened new (from no kept image):
 * until the run writes its rows, a read of them can only give nothing, and needs no trip to the
 * store. Every write notes its keys before its statement goes out.
 */
export class NewStoreWrites {
  /** The keys of the rows this run has written. */
  private readonly keys = new Set<string>();
  /** This run wrote rows whose keys were not noted (a statement of a subclass, a row without a text key). */
  private otherRows = false;
  private keyIsText?: boolean;
  /** The table's own statements that write one row by its key, built once. */
  private rowWrites?: ReadonlySet<string>;

  /** The table's statements and columns are read on first use, once its subclass is built. */
  constructor(private readonly table: DbTableModel<object>) {}

  /** Notes the key of a row a write may add or change. */
  noteKey(key: unknown): void {
    if (this.isNotableKey(key)) {
      this.keys.add(key);
    } else {
      this.otherRows = true;
    }
  }

  /**
   * A statement on its way out: the table's own row writes note their key (the first
   * parameter), any other statement that may add rows counts as a write of unknown rows.
   */
  noteStatement(statement: string, parameters: unknown[]): void {
    if (ADDS_NO_ROWS.test(statement)) {
      return;
    }
    this.rowWrites ??= new Set([
      this.table.getUpsertQuery(),
      this.table.getInsertQuery(),
      this.table.getUpdateQuery(),
    ]);
    if (this.rowWrites.has(statement)) {
      this.noteKey(parameters[0]);
    } else {
      this.otherRows = true;
    }
  }

  /**
   * True when a read can only give nothing: the store opened new, and this run has written no
   * row of the table, or (for a read by key) none under that key.
   */
  readsNothing(storeIsNew: boolean, by?: { key: unknown }): boolean {
    if (!storeIsNew || this.otherRows) {
      return false;
    }
    if (this.keys.size === 0) {
      return true;
    }
    return !!by && this.isNotableKey(by.key) && !this.keys.has(by.key);
  }

  /** A key the store compares as the very same text: a plain text in a text key column. */
  private isNotableKey(key: unknown): key is string {
    this.keyIsText ??=
      this.table.getKeysObject()[this.table.getPrimaryKey()]?.toLowerCase() === 'text';
    return this.keyIsText && typeof key === 'string';
  }
}
