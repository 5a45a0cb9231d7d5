import { fillTextPlaces } from '../../lang/text_places';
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

  /**
   * The name a person reads: the texts' "kycCountryName" says which of the two names the look's language
   * shows; when that one is empty, the other stands in, so a country is never drawn without a name it has.
   */
  nameIn(texts: { get(key: string): string }): string {
    const cnName = this.cnName ?? '';
    const enName = this.enName ?? '';
    const shown = fillTextPlaces(texts.get('kycCountryName'), { cnName, enName }).trim();
    return shown !== '' ? shown : cnName || enName;
  }
}
