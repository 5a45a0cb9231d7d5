import type { SqliteDatabase, SqliteEngine } from '../platform/sqlite';
import { Logger } from '../shared/logger';
import { CACHE_TABLES, createCacheTables, upgradeCacheTables } from './cache_schema';
import { ExchangeRateMemory } from './exchange_rate_memory';

const log = new Logger('DatabaseHelper');

export const DATABASE_NAME = 'exchange_database.db';
export const DATABASE_VERSION = 5;

interface DatabaseHelperOptions {
  /** Defaults to the app's shared engine. */
  readonly engine?: SqliteEngine;
}

/**
 * Owns the app's SQLite file: the market cache tables (emptied at every start, refilled from the server),
 * their upgrades, and the file the offline sync queue keeps its table in.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private _opening: Promise<SqliteDatabase> | undefined;
  /** A clear put off by `clearBeforeFirstUse` that has not begun. */
  private _deferredClear: (() => void) | undefined;
  /** Settles once the put-off clear has begun; readers that asked before it wait on it. */
  private _clearBegun: Promise<void> | undefined;
  private _clearing: Promise<void> | undefined;

  constructor(private readonly _options: DatabaseHelperOptions = {}) {}

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /** Test seam: another helper (for example over an in-process engine), or `undefined` for the default. */
  static overrideInstance(helper: DatabaseHelper | undefined): void {
    DatabaseHelper._instance = helper;
  }

  /**
   * The open database, created or upgraded on first use; every caller, also one arriving while the first
   * open runs, gets the same one. A failed open reaches the caller, and the next request tries again.
   */
  get database(): Promise<SqliteDatabase> {
    // A reader that asks while a clear is still put off waits until it has begun: SQLite is not opened
    // ahead of the first frame for it, and nobody reads the cache tables before the clear has emptied them.
    const begun = this._deferredClear ? this._clearBegun : undefined;
    if (begun) return begun.then(() => this.database);
    const clearing = this._clearing;
    return clearing ? clearing.then(() => this._opened()) : this._opened();
  }

  /**
   * Start-up: empties the cache tables once `runDeferredClear` is called (after the first frame), without
   * the caller waiting, and before any reader gets the database: one that asks earlier waits until then.
   * So opening SQLite (its worker and engine) does not come before the first frame. `onDone` follows the
   * clear; `onFailed` is told of an error, and readers go on after it.
   */
  clearBeforeFirstUse(
    onDone: () => void = () => undefined,
    onFailed: (error: unknown) => void = () => undefined,
  ): void {
    let begin = () => {};
    this._clearBegun = new Promise<void>((resolve) => (begin = resolve));
    this._deferredClear = () => {
      const clearing = this.clearTable().then(onDone, onFailed);
      this._clearing = clearing;
      void clearing.finally(() => {
        if (this._clearing === clearing) this._clearing = undefined;
      });
      begin();
    };
  }

  /** Runs the clear that `clearBeforeFirstUse` put off, if it has not begun; resolves once it is done. */
  runDeferredClear(): Promise<void> {
    return this._startDeferredClear() ?? Promise.resolve();
  }

  private _startDeferredClear(): Promise<void> | undefined {
    const start = this._deferredClear;
    this._deferredClear = undefined;
    start?.();
    return this._clearing;
  }

  private _opened(): Promise<SqliteDatabase> {
    if (!this._opening) {
      const opening = this._open();
      this._opening = opening;
      opening.catch(() => {
        if (this._opening === opening) this._opening = undefined;
      });
    }
    return this._opening;
  }

  /** Empties the five cache tables in one transaction. Never fails: a failure is logged. */
  async clearTable(): Promise<void> {
    try {
      const db = await this._opened();
      await db.batch(CACHE_TABLES.map((table) => `DELETE FROM ${table}`));
      ExchangeRateMemory.forget(db);
      log.fine('clear cache success');
    } catch (error) {
      log.severe(`clear cache error ${String(error)}`, error);
    }
  }

  private async _open(): Promise<SqliteDatabase> {
    // The SQLite client loads with the first open: nothing before the first frame reads the cache.
    const { openDatabase } = await import('../platform/sqlite');
    const db = await openDatabase(DATABASE_NAME, {
      version: DATABASE_VERSION,
      onCreate: (tx) => createCacheTables(tx),
      onUpgrade: (tx, oldVersion) => upgradeCacheTables(tx, oldVersion),
      ...(this._options.engine ? { engine: this._options.engine } : {}),
    });
    log.fine(`database path ${db.path}`);
    return db;
  }
}
