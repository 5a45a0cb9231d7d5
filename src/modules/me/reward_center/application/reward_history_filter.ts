import type { CouponListItemModel } from '../domain/coupon_list_models';
import { CouponStatus } from '../domain/enums/coupon_status';
import { RewardCenterRewardType } from '../domain/enums/reward_center_enums';

export interface RewardHistoryFilter {
  readonly kind: RewardCenterRewardType;
  /** A reward-type code of the coupon kinds, -1 for all. */
  readonly couponType: number;
  readonly status: CouponStatus;
  /** Lower case, not trimmed. */
  readonly keyword: string;
  /** The first and the last day of the expiry range, both included. */
  readonly startDate?: Date | undefined;
  readonly endDate?: Date | undefined;
}

const TOKEN = 1;
const VIP = 3;

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function endOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999).getTime();
}

/**
 * The rewards of the history page narrowed on the device, order kept: the kind's tab, then (on the coupon
 * tab) the coupon type and status, the search text and the expiry range. The range keeps both its first and
 * its last day whole; a reward without an expiry time has no expiry in any range.
 */
export function narrowRewards(
  items: readonly CouponListItemModel[],
  filter: RewardHistoryFilter,
): readonly CouponListItemModel[] {
  const from = filter.startDate !== undefined ? startOfDay(filter.startDate) : undefined;
  const to = filter.endDate !== undefined ? endOfDay(filter.endDate) : undefined;
  return items.filter((item) => {
    if (filter.kind === RewardCenterRewardType.vip) {
      if (item.rewardType !== VIP) return false;
    } else if (filter.kind === RewardCenterRewardType.token) {
      if (item.rewardType !== TOKEN) return false;
    } else {
      if (item.rewardType === TOKEN || item.rewardType === VIP) return false;
      if (filter.couponType !== -1 && filter.couponType !== item.rewardType) return false;
      if (filter.status !== CouponStatus.all && filter.status !== item.displayStatus) return false;
    }
    if (
      filter.keyword !== '' &&
      !item.rewardName.toLowerCase().includes(filter.keyword) &&
      !item.displayValue.toLowerCase().includes(filter.keyword)
    ) {
      return false;
    }
    if (from !== undefined && to !== undefined) {
      if (!item.hasExpiry || item.expireTime < from || item.expireTime > to) return false;
    }
    return true;
  });
}
