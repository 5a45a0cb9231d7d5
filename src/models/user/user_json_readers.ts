import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';
import { JsonUtils } from '../../shared/utils/json_utils';
import { textForm } from '../../shared/utils/json_text';

/**
 * Readers for server JSON that never fail on a missing or mistyped scalar: each gives its default instead.
 * Large integers arrive from the JSON reader as their source text, so ids are read as text and keep every
 * digit.
 */

export type JsonObject = Record<string, unknown>;

export { textForm };
export { idJson, isIdText, isJsonRecord as isJsonObject } from '../../shared/utils/json_record_reader';

/** A profile record (the signed-in user) that does not hold what it must. */
export class UserRecordFormatError extends RecordFormatError {
  override readonly name = 'UserRecordFormatError';
}

/** The profile records, whose models read each scalar tolerantly. */
export const userReader = new JsonRecordReader((message) => new UserRecordFormatError(message));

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
