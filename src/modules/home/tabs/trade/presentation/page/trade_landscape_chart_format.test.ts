/*
 * Pins the pure text and filter helpers behind the landscape header and period bar, mostly through
 * tables of input and expected text. The cases centre on missing input, rounding and signs.
 */
import { describe, expect, it } from 'vitest';
import { KLineTimePeriodOption } from '../../models/k_line_time_period_option';
import {
  _landscapePeriods,
  _landscapeSubLine,
  _landscapeTitle,
  fixedFigureText,
} from './trade_landscape_chart_format';

describe('the landscape header texts', () => {
  // "1,234.5" loses its comma, rounds half up to 1235 and gets a comma again; "abc" makes the
  // Decimal constructor throw and reads as zero.
  it.each([
    ['65432.1', 2, '65,432.10'],
    ['0.125', 2, '0.13'],
    ['1,234.5', 0, '1,235'],
    [undefined, 2, '0.00'],
    ['', 4, '0.0000'],
    ['abc', 2, '0.00'],
  ])('%s fixed to %d decimals reads %s', (value, decimals, text) => {
    expect(fixedFigureText(value, decimals)).toBe(text);
  });

  // Zero carries no sign, a rise gets an added plus, and a fall keeps the minus that the number
  // itself has.
  it.each([
    [0, '$', '100.00', '≈$100.00  0.00%'],
    [1.234, '$', '12,345.68', '≈$12,345.68  +1.23%'],
    [-0.5, '¥', '0.00', '≈¥0.00  -0.50%'],
  ])('change %d: %s', (change, symbol, value, text) => {
    expect(_landscapeSubLine(symbol, value, change)).toBe(text);
  });

  it('names a missing code "--"', () => {
    expect(_landscapeTitle(undefined, ' ')).toBe('--/--');
    expect(_landscapeTitle('BTC', 'USDT')).toBe('BTC/USDT');
  });

  it('keeps only the short periods, in the offered order', () => {
    // 3m and 30m are allowed but not offered here, so the filter must not add them.
    const offered = ['1m', '5m', '15m', '1h', '2h', '4h', '6h', '1d', '1w'].map(
      (value, index) => new KLineTimePeriodOption(value, value, value, index),
    );
    expect(_landscapePeriods(offered).map((option) => option.value)).toEqual([
      '1m',
      '5m',
      '15m',
      '1h',
      '2h',
      '4h',
    ]);
  });
});
