import { PermissionInfo, type PermissionInfoJson } from './permission_info';
import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/**
 * What `AccountInfo.fromJson` raises for a missing or mistyped member. The message names the member, never
 * its value: the record carries tokens.
 */
export class AccountInfoFormatError extends RecordFormatError {
  override readonly name = 'AccountInfoFormatError';
}

/** The stored form of one account entry; it carries both tokens and belongs in secure storage only. */
interface AccountInfoJson {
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

interface AccountInfoFields {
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
  // The engine reads a bare date as UTC midnight; without a zone it is local midnight, as for a date-time.
  const withTime = match[1] === undefined ? `${text.slice(0, 10)}T00:00${match[4] ?? ''}` : text;
  // The engine reads at most milliseconds reliably.
  const normalised = withTime.replace(' ', 'T').replace(/(\.\d{3})\d+/, '$1');
  const date = new Date(normalised);
  if (Number.isNaN(date.getTime()))
    throw new AccountInfoFormatError('"lastLoginTime" is not an ISO-8601 date-time');
  return date;
}

/** An entry is stored with its ids as text. */
const accountReader = new JsonRecordReader((message) => new AccountInfoFormatError(message), {
  idTexts: 'any',
});
const ACCOUNT = 'an account';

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
    const permissionInfo = accountReader.requiredObject(json, 'permissionInfo', ACCOUNT);
    const isCurrentAccount = accountReader.bool(json, 'isCurrentAccount', false, ACCOUNT);
    return new AccountInfo({
      id: accountReader.requiredText(json, 'id', ACCOUNT),
      nickname: accountReader.requiredText(json, 'nickname', ACCOUNT),
      email: accountReader.requiredText(json, 'email', ACCOUNT),
      avatar: accountReader.optionalText(json, 'avatar', ACCOUNT),
      accountId: accountReader.requiredId(json, 'accountId', ACCOUNT),
      token: accountReader.requiredText(json, 'accessToken', ACCOUNT),
      expiresTime: accountReader.requiredInt(json, 'expiresTime', ACCOUNT),
      refreshToken: accountReader.optionalText(json, 'refreshToken', ACCOUNT),
      lastLoginTime: parseIsoDateTime(accountReader.requiredText(json, 'lastLoginTime', ACCOUNT)),
      isCurrentAccount,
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
