import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { AchFiat } from './ach_fiat';
import { achReader } from './ach_json_readers';

/** An on-ramp fiat currency with the icon the currency lists show (the fiat-list call sets a flag). */
export class FiatCurrency extends recordModel('FiatCurrency', achReader, {
  ...AchFiat.fields,
  icon: field.text('icon'),
}) {
  // The fiat list passes `FiatCurrency.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => FiatCurrency;
}
