import { JsonRecordReader, type JsonRecord } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';
import { field, recordModel } from '../../shared/utils/record_model';

/** What `UserPreferenceModel.fromJson` raises for a member of another JSON type. */
export class UserPreferenceFormatError extends RecordFormatError {
  override readonly name = 'UserPreferenceFormatError';
}

/** The preference record has always taken any integral number; a missing member takes its default. */
const preferenceReader = new JsonRecordReader((message) => new UserPreferenceFormatError(message), {
  integers: 'any',
});

/**
 * The signed-in user's preferences as the server keeps them: time zone of price changes, fiat currency,
 * language, rise-and-fall colours ("1" green for rise, "2" red for rise), notification level and whether
 * orders ask for confirmation. An absent or null member takes its default (0, the empty text, "1" for the
 * colours, false), a member of another JSON type fails with `UserPreferenceFormatError`. The device keeps a
 * copy in the form `toJson` writes.
 */
export class UserPreferenceModel extends recordModel('UserPreferenceModel', preferenceReader, {
  id: field.int('id'),
  accountId: field.text('accountId'),
  rangeKTimeZone: field.text('rangeKTimeZone'),
  currencyCode: field.text('currencyCode'),
  lang: field.text('lang'),
  increaseAndDecreaseColors: field.text('increaseAndDecreaseColors', '1'),
  /** Epoch milliseconds. */
  createTime: field.int('createTime'),
  notifyType: field.int('notifyType'),
  dealConfirm: field.bool('dealConfirm'),
}) {
  // The envelope reader passes `UserPreferenceModel.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => UserPreferenceModel;

  override toString(): string {
    return `UserPreferenceModel(${JSON.stringify(this.toJson())})`;
  }
}
