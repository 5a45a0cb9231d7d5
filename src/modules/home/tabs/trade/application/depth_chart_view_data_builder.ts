import { DepthChartViewData } from '../../../../../models/k_chart/depth_chart_view_data';
import { DepthEntity } from '../../../../../models/k_chart/depth_entity';
import type { TokenPair } from '../../../../../models/market/token_pair';
import type { DepthLevel } from '../domain/depth_level';
import type { DepthBook } from './depth_map_state';

/** Levels a side drawn at most. */
const DEPTH_WINDOW_MAX_LEVELS = 60;
/** A side's window is completed from its best levels up to this many. */
const DEPTH_WINDOW_MIN_LEVELS = 2;
/** Bids down to this share of the centre price, asks up to its mirror. */
const DEPTH_WINDOW_SPAN = 0.2;

/** A price text's decimals; 0 for exponent forms. */
export function _decimalLength(text: string): number {
  const lower = text.trim().toLowerCase();
  if (lower === '' || lower.includes('e')) return 0;
  const dot = lower.indexOf('.');
  return dot < 0 ? 0 : lower.length - dot - 1;
}

/** Drops the smaller of the two best levels while the book is crossed; both lists are best first. */
function _removeCrossedDepthLevels(bids: DepthLevel[], asks: DepthLevel[]): void {
  let bidStart = 0;
  let askStart = 0;
  while (bidStart < bids.length && askStart < asks.length) {
    const bid = bids[bidStart] as DepthLevel;
    const ask = asks[askStart] as DepthLevel;
    if (bid.price < ask.price) break;
    if (bid.volume <= ask.volume) bidStart++;
    else askStart++;
  }
  bids.splice(0, bidStart);
  asks.splice(0, askStart);
}

/** The last trade when it lies inside the spread, else the mid price; with one side, whatever is positive. */
function _resolveDepthCenterPrice(
  lastTrade: number | undefined,
  bestAsk: number | undefined,
  bestBid: number | undefined,
): number {
  const ask = bestAsk ?? 0;
  const bid = bestBid ?? 0;
  const last = lastTrade !== undefined && Number.isFinite(lastTrade) ? lastTrade : undefined;
  if (ask > 0 && bid > 0) {
    if (last !== undefined && last > bid && last < ask) return last;
    return (bid + ask) / 2;
  }
  if (last !== undefined && last > 0) return last;
  if (bid > 0) return bid;
  if (ask > 0) return ask;
  return 0;
}

/** The side's levels inside [low, high], best first, completed from its best levels to two, at most 60. */
function _selectVisibleDepthLevels(
  side: readonly DepthLevel[],
  low: number,
  high: number,
  bestFirst: (a: DepthLevel, b: DepthLevel) => number,
): DepthLevel[] {
  const chosen: DepthLevel[] = [];
  for (const level of side) {
    if (level.price >= low && level.price <= high) chosen.push(level);
    if (chosen.length === DEPTH_WINDOW_MAX_LEVELS) break;
  }
  if (chosen.length < DEPTH_WINDOW_MIN_LEVELS && side.length > chosen.length) {
    const taken = new Set(chosen.map((level) => level.priceText));
    for (const level of side) {
      if (chosen.length >= DEPTH_WINDOW_MIN_LEVELS) break;
      if (taken.has(level.priceText)) continue;
      chosen.push(level);
      taken.add(level.priceText);
    }
    chosen.sort(bestFirst);
  }
  return chosen.slice(0, DEPTH_WINDOW_MAX_LEVELS);
}

function positiveLevels(book: DepthBook): DepthLevel[] {
  const levels: DepthLevel[] = [];
  for (const level of book.values()) if (level.price > 0 && level.volume > 0) levels.push(level);
  return levels;
}

const bidsBestFirst = (a: DepthLevel, b: DepthLevel) => b.price - a.price;
const asksBestFirst = (a: DepthLevel, b: DepthLevel) => a.price - b.price;

/**
 * The depth chart's window of the two books, or `undefined` when there is nothing to draw. `lastTrade` is
 * the pair's last trade price as a number (absent when unknown).
 */
export function buildDepthChartViewData(
  pair: TokenPair | undefined,
  buyBook: DepthBook,
  sellBook: DepthBook,
  lastTrade: number | undefined,
): DepthChartViewData | undefined {
  if (!pair || pair.tokenSymbol.trim() === '') return undefined;
  const bids = positiveLevels(buyBook).sort(bidsBestFirst);
  const asks = positiveLevels(sellBook).sort(asksBestFirst);
  if (bids.length === 0 || asks.length === 0) return undefined;
  _removeCrossedDepthLevels(bids, asks);
  if (bids.length === 0 || asks.length === 0) return undefined;
  const center = _resolveDepthCenterPrice(lastTrade, asks[0]?.price, bids[0]?.price);
  if (!(center > 0)) return undefined;
  const chosenBids = _selectVisibleDepthLevels(bids, center * (1 - DEPTH_WINDOW_SPAN), center, bidsBestFirst);
  const chosenAsks = _selectVisibleDepthLevels(asks, center, center * (1 + DEPTH_WINDOW_SPAN), asksBestFirst);
  if (chosenBids.length === 0 || chosenAsks.length === 0) return undefined;

  // Bids accumulate from the best (highest) price downwards, asks from the best (lowest) upwards.
  const bidsDescending: DepthEntity[] = [];
  let sum = 0;
  for (const level of chosenBids) {
    sum += level.amount;
    bidsDescending.push(new DepthEntity(level.price, sum));
  }
  const asksAscending: DepthEntity[] = [];
  sum = 0;
  for (const level of chosenAsks) {
    sum += level.amount;
    asksAscending.push(new DepthEntity(level.price, sum));
  }
  const bidsAscending = [...bidsDescending].reverse();

  let min = center;
  let max = center;
  let maxAmount = 0;
  for (const point of [...bidsDescending, ...asksAscending]) {
    min = Math.min(min, point.price);
    max = Math.max(max, point.price);
    maxAmount = Math.max(maxAmount, point.amount);
  }
  if (max - min <= 1e-12) {
    const pad = Math.max(Math.abs(min) * 1e-4, 1e-8);
    min -= pad;
    max += pad;
  }
  if (!Number.isFinite(maxAmount) || maxAmount <= 0) return undefined;
  let decimals = pair.pricePrecision;
  for (const level of [...chosenBids, ...chosenAsks])
    decimals = Math.max(decimals, _decimalLength(level.priceText));
  return new DepthChartViewData(
    bidsAscending,
    asksAscending,
    bidsDescending,
    asksAscending,
    center,
    min,
    max,
    maxAmount,
    decimals,
    pair.baseTokenCode,
    pair.quoteTokenCode,
  );
}
