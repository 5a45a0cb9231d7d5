/*
 * Pins the texts of a market pair row: turnover, change badge, price, grouped amount and token
 * name. Each table feeds one formatter, and unreadable or missing input is listed beside ordinary
 * values because a row must still show something for it. Grouped amounts are also compared with
 * the app's general formatter.
 */
import { describe, expect, it } from 'vitest';
import { StringFormatter } from '../../../shared/utils/string_formatter';
import {
  displayTokenName,
  formatChangeBadge,
  formatPairPrice,
  formatTurnover,
  groupedAmountText,
  isRise,
} from './token_pair_format';

describe('pair row texts', () => {
  // The choice of decimals is made on the unrounded value: 9999.6 is below 10,000 and becomes 10K,
  // while 10000 itself becomes 10.0K.
  it.each([
    ['999.6', 'en-US', '1000'],
    ['9999.6', 'en-US', '10K'],
    ['10000', 'en-US', '10.0K'],
    ['12300', 'en-US', '12.3K'],
    ['1500000', 'en-US', '1.5M'],
    ['0', 'en-US', '0'],
    ['', 'en-US', '0'],
    ['abc', 'en-US', '0'],
    [undefined, 'en-US', '0'],
    ['25000', 'zh-CN', '2.5万'],
    ['10000', 'zh-CN', '10000.0'],
  ])('turnover %s in %s is %s', (text, locale, shown) => {
    expect(formatTurnover(text, locale)).toBe(shown);
  });

  // A whole number gets one decimal, and other values use their shortest form, so 1.20 shows as
  // +1.2%. Zero and a missing change both count as a rise, matching their plus sign.
  it.each([
    ['1.20', '+1.2%', true],
    ['5', '+5.0%', true],
    ['-0.5', '-0.5%', false],
    ['0', '+0.0%', true],
    [undefined, '+0.0%', true],
  ])('change %s shows %s', (change, shown, rise) => {
    expect(formatChangeBadge(change)).toBe(shown);
    expect(isRise(change)).toBe(rise);
  });

  // Rounding is half up, so 67250.505 at 2 decimals ends in .51. Unreadable text, including 12.
  // with its bare point, becomes a zero at the pair's decimals.
  it.each([
    ['67250.505', 2, '67,250.51'],
    [undefined, 4, '0.0000'],
    ['0.00001234', 8, '0.00001234'],
    ['1234567', 2, '1,234,567.00'],
    ['1234567.5', 0, '1,234,568'],
    ['1234567.4', 0, '1,234,567'],
    ['67250.5', 3, '67,250.500'],
    ['0.1', 1, '0.1'],
    ['00012.3', 2, '12.30'],
    ['1e3', 2, '1,000.00'],
    ['-1.5', 2, '-1.50'],
    ['12.', 2, '0.00'],
    ['abc', 2, '0.00'],
  ])('price %s at %i decimals is %s', (price, precision, shown) => {
    expect(formatPairPrice(price, precision)).toBe(shown);
  });

  // The row's own grouping answers exactly as the app's general one, on the texts it takes itself (plain
  // amounts after a symbol) and on those it hands over.
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['67250.51', '67,250.51'],
    ['1234567.00', '1,234,567.00'],
    ['0.00001234', '0.00001234'],
    ['12.', '12.'],
    ['$1234.5', '$1,234.5'],
    ['¥123456789.12', '¥123,456,789.12'],
    ['HK$1000000', 'HK$1,000,000'],
    ['US $1000', 'US $1,000'],
    ['$ 1000', '$ 1,000'],
    ['--', '--'],
    ['$--', '$--'],
    ['-1234.5', '-1,234.5'],
    ['$-1234.5', '$-1,234.5'],
    [' $1234', '$1,234'],
    ['1234 ', '1,234'],
    ['1,234.5', '1,234.5'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['$.5', '$.5'],
    ['', ''],
    ['abc', 'abc'],
  ])('amount %j is grouped as %j', (text, shown) => {
    expect(groupedAmountText(text)).toBe(shown);
    // The fixed text above keeps both groupings from drifting together; this line keeps the short
    // path equal to the general one.
    expect(groupedAmountText(text)).toBe(StringFormatter.formatNumberWithComma(text));
  });

  // Only the part before the slash is shown, unless it is empty: /XAUT therefore stays whole. A
  // blank name falls back to the base code.
  it.each([
    ['Bitcoin', 'BTC', 'Bitcoin'],
    ['  ', 'BTC', 'BTC'],
    ['Tether Gold / XAUT', 'XAUT', 'Tether Gold'],
    ['/XAUT', 'XAUT', '/XAUT'],
  ])('name %j of %s displays %j', (name, base, shown) => {
    expect(displayTokenName(name, base)).toBe(shown);
  });
});
