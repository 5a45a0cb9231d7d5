import { idJson, JsonRecordReader, type JsonRecord } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';
import { field, type RecordReadContext } from '../../shared/utils/record_model';

/** What the API-key records raise for a missing or mistyped member; the message names the member only. */
export class ApiKeyFormatError extends RecordFormatError {
  override readonly name = 'ApiKeyFormatError';
}

export function apiKeyFormatError(message: string): ApiKeyFormatError {
  return new ApiKeyFormatError(message);
}

/** The readers of the API-key records, failing with their error. */
export const apiKeyReader = new JsonRecordReader(apiKeyFormatError);

/** A list of integer ids, each kept as all its digits; missing is the empty list, a text in it fails. */
export function idListField<K extends string>(key: K) {
  return field.of({
    key,
    fallback: () => Object.freeze([]) as readonly string[],
    read: (json: JsonRecord, { reader, record }: RecordReadContext<K>): readonly string[] =>
      Object.freeze(
        (reader.optionalList(json, key, record) ?? []).map((item, index) =>
          reader.idOf(item, `${key}[${index}]`, record),
        ),
      ),
    write: (value: readonly string[]) => value.map(idJson),
  });
}
