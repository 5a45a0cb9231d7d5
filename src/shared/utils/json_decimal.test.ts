import Decimal from 'decimal.js';
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decimalJson, decimalText, toDecimal, toDecimalOrNull } from './json_decimal';
import { parseServerJson } from './lossless_json';

describe('json decimals', () => {
  it.each<[unknown, string | undefined]>([
    [12.5, '12.5'],
    [0.1, '0.1'],
    [' 0.123456789012345678 ', '0.123456789012345678'],
    ['1e-8', '1e-8'],
    [new Decimal('3.14'), '3.14'],
    ['', undefined],
    ['abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['0b11', undefined],
    ['1,000', undefined],
    ['-.5', '-0.5'],
    ['+2.', '2'],
    [Infinity, undefined],
    [true, undefined],
    [null, undefined],
    [{}, undefined],
  ])('toDecimalOrNull(%j) is %j', (value, expected) => {
    expect(toDecimalOrNull(value)?.toString()).toBe(expected);
  });

  it('keeps every digit of a long amount that the JSON reader hands over as text', () => {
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
    expect(stringify(body)).toBe('{"totalAmount":100000000000.000000000000000001,"small":0.000000001}');
    expect(decimalText(new Decimal('1e21'))).toBe('1000000000000000000000');
    expect(() => decimalJson(new Decimal(NaN))).toThrow(RangeError);
  });
});
