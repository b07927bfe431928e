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
