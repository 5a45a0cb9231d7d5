import { SocketFrameKeeper, SocketInterest } from './socket_frame_keeper';
import {
  readSocketWorkerCommand,
  type SocketWorkerEndpoint,
  type SocketWorkerEvent,
} from './socket_worker_protocol';

/** At most one batch of messages per socket goes to the page in this many milliseconds. */
const SOCKET_BATCH_INTERVAL_MS = 16;
/** A pair no view draws has its newest frame handed to the page about this often. */
const UNDRAWN_REFRESH_MS = 5_000;
/**
 * The pairs no view draws are handed over in this many steps per refresh time, a share of them each step,
 * riding on a batch that goes anyway where there is one: a few pairs in every batch cost the page a whole
 * batch's work for each, fifty times a second.
 */
const UNDRAWN_REFRESH_STEPS = 5;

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

interface SocketWorkerHostOptions {
  readonly now?: () => number;
  readonly batchIntervalMs?: number;
  readonly undrawnRefreshMs?: number;
}

/**
 * The socket worker's side: it holds the page's sockets and hands their messages to the page in batches.
 * A busy market stream brings a few thousand small messages a second, most of them prices of pairs no
 * view shows; so the worker receives and decodes them, keeps the newest of each pair (`SocketFrameKeeper`)
 * and passes on, at most once a frame per socket, what the page's views draw; the pairs no view draws follow
 * a share at a time, a few times per refresh time. A message after a quiet spell goes at once, so a reply is
 * not held back. Open, error and close events go after the messages that came before them, with every
 * pair's newest frame the page has not had.
 */
export class SocketWorkerHost {
  private readonly _sockets = new Map<number, HostedWebSocket>();
  private readonly _keepers = new Map<number, SocketFrameKeeper>();
  private readonly _interest = new SocketInterest();
  private readonly _now: () => number;
  private readonly _interval: number;
  private readonly _refreshMs: number;
  private readonly _refreshStep: number;
  private _lastFlush = Number.NEGATIVE_INFINITY;
  private _lastRefresh = Number.NEGATIVE_INFINITY;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _timerDue = Number.POSITIVE_INFINITY;
  /** When the first item of the batch being gathered came, if there is one. */
  private _batchSince: number | undefined;

  constructor(
    private readonly _endpoint: SocketWorkerEndpoint,
    private readonly _open: (url: string) => HostedWebSocket,
    options: SocketWorkerHostOptions = {},
  ) {
    this._now = options.now ?? (() => performance.now());
    this._interval = options.batchIntervalMs ?? SOCKET_BATCH_INTERVAL_MS;
    this._refreshMs = options.undrawnRefreshMs ?? UNDRAWN_REFRESH_MS;
    this._refreshStep = Math.max(this._interval, this._refreshMs / UNDRAWN_REFRESH_STEPS);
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

  /**
   * A flush at the next batch time when a batch is to go (now when the last one was long ago, but a batch
   * of the newest trades only waits an interval from its first, so that a burst of them goes as one), else
   * at the next refresh step while pairs wait for it.
   */
  private _schedule(): void {
    let batch = false;
    let urgent = false;
    let waiting = false;
    for (const keeper of this._keepers.values()) {
      batch ||= keeper.hasBatch;
      urgent ||= keeper.urgent;
      waiting ||= keeper.waiting > 0;
    }
    if (!batch && !waiting) return;
    const now = this._now();
    if (batch) this._batchSince ??= now;
    const next = this._lastFlush + this._interval;
    const due = !batch
      ? Math.max(next, this._lastRefresh + this._refreshStep)
      : urgent
        ? next
        : Math.max(next, (this._batchSince ?? now) + this._interval);
    if (this._timer !== undefined && this._timerDue <= due) return;
    if (due <= now) {
      this._flush();
      return;
    }
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timerDue = due;
    this._timer = setTimeout(() => this._flush(), due - now);
  }

  private _flush(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._timerDue = Number.POSITIVE_INFINITY;
    const now = this._now();
    this._lastFlush = now;
    this._batchSince = undefined;
    const refreshing = now - this._lastRefresh >= this._refreshStep;
    if (refreshing) this._lastRefresh = now;
    for (const [id, keeper] of this._keepers) {
      // Enough waiting pairs a step that each is handed over about once per refresh time.
      this._flushSocket(id, refreshing ? keeper.refreshShare(this._refreshStep, this._refreshMs) : 0);
    }
    this._schedule();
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
