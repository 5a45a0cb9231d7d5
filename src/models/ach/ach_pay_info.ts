import { field, recordModel } from '../../shared/utils/record_model';
import { achReader } from './ach_json_readers';

/** A member as the text the server sent, a number as its own digits; none when missing. */
const sentText = <K extends string>(key: K) => field.optionalText(key, { anyValue: true });

/**
 * Price and limits of a token against a fiat. Every member is kept as the text the server sent (a number
 * as its own digits), so amounts reach `Decimal` without a detour through a float; it never fails.
 */
export class AchPayInfo extends recordModel('AchPayInfo', achReader, {
  /** Price of one token in the fiat. */
  cryptoPrice: sentText('cryptoPrice'),
  maxCryptoAmount: sentText('maxCryptoAmount'),
  maxFiatAmount: sentText('maxFiatAmount'),
  minCryptoAmount: sentText('minCryptoAmount'),
  minFiatAmount: sentText('minFiatAmount'),
}) {}
