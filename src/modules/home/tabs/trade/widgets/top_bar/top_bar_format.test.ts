/*
 * Pins the exact texts for changes, pair names and search queries, mostly at the edges: zero,
 * rounding, missing codes and odd symbols. The bar, the table and the tiles format the same number
 * differently, so each has its own table of cases.
 */
import { describe, expect, it } from 'vitest';
import { tokenPairFixture } from '../../../../../../test/market/token_pair_fixture';
import { TokenPair } from '../../../../../../models/market/token_pair';
import {
  filterPairsByQuery,
  isRise,
  pairQueryOf,
  tableChangeText,
  tileChangeText,
  topBarPairNames,
  twoDecimalChangeText,
} from './top_bar_format';

/**
 * Starts from a complete pair and overrides only the names, so a case can leave a code empty while
 * the rest stays valid.
 */
function pairWith(fields: { baseTokenCode: string; quoteTokenCode: string; tokenSymbol: string }): TokenPair {
  const base = tokenPairFixture('BTC/USDT');
  return TokenPair.fromJson({ ...base.toJson(), ...fields });
}

describe('the top bar and pair picker texts', () => {
  it.each([
    [2.5, '+2.50%', true],
    [0, '0.00%', true],
    [-0.004, '-0.00%', false],
    [12.345, '+12.35%', true],
  ])('a change of %d reads %s in the bar', (value, text, rise) => {
    // For -0.004 the text rounds to zero but keeps its minus, and the colour follows the unrounded
    // value, so it counts as a fall.
    expect(twoDecimalChangeText(value)).toBe(text);
    expect(isRise(value)).toBe(rise);
  });

  it.each([
    [2.5, '+2.5%'],
    [3, '+3.0%'],
    [0, '+0.0%'],
    [-1.25, '-1.25%'],
  ])('a change of %d reads %s in the pair table', (value, text) => {
    // No rounding here: -1.25 keeps both decimals, and 3 gains ".0".
    expect(tableChangeText(value)).toBe(text);
  });

  it.each([
    [0, '+0.00%'],
    [1.5, '+1.50%'],
    [-2.345, '-2.35%'],
  ])('a change of %d reads %s on a recommended tile', (value, text) => {
    // Half rounds away from zero, so -2.345 becomes -2.35.
    expect(tileChangeText(value)).toBe(text);
  });

  it.each([
    [{ baseTokenCode: '', quoteTokenCode: 'USDC', tokenSymbol: 'ETH/USDC' }, 'ETH', 'USDC'],
    [{ baseTokenCode: '', quoteTokenCode: '', tokenSymbol: 'ETHUSDC' }, 'BTC', 'USDT'],
    [{ baseTokenCode: 'A', quoteTokenCode: '', tokenSymbol: 'A/B/C' }, 'BTC', 'USDT'],
    [{ baseTokenCode: 'SOL', quoteTokenCode: 'USDT', tokenSymbol: 'SOL/USDT' }, 'SOL', 'USDT'],
  ])('pair %o is named %s/%s', (fields, base, quote) => {
    // Codes count only as a couple: with 'A' and an empty quote the symbol is tried instead, and
    // 'A/B/C' has three parts, so the default names win.
    expect(topBarPairNames(pairWith(fields))).toEqual({ base, quote });
  });

  it('names no pair BTC/USDT', () => {
    expect(topBarPairNames(undefined)).toEqual({ base: 'BTC', quote: 'USDT' });
  });

  it.each([
    [' eth ', ['ETH/USDT', 'ETH/BTC']],
    ['BTC/', ['BTC/USDT']],
    ['C/US', ['BTC/USDT']],
    ['BTCUSDT', []],
    ['', ['BTC/USDT', 'ETH/USDT', 'ETH/BTC']],
  ])('the query %j keeps %j', (text, kept) => {
    const pairs = ['BTC/USDT', 'ETH/USDT', 'ETH/BTC'].map((tokenSymbol) => ({ tokenSymbol }));
    // The slash belongs to the searched text: 'C/US' matches across it, while 'BTCUSDT' finds
    // nothing.
    expect(filterPairsByQuery(pairs, pairQueryOf(text)).map((pair) => pair.tokenSymbol)).toEqual(kept);
  });
});
