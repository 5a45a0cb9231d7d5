// Decimal texts that are already in the decimal library's own form, told apart without the library: most
// prices and amounts of socket frames are, and the socket worker reads them with this alone.
import { MAX_AMOUNT_DIGITS } from '../../shared/utils/amount_precision';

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
 * The canonical text of a received price or amount that is already in that form, or is but for the zeros
 * that end its fraction ("0.5000", an amount written to a fixed number of places); undefined for any other
 * value, which only the decimal library reads.
 */
export function plainCanonicalDecimalText(value: unknown): string | undefined {
  const plain = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
  if (plain === undefined) return undefined;
  if (isCanonicalDecimalText(plain)) return plain;
  const trimmed = withoutTrailingFractionZeros(plain);
  return trimmed !== plain && isCanonicalDecimalText(trimmed) ? trimmed : undefined;
}
