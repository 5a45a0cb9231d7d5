import { isJsonRecord, JsonRecordReader } from '../../shared/utils/json_record_reader';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import { JsonUtils } from '../../shared/utils/json_utils';
import { integerIdText } from '../help/id_text';
import { RecordFormatError } from '../../shared/utils/record_format_error';

type JsonRecord = Readonly<Record<string, unknown>>;

/** An inbox message whose "templateParams" is not an object, or whose time no double can carry. */
export class NotifyMessageFormatError extends RecordFormatError {
  override readonly name = 'NotifyMessageFormatError';
}

const notifyReader = new JsonRecordReader((message) => new NotifyMessageFormatError(message));

/**
 * The creation time read tolerantly as an integer; one beyond the safe integers (the JSON reader hands a
 * long one over as its digits) fails the message.
 */
function readCreateTime(json: JsonRecord): number | undefined {
  const value = json['createTime'];
  const time = JsonUtils.safeInt(value) ?? integerBeyondSafe(value);
  return time === undefined ? undefined : notifyReader.timeOf(time, 'createTime', 'NotifyMessage');
}

/** A finite number or integer digits that the integer rule refused only for their size. */
function integerBeyondSafe(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : undefined;
}

interface NotifyMessageFields {
  /** The message id, sent to mark it read. */
  readonly id?: string | undefined;
  readonly userId?: string | undefined;
  readonly userType?: number | undefined;
  readonly templateId?: string | undefined;
  readonly templateCode?: string | undefined;
  readonly templateNickname?: string | undefined;
  readonly templateName?: string | undefined;
  /** The body: a template text that may hold link tokens. */
  readonly templateContent?: string | undefined;
  /** The message class, 1 to 5. */
  readonly templateType?: number | undefined;
  readonly templateParams?: Readonly<Record<string, unknown>> | undefined;
  readonly readStatus?: boolean | undefined;
  readonly readTime?: string | undefined;
  /** Creation time in epoch milliseconds. */
  readonly createTime?: number | undefined;
}

type NotifyMessageJson = { [K in keyof NotifyMessageFields]-?: NotifyMessageFields[K] | null };

function readParams(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonRecord(value)) {
    throw new NotifyMessageFormatError(
      `NotifyMessage.templateParams: expected an object but got ${jsonTypeName(value)}`,
    );
  }
  return { ...value };
}

/** One inbox message. Every member is optional and read tolerantly, but for "templateParams". */
export class NotifyMessage implements NotifyMessageFields {
  readonly id: string | undefined;
  readonly userId: string | undefined;
  readonly userType: number | undefined;
  readonly templateId: string | undefined;
  readonly templateCode: string | undefined;
  readonly templateNickname: string | undefined;
  readonly templateName: string | undefined;
  readonly templateContent: string | undefined;
  readonly templateType: number | undefined;
  readonly templateParams: Readonly<Record<string, unknown>> | undefined;
  readonly readStatus: boolean | undefined;
  readonly readTime: string | undefined;
  readonly createTime: number | undefined;

  constructor(fields: NotifyMessageFields = {}) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.userType = fields.userType;
    this.templateId = fields.templateId;
    this.templateCode = fields.templateCode;
    this.templateNickname = fields.templateNickname;
    this.templateName = fields.templateName;
    this.templateContent = fields.templateContent;
    this.templateType = fields.templateType;
    this.templateParams = fields.templateParams ? Object.freeze({ ...fields.templateParams }) : undefined;
    this.readStatus = fields.readStatus;
    this.readTime = fields.readTime;
    this.createTime = fields.createTime;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): NotifyMessage {
    return new NotifyMessage({
      id: integerIdText(json['id']),
      userId: integerIdText(json['userId']),
      userType: JsonUtils.safeInt(json['userType']),
      templateId: integerIdText(json['templateId']),
      templateCode: JsonUtils.safeString(json['templateCode']),
      templateNickname: JsonUtils.safeString(json['templateNickname']),
      templateName: JsonUtils.safeString(json['templateName']),
      templateContent: JsonUtils.safeString(json['templateContent']),
      templateType: JsonUtils.safeInt(json['templateType']),
      templateParams: readParams(json['templateParams']),
      readStatus: JsonUtils.safeBool(json['readStatus']),
      readTime: JsonUtils.safeString(json['readTime']),
      createTime: readCreateTime(json),
    });
  }

  /** All thirteen keys; a member without a value is written as null. */
  toJson(): NotifyMessageJson {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      userType: this.userType ?? null,
      templateId: this.templateId ?? null,
      templateCode: this.templateCode ?? null,
      templateNickname: this.templateNickname ?? null,
      templateName: this.templateName ?? null,
      templateContent: this.templateContent ?? null,
      templateType: this.templateType ?? null,
      templateParams: this.templateParams ?? null,
      readStatus: this.readStatus ?? null,
      readTime: this.readTime ?? null,
      createTime: this.createTime ?? null,
    };
  }

  copyWith(changes: NotifyMessageFields): NotifyMessage {
    return new NotifyMessage({ ...this, ...changes });
  }
}
