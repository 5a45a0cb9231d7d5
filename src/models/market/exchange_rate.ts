import type Decimal from 'decimal.js';
import { readDecimal, readOptionalInt, readText, type JsonRecord } from './market_json_readers';

/** What one unit of a stablecoin is worth in a fiat currency. */
export class ExchangeRate {
  constructor(
    readonly id: number | undefined,
    readonly stablecoin: string,
    readonly currency: string,
    readonly rate: Decimal,
  ) {}

  /** Fails on a mistyped field. */
  static fromJson(json: JsonRecord): ExchangeRate {
    return new ExchangeRate(
      readOptionalInt(json, 'id'),
      readText(json, 'stablecoin'),
      readText(json, 'currency'),
      readDecimal(json, 'rate'),
    );
  }
}
