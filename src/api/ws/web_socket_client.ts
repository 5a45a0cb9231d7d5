import { Logger } from '../../shared/logger';
import { MatchRows } from '../../models/market/match_rows';
import { DecodedFrame } from './decoded_frame';
import type { BroadcastStream } from '../../shared/utils/broadcast_stream';
import { StreamController } from '../../shared/utils/broadcast_stream';
import { scrubSensitiveUrl } from '../../shared/utils/scrub_sensitive_url';

const log = new Logger('WebSocketClient');

/**
 * - connecting: a first attempt, or a reconnection after the connection was lost, is under way;
 * - open: the only state in which frames can be sent;
 * - disconnecting: a requested close is in progress;
 * - closed: never connected yet, or closed on request (no reconnection follows).
 */
export type WebSocketState = 'connecting' | 'open' | 'disconnecting' | 'closed';

/** `WebSocket.OPEN` of the WHATWG interface, shared by the browser and the `ws` package. */
const READY_STATE_OPEN = 1;

interface CloseEventLike {
  readonly code?: number;
  readonly reason?: string;
}

interface MessageEventLike {
  readonly data?: unknown;
}

/**
 * What the client needs of a WebSocket: the WHATWG shape that the browser's `WebSocket` and the `ws`
 * package both have. Handlers are typed loosely so that either one fits without a cast.
 */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType?: string;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/** Opens one WebSocket to `url`: `(url) => new WebSocket(url)`, or a fake in tests. */
export type WebSocketFactory = (url: string) => WebSocketLike;

interface WebSocketClientOptions {
  readonly factory: WebSocketFactory;
  /**
   * What a native client would send as handshake headers. A browser cannot set those, so they travel as
   * query parameters of the same names.
   */
  readonly headers?: Readonly<Record<string, string>>;
  /** The wait before the first reconnection attempt; it doubles per failed attempt up to the maximum. */
  readonly reconnectMinDelayMs: number;
  readonly reconnectMaxDelayMs: number;
}

/** What `add` fails with when no connection is open. */
export class WebSocketNotConnectedError extends Error {
  constructor(state: WebSocketState) {
    super(`WebSocket is not connected (state ${state})`);
    this.name = 'WebSocketNotConnectedError';
  }
}

/** What the first `connect` attempt fails with; the client keeps reconnecting after it. */
class WebSocketConnectError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'WebSocketConnectError';
  }
}

interface PendingConnect {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

const textDecoder = new TextDecoder();

/** What the client hands on of one message: its text, or what the socket worker read of it already. */
type ReceivedFrame = string | DecodedFrame | MatchRows;

function frameText(data: unknown): ReceivedFrame {
  if (typeof data === 'string' || data instanceof DecodedFrame || data instanceof MatchRows) return data;
  if (data instanceof ArrayBuffer) return textDecoder.decode(data);
  if (ArrayBuffer.isView(data)) return textDecoder.decode(data);
  if (Array.isArray(data)) {
    return data.map((part) => (ArrayBuffer.isView(part) ? textDecoder.decode(part) : String(part))).join('');
  }
  return String(data);
}

function withHeadersInQuery(url: string, headers: Readonly<Record<string, string>>): string {
  const names = Object.keys(headers);
  if (names.length === 0) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // An unusable address fails in the factory, where the failure is reported like any other.
    return url;
  }
  for (const name of names) parsed.searchParams.set(name, headers[name] ?? '');
  return parsed.toString();
}

/**
 * One logical connection that outlives the sockets under it: after a connection is lost without a close
 * request, a new socket is opened after the reconnection delay, for as long as it takes. Text frames in
 * both directions, a broadcast stream of state changes, a close with code and reason.
 */
export class WebSocketClient {
  private readonly _stateChanges = new StreamController<WebSocketState>();
  private readonly _messages = new StreamController<ReceivedFrame>();
  private _state: WebSocketState = 'closed';
  private _url: string | undefined;
  private _socket: WebSocketLike | undefined;
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private _failedAttempts = 0;
  private _closeRequested = false;
  private _pendingConnect: PendingConnect | undefined;

  constructor(private readonly _options: WebSocketClientOptions) {}

  get state(): WebSocketState {
    return this._state;
  }

  get isOpen(): boolean {
    return this._state === 'open';
  }

  /** Every state entered, in order; nothing is replayed to a late listener. */
  get stateChanges(): BroadcastStream<WebSocketState> {
    return this._stateChanges.stream;
  }

  /** Incoming frames as text, or as the socket worker decoded them. */
  get messages(): BroadcastStream<ReceivedFrame> {
    return this._messages.stream;
  }

  /**
   * Opens the connection. Completes with the first open; fails when the first attempt fails, after which
   * the client keeps reconnecting on its own. A client connects once: a second call fails.
   */
  connect(url: string): Promise<void> {
    if (this._url !== undefined || this._closeRequested) {
      return Promise.reject(new Error('WebSocketClient.connect may be called only once'));
    }
    this._url = url;
    const opened = new Promise<void>((resolve, reject) => {
      this._pendingConnect = { resolve, reject };
    });
    this._attempt();
    return opened;
  }

  /** Sends one text frame; fails when the connection is not open. */
  async add(text: string): Promise<void> {
    const socket = this._socket;
    if (this._state !== 'open' || !socket || socket.readyState !== READY_STATE_OPEN) {
      throw new WebSocketNotConnectedError(this._state);
    }
    socket.send(text);
  }

  /** Closes for good: no reconnection follows. */
  close(code?: number, reason?: string): void {
    if (this._closeRequested) return;
    this._closeRequested = true;
    this._clearReconnectTimer();
    this._failPendingConnect(new WebSocketConnectError('the connection was closed before it opened'));
    const socket = this._socket;
    if (!socket) {
      this._setState('closed');
      return;
    }
    this._setState('disconnecting');
    try {
      socket.close(code, reason);
    } catch (error) {
      log.warning('Closing the socket failed', error);
      this._detach(socket);
      this._setState('closed');
    }
  }

  /**
   * Gives the open connection up as dead: the socket is let go at once (a connection whose peer went
   * silent may never finish a close handshake), asked to close with `code` and `reason`, and a new one is
   * opened after the reconnection delay, as after a lost connection. Returns false, doing nothing, when
   * the connection is not open.
   */
  reconnect(code: number, reason: string): boolean {
    const socket = this._socket;
    if (this._closeRequested || this._state !== 'open' || !socket) return false;
    this._detach(socket);
    try {
      socket.close(code, reason);
    } catch (error) {
      log.warning('Closing the abandoned socket failed', error);
    }
    log.fine(`socket given up (${reason}), reconnecting`);
    this._scheduleReconnect();
    return true;
  }

  private _attempt(): void {
    if (this._closeRequested || this._url === undefined) return;
    this._setState('connecting');
    let socket: WebSocketLike;
    try {
      socket = this._options.factory(withHeadersInQuery(this._url, this._options.headers ?? {}));
    } catch (error) {
      this._attemptFailed(error);
      return;
    }
    this._socket = socket;
    if ('binaryType' in socket) socket.binaryType = 'arraybuffer';
    let opened = false;
    let lastError: unknown;
    socket.onopen = () => {
      if (this._socket !== socket) return;
      opened = true;
      this._failedAttempts = 0;
      this._setState('open');
      const pending = this._pendingConnect;
      this._pendingConnect = undefined;
      pending?.resolve();
    };
    socket.onmessage = (event: MessageEventLike) => {
      if (this._socket !== socket) return;
      this._messages.add(frameText(event.data));
    };
    socket.onerror = (event: unknown) => {
      // Browsers give no detail; the close that follows decides what happens.
      lastError = event;
    };
    socket.onclose = (event: CloseEventLike) => {
      if (this._socket !== socket) return;
      this._detach(socket);
      if (this._closeRequested) {
        this._setState('closed');
        return;
      }
      if (opened) {
        log.fine(`socket lost (code ${event.code ?? 'none'}), reconnecting`);
        this._scheduleReconnect();
        return;
      }
      this._attemptFailed(
        lastError instanceof Error
          ? lastError
          : new WebSocketConnectError(
              `could not connect to ${scrubSensitiveUrl(this._url ?? '')} (code ${event.code ?? 'none'})`,
            ),
      );
    };
  }

  private _attemptFailed(error: unknown): void {
    this._failedAttempts++;
    this._failPendingConnect(error);
    this._scheduleReconnect();
  }

  private _scheduleReconnect(): void {
    if (this._closeRequested) return;
    // Reconnection is in progress from the moment the connection is lost: sends must wait.
    this._setState('connecting');
    this._clearReconnectTimer();
    const { reconnectMinDelayMs: min, reconnectMaxDelayMs: max } = this._options;
    const growth = 2 ** Math.max(0, this._failedAttempts - 1);
    const delay = Math.min(max, min * growth);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      this._attempt();
    }, delay);
  }

  private _failPendingConnect(error: unknown): void {
    const pending = this._pendingConnect;
    this._pendingConnect = undefined;
    pending?.reject(error);
  }

  private _detach(socket: WebSocketLike): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    // Keep an error handler: the `ws` package throws an error event that has no listener.
    socket.onerror = () => undefined;
    if (this._socket === socket) this._socket = undefined;
  }

  private _clearReconnectTimer(): void {
    if (this._reconnectTimer === undefined) return;
    clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
  }

  private _setState(next: WebSocketState): void {
    if (next === this._state) return;
    this._state = next;
    this._stateChanges.add(next);
  }
}
