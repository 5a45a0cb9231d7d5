/*
 * Defines what crosses between the page and the engine's worker: requests with an id, answers that
 * repeat it, and log records that answer nothing. Message passing does not preserve error classes
 * or level objects, so errors are flattened to plain fields and rebuilt on arrival, and levels
 * travel by name.
 */
import { Level } from '../../shared/logger';
import { SqliteError } from './sqlite_error';
import type { SqliteEngine } from './sqlite_types';

/** Engine calls that cross to the worker. */
export type SqliteMethod = keyof SqliteEngine;
/**
 * `SqliteMethod` vanishes at run time, so this list is what requests are checked against. The
 * compiler rejects a wrong name but not a missing one: a new engine method left out here would
 * have its requests ignored.
 */
export const SQLITE_METHODS: readonly SqliteMethod[] = [
  'info',
  'open',
  'close',
  'execute',
  'query',
  'batch',
  'exportDatabase',
  'importDatabase',
  'deleteDatabase',
  'databaseExists',
  'dispose',
];

export interface SqliteRequest {
  readonly id: number;
  readonly method: SqliteMethod;
  readonly args: readonly unknown[];
}

interface SerializedSqliteError {
  readonly name: string;
  readonly message: string;
  readonly code: string;
  readonly resultCode: number;
  readonly sql?: string;
  readonly statementIndex?: number;
}

export type SqliteResponse =
  | { readonly kind: 'result'; readonly id: number; readonly result: unknown }
  | { readonly kind: 'error'; readonly id: number; readonly error: SerializedSqliteError }
  | {
      readonly kind: 'log';
      readonly level: string;
      readonly loggerName: string;
      readonly message: string;
      readonly error?: string;
    };

/** The first call on a fresh worker: the page's log level, so the worker does not log what the page drops. */
export interface SqliteWorkerInit {
  readonly logLevel: string;
}

/** A `Worker`, a `MessagePort`, or the worker's own global scope. */
export interface SqliteEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start?(): void;
}

export function serializeError(error: unknown): SerializedSqliteError {
  if (error instanceof SqliteError) {
    return {
      name: error.name,
      message: error.message,
      code: error.code,
      resultCode: error.resultCode,
      ...(error.sql === undefined ? {} : { sql: error.sql }),
      ...(error.statementIndex === undefined ? {} : { statementIndex: error.statementIndex }),
    };
  }
  // Errors from elsewhere keep their message but take on the misuse code, so the receiver has one
  // shape to handle.
  const message = error instanceof Error ? error.message : String(error);
  return { name: 'SqliteError', message, code: 'SQLITE_MISUSE', resultCode: 21 };
}

export function deserializeError(error: SerializedSqliteError): SqliteError {
  const rebuilt = new SqliteError(error.message, error);
  // Restores the name of a subclass, not its class: a `SqliteDowngradeError` arrives as a plain
  // `SqliteError` bearing that name, without its version fields. Code on the receiving side must
  // therefore test `name` or `code`, not `instanceof` the subclass.
  if (error.name !== rebuilt.name) Object.defineProperty(rebuilt, 'name', { value: error.name });
  return rebuilt;
}

const LEVELS = [
  Level.ALL,
  Level.FINEST,
  Level.FINER,
  Level.FINE,
  Level.CONFIG,
  Level.INFO,
  Level.WARNING,
  Level.SEVERE,
  Level.SHOUT,
  Level.OFF,
];

export function levelNamed(name: string): Level {
  // Returns the shared `Level` constant; a name not in the list falls back to `INFO`.
  return LEVELS.find((level) => level.name === name) ?? Level.INFO;
}
