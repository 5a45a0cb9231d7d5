/*
 * Checks that decimal amounts keep their digits in sums and products, and that division either
 * ends exactly or is cut.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { divideExactOrCut } from './decimal_arithmetic';

describe('decimal arithmetic', () => {
  // The results have 26 and 35 significant digits, more than decimal.js keeps by default, so the
  // raised precision must be configured first.
  it('adds and multiplies 18-decimal amounts of large balances without rounding', () => {
    const balance = new Decimal('12345678.123456789012345678');
    expect(balance.plus('0.000000000000000001').toFixed()).toBe('12345678.123456789012345679');
    expect(balance.mul('7.123456789').toFixed()).toBe('87943904.643347043838134424763907942');
  });

  // 1 ÷ 2097152 keeps 21 decimals despite the limit of 20, because it ends.
  it.each<[string, string, string]>([
    ['1', '4', '0.25'],
    ['10', '3', '3.33333333333333333333'],
    ['-2', '3', '-0.66666666666666666666'],
    ['1', '1048576', '0.00000095367431640625'],
    ['1', '2097152', '0.000000476837158203125'],
    ['123456789.123456789123456789', '7', '17636684.16049382701763668414'],
  ])('%s ÷ %s = %s', (a, b, expected) => {
    expect(divideExactOrCut(new Decimal(a), new Decimal(b), 20).toFixed()).toBe(expected);
  });

  it('refuses a zero divisor', () => {
    expect(() => divideExactOrCut(new Decimal(1), new Decimal(0), 20)).toThrow(RangeError);
  });
});
