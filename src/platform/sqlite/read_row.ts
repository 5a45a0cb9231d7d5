import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './sqlite_types';

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** Integers that fit a double exactly become numbers; the rest stay bigint so no digit is lost. */
export function toJsInteger(value: bigint): number | bigint {
  return value >= MIN_SAFE && value <= MAX_SAFE ? Number(value) : value;
}

/** The result's column names, read once the statement has a row (SQLite may have re-prepared it). */
export function columnNames(sqlite3: Sqlite3Static, statement: number): string[] {
  const { capi } = sqlite3;
  const count = capi.sqlite3_column_count(statement);
  const names: string[] = [];
  for (let i = 0; i < count; i++) names.push(capi.sqlite3_column_name(statement, i));
  return names;
}

function columnValue(sqlite3: Sqlite3Static, statement: number, index: number): SqlValue {
  const { capi, wasm } = sqlite3;
  switch (capi.sqlite3_column_type(statement, index)) {
    case capi.SQLITE_INTEGER:
      return toJsInteger(capi.sqlite3_column_int64(statement, index));
    case capi.SQLITE_FLOAT:
      return capi.sqlite3_column_double(statement, index);
    case capi.SQLITE_TEXT:
      return capi.sqlite3_column_text(statement, index);
    case capi.SQLITE_BLOB: {
      // Ask for the pointer before the size, as SQLite documents, and copy out of the wasm heap.
      const pointer = capi.sqlite3_column_blob(statement, index);
      const size = capi.sqlite3_column_bytes(statement, index);
      return size === 0 ? new Uint8Array() : wasm.heap8u().slice(pointer, pointer + size);
    }
    default:
      return null;
  }
}

/** The current row of a statement that has just stepped onto one. */
export function readRow(sqlite3: Sqlite3Static, statement: number, names: readonly string[]): Row {
  const row: Row = {};
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    const value = columnValue(sqlite3, statement, i);
    // A column aliased "__proto__" must become a field, not replace the row's prototype.
    if (name === '__proto__')
      Object.defineProperty(row, name, { value, enumerable: true, writable: true, configurable: true });
    else row[name] = value;
  }
  return row;
}
