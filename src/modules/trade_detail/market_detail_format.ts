import Decimal from 'decimal.js';
import type { BuySellOrder } from '../../models/market/buy_sell_order';
import { StringFormatter } from '../../shared/utils/string_formatter';

/** A level draws its bar full once it holds this share (one fifth) of its side's volume. */
const FULL_BAR_FACTOR = 5;

function decimalOr(text: string, fallback: Decimal | null): Decimal | null {
  try {
    const value = new Decimal(text);
    return value.isFinite() ? value : fallback;
  } catch {
    return fallback;
  }
}

function byPrice(levels: readonly BuySellOrder[], highestFirst: boolean): BuySellOrder[] {
  const keyed = levels.map((level) => ({ level, price: decimalOr(level.price, new Decimal(0))! }));
  keyed.sort((a, b) => (highestFirst ? b.price.comparedTo(a.price) : a.price.comparedTo(b.price)));
  return keyed.map((entry) => entry.level);
}

/** The bids from the highest price down; the given list stays as it is. */
export function sortedBids(levels: readonly BuySellOrder[]): BuySellOrder[] {
  return byPrice(levels, true);
}

/** The asks from the lowest price up; the given list stays as it is. */
export function sortedAsks(levels: readonly BuySellOrder[]): BuySellOrder[] {
  return byPrice(levels, false);
}

/**
 * The depth bar's length as a share of the column: five times the level's share of its side's volume,
 * within 0 … 1. A side without volume, or a volume that is no number, draws no bar.
 */
export function depthBarShare(volume: string, totalVolume: Decimal): number {
  if (!totalVolume.isFinite() || totalVolume.lte(0)) return 0;
  const value = decimalOr(volume, null);
  if (value === null) return 0;
  const share = value.times(FULL_BAR_FACTOR).dividedBy(totalVolume).toNumber();
  if (!Number.isFinite(share) || share <= 0) return 0;
  return Math.min(1, share);
}

/** A number text fixed to `digits` decimals (half up), or the text itself when it is no number. */
export function fixedHalfUp(text: string, digits: number | undefined): string {
  const value = decimalOr(text, null);
  if (value === null) return text;
  return digits === undefined ? value.toFixed() : value.toFixed(Math.max(0, digits), Decimal.ROUND_HALF_UP);
}

/** Fixed as `fixedHalfUp` and given thousands separators. */
export function groupedHalfUp(text: string, digits: number | undefined): string {
  return StringFormatter.formatNumberWithComma(fixedHalfUp(text, digits));
}
