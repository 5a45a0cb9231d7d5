/*
 * Drives the sparkline provider with frames pushed into an in-memory socket stream and checks the
 * map it publishes. A test calls start to make a fresh stream and container, reads or listens to a
 * provider so that the notifier is built and hears its action, then pushes frames and reads the
 * map back. The reads follow a push with no wait, so they count on frames being applied
 * synchronously. The container is shared through a module variable and disposed after each test,
 * so a test that skipped start would work on a disposed one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBody } from '../../event/event_body';
import { WsEvent } from '../../event/ws_event';
import { wsStreamProvider } from '../ws_stream_provider/ws_stream_provider';
import { ProviderContainer } from '../../shared/providers';
import { StreamController } from '../../shared/utils/broadcast_stream';
import {
  LIVE_MARKET_LINE_CACHE_MS,
  liveMarketLineProvider,
  liveMarketLineStateProvider,
  type LiveMarketLineMap,
} from './live_market_line_provider';

const ACTION = 'kline.list4Market';

let socket: StreamController<WsEvent>;
let container: ProviderContainer;

function push(payload: unknown, action = ACTION): void {
  socket.add(new WsEvent(new EventBody(action, payload)));
}

function start(): void {
  socket = new StreamController<WsEvent>();
  container = new ProviderContainer({ overrides: [wsStreamProvider.overrideWith(() => socket.stream)] });
}

/** Each symbol's series as [price, startTime] pairs, in map order. */
function pointsOf(map: LiveMarketLineMap): Record<string, Array<[string, number]>> {
  return Object.fromEntries(
    [...map.entries()].map(([symbol, series]) => [symbol, series.map((p) => [p.price, p.startTime])]),
  );
}

const BTC = [
  { p: '67000.1', s: 1000 },
  { p: '67100.20', s: 2000 },
];
const ETH = [{ p: '3480', s: 1000 }];

afterEach(() => {
  vi.useRealTimers();
  container.dispose();
});

describe('liveMarketLineProvider', () => {
  it('replaces the series of the symbols a frame holds and keeps the others', () => {
    start();
    // This read builds the notifier and with it the listener, so it has to come before the first
    // push.
    container.read(liveMarketLineStateProvider);
    push({ 'BTC/USDT': BTC, 'ETH/USDT': ETH });
    push({ 'ETH/USDT': [{ p: '3490', s: 3000 }] });
    expect(pointsOf(container.read(liveMarketLineStateProvider))).toEqual({
      'BTC/USDT': [
        ['67000.1', 1000],
        ['67100.20', 2000],
      ],
      'ETH/USDT': [['3490', 3000]],
    });
  });

  it('empties a series sent as an empty list and leaves one sent as no list alone', () => {
    start();
    container.read(liveMarketLineStateProvider);
    push({ 'BTC/USDT': BTC, 'ETH/USDT': ETH });
    const before = container.read(liveMarketLineProvider);
    // An empty list is still a list and replaces the two points of BTC/USDT with none. The other
    // two values are no lists and are skipped, so ETH/USDT keeps its point and SOL/USDT gets no
    // key.
    push({ 'BTC/USDT': [], 'ETH/USDT': { p: '1', s: 1 }, 'SOL/USDT': 'none' });
    const after = container.read(liveMarketLineProvider);
    expect(after).not.toBe(before);
    expect(pointsOf(after)).toEqual({ 'BTC/USDT': [], 'ETH/USDT': [['3480', 1000]] });
  });

  // In the first two rows a good SOL/USDT series comes before the bad BTC/USDT point, so a frame
  // applied entry by entry would leave a SOL/USDT key behind. The whole payload is read before the
  // state is touched.
  it.each([
    ['a point whose price is a number', { 'SOL/USDT': [{ p: '168', s: 1 }], 'BTC/USDT': [{ p: 1, s: 1 }] }],
    ['a point that is no object', { 'SOL/USDT': [{ p: '168', s: 1 }], 'BTC/USDT': ['67000'] }],
    ['a payload that is a list', [BTC]],
  ])('keeps the state as it was on %s and applies later frames', (_case, payload) => {
    start();
    container.read(liveMarketLineStateProvider);
    push({ 'BTC/USDT': BTC });
    const before = container.read(liveMarketLineProvider);
    push(payload);
    expect(container.read(liveMarketLineProvider)).toBe(before);
    push({ 'SOL/USDT': [{ p: '168.45', s: 5 }] });
    expect([...container.read(liveMarketLineProvider).keys()]).toEqual(['BTC/USDT', 'SOL/USDT']);
  });

  it('hears only its own action', () => {
    start();
    const before = container.read(liveMarketLineStateProvider);
    push({ 'BTC/USDT': BTC }, 'match.price');
    expect(container.read(liveMarketLineStateProvider)).toBe(before);
  });

  it('stays for 300 s after its build without listeners, then starts again from nothing', async () => {
    vi.useFakeTimers();
    start();
    const subscription = container.listen(liveMarketLineProvider, () => undefined);
    push({ 'BTC/USDT': BTC });
    subscription.close();
    // Closing the subscription leaves no listener, so the cache time alone keeps the map: it is
    // there at 299,999 ms and gone at 300,000, when the read builds a new, empty one.
    await vi.advanceTimersByTimeAsync(LIVE_MARKET_LINE_CACHE_MS - 1);
    expect(container.read(liveMarketLineProvider).size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(container.read(liveMarketLineProvider).size).toBe(0);
  });

  it('is kept past 300 s while the state provider exists', async () => {
    vi.useFakeTimers();
    start();
    container.read(liveMarketLineStateProvider);
    push({ 'BTC/USDT': BTC });
    // The state provider watches the notifier and so counts as its listener, which keeps the entry
    // at 600,000 ms.
    await vi.advanceTimersByTimeAsync(LIVE_MARKET_LINE_CACHE_MS * 2);
    expect(container.read(liveMarketLineStateProvider).has('BTC/USDT')).toBe(true);
  });
});
