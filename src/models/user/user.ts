import { isJsonObject, safeBool, safeIdText, safeInt, safeString, textForm } from './user_json_readers';

/** The stored and server form of a `User`; ids are written as decimal text. */
export interface UserJson {
  id: string;
  accountId: string;
  nickname: string;
  realName: string;
  avatar: string;
  inviteCode: string;
  userType: number;
  status: number;
  realAuth: boolean;
  bindGoogleAuth: boolean;
  email: string;
  hasSetPwd: boolean;
  hasSetTradePwd: boolean;
  existSubAccount: boolean;
  levelName: string;
  countryCode: string;
  countryName: string;
  avatarRemainingDays: number;
  nickRemainingHours: number;
  antiFishingCode: string;
  regTime: number;
  fiatRechargeAllowed: boolean;
  profileReviewMap: Record<string, string> | null;
  allowCreateApikey: boolean;
  isPlatformDirect: boolean;
}

/** The fields of a `User`; a missing one takes its default (0, "", false, no review map). */
export type UserFields = Partial<Omit<UserJson, 'profileReviewMap'>> & {
  profileReviewMap?: Readonly<Record<string, string>> | undefined;
};

function readReviewMap(value: unknown): Readonly<Record<string, string>> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new TypeError('"profileReviewMap" of a user must be a JSON object');
  const map: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) map[key] = item === null ? '' : textForm(item);
  return Object.freeze(map);
}

/**
 * The signed-in user's profile as the server reports it. Every scalar is read tolerantly, so a missing or
 * mistyped member takes its default instead of failing the read.
 */
export class User {
  readonly id: string;
  readonly accountId: string;
  readonly nickname: string;
  readonly realName: string;
  readonly avatar: string;
  readonly inviteCode: string;
  /** 0 ordinary user, 1 agent, 2 market maker. */
  readonly userType: number;
  readonly status: number;
  /** Identity verification passed. */
  readonly realAuth: boolean;
  readonly bindGoogleAuth: boolean;
  readonly email: string;
  readonly hasSetPwd: boolean;
  readonly hasSetTradePwd: boolean;
  readonly existSubAccount: boolean;
  readonly levelName: string;
  readonly countryCode: string;
  readonly countryName: string;
  readonly avatarRemainingDays: number;
  readonly nickRemainingHours: number;
  readonly antiFishingCode: string;
  readonly regTime: number;
  readonly fiatRechargeAllowed: boolean;
  /** Profile items whose change is under review ("avatar", "nickname"), or none. */
  readonly profileReviewMap: Readonly<Record<string, string>> | undefined;
  readonly allowCreateApikey: boolean;
  readonly isPlatformDirect: boolean;

  constructor(fields: UserFields = {}) {
    this.id = fields.id ?? '0';
    this.accountId = fields.accountId ?? '0';
    this.nickname = fields.nickname ?? '';
    this.realName = fields.realName ?? '';
    this.avatar = fields.avatar ?? '';
    this.inviteCode = fields.inviteCode ?? '';
    this.userType = fields.userType ?? 0;
    this.status = fields.status ?? 0;
    this.realAuth = fields.realAuth ?? false;
    this.bindGoogleAuth = fields.bindGoogleAuth ?? false;
    this.email = fields.email ?? '';
    this.hasSetPwd = fields.hasSetPwd ?? false;
    this.hasSetTradePwd = fields.hasSetTradePwd ?? false;
    this.existSubAccount = fields.existSubAccount ?? false;
    this.levelName = fields.levelName ?? '';
    this.countryCode = fields.countryCode ?? '';
    this.countryName = fields.countryName ?? '';
    this.avatarRemainingDays = fields.avatarRemainingDays ?? 0;
    this.nickRemainingHours = fields.nickRemainingHours ?? 0;
    this.antiFishingCode = fields.antiFishingCode ?? '';
    this.regTime = fields.regTime ?? 0;
    this.fiatRechargeAllowed = fields.fiatRechargeAllowed ?? false;
    this.profileReviewMap =
      fields.profileReviewMap === undefined ? undefined : Object.freeze({ ...fields.profileReviewMap });
    this.allowCreateApikey = fields.allowCreateApikey ?? false;
    this.isPlatformDirect = fields.isPlatformDirect ?? false;
    Object.freeze(this);
  }

  /** Fails only for a `profileReviewMap` that is neither null nor an object. */
  static fromJson(json: Readonly<Record<string, unknown>>): User {
    return new User({
      id: safeIdText(json['id'], '0'),
      accountId: safeIdText(json['accountId'], '0'),
      nickname: safeString(json['nickname'], ''),
      realName: safeString(json['realName'], ''),
      avatar: safeString(json['avatar'], ''),
      inviteCode: safeString(json['inviteCode'], ''),
      userType: safeInt(json['userType'], 0),
      status: safeInt(json['status'], 0),
      realAuth: safeBool(json['realAuth']),
      bindGoogleAuth: safeBool(json['bindGoogleAuth']),
      email: safeString(json['email'], ''),
      hasSetPwd: safeBool(json['hasSetPwd']),
      hasSetTradePwd: safeBool(json['hasSetTradePwd']),
      existSubAccount: safeBool(json['existSubAccount']),
      levelName: safeString(json['levelName'], ''),
      countryCode: safeString(json['countryCode'], ''),
      countryName: safeString(json['countryName'], ''),
      avatarRemainingDays: safeInt(json['avatarRemainingDays'], 0),
      nickRemainingHours: safeInt(json['nickRemainingHours'], 0),
      antiFishingCode: safeString(json['antiFishingCode'], ''),
      regTime: safeInt(json['regTime'], 0),
      fiatRechargeAllowed: safeBool(json['fiatRechargeAllowed']),
      profileReviewMap: readReviewMap(json['profileReviewMap']),
      allowCreateApikey: safeBool(json['allowCreateApikey']),
      isPlatformDirect: safeBool(json['isPlatformDirect']),
    });
  }

  /** All 25 members in the server's order. */
  toJson(): UserJson {
    return {
      id: this.id,
      accountId: this.accountId,
      nickname: this.nickname,
      realName: this.realName,
      avatar: this.avatar,
      inviteCode: this.inviteCode,
      userType: this.userType,
      status: this.status,
      realAuth: this.realAuth,
      bindGoogleAuth: this.bindGoogleAuth,
      email: this.email,
      hasSetPwd: this.hasSetPwd,
      hasSetTradePwd: this.hasSetTradePwd,
      existSubAccount: this.existSubAccount,
      levelName: this.levelName,
      countryCode: this.countryCode,
      countryName: this.countryName,
      avatarRemainingDays: this.avatarRemainingDays,
      nickRemainingHours: this.nickRemainingHours,
      antiFishingCode: this.antiFishingCode,
      regTime: this.regTime,
      fiatRechargeAllowed: this.fiatRechargeAllowed,
      profileReviewMap: this.profileReviewMap === undefined ? null : { ...this.profileReviewMap },
      allowCreateApikey: this.allowCreateApikey,
      isPlatformDirect: this.isPlatformDirect,
    };
  }

  copyWith(changes: UserFields): User {
    return new User({ ...this._fields(), ...changes });
  }

  toString(): string {
    return `User(id: ${this.id}, accountId: ${this.accountId}, nickname: ${this.nickname})`;
  }

  private _fields(): UserFields {
    const { profileReviewMap, ...rest } = this.toJson();
    return { ...rest, profileReviewMap: profileReviewMap ?? undefined };
  }
}
