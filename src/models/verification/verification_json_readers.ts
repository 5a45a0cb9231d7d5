import {
  JsonRecordReader,
  optionalTextForm as textFormOf,
  type JsonRecord,
} from '../../shared/utils/json_record_reader';
import { field, type RecordReadContext } from '../../shared/utils/record_model';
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

/** A flag the record must carry, as a JSON boolean. */
export function requiredFlag<K extends string>(key: K) {
  return field.of({
    key,
    read: (json: JsonRecord, context: RecordReadContext<K>): boolean =>
      context.reader.requiredBool(json, key, context.record),
    write: (value: boolean) => value,
  });
}

/** True only for the JSON boolean true; anything else, missing included, is false. */
export function trueOnly<K extends string>(key: K) {
  return field.of({
    key,
    fallback: () => false,
    read: (json: JsonRecord): boolean => json[key] === true,
    write: (value: boolean) => value,
  });
}
