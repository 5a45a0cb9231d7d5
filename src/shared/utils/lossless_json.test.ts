/*
 * Pins which texts parseServerJson reads, which it refuses with a SyntaxError, and which numbers
 * it hands back as text because a double would change them. tryParseServerJson is held to
 * undefined for malformed and too deeply nested texts. Repeated keys, colons and "__proto__" are
 * tried both with and without a twenty-digit number in the text, since that number selects another
 * way of reading and the two must agree. The last block tests mayLoseDigits, which judges the raw
 * text.
 */
import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, mayLoseDigits, parseServerJson, tryParseServerJson } from './lossless_json';

/** `inner` inside `depth` lists. */
const nested = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);
/** `inner` inside `depth` objects, each holding the next one under "a". */
const nestedObjects = (depth: number, inner: string) => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);
/** A member that sends a text down the lossless path. */
const LONG = '"big":12345678901234567890';

describe('parseServerJson', () => {
  // Rows that end as text hold numbers a double cannot carry: 9007199254740993 would round to
  // 9007199254740992, 1e400 would become Infinity and 1e-400 would become 0. The same digits
  // inside a quoted text must stay untouched.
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
    [
      'a long member number after white space',
      '{"id": \n\t12345678901234567890}',
      { id: '12345678901234567890' },
    ],
    ['a long negative member number', '{"id":-12345678901234567890}', { id: '-12345678901234567890' }],
    ['a member exponent that underflows', '{"a":2,"b":1E-400}', { a: 2, b: '1E-400' }],
    [
      'a long number in a list beside short members',
      '{"n":1,"list":["x",12345678901234567890]}',
      { n: 1, list: ['x', '12345678901234567890'] },
    ],
    ['short numbers in a list', '{"n":1,"list":[1,2.5,-3]}', { n: 1, list: [1, 2.5, -3] }],
    [
      'a long number after a colon inside a text',
      '{"note":"id:12345678901234567890","n":7}',
      { note: 'id:12345678901234567890', n: 7 },
    ],
    ['a text that is one long number', '12345678901234567890', '12345678901234567890'],
  ])('%s', (_name, text, expected) => {
    expect(parseServerJson(text)).toEqual(expected);
  });

  // Keeping long digits must not make the grammar looser: one text breaks off right after a long
  // number, and "[1] x" has a complete value followed by something else.
  it.each(['', '{', '{"a":1,}', 'NaN', "{'a':1}", '{"a":12345678901234567890', '[1] x'])(
    'refuses %j with a SyntaxError',
    (text) => {
      expect(() => parseServerJson(text)).toThrow(SyntaxError);
      expect(tryParseServerJson(text)).toBeUndefined();
    },
  );

  // Both paths read the same way: every row is tried as it stands and with a long number beside it.
  const onBothPaths = (text: string): string[] => [text, `{${LONG},"v":${text}}`];

  it.each([
    ['lists one level too deep', nested(MAX_JSON_DEPTH + 1, '1')],
    ['objects one level too deep', nestedObjects(MAX_JSON_DEPTH + 1, '1')],
    ['lists 10,000 deep around a text', nested(10_000, '"x"')],
    ['objects 100,000 deep', nestedObjects(100_000, 'null')],
    ['lists 10,000 deep holding a long number', nested(10_000, '12345678901234567890')],
  ])('refuses %s with a SyntaxError', (_name, text) => {
    // The bare text is also tried inside a list and beside a long number; either wrapper adds one
    // level.
    for (const form of [text, `[${text}]`, `{${LONG},"v":${text}}`]) {
      // The error type matters: running out of stack would raise a RangeError and fail this check.
      expect(() => parseServerJson(form)).toThrow(SyntaxError);
      expect(tryParseServerJson(form)).toBeUndefined();
    }
  });

  it('reads nesting up to the bound on both paths', () => {
    expect(parseServerJson(nested(MAX_JSON_DEPTH, '1'))).toBeInstanceOf(Array);
    // One list around MAX_JSON_DEPTH - 1 others makes exactly MAX_JSON_DEPTH levels, and the long
    // number inside takes this text down the lossless path.
    expect(parseServerJson(`[${nested(MAX_JSON_DEPTH - 1, '12345678901234567890')}]`)).toBeInstanceOf(Array);
    expect(parseServerJson(nestedObjects(MAX_JSON_DEPTH, '"x"'))).toHaveProperty('a');
  });

  // JSON.parse alone would keep the last of two members, so a code of 1 followed by 0 would read
  // as 0. Several rows put colons into keys and texts because colons do not count members:
  // {"a":"12:00:00","a":"13"} has four colons but two members.
  it.each([
    ['a repeated envelope code', '{"code":1,"code":0}'],
    ['a repeated code with colons in a text', '{"time":"12:00:00","code":1,"code":0}'],
    ['a repetition inside data', '{"code":0,"data":{"amount":"1","amount":"100"}}'],
    ['a repetition in an object in a list', '{"list":[{"id":1},{"id":2,"id":3}]}'],
    ['a repeated key whose values are objects', '{"meta":{"code":200},"meta":{"code":401}}'],
    ['a repeated key with an escaped colon elsewhere', '{"a":1,"a":2,"b":"\\u003a"}'],
    ['a repeated key whose first text held colons', '{"a":"12:00:00","a":"13"}'],
    ['a repeated key that holds colons itself', '{"t:s":1,"meta":{"topic":"increase:UTC+8"},"t:s":2}'],
  ])('refuses %s on both paths', (_name, text) => {
    for (const form of onBothPaths(text)) expect(() => parseServerJson(form)).toThrow(SyntaxError);
  });

  // A repetition with an equal value leaves no doubt about the result and is accepted. Keys need
  // to be unique only within one object, so siblings may share "id".
  it.each([
    ['a key repeated with the same value', '{"code":0,"code":0}', { code: 0 }],
    [
      'colons inside texts and keys',
      '{"url":"https://x.test:8443/a","t:s":"12:00"}',
      { url: 'https://x.test:8443/a', 't:s': '12:00' },
    ],
    ['the same key in sibling objects', '[{"id":1},{"id":2}]', [{ id: 1 }, { id: 2 }]],
    [
      'a key repeated with the same text, colons in it',
      '{"topic":"increase:UTC+8","topic":"increase:UTC+8"}',
      { topic: 'increase:UTC+8' },
    ],
    [
      'a frame whose topic holds a colon',
      '{"action":"increase.update","payload":{"n":"A/USDT","ip":"1.2"},"meta":{"topic":"increase:UTC+8"}}',
      { action: 'increase.update', payload: { n: 'A/USDT', ip: '1.2' }, meta: { topic: 'increase:UTC+8' } },
    ],
    ['a text that is all colons', '":::"', ':::'],
  ])('reads %s the same way on both paths', (_name, text, expected) => {
    // onBothPaths puts the bare text first and the one wrapped with the long number second.
    const [fast, slow] = onBothPaths(text).map((form) => parseServerJson(form));
    expect(fast).toEqual(expected);
    expect(slow).toEqual({ big: '12345678901234567890', v: expected });
  });

  // Plain assignment to "__proto__" would set the prototype instead of creating a member, so the
  // member has to be defined as an own property.
  it('keeps "__proto__" an own member on both paths', () => {
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1},"big":12345678901234567890}']) {
      const value = parseServerJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.prototype.hasOwnProperty.call(value, '__proto__')).toBe(true);
      // A fresh object must not have x, which shows that the shared Object.prototype was left
      // alone.
      expect(({} as Record<string, unknown>).x).toBeUndefined();
    }
  });
});

describe('mayLoseDigits', () => {
  // True means a possible loss, not a certain one: 1234567890123456 and 1e308 both fit a double
  // yet are reported. Fifteen plain digits pass and sixteen do not, and an exponent of two digits
  // passes while one of three does not. The last row has sixteen digits in total, but commas
  // separate them into short numbers.
  it.each([
    ['{"p":"123.45","v":1}', false],
    ['{"id":123456789012345}', false],
    ['{"id":1234567890123456}', true],
    ['{"a":0.12345678901234}', true],
    ['{"a":1e308}', true],
    ['{"a":1E-400}', true],
    ['{"a":1e+99}', false],
    ['{"a":2.5E+300}', true],
    ['{"a":1e-99,"b":7e1}', false],
    ['[1e100]', true],
    ['{"name":"e100"}', false],
    ['[12,34,56,78,90,12,34,56]', false],
  ])('%s -> %s', (text, expected) => {
    expect(mayLoseDigits(text)).toBe(expected);
  });
});
