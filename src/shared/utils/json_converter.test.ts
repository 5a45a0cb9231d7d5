import { describe, expect, it } from 'vitest';
import { fromIntToEnum, fromStringToEnum } from './json_converter';

interface Status {
  readonly name: string;
  readonly value: number;
}
const NONE: Status = { name: 'none', value: 0 };
const PENDING: Status = { name: 'pending', value: 1 };
const DONE: Status = { name: 'done', value: 2 };
const UNKNOWN: Status = { name: 'unknown', value: -1 };
const STATUSES = [NONE, PENDING, DONE];

interface SortType {
  readonly value: string;
}
const LATEST: SortType = { value: 'latest' };
const EXPIRE: SortType = { value: 'expire' };

describe('enum converters', () => {
  it.each<[unknown, { name: string }]>([
    [2, DONE],
    ['2', DONE],
    [1.7, PENDING],
    [null, UNKNOWN],
    [9, UNKNOWN],
    ['abc', NONE],
  ])('fromIntToEnum(%j)', (value, expected) => {
    expect(fromIntToEnum(STATUSES, value, UNKNOWN)).toBe(expected);
  });

  it('a text that is no integer falls to the default when no member has the code 0', () => {
    expect(fromIntToEnum([PENDING, DONE], 'abc', UNKNOWN)).toBe(UNKNOWN);
  });

  it.each<[unknown, { value: string }]>([
    ['expire', EXPIRE],
    ['Expire', LATEST],
    [null, LATEST],
    [5, LATEST],
  ])('fromStringToEnum(%j)', (value, expected) => {
    expect(fromStringToEnum([LATEST, EXPIRE], value, LATEST)).toBe(expected);
  });
});
