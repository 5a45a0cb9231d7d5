import { JsonRecordReader, type JsonRecord } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** An advertising document of another shape than the app reads; one bad value makes the whole document unreadable. */
export class AdvertisingFormatError extends RecordFormatError {
  override readonly name = 'AdvertisingFormatError';
}

export type JsonMap = JsonRecord;

export { isJsonRecord as isJsonMap } from '../../shared/utils/json_record_reader';

/** The advertising documents have always taken any integral number. */
export const advertisingReader = new JsonRecordReader((message) => new AdvertisingFormatError(message), {
  integers: 'any',
});

/** An integer member; absent or null reads as `fallback`, any other kind fails. */
export function readInt(json: JsonMap, key: string, fallback: number): number {
  return advertisingReader.int(json, key, fallback);
}

/** A text member; absent or null reads as undefined, any other kind fails. */
export function readOptionalText(json: JsonMap, key: string): string | undefined {
  return advertisingReader.optionalText(json, key);
}
