import type { JsonRecord } from '../../../shared/utils/json_record_reader';
import { field, recordModel } from '../../../shared/utils/record_model';
import { couponOrderField, couponOrderReader } from './coupon_order_fields';
import { SpotPositionOrderStatus } from './enums/spot_position_order_status';

/** The fields a closed position's echo shares with an order; amounts and times as the server wrote them. */
export const closeOrderFields = Object.freeze({
  /** 0 when the server sent no order. */
  orderId: couponOrderField.int('orderId'),
  couponCode: couponOrderField.text('couponCode'),
  couponAmount: couponOrderField.text('couponAmount'),
  /** 1 is buy, 2 sell. */
  direction: couponOrderField.int('direction'),
  symbolName: couponOrderField.text('symbolName'),
  price: couponOrderField.text('price'),
  quantity: couponOrderField.text('quantity'),
  amount: couponOrderField.text('amount'),
  /** Epoch milliseconds as text. */
  createTime: couponOrderField.text('createTime'),
  closeTime: couponOrderField.text('closeTime'),
  closePrice: couponOrderField.text('closePrice'),
  profit: couponOrderField.text('profit'),
});

/** The order's status by its code; an unknown one leaves "status" out of the order's JSON. */
const statusField = field.of({
  key: 'status',
  fallback: () => SpotPositionOrderStatus.unknown,
  read: (json) => SpotPositionOrderStatus.fromInt(json['status']),
  write: (status: SpotPositionOrderStatus) => status.value,
});

/** The printed form of a model's fields, in schema order. */
export function fieldsText(name: string, model: object, extra: readonly string[] = []): string {
  const fields = Object.entries(closeOrderFields).map(([prop]) => {
    const value: unknown = (model as Readonly<Record<string, unknown>>)[prop];
    return `${prop}: ${String(value)}`;
  });
  return `${name}(${[...fields, ...extra].join(', ')})`;
}

/** One position opened by spending a position coupon. */
export class CouponOrderModel extends recordModel('CouponOrderModel', couponOrderReader, {
  ...closeOrderFields,
  couponTokenCode: couponOrderField.text('couponTokenCode'),
  status: statusField,
}) {
  declare static readonly fromJson: (json: JsonRecord) => CouponOrderModel;

  equals(other: CouponOrderModel): boolean {
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson()) && this.status === other.status;
  }

  override toString(): string {
    return fieldsText('CouponOrderModel', this, [
      `couponTokenCode: ${this.couponTokenCode}`,
      `status: ${this.status.name}`,
    ]);
  }
}
