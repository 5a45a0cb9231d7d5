/*
 * Checks which timestamp and limit orderDeadlineMs uses for each order status, and when it gives
 * no deadline at all.
 */
import { describe, expect, it } from 'vitest';
import { AppOrderListRespVO } from '../../../../models/c2c';
import { orderDeadlineMs } from './order_deadline';

const MIN = 60_000;

describe('orderDeadlineMs', () => {
  it.each([
    ['waiting for payment counts from creation', 'WAITING_FOR_PAYMENT', {}, 1_000 + 15 * MIN],
    [
      'a recovered order counts from its recovery',
      'WAITING_FOR_PAYMENT',
      { recoverTime: '9000' },
      9_000 + 15 * MIN,
    ],
    [
      'waiting for confirmation counts from payment',
      'WAITING_FOR_CONFIRMATION',
      { paymentTime: '5000', recoverTime: '9000' },
      5_000 + 15 * MIN,
    ],
    [
      'the server second code of a paid order',
      'PAID_WAITING_FOR_CONFIRMATION',
      { paymentTime: '5000' },
      5_000 + 15 * MIN,
    ],
    ['a paid order without a payment time has none', 'WAITING_FOR_CONFIRMATION', {}, undefined],
    ['an unreadable creation time gives none', 'WAITING_FOR_PAYMENT', { createTime: 'soon' }, undefined],
    ['a finished order has none', 'COMPLETED', {}, undefined],
    [
      'an order naming no limit counts the default 15 minutes',
      'WAITING_FOR_PAYMENT',
      { timeout: 0 },
      1_000 + 15 * MIN,
    ],
  ])('%s', (_name, status, times, expected) => {
    // The row's fields are spread last, so they can replace the default creation time and limit.
    // With the defaults the result is 1,000 + 15 × 60,000 = 901,000 ms; a recovery at 9,000 moves
    // it to 909,000.
    const order = AppOrderListRespVO.fromJson({ status, createTime: '1000', timeout: 15, ...times });
    expect(orderDeadlineMs(order)).toBe(expected);
  });
});
