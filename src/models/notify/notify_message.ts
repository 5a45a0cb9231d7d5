import { JsonRecordReader, optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { JsonUtils } from '../../shared/utils/json_utils';
import { field, recordModel, type FieldReading } from '../../shared/utils/record_model';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** An inbox message whose "templateParams" is not an object. */
export class NotifyMessageFormatError extends RecordFormatError {
  override readonly name = 'NotifyMessageFormatError';
}

const notifyReader = new JsonRecordReader((message) => new NotifyMessageFormatError(message));

/** An integer, its digits, or a number cut toward zero; anything else (a time past 2^53 too) is none. */
const LOOSE_INTEGER: FieldReading = Object.freeze({ fraction: 'truncate', texts: true, refused: 'fallback' });

/** An id as all its digits, from a number or a text of digits; anything else is none. */
const looseId = <K extends string>(key: K) => field.optionalId(key, { texts: true, refused: 'fallback' });

/** Any present value as its text form; an empty text is none. */
function looseText<K extends string>(key: K) {
  return field.of({
    key,
    fallback: () => undefined,
    read: (json: JsonRecord): string | undefined => {
      const text = optionalTextForm(json[key]);
      return text === '' ? undefined : text;
    },
    write: (value: string | undefined) => value,
  });
}

/** One inbox message. Every member is optional and read tolerantly, but for "templateParams". */
export class NotifyMessage extends recordModel('NotifyMessage', notifyReader, {
  /** The message id, sent to mark it read. */
  id: looseId('id'),
  userId: looseId('userId'),
  userType: field.optionalInt('userType', LOOSE_INTEGER),
  templateId: looseId('templateId'),
  templateCode: looseText('templateCode'),
  templateNickname: looseText('templateNickname'),
  templateName: looseText('templateName'),
  /** The body: a template text that may hold link tokens. */
  templateContent: looseText('templateContent'),
  /** The message class, 1 to 5. */
  templateType: field.optionalInt('templateType', LOOSE_INTEGER),
  /** Must be an object when present: the link tokens of the body are filled from it. */
  templateParams: field.of({
    key: 'templateParams',
    fallback: () => undefined,
    read: (json: JsonRecord, { key, reader, record }): Readonly<Record<string, unknown>> | undefined => {
      const params = reader.optionalObject(json, key, record);
      return params === undefined ? undefined : Object.freeze({ ...params });
    },
    write: (value: Readonly<Record<string, unknown>> | undefined) =>
      value === undefined ? undefined : { ...value },
  }),
  /** A flag, 1 or 0, or "true" / "1"; anything else is none. */
  readStatus: field.of({
    key: 'readStatus',
    fallback: () => undefined,
    read: (json: JsonRecord): boolean | undefined => JsonUtils.safeBool(json['readStatus']),
    write: (value: boolean | undefined) => value,
  }),
  readTime: looseText('readTime'),
  /** Creation time in epoch milliseconds. */
  createTime: field.optionalInt('createTime', LOOSE_INTEGER),
}) {
  // The page reader passes `NotifyMessage.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => NotifyMessage;
}
