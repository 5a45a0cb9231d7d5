import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountInfo, AccountInfoFormatError, formatLocalDateTime, parseIsoDateTime } from './account_info';
import { LoginSuccessResponse } from './login_success_response';
import { PermissionInfo } from './permission_info';
import { User } from './user';

const permission = new PermissionInfo({
  user: new User({ id: '1', accountId: '1001', nickname: 'Ann', email: 'ann@x.test', avatar: 'a.png' }),
  permissions: ['spot:trade'],
});
const LOGIN = new Date(2025, 3, 1, 9, 30, 15, 123);

function entry(): AccountInfo {
  return AccountInfo.fromCurrentUser('access-1', 1_700_000_000_000, permission, 'refresh-1', LOGIN);
}

describe('AccountInfo', () => {
  it('builds the entry of the current user from its profile', () => {
    const now = Date.now();
    const built = AccountInfo.fromCurrentUser('t', 5, permission);
    expect(built).toMatchObject({ id: '1001', accountId: '1001', nickname: 'Ann', isCurrentAccount: true });
    expect(Math.abs(built.lastLoginTime.getTime() - now)).toBeLessThan(5_000);
  });

  it('survives toJson and fromJson with every field, the time as local ISO text', () => {
    const json = entry().toJson();
    expect(json.lastLoginTime).toBe('2025-04-01T09:30:15.123');
    expect(Object.keys(json)).toEqual([
      'id',
      'nickname',
      'email',
      'avatar',
      'accountId',
      'accessToken',
      'refreshToken',
      'expiresTime',
      'lastLoginTime',
      'isCurrentAccount',
      'permissionInfo',
    ]);
    const read = AccountInfo.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(read.toJson()).toEqual(json);
    expect(read.lastLoginTime.getTime()).toBe(LOGIN.getTime());
  });

  it('reads a missing isCurrentAccount as false and a numeric account id as its text', () => {
    const { isCurrentAccount: _dropped, ...json } = entry().toJson();
    const read = AccountInfo.fromJson({ ...json, accountId: 1001 });
    expect(read.isCurrentAccount).toBe(false);
    expect(read.accountId).toBe('1001');
  });

  it.each([
    ['without accessToken', { accessToken: undefined }],
    ['with a text account id that is no number', { accountId: 'abc' }],
    ['with a text expiry', { expiresTime: '1' }],
    ['with a time that is not ISO-8601', { lastLoginTime: 'yesterday' }],
    ['with a number as refresh token', { refreshToken: 5 }],
    ['without permissionInfo', { permissionInfo: undefined }],
  ])('fails %s, without quoting any value', (_label, change) => {
    const json = { ...entry().toJson(), ...change };
    let error: unknown;
    try {
      AccountInfo.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(AccountInfoFormatError);
    expect(String(error)).not.toMatch(/access-1|refresh-1/);
  });

  it('is equal to an entry of the same id whatever its tokens, and never prints a token', () => {
    const other = AccountInfo.fromCurrentUser('access-2', 0, permission, 'refresh-2');
    expect(entry().equals(other)).toBe(true);
    expect(entry().equals({ id: '1001' })).toBe(false);
    expect(entry().toString()).toBe(
      'AccountInfo(id: 1001, nickname: Ann, email: ann@x.test, accountId: 1001, isCurrentAccount: true)',
    );
  });

  it('copies only the login time', () => {
    const later = new Date(LOGIN.getTime() + 1000);
    const copy = entry().copyWith({ lastLoginTime: later });
    expect(copy.toJson()).toEqual({ ...entry().toJson(), lastLoginTime: formatLocalDateTime(later) });
  });
});

describe('parseIsoDateTime', () => {
  // A zone east of UTC, so that a time read as UTC instead of local shows.
  let savedZone: string | undefined;
  beforeAll(() => {
    savedZone = process.env['TZ'];
    process.env['TZ'] = 'Asia/Shanghai';
  });
  afterAll(() => {
    if (savedZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = savedZone;
  });

  // The expected times are made in the test, once the zone is in force.
  it.each<[string, string, () => number]>([
    ['a bare date as local midnight', '2025-04-01', () => new Date(2025, 3, 1).getTime()],
    [
      'a date-time without zone as local time',
      '2025-04-01T09:30:15.123',
      () => new Date(2025, 3, 1, 9, 30, 15, 123).getTime(),
    ],
    [
      'microseconds cut to milliseconds',
      '2025-04-01 09:30:15.123456',
      () => new Date(2025, 3, 1, 9, 30, 15, 123).getTime(),
    ],
    ['a UTC time', '2025-04-01T09:30:15Z', () => Date.UTC(2025, 3, 1, 9, 30, 15)],
    ['a time with an offset', '2025-04-01T09:30:15+01:00', () => Date.UTC(2025, 3, 1, 8, 30, 15)],
  ])('reads %s', (_label, text, expected) => {
    expect(new Date(2025, 3, 1).getTimezoneOffset()).toBe(-480);
    expect(parseIsoDateTime(text).getTime()).toBe(expected());
  });
});

describe('LoginSuccessResponse.fromJson', () => {
  it('reads the pair and fails on a text expiry', () => {
    const json = { userId: 100001, accessToken: 'a', refreshToken: 'r', expiresTime: 5 };
    expect(LoginSuccessResponse.fromJson(json).toJson()).toEqual({ ...json, userId: '100001' });
    expect(() => LoginSuccessResponse.fromJson({ ...json, expiresTime: '5' })).toThrow(TypeError);
  });

  it('reads back the pair the session stored, long id as text, and stores it in the same form', () => {
    const stored =
      '{"userId":"12345678901234567890","accessToken":"a","refreshToken":"r","expiresTime":1900000000000}';
    const pair = LoginSuccessResponse.fromJson(JSON.parse(stored));
    expect(pair.userId).toBe('12345678901234567890');
    expect(JSON.stringify(pair.toJson())).toBe(stored);
  });

  it.each([null, 'x', [], 5])('fails on an answer that is %j', (json) => {
    expect(() => LoginSuccessResponse.fromJson(json)).toThrow(TypeError);
  });
});
