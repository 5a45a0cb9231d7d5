/*
 * Checks how the two scalar readers treat unexpected server values, one case per table row. The
 * digits 9007199254740993 go through both: as a count they fall back to 0, as an id they survive
 * as text.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { readId, readInt } from './square_json';

describe('square record readers', () => {
  it.each<[string, unknown, number]>([
    ['an integer', 48, 48],
    ['a fraction, cut toward zero', -2.7, -2],
    ['a text with blanks, refused by the one integer rule', ' 12 ', 0],
    ['a text past the exact integers, refused', '9007199254740993', 0],
    ['a long number past the exact integers, refused', new LosslessNumber('9007199254740993'), 0],
    ['a number past the exact integers, refused', 1e20, 0],
    ['an exponent text', '1e3', 0],
    ['the number 2^53, past the exact integers, refused', 2 ** 53, 0],
    ['"-0"', '-0', 0],
    ['a long number within the exact integers', new LosslessNumber('42'), 42],
    ['a flag', true, 0],
  ])('reads a count from %s', (_case, value, expected) => {
    // `toBe` compares with `Object.is`, so the "-0" row also demands a positive zero: a result of
    // -0 would fail.
    expect(readInt(value)).toBe(expected);
  });

  // The long id is built from a string because a number literal would already round
  // 9007199254740993 to 9007199254740992 before `readId` saw it.
  it.each<[string, unknown, string]>([
    ['a long number, every digit kept', new LosslessNumber('9007199254740993'), '9007199254740993'],
    ['a text with leading zeros', '0009', '9'],
    ['a signed text, refused by the one id rule', '+7', '0'],
    ['a fraction, refused', 7.5, '0'],
    ['a text with blanks, refused', ' 7', '0'],
    ['a text of 65 digits', '1'.repeat(65), '0'],
    ['a word', 'abc', '0'],
  ])('reads an id from %s', (_case, value, expected) => {
    expect(readId(value)).toBe(expected);
  });
});
