import { isJsonRecord, type JsonRecord } from './json_record_reader';
import { field } from './record_model';
import { toBool } from './type_cast';

/**
 * Record fields for the families whose server is loose about structure and flags, where a member of
 * another shape reads as its default rather than failing the record.
 */

/** A flag by `toBool`: `true`, a number whose whole part is 1, or the text "true" in any case; else false. */
export function looseFlagField<K extends string>(key: K) {
  return field.of({
    key,
    fallback: () => false,
    read: (json) => toBool(json[key]),
    write: (value: boolean) => value,
  });
}

/** The object elements of a list, each read by `read`; the others are skipped, and no list is the empty one. */
export function objectElementsField<K extends string, M extends { toJson(): unknown }>(
  key: K,
  read: (json: JsonRecord) => M,
) {
  return field.of({
    key,
    fallback: (): readonly M[] => Object.freeze([]),
    read: (json) => {
      const list = json[key];
      return Object.freeze(Array.isArray(list) ? list.filter(isJsonRecord).map((row) => read(row)) : []);
    },
    write: (rows: readonly M[]) => rows.map((row) => row.toJson()),
  });
}
