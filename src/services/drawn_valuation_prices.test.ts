/*
 * Checks that codes become trimmed, upper-cased USDT pairs, each once in first-seen order, and
 * that USDT, fiat and blank codes give none.
 */
import { describe, expect, it } from 'vitest';
import { valuationPairsOf } from './drawn_valuation_prices';

describe('the pairs behind a valuation', () => {
  it.each([
    [
      ['BTC', 'eth '],
      ['BTC/USDT', 'ETH/USDT'],
    ],
    [['USDT', 'usdt', ''], []],
    [['CNY', 'USD', 'SOL'], ['SOL/USDT']],
    [['ETH', 'eth', 'ETH'], ['ETH/USDT']],
  ])('values %j through %j', (codes, pairs) => {
    expect(valuationPairsOf(codes)).toEqual(pairs);
  });
});
