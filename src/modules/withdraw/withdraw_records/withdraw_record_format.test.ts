/*
 * Checks the record time text at its limits: a value beyond the range of a Date gives "", and a
 * time built from local parts gives the same padded text in whatever time zone the test runs.
 */
import { describe, expect, it } from 'vitest';
import { withdrawRecordTime } from './withdraw_record_format';

describe('withdrawal record times', () => {
  it.each([
    ['a time no date holds', Number.MAX_SAFE_INTEGER, ''],
    ['a time', new Date(2026, 0, 2, 3, 4, 5).getTime(), '2026/01/02 03:04:05'],
  ])('shows %s', (_label, ms, text) => {
    expect(withdrawRecordTime(ms)).toBe(text);
  });
});
