import Decimal from 'decimal.js';
import { isLosslessNumber } from 'lossless-json';
import {
  isMissing,
  JsonRecordReader,
  MAX_ID_LENGTH,
  type JsonRecord,
} from '../../shared/utils/json_record_reader';
import { serverInteger } from '../../shared/utils/integer_text';
import { textForm } from '../../shared/utils/json_text';
import { JsonUtils } from '../../shared/utils/json_utils';
import { RecordFormatError } from '../../shared/utils/record_format_error';
import { field } from '../../shared/utils/record_model';

export { isJsonRecord, type JsonRecord } from '../../shared/utils/json_record_reader';

/** An asset record (balance, transfer, curve point) whose required fields do not hold their types. */
export class AssetRecordFormatError extends RecordFormatError {
  override readonly name = 'AssetRecordFormatError';
}

export const assetReader = new JsonRecordReader((message) => new AssetRecordFormatError(message));

/**
 * A record model's amount that must be a JSON number when present, with every digit; missing is zero. Written
 * as its decimal text, so that a stored record keeps the digits.
 */
export const numberAmountField = <K extends string>(key: K) =>
  field.decimal(key, new Decimal(0), { texts: false });

const INTEGER_ID = /^\s*\+?(\d+)\s*$/;

/**
 * An integer id as decimal text with all its digits: a JSON integer, or the text the JSON reader hands over for
 * an integer too long for a double; `undefined` for anything else, a text longer than `MAX_ID_LENGTH` included.
 */
export function idTextOrUndefined(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : undefined;
  if (typeof value === 'bigint') return value.toString();
  if (isLosslessNumber(value)) return idTextOrUndefined(value.value);
  if (typeof value === 'string') {
    if (value.length > MAX_ID_LENGTH) return undefined;
    const match = INTEGER_ID.exec(value);
    return match?.[1]?.replace(/^0+(?=\d)/, '');
  }
  return undefined;
}

/** An id read tolerantly: a missing or unusable value is `fallback`. */
export function tolerantId(json: JsonRecord, key: string, fallback: string): string {
  return idTextOrUndefined(json[key]) ?? fallback;
}

/** An id that must be a JSON integer when present (the JSON reader hands a long one over as its digits). */
export function strictOptionalId(json: JsonRecord, key: string): string | undefined {
  return assetReader.optionalId(json, key);
}

/** Text as sent; a number or boolean in its text form; null and a missing key are `fallback`. */
export function tolerantText(json: JsonRecord, key: string, fallback: string): string {
  const value = json[key];
  if (isMissing(value)) return fallback;
  if (typeof value === 'object' && !isLosslessNumber(value)) return fallback;
  return textForm(isLosslessNumber(value) ? value.value : value);
}

/** Text that must be a JSON string when present. */
export function strictOptionalText(json: JsonRecord, key: string): string | undefined {
  return assetReader.optionalText(json, key);
}

export function strictText(json: JsonRecord, key: string, fallback: string): string {
  return assetReader.text(json, key, fallback);
}

/** `serverInteger` with a real cut toward zero; anything it refuses is `fallback`. */
export function tolerantInt(json: JsonRecord, key: string, fallback: number): number {
  return serverInteger(json[key], { fraction: 'truncate' }) ?? fallback;
}

/** An integer that must be a JSON integer when present. */
export function strictOptionalInt(json: JsonRecord, key: string): number | undefined {
  return assetReader.optionalInt(json, key);
}

/** true, 1, "1" or "true" in any case; anything else is false. */
export function tolerantBool(json: JsonRecord, key: string): boolean {
  return JsonUtils.safeBoolWithDefault(json[key], false);
}

/** A decimal from a number or a numeric text; a missing key is `fallback`; anything else fails the record. */
export function strictDecimal(json: JsonRecord, key: string, fallback?: Decimal): Decimal {
  const decimal = assetReader.optionalDecimal(json, key);
  if (decimal !== undefined) return normalised(decimal);
  return fallback ?? assetReader.missing(key);
}

/**
 * A decimal read tolerantly: anything that is not a number or numeric text is `fallback`; an amount beyond the
 * bound of every amount fails the record.
 */
export function tolerantDecimal(json: JsonRecord, key: string, fallback: Decimal = new Decimal(0)): Decimal {
  const decimal = assetReader.tolerantDecimalOf(json[key], key);
  return decimal === undefined ? fallback : normalised(decimal);
}

/** Minus zero reads as zero, so that its text has no sign. */
function normalised(decimal: Decimal): Decimal {
  return decimal.isZero() ? new Decimal(0) : decimal;
}

/**
 * An id written back: a JSON integer while a double holds it exactly, else its text (the asset records read
 * either form back).
 */
export function idJson(id: string): number | string {
  const asNumber = Number(id);
  return /^\d+$/.test(id) && Number.isSafeInteger(asNumber) ? asNumber : id;
}

/**
 * An amount that must be a JSON number when present (a long one arrives as its source text); a missing key
 * is `fallback`; a text, boolean or anything else fails the record.
 */
export function strictNumberDecimal(
  json: JsonRecord,
  key: string,
  fallback: Decimal = new Decimal(0),
): Decimal {
  const value = json[key];
  if (isMissing(value)) return fallback;
  const decimal = assetReader.tolerantDecimalOf(value, key, undefined, { texts: false });
  return decimal === undefined ? assetReader.fail(key, 'a number', value) : normalised(decimal);
}

/** A record model's display text read as `tolerantText` reads it. */
export const tolerantTextField = <K extends string>(key: K, fallback = '') =>
  field.of({
    key,
    read: (json: JsonRecord) => tolerantText(json, key, fallback),
    write: (text: string) => text,
    fallback: () => fallback,
  });

/** A record model's flag read as `tolerantBool` reads it. */
export const tolerantBoolField = <K extends string>(key: K) =>
  field.of({
    key,
    read: (json: JsonRecord) => tolerantBool(json, key),
    write: (flag: boolean) => flag,
    fallback: () => false,
  });
