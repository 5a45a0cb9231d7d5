/*
 * Runs the HTTP providers for API keys, QR sign-in and identity verification against a sandbox
 * server, and checks both the successful paths and the exact refusal codes. Calls go through a
 * provider with a signed-in client; steps that belong to someone else, such as the web page or the
 * KYC reviewer, go through control paths or straight into the sandbox state. Protected actions
 * need a verification result issued beforehand for the right account and action, which the tests
 * take from the state instead of completing a real verification.
 */
import { describe, expect, it } from 'vitest';
import { storeKycPhotos } from '../../../sandbox/src/test/kyc_photos';
import {
  KYC_CHANNEL_CONTROL_PATH,
  KYC_REVIEW_CONTROL_PATH,
  QR_LOGIN_CONTROL_PATH,
} from '../../../sandbox/src/routes/account_service';
import type { Sandbox } from '../../../sandbox/src/server';
import { SEED_ACCOUNTS } from '../../../sandbox/src/state/seed_accounts';
import { QR_LOGIN_DEFAULT_DEVICE, QR_LOGIN_DEFAULT_LOCATION } from '../../../sandbox/src/state/qr_login';
import { mfaOf } from '../../../sandbox/src/state/verification';
import { ApiKeyFormData, ApiKeyType } from '../../models/api_key/api_key_form_data';
import { UpdateApiKeyRequest } from '../../models/api_key/update_api_key_request';
import { KycAuditStatus } from '../../models/kyc/kyc_human_auth_status_item';
import { SubmitKycHumanAuthRequest } from '../../models/kyc/submit_kyc_human_auth_request';
import { NetworkError } from '../network_error';
import { HttpApiKeyProvider } from './api_key_provider';
import { HttpKycApiProvider } from './kyc_api_provider';
import { HttpQrLoginApiProvider } from './qr_login_api_provider';
import { HttpUserApiProvider } from './user_api_provider';
import {
  control,
  sandboxClient,
  signedInClient,
  withSandbox,
} from '../../test/api/user_sandbox_test_support';

const alice = SEED_ACCOUNTS[0]!;
const bob = SEED_ACCOUNTS[1]!;
const DAY = 24 * 60 * 60 * 1000;

/**
 * Assigned by the callback below, so it can be read only while a test runs. The it.each tables
 * hold plain literals for that reason, and verification results are issued inside the test bodies.
 */
let sandbox: Sandbox;
withSandbox((started) => (sandbox = started));

/** The result id of a completed verification of `bizCode` for the account `userId`. */
function mfa(userId: string, bizCode: string): string {
  return mfaOf(sandbox.state).issueResult(userId, bizCode);
}

/**
 * Turns a rejection into its code. A call that succeeds yields undefined, which fails the instance
 * check, so an unexpected success breaks the test here instead of passing as a missing code.
 */
async function codeOf(run: Promise<unknown>): Promise<number | undefined> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NetworkError);
  return (error as NetworkError).code;
}

/** The key list as the API-key page reads it (GET "/api/key/page"). */
async function keyPage(accessToken: string): Promise<Array<Record<string, unknown>>> {
  // Plain fetch needs the raw access token, which is why the test that uses this helper issues its
  // session itself and shares the token with its client.
  const response = await fetch(`${sandbox.apiUrl}/api/key/page?pageNo=1&pageSize=20`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const body = (await response.json()) as { data: { list: Array<Record<string, unknown>> } };
  return body.data.list;
}

describe('API keys against the sandbox', () => {
  it('offers a permission catalogue whose parents come before their children', async () => {
    const api = new HttpApiKeyProvider(await signedInClient(sandbox, alice.id));
    const permissions = await api.getApiPermissionList();
    const seen = new Set<string>();
    for (const p of permissions) {
      // The id is added only after the check, so an entry passes only if its parent came earlier
      // in the list or it is a root with pid '0'.
      expect(p.pid === '0' || seen.has(p.pid)).toBe(true);
      seen.add(p.id);
    }
    expect(permissions.map((p) => p.permCode)).toContain('ak:spot:view-trade-pair');
  });

  it('creates, edits and deletes a key, and the list follows', async () => {
    const session = sandbox.state.accounts.issueSession(alice.id);
    const api = new HttpApiKeyProvider(await sandboxClient(sandbox, session.accessToken));
    // The verification result is bound to 'api_key_add'; the edit further down needs its own
    // result for 'api_key_edit'.
    const created = (await api.createApiKey(
      new ApiKeyFormData({
        keyName: 'Rebalancer',
        keyType: ApiKeyType.hmac,
        ipWhiteList: '198.51.100.7',
        permIdList: ['1', '4', '5'],
        params: 'BTC/USDT',
        mfaResultId: mfa(alice.id, 'api_key_add'),
        expirationTime: String(Date.now() + 30 * DAY),
      }),
    )) as Record<string, unknown>;
    // Permission ids are sent as strings and answered as numbers: ['1', '4', '5'] comes back as
    // [1, 4, 5]. The hmac key type shows up as protocol 0.
    expect(created).toMatchObject({ keyName: 'Rebalancer', protocol: 0, status: 1, permIdList: [1, 4, 5] });
    expect(created['secretKey']).toMatch(/^[0-9a-f]{64}$/);
    const id = String(created['id']);

    const listed = await keyPage(session.accessToken);
    expect(listed.map((k) => k['keyName'])).toContain('Rebalancer');
    // The HMAC secret is shown once, at creation.
    expect(listed.find((k) => String(k['id']) === id)?.['secretKey']).toBe('');

    // The edit carries no key name, an empty IP list and fewer permissions. The name must
    // therefore survive, while the whitelist and permissions 4 and 5 must be gone when the form is
    // read back.
    await api.updateApiKey(
      new UpdateApiKeyRequest(id, mfa(alice.id, 'api_key_edit'), '', String(Date.now() + 60 * DAY), [
        '1',
        '2',
      ]),
    );
    const form = await api.getUpdateApiKey(id);
    expect(form).toMatchObject({ id, keyName: 'Rebalancer', ipWhiteList: '', permIdList: ['1', '2'] });
    // The pair whitelist 'BTC/USDT' given at creation no longer shows after the edit.
    expect(form.params).toBeUndefined();

    const deleted = await fetch(`${sandbox.apiUrl}/api/key/delete?id=${id}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    // fetch does not reject on an error answer, so success is read from the code inside the body,
    // where 0 means done.
    expect(((await deleted.json()) as { code: number }).code).toBe(0);
    expect((await keyPage(session.accessToken)).map((k) => String(k['id']))).not.toContain(id);
  });

  it.each([
    ['a withdrawal permission without an IP whitelist', { permIdList: ['6'] }],
    ['a pair whitelist without its permission', { permIdList: ['1'], params: 'BTC/USDT' }],
    ['an address that is no IPv4', { permIdList: ['1'], ipWhiteList: '10.0.0.256' }],
    [
      'an Ed25519 key that is no key',
      { permIdList: ['1'], keyType: ApiKeyType.ed25519, secretKey: 'not-a-key' },
    ],
    ['an unknown permission', { permIdList: ['99'] }],
    ['an expiry in the past', { permIdList: ['1'], expirationTime: '1000' }],
  ])('refuses a key with %s', async (_label, fields) => {
    const api = new HttpApiKeyProvider(await signedInClient(sandbox, alice.id));
    // The row's fields are spread last so that they win over the defaults. The verification result
    // is valid in each case, which leaves the form's content as the reason for the refusal.
    const form = new ApiKeyFormData({ keyName: 'x', mfaResultId: mfa(alice.id, 'api_key_add'), ...fields });
    expect(await codeOf(api.createApiKey(form))).toBe(1002050004);
  });

  it('accepts an Ed25519 public key as PEM and refuses a user without the right to create keys', async () => {
    const pem =
      '-----BEGIN PUBLIC KEY-----\nMCowBQYDK2VwAyEAGb9ECWmEzf6FQbrBZ9w7lshQhqowtrbLDFw4rXAxZuE=\n-----END PUBLIC KEY-----';
    const form = new ApiKeyFormData({
      keyName: 'Signer',
      keyType: 1,
      secretKey: pem,
      permIdList: ['1'],
      mfaResultId: mfa(alice.id, 'api_key_add'),
    });
    const created = (await new HttpApiKeyProvider(await signedInClient(sandbox, alice.id)).createApiKey(
      form,
    )) as {
      protocol: number;
    };
    expect(created.protocol).toBe(1);
    // The form still holds Alice's verification result, already used by her. Bob nevertheless gets
    // 1002050001 and not 1002005011, the code for a foreign or used result, so the right to create
    // keys is decided first.
    expect(
      await codeOf(new HttpApiKeyProvider(await signedInClient(sandbox, bob.id)).createApiKey(form)),
    ).toBe(1002050001);
  });

  it('refuses a key change without verification, with a result of another action, and a used result', async () => {
    const api = new HttpApiKeyProvider(await signedInClient(sandbox, alice.id));
    const form = new ApiKeyFormData({ keyName: 'x', permIdList: ['1'] });
    // A missing result has its own code, 1002005010; a result that is present but does not fit
    // gives 1002005011.
    expect(await codeOf(api.createApiKey(form))).toBe(1002005010);
    expect(await codeOf(api.createApiKey(form.copyWith({ mfaResultId: mfa(alice.id, 'kyc_apply') })))).toBe(
      1002005011,
    );
    // The action is right here but the result was issued to Bob, so a result counts only for the
    // account it was issued to.
    expect(await codeOf(api.createApiKey(form.copyWith({ mfaResultId: mfa(bob.id, 'api_key_add') })))).toBe(
      1002005011,
    );
    // The same form is sent twice on purpose: the first creation succeeds and uses up the result,
    // the second is refused for it alone.
    const once = form.copyWith({ mfaResultId: mfa(alice.id, 'api_key_add') });
    await api.createApiKey(once);
    expect(await codeOf(api.createApiKey(once))).toBe(1002005011);
  });

  it('lists the spot symbols in pages of 100 with logos on the content host', async () => {
    const symbols = await new HttpApiKeyProvider(await sandboxClient(sandbox)).getCoinSymbolList();
    expect(symbols.length).toBeGreaterThan(5);
    expect(symbols[0]?.tokenSymbol).toBe(`${symbols[0]?.baseTokenCode}/${symbols[0]?.quoteTokenCode}`);
    expect(symbols[0]?.logoUrl.startsWith(sandbox.contentUrl)).toBe(true);
    // A page past the end answers an empty list, not an error, so a caller can page until nothing
    // comes back.
    await expect(
      new HttpApiKeyProvider(await sandboxClient(sandbox)).getCoinSymbolList({ pageNo: 9 }),
    ).resolves.toEqual([]);
  });
});

describe('QR sign-in of the web front-end against the sandbox', () => {
  it('scans, confirms, and the web session is then signed in as the app user', async () => {
    // Plays the web page that asks for a code. The QR content is JSON holding the session id and a
    // key; scanning needs only the id, confirming needs both.
    const web = (await control(sandbox, 'POST', QR_LOGIN_CONTROL_PATH)) as { qrContent: string };
    const { sessionId, sessionKey } = JSON.parse(web.qrContent) as { sessionId: string; sessionKey: string };
    const app = new HttpQrLoginApiProvider(await signedInClient(sandbox, alice.id));
    await expect(app.reportScan(sessionId)).resolves.toMatchObject({
      scanned: true,
      request: { device: QR_LOGIN_DEFAULT_DEVICE, location: QR_LOGIN_DEFAULT_LOCATION },
    });
    // The web side sees the scan before the login is confirmed, so the session passes through
    // 'scanned' on its way to 'confirmed'.
    expect(await control(sandbox, 'GET', `${QR_LOGIN_CONTROL_PATH}/${sessionId}`)).toMatchObject({
      status: 'scanned',
    });
    await expect(app.confirmLogin(sessionId, sessionKey)).resolves.toBe(true);
    const view = (await control(sandbox, 'GET', `${QR_LOGIN_CONTROL_PATH}/${sessionId}`)) as {
      accessToken: string;
    };
    expect(view).toMatchObject({ status: 'confirmed', userId: alice.id });
    // The token from the confirmed session is tried in a new client. Getting Alice's profile with
    // it proves that the web session really belongs to her, beyond the userId the view reports.
    const info = await new HttpUserApiProvider(await sandboxClient(sandbox, view.accessToken)).getUser();
    expect(info.user.id).toBe(alice.id);
  });

  it('refuses a wrong key, another user and an expired code', async () => {
    const web = (await control(sandbox, 'POST', QR_LOGIN_CONTROL_PATH)) as { sessionId: string };
    const app = new HttpQrLoginApiProvider(await signedInClient(sandbox, alice.id));
    // A wrong key gives 1002070003 both before and after the scan, so the answer for a bad key
    // does not depend on the session's progress.
    expect(await codeOf(app.confirmLogin(web.sessionId, 'x'))).toBe(1002070003);
    await app.reportScan(web.sessionId);
    expect(await codeOf(app.confirmLogin(web.sessionId, 'wrong-key'))).toBe(1002070003);
    const other = new HttpQrLoginApiProvider(await signedInClient(sandbox, bob.id));
    // Alice has already scanned this session, which binds it to her; Bob's scan of the same id is
    // refused with a code of its own.
    expect(await codeOf(other.reportScan(web.sessionId))).toBe(1002070002);
    // Moves the sandbox clock ahead by 180,000 ms instead of waiting. This has to stay the last
    // step, because afterwards even Alice, who scanned the session, gets the expiry code.
    sandbox.state.clock.setOffset(3 * 60 * 1000);
    expect(await codeOf(app.reportScan(web.sessionId))).toBe(1002070001);
  });
});

/**
 * A template that is not sent as it stands: the verification result is empty and the photo
 * addresses were never issued by the file store. The helper below fills in both.
 */
const BOB_SUBMISSION = new SubmitKycHumanAuthRequest({
  countryCode: 'DE',
  dob: '1990-05-17',
  docFrontUrl: 'https://files.sandbox.test/kyc/front.jpg',
  docBackUrl: 'https://files.sandbox.test/kyc/back.jpg',
  docNumber: 'L01X00T47',
  docType: 'ID_CARD',
  mfaResultId: '',
  realName: 'Bob Example',
  docHandUrl: 'https://files.sandbox.test/kyc/hand.jpg',
});

/** Bob's submission with a fresh verification result, and any change. */
function submission(
  change: Partial<ReturnType<SubmitKycHumanAuthRequest['toJson']>> = {},
): SubmitKycHumanAuthRequest {
  // The order of the spreads matters: stored photos replace the template's addresses, and the
  // change comes last so that a row with a bad docHandUrl is not overwritten by a good one. A new
  // verification result per call keeps a repeated submission from failing over a used one.
  return BOB_SUBMISSION.copyWith({
    mfaResultId: mfa(bob.id, 'kyc_apply'),
    ...storeKycPhotos(sandbox.state, bob.id),
    ...change,
  });
}

describe('identity verification against the sandbox', () => {
  it('shows a verified user as passed and a new one without a record', async () => {
    const verified = await new HttpKycApiProvider(
      await signedInClient(sandbox, alice.id),
    ).getKycHumanAuthStatus();
    expect(verified.userAuthInfo).toMatchObject({ auditStatus: KycAuditStatus.passed, realAuth: true });
    expect(verified.country?.countryCode).toBe('SG');
    const fresh = await new HttpKycApiProvider(await signedInClient(sandbox, bob.id)).getKycHumanAuthStatus();
    expect(fresh).toMatchObject({ userAuthInfo: undefined, kycChannel: 1, kycDailyLimit: false });
  });

  it('submits, is under review, and a passed review verifies the user for the KYC guard', async () => {
    const client = await signedInClient(sandbox, bob.id);
    const kyc = new HttpKycApiProvider(client);
    expect((await kyc.getCountryList()).map((c) => c.countryCode)).toContain('DE');
    await expect(kyc.submitKycHumanAuth(submission())).resolves.toBe(true);
    // 0 is the status while the review is pending. A second submission in that state is refused
    // with 1004004000, although its own verification result is new.
    expect((await kyc.getKycHumanAuthStatus()).userAuthInfo?.auditStatus).toBe(0);
    expect(await codeOf(kyc.submitKycHumanAuth(submission()))).toBe(1004004000);
    // Takes the reviewer's part. The profile is then read with the same client, so the verified
    // name and country must appear without a new sign-in.
    await control(sandbox, 'POST', KYC_REVIEW_CONTROL_PATH, { userId: bob.id, passed: true });
    const user = (await new HttpUserApiProvider(client).getUser()).user;
    expect(user).toMatchObject({ realAuth: true, realName: 'Bob Example', countryCode: 'DE' });
  });

  it('reports the daily limit after two rejected attempts', async () => {
    const kyc = new HttpKycApiProvider(await signedInClient(sandbox, bob.id));
    // Each submission has to be rejected before the next one, since a pending one would block it.
    // After two rounds the limit flag is set and the third attempt gets 1002080003.
    for (let i = 0; i < 2; i++) {
      await kyc.submitKycHumanAuth(submission());
      await control(sandbox, 'POST', KYC_REVIEW_CONTROL_PATH, { userId: bob.id, passed: false });
    }
    expect((await kyc.getKycHumanAuthStatus()).kycDailyLimit).toBe(true);
    expect(await codeOf(kyc.submitKycHumanAuth(submission()))).toBe(1002080003);
  });

  // The minor's birth date is computed from the current year so that the row does not age: run in
  // 2030 it gives 2020-01-01, a ten-year-old. '1990-02-30' has the right form but is no calendar
  // day, and the last photo address is well formed but unknown to the store.
  it.each([
    ['a minor', { dob: `${new Date().getUTCFullYear() - 10}-01-01` }],
    ['a day that does not exist', { dob: '1990-02-30' }],
    ['an unknown country', { countryCode: 'XX' }],
    ['a photo that is no address', { docHandUrl: 'file:///tmp/x.jpg' }],
    ['a photo the file store never issued', { docHandUrl: 'https://files.sandbox.test/kyc/hand.jpg' }],
  ])('refuses a submission of %s', async (_label, change) => {
    const kyc = new HttpKycApiProvider(await signedInClient(sandbox, bob.id));
    expect(await codeOf(kyc.submitKycHumanAuth(submission(change)))).toBe(1002080004);
  });

  it('switches a user to the SDK channel and issues a fresh access token per run', async () => {
    // A new account starts on channel 1, so the switch to 2 has to come before the status is read.
    await control(sandbox, 'POST', KYC_CHANNEL_CONTROL_PATH, { userId: bob.id, kycChannel: 2 });
    const kyc = new HttpKycApiProvider(await signedInClient(sandbox, bob.id));
    expect((await kyc.getKycHumanAuthStatus()).isSdkChannel).toBe(true);
    // The SDK asks again with the same verification when its token expires.
    const verification = mfa(bob.id, 'kyc_apply');
    // Unlike the creation of a key, this call accepts the same verification result twice; each
    // call still hands out a different token.
    const first = await kyc.fetchSumsubAccessToken(verification);
    const second = await kyc.fetchSumsubAccessToken(verification);
    expect(first).toMatch(/^_act-sbx-/);
    expect(second).not.toBe(first);
    // The checks on the result itself are the same as for keys: empty counts as missing, and one
    // issued to Alice is refused for Bob.
    expect(await codeOf(kyc.fetchSumsubAccessToken(''))).toBe(1002005010);
    expect(await codeOf(kyc.fetchSumsubAccessToken(mfa(alice.id, 'kyc_apply')))).toBe(1002005011);
  });
});
