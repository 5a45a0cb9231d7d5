/*
 * Drives the close flow of `CouponOrderActions` against a hand-built repository whose promise
 * stays pending until the test calls `answer`. Each case starts the flow, lets queued callbacks
 * run with `settle`, releases the reply, then checks the returned boolean and the recorded
 * requests and toasts. Every `setUp` call has its own arrays and its own reply, so cases share no
 * recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { CloseOrderModel } from '../domain/close_order_model';
import { CouponOrderModel } from '../domain/coupon_order_model';
import type { CouponOrderRepository } from '../domain/coupon_order_repository';
import { CouponOrderActions } from './coupon_order_actions';

function setUp(options: { dealConfirm?: boolean; confirm?: boolean; echo?: number } = {}) {
  const closes: number[] = [];
  const toasts: string[] = [];
  const asked: number[] = [];
  let answer: (() => void) | undefined;
  const repository = {
    closeOrder: (orderId: number) =>
      new Promise<CloseOrderModel>((resolve) => {
        closes.push(orderId);
        // The resolver is stored, not called, so the close stays in flight until the test releases
        // it. With `echo: 7` the reply to a close of 42 carries order 7.
        answer = () => resolve(CloseOrderModel.fromJson({ orderId: options.echo ?? orderId }));
      }),
  } as unknown as CouponOrderRepository;
  const actions = new CouponOrderActions({
    repository: () => repository,
    dealConfirm: () => Promise.resolve(options.dealConfirm ?? false),
    // The question runs the close itself when the user confirms, and is taken down after it.
    confirmClose: async (order, close) => {
      asked.push(order.orderId);
      if (options.confirm ?? true) await close();
    },
    showSuccess: (key) => toasts.push(key),
  });
  // `answer` is wrapped because the variable is still undefined here; returning it directly would
  // hand out undefined instead of the later resolver. It does nothing when no request was sent, as
  // in the declined case.
  return { actions, closes, toasts, asked, answer: () => answer?.() };
}

const ORDER = CouponOrderModel.fromJson({ orderId: 42, direction: 2, symbolName: 'BTC/USDT' });

/**
 * A timer callback runs after the pending promise callbacks have drained, which carries the flow
 * up to its unanswered request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CouponOrderActions.closeOrder', () => {
  it('a second tap while the close runs sends nothing and gets the same answer', async () => {
    const { actions, closes, toasts, answer } = setUp();
    const first = actions.closeOrder(ORDER);
    const second = actions.closeOrder(ORDER);
    // The request goes out only after the awaited `dealConfirm`; answering before this wait would
    // find no resolver and leave both promises pending.
    await settle();
    answer();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(closes).toEqual([42]);
    expect(toasts).toEqual(['closeOrderSuccess']);
    // The returned promise is the one that `finally` produces, so the entry is already removed
    // once its result arrives.
    expect(actions.isClosing(42)).toBe(false);
  });

  it.each([
    ['declined confirmation sends nothing', { dealConfirm: true, confirm: false }, [42], [], false, []],
    ['an echo of another order is no close', { echo: 7 }, [], [42], false, []],
    ['a confirmed question closes once', { dealConfirm: true }, [42], [42], true, ['closeOrderSuccess']],
    ['no question without trade confirmation', { dealConfirm: false }, [], [42], true, ['closeOrderSuccess']],
  ])('%s', async (_name, options, expectedAsked, expectedCloses, closed, expectedToasts) => {
    const { actions, closes, toasts, asked, answer } = setUp(options);
    const flow = actions.closeOrder(ORDER);
    await settle();
    answer();
    expect(await flow).toBe(closed);
    expect(asked).toEqual(expectedAsked);
    expect(closes).toEqual(expectedCloses);
    expect(toasts).toEqual(expectedToasts);
  });
});
