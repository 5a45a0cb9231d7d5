import { isFrameRecord, MarketFrameFormatError, textOf } from './market_frame_readers';
import { strictInt, strictTextOr } from './trade_reader_rules';

interface OrderTransactionDetailFields {
  readonly orderId: string;
  /** Epoch milliseconds. */
  readonly createTime: number;
  readonly dealAmount: string;
  readonly dealCommission: string;
  readonly dealQuantity: string;
  /** Taker or maker, as the server codes it. */
  readonly takerOrMaker: number;
  readonly price: string;
  /** Fee deducted by a fee coupon. */
  readonly du: string;
  /** Code of the fee coupon used; empty when none was, and then no coupon line is shown. */
  readonly co: string;
}

/** One fill of an order; decimals are the server's texts. */
export class OrderTransactionDetail implements OrderTransactionDetailFields {
  readonly orderId: string;
  readonly createTime: number;
  readonly dealAmount: string;
  readonly dealCommission: string;
  readonly dealQuantity: string;
  readonly takerOrMaker: number;
  readonly price: string;
  readonly du: string;
  readonly co: string;

  constructor(fields: OrderTransactionDetailFields) {
    this.orderId = fields.orderId;
    this.createTime = fields.createTime;
    this.dealAmount = fields.dealAmount;
    this.dealCommission = fields.dealCommission;
    this.dealQuantity = fields.dealQuantity;
    this.takerOrMaker = fields.takerOrMaker;
    this.price = fields.price;
    this.du = fields.du;
    this.co = fields.co;
    Object.freeze(this);
  }

  /** Whether the fill used a fee coupon, i.e. the order detail shows the coupon line. */
  get hasCoupon(): boolean {
    return this.co !== '';
  }

  /**
   * Reads an item of an "order.detail" reply, strictly: "oi" a text, "c" and "tm" integers; the decimal
   * texts default to "0" and the coupon code to "".
   */
  static fromServerJson(json: unknown): OrderTransactionDetail {
    if (!isFrameRecord(json)) throw new MarketFrameFormatError('a fill must be an object');
    const orderId = json['oi'];
    if (typeof orderId !== 'string') throw new MarketFrameFormatError('"oi" must be a text');
    return new OrderTransactionDetail({
      orderId: textOf(orderId),
      createTime: strictInt(json, 'c'),
      dealAmount: strictTextOr(json, 'da', '0'),
      dealCommission: strictTextOr(json, 'dc', '0'),
      dealQuantity: strictTextOr(json, 'dq', '0'),
      takerOrMaker: strictInt(json, 'tm'),
      price: strictTextOr(json, 'p', '0'),
      du: strictTextOr(json, 'du', '0'),
      co: strictTextOr(json, 'co', ''),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      orderId: this.orderId,
      createTime: this.createTime,
      dealAmount: this.dealAmount,
      dealCommission: this.dealCommission,
      dealQuantity: this.dealQuantity,
      takerOrMaker: this.takerOrMaker,
      price: this.price,
      du: this.du,
      co: this.co,
    };
  }

  toString(): string {
    const lines = Object.entries(this.toJson()).map(([key, value]) => `  ${key}: ${String(value)}`);
    return `OrderTransactionDetail(\n${lines.join(',\n')}\n)`;
  }
}
