/*
 * Checks the C2C deadline arithmetic in three steps: which recorded time a deadline counts from,
 * how many whole seconds are left at a given instant, and how a number of seconds is written.
 * Order times go in as text and the current instant as a number, so no case depends on the server
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { C2COrderTimeUtils } from './c2c_order_time_utils';

const T0 = 1_750_000_000_000;
const MIN = 60_000;

describe('C2COrderTimeUtils.deadlineMs', () => {
  // Rows without a timeout get the default 15 minutes. A blank recover time is trimmed to nothing
  // and so gives way to the creation time.
  it.each([
    [
      'awaiting payment counts from creation',
      { status: 'WAITING_FOR_PAYMENT', createTime: `${T0}` },
      T0 + 15 * MIN,
    ],
    [
      'awaiting payment after a recovery counts from the recovery',
      { status: 'WAITING_FOR_PAYMENT', createTime: `${T0}`, recoverTime: `${T0 + 30 * MIN}`, timeout: 10 },
      T0 + 40 * MIN,
    ],
    [
      'awaiting confirmation counts from the payment, even after a recovery',
      {
        status: 'WAITING_FOR_CONFIRMATION',
        createTime: `${T0}`,
        recoverTime: `${T0 + 30 * MIN}`,
        paymentTime: `${T0 + 35 * MIN}`,
        timeout: 10,
      },
      T0 + 45 * MIN,
    ],
    [
      'awaiting payment ignores a payment time',
      { status: 'WAITING_FOR_PAYMENT', createTime: `${T0}`, paymentTime: `${T0 + 5 * MIN}`, timeout: 10 },
      T0 + 10 * MIN,
    ],
    [
      'an empty recover time falls back to creation',
      { status: 'WAITING_FOR_PAYMENT', createTime: `${T0}`, recoverTime: ' ', timeout: 1 },
      T0 + MIN,
    ],
    [
      'awaiting confirmation without a payment time has none',
      { status: 'WAITING_FOR_CONFIRMATION', createTime: `${T0}` },
      undefined,
    ],
    [
      'a timed-out order has none',
      { status: 'PAY_TIMEOUT', createTime: `${T0}`, recoverTime: `${T0}` },
      undefined,
    ],
    ['a completed order has none', { status: 'COMPLETED', createTime: `${T0}` }, undefined],
    ['an unreadable base time has none', { status: 'WAITING_FOR_PAYMENT', createTime: 'soon' }, undefined],
    ['no times at all have none', { status: 'WAITING_FOR_PAYMENT' }, undefined],
  ])('%s', (_name, times, expected) => {
    expect(C2COrderTimeUtils.deadlineMs(times)).toBe(expected);
  });

  it('reads a date-time text without a zone as local time, the same instant as its digits', () => {
    // Months count from 0 here, so 5 is June. Building the expected instant from local parts keeps
    // the case true in whatever time zone the tests run.
    const local = new Date(2025, 5, 1, 10, 0, 0).getTime();
    const fromText = C2COrderTimeUtils.deadlineMs({
      status: 'WAITING_FOR_PAYMENT',
      createTime: '2025-06-01 10:00:00',
    });
    const fromDigits = C2COrderTimeUtils.deadlineMs({
      status: 'WAITING_FOR_PAYMENT',
      createTime: String(local),
    });
    expect(fromText).toBe(local + 15 * MIN);
    expect(fromText).toBe(fromDigits);
  });
});

describe('C2COrderTimeUtils.calculateRemainingSeconds', () => {
  const paying = { status: 'WAITING_FOR_PAYMENT', createTime: `${T0}`, timeout: 15 };
  // The deadline is T0 + 900,000 ms and part seconds are floored: 500 ms in, 899.5 s are left and
  // 899 is given. The count therefore reaches 0 during the last second, and a passed deadline
  // stays at 0 instead of going negative.
  it.each([
    [T0, 900],
    [T0 + 500, 899],
    [T0 + 15 * MIN - 1000, 1],
    [T0 + 15 * MIN - 1, 0],
    [T0 + 20 * MIN, 0],
  ])('at %d leaves %d seconds', (now, seconds) => {
    expect(C2COrderTimeUtils.calculateRemainingSeconds(paying, now)).toBe(seconds);
  });
});

describe('C2COrderTimeUtils.formatMinutesSeconds', () => {
  // Only the seconds are padded, and minutes never carry into hours: 4500 is 75 × 60, so it reads
  // 75:00.
  it.each([
    [905, '15:05'],
    [59, '0:59'],
    [61, '1:01'],
    [3600, '60:00'],
    [4500, '75:00'],
    [0, '0:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(C2COrderTimeUtils.formatMinutesSeconds(seconds)).toBe(text);
  });
});
