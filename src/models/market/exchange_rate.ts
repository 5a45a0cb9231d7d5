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

  /** The rate as its exact text; `fromJson` reads a text as well as a number. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      stablecoin: this.stablecoin,
      currency: this.currency,
      rate: this.rate.toFixed(),
    };
  }

  copyWith(fields: Partial<Pick<ExchangeRate, 'id' | 'stablecoin' | 'currency' | 'rate'>>): ExchangeRate {
    return new ExchangeRate(
      fields.id ?? this.id,
      fields.stablecoin ?? this.stablecoin,
      fields.currency ?? this.currency,
      fields.rate ?? this.rate,
    );
  }
}
