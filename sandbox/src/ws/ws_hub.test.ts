/*
 * Exercises the hub end to end: a client sends text over a socket, the hub queues it on its
 * connection, and a handler registered by the test answers through its context. Covered are the
 * heartbeat, replies and failures, lost replies, targeted pushes and refused handshakes. Several
 * tests prove that something did not arrive by sending a later message and checking that its
 * answer comes next, which relies on each connection handling its frames in order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { waitUntil } from '../test/wait_until';
import { WsTestClient } from '../test/ws_test_client';
import { boundTo } from './ws_hub';

describe('socket hub', () => {
  let sandbox: Sandbox;
  const clients: WsTestClient[] = [];

  const open = async (query = '', origin?: string) => {
    const client = await WsTestClient.open(
      `${sandbox.wsUrl}${query}`,
      origin === undefined ? {} : { origin },
    );
    // Reached only when the handshake succeeds, so a refused one leaves nothing for the teardown
    // to close.
    clients.push(client);
    return client;
  };

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0 });
    // Registering a name twice throws, so repeating this before each test needs a hub that does
    // not have these actions yet.
    sandbox.hub.actions.on('test.echo', (context) =>
      context.reply({ echoed: context.frame.payload, lang: context.lang }),
    );
    sandbox.hub.actions.on('test.boom', () => {
      throw new Error('handler broke');
    });
  });

  afterEach(async () => {
    // splice(0) empties the shared list as it returns the clients, so the next test starts without
    // closed ones.
    for (const client of clients.splice(0)) client.close();
    await sandbox.close();
  });

  // The hub trims and lowercases the text before trying JSON, so all three forms match. The answer
  // is bare text, not a frame, hence next() here.
  it.each(['ping', 'PING', ' ping '])('answers the text heartbeat %j with "pong"', async (beat) => {
    const client = await open();
    client.send(beat);
    expect(await client.next()).toBe('pong');
  });

  it('hands a frame to its action and echoes the actionId with code 200', async () => {
    const client = await open('?lang=zh-CN');
    client.sendFrame({
      action: 'test.echo',
      payload: { n: '12345678901234567890' },
      meta: { actionId: 'a1b2c3' },
    });
    expect(await client.nextFrame()).toEqual({
      action: 'test.echo',
      payload: { echoed: { n: '12345678901234567890' }, lang: 'zh-CN' },
      meta: { code: 200, msg: '', actionId: 'a1b2c3' },
    });
  });

  it.each([
    ['its reply only', false, ['pushed', 'test.echo']],
    ['its reply and its pushes', true, ['test.echo']],
  ])('carries out a request whose %s is lost, then answers again', async (_name, pushes, seen) => {
    // The push goes out while the handler runs, before the reply. With pushes false it still
    // arrives and only the reply is dropped; with true the hub skips this connection until the
    // handler ends.
    sandbox.hub.actions.on('test.push', (context) => {
      sandbox.hub.push(() => true, { action: 'pushed', payload: null, meta: null });
      context.reply({ done: true });
    });
    const client = await open();
    sandbox.controls.loseSocketReplies({ action: 'test.push', pushes });
    client.sendFrame({ action: 'test.push', meta: { actionId: 'lost' } });
    // Acts as an end marker: it is handled after test.push, so once its reply is here, anything
    // the first request was going to send has already come.
    client.sendFrame({ action: 'test.echo', meta: { actionId: 'after' } });
    const actions: string[] = [];
    while (!actions.includes('test.echo')) actions.push(String((await client.nextFrame()).action));
    expect(actions).toEqual(seen);
    // The rule was used up by the first request, so the same action now delivers both its push and
    // its reply.
    client.sendFrame({ action: 'test.push', meta: { actionId: 'again' } });
    expect((await client.nextFrame()).action).toBe('pushed');
    expect(await client.nextFrame()).toMatchObject({ action: 'test.push', meta: { actionId: 'again' } });
  });

  it('prefers the frame meta "lang" over the handshake one', async () => {
    const client = await open('?lang=zh-CN');
    // The two languages differ on purpose: if the frame's meta were ignored, the echo would return
    // "zh-CN".
    client.sendFrame({ action: 'test.echo', meta: { lang: 'en-US' } });
    expect((await client.nextFrame()).payload).toMatchObject({ lang: 'en-US' });
  });

  it.each([
    [
      { action: 'nobody.home', meta: { actionId: 'x9' } },
      'nobody.home',
      404,
      'unknown action: nobody.home',
      'x9',
    ],
    [{ action: 'test.boom', meta: { actionId: 'x10' } }, 'test.boom', 500, 'internal error', 'x10'],
  ])('answers a frame it cannot serve with a failure meta', async (frame, action, code, msg, actionId) => {
    const client = await open();
    client.sendFrame(frame);
    expect(await client.nextFrame()).toEqual({ action, payload: null, meta: { code, msg, actionId } });
  });

  // Each text fails a different check in readFrame: parsing, being an object, having an action,
  // and meta being an object. With no readable request to answer, the reply uses the action
  // "error".
  it.each(['not json', '[1,2]', '{"payload":{}}', '{"action":"x","meta":[1]}'])(
    'answers the unreadable frame %j with code 400 and keeps the connection',
    async (text) => {
      const client = await open();
      client.send(text);
      const reply = await client.nextFrame();
      expect(reply.action).toBe('error');
      expect(reply.meta).toMatchObject({ code: 400 });
      client.send('ping');
      expect(await client.next()).toBe('pong');
    },
  );

  it('lists connections with their handshake query parameters', async () => {
    await open('?lang=zh-CN&clientId=orq-app&X-Device-Id=dev-1');
    await waitUntil(() => sandbox.controls.connections().length === 1, 'the connection');
    const [info] = sandbox.controls.connections();
    expect(info).toMatchObject({
      query: { lang: 'zh-CN', clientId: 'orq-app', 'X-Device-Id': 'dev-1' },
      boundUserId: null,
      stalled: false,
    });
    expect(info?.connectedAt).toBeTypeOf('number');
  });

  it('pushes only to the connections the filter picks', async () => {
    const alice = await open('?who=alice');
    const bob = await open('?who=bob');
    await waitUntil(() => sandbox.hub.connections().length === 2, 'both connections');
    const aliceConnection = sandbox.hub.connections().find((c) => c.query['who'] === 'alice');
    // Sets the binding directly, since boundTo only compares this field with the given id.
    aliceConnection!.boundUserId = '100001';

    expect(
      sandbox.hub.push(boundTo('100001'), { action: 'order.update', payload: { id: '1' }, meta: null }),
    ).toBe(1);
    expect(await alice.nextFrame()).toEqual({ action: 'order.update', payload: { id: '1' }, meta: null });
    // Had the push reached bob too, it would have been sent before this pong and next() would
    // return it instead.
    bob.send('ping');
    expect(await bob.next()).toBe('pong');
  });

  it('refuses handshakes from foreign browser origins and on other paths', async () => {
    await expect(open('', 'https://evil.example')).rejects.toThrow(/403/);
    // The path is checked before the origin, so a wrong path gives 404 whatever the origin.
    await expect(WsTestClient.open(sandbox.wsUrl.replace('/ws', '/other'))).rejects.toThrow(/404/);
    const fromApp = await open('', 'http://localhost:5173');
    fromApp.send('ping');
    expect(await fromApp.next()).toBe('pong');
  });
});
