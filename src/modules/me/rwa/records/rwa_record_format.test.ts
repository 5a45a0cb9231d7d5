/*
 * Checks the text helpers for RWA records on fixed inputs: dashes for blanks, the payment token
 * fallback, the ends of a date filter and the slashes of unlock dates.
 */
import { describe, expect, it } from 'vitest';
import {
  rwaAmountWithToken,
  rwaRecordCreateTime,
  rwaRecordDisplayValue,
  rwaSubscribePayToken,
  rwaUnlockDate,
} from './rwa_record_format';

describe('RWA record texts', () => {
  it.each([
    ['', 'USDT', '-'],
    ['  ', 'USDT', '-'],
    ['100', '', '100'],
    ['100', ' ', '100'],
    ['100', 'USDC', '100 USDC'],
  ])('amount %j with token %j reads %j', (amount, token, shown) => {
    expect(rwaAmountWithToken(amount, token)).toBe(shown);
  });

  it('shows blanks as "-" and keeps the blanks around other text', () => {
    expect(rwaRecordDisplayValue('   ')).toBe('-');
    expect(rwaRecordDisplayValue(' a ')).toBe(' a ');
  });

  it('labels a subscription with its own payment token, USDT only when the record has none', () => {
    expect(rwaSubscribePayToken('USDC')).toBe('USDC');
    expect(rwaSubscribePayToken('')).toBe('USDT');
  });

  it('ends a date range on the last millisecond of its last day', () => {
    // Months count from 0, so 2 is March. The end is built with 0 milliseconds to show that the
    // helper raises them to 999. Both sides use local time, so the result does not hang on the
    // machine's zone.
    const start = new Date(2025, 2, 1, 0, 0, 0, 0);
    const end = new Date(2025, 2, 7, 23, 59, 59, 0);
    expect(rwaRecordCreateTime(start, end)).toEqual([
      String(start.getTime()),
      String(new Date(2025, 2, 7, 23, 59, 59, 999).getTime()),
    ]);
    expect(rwaRecordCreateTime(undefined, undefined)).toEqual(['', '']);
  });

  it('writes unlock dates with slashes', () => {
    expect(rwaUnlockDate('2025-06-30 08:00')).toBe('2025/06/30 08:00');
  });
});
