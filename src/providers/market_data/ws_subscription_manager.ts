import { EventBody } from '../../event/event_body';
import { AppEventActions, appEventProvider } from '../app_event_provider';
import { wsSenderProvider } from '../ws_stream_provider/ws_sender';
import { Logger } from '../../shared/logger';
import { provider } from '../../shared/providers/provider';
import { UUID } from '../../shared/utils/uuid';
import type { SubscribeToken } from '../../models/market/subscribe_token';

const log = new Logger('WsSubscriptionManager');

const TOPIC_SUBSCRIBE_ACTION = 'topic.subscribe';
export const LIVE_MARKET_LINE_ACTION = 'kline.list4Market';
/** Last trade prices of a symbol set. */
const MATCH_PRICE_TOPIC = 'matchPrice';
/** Calendar-day (UTC+8) change of a symbol set. */
export const INCREASE_DAY_TOPIC = 'increase:UTC+8';
/** Rolling 24-hour ticker of one symbol. */
export const INCREASE_24H_TOPIC = 'increase:24h';
/** Live candles of one symbol and period. */
const KLINE_TOPIC = 'kline';
/** Asks for the 24-hour ticker of one symbol as it stands. */
const INCREASE_SNAPSHOT_ACTION = 'increase.info';
/** Asks for the latest trades of one symbol. */
export const ORDER_DEAL_LIST_ACTION = 'order.dealList';
/** Trades asked for by a recent-trades snapshot. */
const ORDER_DEAL_LIST_SIZE = 30;
/** The owner of holdings whose caller names none. */
const DEFAULT_SUBSCRIPTION_OWNER = 'default';
/** A reconnection re-sends the books in batches of this many frames... */
const RESUBSCRIBE_BATCH_SIZE = 10;
/** ...one batch after the other at this interval. */
const RESUBSCRIBE_BATCH_INTERVAL_MS = 150;

/** The set-style books: last prices, day changes and sparklines. */
type SetBookKind = 'match' | 'increase' | 'liveMarketLine';
/** Every book: the set-style ones, 24-hour tickers (one frame per symbol) and k-lines (one key at a time). */
export type SubscriptionBookKind = SetBookKind | 'increase24h' | 'kline';

const SET_BOOK_KINDS: readonly SetBookKind[] = ['match', 'increase', 'liveMarketLine'];
const ALL_BOOK_KINDS: readonly SubscriptionBookKind[] = [...SET_BOOK_KINDS, 'increase24h', 'kline'];

/** Names the holder of a single subscription; without one the reference is counted for nobody in particular. */
interface SubscriptionOwnerOptions {
  readonly ownerId?: string;
}

interface BulkAddOptions {
  /** Whose holding this is; replacing and releasing only ever touch the owner's own holding. */
  readonly owner?: string;
}

interface BulkMatchOptions extends BulkAddOptions {
  /** The owner's holding becomes exactly these symbols plus its pinned ones. */
  readonly replace?: boolean;
}

/** Where the manager's frames go; the app's socket sender in production. */
type SubscriptionFrameSink = (frame: EventBody) => void;

interface WsSubscriptionManagerOptions {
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

  /**
   * One more reference to one symbol. A named owner holds at most one reference to a symbol, so its
   * repeat changes nothing; the default owner counts every call. Answers whether the reference was taken
   * and whether the symbol joined the set.
   */
  addOne(owner: string, symbol: string): { readonly taken: boolean; readonly joined: boolean } {
    let holdings = this._entries.get(symbol);
    const joined = holdings === undefined;
    if (owner !== DEFAULT_SUBSCRIPTION_OWNER && holdings?.has(owner) === true) {
      return { taken: false, joined: false };
    }
    if (!holdings) {
      holdings = new Map();
      this._entries.set(symbol, holdings);
    }
    const holding = holdings.get(owner) ?? { refCount: 0, pinned: false };
    holding.refCount++;
    holdings.set(owner, holding);
    return { taken: true, joined };
  }

  /**
   * Gives back one of the owner's references to the symbol; a reference the owner does not hold is not
   * taken from anyone else. A pinned holding stays, whatever its count. True when the symbol left the set.
   */
  releaseOne(owner: string, symbol: string): boolean {
    const holdings = this._entries.get(symbol);
    const holding = holdings?.get(owner);
    if (!holdings || !holding) return false;
    holding.refCount--;
    if (holding.refCount <= 0 && !holding.pinned) holdings.delete(owner);
    if (holdings.size > 0) return false;
    this._entries.delete(symbol);
    return true;
  }

  has(symbol: string): boolean {
    return this._entries.has(symbol);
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
  return ownerNamed(options?.owner);
}

function ownerNamed(owner: string | undefined): string {
  return owner === undefined || owner === '' ? DEFAULT_SUBSCRIPTION_OWNER : owner;
}

/** The k-line key of a symbol and period code. */
function klineKey(symbol: string, period: string): string {
  return `${symbol}:${period}`;
}

/** The symbol and period of a k-line key; undefined unless it splits at ":" into exactly two parts. */
function splitKlineKey(key: string): readonly [string, string] | undefined {
  const parts = key.split(':');
  return parts.length === 2 ? [parts[0] ?? '', parts[1] ?? ''] : undefined;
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
    increase24h: new SubscriptionBook(),
    kline: new SubscriptionBook(),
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

  /** One reference to a symbol's last price; the set is sent when the symbol joins it. */
  subscribeMatch(symbol: string, options: SubscriptionOwnerOptions = {}): void {
    if (this._books.match.addOne(ownerNamed(options.ownerId), symbol).joined) this._sendBook('match');
  }

  /** Gives back one reference; when the symbol leaves the set, the smaller set is sent. */
  unsubscribeMatch(symbol: string, options: SubscriptionOwnerOptions = {}): void {
    if (this._books.match.releaseOne(ownerNamed(options.ownerId), symbol)) this._sendBook('match');
  }

  /** One reference per listed symbol (repeats count); the day-ticker set is sent once if any symbol is new. */
  subscribeIncrease(symbols: readonly string[]): void {
    let joined = false;
    for (const symbol of symbols) {
      if (this._books.increase.addOne(DEFAULT_SUBSCRIPTION_OWNER, symbol).joined) joined = true;
    }
    if (joined) this._sendBook('increase');
  }

  /** One reference back per listed symbol; the smaller day-ticker set is sent once if any symbol left. */
  unsubscribeIncrease(symbols: readonly string[], options: SubscriptionOwnerOptions = {}): void {
    const owner = ownerNamed(options.ownerId);
    let left = false;
    for (const symbol of symbols) if (this._books.increase.releaseOne(owner, symbol)) left = true;
    if (left) this._sendBook('increase');
  }

  /** One reference to a symbol's 24-hour ticker; its one-symbol frame goes out when the symbol is new. */
  subscribeIncrease24h(symbol: string, options: SubscriptionOwnerOptions = {}): void {
    const { joined } = this._books.increase24h.addOne(ownerNamed(options.ownerId), symbol);
    if (joined) this._dispatch(this._increase24hFrame(symbol));
  }

  /** Gives back one reference; no frame, since a one-symbol subscription is never withdrawn. */
  unsubscribeIncrease24h(symbol: string, options: SubscriptionOwnerOptions = {}): void {
    this._books.increase24h.releaseOne(ownerNamed(options.ownerId), symbol);
  }

  /**
   * Live candles of one symbol and period, one key at a time: every other k-line key loses one
   * reference first (a key held twice survives). The frame goes out when the key is new.
   */
  subscribeKline(symbol: string, period: string): void {
    const key = klineKey(symbol, period);
    const book = this._books.kline;
    for (const other of book.symbols()) {
      if (other !== key && splitKlineKey(other)) book.releaseOne(DEFAULT_SUBSCRIPTION_OWNER, other);
    }
    if (book.addOne(DEFAULT_SUBSCRIPTION_OWNER, key).joined) this._dispatch(this._klineFrame(symbol, period));
  }

  /** Gives back one reference of the key; no frame. */
  unsubscribeKline(symbol: string, period: string, options: SubscriptionOwnerOptions = {}): void {
    this._books.kline.releaseOne(ownerNamed(options.ownerId), klineKey(symbol, period));
  }

  /** Moves the k-line subscription from one key to another. */
  replaceKline(oldSymbol: string, oldPeriod: string, newSymbol: string, newPeriod: string): void {
    this.unsubscribeKline(oldSymbol, oldPeriod);
    this.subscribeKline(newSymbol, newPeriod);
  }

  /** Gives back the owner's reference to each symbol's sparkline; no frame. */
  unsubscribeLiveMarketLine(symbols: readonly string[], ownerId: string): void {
    const owner = ownerNamed(ownerId);
    for (const symbol of symbols) this._books.liveMarketLine.releaseOne(owner, symbol);
  }

  /**
   * Drops everything the owner holds in every book. A last-price or day-change set that shrank is sent
   * again; sparklines, 24-hour tickers and k-lines are never withdrawn by a frame.
   */
  releaseOwner(owner: string): void {
    const key = ownerOf({ owner });
    if (this._books.match.releaseOwner(key)) this._sendBook('match');
    if (this._books.increase.releaseOwner(key)) this._sendBook('increase');
    this._books.liveMarketLine.releaseOwner(key);
    this._books.increase24h.releaseOwner(key);
    this._books.kline.releaseOwner(key);
  }

  /** Asks for the symbol's 24-hour ticker as it stands; a blank symbol asks nothing. */
  requestIncrease24hSnapshot(symbol: string): void {
    const trimmed = symbol.trim();
    if (trimmed === '') return;
    this._dispatch(
      new EventBody(INCREASE_SNAPSHOT_ACTION, { symbol: trimmed }, { actionId: UUID.generate() }),
    );
  }

  /**
   * Asks for the symbol's latest trades; the answer carries the returned action id, by which the asker
   * tells its reply from others. A blank symbol asks nothing and gives null.
   */
  requestOrderDetailListSnapshot(symbol: string): string | null {
    const trimmed = symbol.trim();
    if (trimmed === '') return null;
    const actionId = UUID.generate();
    this._dispatch(
      new EventBody(ORDER_DEAL_LIST_ACTION, { symbol: trimmed, size: ORDER_DEAL_LIST_SIZE }, { actionId }),
    );
    return actionId;
  }

  /** The book's whole set, as the next frame would carry it. */
  symbols(kind: SubscriptionBookKind): readonly string[] {
    return this._books[kind].symbols();
  }

  /** The symbols the owner holds in the book. */
  symbolsOf(kind: SubscriptionBookKind, owner: string = DEFAULT_SUBSCRIPTION_OWNER): readonly string[] {
    return this._books[kind].symbolsOf(owner);
  }

  /**
   * Sends every book again, in batches; run on every connection and reconnection. Order: the last-price
   * set, each 24-hour ticker, the day-ticker set, the sparkline set, each k-line.
   */
  resubscribeAll(): void {
    if (this._disposed) return;
    const frames: EventBody[] = [];
    if (this._books.match.size > 0) frames.push(this._frameOf('match'));
    for (const symbol of this._books.increase24h.symbols()) frames.push(this._increase24hFrame(symbol));
    if (this._books.increase.size > 0) frames.push(this._frameOf('increase'));
    if (this._books.liveMarketLine.size > 0) frames.push(this._frameOf('liveMarketLine'));
    for (const key of this._books.kline.symbols()) {
      const parts = splitKlineKey(key);
      if (parts) frames.push(this._klineFrame(parts[0], parts[1]));
    }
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
    for (const kind of SET_BOOK_KINDS) {
      if (this._books[kind].size > 0) this._dispatch(this._frameOf(kind, []));
    }
    for (const kind of ALL_BOOK_KINDS) this._books[kind].clear();
  }

  dispose(): void {
    this._disposed = true;
    for (const handle of this._timers) this._clearTimer(handle);
    this._timers.clear();
    for (const kind of ALL_BOOK_KINDS) this._books[kind].clear();
  }

  private _sendBook(kind: SetBookKind): void {
    this._dispatch(this._frameOf(kind));
  }

  /** The frame is built now, from the book as it stands; it leaves in a microtask. */
  private _frameOf(kind: SetBookKind, symbols: readonly string[] = this._books[kind].symbols()): EventBody {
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

  private _increase24hFrame(symbol: string): EventBody {
    return new EventBody(
      TOPIC_SUBSCRIBE_ACTION,
      { topicCodes: [INCREASE_24H_TOPIC], symbol },
      { actionId: UUID.generate() },
    );
  }

  private _klineFrame(symbol: string, period: string): EventBody {
    return new EventBody(
      TOPIC_SUBSCRIBE_ACTION,
      { topicCodes: [KLINE_TOPIC], symbol, subType: period },
      { actionId: UUID.generate() },
    );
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

/** Where subscription frames go: the app's socket sender, which drops a repeat of a topic's latest frame. */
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
