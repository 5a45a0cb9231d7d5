/*
 * Checks the pure helpers behind a market card: price and change texts, the lookup of a pair's
 * precision, and the test for a changed sparkline. The text helpers run over tables of input and
 * expected output, while the sparkline case compares fresh series with a recorded count and hash.
 */
import { describe, expect, it } from 'vitest';
import { LiveMarketLine } from '../../../models/market/live_market_line';
import { LiveMarketTokenPair } from '../../../models/market/live_market_token_pair';
import {
  _formatPriceWithPrecision,
  _generateKlineDataHash,
  _hasKlineDataChanged,
  changePercentageOf,
  formatSparklineChange,
  pricePrecisionOf,
} from './sparkline_card_values';

/**
 * Points lie one minute apart from 0, so two calls with the same prices give distinct objects with
 * equal content.
 */
const series = (...prices: string[]) =>
  prices.map((price, i) => new LiveMarketLine({ price, startTime: i * 60_000 }));

describe('market card values', () => {
  // Trailing zeros go only after a decimal point: 65000.5 at 2 is first 65000.50, then 65,000.5,
  // while 65000 at 0 keeps its zeros. An undefined precision means 8 decimals.
  it.each([
    ['0.000123', 8, '0.000123'],
    ['65000.5', 2, '65,000.5'],
    ['65000', 0, '65,000'],
    ['1.123456789', undefined, '1.12345679'],
    ['abc', 2, '0'],
    ['0', 2, '0'],
  ])('writes the price %s at precision %s as %s', (price, precision, text) => {
    expect(_formatPriceWithPrecision(price, precision)).toBe(text);
  });

  it('shows the raw text when the precision cannot be used', () => {
    // Decimal's `toFixed` throws on a negative count of decimals, and the outer catch returns the
    // input ungrouped.
    expect(_formatPriceWithPrecision('12.5', -1)).toBe('12.5');
  });

  it.each([
    [0, '+0.00%'],
    [-1.5, '-1.50%'],
    [2.345, '+2.35%'],
  ])('writes the change %s as %s', (change, text) => {
    expect(formatSparklineChange(change)).toBe(text);
  });

  it.each([
    [undefined, 0],
    ['x', 0],
    [' -1.5 ', -1.5],
  ])('reads the change text %j as %s', (text, value) => {
    expect(changePercentageOf(text)).toBe(value);
  });

  it('finds the precision of the first pair with exactly the symbol, in any zone', () => {
    const pair = (symbol: string, precision: number) =>
      new LiveMarketTokenPair(1, 'B', false, undefined, 'Q', 'z', 'n', symbol, precision);
    const zones = new Map([
      ['a', [pair('ETH/USDT', 2)]],
      ['b', [pair('BTC/USDT', 1), pair('BTC/USDT', 5)]],
    ]);
    // Zones are searched in insertion order: zone a has no match, and the first of b's two entries
    // wins.
    expect(pricePrecisionOf(zones, 'BTC/USDT')).toBe(1);
    expect(pricePrecisionOf(zones, 'btc/usdt')).toBeUndefined();
  });

  it('publishes a series again when the count or any point changed, not when it came back the same', () => {
    const shown = series('1', '2', '3', '4', '5', '6', '7');
    const last = { count: shown.length, hash: _generateKlineDataHash(shown) };
    expect(_hasKlineDataChanged(series('1', '2', '3', '4', '5', '6', '7'), last)).toBe(false);
    // The count is still 7, so only the hash can reveal the changed inner point.
    expect(_hasKlineDataChanged(series('1', '9', '3', '4', '5', '6', '7'), last)).toBe(true);
    expect(_hasKlineDataChanged(series('1', '2', '3', '4', '5', '6'), last)).toBe(true);
    expect(_generateKlineDataHash([])).toBe('empty');
  });
});
