/**
 * A value as it comes out of SQLite. INTEGER columns read as `number` while they fit a double exactly
 * (|n| <= 2^53 - 1) and as `bigint` beyond that, so no digit is ever lost; REAL reads as `number`,
 * TEXT as `string`, BLOB as `Uint8Array`.
 */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** A value that can be bound to a statement parameter. Booleans bind as 1 / 0. */
export type SqlParam = SqlValue | boolean;

/**
 * Parameters of one statement: positional (`?`, `?NNN`) as an array, or named (`:name`, `@name`,
 * `$name`) as an object whose keys are written exactly as in the SQL, prefix included.
 */
export type SqlParams = readonly SqlParam[] | Readonly<Record<string, SqlParam>>;

/** One result row, keyed by column name (the right-most column wins when two share a name). */
export type Row = Record<string, SqlValue>;

/** A statement with its bound parameters. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: SqlParams;
}

export interface ExecuteResult {
  /** Rows inserted, updated or deleted by the statement (SQLite's `changes()`). */
  readonly changes: number;
  /**
   * The rowid of the row last inserted by this connection when the statement changed rows, else 0.
   * Only meaningful right after an INSERT. A `bigint` when it does not fit a double exactly.
   */
  readonly lastInsertRowId: number | bigint;
}

/** Where an engine keeps its databases. */
export type SqliteStorage = 'opfs-sahpool' | 'memory';

export interface SqliteEngineInfo {
  readonly storage: SqliteStorage;
  /** Whether databases survive a reload of the page (or a restart of the process). */
  readonly persistent: boolean;
  readonly sqliteVersion: string;
  /** Why persistent storage was asked for but is not in use. */
  readonly fallbackReason?: string;
}

export interface SqliteOpenResult {
  readonly handle: number;
  /** Where the database lives, for logs: a path inside the storage. */
  readonly path: string;
  readonly persistent: boolean;
}

/** Whether a batch is a transaction of its own, or a savepoint inside one that is already open. */
export type SqliteBatchScope = 'transaction' | 'savepoint';

/**
 * The low-level engine: every call is a message a worker could answer, so arguments and results are
 * plain structured-clonable data. `SqliteDatabase` builds ordering and transactions on top of it.
 */
export interface SqliteEngine {
  info(): Promise<SqliteEngineInfo>;
  /** Opens (creating when missing) the database file `name`; one open handle per name at a time. */
  open(name: string): Promise<SqliteOpenResult>;
  close(handle: number): Promise<void>;
  execute(handle: number, sql: string, params?: SqlParams): Promise<ExecuteResult>;
  query(handle: number, sql: string, params?: SqlParams): Promise<Row[]>;
  /** Runs the statements atomically: all of them, or none when one fails. */
  batch(
    handle: number,
    statements: readonly SqlStatement[],
    scope: SqliteBatchScope,
  ): Promise<ExecuteResult[]>;
  /** The bytes of a database file, open or not. */
  exportDatabase(name: string): Promise<Uint8Array>;
  /** Replaces (or creates) the database file `name` with these bytes; it must not be open. */
  importDatabase(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the database file `name`; it must not be open. Missing files are not an error. */
  deleteDatabase(name: string): Promise<void>;
  databaseExists(name: string): Promise<boolean>;
  /** Closes every open database and releases the engine (a worker ends). */
  dispose(): Promise<void>;
}

/** What can run statements: an open database, or a transaction in progress on one. */
interface SqliteExecutor {
  execute(sql: string | SqlStatement, params?: SqlParams): Promise<ExecuteResult>;
  query<T = Row>(sql: string | SqlStatement, params?: SqlParams): Promise<T[]>;
  /** Runs the statements in one transaction (a savepoint when already inside one); all or nothing. */
  batch(statements: readonly (string | SqlStatement)[]): Promise<ExecuteResult[]>;
  /**
   * Runs `action` exclusively: nothing else reaches the database until it settles. Commits when it
   * resolves, rolls back when it throws. Inside, use only `tx`; calling the outer database from within
   * waits for the transaction to end and so never finishes. A nested `tx.transaction` is a savepoint.
   */
  transaction<R>(action: (tx: SqliteTransaction) => Promise<R>): Promise<R>;
  /** `PRAGMA user_version`. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

/** A transaction in progress; unusable once it has committed or rolled back. */
export type SqliteTransaction = SqliteExecutor;

export interface SqliteDatabase extends SqliteExecutor {
  readonly name: string;
  readonly path: string;
  readonly persistent: boolean;
  readonly isOpen: boolean;
  /** Closes after the calls already made have run; later calls fail. Closing twice is harmless. */
  close(): Promise<void>;
  /** Closes, then removes the database file. */
  delete(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** Schema version (an integer of 1 or more). Without it the database opens as it is. */
  readonly version?: number;
  /** A new database (user_version 0). Runs in the opening transaction. */
  readonly onCreate?: (db: SqliteTransaction, version: number) => Promise<void>;
  /** An older database; also a new one when there is no `onCreate`. Runs in the opening transaction. */
  readonly onUpgrade?: (db: SqliteTransaction, oldVersion: number, newVersion: number) => Promise<void>;
  /** After creation or upgrade has committed. */
  readonly onOpen?: (db: SqliteDatabase) => Promise<void>;
  /** Defaults to the app's shared engine. */
  readonly engine?: SqliteEngine;
}
