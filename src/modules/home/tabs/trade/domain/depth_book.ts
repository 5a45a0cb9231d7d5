import type { BuySellOrder } from '../../../../../models/market/buy_sell_order';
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
  for (const raw of levels) {
    const level = DepthLevel.parse(raw);
    if (level === undefined) continue;
    if (level.volume <= 0) book.delete(level.priceText);
    else book.set(level.priceText, level);
  }
}
