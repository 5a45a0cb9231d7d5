import type { LosslessNumber } from 'lossless-json';
import { StrictJsonReader } from '../user/strict_json_readers';
import { idJson } from '../user/user_json_readers';
import { kycFormatError } from './kyc_format_error';

export interface CountryItemJson {
  id: number | LosslessNumber | null;
  cnName: string | null;
  enName: string | null;
  countryCode: string | null;
  countryImageUrl: string | null;
  mobileCode: string | null;
}

interface CountryItemFields {
  readonly id?: string | undefined;
  readonly cnName?: string | undefined;
  readonly enName?: string | undefined;
  readonly countryCode?: string | undefined;
  readonly countryImageUrl?: string | undefined;
  readonly mobileCode?: string | undefined;
}

/** One country of the server's list. Every member may be null; one of another type fails the read. */
export class CountryItem {
  readonly id: string | undefined;
  /** The Chinese name. */
  readonly cnName: string | undefined;
  readonly enName: string | undefined;
  readonly countryCode: string | undefined;
  readonly countryImageUrl: string | undefined;
  /** The dialling code. */
  readonly mobileCode: string | undefined;

  constructor(fields: CountryItemFields = {}) {
    this.id = fields.id;
    this.cnName = fields.cnName;
    this.enName = fields.enName;
    this.countryCode = fields.countryCode;
    this.countryImageUrl = fields.countryImageUrl;
    this.mobileCode = fields.mobileCode;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CountryItem {
    const read = StrictJsonReader.of(json, 'a country', kycFormatError);
    return new CountryItem({
      id: read.optionalId('id'),
      cnName: read.optionalText('cnName'),
      enName: read.optionalText('enName'),
      countryCode: read.optionalText('countryCode'),
      countryImageUrl: read.optionalText('countryImageUrl'),
      mobileCode: read.optionalText('mobileCode'),
    });
  }

  toJson(): CountryItemJson {
    return {
      id: this.id === undefined ? null : idJson(this.id),
      cnName: this.cnName ?? null,
      enName: this.enName ?? null,
      countryCode: this.countryCode ?? null,
      countryImageUrl: this.countryImageUrl ?? null,
      mobileCode: this.mobileCode ?? null,
    };
  }

  copyWith(changes: CountryItemFields): CountryItem {
    return new CountryItem({ ...this, ...changes });
  }
}
