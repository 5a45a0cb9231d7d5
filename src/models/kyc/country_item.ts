import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { kycReader } from './kyc_format_error';

/** One country of the server's list. Every member may be null; one of another type fails the read. */
export class CountryItem extends recordModel('CountryItem', kycReader, {
  id: field.optionalId('id'),
  /** The Chinese name. */
  cnName: field.optionalText('cnName'),
  enName: field.optionalText('enName'),
  countryCode: field.optionalText('countryCode'),
  countryImageUrl: field.optionalText('countryImageUrl'),
  /** The dialling code. */
  mobileCode: field.optionalText('mobileCode'),
}) {
  // The country list passes `CountryItem.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => CountryItem;
}
