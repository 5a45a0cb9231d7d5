/*
 * Runs the app's socket channel over real WebSocket connections to a local sandbox server,
 * covering binding, subscribing, reconnecting, silence detection and waiting sends. Two kinds of
 * time are in play: frames travel in real time, while the app's delays pass only when a test
 * advances the fake clock. A test therefore first waits until traffic has produced a state, then
 * advances the clock by an exact amount. Swapping these steps would spend the delay before its
 * timer was even set. The setup brings one connection to bound and subscribed, and the tests count
 * from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createSandbox, type Sandbox } from '../../../sandbox/src/server';
import { ManualTimers } from '../../../sandbox/src/test/manual_timers';
import type { ConnectionInfo } from '../../../sandbox/src/ws/sandbox_connection';
import { tokenWsBindingListenerProvider } from './token_ws_account_binder';
import type { AppEvent } from '../../event/app_event';
import { EventBody } from '../../event/event_body';
import type { WsEvent } from '../../event/ws_event';
import { UUID } from '../../shared/utils/uuid';
import { appEventProvider } from '../app_event_provider';
import { wsEventsByActionProvider } from '../ws_events_by_action_provider';
import { WsTestChannel } from '../../test/providers/ws_channel_test_kit';
import type { WsSender } from './ws_sender';
import { SEND_WAIT_MS, wsSenderProvider } from './ws_sender';
import { RECONNECT_DELAY_MS, SILENCE_LIMIT_MS, wsSocketProvider } from './ws_socket_provider';

const MATCH_PRICE = { topicCodes: ['matchPrice'], symbols: ['BTCUSDT', 'ETHUSDT'] };

// Taken before any test stops the clock: the frames themselves travel on real time.
const realSetTimeout = globalThis.setTimeout;

/**
 * The app's clock stands still (the sandbox's too, on a manual clock of its own): its delays pass only when
 * a test advances it. The socket traffic itself is real.
 */
function stopTheClock(): void {
  // `Date` is faked along with the timers, so time windows measured with it move in step with
  // them. What is not listed, `performance` included, keeps running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/**
 * Waits for `condition`, which the socket traffic makes true, without moving the app's clock: timers due now
 * (the zero-delay hand-offs) run at each look, later ones only when the test advances the clock. Fails after
 * `limitMs` of real time, so a broken path shows as a failure rather than a hung test; the limit is long,
 * since a busy machine may take seconds for a frame.
 */
async function waitUntil(condition: () => boolean, what: string, limitMs = 30_000): Promise<void> {
  // Real time, as `performance` is not faked; with the faked `Date` the limit would never be
  // reached.
  const started = performance.now();
  for (;;) {
    await vi.advanceTimersByTimeAsync(0);
    if (condition()) return;
    if (performance.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    // A real pause that lets the event loop handle socket traffic. The faked `setTimeout` would
    // wait here for an advance that never comes.
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

/**
 * The least a subscriber does: on every connection event it sends its subscription again. The market
 * subscription manager does the same with its whole book.
 */
function installResubscriber(channel: WsTestChannel, sender: WsSender): void {
  channel.container.listen(appEventProvider, (_previous, next) => {
    const action = next.value?.body.action;
    if (next.kind !== 'data' || (action !== 'onInitConnection' && action !== 'onReconnection')) return;
    // Sent twice on purpose, each with an action id of its own: the sender has to recognise the
    // repeat by its content, and the tests expect one request per connection.
    for (let i = 0; i < 2; i++) {
      void sender.sendMessage(new EventBody('topic.subscribe', MATCH_PRICE, { actionId: UUID.generate() }));
    }
  });
}

describe('the socket channel against the sandbox', () => {
  let sandbox: Sandbox;
  let channel: WsTestChannel;
  let sender: WsSender;
  let bus: string[];
  let aliceId: string;
  let socketsOpened: number;

  const connections = (): ConnectionInfo[] => sandbox.controls.connections();
  // Undefined with no connection and also with two, so a wait built on it does not pass while an
  // old and a new connection overlap.
  const only = (): ConnectionInfo | undefined => (connections().length === 1 ? connections()[0] : undefined);

  beforeEach(async () => {
    // Port 0 lets the system pick a free port. The sandbox starts before the clock is stopped, so
    // its start-up does not depend on faked timers.
    sandbox = await createSandbox({ port: 0, contentPort: 0, timers: new ManualTimers() });
    // Echoes the payload, which gives the tests a reply to wait for and to compare.
    sandbox.hub.actions.on('test.order', (context) => context.reply({ accepted: context.frame.payload }));
    aliceId = sandbox.state.accounts.findByEmail('alice@sandbox.test')!.id;
    const session = sandbox.state.accounts.issueSession(aliceId);
    stopTheClock();
    socketsOpened = 0;
    channel = new WsTestChannel({
      url: sandbox.wsUrl,
      factory: (url) => {
        socketsOpened++;
        return new WebSocket(url);
      },
      token: { token: session.accessToken, refreshToken: session.refreshToken },
    });
    bus = [];
    // Listens before the sender is read, so that the first `onInitConnection` is recorded too.
    channel.container.listen(appEventProvider, (_previous, next: { kind: string; value?: AppEvent }) => {
      if (next.kind === 'data' && next.value) bus.push(next.value.body.action);
    });
    sender = channel.container.read(wsSenderProvider);
    installResubscriber(channel, sender);
    channel.container.read(tokenWsBindingListenerProvider);
    // Everything above ran without yielding since the sender was read, so the listeners were in
    // place before the socket could open. Both waits are needed, as binding and subscribing are
    // separate frames.
    await waitUntil(() => only()?.boundUserId === aliceId, 'the first connection to be bound');
    await waitUntil(() => only()?.subscribeRequests === 1, 'the first subscription');
  });

  afterEach(async () => {
    // The app goes first, so that it does not see the sandbox closing as a loss to recover from.
    channel.dispose();
    vi.useRealTimers();
    await sandbox.close();
  });

  /** The sandbox has dropped the socket and the app has seen it; its reconnection delay starts now. */
  async function dropAndSeeTheLoss(): Promise<void> {
    expect(sandbox.controls.dropSockets()).toBe(1);
    const client = channel.container.read(wsSocketProvider);
    // Both ends must have noticed. If the clock were advanced before the app saw the loss, the
    // reconnection timer would start only afterwards and its delay would still lie ahead.
    await waitUntil(() => !client.isOpen && connections().length === 0, 'the app to see the loss');
  }

  /** A round trip on the socket: whatever the app wrote before it has reached the sandbox. */
  async function roundTrip(): Promise<void> {
    const replies: WsEvent[] = [];
    const stop = channel.container.listen(wsEventsByActionProvider('test.order'), (_previous, next) => {
      if (next.kind === 'data' && next.value) replies.push(next.value);
    });
    try {
      // `sent` says only that the frame was written; the echo proves its arrival. Frames on one
      // connection keep their order, so everything written earlier has arrived as well.
      expect(await sender.sendMessage(new EventBody('test.order', { probe: true }))).toBe('sent');
      await waitUntil(() => replies.length === 1, 'the round trip');
    } finally {
      // Closed even on failure, so the listener does not outlive the round trip.
      stop.close();
    }
  }

  it('announces "lang" as a query parameter of the handshake', () => {
    expect(only()?.query).toMatchObject({ lang: expect.stringMatching(/^[a-z]{2}/) });
  });

  it('after a drop reconnects after its 1 s delay, binds the account again and subscribes once', async () => {
    await dropAndSeeTheLoss();
    const opened = socketsOpened;
    // Checks both sides of the limit: at 999 ms no socket may have been opened, and the next
    // millisecond must open exactly one.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
    expect(socketsOpened).toBe(opened);
    await vi.advanceTimersByTimeAsync(1);
    expect(socketsOpened).toBe(opened + 1);

    await waitUntil(() => only()?.boundUserId === aliceId, 'the re-bound connection');
    // The count belongs to the connection, so the fresh one is expected at 1 again, not at 2.
    await waitUntil(() => only()?.subscribeRequests === 1, 'the re-sent subscription');
    expect(only()?.topics).toEqual({ matchPrice: ['BTCUSDT', 'ETHUSDT'] });
    expect(bus).toEqual(['onInitConnection', 'onReconnection']);
    // The second identical subscription of each round never left the app.
    await roundTrip();
    expect(only()?.subscribeRequests).toBe(1);
  });

  it('a stalled connection is given up after two silent heartbeats; the new one is bound and subscribed', async () => {
    const stalledId = only()?.id;
    // `existingOnly` spares the replacement connection, which must work normally for the rest of
    // the test.
    sandbox.controls.stallSockets({ discard: true, existingOnly: true });
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
    // The ping at 20 s went out and was lost; the socket is still open for the app.
    await waitUntil(() => only()?.discarded.incoming === 1, 'the first lost ping');
    expect(channel.container.read(wsSocketProvider).isOpen).toBe(true);

    // The last millisecond reaches the silence limit. The reconnection delay is advanced
    // separately below, once the close has been seen.
    await vi.advanceTimersByTimeAsync(1);
    await waitUntil(() => connections().length === 0, 'the given-up connection to close');
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    // Comparing ids keeps the old connection from passing as the new one.
    await waitUntil(() => only() !== undefined && only()?.id !== stalledId, 'a fresh connection');
    await waitUntil(() => only()?.boundUserId === aliceId, 'the re-bound connection');
    await waitUntil(() => only()?.subscribeRequests === 1, 'the re-sent subscription');
    expect(only()?.stalled).toBe(false);
    expect(bus).toEqual(['onInitConnection', 'onReconnection']);
    await roundTrip();
  });

  it('a quiet connection that answers its pings is kept', async () => {
    const id = only()?.id;
    for (let beat = 1; beat <= 4; beat++) {
      await vi.advanceTimersByTimeAsync(20_000);
      // Each pong must be in before the next 20 s pass. The clock jumps while the answer takes
      // real time, so advancing 80 s at once would look like silence. The pong line is logged at a
      // fine level, which the capture records because it lowers the root level.
      await waitUntil(() => channel.logs.count('收到 pong: ') === beat, `pong ${beat}`);
    }
    expect(only()?.id).toBe(id);
    expect(socketsOpened).toBe(1);
  });

  it('a send made while disconnected goes out once the connection is back', async () => {
    const replies: WsEvent[] = [];
    channel.container.listen(wsEventsByActionProvider('test.order'), (_previous, next) => {
      if (next.kind === 'data' && next.value) replies.push(next.value);
    });
    // Once the app has seen the loss: a frame written before that is lost with the connection.
    await dropAndSeeTheLoss();
    // Not awaited here: the send is waiting for a connection, and with the clock stopped none
    // would come. The reconnection after 1 s falls within the sender's 3 s wait.
    const sending = sender.sendMessage(new EventBody('test.order', { id: '900719925474099312345' }));
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(await sending).toBe('sent');
    await waitUntil(() => replies.length === 1, 'the reply');
    // As a number this id would exceed 2^53 and lose digits, so it travels as text and must come
    // back unchanged.
    expect(replies[0]?.body.payload).toEqual({ accepted: { id: '900719925474099312345' } });
  });

  it('a refused bind (meta 401) refreshes the token and binds the new one', async () => {
    // Setting the new token is all the refresh does; the change of token is what leads to the next
    // bind.
    channel.tokens.onRefresh = async () => {
      const fresh = sandbox.state.accounts.issueSession(aliceId);
      channel.tokens.set({ token: fresh.accessToken, refreshToken: fresh.refreshToken });
    };
    const stale = channel.tokens.current.token!;
    sandbox.controls.expireSession({ token: stale });
    // The live connection was bound before the session expired. Dropping it forces a new bind,
    // which still uses the stale token and is refused.
    await dropAndSeeTheLoss();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    await waitUntil(() => bus.includes('ws.auth_failed'), 'the refused bind');
    await waitUntil(() => only()?.boundUserId === aliceId, 'the bind of the refreshed token');
    expect(channel.tokens.refreshCalls).toBe(1);
    expect(channel.tokens.current.token).not.toBe(stale);
  });

  it('a cleared session closes the bound connection and opens an unbound one', async () => {
    const boundId = only()?.id;
    channel.tokens.set({});
    // The clock is not advanced: a cleared session replaces the connection through a zero-delay
    // timer, without the reconnection delay.
    await waitUntil(() => only() !== undefined && only()?.id !== boundId, 'a fresh connection');
    expect(only()?.boundUserId).toBeNull();
    // The push finds no connection bound to the account, hence a count of 0.
    expect(sandbox.controls.pushToAccount({ userId: aliceId, action: 'member.kickout' })).toBe(0);
  });

  it('account pushes reach the per-action stream; a push named like an app event stays off the bus', async () => {
    const unread: WsEvent[] = [];
    channel.container.listen(wsEventsByActionProvider('uc.notify.push.unreadCount'), (_previous, next) => {
      if (next.kind === 'data' && next.value) unread.push(next.value);
    });
    sandbox.controls.pushToAccount({
      userId: aliceId,
      action: 'uc.notify.push.unreadCount',
      payload: { count: 2 },
    });
    // The predicate accepts every connection, bound or not. The action carries the name of an app
    // event, yet the bus must still hold only the first connection event.
    sandbox.hub.push(() => true, { action: 'onUserChangedAccount', payload: null, meta: null });
    await waitUntil(() => unread.length === 1, 'the unread push');
    expect(unread[0]?.body.payload).toEqual({ count: 2 });
    expect(bus).toEqual(['onInitConnection']);
  });

  it('never writes a token to the log', async () => {
    await dropAndSeeTheLoss();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    await waitUntil(() => only()?.boundUserId === aliceId, 'the re-bound connection');
    const text = channel.logs.everything();
    // Proves that binds were logged at all; on an empty log the two checks below would pass
    // without meaning anything.
    expect(text).toContain('websocket bind: ');
    expect(text).not.toContain(channel.tokens.current.token!);
    expect(text).not.toContain(channel.tokens.current.refreshToken!);
  });
});

describe('the socket channel without a reachable server', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports a send as dropped after waiting 3 s', async () => {
    // Started and closed only to obtain the URL of a port on which nothing listens any more. The
    // clock is stopped afterwards, so the closing runs on real timers.
    const gone = await createSandbox({ port: 0, contentPort: 0 });
    const url = gone.wsUrl;
    await gone.close();
    stopTheClock();
    const channel = new WsTestChannel({ url, factory: (address) => new WebSocket(address) });
    try {
      const sender = channel.container.read(wsSenderProvider);
      let result: string | undefined;
      // Stores the outcome when it arrives, so the test can see that the send is still pending at
      // 2999 ms without awaiting it.
      const sending = sender.sendMessage(new EventBody('test.order')).then((outcome) => (result = outcome));
      await vi.advanceTimersByTimeAsync(SEND_WAIT_MS - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(await sending).toBe('dropped');
      expect(channel.logs.has('skip websocket send: socket not connected in 3000ms, action=test.order')).toBe(
        true,
      );
    } finally {
      // This suite has no shared channel, so the test disposes its own, on failure too; otherwise
      // the platform fakes and the raised log level would stay behind.
      channel.dispose();
    }
  });
});
