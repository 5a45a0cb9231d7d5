import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError } from './sqlite_error';
import type { SqlParam, SqlParams } from './sqlite_types';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/** 2^63 as a double: doubles from here on are beyond a signed 64-bit integer. */
const TWO_POW_63 = 2 ** 63;

function isParamList(params: SqlParams): params is readonly SqlParam[] {
  return Array.isArray(params);
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

function unsupported(value: unknown, label: string, sql: string): SqliteError {
  return SqliteError.misuse(
    `Unsupported value for parameter ${label}: ${describeValue(value)} (use string, number, bigint, boolean, null or Uint8Array)`,
    sql,
  );
}

/** Whether `params` carries no value at all (so a script without placeholders may take it). */
export function hasNoParams(params: SqlParams | undefined): boolean {
  return (
    params === undefined || (isParamList(params) ? params.length === 0 : Object.keys(params).length === 0)
  );
}

/**
 * Binds `params` to the prepared statement `statement` (a `sqlite3_stmt*`), insisting that they match
 * its placeholders exactly: a missing one would silently read as NULL. Values go to SQLite by type, as
 * the library's own binder does, but without its per-value bookkeeping calls into WebAssembly, since
 * the placeholder count is already known. Tells whether a blob was bound.
 */
export function bindParameters(
  sqlite3: Sqlite3Static,
  statement: number,
  parameterCount: number,
  params: SqlParams | undefined,
  sql: string,
): boolean {
  if (params === undefined) {
    if (parameterCount > 0) {
      throw SqliteError.misuse(`The statement has ${parameterCount} parameter(s) but none were given`, sql);
    }
    return false;
  }
  let boundBlob = false;
  if (isParamList(params)) {
    if (params.length !== parameterCount) {
      throw SqliteError.misuse(
        `The statement has ${parameterCount} parameter(s) but ${params.length} were given`,
        sql,
      );
    }
    for (let i = 0; i < params.length; i++)
      boundBlob = bindOne(sqlite3, statement, i + 1, params[i], String(i + 1), sql) || boundBlob;
  } else {
    const names = Object.keys(params);
    if (names.length !== parameterCount) {
      throw SqliteError.misuse(
        `The statement has ${parameterCount} parameter(s) but ${names.length} were given`,
        sql,
      );
    }
    for (const name of names) {
      const index = sqlite3.capi.sqlite3_bind_parameter_index(statement, name);
      if (index === 0) throw SqliteError.misuse(`The statement has no parameter named ${name}`, sql);
      boundBlob = bindOne(sqlite3, statement, index, params[name], name, sql) || boundBlob;
    }
  }
  return boundBlob;
}

function bindOne(
  sqlite3: Sqlite3Static,
  statement: number,
  index: number,
  value: unknown,
  label: string,
  sql: string,
): boolean {
  const { capi, wasm } = sqlite3;
  let rc: number;
  let blob = false;
  switch (typeof value) {
    case 'string': {
      const [text, length] = wasm.allocCString(value, true);
      rc = capi.sqlite3_bind_text(statement, index, text, length, capi.SQLITE_WASM_DEALLOC);
      break;
    }
    case 'number':
      if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX)
        rc = capi.sqlite3_bind_int(statement, index, value);
      else if (Number.isInteger(value) && value >= -TWO_POW_63 && value < TWO_POW_63) {
        rc = capi.sqlite3_bind_int64(statement, index, BigInt(value));
      } else rc = capi.sqlite3_bind_double(statement, index, value);
      break;
    case 'bigint':
      if (value < INT64_MIN || value > INT64_MAX) {
        throw SqliteError.misuse(
          `Parameter ${label} is an integer beyond 64 bits, which SQLite cannot store`,
          sql,
        );
      }
      rc = capi.sqlite3_bind_int64(statement, index, value);
      break;
    case 'boolean':
      rc = capi.sqlite3_bind_int(statement, index, value ? 1 : 0);
      break;
    case 'object':
      if (value === null) {
        rc = capi.sqlite3_bind_null(statement, index);
      } else if (value instanceof Uint8Array) {
        // SQLite frees the copy when it is done with it; a zero-length blob still needs a real pointer.
        const pointer = wasm.alloc(value.byteLength || 1);
        wasm.heap8u().set(value, pointer);
        rc = capi.sqlite3_bind_blob(statement, index, pointer, value.byteLength, capi.SQLITE_WASM_DEALLOC);
        blob = true;
      } else {
        throw unsupported(value, label, sql);
      }
      break;
    default:
      throw unsupported(value, label, sql);
  }
  if (rc !== 0) {
    throw new SqliteError(capi.sqlite3_js_rc_str(rc), {
      code: capi.sqlite3_js_rc_str(rc),
      resultCode: rc,
      sql,
    });
  }
  return blob;
}
