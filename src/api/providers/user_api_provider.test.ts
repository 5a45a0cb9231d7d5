/*
 * Exercises the HTTP account provider end to end against a fake transport, so that a call passes
 * through the request building, the envelope parsing and the record reading without a network. A
 * test picks the server's answer first, calls the provider, then checks the result or the error
 * and, where it matters, the request the transport recorded. The expectations separate three kinds
 * of failure: network errors raised by the client, type errors raised by the record readers, and
 * refusals raised by the provider itself. No client is shared between tests, but the app language
 * is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppLanguage, useAppLanguage } from '../../test/lang/i18n_test_support';
import { LoginRequest } from '../../models/user/login_request';
import { RegisterRequest } from '../../models/user/register_request';
import { ResetLoginPasswordRequest } from '../../models/user/reset_login_password_request';
import { SocialAuthFormatError } from '../../models/user/social_auth_format_error';
import { UnsupportedSocialAuthTypeError } from '../../models/user/social_auth_type';
import { ApiException } from '../api_exception';
import { NetworkError, NetworkErrorType } from '../network_error';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';
import {
  HttpUserApiProvider,
  USER_LOGIN_PATH,
  USER_PERMISSION_INFO_PATH,
  type UserApiProvider,
} from './user_api_provider';

/**
 * A sign-in answer as the server sends it: `userId` is a number here, while the pair read from it
 * carries the text '100001'.
 */
const PAIR = { userId: 100001, accessToken: 'a', refreshToken: 'r', expiresTime: 1_700_000_000_000 };

/**
 * Builds a fresh client and transport per call, so recorded requests never mix between two
 * answers.
 */
async function answering(body: unknown) {
  const { client, transport } = await endpointTestClient();
  // The same body answers whatever is requested, with HTTP status 200, so a failure seen in these
  // tests comes from the body or from a check made before sending. A body may also be raw text,
  // which the duplicate-key cases rely on.
  transport.on(() => ({ status: 200, body }));
  return { api: new HttpUserApiProvider(client), transport };
}

/**
 * Reduces the first recorded request to what the tests compare. A test that needs to look at two
 * requests must call `answering` twice, because later ones on the same transport are ignored here.
 */
function sent(transport: Awaited<ReturnType<typeof answering>>['transport']) {
  // With no request recorded the fields come out undefined, so a comparison fails with a readable
  // difference instead of a crash in this helper.
  const request = transport.requests[0];
  return {
    method: request?.method,
    url: request?.url,
    body: request?.data === undefined ? undefined : (JSON.parse(String(request.data)) as unknown),
  };
}

/**
 * Turns a rejection into a value so that several expectations can look at the same error object.
 * An unexpected success gives undefined, which then fails the `toBeInstanceOf` check, so a call
 * that wrongly succeeds can't slip through.
 */
async function failure(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => undefined,
    (e: unknown) => e,
  );
}

// The fallback-text tests switch the app language; without this reset a later test would start in
// the language they left behind.
afterEach(resetAppLanguage);

describe('UserApiProvider', () => {
  it('reads the permission info of GET /member/user/get-permission-info', async () => {
    const { api, transport } = await answering({
      code: 0,
      msg: '',
      data: { user: { accountId: '200001', nickname: 'Alice' }, permissions: ['a'] },
    });
    const info = await api.getUser();
    expect(info.user.accountId).toBe('200001');
    expect(info.permissions).toEqual(['a']);
    expect(transport.requests[0]?.url).toBe(`${TEST_API}${USER_PERMISSION_INFO_PATH}`);
  });

  // The profile is read tolerantly: a hostile answer never fails the read as long as "user" is an object.
  it.each([
    ['numbers as text', { id: '12', userType: '2', realAuth: '1', regTime: '1700000000000' }],
    ['text as numbers', { nickname: 42, email: 7, levelName: 1.5 }],
    ['wrong types everywhere', { id: {}, userType: [], realAuth: 'yes', hasSetPwd: {}, nickname: null }],
    ['a 19-digit id', { id: '9223372036854775807', accountId: '1234567890123456789' }],
    ['extra keys', { somethingNew: { deep: [1, 2] }, another: true }],
  ])('reads a profile with %s without failing', async (_label, user) => {
    // `permissions` is a text in all rows, so each one also shows that a value that is no list
    // reads as an empty list.
    const { api } = await answering({ code: 0, msg: '', data: { user, permissions: 'x', extra: 1 } });
    const info = await api.getUser();
    expect(info.permissions).toEqual([]);
    // Holds for rows that send '2', an empty list or no `userType` at all: the field ends up a
    // number in every case.
    expect(typeof info.user.userType).toBe('number');
  });

  // All rows arrive with HTTP status 200, so the envelope alone decides. The code is judged before
  // the data: 401 with null data is a business error, while code 0 with null data is a parse
  // error. The text '0' is not accepted as the number 0.
  it.each([
    ['null data', { code: 0, msg: '', data: null }, NetworkErrorType.parseError],
    ['missing data', { code: 0, msg: '' }, NetworkErrorType.parseError],
    ['a list as data', { code: 0, msg: '', data: [] }, NetworkErrorType.parseError],
    ['a non-zero code', { code: 401, msg: 'no', data: null }, NetworkErrorType.businessError],
    ['a text code', { code: '0', msg: '', data: {} }, NetworkErrorType.parseError],
    ['data without a user', { code: 0, msg: '', data: { permissions: ['a'] } }, NetworkErrorType.parseError],
    ['a text as the user', { code: 0, msg: '', data: { user: 'x' } }, NetworkErrorType.parseError],
    ['a list as the user', { code: 0, msg: '', data: { user: [] } }, NetworkErrorType.parseError],
    [
      'a review map that is a text',
      { code: 0, msg: '', data: { user: { profileReviewMap: 'x' } } },
      NetworkErrorType.parseError,
    ],
  ])('fails %s as a network error', async (_label, body, type) => {
    const error = await failure((await answering(body)).api.getUser());
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ type });
  });

  // The body's text as the server sent it: whether an envelope succeeds must not hang on how it is parsed.
  const USER = '{"user":{"accountId":"200001"}}';
  // `JSON.parse` keeps the last of two equal keys, so the first body would read as code 0 with a
  // valid user and succeed. The client must refuse it instead. The long id in the second row is
  // beyond the range in which a JavaScript number is exact, and it must not change that outcome.
  // In the last row the deep nesting sits under a key nobody reads, and the body is still refused.
  it.each([
    ['a code given twice', `{"code":1,"msg":"","code":0,"data":${USER}}`],
    [
      'a code given twice beside a long id',
      `{"code":1,"msg":"","code":0,"data":${USER},"id":12345678901234567890}`,
    ],
    ['a user given twice', `{"code":0,"msg":"","data":{"user":{"accountId":"1"},"user":{"accountId":"2"}}}`],
    [
      'data nested 10,000 deep',
      `{"code":0,"msg":"","data":${USER},"x":${'['.repeat(10_000)}${']'.repeat(10_000)}}`,
    ],
  ])('fails a body with %s as a parse error', async (_label, text) => {
    const error = await failure((await answering(text)).api.getUser());
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ type: NetworkErrorType.parseError });
  });

  // `login` takes the envelope with any data and decodes the record after the client has returned,
  // so null data gets past the client and fails in the reader.
  it('posts the sign-in body and fails null data with a type error, not a network error', async () => {
    const { api, transport } = await answering({ code: 0, msg: '', data: null });
    const error = await failure(api.login(new LoginRequest('a@x.test', 'pw', 'mfa-1')));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(NetworkError);
    // The request went out before the failure, so it can still be checked. The third constructor
    // argument travels as `mfaResultId`.
    expect(sent(transport)).toEqual({
      method: 'POST',
      url: `${TEST_API}${USER_LOGIN_PATH}`,
      body: { email: 'a@x.test', password: 'pw', mfaResultId: 'mfa-1' },
    });
  });

  // The empty invite code is still sent as a key, unlike in `socialAuthRegisterBindAccount`, which
  // leaves the key out when no code is given.
  it('registers with all five keys and reads the pair', async () => {
    const { api, transport } = await answering({ code: 0, msg: '', data: PAIR });
    const pair = await api.register(new RegisterRequest('b@x.test', 'pw', '0', '', 'mfa-r'));
    expect(pair).toMatchObject({ userId: '100001', accessToken: 'a', expiresTime: PAIR.expiresTime });
    expect(sent(transport).body).toEqual({
      email: 'b@x.test',
      password: 'pw',
      userType: '0',
      inviteCode: '',
      mfaResultId: 'mfa-r',
    });
  });

  // The expiry is read strictly: the text '1' is refused rather than converted, although a numeric
  // `userId` is turned into text.
  it('fails a registration answer with a text expiry with the reader type error', async () => {
    const { api } = await answering({ code: 0, msg: '', data: { ...PAIR, expiresTime: '1' } });
    const error = await failure(api.register(new RegisterRequest('b@x.test', 'pw')));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(NetworkError);
  });

  // Hides the differing arguments and results of the provider methods, so that one table can hold
  // calls to several of them.
  type Call = (api: UserApiProvider) => Promise<unknown>;

  // The order of keys doesn't matter to `toEqual`, but an extra key does: the row without a code
  // fails if `inviteCode` is sent in any form.
  it.each<[string, Call, string, unknown]>([
    [
      'bindExistingAccount',
      (api) => api.bindExistingAccount({ authOpenid: 'o', email: 'e', mfaResultId: 'm', password: 'p' }),
      '/member/auth/social-auth/bind-existing-account',
      { email: 'e', mfaResultId: 'm', password: 'p', authOpenid: 'o' },
    ],
    [
      'socialAuthRegisterBindAccount without a code',
      (api) => api.socialAuthRegisterBindAccount({ authOpenid: 'o', email: 'e', mfaResultId: 'm' }),
      '/member/auth/social-auth/register-bind-account',
      { email: 'e', mfaResultId: 'm', authOpenid: 'o' },
    ],
    [
      'socialAuthRegisterBindAccount with a code',
      (api) =>
        api.socialAuthRegisterBindAccount({ authOpenid: 'o', email: 'e', inviteCode: 'I', mfaResultId: 'm' }),
      '/member/auth/social-auth/register-bind-account',
      { email: 'e', mfaResultId: 'm', authOpenid: 'o', inviteCode: 'I' },
    ],
    [
      'socialAuthLoginBy2fa',
      (api) => api.socialAuthLoginBy2fa({ loginFlowId: 'f', mfaResultId: 'm' }),
      '/member/auth/login-by-social',
      { mfaResultId: 'm', loginFlowId: 'f' },
    ],
  ])('%s posts its body and reads the pair', async (_label, call, path, body) => {
    const { api, transport } = await answering({ code: 0, msg: '', data: PAIR });
    await expect(call(api)).resolves.toMatchObject({ refreshToken: 'r' });
    expect(sent(transport)).toEqual({ method: 'POST', url: `${TEST_API}${path}`, body });
  });

  // The flag is a strict comparison with true, so the text 'true' gives false. A false flag is no
  // error: the call still resolves with code 0, and the caller has to look at `data`.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['null', null, false],
    ['the text true', 'true', false],
  ])('logout reads data %s as the flag %s', async (_label, data, flag) => {
    const { api, transport } = await answering({ code: 0, msg: 'bye', data });
    const envelope = await api.logout();
    expect(envelope).toMatchObject({ code: 0, data: flag, msg: 'bye' });
    // Logout posts no data at all, not an empty object, which is why the parsed body is undefined.
    expect(sent(transport)).toMatchObject({ method: 'POST', body: undefined });
  });

  // Null becomes the empty text and the number 5 becomes '5', so `data` is a string whatever these
  // rows send.
  it.each([
    ['a URL', 'https://idp.test/auth?x=1', 'https://idp.test/auth?x=1'],
    ['null', null, ''],
    ['a number', 5, '5'],
  ])('socialAuthRedirect reads %s as text', async (_label, data, text) => {
    const { api, transport } = await answering({ code: 0, msg: '', data });
    await expect(api.socialAuthRedirect('apple_web')).resolves.toMatchObject({ data: text });
    expect(sent(transport).url).toBe(`${TEST_API}/member/auth/social-auth-redirect?type=apple_web`);
  });

  // An empty answer is valid here: missing fields read as false or the empty text. The platform
  // goes into the path, and the caller's parameters form the whole body.
  it('checks the bind status under the platform segment with the caller body', async () => {
    const { api, transport } = await answering({ code: 0, msg: '', data: {} });
    const status = await api.bindUserStatus('apple_web', { code: 'abc', state: 'xyz' });
    expect(status.toJson()).toEqual({
      hasBind: false,
      authOpenid: '',
      username: '',
      email: '',
      loginFlowId: '',
    });
    expect(sent(transport)).toEqual({
      method: 'POST',
      url: `${TEST_API}/member/auth/social-auth/bind-status/apple_web`,
      body: { code: 'abc', state: 'xyz' },
    });
  });

  // A missing `hasBind` reads as false, but one of the wrong type is refused. The record is
  // decoded outside the client, so its own error arrives unwrapped.
  it('fails a bind status of the wrong shape with the record type error', async () => {
    const { api } = await answering({ code: 0, msg: '', data: { hasBind: 'yes' } });
    await expect(api.bindUserStatus('google', {})).rejects.toBeInstanceOf(SocialAuthFormatError);
  });

  // The type becomes a path segment, so it has to match a known platform exactly: 'google' is
  // accepted in the test above, 'google?x=1' is not.
  it.each([
    ['an unknown platform', 'facebook'],
    ['a path', '../../user/update-password'],
    ['a query', 'google?x=1'],
    ['the empty text', ''],
  ])('refuses %s before any request, for bind status and re-binding', async (_label, type) => {
    const { api, transport } = await answering({ code: 0, msg: '', data: {} });
    await expect(api.bindUserStatus(type, {})).rejects.toBeInstanceOf(UnsupportedSocialAuthTypeError);
    await expect(api.socialAuthRebind(type, { mfaResultId: 'm' })).rejects.toBeInstanceOf(
      UnsupportedSocialAuthTypeError,
    );
    // Both methods check the type while building the path, before posting. Being async, they
    // report the refusal as a rejection and not as a synchronous throw.
    expect(transport.requests).toEqual([]);
  });

  it('re-binds under the platform segment and unbinds binding 12 with only the verification id', async () => {
    const rebind = await answering({ code: 0, msg: '', data: true });
    await expect(
      rebind.api.socialAuthRebind('telegram', { tgAuthResult: 't', mfaResultId: 'm' }),
    ).resolves.toMatchObject({ data: true });
    expect(sent(rebind.transport)).toMatchObject({
      url: `${TEST_API}/member/auth/social-auth/rebind-social-account/telegram`,
      body: { tgAuthResult: 't', mfaResultId: 'm' },
    });
    // A second client is needed, since `sent` looks at the first request and this answer differs.
    // Null data resolves with the flag false instead of throwing.
    const unbind = await answering({ code: 0, msg: '', data: null });
    await expect(unbind.api.socialAuthUnbind('12', 'm')).resolves.toMatchObject({ code: 0, data: false });
    expect(sent(unbind.transport)).toEqual({
      method: 'POST',
      url: `${TEST_API}/member/auth/social-auth/unbind/12`,
      body: { mfaResultId: 'm' },
    });
  });

  // The id is checked before the path is built, so nothing is sent.
  it('refuses a binding id that is no integer before any request', async () => {
    const { api, transport } = await answering({ code: 0, msg: '', data: true });
    await expect(api.socialAuthUnbind('12/../../x', 'm')).rejects.toBeInstanceOf(RangeError);
    expect(transport.requests).toEqual([]);
  });

  // Shared by the three tests below. A row holds the label, the call, the English and Chinese
  // fallback texts, the path and the expected body. The explicit tuple type keeps the positions
  // typed when the rows are destructured.
  const trueResults: [string, Call, readonly [string, string], string, unknown][] = [
    [
      'updateTradePassword',
      (api) => api.updateTradePassword({ confirmPassword: 'c', mfaResultId: 'm', password: 'p' }),
      ['Failed to set the fund password', '设置资金密码失败'],
      '/member/user/update-trade-password',
      { mfaResultId: 'm', password: 'p', confirmPassword: 'c' },
    ],
    [
      'updateLoginPasswordWithoutCurrent',
      (api) => api.updateLoginPasswordWithoutCurrent({ mfaResultId: 'm', password: 'p' }),
      ['Failed to change the password', '修改密码失败'],
      '/member/user/update-password',
      { mfaResultId: 'm', password: 'p' },
    ],
    [
      'resetLoginPassword',
      (api) => api.resetLoginPassword(new ResetLoginPasswordRequest('m', 'p', 'u@x.test')),
      ['Failed to reset the password', '重置密码失败'],
      '/member/user/reset-password',
      { mfaResultId: 'm', password: 'p', username: 'u@x.test' },
    ],
  ];

  // These methods resolve to the bare value true, not to an envelope.
  it.each(trueResults)(
    '%s succeeds only for the boolean true',
    async (_label, call, _fallback, path, body) => {
      const { api, transport } = await answering({ code: 0, msg: '', data: true });
      await expect(call(api)).resolves.toBe(true);
      expect(sent(transport)).toEqual({ method: 'POST', url: `${TEST_API}${path}`, body });
    },
  );

  // With an empty `msg` the provider attaches a text key to the exception instead of a finished
  // message. The code is the envelope's 0 turned into the text '0'.
  it.each(trueResults)(
    '%s with data false and no text of the server fails with ApiException code 0 and its own text',
    async (_label, call, [english, chinese]) => {
      const language = await useAppLanguage('en-US');
      const error = await failure(call((await answering({ code: 0, msg: '', data: false })).api));
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ code: '0', message: english });
      // The switch happens after the error was created, and the same object must now give the
      // Chinese text. A message fixed at the throw would still be English.
      await language.switchTo('zh-CN');
      expect(error).toMatchObject({ code: '0', message: chinese });
    },
  );

  // The text 'true' is not the boolean, so the call is refused; since `msg` is not empty, it wins
  // over the fallback text.
  it.each(trueResults)('%s with data the text true fails with the server text', async (_label, call) => {
    const error = await failure(call((await answering({ code: 0, msg: 'not now', data: 'true' })).api));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: '0', message: 'not now' });
  });

  // These methods hand the envelope on without judging its data, so an object passes through
  // unchanged.
  it.each<[string, Call, string, unknown]>([
    [
      'setAntiPhishing',
      (api) => api.setAntiPhishing('m', 'CODE1'),
      '/member/user/update-anti-fishing-code',
      { mfaResultId: 'm', antiFishingCode: 'CODE1' },
    ],
    [
      'updateAvatar',
      (api) => api.updateAvatar('https://img/a.png'),
      '/member/user/update-avatar',
      { avatar: 'https://img/a.png' },
    ],
    [
      'updateNickname',
      (api) => api.updateNickname('Ann'),
      '/member/user/update-nickname',
      { nickname: 'Ann' },
    ],
  ])('%s returns the envelope with its data', async (_label, call, path, body) => {
    const { api, transport } = await answering({ code: 0, msg: 'done', data: { any: 1 } });
    await expect(call(api)).resolves.toMatchObject({ code: 0, msg: 'done', data: { any: 1 } });
    expect(sent(transport)).toEqual({ method: 'POST', url: `${TEST_API}${path}`, body });
  });

  // The client rejects a non-zero code before the provider sees an envelope, so the check for true
  // never runs. The code stays a number here, whereas an `ApiException` carries it as text.
  it('fails a non-zero code of any operation as a business error, never an ApiException', async () => {
    const { api } = await answering({ code: 1002001005, msg: 'Try later', data: null });
    // One call for each way of handling the result: requiring true, reducing the data to a flag,
    // and returning the envelope as it is.
    for (const call of [
      () => api.updateTradePassword({ confirmPassword: 'c', mfaResultId: 'm', password: 'p' }),
      () => api.socialAuthUnbind('1', 'm'),
      () => api.updateNickname('n'),
    ]) {
      const error = await failure(call());
      expect(error).toBeInstanceOf(NetworkError);
      expect(error).toMatchObject({
        type: NetworkErrorType.businessError,
        code: 1002001005,
        message: 'Try later',
      });
    }
  });
});
