import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Logger } from '../../shared/logger';
import { InProcessConnection, toSqliteError } from './in_process_connection';
import { SqliteError } from './sqlite_error';
import { browserLockManager, StorageOwnerLock, type OwnerLockManager } from './storage_owner_lock';
import { SyncAccessHandleGuard } from './sync_access_handle_guard';
import type {
  ExecuteResult,
  Row,
  SqlParams,
  SqlStatement,
  SqliteBatchScope,
  SqliteEngine,
  SqliteEngineInfo,
  SqliteOpenResult,
  SqliteStorage,
} from './sqlite_types';

const log = new Logger('InProcessSqliteEngine');

/** File names only: no directories, nothing SQLite would read as a URI or a special name. */
const DATABASE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,127}$/;
const SQLITE_HEADER = 'SQLite format 3\0';
/** A database needs a slot for its file and one for its journal; keep a spare pair free for the next one. */
const SLOTS_PER_DATABASE = 2;
/** Waits between tries to take over the OPFS files while another page still holds them. */
const POOL_RETRY_DELAYS_MS = [100, 300, 900];
/** How long a start waits for the tab that owns the storage's files to let go of them (a reload's old page). */
const OWNER_WAIT_MS = 2000;
/** The pool's directory when none is named, and the folder inside it that holds its files (the library's). */
const DEFAULT_POOL_DIRECTORY = '.opfs-sahpool';
const POOL_FILES_DIRECTORY = '.opaque';
/** Statements that can change what a database's schema is (its tables, indexes, views, triggers, version). */
const SCHEMA_CHANGE = /\b(?:CREATE|DROP|ALTER)\b|\buser_version\b/i;

/** The storage's slots and files at one moment; a file whose size could not be read shows -1 bytes. */
export interface SqliteStorageReport {
  readonly storage: SqliteEngineInfo['storage'];
  /** Slots the OPFS pool holds (0 in memory). */
  readonly capacity: number;
  readonly fileCount: number;
  readonly files: ReadonlyArray<{ readonly path: string; readonly bytes: number }>;
}

interface InProcessSqliteEngineOptions {
  /** 'opfs-sahpool' persists in the origin private file system (workers only); default 'memory'. */
  readonly storage?: SqliteStorage;
  /** OPFS directory of the pool; the library's default when absent. */
  readonly opfsDirectory?: string;
  /** Loads SQLite; the package's build for this platform when absent (tests load the browser build in Node). */
  readonly loadSqlite3?: () => Promise<Sqlite3Static>;
  /** Who hands out the ownership of the OPFS files across tabs; the browser's when absent, none when null. */
  readonly locks?: OwnerLockManager | null;
  /** How long to wait for another tab to let go of the files before going on in memory. */
  readonly ownerWaitMs?: number;
}

/** What a database's tables are, to make it again where its file is lost: its schema's SQL and version. */
interface DatabaseSchema {
  readonly version: number;
  readonly statements: readonly string[];
}

let sqlite3Loading: Promise<Sqlite3Static> | undefined;

/** Loads the WebAssembly build once per thread; only callers of the engine pay for the download. */
function loadSqlite3(): Promise<Sqlite3Static> {
  sqlite3Loading ??= import('@sqlite.org/sqlite-wasm').then(async ({ default: init }) => {
    const sqlite3 = await init();
    // The library reports every failed step on the console as well; our callers get the error itself.
    sqlite3.config.warn = (...args: unknown[]) => log.fine(args.map(String).join(' '));
    return sqlite3;
  });
  return sqlite3Loading;
}

/**
 * The rollback journal stays in its pool slot at the size it reached, and is overwritten in place: a
 * journal deleted at every commit would need fresh space for each transaction, which a full disk refuses
 * (the write is answered short). Past this size it is cut back after the commit.
 */
const JOURNAL_SIZE_LIMIT = 1024 * 1024;

interface Backend {
  readonly sqlite3: Sqlite3Static;
  /** The OPFS pool, or null when databases live in memory. */
  readonly pool: SAHPoolUtil | null;
  readonly info: SqliteEngineInfo;
}

interface OpenDatabase {
  readonly name: string;
  connection: InProcessConnection;
  /** A statement changed the schema since it was last read (it is read again once no transaction is open). */
  schemaDirty: boolean;
}

/** SQLite's primary code for an I/O failure; the extended codes carry it in their low byte. */
const SQLITE_IOERR = 10;

function isIoFailure(error: unknown): boolean {
  return error instanceof SqliteError && (error.resultCode & 0xff) === SQLITE_IOERR;
}

function reasonOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

function checkName(name: string): void {
  if (typeof name !== 'string' || !DATABASE_NAME.test(name)) {
    throw SqliteError.misuse(
      `Invalid database name ${JSON.stringify(name)}: use letters, digits, "_", "." and "-" (a file name, no path)`,
    );
  }
}

function checkImage(bytes: Uint8Array): void {
  if (!(bytes instanceof Uint8Array)) throw SqliteError.misuse('A database image must be a Uint8Array');
  const header = new TextDecoder().decode(bytes.subarray(0, SQLITE_HEADER.length));
  if (bytes.byteLength > 0 && header !== SQLITE_HEADER) {
    throw new SqliteError('The bytes are not an SQLite database', { code: 'SQLITE_NOTADB', resultCode: 26 });
  }
}

/**
 * The SQLite engine running in this thread: in Node and tests (memory), and inside the database worker
 * (OPFS). In memory, a closed database is kept as the bytes of its file until the engine is disposed, so
 * that closing and reopening behaves as with a file, and tests can load a file image made elsewhere.
 */
export class InProcessSqliteEngine implements SqliteEngine {
  private _backend: Promise<Backend> | undefined;
  private readonly _open = new Map<number, OpenDatabase>();
  private readonly _memoryFiles = new Map<string, Uint8Array>();
  /** Names between the start and the end of `open`, which awaits on the way. */
  private readonly _opening = new Set<string>();
  private _nextHandle = 1;
  /** The recovery under way after an I/O failure; calls that fail meanwhile wait for it. */
  private _recovering: Promise<void> | undefined;
  /** An I/O failure met inside a caller's transaction, recovered from before the next call outside one. */
  private _pendingFailure: unknown;
  /** The pool was reopened with no call run again to show that its new handles write. */
  private _reopenedUntried = false;
  /** The schema of every database opened in this engine, as last read, kept past its close. */
  private readonly _schemas = new Map<string, DatabaseSchema>();
  /** This engine's ownership of the OPFS files, while it has it. */
  private _owner: StorageOwnerLock | undefined;

  constructor(private readonly _options: InProcessSqliteEngineOptions = {}) {}

  async info(): Promise<SqliteEngineInfo> {
    return (await this._ready()).info;
  }

  async open(name: string): Promise<SqliteOpenResult> {
    checkName(name);
    if (this._opening.has(name) || this._handleOf(name) !== undefined) {
      throw SqliteError.misuse(`Database "${name}" is already open`);
    }
    this._opening.add(name);
    try {
      const { sqlite3, pool } = await this._ready();
      const connection = pool
        ? await this._openInPool(sqlite3, pool, name)
        : this._openInMemory(sqlite3, name);
      const handle = this._nextHandle++;
      const open: OpenDatabase = { name, connection, schemaDirty: false };
      this._open.set(handle, open);
      this._rememberSchema(open);
      return { handle, path: pool ? `/${name}` : `memory:/${name}`, persistent: pool !== null };
    } finally {
      this._opening.delete(name);
    }
  }

  async close(handle: number): Promise<void> {
    const open = this._connection(handle);
    this._open.delete(handle);
    const { pool } = await this._ready();
    try {
      open.connection.abandonTransaction();
      if (!pool) this._memoryFiles.set(open.name, open.connection.export());
    } finally {
      open.connection.close();
    }
  }

  async execute(handle: number, sql: string, params?: SqlParams): Promise<ExecuteResult> {
    return this._withRecovery(handle, SCHEMA_CHANGE.test(sql), (connection) =>
      connection.execute(sql, params),
    );
  }

  async query(handle: number, sql: string, params?: SqlParams): Promise<Row[]> {
    return this._withRecovery(handle, false, (connection) => connection.query(sql, params));
  }

  async batch(
    handle: number,
    statements: readonly SqlStatement[],
    scope: SqliteBatchScope,
  ): Promise<ExecuteResult[]> {
    if (!Array.isArray(statements)) throw SqliteError.misuse('A batch takes a list of statements');
    const changesSchema = statements.some((statement) => SCHEMA_CHANGE.test(statement?.sql ?? ''));
    return this._withRecovery(handle, changesSchema, (connection) => connection.batch(statements, scope));
  }

  async exportDatabase(name: string): Promise<Uint8Array> {
    checkName(name);
    const handle = this._handleOf(name);
    if (handle !== undefined) return this._connection(handle).connection.export();
    const { pool } = await this._ready();
    if (pool) {
      if (!pool.getFileNames().includes(`/${name}`)) throw this._missing(name);
      return pool.exportFile(`/${name}`);
    }
    const image = this._memoryFiles.get(name);
    if (!image) throw this._missing(name);
    return image.slice();
  }

  async importDatabase(name: string, bytes: Uint8Array): Promise<void> {
    checkName(name);
    checkImage(bytes);
    this._checkClosed(name);
    const { pool } = await this._ready();
    if (pool) {
      // A journal left beside the old file would be played back onto the new one.
      pool.unlink(`/${name}-journal`);
      if (bytes.byteLength === 0) pool.unlink(`/${name}`);
      else await pool.importDb(`/${name}`, bytes);
    } else {
      this._memoryFiles.set(name, bytes.slice());
    }
  }

  async deleteDatabase(name: string): Promise<void> {
    checkName(name);
    this._checkClosed(name);
    const { pool } = await this._ready();
    if (pool) {
      pool.unlink(`/${name}`);
      pool.unlink(`/${name}-journal`);
    } else {
      this._memoryFiles.delete(name);
    }
  }

  async databaseExists(name: string): Promise<boolean> {
    checkName(name);
    if (this._handleOf(name) !== undefined) return true;
    const { pool } = await this._ready();
    return pool ? pool.getFileNames().includes(`/${name}`) : this._memoryFiles.has(name);
  }

  /**
   * What the storage holds now: the pool's slots and the files in them with their sizes (bytes past the
   * pool's own header), for the logs of a failure and for the test build's diagnostics.
   */
  async storageReport(): Promise<SqliteStorageReport> {
    const { pool, info } = await this._ready();
    if (!pool) {
      const files = [...this._memoryFiles].map(([name, image]) => ({
        path: `memory:/${name}`,
        bytes: image.byteLength,
      }));
      return { storage: info.storage, capacity: 0, fileCount: files.length, files };
    }
    const files = pool.getFileNames().map((path) => {
      try {
        return { path, bytes: pool.exportFile(path).byteLength };
      } catch {
        return { path, bytes: -1 };
      }
    });
    return { storage: info.storage, capacity: pool.getCapacity(), fileCount: pool.getFileCount(), files };
  }

  async dispose(): Promise<void> {
    for (const handle of [...this._open.keys()]) {
      try {
        await this.close(handle);
      } catch (error) {
        log.warning('closing a database failed', error);
      }
    }
    this._memoryFiles.clear();
    const owner = this._owner;
    this._owner = undefined;
    if (owner) {
      // The files go to whoever starts next, in this thread or another tab.
      const { pool } = await this._ready();
      try {
        pool?.pauseVfs();
      } catch (error) {
        log.fine(`the storage's files stay held: ${String(error)}`);
      }
      owner.release();
    }
  }

  /**
   * Runs a call on the handle's connection, and reads the database's schema again once a change of it has
   * committed (a database whose file is lost is made again from it).
   *
   * When SQLite reports an I/O failure, the storage is recovered: first the pool gives up its access handles
   * and takes new ones (a handle can go bad alone in a long session). When the storage's files are gone (the
   * browser cleared the origin's data), the pool starts again on new files. When neither helps (a full
   * disk), every database moves to memory for the rest of the session. Either way each database goes on with
   * what it held where that could still be read, else empty with its schema: its tables are always there. A
   * call made outside a transaction has been rolled back and runs once more on what the recovery gave. One
   * made inside the caller's transaction is not run again (SQLite may have ended that transaction, and its
   * earlier statements with it): its error goes to the caller, and the recovery runs before the next call
   * made outside a transaction.
   */
  private async _withRecovery<R>(
    handle: number,
    changesSchema: boolean,
    call: (connection: InProcessConnection) => R,
  ): Promise<R> {
    const result = await this._runRecovering(handle, call);
    const open = this._open.get(handle);
    if (open) {
      if (changesSchema) open.schemaDirty = true;
      if (open.schemaDirty && !open.connection.inTransaction) this._rememberSchema(open);
    }
    return result;
  }

  private async _runRecovering<R>(handle: number, call: (connection: InProcessConnection) => R): Promise<R> {
    if (this._recovering) await this._recovering;
    let open = this._connection(handle);
    const inTransaction = open.connection.inTransaction;
    if (this._pendingFailure !== undefined && !inTransaction) {
      const failure = this._pendingFailure;
      this._pendingFailure = undefined;
      const backend = await this._ready();
      if (backend.pool) await this._recover(open.name, backend, backend.pool, failure, undefined);
      open = this._connection(handle);
    }
    try {
      return call(open.connection);
    } catch (error) {
      if (!isIoFailure(error)) throw error;
      const backend = await this._ready();
      if (!backend.pool) throw error;
      if (inTransaction) {
        this._pendingFailure = error;
        throw error;
      }
      // With a retry, the recovery yields what the retry returned.
      return (await this._recover(open.name, backend, backend.pool, error, () =>
        call(this._connection(handle).connection),
      )) as R;
    }
  }

  /**
   * Recovers the storage and runs `retry` once on what it gave: the reopened files, new files where the old
   * ones are gone, else memory. Without a retry nothing tells whether the new handles write, so the next
   * failure skips the reopening.
   */
  private _recover<R>(
    name: string,
    backend: Backend,
    pool: SAHPoolUtil,
    error: unknown,
    retry: (() => R) | undefined,
  ): Promise<R | undefined> {
    const recovering = (async () => {
      log.warning(`"${name}" failed to write to its OPFS file; reopening the storage's files`, error);
      // Counted before the reopen, which takes handles only for the files still there.
      const slots = pool.getCapacity();
      // Taken first: once the handles are given up, a file the browser removed cannot be read back.
      const images = this._imagesOfOpen(pool);
      let failure: unknown = error;
      // A reopen cannot bring back a file that is gone: its database would open again empty, with no tables.
      const goneBefore = await this._filesGone(slots);
      if (!goneBefore && !this._reopenedUntried) {
        try {
          await this._reopenPool(backend.sqlite3, pool);
          if (!retry) {
            this._reopenedUntried = true;
            return undefined;
          }
          return retry();
        } catch (retryError) {
          if (!isIoFailure(retryError) && this._allConnected()) throw retryError;
          failure = retryError;
        }
      }
      this._reopenedUntried = false;
      let heldFiles: SAHPoolUtil | null = pool;
      if (goneBefore || (await this._filesGone(slots))) {
        const moved = await this._moveToNewFiles(backend, pool, images, failure);
        if (moved.pool && moved.failure === undefined) {
          try {
            return retry?.();
          } catch (retryError) {
            if (!isIoFailure(retryError)) throw retryError;
            failure = retryError;
            // What the new files held a moment ago goes on in memory.
            for (const [each, image] of this._imagesOfOpen(moved.pool)) images.set(each, image);
          }
        } else if (moved.failure !== undefined) {
          failure = moved.failure;
        }
        heldFiles = moved.pool;
      }
      this._moveToMemory(backend, heldFiles, images, failure);
      return retry?.();
    })();
    const settled = recovering.then(
      () => undefined,
      () => undefined,
    );
    this._recovering = settled;
    void settled.then(() => {
      if (this._recovering === settled) this._recovering = undefined;
    });
    return recovering;
  }

  /**
   * Whether the storage's files were removed from the origin's file system (the browser cleared its data):
   * the pool's directory is gone, or holds fewer files than the `slots` the pool had (only the pool makes and
   * removes them, and it removes none while it runs), as where the files went and their folders stayed.
   */
  private async _filesGone(slots: number): Promise<boolean> {
    try {
      let directory = await navigator.storage.getDirectory();
      const path = this._options.opfsDirectory ?? DEFAULT_POOL_DIRECTORY;
      for (const part of path.split('/')) if (part) directory = await directory.getDirectoryHandle(part);
      const files = await directory.getDirectoryHandle(POOL_FILES_DIRECTORY);
      // The DOM types here do not list a directory's entries; the pool's library reads them the same way.
      const entries = files as unknown as AsyncIterable<[string, { readonly kind: string }]>;
      let present = 0;
      for await (const [, entry] of entries) if (entry.kind === 'file') present++;
      if (present >= slots) return false;
      log.warning(`The storage holds ${present} of its ${slots} files; the others were removed`);
      return true;
    } catch (error) {
      return error instanceof Error && error.name === 'NotFoundError';
    }
  }

  /**
   * The storage's files were removed under the open databases: the pool starts again on new files, and every
   * open database goes on in a file there, from its image where one was read before the failure, else empty
   * with its schema. Gives the new pool (null when it could not be made) and the failure that stopped the move,
   * if one did; then nothing is left open.
   */
  private async _moveToNewFiles(
    backend: Backend,
    gone: SAHPoolUtil,
    images: ReadonlyMap<string, Uint8Array>,
    failure: unknown,
  ): Promise<{ pool: SAHPoolUtil | null; failure?: unknown }> {
    const { sqlite3 } = backend;
    const open = [...this._open.values()];
    for (const each of open) this._closeQuietly(each);
    await this._dropPool(sqlite3, gone);
    let pool: SAHPoolUtil | null = null;
    try {
      pool = await this._installPool(sqlite3);
      for (const each of open) await this._reviveInPool(sqlite3, pool, each, images.get(each.name));
    } catch (error) {
      log.warning('New files for the databases could not be made', error);
      for (const each of open) this._closeQuietly(each);
      return { pool, failure: error };
    }
    this._backend = Promise.resolve({ sqlite3, pool, info: backend.info });
    log.warning(`The storage's files were removed (${reasonOf(failure)}); the databases go on in new files`);
    return { pool };
  }

  /** Gives up a pool whose directory is gone, so that the next install makes a new one. */
  private async _dropPool(sqlite3: Sqlite3Static, pool: SAHPoolUtil): Promise<void> {
    // The library says on the console that the directory it removes is not there; that is known here.
    const error = sqlite3.config.error;
    sqlite3.config.error = (...args: unknown[]) => log.fine(args.map(String).join(' '));
    try {
      await pool.removeVfs();
    } catch (dropError) {
      log.fine(`the old storage could not be given up: ${String(dropError)}`);
    } finally {
      sqlite3.config.error = error;
    }
  }

  /** Opens `open` again in a new file of `pool`, from `image` when it reads back, else empty with its schema. */
  private async _reviveInPool(
    sqlite3: Sqlite3Static,
    pool: SAHPoolUtil,
    open: OpenDatabase,
    image: Uint8Array | undefined,
  ): Promise<void> {
    const path = `/${open.name}`;
    const fromImage = image !== undefined && image.byteLength > 0;
    if (fromImage) await pool.importDb(path, image);
    else await pool.reserveMinimumCapacity(pool.getFileCount() + 2 * SLOTS_PER_DATABASE);
    open.connection = this._connectInPool(sqlite3, pool, open.name);
    if (fromImage && this._readsBack(open)) return;
    if (fromImage) {
      open.connection.close();
      pool.unlink(path);
      pool.unlink(`${path}-journal`);
      open.connection = this._connectInPool(sqlite3, pool, open.name);
    }
    this._restoreSchema(open);
  }

  /** Closes every open database, swaps the pool's access handles for new ones and opens them again. */
  private async _reopenPool(sqlite3: Sqlite3Static, pool: SAHPoolUtil): Promise<void> {
    const open = [...this._open.values()];
    for (const each of open) this._closeQuietly(each);
    pool.pauseVfs();
    await pool.unpauseVfs();
    for (const each of open) each.connection = this._connectInPool(sqlite3, pool, each.name);
  }

  /**
   * The storage cannot take writes: the open databases go on in memory from the images taken before the
   * failure, the closed ones from their files as far as they can be read, and every later open too.
   */
  private _moveToMemory(
    backend: Backend,
    pool: SAHPoolUtil | null,
    images: ReadonlyMap<string, Uint8Array>,
    failure: unknown,
  ): void {
    const { sqlite3 } = backend;
    const reason = reasonOf(failure);
    const open = [...this._open.values()];
    for (const each of open) this._closeQuietly(each);
    for (const path of pool ? this._poolFileNames(pool) : []) {
      const name = path.slice(1);
      if (!pool || name.endsWith('-journal') || images.has(name)) continue;
      try {
        this._memoryFiles.set(name, pool.exportFile(path));
      } catch (error) {
        log.warning(`"${name}" could not be read from the storage; it starts empty in memory`, error);
      }
    }
    try {
      // Lets another page take over the files; throws only while SQLite still has one open.
      pool?.pauseVfs();
    } catch (error) {
      log.fine(`the storage's files stay held: ${String(error)}`);
    }
    for (const [name, image] of images) this._memoryFiles.set(name, image);
    this._backend = Promise.resolve({
      sqlite3,
      pool: null,
      info: { ...backend.info, storage: 'memory', persistent: false, fallbackReason: reason },
    });
    log.warning(
      `The storage's files cannot be written (${reason}); databases are kept in memory for this session`,
    );
    for (const each of open) this._reviveInMemory(sqlite3, each);
  }

  /** Opens `open` again in memory from the image kept for it when that reads back, else empty with its schema. */
  private _reviveInMemory(sqlite3: Sqlite3Static, open: OpenDatabase): void {
    const image = this._memoryFiles.get(open.name);
    const fromImage = image !== undefined && image.byteLength > 0;
    if (fromImage) {
      try {
        open.connection = this._openInMemory(sqlite3, open.name);
        if (this._readsBack(open)) return;
        open.connection.close();
      } catch (error) {
        log.warning(`"${open.name}" could not be opened in memory from what it held`, error);
      }
    }
    this._memoryFiles.set(open.name, new Uint8Array());
    open.connection = this._openInMemory(sqlite3, open.name);
    this._restoreSchema(open);
  }

  /** Whether the database reads as a whole one (an image read from a failing file may be cut or torn). */
  private _readsBack(open: OpenDatabase): boolean {
    try {
      const [row] = open.connection.query('PRAGMA quick_check(1)');
      if (row && Object.values(row)[0] === 'ok') return true;
      log.warning(`"${open.name}" did not read back whole after the failure: ${JSON.stringify(row)}`);
    } catch (error) {
      log.warning(`"${open.name}" did not read back after the failure`, error);
    }
    return false;
  }

  /** Reads the database's schema (its tables, indexes, views and triggers, and its version) for a rebuild. */
  private _rememberSchema(open: OpenDatabase): void {
    try {
      const rows = open.connection.query(
        "SELECT sql FROM sqlite_schema WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY rowid",
      );
      const [version] = open.connection.query('PRAGMA user_version');
      this._schemas.set(open.name, {
        version: Number(version?.['user_version'] ?? 0),
        statements: rows.map((row) => String(row['sql'])),
      });
      open.schemaDirty = false;
    } catch (error) {
      log.fine(`the schema of "${open.name}" could not be read: ${String(error)}`);
    }
  }

  /**
   * Makes the tables (and the rest of the schema) an empty database had before its file was lost, at the
   * version it had, so that its readers find them and its writers fill them again.
   */
  private _restoreSchema(open: OpenDatabase): void {
    const schema = this._schemas.get(open.name);
    const statements = schema?.statements ?? [];
    if (schema && (statements.length > 0 || schema.version > 0)) {
      const { connection } = open;
      connection.execute('BEGIN IMMEDIATE');
      try {
        for (const statement of statements) connection.execute(statement);
        // A version read from SQLite is an integer: safe as text in a PRAGMA, which takes no parameters.
        connection.execute(`PRAGMA user_version = ${Math.trunc(schema.version)}`);
        connection.execute('COMMIT');
      } catch (error) {
        try {
          connection.execute('ROLLBACK');
        } catch {
          // the failure ended the transaction already
        }
        throw error;
      }
    }
    log.warning(
      `"${open.name}" lost what it held; it starts empty with its schema (${statements.length} tables and indexes)`,
    );
  }

  /** The open databases as file images, read through their connections, else from their files. */
  private _imagesOfOpen(pool: SAHPoolUtil): Map<string, Uint8Array> {
    const images = new Map<string, Uint8Array>();
    for (const each of this._open.values()) {
      try {
        images.set(each.name, each.connection.export());
        continue;
      } catch (error) {
        log.fine(`"${each.name}" could not be exported through its connection: ${String(error)}`);
      }
      try {
        images.set(each.name, pool.exportFile(`/${each.name}`));
      } catch (error) {
        log.fine(`"${each.name}" could not be read from the storage: ${String(error)}`);
        images.set(each.name, new Uint8Array());
      }
    }
    return images;
  }

  private _poolFileNames(pool: SAHPoolUtil): string[] {
    try {
      return pool.getFileNames();
    } catch {
      return [];
    }
  }

  /** Whether every open database has a live connection (a reopen that failed half-way leaves some closed). */
  private _allConnected(): boolean {
    return [...this._open.values()].every((each) => each.connection.isOpen);
  }

  private _closeQuietly(open: OpenDatabase): void {
    try {
      if (open.connection.isOpen) open.connection.close();
    } catch (error) {
      log.warning(`closing "${open.name}" before reopening the storage failed`, error);
    }
  }

  private _ready(): Promise<Backend> {
    this._backend ??= this._start();
    return this._backend;
  }

  private async _start(): Promise<Backend> {
    const sqlite3 = await (this._options.loadSqlite3 ?? loadSqlite3)();
    const sqliteVersion = sqlite3.version.libVersion;
    if (this._options.storage !== 'opfs-sahpool') {
      return { sqlite3, pool: null, info: { storage: 'memory', persistent: false, sqliteVersion } };
    }
    const locks = this._options.locks === null ? undefined : (this._options.locks ?? browserLockManager());
    const directory = this._options.opfsDirectory ?? DEFAULT_POOL_DIRECTORY;
    const owner = await StorageOwnerLock.take(
      `sqlite-storage:${directory}`,
      this._options.ownerWaitMs ?? OWNER_WAIT_MS,
      locks,
    );
    if (!owner) {
      const reason = 'another tab owns the storage';
      // Its tables are made as on a first start: this tab reads and writes its own copy.
      log.warning('The database is in use in another tab; this tab keeps its own copy in memory');
      return {
        sqlite3,
        pool: null,
        info: { storage: 'memory', persistent: false, sqliteVersion, fallbackReason: reason },
      };
    }
    try {
      const pool = await this._installPool(sqlite3);
      this._owner = owner;
      log.fine(`OPFS storage ready (${pool.getFileCount()} of ${pool.getCapacity()} slots in use)`);
      return { sqlite3, pool, info: { storage: 'opfs-sahpool', persistent: true, sqliteVersion } };
    } catch (error) {
      owner.release();
      const reason = error instanceof Error ? error.message : String(error);
      log.warning(
        `OPFS storage is not available (${reason}); databases are kept in memory and lost on reload`,
      );
      return {
        sqlite3,
        pool: null,
        info: { storage: 'memory', persistent: false, sqliteVersion, fallbackReason: reason },
      };
    }
  }

  /**
   * The pool's files can be held for a moment by the page being reloaded (its worker is still shutting
   * down), or for good by another tab; so a few tries before giving up on persistence.
   */
  private async _installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
    const options: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
      forceReinitIfPreviouslyFailed?: boolean;
    } = {
      // Without this, a failed start deletes the pool's directory, and every database in it.
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
      ...(this._options.opfsDirectory === undefined ? {} : { directory: this._options.opfsDirectory }),
    };
    // Before the pool takes its first handle: it reads every answer of a handle's as the contract's.
    SyncAccessHandleGuard.install();
    for (let attempt = 0; ; attempt++) {
      try {
        return await sqlite3.installOpfsSAHPoolVfs(options);
      } catch (error) {
        const busy = error instanceof Error && error.name === 'NoModificationAllowedError';
        if (!busy || attempt >= POOL_RETRY_DELAYS_MS.length) throw error;
        log.fine(`OPFS files are in use elsewhere; trying again (${attempt + 1})`);
        await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_DELAYS_MS[attempt]));
      }
    }
  }

  private async _openInPool(
    sqlite3: Sqlite3Static,
    pool: SAHPoolUtil,
    name: string,
  ): Promise<InProcessConnection> {
    const path = `/${name}`;
    if (!pool.getFileNames().includes(path)) {
      await pool.reserveMinimumCapacity(pool.getFileCount() + 2 * SLOTS_PER_DATABASE);
    }
    return this._connectInPool(sqlite3, pool, name);
  }

  private _connectInPool(sqlite3: Sqlite3Static, pool: SAHPoolUtil, name: string): InProcessConnection {
    const connection = this._connect(sqlite3, () => new pool.OpfsSAHPoolDb(`/${name}`));
    try {
      // Temporary tables and sorts in memory leave the pool's file slots to databases and journals.
      connection.execute('PRAGMA temp_store = MEMORY');
      connection.execute('PRAGMA journal_mode = PERSIST');
      connection.execute(`PRAGMA journal_size_limit = ${JOURNAL_SIZE_LIMIT}`);
    } catch (error) {
      connection.close();
      throw error;
    }
    return connection;
  }

  private _openInMemory(sqlite3: Sqlite3Static, name: string): InProcessConnection {
    const connection = this._connect(sqlite3, () => new sqlite3.oo1.DB(':memory:'));
    const image = this._memoryFiles.get(name);
    if (image) {
      try {
        connection.deserialize(image);
      } catch (error) {
        connection.close();
        throw error;
      }
    } else {
      this._memoryFiles.set(name, new Uint8Array());
    }
    return connection;
  }

  private _connect(sqlite3: Sqlite3Static, openDb: () => Database): InProcessConnection {
    try {
      return new InProcessConnection(sqlite3, openDb());
    } catch (error) {
      throw toSqliteError(sqlite3, error);
    }
  }

  private _connection(handle: number): OpenDatabase {
    const open = this._open.get(handle);
    if (!open) throw SqliteError.misuse('Database is closed');
    return open;
  }

  private _handleOf(name: string): number | undefined {
    for (const [handle, open] of this._open) if (open.name === name) return handle;
    return undefined;
  }

  private _checkClosed(name: string): void {
    if (this._opening.has(name) || this._handleOf(name) !== undefined) {
      throw SqliteError.misuse(`Database "${name}" is open; close it first`);
    }
  }

  private _missing(name: string): SqliteError {
    return new SqliteError(`No database named "${name}"`, { code: 'SQLITE_CANTOPEN', resultCode: 14 });
  }
}
