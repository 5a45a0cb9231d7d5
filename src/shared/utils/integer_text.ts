/**
 * The one reading of an integer written as text: decimal digits only, with a sign only where the caller
 * takes negatives, and only within the integers a double holds exactly. No blanks, no hexadecimal, no
 * exponent, no fraction: " 12", "0x10", "1e3" and "1.5" are no integers. A caller that tolerates blanks
 * trims first; an id longer than the safe integers is kept as its text by the id readers, never read here.
 */

const UNSIGNED = /^\d+$/;
const SIGNED = /^[+-]?\d+$/;

export interface IntegerTextOptions {
  /** Takes a leading "+" or "-". */
  readonly signed?: boolean;
}

/** The integer `text` writes, or `undefined` when it is none or lies beyond the safe integers. */
export function parseIntegerDigits(text: string, options: IntegerTextOptions = {}): number | undefined {
  if (!(options.signed === true ? SIGNED : UNSIGNED).test(text)) return undefined;
  const value = Number(text);
  // "-0" reads as 0.
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** True when `parseIntegerDigits` reads `text` as an integer. */
export function isIntegerDigits(text: string, options: IntegerTextOptions = {}): boolean {
  return parseIntegerDigits(text, options) !== undefined;
}

/**
 * A decoded JSON value read as an integer by the records that take a number or its text alike: a finite
 * number cut toward zero, as those records always took one; a text only as `parseIntegerDigits` reads it, so
 * " 12", "0x10", "1e3" and "1.5" are none; anything else `undefined`.
 */
export function integerOfJsonValue(value: unknown, options: IntegerTextOptions = {}): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  if (typeof value === 'string') return parseIntegerDigits(value, options);
  return undefined;
}
