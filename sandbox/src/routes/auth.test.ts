/*
 * Runs the sandbox's real HTTP server and checks sign-in, token refresh and permission info
 * through fetch, the way an app would reach them. The helpers build on one another: call sends a
 * request and unpacks the JSON, login obtains a token pair through it, and refresh spends the
 * refresh token of such a pair. The sandbox object is shared between the HTTP side and the
 * assertions, so a test can set up or inspect server state directly. It is rebuilt before each
 * test, which keeps spent tokens, forced verdicts and request counts from leaking into the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { SEED_ACCOUNTS } from '../state/seed_accounts';
import { signInResult } from '../test/mfa_fixtures';

/**
 * The fixture relies on this account having real-name status and API key permission, since the
 * last test expects both in its profile.
 */
const alice = SEED_ACCOUNTS[0]!;

/**
 * Refusals arrive in two forms: a business code inside an HTTP 200 answer, or a real HTTP error
 * status. Tests therefore need both members to tell them apart.
 */
interface Reply {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

describe('auth routes', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    // Port 0 lets the operating system pick free ports, so parallel test files do not collide. The
    // address has to be read from sandbox.apiUrl afterwards.
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 3 });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  const call = async (
    method: string,
    path: string,
    init: { body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Reply> => {
    // A content type is added only when there is a body, and init.headers is spread last so that a
    // caller can override it. That is how refresh sends the JSON type with nothing behind it.
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method,
      headers: {
        ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...init.headers,
      },
      ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
    });
    // The body is parsed whatever the status, so this helper suits JSON routes; an HTML page would
    // make it throw.
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  // Every call asks the state for a second-factor result first, because the route refuses a
  // correct password without one.
  const login = async () => {
    const reply = await call('POST', '/member/auth/login', {
      body: {
        email: alice.email,
        password: alice.password,
        mfaResultId: signInResult(sandbox.state, alice.email),
      },
    });
    return reply.body.data as {
      userId: number;
      accessToken: string;
      refreshToken: string;
      expiresTime: number;
    };
  };

  /** The app's refresh: the token in the query, "Content-Type: application/json" and no body. */
  const refresh = (refreshToken: string) =>
    call('POST', `/member/auth/refresh-token?refreshToken=${encodeURIComponent(refreshToken)}`, {
      headers: { 'content-type': 'application/json' },
    });

  it('signs in with the seeded e-mail and password and refuses a wrong password', async () => {
    const session = await login();
    expect(session).toMatchObject({ userId: Number(alice.id) });
    expect(session.accessToken).toMatch(/^[0-9a-f]{40}$/);
    // The expiry is compared with the stored session instead of the clock, so the check does not
    // depend on timing.
    expect(session.expiresTime).toBe(sandbox.state.accounts.lookupSession(session.accessToken)?.expiresAt);

    // No mfaResultId is sent here: the password is checked first, so its refusal arrives before
    // the second factor is asked for.
    const wrong = await call('POST', '/member/auth/login', {
      body: { email: alice.email, password: 'nope' },
    });
    expect(wrong).toMatchObject({ status: 200, body: { code: 1002001001, data: null } });
    const missing = await call('POST', '/member/auth/login', { body: { email: alice.email } });
    expect(missing.body.code).toBe(400);
  });

  it.each([
    ['en-US', 'Incorrect e-mail or password'],
    ['zh-CN', '邮箱或密码错误'],
  ])('refuses a wrong password in the language of the request (%s)', async (lang, msg) => {
    const wrong = await call('POST', '/member/auth/login', {
      body: { email: alice.email, password: 'nope' },
      headers: { lang },
    });
    expect(wrong.body).toMatchObject({ code: 1002001001, msg });
  });

  it('rotates the pair on refresh and refuses the used refresh token afterwards', async () => {
    const first = await login();
    const rotated = await refresh(first.refreshToken);
    expect(rotated.status).toBe(200);
    expect(rotated.body.code).toBe(0);
    const next = rotated.body.data as { accessToken: string; refreshToken: string; expiresTime: number };
    expect(next.accessToken).not.toBe(first.accessToken);
    expect(next.refreshToken).not.toBe(first.refreshToken);
    expect(next.expiresTime).toBeGreaterThan(0);

    // The spent refresh token fails with a business code under HTTP 200, while the old access
    // token below fails with a real 401.
    expect(await refresh(first.refreshToken)).toMatchObject({ status: 200, body: { code: 1002043002 } });
    const oldAccess = await call('GET', '/member/user/get-permission-info', {
      headers: { authorization: `Bearer ${first.accessToken}` },
    });
    expect(oldAccess.status).toBe(401);
    const newAccess = await call('GET', '/member/user/get-permission-info', {
      headers: { authorization: `Bearer ${next.accessToken}` },
    });
    expect(newAccess.status).toBe(200);
  });

  it('accepts the refresh token in a JSON body too, and asks for one when there is none', async () => {
    const session = await login();
    const viaBody = await call('POST', '/member/auth/refresh-token', {
      body: { refreshToken: session.refreshToken },
    });
    expect(viaBody.body.code).toBe(0);
    // An empty query value counts as absent, and with no body to fall back on the route reports a
    // missing token, not an invalid one.
    expect((await refresh('')).body.code).toBe(1002043000);
  });

  it('answers with a forced verdict for as many requests as asked, without using up the token', async () => {
    const session = await login();
    const set = await call('POST', '/__sandbox/auth/refresh-verdict', {
      body: { code: 1002043001, times: 2 },
    });
    expect(set.body).toEqual({
      code: 1002043001,
      status: 200,
      msg: 'refresh in progress, try again',
      remaining: 2,
    });

    // Both forced answers leave the token untouched, which the third call proves by rotating it
    // successfully.
    for (let i = 0; i < 2; i++) {
      expect(await refresh(session.refreshToken)).toMatchObject({
        status: 200,
        body: { code: 1002043001, data: null },
      });
    }
    expect((await refresh(session.refreshToken)).body.code).toBe(0);
    // The counter covers forced and genuine refreshes alike: 2 forced + 1 real = 3.
    expect((await call('GET', '/__sandbox/auth/refresh-verdict')).body).toEqual({
      verdict: null,
      requests: 3,
    });
  });

  it('forces an HTTP status, whose code is the status unless given', async () => {
    const session = await login();
    await call('POST', '/__sandbox/auth/refresh-verdict', { body: { status: 503 } });
    expect(await refresh(session.refreshToken)).toMatchObject({ status: 503, body: { code: 503 } });
    await call('POST', '/__sandbox/auth/refresh-verdict', { body: { status: 401, code: 1002043006 } });
    expect(await refresh(session.refreshToken)).toMatchObject({ status: 401, body: { code: 1002043006 } });
    // Two forced answers have gone by without spending the token, so the refresh after this
    // deletion still succeeds with it.
    expect((await call('DELETE', '/__sandbox/auth/refresh-verdict')).body).toEqual({ cleared: true });
    expect((await refresh(session.refreshToken)).body.code).toBe(0);
  });

  it.each([
    [{}, 'give "code", "status" or both'],
    [{ status: 99 }, '"status" must be an integer from 200 to 599, got 99'],
    [{ code: 'x' }, '"code" must be an integer'],
    [{ code: 1, times: 0 }, '"times" must be an integer from 1 to 1000, got 0'],
  ])('refuses the verdict %j', async (body, error) => {
    expect(await call('POST', '/__sandbox/auth/refresh-verdict', { body })).toEqual({
      status: 400,
      body: { error },
    });
  });

  it('forgets the verdict and the request count on reset', async () => {
    sandbox.controls.setRefreshVerdict({ code: 1002043000 });
    await refresh('whatever');
    sandbox.controls.reset();
    expect(sandbox.controls.refreshVerdict()).toEqual({ verdict: null, requests: 0 });
  });

  it('answers the permission info of the signed-in user, and 401 without a session', async () => {
    const session = await login();
    const reply = await call('GET', '/member/user/get-permission-info', {
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    const data = reply.body.data as { user: Record<string, unknown>; permissions: string[] };
    // The count matches the keys written by userRecord. A key whose value became undefined would
    // vanish from the JSON and fail here.
    expect(Object.keys(data.user)).toHaveLength(25);
    expect(data.user).toMatchObject({
      id: Number(alice.id),
      accountId: Number(alice.accountId),
      email: alice.email,
      realAuth: true,
      allowCreateApikey: true,
    });
    expect(data.permissions).toContain('api:key:create');
    expect(await call('GET', '/member/user/get-permission-info')).toMatchObject({
      status: 401,
      body: { code: 401 },
    });
  });
});
