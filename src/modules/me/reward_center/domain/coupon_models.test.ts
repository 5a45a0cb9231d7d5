/*
 * Checks how reward center values cross the server boundary: list parameters into query objects,
 * raw entries into models and back, and members into labels. The cases hand plain objects to the
 * `fromJson` readers, so the tolerance for odd input is tested without a request or a rendered
 * page. Labels are tried first against a small stub dictionary that knows a single status and a
 * single reward type, then with no dictionary, where the embedded English and Chinese texts must
 * supply the name.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { embeddedZhCn } from '../../../../lang/embedded_zh_cn';
import { DictDataItem } from '../../../../models/dict/dict_data_item';
import { DictItem } from '../../../../models/dict/dict_item';
import { CouponDetailModel } from './coupon_detail_model';
import { parseServerJson } from '../../../../shared/utils/lossless_json';
import { CouponListItemModel, CouponListModel, CouponListParams } from './coupon_list_models';
import { CouponStatus } from './enums/coupon_status';
import {
  RewardCenterCategory,
  RewardCenterRewardType,
  RewardCenterSortType,
} from './enums/reward_center_enums';

/**
 * Knows the status with value "1" and nothing else, so one status finds its label, while a status
 * such as `used` (11) and the sort and category lookups get no entry and must take their fallback.
 */
const dictionary = {
  getDataByType: (type: string) =>
    type === 'activity_reward_center_display_status'
      ? [new DictDataItem({ value: '1', label: 'To be claimed' })]
      : [],
  // Ignores the type it is asked for: the coupon child comes back for whichever dictionary name
  // the enum passes, so that name is not checked here.
  getChildrenByType: () => [new DictItem({ type: 'activity_reward_type_coupon', name: 'Coupons' })],
};

describe('reward center data', () => {
  // Choices that mean "no restriction" must drop out of the query: sub type -1 and the `all` tab
  // have no key in the expected objects. The sort order stays even when the caller gives none, as
  // "latest".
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
    // `toEqual` treats a key holding undefined like a missing key, so this proves the values sent
    // and not the strict absence of the key.
    expect(params.toJson()).toEqual(query);
  });

  // An integer text such as "12" counts as a code, while 3.9 is not cut down to 3 and "0x3" is not
  // read as hexadecimal. The 7 is a proper integer that no status has, so it ends at `all` by the
  // second fallback in `CouponStatus.fromJson`.
  it.each<[unknown, CouponStatus]>([
    [7, CouponStatus.all],
    ['abc', CouponStatus.all],
    ['12', CouponStatus.expired],
    [undefined, CouponStatus.all],
    [3, CouponStatus.pendingUse],
    [3.9, CouponStatus.all],
    ['0x3', CouponStatus.all],
    [1e300, CouponStatus.all],
  ])('reads the status %s', (code, status) => {
    // `toBe` compares identity: the reader has to return the shared static member, because other
    // code compares statuses with `===`.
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
    // The flag accepts the number 1 but not the text "1", unlike `rewardType`, which does read
    // integer texts.
    expect(CouponListItemModel.fromJson({ allSymbol: '1' }).allSymbol).toBe(false);
    const none = CouponListItemModel.fromJson({});
    // -1 stands for a missing reward type and is left out when written, so the absence survives a
    // round trip.
    expect([none.rewardType, none.hasExpiry, 'rewardType' in none.toJson()]).toEqual([-1, false, false]);
  });

  it('reads an empty detail as the record of a failed read', () => {
    const empty = CouponDetailModel.fromJson({});
    expect([empty.isEmpty, empty.rewardType, empty.displayStatus, empty.expireTime, empty.allSymbol]).toEqual(
      [true, -1, CouponStatus.all, '', false],
    );
    // A code the integer rule refuses is no reward type, not the physical reward of code 0.
    expect(CouponDetailModel.fromJson({ rewardType: '8.0' }).rewardType).toBe(-1);
    // A detail keeps its expiry as the text it was given, and '' when there is none; a list entry
    // reads the same field as a number of milliseconds.
    expect(CouponDetailModel.fromJson({ expireTime: '2024-05-01 10:00' }).expireTime).toBe(
      '2024-05-01 10:00',
    );
  });

  it('labels from the dictionaries, with fallbacks', () => {
    expect(CouponStatus.pendingClaim.label(dictionary, 'All Status')).toBe('To be claimed');
    expect(CouponStatus.used.label(dictionary, 'All Status')).toBe('All Status');
    expect(RewardCenterRewardType.coupon.label(dictionary, 'All')).toBe('Coupons');
    expect(RewardCenterRewardType.all.label(dictionary, 'All')).toBe('All');
    expect(RewardCenterSortType.expire.label(dictionary, 'Expiry time')).toBe('Expiry time');
    expect(RewardCenterCategory.expired.label(dictionary, 'Expired rewards')).toBe('Expired rewards');
    // The match is case-sensitive, so "EXPIRE" is an unknown value and falls back to `latest`.
    expect([RewardCenterSortType.fromString('EXPIRE'), RewardCenterSortType.fromString('expire')]).toEqual([
      RewardCenterSortType.latest,
      RewardCenterSortType.expire,
    ]);
  });

  // What the integer rule refuses becomes 0. That covers 1e300, which has no fraction but is far
  // beyond the integers a number holds exactly, and "1e3", which `Number` would have read as 1000.
  it.each<[string, unknown, unknown]>([
    ['1e300', 1e300, 0],
    ['"0x10"', '0x10', 0],
    ['1.5', 1.5, 0],
    ['"1e3"', '1e3', 0],
    ['"1700000000000"', '1700000000000', 1_700_000_000_000],
  ])('reads an expiry of %s by the integer rule', (_label, expireTime, expected) => {
    expect(CouponListItemModel.fromJson({ expireTime }).expireTime).toBe(expected);
  });

  it('reads an id of every digit as its text, a refused one as "0"', () => {
    // The id is above 2^53, so `JSON.parse` would round it; the lossless parser must carry the
    // digits through to the model unchanged.
    const big = parseServerJson('{"id": 98765432109876543210}') as Record<string, unknown>;
    expect(CouponListItemModel.fromJson(big).id).toBe('98765432109876543210');
    expect(CouponListItemModel.fromJson({ id: 1.5 }).id).toBe('0');
  });

  it('writes a listed reward that reads back to itself, its status as its code', () => {
    // The trailing 4 is no object and is skipped on reading, so the page that is written and read
    // back holds a single entry.
    const page = CouponListModel.fromJson({
      list: [{ id: 9, serialNo: 'S9', displayStatus: 3, rewardType: 8, expireTime: 5, allSymbol: true }, 4],
      total: 1,
    });
    const entry = page.list[0];
    expect(entry?.toJson().displayStatus).toBe(3);
    expect(CouponListModel.fromJson(page.toJson())).toEqual(page);
    expect(CouponListItemModel.fromJson(entry?.toJson() ?? {}).displayStatus).toBe(CouponStatus.pendingUse);
  });

  it('skips a row that is no object and reads a list that is none as empty', () => {
    expect(
      CouponListModel.fromJson({ list: [{ serialNo: 'A' }, 'x', null] }).list.map((e) => e.serialNo),
    ).toEqual(['A']);
    // The total is read independently of the list: the text "2" still gives 2 although no row
    // could be taken.
    expect(CouponListModel.fromJson({ list: 'x', total: '2' })).toMatchObject({ list: [], total: 2 });
  });
});

describe('the reward center names without a dictionary', () => {
  const tables = { en: new AppStrings(embeddedEnUs), zh: new AppStrings(embeddedZhCn) };

  it.each([
    ['en', RewardCenterSortType.latest, 'Latest'],
    ['en', RewardCenterSortType.expire, 'Expiry time'],
    ['en', RewardCenterCategory.all, 'All rewards'],
    ['en', RewardCenterCategory.available, 'Available rewards'],
    ['en', RewardCenterCategory.expired, 'Expired rewards'],
    ['zh', RewardCenterSortType.latest, '按最新'],
    ['zh', RewardCenterSortType.expire, '按到期时间'],
    ['zh', RewardCenterCategory.all, '全部奖励'],
    ['zh', RewardCenterCategory.available, '可用奖励'],
    ['zh', RewardCenterCategory.expired, '失效奖励'],
  ] as const)('read in %s: %s is "%s"', (language, member, shown) => {
    // With no dictionary `label` returns its fallback, so each row really checks that the member's
    // `textKey` exists in that language's table and has the expected wording.
    expect(member.label(undefined, tables[language].get(member.textKey))).toBe(shown);
  });
});
