import { describe, expect, it } from 'vitest';
import { NetworkError, NetworkErrorType } from '../network_error';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';
import { HttpQrLoginApiProvider, type QrLoginApiProvider } from './qr_login_api_provider';

async function answering(body: unknown) {
  const { client, transport } = await endpointTestClient();
  transport.on(() => ({ status: 200, body }));
  return { api: new HttpQrLoginApiProvider(client), transport };
}

type Call = (api: QrLoginApiProvider) => Promise<boolean>;

const CALLS: [string, Call, string, unknown][] = [
  ['reportScan', (api) => api.reportScan('s-1'), '/member/qr-login/scan', { sessionId: 's-1' }],
  [
    'confirmLogin',
    (api) => api.confirmLogin('s-1', 'k-1'),
    '/member/qr-login/confirm-login',
    { sessionId: 's-1', sessionKey: 'k-1' },
  ],
];

describe('QrLoginApiProvider', () => {
  it.each(CALLS)('%s posts its body and answers the boolean', async (_label, call, path, body) => {
    const { api, transport } = await answering({ code: 0, msg: '', data: true });
    await expect(call(api)).resolves.toBe(true);
    expect(transport.requests[0]).toMatchObject({ method: 'POST', url: `${TEST_API}${path}` });
    expect(JSON.parse(String(transport.requests[0]?.data))).toEqual(body);
  });

  it.each(CALLS)('%s reads null or missing data as false', async (_label, call) => {
    await expect(call((await answering({ code: 0, msg: '', data: null })).api)).resolves.toBe(false);
    await expect(call((await answering({ code: 0, msg: '' })).api)).resolves.toBe(false);
  });

  it.each(CALLS)('%s fails data that is no boolean as a parse error', async (_label, call) => {
    for (const data of ['true', 1, {}]) {
      const error = await call((await answering({ code: 0, msg: '', data })).api).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkError);
      expect(error).toMatchObject({ type: NetworkErrorType.parseError });
    }
  });

  it.each(CALLS)('%s fails a missing code as a business error', async (_label, call) => {
    const error = await call((await answering({ msg: 'expired', data: true })).api).catch((e: unknown) => e);
    expect(error).toMatchObject({ type: NetworkErrorType.businessError, code: -1, message: 'expired' });
  });
});
