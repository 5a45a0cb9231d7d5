/*
 * Checks the two QR sign-in calls: the bodies they post, how each reads the envelope's data, and
 * which error a bad answer gives. `answering` gives a new provider one fixed reply with status
 * 200, so the failures here come from the body and not from the transport. Tests that suit both
 * calls run from the `CALLS` table, while the others pin how the two differ in reading data.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, NetworkErrorType } from '../network_error';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';
import { HttpQrLoginApiProvider, type QrLoginApiProvider } from './qr_login_api_provider';

async function answering(body: unknown) {
  const { client, transport } = await endpointTestClient();
  transport.on(() => ({ status: 200, body }));
  return { api: new HttpQrLoginApiProvider(client), transport };
}

type Call = (api: QrLoginApiProvider) => Promise<unknown>;

/**
 * Each row gives a label, the call, its path and the expected body. A row added here is also run
 * through the missing-code test at the end.
 */
const CALLS: [string, Call, string, unknown][] = [
  ['reportScan', (api) => api.reportScan('s-1'), '/member/qr-login/scan', { sessionId: 's-1' }],
  [
    'confirmLogin',
    (api) => api.confirmLogin('s-1', 'k-1'),
    '/member/qr-login/confirm-login',
    { sessionId: 's-1', sessionKey: 'k-1' },
  ],
];

const NOT_SCANNED = { scanned: false, request: {} };
const SCANNED = { scanned: true, request: {} };
/**
 * `Date.UTC` counts months from 0, so 11 is December. The value is in milliseconds, which is why
 * the row with seconds divides it by 1000.
 */
const EIGHT_O_CLOCK = Date.UTC(2026, 11, 27, 8, 0, 0);

describe('QrLoginApiProvider', () => {
  it.each(CALLS)('%s posts its body', async (_label, call, path, body) => {
    const { api, transport } = await answering({ code: 0, msg: '', data: true });
    await call(api);
    expect(transport.requests[0]).toMatchObject({ method: 'POST', url: `${TEST_API}${path}` });
    // The body is recorded as JSON text; parsing it first keeps key order out of the comparison.
    expect(JSON.parse(String(transport.requests[0]?.data))).toEqual(body);
  });

  it('confirmLogin answers the boolean, and null or missing data as false', async () => {
    const confirm = async (body: unknown) => (await answering(body)).api.confirmLogin('s-1', 'k-1');
    await expect(confirm({ code: 0, msg: '', data: true })).resolves.toBe(true);
    await expect(confirm({ code: 0, msg: '', data: null })).resolves.toBe(false);
    await expect(confirm({ code: 0, msg: '' })).resolves.toBe(false);
  });

  // An object without `scanned` counts as scanned, so `{}` gives true while null gives false.
  // Unusable details are left out instead of failing the answer: location 42 and time -5 vanish,
  // and U+202E and U+0000 are stripped, but the markup stays as text. A device name of 200
  // characters is cut to 63 plus an ellipsis, 64 in all.
  it.each([
    ['a bare true', true, SCANNED],
    ['a bare false', false, NOT_SCANNED],
    ['null', null, NOT_SCANNED],
    ['an object without details', {}, SCANNED],
    ['an object that refuses', { scanned: false }, NOT_SCANNED],
    [
      'the device, place and time',
      { scanned: true, device: ' Chrome on macOS ', location: 'Singapore', requestTime: EIGHT_O_CLOCK },
      {
        scanned: true,
        request: { device: 'Chrome on macOS', location: 'Singapore', requestTime: EIGHT_O_CLOCK },
      },
    ],
    [
      'the other names, with the time in seconds as text',
      { deviceName: 'Safari', loginLocation: 'Paris', createTime: String(EIGHT_O_CLOCK / 1000) },
      { scanned: true, request: { device: 'Safari', location: 'Paris', requestTime: EIGHT_O_CLOCK } },
    ],
    [
      'hidden characters, markup and unusable parts',
      { device: '\u202egnp.exe\u0000 <b>x</b>', location: 42, requestTime: -5 },
      { scanned: true, request: { device: 'gnp.exe <b>x</b>' } },
    ],
    [
      'an overlong device name, cut',
      { device: 'x'.repeat(200) },
      { scanned: true, request: { device: `${'x'.repeat(63)}…` } },
    ],
  ])('reportScan reads %s', async (_label, data, answer) => {
    const { api } = await answering({ code: 0, msg: '', data });
    await expect(api.reportScan('s-1')).resolves.toEqual(answer);
  });

  // Nothing is coerced: 'true' and 1 fail both calls. `{}` is listed for `confirmLogin` alone,
  // because `reportScan` accepts it as a scan.
  it.each([
    ['confirmLogin', (api: QrLoginApiProvider) => api.confirmLogin('s-1', 'k-1'), ['true', 1, {}]],
    ['reportScan', (api: QrLoginApiProvider) => api.reportScan('s-1'), ['true', 1, [], { scanned: 'yes' }]],
  ] as const)('%s fails data of another form as a parse error', async (_label, call, forms) => {
    for (const data of forms) {
      const error = await call((await answering({ code: 0, msg: '', data })).api).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkError);
      expect(error).toMatchObject({ type: NetworkErrorType.parseError });
    }
  });

  // Data of true must not outweigh a missing code: the envelope then counts as refused with code
  // -1, and its `msg` becomes the error's message.
  it.each(CALLS)('%s fails a missing code as a business error', async (_label, call) => {
    const error = await call((await answering({ msg: 'expired', data: true })).api).catch((e: unknown) => e);
    expect(error).toMatchObject({ type: NetworkErrorType.businessError, code: -1, message: 'expired' });
  });
});
