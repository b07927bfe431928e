export enum DbOperator {
  GT = '>',
  LT = '<',
  EQ = '=',
  NEQ = '!=',
  GTE = '>=',
  LTE = '<=',
}

export interface DbCondition {
  fieldName: string;
  operator: DbOperator;
  value: unknown;
}

/** Ascending only when `isAscending` is true. */
export interface DbSortOrder {
  column: string;
  isAscending?: boolean;
}

/** Ignored when either value is null. */
export interface DbLimit {
  from: number | null;
  amount: number | null;
}

/** What a statement of `where` does with the rows it finds. */
export type DbQueryKind = 'select' | 'delete';
