/*
 * Pins what each cast gives for unexpected input, one table per function: a value it cannot
 * convert becomes 0, `undefined`, false or "" and does not throw. Each row is a value and its
 * expected result, compared with `toBe`. That comparison uses `Object.is`, so the two minus-zero
 * rows of the integer table demand a plain 0.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonUtils } from './json_utils';
import { toBool, toDouble, toFiniteNumberOrNull, toInt, toStringValue } from './type_cast';

describe('type casts', () => {
  // Only numbers are cut toward zero: -2.7 gives -2, while the text "12.5" is refused and gives 0.
  // Integers from 2^53 = 9007199254740992 up are refused in every form, since a double no longer
  // holds each of them exactly.
  it.each<[unknown, number]>([
    [5, 5],
    [-2.7, -2],
    ['12.5', 0],
    ['-7', -7],
    [' 9 ', 0],
    ['0x10', 0],
    ['-0x10', 0],
    ['1e3', 0],
    ['1.5', 0],
    ['9007199254740993', 0],
    [9007199254740992, 0],
    [1e20, 0],
    [-0, 0],
    ['-0', 0],
    [new LosslessNumber('42'), 42],
    [new LosslessNumber('9007199254740993'), 0],
    [null, 0],
    [true, 0],
    [[3], 0],
  ])('toInt(%j) is %j', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  it.each<[unknown, number]>([
    [1.25, 1.25],
    [4, 4],
    ['2.5e2', 250],
    [null, 0],
    ['abc', 0],
    [false, 0],
    [NaN, 0],
    [Infinity, 0],
    ['NaN', 0],
    ['-Infinity', 0],
    ['1e400', 0],
    ['0x10', 0],
    [`0.${'5'.repeat(300)}`, 0],
  ])('toDouble(%s) is %j', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });

  // Overflow and underflow part ways here: "1e400" parses to Infinity and is refused, while
  // "1e-400" parses to 0, which is finite and kept.
  it.each<[unknown, number | undefined]>([
    [0.97, 0.97],
    [' 12.5 ', 12.5],
    [-Infinity, undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['1e-400', 0],
  ])('toFiniteNumberOrNull(%s) is %s', (value, expected) => {
    expect(toFiniteNumberOrNull(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.9, true],
    [2, false],
    [0, false],
    ['TRUE', true],
    ['1', false],
    [null, false],
    [{}, false],
  ])('toBool(%j) is %j', (value, expected) => {
    expect(toBool(value)).toBe(expected);
  });

  it('toBool and safeBool differ on the text "1"', () => {
    expect(toBool('1')).toBe(false);
    expect(JsonUtils.safeBool('1')).toBe(true);
  });

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['x', 'x'],
    [12, '12'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
  ])('toStringValue(%j) is %j', (value, expected) => {
    expect(toStringValue(value)).toBe(expected);
  });
});
