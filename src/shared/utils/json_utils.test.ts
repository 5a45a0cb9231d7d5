/*
 * Runs the JsonUtils readers over inputs and expected results, mostly as tables, with separate
 * tests for the twins that substitute a default. A reader answers undefined for a value it cannot
 * use, and its twin replaces just that undefined, so falsy results such as 0 and false must come
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils } from './json_utils';

describe('JsonUtils', () => {
  it.each<[unknown, string | undefined]>([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['abc', 'abc'],
    [0, '0'],
    [false, 'false'],
    [12.5, '12.5'],
    [['a', 1], '["a",1]'],
    [{ a: 1 }, '{"a":1}'],
  ])('safeString(%j) is %j', (value, expected) => {
    expect(JsonUtils.safeString(value)).toBe(expected);
  });

  // The number 0 first becomes the text "0", which is neither null nor undefined, so the default
  // is not taken; the empty text reads as undefined and gives way to "--".
  it('safeStringWithDefault substitutes only for unusable values', () => {
    expect(JsonUtils.safeStringWithDefault('', '--')).toBe('--');
    expect(JsonUtils.safeStringWithDefault(null, '--')).toBe('--');
    expect(JsonUtils.safeStringWithDefault(0, '--')).toBe('0');
  });

  it.each<[unknown, number | undefined]>([
    [null, undefined],
    [7, 7],
    [3.99, 3],
    [-3.99, -3],
    [' 42 ', undefined],
    ['-7', -7],
    ['+8', undefined],
    ['0x1F', undefined],
    ['-0x10', undefined],
    ['0x10', undefined],
    ['1.5', undefined],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['42.0', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['abc', undefined],
    ['123456789012345678901', undefined],
    [true, undefined],
    [[1], undefined],
    [{}, undefined],
  ])('safeInt(%j) is %j', (value, expected) => {
    // toBe compares with Object.is, so the text "-0" has to give plain 0 and a negative zero would
    // fail. 9007199254740991 is the largest safe integer, which is why the text one above it gives
    // undefined.
    expect(JsonUtils.safeInt(value)).toBe(expected);
  });

  it('safeIntWithDefault substitutes for unusable values', () => {
    expect(JsonUtils.safeIntWithDefault('x', -1)).toBe(-1);
    expect(JsonUtils.safeIntWithDefault('5', -1)).toBe(5);
    expect(JsonUtils.safeIntWithDefault('0x10', -1)).toBe(-1);
    expect(JsonUtils.safeIntWithDefault('1e3', -1)).toBe(-1);
  });

  it.each<[unknown, number | undefined]>([
    [null, undefined],
    [2.5, 2.5],
    [3, 3],
    ['1e-3', 0.001],
    [' -12.75 ', -12.75],
    ['.5', 0.5],
    ['Infinity', Infinity],
    ['', undefined],
    ['12abc', undefined],
    [true, undefined],
    [[], undefined],
  ])('safeDouble(%j) is %j', (value, expected) => {
    // Blanks around a real are trimmed before parsing, so " -12.75 " reads here, while safeInt
    // refuses " 42 ".
    expect(JsonUtils.safeDouble(value)).toBe(expected);
  });

  it('safeDouble reads NaN from its text; the default twin gives 0.0 for no number', () => {
    expect(JsonUtils.safeDouble('NaN')).toBeNaN();
    expect(JsonUtils.safeDoubleWithDefault('no number')).toBe(0);
    expect(JsonUtils.safeDoubleWithDefault(undefined, 1.5)).toBe(1.5);
  });

  it.each<[unknown, boolean | undefined]>([
    [null, undefined],
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
    [1.5, undefined],
    ['TRUE', true],
    ['true', true],
    ['1', true],
    ['yes', false],
    ['0', false],
    ['', undefined],
    [[true], undefined],
  ])('safeBool(%j) is %j', (value, expected) => {
    // The table keeps false apart from undefined: 2 and "yes" are readable but not true, whereas
    // 1.5 and a list have no reading.
    expect(JsonUtils.safeBool(value)).toBe(expected);
  });

  it('safeBool cannot tell the JSON real 1.0 from 1: both are true', () => {
    expect(JsonUtils.safeBool(JSON.parse('1.0'))).toBe(true);
    expect(JsonUtils.safeBoolWithDefault('')).toBe(false);
    expect(JsonUtils.safeBoolWithDefault(undefined, true)).toBe(true);
  });

  it('safeStringList gives a new list of text forms, null elements as "null"', () => {
    const source = ['a', 1, null, true];
    const list = JsonUtils.safeStringList(source);
    expect(list).toEqual(['a', '1', 'null', 'true']);
    // The result must be a different array from the source, so a caller can change it without
    // touching the decoded JSON.
    expect(list).not.toBe(source);
    expect(JsonUtils.safeStringList('a,b')).toBeUndefined();
    expect(JsonUtils.safeStringListWithDefault({}, ['x'])).toEqual(['x']);
  });
});
