import { isLosslessNumber } from 'lossless-json';
import { describeValue } from '../../event/describe_value';
import { MAX_AMOUNT_DIGITS, OVERSIZED_AMOUNT, readJsonAmount } from '../../shared/utils/json_decimal';
import { plainCanonicalDecimalText } from './canonical_decimal_text';
import { RecordFormatError } from '../../shared/utils/record_format_error';

export { isCanonicalDecimalText } from './canonical_decimal_text';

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
 * The canonical text of a decimal: no trailing zeros, no point for a whole value, exponent notation from
 * 1e21 up and at 1e-7 and below. A value that is no decimal number ("0x10" and "NaN" included) fails, as
 * does an amount beyond the bound of every amount.
 */
export function canonicalDecimalText(value: unknown, key: string): string {
  // Most prices and amounts arrive already in that form: they are taken as they are, which gives the same
  // text as the decimal library at a fraction of the cost on every socket frame.
  const plain = plainCanonicalDecimalText(value);
  if (plain !== undefined) return plain;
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
