import { DbRow } from './db-table-model';
import { DbCondition, DbLimit, DbOperator } from './db-types';
import type { SqlResultSet } from './sql-driver';

/**
 * How values are stored and read back, and how the statements' clauses are put together; the
 * table services share these through their base.
 */

const OPERATORS: readonly string[] = Object.values(DbOperator);

/** The rows of a result set, as copies. */
export function resultRows(result?: SqlResultSet): DbRow[] {
  const rows: DbRow[] = [];
  const length = result?.rows?.length ?? 0;
  for (let i = 0; i < length; i++) {
    rows.push({ ...result!.rows.item(i) });
  }
  return rows;
}

/** Rows as objects; "null", "undefined" and NULL are left out, "true"/"false" become booleans. */
export function parsedRows(result?: SqlResultSet): DbRow[] {
  return resultRows(result).map((stored) => {
    const row: DbRow = {};
    for (const [column, value] of Object.entries(stored)) {
      if (value === null || value === undefined || value === 'null' || value === 'undefined') {
        continue;
      }
      row[column] = value === 'true' ? true : value === 'false' ? false : value;
    }
    return row;
  });
}

/** Stored form of the parameters, in place: objects as JSON, booleans as text, no "undefined". */
export function encodeParameters(parameters: unknown[]): void {
  for (let i = 0; i < parameters.length; i++) {
    let value = parameters[i];
    if (value === null || typeof value === 'object') {
      value = JSON.stringify(value);
    }
    if (value === undefined || value === 'undefined' || value === 'null') {
      value = null;
    } else if (typeof value === 'boolean') {
      value = value ? 'true' : 'false';
    }
    parameters[i] = value;
  }
}

/** A limit needs both its start and its amount. */
export function isLimitEmpty(limit?: DbLimit | null): boolean {
  return (
    !limit ||
    limit.from === null ||
    limit.from === undefined ||
    limit.amount === null ||
    limit.amount === undefined
  );
}

/** Whether every condition names a column and a known operator. */
export function validConditions(conditions: DbCondition[], isColumn: (name: unknown) => boolean) {
  return conditions.every(
    (condition) => isColumn(condition?.fieldName) && OPERATORS.includes(condition.operator),
  );
}

/** The conditions as a clause with one bound parameter each; without any, all rows. */
export function whereClause(conditions: DbCondition[], joinByAnd: boolean): string {
  if (conditions.length === 0) {
    return ' 1=1 ';
  }
  return conditions
    .map(
      (condition, index) =>
        (index > 0 ? (joinByAnd ? ' AND' : ' OR') : '') +
        ' ' +
        condition.fieldName +
        ' ' +
        condition.operator +
        ' (?)',
    )
    .join('');
}
