/*
 * Checks that balances and fiat values are cut and grouped, and that missing input gets its
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  formatAssetAmount,
  formatFiatValue,
  fullBalanceOf,
  UNKNOWN_VALUE,
} from './trade_record_asset_format';

describe('positions tab amounts', () => {
  // Cutting shows in two rows: rounding would turn 1234.56789 into 1,234.57 and 0.999999 into
  // 1.00000.
  it.each([
    ['2.5', 5, '2.50000'],
    ['1234.56789', 2, '1,234.56'],
    ['0.999999', 5, '0.99999'],
    [undefined, 2, '0.00'],
  ])('%s at %i decimals shows %s', (amount, precision, expected) => {
    expect(formatAssetAmount(amount, precision)).toBe(expected);
  });

  it('adds the frozen part to the full balance, a missing one as 0', () => {
    expect(fullBalanceOf('1.1', '0.2')).toBe('1.3');
    expect(fullBalanceOf('1.1', undefined)).toBe('1.1');
  });

  // Unlike a missing balance, an unknown fiat value must not read as zero.
  it.each([
    ['1234.567', '$1,234.56'],
    ['--', UNKNOWN_VALUE],
    [undefined, UNKNOWN_VALUE],
  ])('fiat value %s shows %s', (value, expected) => {
    expect(formatFiatValue('$', value)).toBe(expected);
  });
});
