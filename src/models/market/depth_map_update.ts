import type { BuySellOrder } from './buy_sell_order';
import { DepthMapSnapshot, definedOnly } from './depth_map_snapshot';
import { textFormOf, type JsonRecord } from './market_json_readers';
import { serverInteger } from '../../shared/utils/integer_text';

interface DepthMapUpdateFields {
  readonly symbol: string;
  readonly previousVersion: number | undefined;
  readonly version: number | undefined;
  readonly bids: readonly BuySellOrder[];
  readonly asks: readonly BuySellOrder[];
}

/**
 * One incremental depth change of a pair from the socket. A level whose volume is not positive means
 * "remove this price"; the versions let the depth state notice a gap and reload the snapshot.
 */
export class DepthMapUpdate implements DepthMapUpdateFields {
  readonly symbol: string;
  readonly previousVersion: number | undefined;
  readonly version: number | undefined;
  readonly bids: readonly BuySellOrder[];
  readonly asks: readonly BuySellOrder[];

  constructor(fields: DepthMapUpdateFields) {
    this.symbol = fields.symbol;
    this.previousVersion = fields.previousVersion;
    this.version = fields.version;
    this.bids = Object.freeze([...fields.bids]);
    this.asks = Object.freeze([...fields.asks]);
  }

  /** Tolerant like the snapshot, but keeps non-positive levels and leaves unreadable versions unset. */
  static fromJson(json: JsonRecord): DepthMapUpdate {
    return new DepthMapUpdate({
      symbol: textFormOf(json['n']) ?? '',
      previousVersion: DepthMapUpdate._parseNullableVersion(json['pv']),
      version: DepthMapUpdate._parseNullableVersion(json['cv']),
      bids: DepthMapSnapshot._parseOrderSide(json['bs'], true),
      asks: DepthMapSnapshot._parseOrderSide(json['ss'], true),
    });
  }

  /** An integer as is, another number truncated, a decimal-integer text parsed; otherwise unset. */
  static _parseNullableVersion(value: unknown): number | undefined {
    return serverInteger(value, { fraction: 'truncate' });
  }

  toJson(): Record<string, unknown> {
    return {
      n: this.symbol,
      pv: this.previousVersion ?? null,
      cv: this.version ?? null,
      bs: this.bids.map((level) => level.toJson()),
      ss: this.asks.map((level) => level.toJson()),
    };
  }

  copyWith(fields: Partial<DepthMapUpdateFields>): DepthMapUpdate {
    return new DepthMapUpdate({
      symbol: this.symbol,
      previousVersion: this.previousVersion,
      version: this.version,
      bids: this.bids,
      asks: this.asks,
      ...definedOnly(fields),
    });
  }
}
