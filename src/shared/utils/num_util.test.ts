/*
 * Pins the displayed number texts and the decimal arithmetic beneath them, mostly at the edges
 * where cutting, rounding or the choice of a unit changes the result.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { NumUtil } from './num_util';

describe('NumUtil.formatNum', () => {
  // `1e400` is written like a number but overflows to Infinity, hence the placeholder; `1e-7` is
  // expanded to 0.0000001 before the cut.
  it.each([
    ['1234.5', '1,234.50'],
    ['0.129', '0.12'],
    ['100', '100.00'],
    ['-1234567', '-1,234,567.00'],
    ['null', '0.00'],
    ['-0.999', '-0.99'],
    ['123456', '123,456.00'],
    ['1e21', '1,000,000,000,000,000,000,000.00'],
    ['1e-7', '0.00'],
    ['abc', '--'],
    ['', '--'],
    ['NaN', '--'],
    ['1e400', '--'],
  ])('%j gives %j', (text, expected) => {
    expect(NumUtil.formatNum(text)).toBe(expected);
  });
});

describe('NumUtil.formatNumber', () => {
  // 1e30 over a billion reaches 1e21, where `toFixed` alone would switch to exponent form.
  it.each([
    [999, '999.00'],
    [1500, '1.50K'],
    [-2_500_000, '-2.50M'],
    [3_210_000_000, '3.21B'],
    [1000, '1.00K'],
    [0, '0.00'],
    [1e30, '1000000000000000000000.00B'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('%d gives %j', (value, expected) => {
    expect(NumUtil.formatNumber(value)).toBe(expected);
  });
});

describe('NumUtil.getBigVolumFormat', () => {
  // 万 and K apply only above their threshold, 亿 and M from it on. The unit is chosen before
  // rounding, so 999.999 becomes 1000.0 and not 1.0K. A digit count of -3 is raised to 0, which
  // turns 1.5K into 2K.
  it.each([
    ['zh-CN', 0, 10_000, '10000'],
    ['zh-CN', 0, 10_001, '1万'],
    ['zh-CN', 2, 123_456_789, '1.23亿'],
    ['zh-CN', 2, 100_000_000, '1.0亿'],
    ['zh_TW', 2, 25_000, '2.5万'],
    ['en-US', 0, 1_000, '1000'],
    ['en-US', 0, 1_001, '1K'],
    ['en-US', 2, 1_500_000, '1.5M'],
    ['en-US', 2, 2_000_000, '2.0M'],
    ['en-US', 0, 2_000_000, '2M'],
    ['en-US', 2, 999.999, '1000.0'],
    ['en-US', 2, 12.345, '12.35'],
    ['en-US', 2, Number.NaN, '--'],
    ['en-US', -3, 1_500, '2K'],
  ])('on %s, %d digits, %d gives %j', (locale, digits, value, expected) => {
    expect(NumUtil.getBigVolumFormat(digits, value, locale)).toBe(expected);
  });
});

describe('NumUtil arithmetic', () => {
  // The double for 1.005 lies just below it and rounds down to 1; the one for 1.235 lies just
  // above and gives 1.24.
  it.each([
    [2, 1.005, 1],
    [2, 1.235, 1.24],
    [0, 2.5, 3],
    [3, 1 / 3, 0.333],
  ])('getNumByValueDouble(%d, %d) is %d', (digits, value, expected) => {
    expect(NumUtil.getNumByValueDouble(digits, value)).toBe(expected);
  });

  it('divides by powers of ten without binary error', () => {
    expect(NumUtil.divide(123_456_789, 100_000_000)).toBe(1.23456789);
    // Dividing these doubles directly gives 2.9999999999999996.
    expect(NumUtil.divide(0.3, 0.1)).toBe(3);
    expect(NumUtil.divideDecStr('123456789012345678901234567890', '1000').toFixed()).toBe(
      '123456789012345678901234567.89',
    );
    expect(NumUtil.divideDecStr('1', '3').toFixed()).toBe('0.33333333333333333333');
  });

  // -0.001 is cut to a negative zero, which must show without its sign.
  it.each([
    ['1.239', 2, '1.23'],
    ['1.2', 2, '1.2'],
    ['-1.239', 2, '-1.23'],
    ['-0.001', 2, '0'],
    ['100', 0, '100'],
    ['0.000000000000000000123456', 22, '0.0000000000000000001234'],
  ])('truncateDecimal(%s, %d) is %j', (value, scale, expected) => {
    expect(NumUtil.truncateDecimal(new Decimal(value), scale)).toBe(expected);
  });
});
