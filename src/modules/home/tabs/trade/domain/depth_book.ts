import type { BuySellOrder } from '../../../../../models/market/buy_sell_order';
import { DepthMapSnapshot } from '../../../../../models/market/depth_map_snapshot';
import { textFormOf } from '../../../../../models/market/market_json_readers';
import { DepthLevel } from './depth_level';

/** A book of the accepted levels with a positive volume; a later level of the same price text wins. */
export function _buildDepthBook(levels: readonly BuySellOrder[]): Map<string, DepthLevel> {
  const book = new Map<string, DepthLevel>();
  for (const raw of levels) {
    const level = DepthLevel.parse(raw);
    if (level !== undefined && level.volume > 0) book.set(level.priceText, level);
  }
  return book;
}

/** Applies changed levels in order to `book`: a volume of 0 or below removes the price. */
export function _applyDepthLevelUpdates(
  book: Map<string, DepthLevel>,
  levels: readonly BuySellOrder[],
): void {
  for (const raw of levels) applyLevel(book, DepthLevel.parse(raw));
}

// A short plain decimal without padding or exponent: the socket's usual level text. For such a text the
// tolerant decimal reader and `Number` agree on every test the book makes (positive, finite), so the level
// can be read without building a decimal; any other text takes the full reader.
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const PLAIN_DECIMAL_MAX_LENGTH = 40;

function isPlainDecimal(value: unknown): value is string {
  return typeof value === 'string' && value.length <= PLAIN_DECIMAL_MAX_LENGTH && PLAIN_DECIMAL.test(value);
}

function applyLevel(book: Map<string, DepthLevel>, level: DepthLevel | undefined): void {
  if (level === undefined) return;
  if (level.volume <= 0) book.delete(level.priceText);
  else book.set(level.priceText, level);
}

/**
 * Applies one side of an increment straight from the frame to `book`, with the outcome of reading the side
 * into levels first (`DepthMapSnapshot._parseOrderSide(side, true)`) and `_applyDepthLevelUpdates`: the
 * usual `[price, volume, amount?]` entry of plain decimal texts is read directly; any other entry or side
 * form goes through the full reader.
 */
export function _applyDepthSideChanges(book: Map<string, DepthLevel>, side: unknown): void {
  if (!Array.isArray(side)) {
    _applyDepthLevelUpdates(book, DepthMapSnapshot._parseOrderSide(side, true));
    return;
  }
  for (const entry of side as unknown[]) {
    if (Array.isArray(entry) && entry.length >= 2) {
      const price: unknown = entry[0];
      const volume: unknown = entry[1];
      if (isPlainDecimal(price) && isPlainDecimal(volume)) {
        const amount = entry.length >= 3 ? (textFormOf(entry[2]) ?? '0') : '0';
        applyLevel(book, DepthLevel.fromTexts(price, volume, amount));
        continue;
      }
    }
    const order = DepthMapSnapshot._parseArrayOrder(entry, true);
    if (order !== undefined) applyLevel(book, DepthLevel.parse(order));
  }
}
