import type { SqlParam, SqliteDatabase, SqlStatement } from '../platform/sqlite';

/** One row to write: column name to bound value. Column names come from code, never from data. */
export type TableRow = Readonly<Record<string, SqlParam>>;

export function insertStatement(table: string, row: TableRow): SqlStatement {
  const columns = Object.keys(row);
  return {
    sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((column) => row[column] ?? null),
  };
}

/**
 * A list can hold one element twice (a pair that sits in several zones); the first one is kept, so the
 * repeat neither fails the reset nor changes the stored row. Rows without an id are all kept.
 */
function firstOfEachId(rows: readonly TableRow[]): TableRow[] {
  const seen = new Set<SqlParam>();
  return rows.filter((row) => {
    const id = row['id'];
    if (id === null || id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The statements that empty the table and write these rows; callers batch them into one transaction. */
export function resetStatements(table: string, rows: readonly TableRow[]): Array<string | SqlStatement> {
  return [`DELETE FROM ${table}`, ...firstOfEachId(rows).map((row) => insertStatement(table, row))];
}

/** Replaces every row of the table with these, in one transaction: the whole new list, or the old rows. */
export async function resetTable(
  db: SqliteDatabase,
  table: string,
  rows: readonly TableRow[],
): Promise<void> {
  await db.batch(resetStatements(table, rows));
}
