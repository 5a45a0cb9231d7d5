/** A plain decimal text as the decimal library writes it: no sign, exponent or leading zero. */
const PLAIN_DECIMAL = /^(?:0|[1-9]\d*)(?:\.(\d+))?$/;

/** Longer texts go to the decimal library, which also bounds how many digits an amount may have. */
const MAX_PLAIN_LENGTH = 40;

/**
 * `text` written with exactly `digits` decimals when that needs no rounding, by adding zeros after its
 * last decimal; undefined when it takes the decimal library (rounding, a sign, an exponent, no number).
 * The same text as `new Decimal(text).toFixed(digits)` wherever it answers: live prices and amounts come
 * many times a second, nearly always already at their decimals.
 */
export function paddedDecimalText(text: string, digits: number): string | undefined {
  if (text.length > MAX_PLAIN_LENGTH || digits < 0) return undefined;
  const match = PLAIN_DECIMAL.exec(text);
  if (match === null) return undefined;
  const decimals = match[1]?.length ?? 0;
  if (decimals > digits) return undefined;
  if (decimals === digits) return text;
  return `${text}${decimals === 0 ? '.' : ''}${'0'.repeat(digits - decimals)}`;
}
