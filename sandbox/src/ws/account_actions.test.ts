/*
 * Runs a sandbox of its own for each test and drives it over real WebSocket connections and HTTP
 * calls, to check how a connection gets, keeps and loses its account. A test usually opens a
 * client, sends a bind frame with a session token, then compares the reply with the binding the
 * sandbox's controls report. Clients queue messages in arrival order, so each test must read its
 * frames in the order the server sends them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { signInResult } from '../test/mfa_fixtures';
import { waitUntil } from '../test/wait_until';
import { WsTestClient } from '../test/ws_test_client';

describe('socket account actions', () => {
  let sandbox: Sandbox;
  // Shared by all tests; `open` adds to it and `afterEach` empties it.
  const clients: WsTestClient[] = [];

  const open = async () => {
    const client = await WsTestClient.open(`${sandbox.wsUrl}?lang=en-US`);
    clients.push(client);
    return client;
  };

  // Takes the next frame as the reply, so any earlier push must be read first or it would be
  // mistaken for it.
  const bind = async (client: WsTestClient, token: unknown) => {
    client.sendFrame({ action: 'account.bind', meta: { token, actionId: 'b1', lang: 'en-US' } });
    return client.nextFrame();
  };

  // Looked up on each call, since `beforeEach` replaces the sandbox and its accounts.
  const aliceId = () => sandbox.state.accounts.findByEmail('alice@sandbox.test')!.id;
  const bobId = () => sandbox.state.accounts.findByEmail('bob@sandbox.test')!.id;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0 });
  });

  afterEach(async () => {
    // `splice(0)` hands over the clients and empties the list, so the next test does not close
    // them again.
    for (const client of clients.splice(0)) client.close();
    await sandbox.close();
  });

  it('binds a usable token with code 200 and no message', async () => {
    const session = sandbox.state.accounts.issueSession(aliceId());
    const client = await open();
    expect(await bind(client, session.accessToken)).toEqual({
      action: 'account.bind',
      payload: null,
      meta: { code: 200, msg: '', actionId: 'b1' },
    });
    expect(sandbox.controls.connections()[0]?.boundUserId).toBe(aliceId());
  });

  // The 40-character token passes the text check and fails the session lookup, giving 401.
  // `undefined` is dropped by `JSON.stringify`, so that frame has no token at all, while 42
  // arrives as a number; both stop at 400 before any lookup.
  it.each([
    ['an unknown token', 'f'.repeat(40), 401],
    ['no token', undefined, 400],
    ['a token that is not a text', 42, 400],
  ])('refuses %s', async (_name, token, code) => {
    const client = await open();
    expect((await bind(client, token)).meta).toMatchObject({ code, actionId: 'b1' });
    expect(sandbox.controls.connections()[0]?.boundUserId).toBeNull();
  });

  it('kicks out the first session when the same account signs in again', async () => {
    const login = () =>
      fetch(`${sandbox.apiUrl}/member/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'alice@sandbox.test',
          password: 'Sandbox-Alice-1',
          mfaResultId: signInResult(sandbox.state, 'alice@sandbox.test'),
        }),
      }).then(async (r) => ((await r.json()) as { data: { accessToken: string } }).data);
    const first = await login();
    const client = await open();
    // The socket must be bound before the second login, since a kick-out reaches only connections
    // bound to the account.
    await bind(client, first.accessToken);
    const second = await login();
    expect((await client.nextFrame()).action).toBe('member.kickout');
    expect(sandbox.controls.connections()[0]?.boundUserId).toBeNull();
    expect(sandbox.state.accounts.lookupSession(first.accessToken)).toBeUndefined();
    expect(sandbox.state.accounts.lookupSession(second.accessToken)).toBeDefined();
  });

  it('answers 401 for an expired session and drops the binding it had', async () => {
    const session = sandbox.state.accounts.issueSession(aliceId());
    const client = await open();
    await bind(client, session.accessToken);
    sandbox.controls.expireSession({ token: session.accessToken });
    // A failed lookup clears the binding made by the first bind; a missing token would return
    // earlier and leave it in place.
    expect((await bind(client, session.accessToken)).meta).toMatchObject({ code: 401 });
    expect(sandbox.controls.connections()[0]?.boundUserId).toBeNull();
  });

  it('answers the next binds with a forced reply for as many times as asked', async () => {
    const session = sandbox.state.accounts.issueSession(aliceId());
    // With `times: 1` the first bind takes the count from 1 to 0, which clears the forced reply,
    // so the second bind has its token checked.
    sandbox.controls.setBindReply({ code: 500, msg: 'busy', times: 1 });
    const client = await open();
    expect((await bind(client, session.accessToken)).meta).toEqual({
      code: 500,
      msg: 'busy',
      actionId: 'b1',
    });
    expect((await bind(client, session.accessToken)).meta).toMatchObject({ code: 200 });
    // Without `times` this reply would answer every bind until cleared, so the 200 below shows
    // that the reset removed it.
    sandbox.controls.setBindReply({ code: 503, msg: 'down' });
    sandbox.controls.reset();
    const fresh = sandbox.state.accounts.issueSession(aliceId());
    expect((await bind(client, fresh.accessToken)).meta).toMatchObject({ code: 200 });
  });

  it('pushes to the bound account only; a kick-out also unbinds', async () => {
    const alice = await open();
    const bob = await open();
    await bind(alice, sandbox.state.accounts.issueSession(aliceId()).accessToken);
    await bind(bob, sandbox.state.accounts.issueSession(bobId()).accessToken);

    expect(
      sandbox.controls.pushToAccount({
        userId: aliceId(),
        action: 'uc.notify.push.unreadCount',
        payload: { count: 3 },
      }),
    ).toBe(1);
    expect(await alice.nextFrame()).toEqual({
      action: 'uc.notify.push.unreadCount',
      payload: { count: 3 },
      meta: null,
    });
    expect(sandbox.controls.pushToAccount({ userId: aliceId(), action: 'member.kickout' })).toBe(1);
    expect((await alice.nextFrame()).action).toBe('member.kickout');
    // Two sockets were bound, so one remaining binding means that Bob kept his.
    await waitUntil(
      () => sandbox.controls.connections().filter((c) => c.boundUserId !== null).length === 1,
      'the kicked-out socket to be unbound',
    );
    expect(sandbox.controls.pushToAccount({ userId: aliceId(), action: 'member.kickout' })).toBe(0);
    // Bob's queue is in order, so reading "pong" first shows that neither push to Alice reached
    // him.
    bob.send('ping');
    expect(await bob.next()).toBe('pong');
  });

  it('refuses pushes it does not model, over HTTP too', async () => {
    expect(() =>
      sandbox.controls.pushToAccount({ userId: aliceId(), action: 'onUserChangedAccount' }),
    ).toThrow(/must be one of/);
    const response = await fetch(`${sandbox.apiUrl}/__sandbox/sockets/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: aliceId(), action: 'member.kickout' }),
    });
    // No socket is bound to Alice in this test, so the kick-out matches no connection and the
    // count is 0.
    expect(await response.json()).toEqual({ pushed: 0 });
  });
});
