/*
 * Checks both deposit time formatters with times beyond the range of Date and with an ordinary
 * one.
 */
import { describe, expect, it } from 'vitest';
import { depositDetailsTime, depositListTime } from './deposit_record_format';

describe('deposit record times', () => {
  it('shows a time no date holds as nothing rather than failing the page', () => {
    // A Date reaches 8,640,000,000,000,000 ms from the epoch, so the second value is just one past
    // the limit.
    expect([depositListTime(Number.MAX_SAFE_INTEGER), depositDetailsTime(8_640_000_000_000_001)]).toEqual([
      '',
      '',
    ]);
  });

  it('shows a time in local time', () => {
    // Built from local parts, so the expected text holds in any time zone; month 0 is January.
    const at = new Date(2026, 0, 2, 3, 4, 5).getTime();
    expect([depositListTime(at), depositDetailsTime(at)]).toEqual([
      '2026/01/02 03:04:05',
      '2026/01/02  03:04:05',
    ]);
  });
});
