/*
 * Holds one candle as a read-only record and maps it between the server's one-letter JSON keys and
 * named fields. Reading and writing use the same nine keys, so a key changed in one direction has
 * to change in the other. Prices, volume and amount stay text, and code that calculates with them
 * has to parse them first.
 */
import type { JsonRecord } from '../../../../../shared/utils/json_record_reader';
import { toInt, toStringValue } from '../../../../../shared/utils/type_cast';

/** One candle of a k-line history page, under the server's short keys. */
export class TradeKlineItemModel {
  /**
   * Seven strings stand in a row here, so two swapped arguments would still compile; the order has
   * to match the one in fromJson.
   */
  constructor(
    readonly symbolId: number,
    readonly symbolName: string,
    readonly topPrice: string,
    readonly bottomPrice: string,
    readonly openPrice: string,
    readonly closePrice: string,
    readonly volume: string,
    readonly amount: string,
    /** Open time, epoch milliseconds. */
    readonly startTime: number,
  ) {}

  /** Tolerant: an unreadable integer is 0 and a missing text the empty text. */
  static fromJson(json: JsonRecord): TradeKlineItemModel {
    return new TradeKlineItemModel(
      toInt(json['i']),
      toStringValue(json['n']),
      toStringValue(json['t']),
      toStringValue(json['b']),
      toStringValue(json['o']),
      toStringValue(json['c']),
      toStringValue(json['v']),
      toStringValue(json['a']),
      toInt(json['s']),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      i: this.symbolId,
      n: this.symbolName,
      t: this.topPrice,
      b: this.bottomPrice,
      o: this.openPrice,
      c: this.closePrice,
      v: this.volume,
      a: this.amount,
      s: this.startTime,
    };
  }

  /**
   * Figures are compared as text: "1.0" and "1.00" count as different although the price is the
   * same.
   */
  equals(other: TradeKlineItemModel): boolean {
    return (
      this.symbolId === other.symbolId &&
      this.symbolName === other.symbolName &&
      this.topPrice === other.topPrice &&
      this.bottomPrice === other.bottomPrice &&
      this.openPrice === other.openPrice &&
      this.closePrice === other.closePrice &&
      this.volume === other.volume &&
      this.amount === other.amount &&
      this.startTime === other.startTime
    );
  }
}
