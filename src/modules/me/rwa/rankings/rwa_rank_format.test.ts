/*
 * Pins the ranking formatters: page counts round up, large holdings shrink to a unit, and ratios
 * keep two decimals.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { formatHoldAmount, formatRankRatio, rwaRankPageCount } from './rwa_rank_format';

describe('RWA ranking texts', () => {
  it.each([
    [25, 3],
    [10, 1],
    [11, 2],
    [0, 0],
  ])('a total of %i makes %i pages', (total, pages) => {
    expect(rwaRankPageCount(total)).toBe(pages);
  });

  // Small numbers and text that is no number come back unchanged; blank or absent input becomes a
  // dash.
  it.each([
    ['999.5', '999.5'],
    ['1500', '1.50K'],
    ['2500000', '2.50M'],
    ['3000000000', '3.00B'],
    ['lots', 'lots'],
    ['  ', '—'],
    [undefined, '—'],
  ])('shows a holding of %j as %j', (text, shown) => {
    expect(formatHoldAmount(text)).toBe(shown);
  });

  it('writes ratios with two decimals', () => {
    expect(formatRankRatio(new Decimal('12.5'))).toBe('12.50%');
  });
});
