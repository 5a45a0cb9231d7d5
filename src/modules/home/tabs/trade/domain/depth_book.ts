import type { BuySellOrder } from '../../../../../models/market/buy_sell_order';
import { DepthMapSnapshot } from '../../../../../models/market/depth_map_snapshot';
import { textFormOf } from '../../../../../models/market/market_json_readers';
import { DepthLevel } from './depth_level';
import { plainDecimalValue } from './plain_decimal';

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

function applyLevel(book: Map<string, DepthLevel>, level: DepthLevel | undefined): void {
  if (level === undefined) return;
  if (level.volume <= 0) book.delete(level.priceText);
  else book.set(level.priceText, level);
}

/**
 * Applies one side of an increment straight from the frame to `book`, with the outcome of reading the side
 * into levels first (`DepthMapSnapshot._parseOrderSide(side, true)`) and `_applyDepthLevelUpdates`: the
 * usual `[price, volume, amount?]` entry of plain decimal texts is read directly, a removal without
 * building a level; any other entry or side form goes through the full reader. For a plain decimal text
 * the tolerant decimal reader and `Number` agree on every test the book makes (positive, finite).
 */
export function _applyDepthSideChanges(book: Map<string, DepthLevel>, side: unknown): void {
  if (!Array.isArray(side)) {
    _applyDepthLevelUpdates(book, DepthMapSnapshot._parseOrderSide(side, true));
    return;
  }
  for (const entry of side as unknown[]) {
    if (!applyPlainEntry(book, entry)) {
      const order = DepthMapSnapshot._parseArrayOrder(entry, true);
      if (order !== undefined) applyLevel(book, DepthLevel.parse(order));
    }
  }
}

/** Applies a `[price, volume, amount?]` entry of plain decimal texts; false, leaving `book` alone, for any other. */
function applyPlainEntry(book: Map<string, DepthLevel>, entry: unknown): boolean {
  if (!Array.isArray(entry) || entry.length < 2) return false;
  const priceText: unknown = entry[0];
  const volumeText: unknown = entry[1];
  if (typeof priceText !== 'string' || typeof volumeText !== 'string') return false;
  const price = plainDecimalValue(priceText);
  if (price === undefined) return false;
  const volume = plainDecimalValue(volumeText);
  if (volume === undefined) return false;
  // A plain decimal is always finite; a price of 0 or below is no level, so nothing to add or remove.
  if (!(price > 0)) return true;
  if (volume <= 0) {
    book.delete(priceText);
    return true;
  }
  const amount = entry.length >= 3 ? givenAmount(entry[2]) : undefined;
  book.set(priceText, new DepthLevel(priceText, price, volume, amount ?? price * volume));
  return true;
}

/** The frame's amount of a level when it is a positive number; the level's own product otherwise. */
function givenAmount(value: unknown): number | undefined {
  const plain = typeof value === 'string' ? plainDecimalValue(value) : undefined;
  const given = plain ?? DepthLevel.parseNumber(textFormOf(value) ?? '0');
  return given !== undefined && Number.isFinite(given) && given > 0 ? given : undefined;
}
