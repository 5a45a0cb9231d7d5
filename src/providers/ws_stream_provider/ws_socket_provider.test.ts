import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { Level } from '../../shared/logger';
import { LanguageUtils } from '../../shared/utils/language_utils';
import { WsTestChannel } from '../../test/providers/ws_channel_test_kit';
import { WsLifecycleReconnectPolicy } from './ws_lifecycle_reconnect_policy';
import { WsResumeRecreateMarker } from './ws_resume_recreate_marker';
import { wsSocketProvider } from './ws_socket_provider';

describe('WsLifecycleReconnectPolicy', () => {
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
    const policy = new WsLifecycleReconnectPolicy();
    const recreated: number[] = [];
    for (const [state, now] of steps) policy.handle(state, now, (ms) => recreated.push(ms));
    expect(recreated).toEqual(expected);
  });
});

describe('wsSocketProvider', () => {
  let channel: WsTestChannel;

  beforeEach(() => {
    vi.useFakeTimers();
    LanguageUtils.setLocaleSource(() => 'zh_CN');
    channel = new WsTestChannel();
  });

  afterEach(() => {
    channel.dispose();
    LanguageUtils.setLocaleSource(undefined);
    vi.useRealTimers();
  });

  const listenSocket = () => channel.container.listen(wsSocketProvider, () => undefined);

  it('connects to the configured address with "lang" and logs each state', () => {
    listenSocket();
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
    channel.sockets.throwOnCreate = new Error('network down');
    await vi.advanceTimersByTimeAsync(40_000);
    expect(channel.logs.count('send ping error: ')).toBe(2);

    channel.sockets.throwOnCreate = undefined;
    await vi.advanceTimersByTimeAsync(1_000);
    channel.sockets.last.open();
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
    channel.lifecycle.emit('inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed');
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
    channel.dispose();
    channel = new WsTestChannel({ url: '' });
    channel.sockets.throwOnCreate = new SyntaxError('The URL is invalid');
    const client = channel.container.read(wsSocketProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.state).toBe('connecting');
    expect(channel.logs.has('websocket initial connect error: SyntaxError', Level.SEVERE)).toBe(true);
  });

  it('the container disposal closes the connection cleanly and stops the heartbeat', async () => {
    listenSocket();
    const socket = channel.sockets.last;
    socket.open();
    channel.container.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.closeRequests).toEqual([{ code: 1000, reason: 'NORMAL_CLOSURE' }]);
    expect(socket.sent).toEqual([]);
    expect(channel.sockets.sockets).toHaveLength(1);
    expect(channel.lifecycle.listenerCount).toBe(0);
  });
});
