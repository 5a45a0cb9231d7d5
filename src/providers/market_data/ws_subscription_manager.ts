import { EventBody } from '../../event/event_body';
import { AppEventActions, appEventProvider } from '../app_event_provider';
import { wsSenderProvider } from '../ws_stream_provider/ws_sender';
import { Logger } from '../../shared/logger';
import { provider } from '../../shared/providers/provider';
import { UUID } from '../../shared/utils/uuid';
import type { SubscribeToken } from '../../models/market/subscribe_token';

const log = new Logger('WsSubscriptionManager');

export const TOPIC_SUBSCRIBE_ACTION = 'topic.subscribe';
export const LIVE_MARKET_LINE_ACTION = 'kline.list4Market';
/** Last trade prices of a symbol set. */
export const MATCH_PRICE_TOPIC = 'matchPrice';
/** Calendar-day (UTC+8) change of a symbol set. */
export const INCREASE_DAY_TOPIC = 'increase:UTC+8';
/** The owner of holdings whose caller names none. */
export const DEFAULT_SUBSCRIPTION_OWNER = 'default';
/** A reconnection re-sends the books in batches of this many frames... */
export const RESUBSCRIBE_BATCH_SIZE = 10;
/** ...one batch after the other at this interval. */
export const RESUBSCRIBE_BATCH_INTERVAL_MS = 150;

/** The set-style books: last prices, day changes and sparklines. */
export type SubscriptionBookKind = 'match' | 'increase' | 'liveMarketLine';

const BOOK_KINDS: readonly SubscriptionBookKind[] = ['match', 'increase', 'liveMarketLine'];

export interface BulkAddOptions {
  /** Whose holding this is; replacing and releasing only ever touch the owner's own holding. */
  readonly owner?: string;
}

export interface BulkMatchOptions extends BulkAddOptions {
  /** The owner's holding becomes exactly these symbols plus its pinned ones. */
  readonly replace?: boolean;
}

/** Where the manager's frames go; the app's socket sender in production. */
export type SubscriptionFrameSink = (frame: EventBody) => void;

export interface WsSubscriptionManagerOptions {
  readonly send: SubscriptionFrameSink;
  readonly setTimer?: (callback: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

interface Holding {
  refCount: number;
  pinned: boolean;
}

/**
 * One set of symbols held by several owners. A symbol is in the set while any owner holds it; each owner
 * counts its own references, so one owner's replace or release never takes away another's symbols.
 */
class SubscriptionBook {
  /** Symbol to its holdings per owner; insertion order is the order of the set on the wire. */
  private readonly _entries = new Map<string, Map<string, Holding>>();

  get size(): number {
    return this._entries.size;
  }

  symbols(): string[] {
    return [...this._entries.keys()];
  }

  symbolsOf(owner: string): string[] {
    const symbols: string[] = [];
    for (const [symbol, holdings] of this._entries) if (holdings.has(owner)) symbols.push(symbol);
    return symbols;
  }

  /** One more reference per distinct symbol; true when a symbol joined the set. */
  add(owner: string, tokens: readonly SubscribeToken[]): boolean {
    let grew = false;
    for (const token of distinctTokens(tokens)) {
      let holdings = this._entries.get(token.symbol);
      if (!holdings) {
        holdings = new Map();
        this._entries.set(token.symbol, holdings);
        grew = true;
      }
      const holding = holdings.get(owner) ?? { refCount: 0, pinned: false };
      holding.refCount++;
      if (token.pinned) holding.pinned = true;
      holdings.set(owner, holding);
    }
    return grew;
  }

  /**
   * The owner's holding becomes the listed symbols (at least one reference each) plus its pinned ones;
   * true when the set changed.
   */
  replace(owner: string, tokens: readonly SubscribeToken[]): boolean {
    const listed = distinctTokens(tokens);
    const keep = new Set(listed.map((token) => token.symbol));
    let changed = false;
    for (const [symbol, holdings] of [...this._entries]) {
      const holding = holdings.get(owner);
      if (!holding || holding.pinned || keep.has(symbol)) continue;
      holdings.delete(owner);
      if (holdings.size === 0) {
        this._entries.delete(symbol);
        changed = true;
      }
    }
    for (const token of listed) {
      let holdings = this._entries.get(token.symbol);
      if (!holdings) {
        holdings = new Map();
        this._entries.set(token.symbol, holdings);
        changed = true;
      }
      const holding = holdings.get(owner) ?? { refCount: 0, pinned: false };
      if (holding.refCount <= 0) holding.refCount = 1;
      if (token.pinned) holding.pinned = true;
      holdings.set(owner, holding);
    }
    return changed;
  }

  /** Drops everything the owner holds, pinned or not; true when a symbol left the set. */
  releaseOwner(owner: string): boolean {
    let shrank = false;
    for (const [symbol, holdings] of [...this._entries]) {
      if (!holdings.delete(owner)) continue;
      if (holdings.size === 0) {
        this._entries.delete(symbol);
        shrank = true;
      }
    }
    return shrank;
  }

  clear(): void {
    this._entries.clear();
  }
}

/** One token per distinct symbol, in the order of first appearance; a repeat's pinned flag wins. */
function distinctTokens(tokens: readonly SubscribeToken[]): SubscribeToken[] {
  // A map keeps a key where it was first inserted, also when its value is set again.
  const bySymbol = new Map<string, SubscribeToken>();
  for (const token of tokens) bySymbol.set(token.symbol, token);
  return [...bySymbol.values()];
}

function ownerOf(options: BulkAddOptions | undefined): string {
  const owner = options?.owner;
  return owner === undefined || owner === '' ? DEFAULT_SUBSCRIPTION_OWNER : owner;
}

/**
 * The app's book of market-data subscriptions on the one socket. Frames carry a book's whole symbol set
 * (the union over its owners) and go out only when that set changed; every connection and reconnection
 * re-sends all books, spread over batches so that a reconnect does not flood the socket. There is no
 * unsubscribe frame: a set that shrank is sent again whole.
 */
export class WsSubscriptionManager {
  private readonly _books: Record<SubscriptionBookKind, SubscriptionBook> = {
    match: new SubscriptionBook(),
    increase: new SubscriptionBook(),
    liveMarketLine: new SubscriptionBook(),
  };
  private readonly _send: SubscriptionFrameSink;
  private readonly _setTimer: (callback: () => void, ms: number) => unknown;
  private readonly _clearTimer: (handle: unknown) => void;
  private readonly _timers = new Set<unknown>();
  private _disposed = false;

  constructor(options: WsSubscriptionManagerOptions) {
    this._send = options.send;
    this._setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
    this._clearTimer =
      options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  /**
   * Last-price subscriptions of one owner. Adding gives each distinct symbol one more reference; replacing
   * makes the owner's holding exactly these symbols plus its pinned ones. The set is sent when it changed.
   * A bare boolean is the replace flag for the default owner.
   */
  bulkAddMatchSymbols(tokens: readonly SubscribeToken[], options: BulkMatchOptions | boolean = {}): void {
    const resolved: BulkMatchOptions = typeof options === 'boolean' ? { replace: options } : options;
    const owner = ownerOf(resolved);
    const book = this._books.match;
    if (resolved.replace === true) {
      if (book.replace(owner, tokens)) this._sendBook('match');
      return;
    }
    if (tokens.length === 0) return;
    if (book.add(owner, tokens)) this._sendBook('match');
  }

  /** Calendar-day change subscriptions of one owner, adding; the set is sent when a symbol is new. */
  bulkAddIncreaseSymbols(tokens: readonly SubscribeToken[], options: BulkAddOptions = {}): void {
    if (tokens.length === 0) return;
    if (this._books.increase.add(ownerOf(options), tokens)) this._sendBook('increase');
  }

  /** Sparkline subscriptions of one owner, adding; the set is sent when a symbol is new. */
  bulkAddLiveMarketLineSymbols(tokens: readonly SubscribeToken[], options: BulkAddOptions = {}): void {
    if (tokens.length === 0) return;
    if (this._books.liveMarketLine.add(ownerOf(options), tokens)) this._sendBook('liveMarketLine');
  }

  /**
   * Drops everything the owner holds in every book. A last-price or day-change set that shrank is sent
   * again; sparklines are never withdrawn by a frame.
   */
  releaseOwner(owner: string): void {
    const key = ownerOf({ owner });
    if (this._books.match.releaseOwner(key)) this._sendBook('match');
    if (this._books.increase.releaseOwner(key)) this._sendBook('increase');
    this._books.liveMarketLine.releaseOwner(key);
  }

  /** The book's whole set, as the next frame would carry it. */
  symbols(kind: SubscriptionBookKind): readonly string[] {
    return this._books[kind].symbols();
  }

  /** The symbols the owner holds in the book. */
  symbolsOf(kind: SubscriptionBookKind, owner: string = DEFAULT_SUBSCRIPTION_OWNER): readonly string[] {
    return this._books[kind].symbolsOf(owner);
  }

  /** Sends every non-empty book again, in batches; run on every connection and reconnection. */
  resubscribeAll(): void {
    if (this._disposed) return;
    const frames = BOOK_KINDS.filter((kind) => this._books[kind].size > 0).map((kind) => this._frameOf(kind));
    for (let start = 0, batch = 0; start < frames.length; start += RESUBSCRIBE_BATCH_SIZE, batch++) {
      const slice = frames.slice(start, start + RESUBSCRIBE_BATCH_SIZE);
      const handle = this._setTimer(() => {
        this._timers.delete(handle);
        for (const frame of slice) this._dispatch(frame);
      }, batch * RESUBSCRIBE_BATCH_INTERVAL_MS);
      this._timers.add(handle);
    }
  }

  /** Sends empty sets for the non-empty set books, then forgets every subscription and owner. */
  clearCache(): void {
    for (const kind of BOOK_KINDS) {
      if (this._books[kind].size > 0) this._dispatch(this._frameOf(kind, []));
    }
    for (const kind of BOOK_KINDS) this._books[kind].clear();
  }

  dispose(): void {
    this._disposed = true;
    for (const handle of this._timers) this._clearTimer(handle);
    this._timers.clear();
    for (const kind of BOOK_KINDS) this._books[kind].clear();
  }

  private _sendBook(kind: SubscriptionBookKind): void {
    this._dispatch(this._frameOf(kind));
  }

  /** The frame is built now, from the book as it stands; it leaves in a microtask. */
  private _frameOf(
    kind: SubscriptionBookKind,
    symbols: readonly string[] = this._books[kind].symbols(),
  ): EventBody {
    const meta = { actionId: UUID.generate() };
    switch (kind) {
      case 'match':
        return new EventBody(
          TOPIC_SUBSCRIBE_ACTION,
          { topicCodes: [MATCH_PRICE_TOPIC], symbols: [...symbols] },
          meta,
        );
      case 'increase':
        return new EventBody(
          TOPIC_SUBSCRIBE_ACTION,
          { topicCodes: [INCREASE_DAY_TOPIC], symbols: [...symbols] },
          meta,
        );
      case 'liveMarketLine':
        return new EventBody(LIVE_MARKET_LINE_ACTION, { symbols: [...symbols] }, meta);
    }
  }

  private _dispatch(frame: EventBody): void {
    queueMicrotask(() => {
      if (this._disposed) return;
      try {
        this._send(frame);
      } catch (error) {
        log.severe(`subscription frame not handed to the socket: ${String(error)}`, error);
      }
    });
  }
}

/** Where subscription frames go: the app's socket sender, which drops a set already sent on this connection. */
export const wsSubscriptionFrameSinkProvider = provider<SubscriptionFrameSink>(
  (ref) => (frame) => {
    if (!ref.mounted) return;
    void ref.read(wsSenderProvider).sendMessage(frame);
  },
  { name: 'wsSubscriptionFrameSinkProvider' },
);

/** The one subscription manager, for the container's life; it re-sends its books on every connection event. */
export const wsSubscriptionManagerProvider = provider<WsSubscriptionManager>(
  (ref) => {
    const sink = ref.read(wsSubscriptionFrameSinkProvider);
    const manager = new WsSubscriptionManager({ send: (frame) => sink(frame) });
    ref.listen(appEventProvider, (_previous, next) => {
      if (next.kind !== 'data' || next.value === undefined) return;
      const action = next.value.body.action;
      if (action === AppEventActions.onInitConnection || action === AppEventActions.onReconnection) {
        manager.resubscribeAll();
      }
    });
    ref.onDispose(() => manager.dispose());
    return manager;
  },
  { name: 'wsSubscriptionManagerProvider' },
);
