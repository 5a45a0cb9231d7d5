import { SocketFrameKeeper, SocketInterest } from './socket_frame_keeper';
import {
  readSocketWorkerCommand,
  type SocketWorkerEndpoint,
  type SocketWorkerEvent,
} from './socket_worker_protocol';

/** At most one batch of messages per socket goes to the page in this many milliseconds. */
export const SOCKET_BATCH_INTERVAL_MS = 16;
/** A pair no view draws has its newest frame handed to the page about this often, a few pairs a batch. */
export const UNDRAWN_REFRESH_MS = 5_000;

/** What the host needs of a socket: the WHATWG shape of the worker's own `WebSocket`. */
export interface HostedWebSocket {
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { readonly code: number; readonly reason: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export interface SocketWorkerHostOptions {
  readonly now?: () => number;
  readonly batchIntervalMs?: number;
  readonly undrawnRefreshMs?: number;
}

/**
 * The socket worker's side: it holds the page's sockets and hands their messages to the page in batches.
 * A busy market stream brings a few thousand small messages a second, most of them prices of pairs no
 * view shows; so the worker receives and decodes them, keeps the newest of each pair (`SocketFrameKeeper`)
 * and passes on, at most once a frame per socket, what the page's views draw. A message after a quiet spell
 * goes at once, so a reply is not held back. Open, error and close events go after the messages that came
 * before them, with every pair's newest frame the page has not had.
 */
export class SocketWorkerHost {
  private readonly _sockets = new Map<number, HostedWebSocket>();
  private readonly _keepers = new Map<number, SocketFrameKeeper>();
  private readonly _interest = new SocketInterest();
  private readonly _now: () => number;
  private readonly _interval: number;
  private readonly _refreshMs: number;
  private _lastFlush = Number.NEGATIVE_INFINITY;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _endpoint: SocketWorkerEndpoint,
    private readonly _open: (url: string) => HostedWebSocket,
    options: SocketWorkerHostOptions = {},
  ) {
    this._now = options.now ?? (() => performance.now());
    this._interval = options.batchIntervalMs ?? SOCKET_BATCH_INTERVAL_MS;
    this._refreshMs = options.undrawnRefreshMs ?? UNDRAWN_REFRESH_MS;
    _endpoint.addEventListener('message', (event) => this._onCommand(event.data));
  }

  private _onCommand(message: unknown): void {
    const command = readSocketWorkerCommand(message);
    if (command === undefined) return;
    switch (command.kind) {
      case 'open':
        this._openSocket(command.id, command.url);
        return;
      case 'interest': {
        const added = this._interest.replace(command);
        for (const keeper of this._keepers.values()) keeper.mounted(added);
        this._schedule();
        return;
      }
      case 'send':
        try {
          this._sockets.get(command.id)?.send(command.data);
        } catch {
          this._post({ kind: 'error', id: command.id });
        }
        return;
      case 'close': {
        const socket = this._sockets.get(command.id);
        if (!socket) return;
        try {
          socket.close(command.code, command.reason);
        } catch {
          // A code or reason the socket refuses: close it plainly rather than leave it open.
          socket.close();
        }
        return;
      }
    }
  }

  private _openSocket(id: number, url: string): void {
    let socket: HostedWebSocket;
    try {
      socket = this._open(url);
    } catch {
      this._post({ kind: 'error', id });
      this._post({ kind: 'close', id, code: 1006, reason: '' });
      return;
    }
    this._sockets.set(id, socket);
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => this._post({ kind: 'open', id });
    socket.onmessage = (event) => {
      const data = event.data;
      if (typeof data !== 'string' && !(data instanceof ArrayBuffer)) return;
      this._queue(id, data);
    };
    socket.onerror = () => this._postAfterMessages({ kind: 'error', id });
    socket.onclose = (event) => {
      this._sockets.delete(id);
      this._postAfterMessages({ kind: 'close', id, code: event.code, reason: event.reason });
    };
  }

  private _keeperOf(id: number): SocketFrameKeeper {
    let keeper = this._keepers.get(id);
    if (!keeper) {
      keeper = new SocketFrameKeeper(this._interest);
      this._keepers.set(id, keeper);
    }
    return keeper;
  }

  private _queue(id: number, data: string | ArrayBuffer): void {
    this._keeperOf(id).accept(data);
    this._schedule();
  }

  /** A flush at the next batch time when anything is to go, now when the last batch was long ago. */
  private _schedule(): void {
    if (this._timer !== undefined) return;
    let due = false;
    for (const keeper of this._keepers.values()) due ||= keeper.hasBatch || keeper.waiting > 0;
    if (!due) return;
    const wait = this._lastFlush + this._interval - this._now();
    if (wait <= 0) this._flush();
    else this._timer = setTimeout(() => this._flush(), wait);
  }

  private _flush(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._lastFlush = this._now();
    let waiting = false;
    for (const [id, keeper] of this._keepers) {
      // Enough waiting pairs a batch that each is handed over about once per refresh time.
      this._flushSocket(id, keeper.refreshShare(this._interval, this._refreshMs));
      waiting ||= keeper.waiting > 0;
    }
    if (waiting) this._timer = setTimeout(() => this._flush(), this._interval);
  }

  private _flushSocket(id: number, refresh: number): void {
    const keeper = this._keepers.get(id);
    if (!keeper) return;
    const data = keeper.take(refresh);
    if (data.length === 0) return;
    const buffers = data.filter((item): item is ArrayBuffer => item instanceof ArrayBuffer);
    this._endpoint.postMessage({ kind: 'messages', id, data } satisfies SocketWorkerEvent, buffers);
  }

  private _postAfterMessages(event: SocketWorkerEvent): void {
    this._flushSocket(event.id, Number.POSITIVE_INFINITY);
    if (event.kind === 'close') this._keepers.delete(event.id);
    this._post(event);
  }

  private _post(event: SocketWorkerEvent): void {
    this._endpoint.postMessage(event);
  }
}
