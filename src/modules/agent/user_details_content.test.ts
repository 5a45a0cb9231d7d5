/*
 * Runs resolveAccountId over a table of route arguments and checks that each gives a positive
 * integer or undefined. The text 90071992547409930 is refused because it exceeds 9007199254740991,
 * the largest integer a number holds exactly.
 */
import { describe, expect, it } from 'vitest';
import { UserDetailsContent } from './user_details_content';

describe('UserDetailsContent.resolveAccountId', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a positive integer', 42, 42],
    ['its text', ' 42 ', 42],
    ['a map with either', { accountId: '7' }, 7],
    ['a Map', new Map([['accountId', 9]]), 9],
    ['zero', 0, undefined],
    ['a negative text', '-3', undefined],
    ['a fraction', 1.5, undefined],
    ['a decimal text', '1.5', undefined],
    ['beyond exact integers', '90071992547409930', undefined],
    ['a map without the key', { id: 5 }, undefined],
    ['a map of a map', { accountId: { accountId: 5 } }, undefined],
    ['nothing', undefined, undefined],
    ['a list', [5], undefined],
  ])('%s', (_, value, expected) => {
    // Strict comparison: the text '42' would not pass for the number 42.
    expect(UserDetailsContent.resolveAccountId(value)).toBe(expected);
  });
});
