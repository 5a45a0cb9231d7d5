import type { JsonRecord } from '../../../../../shared/utils/json_record_reader';
import { field, type RecordInit } from '../../../../../shared/utils/record_model';
import { positionField, positionRecordModel, readPositionList } from './position_record_model';

/** One position coupon held by the user. */
export class AppPositionCouponRespVo extends positionRecordModel('AppPositionCouponRespVo', {
  /** Server flag, carried and compared only. */
  allSymbol: positionField.bool('allSymbol'),
  /** The coupon's value, counted in `currency`. */
  amount: positionField.decimal('amount'),
  /** What opening a position with this coupon sends. */
  couponCode: positionField.text('couponCode'),
  currency: positionField.text('currency'),
  /** End of validity, epoch seconds or milliseconds. */
  endTime: positionField.int('endTime'),
  id: positionField.id('id'),
  /** The pairs the coupon applies to, as text to show (never markup). */
  params: positionField.text('params'),
  positionHours: positionField.int('positionHours'),
  status: positionField.int('status'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => AppPositionCouponRespVo;
}

const envelopeFields = {
  code: positionField.int('code'),
  /** Undefined when the server sent none; the key is then left out when written. */
  data: field.of({
    key: 'data',
    fallback: (): readonly AppPositionCouponRespVo[] | undefined => undefined,
    read: (json, { key, record }) =>
      json[key] === undefined || json[key] === null
        ? undefined
        : readPositionList(json, record, key, AppPositionCouponRespVo.fromJson),
    write: (list: readonly AppPositionCouponRespVo[] | undefined) => list?.map((coupon) => coupon.toJson()),
  }),
  msg: positionField.text('msg'),
};

/** The reply of the coupon list. */
export class PositionCouponsModel extends positionRecordModel('PositionCouponsModel', envelopeFields) {
  declare static readonly fromJson: (json: JsonRecord) => PositionCouponsModel;

  constructor(fields: RecordInit<typeof envelopeFields>) {
    // The list is kept as given, unchangeable.
    super({ ...fields, data: fields.data === undefined ? undefined : Object.freeze([...fields.data]) });
  }
}

/** What a signed-out user gets without any request. */
export const EMPTY_POSITION_COUPONS = new PositionCouponsModel({ code: 200, data: [], msg: '' });
