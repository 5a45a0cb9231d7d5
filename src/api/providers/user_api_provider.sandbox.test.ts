/*
 * Runs the user and social account API providers over real HTTP clients against a sandbox server,
 * so request shapes, envelope decoding and error mapping are checked together. The tests share the
 * `sandbox` variable: helpers take verification results straight from its state and build guest or
 * signed-in clients on it. A typical test obtains a verification result for one account and one
 * purpose, passes it to a provider call, then reads the profile, the binding list or a new sign-in
 * to see the effect. Refusals go through `businessCode`, which reduces them to the server's
 * numeric code.
 */
import { describe, expect, it } from 'vitest';
import { SOCIAL_CREDENTIAL_CONTROL_PATH } from '../../../sandbox/src/routes/auth';
import type { Sandbox } from '../../../sandbox/src/server';
import { SEED_ACCOUNTS } from '../../../sandbox/src/state/seed_accounts';
import { ALICE_GOOGLE_CREDENTIAL } from '../../../sandbox/src/state/social_auth';
import { mfaOf } from '../../../sandbox/src/state/verification';
import { signInResult } from '../../../sandbox/src/test/mfa_fixtures';
import { recordAvatarUpload } from '../../../sandbox/src/test/avatar_upload_fixture';
import { LoginRequest } from '../../models/user/login_request';
import { RegisterRequest } from '../../models/user/register_request';
import { ResetLoginPasswordRequest } from '../../models/user/reset_login_password_request';
import { NetworkError, NetworkErrorType } from '../network_error';
import { HttpSocialAuthApiProvider } from './social_auth_api_provider';
import { HttpUserApiProvider } from './user_api_provider';
import {
  control,
  sandboxClient,
  signedInClient,
  withSandbox,
} from '../../test/api/user_sandbox_test_support';

/**
 * The position in the seed list matters: the social tests need this first account to be already
 * bound to `ALICE_GOOGLE_CREDENTIAL`, and the second to have neither a Telegram binding nor an
 * authenticator.
 */
const alice = SEED_ACCOUNTS[0]!;
const bob = SEED_ACCOUNTS[1]!;
/** A result id for registrations that are refused before their verification is looked at. */
const NOT_REACHED_MFA = 'mfa-not-reached';

/**
 * The helpers read this variable when they are called, so they belong inside test bodies and not
 * in a `describe` body or an `it.each` table. The tests also rely on seeded state not being
 * carried over: one resets the second account's password, and a later one binds with the seeded
 * password again.
 */
let sandbox: Sandbox;
withSandbox((started) => (sandbox = started));

/** The result id of a completed verification of `bizCode` for the account `userId`. */
function mfa(userId: string, bizCode: string): string {
  // The result is issued for one user and one `bizCode`, so each call below names the purpose of
  // the operation it is about to perform.
  return mfaOf(sandbox.state).issueResult(userId, bizCode);
}

/** The result id of a verification of an e-mail address that has no account yet. */
function newAccountMfa(email: string, bizCode = 'register'): string {
  // Issued against the address instead of a user id, because no account exists yet at this point
  // of a registration.
  return mfaOf(sandbox.state).issueResultFor({ email }, bizCode);
}

/** The sign-in verification of the account behind `email`. */
function signIn(email: string): string {
  return signInResult(sandbox.state, email);
}

/**
 * The client gets no access token here, which is what registration, sign-in and password reset
 * start from.
 */
async function guest() {
  return new HttpUserApiProvider(await sandboxClient(sandbox));
}

/**
 * Both providers share one client and therefore one session, so a change made through `social` can
 * be read back through `user`.
 */
async function as(userId: string) {
  const client = await signedInClient(sandbox, userId);
  return { user: new HttpUserApiProvider(client), social: new HttpSocialAuthApiProvider(client) };
}

/**
 * Takes a token that a call under test has just returned, which proves that the token itself works
 * and not merely that it was present in the reply.
 */
async function asToken(accessToken: string) {
  return new HttpUserApiProvider(await sandboxClient(sandbox, accessToken));
}

/**
 * A promise that resolves is turned into `undefined`, which fails the instance check below, so a
 * call that wrongly succeeds cannot slip through as a missing code.
 */
async function businessCode(run: Promise<unknown>): Promise<number | undefined> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NetworkError);
  // Without the type check a transport or status failure would also be accepted as a refusal,
  // since it arrives as the same `NetworkError` class.
  expect((error as NetworkError).type).toBe(NetworkErrorType.businessError);
  return (error as NetworkError).code;
}

describe('registration and passwords against the sandbox', () => {
  it('registers a new account that is signed in at once and can sign in again', async () => {
    const api = await guest();
    const pair = await api.register(
      new RegisterRequest(
        'carol@sandbox.test',
        'Carol-Pass-3',
        '0',
        'ALICE1',
        newAccountMfa('carol@sandbox.test'),
      ),
    );
    // The profile is read with the token from the registration reply, with no sign-in in between;
    // that is the "signed in at once" part of the test.
    const info = await (await asToken(pair.accessToken)).getUser();
    expect(info.user).toMatchObject({
      email: 'carol@sandbox.test',
      userType: 0,
      hasSetPwd: true,
      realAuth: false,
    });
    expect(info.user.id).toBe(pair.userId);
    // Signing in needs a verification result of its own; the one spent on registering was issued
    // for another purpose.
    await expect(
      api.login(new LoginRequest('carol@sandbox.test', 'Carol-Pass-3', signIn('carol@sandbox.test'))),
    ).resolves.toMatchObject({
      userId: pair.userId,
    });
  });

  // Vitest evaluates this table while it collects tests, so the rows are built from constants and
  // seeded accounts and do not touch `sandbox`. Each row spoils one thing: for example, the last
  // has a free address and no invitation code, but a password of five characters, and expects code
  // 400.
  it.each([
    [
      'a taken e-mail',
      new RegisterRequest(alice.email, 'Another-Pass-1', '0', '', NOT_REACHED_MFA),
      1002001002,
    ],
    [
      'an unknown invitation code',
      new RegisterRequest('dan@sandbox.test', 'Dan-Pass-44', '0', 'NOPE99', NOT_REACHED_MFA),
      1002001003,
    ],
    ['no verification', new RegisterRequest('erin@sandbox.test', 'Erin-Pass-55', '0', '', ''), 1002005010],
    ['a weak password', new RegisterRequest('fay@sandbox.test', 'short', '0', '', NOT_REACHED_MFA), 400],
  ])('refuses a registration with %s', async (_label, request, code) => {
    expect(await businessCode((await guest()).register(request))).toBe(code);
  });

  it('changes the login password, after which the old one is refused as a business error', async () => {
    const { user } = await as(alice.id);
    await expect(
      user.updateLoginPasswordWithoutCurrent({
        mfaResultId: mfa(alice.id, 'login_password_set'),
        password: 'Alice-New-9',
      }),
    ).resolves.toBe(true);
    const api = await guest();
    // The old password is sent with a valid sign-in verification, so the refusal can only be about
    // the password.
    expect(
      await businessCode(api.login(new LoginRequest(alice.email, alice.password, signIn(alice.email)))),
    ).toBe(1002001001);
    await expect(
      api.login(new LoginRequest(alice.email, 'Alice-New-9', signIn(alice.email))),
    ).resolves.toMatchObject({
      userId: alice.id,
    });
  });

  it('resets a forgotten password as a guest, and the account signs in with the new one', async () => {
    const api = await guest();
    // A guest has no session to identify the account, so the request carries the e-mail address
    // next to the verification result.
    await expect(
      api.resetLoginPassword(
        new ResetLoginPasswordRequest(mfa(bob.id, 'forget_password'), 'Bob-Reset-77', bob.email),
      ),
    ).resolves.toBe(true);
    await expect(
      api.login(new LoginRequest(bob.email, 'Bob-Reset-77', signIn(bob.email))),
    ).resolves.toMatchObject({
      userId: bob.id,
    });
  });

  it('sets the trade password only when both entries match', async () => {
    const { user } = await as(bob.id);
    // The two entries differ while the verification is valid, so code 1002001010 stands for the
    // mismatch alone. The second attempt below asks for another result instead of reusing this
    // one.
    expect(
      await businessCode(
        user.updateTradePassword({
          confirmPassword: 'Trade-1111',
          mfaResultId: mfa(bob.id, 'trade_password_set'),
          password: 'Trade-2222',
        }),
      ),
    ).toBe(1002001010);
    await user.updateTradePassword({
      confirmPassword: 'Trade-2468',
      mfaResultId: mfa(bob.id, 'trade_password_set'),
      password: 'Trade-2468',
    });
    expect((await user.getUser()).user.hasSetTradePwd).toBe(true);
    // The profile shows just a flag, so the stored password is checked in the sandbox state to
    // prove that the right value arrived.
    expect(sandbox.state.accounts.checkTradePassword(bob.id, 'Trade-2468')).toBe(true);
  });

  it('updates the anti-phishing code, nickname and avatar, which the profile then shows', async () => {
    const { user } = await as(alice.id);
    await user.setAntiPhishing(mfa(alice.id, 'anti_fishing_code'), 'ORQ2025');
    // The surrounding spaces are deliberate: the profile read below expects "Alice W" without
    // them.
    await user.updateNickname('  Alice W  ');
    const uploaded = recordAvatarUpload(sandbox.state, alice.id);
    await user.updateAvatar(uploaded);
    expect((await user.getUser()).user).toMatchObject({
      antiFishingCode: 'ORQ2025',
      nickname: 'Alice W',
      avatar: uploaded,
    });
    // Only an address the file store issued to this user for an avatar upload becomes the avatar.
    for (const refused of [
      'javascript:alert(1)',
      'https://files.sandbox.test/avatar/alice.png',
      recordAvatarUpload(sandbox.state, bob.id),
      recordAvatarUpload(sandbox.state, alice.id, 'kyc'),
    ]) {
      expect(await businessCode(user.updateAvatar(refused))).toBe(400);
    }
    // Read again after the four refusals to show that none of them replaced or cleared the
    // accepted avatar.
    expect((await user.getUser()).user.avatar).toBe(uploaded);
  });

  it('signs out with the session’s own token and hands back the whole envelope', async () => {
    const session = sandbox.state.accounts.issueSession(alice.id);
    // The sandbox signs out only the bearer of a live session, so a success shows the token went along.
    await expect((await asToken(session.accessToken)).logout()).resolves.toMatchObject({
      code: 0,
      data: true,
    });
  });
});

describe('social sign-in against the sandbox', () => {
  it('signs in directly through a bound account after verification', async () => {
    const api = await guest();
    // For a bound account the reply carries a `loginFlowId`, which must be handed to the next call
    // together with the verification result to finish the sign-in.
    const status = await api.bindUserStatus('google', { identityToken: ALICE_GOOGLE_CREDENTIAL, code: '' });
    expect(status).toMatchObject({ hasBind: true, username: alice.email });
    const pair = await api.socialAuthLoginBy2fa({
      loginFlowId: status.loginFlowId,
      mfaResultId: mfa(alice.id, 'login_by_2fa'),
    });
    expect(pair.userId).toBe(alice.id);
    await expect((await asToken(pair.accessToken)).getUser()).resolves.toMatchObject({
      user: { email: alice.email },
    });
  });

  it('binds a new social account to an existing account, and the next sign-in finds it bound', async () => {
    const api = await guest();
    const status = await api.bindUserStatus('telegram', { tgAuthResult: 'tg-bob-1' });
    // An unbound account gets an empty `loginFlowId`; the flow continues with `authOpenid`
    // instead, which ties the binding call to this status check.
    expect(status).toMatchObject({ hasBind: false, email: '', loginFlowId: '' });
    const pair = await api.bindExistingAccount({
      authOpenid: status.authOpenid,
      email: bob.email,
      mfaResultId: mfa(bob.id, 'social_bind_account'),
      password: bob.password,
    });
    expect(pair.userId).toBe(bob.id);
    // The same Telegram result is presented a second time on purpose: the first answer was
    // `hasBind: false`, and the binding in between must turn it to true.
    expect(await api.bindUserStatus('telegram', { tgAuthResult: 'tg-bob-1' })).toMatchObject({
      hasBind: true,
      username: bob.email,
    });
  });

  it('registers a new account bound to an Apple account whose e-mail the platform shares', async () => {
    // The credential has to be registered with the sandbox before the status check, which then
    // finds the e-mail address to report back.
    await control(sandbox, 'POST', SOCIAL_CREDENTIAL_CONTROL_PATH, {
      platform: 'apple_web',
      credential: 'apple-code-1',
      account: 'gina@icloud.test',
      email: 'gina@icloud.test',
    });
    const api = await guest();
    const status = await api.bindUserStatus('apple_web', { code: 'apple-code-1', state: 'xyz' });
    expect(status).toMatchObject({ hasBind: false, email: 'gina@icloud.test' });
    const pair = await api.socialAuthRegisterBindAccount({
      authOpenid: status.authOpenid,
      email: status.email,
      mfaResultId: newAccountMfa('gina@icloud.test', 'social_register_account'),
    });
    const info = await (await asToken(pair.accessToken)).getUser();
    // No password was part of this registration, so `hasSetPwd` is false here, while the
    // registration by password above yields true.
    expect(info.user).toMatchObject({ email: 'gina@icloud.test', hasSetPwd: false });
  });

  it('refuses binding calls with an open id the bind-status check never saw', async () => {
    const api = await guest();
    // E-mail, password and verification are all valid, which leaves the open id as the one reason
    // for the refusal.
    expect(
      await businessCode(
        api.bindExistingAccount({
          authOpenid: 'made-up',
          email: bob.email,
          mfaResultId: mfa(bob.id, 'social_bind_account'),
          password: bob.password,
        }),
      ),
    ).toBe(1002030001);
  });

  it('lists, re-binds and unbinds the social accounts of the signed-in user', async () => {
    const { user, social } = await as(alice.id);
    const before = await social.getSocialAuthBindList();
    expect(before.map((b) => [b.socialSource, b.socialAccount])).toEqual([
      ['google', 'alice.example@gmail.com'],
    ]);
    await expect(
      user.socialAuthRebind('telegram', {
        tgAuthResult: 'tg-alice',
        mfaResultId: mfa(alice.id, 'social_bind_auth'),
      }),
    ).resolves.toMatchObject({ data: true });
    const both = await social.getSocialAuthBindList();
    expect(both.map((b) => b.socialSource)).toEqual(['google', 'telegram']);
    // Unbinding takes the id of the binding and not the platform name, so the entry is looked up
    // in the list first.
    const google = both.find((b) => b.socialSource === 'google')!;
    const unbindMfa = mfa(alice.id, 'social_unbind_auth');
    await user.socialAuthUnbind(google.id, unbindMfa);
    expect((await social.getSocialAuthBindList()).map((b) => b.socialSource)).toEqual(['telegram']);
    // A new verification result is issued for the repeat, so code 1002030004 reports the binding
    // that is gone and not a result that was used before.
    expect(await businessCode(user.socialAuthUnbind(google.id, mfa(alice.id, 'social_unbind_auth')))).toBe(
      1002030004,
    );
  });

  it('refuses to re-bind a social account that belongs to another user', async () => {
    const { user } = await as(bob.id);
    // The credential is the one bound to the first seeded account, so the second account's attempt
    // must not move it over.
    expect(
      await businessCode(
        user.socialAuthRebind('google', {
          identityToken: ALICE_GOOGLE_CREDENTIAL,
          mfaResultId: mfa(bob.id, 'social_bind_auth'),
        }),
      ),
    ).toBe(1002030002);
  });

  it('hands out a stand-in authorisation page that leads back to a success callback', async () => {
    const envelope = await (await guest()).socialAuthRedirect('apple_web');
    const page = await fetch(envelope.data ?? '');
    const html = await page.text();
    // Reads the target of the approve link and undoes the escaping of "&" in the attribute, so
    // "code=a&#38;state=b" becomes "code=a&state=b". Without that step the state would not parse
    // as a parameter. A page without the link gives an empty string, which the next check rejects.
    const link = /id="approve" href="([^"]+)"/.exec(html)?.[1]?.replace(/&#38;/g, '&') ?? '';
    expect(link).toMatch(/\/sign-in\/apple\/success\?code=sbx_[0-9a-f]+&state=[0-9a-f]+$/);
    const callback = new URL(link, sandbox.apiUrl).searchParams;
    const code = callback.get('code') ?? '';
    const state = callback.get('state') ?? '';
    const api = await guest();
    // The stand-in's code counts only with the state of its own request, and only once.
    expect(await businessCode(api.bindUserStatus('apple_web', { code }))).toBe(1002030001);
    // This state has a plausible form but was not issued with the code. The two failed attempts
    // must leave the code usable, because the next call succeeds with the right pair.
    expect(await businessCode(api.bindUserStatus('apple_web', { code, state: 'f'.repeat(32) }))).toBe(
      1002030001,
    );
    await expect(api.bindUserStatus('apple_web', { code, state })).resolves.toMatchObject({ hasBind: false });
    expect(await businessCode(api.bindUserStatus('apple_web', { code, state }))).toBe(1002030001);
  });

  it('refuses an authorisation page for a state it did not issue or issued for another platform', async () => {
    const envelope = await (await guest()).socialAuthRedirect('telegram');
    const issued = new URL(envelope.data ?? '');
    // A copy is altered so that `issued` stays intact for the valid request further down.
    const forged = new URL(issued.href);
    forged.searchParams.set('state', '0'.repeat(32));
    expect((await fetch(forged)).status).toBe(400);
    // Only the platform in the path changes; the state is still the one issued for Telegram, so
    // the server has to compare the two.
    const otherPlatform = new URL(issued.href.replace('/authorize/telegram', '/authorize/apple_web'));
    expect((await fetch(otherPlatform)).status).toBe(400);
    const page = await (await fetch(issued)).text();
    const link = /id="approve" href="([^"]+)"/.exec(page)?.[1]?.replace(/&#38;/g, '&') ?? '';
    // The Telegram result comes back in the URL fragment and not in the query. The prefix is cut
    // off and the rest percent-decoded, so "#tgAuthResult=a%3D" gives "a=".
    const tgAuthResult = decodeURIComponent(
      new URL(link, sandbox.apiUrl).hash.replace(/^#tgAuthResult=/, ''),
    );
    const api = await guest();
    await expect(api.bindUserStatus('telegram', { tgAuthResult })).resolves.toMatchObject({ hasBind: false });
    expect(await businessCode(api.bindUserStatus('telegram', { tgAuthResult }))).toBe(1002030001);
  });
});

describe('the authenticator app against the sandbox', () => {
  it('sets up, binds, applies for a reset and unbinds', async () => {
    const { user, social } = await as(bob.id);
    // Binding before a key has been requested is refused with 1002040001, so the order has to be
    // `getGoogleAuthQrCode` first, then `bindGoogleAuth`.
    expect(await businessCode(social.bindGoogleAuth(mfa(bob.id, 'totp_bind')))).toBe(1002040001);
    const setup = await social.getGoogleAuthQrCode();
    // Sixteen characters of the Base32 alphabet, which has the letters A to Z and the digits 2 to
    // 7. The QR content must carry this same key, or scanning and typing it in would set up
    // different authenticators.
    expect(setup.secretKey).toMatch(/^[A-Z2-7]{16}$/);
    expect(setup.qrCode).toContain(`secret=${setup.secretKey}`);
    await expect(social.bindGoogleAuth(mfa(bob.id, 'totp_bind'))).resolves.toBe(true);
    expect((await user.getUser()).user.bindGoogleAuth).toBe(true);
    await expect(
      social.resetGoogleAuthApply({
        docHandUrl: 'https://files.sandbox.test/h.jpg',
        mfaResultId: mfa(bob.id, 'totp_reset'),
      }),
    ).resolves.toBe(true);
    // The same application again, with a fresh verification, is refused with 1002040004 because
    // the first one has already been accepted.
    expect(
      await businessCode(
        social.resetGoogleAuthApply({
          docHandUrl: 'https://files.sandbox.test/h.jpg',
          mfaResultId: mfa(bob.id, 'totp_reset'),
        }),
      ),
    ).toBe(1002040004);
    // Unbinding still works after the reset application, and the profile flag must fall back to
    // false.
    await expect(social.unbindGoogleAuth(mfa(bob.id, 'totp_unbind'))).resolves.toBe(true);
    expect((await user.getUser()).user.bindGoogleAuth).toBe(false);
  });
});
