/*
 * Checks what reaches the app event bus and how socket events are split by action. Frames are fed
 * into the latest socket of a test channel and observed through listeners on its container. The
 * bus joins connection events, events raised by the app and a listed few server pushes, while
 * server frames bearing internal names must stay off it. Each test builds its own channel under
 * fake timers and disposes of it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '../event/app_event';
import { EventBody } from '../event/event_body';
import type { WsEvent } from '../event/ws_event';
import { ProviderContainerNotInitialisedError } from '../shared/providers/app_provider_container';
import { ProviderContainer } from '../shared/providers/provider_container';
import {
  APP_INTERNAL_EVENT_ACTIONS,
  AppEventActions,
  SERVER_PUSHES_ON_APP_BUS,
  appEventControllerProvider,
  appEventProvider,
  raiseAppEvent,
} from './app_event_provider';
import { WsTestChannel } from '../test/providers/ws_channel_test_kit';
import { wsSocketProvider } from './ws_stream_provider/ws_socket_provider';
import { wsEventsByActionProvider } from './ws_events_by_action_provider';

describe('appEventProvider', () => {
  let channel: WsTestChannel;
  let bus: AppEvent[];

  // The listener must be attached before the socket opens, because the bus does not replay events.
  // That is why the expected lists below begin with onInitConnection.
  beforeEach(async () => {
    vi.useFakeTimers();
    channel = new WsTestChannel();
    bus = [];
    channel.container.listen(appEventProvider, (_previous, next) => {
      if (next.kind === 'data' && next.value) bus.push(next.value);
    });
    channel.sockets.last.open();
    // Advancing by zero lets pending promise work finish, so the connection event is on the bus
    // before the test body starts.
    await vi.advanceTimersByTimeAsync(0);
  });

  afterEach(() => {
    channel.dispose();
    vi.useRealTimers();
  });

  const actions = () => bus.map((event) => event.body.action);

  it("carries the app's own events and the channel's connection events", () => {
    // Delivery is synchronous: the expectation follows without an await.
    channel.container.read(appEventControllerProvider).add(new AppEvent(new EventBody('onUserLoginSuccess')));
    expect(actions()).toEqual(['onInitConnection', 'onUserLoginSuccess']);
  });

  // The cases come from the set itself, so a name added there is covered without touching this
  // test.
  it.each([...APP_INTERNAL_EVENT_ACTIONS])('never puts a server frame named %s on the bus', (action) => {
    channel.sockets.last.receive(JSON.stringify({ action, payload: { forged: true }, meta: null }));
    expect(actions()).toEqual(['onInitConnection']);
  });

  it('puts the documented server pushes on the bus with their envelope', () => {
    channel.sockets.last.receive('{"action":"user.profile.update","payload":{"nickname":"n"}}');
    // This action is not among the forwarded pushes, so it must be missing from the bus although
    // the frame is well formed.
    channel.sockets.last.receive('{"action":"order.update","payload":{"id":"1"}}');
    expect(actions()).toEqual(['onInitConnection', 'user.profile.update']);
    expect(bus[1]?.body.payload).toEqual({ nickname: 'n' });
  });

  it('loses an event added while nobody listens; a later listener does not get it', () => {
    const late: string[] = [];
    // A separate container has its own bus, so the connection events of the shared channel cannot
    // appear in the list.
    const fresh = new ProviderContainer();
    raiseAppEvent(AppEventActions.onUserLoginSuccess, null, fresh);
    fresh.read(appEventControllerProvider).stream.listen((event) => late.push(event.body.action));
    raiseAppEvent(AppEventActions.onUserChangedAccount, null, fresh);
    expect(late).toEqual(['onUserChangedAccount']);
    fresh.dispose();
  });

  // With no container argument the call falls back to the app-wide one, which is not set up here.
  it('raises on the app-wide container, which must exist', () => {
    expect(() => raiseAppEvent(AppEventActions.onUserLoginSuccess)).toThrow(
      ProviderContainerNotInitialisedError,
    );
  });

  // Guards the table rather than the forwarding code: an internal name entered there by mistake
  // fails here.
  it('forwards no internal name, whatever the table holds', () => {
    for (const action of SERVER_PUSHES_ON_APP_BUS) expect(APP_INTERNAL_EVENT_ACTIONS.has(action)).toBe(false);
  });
});

describe('wsEventsByActionProvider', () => {
  let channel: WsTestChannel;

  beforeEach(() => {
    vi.useFakeTimers();
    channel = new WsTestChannel();
  });

  afterEach(() => {
    channel.dispose();
    vi.useRealTimers();
  });

  it('delivers the events of one action and follows the connection across a replacement', () => {
    const received: WsEvent[] = [];
    channel.container.listen(wsEventsByActionProvider('match.price'), (_previous, next) => {
      if (next.kind === 'data' && next.value) received.push(next.value);
    });
    channel.sockets.last.receive('{"action":"match.price","payload":{"p":"1"}}');
    channel.sockets.last.receive('{"action":"match.init","payload":{}}');
    // Replaces the connection, so sockets.last below is a new socket. Payload 2 arrives only if
    // the existing listener was carried over to it.
    channel.container.invalidate(wsSocketProvider);
    channel.sockets.last.receive('{"action":"match.price","payload":{"p":"2"}}');
    expect(received.map((event) => event.body.payload)).toEqual([{ p: '1' }, { p: '2' }]);
    expect(channel.sockets.sockets).toHaveLength(2);
  });

  it('shares one filter between listeners of a key, separate from other keys, and matches case exactly', () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    const other: unknown[] = [];
    // Builds a listener that stores payloads in the given array and skips states without data.
    const record = (into: unknown[]) => (_previous: unknown, next: { kind: string; value?: WsEvent }) => {
      if (next.kind === 'data' && next.value) into.push(next.value.body.payload);
    };
    // Asking twice for one action must return the same provider object, since that identity is
    // what lets listeners share a filter.
    expect(wsEventsByActionProvider('match.init')).toBe(wsEventsByActionProvider('match.init'));
    channel.container.listen(wsEventsByActionProvider('match.init'), record(first));
    channel.container.listen(wsEventsByActionProvider('match.init'), record(second));
    channel.container.listen(wsEventsByActionProvider('match.price'), record(other));
    // Differs from the key only in case, so payload 0 must not show up in any of the three lists.
    channel.sockets.last.receive('{"action":"Match.Init","payload":{"n":0}}');
    channel.sockets.last.receive('{"action":"match.init","payload":{"n":1}}');
    channel.sockets.last.receive('{"action":"match.price","payload":{"n":2}}');
    expect(first).toEqual([{ n: 1 }]);
    expect(second).toEqual([{ n: 1 }]);
    expect(other).toEqual([{ n: 2 }]);
  });
});
