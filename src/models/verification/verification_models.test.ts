/*
 * Pins down how the verification records read server JSON and write it back: which deviations are
 * converted, which fall to a default and which end in `VerificationRecordFormatError`. Rows for a
 * faulty channel spread one complete channel object and override a single member, so a refusal can
 * only come from that member. The write side is checked through `toJson`, and the text forms are
 * checked for leaving out a puzzle key and an entered code.
 */
import { describe, expect, it } from 'vitest';
import { CaptchaResponse } from './captcha_response';
import { CheckValidateCodeItem } from './check_validate_code_item';
import { CheckValidateCodeResponse } from './check_validate_code_response';
import { FaItem } from './fa_item';
import { MfaBizCode } from './mfa_biz_code';
import { MfaCheckItemsResponse } from './mfa_check_items_response';
import { SendValidateCodeResponse } from './send_validate_code_response';
import { VerificationRecordFormatError } from './verification_record_format_error';

/**
 * A complete channel except for `captchaId`, which is left out so that the write test can show it
 * coming back as null. Shared by several tests, so they spread it and never change it.
 */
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

  // Only the JSON boolean true sets `strategyChanged`, so the text 'true' reads as false instead
  // of failing. A numeric id is turned into its digits, and null becomes `undefined`.
  it.each([
    ['a numeric check id', { mfaCheckId: 123 }, { mfaCheckId: '123' }],
    ['strategyChanged as text', { strategyChanged: 'true' }, { strategyChanged: false }],
    ['strategyChanged true', { strategyChanged: true }, { strategyChanged: true }],
    ['a null type', { mfaType: null }, { mfaType: undefined }],
  ])('reads %s', (_, extra, expected) => {
    // `mfaBizCode` is supplied here because a response without it is refused, whatever else the
    // row holds.
    expect(MfaCheckItemsResponse.fromJson({ mfaBizCode: 'x', ...extra })).toMatchObject(expected);
  });

  // The last two rows show that one bad channel fails the whole response; it is not dropped from
  // the list. `useful: undefined` overrides the spread value and counts as a missing flag.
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
    // Members without a value are written as null, while `strategyChanged` is written as its
    // default false.
    expect(response.toJson()).toEqual({
      mfaCheckId: 'c',
      mfaBizCode: 'x',
      mfaType: null,
      faItems: [{ ...EMAIL, captchaId: null }],
      mfaResultId: null,
      strategyChanged: false,
    });
    // The nulls just written must be readable again, inside the channel as well.
    expect(MfaCheckItemsResponse.fromJson(response.toJson()).faItems[0]?.msgTemplateCode).toBe(
      'MFA_COIN_WITHDRAW',
    );
  });
});

describe('FaItem', () => {
  it('takes the text form of a template code and of a captcha id', () => {
    const item = FaItem.fromJson({ ...EMAIL, msgTemplateCode: 77, captchaId: 9 });
    expect([item.msgTemplateCode, item.captchaId]).toEqual(['77', '9']);
    // A null template code is not an error: it reads as empty text.
    expect(FaItem.fromJson({ ...EMAIL, msgTemplateCode: null }).msgTemplateCode).toBe('');
  });
});

describe('the small verification records', () => {
  it('requires both members of a code request answer', () => {
    expect(SendValidateCodeResponse.fromJson({ remainSeconds: 60, success: true }).toJson()).toEqual({
      remainSeconds: 60,
      success: true,
    });
    // The text '60' is not converted to a number here, unlike the ids above, which take either
    // type.
    expect(() => SendValidateCodeResponse.fromJson({ remainSeconds: '60', success: true })).toThrow(
      VerificationRecordFormatError,
    );
    expect(() => SendValidateCodeResponse.fromJson({ remainSeconds: 60 })).toThrow(
      VerificationRecordFormatError,
    );
  });

  it('reads a puzzle whose key is absent and refuses a numeric one', () => {
    expect(CaptchaResponse.fromJson({ token: 't' }).secretKey).toBeUndefined();
    expect(() => CaptchaResponse.fromJson({ secretKey: 5 })).toThrow(VerificationRecordFormatError);
    // The probe includes the closing parenthesis because a bare `k` also occurs in a word such as
    // `token`.
    expect(String(CaptchaResponse.fromJson({ token: 't', secretKey: 'k' }))).not.toContain('k)');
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
    // `toBe` requires the very same member object, so callers may compare codes with `===`. An
    // unknown text gives `undefined`, which callers must handle.
    expect(MfaBizCode.fromWire('spot_asset_transfer')).toBe(MfaBizCode.spotAssetTransfer);
    expect(MfaBizCode.fromWire('nothing')).toBeUndefined();
  });
});
