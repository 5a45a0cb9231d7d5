import Decimal from 'decimal.js';
import { Logger } from '../../../src/shared/logger';
import {
  marketCatalogOf,
  roundPrice,
  roundQuantity,
  type MarketCatalog,
  type PairListing,
} from '../state/market_catalog';
import type { SandboxState } from '../state/sandbox_state';
import type { WsFrame } from '../ws/frames';
import type { SandboxConnection } from '../ws/sandbox_connection';
import { onTopicSubscribe } from '../ws/topic_actions';
import type { WsHub } from '../ws/ws_hub';
import { recentTradesOf } from './recent_trades';
import { rollingTickerPayload } from './rolling_ticker';
import { spotExchangeOf } from './spot_exchange';

const log = new Logger('PriceSimulator');

export const MATCH_TOPIC = 'matchPrice';
export const DAY_CHANGE_TOPIC = 'increase:UTC+8';
/** A one-symbol topic: the connection holds it under "increase:24h:<symbol>". */
export const ROLLING_CHANGE_TOPIC = 'increase:24h';
/** One-symbol topics of the order book, the depth map and the k-lines: what they show moves with the price too. */
const BOOK_TOPICS: readonly string[] = ['handicap', 'depthMap', 'kline'];
export const MATCH_INIT_ACTION = 'match.init';
export const MATCH_PRICE_ACTION = 'match.price';
export const DAY_CHANGE_INIT_ACTION = 'increase.init';
export const DAY_CHANGE_UPDATE_ACTION = 'increase.update';

/** Trades per second per watched pair, on average, unless told otherwise. */
export const DEFAULT_TRADES_PER_SECOND = 3;

export interface PriceSimulatorOptions {
  readonly state: SandboxState;
  readonly hub: WsHub;
  readonly tradesPerSecond?: number;
}

/**
 * Moves the price of every pair that some socket watches: a small random walk drawn back towards the
 * pair's reference price, one trade per watched pair per tick, ticks at irregular intervals around
 * 1 / `tradesPerSecond`. It publishes "match.price" to the connections subscribed to "matchPrice" for
 * that pair, and "increase.update" to those subscribed to "increase:UTC+8" or to the pair's
 * "increase:24h"; both tickers share the action, so each push names its topic in meta "topic". A new
 * subscription is answered at once with "match.init" / "increase.init" / the 24-hour "increase.update".
 * Every trade is kept in the pair's recent trades. Everything is drawn from the seed and runs on the
 * sandbox timers, so a seed and a manual clock replay the same trades.
 *
 * With nothing watched no timer is pending, so tests that count timers see only their own.
 */
export class PriceSimulator {
  private readonly _state: SandboxState;
  private readonly _hub: WsHub;
  private readonly _meanIntervalMs: number;
  private _timer: unknown = undefined;
  private _stopSubscriptions: (() => void) | undefined;
  private _running = false;

  constructor(options: PriceSimulatorOptions) {
    const rate = options.tradesPerSecond ?? DEFAULT_TRADES_PER_SECOND;
    if (!Number.isFinite(rate) || rate <= 0 || rate > 1000) {
      throw new RangeError(`tradesPerSecond must be in (0, 1000]: ${rate}`);
    }
    this._state = options.state;
    this._hub = options.hub;
    this._meanIntervalMs = 1000 / rate;
  }

  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._stopSubscriptions = onTopicSubscribe(this._hub, (connection, topic, symbols) =>
      this._onSubscribe(connection, topic, symbols),
    );
    this._schedule();
  }

  stop(): void {
    this._running = false;
    this._stopSubscriptions?.();
    this._stopSubscriptions = undefined;
    if (this._timer !== undefined) this._state.timers.clearTimeout(this._timer);
    this._timer = undefined;
  }

  /** One round of trades, one per watched pair; returns the symbols that traded. */
  tick(): string[] {
    const catalog = marketCatalogOf(this._state);
    const traded: string[] = [];
    for (const symbol of this._watchedSymbols()) {
      const p = catalog.pair(symbol);
      if (!p) continue;
      this._trade(catalog, p);
      traded.push(symbol);
    }
    return traded;
  }

  private _schedule(): void {
    if (!this._running || this._timer !== undefined) return;
    if (this._watchedSymbols().size === 0) return;
    const jitter = 0.5 + marketCatalogOf(this._state).rng.next();
    this._timer = this._state.timers.setTimeout(
      () => {
        this._timer = undefined;
        try {
          this.tick();
        } catch (error) {
          log.severe('price tick failed', error);
        }
        this._schedule();
      },
      Math.max(1, Math.round(this._meanIntervalMs * jitter)),
    );
  }

  /** Symbols of the price and ticker topics on open connections. */
  private _watchedSymbols(): Set<string> {
    const symbols = new Set<string>();
    for (const connection of this._hub.connections()) {
      if (!connection.isOpen) continue;
      for (const topic of [MATCH_TOPIC, DAY_CHANGE_TOPIC]) {
        for (const symbol of connection.topics.get(topic) ?? []) symbols.add(symbol);
      }
      for (const [key, held] of connection.topics) {
        const prefix = key.split(':')[0] ?? '';
        if (key.startsWith(`${ROLLING_CHANGE_TOPIC}:`) || BOOK_TOPICS.includes(prefix)) {
          for (const symbol of held) symbols.add(symbol);
        }
      }
    }
    return symbols;
  }

  private _onSubscribe(connection: SandboxConnection, topic: string, symbols: readonly string[]): void {
    if (topic !== MATCH_TOPIC && topic !== DAY_CHANGE_TOPIC && topic !== ROLLING_CHANGE_TOPIC) return;
    const catalog = marketCatalogOf(this._state);
    for (const symbol of symbols) {
      const p = catalog.pair(symbol);
      const last = catalog.lastPrice(symbol);
      if (!p || !last) continue;
      if (topic === MATCH_TOPIC) {
        connection.sendFrame(push(MATCH_INIT_ACTION, { n: symbol, p: last.toFixed(p.pricePrecision) }));
      } else if (topic === DAY_CHANGE_TOPIC) {
        const day = dayChangePayload(catalog, p);
        if (day) connection.sendFrame(push(DAY_CHANGE_INIT_ACTION, day, DAY_CHANGE_TOPIC));
      } else {
        const rolling = rollingTickerPayload(this._state, p);
        if (rolling) connection.sendFrame(push(DAY_CHANGE_UPDATE_ACTION, rolling, ROLLING_CHANGE_TOPIC));
      }
    }
    this._schedule();
  }

  private _trade(catalog: MarketCatalog, p: PairListing): void {
    const symbol = p.tokenSymbol;
    const last = catalog.lastPrice(symbol) ?? p.referencePrice;
    const rng = catalog.rng;
    // A step of up to ±0.06 %, pulled back by 1 % of the distance to the reference price.
    const pull = p.referencePrice.div(last).minus(1).mul(0.01);
    const move = new Decimal((rng.next() - 0.5) * 0.0012).add(pull);
    const price = roundPrice(p, last.mul(move.add(1)));
    const notional = new Decimal(20).mul(new Decimal(1).div(Math.max(rng.next(), 0.01)));
    const quantity = roundQuantity(p, notional.div(price));
    const amount = price.mul(quantity).toDecimalPlaces(p.tradeAmountPrecision);
    const takerBuy = price.gte(last) ? (rng.next() < 0.7 ? 1 : 0) : rng.next() < 0.3 ? 1 : 0;
    catalog.recordTrade(symbol, price, quantity, amount);
    // Resting user orders and conditional triggers follow the market.
    spotExchangeOf(this._state).onMarketTrade(symbol, price);

    const trade = {
      n: symbol,
      p: price.toFixed(p.pricePrecision),
      da: amount.toFixed(p.tradeAmountPrecision),
      dq: quantity.toFixed(p.quantityPrecision),
      m: this._state.clock.now(),
      tb: takerBuy,
    };
    recentTradesOf(this._state).record(trade);
    this._hub.push(
      (c) => (c.topics.get(MATCH_TOPIC) ?? []).includes(symbol),
      push(MATCH_PRICE_ACTION, trade),
    );
    const day = dayChangePayload(catalog, p);
    if (day) {
      this._hub.push(
        (c) => (c.topics.get(DAY_CHANGE_TOPIC) ?? []).includes(symbol),
        push(DAY_CHANGE_UPDATE_ACTION, day, DAY_CHANGE_TOPIC),
      );
    }
    const rollingKey = `${ROLLING_CHANGE_TOPIC}:${symbol}`;
    if (this._hub.connections().some((c) => c.topics.has(rollingKey))) {
      const rolling = rollingTickerPayload(this._state, p);
      if (rolling) {
        this._hub.push(
          (c) => c.topics.has(rollingKey),
          push(DAY_CHANGE_UPDATE_ACTION, rolling, ROLLING_CHANGE_TOPIC),
        );
      }
    }
  }
}

/** A server push; a ticker push names the topic it answers. */
function push(action: string, payload: Record<string, unknown>, topic?: string): WsFrame {
  return { action, payload, meta: topic === undefined ? null : { topic } };
}

/** The UTC+8 day ticker of a pair in the socket's short keys. */
export function dayChangePayload(
  catalog: MarketCatalog,
  p: PairListing,
): Record<string, unknown> | undefined {
  const day = catalog.dayStats(p.tokenSymbol);
  if (!day) return undefined;
  const change = day.open.isZero() ? new Decimal(0) : day.close.minus(day.open).div(day.open).mul(100);
  return {
    n: p.tokenSymbol,
    o: day.open.toFixed(p.pricePrecision),
    c: day.close.toFixed(p.pricePrecision),
    t: day.high.toFixed(p.pricePrecision),
    b: day.low.toFixed(p.pricePrecision),
    ip: change.toFixed(2),
    v: day.volume.toFixed(p.tradeAmountPrecision),
    dq: day.quantity.toFixed(p.quantityPrecision),
    s: day.startTime,
  };
}
