import { describe, expect, it } from 'vitest';
import { CheckValidateCodeItem } from './check_validate_code_item';
import { CheckValidateCodeResponse } from './check_validate_code_response';
import { FaItem } from './fa_item';
import { GT4Result } from './gt4_result';
import { MfaBizCode, startsFromUsername } from './mfa_biz_code';
import { MfaChannel } from './mfa_channel';
import { MfaCheckItemsResponse } from './mfa_check_items_response';
import { MfaVerificationState } from './mfa_verification_state';
import { MfaVerificationStatus } from './mfa_verification_status';
import { SendValidateCodeResponse } from './send_validate_code_response';
import { VerificationRecordFormatError } from '../verification/verification_record_format_error';

const EMAIL = {
  msgChannel: 0,
  msgTemplateCode: 'MFA_COIN_WITHDRAW',
  priority: 1,
  useful: true,
  timeoutMinutes: 10,
};

describe('MfaCheckItemsResponse', () => {
  it('reads a result id without channels as an empty channel list', () => {
    const response = MfaCheckItemsResponse.fromJson({ mfaBizCode: 'coin_withdraw', mfaResultId: 'r-1' });
    expect(response.faItems).toEqual([]);
    expect(response.mfaResultId).toBe('r-1');
  });

  it.each([
    ['a numeric check id', { mfaCheckId: 123 }, { mfaCheckId: '123' }],
    ['strategyChanged as text', { strategyChanged: 'true' }, { strategyChanged: false }],
    ['strategyChanged true', { strategyChanged: true }, { strategyChanged: true }],
    ['a null type', { mfaType: null }, { mfaType: undefined }],
  ])('reads %s', (_, extra, expected) => {
    expect(MfaCheckItemsResponse.fromJson({ mfaBizCode: 'x', ...extra })).toMatchObject(expected);
  });

  it.each([
    ['no business code', {}],
    ['a numeric business code', { mfaBizCode: 1 }],
    ['a real mfaType', { mfaBizCode: 'x', mfaType: 1.5 }],
    ['channels that are an object', { mfaBizCode: 'x', faItems: {} }],
    ['a channel without its flag', { mfaBizCode: 'x', faItems: [{ ...EMAIL, useful: undefined }] }],
    ['a channel with a text priority', { mfaBizCode: 'x', faItems: [{ ...EMAIL, priority: '1' }] }],
  ])('refuses %s', (_, json) => {
    expect(() => MfaCheckItemsResponse.fromJson(json)).toThrow(VerificationRecordFormatError);
  });

  it('writes the channels back as objects in field order', () => {
    const response = MfaCheckItemsResponse.fromJson({ mfaCheckId: 'c', mfaBizCode: 'x', faItems: [EMAIL] });
    expect(response.toJson()).toEqual({
      mfaCheckId: 'c',
      mfaBizCode: 'x',
      faItems: [EMAIL],
      strategyChanged: false,
    });
    expect(MfaCheckItemsResponse.fromJson(response.toJson())).toEqual(response);
    expect(MfaCheckItemsResponse.fromJson(response.toJson()).faItems[0]?.msgTemplateCode).toBe(
      'MFA_COIN_WITHDRAW',
    );
  });
});

describe('FaItem', () => {
  it('takes the text form of a template code and of a captcha id', () => {
    const item = FaItem.fromJson({ ...EMAIL, msgTemplateCode: 77, captchaId: 9 });
    expect([item.msgTemplateCode, item.captchaId]).toEqual(['77', '9']);
    expect(FaItem.fromJson({ ...EMAIL, msgTemplateCode: null }).msgTemplateCode).toBe('');
  });
});

describe('the small verification records', () => {
  it('requires both members of a code request answer', () => {
    expect(SendValidateCodeResponse.fromJson({ remainSeconds: 60, success: true }).toJson()).toEqual({
      remainSeconds: 60,
      success: true,
    });
    expect(() => SendValidateCodeResponse.fromJson({ remainSeconds: '60', success: true })).toThrow(
      VerificationRecordFormatError,
    );
    expect(() => SendValidateCodeResponse.fromJson({ remainSeconds: 60 })).toThrow(
      VerificationRecordFormatError,
    );
  });

  it('reads the check answer tolerantly: completed only for true', () => {
    expect(CheckValidateCodeResponse.fromJson({ completed: 'true', mfaCheckId: 5 })).toMatchObject({
      completed: false,
      mfaCheckId: '5',
      mfaResultId: undefined,
    });
    expect(CheckValidateCodeResponse.fromJson({ completed: true, mfaResultId: 'r' }).mfaResultId).toBe('r');
  });

  it('writes an entered code with its channel and keeps the code out of its text form', () => {
    const item = new CheckValidateCodeItem('123456', 0);
    expect(item.toJson()).toEqual({ code: '123456', msgChannel: 0 });
    expect(String(item)).not.toContain('123456');
  });

  it('knows the wire texts of the protected money movements', () => {
    expect(MfaBizCode.coinWithdraw.value).toBe('coin_withdraw');
    expect(MfaBizCode.fromWire('spot_asset_transfer')).toBe(MfaBizCode.spotAssetTransfer);
    expect(MfaBizCode.fromWire('nothing')).toBeUndefined();
  });
});

describe('the edge cases of a check reply', () => {
  it.each([
    ['a real channel number', { msgChannel: 1.5 }],
    ['a text priority', { priority: '1' }],
    ['a text time-out', { timeoutMinutes: '10' }],
    ['a missing flag', { useful: undefined }],
    ['a flag given as 1', { useful: 1 }],
  ])('refuses the whole reply for an item with %s', (_, change) => {
    expect(() =>
      MfaCheckItemsResponse.fromJson({ mfaBizCode: 'x', faItems: [EMAIL, { ...EMAIL, ...change }] }),
    ).toThrow(VerificationRecordFormatError);
  });

  it('reads numeric ids as their decimal text', () => {
    const reply = MfaCheckItemsResponse.fromJson({ mfaBizCode: 'x', mfaCheckId: 42, mfaResultId: 9007 });
    expect([reply.mfaCheckId, reply.mfaResultId]).toEqual(['42', '9007']);
  });

  it.each([['true'], [1]])('reads completed and strategyChanged given as %j as false', (value) => {
    expect(CheckValidateCodeResponse.fromJson({ completed: value }).completed).toBe(false);
    expect(MfaCheckItemsResponse.fromJson({ mfaBizCode: 'x', strategyChanged: value }).strategyChanged).toBe(
      false,
    );
  });
});

describe('MfaBizCode', () => {
  it('has the 24 codes with their wire texts and Chinese labels', () => {
    expect(MfaBizCode.values).toHaveLength(24);
    expect(MfaBizCode.values[0]).toBe(MfaBizCode.totpBind);
    expect([MfaBizCode.apiKeyView.value, MfaBizCode.apiKeyView.label]).toEqual([
      'api_key_view',
      '查看apiKey',
    ]);
    expect(MfaBizCode.fromWire('reset_login_password')).toBe(MfaBizCode.resetLoginPassword);
    expect(String(MfaBizCode.coinWithdraw)).toBe('MfaBizCode.coinWithdraw');
    expect(new Set(MfaBizCode.values.map((code) => code.value)).size).toBe(24);
  });

  it('knows the six codes that start from a user name', () => {
    expect(MfaBizCode.values.filter(startsFromUsername).map((code) => code.name)).toEqual([
      'register',
      'resetLoginPassword',
      'forgetPassword',
      'loginBy2fa',
      'socialBindAccount',
      'socialRegisterAccount',
    ]);
  });
});

describe('MfaChannel', () => {
  it.each([
    [0, 'email', 'email', '邮箱验证码'],
    [1, 'google', 'google', '谷歌验证器'],
    [2, 'tradePassword', 'password', '交易密码'],
    [3, 'captcha', 'captcha', '图形验证码'],
    [4, 'gt4', 'gt4', 'GT4验证'],
    [5, 'email', 'email', '邮箱验证码'],
    [-1, 'email', 'email', '邮箱验证码'],
  ])('finds channel %i as %s', (code, name, key, label) => {
    const channel = MfaChannel.fromCode(code);
    expect([channel.name, channel.key, channel.label]).toEqual([name, key, label]);
  });

  it('has the text form of its member name', () => {
    expect(String(MfaChannel.tradePassword)).toBe('MfaChannel.tradePassword');
  });
});

describe('GT4Result', () => {
  it('writes the four keys in order, a missing one as an empty text', () => {
    const result = GT4Result.fromMap({ lot_number: 'l', pass_token: 'p', captcha_output: 'c', extra: 1 });
    expect(result.toJsonString()).toBe(
      '{"lot_number":"l","pass_token":"p","gen_time":"","captcha_output":"c"}',
    );
    expect(String(result)).not.toContain('p');
  });

  it('takes the text of a numeric value', () => {
    expect(GT4Result.fromMap({ gen_time: 1700000000 }).genTime).toBe('1700000000');
  });
});

describe('MfaVerificationState', () => {
  it('starts empty and keeps a field that a change leaves out', () => {
    const initial = new MfaVerificationState();
    expect(initial).toMatchObject({
      status: MfaVerificationStatus.initial,
      leftTime: 0,
      strategyChanged: false,
    });
    const loaded = initial.copyWith({
      mfaCheckId: 'c1',
      gt4Result: '{}',
      status: MfaVerificationStatus.loading,
    });
    const next = loaded.copyWith({ status: MfaVerificationStatus.verification, gt4Result: undefined });
    expect([next.mfaCheckId, next.gt4Result, next.status]).toEqual([
      'c1',
      '{}',
      MfaVerificationStatus.verification,
    ]);
  });
});
