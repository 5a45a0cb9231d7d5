import { PermissionInfo, type PermissionInfoJson } from './permission_info';
import { isJsonObject, type JsonObject } from './user_json_readers';

/**
 * What `AccountInfo.fromJson` raises for a missing or mistyped member. The message names the member, never
 * its value: the record carries tokens.
 */
export class AccountInfoFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'AccountInfoFormatError';
  }
}

/** The stored form of one account entry; it carries both tokens and belongs in secure storage only. */
export interface AccountInfoJson {
  id: string;
  nickname: string;
  email: string;
  avatar: string | null;
  accountId: string;
  accessToken: string;
  refreshToken: string | null;
  expiresTime: number;
  lastLoginTime: string;
  isCurrentAccount: boolean;
  permissionInfo: PermissionInfoJson;
}

export interface AccountInfoFields {
  readonly id: string;
  readonly nickname: string;
  readonly email: string;
  readonly avatar?: string | undefined;
  readonly accountId: string;
  readonly token: string;
  readonly expiresTime: number;
  readonly refreshToken?: string | undefined;
  readonly lastLoginTime: Date;
  readonly isCurrentAccount?: boolean;
  readonly permissionInfo: PermissionInfo;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local date and time, ISO-8601 without a zone designator, with milliseconds. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** ISO-8601 text; without a zone designator it is local time. Fractions beyond milliseconds are cut. */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new AccountInfoFormatError('"lastLoginTime" is not an ISO-8601 date-time');
  // The engine reads at most milliseconds reliably.
  const normalised = text.replace(' ', 'T').replace(/(\.\d{3})\d+/, '$1');
  const date = new Date(normalised);
  if (Number.isNaN(date.getTime()))
    throw new AccountInfoFormatError('"lastLoginTime" is not an ISO-8601 date-time');
  return date;
}

function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new AccountInfoFormatError(`"${key}" of an account must be text`);
  return value;
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new AccountInfoFormatError(`"${key}" of an account must be text`);
  return value;
}

function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new AccountInfoFormatError(`"${key}" of an account must be an integer`);
  }
  return value;
}

/** An id: a JSON integer, or the decimal text that keeps the digits of a large one. */
function requireIdText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return value;
  throw new AccountInfoFormatError(`"${key}" of an account must be an integer`);
}

/**
 * One entry of the list of signed-in accounts: who it is, the account's own token pair and a copy of the
 * user record. Two entries are the same account when their ids are equal. Read strictly: a damaged entry
 * fails the read rather than producing a half account.
 */
export class AccountInfo {
  readonly id: string;
  readonly nickname: string;
  readonly email: string;
  readonly avatar: string | undefined;
  readonly accountId: string;
  /** The account's access token. */
  readonly token: string;
  /** Access-token expiry, epoch milliseconds; 0 when unknown. */
  readonly expiresTime: number;
  readonly refreshToken: string | undefined;
  readonly lastLoginTime: Date;
  readonly isCurrentAccount: boolean;
  readonly permissionInfo: PermissionInfo;

  constructor(fields: AccountInfoFields) {
    this.id = fields.id;
    this.nickname = fields.nickname;
    this.email = fields.email;
    this.avatar = fields.avatar;
    this.accountId = fields.accountId;
    this.token = fields.token;
    this.expiresTime = fields.expiresTime;
    this.refreshToken = fields.refreshToken;
    this.lastLoginTime = new Date(fields.lastLoginTime.getTime());
    this.isCurrentAccount = fields.isCurrentAccount ?? false;
    this.permissionInfo = fields.permissionInfo;
    Object.freeze(this);
  }

  /** The same as `token`, under the name of its JSON key. */
  get accessToken(): string {
    return this.token;
  }

  /** The entry of a user who has just signed in (or whose session is current). */
  static fromCurrentUser(
    accessToken: string,
    expiresTime: number,
    permissionInfo: PermissionInfo,
    refreshToken?: string,
    now: Date = new Date(),
  ): AccountInfo {
    const user = permissionInfo.user;
    return new AccountInfo({
      id: user.accountId,
      nickname: user.nickname,
      email: user.email,
      avatar: user.avatar,
      accountId: user.accountId,
      token: accessToken,
      expiresTime,
      refreshToken,
      lastLoginTime: now,
      isCurrentAccount: true,
      permissionInfo,
    });
  }

  static fromJson(json: Readonly<Record<string, unknown>>): AccountInfo {
    const permissionInfo = json['permissionInfo'];
    if (!isJsonObject(permissionInfo)) {
      throw new AccountInfoFormatError('"permissionInfo" of an account must be a JSON object');
    }
    const isCurrent = json['isCurrentAccount'];
    if (isCurrent !== undefined && isCurrent !== null && typeof isCurrent !== 'boolean') {
      throw new AccountInfoFormatError('"isCurrentAccount" of an account must be a boolean');
    }
    return new AccountInfo({
      id: requireText(json, 'id'),
      nickname: requireText(json, 'nickname'),
      email: requireText(json, 'email'),
      avatar: optionalText(json, 'avatar'),
      accountId: requireIdText(json, 'accountId'),
      token: requireText(json, 'accessToken'),
      expiresTime: requireInt(json, 'expiresTime'),
      refreshToken: optionalText(json, 'refreshToken'),
      lastLoginTime: parseIsoDateTime(requireText(json, 'lastLoginTime')),
      isCurrentAccount: isCurrent === true,
      permissionInfo: PermissionInfo.fromJson(permissionInfo),
    });
  }

  toJson(): AccountInfoJson {
    return {
      id: this.id,
      nickname: this.nickname,
      email: this.email,
      avatar: this.avatar ?? null,
      accountId: this.accountId,
      accessToken: this.token,
      refreshToken: this.refreshToken ?? null,
      expiresTime: this.expiresTime,
      lastLoginTime: formatLocalDateTime(this.lastLoginTime),
      isCurrentAccount: this.isCurrentAccount,
      permissionInfo: this.permissionInfo.toJson(),
    };
  }

  /** Changes of tokens or profile build a new entry with `fromCurrentUser`; only the time is copied over. */
  copyWith(changes: { lastLoginTime?: Date }): AccountInfo {
    return new AccountInfo({ ...this, lastLoginTime: changes.lastLoginTime ?? this.lastLoginTime });
  }

  equals(other: unknown): boolean {
    return other instanceof AccountInfo && other.id === this.id;
  }

  /** Never shows the tokens. */
  toString(): string {
    return (
      `AccountInfo(id: ${this.id}, nickname: ${this.nickname}, email: ${this.email}, ` +
      `accountId: ${this.accountId}, isCurrentAccount: ${this.isCurrentAccount})`
    );
  }
}
