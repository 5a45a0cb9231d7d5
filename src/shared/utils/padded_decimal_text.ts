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

/** Adds one to a text of decimal digits, carrying as far as needed ("0999" gives "1000"). */
function incrementedDigits(digits: string): string {
  let at = digits.length - 1;
  while (at >= 0 && digits[at] === '9') at--;
  if (at < 0) return `1${'0'.repeat(digits.length)}`;
  return `${digits.slice(0, at)}${String(Number(digits[at]) + 1)}${'0'.repeat(digits.length - at - 1)}`;
}

/**
 * `text` rounded half up to exactly `digits` decimals, as `new Decimal(text).toFixed(digits,
 * Decimal.ROUND_HALF_UP)` writes it, for a plain decimal text; undefined for anything else (a sign, an
 * exponent, no number), which takes the decimal library. A fiat label at a rate of one is the price itself
 * rounded this way, and prices come with up to eight decimals many times a second.
 */
export function roundedDecimalText(text: string, digits: number): string | undefined {
  const padded = paddedDecimalText(text, digits);
  if (padded !== undefined || text.length > MAX_PLAIN_LENGTH || digits < 0) return padded;
  const match = PLAIN_DECIMAL.exec(text);
  const fraction = match?.[1];
  if (fraction === undefined) return undefined;
  const whole = text.slice(0, text.length - fraction.length - 1);
  const kept = `${whole}${fraction.slice(0, digits)}`;
  const rounded = fraction.charCodeAt(digits) >= 53 /* "5" */ ? incrementedDigits(kept) : kept;
  if (digits === 0) return rounded;
  const point = rounded.length - digits;
  return `${rounded.slice(0, point)}.${rounded.slice(point)}`;
}
