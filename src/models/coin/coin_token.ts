import { type JsonRecord } from '../../shared/utils/json_record_reader';
import { coinReader } from './coin_record_format_error';

/** One coin: its code, names and logo. A missing key takes the default; a value of another type fails it. */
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
    const tokenShortName = coinReader.optionalText(json, 'tokenShortName');
    return new CoinToken({
      tokenCode: coinReader.optionalText(json, 'tokenCode'),
      tokenFullName: coinReader.optionalText(json, 'tokenFullName'),
      logoUrl: coinReader.optionalText(json, 'logoUrl'),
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
