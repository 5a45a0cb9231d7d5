/*
 * Holds the query and the answer of the reward list. `CouponListParams` is an immutable query
 * whose JSON form doubles as its identity. The answer is read by `CouponListModel.fromJson`, which
 * has the elements of `list` read by `CouponListItemModel.fromJson`; a missing or odd member falls
 * back to a default, so one bad value does not cost the page. The item class must stay above the
 * page class, whose `extends` clause uses it while the module loads.
 */
import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { field, recordModel } from '../../../../shared/utils/record_model';
import { couponField, couponReader } from './coupon_fields';
import type { RewardCenterCategory } from './enums/reward_center_enums';
import { RewardCenterRewardType, RewardCenterSortType } from './enums/reward_center_enums';

/** The query of the reward list; equal queries are equal values. */
export class CouponListParams {
  readonly pageNo: number;
  readonly pageSize: number;
  readonly rewardType: RewardCenterRewardType;
  /**
   * Both undefined and -1 leave the sub-type out of the query, so they give the same `identity`.
   */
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
    // Comes last, because assigning to a frozen object throws; a changed query is made with
    // `copyWith`.
    Object.freeze(this);
  }

  /**
   * `changes` is spread last, so a key that is present wins even when its value is undefined: `{
   * tab: undefined }` clears the tab, while leaving `tab` out keeps it.
   */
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
    // A `rewardSubType` of 2 is sent as `rewardSubType: 2`; for -1 the key is absent altogether.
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
    // Works as a key because `toJson` lists its members in a fixed order. The page number is part
    // of it, so two pages of one filter differ.
    return JSON.stringify(this.toJson());
  }

  /**
   * Shows the fields as held, so a sub-type of -1 is visible here though `toJson` drops it.
   */
  toString(): string {
    return `CouponListParams(pageNo: ${this.pageNo}, pageSize: ${this.pageSize}, rewardType: ${this.rewardType.toString()}, rewardSubType: ${String(this.rewardSubType)}, sortBy: ${this.sortBy.toString()}, tab: ${String(this.tab)})`;
  }
}

/** One reward of the list; every member is read loosely, so reading never fails. */
export class CouponListItemModel extends recordModel('CouponListItemModel', couponReader, {
  id: field.id('id', '0', { texts: true, refused: 'fallback' }),
  serialNo: couponField.text('serialNo'),
  couponCode: couponField.text('couponCode'),
  rewardType: couponField.rewardType('rewardType'),
  rewardName: couponField.text('rewardName'),
  displayValue: couponField.text('displayValue'),
  remainingAmount: couponField.text('remainingAmount'),
  statusText: couponField.text('statusText'),
  coin: couponField.text('coin'),
  unit: couponField.text('unit'),
  /** Milliseconds since the epoch. */
  obtainTime: couponField.int('obtainTime'),
  /** Milliseconds since the epoch; 0 means the reward has no expiry. */
  expireTime: couponField.int('expireTime'),
  limitSymbols: couponField.text('limitSymbols'),
  allSymbol: couponField.flag('allSymbol'),
  displayStatus: couponField.status('displayStatus'),
  buttonText: couponField.text('buttonText'),
  buttonEnabled: couponField.flag('buttonEnabled'),
}) {
  /**
   * `declare` emits nothing at run time: it only narrows the return type of the inherited function
   * to this class.
   */
  declare static readonly fromJson: (json: JsonRecord) => CouponListItemModel;

  /** An expiry time is set (0 means none). */
  get hasExpiry(): boolean {
    // A missing or refused `expireTime` reads as 0 and a negative one fails the test too, so these
    // count as no expiry.
    return this.expireTime > 0;
  }
}

/** One page of rewards; a row that is no object is skipped. */
export class CouponListModel extends recordModel('CouponListModel', couponReader, {
  list: couponField.rows('list', CouponListItemModel.fromJson),
  total: couponField.int('total'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => CouponListModel;

  /**
   * The repository also answers this after a failed fetch. It has no rows, so
   * `RewardHistoryController` reports no further page.
   */
  static empty(): CouponListModel {
    return new CouponListModel();
  }
}
