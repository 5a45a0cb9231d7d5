/*
 * Lists contract cases for API keys, QR login and identity verification, each pairing a provider
 * call with the HTTP request it must produce and a check of the parsed result. The calls go
 * through HTTP providers built on a sandbox rig's client, while many expected values are read
 * straight from the sandbox state, so the client's view is compared with the server's.
 * Verification result ids are issued directly in that state instead of through the verification
 * flow. The QR cases hand their session from prepare to call and check through one shared object.
 */
import { expect } from 'vitest';
import { storeKycPhotos } from '../../../../sandbox/src/test/kyc_photos';
import { apiKeysOf } from '../../../../sandbox/src/state/api_keys';
import { qrLoginsOf } from '../../../../sandbox/src/state/qr_login';
import { SEED_ACCOUNTS } from '../../../../sandbox/src/state/seed_accounts';
import { mfaOf } from '../../../../sandbox/src/state/verification';
import { ApiKeyFormData } from '../../../models/api_key/api_key_form_data';
import type { ApiPermissionRecord } from '../../../models/api_key/api_permission_record';
import type { SpotSymbolRecord } from '../../../models/api_key/spot_symbol_record';
import { UpdateApiKeyRequest } from '../../../models/api_key/update_api_key_request';
import type { CountryItem } from '../../../models/kyc/country_item';
import type { KycHumanAuthStatusItem } from '../../../models/kyc/kyc_human_auth_status_item';
import { SubmitKycHumanAuthRequest } from '../../../models/kyc/submit_kyc_human_auth_request';
import { HttpApiKeyProvider } from '../../../api/providers/api_key_provider';
import { HttpKycApiProvider } from '../../../api/providers/kyc_api_provider';
import { HttpQrLoginApiProvider } from '../../../api/providers/qr_login_api_provider';
import { signedInClient } from '../user_sandbox_test_support';
import type { ContractRig, ContractRow } from './contract_row';

/**
 * The second seeded account. Its id must go with everything the KYC submission needs: client,
 * photos and verification result.
 */
const bob = SEED_ACCOUNTS[1]!;
const DAY = 24 * 60 * 60 * 1000;

/** The result id of a completed verification of `bizCode` for the account `userId` (the signed-in one by default). */
const mfa = (rig: ContractRig, bizCode: string, userId = rig.userId) =>
  mfaOf(rig.sandbox.state).issueResult(userId, bizCode);
const apiKeys = (rig: ContractRig) => new HttpApiKeyProvider(rig.client);
const qrLogin = (rig: ContractRig) => new HttpQrLoginApiProvider(rig.client);
const kyc = (rig: ContractRig) => new HttpKycApiProvider(rig.client);

/** The oldest seeded key of the signed-in user. */
const seededKey = (rig: ContractRig) => apiKeysOf(rig.sandbox.state).keysOf(rig.userId).at(-1)!;

/**
 * Module-level and overwritten by the prepare step of both QR rows, so these must run one after
 * another; two running at once would read each other's session.
 */
const prepared = { qrSessionId: '', qrSessionKey: '' };

export const ACCOUNT_SERVICE_CONTRACT_ROWS: readonly ContractRow[] = [
  {
    name: 'ApiKeyProvider.getApiPermissionList',
    call: (rig) => apiKeys(rig).getApiPermissionList(),
    request: { method: 'GET', path: '/api/permission/permission-list' },
    check: (result) => {
      const permissions = result as ApiPermissionRecord[];
      // arrayContaining accepts further permissions in whatever order, so the sandbox's list can
      // grow without breaking this row.
      expect(permissions.map((p) => p.permCode)).toEqual(
        expect.arrayContaining(['ak:read', 'ak:spot:view-trade-pair']),
      );
      // A missing ak:withdraw entry gives undefined here and fails the row as well.
      expect(permissions.find((p) => p.permCode === 'ak:withdraw')?.needIp).toBe(1);
    },
  },
  {
    name: 'ApiKeyProvider.getUpdateApiKey',
    call: (rig) => apiKeys(rig).getUpdateApiKey(String(seededKey(rig).id)),
    request: { method: 'GET', path: '/api/key/update/query', query: ['id'] },
    check: (result, rig) => {
      const form = result as ApiKeyFormData;
      const key = seededKey(rig);
      expect(form).toMatchObject({ id: String(key.id), keyName: key.keyName, keyType: key.protocol });
      // The expected ids are turned into strings because the form carries them that way. toEqual
      // also compares their order.
      expect(form.permIdList).toEqual(key.permIdList.map(String));
      expect(Number(form.expirationTime)).toBe(key.expirationTime);
    },
  },
  {
    name: 'ApiKeyProvider.createApiKey',
    // The expiry lies 30 days ahead: 30 * 86,400,000 = 2,592,000,000 ms are added to the current
    // time and the sum is sent as a string. Fields left unset here, such as secretKey and params,
    // are still among the expected body keys.
    call: (rig) =>
      apiKeys(rig).createApiKey(
        new ApiKeyFormData({
          keyName: 'Contract_key',
          ipWhiteList: '198.51.100.20',
          permIdList: ['1', '4'],
          mfaResultId: mfa(rig, 'api_key_add'),
          expirationTime: String(Date.now() + 30 * DAY),
        }),
      ),
    request: {
      method: 'POST',
      path: '/api/key/create',
      body: [
        'id',
        'keyName',
        'keyType',
        'secretKey',
        'ipWhiteList',
        'permIdList',
        'params',
        'mfaResultId',
        'expirationTime',
      ],
    },
    check: (result) => {
      expect(result).toMatchObject({
        keyName: 'Contract_key',
        protocol: 0,
        status: 1,
        ipWhiteList: '198.51.100.20',
      });
      // The access key is made by the sandbox, so just its shape is checked: 32 lowercase hex
      // digits.
      expect((result as { accessKey: string }).accessKey).toMatch(/^[0-9a-f]{32}$/);
    },
  },
  {
    name: 'ApiKeyProvider.updateApiKey',
    call: (rig) => {
      const key = seededKey(rig);
      // Sends the key's present whitelist, expiry and permissions back, so the update leaves the
      // values that the query row compares as they were.
      return apiKeys(rig).updateApiKey(
        new UpdateApiKeyRequest(
          String(key.id),
          mfa(rig, 'api_key_edit'),
          key.ipWhiteList,
          String(key.expirationTime),
          key.permIdList.map(String),
        ),
      );
    },
    request: {
      method: 'PUT',
      path: '/api/key/update',
      body: ['id', 'mfaResultId', 'ipWhiteList', 'permIdList', 'expirationTime'],
    },
    check: (result, rig) => {
      expect(result).toBe(true);
      // The request has no params field, and the stored key must hold null there after the update.
      expect(seededKey(rig).params).toBeNull();
    },
  },
  {
    name: 'ApiKeyProvider.getCoinSymbolList',
    call: (rig) => apiKeys(rig).getCoinSymbolList(),
    request: { method: 'GET', path: '/coin/spot-symbol/page', query: ['pageNo', 'pageSize'] },
    check: (result, rig) => {
      const btc = (result as SpotSymbolRecord[]).find((s) => s.tokenSymbol === 'BTC/USDT');
      expect(btc).toMatchObject({ baseTokenCode: 'BTC', quoteTokenCode: 'USDT' });
      // The logo address must be absolute, built on the sandbox's content host and not left as a
      // bare path.
      expect(btc?.logoUrl).toBe(`${rig.sandbox.contentUrl}/img/token/BTC.svg`);
    },
  },
  {
    name: 'QrLoginApiProvider.reportScan',
    prepare: async (rig) => {
      // The session has to exist before it can be scanned. It is created straight in the state,
      // and this route needs its id but not its key.
      prepared.qrSessionId = qrLoginsOf(rig.sandbox.state).create().sessionId;
    },
    call: (rig) => qrLogin(rig).reportScan(prepared.qrSessionId),
    request: { method: 'POST', path: '/member/qr-login/scan', body: ['sessionId'] },
    check: (result, rig) => {
      // Looked up again after the call, so that scannedBy shows what the scan changed. Device,
      // location and creation time must come back in the response as the session holds them.
      const session = qrLoginsOf(rig.sandbox.state).get(prepared.qrSessionId);
      expect(result).toEqual({
        scanned: true,
        request: { device: session?.device, location: session?.location, requestTime: session?.createdAt },
      });
      expect(session?.scannedBy).toBe(rig.userId);
    },
  },
  {
    name: 'QrLoginApiProvider.confirmLogin',
    prepare: async (rig) => {
      const logins = qrLoginsOf(rig.sandbox.state);
      const session = logins.create();
      // Scanned by the same user who then confirms, and without the HTTP route, so this row does
      // not depend on the reportScan row having run.
      logins.scan(session.sessionId, rig.userId);
      prepared.qrSessionId = session.sessionId;
      prepared.qrSessionKey = session.sessionKey;
    },
    call: (rig) => qrLogin(rig).confirmLogin(prepared.qrSessionId, prepared.qrSessionKey),
    request: { method: 'POST', path: '/member/qr-login/confirm-login', body: ['sessionId', 'sessionKey'] },
    check: (result, rig) => {
      expect(result).toBe(true);
      // Confirming must leave a web session on the QR session, and it must belong to the
      // confirming user. If there is none, the lookup gives undefined and the row fails.
      const web = qrLoginsOf(rig.sandbox.state).get(prepared.qrSessionId)?.webSession;
      expect(web?.userId).toBe(rig.userId);
    },
  },
  {
    name: 'KycApiProvider.getCountryList',
    call: (rig) => kyc(rig).getCountryList(),
    request: { method: 'GET', path: '/system/country/simple-list' },
    check: (result) => {
      const sg = (result as CountryItem[]).find((c) => c.countryCode === 'SG');
      expect(sg).toMatchObject({ id: '65', enName: 'Singapore', cnName: '新加坡', mobileCode: '+65' });
    },
  },
  {
    name: 'KycApiProvider.getKycHumanAuthStatus',
    call: (rig) => kyc(rig).getKycHumanAuthStatus(),
    request: { method: 'GET', path: '/member/kyc/identity/get-real-auth-info' },
    check: (result) => {
      const status = result as KycHumanAuthStatusItem;
      expect(status).toMatchObject({ kycChannel: 1, kycDailyLimit: false });
      expect(status.userAuthInfo).toMatchObject({
        auditStatus: 1,
        realAuth: true,
        realName: 'Alice Example',
      });
    },
  },
  {
    // Alice is verified already; the unverified seed user submits.
    name: 'KycApiProvider.submitKycHumanAuth',
    // The client, the photos and the verification result all carry bob's id. Leaving out the last
    // argument of mfa would issue the result to the rig's signed-in user, who is not the one
    // submitting.
    call: async (rig) =>
      new HttpKycApiProvider(await signedInClient(rig.sandbox, bob.id)).submitKycHumanAuth(
        new SubmitKycHumanAuthRequest({
          countryCode: 'DE',
          dob: '1988-11-02',
          ...storeKycPhotos(rig.sandbox.state, bob.id),
          docNumber: 'L01X00T47',
          docType: 'ID_CARD',
          mfaResultId: mfa(rig, 'kyc_apply', bob.id),
          realName: 'Bob Example',
        }),
      ),
    request: {
      method: 'POST',
      path: '/member/kyc/identity/human-auth',
      body: [
        'countryCode',
        'dob',
        'docFrontUrl',
        'docBackUrl',
        'docNumber',
        'docType',
        'mfaResultId',
        'realName',
        'docHandUrl',
      ],
    },
    check: (result) => expect(result).toBe(true),
  },
  {
    name: 'KycApiProvider.fetchSumsubAccessToken',
    call: (rig) => kyc(rig).fetchSumsubAccessToken(mfa(rig, 'kyc_apply')),
    request: { method: 'POST', path: '/member/kyc/identity/auth-access-token', body: ['mfaResultId'] },
    // The token's form alone is fixed: the prefix, then 40 lowercase hex digits.
    check: (result) => expect(result).toMatch(/^_act-sbx-[0-9a-f]{40}$/),
  },
];
