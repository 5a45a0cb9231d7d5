/*
 * Feeds raw text frames to the newest fake socket of a test channel and checks what comes out:
 * delivered events, app bus actions, toasts and log lines. Before each stream test a new channel
 * is built, the listeners are attached, the socket is opened and the bus actions raised by
 * connecting are discarded. Timers are fake, so cases that wait for promise work advance the clock
 * by zero milliseconds. The second suite passes explicit clock values to the restore label
 * function and needs no channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppEvent } from '../../event/app_event';
import type { WsEvent } from '../../event/ws_event';
import { Level } from '../../shared/logger';
import { ToastUtils } from '../../shared/utils/toast_utils';
import { appEventControllerProvider } from '../app_event_controller_provider';
import { WsTestChannel } from '../../test/providers/ws_channel_test_kit';
import { _resolveRestoreMetricSource } from './ws_session_restore';
import { EventActionType } from '../../event/event_action_type';
import { WsResumeRecreateMarker } from './ws_resume_recreate_marker';
import { wsSocketProvider } from './ws_socket_provider';
import { wsStreamProvider } from './ws_stream_provider';

describe('wsStreamProvider', () => {
  let channel: WsTestChannel;
  let events: WsEvent[];
  let busEvents: string[];
  let errorToasts: string[];
  let successToasts: string[];

  beforeEach(async () => {
    vi.useFakeTimers();
    channel = new WsTestChannel({ token: { token: 'tok-A', refreshToken: 'ref-A' } });
    events = [];
    busEvents = [];
    errorToasts = [];
    successToasts = [];
    // The closures look up the arrays when a toast is raised, so the text lands in the list of the
    // running test, not in one from an earlier setup.
    vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errorToasts.push(text));
    vi.spyOn(ToastUtils, 'showSuccess').mockImplementation((text) => void successToasts.push(text));
    // Listening makes the container build the stream and subscribe to the client's messages.
    // States other than data, and empty values, are left out, so `events` holds delivered
    // envelopes only.
    channel.container.listen(wsStreamProvider, (_previous, next) => {
      if (next.kind === 'data' && next.value) events.push(next.value);
    });
    channel.container
      .read(appEventControllerProvider)
      .stream.listen((event: AppEvent) => busEvents.push(event.body.action));
    channel.sockets.last.open();
    // Lets promise work started by the opening finish before the list is emptied. Otherwise a late
    // connection action could slip into the exact bus comparison of the 401 test.
    await vi.advanceTimersByTimeAsync(0);
    busEvents.length = 0;
  });

  afterEach(() => {
    // Disposal comes first, while the fake clock that made the channel's timers is still there to
    // clear them.
    channel.dispose();
    vi.useRealTimers();
  });

  // Looks up the newest socket on every call, so a frame follows a replaced client.
  const receive = (frame: string) => channel.sockets.last.receive(frame);

  // The match ignores case, but the log line keeps the frame as it came: `Pong` gives `收到 pong:
  // Pong`.
  it.each([
    ['ping', 'ping'],
    ['PONG', 'PONG'],
    ['Pong', 'Pong'],
  ])('drops the heartbeat answer %s without an event', (_name, frame) => {
    receive(frame);
    expect(events).toEqual([]);
    expect(channel.logs.messages(Level.FINE)).toContain(`收到 pong: ${frame}`);
  });

  // The last two columns are the expected error and success toasts. The presence of "payload"
  // decides, not its value: with `"payload":null` beside `"data":{"a":1}` the event carries null.
  // An envelope with neither key also carries null, and one without a code counts as a success.
  it.each([
    ['"data" as payload', '{"action":"x","data":{"a":1}}', { a: 1 }, [], []],
    ['a null "payload" over "data"', '{"action":"x","payload":null,"data":{"a":1}}', null, [], []],
    [
      'code 200 with a message: a success toast, then delivered',
      '{"action":"x","meta":{"code":200,"msg":"ok"}}',
      null,
      [],
      ['ok'],
    ],
    ['code 200 with an empty message: no toast', '{"action":"x","meta":{"code":200,"msg":""}}', null, [], []],
    ['no meta code at all', '{"action":"x","payload":[1],"meta":{"actionId":"a"}}', [1], [], []],
  ])('delivers %s', (_name, frame, payload, errors, successes) => {
    receive(frame);
    expect(events).toHaveLength(1);
    expect(events[0]?.body.payload).toEqual(payload);
    expect(errorToasts).toEqual(errors);
    expect(successToasts).toEqual(successes);
  });

  // Only the number 200 passes as a code, so the text "200" is a failure too. A failure is logged
  // whether or not it has a message to show.
  it.each([
    [
      'code 500 with a message: an error toast',
      '{"action":"x","meta":{"code":500,"msg":"error"}}',
      ['error'],
    ],
    ['code 500 without a message: no toast', '{"action":"x","meta":{"code":500}}', []],
    ['the text code "200"', '{"action":"x","meta":{"code":"200"}}', []],
  ])('does not deliver %s', (_name, frame, errors) => {
    receive(frame);
    expect(events).toEqual([]);
    expect(errorToasts).toEqual(errors);
    expect(channel.logs.has('websocket receive error message: ', Level.SEVERE)).toBe(true);
  });

  // A second bus listener is needed because `busEvents` keeps action names without payloads. The
  // reply with code 1002 gives one refusal, and the one with code 200 adds nothing. Nothing is
  // awaited before the checks, so the bus has to pass events on synchronously.
  it('tells the app bus of a refused reply: its action, action id and code', async () => {
    const refusals: unknown[] = [];
    channel.container.read(appEventControllerProvider).stream.listen((event: AppEvent) => {
      if (event.body.action === 'ws.refused') refusals.push(event.body.payload);
    });
    receive('{"action":"order.create","meta":{"code":1002,"msg":"Insufficient balance","actionId":"a-9"}}');
    receive('{"action":"order.create","meta":{"code":200,"actionId":"a-10"}}');
    expect(refusals).toEqual([{ action: 'order.create', actionId: 'a-9', code: 1002 }]);
    expect(errorToasts).toEqual(['Insufficient balance']);
  });

  // Plain `JSON.parse` keeps the last of two equal keys, so code 401 followed by 200 would read as
  // a success; such a frame is dropped whole. The deeply nested payload guards against a recursive
  // reader running out of stack.
  it.each([
    ['text that is not JSON', 'not json'],
    ['cut-off JSON', '{"action":"x","payload":{'],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '42'],
    ['no action', '{"payload":{}}'],
    ['an action that is not a text', '{"action":5}'],
    ['a meta that is a list', '{"action":"x","meta":[1]}'],
    ['a meta "msg" that is not a text', '{"action":"x","meta":{"code":200,"msg":{"t":1}}}'],
    ['an empty frame', ''],
    ['a meta code given twice', '{"action":"x","meta":{"code":401,"code":200}}'],
    ['an action given twice', '{"action":"x","action":"y"}'],
    ['a payload nested 10,000 deep', `{"action":"x","payload":${'['.repeat(10_000)}${']'.repeat(10_000)}}`],
  ])('logs and drops %s, and the stream goes on', (_name, frame) => {
    expect(() => receive(frame)).not.toThrow();
    expect(events).toEqual([]);
    expect(channel.logs.has('websocket message parse error: ', Level.SEVERE)).toBe(true);
    // A good frame after the bad one proves that the subscription survived, as an empty `events`
    // alone would also fit a dead stream.
    receive('{"action":"after"}');
    expect(events.map((e) => e.body.action)).toEqual(['after']);
  });

  // A double cannot hold these values: 123456789012345678901 would turn into
  // 123456789012345680000. Numbers that would lose digits therefore arrive as text.
  it('keeps every digit of long numbers and ids', () => {
    receive(
      '{"action":"order.update","payload":{"orderId":123456789012345678901,"price":0.12345678901234567}}',
    );
    expect(events[0]?.body.payload).toEqual({
      orderId: '123456789012345678901',
      price: '0.12345678901234567',
    });
  });

  it('code 401: "ws.auth_failed" on the bus, one refresh, not delivered, token never logged', async () => {
    receive('{"action":"account.bind","payload":null,"meta":{"code":401,"msg":"expired","token":"tok-A"}}');
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);
    // The order is part of the check: the reader reports the failed authentication before the
    // general refusal, so one 401 raises both actions.
    expect(busEvents).toEqual(['ws.auth_failed', 'ws.refused']);
    expect(channel.tokens.refreshCalls).toBe(1);
    expect(channel.logs.has('401: {action: account.bind', Level.SEVERE)).toBe(true);
    expect(channel.logs.has('ws token refresh ok')).toBe(true);
    // `tok-A` is both the channel's access token and a field of the frame, so this search covers
    // the logged reply as well as the lines written while connecting.
    expect(channel.logs.everything()).not.toContain('tok-A');
  });

  // The secrets sit under different key names, inside a nested list and in the query of an address
  // within plain text, so filtering top-level keys alone would not be enough.
  it.each([
    [
      'a 401 reply',
      '{"action":"x","payload":{"accessToken":"sec-1"},"meta":{"code":401,"refreshToken":"sec-2"}}',
    ],
    [
      'a failed reply',
      '{"action":"x","payload":{"tradePassword":"sec-3","list":[{"token":"sec-4"}]},"meta":{"code":500,"sessionKey":"sec-5"}}',
    ],
    [
      'a failed reply quoting an address',
      '{"action":"x","payload":"https://h/a?refreshToken=sec-6","meta":{"code":500}}',
    ],
  ])('logs %s with its credentials replaced', async (_name, frame) => {
    receive(frame);
    await vi.advanceTimersByTimeAsync(0);
    // Proves that the reply was logged with a replacement; without it the next check would also
    // pass if nothing had been logged.
    expect(channel.logs.messages(Level.SEVERE).some((message) => message.includes('[Filtered]'))).toBe(true);
    expect(channel.logs.everything()).not.toMatch(/sec-\d/);
  });

  // The session is read anew at each 401, so changing the tokens takes effect without rebuilding
  // the stream. The skip is decided before any promise starts, which is why the first half needs
  // no wait.
  it('code 401 without a refresh token skips the refresh; a failed refresh is logged', async () => {
    channel.tokens.set({ token: 'tok-A' });
    receive('{"action":"x","meta":{"code":401}}');
    expect(channel.tokens.refreshCalls).toBe(0);
    expect(channel.logs.has('ws 401 refresh skipped: no refresh token')).toBe(true);

    channel.tokens.set({ token: 'tok-A', refreshToken: 'ref-A' });
    // The rejection has to end in the log line; left unhandled, it would surface as an unhandled
    // promise rejection.
    channel.tokens.onRefresh = () => Promise.reject(new Error('refused'));
    receive('{"action":"x","meta":{"code":401}}');
    await vi.advanceTimersByTimeAsync(0);
    expect(channel.logs.has('refresh token after ws 401 failed: Error: refused', Level.SEVERE)).toBe(true);
  });

  it('follows a replaced client: the old stream ends and the new client feeds the listeners', () => {
    // Kept before the invalidation, because `last` then points to the new client's socket. The
    // rebuild cancels the old subscription, so "late" reaches nobody.
    const old = channel.sockets.last;
    channel.container.invalidate(wsSocketProvider);
    old.receive('{"action":"late"}');
    channel.sockets.last.receive('{"action":"fresh"}');
    expect(events.map((e) => e.body.action)).toEqual(['fresh']);
  });
});

describe('_resolveRestoreMetricSource', () => {
  // The marker is shared static state, so a mark left behind could change the label in the next
  // test.
  afterEach(() => WsResumeRecreateMarker.clear());

  // With the mark at 1,000, a connection at 11,000 is 10 s old and gets the special label. The
  // reconnection asked about first keeps its own name and does not use up the mark. The initial
  // connection does, so the one at 12,000 gets the plain name although it is still within 30 s.
  it('labels the first initial connection within 30 s of a resume recreation, once', () => {
    WsResumeRecreateMarker.mark(1_000);
    expect(_resolveRestoreMetricSource(EventActionType.onReconnection, 11_000)).toBe('onReconnection');
    expect(_resolveRestoreMetricSource(EventActionType.onInitConnection, 11_000)).toBe(
      'resume_recreate_connected',
    );
    expect(_resolveRestoreMetricSource(EventActionType.onInitConnection, 12_000)).toBe('onInitConnection');
  });

  // 31,001 minus 1,000 is 30,001 ms, just past the window. The mark is not consumed in that case
  // and still reads 1,000.
  it('leaves an old recreation alone', () => {
    WsResumeRecreateMarker.mark(1_000);
    expect(_resolveRestoreMetricSource(EventActionType.onInitConnection, 31_001)).toBe('onInitConnection');
    expect(WsResumeRecreateMarker.lastResumeRecreateAt).toBe(1_000);
  });
});
