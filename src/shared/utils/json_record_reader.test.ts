/*
 * Exercises the strict JSON record readers and the id helpers beside them. Three readers share one
 * kind of error and differ only in which numbers and which texts they take as ids, so a case run
 * against several of them shows whether a rule depends on the family. Long literals mostly enter
 * through `parseServerJson`, because it hands them over as source text, which the readers must
 * tell apart from a server's own short text. Where the wording matters, `failure` catches the
 * error so that its class and message can both be checked. The readers keep no state between
 * reads, so the cases don't depend on their order.
 */
import Decimal from 'decimal.js';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseServerJson } from './lossless_json';
import { MAX_AMOUNT_DIGITS } from './json_decimal';
import {
  idJson,
  isIdText,
  isJsonRecord,
  JsonRecordReader,
  MAX_ID_LENGTH,
  optionalTextForm,
} from './json_record_reader';

/**
 * A class of its own lets `toBeInstanceOf` prove that the reader built the error through its
 * factory; a plain `TypeError` thrown by the runtime would not match.
 */
class SampleFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'SampleFormatError';
  }
}

/**
 * The default family: an id is a safe integer or a long integer's digits, and a short text such as
 * '12' is refused.
 */
const reader = new JsonRecordReader((message) => new SampleFormatError(message));
/**
 * Takes integral doubles such as 1e20 as ids, while integer fields and times keep to the safe
 * range here too.
 */
const wholeReader = new JsonRecordReader((message) => new SampleFormatError(message), { integers: 'any' });
/**
 * Takes a text of digits as an id whatever its size, up to `MAX_ID_LENGTH` characters.
 */
const storedIdReader = new JsonRecordReader((message) => new SampleFormatError(message), { idTexts: 'any' });

/** The error a read throws, or undefined when it reads. */
function failure(read: () => unknown): Error | undefined {
  try {
    read();
    return undefined;
  } catch (error) {
    // The cast checks nothing, so a test that relies on the class asserts it. A read that succeeds
    // gives undefined instead, which `toBeInstanceOf` rejects.
    return error as Error;
  }
}

describe('JsonRecordReader members', () => {
  it.each([
    ['text', () => reader.optionalText({ k: 'a' }, 'k'), 'a'],
    ['an empty text', () => reader.optionalText({ k: '' }, 'k'), ''],
    ['an integer', () => reader.optionalInt({ k: -3 }, 'k'), -3],
    ['a boolean', () => reader.optionalBool({ k: false }, 'k'), false],
    ['an object', () => reader.optionalObject({ k: { a: 1 } }, 'k'), { a: 1 }],
    ['a list', () => reader.optionalList({ k: [1, 'x'] }, 'k'), [1, 'x']],
    ['a list of objects', () => reader.optionalObjectList({ k: [{}, { a: 1 }] }, 'k'), [{}, { a: 1 }]],
    ['a list of texts', () => reader.optionalTextList({ k: ['a', ''] }, 'k'), ['a', '']],
  ])('reads %s as it is', (_, read, expected) => {
    // Compared by structure, since the lists of objects and of texts come back from `map` as new
    // arrays. The empty text and `false` must come through as themselves, not as missing.
    expect(read()).toEqual(expected);
  });

  it.each([undefined, null])('reads a member that is %s as missing', (value) => {
    const json = { k: value };
    expect([
      reader.optionalText(json, 'k'),
      reader.optionalInt(json, 'k'),
      reader.optionalBool(json, 'k'),
      reader.optionalDecimal(json, 'k'),
      reader.optionalId(json, 'k'),
      reader.optionalObject(json, 'k'),
      reader.optionalObjectList(json, 'k'),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
    // The plain readers put a default in place of a missing member: the type's own ('' or 0) or
    // the one passed ('none' or 7). `id` has no default of its own, so '0' has to be given.
    expect([
      reader.text(json, 'k'),
      reader.text(json, 'k', 'none'),
      reader.int(json, 'k'),
      reader.int(json, 'k', 7),
      reader.bool(json, 'k', true),
      reader.decimal(json, 'k').toFixed(),
      reader.id(json, 'k', '0'),
    ]).toEqual(['', 'none', 0, 7, true, '0', '0']);
  });

  it.each([
    ['text', () => reader.requiredText({}, 'k', 'a sample')],
    ['an integer', () => reader.requiredInt({ k: null }, 'k', 'a sample')],
    ['a boolean', () => reader.requiredBool({}, 'k', 'a sample')],
    ['a decimal', () => reader.requiredDecimal({}, 'k', 'a sample')],
    ['an id', () => reader.requiredId({}, 'k', 'a sample')],
    ['an object', () => reader.requiredObject({}, 'k', 'a sample')],
  ])('fails a required %s that is missing with the family error', (_, read) => {
    // The wording is the same for every type because each `required...` reader passes its optional
    // twin's undefined to `required`. The null given to `requiredInt` takes the same path as an
    // absent key.
    const error = failure(read);
    expect(error).toBeInstanceOf(SampleFormatError);
    expect(error?.message).toBe('"k" of a sample is required');
  });

  it.each([
    [
      'a number for text',
      () => reader.optionalText({ k: 5 }, 'k', 'a sample'),
      '"k" of a sample must be text but is a number',
    ],
    ['text for an integer', () => reader.optionalInt({ k: '5' }, 'k'), '"k" must be an integer but is text'],
    [
      'a fraction for an integer',
      () => reader.int({ k: 1.5 }, 'k'),
      '"k" must be an integer but is a number',
    ],
    ['1 for a boolean', () => reader.bool({ k: 1 }, 'k'), '"k" must be a boolean but is a number'],
    [
      'a list for an object',
      () => reader.optionalObject({ k: [] }, 'k'),
      '"k" must be an object but is a list',
    ],
    [
      'an object for a list',
      () => reader.optionalList({ k: {} }, 'k'),
      '"k" must be a list but is an object',
    ],
    [
      'text in a list of objects',
      () => reader.optionalObjectList({ k: [{}, 'x'] }, 'k'),
      '"k[1]" must be an object but is text',
    ],
    [
      'null in a list of texts',
      () => reader.optionalTextList({ k: ['a', null] }, 'k'),
      '"k[1]" must be text but is null',
    ],
    [
      'a boolean for a decimal',
      () => reader.optionalDecimal({ k: true }, 'k'),
      '"k" must be a decimal number but is a boolean',
    ],
    [
      'a record that is a list',
      () => reader.record([], 'the answer'),
      'the answer must be an object but is a list',
    ],
  ])('fails %s with the family error naming member and kind', (_, read, message) => {
    // List readers report the element by its index, so the second one fails as `k[1]`. `record`
    // checks the whole object and has no key to quote, so its message starts with the record's
    // name.
    const error = failure(read);
    expect(error).toBeInstanceOf(SampleFormatError);
    expect(error?.message).toBe(message);
  });

  it('names neither value nor secret in a message', () => {
    // The message is `"token" must be an integer but is text`: it contains the key, so the check
    // looks for the whole value, which the key alone doesn't match.
    const error = failure(() => reader.optionalInt({ token: 'secret-token' }, 'token'));
    expect(error?.message).not.toContain('secret-token');
  });

  // An integer field never takes what a double cannot hold exactly; `integers: 'any'` is for ids only.
  it.each([
    ['a double that is not exact', 1e20, undefined, undefined],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('reads %s as an integer within the safe range in any family', (_, value, safe, any) => {
    // A refused read becomes undefined here, so the results of both families fit into one
    // comparison.
    const read = (r: JsonRecordReader): number | undefined => {
      try {
        return r.optionalInt({ k: value }, 'k');
      } catch {
        return undefined;
      }
    };
    expect([read(reader), read(wholeReader)]).toEqual([safe, any]);
  });
});

describe('JsonRecordReader decimals', () => {
  it.each([
    ['a small number', '{"k": 0.1}', '0.1'],
    [
      'a number with more digits than a double',
      '{"k": 123456789.123456789012345678}',
      '123456789.123456789012345678',
    ],
    ['a numeric text', '{"k": "2.50"}', '2.5'],
    ['an exponent', '{"k": 1e-7}', '1e-7'],
  ])('reads %s with every digit', (_, text, expected) => {
    const json = parseServerJson(text) as Record<string, unknown>;
    // `toString()` gives the shortest form: '2.50' loses its trailing zero, and 1e-7 is small
    // enough for decimal.js to keep the exponent.
    expect(reader.requiredDecimal(json, 'k').toString()).toBe(expected);
  });

  it.each(['NaN', 'Infinity', '-Infinity', '', 'ten'])('refuses the text %j as a decimal', (text) => {
    // The empty text is present rather than missing, so it fails the read instead of giving
    // undefined.
    expect(() => reader.optionalDecimal({ k: text }, 'k')).toThrow(SampleFormatError);
  });

  it('gives the fallback for a missing decimal', () => {
    expect(reader.decimal({}, 'k', new Decimal('1.5')).toFixed()).toBe('1.5');
  });

  // Bodies as the server JSON reader decodes them: a long literal arrives as its source text.
  it.each([
    ['an exponent beyond any amount', '{"k": 1e9000000000000000}'],
    ['ten million digits written out', '{"k": 1e10000000}'],
    ['the same as a text', '{"k": "1e10000000"}'],
    ['a double far beyond any amount', '{"k": 1e300}'],
    ['a fraction of 65 digits', `{"k": 0.${'1'.repeat(65)}}`],
    ['a text of a million digits', `{"k": "${'7'.repeat(1_000_000)}"}`],
  ])('fails %s as an amount beyond the bound, whichever reader reads it', (_, text) => {
    const json = parseServerJson(text) as Record<string, unknown>;
    // The kind named depends on how the literal was decoded: 'a number' where it stayed a double,
    // 'text' where its source text was kept. The expectation therefore asks the decoded body.
    const message = `"k" of a sample must be an amount of at most ${MAX_AMOUNT_DIGITS} digits but is ${typeof json['k'] === 'number' ? 'a number' : 'text'}`;
    // All three get `OVERSIZED_AMOUNT` from `readJsonAmount` and must fail on it; neither the
    // fallback of `decimal` nor the tolerance of `tolerantDecimalOf` may hide such an amount.
    for (const read of [
      () => reader.optionalDecimal(json, 'k', 'a sample'),
      () => reader.decimal(json, 'k', new Decimal(0), 'a sample'),
      () => reader.tolerantDecimalOf(json['k'], 'k', 'a sample'),
    ]) {
      const error = failure(read);
      expect(error).toBeInstanceOf(SampleFormatError);
      expect(error?.message).toBe(message);
    }
  });

  it.each([
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['a hexadecimal text', '0x10'],
    ['a binary text', '0b11'],
    ['a word', 'ten'],
    ['a boolean', true],
    ['nothing', undefined],
  ])('tolerantDecimalOf gives none for %s, which is no number', (_, value) => {
    // No error is thrown here, unlike for an oversized amount, so the caller can put its own
    // fallback in place.
    expect(reader.tolerantDecimalOf(value, 'k')).toBeUndefined();
  });
});

describe('JsonRecordReader numbers and times', () => {
  it.each([
    ['NaN', { k: NaN }],
    ['Infinity', { k: Infinity }],
    ['-Infinity', { k: -Infinity }],
    ['1e400, which the JSON reader hands over as text', parseServerJson('{"k": 1e400}')],
    ['a numeric text', { k: '0.5' }],
  ])('optionalNumber fails %s', (_, json) => {
    // Only a JS number passes, so '0.5' fails here although `optionalDecimal` would read it. As a
    // double, 1e400 would be Infinity, which is refused as well.
    expect(() => reader.optionalNumber(json as Record<string, unknown>, 'k')).toThrow(SampleFormatError);
  });

  it('optionalNumber reads a finite number, an integer or a fraction', () => {
    expect([reader.optionalNumber({ k: 0.25 }, 'k'), reader.optionalNumber({ k: -3 }, 'k')]).toEqual([
      0.25, -3,
    ]);
  });

  it.each([
    ['one past the safe integers', '{"k": 9007199254740992}'],
    ['a double far beyond', '{"k": 1e20}'],
    ['twenty digits, which the JSON reader hands over as text', '{"k": 99999999999999999999}'],
    ['a negative time beyond', '{"k": -9007199254740993}'],
  ])('fails a time of %s even for a family that takes any integral number', (_, text) => {
    const json = parseServerJson(text) as Record<string, unknown>;
    for (const r of [reader, wholeReader]) {
      const error = failure(() => r.optionalTime(json, 'k', 'a sample'));
      expect(error).toBeInstanceOf(SampleFormatError);
      // Only the start is matched, because the message ends in the kind. An integral double fails
      // in `timeOf`, while digits kept as text are recognised by `longIntegerDigits`; both must
      // report the range, not a wrong type.
      expect(error?.message).toMatch(/^"k" of a sample must be a time within the safe integers/);
    }
  });

  it.each([
    ['a fraction', 1.5],
    ['text', '1700000000000'],
  ])('fails a time that is %s', (_, k) => {
    // '1700000000000' fits a double exactly, so `longIntegerDigits` doesn't count it as a long
    // number, and the message speaks of the type instead of the range.
    expect(() => wholeReader.optionalTime({ k }, 'k')).toThrow('"k" must be an integer');
  });

  it('reads a time up to the largest safe integer, and checks one read another way', () => {
    expect(wholeReader.optionalTime({ k: Number.MAX_SAFE_INTEGER }, 'k')).toBe(Number.MAX_SAFE_INTEGER);
    expect(wholeReader.optionalTime({ k: null }, 'k')).toBeUndefined();
    expect(reader.timeOf(1_700_000_000_000, 'k')).toBe(1_700_000_000_000);
    // 2 ** 60 is an integral double but lies past 2 ** 53 - 1, so being an integer is not enough
    // for a time.
    expect(() => reader.timeOf(2 ** 60, 'k')).toThrow(SampleFormatError);
  });
});

describe('JsonRecordReader ids', () => {
  it.each([
    ['a JSON integer', '{"k": 42}', '42'],
    ['a negative integer', '{"k": -7}', '-7'],
    ['an id beyond a double', '{"k": 12345678901234567890}', '12345678901234567890'],
    ['a negative id beyond a double', '{"k": -12345678901234567890}', '-12345678901234567890'],
  ])('keeps every digit of %s', (_, text, expected) => {
    const json = parseServerJson(text) as Record<string, unknown>;
    // 42 is read as a number and printed. 12345678901234567890 arrives as text, and since its
    // double is past the safe integers, `longIntegerDigits` returns that text unchanged.
    expect(reader.requiredId(json, 'k')).toBe(expected);
  });

  it.each([
    [
      'the exact number the writer wraps it in',
      new LosslessNumber('12345678901234567890'),
      '12345678901234567890',
    ],
    ['a bigint from a database row', 12345678901234567890n, '12345678901234567890'],
  ])('reads %s', (_, value, expected) => {
    // Neither value passes through a double: the wrapper gives its own text, and the bigint is
    // printed by `toString()`.
    expect(reader.requiredId({ k: value }, 'k')).toBe(expected);
  });

  it.each([
    ['a short text of digits', '12'],
    ['a long text with leading zeros', '0012345678901234567890'],
    ['a fraction', 1.5],
    ['a long fraction text', '12345678901234567890.5'],
    ['a boolean', true],
  ])('fails %s', (_, value) => {
    // '12' fails because a double holds it exactly, so it must have been a JSON text. The long
    // text fails on its leading zeros, which no number literal can have.
    expect(() => reader.optionalId({ k: value }, 'k')).toThrow(SampleFormatError);
  });

  it.each([
    ['a text of ten million digits', '1'.repeat(10_000_000)],
    ['the same as an exact number literal', new LosslessNumber('1'.repeat(10_000_000))],
    ['one digit past the bound', '1'.repeat(MAX_ID_LENGTH + 1)],
    ['a double whose digits pass the bound', 1e300],
  ])('refuses %s as an id, for every family', (_, value) => {
    // The families refuse 1e300 at different points: `wholeReader` first turns it into 301 digits
    // and then fails on their length, while the other two already reject a double outside the safe
    // integers.
    for (const r of [reader, wholeReader, storedIdReader]) {
      expect(() => r.optionalId({ k: value }, 'k')).toThrow(SampleFormatError);
    }
    // `isIdText` takes only texts, so the wrapped number and the double are left out.
    if (typeof value === 'string') expect(isIdText(value)).toBe(false);
  });

  it('reads an id of as many digits as the bound allows', () => {
    // One 9 and 63 zeros make exactly 64 characters. The bound counts characters, so a minus sign
    // would use up one of them.
    const digits = `9${'0'.repeat(MAX_ID_LENGTH - 1)}`;
    expect(reader.requiredId({ k: digits }, 'k')).toBe(digits);
  });

  it('takes any text of digits for a family that stores its ids as text', () => {
    expect(storedIdReader.requiredId({ k: '12' }, 'k')).toBe('12');
    expect(() => storedIdReader.requiredId({ k: '1x' }, 'k')).toThrow(SampleFormatError);
  });

  it('writes an integral double beyond the exact range by its digits for a family that takes it', () => {
    // `BigInt` writes out every digit, where `String` would change to exponent form from 1e21 on.
    expect(wholeReader.requiredId({ k: 1e20 }, 'k')).toBe('100000000000000000000');
    expect(() => reader.requiredId({ k: 1e20 }, 'k')).toThrow(SampleFormatError);
  });

  it('reads back what idJson writes', () => {
    // The first three are written as plain numbers and the last as a `LosslessNumber`, and the
    // default reader must take both. An id such as '007' could not be in this list: it would come
    // back as '7'.
    for (const id of ['0', '42', '-7', '12345678901234567890']) {
      expect(reader.requiredId({ k: idJson(id) }, 'k')).toBe(id);
    }
  });
});

describe('idJson', () => {
  it.each([
    ['a small id', '42', 42],
    ['the largest exact id', '9007199254740991', 9007199254740991],
    ['an id with leading zeros', '007', 7],
  ])('writes %s as a plain number', (_, id, expected) => {
    // Leading zeros go when the text passes through `BigInt`: '007' becomes '7' and then the
    // number 7.
    expect(idJson(id)).toBe(expected);
  });

  it.each([
    ['one past the exact range', '9007199254740993', '9007199254740993'],
    ['a long id with leading zeros', '0012345678901234567890', '12345678901234567890'],
  ])('writes %s as a number literal of its digits', (_, id, digits) => {
    const written = idJson(id);
    // A plain number would make the left side false, which equals no digits, so the case also
    // fails when the id was not wrapped.
    expect(isLosslessNumber(written) && written.value).toBe(digits);
  });

  it.each(['', '1.5', 'abc', '+1'])('refuses %j, which is no id', (id) => {
    // The pattern has to be checked before the conversion: `BigInt('+1')` would give 1, and '1.5'
    // would throw a `SyntaxError` instead of the `RangeError` expected here.
    expect(() => idJson(id)).toThrow(RangeError);
  });
});

describe('free readers', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isJsonRecord(%j) is %s', (value, expected) => {
    // `typeof` gives 'object' for a list and for null too, so each needs its own exclusion.
    expect(isJsonRecord(value)).toBe(expected);
  });

  it.each([
    ['text', 'a', 'a'],
    ['a number', 1.5, '1.5'],
    ['a boolean', true, 'true'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an exact number', new LosslessNumber('12345678901234567890'), '12345678901234567890'],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('gives the text form of %s', (_, value, expected) => {
    // The exact number is unwrapped to its digits before `textForm` runs; otherwise it would be
    // handled as an object. Only null and undefined have no text form.
    expect(optionalTextForm(value)).toBe(expected);
  });
});
