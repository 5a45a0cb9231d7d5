import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { coinReader } from './coin_record_format_error';

/** One coin: its code, names and logo. A missing key takes the default; a value of another type fails it. */
export class CoinToken extends recordModel('CoinToken', coinReader, {
  tokenCode: field.text('tokenCode'),
  tokenShortName: field.optionalText('tokenShortName'),
  tokenFullName: field.text('tokenFullName'),
  logoUrl: field.text('logoUrl'),
}) {
  // The coin lists pass `CoinToken.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => CoinToken;
}
