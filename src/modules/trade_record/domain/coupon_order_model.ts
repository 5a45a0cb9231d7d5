import { SpotPositionOrderStatus } from './enums/spot_position_order_status';
import { CouponOrderUtils } from './utils/coupon_order_utils';

type Json = Readonly<Record<string, unknown>>;
const { toInt, toStringValue } = CouponOrderUtils;

export interface CloseOrderFields {
  readonly orderId: number;
  readonly couponCode: string;
  readonly couponAmount: string;
  readonly direction: number;
  readonly symbolName: string;
  readonly price: string;
  readonly quantity: string;
  readonly amount: string;
  readonly createTime: string;
  readonly closeTime: string;
  readonly closePrice: string;
  readonly profit: string;
}

interface CouponOrderFields extends CloseOrderFields {
  readonly couponTokenCode: string;
  readonly status: SpotPositionOrderStatus;
}

export const CLOSE_ORDER_KEYS = [
  'orderId',
  'couponCode',
  'couponAmount',
  'direction',
  'symbolName',
  'price',
  'quantity',
  'amount',
  'createTime',
  'closeTime',
  'closePrice',
  'profit',
] as const;

export function readCloseOrderFields(json: Json): CloseOrderFields {
  return {
    orderId: toInt(json['orderId']),
    couponCode: toStringValue(json['couponCode']),
    couponAmount: toStringValue(json['couponAmount']),
    direction: toInt(json['direction']),
    symbolName: toStringValue(json['symbolName']),
    price: toStringValue(json['price']),
    quantity: toStringValue(json['quantity']),
    amount: toStringValue(json['amount']),
    createTime: toStringValue(json['createTime']),
    closeTime: toStringValue(json['closeTime']),
    closePrice: toStringValue(json['closePrice']),
    profit: toStringValue(json['profit']),
  };
}

/** One position opened by spending a position coupon. */
export class CouponOrderModel implements CouponOrderFields {
  readonly orderId: number;
  readonly couponCode: string;
  readonly couponAmount: string;
  readonly direction: number;
  readonly symbolName: string;
  readonly price: string;
  readonly quantity: string;
  readonly amount: string;
  readonly createTime: string;
  readonly closeTime: string;
  readonly closePrice: string;
  readonly profit: string;
  readonly couponTokenCode: string;
  readonly status: SpotPositionOrderStatus;

  constructor(fields: CouponOrderFields) {
    this.orderId = fields.orderId;
    this.couponCode = fields.couponCode;
    this.couponAmount = fields.couponAmount;
    this.direction = fields.direction;
    this.symbolName = fields.symbolName;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.amount = fields.amount;
    this.createTime = fields.createTime;
    this.closeTime = fields.closeTime;
    this.closePrice = fields.closePrice;
    this.profit = fields.profit;
    this.couponTokenCode = fields.couponTokenCode;
    this.status = fields.status;
  }

  static fromJson(json: Json): CouponOrderModel {
    return new CouponOrderModel({
      ...readCloseOrderFields(json),
      couponTokenCode: toStringValue(json['couponTokenCode']),
      status: SpotPositionOrderStatus.fromInt(json['status']),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of CLOSE_ORDER_KEYS) json[key] = this[key];
    json['couponTokenCode'] = this.couponTokenCode;
    if (this.status !== SpotPositionOrderStatus.unknown) json['status'] = this.status.value;
    return json;
  }

  equals(other: CouponOrderModel): boolean {
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson()) && this.status === other.status;
  }

  toString(): string {
    return `CouponOrderModel(${CLOSE_ORDER_KEYS.map((key) => `${key}: ${String(this[key])}`).join(', ')}, couponTokenCode: ${this.couponTokenCode}, status: ${this.status.name})`;
  }
}
