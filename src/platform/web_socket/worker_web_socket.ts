import { DecodedFrame } from '../../api/ws/decoded_frame';
import { MatchRows } from '../../models/market/match_rows';
import { Logger } from '../../shared/logger';
import { socketInterest, type SocketInterestRegistry } from './socket_interest';
import {
  readSocketWorkerEvent,
  type SocketWorkerItem,
  type SocketWorkerCommand,
  type SocketWorkerEndpoint,
} from './socket_worker_protocol';

const log = new Logger('WorkerWebSocket');

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;
/** The code a socket closes with when it was lost without a close frame. */
const ABNORMAL_CLOSURE = 1006;
function isRowTexts(item: SocketWorkerItem): item is readonly string[] {
  // Only the rows of trades come as a list.
  return Array.isArray(item);
}

/** A promise reaction is the cheapest way back into the script after the reactions queued before it. */
const RESOLVED = Promise.resolve();

/** A worker as the page holds it: an endpoint that can also say it failed to load or crashed. */
export interface SocketWorkerHandle extends SocketWorkerEndpoint {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/**
 * The page's end of one socket held by the socket worker, in the WHATWG `WebSocket` shape. Messages come
 * in batches; each one reaches `onmessage` after the promise reactions the one before it started, as they
 * would between two tasks, so code awaiting a reply runs before the next frame is handled.
 */
export class WorkerWebSocket {
  readyState = CONNECTING;
  binaryType = 'blob';
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose:
    ((event: { readonly code: number; readonly reason: string; readonly wasClean: boolean }) => void) | null =
    null;

  constructor(
    readonly url: string,
    private readonly _send: (command: SocketWorkerCommand) => void,
    readonly id: number,
  ) {}

  send(data: string): void {
    if (this.readyState === CONNECTING)
      throw new DOMException('Still in CONNECTING state.', 'InvalidStateError');
    // As a browser socket does, a text sent after the close began is dropped.
    if (this.readyState !== OPEN) return;
    this._send({ kind: 'send', id: this.id, data });
  }

  close(code?: number, reason?: string): void {
    if (this.readyState === CLOSING || this.readyState === CLOSED) return;
    this.readyState = CLOSING;
    this._send({
      kind: 'close',
      id: this.id,
      ...(code === undefined ? {} : { code }),
      ...(reason === undefined ? {} : { reason }),
    });
  }

  /** @internal The worker's events for this socket, in their order. */
  _opened(): void {
    if (this.readyState !== CONNECTING) return;
    this.readyState = OPEN;
    this._call(() => this.onopen?.(new Event('open')));
  }

  /** @internal */
  _received(batch: ReadonlyArray<SocketWorkerItem>, index = 0): void {
    const data = batch[index];
    if (data === undefined || this.readyState === CLOSED) return;
    const event = { data: this._eventData(data) };
    this._call(() => this.onmessage?.(event));
    if (index + 1 < batch.length) void RESOLVED.then(() => this._received(batch, index + 1));
  }

  private _eventData(item: SocketWorkerItem): unknown {
    if (typeof item === 'string') return item;
    if (item instanceof ArrayBuffer) return this.binaryType === 'blob' ? new Blob([item]) : item;
    if (isRowTexts(item)) return new MatchRows(item);
    return new DecodedFrame(item.json);
  }

  /** @internal */
  _failed(): void {
    if (this.readyState === CLOSED) return;
    this._call(() => this.onerror?.(new Event('error')));
  }

  /** @internal */
  _closed(code: number, reason: string): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    this._call(() => this.onclose?.({ code, reason, wasClean: code !== ABNORMAL_CLOSURE }));
  }

  private _call(handler: () => void): void {
    try {
      handler();
    } catch (error) {
      // A throwing handler must not stop the frames after it, as between two browser events.
      log.severe('A socket handler threw', error);
    }
  }
}

/**
 * The sockets of the page held by one worker. When the worker cannot start or fails, every socket it held
 * closes as lost and `broken` turns true, so that the next connection is made on the page itself.
 */
export class SocketWorkerChannel {
  private readonly _sockets = new Map<number, WorkerWebSocket>();
  private _nextId = 1;
  private _broken = false;

  constructor(
    private readonly _worker: SocketWorkerHandle,
    interest: SocketInterestRegistry = socketInterest,
  ) {
    // The worker hands over only the keyed frames the page's views draw, so it hears of every change.
    interest.onChange((set) =>
      this._worker.postMessage({ kind: 'interest', ...set } satisfies SocketWorkerCommand),
    );
    _worker.addEventListener('message', (event) => this._onEvent(event.data));
    _worker.addEventListener('error', (event) => {
      event.preventDefault();
      this._fail();
    });
  }

  get broken(): boolean {
    return this._broken;
  }

  open(url: string): WorkerWebSocket {
    const id = this._nextId++;
    const socket = new WorkerWebSocket(url, (command) => this._worker.postMessage(command), id);
    this._sockets.set(id, socket);
    this._worker.postMessage({ kind: 'open', id, url } satisfies SocketWorkerCommand);
    return socket;
  }

  private _onEvent(message: unknown): void {
    const event = readSocketWorkerEvent(message);
    if (event === undefined) return;
    const socket = this._sockets.get(event.id);
    if (!socket) return;
    switch (event.kind) {
      case 'open':
        socket._opened();
        return;
      case 'messages':
        socket._received(event.data);
        return;
      case 'error':
        socket._failed();
        return;
      case 'close':
        this._sockets.delete(event.id);
        socket._closed(event.code, event.reason);
        return;
    }
  }

  private _fail(): void {
    if (this._broken) return;
    this._broken = true;
    log.warning('The socket worker failed; sockets open on the page from now on');
    const sockets = [...this._sockets.values()];
    this._sockets.clear();
    for (const socket of sockets) {
      socket._failed();
      socket._closed(ABNORMAL_CLOSURE, '');
    }
  }
}
