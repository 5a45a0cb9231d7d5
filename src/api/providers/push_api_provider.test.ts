/*
 * Checks the requests that register and withdraw a device token, and that a refusing envelope
 * becomes an error. Both tests run the HTTP provider over the endpoint test client and read either
 * the recorded requests or the caught rejection.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, NetworkErrorType } from '../network_error';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';
import { HttpPushApiProvider, PUSH_DELETE_TOKEN_PATH, PUSH_REGISTER_PATH } from './push_api_provider';

describe('PushApiProvider', () => {
  it('sends the token in the query string with an empty body, and withdraws it without parameters', async () => {
    const { client, transport } = await endpointTestClient();
    const api = new HttpPushApiProvider(client);
    await api.registerDevice('fcm:token/with+symbols=');
    await api.deleteDeviceToken();
    // A raw + in a query is commonly decoded as a space, which would alter the token, so it must
    // go out as %2B.
    expect(transport.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      [
        'POST',
        `${TEST_API}${PUSH_REGISTER_PATH}?registrationCode=fcm%3Atoken%2Fwith%2Bsymbols%3D`,
        undefined,
      ],
      ['POST', `${TEST_API}${PUSH_DELETE_TOKEN_PATH}`, undefined],
    ]);
  });

  it('reports a refusal as a business error', async () => {
    const { client, transport } = await endpointTestClient();
    // The status is 200, so the failure comes from the body's code alone; the error takes over 400
    // and the message.
    transport.on(() => ({ status: 200, body: { code: 400, msg: 'bad token', data: null } }));
    const error = await new HttpPushApiProvider(client).registerDevice('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ type: NetworkErrorType.businessError, code: 400, message: 'bad token' });
  });
});
