import { ActivityRewardType } from '../../../../models/welfare/activity_reward_type';
import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { toDateString } from '../../../../shared/utils/server_date_text';
import { toBool, toStringValue } from '../../../../shared/utils/type_cast';
import { CouponStatus } from './enums/coupon_status';

/** The key of one reward's detail. */
export class CouponDetailParams {
  constructor(
    readonly id: number,
    readonly serialNo: string | undefined,
  ) {
    Object.freeze(this);
  }

  toJson(): { id: number; serialNo: string | undefined } {
    return { id: this.id, serialNo: this.serialNo };
  }

  get identity(): string {
    return `${this.id}:${this.serialNo ?? ''}`;
  }

  toString(): string {
    return `CouponDetailParams(id: ${this.id}, serialNo: ${String(this.serialNo)})`;
  }
}

/** The full record of one reward; the times are already display texts. Reading never fails. */
export class CouponDetailModel {
  readonly serialNo: string;
  readonly couponCode: string;
  readonly rewardType: number;
  readonly rewardName: string;
  readonly amount: string;
  readonly remainingAmount: string;
  readonly coin: string;
  readonly unit: string;
  readonly positionDuration: string;
  readonly limitSymbols: string;
  readonly allSymbol: boolean;
  readonly displayStatus: CouponStatus;
  readonly expireTime: string;
  readonly obtainTime: string;
  readonly statusText: string;
  readonly typeDescription: string;
  readonly buttonEnabled: boolean;
  readonly buttonText: string;

  private constructor(json: JsonRecord) {
    this.serialNo = toStringValue(json['serialNo']);
    this.couponCode = toStringValue(json['couponCode']);
    this.rewardType = ActivityRewardType.fromJson(json['rewardType']);
    this.rewardName = toStringValue(json['rewardName']);
    this.amount = toStringValue(json['amount']);
    this.remainingAmount = toStringValue(json['remainingAmount']);
    this.coin = toStringValue(json['coin']);
    this.unit = toStringValue(json['unit']);
    this.positionDuration = toStringValue(json['positionDuration']);
    this.limitSymbols = toStringValue(json['limitSymbols']);
    this.allSymbol = toBool(json['allSymbol']);
    this.displayStatus = CouponStatus.fromJson(json['displayStatus']);
    this.expireTime = toDateString(json['expireTime']);
    this.obtainTime = toDateString(json['obtainTime']);
    this.statusText = toStringValue(json['statusText']);
    this.typeDescription = toStringValue(json['typeDescription']);
    this.buttonEnabled = toBool(json['buttonEnabled']);
    this.buttonText = toStringValue(json['buttonText']);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): CouponDetailModel {
    return new CouponDetailModel(json);
  }

  /** The record a failed read answers: every text empty, which callers recognise by the empty serial number. */
  static empty(): CouponDetailModel {
    return new CouponDetailModel({});
  }

  get isEmpty(): boolean {
    return this.serialNo === '';
  }
}
