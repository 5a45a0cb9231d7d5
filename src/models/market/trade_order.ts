import { JsonRecordReader, type JsonRecord } from '../../shared/utils/json_record_reader';
import {
  field,
  recordModel,
  type DefaultedField,
  type FieldRule,
  type RecordValues,
} from '../../shared/utils/record_model';
import { isFrameRecord, MarketFrameFormatError, textOf, type FrameRecord } from './market_frame_readers';
import {
  strictInt,
  strictText,
  strictTextOr,
  tolerantDecimal,
  tolerantInt,
  tolerantText,
} from './trade_reader_rules';

const orderReader = new JsonRecordReader((message) => new MarketFrameFormatError(message));

/** A field of an order: read tolerantly from an "order.update" push, strictly from a list item. */
interface TradeOrderField<T, K extends string> extends DefaultedField<T, T, K> {
  readonly fromServer: (record: FrameRecord) => T;
}

function orderField<T, K extends string>(
  key: K,
  fallback: T,
  fromUpdate: (json: FrameRecord) => T,
  fromServer: (record: FrameRecord) => T,
): TradeOrderField<T, K> {
  return {
    ...field.of({
      key,
      fallback: () => fallback,
      read: (json) => fromUpdate(json),
      write: (value: T) => value,
    }),
    fromServer,
  };
}

/** An integer under its long name or its short key; a list item must carry the short key as an integer. */
function intField<K extends string>(key: K, short: string): TradeOrderField<number, K> {
  return {
    ...orderField(
      key,
      0,
      (json) => tolerantInt(json, [key, short]),
      (record) => strictInt(record, short),
    ),
    rule: TOLERANT_INTEGER,
  };
}

/** How `tolerantInt` reads a push's integer, for the readers' census. */
const TOLERANT_INTEGER: FieldRule = Object.freeze({
  kind: 'integer',
  reading: Object.freeze({ fraction: 'truncate', texts: true, refused: 'fallback' }),
});

/**
 * A decimal as its exact text. A push names it by the chain of keys (long names first, then the older long
 * names, then the short key: the chains are the wire format) and gets its canonical text; a list item gives
 * it under the short key, kept as written, "0" when missing.
 */
function decimalField<K extends string>(
  key: K,
  updateKeys: readonly string[],
  short: string,
): TradeOrderField<string, K> {
  return orderField(
    key,
    '0',
    (json) => tolerantDecimal(json, updateKeys),
    (record) => strictTextOr(record, short, '0'),
  );
}

function orderIdText(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/** One spot order, open or finished; decimals are carried as their exact text. */
export class TradeOrder extends recordModel('TradeOrder', orderReader, {
  // The declaration order is the order of `toJson` and of the text form.
  accountId: intField('accountId', 'ai'),
  amount: decimalField('amount', ['amount', 'delegateAmount', 'a'], 'a'),
  /** Epoch milliseconds. */
  createTime: intField('createTime', 'c'),
  dealAmount: decimalField('dealAmount', ['dealAmount', 'da'], 'da'),
  dealCommission: decimalField('dealCommission', ['dealCommission', 'dc'], 'dc'),
  dealQuantity: decimalField('dealQuantity', ['dealQuantity', 'dq'], 'dq'),
  /** 1 buy, 2 sell. */
  orderDirection: intField('orderDirection', 'od'),
  orderId: orderField(
    'orderId',
    '',
    (json) => orderIdText(json['orderId'] ?? json['oi']),
    (record) => orderIdText(record['oi']),
  ),
  /** 1 plain order, 2 conditional order. */
  delegateType: intField('delegateType', 'dt'),
  /** 1 limit, 2 market. */
  orderType: intField('orderType', 'ot'),
  price: decimalField('price', ['price', 'delegatePrice', 'p'], 'p'),
  quantity: decimalField('quantity', ['quantity', 'delegateQuantity', 'q'], 'q'),
  /** Its label comes from the server dictionary "spot_order_status". */
  status: intField('status', 's'),
  symbolId: intField('symbolId', 'i'),
  symbolName: orderField(
    'symbolName',
    '',
    (json) => tolerantText(json, ['symbolName', 'n']),
    (record) => strictText(record, 'n'),
  ),
  dealPlanQuantity: decimalField(
    'dealPlanQuantity',
    ['dealPlanQuantity', 'delegateQuantity', 'deq', 'quantity', 'q'],
    'deq',
  ),
  dealPlanAmount: decimalField(
    'dealPlanAmount',
    ['dealPlanAmount', 'delegateAmount', 'dea', 'amount', 'a'],
    'dea',
  ),
  triggerPrice: decimalField('triggerPrice', ['triggerPrice', 'tp'], 'tp'),
  // Falls back to the long "price" only, never to "p".
  dealPrice: decimalField('dealPrice', ['dealPrice', 'delegatePrice', 'dp', 'price'], 'dp'),
  // Falls back to "amount" and then "v", never to "a".
  totalValue: decimalField('totalValue', ['totalValue', 'amount', 'v'], 'v'),
  takerFee: decimalField('takerFee', ['takerFee', 'tf'], 'tf'),
  makerFee: decimalField('makerFee', ['makerFee', 'mf'], 'mf'),
  averageDealPrice: decimalField('averageDealPrice', ['averageDealPrice', 'ap'], 'ap'),
  /** Fee deducted by a fee coupon. */
  du: decimalField('du', ['du'], 'du'),
}) {
  /**
   * Reads the order of an "order.update" push: long names first, short keys as fallbacks. Integers are
   * read from numbers or digit texts (0 when neither); decimals become their canonical text, and one that
   * is no decimal number fails the read.
   */
  declare static readonly fromJson: (json: JsonRecord) => TradeOrder;

  /**
   * Reads an item of the open-order and order-history lists: short keys only, strictly. The integers and
   * the symbol must be there with their types; decimal texts default to "0" and are kept as written.
   */
  static fromServerJson(json: unknown): TradeOrder {
    if (!isFrameRecord(json)) throw new MarketFrameFormatError('an order must be an object');
    const fields: Record<string, unknown> = {};
    for (const [prop, spec] of Object.entries(TradeOrder.fields)) fields[prop] = spec.fromServer(json);
    return new TradeOrder(fields as TradeOrderFields);
  }

  override toString(): string {
    const lines = Object.entries(this).map(([key, value]) => `  ${key}: ${String(value)}`);
    return `TradeOrder(\n${lines.join(',\n')}\n)`;
  }
}

type TradeOrderFields = RecordValues<typeof TradeOrder.fields>;
