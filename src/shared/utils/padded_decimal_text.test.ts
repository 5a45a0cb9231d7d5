import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { paddedDecimalText } from './padded_decimal_text';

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
    expect(paddedDecimalText(text, digits)).toBeUndefined();
  });
});
