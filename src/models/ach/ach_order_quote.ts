import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { achReader } from './ach_json_readers';

/**
 * The provider's quote for one payment way. Every member is a text (amounts as the server's decimal
 * text, shown as sent); read strictly, so a number where a text belongs fails the whole quote.
 */
export class AchOrderQuote extends recordModel('AchOrderQuote', achReader, {
  cryptoPrice: field.text('cryptoPrice'),
  rampFee: field.text('rampFee'),
  cryptoNetworkFee: field.text('cryptoNetworkFee'),
  /** The tokens the user receives at `cryptoPrice`. */
  cryptoQuantity: field.text('cryptoQuantity'),
  networkFee: field.text('networkFee'),
  rebateFiatAmount: field.text('rebateFiatAmount'),
  fiat: field.text('fiat'),
  rawRampFee: field.text('rawRampFee'),
  rebateUsdAmount: field.text('rebateUsdAmount'),
  crypto: field.text('crypto'),
  payWayCode: field.text('payWayCode'),
  payWayName: field.text('payWayName'),
  payWayLogo: field.text('payWayLogo'),
  rampFeeInUSD: field.text('rampFeeInUSD'),
}) {
  // The quote list passes `AchOrderQuote.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => AchOrderQuote;
}
