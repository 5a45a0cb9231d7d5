import { isLosslessNumber } from 'lossless-json';
import { isIdText, isJsonRecord, type JsonRecord } from '../../../../shared/utils/json_record_reader';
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

/** Absent or null reads as the empty text; a text as itself; any other value as its text form. */
export function readText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  return textForm(value);
}

/** The text of a JSON value that stands for a number: a text itself (without blanks), or a long number's digits. */
function numberText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim();
  return isLosslessNumber(value) ? value.value : undefined;
}

/**
 * A count: an integer as itself, another number cut toward zero, a text of a whole decimal number parsed,
 * anything else 0; beyond the safe integers 0, as the shared readers refuse it.
 */
export const readInt: (value: unknown) => number = toInt;

/**
 * An id, kept as the decimal text of all its digits: the server's ids (post, user, comment `bizUid`) may
 * pass 2^53, which no double holds. A number is cut toward zero; a whole decimal text is kept in its
 * canonical form ("0009" is "9"); anything else is "0", the id of nothing.
 */
export function readId(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '0';
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? String(whole + 0) : BigInt(whole).toString();
  }
  const text = numberText(value)?.replace(/^\+/, '');
  if (text === undefined || !isIdText(text)) return '0';
  return BigInt(text).toString();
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
