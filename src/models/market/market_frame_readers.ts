import { isLosslessNumber } from 'lossless-json';
import { describeValue } from '../../event/describe_value';
import { MAX_AMOUNT_DIGITS, OVERSIZED_AMOUNT, readJsonAmount } from '../../shared/utils/json_decimal';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** A socket payload object. */
export type FrameRecord = Readonly<Record<string, unknown>>;

/** A socket frame whose payload does not hold a value it must. */
export class MarketFrameFormatError extends RecordFormatError {
  override readonly name = 'MarketFrameFormatError';
}

export function isFrameRecord(value: unknown): value is FrameRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of the first key that is present and not null. */
export function firstPresent(json: FrameRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The text form of a received value. */
export function textOf(value: unknown): string {
  return describeValue(value);
}

/**
 * A plain decimal already written as `Decimal.toString` writes it: no sign on zero, no leading zero but the
 * one before a point, no trailing zero after one, at most 21 digits before the point (from 1e21 up the
 * library writes an exponent) and, below 1, fewer than six zeros after the point (it writes 1e-7 and below
 * with an exponent). Within `MAX_AMOUNT_DIGITS` characters, so such a text is never an oversized amount.
 */
const CANONICAL_PLAIN_DECIMAL = /^-?(?:0|[1-9]\d{0,20})(?:\.\d*[1-9])?$/;
const SIX_ZEROS_AFTER_POINT = /^-?0\.0{6}/;

export function isCanonicalDecimalText(text: string): boolean {
  return (
    text.length <= MAX_AMOUNT_DIGITS &&
    CANONICAL_PLAIN_DECIMAL.test(text) &&
    text !== '-0' &&
    !SIX_ZEROS_AFTER_POINT.test(text)
  );
}

/** `text` without the zeros that end its fraction, and without the point when nothing is left after it. */
function withoutTrailingFractionZeros(text: string): string {
  if (text.length > MAX_AMOUNT_DIGITS || text.charCodeAt(text.length - 1) !== 0x30 || !text.includes('.')) {
    return text;
  }
  let end = text.length;
  while (text.charCodeAt(end - 1) === 0x30) end--;
  if (text.charCodeAt(end - 1) === 0x2e) end--;
  return text.slice(0, end);
}

/**
 * The canonical text of a decimal: no trailing zeros, no point for a whole value, exponent notation from
 * 1e21 up and at 1e-7 and below. A value that is no decimal number ("0x10" and "NaN" included) fails, as
 * does an amount beyond the bound of every amount.
 */
export function canonicalDecimalText(value: unknown, key: string): string {
  // Most prices and amounts arrive already in that form: they are taken as they are, which gives the same
  // text as the decimal library at a fraction of the cost on every socket frame.
  const plain = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
  if (plain !== undefined) {
    if (isCanonicalDecimalText(plain)) return plain;
    // Amounts written to a fixed number of places ("0.5000") differ from that form only by the zeros after
    // the point; without them they are taken as they are too.
    const trimmed = withoutTrailingFractionZeros(plain);
    if (trimmed !== plain && isCanonicalDecimalText(trimmed)) return trimmed;
  }
  // A number kept as its digits (a record written back) is one; any other object is none.
  const exact = typeof value === 'object' && isLosslessNumber(value);
  if ((typeof value === 'object' && !exact) || typeof value === 'boolean') {
    throw new MarketFrameFormatError(`"${key}" must be a decimal number`);
  }
  const decimal = readJsonAmount(typeof value === 'number' || exact ? value : textOf(value));
  if (decimal === OVERSIZED_AMOUNT) {
    throw new MarketFrameFormatError(`"${key}" must be an amount of at most ${MAX_AMOUNT_DIGITS} digits`);
  }
  if (decimal === undefined) throw new MarketFrameFormatError(`"${key}" must be a decimal number`);
  return decimal.toString();
}
