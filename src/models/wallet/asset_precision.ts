import { strictOptionalInt, strictText, type JsonRecord } from '../asset/asset_json_readers';

interface AssetPrecisionFields {
  decimals?: number;
  logoUrl?: string;
  sortOrder?: number;
  tokenCode?: string;
  tokenFullName?: string;
  tokenShortName?: string;
}

/** The display precision and presentation data of one token, from the coin-information document. */
export class AssetPrecision {
  /** Decimal places shown for amounts of the token. */
  readonly decimals: number;
  readonly logoUrl: string;
  readonly sortOrder: number;
  readonly tokenCode: string;
  readonly tokenFullName: string;
  readonly tokenShortName: string;

  constructor(fields: AssetPrecisionFields = {}) {
    this.decimals = fields.decimals ?? 0;
    this.logoUrl = fields.logoUrl ?? '';
    this.sortOrder = fields.sortOrder ?? 0;
    this.tokenCode = fields.tokenCode ?? '';
    this.tokenFullName = fields.tokenFullName ?? '';
    this.tokenShortName = fields.tokenShortName ?? '';
    Object.freeze(this);
  }

  /** Strict: a missing key takes its default, a value of another JSON type fails the read. */
  static fromJson(json: JsonRecord): AssetPrecision {
    return new AssetPrecision({
      decimals: strictOptionalInt(json, 'decimals') ?? 0,
      logoUrl: strictText(json, 'logoUrl', ''),
      sortOrder: strictOptionalInt(json, 'sortOrder') ?? 0,
      tokenCode: strictText(json, 'tokenCode', ''),
      tokenFullName: strictText(json, 'tokenFullName', ''),
      tokenShortName: strictText(json, 'tokenShortName', ''),
    });
  }

  toJson(): Required<AssetPrecisionFields> {
    return {
      decimals: this.decimals,
      logoUrl: this.logoUrl,
      sortOrder: this.sortOrder,
      tokenCode: this.tokenCode,
      tokenFullName: this.tokenFullName,
      tokenShortName: this.tokenShortName,
    };
  }

  copyWith(fields: AssetPrecisionFields): AssetPrecision {
    return new AssetPrecision({ ...this.toJson(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AssetPrecision &&
      other.constructor === AssetPrecision &&
      other.decimals === this.decimals &&
      other.logoUrl === this.logoUrl &&
      other.sortOrder === this.sortOrder &&
      other.tokenCode === this.tokenCode &&
      other.tokenFullName === this.tokenFullName &&
      other.tokenShortName === this.tokenShortName
    );
  }

  toString(): string {
    return `AssetPrecision(decimals: ${this.decimals},logoUrl: ${this.logoUrl}, sortOrder: ${this.sortOrder}, tokenCode: ${this.tokenCode}, tokenFullName: ${this.tokenFullName}, tokenShortName: ${this.tokenShortName})`;
  }
}
