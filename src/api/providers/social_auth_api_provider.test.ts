/*
 * Runs HttpSocialAuthApiProvider over a test client whose transport answers every request with one
 * scripted body. The tests script an envelope, call the provider, then check the result or the
 * request the transport recorded. Failures fall into two groups: a payload of the wrong shape
 * gives SocialAuthFormatError after the client's step, while data the envelope parser refuses
 * gives NetworkError.
 */
import { describe, expect, it } from 'vitest';
import { SocialAuthFormatError } from '../../models/user/social_auth_format_error';
import { NetworkError, NetworkErrorType } from '../network_error';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';
import { HttpSocialAuthApiProvider, type SocialAuthApiProvider } from './social_auth_api_provider';

async function answering(body: unknown) {
  const { client, transport } = await endpointTestClient();
  transport.on(() => ({ status: 200, body }));
  return { api: new HttpSocialAuthApiProvider(client), transport };
}

/**
 * Undefined when nothing was sent or the request had no body. The body is compared after parsing,
 * so the order of its members does not count.
 */
function sentBody(transport: Awaited<ReturnType<typeof answering>>['transport']): unknown {
  const data = transport.requests[0]?.data;
  return data === undefined ? undefined : JSON.parse(String(data));
}

type Call = (api: SocialAuthApiProvider) => Promise<boolean>;

/**
 * Label, call, expected path and expected body. Two tables below run from it; the one on null and
 * text needs only the label and the call.
 */
const BOOLEAN_CALLS: [string, Call, string, unknown][] = [
  ['bindGoogleAuth', (api) => api.bindGoogleAuth('m'), '/member/ga/bind-google-auth', { mfaResultId: 'm' }],
  [
    'unbindGoogleAuth',
    (api) => api.unbindGoogleAuth('m'),
    '/member/ga/unbind-google-auth',
    { mfaResultId: 'm' },
  ],
  [
    'resetGoogleAuthApply',
    (api) => api.resetGoogleAuthApply({ docHandUrl: 'https://f/h.jpg', mfaResultId: 'm' }),
    '/member/ga/reset-ga-apply',
    { mfaResultId: 'm', docHandUrl: 'https://f/h.jpg' },
  ],
];

describe('SocialAuthApiProvider', () => {
  it('reads an empty set-up object as two empty texts', async () => {
    const { api, transport } = await answering({ code: 0, msg: '', data: {} });
    await expect(api.getGoogleAuthQrCode()).resolves.toMatchObject({ qrCode: '', secretKey: '' });
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: `${TEST_API}/member/ga/get-qr-code` });
  });

  // The envelope itself is a good map, so the client accepts it. The number 42 is refused only
  // when GoogleAuthQrCode.fromJson reads the map, too late for the client to turn the error into a
  // NetworkError.
  it('fails a set-up key that is no text with the record type error, outside the client', async () => {
    const { api } = await answering({ code: 0, msg: '', data: { qrCode: 'otpauth://x', secretKey: 42 } });
    const error = await api.getGoogleAuthQrCode().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocialAuthFormatError);
    expect(error).not.toBeInstanceOf(NetworkError);
  });

  it.each(BOOLEAN_CALLS)('%s posts its body and answers the boolean', async (_label, call, path, body) => {
    const { api, transport } = await answering({ code: 0, msg: '', data: true });
    await expect(call(api)).resolves.toBe(true);
    expect(transport.requests[0]?.url).toBe(`${TEST_API}${path}`);
    expect(sentBody(transport)).toEqual(body);
  });

  // Only a real boolean or no data is accepted: null becomes false, but the text 'true' is not
  // converted, so a badly typed answer cannot pass for a success.
  it.each(BOOLEAN_CALLS)('%s reads null as false and fails a text as a type error', async (_label, call) => {
    await expect(call((await answering({ code: 0, msg: '', data: null })).api)).resolves.toBe(false);
    const error = await call((await answering({ code: 0, msg: '', data: 'true' })).api).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SocialAuthFormatError);
  });

  it('reads the bind list and fails the whole list for one incomplete element', async () => {
    const item = { id: 3, socialType: 1, socialSource: 'google', socialAccount: 'a@gmail.test' };
    await expect(
      (await answering({ code: 0, msg: '', data: [] })).api.getSocialAuthBindList(),
    ).resolves.toEqual([]);
    const list = await (await answering({ code: 0, msg: '', data: [item] })).api.getSocialAuthBindList();
    expect(list.map((entry) => entry.toJson())).toEqual([item]);
    // Leaves out socialAccount alone, so the failure comes from that one missing member although
    // the first element is complete.
    const { socialAccount: _dropped, ...incomplete } = item;
    const error = await (
      await answering({ code: 0, msg: '', data: [item, incomplete] })
    ).api
      .getSocialAuthBindList()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocialAuthFormatError);
    // The list parser lets the number 1 through; the element's own fromJson refuses it, hence the
    // record's error.
    const notObject = await (
      await answering({ code: 0, msg: '', data: [1] })
    ).api
      .getSocialAuthBindList()
      .catch((e: unknown) => e);
    expect(notObject).toBeInstanceOf(SocialAuthFormatError);
  });

  // Here the data is not even a list, so it fails inside the client's parse step, before any
  // element is read.
  it('fails a bind list that is no array as a parse error', async () => {
    const error = await (
      await answering({ code: 0, msg: '', data: {} })
    ).api
      .getSocialAuthBindList()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ type: NetworkErrorType.parseError, message: 'networkParseError' });
  });
});
