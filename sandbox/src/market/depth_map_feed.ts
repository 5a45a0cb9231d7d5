import Decimal from 'decimal.js';
import { Logger } from '../../../src/shared/logger';
import { marketCatalogOf, type MarketCatalog, type PairListing } from '../state/market_catalog';
import type { SandboxState } from '../state/sandbox_state';
import type { WsFrame } from '../ws/frames';
import type { SandboxConnection } from '../ws/sandbox_connection';
import type { WsHub } from '../ws/ws_hub';
import { spotExchangeOf } from './spot_exchange';

const log = new Logger('DepthMapFeed');

export const DEPTH_MAP_TOPIC = 'depthMap';
export const DEPTH_UPDATE_ACTION = 'depth.update';
/** Levels a side of the depth map at most: the whole simulated ladder plus the users' own prices. */
export const DEPTH_MAP_LEVELS = 200;

/** One level as the depth map writes it: price, volume, amount, all texts. */
export type DepthLevelRow = readonly [string, string, string];

export interface DepthMapSnapshotJson {
  readonly n: string;
  readonly cv: number;
  readonly bs: DepthLevelRow[];
  readonly ss: DepthLevelRow[];
}

/** One increment: the levels that changed since `pv`; a volume "0" removes the price. */
export interface DepthIncrementJson {
  readonly n: string;
  readonly pv: number;
  readonly cv: number;
  readonly bs: DepthLevelRow[];
  readonly ss: DepthLevelRow[];
}

/** What a test makes the next frames of a pair do wrong. */
export type DepthMapFault = 'gap' | 'repeat' | 'empty';
export const DEPTH_MAP_FAULTS: readonly DepthMapFault[] = ['gap', 'repeat', 'empty'];

interface PublishedBook {
  version: number;
  bids: Map<string, DepthLevelRow>;
  asks: Map<string, DepthLevelRow>;
  lastIncrement: DepthIncrementJson | undefined;
}

/** The changes from `before` to `after`: new or changed levels as they are now, dropped ones with volume "0". */
function diffSide(
  before: ReadonlyMap<string, DepthLevelRow>,
  after: ReadonlyMap<string, DepthLevelRow>,
  zero: string,
): DepthLevelRow[] {
  const changes: DepthLevelRow[] = [];
  for (const [price, row] of after) {
    const old = before.get(price);
    if (!old || old[1] !== row[1] || old[2] !== row[2]) changes.push(row);
  }
  for (const price of before.keys()) if (!after.has(price)) changes.push([price, zero, zero]);
  return changes;
}

/**
 * The versioned depth map of every pair: the matching engine's book at the pair's finest step, as the
 * REST snapshot serves it and as increments carry it. The version moves by one with every increment, so
 * an increment always applies to the version the one before it ended at (its `pv` is the previous `cv`).
 * Snapshot and increments read the same book: a snapshot first publishes what changed since the last
 * increment, so a client that loads it and then applies the following increments stays exact.
 */
export class DepthMapBook {
  private readonly _books = new Map<string, PublishedBook>();

  constructor(
    private readonly _state: SandboxState,
    private readonly _catalog: MarketCatalog,
  ) {}

  /** The current book of `symbol` with its version, and the increment it took to get there (if any). */
  snapshot(symbol: string): { snapshot: DepthMapSnapshotJson; increment: DepthIncrementJson | undefined } {
    const increment = this.sync(symbol);
    const book = this._book(symbol);
    return {
      snapshot: { n: symbol, cv: book.version, bs: [...book.bids.values()], ss: [...book.asks.values()] },
      increment,
    };
  }

  /** Brings the published book up to the engine's; returns the increment, or nothing when nothing moved. */
  sync(symbol: string): DepthIncrementJson | undefined {
    const pair = this._catalog.pair(symbol);
    if (!pair) return undefined;
    const book = this._book(symbol);
    const { bids, asks } = this._levels(pair);
    const zero = new Decimal(0).toFixed(pair.quantityPrecision);
    const bs = diffSide(book.bids, bids, zero);
    const ss = diffSide(book.asks, asks, zero);
    if (bs.length === 0 && ss.length === 0) return undefined;
    return this._publish(book, symbol, bids, asks, bs, ss);
  }

  /** An increment of nothing that moves the version on: the frame the client would never have seen. */
  skipVersion(symbol: string): void {
    const book = this._book(symbol);
    book.version++;
    log.info(`depth map ${symbol}: version ${book.version} skipped`);
  }

  /** An increment of nothing, sent to move the version (after a skipped one it shows the gap). */
  emptyIncrement(symbol: string): DepthIncrementJson {
    const book = this._book(symbol);
    return this._publish(book, symbol, book.bids, book.asks, [], []);
  }

  lastIncrement(symbol: string): DepthIncrementJson | undefined {
    return this._books.get(symbol)?.lastIncrement;
  }

  version(symbol: string): number {
    return this._book(symbol).version;
  }

  private _publish(
    book: PublishedBook,
    symbol: string,
    bids: Map<string, DepthLevelRow>,
    asks: Map<string, DepthLevelRow>,
    bs: DepthLevelRow[],
    ss: DepthLevelRow[],
  ): DepthIncrementJson {
    const increment: DepthIncrementJson = { n: symbol, pv: book.version, cv: book.version + 1, bs, ss };
    book.version++;
    book.bids = bids;
    book.asks = asks;
    book.lastIncrement = increment;
    return increment;
  }

  private _book(symbol: string): PublishedBook {
    let book = this._books.get(symbol);
    if (!book) {
      // A new book starts at the catalogue's seeded version with the levels of the moment.
      const pair = this._catalog.pair(symbol);
      const levels = pair ? this._levels(pair) : { bids: new Map(), asks: new Map() };
      book = {
        version: this._catalog.bookVersion(symbol),
        bids: levels.bids,
        asks: levels.asks,
        lastIncrement: undefined,
      };
      this._books.set(symbol, book);
    }
    return book;
  }

  private _levels(pair: PairListing): {
    bids: Map<string, DepthLevelRow>;
    asks: Map<string, DepthLevelRow>;
  } {
    const engine = spotExchangeOf(this._state).engine(pair.tokenSymbol);
    const tick = new Decimal(10).pow(-pair.pricePrecision);
    const book = engine?.aggregated(tick, DEPTH_MAP_LEVELS) ?? { bids: [], asks: [] };
    const side = (levels: typeof book.bids): Map<string, DepthLevelRow> => {
      const rows = new Map<string, DepthLevelRow>();
      for (const level of levels) {
        const price = level.price.toFixed(pair.pricePrecision);
        rows.set(price, [
          price,
          level.quantity.toFixed(pair.quantityPrecision),
          level.amount.toDecimalPlaces(pair.tradeAmountPrecision).toFixed(pair.tradeAmountPrecision),
        ]);
      }
      return rows;
    };
    // Asks come highest first from the engine; the depth map lists both sides best first.
    return { bids: side(book.bids), asks: side([...book.asks].reverse()) };
  }
}

const books = new WeakMap<MarketCatalog, DepthMapBook>();

/** The depth map of the state's current market; a reset starts a fresh one. */
export function depthMapBookOf(state: SandboxState): DepthMapBook {
  const catalog = marketCatalogOf(state);
  let book = books.get(catalog);
  if (!book) {
    book = new DepthMapBook(state, catalog);
    books.set(catalog, book);
  }
  return book;
}

function watchesDepthMap(connection: SandboxConnection, symbol: string): boolean {
  return connection.topics.has(`${DEPTH_MAP_TOPIC}:${symbol}`);
}

function incrementFrame(increment: DepthIncrementJson): WsFrame {
  return { action: DEPTH_UPDATE_ACTION, payload: increment, meta: null };
}

/** Sends an increment of `symbol` to the connections that watch its depth map; returns how many. */
export function pushDepthIncrement(hub: WsHub, increment: DepthIncrementJson): number {
  return hub.push((c) => watchesDepthMap(c, increment.n), incrementFrame(increment));
}

/** The pair's book moved: publish what changed to its depth-map watchers. */
export function onDepthBookChanged(hub: WsHub, state: SandboxState, symbol: string): void {
  // Unwatched books are compared only when a snapshot is asked for: one increment then covers it all.
  if (!hub.connections().some((c) => watchesDepthMap(c, symbol))) return;
  const increment = depthMapBookOf(state).sync(symbol);
  if (increment) pushDepthIncrement(hub, increment);
}

/**
 * Test faults of one pair's depth-map frames, each sent at once to its watchers: "gap" loses a version
 * (the frame sent next starts one version later than the client holds), "repeat" sends the last
 * increment again, "empty" sends a frame without payload. Returns how many connections got the frame.
 */
export function sendDepthMapFault(
  hub: WsHub,
  state: SandboxState,
  symbol: string,
  fault: DepthMapFault,
): { connections: number; version: number } {
  const book = depthMapBookOf(state);
  let frame: WsFrame;
  if (fault === 'empty') {
    frame = { action: DEPTH_UPDATE_ACTION, payload: null, meta: null };
  } else if (fault === 'repeat') {
    let last = book.lastIncrement(symbol);
    if (!last) {
      // Nothing sent yet: send one increment, so that the repeat has something to repeat.
      last = book.emptyIncrement(symbol);
      pushDepthIncrement(hub, last);
    }
    frame = incrementFrame(last);
  } else {
    book.skipVersion(symbol);
    frame = incrementFrame(book.sync(symbol) ?? book.emptyIncrement(symbol));
  }
  const connections = hub.push((c) => watchesDepthMap(c, symbol), frame);
  log.info(`depth map ${symbol}: ${fault} sent to ${connections} connection(s)`);
  return { connections, version: book.version(symbol) };
}
