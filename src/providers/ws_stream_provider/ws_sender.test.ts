/*
 * Exercises the rules that decide whether a websocket message is written, first on the two
 * dedupers alone and then on the whole sender over fake sockets. The deduper tests pass tickets
 * and clock values in by hand, while the sender tests run on a faked clock, so waits and windows
 * pass only when a test advances it. What happened is read from the texts a fake socket holds, the
 * result of each send, the log, the event bus and the crash counts. Opening a socket also makes
 * the sender restore the session, which writes an account bind by itself. Tests that compare exact
 * frames therefore either expect that bind or empty the list of sent texts after opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import type { FakeWebSocket } from '../../test/api/fake_web_socket';
import type { AppEvent } from '../../event/app_event';
import { EventBody } from '../../event/event_body';
import { Level } from '../../shared/logger';
import { LanguageUtils } from '../../shared/utils/language_utils';
import { appEventControllerProvider } from '../app_event_controller_provider';
import { WsTestChannel } from '../../test/providers/ws_channel_test_kit';
import { WsAccountBindDeduper } from './ws_account_bind_deduper';
import type { WsSender } from './ws_sender';
import { wsSenderProvider } from './ws_sender';
import { wsSocketProvider } from './ws_socket_provider';
import { WsSubscriptionSendDeduper } from './ws_subscription_send_deduper';

/**
 * The envelope as read back from the wire; the cast after parsing checks nothing, so a wrong shape
 * shows up only in the assertions.
 */
interface WireFrame {
  action: string;
  payload: unknown;
  meta: Record<string, unknown>;
}

function frames(socket: FakeWebSocket): WireFrame[] {
  // The heartbeat is the bare text ping, which is not JSON and would make the parse throw, so it
  // is filtered out first.
  return socket.sent.filter((text) => text !== 'ping').map((text) => JSON.parse(text) as WireFrame);
}

function actions(socket: FakeWebSocket): string[] {
  return frames(socket).map((frame) => frame.action);
}

/**
 * The action id is the same in each call and does not matter for de-duplication: the sender
 * compares the action and payload, never the meta.
 */
const subscribe = (payload: unknown) => new EventBody('topic.subscribe', payload, { actionId: 'a1' });

describe('WsSubscriptionSendDeduper', () => {
  it("drops only a repeat of the topic's latest payload on this connection; stale tickets change nothing", () => {
    const deduper = new WsSubscriptionSendDeduper();
    deduper.updateConnectionState(true);
    // A ticket means the write may go ahead; undefined means the topic already has this payload,
    // written or still being written.
    const ab = deduper.start('t', '[A,B]');
    expect(ab).toBeDefined();
    // The first write has not been reported as finished, so this repeat is refused because of the
    // one in flight.
    expect(deduper.start('t', '[A,B]')).toBeUndefined();
    deduper.markSucceeded('t', '[A,B]', ab!);
    expect(deduper.start('t', '[A,B]')).toBeUndefined();
    // Payloads are compared per topic, so the same text under another topic gets its own ticket.
    expect(deduper.start('u', '[A,B]')).toBeDefined();

    const a = deduper.start('t', '[A]');
    expect(deduper.start('t', '[A]')).toBeUndefined();
    // The in-flight [A] is what the topic will hold, so [A,B] restores the set.
    const regrown = deduper.start('t', '[A,B]');
    expect(regrown).toBeDefined();
    // The overtaken [A] reports success while the newer [A,B] is in flight; the topic must still
    // end on [A,B], or the last check would hand out a ticket.
    deduper.markSucceeded('t', '[A]', a!);
    deduper.markSucceeded('t', '[A,B]', regrown!);
    expect(deduper.start('t', '[A,B]')).toBeUndefined();

    // Losing the connection forgets what each topic held, so the payload refused just above gets a
    // ticket on the next one.
    deduper.updateConnectionState(false);
    deduper.updateConnectionState(true);
    const fresh = deduper.start('t', '[A,B]');
    expect(fresh).toBeDefined();
    // This ticket belongs to the previous connection. Neither its success with another payload nor
    // its failure may disturb the fresh write, which the refusal below shows is still in flight.
    deduper.markSucceeded('t', '[C]', regrown!);
    deduper.markFailed('t', regrown!);
    expect(deduper.start('t', '[A,B]')).toBeUndefined();
    // Failing the current ticket does release the topic, so the same payload can be tried again.
    deduper.markFailed('t', fresh!);
    expect(deduper.start('t', '[A,B]')).toBeDefined();
  });

  it('after a failed write the topic holds what last went out', () => {
    const deduper = new WsSubscriptionSendDeduper();
    deduper.updateConnectionState(true);
    const a = deduper.start('t', '[A]');
    deduper.markSucceeded('t', '[A]', a!);
    const b = deduper.start('t', '[B]');
    deduper.markFailed('t', b!);
    // The failed [B] never counted, so the topic falls back to [A]: repeating [A] is refused and
    // [B] is allowed.
    expect(deduper.start('t', '[A]')).toBeUndefined();
    expect(deduper.start('t', '[B]')).toBeDefined();
  });
});

describe('WsAccountBindDeduper', () => {
  it('skips the same token within 3 s unless forced', () => {
    const deduper = new WsAccountBindDeduper();
    expect(deduper.shouldSkip('t', false, 0)).toBe(false);
    deduper.record('t', 1000);
    // Recorded at 1000, the token is 2999 ms old here and is skipped; at 4000 it is exactly 3000
    // ms old and goes through, so the window excludes its end.
    expect(deduper.shouldSkip('t', false, 3999)).toBe(true);
    expect(deduper.shouldSkip('t', true, 3999)).toBe(false);
    expect(deduper.shouldSkip('u', false, 3999)).toBe(false);
    expect(deduper.shouldSkip('t', false, 4000)).toBe(false);
    deduper.clear();
    // Only 1 ms after the recorded time, this would be skipped had the clear not forgotten the
    // token.
    expect(deduper.shouldSkip('t', false, 1001)).toBe(false);
  });
});

describe('WsSender', () => {
  let channel: WsTestChannel;
  let sender: WsSender;
  let busEvents: string[];

  // Looked up on each call, because a reconnection or a replaced client brings a new fake socket
  // and a stored one would go stale.
  const socket = () => channel.sockets.last;

  beforeEach(() => {
    // Installed before the channel and sender exist, so that their timers and Date.now() follow
    // the test's clock.
    vi.useFakeTimers();
    // Pins the language the sender stamps into each meta, which the exact frame comparisons depend
    // on.
    LanguageUtils.setLocaleSource(() => 'en-US');
    channel = new WsTestChannel({ token: { token: 'tok-A', refreshToken: 'ref-A' } });
    // Reading the provider builds the sender and binds it to the current client; from then on it
    // follows that client's state and its replacements.
    sender = channel.container.read(wsSenderProvider);
    busEvents = [];
    channel.container
      .read(appEventControllerProvider)
      .stream.listen((event: AppEvent) => busEvents.push(event.body.action));
  });

  afterEach(() => {
    channel.dispose();
    LanguageUtils.setLocaleSource(undefined);
    vi.useRealTimers();
  });

  const openAndSettle = async () => {
    socket().open();
    // Advancing by zero runs the pending microtasks: the restore is queued in one after the open,
    // and its bind needs more before it is written. Without this the bind could land in the middle
    // of a test's own frames.
    await vi.advanceTimersByTimeAsync(0);
  };

  it('writes {action, payload, meta} with the caller meta first and "lang" last', async () => {
    await openAndSettle();
    // Drops the restore's bind, so the comparison below sees just the two messages of this test.
    socket().sent.length = 0;
    const results = await Promise.all([
      sender.sendMessage(
        new EventBody('order.create', { price: '1.5' }, { actionId: 'x1', lang: 'zh-CN', k: 1 }),
      ),
      sender.sendMessage(new EventBody('order.presentList')),
    ]);
    expect(results).toEqual(['sent', 'sent']);
    // The sender's en-US replaces the caller's zh-CN, but an overwritten key keeps its place, so
    // it stays between actionId and k. Where the caller gave no language, the key is added at the
    // end. A missing payload is written as null.
    expect(socket().sent).toEqual([
      '{"action":"order.create","payload":{"price":"1.5"},"meta":{"actionId":"x1","lang":"en-US","k":1}}',
      '{"action":"order.presentList","payload":null,"meta":{"lang":"en-US"}}',
    ]);
  });

  it('defers its work to a microtask: the call returns before any rule applies', async () => {
    await openAndSettle();
    socket().sent.length = 0;
    const sending = sender.sendMessage(new EventBody('x'));
    // Must be checked before the await: the sender yields once before doing anything, so nothing
    // can have been written yet.
    expect(socket().sent).toEqual([]);
    await sending;
    expect(socket().sent).toHaveLength(1);
  });

  it('sends an identical subscription once per connection, and again on a new connection', async () => {
    await openAndSettle();
    const body = subscribe({ topicCodes: ['matchPrice'], symbols: ['BTCUSDT'] });
    // The second call meets the first one's write in flight and the third meets it finished; both
    // count as duplicates, which makes the two log lines below.
    const first = await Promise.all([sender.sendMessage(body), sender.sendMessage(body)]);
    const third = await sender.sendMessage(body);
    expect([...first, third]).toEqual(['sent', 'duplicate', 'duplicate']);
    expect(channel.logs.count('skip duplicate websocket subscription: topic.subscribe:')).toBe(2);

    // Another text of the payload is another frame.
    expect(await sender.sendMessage(subscribe({ symbols: ['BTCUSDT'], topicCodes: ['matchPrice'] }))).toBe(
      'sent',
    );

    // The server keeps subscriptions per connection, so after a drop the same payload has to be
    // written again. The new socket then carries the restore's bind first and the subscription
    // second.
    socket().drop();
    await vi.advanceTimersByTimeAsync(1000);
    await openAndSettle();
    expect(await sender.sendMessage(body)).toBe('sent');
    expect(actions(socket())).toEqual(['account.bind', 'topic.subscribe']);
  });

  it('a set that shrinks and grows back is written each time, so the server ends on the full set', async () => {
    await openAndSettle();
    // A set frame's topic key leaves the symbols out, so all these frames compete for one topic
    // and each is compared with the latest one only.
    const set = (...symbols: string[]) => subscribe({ topicCodes: ['matchPrice'], symbols });
    const results = await Promise.all([
      sender.sendMessage(set('A', 'B')),
      sender.sendMessage(set('A')),
      sender.sendMessage(set('A', 'B')),
      sender.sendMessage(set('A', 'B')),
    ]);
    // [A] differs from [A,B], and the second [A,B] differs from [A], so three are written; only
    // the fourth repeats what the topic then holds.
    expect(results).toEqual(['sent', 'sent', 'sent', 'duplicate']);
    expect(
      frames(socket())
        .filter((frame) => frame.action === 'topic.subscribe')
        .map((f) => f.payload),
    ).toEqual([
      { topicCodes: ['matchPrice'], symbols: ['A', 'B'] },
      { topicCodes: ['matchPrice'], symbols: ['A'] },
      { topicCodes: ['matchPrice'], symbols: ['A', 'B'] },
    ]);
  });

  // With a single symbol the key also contains symbol and period. The BTCUSDT frame sent in
  // between therefore leaves the ETHUSDT 1m entry in place, and its repeat is a duplicate, while
  // 5m or another topic code makes a new key.
  it.each([
    ['the first k-line again after another one', 'kline', 'ETHUSDT', '1m', 'duplicate'],
    ['another period of the same symbol', 'kline', 'ETHUSDT', '5m', 'sent'],
    ['a 24-hour ticker of the same symbol', 'increase:24h', 'ETHUSDT', undefined, 'sent'],
  ])('one-symbol topics are held per symbol: %s', async (_case, topic, symbol, subType, expected) => {
    await openAndSettle();
    const one = (code: string, s: string, period?: string) =>
      subscribe({ topicCodes: [code], symbol: s, ...(period === undefined ? {} : { subType: period }) });
    expect(await sender.sendMessage(one('kline', 'ETHUSDT', '1m'))).toBe('sent');
    expect(await sender.sendMessage(one('kline', 'BTCUSDT', '1m'))).toBe('sent');
    expect(await sender.sendMessage(one(topic, symbol, subType))).toBe(expected);
  });

  it('writes a subscription again after its write failed', async () => {
    await openAndSettle();
    const body = subscribe({ topicCodes: ['kline'], symbol: 'ETHUSDT', subType: '1min' });
    // Spied on only after the restore's bind has gone out, so the single failure hits the
    // subscription and not the bind.
    const send = vi.spyOn(socket(), 'send').mockImplementationOnce(() => {
      throw new Error('buffer full');
    });
    expect(await sender.sendMessage(body)).toBe('dropped');
    expect(channel.logs.has('send message error: Error: buffer full', Level.SEVERE)).toBe(true);
    send.mockRestore();
    // The failed write released its ticket; otherwise this retry would come back as a duplicate
    // and the topic would stay unsubscribed.
    expect(await sender.sendMessage(body)).toBe('sent');
  });

  // The window is 2000 ms and excludes its end: 1999 ms later is a duplicate, 2000 ms later is
  // sent. The size is part of the compared key, so 50 after 20 passes at once.
  it.each([
    ['the same request within 2 s', { size: 20 }, 1999, 'duplicate'],
    ['another size', { size: 50 }, 100, 'sent'],
    ['the same request 2 s later', { size: 20 }, 2000, 'sent'],
  ])('order-book snapshot: %s', async (_name, second, afterMs, expected) => {
    await openAndSettle();
    const request = (extra: object) =>
      new EventBody('order-book.orderBookList', {
        symbol: 'BTCUSDT',
        subType: 'spot',
        priceStep: '0.01',
        ...extra,
      });
    expect(await sender.sendMessage(request({ size: 20 }))).toBe('sent');
    await vi.advanceTimersByTimeAsync(afterMs);
    expect(await sender.sendMessage(request(second))).toBe(expected);
  });

  it('a send while the socket is closed goes out when it opens within 3 s', async () => {
    const sending = sender.sendMessage(new EventBody('order.create', { id: '1' }));
    await vi.advanceTimersByTimeAsync(1000);
    socket().open();
    expect(await sending).toBe('sent');
    // Checked by containment because the restore writes its bind to the same socket.
    expect(actions(socket())).toContain('order.create');
  });

  it('a send while the socket stays closed for 3 s is dropped with a warning', async () => {
    const sending = sender.sendMessage(new EventBody('order.cancel'));
    // Nothing opens the socket, so the wait uses up its full 3000 ms. The warning list is compared
    // whole, which also rules out any other warning.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await sending).toBe('dropped');
    expect(channel.logs.messages(Level.WARNING)).toEqual([
      'skip websocket send: socket not connected in 3000ms, action=order.cancel',
    ]);
  });

  it('a send waiting while the client is replaced goes out on the new client within the same 3 s', async () => {
    const sending = sender.sendMessage(new EventBody('chat.send', { text: 'hi' }));
    await vi.advanceTimersByTimeAsync(1000);
    // Invalidating and then reading rebuilds the client; the sender is told of the new one and its
    // waiting send wakes up to wait on that instead.
    channel.container.invalidate(wsSocketProvider);
    channel.container.read(wsSocketProvider);
    expect(channel.sockets.sockets).toHaveLength(2);
    // 1000 + 1500 = 2500 ms are gone, so the open comes 500 ms before the original deadline.
    await vi.advanceTimersByTimeAsync(1500);
    socket().open();
    expect(await sending).toBe('sent');
    expect(actions(socket())).toContain('chat.send');
    expect(channel.sockets.sockets[0]?.sent).toEqual([]);
  });

  it('a replacement arriving after 3 s in total is too late', async () => {
    const sending = sender.sendMessage(new EventBody('chat.send'));
    await vi.advanceTimersByTimeAsync(2000);
    channel.container.invalidate(wsSocketProvider);
    channel.container.read(wsSocketProvider);
    // 2000 + 1000 = 3000 ms: the replacement did not restart the wait, so the message is already
    // given up when the new socket opens.
    await vi.advanceTimersByTimeAsync(1000);
    socket().open();
    expect(await sending).toBe('dropped');
  });

  it('a write that fails because the client was replaced meanwhile is retried once on the new client', async () => {
    await openAndSettle();
    const old = socket();
    // The client is swapped before the error is thrown, so the sender finds a different current
    // client when it handles the failure. That is its condition for a second write; with the
    // client unchanged the message would be dropped.
    vi.spyOn(old, 'send').mockImplementation(() => {
      channel.container.invalidate(wsSocketProvider);
      channel.container.read(wsSocketProvider);
      throw new Error('socket closing');
    });
    const sending = sender.sendMessage(new EventBody('order.create'));
    // The retry waits for the new client under a fresh 3 s limit, so opening after 500 ms is in
    // time.
    await vi.advanceTimersByTimeAsync(500);
    expect(channel.sockets.sockets).toHaveLength(2);
    socket().open();
    expect(await sending).toBe('sent');
    expect(actions(socket())).toContain('order.create');
  });

  it('the first open raises onInitConnection after a forced bind, a reopen onReconnection', async () => {
    await openAndSettle();
    // Nothing was sent by the test, so this one frame is the restore's own bind, with the token in
    // the meta and no payload.
    expect(frames(socket())).toEqual([
      { action: 'account.bind', payload: null, meta: { token: 'tok-A', lang: 'en-US' } },
    ]);
    expect(busEvents).toEqual(['onInitConnection']);

    socket().drop();
    await vi.advanceTimersByTimeAsync(1000);
    await openAndSettle();
    expect(busEvents).toEqual(['onInitConnection', 'onReconnection']);
    expect(actions(socket())).toEqual(['account.bind']);
    expect(channel.crash.counts.map((c) => c.attributes['source'])).toEqual([
      'onInitConnection',
      'onReconnection',
    ]);

    // A replaced client starts over with an initial connection.
    channel.container.invalidate(wsSocketProvider);
    // Binding a new client resets the memory of having been connected, so its first open counts as
    // initial although the app was connected before.
    channel.container.read(wsSocketProvider);
    await openAndSettle();
    expect(busEvents.at(-1)).toBe('onInitConnection');
  });

  it('the restore of the connection that a resume produced counts as "resume_recreate_connected"', async () => {
    await openAndSettle();
    // Both states arrive at the same instant, so the background time is 0, and even that asks for
    // a new connection.
    channel.lifecycle.emit('paused', 'resumed');
    // Ten seconds lie within the 30 s during which an initial connection still counts as the
    // result of a resume.
    await vi.advanceTimersByTimeAsync(10_000);
    await openAndSettle();
    // A later plain drop must be counted as an ordinary reconnection and not under the resume's
    // source again.
    channel.sockets.last.drop();
    await vi.advanceTimersByTimeAsync(1000);
    await openAndSettle();
    expect(channel.crash.counts).toEqual([
      { name: 'ws_reconnect_optimization_restore_success', attributes: { source: 'onInitConnection' } },
      { name: 'ws_resume_recreate_requested', attributes: { background_seconds: '0' } },
      {
        name: 'ws_reconnect_optimization_restore_success',
        attributes: { source: 'resume_recreate_connected' },
      },
      { name: 'ws_reconnect_optimization_restore_success', attributes: { source: 'onReconnection' } },
    ]);
  });

  it('a restore while signed out binds nothing and still raises the connection event', async () => {
    // The token goes before the first open, so the restore has none to bind; the connection event
    // must not depend on the bind.
    channel.tokens.set({});
    await openAndSettle();
    expect(frames(socket())).toEqual([]);
    expect(channel.logs.has('ws account bind skipped: no token')).toBe(true);
    expect(busEvents).toEqual(['onInitConnection']);
  });

  describe('accountBind', () => {
    it('binds a token once within 3 s, and again when forced or later', async () => {
      await openAndSettle();
      socket().sent.length = 0;
      // The restore bound this token at the open, so its 3 s window has to run out before an
      // unforced bind can pass.
      await vi.advanceTimersByTimeAsync(3000);
      sender.accountBind('tok-A');
      // Lets the bind finish and leave the pending list. Otherwise the next calls would be stopped
      // as pending, the forced one included.
      await vi.advanceTimersByTimeAsync(0);
      sender.accountBind('tok-A');
      expect(channel.logs.has('skip duplicate ws account bind in window')).toBe(true);
      sender.accountBind('tok-A', true);
      await vi.advanceTimersByTimeAsync(0);
      expect(actions(socket())).toEqual(['account.bind', 'account.bind']);
    });

    it('a forced bind is skipped while a bind of the same token is pending on this client', async () => {
      sender.accountBind('tok-A');
      // With the socket closed the first bind is still waiting. Force overrides the 3 s window but
      // not the pending check, which comes earlier.
      sender.accountBind('tok-A', true);
      expect(channel.logs.has('skip pending websocket account bind')).toBe(true);
      await openAndSettle();
      // The restore's forced bind finds the first one still waiting for the socket.
      expect(actions(socket())).toEqual(['account.bind']);
    });

    it.each([
      ['an empty token', '', 'No token available for binding', Level.SEVERE],
      ['a token that is no longer the current one', 'tok-OLD', 'skip stale ws account bind', Level.FINE],
    ])('sends nothing for %s', async (_name, token, message, level) => {
      await openAndSettle();
      socket().sent.length = 0;
      // Forced, so the time window cannot be what holds the frame back.
      sender.accountBind(token, true);
      await vi.advanceTimersByTimeAsync(0);
      expect(frames(socket())).toEqual([]);
      expect(channel.logs.has(message, level)).toBe(true);
    });

    it.each([
      ['renews it', { token: 'tok-B', refreshToken: 'ref-B' }, 'tok-B'],
      ['fails and leaves it', undefined, 'tok-A'],
    ])(
      'a bind while a refresh is under way waits for it and carries the token it %s',
      async (_n, next, bound) => {
        await openAndSettle();
        socket().sent.length = 0;
        await vi.advanceTimersByTimeAsync(3000);
        const refresh = deferred<void>();
        channel.tokens.refreshing = refresh.promise;
        sender.accountBind('tok-A', true);
        await vi.advanceTimersByTimeAsync(0);
        // The token it would carry is the one the refresh ends on the server.
        expect(frames(socket())).toEqual([]);
        expect(channel.logs.has('ws account bind waits for the token refresh under way')).toBe(true);

        // The new token is set and the refresh cleared before the promise settles, because the
        // sender rereads both afterwards; a refresh still showing would make the bind wait again.
        if (next) channel.tokens.set(next);
        channel.tokens.refreshing = undefined;
        // A rejected refresh ends the wait just as a successful one does, and the bind then
        // carries the unchanged tok-A.
        if (next) refresh.resolve();
        else refresh.reject(new Error('refused'));
        await vi.advanceTimersByTimeAsync(0);
        expect(frames(socket()).map((frame) => frame.meta['token'])).toEqual([bound]);
      },
    );

    it('never logs the token', async () => {
      sender.accountBind('tok-A');
      await openAndSettle();
      await sender.sendMessage(
        new EventBody('order.create', { id: '1' }, { token: 'tok-A', actionId: 'a-1' }),
      );
      expect(channel.logs.has('websocket bind: account.bind')).toBe(true);
      expect(channel.logs.has('websocket send: order.create actionId=a-1 (')).toBe(true);
      expect(channel.logs.everything()).not.toContain('tok-A');
    });

    // Each row hides a marker of the form sec-digit in a different place, nested, in the meta or
    // inside a longer text, so one pattern can search the whole log for all of them.
    it.each([
      ['a chat text', 'c2c.chat.send', { orderId: '9', content: 'meet me at sec-0 street' }, {}],
      ['a payload access token', 'c2c.order.pay', { accessToken: 'sec-1' }, {}],
      ['a payload refresh token', 'c2c.order.pay', { nested: [{ refreshToken: 'sec-2' }] }, {}],
      ['a payload trade password', 'c2c.order.pay', { orderId: '7', tradePassword: 'sec-3' }, {}],
      ['a meta session key', 'c2c.order.pay', null, { sessionKey: 'sec-4' }],
      ['a meta token', 'c2c.order.pay', { id: '1' }, { token: 'sec-5' }],
      ['a payload token inside a text', 'c2c.order.pay', { url: 'https://h/a?token=sec-6' }, {}],
    ])('logs a frame with %s by its action, id and size only', async (_name, action, payload, meta) => {
      await openAndSettle();
      await sender.sendMessage(new EventBody(action, payload, { ...meta, actionId: 'act-7' }));
      const line = channel.logs.messages().find((message) => message.startsWith(`websocket send: ${action}`));
      const sent = socket().sent.find((text) => text.includes('act-7'));
      // An exact match with the length of the text really written, so the line has no room for
      // anything from the payload or meta.
      expect(line).toBe(`websocket send: ${action} actionId=act-7 (${sent?.length} chars)`);
      expect(channel.logs.everything()).not.toMatch(/sec-\d/);
      // The frame itself goes out whole.
      expect(sent).toMatch(/sec-\d/);
    });
  });
});
