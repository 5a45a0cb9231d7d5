import { describe, expect, it } from 'vitest';
import { mayLoseDigits, parseServerJson, tryParseServerJson } from './lossless_json';

describe('parseServerJson', () => {
  it.each([
    ['a small integer stays a number', '{"code":0,"n":42}', { code: 0, n: 42 }],
    ['a 19-digit id keeps its digits as text', '{"id":1234567890123456789}', { id: '1234567890123456789' }],
    ['the largest safe integer stays a number', '[9007199254740991]', [9007199254740991]],
    ['one past it becomes text', '[9007199254740993]', ['9007199254740993']],
    [
      'an amount with 20 significant digits becomes text',
      '[0.12345678901234567891]',
      ['0.12345678901234567891'],
    ],
    ['an amount a double holds stays a number', '[123456.12345678]', [123456.12345678]],
    ['an exponent that overflows becomes text', '[1e400]', ['1e400']],
    ['an underflowing exponent becomes text', '[1e-400]', ['1e-400']],
    [
      'a long digit run inside a text is left alone',
      '{"hash":"12345678901234567890"}',
      { hash: '12345678901234567890' },
    ],
    [
      'nested values on the slow path',
      '{"a":[{"b":12345678901234567890,"c":1.5}]}',
      { a: [{ b: '12345678901234567890', c: 1.5 }] },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseServerJson(text)).toEqual(expected);
  });

  it.each(['', '{', '{"a":1,}', 'NaN', "{'a':1}", '{"a":12345678901234567890', '[1] x'])(
    'refuses %j with a SyntaxError',
    (text) => {
      expect(() => parseServerJson(text)).toThrow(SyntaxError);
      expect(tryParseServerJson(text)).toBeUndefined();
    },
  );

  it('keeps "__proto__" an own member on both paths', () => {
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1},"big":12345678901234567890}']) {
      const value = parseServerJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.prototype.hasOwnProperty.call(value, '__proto__')).toBe(true);
      expect(({} as Record<string, unknown>).x).toBeUndefined();
    }
  });
});

describe('mayLoseDigits', () => {
  it.each([
    ['{"p":"123.45","v":1}', false],
    ['{"id":123456789012345}', false],
    ['{"id":1234567890123456}', true],
    ['{"a":0.12345678901234}', true],
    ['{"a":1e308}', true],
    ['{"a":1E-400}', true],
    ['{"a":1e+99}', false],
    ['{"name":"e100"}', false],
    ['[12,34,56,78,90,12,34,56]', false],
  ])('%s -> %s', (text, expected) => {
    expect(mayLoseDigits(text)).toBe(expected);
  });
});
