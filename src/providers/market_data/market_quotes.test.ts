/*
 * Checks how trade and ticker frames pushed into an in-memory socket stream end up in the
 * last-price, day-ticker and 24-hour-ticker maps. A test calls start, reads or listens to the
 * provider under test so that it hears its actions, pushes frames and reads the map at once, which
 * counts on synchronous delivery. Both ticker providers hear "increase.update", and the topic in a
 * frame's meta decides which map takes it, so the topic tests build both before pushing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBody } from '../../event/event_body';
import { WsEvent } from '../../event/ws_event';
import { wsStreamProvider } from '../ws_stream_provider/ws_stream_provider';
import { ProviderContainer } from '../../shared/providers';
import { StreamController } from '../../shared/utils/broadcast_stream';
import { INCREASE_CACHE_MS, increaseProvider, increaseStateProvider } from './increase_provider';
import { increase24hProvider } from './increase_24h_provider';
import { matchPriceProvider, matchPriceStateProvider } from './match_price_provider';

let socket: StreamController<WsEvent>;
let container: ProviderContainer;

/**
 * Without a topic the meta is null, which the ticker providers take as an untagged push meant for
 * both maps.
 */
function push(action: string, payload: unknown, topic?: string): void {
  socket.add(new WsEvent(new EventBody(action, payload, topic === undefined ? null : { topic })));
}

function start(): void {
  socket = new StreamController<WsEvent>();
  container = new ProviderContainer({ overrides: [wsStreamProvider.overrideWith(() => socket.stream)] });
}

afterEach(() => {
  vi.useRealTimers();
  container.dispose();
});

describe('matchPriceProvider', () => {
  it('keeps the latest trade per symbol, normalising trade prices and keeping snapshot prices as written', () => {
    start();
    container.read(matchPriceProvider);
    push('match.price', { n: 'BTC/USDT', p: '1.50' });
    // The second trade overwrites the first under the same key, so BTC/USDT stays first in key
    // order and "1.60" comes out as "1.6"; the snapshot's "1.50" keeps its zero.
    push('match.price', { n: 'BTC/USDT', p: '1.60', m: 7 });
    push('match.init', { n: 'ETH/USDT', p: '1.50' });
    const map = container.read(matchPriceStateProvider);
    expect([...map.keys()]).toEqual(['BTC/USDT', 'ETH/USDT']);
    expect(map.get('BTC/USDT')?.matchPrice).toBe('1.6');
    expect(map.get('BTC/USDT')?.matchTime).toBe(7);
    expect(map.get('ETH/USDT')?.matchPrice).toBe('1.50');
  });

  it('tells a listener the trade behind each map it is given, and none behind a snapshot', () => {
    start();
    const notifier = container.read(matchPriceProvider.notifier);
    const told: Array<string | undefined> = [];
    container.listen(matchPriceProvider, (_previous, map) =>
      told.push(notifier.tradeBehind(map)?.matchPrice),
    );
    // These 42 frames are more than twice the 16 recent maps the notifier remembers, so each slot
    // is reused at least once on the way. The lookups still succeed because the listener asks
    // while its map is the newest, and the notifier records a map's trade before it publishes the
    // map.
    const frames: Array<[string, unknown]> = [
      ['match.price', { n: 'BTC/USDT', p: '1.50' }],
      ['match.init', { n: 'ETH/USDT', p: '3' }],
      ...Array.from({ length: 40 }, (_, i): [string, unknown] => [
        'match.price',
        { n: `T${i}/USDT`, p: `${i + 1}` },
      ]),
    ];
    for (const [action, payload] of frames) push(action, payload);
    expect(told).toEqual(['1.5', undefined, ...Array.from({ length: 40 }, (_, i) => `${i + 1}`)]);
  });

  it('drops a frame that does not read and goes on with the next', () => {
    start();
    const before = container.read(matchPriceProvider);
    // The first frame fails while it is decoded and the second has no payload to decode; neither
    // may publish, not even an equal map, hence the identity check.
    push('match.price', { n: 'BTC/USDT', p: 'n/a' });
    push('match.price', null);
    expect(container.read(matchPriceProvider)).toBe(before);
    push('match.price', { n: 'BTC/USDT', p: '2' });
    expect(container.read(matchPriceProvider).get('BTC/USDT')?.matchPrice).toBe('2');
  });
});

describe('increaseProvider', () => {
  it('stores updates and snapshots, an update without a symbol under the empty key', () => {
    start();
    container.read(increaseStateProvider);
    push('increase.update', { n: 'BTC/USDT', ip: '2.5', v: '1000' });
    push('increase.init', { n: 'ETH/USDT', ip: '-1', v: '50' });
    push('increase.update', { ip: '9' });
    const map = container.read(increaseProvider);
    expect([...map.entries()].map(([symbol, change]) => [symbol, change.increasePer, change.volume])).toEqual(
      [
        ['BTC/USDT', '2.5', '1000'],
        ['ETH/USDT', '-1', '50'],
        ['', '9', '0'],
      ],
    );
  });

  it('stays for 300 s after its build without listeners, then starts again from nothing', async () => {
    vi.useFakeTimers();
    start();
    const subscription = container.listen(increaseProvider, () => undefined);
    push('increase.update', { n: 'BTC/USDT', ip: '1' });
    subscription.close();
    // One millisecond short of the cache time the entry is still there; at the full time the
    // provider is disposed and the read builds an empty one. The read in between adds no listener
    // and does not extend the time.
    await vi.advanceTimersByTimeAsync(INCREASE_CACHE_MS - 1);
    expect(container.read(increaseProvider).size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(container.read(increaseProvider).size).toBe(0);
  });
});

describe('ticker topics', () => {
  it.each([
    ['a day push', 'increase:UTC+8', '1', undefined],
    ['an untagged push, which may answer either topic', undefined, '1', '1'],
    ['a 24-hour push', 'increase:24h', undefined, '2'],
    ['a push of a topic neither knows', 'increase:7d', undefined, undefined],
  ])('%s reaches the maps of its topic', (_name, topic, day, rolling) => {
    start();
    container.read(increaseStateProvider);
    container.read(increase24hProvider);
    // The pushed figure is the expected one, or "9" when neither map should take it, so a "9" that
    // reached a map would fail the undefined check.
    push('increase.update', { n: 'BTC/USDT', ip: day ?? rolling ?? '9', t: '100' }, topic);
    expect(container.read(increaseProvider).get('BTC/USDT')?.increasePer).toBe(day);
    expect(container.read(increase24hProvider).get('BTC/USDT')?.increasePer).toBe(rolling);
  });

  it('keeps day and 24-hour figures of one symbol apart when both topics push', () => {
    start();
    container.read(increaseStateProvider);
    container.read(increase24hProvider);
    push('increase.update', { n: 'BTC/USDT', t: '105', b: '95' }, 'increase:UTC+8');
    push('increase.update', { n: 'BTC/USDT', t: '120', b: '80' }, 'increase:24h');
    // This day push comes after the 24-hour one: if the two shared a map, the high of 120 would be
    // replaced by 106 here.
    push('increase.update', { n: 'BTC/USDT', t: '106', b: '95' }, 'increase:UTC+8');
    const day = container.read(increaseProvider).get('BTC/USDT');
    const rolling = container.read(increase24hProvider).get('BTC/USDT');
    expect([day?.topPrice, day?.bottomPrice]).toEqual(['106', '95']);
    expect([rolling?.topPrice, rolling?.bottomPrice]).toEqual(['120', '80']);
  });
});

describe('increase24hProvider', () => {
  // A ticker is taken bare, under "data" or from a list there, and list items that are no ticker
  // are passed over. One without a symbol adds no key, unlike an update in the day map.
  it.each([
    ['a ticker map', { n: 'A', c: '1' }, ['A']],
    ['a map under "data"', { data: { n: 'A', c: '1' } }, ['A']],
    ['a list of two under "data"', { data: [{ n: 'A' }, 'skip', { n: 'B' }] }, ['A', 'B']],
    ['a ticker without a symbol', { c: '1' }, []],
    ['a text', 'A', []],
  ])('"increase.info" with %s', (_name, payload, symbols) => {
    start();
    container.read(increase24hProvider);
    push('increase.info', payload);
    expect([...container.read(increase24hProvider).keys()]).toEqual(symbols);
  });

  it('takes "symbol.exchangeInfo" too, and publishes a new map for a list that adds nothing', () => {
    start();
    container.read(increase24hProvider);
    push('symbol.exchangeInfo', { n: 'A', c: '3' });
    const before = container.read(increase24hProvider);
    // The list is empty, yet a new map is published; A keeps its close of "3" because the new map
    // carries over the old entries.
    push('increase.info', []);
    const after = container.read(increase24hProvider);
    expect(after).not.toBe(before);
    expect(after.get('A')?.closePrice).toBe('3');
  });
});
