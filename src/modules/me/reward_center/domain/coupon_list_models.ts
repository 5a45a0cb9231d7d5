import { ActivityRewardType } from '../../../../models/welfare/activity_reward_type';
import { isJsonRecord, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { toBool, toInt, toStringValue } from '../../../../shared/utils/type_cast';
import { CouponStatus } from './enums/coupon_status';
import type { RewardCenterCategory } from './enums/reward_center_enums';
import { RewardCenterRewardType, RewardCenterSortType } from './enums/reward_center_enums';

/** The query of the reward list; equal queries are equal values. */
export class CouponListParams {
  readonly pageNo: number;
  readonly pageSize: number;
  readonly rewardType: RewardCenterRewardType;
  readonly rewardSubType: number | undefined;
  readonly sortBy: RewardCenterSortType;
  readonly tab: RewardCenterCategory | undefined;

  constructor(fields: {
    pageNo: number;
    pageSize: number;
    rewardType?: RewardCenterRewardType;
    rewardSubType?: number | undefined;
    sortBy?: RewardCenterSortType;
    tab?: RewardCenterCategory | undefined;
  }) {
    this.pageNo = fields.pageNo;
    this.pageSize = fields.pageSize;
    this.rewardType = fields.rewardType ?? RewardCenterRewardType.all;
    this.rewardSubType = fields.rewardSubType;
    this.sortBy = fields.sortBy ?? RewardCenterSortType.latest;
    this.tab = fields.tab;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ConstructorParameters<typeof CouponListParams>[0]>): CouponListParams {
    return new CouponListParams({
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      rewardType: this.rewardType,
      rewardSubType: this.rewardSubType,
      sortBy: this.sortBy,
      tab: this.tab,
      ...changes,
    });
  }

  /** The request's query, in order; filters that say "all" are left out. */
  toJson(): Record<string, string | number> {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      ...(this.rewardType.key !== undefined ? { rewardType: this.rewardType.key } : {}),
      ...(this.rewardSubType !== undefined && this.rewardSubType !== -1
        ? { rewardSubType: this.rewardSubType }
        : {}),
      sortBy: this.sortBy.value,
      ...(this.tab?.value !== undefined ? { tab: this.tab.value } : {}),
    };
  }

  /** The family key of equal queries. */
  get identity(): string {
    return JSON.stringify(this.toJson());
  }

  toString(): string {
    return `CouponListParams(pageNo: ${this.pageNo}, pageSize: ${this.pageSize}, rewardType: ${this.rewardType.toString()}, rewardSubType: ${String(this.rewardSubType)}, sortBy: ${this.sortBy.toString()}, tab: ${String(this.tab)})`;
  }
}

/** One reward of the list; every member is read tolerantly, so reading never fails. */
export class CouponListItemModel {
  readonly id: number;
  readonly serialNo: string;
  readonly couponCode: string;
  readonly rewardType: number;
  readonly rewardName: string;
  readonly displayValue: string;
  readonly remainingAmount: string;
  readonly statusText: string;
  readonly coin: string;
  readonly unit: string;
  readonly obtainTime: number;
  /** Milliseconds since the epoch; 0 means the reward has no expiry. */
  readonly expireTime: number;
  readonly limitSymbols: string;
  readonly allSymbol: boolean;
  readonly displayStatus: CouponStatus;
  readonly buttonText: string;
  readonly buttonEnabled: boolean;

  constructor(fields: Omit<CouponListItemModel, 'toJson' | 'copyWith' | 'hasExpiry'>) {
    this.id = fields.id;
    this.serialNo = fields.serialNo;
    this.couponCode = fields.couponCode;
    this.rewardType = fields.rewardType;
    this.rewardName = fields.rewardName;
    this.displayValue = fields.displayValue;
    this.remainingAmount = fields.remainingAmount;
    this.statusText = fields.statusText;
    this.coin = fields.coin;
    this.unit = fields.unit;
    this.obtainTime = fields.obtainTime;
    this.expireTime = fields.expireTime;
    this.limitSymbols = fields.limitSymbols;
    this.allSymbol = fields.allSymbol;
    this.displayStatus = fields.displayStatus;
    this.buttonText = fields.buttonText;
    this.buttonEnabled = fields.buttonEnabled;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): CouponListItemModel {
    return new CouponListItemModel({
      id: toInt(json['id']),
      serialNo: toStringValue(json['serialNo']),
      couponCode: toStringValue(json['couponCode']),
      rewardType: ActivityRewardType.fromJson(json['rewardType']),
      rewardName: toStringValue(json['rewardName']),
      displayValue: toStringValue(json['displayValue']),
      remainingAmount: toStringValue(json['remainingAmount']),
      statusText: toStringValue(json['statusText']),
      coin: toStringValue(json['coin']),
      unit: toStringValue(json['unit']),
      obtainTime: toInt(json['obtainTime']),
      expireTime: toInt(json['expireTime']),
      limitSymbols: toStringValue(json['limitSymbols']),
      allSymbol: toBool(json['allSymbol']),
      displayStatus: CouponStatus.fromJson(json['displayStatus']),
      buttonText: toStringValue(json['buttonText']),
      buttonEnabled: toBool(json['buttonEnabled']),
    });
  }

  /** An expiry time is set (0 means none). */
  get hasExpiry(): boolean {
    return this.expireTime > 0;
  }

  copyWith(
    changes: Partial<Omit<CouponListItemModel, 'toJson' | 'copyWith' | 'hasExpiry'>>,
  ): CouponListItemModel {
    return new CouponListItemModel({ ...this, ...changes });
  }

  toJson(): Record<string, unknown> {
    const { rewardType, displayStatus, ...rest } = { ...this };
    return {
      ...rest,
      ...(rewardType !== ActivityRewardType.none ? { rewardType } : {}),
      displayStatus: displayStatus.name,
    };
  }
}

/** One page of rewards. */
export class CouponListModel {
  readonly list: readonly CouponListItemModel[];

  constructor(
    list: readonly CouponListItemModel[],
    readonly total: number,
  ) {
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): CouponListModel {
    const list = json['list'];
    const rows = Array.isArray(list)
      ? list.filter(isJsonRecord).map((row) => CouponListItemModel.fromJson(row))
      : [];
    return new CouponListModel(rows, toInt(json['total']));
  }

  static empty(): CouponListModel {
    return new CouponListModel([], 0);
  }

  toJson(): Record<string, unknown> {
    return { list: this.list.map((item) => item.toJson()), total: this.total };
  }
}
