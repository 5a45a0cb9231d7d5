/*
 * Drives the socket provider through a test channel with fake sockets, lifecycle, logs and
 * metrics, on a fake clock, so heartbeat, silence and reconnect timings are checked to the
 * millisecond. The first block feeds the lifecycle policy plain timestamps; the other two listen
 * to the provider, act as server or platform through the channel, advance the clock and look at
 * what the sockets were asked to do. A test must open the fake socket itself, since a created one
 * stays "connecting". Lifecycle and disposal effects that finish asynchronously are flushed by
 * advancing the clock by 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { Level } from '../../shared/logger';
import { LanguageUtils } from '../../shared/utils/language_utils';
import { WsTestChannel } from '../../test/providers/ws_channel_test_kit';
import { WsLifecycleReconnectPolicy } from './ws_lifecycle_reconnect_policy';
import type { AppEvent } from '../../event/app_event';
import { appEventControllerProvider } from '../app_event_controller_provider';
import { WsResumeRecreateMarker } from './ws_resume_recreate_marker';
import { wsSenderProvider } from './ws_sender';
import { RECONNECT_DELAY_MS, SILENCE_LIMIT_MS, wsSocketProvider } from './ws_socket_provider';

describe('WsLifecycleReconnectPolicy', () => {
  // Each row is a list of states with their times in ms, then the background durations expected
  // from the recreate callback. "Paused" at 1000 and "resumed" at 9500 give 8500: the "hidden" at
  // 4000 does not restart the count. In the two round trips, 10 - 0 and 50 - 20 give 10 and 30, so
  // every resume ends its own period.
  it.each<[string, ReadonlyArray<[AppLifecycleState, number]>, number[]]>([
    [
      'background and straight back',
      [
        ['paused', 1000],
        ['resumed', 1000],
      ],
      [0],
    ],
    [
      'inactive alone (a system dialog)',
      [
        ['inactive', 0],
        ['resumed', 5000],
      ],
      [],
    ],
    [
      'paused, then hidden: counted from the pause',
      [
        ['paused', 1000],
        ['hidden', 4000],
        ['resumed', 9500],
      ],
      [8500],
    ],
    ['resumed with no background before it', [['resumed', 1000]], []],
    [
      'detached counts as background',
      [
        ['detached', 0],
        ['resumed', 250],
      ],
      [250],
    ],
    [
      'two round trips',
      [
        ['hidden', 0],
        ['resumed', 10],
        ['paused', 20],
        ['resumed', 50],
      ],
      [10, 30],
    ],
  ])('%s', (_name, steps, expected) => {
    // One policy handles all steps of a row, because the start of the background period has to
    // survive from one call to the next.
    const policy = new WsLifecycleReconnectPolicy();
    const recreated: number[] = [];
    for (const [state, now] of steps) policy.handle(state, now, (ms) => recreated.push(ms));
    expect(recreated).toEqual(expected);
  });
});

describe('wsSocketProvider', () => {
  let channel: WsTestChannel;

  beforeEach(() => {
    // The fake clock goes in before anything is built, so the provider's timers and its Date.now()
    // both run on it.
    vi.useFakeTimers();
    LanguageUtils.setLocaleSource(() => 'zh_CN');
    channel = new WsTestChannel();
  });

  afterEach(() => {
    // Disposed while the fake clock is still installed: the provider's timers belong to it and
    // must be cleared through it.
    channel.dispose();
    LanguageUtils.setLocaleSource(undefined);
    vi.useRealTimers();
  });

  // Listening rather than reading matters: the heartbeat stops when the last listener leaves. The
  // returned subscription lets a test bring that about.
  const listenSocket = () => channel.container.listen(wsSocketProvider, () => undefined);

  it('connects to the configured address with "lang" and logs each state', () => {
    listenSocket();
    // The locale zh_CN reaches the socket as "zh-CN" in the query, while the address logged below
    // is the configured one without it.
    expect(channel.sockets.last.url).toBe('wss://ws.example/ws?lang=zh-CN');
    channel.sockets.last.open();
    expect(channel.logs.messages(Level.FINE)).toEqual(
      expect.arrayContaining([
        'websocket connect: wss://ws.example/ws',
        'websocket connect state: "connecting"',
        'websocket connect state: "open"',
      ]),
    );
  });

  it('sends the text "ping" every 20 s, the first 20 s after the start, and a failed one changes nothing', async () => {
    listenSocket();
    const socket = channel.sockets.last;
    socket.open();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.sent).toEqual(['ping']);
    expect(channel.logs.count('Sending ping heartbeat...')).toBe(1);

    // Lost: the next pings fail while the client reconnects, and are each logged.
    socket.drop();
    // With creation throwing, each reconnection attempt fails too, so the pings due at 40 s and 60
    // s have no open socket and give the two logged errors.
    channel.sockets.throwOnCreate = new Error('network down');
    await vi.advanceTimersByTimeAsync(40_000);
    expect(channel.logs.count('send ping error: ')).toBe(2);

    channel.sockets.throwOnCreate = undefined;
    await vi.advanceTimersByTimeAsync(1_000);
    channel.sockets.last.open();
    // The interval was never restarted by the reconnection: the clock stands at 61 s, so 19 s more
    // reaches the regular beat at 80 s.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(channel.sockets.last.sent).toEqual(['ping']);
  });

  it('sends no ping while nobody listens, and the first one 20 s after a listener returns', async () => {
    const subscription = listenSocket();
    const socket = channel.sockets.last;
    socket.open();
    subscription.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.sent).toEqual([]);
    // Moves the return of the listener to 65 s, off the old 20 s grid. An interval left running
    // would ping at 80 s, before the 84.999 s check; a restarted one pings first at 85 s.
    await vi.advanceTimersByTimeAsync(5_000);
    listenSocket();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.sent).toEqual(['ping']);
  });

  it('background and straight back: closes with 1000 "NORMAL_CLOSURE", opens a new one, counts 0 s', async () => {
    vi.setSystemTime(50_000);
    listenSocket();
    const first = channel.sockets.last;
    first.open();
    // The whole trip happens at one instant, hence 0 s. "Hidden" begins the background period;
    // "inactive" neither begins nor ends it.
    channel.lifecycle.emit('inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed');
    // Lets the invalidated provider rebuild; the old client's close and the second socket are
    // visible only after that.
    await vi.advanceTimersByTimeAsync(0);

    expect(first.closeRequests).toEqual([{ code: 1000, reason: 'NORMAL_CLOSURE' }]);
    expect(channel.sockets.sockets).toHaveLength(2);
    expect(channel.container.read(wsSocketProvider).state).toBe('connecting');
    expect(channel.crash.counts).toEqual([
      { name: 'ws_resume_recreate_requested', attributes: { background_seconds: '0' } },
    ]);
    expect(channel.logs.has('websocket resume after 0s, recreate connection')).toBe(true);
    expect(WsResumeRecreateMarker.lastResumeRecreateAt).toBe(50_000);
    // The old build's observer is gone: one listener, the new build's.
    expect(channel.lifecycle.listenerCount).toBe(1);
  });

  it('counts the whole seconds spent in the background', async () => {
    listenSocket();
    channel.lifecycle.emit('paused');
    // 61,900 ms is 61.9 s, and the provider truncates rather than rounds, so the metric says 61.
    await vi.advanceTimersByTimeAsync(61_900);
    channel.lifecycle.emit('resumed');
    expect(channel.crash.counts[0]?.attributes).toEqual({ background_seconds: '61' });
  });

  it('a system dialog over the app (inactive, then resumed) keeps the connection', () => {
    listenSocket();
    channel.lifecycle.emit('inactive', 'resumed');
    expect(channel.sockets.sockets).toHaveLength(1);
    expect(channel.crash.counts).toEqual([]);
  });

  it('without an address still returns the client, logs the failure and keeps trying', async () => {
    // Replaces the channel made in beforeEach, which must be disposed here because afterEach only
    // reaches the one now in the variable.
    channel.dispose();
    channel = new WsTestChannel({ url: '' });
    channel.sockets.throwOnCreate = new SyntaxError('The URL is invalid');
    const client = channel.container.read(wsSocketProvider);
    // Lets the rejected connect promise reach its catch handler, which logs it; the provider has
    // already returned the client by then.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.state).toBe('connecting');
    expect(channel.logs.has('websocket initial connect error: SyntaxError', Level.SEVERE)).toBe(true);
  });

  it('the container disposal closes the connection cleanly and stops the heartbeat', async () => {
    listenSocket();
    const socket = channel.sockets.last;
    socket.open();
    channel.container.dispose();
    // Long enough for three heartbeats and for the 40 s silence limit, so a surviving timer would
    // show up as a ping or as a second close request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.closeRequests).toEqual([{ code: 1000, reason: 'NORMAL_CLOSURE' }]);
    expect(socket.sent).toEqual([]);
    expect(channel.sockets.sockets).toHaveLength(1);
    expect(channel.lifecycle.listenerCount).toBe(0);
  });
});

describe('wsSocketProvider: a connection that went silent', () => {
  let channel: WsTestChannel;

  beforeEach(() => {
    vi.useFakeTimers();
    LanguageUtils.setLocaleSource(() => 'en_US');
    channel = new WsTestChannel({ token: { token: 'tok-A', refreshToken: 'ref-A' } });
  });

  afterEach(() => {
    channel.dispose();
    LanguageUtils.setLocaleSource(undefined);
    vi.useRealTimers();
  });

  const listenSocket = () => channel.container.listen(wsSocketProvider, () => undefined);
  // Counts give-ups by the start of the watchdog's warning, where the 40 is the limit in ms
  // divided by 1000.
  const gaveUp = () => channel.logs.count('websocket silent for 40s');
  const HEARTBEAT_TIMEOUT_CLOSE = { code: 4000, reason: 'HEARTBEAT_TIMEOUT' };

  it('the limit is two heartbeat intervals', () => {
    // A literal on purpose: the other tests use the constant and would follow a changed interval
    // without failing.
    expect(SILENCE_LIMIT_MS).toBe(40_000);
  });

  // The watchdog waits on while the silence is below the limit, so 39,999 ms keeps the connection
  // and 40,000 ms ends it. The pings sent meanwhile do not help, as only incoming frames count.
  it.each([
    ['just under two intervals', SILENCE_LIMIT_MS - 1, false],
    ['two intervals', SILENCE_LIMIT_MS, true],
  ])('silent for %s after the open (%i ms): given up: %s', async (_name, silentMs, givenUp) => {
    listenSocket();
    const socket = channel.sockets.last;
    socket.open();
    await vi.advanceTimersByTimeAsync(silentMs);
    expect(socket.closeRequests).toEqual(givenUp ? [HEARTBEAT_TIMEOUT_CLOSE] : []);
    expect(channel.container.read(wsSocketProvider).state).toBe(givenUp ? 'connecting' : 'open');
    expect(gaveUp()).toBe(givenUp ? 1 : 0);

    // In the first row this passes the limit as well, ending at 40,999 ms, but the reconnection is
    // due only at 41,000 ms, so there is still one socket.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(channel.sockets.sockets).toHaveLength(givenUp ? 2 : 1);
  });

  // The content is irrelevant, even an error reply or broken JSON, because the watchdog listens to
  // the raw frames before anything parses them.
  it.each([
    'pong',
    'PONG',
    '{"action":"x","payload":null}',
    '{"action":"x","meta":{"code":500}}',
    'not json',
  ])('any frame resets the watch, here %j', async (frame) => {
    listenSocket();
    const socket = channel.sockets.last;
    socket.open();
    await vi.advanceTimersByTimeAsync(30_000);
    socket.receive(frame);
    // The timer set at the open fires at 40 s, finds 10 s of silence and waits 30 s more, so the
    // close comes at 70 s, 40 s after the frame.
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
    expect(socket.closeRequests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.closeRequests).toEqual([HEARTBEAT_TIMEOUT_CLOSE]);
  });

  it('a stream of frames sets no timer of its own, and the watch runs from its last frame', async () => {
    listenSocket();
    const socket = channel.sockets.last;
    socket.open();
    // Spied on only after the open, so the watchdog's first timer is not counted.
    const setTimer = vi.spyOn(globalThis, 'setTimeout');
    for (let i = 0; i < 200; i++) {
      socket.receive('{"action":"match.price","payload":{"n":"BTC/USDT","p":"1"}}');
      await vi.advanceTimersByTimeAsync(100);
    }
    // The heartbeat's own timers, not one per frame.
    expect(setTimer.mock.calls.length).toBeLessThan(10);
    setTimer.mockRestore();
    // The last of the 200 frames came at 19,900 ms and the loop ended at 20,000 ms. Adding 39,899
    // ms stops at 59,899 ms, one short of 19,900 + 40,000.
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 101);
    expect(socket.closeRequests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.closeRequests).toEqual([HEARTBEAT_TIMEOUT_CLOSE]);
  });

  it('a connection answering every ping is never given up', async () => {
    listenSocket();
    const socket = channel.sockets.last;
    socket.open();
    // Ten beats make 200 s, five times the limit, yet the silence never exceeds one 20 s interval.
    for (let beat = 0; beat < 10; beat++) {
      await vi.advanceTimersByTimeAsync(20_000);
      expect(socket.sent.at(-1)).toBe('ping');
      socket.receive('pong');
    }
    expect(socket.closeRequests).toEqual([]);
    expect(channel.sockets.sockets).toHaveLength(1);
  });

  it('the new connection binds the account again and raises onReconnection, and is watched too', async () => {
    // Reading the sender is what brings in the session restore; the socket provider alone binds no
    // account and raises no event.
    channel.container.read(wsSenderProvider);
    const bus: string[] = [];
    // Subscribed before the first open, so that onInitConnection is recorded as well.
    channel.container
      .read(appEventControllerProvider)
      .stream.listen((event: AppEvent) => bus.push(event.body.action));
    const first = channel.sockets.last;
    first.open();
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS + RECONNECT_DELAY_MS);
    const second = channel.sockets.last;
    expect(second).not.toBe(first);
    second.open();
    await vi.advanceTimersByTimeAsync(0);

    expect(bus).toEqual(['onInitConnection', 'onReconnection']);
    // A ping is plain text and would make JSON.parse throw, so it is filtered out first.
    const binds = second.sent.filter((text) => text !== 'ping').map((text) => JSON.parse(text) as unknown);
    expect(binds).toEqual([
      { action: 'account.bind', payload: null, meta: { token: 'tok-A', lang: 'en-US' } },
    ]);
    // The same client carries on: no rebuild, so the reader and the sender stay with it.
    expect(channel.container.read(wsSocketProvider).state).toBe('open');

    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS);
    expect(second.closeRequests).toEqual([HEARTBEAT_TIMEOUT_CLOSE]);
    expect(gaveUp()).toBe(2);
  });

  it('no watch while the connection is lost and reconnecting: the client waits for its own attempts', async () => {
    listenSocket();
    const socket = channel.sockets.last;
    socket.open();
    await vi.advanceTimersByTimeAsync(10_000);
    socket.drop();
    channel.sockets.throwOnCreate = new Error('network down');
    // Leaving "open" clears the watch timer, and since no attempt succeeds nothing arms it again
    // during these 200 s.
    await vi.advanceTimersByTimeAsync(5 * SILENCE_LIMIT_MS);
    expect(gaveUp()).toBe(0);
  });

  it('no watch while the heartbeat is stopped (nobody listens): a quiet connection stays', async () => {
    const subscription = listenSocket();
    const socket = channel.sockets.last;
    socket.open();
    subscription.close();
    await vi.advanceTimersByTimeAsync(5 * SILENCE_LIMIT_MS);
    expect(socket.closeRequests).toEqual([]);
    // A listener again: pings resume, and so does the watch, with a full period.
    listenSocket();
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
    expect(socket.closeRequests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.closeRequests).toEqual([HEARTBEAT_TIMEOUT_CLOSE]);
  });

  // Both endings run the provider's disposal, the second through invalidation. The replacement
  // socket in that case is never opened, so its own watch stays unarmed and cannot add to the
  // give-up count.
  it.each<[string, () => void]>([
    ['the container is disposed', () => channel.container.dispose()],
    ['the connection is recreated after the background', () => channel.lifecycle.emit('paused', 'resumed')],
  ])('leaves no timer of the old connection when %s', async (_name, end) => {
    listenSocket();
    const socket = channel.sockets.last;
    socket.open();
    await vi.advanceTimersByTimeAsync(10_000);
    end();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.closeRequests).toEqual([{ code: 1000, reason: 'NORMAL_CLOSURE' }]);
    await vi.advanceTimersByTimeAsync(5 * SILENCE_LIMIT_MS);
    expect(socket.closeRequests).toHaveLength(1);
    expect(gaveUp()).toBe(0);
  });

  it('a disposed container leaves no timer at all', async () => {
    listenSocket();
    channel.sockets.last.open();
    await vi.advanceTimersByTimeAsync(10_000);
    channel.container.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // Counts whatever is pending on the fake clock, so the heartbeat interval, the watch timer and
    // any reconnection timer must all be gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
