/*
 * Checks which sessions survive a password change, a password reset and a sign-out, and that
 * registering or signing in socially yields a working access token. Most tests issue sessions
 * directly in the sandbox state, perform one action over HTTP and then probe both tokens of each
 * session. A session of another account, or another session of the same one, serves as the control
 * that must stay alive. Each test has a fresh sandbox, so a changed password or a used flow
 * doesn't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import type { SandboxSession } from '../state/accounts';
import { SEED_ACCOUNTS } from '../state/seed_accounts';
import { ALICE_GOOGLE_CREDENTIAL } from '../state/social_auth';
import { mfaOf } from '../state/verification';
import { signInResult } from '../test/mfa_fixtures';

/**
 * Both accounts are taken by their position in the seed list, so reordering that list changes who
 * the tests act as.
 */
const alice = SEED_ACCOUNTS[0]!;
const bob = SEED_ACCOUNTS[1]!;

interface Reply {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

describe('sessions across sign-up, password changes and sign-out', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 7 });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // Returns the HTTP status as well as the body, because refusals come in two forms: a second
  // sign-out answers status 401, while a wrong password is told by the code inside the body. The
  // authorization header is sent only when a token is given.
  const post = async (path: string, body: unknown, accessToken?: string): Promise<Reply> => {
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(accessToken === undefined ? {} : { authorization: `Bearer ${accessToken}` }),
      },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  // Asks for a new MFA result on each call, so two logins in a row differ only in the password
  // they try.
  const login = (email: string, password: string) =>
    post('/member/auth/login', { email, password, mfaResultId: signInResult(sandbox.state, email) });

  /** Whether the session's access token is still accepted, asked over HTTP. */
  const accepted = async (accessToken: string) => {
    // Any status other than 200 counts as not accepted, whatever its cause.
    const response = await fetch(`${sandbox.apiUrl}/member/user/get-permission-info`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    return response.status === 200;
  };

  /** What is left of a session: its access token and its refresh token (read without using it up). */
  const alive = async (session: SandboxSession) => ({
    access: await accepted(session.accessToken),
    refresh: sandbox.state.accounts.lookupRefresh(session.refreshToken) !== undefined,
  });

  // Issues the MFA result straight from the sandbox state, so no test has to go through a
  // verification step. The bizCode names the operation the result is for, and each caller passes
  // the one that belongs to its request.
  const mfa = (userId: string, bizCode: string) => mfaOf(sandbox.state).issueResult(userId, bizCode);

  it('signs a new account in at once', async () => {
    // The MFA result is issued for an email instead of a user id, because the account has no id
    // until this request has made it.
    const reply = await post('/member/auth/register', {
      email: 'carol@sandbox.test',
      password: 'Carol-Pass-3',
      userType: '0',
      inviteCode: '',
      mfaResultId: mfaOf(sandbox.state).issueResultFor({ email: 'carol@sandbox.test' }, 'register'),
    });
    // The fallbacks turn a failed registration into an empty token, so the test ends in a failed
    // assertion and not in a type error.
    const pair = (reply.body.data ?? {}) as { accessToken?: string };
    expect(await accepted(pair.accessToken ?? '')).toBe(true);
  });

  it('keeps the device that changed the login password and ends every other session of the account', async () => {
    // Three sessions separate the cases: the one making the change, another of the same account,
    // and one of a different account. Only the second may end.
    const changer = sandbox.state.accounts.issueSession(alice.id);
    const otherDevice = sandbox.state.accounts.issueSession(alice.id);
    const otherAccount = sandbox.state.accounts.issueSession(bob.id);
    const reply = await post(
      '/member/user/update-password',
      { password: 'Alice-New-9', mfaResultId: mfa(alice.id, 'login_password_set') },
      changer.accessToken,
    );
    expect(reply.body).toMatchObject({ code: 0, data: true });
    expect(await alive(changer)).toEqual({ access: true, refresh: true });
    expect(await alive(otherDevice)).toEqual({ access: false, refresh: false });
    expect(await alive(otherAccount)).toEqual({ access: true, refresh: true });
    // The old password is refused with its own error code and the new one works, which shows that
    // the password itself changed and not just the sessions.
    expect((await login(alice.email, alice.password)).body.code).toBe(1002001001);
    expect((await login(alice.email, 'Alice-New-9')).body.code).toBe(0);
  });

  it('ends every session of the account, refresh tokens too, when a forgotten password is reset', async () => {
    const first = sandbox.state.accounts.issueSession(bob.id);
    const second = sandbox.state.accounts.issueSession(bob.id);
    const otherAccount = sandbox.state.accounts.issueSession(alice.id);
    // No access token is sent: the account is named by its username and vouched for by the MFA
    // result. There is therefore no current session to spare, and both of the account's sessions
    // end.
    const reply = await post('/member/user/reset-password', {
      username: bob.email,
      password: 'Bob-Reset-77',
      mfaResultId: mfa(bob.id, 'forget_password'),
    });
    expect(reply.body).toMatchObject({ code: 0, data: true });
    expect(await alive(first)).toEqual({ access: false, refresh: false });
    expect(await alive(second)).toEqual({ access: false, refresh: false });
    expect(await alive(otherAccount)).toEqual({ access: true, refresh: true });
    expect((await login(bob.email, 'Bob-Reset-77')).body.code).toBe(0);
  });

  it('ends the signed-out session and its refresh token, and no other', async () => {
    const leaving = sandbox.state.accounts.issueSession(alice.id);
    const staying = sandbox.state.accounts.issueSession(alice.id);
    // The body is empty, so the bearer token alone tells which session to end; the other session
    // of the same account stays.
    const reply = await post('/member/auth/logout', {}, leaving.accessToken);
    expect(reply.body).toMatchObject({ code: 0, data: true });
    expect(await alive(leaving)).toEqual({ access: false, refresh: false });
    expect(await alive(staying)).toEqual({ access: true, refresh: true });
    // The ended session cannot sign out a second time.
    expect((await post('/member/auth/logout', {}, leaving.accessToken)).status).toBe(401);
  });

  it('signs in once through a social sign-in flow; the flow is used up by it', async () => {
    const status = await post('/member/auth/social-auth/bind-status/google', {
      identityToken: ALICE_GOOGLE_CREDENTIAL,
      code: '',
    });
    // The bind-status answer carries the flow id that the sign-in must present. A missing id
    // becomes an empty text, which the next assertion catches before any sign-in is tried.
    const loginFlowId = String((status.body.data as { loginFlowId?: unknown } | null)?.loginFlowId ?? '');
    expect(loginFlowId).not.toBe('');
    // Each attempt gets a new MFA result while the flow id stays the same, so the refusal of the
    // second attempt points to the used flow and not to a used MFA result.
    const signIn = () =>
      post('/member/auth/login-by-social', { loginFlowId, mfaResultId: mfa(alice.id, 'login_by_2fa') });
    const first = await signIn();
    const pair = (first.body.data ?? {}) as { accessToken?: string };
    expect(await accepted(pair.accessToken ?? '')).toBe(true);
    expect((await signIn()).body).toMatchObject({ code: 1002030003, data: null });
  });
});
