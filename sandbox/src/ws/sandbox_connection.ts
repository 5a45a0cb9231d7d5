import { WebSocket } from 'ws';
import { encodeFrame, type WsFrame } from './frames';

/** How a stalled connection treats frames: keep them for later, or lose them. */
export type StallMode = 'hold' | 'discard';

export interface ConnectionInfo {
  readonly id: string;
  /** The handshake's query parameters ("lang" and whatever else the app put there). */
  readonly query: Readonly<Record<string, string>>;
  readonly boundUserId: string | null;
  /** Epoch ms. */
  readonly connectedAt: number;
  readonly stalled: boolean;
  /** Frames kept back by a stall, in each direction. */
  readonly held: { readonly incoming: number; readonly outgoing: number };
  /** Frames lost to discarding stalls since the connection opened. */
  readonly discarded: { readonly incoming: number; readonly outgoing: number };
  /** Market subscriptions in force: topic (with its symbol for one-symbol topics) to symbols. */
  readonly topics: Readonly<Record<string, readonly string[]>>;
  /** Subscribe requests received, repeats included. */
  readonly subscribeRequests: number;
  /** Subscribe frames received per topic (keyed as `topics` is), repeats included. */
  readonly subscribeCounts: Readonly<Record<string, number>>;
}

export const DEFAULT_LANG = 'en-US';

/** One socket client, with what it said at the handshake and what it has been bound to. */
export class SandboxConnection {
  /** The account bound to this socket; set by the account-bind action. */
  boundUserId: string | null = null;
  /** Market subscriptions, kept by the topic actions. */
  readonly topics = new Map<string, readonly string[]>();
  subscribeRequests = 0;
  /** Subscribe frames per topic key, repeats included: a client that re-sends a topic shows here. */
  readonly subscribeCounts = new Map<string, number>();
  private _stall: StallMode | null = null;
  private _heldIncoming: string[] = [];
  private _heldOutgoing: string[] = [];
  private _discardedIncoming = 0;
  private _discardedOutgoing = 0;
  private _queue: Promise<void> = Promise.resolve();
  private _sent = 0;

  constructor(
    readonly id: string,
    private readonly _socket: WebSocket,
    readonly query: Readonly<Record<string, string>>,
    readonly connectedAt: number,
  ) {}

  /** The language the app announced at the handshake. */
  get lang(): string {
    const lang = this.query['lang'];
    return lang !== undefined && lang !== '' ? lang : DEFAULT_LANG;
  }

  get isOpen(): boolean {
    return this._socket.readyState === WebSocket.OPEN;
  }

  /** Texts sent to the client since the connection opened (held and discarded ones not counted). */
  get framesSent(): number {
    return this._sent;
  }

  get stalled(): boolean {
    return this._stall !== null;
  }

  /** Records one subscribe frame for the topic and the symbols it now holds there. */
  holdTopic(key: string, symbols: readonly string[]): void {
    // The newest subscription comes last, so a topic that keeps one stream can tell which one is current.
    this.topics.delete(key);
    this.topics.set(key, [...symbols]);
    this.subscribeCounts.set(key, (this.subscribeCounts.get(key) ?? 0) + 1);
  }

  sendText(text: string): void {
    if (this._stall === 'hold') {
      this._heldOutgoing.push(text);
      return;
    }
    if (this._stall === 'discard') {
      this._discardedOutgoing++;
      return;
    }
    if (!this.isOpen) return;
    this._socket.send(text);
    this._sent++;
  }

  sendFrame(frame: WsFrame): void {
    this.sendText(encodeFrame(frame));
  }

  /** True when a stall took the incoming frame (kept or dropped); it must not be processed now. */
  takeIfStalled(text: string): boolean {
    if (this._stall === null) return false;
    if (this._stall === 'hold') this._heldIncoming.push(text);
    else this._discardedIncoming++;
    return true;
  }

  /** Runs frame handlers one after the other, so replies keep the order of their requests. */
  enqueue(task: () => Promise<void>): void {
    this._queue = this._queue.then(task, task);
  }

  stall(mode: StallMode): void {
    this._stall = mode;
  }

  /**
   * Ends the stall: sends what was held for the client and hands back what the client sent, or,
   * with `discard`, forgets both.
   */
  release(discard = false): string[] {
    this._stall = null;
    const outgoing = this._heldOutgoing;
    const incoming = this._heldIncoming;
    this._heldOutgoing = [];
    this._heldIncoming = [];
    if (discard) {
      this._discardedIncoming += incoming.length;
      this._discardedOutgoing += outgoing.length;
      return [];
    }
    for (const text of outgoing) this.sendText(text);
    return incoming;
  }

  /** Cuts the connection without a close handshake, as a lost network would. */
  terminate(): void {
    this._socket.terminate();
  }

  info(): ConnectionInfo {
    return {
      id: this.id,
      query: { ...this.query },
      boundUserId: this.boundUserId,
      connectedAt: this.connectedAt,
      stalled: this.stalled,
      held: { incoming: this._heldIncoming.length, outgoing: this._heldOutgoing.length },
      discarded: { incoming: this._discardedIncoming, outgoing: this._discardedOutgoing },
      topics: Object.fromEntries(this.topics),
      subscribeRequests: this.subscribeRequests,
      subscribeCounts: Object.fromEntries(this.subscribeCounts),
    };
  }
}
