/*
 * Describes the contract of the account, social sign-in and authenticator calls as a table of
 * rows. A row's `call` makes one real provider call against the sandbox, `request` states the HTTP
 * method, path and keys expected for it, and `check` inspects the parsed result and often the
 * sandbox state behind it. Where a call needs an id or token first, `prepare` puts it into the
 * shared `prepared` object, so the order has to be prepare, call, check. Calls go through the
 * rig's client, except the token refresh, which builds its own. Verification result ids are issued
 * straight from the sandbox state, so no row here runs the code dialogue.
 */
import { expect } from 'vitest';
import { authenticatorsOf } from '../../../../sandbox/src/state/authenticator';
import { SEED_ACCOUNTS } from '../../../../sandbox/src/state/seed_accounts';
import { ALICE_GOOGLE_CREDENTIAL, socialAuthOf } from '../../../../sandbox/src/state/social_auth';
import { mfaOf } from '../../../../sandbox/src/state/verification';
import { recordAvatarUpload } from '../../../../sandbox/src/test/avatar_upload_fixture';
import type { GoogleAuthQrCode } from '../../../models/user/google_auth_qr_code';
import { LoginRequest } from '../../../models/user/login_request';
import type { LoginSuccessResponse } from '../../../models/user/login_success_response';
import type { PermissionInfo } from '../../../models/user/permission_info';
import { RegisterRequest } from '../../../models/user/register_request';
import { ResetLoginPasswordRequest } from '../../../models/user/reset_login_password_request';
import type { SocialAuthBindListItem } from '../../../models/user/social_auth_bind_list_item';
import type { SocialAuthBindStatusResponse } from '../../../models/user/social_auth_bind_status_response';
import type { BaseResponse } from '../../../api/base_response';
import { HttpSocialAuthApiProvider } from '../../../api/providers/social_auth_api_provider';
import { HttpUserApiProvider } from '../../../api/providers/user_api_provider';
import { HttpTokenRefreshApi } from '../../../auth/token/http_token_refresh_api';
import {
  appHeadersStage,
  PlainTokenRefreshHttpClient,
} from '../../../auth/token/plain_token_refresh_http_client';
import { TokenRefreshSuccess } from '../../../auth/token/token_refresh_result';
import type { ContractRig, ContractRow } from './contract_row';

/**
 * The rows take the rig's signed-in user to be this account: verifications are issued for
 * `rig.userId`, while the passwords and expected ids come from here. A reordered seed list would
 * break that match.
 */
const alice = SEED_ACCOUNTS[0]!;
/**
 * Used by the password reset row, which thus leaves the signed-in account's password alone.
 */
const bob = SEED_ACCOUNTS[1]!;

/**
 * A new provider for each use, so what carries over between calls sits in the rig, not in a
 * provider kept by this module.
 */
const user = (rig: ContractRig) => new HttpUserApiProvider(rig.client);
const social = (rig: ContractRig) => new HttpSocialAuthApiProvider(rig.client);
/** The result id of a completed verification of `bizCode` for the account `userId` (the signed-in one by default). */
const mfa = (rig: ContractRig, bizCode: string, userId = rig.userId) =>
  mfaOf(rig.sandbox.state).issueResult(userId, bizCode);
/** The result id of a verification of an e-mail address that has no account yet. */
const newAccountMfa = (rig: ContractRig, email: string, bizCode: string) =>
  mfaOf(rig.sandbox.state).issueResultFor({ email }, bizCode);
/**
 * The rows read this account to check results, and some assign to its `bindGoogleAuth` to set a
 * starting state. The `!` presumes that the rig's user exists.
 */
const userOf = (rig: ContractRig) => rig.sandbox.state.accounts.findById(rig.userId)!;

/** What a row's `prepare` found for its call: an open id, a sign-in flow, a binding id, a refresh token. */
const prepared = { authOpenid: '', loginFlowId: '', appleOpenid: '', unbindId: 0, refreshToken: '' };

/** The refresh call over its own engine, as the app builds it: no session, only the app headers. */
const tokenRefresh = (rig: ContractRig) =>
  new HttpTokenRefreshApi(
    new PlainTokenRefreshHttpClient({
      baseUrl: rig.sandbox.apiUrl,
      appHeaders: appHeadersStage(() => '2.3.0'),
    }),
  );

/**
 * Checks the token pair that a successful sign-in or registration yields. Leave out `userId` where
 * the call itself creates the account, since its id can't be known beforehand.
 */
function expectPair(result: unknown, userId?: string): void {
  const pair = result as LoginSuccessResponse;
  // Both ends are anchored, so exactly 40 lowercase hex digits pass; a prefix or an uppercase
  // digit fails.
  expect(pair.accessToken).toMatch(/^[0-9a-f]{40}$/);
  // The expiry is compared as epoch milliseconds. A value in seconds, such as 1700000000, would
  // lie far below `Date.now()` and fail.
  expect(pair.expiresTime).toBeGreaterThan(Date.now());
  if (userId !== undefined) expect(pair.userId).toBe(userId);
}

/**
 * The cast checks nothing at run time. An envelope without data gives undefined, which then fails
 * the callers' `toBe(true)`.
 */
function flag(result: unknown): boolean | undefined {
  return (result as BaseResponse<boolean>).data;
}

/**
 * Rows change accounts, bindings and sessions in the sandbox. A row that depends on a certain
 * state therefore sets it in its own `prepare` instead of relying on its place in the table.
 */
export const USER_CONTRACT_ROWS: readonly ContractRow[] = [
  {
    name: 'TokenRefreshApi.refresh',
    // The refresh uses up the token it is given, so the row issues a session of its own to spend.
    prepare: async (rig) => {
      prepared.refreshToken = rig.sandbox.state.accounts.issueSession(rig.userId).refreshToken;
    },
    call: (rig) => tokenRefresh(rig).refresh(prepared.refreshToken, 'contract-refresh', 15_000),
    request: { method: 'POST', path: '/member/auth/refresh-token', query: ['refreshToken'] },
    check: (result, rig) => {
      // This comes before the cast so that any other kind of refresh result fails here, rather
      // than as an undefined field further down.
      expect(result).toBeInstanceOf(TokenRefreshSuccess);
      const pair = result as TokenRefreshSuccess;
      expect(pair.refreshToken).not.toBe(prepared.refreshToken);
      // Looking the new access token up proves that the sandbox knows it and ties it to the same
      // user, which its format alone would not show.
      expect(rig.sandbox.state.accounts.lookupSession(pair.accessToken)?.userId).toBe(rig.userId);
      expect(pair.expiresTime).toBeGreaterThan(Date.now());
      // The used refresh token ended with the rotation.
      expect(rig.sandbox.state.accounts.lookupRefresh(prepared.refreshToken)).toBeUndefined();
    },
  },
  {
    name: 'UserApiProvider.login',
    // The verification is issued while the arguments are evaluated, so it exists before the
    // request leaves. Its business code has to be the one for this operation, here `login_by_2fa`.
    call: (rig) => user(rig).login(new LoginRequest(alice.email, alice.password, mfa(rig, 'login_by_2fa'))),
    request: { method: 'POST', path: '/member/auth/login', body: ['email', 'password', 'mfaResultId'] },
    check: (result) => expectPair(result, alice.id),
  },
  {
    name: 'UserApiProvider.register',
    // The e-mail address must be the same in the request, in the verification issued for it and in
    // the lookup in `check`. The verification is tied to the address because there is no account
    // id yet.
    call: (rig) =>
      user(rig).register(
        new RegisterRequest(
          'contract.newcomer@sandbox.test',
          'Newcomer-Pass-1',
          '0',
          'ALICE1',
          newAccountMfa(rig, 'contract.newcomer@sandbox.test', 'register'),
        ),
      ),
    request: {
      method: 'POST',
      path: '/member/auth/register',
      body: ['email', 'password', 'userType', 'inviteCode', 'mfaResultId'],
    },
    check: (result, rig) => {
      // No id is passed, as the account came into being with this call.
      expectPair(result);
      const created = rig.sandbox.state.accounts.findByEmail('contract.newcomer@sandbox.test');
      // The invite code sent with the registration is read back from the stored account. If no
      // account was created, the optional access gives undefined and the row fails.
      expect(created?.invitedBy).toBe('ALICE1');
    },
  },
  {
    name: 'UserApiProvider.logout',
    call: (rig) => user(rig).logout(),
    request: { method: 'POST', path: '/member/auth/logout' },
    // `toMatchObject` compares just the named fields, so further envelope fields such as a message
    // don't matter.
    check: (result) => expect(result).toMatchObject({ code: 0, data: true }),
  },
  {
    name: 'UserApiProvider.getUser',
    call: (rig) => user(rig).getUser(),
    request: { method: 'GET', path: '/member/user/get-permission-info' },
    check: (result) => {
      const info = result as PermissionInfo;
      // The expected values come from the seed entry, so this holds while the rig is signed in as
      // that account.
      expect(info.user).toMatchObject({
        id: alice.id,
        accountId: alice.accountId,
        email: alice.email,
        realAuth: true,
      });
      expect(info.permissions).toContain('spot:trade');
    },
  },
  {
    name: 'UserApiProvider.bindExistingAccount',
    // The open id comes from a real status call for the Telegram credential. The row's own call
    // then ties that id to the existing account.
    prepare: async (rig) => {
      prepared.authOpenid = (
        await user(rig).bindUserStatus('telegram', { tgAuthResult: 'contract-tg-1' })
      ).authOpenid;
    },
    call: (rig) =>
      user(rig).bindExistingAccount({
        authOpenid: prepared.authOpenid,
        email: alice.email,
        mfaResultId: mfa(rig, 'social_bind_account'),
        password: alice.password,
      }),
    request: {
      method: 'POST',
      path: '/member/auth/social-auth/bind-existing-account',
      body: ['email', 'mfaResultId', 'password', 'authOpenid'],
    },
    check: (result, rig) => {
      expectPair(result, alice.id);
      // A valid token pair could be returned without anything being stored, so the binding is
      // looked up under the same open id as well.
      expect(socialAuthOf(rig.sandbox.state).bindingOf(prepared.authOpenid)?.userId).toBe(alice.id);
    },
  },
  {
    name: 'UserApiProvider.socialAuthRegisterBindAccount',
    // The credential has to be registered before the status call, which presents the same
    // `contract-apple-1` code and returns the open id for it. The e-mail given here is also the
    // one that the call registers.
    prepare: async (rig) => {
      socialAuthOf(rig.sandbox.state).registerCredential('apple_web', 'contract-apple-1', {
        account: 'contract.apple@icloud.test',
        email: 'contract.apple@icloud.test',
      });
      prepared.appleOpenid = (
        await user(rig).bindUserStatus('apple_web', { code: 'contract-apple-1' })
      ).authOpenid;
    },
    call: (rig) =>
      user(rig).socialAuthRegisterBindAccount({
        authOpenid: prepared.appleOpenid,
        email: 'contract.apple@icloud.test',
        mfaResultId: newAccountMfa(rig, 'contract.apple@icloud.test', 'social_register_account'),
      }),
    request: {
      method: 'POST',
      path: '/member/auth/social-auth/register-bind-account',
      body: ['email', 'mfaResultId', 'authOpenid'],
    },
    check: (result, rig) => {
      expectPair(result);
      // This registration carries no password, so the new account must be marked as having none
      // set. A missing account gives undefined, which is not `false` and fails too.
      expect(rig.sandbox.state.accounts.findByEmail('contract.apple@icloud.test')?.hasSetPwd).toBe(false);
    },
  },
  {
    name: 'UserApiProvider.socialAuthLoginBy2fa',
    // The status call for a Google credential that is already bound to alice opens a sign-in flow.
    // Its id is what the call completes together with the verification.
    prepare: async (rig) => {
      const status = await user(rig).bindUserStatus('google', { identityToken: ALICE_GOOGLE_CREDENTIAL });
      prepared.loginFlowId = status.loginFlowId;
    },
    call: (rig) =>
      user(rig).socialAuthLoginBy2fa({
        loginFlowId: prepared.loginFlowId,
        mfaResultId: mfa(rig, 'login_by_2fa'),
      }),
    request: { method: 'POST', path: '/member/auth/login-by-social', body: ['mfaResultId', 'loginFlowId'] },
    check: (result) => expectPair(result, alice.id),
  },
  {
    name: 'UserApiProvider.socialAuthRedirect',
    call: (rig) => user(rig).socialAuthRedirect('apple_web'),
    request: { method: 'GET', path: '/member/auth/social-auth-redirect', query: ['type'] },
    check: (result, rig) => {
      const url = new URL((result as BaseResponse<string>).data ?? '');
      // Comparing origins reduces both URLs to scheme, host and port, so a path inside `apiUrl`
      // doesn't affect the result.
      expect(url.origin).toBe(new URL(rig.sandbox.apiUrl).origin);
      // The pattern is anchored at the end only, which leaves the prefix before `/social-auth`
      // open.
      expect(url.pathname).toMatch(/\/social-auth\/authorize\/apple_web$/);
    },
  },
  {
    name: 'UserApiProvider.bindUserStatus',
    call: (rig) => user(rig).bindUserStatus('google', { identityToken: ALICE_GOOGLE_CREDENTIAL, code: '' }),
    request: {
      method: 'POST',
      path: '/member/auth/social-auth/bind-status/google',
      body: ['identityToken', 'code'],
    },
    check: (result) => {
      const status = result as SocialAuthBindStatusResponse;
      expect(status).toMatchObject({ hasBind: true, username: alice.email });
      expect(status.loginFlowId).not.toBe('');
    },
  },
  {
    name: 'UserApiProvider.socialAuthRebind',
    // The platform name goes into the path, not into the body, so the expected body keys are just
    // the credential and the verification. The credential differs from the one in the row that
    // binds an existing account.
    call: (rig) =>
      user(rig).socialAuthRebind('telegram', {
        tgAuthResult: 'contract-tg-2',
        mfaResultId: mfa(rig, 'social_bind_auth'),
      }),
    request: {
      method: 'POST',
      path: '/member/auth/social-auth/rebind-social-account/telegram',
      body: ['tgAuthResult', 'mfaResultId'],
    },
    check: (result, rig) => {
      expect(flag(result)).toBe(true);
      const sources = socialAuthOf(rig.sandbox.state)
        .bindingsOf(rig.userId)
        .map((b) => b.identity.platform);
      // Containment rather than equality, because the account may hold bindings to other platforms
      // too.
      expect(sources).toContain('telegram');
    },
  },
  {
    name: 'UserApiProvider.socialAuthUnbind',
    // The binding is created directly in the store, which gives the row its numeric id without a
    // sign-in round trip and leaves the account's other bindings untouched.
    prepare: async (rig) => {
      const store = socialAuthOf(rig.sandbox.state);
      prepared.unbindId = store.bind(rig.userId, store.identityFor('apple_web', 'contract-apple-alice')).id;
    },
    call: (rig) => user(rig).socialAuthUnbind(String(prepared.unbindId), mfa(rig, 'social_unbind_auth')),
    request: {
      method: 'POST',
      // A getter, because the id is unknown when the table is built. A plain string would be fixed
      // at `/unbind/0`, the initial value of `unbindId`; read after `prepare` has stored, say, 7,
      // the path ends in `/unbind/7`.
      get path() {
        return `/member/auth/social-auth/unbind/${prepared.unbindId}`;
      },
      body: ['mfaResultId'],
    },
    check: (result, rig) => {
      expect(flag(result)).toBe(true);
      expect(
        socialAuthOf(rig.sandbox.state)
          .bindingsOf(rig.userId)
          .map((b) => b.id),
      ).not.toContain(prepared.unbindId);
    },
  },
  {
    name: 'UserApiProvider.updateTradePassword',
    call: (rig) =>
      user(rig).updateTradePassword({
        confirmPassword: 'Trade-2468',
        mfaResultId: mfa(rig, 'trade_password_set'),
        password: 'Trade-2468',
      }),
    request: {
      method: 'POST',
      path: '/member/user/update-trade-password',
      body: ['mfaResultId', 'password', 'confirmPassword'],
    },
    check: (result, rig) => {
      // The provider returns a bare boolean here, not the envelope that the logout and
      // anti-phishing rows receive, so `flag` isn't needed.
      expect(result).toBe(true);
      expect(rig.sandbox.state.accounts.checkTradePassword(rig.userId, 'Trade-2468')).toBe(true);
    },
  },
  {
    // Sets the seeded password again, so that later sign-ins with it still work.
    name: 'UserApiProvider.updateLoginPasswordWithoutCurrent',
    call: (rig) =>
      user(rig).updateLoginPasswordWithoutCurrent({
        mfaResultId: mfa(rig, 'login_password_set'),
        password: alice.password,
      }),
    request: { method: 'POST', path: '/member/user/update-password', body: ['mfaResultId', 'password'] },
    check: (result, rig) => {
      expect(result).toBe(true);
      expect(rig.sandbox.state.accounts.checkPassword(alice.email, alice.password)?.id).toBe(alice.id);
    },
  },
  {
    name: 'UserApiProvider.resetLoginPassword',
    // The verification is issued for bob's id instead of the default signed-in user, since it must
    // belong to the account being reset. Bob's e-mail travels as `username`, and his seeded
    // password is set again so it stays valid.
    call: (rig) =>
      user(rig).resetLoginPassword(
        new ResetLoginPasswordRequest(mfa(rig, 'forget_password', bob.id), bob.password, bob.email),
      ),
    request: {
      method: 'POST',
      path: '/member/user/reset-password',
      body: ['mfaResultId', 'password', 'username'],
    },
    check: (result, rig) => {
      expect(result).toBe(true);
      expect(rig.sandbox.state.accounts.checkPassword(bob.email, bob.password)?.id).toBe(bob.id);
    },
  },
  {
    name: 'UserApiProvider.setAntiPhishing',
    call: (rig) => user(rig).setAntiPhishing(mfa(rig, 'anti_fishing_code'), 'ORQ2025'),
    request: {
      method: 'POST',
      path: '/member/user/update-anti-fishing-code',
      body: ['mfaResultId', 'antiFishingCode'],
    },
    check: (result, rig) => {
      expect(result).toMatchObject({ code: 0, data: true });
      expect(userOf(rig).antiFishingCode).toBe('ORQ2025');
    },
  },
  {
    name: 'UserApiProvider.updateAvatar',
    // The upload is recorded first, as the argument is evaluated before the call, and what it
    // returns is sent as the avatar.
    call: (rig) => user(rig).updateAvatar(recordAvatarUpload(rig.sandbox.state, rig.userId)),
    request: { method: 'POST', path: '/member/user/update-avatar', body: ['avatar'] },
    check: (result, rig) => {
      expect(result).toMatchObject({ code: 0 });
      expect(userOf(rig).avatar).toMatch(/\/files\/f[0-9a-f]+\/avatar\.png$/);
    },
  },
  {
    name: 'UserApiProvider.updateNickname',
    // Sends the seeded nickname, so the account keeps its name after the row.
    call: (rig) => user(rig).updateNickname(alice.nickname),
    request: { method: 'POST', path: '/member/user/update-nickname', body: ['nickname'] },
    check: (result, rig) => {
      expect(result).toMatchObject({ code: 0 });
      expect(userOf(rig).nickname).toBe(alice.nickname);
    },
  },
  {
    name: 'SocialAuthApiProvider.getGoogleAuthQrCode',
    // Clears the flag so that the account counts as having no authenticator, whatever an earlier
    // row left behind.
    prepare: async (rig) => {
      userOf(rig).bindGoogleAuth = false;
    },
    call: (rig) => social(rig).getGoogleAuthQrCode(),
    request: { method: 'GET', path: '/member/ga/get-qr-code' },
    check: (result) => {
      const setup = result as GoogleAuthQrCode;
      // Base32 uses the letters A to Z and the digits 2 to 7. Sixteen characters of 5 bits each
      // make an 80-bit secret.
      expect(setup.secretKey).toMatch(/^[A-Z2-7]{16}$/);
      expect(setup.qrCode).toMatch(/^otpauth:\/\/totp\/ORQ%3Aalice%40sandbox\.test\?secret=/);
    },
  },
  {
    name: 'SocialAuthApiProvider.bindGoogleAuth',
    // Binding needs both an unbound account and a secret already set up. Creating the secret here
    // keeps the row independent of the one that fetches the QR code.
    prepare: async (rig) => {
      userOf(rig).bindGoogleAuth = false;
      authenticatorsOf(rig.sandbox.state).setupSecret(rig.userId);
    },
    call: (rig) => social(rig).bindGoogleAuth(mfa(rig, 'totp_bind')),
    request: { method: 'POST', path: '/member/ga/bind-google-auth', body: ['mfaResultId'] },
    check: (result, rig) => {
      expect(result).toBe(true);
      expect(userOf(rig).bindGoogleAuth).toBe(true);
    },
  },
  {
    name: 'SocialAuthApiProvider.resetGoogleAuthApply',
    // A reset applies to an authenticator in use, so the flag is set first.
    prepare: async (rig) => {
      userOf(rig).bindGoogleAuth = true;
    },
    call: (rig) =>
      social(rig).resetGoogleAuthApply({
        docHandUrl: `${rig.sandbox.contentUrl}/kyc/hand.jpg`,
        mfaResultId: mfa(rig, 'totp_reset'),
      }),
    request: { method: 'POST', path: '/member/ga/reset-ga-apply', body: ['mfaResultId', 'docHandUrl'] },
    check: (result, rig) => {
      expect(result).toBe(true);
      // The application is expected to leave a pending request, and the row makes no claim about
      // the binding flag itself.
      expect(authenticatorsOf(rig.sandbox.state).pendingReset(rig.userId)).toBeDefined();
    },
  },
  {
    name: 'SocialAuthApiProvider.unbindGoogleAuth',
    // Starts from a bound state, so that the `false` in `check` is a change made by the call.
    prepare: async (rig) => {
      userOf(rig).bindGoogleAuth = true;
    },
    call: (rig) => social(rig).unbindGoogleAuth(mfa(rig, 'totp_unbind')),
    request: { method: 'POST', path: '/member/ga/unbind-google-auth', body: ['mfaResultId'] },
    check: (result, rig) => {
      expect(result).toBe(true);
      expect(userOf(rig).bindGoogleAuth).toBe(false);
    },
  },
  {
    name: 'SocialAuthApiProvider.getSocialAuthBindList',
    call: (rig) => social(rig).getSocialAuthBindList(),
    request: { method: 'GET', path: '/member/auth/social-auth/bind-list' },
    check: (result) => {
      // The entry is found by its source, so the order of the list and any bindings added by other
      // rows don't matter. If there is none, `find` gives undefined and the match fails.
      const google = (result as SocialAuthBindListItem[]).find((b) => b.socialSource === 'google');
      expect(google).toMatchObject({ socialType: 1, socialAccount: 'alice.example@gmail.com' });
    },
  },
];
