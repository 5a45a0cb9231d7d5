/*
 * Checks the reward card's two pure helpers, the live-action rule and the VIP level, on coupons
 * parsed from just the fields each case needs.
 */
import { describe, expect, it } from 'vitest';
import { CouponListItemModel } from '../../domain/coupon_list_models';
import { isActionLive, vipLevelOf } from './reward_card';

/**
 * A fixed time handed in as now, so the cases can sit exactly on the expiry, which already counts
 * as expired, or one unit before it.
 */
const NOW = 1_800_000_000_000;

describe('reward card', () => {
  it.each<[string, boolean, number, boolean]>([
    ['offered, expiring later', true, NOW + 1, true],
    ['offered, expired just now', true, NOW, false],
    ['offered, without an expiry', true, 0, true],
    ['not offered, without an expiry', false, 0, false],
    ['not offered, expiring later', false, NOW + 1, false],
  ])('has a live action when %s: %s', (_, buttonEnabled, expireTime, live) => {
    const coupon = CouponListItemModel.fromJson({ serialNo: 'S', buttonEnabled, expireTime });
    expect(isActionLive(coupon, NOW)).toBe(live);
  });

  it.each([
    ['VIP3 Benefit', '7', '3'],
    ['Benefit', 'level 2', '2'],
    ['Benefit', 'days', '0'],
  ])('reads the VIP level of %s / %s as %s', (rewardName, displayValue, level) => {
    expect(vipLevelOf(CouponListItemModel.fromJson({ rewardName, displayValue }))).toBe(level);
  });
});
