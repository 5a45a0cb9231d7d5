import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StringFormatter } from './string_formatter';

describe('StringFormatter.formatNumberWithComma', () => {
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

describe('StringFormatter.formatCurrencySymbol', () => {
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

  it.each([
    ['abcd', 'abc***'],
    ['abc', 'abc'],
    ['', ''],
    ['😀😀😀😀', '😀😀😀***'],
  ])('maskNickname(%j) is %j', (nickname, expected) => {
    expect(StringFormatter.maskNickname(nickname)).toBe(expected);
  });
});
