/*
 * Runs the subscription manager together with the socket sender over test sockets and compares the
 * frames that reach the wire. The tests read the event and sender providers before the manager,
 * change subscriptions, advance fake time so that queued frames go out, then collect them with
 * takeMarketFrames. That helper empties the socket's record, so a call returns what was written
 * since the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubscribeToken } from '../../models/market/subscribe_token';
import { LanguageUtils } from '../../shared/utils/language_utils';
import { WsTestChannel } from '../../test/providers/ws_channel_test_kit';
import { appEventProvider } from '../app_event_provider';
import { wsSenderProvider } from '../ws_stream_provider/ws_sender';
import { wsSubscriptionManagerProvider } from './ws_subscription_manager';

interface WireFrame {
  readonly action: string;
  readonly payload: unknown;
}

let channel: WsTestChannel;

beforeEach(() => {
  vi.useFakeTimers();
  LanguageUtils.setLocaleSource(() => 'en-US');
  channel = new WsTestChannel({ token: { token: 'tok-A', refreshToken: 'ref-A' } });
});

afterEach(() => {
  channel.dispose();
  // The locale source is set outside the container, so disposing the channel is not relied on to
  // reset it.
  LanguageUtils.setLocaleSource(undefined);
  vi.useRealTimers();
});

/** Market frames written to the current socket since the last call. */
function takeMarketFrames(): WireFrame[] {
  const socket = channel.sockets.last;
  const frames = socket.sent
    .filter((text) => text !== 'ping')
    .map((text) => JSON.parse(text) as WireFrame)
    .filter((frame) => frame.action === 'topic.subscribe' || frame.action === 'kline.list4Market');
  socket.sent.length = 0;
  return frames;
}

const matchSet = (...symbols: string[]) => ({ topicCodes: ['matchPrice'], symbols });

describe('WsSubscriptionManager through the socket sender', () => {
  it('a watched set that shrinks and grows back leaves the server on the full set', async () => {
    channel.container.read(appEventProvider);
    channel.container.read(wsSenderProvider);
    const manager = channel.container.read(wsSubscriptionManagerProvider);
    channel.sockets.last.open();
    await vi.advanceTimersByTimeAsync(0);
    takeMarketFrames();

    manager.bulkAddMatchSymbols([new SubscribeToken('A')], { owner: 'Lists' });
    manager.subscribeMatch('B');
    await vi.advanceTimersByTimeAsync(0);
    manager.unsubscribeMatch('B');
    await vi.advanceTimersByTimeAsync(0);
    // B's second subscription builds the same payload as its first. It must still go out, because
    // the release in between left the server on A alone; skipping it as a repeat would leave B
    // unsubscribed.
    manager.subscribeMatch('B');
    await vi.advanceTimersByTimeAsync(0);
    expect(takeMarketFrames().map((frame) => frame.payload)).toEqual([
      matchSet('A'),
      matchSet('A', 'B'),
      matchSet('A'),
      matchSet('A', 'B'),
    ]);
  });

  it('after a reconnection every topic goes out exactly once', async () => {
    channel.container.read(appEventProvider);
    channel.container.read(wsSenderProvider);
    const manager = channel.container.read(wsSubscriptionManagerProvider);
    manager.bulkAddMatchSymbols([new SubscribeToken('A'), new SubscribeToken('B')]);
    manager.bulkAddIncreaseSymbols([new SubscribeToken('A')]);
    manager.subscribeIncrease24h('A');
    manager.subscribeKline('A', '1m');
    channel.sockets.last.open();
    await vi.advanceTimersByTimeAsync(500);
    const first = takeMarketFrames();

    channel.sockets.last.drop();
    // By now the sender has made a new socket, which sockets.last returns for the rest of the
    // test.
    await vi.advanceTimersByTimeAsync(5_000);
    channel.sockets.last.open();
    await vi.advanceTimersByTimeAsync(500);
    const again = takeMarketFrames();
    const expected = [
      matchSet('A', 'B'),
      { topicCodes: ['increase:24h'], symbol: 'A' },
      { topicCodes: ['increase:UTC+8'], symbols: ['A'] },
      { topicCodes: ['kline'], symbol: 'A', subType: '1m' },
    ];
    // The first connection gets the frames made before it opened; the connection event adds no repeats.
    expect(first).toHaveLength(expected.length);
    // The first frames follow call order, with the day set before the 24-hour ticker, while the
    // re-sent ones follow the manager's own book order. So the order is checked in the second
    // comparison only; here the length and membership checks together rule out repeats.
    expect(first.map((frame) => frame.payload)).toEqual(expect.arrayContaining(expected));
    expect(again.map((frame) => frame.payload)).toEqual(expected);
  });
});
