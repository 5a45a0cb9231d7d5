import Decimal from 'decimal.js';
import { marketCatalogOf, roundPrice, roundQuantity, type PairListing } from '../state/market_catalog';
import type { SandboxState } from '../state/sandbox_state';

/** Trades kept per pair; older ones fall out. */
export const RECENT_TRADES_KEPT = 100;
/** Trades a pair shows before the simulator has traded it, spread over the minutes before the first ask. */
const SEEDED_TRADES = 40;

/** One trade in the socket's short keys, as "match.price" carries it. */
export interface TradeRecord {
  readonly n: string;
  readonly p: string;
  readonly da: string;
  readonly dq: string;
  readonly m: number;
  readonly tb: number;
}

/**
 * The latest trades of each pair, newest first. A pair starts with a short seeded history ending at its
 * current last price, so a snapshot right after start-up is not empty; every simulated trade is added.
 */
export class RecentTrades {
  private readonly _byPair = new Map<string, TradeRecord[]>();

  constructor(private readonly _state: SandboxState) {}

  record(trade: TradeRecord): void {
    const list = this._listOf(trade.n);
    if (!list) return;
    list.unshift(trade);
    if (list.length > RECENT_TRADES_KEPT) list.length = RECENT_TRADES_KEPT;
  }

  /** Up to `size` trades of the pair, newest first; undefined for a pair the catalogue does not list. */
  latest(symbol: string, size: number): TradeRecord[] | undefined {
    return this._listOf(symbol)?.slice(0, Math.max(0, size));
  }

  private _listOf(symbol: string): TradeRecord[] | undefined {
    const existing = this._byPair.get(symbol);
    if (existing) return existing;
    const catalog = marketCatalogOf(this._state);
    const pair = catalog.pair(symbol);
    const last = catalog.lastPrice(symbol);
    if (!pair || !last) return undefined;
    const list = seededHistory(this._state, pair, last);
    this._byPair.set(symbol, list);
    return list;
  }
}

/** Newest first, the newest at the last price, each older one a small step away, seconds apart. */
function seededHistory(state: SandboxState, pair: PairListing, last: Decimal): TradeRecord[] {
  const rng = state.rng.fork(`recent-trades:${pair.tokenSymbol}`);
  const now = state.clock.now();
  const trades: TradeRecord[] = [];
  let price = last;
  let time = now;
  for (let i = 0; i < SEEDED_TRADES; i++) {
    const quantity = roundQuantity(pair, new Decimal(20).mul(1 + rng.next() * 50).div(price));
    const amount = price.mul(quantity).toDecimalPlaces(pair.tradeAmountPrecision);
    trades.push({
      n: pair.tokenSymbol,
      p: price.toFixed(pair.pricePrecision),
      da: amount.toFixed(pair.tradeAmountPrecision),
      dq: quantity.toFixed(pair.quantityPrecision),
      m: time,
      tb: rng.next() < 0.5 ? 1 : 0,
    });
    price = roundPrice(pair, price.mul(new Decimal((rng.next() - 0.5) * 0.001).add(1)));
    time -= 1000 + Math.round(rng.next() * 9000);
  }
  return trades;
}

const tradesByState = new WeakMap<object, RecentTrades>();

/** The one recent-trades book of a sandbox state. */
export function recentTradesOf(state: SandboxState): RecentTrades {
  // Keyed like the catalogue, so a reset to the seed starts the trades afresh too.
  let trades = tradesByState.get(state.accounts);
  if (!trades) {
    trades = new RecentTrades(state);
    tradesByState.set(state.accounts, trades);
  }
  return trades;
}
