/*
 * Drives `handleButtonClick` with a stubbed repository and records what reaches the screen: the
 * error texts, and the order of closing the sheet and opening the trade page. The arguments of
 * `coupon` choose the branch: status 1 claims, status 3 with type 3 uses the VIP benefit, status 3
 * with type 2 goes to the trade page. Each `rig` has its own arrays and mocks, so nothing recorded
 * carries over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CouponRepositoryImpl } from '../data/coupon_repository_impl';
import { CouponDetailModel } from '../domain/coupon_detail_model';
import { CouponListItemModel } from '../domain/coupon_list_models';
import { firstPairOf, RewardOperations } from './reward_operations';

/**
 * `repository` needs just the methods a test expects to be reached; a call to one left out throws
 * a TypeError and fails the test.
 */
function rig(repository: Partial<CouponRepositoryImpl>, opened = true) {
  const errors: string[] = [];
  const steps: string[] = [];
  const operations = new RewardOperations({
    repository: repository as CouponRepositoryImpl,
    toasts: { showError: (text) => void errors.push(text), showSuccess: () => undefined },
    // Texts come back as their keys, so a test compares with 'statusExpired' and needs no
    // translation.
    text: (key) => key,
    openTrade: async (symbol, beforeNavigate) => {
      steps.push(`trade ${symbol}?`);
      if (!opened) return false;
      // Runs before 'trade opened' is recorded, so `steps` shows that the sheet closed ahead of
      // the navigation.
      beforeNavigate();
      steps.push('trade opened');
      return true;
    },
    defaultSymbol: () => 'BTC',
    newKey: () => 'k',
    // Resolves at once, so a claim does not hold the test for the 1000 ms settling time.
    wait: async () => undefined,
  });
  const callbacks = {
    index: 4,
    close: () => void steps.push('closed'),
    onRefresh: vi.fn(),
    onCouponUpdated: vi.fn(),
  };
  return { operations, errors, steps, callbacks };
}

const coupon = (displayStatus: number, rewardType = 2) =>
  CouponListItemModel.fromJson({
    id: 1,
    serialNo: 'S1',
    couponCode: 'C1',
    displayStatus,
    rewardType,
    buttonEnabled: true,
  });

describe('RewardOperations', () => {
  it.each([11, 12, 4])('refuses a reward in status %i without a request', async (status) => {
    const claimCoupon = vi.fn();
    const test = rig({ claimCoupon });
    expect(await test.operations.handleButtonClick(coupon(status), test.callbacks)).toBe(false);
    expect([test.errors, claimCoupon.mock.calls.length]).toEqual([['statusExpired'], 0]);
  });

  // The claim itself succeeded, so the result is true and the sheet closes; only the patch is
  // skipped, since an empty detail would blank the entry.
  it('keeps the entry as it was when the detail after a claim cannot be read', async () => {
    const test = rig({
      claimCoupon: vi.fn(async () => true),
      fetchCouponDetail: vi.fn(async () => CouponDetailModel.empty()),
    });
    expect(await test.operations.handleButtonClick(coupon(1), test.callbacks)).toBe(true);
    expect(test.callbacks.onCouponUpdated).not.toHaveBeenCalled();
    expect(test.steps).toEqual(['closed']);
  });

  it('patches the entry with the reloaded detail after a claim', async () => {
    const detail = CouponDetailModel.fromJson({ serialNo: 'S1', displayStatus: 3 });
    const test = rig({ claimCoupon: vi.fn(async () => true), fetchCouponDetail: vi.fn(async () => detail) });
    await test.operations.handleButtonClick(coupon(1), test.callbacks);
    // The 4 is the `index` from `callbacks`, handed back unchanged so that the caller knows which
    // entry to patch.
    expect(test.callbacks.onCouponUpdated).toHaveBeenCalledWith(4, detail);
  });

  it.each<[boolean, string[], boolean]>([
    [true, ['trade ETH/USDT?', 'closed', 'trade opened'], true],
    [false, ['trade ETH/USDT?'], false],
  ])('closes the sheet of a coupon use only when the trade page opens (%s)', async (opens, steps, result) => {
    const detail = CouponDetailModel.fromJson({ serialNo: 'S1', limitSymbols: 'ETH/USDT,BTC/USDT' });
    const test = rig({ fetchCouponDetail: vi.fn(async () => detail) }, opens);
    expect(await test.operations.handleButtonClick(coupon(3), test.callbacks)).toBe(result);
    expect(test.steps).toEqual(steps);
  });

  // `onRefresh` runs before the result is looked at, hence one call in both rows, while the sheet
  // closes only on true.
  it.each<[boolean, string[], boolean]>([
    [true, ['closed'], true],
    [false, [], false],
  ])(
    'reloads the list after a VIP use, also a failed one (%s), and reads no detail',
    async (ok, steps, result) => {
      const fetchCouponDetail = vi.fn();
      const useVipCoupon = vi.fn(async () => ok);
      const test = rig({ useVipCoupon, fetchCouponDetail });
      expect(await test.operations.handleButtonClick(coupon(3, 3), test.callbacks)).toBe(result);
      expect(useVipCoupon).toHaveBeenCalledWith('C1', 'k');
      expect(test.callbacks.onRefresh).toHaveBeenCalledTimes(1);
      expect(fetchCouponDetail).not.toHaveBeenCalled();
      expect(test.steps).toEqual(steps);
    },
  );

  // Without a slash there is no pair, as in 'ALL'; `_useTrade` then takes `defaultSymbol()`.
  it.each([
    ['ETH/USDT,BTC/USDT', 'ETH/USDT'],
    ['ALL', undefined],
    ['', undefined],
  ])('takes the first pair of %s', (text, pair) => {
    expect(firstPairOf(text)).toBe(pair);
  });
});
