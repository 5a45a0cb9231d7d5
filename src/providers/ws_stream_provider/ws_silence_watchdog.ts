import type { WebSocketClient } from '../../api/ws/web_socket_client';
import { Logger } from '../../shared/logger';
import type { StreamSubscription } from '../../shared/utils/broadcast_stream';

const log = new Logger('WsStreamProvider');

/** How the client closes a connection it gave up for silence (an application close code). */
const SILENT_CLOSURE_CODE = 4000;
const SILENT_CLOSURE_REASON = 'HEARTBEAT_TIMEOUT';

/**
 * Gives up an open connection on which no frame at all (pushes, replies, the server's "pong") has
 * arrived for `limitMs`. A stalled connection stays "open" for the browser while nothing gets through,
 * so without this the prices would go stale and pushes be lost with no sign. The client then reconnects
 * as after a lost connection, and the sender restores the session on the new open.
 *
 * The watch runs only while the connection is open and only between `start` and `stop`, so a closed
 * client, or one whose heartbeat was stopped, leaves no timer behind. A frame only notes its time: the
 * one timer, when it fires, waits on for what is left of the period since the last frame, so a stream of
 * hundreds of frames a second does not clear and set a timer for each.
 */
export class WsSilenceWatchdog {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _subscriptions: StreamSubscription[] = [];
  /** When the period being watched began: the open, or the latest frame. */
  private _periodStart = 0;

  constructor(
    private readonly _client: WebSocketClient,
    private readonly _limitMs: number,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** Starts (or restarts) the watch: a fresh full period from now when the connection is open. */
  start(): void {
    this.stop();
    this._subscriptions = [
      // The raw frames, before the reader drops the heartbeat answer: a "pong" is a sign of life too.
      this._client.messages.listen(() => {
        if (!this._client.isOpen) return;
        this._periodStart = this._now();
        if (this._timer === undefined) this._armFor(this._limitMs);
      }),
      this._client.stateChanges.listen((state) => {
        if (state === 'open') this._arm();
        else this._disarm();
      }),
    ];
    if (this._client.isOpen) this._arm();
  }

  stop(): void {
    for (const subscription of this._subscriptions) subscription.cancel();
    this._subscriptions = [];
    this._disarm();
  }

  /** A fresh full period from now. */
  private _arm(): void {
    this._periodStart = this._now();
    this._armFor(this._limitMs);
  }

  private _armFor(delayMs: number): void {
    this._disarm();
    this._timer = setTimeout(() => this._expired(), delayMs);
  }

  private _disarm(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _expired(): void {
    this._timer = undefined;
    if (!this._client.isOpen) return;
    const now = this._now();
    // A clock that went back counts as a frame just now.
    if (now < this._periodStart) this._periodStart = now;
    const silentMs = now - this._periodStart;
    // A frame came in since the timer was set: the watch goes on from that frame.
    if (silentMs < this._limitMs) {
      this._armFor(this._limitMs - silentMs);
      return;
    }
    log.warning(
      `websocket silent for ${Math.round(this._limitMs / 1000)}s (no frame, no pong), closing it to reconnect`,
    );
    this._client.reconnect(SILENT_CLOSURE_CODE, SILENT_CLOSURE_REASON);
  }
}
