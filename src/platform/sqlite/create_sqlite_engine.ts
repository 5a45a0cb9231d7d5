import { Logger } from '../../shared/logger';
import { InProcessSqliteEngine } from './in_process_sqlite_engine';
import type { SqliteEngine } from './sqlite_types';
import { WorkerSqliteEngine } from './worker_sqlite_engine';

const log = new Logger('CreateSqliteEngine');

interface CreateSqliteEngineOptions {
  /** Force one engine; by default a browser page gets the worker, everything else the in-process one. */
  readonly prefer?: 'worker' | 'in-process';
}

/**
 * The engine for this environment: in a browser page, a dedicated worker that persists to OPFS; in
 * Node (tests, tools), SQLite in this thread with memory databases.
 */
export function createSqliteEngine(options: CreateSqliteEngineOptions = {}): SqliteEngine {
  const inPage = typeof window !== 'undefined' && typeof document !== 'undefined';
  const workers = typeof Worker !== 'undefined';
  if (options.prefer === 'worker' || (options.prefer === undefined && inPage && workers))
    return new WorkerSqliteEngine();
  if (inPage && options.prefer === undefined) {
    log.warning('Web workers are not available; databases are kept in memory and lost on reload');
  }
  return new InProcessSqliteEngine();
}

let defaultEngine: SqliteEngine | undefined;

/** The engine the whole app shares (one worker, one connection per database). */
export function getDefaultSqliteEngine(): SqliteEngine {
  defaultEngine ??= createSqliteEngine();
  return defaultEngine;
}
