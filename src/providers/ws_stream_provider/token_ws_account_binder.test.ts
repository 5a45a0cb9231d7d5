/*
 * Checks when an access token leads to an account bind on the socket, using fake sockets and a
 * fake clock. Each test installs the listener, opens the socket by hand and lets the zero-delay
 * timers run, then reads the bind frames the socket was given. The order of installing, opening
 * and settling decides whether the listener or the sender's session restore makes the bind, so it
 * is part of each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeWebSocket } from '../../test/api/fake_web_socket';
import { WsTestChannel } from '../../test/providers/ws_channel_test_kit';
import { wsSenderProvider } from './ws_sender';
import { wsSocketProvider } from './ws_socket_provider';
import type { TokenWsAccountBinder } from './token_ws_account_binder';
import {
  _WsSenderTokenWsAccountBinder,
  tokenWsAccountBinderProvider,
  tokenWsBindingListenerProvider,
} from './token_ws_account_binder';

/**
 * Heartbeats are plain text and would make `JSON.parse` throw, so they are filtered out first.
 * Repeated binds are kept, which is how a double bind shows; a missing socket counts as one that
 * sent nothing.
 */
function boundTokens(socket: FakeWebSocket | undefined): string[] {
  return (socket?.sent ?? [])
    .filter((text) => text !== 'ping')
    .map((text) => JSON.parse(text) as { action: string; meta: { token?: string } })
    .filter((frame) => frame.action === 'account.bind')
    .map((frame) => frame.meta.token ?? '');
}

describe('tokenWsBindingListenerProvider', () => {
  let channel: WsTestChannel;

  beforeEach(() => {
    vi.useFakeTimers();
    channel = new WsTestChannel({ token: { token: 'tok-A', refreshToken: 'ref-A' } });
  });

  afterEach(() => {
    channel.dispose();
    vi.useRealTimers();
  });

  const install = () => channel.container.read(tokenWsBindingListenerProvider);
  // Looked up at each call, because a replaced connection makes another socket the last one.
  const socket = () => channel.sockets.last;
  // Runs the timers due now, such as the listener's hand-off to the next turn, and pending promise
  // callbacks; longer delays stay pending.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('binds the stored token once at start-up; the restore then finds that bind pending', async () => {
    install();
    await settle();
    socket().open();
    await settle();
    expect(boundTokens(socket())).toEqual(['tok-A']);
    expect(channel.logs.has('skip pending websocket account bind')).toBe(true);
  });

  it('when the connection opens first, the restore binds and the listener adds nothing', async () => {
    channel.container.read(wsSenderProvider);
    socket().open();
    // The listener's own bind comes a turn later for the same token. The clock has not moved, so
    // that non-forced repeat falls inside the 3 s window.
    install();
    await settle();
    expect(boundTokens(socket())).toEqual(['tok-A']);
  });

  it('binds each refreshed token once, and nothing for the same token set again', async () => {
    install();
    await settle();
    socket().open();
    await settle();
    channel.tokens.set({ token: 'tok-B', refreshToken: 'ref-B' });
    await settle();
    // Only the refresh token differs, and the listener selects the access token alone.
    channel.tokens.set({ token: 'tok-B', refreshToken: 'ref-C' });
    await settle();
    expect(boundTokens(socket())).toEqual(['tok-A', 'tok-B']);
  });

  it('of two token changes in one turn only the last is bound', async () => {
    install();
    await settle();
    socket().open();
    await settle();
    // Each change queues its own timer. The first finds `tok-C` current instead of its `tok-B` and
    // gives up; the second binds.
    channel.tokens.set({ token: 'tok-B' });
    channel.tokens.set({ token: 'tok-C' });
    await settle();
    expect(boundTokens(socket())).toEqual(['tok-A', 'tok-C']);
  });

  it('a cleared session binds nothing and replaces the connection with a fresh, unbound one', async () => {
    install();
    await settle();
    socket().open();
    await settle();
    // Kept now, since `socket()` returns the replacement once the session is cleared.
    const bound = socket();
    channel.tokens.set({});
    await settle();
    expect(bound.closeRequests).toEqual([{ code: 1000, reason: 'NORMAL_CLOSURE' }]);
    expect(channel.sockets.sockets).toHaveLength(2);
    socket().open();
    await settle();
    expect(boundTokens(socket())).toEqual([]);
    expect(channel.container.read(wsSocketProvider).isOpen).toBe(true);
  });

  it('signing in again after a sign-out binds the new account on the fresh connection', async () => {
    install();
    await settle();
    socket().open();
    await settle();
    // The sign-out queues the replacement of the connection and the sign-in queues the bind, in
    // that order. The replacement does not check the current token, so the new account never lands
    // on the old connection.
    channel.tokens.set({});
    channel.tokens.set({ token: 'tok-BOB' });
    await settle();
    socket().open();
    await settle();
    expect(boundTokens(channel.sockets.sockets[0])).toEqual(['tok-A']);
    expect(boundTokens(socket())).toEqual(['tok-BOB']);
  });

  it('a signed-out start binds nothing and opens no extra connection', async () => {
    channel.tokens.set({});
    install();
    // With no token the listener does not touch the sender, so this read is what opens the
    // connection.
    channel.container.read(wsSenderProvider);
    socket().open();
    await settle();
    expect(boundTokens(socket())).toEqual([]);
    expect(channel.sockets.sockets).toHaveLength(1);
  });

  it('uses the binder the container was created with', async () => {
    // The channel from `beforeEach` must go first: disposing it later would reset the platform
    // fakes of the new one.
    channel.dispose();
    const binds: string[] = [];
    const binder: TokenWsAccountBinder = { bindAccount: (token) => void binds.push(token) };
    channel = new WsTestChannel({
      token: { token: 'tok-A' },
      overrides: [tokenWsAccountBinderProvider.overrideWithValue(binder)],
    });
    install();
    await settle();
    expect(binds).toEqual(['tok-A']);
    // The sender is read only by the default binder, so with another one installed nothing opens a
    // socket.
    expect(channel.sockets.sockets).toHaveLength(0);
  });

  it('the default binder is a non-forced bind through the sender', () => {
    expect(channel.container.read(tokenWsAccountBinderProvider)).toBeInstanceOf(
      _WsSenderTokenWsAccountBinder,
    );
  });
});
