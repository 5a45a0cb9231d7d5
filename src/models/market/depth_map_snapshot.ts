import { BuySellOrder } from './buy_sell_order';
import { serverInteger } from '../../shared/utils/integer_text';
import { isJsonRecord, parseDecimalText, textFormOf, type JsonRecord } from './market_json_readers';

function firstPresent(entry: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = entry[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

interface DepthMapSnapshotFields {
  readonly symbol: string;
  readonly version: number;
  readonly bids: readonly BuySellOrder[];
  readonly asks: readonly BuySellOrder[];
}

/** The order book of one pair as the depth endpoint answers it; the base that socket updates apply to. */
export class DepthMapSnapshot implements DepthMapSnapshotFields {
  static readonly empty = new DepthMapSnapshot({ symbol: '', version: 0, bids: [], asks: [] });

  readonly symbol: string;
  readonly version: number;
  readonly bids: readonly BuySellOrder[];
  readonly asks: readonly BuySellOrder[];

  constructor(fields: DepthMapSnapshotFields) {
    this.symbol = fields.symbol;
    this.version = fields.version;
    this.bids = Object.freeze([...fields.bids]);
    this.asks = Object.freeze([...fields.asks]);
  }

  /** Tolerant: an unreadable version is 0 and unreadable levels are left out; it never throws on content. */
  static fromJson(json: JsonRecord): DepthMapSnapshot {
    return new DepthMapSnapshot({
      symbol: textFormOf(json['n']) ?? '',
      version: serverInteger(json['cv'], { fraction: 'truncate' }) ?? 0,
      bids: DepthMapSnapshot._parseOrderSide(json['bs']),
      asks: DepthMapSnapshot._parseOrderSide(json['ss']),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      n: this.symbol,
      cv: this.version,
      bs: this.bids.map((level) => level.toJson()),
      ss: this.asks.map((level) => level.toJson()),
    };
  }

  copyWith(fields: Partial<DepthMapSnapshotFields>): DepthMapSnapshot {
    return new DepthMapSnapshot({ ...this._fields(), ...definedOnly(fields) });
  }

  private _fields(): DepthMapSnapshotFields {
    return { symbol: this.symbol, version: this.version, bids: this.bids, asks: this.asks };
  }

  /**
   * Reads one side of a book: a list of level entries, or an object from price to volume. Anything else is
   * an empty side. With `keepNonPositive` (socket updates) a level with a zero or blank volume is kept, as
   * it tells the depth state to remove that price.
   */
  static _parseOrderSide(value: unknown, keepNonPositive = false): BuySellOrder[] {
    const levels: BuySellOrder[] = [];
    if (Array.isArray(value)) {
      for (const entry of value) {
        const level = DepthMapSnapshot._parseArrayOrder(entry, keepNonPositive);
        if (level !== undefined) levels.push(level);
      }
    } else if (isJsonRecord(value)) {
      for (const [price, volume] of Object.entries(value)) {
        const level = DepthMapSnapshot._parsePriceVolume(price, volume, keepNonPositive, undefined);
        if (level !== undefined) levels.push(level);
      }
    }
    return levels;
  }

  /** One entry of a list side: [price, volume, amount?] or {price|p, volume|v, amount|a|total|t}. */
  static _parseArrayOrder(entry: unknown, keepNonPositive = false): BuySellOrder | undefined {
    if (Array.isArray(entry)) {
      if (entry.length < 2) return undefined;
      return DepthMapSnapshot._parsePriceVolume(
        entry[0],
        entry[1],
        keepNonPositive,
        entry.length >= 3 ? entry[2] : undefined,
      );
    }
    if (isJsonRecord(entry)) {
      return DepthMapSnapshot._parsePriceVolume(
        firstPresent(entry, ['price', 'p']),
        firstPresent(entry, ['volume', 'v']),
        keepNonPositive,
        firstPresent(entry, ['amount', 'a', 'total', 't']),
      );
    }
    return undefined;
  }

  /**
   * A level with the texts as received, or `undefined` when it is rejected: the price must be a positive
   * number; the volume must be a positive number unless `keepNonPositive`, in which case a blank volume
   * becomes "0". Numbers are parsed only for these tests, never to rewrite the texts.
   */
  static _parsePriceVolume(
    price: unknown,
    volume: unknown,
    keepNonPositive: boolean,
    amountValue: unknown,
  ): BuySellOrder | undefined {
    const priceText = textFormOf(price) ?? '';
    const volumeText = textFormOf(volume) ?? '';
    const amountText = textFormOf(amountValue) ?? '0';
    const priceNumber = parseDecimalText(priceText);
    if (priceNumber === undefined || !priceNumber.gt(0)) return undefined;
    const volumeNumber = parseDecimalText(volumeText);
    if (volumeNumber === undefined) {
      return keepNonPositive && volumeText.trim() === '' ? new BuySellOrder(priceText, '0', '0') : undefined;
    }
    if (keepNonPositive || volumeNumber.gt(0)) return new BuySellOrder(priceText, volumeText, amountText);
    return undefined;
  }
}

/** The members of a partial update that were given (an `undefined` keeps the current value). */
export function definedOnly<T extends object>(fields: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}
