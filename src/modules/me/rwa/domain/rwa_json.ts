import Decimal from 'decimal.js';
import { isJsonRecord, isMissing, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { toBool, toInt, toStringValue } from '../../../../shared/utils/type_cast';
import { jsonTypeName } from '../../../../shared/utils/json_type_name';
import { rwaReader, RwaFormatError } from '../../../../models/rwa/rwa_format_error';
import { rwaDateText } from '../../../../models/rwa/rwa_date_text';

/**
 * The tolerant readers of the RWA records: a value of the wrong kind gives the field's default, never a
 * failure; only a list that must hold objects, or an amount beyond every bound, fails the read.
 */

export const ZERO = new Decimal(0);

/** The value of the first key present with a non-null value, or `undefined`. */
function aliasValue(json: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (!isMissing(value)) return value;
  }
  return undefined;
}

export function textOf(json: JsonRecord, ...keys: string[]): string {
  return toStringValue(aliasValue(json, keys));
}

export function intOf(json: JsonRecord, ...keys: string[]): number {
  return toInt(aliasValue(json, keys));
}

export function boolOf(json: JsonRecord, key: string): boolean {
  return toBool(json[key]);
}

/** A date text by the one time rule of the RWA readers. */
export function dateOf(json: JsonRecord, key: string, format?: string): string {
  return rwaDateText(json[key], format);
}

/** An amount from the first present alias key; a value that is no number is zero. */
export function decimalOf(json: JsonRecord, record: string, ...keys: string[]): Decimal {
  const value = aliasValue(json, keys);
  return rwaReader.tolerantDecimalOf(value, keys[0] ?? '', record) ?? ZERO;
}

/** `undefined` when the key is absent or null, else the text form. */
export function optionalTextOf(json: JsonRecord, key: string): string | undefined {
  const value = json[key];
  return isMissing(value) ? undefined : toStringValue(value);
}

/**
 * A list of objects read with `read`: none is the empty list; anything but a list of objects fails the read,
 * so the call takes its failure path rather than showing a half-read page.
 */
export function objectListOf<T>(
  json: JsonRecord,
  key: string,
  record: string,
  read: (element: JsonRecord) => T,
): T[] {
  const value = json[key];
  if (isMissing(value)) return [];
  if (!Array.isArray(value)) {
    throw new RwaFormatError(`"${key}" of ${record} must be a list but is ${jsonTypeName(value)}`);
  }
  return value.map((element, index) => {
    if (!isJsonRecord(element)) {
      throw new RwaFormatError(
        `"${key}"[${index}] of ${record} must be an object but is ${jsonTypeName(element)}`,
      );
    }
    return read(element);
  });
}

/** The object elements of a list read with `read`, the others skipped; anything but a list is empty. */
export function objectElementsOf<T>(value: unknown, read: (element: JsonRecord) => T): T[] {
  return Array.isArray(value) ? value.filter(isJsonRecord).map(read) : [];
}
