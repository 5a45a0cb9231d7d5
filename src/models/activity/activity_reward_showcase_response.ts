import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { textForm } from '../../shared/utils/json_text';
import { field, recordModel, type RecordReadContext } from '../../shared/utils/record_model';
import { activityReader } from './activity_json_readers';

/** The texts of a campaign's winners' marquee, with the reply's code and message. */
export class ActivityRewardShowcaseResponse extends recordModel(
  'ActivityRewardShowcaseResponse',
  activityReader,
  {
    /** 0 when the texts were read; 500 when the read failed; 100 when the reply had none. */
    code: field.int('code', 100),
    /** Every element of "data" as its text form. */
    data: field.of({
      key: 'data',
      read: (json: JsonRecord, { reader, record }: RecordReadContext<'data'>): readonly string[] =>
        Object.freeze(
          (reader.optionalList(json, 'data', record) ?? []).map((item: unknown) => textForm(item)),
        ),
      write: (texts: readonly string[]) => [...texts],
      fallback: (): readonly string[] => Object.freeze([]),
    }),
    msg: field.text('msg'),
  },
) {
  declare static readonly fromJson: (json: JsonRecord) => ActivityRewardShowcaseResponse;
}
