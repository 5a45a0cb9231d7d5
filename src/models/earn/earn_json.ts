import Decimal from 'decimal.js';
import { epochMillisOf } from '../rwa/rwa_date_text';
import { isJsonRecord, isMissing, type JsonRecord } from '../../shared/utils/json_record_reader';
import { TermType } from './earn_term_type';
import { earnReader } from './earn_format_error';

/** Readers shared by the earn records: strict on kinds, null and missing as the default. */

const ZERO = new Decimal(0);

/** A rate or amount by the one decimal rule (a long number arrives as its source text), null 0. */
export function numberOf(json: JsonRecord, key: string, record: string): Decimal {
  const value = json[key];
  if (isMissing(value)) return ZERO;
  return earnReader.tolerantDecimalOf(value, key, record) ?? earnReader.fail(key, 'a number', value, record);
}

/**
 * A time in epoch milliseconds: any number, its fraction dropped; null 0. A stamp of seconds is told apart
 * by the one rule of the RWA readers, so a product's dates never land in 1970.
 */
export function timeOf(json: JsonRecord, key: string, record: string): number {
  const value = json[key];
  if (isMissing(value)) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value))
    return earnReader.fail(key, 'a number', value, record);
  return epochMillisOf(Math.trunc(value));
}

/** The first term type whose code is the JSON number; anything else `flexible`. */
export function termTypeOf(json: JsonRecord): TermType {
  const value = json['type'];
  return typeof value === 'number' ? TermType.fromCode(value) : TermType.flexible;
}

/** A list of objects read with `read`; null or missing is empty, anything else fails. */
export function listOf<T>(
  json: JsonRecord,
  key: string,
  record: string,
  read: (item: JsonRecord) => T,
): readonly T[] {
  const value = json[key];
  if (isMissing(value)) return Object.freeze([]);
  if (!Array.isArray(value)) return earnReader.fail(key, 'a list', value, record);
  return Object.freeze(
    value.map((item, index) =>
      isJsonRecord(item) ? read(item) : earnReader.fail(`${key}[${index}]`, 'an object', item, record),
    ),
  );
}
