import { MAX_ID_LENGTH } from '../../shared/utils/json_record_reader';
import { JsonUtils } from '../../shared/utils/json_utils';
import { textForm } from '../../shared/utils/json_text';
import { serverInteger } from '../../shared/utils/integer_text';

/**
 * Readers for server JSON that never fail on a missing or mistyped scalar: each gives its default instead.
 * Large integers arrive from the JSON reader as their source text, so ids are read as text and keep every
 * digit.
 */

export type JsonObject = Record<string, unknown>;

export { textForm };
export { idJson, isIdText, isJsonRecord as isJsonObject } from '../../shared/utils/json_record_reader';

const INTEGER_TEXT = /^[+-]?\d+$/;

/** `serverInteger` with a real number cut towards zero; anything it refuses is `fallback`. */
export function safeInt(value: unknown, fallback: number): number {
  return serverInteger(value, { fraction: 'truncate' }) ?? fallback;
}

/**
 * An integer id as decimal text, with all its digits: a JSON integer (or a real, cut towards zero) or a
 * text of digits; anything else (a text longer than `MAX_ID_LENGTH` included) is `fallback`.
 */
export function safeIdText(value: unknown, fallback: string): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? String(whole) : fallback;
  }
  if (typeof value === 'string') {
    if (value.length > MAX_ID_LENGTH) return fallback;
    const trimmed = value.trim();
    if (!INTEGER_TEXT.test(trimmed)) return fallback;
    return trimmed.startsWith('+') ? trimmed.slice(1) : trimmed;
  }
  return fallback;
}

/** A non-empty text as it is, any other non-null value in its text form; null and "" are `fallback`. */
export function safeString(value: unknown, fallback: string): string {
  return JsonUtils.safeStringWithDefault(value, fallback);
}

/** true, the integer 1, or a text equal to "true" (any case) or "1"; everything else is false. */
export function safeBool(value: unknown): boolean {
  return JsonUtils.safeBoolWithDefault(value, false);
}

/** An array as the text form of each element (null gives "null"); anything else is `fallback`. */
export function safeStringList(value: unknown, fallback: readonly string[]): string[] {
  return JsonUtils.safeStringListWithDefault(value, fallback);
}
