import { describe, expect, it } from 'vitest';
import { DictDataItem } from '../../../../models/dict/dict_data_item';
import { DictItem } from '../../../../models/dict/dict_item';
import { CouponDetailModel } from './coupon_detail_model';
import { CouponListItemModel, CouponListParams } from './coupon_list_models';
import { CouponStatus } from './enums/coupon_status';
import {
  RewardCenterCategory,
  RewardCenterRewardType,
  RewardCenterSortType,
} from './enums/reward_center_enums';

const dictionary = {
  getDataByType: (type: string) =>
    type === 'activity_reward_center_display_status'
      ? [new DictDataItem({ value: '1', label: 'To be claimed' })]
      : [],
  getChildrenByType: () => [new DictItem({ type: 'activity_reward_type_coupon', name: 'Coupons' })],
};

describe('reward center data', () => {
  it.each<[string, CouponListParams, Record<string, unknown>]>([
    [
      'no filter',
      new CouponListParams({ pageNo: 1, pageSize: 100, rewardSubType: -1 }),
      { pageNo: 1, pageSize: 100, sortBy: 'latest' },
    ],
    [
      'coupons of one sub type, expired',
      new CouponListParams({
        pageNo: 2,
        pageSize: 100,
        rewardType: RewardCenterRewardType.coupon,
        rewardSubType: 5,
        sortBy: RewardCenterSortType.expire,
        tab: RewardCenterCategory.expired,
      }),
      {
        pageNo: 2,
        pageSize: 100,
        rewardType: 'activity_reward_type_coupon',
        rewardSubType: 5,
        sortBy: 'expire',
        tab: 'expired',
      },
    ],
    [
      'the "all" tab',
      new CouponListParams({ pageNo: 1, pageSize: 1, tab: RewardCenterCategory.all }),
      { pageNo: 1, pageSize: 1, sortBy: 'latest' },
    ],
  ])('sends the query of %s', (_, params, query) => {
    expect(params.toJson()).toEqual(query);
  });

  it.each<[unknown, CouponStatus]>([
    [7, CouponStatus.all],
    ['abc', CouponStatus.all],
    ['12', CouponStatus.expired],
    [undefined, CouponStatus.all],
    [3, CouponStatus.pendingUse],
  ])('reads the status %s', (code, status) => {
    expect(CouponListItemModel.fromJson({ displayStatus: code }).displayStatus).toBe(status);
  });

  it('reads list entries tolerantly', () => {
    const entry = CouponListItemModel.fromJson({
      rewardType: '3',
      allSymbol: 1,
      expireTime: '1700000000000',
    });
    expect([entry.rewardType, entry.allSymbol, entry.expireTime, entry.hasExpiry]).toEqual([
      3,
      true,
      1_700_000_000_000,
      true,
    ]);
    expect(CouponListItemModel.fromJson({ allSymbol: '1' }).allSymbol).toBe(false);
    const none = CouponListItemModel.fromJson({});
    expect([none.rewardType, none.hasExpiry, 'rewardType' in none.toJson()]).toEqual([-1, false, false]);
  });

  it('reads an empty detail as the record of a failed read', () => {
    const empty = CouponDetailModel.fromJson({});
    expect([empty.isEmpty, empty.rewardType, empty.displayStatus, empty.expireTime, empty.allSymbol]).toEqual(
      [true, -1, CouponStatus.all, '', false],
    );
    expect(CouponDetailModel.fromJson({ rewardType: '8.0' }).rewardType).toBe(-1);
    expect(CouponDetailModel.fromJson({ expireTime: '2024-05-01 10:00' }).expireTime).toBe(
      '2024-05-01 10:00',
    );
  });

  it('labels from the dictionaries, with fallbacks', () => {
    expect(CouponStatus.pendingClaim.label(dictionary, 'All Status')).toBe('To be claimed');
    expect(CouponStatus.used.label(dictionary, 'All Status')).toBe('All Status');
    expect(RewardCenterRewardType.coupon.label(dictionary, 'All')).toBe('Coupons');
    expect(RewardCenterRewardType.all.label(dictionary, 'All')).toBe('All');
    expect(RewardCenterSortType.expire.label(dictionary)).toBe('按到期时间');
    expect(RewardCenterCategory.expired.label(dictionary)).toBe('失效奖励');
    expect([RewardCenterSortType.fromString('EXPIRE'), RewardCenterSortType.fromString('expire')]).toEqual([
      RewardCenterSortType.latest,
      RewardCenterSortType.expire,
    ]);
  });
});
