import { describe, expect, it } from 'vitest';
import { LoginRequest } from '../../models/user/login_request';
import { NetworkError, NetworkErrorType } from '../network_error';
import { endpointTestClient, TEST_API } from './endpoint_test_support';
import { HttpUserApiProvider, USER_LOGIN_PATH, USER_PERMISSION_INFO_PATH } from './user_api_provider';

async function answering(body: unknown) {
  const { client, transport } = await endpointTestClient();
  transport.on(() => ({ status: 200, body }));
  return { api: new HttpUserApiProvider(client), transport };
}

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

  it('fails null permission data as a parse error, and a non-zero code as a business error', async () => {
    const nullData = await (
      await answering({ code: 0, msg: '', data: null })
    ).api
      .getUser()
      .catch((e: unknown) => e);
    expect(nullData).toMatchObject({ type: NetworkErrorType.parseError });
    const refused = await (
      await answering({ code: 401, msg: 'no', data: null })
    ).api
      .getUser()
      .catch((e: unknown) => e);
    expect(refused).toMatchObject({ type: NetworkErrorType.businessError, code: 401, message: 'no' });
  });

  it('posts the sign-in body and fails null data with a type error, not a network error', async () => {
    const { api, transport } = await answering({ code: 0, msg: '', data: null });
    const error = await api.login(new LoginRequest('a@x.test', 'pw', 'mfa-1')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(NetworkError);
    expect(transport.requests[0]?.url).toBe(`${TEST_API}${USER_LOGIN_PATH}`);
    expect(JSON.parse(String(transport.requests[0]?.data))).toEqual({
      email: 'a@x.test',
      password: 'pw',
      mfaResultId: 'mfa-1',
    });
  });
});
