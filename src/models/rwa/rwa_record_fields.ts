import { withoutBidiControls } from '../../shared/utils/bidi_text';
import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field } from '../../shared/utils/record_model';
import { toStringValue } from '../../shared/utils/type_cast';
import { rwaDateText } from './rwa_date_text';

/** The fields of the RWA records of their own; the others read as `tolerant_fields.ts` reads them. */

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
