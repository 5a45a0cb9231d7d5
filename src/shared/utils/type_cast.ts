import { isLosslessNumber } from 'lossless-json';
import { integerOfJsonValue, parseIntegerDigits } from './integer_text';
import { MAX_NUMBER_TEXT } from './json_decimal';
import { isRealText, parseIntegerText, textForm } from './json_text';

/** Casts that always give a value of their type; none throws for decoded JSON. */

/**
 * An integer as it is; a real cut toward zero; an integer text parsed ("12.5" is 0), a long JSON number's
 * digits likewise; anything else 0. Whatever lies beyond the safe integers is 0 too, as the strict readers
 * refuse it: a count past 2^53 would show a number the server never sent.
 */
export function toInt(value: unknown): number {
  if (typeof value === 'number') {
    const whole = integerOfJsonValue(value);
    return whole !== undefined && Number.isSafeInteger(whole) ? whole : 0;
  }
  if (typeof value === 'string') return parseIntegerText(value) ?? 0;
  if (isLosslessNumber(value)) return parseIntegerDigits(value.value, { signed: true }) ?? 0;
  return 0;
}

/**
 * A finite number as it is; a decimal real text parsed when its value is finite; anything else (NaN,
 * Infinity, a text like "1e400" that no double holds, a text too long to be a number) `undefined`.
 */
export function toFiniteNumberOrNull(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.length > MAX_NUMBER_TEXT || !isRealText(value)) return undefined;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** `toFiniteNumberOrNull`, or 0. */
export function toDouble(value: unknown): number {
  return toFiniteNumberOrNull(value) ?? 0.0;
}

/**
 * A boolean as it is; a number is true when its truncated value is 1 (1.9 is true); a text is true exactly
 * for "true" in any case (the text "1" is false); anything else false.
 */
export function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && Math.trunc(value) === 1;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return false;
}

/** null gives ""; a text itself; anything else its text form. */
export function toStringValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return textForm(value);
}
