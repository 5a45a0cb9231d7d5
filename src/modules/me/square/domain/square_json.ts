import { isLosslessNumber } from 'lossless-json';
import { isJsonRecord, JsonRecordReader, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { field, type FieldReading, type IdReading } from '../../../../shared/utils/record_model';
import { jsonTypeName } from '../../../../shared/utils/json_type_name';
import { textForm } from '../../../../shared/utils/json_text';
import { RecordFormatError } from '../../../../shared/utils/record_format_error';
import { toBool, toInt } from '../../../../shared/utils/type_cast';

/**
 * The tolerant readers of the square's records: a scalar of another type than expected reads as its
 * default, never as a failure, because the square's server answers drift. Counts and flags read by the
 * app's one tolerant rule (`toInt`, `toBool`). Only the structure is strict: a list that is no list, or an
 * element or nested record that is no object, fails the whole record.
 */

/** The square's records carry this error when their structure is damaged. */
class SquareRecordFormatError extends RecordFormatError {
  override readonly name = 'SquareRecordFormatError';
}

/** The reader of the square's records: only a list or nested record of another type fails one. */
export const squareReader = new JsonRecordReader((message) => new SquareRecordFormatError(message));

/** A count of the square: `toInt`'s reading, a refusal reading as 0. */
export const looseCount: FieldReading = Object.freeze({
  fraction: 'truncate',
  texts: true,
  refused: 'fallback',
});

/** An id of the square: a JSON integer or a text of digits; anything else is "0", the id of nothing. */
export const looseId: IdReading = Object.freeze({ texts: true, refused: 'fallback' });

/** The square's fields beyond the plain ones of `field`, for its loose answers. */
export const squareField = Object.freeze({
  /** A count, 0 when missing or refused. */
  count: <K extends string>(key: K, fallback = 0) => field.int(key, fallback, looseCount),
  /** An id, "0" when missing or refused. */
  id: <K extends string>(key: K) => field.id(key, '0', looseId),
  /** Any value as its text form, "" when missing. */
  text: <K extends string>(key: K) => field.text(key, '', { anyValue: true }),
  /** A flag by `readBool`. */
  flag: <K extends string>(key: K) =>
    field.of({
      key,
      fallback: () => false,
      read: (json) => readBool(json[key]),
      write: (value: boolean) => value,
    }),
  /** A list of texts, each element by its text form. */
  texts: <K extends string>(key: K) =>
    field.of({
      key,
      fallback: (): readonly string[] => Object.freeze([]),
      read: (json, { reader, record }) =>
        Object.freeze((reader.optionalList(json, key, record) ?? []).map(readText)),
      write: (value: readonly string[]) => [...value],
    }),
  /** One of the square's enumerations, by its code. */
  enumeration: <K extends string, M extends string>(key: K, enumeration: SquareEnumeration<M>) =>
    field.of({
      key,
      fallback: () => enumeration.fallback,
      read: (json) => enumeration.fromJson(json[key]),
      write: (member: M) => enumeration.value(member),
    }),
});

/** What `squareField.enumeration` needs of a square enumeration. */
interface SquareEnumeration<M extends string> {
  readonly fallback: M;
  fromJson(value: unknown): M;
  value(member: M): number;
}

/** Absent or null reads as the empty text; a text as itself; any other value as its text form. */
export function readText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  return textForm(value);
}

/**
 * A count: an integer as itself, another number cut toward zero, a text of a whole decimal number parsed,
 * anything else 0; beyond the safe integers 0, as the shared readers refuse it.
 */
export const readInt: (value: unknown) => number = toInt;

/**
 * An id, kept as the decimal text of all its digits: the server's ids (post, user, comment `bizUid`) may
 * pass 2^53, which no double holds. A JSON integer as its digits, a text of decimal digits in its canonical
 * form ("0009" is "9"); anything else (a fraction, a sign, blanks) is "0", the id of nothing.
 */
export function readId(value: unknown): string {
  return squareReader.idDigitsOf(value, looseId) ?? '0';
}

/** True for the id of something: a positive whole number. */
export function isPositiveId(id: string): boolean {
  return /^\d+$/.test(id) && /[1-9]/.test(id);
}

/** A boolean: itself; a number whose whole part is 1; a text equal to "true" in any case; else false. */
export const readBool: (value: unknown) => boolean = toBool;

/** A list member: absent or null is empty; otherwise a list whose elements `readElement` turns into items. */
export function readList<T>(
  record: JsonRecord,
  key: string,
  owner: string,
  readElement: (element: unknown, index: number) => T,
): T[] {
  const value = record[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new SquareRecordFormatError(`${owner}: "${key}" must be a list but is ${jsonTypeName(value)}`);
  }
  return value.map(readElement);
}

/** A list element that must be an object. */
export function objectElement(owner: string, key: string): (element: unknown) => JsonRecord {
  return (element) => {
    if (!isJsonRecord(element)) {
      throw new SquareRecordFormatError(`${owner}: an element of "${key}" is ${jsonTypeName(element)}`);
    }
    return element;
  };
}

/** A nested record: absent or null is none; otherwise it must be an object. */
export function readNested(record: JsonRecord, key: string, owner: string): JsonRecord | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonRecord(value)) {
    throw new SquareRecordFormatError(`${owner}: "${key}" must be an object but is ${jsonTypeName(value)}`);
  }
  return value;
}

/** The data of an answer as a record: absent data is the empty record, so every field takes its default. */
export function dataRecord(data: unknown, owner: string): JsonRecord {
  if (data === undefined || data === null) return {};
  if (!isJsonRecord(data)) throw new SquareRecordFormatError(`${owner}: the data is ${jsonTypeName(data)}`);
  return data;
}
