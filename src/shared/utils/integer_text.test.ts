import { describe, expect, it } from 'vitest';
import { integerOfJsonValue, isIntegerDigits, parseIntegerDigits } from './integer_text';

describe('parseIntegerDigits', () => {
  it.each<[string, number | undefined, number | undefined]>([
    // text, unsigned, signed
    ['0', 0, 0],
    ['12', 12, 12],
    ['007', 7, 7],
    ['+12', undefined, 12],
    ['-12', undefined, -12],
    ['-0', undefined, 0],
    ['9007199254740991', 9007199254740991, 9007199254740991],
    ['-9007199254740991', undefined, -9007199254740991],
    ['9007199254740992', undefined, undefined],
    ['18000009423841234567', undefined, undefined],
    ['', undefined, undefined],
    ['+', undefined, undefined],
    ['-', undefined, undefined],
    [' 12', undefined, undefined],
    ['12 ', undefined, undefined],
    ['1 2', undefined, undefined],
    ['0x10', undefined, undefined],
    ['0b11', undefined, undefined],
    ['1e3', undefined, undefined],
    ['1.5', undefined, undefined],
    ['12.', undefined, undefined],
    ['.5', undefined, undefined],
    ['12abc', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['NaN', undefined, undefined],
    ['١٢', undefined, undefined],
    ['１２', undefined, undefined],
    ['--1', undefined, undefined],
  ])('%j reads %s unsigned and %s signed', (text, unsigned, signed) => {
    expect(parseIntegerDigits(text)).toBe(unsigned);
    expect(parseIntegerDigits(text, { signed: true })).toBe(signed);
    expect(isIntegerDigits(text, { signed: true })).toBe(signed !== undefined);
  });
});

describe('integerOfJsonValue', () => {
  it.each<[unknown, number | undefined]>([
    [7, 7],
    [-7, -7],
    [3.9, 3],
    [-0.5, 0],
    [1e20, 1e20],
    [Infinity, undefined],
    [NaN, undefined],
    ['12', 12],
    ['-3', -3],
    [' 12', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['1.5', undefined],
    ['9007199254740992', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
    [[1], undefined],
  ])('%j reads as %s', (value, expected) => {
    expect(integerOfJsonValue(value, { signed: true })).toBe(expected);
  });

  it('takes a minus only when asked', () => {
    expect(integerOfJsonValue('-3')).toBeUndefined();
    expect(integerOfJsonValue(-3)).toBe(-3);
  });
});
