import type { JsonRecord } from '../shared/utils/json_record_reader';
import { field } from '../shared/utils/record_model';
import { toBool } from '../shared/utils/type_cast';

/**
 * The fields of the record families that read every member tolerantly: a missing or unusable value takes
 * the field's default instead of failing the record.
 */

/** Any present value in its text form. */
export const tolerantText = <K extends string>(key: K) => field.text(key, '', { anyValue: true });

/** A code, a count or a time: a JSON integer or its text; anything the rule refuses is `fallback`. */
export const tolerantInt = <K extends string>(key: K, fallback = 0) =>
  field.int(key, fallback, { texts: true, refused: 'fallback' });

/** true, a number that is 1 once cut, or the text "true" in any case; anything else is false. */
export const tolerantFlag = <K extends string>(key: K) =>
  field.of({
    key,
    read: (json: JsonRecord) => toBool(json[key]),
    write: (flag: boolean) => flag,
    fallback: () => false,
  });
