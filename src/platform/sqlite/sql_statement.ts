import { SqliteError } from './sqlite_error';
import type { SqlParam, SqlParams, SqlStatement } from './sqlite_types';

/**
 * Builds a statement whose interpolated values are bound parameters, never SQL text:
 * sql`SELECT * FROM t WHERE id = ${id}` is `{ sql: 'SELECT * FROM t WHERE id = ?', params: [id] }`.
 * Identifiers cannot be parameters: table and column names are the code's own constants.
 */
export function sql(strings: TemplateStringsArray, ...values: SqlParam[]): SqlStatement {
  return { sql: strings.join('?'), params: values };
}

/** One statement from either calling form: `(sql, params)` or a `SqlStatement`. */
export function toStatement(sqlOrStatement: string | SqlStatement, params?: SqlParams): SqlStatement {
  if (typeof sqlOrStatement === 'string')
    return params === undefined ? { sql: sqlOrStatement } : { sql: sqlOrStatement, params };
  if (params !== undefined) {
    throw SqliteError.misuse(
      'Pass parameters either inside the statement or as the second argument, not both',
      sqlOrStatement.sql,
    );
  }
  return sqlOrStatement;
}
