/*
 * Holds the two text-based formatters to decimal.js as the yardstick. Where a formatter answers,
 * its text must equal what toFixed writes; where it declines, it must give undefined. Tables cover
 * the borders, and a seeded generator adds a long run of ordinary prices.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { paddedDecimalText, roundedDecimalText } from './padded_decimal_text';

describe('a decimal text padded to its decimals', () => {
  it.each([
    ['67250.5', 2],
    ['67250.50', 2],
    ['7', 0],
    ['7', 3],
    ['0', 2],
    ['0.00001234', 8],
    ['0.1', 10],
  ])('%s at %i decimals is what the decimal library writes', (text, digits) => {
    expect(paddedDecimalText(text, digits)).toBe(new Decimal(text).toFixed(digits));
  });

  it.each([
    ['67250.505', 2],
    ['1.5', 0],
    ['-1.5', 2],
    ['00012.3', 2],
    ['1e3', 2],
    ['12.', 2],
    ['.5', 2],
    [' 1', 2],
    ['', 2],
    ['NaN', 2],
    ['1'.repeat(41), 2],
  ])('%s at %i decimals is left to the decimal library', (text, digits) => {
    // Declining does not mean the text is no number: "1e3" is one to the library. The last row has
    // 41 characters, one over the limit.
    expect(paddedDecimalText(text, digits)).toBeUndefined();
  });
});

describe('a decimal text rounded half up to its decimals', () => {
  it.each([
    ['67250.505', 2],
    ['67250.504', 2],
    ['0.005', 2],
    ['0.0049999', 2],
    ['9.995', 2],
    ['999.999', 2],
    ['99.5', 0],
    ['0.4', 0],
    ['1.5', 0],
    ['0.00012345', 2],
    ['0.00012345', 6],
    ['7', 2],
    ['0.10', 1],
  ])('%s at %i decimals is what the decimal library writes', (text, digits) => {
    expect(roundedDecimalText(text, digits)).toBe(new Decimal(text).toFixed(digits, Decimal.ROUND_HALF_UP));
  });

  it('agrees with the decimal library over many prices of every size', () => {
    let seed = 7;
    // The fixed seed makes a failure repeatable, and the unsigned shift keeps every remainder
    // below from being negative.
    const next = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0);
    for (let i = 0; i < 2_000; i++) {
      const decimals = next() % 10;
      // The longest text is 5 digits, a point and 9 decimals, 15 characters, so an undefined here
      // is a failure.
      const whole = String(next() % 3 === 0 ? 0 : next() % 100_000);
      const fraction = Array.from({ length: decimals }, () => String(next() % 10)).join('');
      const text = decimals === 0 ? whole : `${whole}.${fraction}`;
      const digits = next() % 5;
      expect(roundedDecimalText(text, digits)).toBe(new Decimal(text).toFixed(digits, Decimal.ROUND_HALF_UP));
    }
  });

  it.each([['-1.555'], ['1e3'], ['.5'], ['12.'], [''], ['1'.repeat(41)]])(
    '%s is left to the decimal library',
    (text) => {
      expect(roundedDecimalText(text, 2)).toBeUndefined();
    },
  );
});
