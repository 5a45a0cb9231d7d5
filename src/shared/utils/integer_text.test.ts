import { describe, expect, it } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { isIntegerDigits, parseIntegerDigits, serverInteger } from './integer_text';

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

describe('serverInteger', () => {
  it.each<[unknown, number | undefined, number | undefined, number | undefined]>([
    // value, plain, fraction cut toward zero, numbers only
    [7, 7, 7, 7],
    [-7, -7, -7, -7],
    [-0, 0, 0, 0],
    [3.9, undefined, 3, undefined],
    [-0.5, undefined, 0, undefined],
    [1e20, undefined, undefined, undefined],
    [2 ** 53 + 2, undefined, undefined, undefined],
    [Infinity, undefined, undefined, undefined],
    [NaN, undefined, undefined, undefined],
    [12n, 12, 12, 12],
    [2n ** 60n, undefined, undefined, undefined],
    [new LosslessNumber('12'), 12, 12, 12],
    [new LosslessNumber('12345678901234567890'), undefined, undefined, undefined],
    ['12', 12, 12, undefined],
    ['-3', -3, -3, undefined],
    ['-0', 0, 0, undefined],
    ['007', 7, 7, undefined],
    ['+12', undefined, undefined, undefined],
    [' 12', undefined, undefined, undefined],
    ['0x10', undefined, undefined, undefined],
    ['1e3', undefined, undefined, undefined],
    ['1.5', undefined, undefined, undefined],
    ['9007199254740993', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [true, undefined, undefined, undefined],
    [[1], undefined, undefined, undefined],
  ])('%s reads %s, %s cut, %s from numbers only', (value, plain, cut, numbersOnly) => {
    expect(serverInteger(value)).toBe(plain);
    expect(serverInteger(value, { fraction: 'truncate' })).toBe(cut);
    expect(serverInteger(value, { texts: false })).toBe(numbersOnly);
  });

  it('gives no minus zero', () => {
    expect(Object.is(serverInteger('-0'), 0)).toBe(true);
    expect(Object.is(serverInteger(-0.5, { fraction: 'truncate' }), 0)).toBe(true);
  });
});
