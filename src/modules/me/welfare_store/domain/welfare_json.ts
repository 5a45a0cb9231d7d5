import type Decimal from 'decimal.js';
import { decimalText } from '../../../../shared/utils/json_decimal';
import { JsonRecordReader } from '../../../../shared/utils/json_record_reader';
import { field, type FieldReading } from '../../../../shared/utils/record_model';
import { RecordFormatError } from '../../../../shared/utils/record_format_error';

/** A welfare store reply that lacks a member it must have, or holds one of another JSON type. */
export class WelfareRecordFormatError extends RecordFormatError {
  override readonly name = 'WelfareRecordFormatError';
}

/** The strict reader of the welfare store's replies. */
export const welfareReader = new JsonRecordReader((message) => new WelfareRecordFormatError(message));

/** The store's counts and codes: a JSON number, a fraction cut toward zero (the store sends 3.0 for 3). */
export const truncated: FieldReading = Object.freeze({ fraction: 'truncate' });

/** The store's loose counts: an integer text taken too, and whatever the rule refuses reads as 0. */
export const tolerant: FieldReading = Object.freeze({
  fraction: 'truncate',
  texts: true,
  refused: 'fallback',
});

/**
 * Points and stock with every digit, only from a JSON number: the store has always refused a text, even of
 * digits, as a mistyped member. A number too long for a double arrives as its digits and counts.
 */
const numbersOnly: FieldReading = Object.freeze({ texts: false });

/** Points are written back as the JSON number they were read from. */
const pointsJson = (value: Decimal): number => Number(decimalText(value));

/** The member readers of the welfare store's models beyond the plain ones of `field`. */
export const welfareField = Object.freeze({
  /** Required points, with every digit. */
  points: <K extends string>(key: K) => ({ ...field.requiredDecimal(key, numbersOnly), write: pointsJson }),
  /** As `points`, its fraction cut off. */
  truncatedPoints: <K extends string>(key: K) => ({
    ...field.requiredDecimal(key, { ...numbersOnly, fraction: 'truncate' }),
    write: pointsJson,
  }),
  /** Any JSON value, held unchanged; none when absent. */
  anyValue: <K extends string>(key: K) =>
    field.of({
      key,
      fallback: (): unknown => undefined,
      read: (json) => (json[key] === null ? undefined : json[key]),
      write: (value: unknown) => value,
    }),
});
