import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Logger } from '../../shared/logger';
import { bindParameters, hasNoParams } from './bind_parameters';
import { columnNames, readRow, toJsInteger } from './read_row';
import { SqliteError } from './sqlite_error';
import type { ExecuteResult, Row, SqlParams, SqlStatement, SqliteBatchScope } from './sqlite_types';

const log = new Logger('InProcessConnection');

/** Prepared statements kept per connection; repeated inserts and reads skip the SQL compiler. */
const STATEMENT_CACHE_SIZE = 64;
const BATCH_SAVEPOINT = 'batch_savepoint';
const NO_CHANGES: ExecuteResult = { changes: 0, lastInsertRowId: 0 };

interface Prepared {
  readonly statement: PreparedStatement;
  /** The `sqlite3_stmt*` and its placeholder count, asked once: each ask is a call into WebAssembly. */
  readonly pointer: number;
  readonly parameterCount: number;
}

/** How the text of a call splits into statements, learnt once per distinct text. */
type Compiled = Prepared | 'none' | 'multiple';

/** A failure of the library as a `SqliteError` with SQLite's own message and code. */
export function toSqliteError(sqlite3: Sqlite3Static, error: unknown, sql?: string): SqliteError {
  if (error instanceof SqliteError) return error;
  const where = sql === undefined || sql === '' ? {} : { sql };
  if (error instanceof sqlite3.SQLite3Error) {
    // The library prefixes SQLite's text with the code; keep just the text.
    const message = error.message.replace(/^SQLITE_[A-Z0-9_]+: sqlite3 result code \d+: /, '');
    return new SqliteError(message, {
      code: sqlite3.capi.sqlite3_js_rc_str(error.resultCode),
      resultCode: error.resultCode,
      ...where,
    });
  }
  return new SqliteError(error instanceof Error ? error.message : String(error), where);
}

/**
 * Readies a statement for its next use; a failed step already reported the error that reset repeats.
 * Every call binds all parameters afresh, so old values need clearing only to free a blob's memory.
 */
function release(statement: PreparedStatement, clearBindings: boolean): void {
  try {
    statement.reset(clearBindings);
  } catch {
    // already thrown by step()
  }
}

/**
 * One open SQLite connection in this thread: runs statements synchronously with bound parameters,
 * caches prepared statements, and turns every failure into a `SqliteError` carrying SQLite's message.
 */
export class InProcessConnection {
  private readonly _cache = new Map<string, Compiled>();
  /** The `sqlite3*`, read once: the library's getter is a lookup, and each call below would repeat it. */
  private readonly _handle: number;

  constructor(
    private readonly _sqlite3: Sqlite3Static,
    private readonly _db: Database,
  ) {
    const pointer = _db.pointer;
    if (pointer === undefined) throw SqliteError.misuse('Database is closed');
    this._handle = pointer;
  }

  get isOpen(): boolean {
    return this._db.isOpen();
  }

  get inTransaction(): boolean {
    return this._sqlite3.capi.sqlite3_get_autocommit(this._pointer) === 0;
  }

  execute(sql: string, params?: SqlParams): ExecuteResult {
    return this._guard(sql, () => {
      const compiled = this._compile(sql);
      if (compiled === 'none') {
        bindParameters(this._sqlite3, 0, 0, params, sql);
        return NO_CHANGES;
      }
      if (compiled === 'multiple') {
        if (!hasNoParams(params)) {
          throw SqliteError.misuse(
            'Bound parameters need a single statement; run a script without parameters',
            sql,
          );
        }
        this._db.exec(sql);
        return this._result();
      }
      const { statement, pointer, parameterCount } = compiled;
      let boundBlob = false;
      try {
        boundBlob = bindParameters(this._sqlite3, pointer, parameterCount, params, sql);
        // Step to the end so that statements returning rows (INSERT ... RETURNING) finish their work.
        while (statement.step()) {
          /* rows are not wanted here */
        }
        return this._result();
      } finally {
        release(statement, boundBlob);
      }
    });
  }

  query(sql: string, params?: SqlParams): Row[] {
    return this._guard(sql, () => {
      const compiled = this._compile(sql);
      if (compiled === 'none') {
        bindParameters(this._sqlite3, 0, 0, params, sql);
        return [];
      }
      if (compiled === 'multiple') throw SqliteError.misuse('A query must be a single statement', sql);
      const { statement, pointer, parameterCount } = compiled;
      let boundBlob = false;
      try {
        boundBlob = bindParameters(this._sqlite3, pointer, parameterCount, params, sql);
        const rows: Row[] = [];
        let names: string[] | undefined;
        while (statement.step()) {
          names ??= columnNames(this._sqlite3, pointer);
          rows.push(readRow(this._sqlite3, pointer, names));
        }
        return rows;
      } finally {
        release(statement, boundBlob);
      }
    });
  }

  batch(statements: readonly SqlStatement[], scope: SqliteBatchScope): ExecuteResult[] {
    const [begin, commit, rollback] =
      scope === 'transaction'
        ? ['BEGIN IMMEDIATE', 'COMMIT', 'ROLLBACK']
        : [
            `SAVEPOINT ${BATCH_SAVEPOINT}`,
            `RELEASE ${BATCH_SAVEPOINT}`,
            `ROLLBACK TO ${BATCH_SAVEPOINT}; RELEASE ${BATCH_SAVEPOINT}`,
          ];
    this.execute(begin);
    try {
      const results = statements.map((statement, index) => {
        try {
          return this.execute(statement.sql, statement.params);
        } catch (error) {
          const { message, code, resultCode, sql } = error as SqliteError;
          throw new SqliteError(message, {
            code,
            resultCode,
            ...(sql === undefined ? {} : { sql }),
            statementIndex: index,
          });
        }
      });
      this.execute(commit);
      return results;
    } catch (error) {
      this._tryRollback(rollback);
      throw error;
    }
  }

  /** The database as the bytes of a file. */
  export(): Uint8Array {
    if (this.inTransaction) throw SqliteError.misuse('A database cannot be exported inside a transaction');
    return this._guard('', () => this._sqlite3.capi.sqlite3_js_db_export(this._pointer));
  }

  /** Loads a file image into this (empty, in-memory) connection. */
  deserialize(bytes: Uint8Array): void {
    if (bytes.byteLength === 0) return;
    const { capi, wasm } = this._sqlite3;
    // SQLite owns (and frees) the copy, and may grow it as the database grows.
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      this._pointer,
      'main',
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) throw this._lastError(rc, '');
  }

  /** Rolls back a transaction left open: closing discards it, as a crash would, and so must a file image. */
  abandonTransaction(): void {
    if (this._db.isOpen() && this.inTransaction) {
      log.warning('closing a database inside a transaction; its changes are discarded');
      this._tryRollback('ROLLBACK');
    }
  }

  close(): void {
    this.abandonTransaction();
    for (const compiled of this._cache.values())
      if (typeof compiled !== 'string') compiled.statement.finalize();
    this._cache.clear();
    this._db.close();
  }

  private get _pointer(): number {
    if (!this._db.isOpen()) throw SqliteError.misuse('Database is closed');
    return this._handle;
  }

  private _result(): ExecuteResult {
    const { capi } = this._sqlite3;
    const changes = capi.sqlite3_changes(this._handle);
    return {
      changes,
      lastInsertRowId: changes > 0 ? toJsInteger(capi.sqlite3_last_insert_rowid(this._handle)) : 0,
    };
  }

  private _compile(sql: string): Compiled {
    const cached = this._cache.get(sql);
    if (cached !== undefined) {
      // Most recently used last, so eviction takes the oldest.
      this._cache.delete(sql);
      this._cache.set(sql, cached);
      return cached;
    }
    const shape = this._shape(sql);
    let compiled: Compiled;
    if (shape === 'single') {
      const statement = this._db.prepare(sql);
      compiled = { statement, pointer: statement.pointer!, parameterCount: statement.parameterCount };
    } else {
      compiled = shape;
    }
    this._cache.set(sql, compiled);
    if (this._cache.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this._cache.entries().next().value as [string, Compiled];
      this._cache.delete(oldestSql);
      if (typeof oldest !== 'string') oldest.statement.finalize();
    }
    return compiled;
  }

  /**
   * Whether the text holds no statement, one, or several. A later statement that does not compile yet
   * (it names a table an earlier one creates) still counts as one.
   */
  private _shape(sql: string): 'none' | 'single' | 'multiple' {
    const { capi, wasm } = this._sqlite3;
    const [start, length] = wasm.allocCString(sql, true);
    const stack = wasm.pstack.pointer;
    try {
      const statementOut = wasm.pstack.allocPtr();
      const tailOut = wasm.pstack.allocPtr();
      const end = start + length;
      let at = start;
      let found = 0;
      while (at < end) {
        wasm.pokePtr(statementOut, 0);
        const rc = capi.sqlite3_prepare_v3(this._pointer, at, end - at, 0, statementOut, tailOut);
        if (rc !== 0) {
          if (found > 0) return 'multiple';
          throw this._lastError(rc, sql);
        }
        const statement = wasm.peekPtr(statementOut);
        if (statement) {
          capi.sqlite3_finalize(statement);
          if (++found > 1) return 'multiple';
        }
        const next = wasm.peekPtr(tailOut);
        if (next <= at) break;
        at = next;
      }
      return found === 0 ? 'none' : 'single';
    } finally {
      wasm.pstack.restore(stack);
      wasm.dealloc(start);
    }
  }

  private _guard<T>(sql: string, action: () => T): T {
    try {
      return action();
    } catch (error) {
      throw this._toSqliteError(error, sql);
    }
  }

  private _toSqliteError(error: unknown, sql: string): SqliteError {
    return toSqliteError(this._sqlite3, error, sql);
  }

  private _lastError(rc: number, sql: string): SqliteError {
    const { capi } = this._sqlite3;
    const pointer = this._db.pointer;
    const resultCode = pointer === undefined ? rc : capi.sqlite3_extended_errcode(pointer);
    const message = pointer === undefined ? capi.sqlite3_js_rc_str(rc) : capi.sqlite3_errmsg(pointer);
    return new SqliteError(message, {
      code: capi.sqlite3_js_rc_str(resultCode),
      resultCode,
      ...(sql === '' ? {} : { sql }),
    });
  }

  private _tryRollback(sql: string): void {
    try {
      this._db.exec(sql);
    } catch (error) {
      // SQLite ends some transactions on its own (a full disk, an I/O error); nothing is left to undo.
      log.fine(`rollback not needed: ${this._toSqliteError(error, sql).message}`);
    }
  }
}
