import { CLOSE_ORDER_KEYS, readCloseOrderFields, type CloseOrderFields } from './coupon_order_model';

/** The echo of a closed position; `orderId` 0 when the close did not happen. */
export class CloseOrderModel implements CloseOrderFields {
  readonly orderId!: number;
  readonly couponCode!: string;
  readonly couponAmount!: string;
  readonly direction!: number;
  readonly symbolName!: string;
  readonly price!: string;
  readonly quantity!: string;
  readonly amount!: string;
  readonly createTime!: string;
  readonly closeTime!: string;
  readonly closePrice!: string;
  readonly profit!: string;

  constructor(fields: CloseOrderFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): CloseOrderModel {
    return new CloseOrderModel(readCloseOrderFields(json));
  }

  static readonly empty = CloseOrderModel.fromJson({});

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of CLOSE_ORDER_KEYS) json[key] = this[key];
    return json;
  }

  toString(): string {
    return `CloseOrderModel(${CLOSE_ORDER_KEYS.map((key) => `${key}: ${String(this[key])}`).join(', ')})`;
  }
}
