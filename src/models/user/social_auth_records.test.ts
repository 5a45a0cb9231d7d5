/*
 * Exercises the social sign-in records, the check on the social type and two request bodies, using
 * plain objects and no network. The records share one reader, so a refused member surfaces as the
 * same error class whichever record was being read. A binding fails when a member is missing,
 * while the bind status and the authenticator set-up fall back to defaults and fail only on a
 * wrong type.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../shared/utils/lossless_json';
import { GoogleAuthQrCode } from './google_auth_qr_code';
import { RegisterRequest } from './register_request';
import { ResetLoginPasswordRequest } from './reset_login_password_request';
import { SocialAuthBindListItem } from './social_auth_bind_list_item';
import { SocialAuthBindStatusResponse } from './social_auth_bind_status_response';
import { SocialAuthFormatError } from './social_auth_format_error';
import { requireSocialAuthType, UnsupportedSocialAuthTypeError } from './social_auth_type';

/**
 * A valid binding that the failing cases below spread and spoil in one member, so each failure has
 * a single cause.
 */
const BINDING = { id: 12, socialType: 1, socialSource: 'google', socialAccount: 'ann@gmail.test' };

describe('SocialAuthBindListItem', () => {
  it('reads the four members and writes them back in order', () => {
    const item = SocialAuthBindListItem.fromJson(BINDING);
    // The id 12 is held as the text "12" and written back as the number 12, which is why the next
    // check can compare with the untouched input.
    expect(item).toMatchObject({ id: '12', socialType: 1, socialSource: 'google' });
    expect(item.toJson()).toEqual(BINDING);
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(item.toJson())).toEqual(['id', 'socialType', 'socialSource', 'socialAccount']);
  });

  it('keeps every digit of an id too long for a double and writes it as the same number literal', () => {
    // `JSON.parse` would round this id to 1234567890123456800, as it lies above 2^53 - 1;
    // `parseServerJson` keeps the digits.
    const item = SocialAuthBindListItem.fromJson(
      parseServerJson(
        '{"id": 1234567890123456789, "socialType": 3, "socialSource": "t", "socialAccount": "a"}',
      ),
    );
    expect(item.id).toBe('1234567890123456789');
    // A `LosslessNumber` is serialised as a bare number, where a plain string would gain quotes
    // and change the member's JSON type.
    expect(item.toJson().id).toEqual(new LosslessNumber('1234567890123456789'));
  });

  // An undefined member counts as missing. The text "12" is refused here although the sign-in
  // answer's reader accepts ids as text, and 1.5 is a number but no integer.
  it.each([
    ['without socialAccount', { ...BINDING, socialAccount: undefined }],
    ['with a null id', { ...BINDING, id: null }],
    ['with the id as JSON text', { ...BINDING, id: '12' }],
    ['with a real socialType', { ...BINDING, socialType: 1.5 }],
    ['with a numeric socialSource', { ...BINDING, socialSource: 7 }],
    ['that is a list', [BINDING]],
  ])('fails %s', (_label, json) => {
    expect(() => SocialAuthBindListItem.fromJson(json)).toThrow(SocialAuthFormatError);
  });
});

describe('SocialAuthBindStatusResponse', () => {
  it('reads an empty object as not bound with four empty texts', () => {
    expect(SocialAuthBindStatusResponse.fromJson({}).toJson()).toEqual({
      hasBind: false,
      authOpenid: '',
      username: '',
      email: '',
      loginFlowId: '',
    });
  });

  it('takes nulls as defaults and keeps extra members out', () => {
    const status = SocialAuthBindStatusResponse.fromJson({
      hasBind: true,
      authOpenid: 'open-1',
      username: null,
      loginFlowId: 'flow-1',
      extra: { x: 1 },
    });
    // The null `username` and the absent `email` both become "", and `extra` is dropped because
    // only declared fields are written.
    expect(status.toJson()).toEqual({
      hasBind: true,
      authOpenid: 'open-1',
      username: '',
      email: '',
      loginFlowId: 'flow-1',
    });
  });

  // Nothing is coerced here: "true" and 1 fail, whereas the flags of `User` take both as true.
  it.each([
    ['hasBind as the text true', { hasBind: 'true' }],
    ['hasBind as 1', { hasBind: 1 }],
    ['a numeric open id', { authOpenid: 5 }],
    ['an object e-mail', { email: {} }],
  ])('fails %s', (_label, json) => {
    expect(() => SocialAuthBindStatusResponse.fromJson(json)).toThrow(SocialAuthFormatError);
  });
});

describe('GoogleAuthQrCode', () => {
  it.each([
    ['an empty object', {}, { qrCode: '', secretKey: '' }],
    ['nulls', { qrCode: null, secretKey: null }, { qrCode: '', secretKey: '' }],
    ['both texts', { qrCode: 'otpauth://x', secretKey: 'ABC' }, { qrCode: 'otpauth://x', secretKey: 'ABC' }],
  ])('reads %s', (_label, json, expected) => {
    expect(GoogleAuthQrCode.fromJson(json).toJson()).toEqual(expected);
  });

  it('fails a non-text key and never prints the key', () => {
    expect(() => GoogleAuthQrCode.fromJson({ secretKey: 123 })).toThrow(SocialAuthFormatError);
    // `String()` goes through the `toString` override, so this covers template strings too.
    expect(String(new GoogleAuthQrCode({ qrCode: 'q', secretKey: 'SECRET' }))).not.toContain('SECRET');
  });
});

describe('requireSocialAuthType', () => {
  it.each(['google', 'apple_web', 'telegram'])('accepts %s', (type) => {
    expect(requireSocialAuthType(type)).toBe(type);
  });

  // The match is exact and case-sensitive. An accepted value becomes a path segment, so texts with
  // a slash or a query must not pass.
  it.each(['apple', 'Google', '', '../user/get-permission-info', 'telegram?x=1'])('refuses %j', (type) => {
    expect(() => requireSocialAuthType(type)).toThrow(UnsupportedSocialAuthTypeError);
  });
});

describe('request bodies', () => {
  it('writes the registration with the defaults of the registration page, and hides the password', () => {
    const request = new RegisterRequest('ann@x.test', 'Secret-1');
    // Comparing entries checks order and values together; the three omitted arguments show up as
    // "0", "" and "".
    expect(Object.entries(request.toJson())).toEqual([
      ['email', 'ann@x.test'],
      ['password', 'Secret-1'],
      ['userType', '0'],
      ['inviteCode', ''],
      ['mfaResultId', ''],
    ]);
    expect(String(request)).not.toContain('Secret-1');
  });

  it('writes the reset in its order and hides the password', () => {
    // All three arguments are strings, so the compiler would not notice two of them swapped.
    const request = new ResetLoginPasswordRequest('mfa-1', 'Secret-2', 'ann@x.test');
    expect(Object.keys(request.toJson())).toEqual(['mfaResultId', 'password', 'username']);
    expect(String(request)).not.toContain('Secret-2');
  });
});
