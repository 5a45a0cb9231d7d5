/*
 * Checks push token registration and withdrawal through the HTTP routes, then reads the outcome
 * directly from the sandbox state with registeredPushTokens. Each call signs in as a chosen user
 * and names a device in a header, since a registration belongs to that pair. Every test gets its
 * own sandbox, so registrations start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { registeredPushTokens } from '../state/push_registrations';
import { PUSH_DELETE_TOKEN_PATH, PUSH_REGISTER_PATH } from './push';

/**
 * Both tokens have 23 characters from the allowed set, so they pass the route's pattern, which
 * asks for at least 16.
 */
const TOKEN_A = 'fcm:device-a-token-0001';
const TOKEN_B = 'fcm:device-b-token-0002';

describe('push registration routes', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // An undefined token leaves the query out, as a withdrawal needs; an empty string still sends
  // "registrationCode=", so the refusal of an empty value is really exercised.
  async function call(userId: string, path: string, device: string, token?: string): Promise<unknown> {
    const session = sandbox.state.accounts.issueSession(userId);
    const query =
      token === undefined ? '' : `?${new URLSearchParams({ registrationCode: token }).toString()}`;
    const response = await fetch(`${sandbox.apiUrl}${path}${query}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${session.accessToken}`,
        'x-device-id': device,
        'content-type': 'application/json',
      },
    });
    return response.json();
  }

  it('keeps one token per device, moves a token to its new account and withdraws it by device', async () => {
    await call('100001', PUSH_REGISTER_PATH, 'phone', TOKEN_A);
    await call('100001', PUSH_REGISTER_PATH, 'tablet', TOKEN_B);
    expect(registeredPushTokens(sandbox.state, '100001')).toEqual([TOKEN_A, TOKEN_B]);

    // The phone signs in as bob: alice's pushes must no longer reach it.
    await call('100002', PUSH_REGISTER_PATH, 'phone', TOKEN_A);
    expect(registeredPushTokens(sandbox.state, '100001')).toEqual([TOKEN_B]);
    expect(registeredPushTokens(sandbox.state, '100002')).toEqual([TOKEN_A]);

    expect(await call('100001', PUSH_DELETE_TOKEN_PATH, 'tablet')).toMatchObject({ code: 0, data: true });
    // The first withdrawal removed the tablet's token, so repeating it is still a success with
    // code 0, but data is false because nothing was left to remove.
    expect(await call('100001', PUSH_DELETE_TOKEN_PATH, 'tablet')).toMatchObject({ code: 0, data: false });
    expect(registeredPushTokens(sandbox.state, '100001')).toEqual([]);

    // User 100002 still holds TOKEN_A at this point, so the empty list below can only come from
    // the reset.
    sandbox.controls.reset();
    expect(registeredPushTokens(sandbox.state, '100002')).toEqual([]);
  });

  // The first two fall below the 16-character minimum; the third is long enough and fails on its
  // spaces and comma.
  it.each(['', 'short', 'has spaces in it, which tokens never do'])('refuses the token %j', async (token) => {
    expect(await call('100001', PUSH_REGISTER_PATH, 'phone', token)).toMatchObject({ code: 400 });
  });

  it('answers 401 without a session', async () => {
    // Uses fetch directly because the helper always issues a session. The token itself is well
    // formed, so the missing session is the only reason to refuse.
    const response = await fetch(`${sandbox.apiUrl}${PUSH_REGISTER_PATH}?registrationCode=${TOKEN_A}`, {
      method: 'POST',
    });
    expect(response.status).toBe(401);
  });
});
