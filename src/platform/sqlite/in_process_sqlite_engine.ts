import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Logger } from '../../shared/logger';
import { InProcessConnection, toSqliteError } from './in_process_connection';
import { SqliteError } from './sqlite_error';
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
}

/** SQLite's primary code for an I/O failure; the extended codes carry it in their low byte. */
const SQLITE_IOERR = 10;

function isIoFailure(error: unknown): boolean {
  return error instanceof SqliteError && (error.resultCode & 0xff) === SQLITE_IOERR;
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
      this._open.set(handle, { name, connection });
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
    return this._withRecovery(handle, (connection) => connection.execute(sql, params));
  }

  async query(handle: number, sql: string, params?: SqlParams): Promise<Row[]> {
    return this._withRecovery(handle, (connection) => connection.query(sql, params));
  }

  async batch(
    handle: number,
    statements: readonly SqlStatement[],
    scope: SqliteBatchScope,
  ): Promise<ExecuteResult[]> {
    if (!Array.isArray(statements)) throw SqliteError.misuse('A batch takes a list of statements');
    return this._withRecovery(handle, (connection) => connection.batch(statements, scope));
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
  }

  /**
   * Runs a call on the handle's connection. When SQLite reports an I/O failure, the storage is recovered:
   * first the pool gives up its access handles and takes new ones (a handle can go bad alone in a long
   * session); when that does not help (a full disk, files the browser removed), every database moves to
   * memory for the rest of the session with what it held. A call made outside a transaction has been rolled
   * back and runs once more on what the recovery gave. One made inside the caller's transaction is not run
   * again (SQLite may have ended that transaction, and its earlier statements with it): its error goes to
   * the caller, and the recovery runs before the next call made outside a transaction.
   */
  private async _withRecovery<R>(handle: number, call: (connection: InProcessConnection) => R): Promise<R> {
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
   * Recovers the storage and runs `retry` once on what it gave: the reopened files, else memory. Without a
   * retry nothing tells whether the new handles write, so the next failure goes straight to memory.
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
      // Taken first: once the handles are given up, a file the browser removed cannot be read back.
      const images = this._imagesOfOpen(pool);
      let failure: unknown = error;
      if (!this._reopenedUntried) {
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
      this._moveToMemory(backend, pool, images, failure);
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
    pool: SAHPoolUtil,
    images: ReadonlyMap<string, Uint8Array>,
    failure: unknown,
  ): void {
    const { sqlite3 } = backend;
    const reason = failure instanceof Error ? failure.message : String(failure);
    const open = [...this._open.values()];
    for (const each of open) this._closeQuietly(each);
    for (const path of this._poolFileNames(pool)) {
      const name = path.slice(1);
      if (name.endsWith('-journal') || images.has(name)) continue;
      try {
        this._memoryFiles.set(name, pool.exportFile(path));
      } catch (error) {
        log.warning(`"${name}" could not be read from the storage; it starts empty in memory`, error);
      }
    }
    try {
      // Lets another page take over the files; throws only while SQLite still has one open.
      pool.pauseVfs();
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
    for (const each of open) {
      each.connection = this._openInMemory(sqlite3, each.name);
    }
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
        log.warning(`"${each.name}" could not be read from the storage; it starts empty in memory`, error);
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
    try {
      const pool = await this._installPool(sqlite3);
      log.fine(`OPFS storage ready (${pool.getFileCount()} of ${pool.getCapacity()} slots in use)`);
      return { sqlite3, pool, info: { storage: 'opfs-sahpool', persistent: true, sqliteVersion } };
    } catch (error) {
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
