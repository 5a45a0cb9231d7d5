/*
 * Starts an in-process sandbox for each test and checks that its trouble-making levers do what
 * they promise to HTTP requests, sockets, sessions and state. A lever is pulled either as JSON
 * through `control` or directly on `sandbox.controls`, and its effect is then read from fetches,
 * socket clients or `sandbox.state`. Time is a `ManualTimers`, so a delay, hold or timed stall
 * runs out only when a test advances it. Where an effect has to cross the network first, the test
 * waits with `whenPending` or `waitUntil` before it checks or moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kickOutEarlierSessions } from './routes/auth';
import { createSandbox, type Sandbox } from './server';
import { SEED_ACCOUNTS } from './state/seed_accounts';
import { MFA_BIZ_WITHDRAW, mfaOf } from './state/verification';
import { walletOf } from './state/wallet';
import { ManualTimers } from './test/manual_timers';
import { waitUntil } from './test/wait_until';
import { WsTestClient } from './test/ws_test_client';

const alice = SEED_ACCOUNTS[0]!;

describe('test controls', () => {
  let sandbox: Sandbox;
  let timers: ManualTimers;
  // Sockets opened through `openSocket`. The length doubles as the number of connections the
  // server should report, so it must count the current test's sockets only.
  const clients: WsTestClient[] = [];

  beforeEach(async () => {
    timers = new ManualTimers();
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 5, timers });
  });

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its members, so the next test starts
    // counting from zero.
    for (const client of clients.splice(0)) client.close();
    await sandbox.close();
  });

  // Without a body neither the content type nor a payload is sent, so a call such as
  // `control('POST', '/reset')` exercises the bare request too.
  const control = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${sandbox.apiUrl}/__sandbox${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  const openSocket = async () => {
    const client = await WsTestClient.open(sandbox.wsUrl);
    clients.push(client);
    // The server may list a connection later than the client sees it open, and tests read
    // `connections()[0]` straight away. The count must equal every socket opened so far in the
    // test, so opening another one after a drop would wait in vain: two clients against one
    // connection.
    await waitUntil(() => sandbox.controls.connections().length === clients.length, 'the connection');
    return client;
  };

  describe('fault rules', () => {
    it('fails a path with an HTTP status for a set number of requests, CORS headers kept', async () => {
      const rule = await control('POST', '/faults/fail', {
        method: 'GET',
        path: '/health',
        status: 503,
        times: 2,
      });
      expect(rule.body).toMatchObject({ kind: 'fail', status: 503, remaining: 2 });

      for (let i = 0; i < 2; i++) {
        const response = await fetch(`${sandbox.apiUrl}/health`, {
          headers: { Origin: 'http://localhost:5173' },
        });
        expect(response.status).toBe(503);
        // A browser hides an answer without this header from the page, so the app would see a
        // network error instead of the 503.
        expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
        expect(await response.json()).toEqual({ code: 503, msg: 'Service Unavailable', data: null });
      }
      // With `times: 2` the third request reaches the real route, and the spent rule is gone from
      // the list.
      expect((await fetch(`${sandbox.apiUrl}/health`)).status).toBe(200);
      expect((await control('GET', '/faults')).body).toEqual({ faults: [] });
    });

    it('fails with a business code inside HTTP 200 until cleared, on paths without a route too', async () => {
      await control('POST', '/faults/fail', { path: '/member/**', code: 401, msg: 'token expired' });
      // The second path has no route, yet it gets the same answer, because faults act before
      // routing is settled.
      for (const path of ['/member/user/info', '/member/auth/x']) {
        const response = await fetch(`${sandbox.apiUrl}${path}`, { method: 'POST' });
        expect(response.status).toBe(200);
        expect(await response.json()).toEqual({ code: 401, msg: 'token expired', data: null });
      }
      expect(await control('DELETE', '/faults')).toEqual({ status: 200, body: { cleared: 1 } });
      // The rule would have answered this with HTTP 200, so a 404 from the not-found handler shows
      // that it no longer applies.
      expect((await fetch(`${sandbox.apiUrl}/member/user/info`)).status).toBe(404);
    });

    it('leaves the controls and CORS preflights alone under a catch-all rule', async () => {
      await control('POST', '/faults/fail', { path: '/**', status: 500 });
      // If a catch-all rule also caught the controls, no test could list or clear it over HTTP.
      expect((await control('GET', '/faults')).status).toBe(200);
      const preflight = await fetch(`${sandbox.apiUrl}/health`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
      });
      // A failed preflight would make a browser withhold the real request, and the app would never
      // meet the fault meant for it.
      expect(preflight.status).toBe(204);
    });

    it('holds a delayed request until the clock has moved by the delay', async () => {
      await control('POST', '/faults/delay', { path: '/health', ms: 1500, times: 1 });
      let settled = false;
      // Not awaited, since the answer cannot come until the clock is moved below.
      const pending = fetch(`${sandbox.apiUrl}/health`).then((response) => {
        settled = true;
        return response;
      });
      // The request must have reached the server and set its timer first; advancing earlier would
      // move the clock before there is anything to run out.
      await timers.whenPending();
      expect(timers.pendingDelays()).toEqual([1500]);
      // 1499 ms leaves the 1500 ms timer one short, and the single millisecond after it completes
      // the delay.
      timers.advance(1499);
      expect(settled).toBe(false);
      timers.advance(1);
      const response = await pending;
      expect(await response.json()).toMatchObject({ code: 0, data: { status: 'up' } });
    });

    it.each([
      ['delay', { path: '/health', ms: 60_000, times: 1 }],
      ['hold', { path: '/health', ms: 60_000, times: 1 }],
    ])('lets the request a %s rule holds go on when the test releases it', async (kind, rule) => {
      const { body } = await control('POST', `/faults/${kind}`, rule);
      let settled = false;
      const pending = fetch(`${sandbox.apiUrl}/health`).then((response) => {
        settled = true;
        return response;
      });
      await timers.whenPending();
      // One millisecond short of the 60,000 the rule asks for, and the clock is not moved again,
      // so only the release can let the request go.
      timers.advance(59_999);
      expect(settled).toBe(false);
      const release = `/faults/${String(body['id'])}/release`;
      expect(await control('POST', release)).toEqual({ status: 200, body: { released: 1 } });
      const response = await pending;
      expect(await response.json()).toMatchObject({ code: 0, data: { status: 'up' } });
      // A release must also take the timer away, or it would still be pending after the request
      // has gone on.
      expect(timers.pendingDelays()).toEqual([]);
      // The rule's single use is spent by now, but its id is still accepted; there is just nothing
      // left to let go.
      expect(await control('POST', release)).toEqual({ status: 200, body: { released: 0 } });
    });

    it('answers with malformed JSON', async () => {
      await control('POST', '/faults/malformed', { path: '/health', times: 1 });
      const response = await fetch(`${sandbox.apiUrl}/health`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('application/json');
      // Read as text because `response.json()` would itself reject. Status and content type look
      // normal, so only parsing reveals the fault.
      const text = await response.text();
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
    });

    it('removes one rule by id', async () => {
      const { body } = await control('POST', '/faults/fail', { path: '/health', status: 500 });
      expect(await control('DELETE', `/faults/${String(body['id'])}`)).toEqual({
        status: 200,
        body: { removed: body['id'] },
      });
      expect((await control('DELETE', `/faults/${String(body['id'])}`)).status).toBe(404);
    });

    // Each row is a path, a bad body and a pattern for the reason. For "exactly one", both `{}`
    // and a body with `userId` and `token` are refused, because the check compares the two
    // presence flags and throws when they are equal. `times: 0` and `ms: 0` probe the lower
    // bounds.
    it.each([
      ['/faults/fail', { path: '/health' }, /status/],
      ['/faults/fail', { path: 'health', status: 500 }, /start with/],
      ['/faults/fail', { path: '/health', code: 0 }, /non-zero/],
      ['/faults/delay', { path: '/health' }, /"ms" is required/],
      ['/faults/delay', { path: '/health', ms: -1 }, /"ms"/],
      ['/faults/hold', { path: '/health', ms: 0 }, /"ms"/],
      ['/faults/hold', { path: '/health', host: 'content' }, /API host only/],
      ['/faults/malformed', { path: '/health', method: 'BREW' }, /method/],
      ['/faults/fail', { path: '/health', status: 500, times: 0 }, /"times"/],
      ['/sessions/expire', {}, /exactly one/],
      ['/sessions/expire', { userId: '1', token: 't' }, /exactly one/],
      ['/sessions/multiple', {}, /exactly one/],
      ['/sessions/multiple', { email: 'nobody@sandbox.test' }, /no such account/],
      ['/sockets/stall', { ms: 'soon' }, /integer/],
      ['/clock', {}, /"offsetMs" is required/],
    ])('refuses %s with %j', async (path, body, reason) => {
      const response = await control('POST', path, body);
      expect(response.status).toBe(400);
      // Matching the reason keeps a row from passing when its body is refused for some other
      // mistake.
      expect(String(response.body['error'])).toMatch(reason);
    });
  });

  describe('held requests', () => {
    const ETH_ADDRESS = '0x52908400098527886e0f7030069857d2e4169ee7';

    // Counted in the wallet state rather than over HTTP, so no fault rule can affect the count.
    const withdrawals = () => walletOf(sandbox.state).withdrawals(alice.id).length;

    /** A withdrawal as the app sends it, from a fresh session and verification. */
    const withdraw = (signal?: AbortSignal) => {
      const session = sandbox.state.accounts.issueSession(alice.id);
      const mfaResultId = mfaOf(sandbox.state).issueResult(alice.id, MFA_BIZ_WITHDRAW);
      return fetch(`${sandbox.apiUrl}/coin/user-wallet/createWithdraw`, {
        method: 'POST',
        headers: { authorization: `Bearer ${session.accessToken}`, 'content-type': 'application/json' },
        body: `{"address":"${ETH_ADDRESS}","coinChainCode":"ETH","tokenCode":"ETH","totalAmount":0.01,"mfaResultId":"${mfaResultId}"}`,
        ...(signal ? { signal } : {}),
      });
    };

    it('carries out a held withdrawal once its client has given up, and not before', async () => {
      const rule = await control('POST', '/faults/hold', { method: 'POST', path: '/coin/**', times: 1 });
      // The rule gave no `ms`, so this also pins the default hold of 600,000 ms.
      expect(rule.body).toMatchObject({ kind: 'hold', method: 'POST', remaining: 1, ms: 600_000 });
      const before = withdrawals();
      const client = new AbortController();
      // The `catch` turns the abort into a plain value to inspect. Had the request been answered
      // instead, `sent` would be a response and fail the `AbortError` check.
      const sent = withdraw(client.signal).catch((error: unknown) => error);
      // A pending timer is the sign that the request has arrived and is being held; until then an
      // unchanged count would prove nothing.
      await timers.whenPending();
      expect(withdrawals()).toBe(before);

      client.abort();
      expect(await sent).toMatchObject({ name: 'AbortError' });
      // The server learns of the abort through the closing connection, some time after `abort()`
      // returns, so the count has to be polled.
      await waitUntil(() => withdrawals() === before + 1, 'the held withdrawal');
      // The hold's own timer must go with the client, or it would remain for the rest of the
      // 600,000 ms.
      expect(timers.pendingDelays()).toEqual([]);
    });

    it('carries out a held request and answers it when the hold time is up', async () => {
      await control('POST', '/faults/hold', { path: '/coin/user-wallet/createWithdraw', ms: 16_000 });
      const before = withdrawals();
      const sent = withdraw();
      await timers.whenPending();
      // 15,999 ms leaves the route unrun; one more millisecond completes the 16,000. This client
      // never gives up, so it also receives the normal answer.
      timers.advance(15_999);
      expect(withdrawals()).toBe(before);
      timers.advance(1);
      expect(await (await sent).json()).toMatchObject({ code: 0 });
      expect(withdrawals()).toBe(before + 1);
    });
  });

  describe('sockets', () => {
    it('drops every socket without a close handshake', async () => {
      const client = await openSocket();
      expect(await control('POST', '/sockets/drop')).toEqual({ status: 200, body: { dropped: 1 } });
      // 1006 is what a WebSocket client reports when the connection ends without a close frame.
      expect(await client.closed).toBe(1006);
      expect(sandbox.controls.connections()).toEqual([]);
    });

    it('holds frames both ways while stalled and delivers them in order on release', async () => {
      const client = await openSocket();
      await control('POST', '/sockets/stall', {});
      client.send('ping');
      // The predicate selects every connection. The push is queued for sending, while the ping has
      // to travel to the server, so the wait below is for the ping.
      sandbox.hub.push(() => true, { action: 'server.push', payload: 1, meta: null });
      await waitUntil(() => sandbox.controls.connections()[0]?.held.incoming === 1, 'the held ping');
      expect(sandbox.controls.connections()[0]).toMatchObject({
        stalled: true,
        held: { incoming: 1, outgoing: 1 },
      });
      expect(client.unread).toBe(0);

      await control('POST', '/sockets/release');
      // The held push comes out first. The ping is only handled on release, so its pong follows.
      expect(await client.nextFrame()).toMatchObject({ action: 'server.push' });
      expect(await client.next()).toBe('pong');
    });

    it('loses what arrives during a discarding stall', async () => {
      const client = await openSocket();
      sandbox.controls.stallSockets({ discard: true });
      client.send('ping');
      sandbox.hub.push(() => true, { action: 'lost', payload: null, meta: null });
      await waitUntil(() => sandbox.controls.connections()[0]?.discarded.incoming === 1, 'the lost ping');
      // The one outgoing loss is the push. The ping was thrown away before it was handled, so it
      // produced no pong to lose.
      expect(sandbox.controls.connections()[0]?.discarded).toEqual({ incoming: 1, outgoing: 1 });
      sandbox.controls.releaseSockets();
      client.send('ping');
      expect(await client.next()).toBe('pong');
      // One pong for two pings, and nothing else unread, shows that the release brought back
      // neither the first ping nor the push.
      expect(client.unread).toBe(0);
    });

    // The last column says whether a connection opened after the stall began is stalled as well:
    // yes by default, no with `existingOnly`.
    it.each([
      ['all connections', {}, true],
      ['the open connections only', { existingOnly: true }, false],
    ])('a stall of %s: a connection opened later is stalled: %s', async (_name, scope, laterStalled) => {
      const before = await openSocket();
      expect(await control('POST', '/sockets/stall', { discard: true, ...scope })).toEqual({
        status: 200,
        body: { stalled: true },
      });
      const later = await openSocket();
      const lost = () => sandbox.controls.connections().map((c) => c.discarded.incoming);
      // Connections are listed in the order they were opened, so the first entry is `before` and
      // the second is `later`.
      expect(sandbox.controls.connections().map((c) => c.stalled)).toEqual([true, laterStalled]);

      before.send('ping');
      later.send('ping');
      // With both stalled, each loses one ping and the counts join to "1,1". With only the first
      // stalled, the later socket gets its pong and the counts read "1,0".
      if (laterStalled) {
        await waitUntil(() => lost().join() === '1,1', 'both pings lost');
      } else {
        expect(await later.next()).toBe('pong');
        await waitUntil(() => lost().join() === '1,0', 'the first ping lost');
      }
      expect(before.unread).toBe(0);
    });

    it('ends a timed stall by itself when the time is up', async () => {
      const client = await openSocket();
      sandbox.controls.stallSockets({ ms: 5000 });
      client.send('ping');
      await waitUntil(() => sandbox.controls.connections()[0]?.held.incoming === 1, 'the held ping');
      // No release is called: reaching the 5000 ms must both deliver the held ping and clear the
      // stalled flag.
      timers.advance(5000);
      expect(await client.next()).toBe('pong');
      expect(sandbox.controls.connections()[0]?.stalled).toBe(false);
    });
  });

  describe('sessions', () => {
    it("expires a user's access tokens and, when asked, their refresh tokens", async () => {
      const accounts = sandbox.state.accounts;
      const session = accounts.issueSession(alice.id);

      expect(await control('POST', '/sessions/expire', { userId: alice.id })).toEqual({
        status: 200,
        body: { expired: 1 },
      });
      expect(accounts.lookupSession(session.accessToken)).toBeUndefined();
      // `toBe` asks for the very same session object, so expiring the access token alone leaves
      // the session renewable.
      expect(accounts.lookupRefresh(session.refreshToken)).toBe(session);

      // The access token has already expired here but must still identify its session, or the
      // refresh token could not be ended through it.
      await control('POST', '/sessions/expire', { token: session.accessToken, includeRefresh: true });
      expect(accounts.lookupRefresh(session.refreshToken)).toBeUndefined();
    });

    it('lets an account keep its earlier sessions on a new sign-in until told otherwise or reset', async () => {
      const context = { state: sandbox.state, hub: sandbox.hub };
      // Read afresh each time: a reset rebuilds the account store.
      const signInAgain = () => {
        // Issues a session, runs the kick-out that a sign-in would cause, and returns whether that
        // session survived.
        const accounts = sandbox.state.accounts;
        const earlier = accounts.issueSession(alice.id);
        kickOutEarlierSessions(context, alice.id);
        return accounts.lookupSession(earlier.accessToken) !== undefined;
      };
      expect(signInAgain()).toBe(false);

      expect(await control('POST', '/sessions/multiple', { email: alice.email })).toEqual({
        status: 200,
        body: { userId: alice.id, allowed: true },
      });
      expect(signInAgain()).toBe(true);

      await control('POST', '/sessions/multiple', { userId: alice.id, allowed: false });
      expect(signInAgain()).toBe(false);

      // Leaving out `allowed` means true, so the account is allowed several sessions again just
      // before the reset that must take this back.
      await control('POST', '/sessions/multiple', { userId: alice.id });
      await control('POST', '/reset', {});
      expect(signInAgain()).toBe(false);
    });
  });

  describe('reset', () => {
    it('returns to the seed: same tokens, no faults, no offset, no bindings', async () => {
      const firstToken = sandbox.state.accounts.issueSession(alice.id).accessToken;
      // A second session moves token generation on, so getting `firstToken` again after the reset
      // means that generation restarted.
      sandbox.state.accounts.issueSession(alice.id);
      sandbox.controls.failPath({ path: '/health', status: 500 });
      sandbox.controls.setClockOffset(60_000);
      sandbox.state.content.delete('/cms/coin_info/coinInfo.json');
      await openSocket();
      // Bound by hand, without a bind request; the socket stays open through the reset and must
      // lose only this binding.
      sandbox.hub.connections()[0]!.boundUserId = alice.id;

      expect(await control('POST', '/reset')).toEqual({ status: 200, body: { reset: true } });

      // This has to come before the next line, which issues the same token again and would make
      // the lookup succeed.
      expect(sandbox.state.accounts.lookupSession(firstToken)).toBeUndefined();
      expect(sandbox.state.accounts.issueSession(alice.id).accessToken).toBe(firstToken);
      expect(sandbox.controls.faults()).toEqual([]);
      expect(sandbox.state.clock.offsetMs).toBe(0);
      expect(sandbox.state.content.has('/cms/coin_info/coinInfo.json')).toBe(true);
      expect(sandbox.controls.connections()[0]?.boundUserId).toBeNull();
    });

    it('gives two sandboxes of one seed the same state and another seed a different one', async () => {
      const twin = await createSandbox({ port: 0, contentPort: 0, seed: 5 });
      const other = await createSandbox({ port: 0, contentPort: 0, seed: 6 });
      try {
        const token = (s: Sandbox) => s.state.accounts.issueSession(alice.id).accessToken;
        // Each side issues its first session here, so equal seeds must yield equal tokens.
        expect(token(twin)).toBe(token(sandbox));
        expect(token(other)).not.toBe(token(sandbox));
      } finally {
        // `afterEach` closes only `sandbox`, so these two must be closed here even when an
        // expectation fails.
        await Promise.all([twin.close(), other.close()]);
      }
    });
  });
});
