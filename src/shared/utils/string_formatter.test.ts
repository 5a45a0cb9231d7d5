/*
 * Pins the display texts of numbers, amounts, currency symbols and masked names with tables of
 * exact results. The two number formatters also run on generated integers up to 10^30 in size, far
 * beyond what a JavaScript number holds exactly, and are checked against BigInt, decimal.js or
 * each other. The formatters are static and keep no state, so the order of cases does not matter.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StringFormatter } from './string_formatter';

describe('StringFormatter.formatNumberWithComma', () => {
  // Leading characters other than digits, dots and minus signs form the prefix, so USDT-1234567
  // splits into USDT, a minus sign and 1234567, while abc is all prefix with nothing to group.
  it.each([
    ['1234567.891', '1,234,567.891'],
    ['-1234', '-1,234'],
    ['$1234.5', '$1,234.5'],
    ['1,234', '1,234'],
    ['123', '123'],
    ['', ''],
    ['1.2.3', '1.2'],
    ['  9876543  ', '9,876,543'],
    ['12.', '12.'],
    ['USDT-1234567', 'USDT-1,234,567'],
    ['abc', 'abc'],
  ])('%j gives %j', (input, expected) => {
    expect(StringFormatter.formatNumberWithComma(input)).toBe(expected);
  });

  it('never changes the digits, only where the separators stand', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), (n) => {
        const out = StringFormatter.formatNumberWithComma(n.toString());
        expect(out.replace(/,/g, '')).toBe(n.toString());
        expect(out).toBe(n.toLocaleString('en-US'));
      }),
    );
  });
});

describe('StringFormatter.formatAmount', () => {
  // Cutting -0.004 to 2 places leaves negative zero, which is written as 0. Negative places count
  // as 0, so 0.5 at -3 becomes 0. In 0,5.5 the comma goes first, leaving 05.5, which reads as 5.5.
  it.each<[Decimal | string | undefined | null, number | undefined, string]>([
    // At a coin's display places: cut towards zero, trailing zeros dropped, grouped.
    ['12946.11201', 4, '12,946.112'],
    ['12946.11209', 4, '12,946.112'],
    ['12,946.11201', 4, '12,946.112'],
    [new Decimal('67222.535'), 2, '67,222.53'],
    ['-1234567.899', 2, '-1,234,567.89'],
    ['-0.004', 2, '0'],
    ['1000', 8, '1,000'],
    ['0.5', 0, '0'],
    ['0.5', -3, '0'],
    ['1e21', 2, '1,000,000,000,000,000,000,000'],
    // Every digit of an amount that is sent as it stands.
    ['1.00000000', undefined, '1'],
    ['9.00000000', undefined, '9'],
    ['0.12345678', undefined, '0.12345678'],
    ['12926.11201', undefined, '12,926.11201'],
    [' 05 ', undefined, '5'],
    ['12.', undefined, '12'],
    ['.5', undefined, '0.5'],
    [new Decimal('-0'), undefined, '0'],
    // Nothing known to write.
    [undefined, 4, '--'],
    [null, undefined, '--'],
    ['', undefined, '--'],
    ['--', 2, '--'],
    ['1.2.3', 2, '--'],
    ['0,5.5', undefined, '5.5'],
    [new Decimal(Infinity), 2, '--'],
    [new Decimal(NaN), undefined, '--'],
  ])('%j at %j places reads %j', (value, places, expected) => {
    expect(StringFormatter.formatAmount(value, places)).toBe(expected);
  });

  it('groups exactly as the grouping helper and keeps every digit when no places are given', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), fc.nat(999_999), (whole, fraction) => {
        // Padding keeps the fraction's place value: 45 becomes .000045, where unpadded text would
        // read .45.
        const text = `${whole}.${String(fraction).padStart(6, '0')}`;
        const expected = new Decimal(text).toFixed();
        expect(StringFormatter.formatAmount(text).replace(/,/g, '')).toBe(expected === '-0' ? '0' : expected);
        expect(StringFormatter.formatAmount(text, 0)).toBe(
          StringFormatter.formatNumberWithComma(new Decimal(text).toFixed(0, Decimal.ROUND_DOWN)).replace(
            /^-0$/,
            '0',
          ),
        );
      }),
    );
  });
});

describe('StringFormatter.formatCurrencySymbol', () => {
  // The placeholder and blank rows come back untrimmed, whereas a value that gets a symbol loses
  // its outer blanks.
  it.each([
    ['+12.5', '$', '+$12.5'],
    ['-12.5', '$', '-$12.5'],
    ['12.5', '$', '$12.5'],
    [' 12.5 ', '¥', '¥12.5'],
    ['--', '$', '--'],
    [' -- ', '$', ' -- '],
    ['   ', '$', '   '],
    [' 12.5 ', '', ' 12.5 '],
  ])('%j with %j gives %j', (value, symbol, expected) => {
    expect(StringFormatter.formatCurrencySymbol(value, symbol)).toBe(expected);
  });
});

describe('StringFormatter masks', () => {
  it.each([
    ['abcd@mail.com', 'abc***@mail.com'],
    ['abc@mail.com', 'abc@mail.com'],
    ['a.b.c.d@x@y', 'a.b***@x@y'],
    ['no-at-sign', 'no-at-sign'],
    ['', ''],
  ])('maskEmail(%j) is %j', (email, expected) => {
    expect(StringFormatter.maskEmail(email)).toBe(expected);
  });

  // An emoji here takes two UTF-16 units, so the last row holds only when characters are counted
  // by code point.
  it.each([
    ['abcd', 'abc***'],
    ['abc', 'abc'],
    ['', ''],
    ['😀😀😀😀', '😀😀😀***'],
  ])('maskNickname(%j) is %j', (nickname, expected) => {
    expect(StringFormatter.maskNickname(nickname)).toBe(expected);
  });
});
