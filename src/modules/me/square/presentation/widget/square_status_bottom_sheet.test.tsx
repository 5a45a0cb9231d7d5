/*
 * Checks when the restriction notice names an end time and how that time is written.
 */
import { describe, expect, it } from 'vitest';
import { SquareStrings } from './square_status_bottom_sheet';

/**
 * Answers the key and the time, so one comparison shows which text was chosen and what was filled
 * in.
 */
const text = (key: string, params?: Readonly<Record<string, string>>): string =>
  `${key}${params?.time === undefined ? '' : ` ${params.time}`}`;

describe('the restriction notice', () => {
  it.each<[string, number]>([
    ['0, what a missing end reads as', 0],
    ['a time past the last date a date holds', 8_640_000_000_000_001],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER],
    ['a time before the epoch', -1],
  ])('names no end for %s', (_label, endTime) => {
    expect(SquareStrings.recoverTime('muted', endTime, text)).toBe('');
  });

  it('names the end of a restriction in local time', () => {
    // Built from local parts, so the expected text holds in whatever time zone the test runs;
    // month 0 is January.
    const end = new Date(2026, 0, 2, 3, 4).getTime();
    expect(SquareStrings.recoverTime('banned', end, text)).toBe('squareBannedRecover 2026-01-02 03:04');
  });
});
