/*
 * Checks the tolerant reading of the signed-in user's profile and permissions, and the form in
 * which the session stores them. A bad scalar turns into its default, while a review map or a
 * `user` that is no object throws. Whatever `toJson` writes must also be accepted by `fromJson`,
 * so several tests feed the output of one into the other.
 */
import { describe, expect, it } from 'vitest';
import { PermissionInfo } from './permission_info';
import { User } from './user';

describe('User.fromJson', () => {
  it('reads an empty object as all defaults, and writes all 25 keys back in order', () => {
    const user = User.fromJson({});
    expect(user).toMatchObject({ id: '0', accountId: '0', nickname: '', userType: 0, realAuth: false });
    expect(user.profileReviewMap).toBeUndefined();
    // The missing review map still counts, since it is written as null rather than left out.
    // Adding a field to `User` changes this number.
    expect(Object.keys(user.toJson())).toHaveLength(25);
    expect(Object.keys(user.toJson()).slice(0, 3)).toEqual(['id', 'accountId', 'nickname']);
  });

  // 12.9 becomes "0" and is not cut to "12". Digits in a text are accepted because stored ids are
  // texts.
  it.each([
    ['the text 123', '123', '123'],
    ['the number 12.9, which is no id', 12.9, '0'],
    ['the text abc', 'abc', '0'],
    ['a 19-digit id kept as its text by the JSON reader', '1234567890123456789', '1234567890123456789'],
    ['null', null, '0'],
  ])('reads %s in "id" as %s', (_label, value, expected) => {
    expect(User.fromJson({ id: value }).id).toBe(expected);
  });

  // Only plain decimal text counts: `Number()` would turn "0x10" into 16 and "1e3" into 1000.
  // 1e300 is refused even though `Number.isInteger` accepts it.
  it.each([
    ['the number 12.9, which is no integer', 12.9, 0],
    ['the text 7', '7', 7],
    ['the text 0x10', '0x10', 0],
    ['the text 1e3', '1e3', 0],
    ['the number 1e300', 1e300, 0],
    ['the text abc', 'abc', 0],
    ['a boolean', true, 0],
  ])('reads %s in "userType" as %s', (_label, value, expected) => {
    expect(User.fromJson({ userType: value }).userType).toBe(expected);
  });

  // This is not JavaScript truthiness: 2 and "yes" are truthy, yet read as false.
  it.each([
    ['TRUE', true],
    ['1', true],
    [1, true],
    [true, true],
    [2, false],
    ['yes', false],
    ['', false],
    [null, false],
  ])('reads realAuth %j as %s', (value, expected) => {
    expect(User.fromJson({ realAuth: value }).realAuth).toBe(expected);
  });

  it('reads a number in a text field as its text', () => {
    expect(User.fromJson({ nickname: 42 }).nickname).toBe('42');
  });

  it('reads a review map with a null value as the empty text and refuses an array', () => {
    // A null inside the map becomes "", unlike a null permission further down, which becomes
    // "null".
    expect(User.fromJson({ profileReviewMap: { avatar: null, nickname: 3 } }).profileReviewMap).toEqual({
      avatar: '',
      nickname: '3',
    });
    // An array is also of type "object", so it needs its own refusal.
    expect(() => User.fromJson({ profileReviewMap: [] })).toThrow(TypeError);
  });

  it('survives a write and a read unchanged', () => {
    const user = User.fromJson({
      id: 5,
      accountId: '200001',
      realAuth: 1,
      profileReviewMap: { avatar: 'x' },
    });
    // The first read already turned 5 into "5" and 1 into true; the second must accept those forms
    // without changing them.
    expect(User.fromJson({ ...user.toJson() })).toEqual(user);
    expect(user.copyWith({ nickname: 'n' }).toJson()).toEqual({ ...user.toJson(), nickname: 'n' });
  });
});

describe('the stored user', () => {
  // What the session stored before the profile became a record model, as `JSON.stringify` wrote it.
  const STORED =
    '{"user":{"id":"1234567890123456789","accountId":"200001","nickname":"Ann","realName":"","avatar":"a.png",' +
    '"inviteCode":"X1","userType":1,"status":0,"realAuth":true,"bindGoogleAuth":false,"email":"ann@x.test",' +
    '"hasSetPwd":true,"hasSetTradePwd":false,"existSubAccount":false,"levelName":"VIP1","countryCode":"CN",' +
    '"countryName":"China","avatarRemainingDays":3,"nickRemainingHours":0,"antiFishingCode":"",' +
    '"regTime":1700000000000,"fiatRechargeAllowed":true,"profileReviewMap":null,"allowCreateApikey":false,' +
    '"isPlatformDirect":true},"permissions":["spot:trade"]}';

  it('reads back what the session stored, and is stored again in the same form', () => {
    // Plain `JSON.parse` keeps the 19 digits here because the stored id is in quotes.
    const stored: unknown = JSON.parse(STORED);
    const info = PermissionInfo.fromJson(stored as Record<string, unknown>);
    expect(info.user).toMatchObject({ id: '1234567890123456789', accountId: '200001', userType: 1 });
    expect(info.user.profileReviewMap).toBeUndefined();
    // Comparing the raw text also catches a changed key order, an id written as a number or a null
    // map left out.
    expect(JSON.stringify(info.toJson())).toBe(STORED);
  });

  it('reads back a user with a review map as it was stored', () => {
    const user = User.fromJson({ id: '7', profileReviewMap: { avatar: 'x' } });
    const again = User.fromJson(JSON.parse(JSON.stringify(user.toJson())) as Record<string, unknown>);
    expect(again).toEqual(user);
  });
});

describe('PermissionInfo.fromJson', () => {
  it.each([
    ['a text', 'a', []],
    ['an array of a number and a text', [1, 'a'], ['1', 'a']],
    ['null elements', [null], ['null']],
  ])('reads %s in "permissions"', (_label, value, expected) => {
    expect(PermissionInfo.fromJson({ user: {}, permissions: value }).permissions).toEqual(expected);
  });

  // The `user` object itself is required, though an empty one is enough, as the cases above show.
  it.each([undefined, null, 'x', []])('fails when "user" is %j', (user) => {
    expect(() => PermissionInfo.fromJson({ user })).toThrow(TypeError);
  });
});
