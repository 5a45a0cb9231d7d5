/*
 * Runs `HttpKycApiProvider` over a client whose transport is faked, so a test decides only the
 * server's reply and the provider does the rest. `answering` builds the pair; a test then makes
 * one call and checks the decoded result, the recorded request or the error. Expected failures are
 * caught into a value, which lets one test check both the error's class and its fields.
 */
import { describe, expect, it } from 'vitest';
import { KycFormatError } from '../../models/kyc/kyc_format_error';
import { SubmitKycHumanAuthRequest } from '../../models/kyc/submit_kyc_human_auth_request';
import { NetworkError, NetworkErrorType } from '../network_error';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';
import { HttpKycApiProvider } from './kyc_api_provider';

/**
 * The HTTP status is fixed at 200, so a failure in these tests comes from the envelope or its
 * data, not from the status.
 */
async function answering(body: unknown) {
  const { client, transport } = await endpointTestClient();
  transport.on(() => ({ status: 200, body }));
  return { api: new HttpKycApiProvider(client), transport };
}

const REQUEST = new SubmitKycHumanAuthRequest({
  countryCode: 'SG',
  dob: '1990-01-31',
  docFrontUrl: 'https://f',
  docBackUrl: 'https://b',
  docNumber: 'E1',
  docType: 'PASSPORT',
  mfaResultId: 'mfa',
  realName: 'Ann',
  docHandUrl: 'https://h',
});

describe('KycApiProvider', () => {
  it('reads the country list in server order', async () => {
    const { api, transport } = await answering({
      code: 0,
      msg: '',
      data: [
        { id: 65, enName: 'Singapore', countryCode: 'SG' },
        { id: 49, enName: 'Germany', countryCode: 'DE' },
      ],
    });
    // Any sorting would show here: by id (49 before 65), by name or by code, Germany would come
    // first.
    expect((await api.getCountryList()).map((c) => c.countryCode)).toEqual(['SG', 'DE']);
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      url: `${TEST_API}/system/country/simple-list`,
    });
  });

  // The verification state is read strictly: a hostile answer fails with the record's own error type after
  // the call, while an envelope the client cannot use is a network error.
  it.each([
    ['a text channel', { kycChannel: '2' }, KycFormatError],
    ['a numeric daily limit', { kycDailyLimit: 1 }, KycFormatError],
    ['a text audit status', { userAuthInfo: { auditStatus: '1' } }, KycFormatError],
    ['an id as text', { country: { id: '65' } }, KycFormatError],
    ['a country id that is no number', { userAuthInfo: { countryId: 'x123' } }, KycFormatError],
    ['missing data', undefined, NetworkError],
    ['a list as data', [], NetworkError],
  ])('fails a state with %s', async (_label, data, type) => {
    // The catch turns a rejection into a value. If the call resolved instead, `error` would be the
    // decoded state and the class check below would fail.
    const error = await (
      await answering({ code: 0, msg: '', data })
    ).api
      .getKycHumanAuthStatus()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
  });

  it('reads a state with extra keys and nulls', async () => {
    const { api } = await answering({
      code: 0,
      msg: '',
      data: { country: null, kycChannel: null, userAuthInfo: null, newFlag: 'x' },
    });
    // `kycDailyLimit` is absent from the data and still reads as false, whereas the numeric 1 in
    // the table above is refused: a missing flag has a default, a wrongly typed one does not.
    await expect(api.getKycHumanAuthStatus()).resolves.toMatchObject({
      kycDailyLimit: false,
      isSdkChannel: false,
    });
  });

  it('submits the nine texts and answers true', async () => {
    // Null data is enough for success, because the submission parses with the `any` reader and
    // returns true as soon as the post resolves.
    const { api, transport } = await answering({ code: 0, msg: '', data: null });
    await expect(api.submitKycHumanAuth(REQUEST)).resolves.toBe(true);
    expect(transport.requests[0]?.url).toBe(`${TEST_API}/member/kyc/identity/human-auth`);
    // The recorded body is JSON text, so it is parsed before comparing and key order does not
    // matter. This pins that the provider sends the request's own map unchanged.
    expect(JSON.parse(String(transport.requests[0]?.data))).toEqual(REQUEST.toJson());
  });

  it('fails a refused submission as a business error', async () => {
    // The refusal sits in the envelope of a 200 reply. The post rejects on the non-zero code, so
    // the provider never reaches its `return true`.
    const error = await (
      await answering({ code: 1002016001, msg: 'Daily limit', data: null })
    ).api
      .submitKycHumanAuth(REQUEST)
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ type: NetworkErrorType.businessError, code: 1002016001 });
  });

  // `textEnvelope` ends in `?? ''`, so without the type check inside its parser a null token would
  // reach the SDK as an empty text. These cases hold that check in place.
  it.each([
    ['null', null],
    ['a number', 5],
    ['missing', undefined],
  ])('fails an access token that is %s as a parse error', async (_label, data) => {
    const error = await (
      await answering({ code: 0, msg: '', data })
    ).api
      .fetchSumsubAccessToken('mfa')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ type: NetworkErrorType.parseError });
  });

  it('posts the verification id for the access token and returns the text', async () => {
    const { api, transport } = await answering({ code: 0, msg: '', data: '_act-abc' });
    await expect(api.fetchSumsubAccessToken('mfa-9')).resolves.toBe('_act-abc');
    expect(JSON.parse(String(transport.requests[0]?.data))).toEqual({ mfaResultId: 'mfa-9' });
  });
});
