import Decimal from 'decimal.js';
import { decimalJson } from '../../shared/utils/json_decimal';
import { JsonRecordReader, MAX_ID_LENGTH } from '../../shared/utils/json_record_reader';
import type {
  FieldReading,
  IdReading,
  LooseReading,
  RecordModelOptions,
  TextReading,
} from '../../shared/utils/record_model';
import { C2cRecordFormatError } from './c2c_record_format_error';

/**
 * The C2C records are `recordModel` models read by `c2cReader`, whose error is `C2cRecordFormatError`. Most
 * of their fields are read loosely, as the C2C services have sent them in several forms: a value of another
 * type reads as the field's fallback, and only a nested record that is no object (or a field of the strict
 * advert book) fails the record. The readings below are the ones the family shares.
 */

/** The reader of every C2C record; a nested record or a strictly read field of another type fails with it. */
export const c2cReader = new JsonRecordReader((message) => new C2cRecordFormatError(message));

/** The C2C services expect every key of a record: an unset field is written as null. */
export const C2C_JSON: RecordModelOptions = Object.freeze({ unset: 'null' });

/** Any non-empty value as its text (a number as its digits); an empty text is missing. */
export const ANY_TEXT: TextReading = Object.freeze({ anyValue: true, emptyIsMissing: true });

/**
 * An id as `ANY_TEXT` reads it; a text longer than any id (`MAX_ID_LENGTH`) is missing, so a hostile
 * answer cannot make the app carry and send back megabytes as an id.
 */
export const ANY_ID_TEXT: TextReading = Object.freeze({ ...ANY_TEXT, longest: MAX_ID_LENGTH });

/** An integer, a real cut toward zero or an integer text; anything else is the fallback. */
export const ANY_INTEGER: FieldReading = Object.freeze({
  fraction: 'truncate',
  texts: true,
  refused: 'fallback',
});

/** A page number or size: as `ANY_INTEGER`, never below 0. */
export const PAGE_INTEGER: FieldReading = Object.freeze({ ...ANY_INTEGER, minimum: 0 });

/** An amount from a number or a decimal text, else the fallback; one beyond the amount bound fails. */
export const ANY_AMOUNT: FieldReading = Object.freeze({ refused: 'fallback' });

/** A 64-bit integer id kept as its digits: a JSON integer or a text of digits, else the fallback. */
export const ANY_INTEGER_ID: IdReading = Object.freeze({ texts: true, refused: 'fallback' });

/** A flag, a double or a list of texts of any other type reads as the fallback. */
export const LOOSE: LooseReading = Object.freeze({ loose: true });

/** An id the server takes as a JSON number of its digits; a text that is no integer is sent as it is. */
export function idNumber(value: string): unknown {
  return /^-?\d+$/.test(value) ? decimalJson(new Decimal(value)) : value;
}

/** A flag that a query carries as the text "true" or "false". */
export function flagText(value: boolean): string {
  return value ? 'true' : 'false';
}
