/*
 * Runs a real sandbox server for each test and talks to it over HTTP and a WebSocket. The
 * configuration tests read the public listing, change it through the control route and compare it
 * with the seed. The profile test binds a socket first, then changes the nickname over HTTP and
 * expects both the push and the stored value to follow.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { SEED_ACCOUNTS } from '../state/seed_accounts';
import { CONTENT_BASE, SEED_SERVER_CONFIG } from '../state/server_config';
import { WsTestClient } from '../test/ws_test_client';

describe('server configuration and profile pushes', () => {
  let sandbox: Sandbox;
  const clients: WsTestClient[] = [];

  beforeEach(async () => {
    // Port 0 lets the system pick free ports, so the tests must read the addresses from the
    // sandbox.
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 5 });
  });

  afterEach(async () => {
    // splice(0) empties the shared list while handing over its sockets, so the next test does not
    // close them again.
    for (const client of clients.splice(0)) client.close();
    await sandbox.close();
  });

  // The JSON content type goes out only with a body. Each reply is parsed as JSON, so a non-JSON
  // answer rejects here.
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  /** The seed as listed: addresses on the content host carry its origin. */
  const listedSeed = () =>
    SEED_SERVER_CONFIG.map((entry) => ({
      ...entry,
      value: entry.value.replaceAll(CONTENT_BASE, sandbox.contentUrl),
    }));

  it('lists the seeded configuration without a session', async () => {
    const reply = await call('GET', '/infra/config');
    expect(reply.body).toEqual({ code: 0, msg: '', data: listedSeed() });
    expect(JSON.stringify(reply.body)).not.toContain(CONTENT_BASE);
  });

  it('changes and removes keys through the control, and goes back to the seed on a reset', async () => {
    // A text sets a key and null removes it.
    await call('POST', '/__sandbox/config', {
      values: { 'otc.advert.price.diff.threshold': '0.1', 'app.module.hot': null, 'new.key': 'x' },
    });
    const changed = (await call('GET', '/infra/config')).body.data as Array<{
      configKey: string;
      value: string;
    }>;
    expect(changed.find((e) => e.configKey === 'otc.advert.price.diff.threshold')?.value).toBe('0.1');
    expect(changed.some((e) => e.configKey === 'app.module.hot')).toBe(false);
    // A key the seed lacks is listed last.
    expect(changed.at(-1)).toEqual({ configKey: 'new.key', value: 'x' });

    sandbox.controls.reset();
    expect((await call('GET', '/infra/config')).body.data).toEqual(listedSeed());
  });

  // Each inner array is one argument list: a value that is not text, an array for "values", then
  // no "values".
  it.each([[{ values: { a: 1 } }], [{ values: [] }], [{}]])('refuses the control body %j', async (body) => {
    expect((await call('POST', '/__sandbox/config', body)).status).toBe(400);
  });

  it('changes a profile and pushes "user.profile.update" to the sockets of that user only', async () => {
    const alice = SEED_ACCOUNTS[0]!;
    const session = sandbox.state.accounts.issueSession(alice.id);
    const client = await WsTestClient.open(`${sandbox.wsUrl}?lang=en-US`);
    clients.push(client);
    client.sendFrame({
      action: 'account.bind',
      meta: { token: session.accessToken, actionId: 'b1', lang: 'en-US' },
    });
    // Waiting for the bind reply ensures the socket belongs to the user before the push is
    // counted.
    expect((await client.nextFrame()).meta?.['code']).toBe(200);

    const reply = await call('POST', '/__sandbox/users/profile', { userId: alice.id, nickname: 'Alice II' });
    expect(reply.body['pushed']).toBe(1);
    expect(await client.nextFrame()).toMatchObject({ action: 'user.profile.update' });
    expect(sandbox.state.accounts.findById(alice.id)?.nickname).toBe('Alice II');
    expect((await call('POST', '/__sandbox/users/profile', { userId: 'nobody' })).status).toBe(400);
  });
});
