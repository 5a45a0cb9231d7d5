/**
 * Readers for server JSON that never fail on a missing or mistyped scalar: each gives its default instead.
 * Large integers arrive from the JSON reader as their source text, so ids are read as text and keep every
 * digit.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any JSON value: texts as they are, numbers and booleans printed, objects as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** An integer; a real number is cut towards zero, a text is parsed; anything else is `fallback`. */
export function safeInt(value: unknown, fallback: number): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole : fallback;
  }
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!INTEGER_TEXT.test(trimmed)) return fallback;
    const parsed = Number(trimmed);
    return Number.isSafeInteger(parsed) ? parsed : fallback;
  }
  return fallback;
}

/**
 * An integer id as decimal text, with all its digits: a JSON integer (or a real, cut towards zero) or a
 * text of digits; anything else is `fallback`.
 */
export function safeIdText(value: unknown, fallback: string): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? String(whole) : fallback;
  }
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!INTEGER_TEXT.test(trimmed)) return fallback;
    return trimmed.startsWith('+') ? trimmed.slice(1) : trimmed;
  }
  return fallback;
}

/** A non-empty text as it is, any other non-null value in its text form; null and "" are `fallback`. */
export function safeString(value: unknown, fallback: string): string {
  if (value === null || value === undefined || value === '') return fallback;
  return textForm(value);
}

/** true, the integer 1, or a text equal to "true" (any case) or "1"; everything else is false. */
export function safeBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return false;
}

/** An array as the text form of each element (null gives "null"); anything else is `fallback`. */
export function safeStringList(value: unknown, fallback: readonly string[]): string[] {
  if (!Array.isArray(value)) return [...fallback];
  return value.map((item: unknown) => textForm(item));
}
