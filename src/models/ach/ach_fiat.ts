import { achReader } from './ach_json_readers';

type JsonRecord = Readonly<Record<string, unknown>>;

export type AchFiatJson = {
  country: string;
  countryName: string;
  fiatCurrency: string;
  sort: number;
};

export interface AchFiatFields {
  readonly country?: string;
  readonly countryName?: string;
  readonly fiatCurrency?: string;
  readonly sort?: number;
}

/** A fiat currency that the on-ramp provider accepts. Read strictly: a value of another type fails. */
export class AchFiat {
  readonly country: string;
  readonly countryName: string;
  /** The currency code, e.g. "USD". */
  readonly fiatCurrency: string;
  /** Display order. */
  readonly sort: number;

  constructor(fields: AchFiatFields = {}) {
    this.country = fields.country ?? '';
    this.countryName = fields.countryName ?? '';
    this.fiatCurrency = fields.fiatCurrency ?? '';
    this.sort = fields.sort ?? 0;
  }

  static fromJson(json: JsonRecord): AchFiat {
    return new AchFiat(readAchFiatFields(json, 'AchFiat'));
  }

  toJson(): AchFiatJson {
    return {
      country: this.country,
      countryName: this.countryName,
      fiatCurrency: this.fiatCurrency,
      sort: this.sort,
    };
  }

  copyWith(changes: AchFiatFields): AchFiat {
    return new AchFiat({ ...this.toJson(), ...changes });
  }
}

export function readAchFiatFields(json: JsonRecord, record: string): Required<AchFiatFields> {
  return {
    country: achReader.text(json, 'country', '', record),
    countryName: achReader.text(json, 'countryName', '', record),
    fiatCurrency: achReader.text(json, 'fiatCurrency', '', record),
    sort: achReader.int(json, 'sort', 0, record),
  };
}
