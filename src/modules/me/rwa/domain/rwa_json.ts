import Decimal from 'decimal.js';
import { isMissing, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { toInt } from '../../../../shared/utils/type_cast';
import { rwaReader } from '../../../../models/rwa/rwa_format_error';

/**
 * The tolerant readers of the RWA records: a value of the wrong kind gives the field's default, never a
 * failure; only an amount beyond every bound fails the read.
 */

const ZERO = new Decimal(0);

/** The value of the first key present with a non-null value, or `undefined`. */
function aliasValue(json: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (!isMissing(value)) return value;
  }
  return undefined;
}

export function intOf(json: JsonRecord, ...keys: string[]): number {
  return toInt(aliasValue(json, keys));
}

/** An amount from the first present alias key; a value that is no number is zero. */
export function decimalOf(json: JsonRecord, record: string, ...keys: string[]): Decimal {
  const value = aliasValue(json, keys);
  return rwaReader.tolerantDecimalOf(value, keys[0] ?? '', record) ?? ZERO;
}
