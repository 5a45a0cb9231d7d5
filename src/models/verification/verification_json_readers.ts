import { isLosslessNumber } from 'lossless-json';
import { textForm } from '../../shared/utils/json_text';
import { VerificationRecordFormatError } from './verification_record_format_error';

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The text form of any non-null value (a number becomes its decimal text); `undefined` for null. */
export function optionalTextForm(json: JsonRecord, key: string): string | undefined {
  const value = json[key];
  if (isMissing(value)) return undefined;
  return textForm(isLosslessNumber(value) ? value.value : value);
}

export function requiredInt(json: JsonRecord, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new VerificationRecordFormatError(`"${key}" must be an integer`);
  }
  return value;
}

export function optionalInt(json: JsonRecord, key: string): number | undefined {
  return isMissing(json[key]) ? undefined : requiredInt(json, key);
}

export function requiredBool(json: JsonRecord, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new VerificationRecordFormatError(`"${key}" must be a boolean`);
  return value;
}

export function requiredText(json: JsonRecord, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new VerificationRecordFormatError(`"${key}" must be text`);
  return value;
}

export function optionalText(json: JsonRecord, key: string): string | undefined {
  return isMissing(json[key]) ? undefined : requiredText(json, key);
}
