import { CoinRecordFormatError } from './coin_record_format_error';

type JsonRecord = Readonly<Record<string, unknown>>;

/** A missing key takes the default; a value of another type fails the whole record. */
function strictText(json: JsonRecord, key: string): string | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new CoinRecordFormatError(`"${key}" must be text`);
  return value;
}

/** One coin: its code, names and logo. */
export class CoinToken {
  readonly tokenCode: string;
  readonly tokenFullName: string;
  readonly logoUrl: string;
  readonly tokenShortName: string | undefined;

  constructor(
    fields: {
      tokenCode?: string;
      tokenFullName?: string;
      logoUrl?: string;
      tokenShortName?: string;
    } = {},
  ) {
    this.tokenCode = fields.tokenCode ?? '';
    this.tokenFullName = fields.tokenFullName ?? '';
    this.logoUrl = fields.logoUrl ?? '';
    this.tokenShortName = fields.tokenShortName;
  }

  static fromJson(json: JsonRecord): CoinToken {
    const tokenShortName = strictText(json, 'tokenShortName');
    return new CoinToken({
      tokenCode: strictText(json, 'tokenCode'),
      tokenFullName: strictText(json, 'tokenFullName'),
      logoUrl: strictText(json, 'logoUrl'),
      ...(tokenShortName === undefined ? {} : { tokenShortName }),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      tokenCode: this.tokenCode,
      tokenShortName: this.tokenShortName ?? null,
      tokenFullName: this.tokenFullName,
      logoUrl: this.logoUrl,
    };
  }

  copyWith(fields: {
    tokenCode?: string;
    tokenFullName?: string;
    logoUrl?: string;
    tokenShortName?: string;
  }): CoinToken {
    return new CoinToken({
      tokenCode: this.tokenCode,
      tokenFullName: this.tokenFullName,
      logoUrl: this.logoUrl,
      ...(this.tokenShortName === undefined ? {} : { tokenShortName: this.tokenShortName }),
      ...fields,
    });
  }
}
