import {
  JsonRecordReader,
  optionalTextForm as textFormOf,
  type JsonRecord,
} from '../../shared/utils/json_record_reader';
import { VerificationRecordFormatError } from './verification_record_format_error';

export { isJsonRecord, type JsonRecord } from '../../shared/utils/json_record_reader';

export const verificationReader = new JsonRecordReader(
  (message) => new VerificationRecordFormatError(message),
);

/** The text form of any non-null value (a number becomes its decimal text); `undefined` for null. */
export function optionalTextForm(json: JsonRecord, key: string): string | undefined {
  return textFormOf(json[key]);
}

export function requiredInt(json: JsonRecord, key: string): number {
  return verificationReader.requiredInt(json, key);
}

export function optionalInt(json: JsonRecord, key: string): number | undefined {
  return verificationReader.optionalInt(json, key);
}

export function requiredBool(json: JsonRecord, key: string): boolean {
  return verificationReader.requiredBool(json, key);
}

export function requiredText(json: JsonRecord, key: string): string {
  return verificationReader.requiredText(json, key);
}

export function optionalText(json: JsonRecord, key: string): string | undefined {
  return verificationReader.optionalText(json, key);
}
