import Decimal from 'decimal.js';
import type { LiveMarketLine } from '../../../models/market/live_market_line';
import type { LiveMarketTokenPair } from '../../../models/market/live_market_token_pair';
import { StringFormatter } from '../../../shared/utils/string_formatter';

/** Decimals of a price whose pair is not listed. */
export const UNLISTED_PRICE_DECIMALS = 8;

/**
 * A text naming the whole series, so that any changed point publishes it again (a correction of an inner
 * point as much as a new last point).
 */
export function _generateKlineDataHash(points: readonly LiveMarketLine[]): string {
  if (points.length === 0) return 'empty';
  return points.map((point) => `${point.price}_${point.startTime}`).join('|');
}

/** What a card last published of its sparkline. */
export interface PublishedSparkline {
  readonly count: number;
  readonly hash: string;
}

export function _hasKlineDataChanged(points: readonly LiveMarketLine[], last: PublishedSparkline): boolean {
  if (points.length !== last.count) return true;
  return _generateKlineDataHash(points) !== last.hash;
}

/** The change text read as a number; 0 when absent or not a number. */
export function changePercentageOf(text: string | undefined): number {
  if (text === undefined) return 0;
  try {
    const value = new Decimal(text.trim());
    return value.isFinite() ? value.toNumber() : 0;
  } catch {
    return 0;
  }
}

/** "+" for a rise or no change, exactly two decimals, then "%". */
export function formatSparklineChange(change: number): string {
  return `${change >= 0 ? '+' : ''}${change.toFixed(2)}%`;
}

/** The precision of the first listed pair with exactly this symbol, in any zone. */
export function pricePrecisionOf(
  zones: ReadonlyMap<string, readonly LiveMarketTokenPair[]>,
  symbol: string,
): number | undefined {
  for (const pairs of zones.values()) {
    const pair = pairs.find((entry) => entry.tokenSymbol === symbol);
    if (pair) return pair.pricePrecision;
  }
  return undefined;
}

/**
 * The price at the pair's precision (8 decimals for an unlisted pair) without trailing zeros, grouped by
 * thousands; a price that is no number reads as 0, and a failure shows the text as it came.
 */
export function _formatPriceWithPrecision(price: string, precision: number | undefined): string {
  try {
    let value: Decimal;
    try {
      value = new Decimal(price.trim());
      if (!value.isFinite()) value = new Decimal(0);
    } catch {
      value = new Decimal(0);
    }
    let text = value.toFixed(precision ?? UNLISTED_PRICE_DECIMALS);
    if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
    return StringFormatter.formatNumberWithComma(text);
  } catch {
    return price;
  }
}
