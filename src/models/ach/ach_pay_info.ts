import { optionalTextForm } from '../../shared/utils/json_record_reader';

type JsonRecord = Readonly<Record<string, unknown>>;

const PAY_INFO_KEYS = [
  'cryptoPrice',
  'maxCryptoAmount',
  'maxFiatAmount',
  'minCryptoAmount',
  'minFiatAmount',
] as const;

type PayInfoKey = (typeof PAY_INFO_KEYS)[number];

type AchPayInfoFields = { readonly [K in PayInfoKey]?: string };

/**
 * Price and limits of a token against a fiat. Every member is kept as the text the server sent (a number
 * as its own digits), so amounts reach `Decimal` without a detour through a float; it never fails.
 */
export class AchPayInfo {
  /** Price of one token in the fiat. */
  readonly cryptoPrice: string | undefined;
  readonly maxCryptoAmount: string | undefined;
  readonly maxFiatAmount: string | undefined;
  readonly minCryptoAmount: string | undefined;
  readonly minFiatAmount: string | undefined;

  constructor(fields: AchPayInfoFields = {}) {
    this.cryptoPrice = fields.cryptoPrice;
    this.maxCryptoAmount = fields.maxCryptoAmount;
    this.maxFiatAmount = fields.maxFiatAmount;
    this.minCryptoAmount = fields.minCryptoAmount;
    this.minFiatAmount = fields.minFiatAmount;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): AchPayInfo {
    const fields: Partial<Record<PayInfoKey, string>> = {};
    for (const key of PAY_INFO_KEYS) {
      const value = optionalTextForm(json[key]);
      if (value !== undefined) fields[key] = value;
    }
    return new AchPayInfo(fields);
  }

  /** Only the members that are present, in their fixed order. */
  toJson(): Partial<Record<PayInfoKey, string>> {
    const json: Partial<Record<PayInfoKey, string>> = {};
    for (const key of PAY_INFO_KEYS) {
      const value = this[key];
      if (value !== undefined) json[key] = value;
    }
    return json;
  }

  copyWith(changes: AchPayInfoFields): AchPayInfo {
    return new AchPayInfo({ ...this.toJson(), ...changes });
  }
}
