import Decimal from 'decimal.js';
import { isLosslessNumber, isSafeNumber } from 'lossless-json';
import { toDecimalOrNull } from '../../shared/utils/json_decimal';
import { parseIntegerText, textForm } from '../../shared/utils/json_text';

/** An asset record (balance, transfer, curve point) whose required fields do not hold their types. */
export class AssetRecordFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'AssetRecordFormatError';
  }
}

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

const INTEGER_ID = /^\s*\+?(\d+)\s*$/;

/**
 * An integer id as decimal text with all its digits: a JSON integer, or the text the JSON reader hands over for
 * an integer too long for a double; `undefined` for anything else.
 */
export function idTextOrUndefined(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : undefined;
  if (typeof value === 'bigint') return value.toString();
  if (isLosslessNumber(value)) return idTextOrUndefined(value.value);
  if (typeof value === 'string') {
    const match = INTEGER_ID.exec(value);
    return match?.[1]?.replace(/^0+(?=\d)/, '');
  }
  return undefined;
}

/** An id read tolerantly: a missing or unusable value is `fallback`. */
export function tolerantId(json: JsonRecord, key: string, fallback: string): string {
  return idTextOrUndefined(json[key]) ?? fallback;
}

/**
 * An id that must be a JSON integer when present. The JSON reader hands an integer too long for a double
 * over as its digits, so a text of 16 or more digits counts as such an integer; any other text fails.
 */
export function strictOptionalId(json: JsonRecord, key: string): string | undefined {
  const value = json[key];
  if (isMissing(value)) return undefined;
  const fromReader = typeof value !== 'string' || isLongNumberText(value);
  const id = fromReader ? idTextOrUndefined(value) : undefined;
  if (id === undefined) throw new AssetRecordFormatError(`"${key}" must be an integer`);
  return id;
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
  const value = json[key];
  if (isMissing(value)) return undefined;
  if (typeof value !== 'string') throw new AssetRecordFormatError(`"${key}" must be text`);
  return value;
}

export function strictText(json: JsonRecord, key: string, fallback: string): string {
  return strictOptionalText(json, key) ?? fallback;
}

/** An integer; a real cut toward zero; an integer text parsed; anything else `fallback`. */
export function tolerantInt(json: JsonRecord, key: string, fallback: number): number {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string') return parseIntegerText(value) ?? fallback;
  return fallback;
}

/** An integer that must be a JSON integer when present. */
export function strictOptionalInt(json: JsonRecord, key: string): number | undefined {
  const value = json[key];
  if (isMissing(value)) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new AssetRecordFormatError(`"${key}" must be an integer`);
  }
  return value;
}

/** true, 1, "1" or "true" in any case; anything else is false. */
export function tolerantBool(json: JsonRecord, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return false;
}

/** A decimal from a number or a numeric text; a missing key is `fallback`; anything else fails the record. */
export function strictDecimal(json: JsonRecord, key: string, fallback?: Decimal): Decimal {
  const value = json[key];
  if (isMissing(value)) {
    if (fallback !== undefined) return fallback;
    throw new AssetRecordFormatError(`"${key}" is required`);
  }
  const decimal = typeof value === 'boolean' ? undefined : toDecimalOrNull(value);
  if (decimal === undefined) throw new AssetRecordFormatError(`"${key}" must be a decimal number`);
  return normalised(decimal);
}

/** A decimal read tolerantly: anything that is not a number or numeric text is `fallback`. */
export function tolerantDecimal(json: JsonRecord, key: string, fallback: Decimal = new Decimal(0)): Decimal {
  const value = json[key];
  const decimal = typeof value === 'boolean' ? undefined : toDecimalOrNull(value);
  return decimal === undefined ? fallback : normalised(decimal);
}

/** Minus zero reads as zero, so that its text has no sign. */
function normalised(decimal: Decimal): Decimal {
  return decimal.isZero() ? new Decimal(0) : decimal;
}

/** An id written back: a JSON integer while a double holds it exactly, else its text. */
export function idJson(id: string): number | string {
  const asNumber = Number(id);
  return /^\d+$/.test(id) && Number.isSafeInteger(asNumber) ? asNumber : id;
}

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * True for a text that the JSON reader hands over in place of a number literal too long for a double; a
 * short numeric text came from the server as a text.
 */
export function isLongNumberText(value: unknown): value is string {
  return typeof value === 'string' && NUMBER_LITERAL.test(value) && !isSafeNumber(value);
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
  const decimal =
    typeof value === 'number' || isLosslessNumber(value) || isLongNumberText(value)
      ? toDecimalOrNull(value)
      : undefined;
  if (decimal === undefined) throw new AssetRecordFormatError(`"${key}" must be a number`);
  return normalised(decimal);
}
