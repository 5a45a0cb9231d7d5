import { isFrameRecord, MarketFrameFormatError, textOf, type FrameRecord } from './market_frame_readers';
import {
  strictInt,
  strictText,
  strictTextOr,
  tolerantDecimal,
  tolerantInt,
  tolerantText,
} from './trade_reader_rules';

export interface TradeOrderFields {
  readonly accountId: number;
  readonly amount: string;
  /** Epoch milliseconds. */
  readonly createTime: number;
  readonly dealAmount: string;
  readonly dealCommission: string;
  readonly dealQuantity: string;
  /** 1 buy, 2 sell. */
  readonly orderDirection: number;
  readonly orderId: string;
  /** 1 plain order, 2 conditional order. */
  readonly delegateType: number;
  /** 1 limit, 2 market. */
  readonly orderType: number;
  readonly price: string;
  readonly quantity: string;
  /** Its label comes from the server dictionary "spot_order_status". */
  readonly status: number;
  readonly symbolId: number;
  readonly symbolName: string;
  readonly dealPlanQuantity: string;
  readonly dealPlanAmount: string;
  readonly triggerPrice: string;
  readonly dealPrice: string;
  readonly totalValue: string;
  readonly takerFee: string;
  readonly makerFee: string;
  readonly averageDealPrice: string;
  /** Fee deducted by a fee coupon. */
  readonly du: string;
}

type DecimalField = Exclude<
  keyof TradeOrderFields,
  | 'accountId'
  | 'createTime'
  | 'orderDirection'
  | 'orderId'
  | 'delegateType'
  | 'orderType'
  | 'status'
  | 'symbolId'
  | 'symbolName'
>;

/** Long names first, then the older long names, then the short key; the chains are the wire format. */
const UPDATE_DECIMAL_KEYS: Readonly<Record<DecimalField, readonly string[]>> = {
  amount: ['amount', 'delegateAmount', 'a'],
  dealAmount: ['dealAmount', 'da'],
  dealCommission: ['dealCommission', 'dc'],
  dealQuantity: ['dealQuantity', 'dq'],
  price: ['price', 'delegatePrice', 'p'],
  quantity: ['quantity', 'delegateQuantity', 'q'],
  dealPlanQuantity: ['dealPlanQuantity', 'delegateQuantity', 'deq', 'quantity', 'q'],
  dealPlanAmount: ['dealPlanAmount', 'delegateAmount', 'dea', 'amount', 'a'],
  triggerPrice: ['triggerPrice', 'tp'],
  // Falls back to the long "price" only, never to "p".
  dealPrice: ['dealPrice', 'delegatePrice', 'dp', 'price'],
  // Falls back to "amount" and then "v", never to "a".
  totalValue: ['totalValue', 'amount', 'v'],
  takerFee: ['takerFee', 'tf'],
  makerFee: ['makerFee', 'mf'],
  averageDealPrice: ['averageDealPrice', 'ap'],
  du: ['du'],
};

const SHORT_DECIMAL_KEYS: Readonly<Record<DecimalField, string>> = {
  amount: 'a',
  dealAmount: 'da',
  dealCommission: 'dc',
  dealQuantity: 'dq',
  price: 'p',
  quantity: 'q',
  dealPlanQuantity: 'deq',
  dealPlanAmount: 'dea',
  triggerPrice: 'tp',
  dealPrice: 'dp',
  totalValue: 'v',
  takerFee: 'tf',
  makerFee: 'mf',
  averageDealPrice: 'ap',
  du: 'du',
};

function decimals(read: (field: DecimalField) => string): Record<DecimalField, string> {
  const fields = {} as Record<DecimalField, string>;
  for (const field of Object.keys(SHORT_DECIMAL_KEYS) as DecimalField[]) fields[field] = read(field);
  return fields;
}

/** One spot order, open or finished; decimals are carried as their exact text. */
export class TradeOrder implements TradeOrderFields {
  readonly accountId!: number;
  readonly amount!: string;
  readonly createTime!: number;
  readonly dealAmount!: string;
  readonly dealCommission!: string;
  readonly dealQuantity!: string;
  readonly orderDirection!: number;
  readonly orderId!: string;
  readonly delegateType!: number;
  readonly orderType!: number;
  readonly price!: string;
  readonly quantity!: string;
  readonly status!: number;
  readonly symbolId!: number;
  readonly symbolName!: string;
  readonly dealPlanQuantity!: string;
  readonly dealPlanAmount!: string;
  readonly triggerPrice!: string;
  readonly dealPrice!: string;
  readonly totalValue!: string;
  readonly takerFee!: string;
  readonly makerFee!: string;
  readonly averageDealPrice!: string;
  readonly du!: string;

  constructor(fields: TradeOrderFields) {
    // The declaration order is the order of `toJson` and of the text form.
    Object.assign(this, {
      accountId: fields.accountId,
      amount: fields.amount,
      createTime: fields.createTime,
      dealAmount: fields.dealAmount,
      dealCommission: fields.dealCommission,
      dealQuantity: fields.dealQuantity,
      orderDirection: fields.orderDirection,
      orderId: fields.orderId,
      delegateType: fields.delegateType,
      orderType: fields.orderType,
      price: fields.price,
      quantity: fields.quantity,
      status: fields.status,
      symbolId: fields.symbolId,
      symbolName: fields.symbolName,
      dealPlanQuantity: fields.dealPlanQuantity,
      dealPlanAmount: fields.dealPlanAmount,
      triggerPrice: fields.triggerPrice,
      dealPrice: fields.dealPrice,
      totalValue: fields.totalValue,
      takerFee: fields.takerFee,
      makerFee: fields.makerFee,
      averageDealPrice: fields.averageDealPrice,
      du: fields.du,
    });
    Object.freeze(this);
  }

  /**
   * Reads the order of an "order.update" push: long names first, short keys as fallbacks. Integers are
   * read from numbers or digit texts (0 when neither); decimals become their canonical text, and one that
   * is no decimal number fails the read.
   */
  static fromJson(json: unknown): TradeOrder {
    if (!isFrameRecord(json)) throw new MarketFrameFormatError('an order must be an object');
    const orderId = json['orderId'] ?? json['oi'];
    return new TradeOrder({
      accountId: tolerantInt(json, ['accountId', 'ai']),
      createTime: tolerantInt(json, ['createTime', 'c']),
      orderDirection: tolerantInt(json, ['orderDirection', 'od']),
      orderId: orderId === undefined || orderId === null ? '' : textOf(orderId),
      delegateType: tolerantInt(json, ['delegateType', 'dt']),
      orderType: tolerantInt(json, ['orderType', 'ot']),
      status: tolerantInt(json, ['status', 's']),
      symbolId: tolerantInt(json, ['symbolId', 'i']),
      symbolName: tolerantText(json, ['symbolName', 'n']),
      ...decimals((field) => tolerantDecimal(json, UPDATE_DECIMAL_KEYS[field])),
    });
  }

  /**
   * Reads an item of the open-order and order-history lists: short keys only, strictly. The integers and
   * the symbol must be there with their types; decimal texts default to "0" and are kept as written.
   */
  static fromServerJson(json: unknown): TradeOrder {
    if (!isFrameRecord(json)) throw new MarketFrameFormatError('an order must be an object');
    const record: FrameRecord = json;
    const orderId = record['oi'];
    return new TradeOrder({
      accountId: strictInt(record, 'ai'),
      createTime: strictInt(record, 'c'),
      orderDirection: strictInt(record, 'od'),
      orderId: orderId === undefined || orderId === null ? '' : textOf(orderId),
      delegateType: strictInt(record, 'dt'),
      orderType: strictInt(record, 'ot'),
      status: strictInt(record, 's'),
      symbolId: strictInt(record, 'i'),
      symbolName: strictText(record, 'n'),
      ...decimals((field) => strictTextOr(record, SHORT_DECIMAL_KEYS[field], '0')),
    });
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(Object.entries(this));
  }

  copyWith(fields: Partial<TradeOrderFields>): TradeOrder {
    return new TradeOrder({ ...this, ...fields });
  }

  toString(): string {
    const lines = Object.entries(this).map(([key, value]) => `  ${key}: ${String(value)}`);
    return `TradeOrder(\n${lines.join(',\n')}\n)`;
  }
}
