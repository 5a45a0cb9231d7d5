/** What `UserPreferenceModel.fromJson` raises for a member of another JSON type. */
export class UserPreferenceFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'UserPreferenceFormatError';
  }
}

/** The record's JSON form: the nine keys the server uses. */
export interface UserPreferenceJson {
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

export type UserPreferenceFields = Partial<UserPreferenceJson>;

type JsonObject = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function readInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new UserPreferenceFormatError(`"${key}" must be an integer but was ${kindOf(value)}`);
}

function readText(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new UserPreferenceFormatError(`"${key}" must be text but was ${kindOf(value)}`);
}

function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  throw new UserPreferenceFormatError(`"${key}" must be a boolean but was ${kindOf(value)}`);
}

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
  static fromJson(json: JsonObject): UserPreferenceModel {
    return new UserPreferenceModel({
      id: readInt(json, 'id'),
      accountId: readText(json, 'accountId', ''),
      rangeKTimeZone: readText(json, 'rangeKTimeZone', ''),
      currencyCode: readText(json, 'currencyCode', ''),
      lang: readText(json, 'lang', ''),
      increaseAndDecreaseColors: readText(json, 'increaseAndDecreaseColors', '1'),
      createTime: readInt(json, 'createTime'),
      notifyType: readInt(json, 'notifyType'),
      dealConfirm: readBool(json, 'dealConfirm'),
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
