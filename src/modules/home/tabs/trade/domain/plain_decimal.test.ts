/*
 * Checks `plainDecimalValue` against fixed values, a table of refused texts and 20,000 generated
 * ones. For the generated texts a pattern and the length limit decide what counts as plain, and
 * `Number` gives the expected value. The generator starts from a fixed seed, so a failing text
 * comes up again on the next run.
 */
import { describe, expect, it } from 'vitest';
import { PLAIN_DECIMAL_MAX_LENGTH, plainDecimalValue } from './plain_decimal';

const PLAIN = /^[+-]?\d+(\.\d+)?$/;

/** Deterministic decimal-looking texts of every digit count, with signs, dots and stray characters. */
function sampleTexts(): string[] {
  let seed = 11;
  const random = (n: number) => {
    // The seed stays in 0 to 2^31 - 1, so `random(n)` gives 0 to n - 1. The first step turns 11
    // into 1401261800, and `random(44)` then gives 28.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return Math.floor((seed / 2 ** 31) * n);
  };
  // Every other text is of digits and dots alone, so long plain texts come up often.
  const alphabets = ['0123456789012345678901234567890123456789..+-e x', '01234567890123456789.'];
  const texts: string[] = [];
  for (let i = 0; i < 20_000; i++) {
    const alphabet = alphabets[i % 2] as string;
    // Lengths run from 1 to 44, so some texts pass the limit of 40.
    const length = 1 + random(PLAIN_DECIMAL_MAX_LENGTH + 4);
    let text = '';
    for (let j = 0; j < length; j++) text += alphabet[random(alphabet.length)];
    texts.push(text);
  }
  return texts;
}

describe('plainDecimalValue', () => {
  it.each([
    ['100', 100],
    ['99.99', 99.99],
    ['0.1', 0.1],
    ['+2.5', 2.5],
    ['-0.0001', -0.0001],
    ['0000.0100', 0.01],
    ['9007199254740993', 9007199254740992],
    ['0.00000000000000000000001', 1e-23],
    ['0.0000000000000000000000001', 1e-25],
    ['0.1234567890123456789012345', 0.12345678901234568],
    ['12345678901234567890.123456789', 12345678901234567000],
  ])('%s reads as %d', (text, value) => {
    expect(plainDecimalValue(text)).toBe(value);
  });

  it('reads -0 as a negative zero, as Number does', () => {
    expect(Object.is(plainDecimalValue('-0'), -0)).toBe(true);
  });

  it.each([
    '',
    '.',
    '.5',
    '5.',
    '+',
    '-',
    '1.2.3',
    ' 1',
    '1 ',
    '1e5',
    '0x10',
    'Infinity',
    '1_000',
    '１２',
    '1'.repeat(41),
  ])('refuses %j', (text) => {
    expect(plainDecimalValue(text)).toBeUndefined();
  });

  it('agrees with Number on every plain text and refuses every other, over many generated texts', () => {
    // `Object.is` lets `undefined` match itself and tells -0 from 0, which `===` would not.
    const disagreements = sampleTexts().filter((text) => {
      const expected = PLAIN.test(text) && text.length <= PLAIN_DECIMAL_MAX_LENGTH ? Number(text) : undefined;
      return !Object.is(plainDecimalValue(text), expected);
    });
    // Comparing the list itself, not its length, shows the offending texts on failure.
    expect(disagreements).toEqual([]);
  });
});
