import { field, recordModel } from '../../shared/utils/record_model';
import { marketReader, nullWhenUnset, type JsonRecord } from './market_json_readers';

/**
 * What one unit of a stablecoin is worth in a fiat currency. Fails on a mistyped field. Written with the
 * rate as its exact text, which the reader takes as well as a number.
 */
export class ExchangeRate extends recordModel('ExchangeRate', marketReader, {
  id: nullWhenUnset(field.optionalInt('id')),
  stablecoin: field.requiredText('stablecoin'),
  currency: field.requiredText('currency'),
  rate: field.requiredDecimal('rate'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => ExchangeRate;
}
