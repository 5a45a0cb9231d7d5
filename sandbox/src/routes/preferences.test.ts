/*
 * Exercises the preference read and update routes over real HTTP, with a new sandbox for each
 * test, so no record carries over from one test to the next. Sessions are issued straight from the
 * sandbox state instead of through a sign-in route, and the resulting token goes out as a bearer
 * header. The assertions look mostly at the code and data of the reply envelope.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { SEED_ACCOUNTS } from '../state/seed_accounts';

const [alice, bob] = SEED_ACCOUNTS;

describe('preference routes', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 5 });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  const tokenOf = (userId: string): string => sandbox.state.accounts.issueSession(userId).accessToken;

  // Without a token no authorization header is sent, which is how the 401 case is made. The
  // content type goes out only together with a body, so the GET calls carry neither.
  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as { code: number; data: unknown } };
  };

  it("keeps each user's record apart and applies only the fields a change names", async () => {
    const aliceToken = tokenOf(alice!.id);
    const bobToken = tokenOf(bob!.id);
    const initial = await call('GET', '/system/user-preference-settings/get', aliceToken);
    expect(initial.body).toMatchObject({
      code: 0,
      data: { accountId: alice!.accountId, rangeKTimeZone: 'UTC+8', notifyType: 1, dealConfirm: true },
    });
    // The stored record has ten fields; publicRecord drops themeMode, which leaves nine.
    expect(Object.keys(initial.body.data as object)).toHaveLength(9);

    // Two known fields and one unknown: the unknown key is filtered out before the type check, so
    // it neither fails the request nor reaches the record. themeMode is stored, but no later read
    // shows it.
    const update = await call('PUT', '/system/user-preference-settings/update', aliceToken, {
      notifyType: 2,
      themeMode: 'dark',
      unknown: 'ignored',
    });
    expect(update.body).toEqual({ code: 0, msg: '', data: true });

    const after = await call('GET', '/system/user-preference-settings/get', aliceToken);
    expect(after.body.data).toMatchObject({ notifyType: 2, rangeKTimeZone: 'UTC+8' });
    const other = await call('GET', '/system/user-preference-settings/get', bobToken);
    expect(other.body.data).toMatchObject({ notifyType: 1 });
  });

  it.each([
    ['a field of the wrong type', { notifyType: '2' }],
    ['no known field', { colour: 'red' }],
  ])('refuses %s with code 400', async (_name, body) => {
    // The string '2' is not an integer, so the type check refuses it; 'colour' is filtered out and
    // leaves no change at all. Both end in the same code.
    const reply = await call('PUT', '/system/user-preference-settings/update', tokenOf(alice!.id), body);
    expect(reply.body.code).toBe(400);
  });

  it('answers 401 without a session and starts from the defaults after a reset', async () => {
    expect((await call('GET', '/system/user-preference-settings/get')).status).toBe(401);
    await call('PUT', '/system/user-preference-settings/update', tokenOf(alice!.id), { lang: 'zh-CN' });
    // Records hang on the account store, and a reset builds a new one. The token is therefore
    // issued again below instead of being reused.
    sandbox.state.reset();
    const reply = await call('GET', '/system/user-preference-settings/get', tokenOf(alice!.id));
    expect(reply.body.data).toMatchObject({ lang: '' });
  });
});
