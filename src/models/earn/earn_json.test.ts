/*
 * Checks the standalone readers `numberOf` and `timeOf` on one value at a time. Each table row
 * puts its value under the key `k`, and `outcome` turns the result or the error into text so that
 * both kinds compare alike.
 */
import { describe, expect, it } from 'vitest';
import { numberOf, timeOf } from './earn_json';
import { EarnFormatError } from './earn_format_error';

/** What a reader made of `value`: the text of its result, or the name of the error it raised. */
function outcome(read: (json: Record<string, unknown>) => unknown, value: unknown): string {
  try {
    return String(read({ k: value }));
  } catch (error) {
    // Another error type keeps its own text, so a crash cannot pass for a refusal.
    return error instanceof EarnFormatError ? 'refused' : `threw ${String(error)}`;
  }
}

describe('earn record readers', () => {
  // The long number is given as text because a JavaScript number would round 2^53+1 to
  // 9007199254740992.
  it.each<[string, unknown, string]>([
    ['the text "1e3"', '1e3', '1000'],
    ['a text with a bare point', '.5', 'refused'],
    ['a text with a blank', ' 12', 'refused'],
    ['a hexadecimal text', '0x10', 'refused'],
    ['the number 1e3', 1e3, '1000'],
    ['the long number 2^53+1, every digit kept', '9007199254740993', '9007199254740993'],
    ['"-0"', '-0', '0'],
    ['a fraction', 0.125, '0.125'],
    ['null', null, '0'],
    ['a flag', true, 'refused'],
  ])('reads an amount from %s', (_name, value, expected) => {
    expect(outcome((json) => numberOf(json, 'k', 'EarnProduct'), value)).toBe(expected);
  });

  // Amounts accept numeric text, times do not: `timeOf` refuses whatever is not a finite number,
  // after null has become 0.
  it.each<[string, unknown, string]>([
    ['milliseconds', 1_760_000_000_000, '1760000000000'],
    ['seconds, read as milliseconds', 1_760_000_000, '1760000000000'],
    ['a fraction, cut', 1_760_000_000_000.9, '1760000000000'],
    ['the text "1e3"', '1e3', 'refused'],
    ['a text of digits', '1760000000000', 'refused'],
    ['null', null, '0'],
  ])('reads a time from %s', (_name, value, expected) => {
    expect(outcome((json) => timeOf(json, 'k', 'EarnProduct'), value)).toBe(expected);
  });
});
