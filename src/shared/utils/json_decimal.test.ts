/*
 * Checks how server values become decimals and how decimals are written back as JSON numbers. The
 * cases sort a value into one of three outcomes: a `Decimal`, no number at all, or a number that
 * would need more than `MAX_AMOUNT_DIGITS` digits written out. That bound is tested from both
 * sides. Later cases follow amounts through the JSON reader and writer, where a trip through a
 * double would lose digits.
 */
import Decimal from 'decimal.js';
import { LosslessNumber, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  decimalJson,
  decimalText,
  MAX_AMOUNT_DIGITS,
  OVERSIZED_AMOUNT,
  readJsonAmount,
  toDecimal,
  toDecimalOrNull,
} from './json_decimal';
import { parseServerJson } from './lossless_json';

describe('json decimals', () => {
  it.each<[unknown, string | undefined]>([
    [12.5, '12.5'],
    [0.1, '0.1'],
    ['0.123456789012345678', '0.123456789012345678'],
    [' 0.5 ', undefined],
    ['1e-8', '1e-8'],
    [new Decimal('3.14'), '3.14'],
    ['', undefined],
    ['abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['0b11', undefined],
    ['1,000', undefined],
    ['-.5', undefined],
    ['+2.', undefined],
    ['+2.5', '2.5'],
    ['-0', '0'],
    [Infinity, undefined],
    [true, undefined],
    [null, undefined],
    [{}, undefined],
  ])('toDecimalOrNull(%j) is %j', (value, expected) => {
    // The comparison uses `toString()`, so '1e-8' keeps its exponent: decimal.js writes that form
    // from 1e-7 downward. A refused value short-circuits to undefined.
    expect(toDecimalOrNull(value)?.toString()).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['an exponent beyond any amount', '1e9000000000000000'],
    ['an exponent beyond the library', '1e99999999999999999999'],
    ['ten million digits written out', '1e10000000'],
    ['a negative exponent beyond any amount', '1e-9000000000000000'],
    ['one digit too many', '9'.repeat(MAX_AMOUNT_DIGITS + 1)],
    ['one decimal too many', `0.${'0'.repeat(MAX_AMOUNT_DIGITS - 1)}1`],
    ['a text of ten million digits', '1'.repeat(10_000_000)],
    ['a double far beyond any amount', 1e300],
    ['the smallest double', 5e-324],
    ['a decimal built beyond the bound', new Decimal('1e100')],
    ['a long number literal', new LosslessNumber('1e400')],
  ])('refuses %s as oversized, and toDecimalOrNull gives none', (_, value) => {
    // A zero before the point counts as a digit too, so `0.` followed by `MAX_AMOUNT_DIGITS`
    // decimals is already one over the bound.
    expect(readJsonAmount(value)).toBe(OVERSIZED_AMOUNT);
    expect(toDecimalOrNull(value)).toBeUndefined();
  });

  it.each([
    ['9'.repeat(MAX_AMOUNT_DIGITS), '9'.repeat(MAX_AMOUNT_DIGITS)],
    [`1e${MAX_AMOUNT_DIGITS - 1}`, `1${'0'.repeat(MAX_AMOUNT_DIGITS - 1)}`],
    [`1e-${MAX_AMOUNT_DIGITS - 1}`, `0.${'0'.repeat(MAX_AMOUNT_DIGITS - 2)}1`],
    // Trailing zeros are no digits of the amount.
    [`1.${'0'.repeat(100)}`, '1'],
  ])('reads %s, which is within the bound', (text, plain) => {
    expect(toDecimalOrNull(text)?.toFixed()).toBe(plain);
  });

  it('keeps every digit of a long amount that the JSON reader hands over as text', () => {
    // The literal has 10 + 18 = 28 digits, more than a double can hold, so a parsed number would
    // fail the comparison below.
    const body = parseServerJson('{"amount":1234567890.123456789012345678}') as Record<string, unknown>;
    expect(toDecimal(body['amount']).toFixed()).toBe('1234567890.123456789012345678');
  });

  it('falls back to zero, or to the given decimal', () => {
    expect(toDecimal('x').isZero()).toBe(true);
    expect(toDecimal(undefined, new Decimal(1)).toString()).toBe('1');
  });

  it('writes a decimal as a JSON number with its own digits, never in exponent form', () => {
    const body = {
      totalAmount: decimalJson(new Decimal('100000000000.000000000000000001')),
      small: decimalJson(new Decimal('1e-9')),
    };
    // The `stringify` of lossless-json prints a `LosslessNumber` as a bare literal of its own
    // text, and `decimalJson` has already turned 1e-9 into 0.000000001 by `toFixed()`.
    expect(stringify(body)).toBe('{"totalAmount":100000000000.000000000000000001,"small":0.000000001}');
    expect(decimalText(new Decimal('1e21'))).toBe('1000000000000000000000');
    expect(() => decimalJson(new Decimal(NaN))).toThrow(RangeError);
  });
});
