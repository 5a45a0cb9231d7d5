import { describe, expect, it } from 'vitest';
import { CloseOrderModel } from '../domain/close_order_model';
import type { CouponOrderRepository } from '../domain/coupon_order_repository';
import { CouponOrderActions } from './coupon_order_actions';

function setUp(options: { dealConfirm?: boolean; confirm?: boolean; echo?: number } = {}) {
  const closes: number[] = [];
  const toasts: string[] = [];
  let answer: (() => void) | undefined;
  const repository = {
    closeOrder: (orderId: number) =>
      new Promise<CloseOrderModel>((resolve) => {
        closes.push(orderId);
        answer = () => resolve(CloseOrderModel.fromJson({ orderId: options.echo ?? orderId }));
      }),
  } as unknown as CouponOrderRepository;
  const actions = new CouponOrderActions({
    repository: () => repository,
    dealConfirm: () => Promise.resolve(options.dealConfirm ?? false),
    confirmClose: () => Promise.resolve(options.confirm ?? true),
    showSuccess: (key) => toasts.push(key),
  });
  return { actions, closes, toasts, answer: () => answer?.() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CouponOrderActions.closeOrder', () => {
  it('a second tap while the close runs sends nothing and gets the same answer', async () => {
    const { actions, closes, toasts, answer } = setUp();
    const first = actions.closeOrder(42);
    const second = actions.closeOrder(42);
    await settle();
    answer();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(closes).toEqual([42]);
    expect(toasts).toEqual(['closeOrderSuccess']);
    expect(actions.isClosing(42)).toBe(false);
  });

  it.each([
    ['declined confirmation sends nothing', { dealConfirm: true, confirm: false }, [], false],
    ['an echo of another order is no close', { echo: 7 }, [42], false],
  ])('%s', async (_name, options, expectedCloses, closed) => {
    const { actions, closes, toasts, answer } = setUp(options);
    const flow = actions.closeOrder(42);
    await settle();
    answer();
    expect(await flow).toBe(closed);
    expect(closes).toEqual(expectedCloses);
    expect(toasts).toEqual([]);
  });
});
