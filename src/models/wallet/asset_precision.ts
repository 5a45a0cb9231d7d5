import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { assetReader } from '../asset/asset_json_readers';

/**
 * The display precision and presentation data of one token, from the coin-information document. Strict: a
 * missing key takes its default, a value of another JSON type fails the read.
 */
export class AssetPrecision extends recordModel('AssetPrecision', assetReader, {
  /** Decimal places shown for amounts of the token. */
  decimals: field.int('decimals'),
  logoUrl: field.text('logoUrl'),
  sortOrder: field.int('sortOrder'),
  tokenCode: field.text('tokenCode'),
  tokenFullName: field.text('tokenFullName'),
  tokenShortName: field.text('tokenShortName'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => AssetPrecision;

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

  override toString(): string {
    return `AssetPrecision(decimals: ${this.decimals},logoUrl: ${this.logoUrl}, sortOrder: ${this.sortOrder}, tokenCode: ${this.tokenCode}, tokenFullName: ${this.tokenFullName}, tokenShortName: ${this.tokenShortName})`;
  }
}
