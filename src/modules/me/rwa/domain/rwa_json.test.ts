/*
 * Pins how intOf and decimalOf read loosely typed values: unusable input gives zero, while an
 * amount out of bounds throws.
 */
import { describe, expect, it } from 'vitest';
import { RwaFormatError } from '../../../../models/rwa/rwa_format_error';
import { decimalOf, intOf } from './rwa_json';

describe('RWA record readers', () => {
  it.each<[string, unknown, number]>([
    ['an integer', 48, 48],
    ['a fraction, cut toward zero', -2.7, -2],
    ['its digits', '12', 12],
    ['a text with blanks, zero', ' 12', 0],
    ['the text "1e3"', '1e3', 0],
    ['"-0"', '-0', 0],
    ['the text of 2^53+1', '9007199254740993', 0],
    ['the number 2^53, past the exact integers', 2 ** 53, 0],
    ['a flag', true, 0],
  ])('reads a count from %s by the one integer rule', (_name, value, expected) => {
    // Object.is tells 0 from -0, so the "-0" row passes only when the sign is dropped.
    expect(Object.is(intOf({ k: value }, 'k'), expected)).toBe(true);
  });

  it('reads the first alias present', () => {
    expect(intOf({ b: 3 }, 'a', 'b')).toBe(3);
  });

  it.each<[string, unknown, string]>([
    ['the long number 2^53+1, every digit kept', '9007199254740993', '9007199254740993'],
    ['its text', '12.5', '12.5'],
    ['a text with blanks, zero', ' 12.5 ', '0'],
    ['a word, zero', 'abc', '0'],
    ['"-0"', '-0', '0'],
  ])('reads an amount from %s', (_name, value, expected) => {
    // toFixed() without an argument writes plain notation with no rounding, so a digit lost from
    // 9007199254740993 would show.
    expect(decimalOf({ k: value }, 'RwaRecord', 'k').toFixed()).toBe(expected);
  });

  it('refuses an amount beyond every bound with the area error', () => {
    // 200 nines are well-formed digits, so unlike "abc" they must not turn into zero.
    expect(() => decimalOf({ k: '9'.repeat(200) }, 'RwaRecord', 'k')).toThrow(RwaFormatError);
  });
});
