import { withoutBidiControls } from '../../shared/utils/bidi_text';
import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field } from '../../shared/utils/record_model';
import { toBool, toStringValue } from '../../shared/utils/type_cast';
import { rwaDateText } from './rwa_date_text';

/**
 * The fields of the RWA records, which read every member tolerantly: a missing or unusable value takes the
 * field's default instead of failing the record.
 */

/** Any present value in its text form. */
export const rwaText = <K extends string>(key: K) => field.text(key, '', { anyValue: true });

/** A text the product pages show, without the bidi controls that could reorder what is drawn around it. */
export const rwaShownText = <K extends string>(key: K) =>
  field.of({
    key,
    read: (json: JsonRecord) => withoutBidiControls(toStringValue(json[key])),
    write: (text: string) => text,
    fallback: () => '',
  });

/** A server time as its display text, written back as that text. */
export const rwaDate = <K extends string>(key: K) =>
  field.of({
    key,
    read: (json: JsonRecord) => rwaDateText(json[key]),
    write: (text: string) => text,
    fallback: () => '',
  });

/** true, a number that is 1 once cut, or the text "true" in any case; anything else is false. */
export const rwaFlag = <K extends string>(key: K) =>
  field.of({
    key,
    read: (json: JsonRecord) => toBool(json[key]),
    write: (flag: boolean) => flag,
    fallback: () => false,
  });

/** A code or a count: a JSON integer or its text; anything the rule refuses is `fallback`. */
export const rwaInt = <K extends string>(key: K, fallback = 0) =>
  field.int(key, fallback, { texts: true, refused: 'fallback' });
