import type Decimal from 'decimal.js';
import { toDecimalOrNull } from '../../shared/utils/json_decimal';
import { isMissing, JsonRecordReader, type JsonRecord } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';
import type { DefaultedField } from '../../shared/utils/record_model';

/** A stored or received market record whose fields do not hold their types. */
export class MarketRecordFormatError extends RecordFormatError {
  override readonly name = 'MarketRecordFormatError';
}

export type { JsonRecord } from '../../shared/utils/json_record_reader';
export { isJsonRecord, optionalTextForm as textFormOf } from '../../shared/utils/json_record_reader';

/** The market records have always taken any integral number. */
export const marketReader = new JsonRecordReader((message) => new MarketRecordFormatError(message), {
  integers: 'any',
});

export function readText(json: JsonRecord, key: string): string {
  return marketReader.requiredText(json, key);
}

export function readOptionalText(json: JsonRecord, key: string): string | undefined {
  return marketReader.optionalText(json, key);
}

/** An integer; a cache row brings one as a bigint, which the integer rule takes within the safe range. */
export function readInt(json: JsonRecord, key: string): number {
  return marketReader.requiredInt(json, key);
}

export function readOptionalInt(json: JsonRecord, key: string): number | undefined {
  return isMissing(json[key]) ? undefined : readInt(json, key);
}

/** A finite decimal from a number or its text; SQLite REAL columns come back as numbers. */
export function readDecimal(json: JsonRecord, key: string): Decimal {
  return marketReader.requiredDecimal(json, key);
}

/** 1 / 0 as stored, or a boolean as received. */
export function readFlag(json: JsonRecord, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 0) return value === 1;
  return marketReader.fail(key, 'a flag', value);
}

/** Anything truthy-looking is true; a missing or odd value is false. */
export function readFlagTolerantly(json: JsonRecord, key: string): boolean {
  const value = json[key];
  return value === true || value === 1 || value === '1' || value === 'true' || value === 1n;
}

/**
 * A text that reads as a finite decimal number, as a `Decimal`; `undefined` otherwise, and for an amount
 * beyond the bound of every amount.
 */
export function parseDecimalText(text: string): Decimal | undefined {
  return toDecimalOrNull(text);
}

/** An optional field written as null when it has no value, as the market caches have always stored it. */
export function nullWhenUnset<T, J, K extends string>(
  spec: DefaultedField<T | undefined, J | undefined, K>,
): DefaultedField<T | undefined, J | null, K> {
  return { ...spec, write: (value: T | undefined) => spec.write(value) ?? null };
}
