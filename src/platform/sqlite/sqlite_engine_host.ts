/*
 * Lets an engine be driven through messages. An incoming message is checked for shape, put behind
 * the requests before it, dispatched to the engine method it names, and answered with a result or
 * an error under the request's own id. Log records can travel over the same endpoint, outside that
 * queue and without an id.
 */
import { Logger } from '../../shared/logger';
import { SqliteError } from './sqlite_error';
import {
  SQLITE_METHODS,
  levelNamed,
  serializeError,
  type SqliteEndpoint,
  type SqliteRequest,
  type SqliteResponse,
  type SqliteWorkerInit,
} from './sqlite_protocol';
import type { SqliteEngine } from './sqlite_types';

/**
 * Checks the envelope, not the types of the arguments. Anything else arriving on the endpoint is
 * ignored without an answer, as there may be no id to answer to.
 */
function isRequest(data: unknown): data is SqliteRequest {
  if (typeof data !== 'object' || data === null) return false;
  const { id, method, args } = data as Record<string, unknown>;
  return (
    typeof id === 'number' &&
    Array.isArray(args) &&
    SQLITE_METHODS.includes(method as SqliteRequest['method'])
  );
}

interface SqliteEngineHostOptions {
  /** Pass this thread's log records to the other side (in a worker, where nobody else reads them). */
  readonly forwardLogs?: boolean;
}

/**
 * Answers engine calls that arrive as messages (the worker side), one at a time in arrival order.
 * Failures travel back as data and become `SqliteError`s again on the calling side.
 */
export class SqliteEngineHost {
  private _tail: Promise<void> = Promise.resolve();
  /**
   * An arrow function held in a field keeps `this` and gives `stop` the same function object to
   * remove that was added.
   */
  private readonly _listener = (event: MessageEvent) => this._receive(event.data);
  private readonly _stopLogs: () => void;

  constructor(
    private readonly _endpoint: SqliteEndpoint,
    private readonly _engine: SqliteEngine,
    options: SqliteEngineHostOptions = {},
  ) {
    this._stopLogs = options.forwardLogs
      ? Logger.root.onRecord((record) => this._forward(record))
      : () => undefined;
    _endpoint.addEventListener('message', this._listener);
    // A `MessagePort` listened to through `addEventListener` delivers nothing until it is started;
    // a worker's scope has no such method.
    _endpoint.start?.();
  }

  stop(): void {
    // Stops new requests and log forwarding. Requests already queued are still answered, and the
    // engine is not disposed of.
    this._endpoint.removeEventListener('message', this._listener);
    this._stopLogs();
  }

  private _receive(data: unknown): void {
    if (!isRequest(data)) return;
    // Chaining on the answer, not just the engine call, keeps responses in arrival order as well.
    this._tail = this._tail.then(() => this._answer(data));
  }

  private async _answer(request: SqliteRequest): Promise<void> {
    let response: SqliteResponse;
    const transfer: Transferable[] = [];
    try {
      const result = await this._call(request);
      // File images can be large: hand the buffer over instead of copying it, when it is theirs alone.
      if (
        result instanceof Uint8Array &&
        result.byteOffset === 0 &&
        result.byteLength === result.buffer.byteLength
      ) {
        // Transferring detaches the buffer on this side. A view of part of a larger buffer, say
        // 100 bytes at offset 50, fails the test above and is copied, leaving the rest of that
        // buffer usable.
        transfer.push(result.buffer as ArrayBuffer);
      }
      response = { kind: 'result', id: request.id, result };
    } catch (error) {
      response = { kind: 'error', id: request.id, error: serializeError(error) };
    }
    try {
      this._endpoint.postMessage(response, transfer);
    } catch (error) {
      // A result that cannot be copied (it never should) must still answer the call.
      this._endpoint.postMessage({
        kind: 'error',
        id: request.id,
        error: serializeError(error),
      } satisfies SqliteResponse);
    }
  }

  /**
   * Arguments arrive untyped and by position, so the casts must follow the parameter order of the
   * engine's methods.
   */
  private _call({ method, args }: SqliteRequest): Promise<unknown> {
    const engine = this._engine;
    const [a, b, c] = args;
    switch (method) {
      case 'info': {
        const init = a as SqliteWorkerInit | undefined;
        // The level is applied before the engine is asked, so whatever `info` logs is already
        // filtered by it.
        if (init?.logLevel) Logger.root.level = levelNamed(init.logLevel);
        return engine.info();
      }
      case 'open':
        return engine.open(a as string);
      case 'close':
        return engine.close(a as number);
      case 'execute':
        return engine.execute(a as number, b as string, c as never);
      case 'query':
        return engine.query(a as number, b as string, c as never);
      case 'batch':
        return engine.batch(a as number, b as never, c as never);
      case 'exportDatabase':
        return engine.exportDatabase(a as string);
      case 'importDatabase':
        return engine.importDatabase(a as string, b as Uint8Array);
      case 'deleteDatabase':
        return engine.deleteDatabase(a as string);
      case 'databaseExists':
        return engine.databaseExists(a as string);
      case 'dispose':
        return engine.dispose();
      default:
        return Promise.reject(SqliteError.misuse(`Unknown database call ${String(method)}`));
    }
  }

  private _forward(record: {
    level: { name: string };
    loggerName: string;
    message: string;
    error?: unknown;
  }): void {
    // The error is sent as a string because `postMessage` throws on values it cannot clone, and a
    // logged error can be anything.
    const message: SqliteResponse = {
      kind: 'log',
      level: record.level.name,
      loggerName: record.loggerName,
      message: record.message,
      ...(record.error === undefined ? {} : { error: String(record.error) }),
    };
    this._endpoint.postMessage(message);
  }
}
