import Decimal from 'decimal.js';
import { marketCatalogOf, roundPrice, type MarketCatalog, type PairListing } from '../state/market_catalog';
import type { SandboxState } from '../state/sandbox_state';
import { generatedLinePrice } from '../state/seed_price_path';
import { MARKET_LINE_INTERVAL_MS, pastHourPrice } from './market_line_feed';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Days, weeks and months begin at midnight UTC+8. */
const UTC8 = 8 * HOUR;
/** 1970-01-01 was a Thursday: weeks start four days later, on a Monday. */
const MONDAY_SHIFT = 4 * DAY;

/** The k-line periods by code, with their length in ms; "1M" is a calendar month. */
export const KLINE_PERIODS: ReadonlyMap<string, number> = new Map([
  ['1s', SECOND],
  ['1m', MINUTE],
  ['3m', 3 * MINUTE],
  ['5m', 5 * MINUTE],
  ['15m', 15 * MINUTE],
  ['30m', 30 * MINUTE],
  ['1h', HOUR],
  ['2h', 2 * HOUR],
  ['4h', 4 * HOUR],
  ['8h', 8 * HOUR],
  ['12h', 12 * HOUR],
  ['1d', DAY],
  ['3d', 3 * DAY],
  ['5d', 5 * DAY],
  ['7d', 7 * DAY],
  ['1M', 30 * DAY],
]);

/** How far back any period's history reaches, in candles: a few pages, so that paging reaches its end. */
export const HISTORY_CANDLES = 2500;

/** Start of the candle of `period` that holds `time`. */
export function candleStart(period: string, time: number): number {
  const length = KLINE_PERIODS.get(period) ?? MINUTE;
  if (period === '1M') {
    const local = new Date(time + UTC8);
    return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - UTC8;
  }
  if (period === '7d')
    return Math.floor((time + UTC8 - MONDAY_SHIFT) / length) * length + MONDAY_SHIFT - UTC8;
  if (length >= DAY) return Math.floor((time + UTC8) / length) * length - UTC8;
  return Math.floor(time / length) * length;
}

/** Start of the candle after the one starting at `start`. */
export function nextCandleStart(period: string, start: number): number {
  if (period === '1M') {
    const local = new Date(start + UTC8);
    return Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + 1, 1) - UTC8;
  }
  return start + (KLINE_PERIODS.get(period) ?? MINUTE);
}

/** Start of the candle before the one starting at `start`. */
export function previousCandleStart(period: string, start: number): number {
  return candleStart(period, start - 1);
}

/** One candle: prices and figures as decimals, its start in epoch ms. */
export interface Candle {
  readonly start: number;
  open: Decimal;
  high: Decimal;
  low: Decimal;
  close: Decimal;
  /** Base quantity traded. */
  volume: Decimal;
  /** Quote amount traded. */
  amount: Decimal;
}

/** Minute-to-minute wobble of the path between two hourly prices, up to ±0.15 %. */
const PATH_NOISE = 0.003;
/** Samples of the path inside a candle, for its high and low. */
const SAMPLES = 6;

/**
 * The k-lines of every pair and period. Past candles follow one price path per pair: it runs through the
 * hourly prices of the market sparkline (so a 1h candle opens at the sparkline's point of its hour) with a
 * wobble between them, and the current candle closes at the live last price. From the moment a period is
 * asked for, its current candle follows every trade of the pair, and the candles it finishes are kept, so
 * the history a client pages through later shows what it saw live.
 */
export class KlineBook {
  private readonly _live = new Map<string, Candle>();
  private readonly _finished = new Map<string, Map<number, Candle>>();

  constructor(
    private readonly _state: SandboxState,
    private readonly _catalog: MarketCatalog,
    private readonly _onCandle: (symbol: string, period: string, candle: Candle, first: boolean) => void,
  ) {
    _catalog.onTrade((symbol, price, quantity, amount) => this._onTrade(symbol, price, quantity, amount));
  }

  /**
   * Up to `size` candles of `period` starting at or before `to`, newest first; none before the start of
   * the history. The current candle, when `to` reaches it, is the live one.
   */
  page(pair: PairListing, period: string, to: number, size: number): Candle[] {
    const now = this._state.clock.now();
    const current = candleStart(period, now);
    const first = this._historyStart(pair, period, current);
    const candles: Candle[] = [];
    let start = candleStart(period, Math.min(to, now));
    while (candles.length < size && start >= first) {
      candles.push(start === current ? this.current(pair, period) : this._past(pair, period, start));
      start = previousCandleStart(period, start);
    }
    return candles;
  }

  /** The current candle of `period`; from now on it follows the pair's trades. */
  current(pair: PairListing, period: string): Candle {
    const key = `${pair.tokenSymbol}|${period}`;
    const now = this._state.clock.now();
    const start = candleStart(period, now);
    const held = this._live.get(key);
    if (held && held.start === start) return held;
    const last = this._catalog.lastPrice(pair.tokenSymbol) ?? pair.referencePrice;
    let candle: Candle;
    if (held) {
      this._finishedOf(key).set(held.start, held);
      // A new candle opens where the last one closed, and has seen no trade yet.
      const open = held.close;
      candle = {
        start,
        open,
        high: Decimal.max(open, last),
        low: Decimal.min(open, last),
        close: last,
        volume: new Decimal(0),
        amount: new Decimal(0),
      };
    } else {
      const past = this._fromPath(pair, period, start, now);
      candle = {
        ...past,
        high: Decimal.max(past.high, last),
        low: Decimal.min(past.low, last),
        close: last,
      };
    }
    this._live.set(key, candle);
    return candle;
  }

  private _historyStart(pair: PairListing, period: string, current: number): number {
    const release = this._catalog.token(pair.baseTokenCode)?.releaseDate ?? 0;
    const length = KLINE_PERIODS.get(period) ?? MINUTE;
    return Math.max(candleStart(period, release), current - (HISTORY_CANDLES - 1) * length);
  }

  private _past(pair: PairListing, period: string, start: number): Candle {
    const kept = this._finished.get(`${pair.tokenSymbol}|${period}`)?.get(start);
    return kept ?? this._fromPath(pair, period, start, nextCandleStart(period, start));
  }

  /** A candle of the price path over [start, end): it closes where the next one opens. */
  private _fromPath(pair: PairListing, period: string, start: number, end: number): Candle {
    const open = this._pathPrice(pair, start);
    const close = this._pathPrice(pair, end);
    let high = Decimal.max(open, close);
    let low = Decimal.min(open, close);
    for (let i = 1; i < SAMPLES; i++) {
      const price = this._pathPrice(pair, start + Math.floor(((end - start) * i) / SAMPLES));
      high = Decimal.max(high, price);
      low = Decimal.min(low, price);
    }
    const draw = this._state.rng.fork(`kline:${pair.tokenSymbol}:${period}:${start}`);
    // Wicks a little beyond the sampled path, at most 0.1 % of the price, but never past the hourly prices
    // the path runs between, so that no candle of any period reaches above the day's or the 24 hours'
    // high (or below their low), which are taken over those prices.
    const bounds = this._pathBounds(pair, start, end);
    high = roundPrice(pair, high.times(1 + draw.next() * 0.001));
    low = roundPrice(pair, low.times(1 - draw.next() * 0.001));
    if (bounds) {
      high = Decimal.max(Decimal.min(high, bounds.high), open, close);
      low = Decimal.min(Decimal.max(low, bounds.low), open, close);
    }
    const hours = (end - start) / HOUR;
    const amount = new Decimal(pair.minTradeValue)
      .times(2000)
      .times(hours)
      .times(0.4 + draw.next() * 1.2)
      .toDecimalPlaces(pair.tradeAmountPrecision);
    const volume = amount.dividedBy(open.plus(close).dividedBy(2)).toDecimalPlaces(pair.quantityPrecision);
    return { start, open, high, low, close, volume, amount };
  }

  /**
   * The path at `time`: straight between the hourly prices, with a wobble that vanishes on the hour and
   * stays between the two prices. The generated history ends at the moment the market was seeded, at its
   * seeded last price; after it the path holds each hour at the price it began with.
   */
  private _pathPrice(pair: PairListing, time: number): Decimal {
    const seededAt = this._catalog.seededAt;
    const hour = Math.floor(time / MARKET_LINE_INTERVAL_MS) * MARKET_LINE_INTERVAL_MS;
    if (time >= seededAt) {
      return hour > seededAt ? pastHourPrice(this._state, pair, hour) : this._seededLast(pair);
    }
    const from = pastHourPrice(this._state, pair, hour);
    if (time === hour) return from;
    const end = Math.min(hour + MARKET_LINE_INTERVAL_MS, seededAt);
    const to = end === seededAt ? this._seededLast(pair) : pastHourPrice(this._state, pair, end);
    const fraction = (time - hour) / (end - hour);
    const wobble = this._state.rng.fork(`kline-path:${pair.tokenSymbol}:${Math.floor(time / SECOND)}`).next();
    const factor = 1 + (wobble - 0.5) * PATH_NOISE * 4 * fraction * (1 - fraction);
    const price = from.plus(to.minus(from).times(fraction)).times(factor);
    return roundPrice(pair, Decimal.min(Decimal.max(price, Decimal.min(from, to)), Decimal.max(from, to)));
  }

  /** Where the seeded market stood: the end of the generated history. */
  private _seededLast(pair: PairListing): Decimal {
    return generatedLinePrice(this._catalog.pathRng, pair, this._catalog.seededAt);
  }

  /**
   * The highest and lowest the path reaches over [start, end]: its prices on the hours in between, at the
   * two ends and at the seeding moment, since between those it runs straight. Undefined for a candle of more
   * than two days, whose wicks are left as drawn.
   */
  private _pathBounds(
    pair: PairListing,
    start: number,
    end: number,
  ): { readonly high: Decimal; readonly low: Decimal } | undefined {
    if (end - start > 2 * DAY) return undefined;
    const times = [start, end];
    const seededAt = this._catalog.seededAt;
    if (seededAt > start && seededAt < end) times.push(seededAt);
    const first = Math.ceil(start / MARKET_LINE_INTERVAL_MS) * MARKET_LINE_INTERVAL_MS;
    for (let hour = first; hour < end; hour += MARKET_LINE_INTERVAL_MS) times.push(hour);
    const prices = times.map((time) => this._pathPrice(pair, time));
    return { high: Decimal.max(...prices), low: Decimal.min(...prices) };
  }

  private _finishedOf(key: string): Map<number, Candle> {
    let kept = this._finished.get(key);
    if (!kept) {
      kept = new Map();
      this._finished.set(key, kept);
    }
    return kept;
  }

  private _onTrade(symbol: string, price: Decimal, quantity: Decimal, amount: Decimal): void {
    const pair = this._catalog.pair(symbol);
    if (!pair) return;
    for (const key of [...this._live.keys()]) {
      if (!key.startsWith(`${symbol}|`)) continue;
      const period = key.slice(symbol.length + 1);
      const before = this._live.get(key)?.start;
      const candle = this.current(pair, period);
      candle.high = Decimal.max(candle.high, price);
      candle.low = Decimal.min(candle.low, price);
      candle.close = price;
      candle.volume = candle.volume.plus(quantity);
      candle.amount = candle.amount.plus(amount);
      this._onCandle(symbol, period, candle, before !== candle.start);
    }
  }
}

const books = new WeakMap<MarketCatalog, KlineBook>();
const sinks = new WeakMap<
  SandboxState,
  (symbol: string, period: string, candle: Candle, first: boolean) => void
>();

/** Where the live candles go (the socket pushes); one sink per state, kept across resets. */
export function setKlineSink(
  state: SandboxState,
  sink: (symbol: string, period: string, candle: Candle, first: boolean) => void,
): void {
  sinks.set(state, sink);
}

/** The k-lines of the state's current market; a reset starts fresh ones. */
export function klineBookOf(state: SandboxState): KlineBook {
  const catalog = marketCatalogOf(state);
  let book = books.get(catalog);
  if (!book) {
    book = new KlineBook(state, catalog, (symbol, period, candle, first) =>
      sinks.get(state)?.(symbol, period, candle, first),
    );
    books.set(catalog, book);
  }
  return book;
}
