/*
 * Turns each database call of the page into a numbered message and settles the call's promise when
 * the answer with that number comes back. The public methods send through one private path, which
 * creates the endpoint if there is none, records the promise under its id and then posts. The
 * message listener finds the promise by id, or passes a log record on to the page's loggers. A
 * worker error, or disposal once a worker exists, puts the engine into a failed state it never
 * leaves: waiting calls are rejected and later ones refused without being sent.
 */
import { Logger } from '../../shared/logger';
import { PersistentStorage } from './persistent_storage';
import { SqliteError } from './sqlite_error';
import {
  deserializeError,
  levelNamed,
  type SqliteEndpoint,
  type SqliteMethod,
  type SqliteResponse,
  type SqliteWorkerInit,
} from './sqlite_protocol';
import type {
  ExecuteResult,
  Row,
  SqlParams,
  SqlStatement,
  SqliteBatchScope,
  SqliteEngine,
  SqliteEngineInfo,
  SqliteOpenResult,
} from './sqlite_types';

const log = new Logger('WorkerSqliteEngine');

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** A worker (or a port to one) that can also report that it failed to load or crashed. */
export interface SqliteWorkerEndpoint extends SqliteEndpoint {
  terminate?(): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

function startSqliteWorker(): SqliteWorkerEndpoint {
  // The worker's files live in the origin's storage; the page asks for it to be kept as the worker starts.
  void PersistentStorage.request();
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

/**
 * SQLite in a dedicated worker, where the OPFS storage can run; the page talks to it by messages and
 * every call is answered in the order it was made. The worker starts on the first call.
 */
export class WorkerSqliteEngine implements SqliteEngine {
  /**
   * Stays set after a failure or disposal; `_failure` is what decides whether a call may still be
   * sent.
   */
  private _endpoint: SqliteWorkerEndpoint | undefined;
  private _info: Promise<SqliteEngineInfo> | undefined;
  /**
   * The first reason is kept, so disposing after a crash leaves later calls reporting the crash.
   */
  private _failure: SqliteError | undefined;
  /**
   * Calls sent but not yet answered. An entry leaves when its answer comes, when posting it throws
   * or when the engine fails.
   */
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;

  /** `connect` gives the worker to talk to; by default the app's own database worker. */
  constructor(private readonly _connect: () => SqliteWorkerEndpoint = startSqliteWorker) {}

  info(): Promise<SqliteEngineInfo> {
    // One promise serves every caller, so the log level goes to the worker once, however many
    // databases are opened.
    this._info ??= this._call<SqliteEngineInfo>('info', [
      { logLevel: Logger.root.level.name } satisfies SqliteWorkerInit,
    ]);
    return this._info;
  }

  async open(name: string): Promise<SqliteOpenResult> {
    // The init data must be answered before an open is sent. On a fresh engine with no other
    // calls, info gets id 1 and open id 2.
    await this.info();
    return this._call('open', [name]);
  }

  close(handle: number): Promise<void> {
    return this._call('close', [handle]);
  }

  execute(handle: number, sql: string, params?: SqlParams): Promise<ExecuteResult> {
    return this._call('execute', params === undefined ? [handle, sql] : [handle, sql, params]);
  }

  query(handle: number, sql: string, params?: SqlParams): Promise<Row[]> {
    return this._call('query', params === undefined ? [handle, sql] : [handle, sql, params]);
  }

  batch(
    handle: number,
    statements: readonly SqlStatement[],
    scope: SqliteBatchScope,
  ): Promise<ExecuteResult[]> {
    return this._call('batch', [handle, statements, scope]);
  }

  exportDatabase(name: string): Promise<Uint8Array> {
    return this._call('exportDatabase', [name]);
  }

  importDatabase(name: string, bytes: Uint8Array): Promise<void> {
    return this._call('importDatabase', [name, bytes]);
  }

  deleteDatabase(name: string): Promise<void> {
    return this._call('deleteDatabase', [name]);
  }

  databaseExists(name: string): Promise<boolean> {
    return this._call('databaseExists', [name]);
  }

  async dispose(): Promise<void> {
    if (!this._endpoint) return;
    try {
      // The worker answers before it is terminated. After a failure the call would only be
      // rejected, so it is skipped; if it rejects here, the caller sees that error and the worker
      // is still ended.
      if (!this._failure) await this._call('dispose', []);
    } finally {
      this._endpoint.terminate?.();
      this._fail(SqliteError.misuse('The database engine has been disposed'));
    }
  }

  private _call<T>(method: SqliteMethod, args: readonly unknown[]): Promise<T> {
    if (this._failure) return Promise.reject(this._failure);
    const endpoint = this._ensureEndpoint();
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      // Recorded before posting, so that even an endpoint answering at once finds the entry.
      this._pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        endpoint.postMessage({ id, method, args });
      } catch (error) {
        this._pending.delete(id);
        // Values that cannot be copied to the worker (functions, class instances with private state ...).
        reject(
          SqliteError.misuse(`Cannot send this call to the database worker: ${(error as Error).message}`),
        );
      }
    });
  }

  private _ensureEndpoint(): SqliteWorkerEndpoint {
    if (this._endpoint) return this._endpoint;
    const endpoint = this._connect();
    endpoint.addEventListener('message', (event: MessageEvent) =>
      this._receive(event.data as SqliteResponse),
    );
    endpoint.addEventListener('error', (event: Event) => {
      const message = (event as Partial<ErrorEvent>).message;
      const detail = typeof message === 'string' && message !== '' ? message : 'it failed to load or crashed';
      log.severe(`database worker stopped: ${detail}`);
      this._fail(
        new SqliteError(`The database worker stopped: ${detail}`, { code: 'SQLITE_IOERR', resultCode: 10 }),
      );
    });
    endpoint.addEventListener('messageerror', () =>
      log.severe('a message from the database worker could not be read'),
    );
    // A MessagePort listened to through addEventListener delivers nothing until it is started, and
    // a Worker has no such method. Starting after the listeners are attached loses no queued
    // message.
    endpoint.start?.();
    this._endpoint = endpoint;
    return endpoint;
  }

  private _receive(response: SqliteResponse): void {
    if (response.kind === 'log') {
      new Logger(response.loggerName).log(levelNamed(response.level), response.message, response.error);
      return;
    }
    const pending = this._pending.get(response.id);
    // An answer may still arrive after a failure has emptied the map; its caller has already been
    // rejected.
    if (!pending) return;
    this._pending.delete(response.id);
    if (response.kind === 'result') pending.resolve(response.result);
    else pending.reject(deserializeError(response.error));
  }

  private _fail(error: SqliteError): void {
    this._failure ??= error;
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }
}
