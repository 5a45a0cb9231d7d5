/*
 * These tests run the real verification and captcha providers over a fake transport, so the
 * request each provider sends and its reading of the reply are checked together. A test fixes one
 * canned reply, calls a provider method, then looks at the result or the rejection and at the
 * recorded request. The cases mark out which outcomes come back as values, with code and message,
 * and which reject, and with what kind of error. Tests that switch the app language rely on the
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppLanguage, useAppLanguage } from '../../test/lang/i18n_test_support';
import { CheckValidateCodeItem } from '../../models/mfa/check_validate_code_item';
import { GetPictureRequest } from '../../models/verification/get_picture_request';
import { VerificationRecordFormatError } from '../../models/verification/verification_record_format_error';
import { ApiException } from '../api_exception';
import type { FakeReply } from '../../test/api/http_test_support';
import type { NetworkError } from '../network_error';
import { NetworkErrorType, TIMEOUT_TEXT_KEY } from '../network_error';
import { CAPTCHA_CHECK_PATH, HttpCaptchaApiProvider } from './captcha_api_provider';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';
import {
  HttpMfaApiProvider,
  MFA_CHECK_CODE_PATH,
  MFA_REFRESH_CHECK_ITEMS_PATH,
  MFA_SEND_CODE_PATH,
} from './mfa_api_provider';

/**
 * A complete channel record. The refresh cases take one field out of it to get a record that no
 * longer reads.
 */
const EMAIL = { msgChannel: 0, msgTemplateCode: 'T', priority: 1, useful: true, timeoutMinutes: 10 };

/**
 * Every request gets the same reply, whatever its path, so a wrong path shows only where a test
 * compares the recorded URL. Both providers share one client, and their requests land in one list.
 */
async function rig(reply: FakeReply) {
  const { client, transport } = await endpointTestClient();
  transport.on(() => reply);
  return { mfa: new HttpMfaApiProvider(client), captcha: new HttpCaptchaApiProvider(client), transport };
}

/**
 * Leaving `data` out and passing null are different replies: `envelope(0, 'ok', null)` carries
 * `data: null`, while `envelope(1002005003, 'x')` has no `data` key at all. HTTP status stays 200
 * even for a non-zero code, as the refusal is in the envelope.
 */
function envelope(code: number, msg: string, data?: unknown): FakeReply {
  return { status: 200, body: data === undefined ? { code, msg } : { code, msg, data } };
}

/**
 * The transport records the body as serialised text, so it is parsed before comparing. If nothing
 * was sent, the text is "undefined" and the parse throws, which fails the test.
 */
function sentBody(transport: Awaited<ReturnType<typeof rig>>['transport']): unknown {
  return JSON.parse(String(transport.requests[0]?.data));
}

afterEach(resetAppLanguage);

describe('MfaApiProvider', () => {
  // Each row gives the server's message, the expected text in English and in Chinese, and the
  // call. The reply has code 0 with an empty object as data, so it is the missing content that
  // makes the call fail, not the code.
  it.each([
    [
      'getMfaCheckItems',
      '',
      ['Failed to get the verification methods', '获取MFA检查项失败'],
      (api: HttpMfaApiProvider) => api.getMfaCheckItems('coin_withdraw'),
    ],
    [
      'checkUsernameAndGetMfa',
      '',
      ['Failed to verify the username', '验证用户名失败'],
      (api: HttpMfaApiProvider) => api.checkUsernameAndGetMfa('login_by_2fa', 'a@b'),
    ],
    [
      'sendValidateCode',
      '',
      ['Failed to send the verification code', '发送验证码失败'],
      (api: HttpMfaApiProvider) => api.sendValidateCode('c', 0, 'T'),
    ],
    [
      'getMfaCheckItems with a message',
      'nothing to check',
      ['nothing to check', 'nothing to check'],
      (api: HttpMfaApiProvider) => api.getMfaCheckItems('x'),
    ],
  ] as const)('%s fails with ApiException "0" for an empty data object', async (_, msg, texts, call) => {
    const language = await useAppLanguage('en-US');
    const { mfa } = await rig(envelope(0, msg, {}));
    // The catch turns the rejection into a value to inspect. Should the call resolve instead, its
    // result lands here and fails the class check below.
    const error = await call(mfa).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).code, (error as ApiException).message]).toEqual(['0', texts[0]]);
    // The same error object is read again after the switch: a text from the app's own tables
    // follows the current language, while a message from the server stays as it came.
    await language.switchTo('zh-CN');
    expect((error as ApiException).message).toBe(texts[1]);
  });

  it('reads the channels and sends the business code', async () => {
    const { mfa, transport } = await rig(
      envelope(0, '', { mfaCheckId: 123, mfaBizCode: 'coin_withdraw', faItems: [EMAIL] }),
    );
    const check = await mfa.getMfaCheckItems('coin_withdraw');
    // The id arrives as the number 123 and is read as the text "123".
    expect([check.mfaCheckId, check.faItems[0]?.msgChannel]).toEqual(['123', 0]);
    expect(sentBody(transport)).toEqual({ mfaBizCode: 'coin_withdraw' });
  });

  // This call lets the record's own error through, whereas the refresh further down reports a bad
  // channel as a parse error.
  it('fails with the record error when a channel lacks a required field', async () => {
    const { mfa } = await rig(envelope(0, '', { mfaBizCode: 'x', faItems: [{ msgChannel: 0 }] }));
    await expect(mfa.getMfaCheckItems('x')).rejects.toBeInstanceOf(VerificationRecordFormatError);
  });

  it('sends no user name as JSON null when refreshing, and reads null data as no channels', async () => {
    const { mfa, transport } = await rig(envelope(0, '', null));
    await expect(mfa.refreshMfaCheckItems('c1', undefined)).resolves.toEqual([]);
    expect(transport.requests[0]?.url).toBe(`${TEST_API}${MFA_REFRESH_CHECK_ITEMS_PATH}`);
    // The key has to be there with null: `toEqual` would take an undefined user name for a missing
    // key, but JSON text keeps null and drops undefined.
    expect(sentBody(transport)).toEqual({ username: null, mfaCheckId: 'c1' });
  });

  it.each([
    ['data that is no list', {}],
    ['a channel without its time-out', [{ ...EMAIL, timeoutMinutes: undefined }]],
  ])('fails the refresh with a parse error for %s', async (_, data) => {
    const { mfa } = await rig(envelope(0, '', data));
    const error = await mfa.refreshMfaCheckItems('c', 'a@b').catch((e: unknown) => e);
    expect((error as NetworkError).type).toBe(NetworkErrorType.parseError);
  });

  it('always names the registration channel and sends the channel as a number', async () => {
    const { mfa, transport } = await rig(envelope(0, '', { remainSeconds: 60, success: true }));
    expect((await mfa.sendValidateCode('c', 1, 'T')).remainSeconds).toBe(60);
    expect(transport.requests[0]?.url).toBe(`${TEST_API}${MFA_SEND_CODE_PATH}`);
    // The whole body is compared, so `regChannel` is shown to be added by the provider, as no
    // argument carries it. Channel 1 must stay a number; "1" would not match.
    expect(sentBody(transport)).toEqual({
      msgChannel: 1,
      msgTemplateCode: 'T',
      mfaCheckId: 'c',
      regChannel: 'tp',
    });
  });

  // The columns are the reply, then the expected code, message and data. An envelope answer keeps
  // its own code and message; a timeout reads as -1, and an HTTP failure as its status, here 502.
  // Null data and absent data both read as undefined.
  it.each([
    [
      'success',
      envelope(0, 'ok', { completed: true, mfaResultId: 'r' }),
      0,
      'ok',
      { completed: true, mfaResultId: 'r' },
    ],
    ['success without data', envelope(0, 'ok', null), 0, 'ok', undefined],
    [
      'a wrong code',
      envelope(1002005003, 'Verification code is incorrect'),
      1002005003,
      'Verification code is incorrect',
      undefined,
    ],
    // No text tables here: the timeout's text reads as its key.
    ['a timeout', { fail: 'timeout' } as const, -1, TIMEOUT_TEXT_KEY, undefined],
    ['an HTTP failure', { status: 502 }, 502, 'networkServerError', undefined],
  ])('answers the code check with %s as a value', async (_, reply, code, msg, data) => {
    const { mfa, transport } = await rig(reply);
    // There is no catch here: a rejection for any of these replies would fail the test, which is
    // how it shows that failures come back as values.
    const result = await mfa.checkValidateCodeRaw([new CheckValidateCodeItem('123456', 0).toJson()], 'c');
    expect([result.code, result.msg, result.data]).toEqual([code, msg, data]);
    expect(transport.requests[0]?.url).toBe(`${TEST_API}${MFA_CHECK_CODE_PATH}`);
    expect(sentBody(transport)).toEqual({ mfaCheckId: 'c', codeItems: [{ code: '123456', msgChannel: 0 }] });
  });

  // Data that is plain text is the exception to answering with a value: the call rejects with a
  // `TypeError`, so a caller of the raw check still needs to expect a rejection.
  it('passes on data of the code check that is neither null nor an object', async () => {
    const { mfa } = await rig(envelope(0, '', 'done'));
    const error = await mfa.checkValidateCodeRaw([], 'c').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('CaptchaApiProvider', () => {
  it('asks for a block puzzle and reads one without a key', async () => {
    const { captcha, transport } = await rig(envelope(0, '', { token: 't', originalImageBase64: 'AA==' }));
    const puzzle = await captcha.getPicture(new GetPictureRequest());
    expect([puzzle.token, puzzle.secretKey]).toEqual(['t', undefined]);
    expect(sentBody(transport)).toEqual({ captchaType: 'blockPuzzle' });
  });

  // A non-zero code does not reject as long as the data is an object, so the caller has to look at
  // `code` itself. The point text goes into the body unchanged.
  it('returns a failed check in the envelope instead of raising', async () => {
    const { captcha, transport } = await rig(envelope(1002006001, 'failed', { token: 't', result: false }));
    const answer = await captcha.checkCaptchaRaw('cGxhaW4=', 't');
    expect([answer.code, answer.msg, answer.data?.token]).toEqual([1002006001, 'failed', 't']);
    expect(transport.requests[0]?.url).toBe(`${TEST_API}${CAPTCHA_CHECK_PATH}`);
    expect(sentBody(transport)).toEqual({ token: 't', captchaType: 'blockPuzzle', pointJson: 'cGxhaW4=' });
  });

  // Null data rejects whatever the code says, even 0. The code check of the other provider
  // differs: there null data reads as undefined and the call resolves.
  it.each([
    ['a failure', 1002006001],
    ['a success', 0],
  ])('fails a check with %s and null data with a parse error', async (_, code) => {
    const { captcha } = await rig(envelope(code, '', null));
    const error = await captcha.checkCaptchaRaw('p', 't').catch((e: unknown) => e);
    expect((error as NetworkError).type).toBe(NetworkErrorType.parseError);
  });
});
