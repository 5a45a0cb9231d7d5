import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { recordModel } from '../../../../shared/utils/record_model';
import { couponField, couponReader } from './coupon_fields';

/** The key of one reward's detail. */
export class CouponDetailParams {
  constructor(
    /** The reward's id, as decimal text. */
    readonly id: string,
    readonly serialNo: string | undefined,
  ) {
    Object.freeze(this);
  }

  toJson(): { id: string; serialNo: string | undefined } {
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
export class CouponDetailModel extends recordModel('CouponDetailModel', couponReader, {
  serialNo: couponField.text('serialNo'),
  couponCode: couponField.text('couponCode'),
  rewardType: couponField.rewardType('rewardType'),
  rewardName: couponField.text('rewardName'),
  amount: couponField.text('amount'),
  remainingAmount: couponField.text('remainingAmount'),
  coin: couponField.text('coin'),
  unit: couponField.text('unit'),
  positionDuration: couponField.text('positionDuration'),
  limitSymbols: couponField.text('limitSymbols'),
  allSymbol: couponField.flag('allSymbol'),
  displayStatus: couponField.status('displayStatus'),
  expireTime: couponField.dateText('expireTime'),
  obtainTime: couponField.dateText('obtainTime'),
  statusText: couponField.text('statusText'),
  typeDescription: couponField.text('typeDescription'),
  buttonEnabled: couponField.flag('buttonEnabled'),
  buttonText: couponField.text('buttonText'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => CouponDetailModel;

  /** The record a failed read answers: every text empty, which callers recognise by the empty serial number. */
  static empty(): CouponDetailModel {
    return new CouponDetailModel();
  }

  get isEmpty(): boolean {
    return this.serialNo === '';
  }
}
