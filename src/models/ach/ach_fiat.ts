import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { achReader } from './ach_json_readers';

/** A fiat currency that the on-ramp provider accepts. Read strictly: a value of another type fails. */
export class AchFiat extends recordModel('AchFiat', achReader, {
  country: field.text('country'),
  countryName: field.text('countryName'),
  /** The currency code, e.g. "USD". */
  fiatCurrency: field.text('fiatCurrency'),
  /** Display order. */
  sort: field.int('sort'),
}) {
  // The fiat list passes `AchFiat.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => AchFiat;
}
