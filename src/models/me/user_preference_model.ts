import { JsonRecordReader, type JsonRecord } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** What `UserPreferenceModel.fromJson` raises for a member of another JSON type. */
export class UserPreferenceFormatError extends RecordFormatError {
  override readonly name = 'UserPreferenceFormatError';
}

/** The record's JSON form: the nine keys the server uses. */
interface UserPreferenceJson {
  id: number;
  accountId: string;
  rangeKTimeZone: string;
  currencyCode: string;
  lang: string;
  increaseAndDecreaseColors: string;
  createTime: number;
  notifyType: number;
  dealConfirm: boolean;
}

type UserPreferenceFields = Partial<UserPreferenceJson>;

/** The preference record has always taken any integral number; a missing member takes its default. */
const preferenceReader = new JsonRecordReader((message) => new UserPreferenceFormatError(message), {
  integers: 'any',
});

/**
 * The signed-in user's preferences as the server keeps them: time zone of price changes, fiat currency,
 * language, rise-and-fall colours ("1" green for rise, "2" red for rise), notification level and whether
 * orders ask for confirmation.
 */
export class UserPreferenceModel {
  readonly id: number;
  readonly accountId: string;
  readonly rangeKTimeZone: string;
  readonly currencyCode: string;
  readonly lang: string;
  readonly increaseAndDecreaseColors: string;
  readonly createTime: number;
  readonly notifyType: number;
  readonly dealConfirm: boolean;

  constructor(fields: UserPreferenceFields = {}) {
    this.id = fields.id ?? 0;
    this.accountId = fields.accountId ?? '';
    this.rangeKTimeZone = fields.rangeKTimeZone ?? '';
    this.currencyCode = fields.currencyCode ?? '';
    this.lang = fields.lang ?? '';
    this.increaseAndDecreaseColors = fields.increaseAndDecreaseColors ?? '1';
    this.createTime = fields.createTime ?? 0;
    this.notifyType = fields.notifyType ?? 0;
    this.dealConfirm = fields.dealConfirm ?? false;
    Object.freeze(this);
  }

  /**
   * Reads the nine keys; an absent or null member takes its default (0, the empty text, "1" for the
   * colours, false), a member of another JSON type fails with `UserPreferenceFormatError`.
   */
  static fromJson(json: JsonRecord): UserPreferenceModel {
    return new UserPreferenceModel({
      id: preferenceReader.int(json, 'id'),
      accountId: preferenceReader.text(json, 'accountId', ''),
      rangeKTimeZone: preferenceReader.text(json, 'rangeKTimeZone', ''),
      currencyCode: preferenceReader.text(json, 'currencyCode', ''),
      lang: preferenceReader.text(json, 'lang', ''),
      increaseAndDecreaseColors: preferenceReader.text(json, 'increaseAndDecreaseColors', '1'),
      createTime: preferenceReader.optionalTime(json, 'createTime') ?? 0,
      notifyType: preferenceReader.int(json, 'notifyType'),
      dealConfirm: preferenceReader.bool(json, 'dealConfirm'),
    });
  }

  toJson(): UserPreferenceJson {
    return {
      id: this.id,
      accountId: this.accountId,
      rangeKTimeZone: this.rangeKTimeZone,
      currencyCode: this.currencyCode,
      lang: this.lang,
      increaseAndDecreaseColors: this.increaseAndDecreaseColors,
      createTime: this.createTime,
      notifyType: this.notifyType,
      dealConfirm: this.dealConfirm,
    };
  }

  copyWith(fields: UserPreferenceFields): UserPreferenceModel {
    return new UserPreferenceModel({ ...this.toJson(), ...fields });
  }

  toString(): string {
    return `UserPreferenceModel(${JSON.stringify(this.toJson())})`;
  }
}
