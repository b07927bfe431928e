export interface SqlResultSet {
  rows: { length: number; item(i: number): Record<string, unknown> };
  rowsAffected: number;
  insertId?: number;
}

/** An open store. Neither operation rejects: a failure is logged and gives no result. */
export interface SqlConnection {
  executeSql(statement: string, params?: unknown[]): Promise<SqlResultSet | undefined>;
  sqlBatch(pairs: [string, unknown[]][]): Promise<true | undefined>;
  /**
   * True when the store was opened from no kept image: it holds only what this run has sent
   * it. Only a driver that can tell says so; without it nothing is known.
   */
  readonly isNew?: boolean;
}

export interface SqlDriver {
  /** Opening the same name twice gives the same store. */
  open(name: string): Promise<SqlConnection>;
  /**
   * A connection to the store that takes statements at once, before the store is open: they
   * run once it is, in the order sent, and fail when it cannot be opened. Only a driver whose
   * store answers from elsewhere (a worker) offers it, so that a start does not wait one trip
   * for the open before it sends its first statements.
   */
  openPipelined?(name: string): SqlConnection;
}
