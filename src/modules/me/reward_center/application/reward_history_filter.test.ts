/*
 * Checks `narrowRewards` against one fixed set of eight rewards, several of them placed right at
 * the edge of a rule. A case names only the filter fields it changes; `serials` lays them over
 * `base` and returns the serial numbers that are left, in order. Dates are local times, as in the
 * code under test, so both sides agree on where a day begins.
 */
import { describe, expect, it } from 'vitest';
import { CouponListItemModel } from '../domain/coupon_list_models';
import { CouponStatus } from '../domain/enums/coupon_status';
import { RewardCenterRewardType } from '../domain/enums/reward_center_enums';
import { narrowRewards, type RewardHistoryFilter } from './reward_history_filter';

/**
 * Months count from 0, so 4 is May: `at(12, 23, 59, 59)` is 12 May 2026, 23:59:59.
 */
const at = (day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2026, 4, day, hours, minutes, seconds).getTime();

/**
 * `fields` is spread last and wins over the defaults; an item given no `expireTime` reads it as 0,
 * which means no expiry.
 */
const item = (serialNo: string, fields: Record<string, unknown>) =>
  CouponListItemModel.fromJson({
    serialNo,
    rewardName: serialNo,
    displayValue: '5',
    rewardType: 2,
    displayStatus: 3,
    ...fields,
  });

const items = [
  item('starts-at-midnight', { expireTime: at(10, 0) }),
  item('ends-at-last-second', { expireTime: at(12, 23, 59, 59) }),
  item('after-range', { expireTime: at(13, 0) }),
  item('no-expiry', { expireTime: 0 }),
  item('position', { rewardType: 8, expireTime: at(11, 9), displayStatus: 11 }),
  item('vip', { rewardType: 3, displayStatus: 11 }),
  item('token', { rewardType: 1 }),
  item('USDT Coupon', { displayValue: '20 usdt' }),
];

const base: RewardHistoryFilter = {
  kind: RewardCenterRewardType.all,
  couponType: -1,
  status: CouponStatus.all,
  keyword: '',
};
const serials = (filter: Partial<RewardHistoryFilter>) =>
  narrowRewards(items, { ...base, ...filter }).map((entry) => entry.serialNo);

describe('narrowRewards', () => {
  // The range ends at 12 May 23:59:59.999, so 13 May 00:00 is the first instant outside it.
  it('keeps both boundary days of the expiry range and no reward without an expiry', () => {
    expect(serials({ startDate: new Date(2026, 4, 10), endDate: new Date(2026, 4, 12) })).toEqual([
      'starts-at-midnight',
      'ends-at-last-second',
      'position',
    ]);
  });

  // Status is compared only on the coupon branch: the vip item of status 11 passes a `pendingUse`
  // filter on its own tab, yet is missing from the used coupons, because kind `all` drops vip and
  // token rewards.
  it.each<[string, Partial<RewardHistoryFilter>, string[]]>([
    [
      'the vip tab, whatever the status filter',
      { kind: RewardCenterRewardType.vip, status: CouponStatus.pendingUse },
      ['vip'],
    ],
    ['the token tab', { kind: RewardCenterRewardType.token }, ['token']],
    [
      'fee coupons only',
      { kind: RewardCenterRewardType.coupon, couponType: 2 },
      ['starts-at-midnight', 'ends-at-last-second', 'after-range', 'no-expiry', 'USDT Coupon'],
    ],
    ['used coupons', { status: CouponStatus.used }, ['position']],
    ['a search in any letter case', { keyword: 'usdt' }, ['USDT Coupon']],
    ['a search with a trailing blank', { keyword: 'coupon ' }, []],
  ])('narrows to %s', (_, filter, expected) => {
    expect(serials(filter)).toEqual(expected);
  });
});
