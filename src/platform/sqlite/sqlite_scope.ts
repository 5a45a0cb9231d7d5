import { Logger } from '../../shared/logger';
import { SerialQueue } from './serial_queue';
import { toStatement } from './sql_statement';
import { SqliteError } from './sqlite_error';
import type {
  ExecuteResult,
  Row,
  SqlParams,
  SqlStatement,
  SqliteEngine,
  SqliteTransaction,
} from './sqlite_types';

const log = new Logger('SqliteScope');

/** How long a transaction may hold others up before we say why they wait. */
const LOCK_WARNING_MS = 10_000;
const MAX_USER_VERSION = 2_147_483_647;

/**
 * Statements on one connection, run strictly in call order. The database is the outermost scope; a
 * transaction holds its parent's queue for as long as it runs and has a queue of its own for the
 * statements made through it, so nothing from outside can slip in between them.
 */
export class SqliteScope implements SqliteTransaction {
  protected readonly _queue = new SerialQueue();
  private _endedMessage: string | null = null;

  constructor(
    protected readonly _engine: SqliteEngine,
    protected readonly _handle: number,
    /** Database name, for messages. */
    protected readonly _label: string,
    /** 0 for the database, 1 for a transaction, 2 and more for savepoints inside it. */
    private readonly _depth = 0,
  ) {}

  execute(sql: string | SqlStatement, params?: SqlParams): Promise<ExecuteResult> {
    return this._run(() => {
      const statement = toStatement(sql, params);
      return this._engine.execute(this._handle, statement.sql, statement.params);
    });
  }

  query<T = Row>(sql: string | SqlStatement, params?: SqlParams): Promise<T[]> {
    return this._run(async () => {
      const statement = toStatement(sql, params);
      return (await this._engine.query(this._handle, statement.sql, statement.params)) as T[];
    });
  }

  batch(statements: readonly (string | SqlStatement)[]): Promise<ExecuteResult[]> {
    return this._run(() => {
      if (!Array.isArray(statements)) throw SqliteError.misuse('A batch takes a list of statements');
      const list = statements.map((statement) => toStatement(statement));
      return this._engine.batch(this._handle, list, this._depth === 0 ? 'transaction' : 'savepoint');
    });
  }

  async getVersion(): Promise<number> {
    const rows = await this.query<{ user_version: number }>('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0 || version > MAX_USER_VERSION) {
      throw SqliteError.misuse(
        `Invalid schema version ${String(version)}: use an integer from 0 to ${MAX_USER_VERSION}`,
      );
    }
    // PRAGMA takes no parameters; the value is a checked integer, so it is safe as text.
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  transaction<R>(action: (tx: SqliteTransaction) => Promise<R>): Promise<R> {
    return this._run(async () => {
      const depth = this._depth + 1;
      const savepoint = `tx_savepoint_${depth}`;
      await this._engine.execute(this._handle, depth === 1 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`);
      const tx = new SqliteScope(this._engine, this._handle, this._label, depth);
      const watchdog = setTimeout(() => {
        if (this._queue.waiting > 0) {
          log.warning(
            `Database "${this._label}" has been held by a transaction for ${LOCK_WARNING_MS / 1000} s while other ` +
              'calls wait; inside a transaction, make every call through its transaction object',
          );
        }
      }, LOCK_WARNING_MS);
      try {
        let result: R;
        try {
          result = await action(tx);
        } finally {
          // Statements the action started but did not await still belong to this transaction.
          await tx._end('Transaction has already finished');
        }
        await this._engine.execute(this._handle, depth === 1 ? 'COMMIT' : `RELEASE ${savepoint}`);
        return result;
      } catch (error) {
        await this._rollback(depth === 1 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        throw error;
      } finally {
        clearTimeout(watchdog);
      }
    });
  }

  protected _run<T>(task: () => Promise<T>): Promise<T> {
    if (this._endedMessage !== null) return Promise.reject(SqliteError.misuse(this._endedMessage));
    return this._queue.run(task);
  }

  /** Refuses further calls, then waits for the ones already made. */
  protected _end(message: string): Promise<void> {
    this._endedMessage ??= message;
    return this._queue.idle();
  }

  protected get _ended(): boolean {
    return this._endedMessage !== null;
  }

  private async _rollback(sql: string): Promise<void> {
    try {
      await this._engine.execute(this._handle, sql);
    } catch (error) {
      // SQLite ends some transactions on its own (a full disk, an I/O error); nothing is left to undo.
      log.fine(`rollback not needed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
