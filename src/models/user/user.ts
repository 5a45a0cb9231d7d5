import { field, recordModel, type RecordInit, type RecordReadContext } from '../../shared/utils/record_model';
import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { isJsonObject, safeBool, textForm, userReader } from './user_json_readers';

/**
 * A profile id: a JSON integer or a text of digits (the session stores ids as text), anything else "0".
 * Written as its text, as the session has always stored it.
 */
const profileId = <K extends string>(key: K) => ({
  ...field.id(key, '0', { texts: true, refused: 'fallback' }),
  write: (id: string): string => id,
});

/** A count or code: a JSON integer or its text; anything the rule refuses is `fallback`. */
const profileInt = <K extends string>(key: K) => field.int(key, 0, { texts: true, refused: 'fallback' });

/** Any present value in its text form. */
const profileText = <K extends string>(key: K) => field.text(key, '', { anyValue: true });

/** true, 1, "1" or "true" in any case; anything else is false. */
const profileFlag = <K extends string>(key: K) =>
  field.of({
    key,
    read: (json: JsonRecord, { key: name }: RecordReadContext<K>) => safeBool(json[name]),
    write: (value: boolean) => value,
    fallback: () => false,
  });

function readReviewMap(value: unknown): Readonly<Record<string, string>> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new TypeError('"profileReviewMap" of a user must be a JSON object');
  const map: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) map[key] = item === null ? '' : textForm(item);
  return Object.freeze(map);
}

/**
 * The signed-in user's profile as the server reports it. Every scalar is read tolerantly, so a missing or
 * mistyped member takes its default instead of failing the read; only a review map that is no object fails.
 */
export class User extends recordModel('User', userReader, {
  id: profileId('id'),
  accountId: profileId('accountId'),
  nickname: profileText('nickname'),
  realName: profileText('realName'),
  avatar: profileText('avatar'),
  inviteCode: profileText('inviteCode'),
  /** 0 ordinary user, 1 agent, 2 market maker. */
  userType: profileInt('userType'),
  status: profileInt('status'),
  /** Identity verification passed. */
  realAuth: profileFlag('realAuth'),
  bindGoogleAuth: profileFlag('bindGoogleAuth'),
  email: profileText('email'),
  hasSetPwd: profileFlag('hasSetPwd'),
  hasSetTradePwd: profileFlag('hasSetTradePwd'),
  existSubAccount: profileFlag('existSubAccount'),
  levelName: profileText('levelName'),
  countryCode: profileText('countryCode'),
  countryName: profileText('countryName'),
  avatarRemainingDays: profileInt('avatarRemainingDays'),
  nickRemainingHours: profileInt('nickRemainingHours'),
  antiFishingCode: profileText('antiFishingCode'),
  /** Epoch milliseconds. */
  regTime: profileInt('regTime'),
  fiatRechargeAllowed: profileFlag('fiatRechargeAllowed'),
  /** Profile items whose change is under review ("avatar", "nickname"), or none. */
  profileReviewMap: field.of({
    key: 'profileReviewMap',
    read: (json: JsonRecord) => readReviewMap(json['profileReviewMap']),
    // The session has always stored "no review map" as null.
    write: (map: Readonly<Record<string, string>> | undefined) => (map === undefined ? null : { ...map }),
    fallback: (): Readonly<Record<string, string>> | undefined => undefined,
  }),
  allowCreateApikey: profileFlag('allowCreateApikey'),
  isPlatformDirect: profileFlag('isPlatformDirect'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => User;

  override toString(): string {
    return `User(id: ${this.id}, accountId: ${this.accountId}, nickname: ${this.nickname})`;
  }
}

/** The stored and server form of a `User`; ids are written as decimal text. */
export type UserJson = ReturnType<User['toJson']>;

/** The fields of a `User`; a missing one takes its default (0, "", false, no review map). */
export type UserFields = RecordInit<typeof User.fields>;
