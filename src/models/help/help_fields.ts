import { JsonRecordReader, optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { JsonUtils } from '../../shared/utils/json_utils';
import { RecordFormatError } from '../../shared/utils/record_format_error';
import { field, type FieldReading } from '../../shared/utils/record_model';

/** An article-type tree whose "children" is not a list of objects. */
export class ArticleTypeFormatError extends RecordFormatError {
  override readonly name = 'ArticleTypeFormatError';
}

/** The help center's records are read tolerantly: only a tree whose children are no objects fails. */
export const helpReader = new JsonRecordReader((message) => new ArticleTypeFormatError(message));

/**
 * An id as all its digits, from a number or a text of digits; anything else (a fraction too: 5.7 names no
 * article) is "0". Written as that text, as the help records have always been written.
 */
export const looseId = <K extends string>(key: K) => ({
  ...field.id(key, '0', { texts: true, refused: 'fallback' }),
  write: (value: string) => value,
});

/** Any present value as its text form; missing is "". */
export const anyText = <K extends string>(key: K) => field.text(key, '', { anyValue: true });

/** An integer, its digits, or a number cut toward zero; anything else is 0. */
const LOOSE_INTEGER: FieldReading = Object.freeze({ fraction: 'truncate', texts: true, refused: 'fallback' });
export const looseInt = <K extends string>(key: K) => field.int(key, 0, LOOSE_INTEGER);

/** A flag: true, 1, "true" or "1"; anything else is false. */
export function looseFlag<K extends string>(key: K) {
  return field.of({
    key,
    fallback: () => false,
    read: (json: JsonRecord): boolean => JsonUtils.safeBool(json[key]) ?? false,
    write: (value: boolean) => value,
  });
}

/** Any present value as its text form, an empty text as none; none is null, and is written so. */
export function nullableText<K extends string>(key: K) {
  return field.of({
    key,
    fallback: (): string | null => null,
    read: (json: JsonRecord): string | null => {
      const text = optionalTextForm(json[key]);
      return text === undefined || text === '' ? null : text;
    },
    write: (value: string | null) => value,
  });
}
