/*
 * Checks that a server code picks the enum member with exactly that text, and that a case
 * mismatch, null or an unmatched number gives the default.
 */
import { describe, expect, it } from 'vitest';
import { fromStringToEnum } from './json_converter';

interface SortType {
  readonly value: string;
}
const LATEST: SortType = { value: 'latest' };
const EXPIRE: SortType = { value: 'expire' };

describe('enum converters', () => {
  it.each<[unknown, { value: string }]>([
    ['expire', EXPIRE],
    ['Expire', LATEST],
    [null, LATEST],
    [5, LATEST],
  ])('fromStringToEnum(%j)', (value, expected) => {
    expect(fromStringToEnum([LATEST, EXPIRE], value, LATEST)).toBe(expected);
  });
});
