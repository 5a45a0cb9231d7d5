/*
 * Pins how C2C amounts are cut to a scale, multiplied, divided and read from typed text. Results
 * are compared as exact text, so a rounded last digit or a lost trailing zero fails a case.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { C2CPrecisionUtils as P } from './c2c_precision_utils';

describe('C2CPrecisionUtils', () => {
  it.each([
    ['145.6', '145.60'],
    ['145', '145.00'],
    ['145.605', '145.605'],
    ['0', '0.00'],
  ])('writes the fiat value %s as %s', (value, expected) => {
    expect(P.fiatText(new Decimal(value))).toBe(expected);
  });

  // Cutting -0.5 to scale 0 leaves a zero, which is replaced by an unsigned one so that no minus
  // sign is written.
  it.each([
    ['2.999', 2, '2.99'],
    ['5', 2, '5.00'],
    ['5.67', 0, '5'],
    ['-0.5', 0, '0'],
    ['-1.239', 2, '-1.23'],
    ['123456789012345678901234.123456789', 6, '123456789012345678901234.123456'],
  ])('formatDecimal(%s, %i) is %s', (value, scale, expected) => {
    expect(P.formatDecimal(new Decimal(value), scale)).toBe(expected);
  });

  // 1e-7 becomes the text "1e-7", which goes straight to Decimal; the pattern in `parse` would
  // refuse the exponent and give zero.
  it.each([
    [0.1 + 0.2, 2, '0.30'],
    [2.675, 2, '2.67'],
    [Number.NaN, 2, '0.00'],
    [Number.POSITIVE_INFINITY, 1, '0.0'],
    [1e-7, 8, '0.00000010'],
  ])('formatNumber(%d, %i) is %s', (value, scale, expected) => {
    expect(P.formatNumber(value, scale)).toBe(expected);
  });

  // 13.698630 × 7.3 is exactly 99.999999, so cutting gives 99.99 where rounding would give 100.00.
  it.each([
    ['abc', '2', 2, '0.00'],
    ['1.005', '3', 2, '3.01'],
    ['13.698630', '7.3', 2, '99.99'],
  ])('multiply(%s, %s, %i) is %s', (a, b, scale, expected) => {
    expect(P.multiply(a, b, scale)).toBe(expected);
  });

  // An empty divisor parses to zero and so takes the same path as "0".
  it.each([
    ['10', '3', 2, '3.33'],
    ['2', '3', 2, '0.66'],
    ['1', '0', 4, '0.0000'],
    ['1', '', 2, '0.00'],
    ['7', '2', 0, '3'],
    ['100', '7.3', 6, '13.698630'],
  ])('divide(%s, %s, %i) is %s', (a, b, scale, expected) => {
    expect(P.divide(a, b, scale)).toBe(expected);
  });

  it.each([
    [-3, '0'],
    [0, '0'],
    [2, '0.00'],
  ])('zero(%i) is %s', (scale, expected) => {
    expect(P.zero(scale)).toBe(expected);
  });

  it.each([
    ['12.345', 2, '12.34'],
    ['1.2.3', 2, '1.23'],
    ['5.', 2, '5.'],
    ['00.5', 2, '00.5'],
    ['.5', 2, '.5'],
    ['-3', 2, '3'],
    ['1 2a３', 2, '12'],
    // At scale 0 the point ends the number: the fraction never joins the integer part.
    ['5.9', 0, '5'],
    ['1,234.5', 0, '1234'],
  ])('truncateInput(%s, %i) is %s', (text, scale, expected) => {
    expect(P.truncateInput(text, scale)).toBe(expected);
  });

  // Decimal itself would accept "1e3" and "0x10"; the pattern check before it turns both into
  // zero.
  it.each([
    ['12.50', '12.5'],
    [' 7 ', '7'],
    ['1e3', '0'],
    ['0x10', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('parse(%s) is %s', (text, expected) => {
    expect(P.parse(text).toString()).toBe(expected);
  });
});
