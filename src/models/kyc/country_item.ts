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
   * The name a person reads in a look of `languageCode` ("zh", "en"…): the Chinese name in Chinese, the
   * English one in every other language, as the app shows English where it has no texts of its own. When
   * that one is empty the other stands in, so a country is never drawn without a name it has.
   */
  nameIn(languageCode: string | undefined): string {
    const cnName = this.cnName ?? '';
    const enName = this.enName ?? '';
    return languageCode?.toLowerCase() === 'zh' ? cnName || enName : enName || cnName;
  }
}
