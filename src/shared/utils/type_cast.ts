import { serverInteger } from './integer_text';
import { MAX_NUMBER_TEXT } from './json_decimal';
import { isRealText, textForm } from './json_text';

/** Casts that always give a value of their type; none throws for decoded JSON. */

/** `serverInteger`, with a real cut toward zero; anything it refuses is 0. */
export function toInt(value: unknown): number {
  return serverInteger(value, { fraction: 'truncate' }) ?? 0;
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
