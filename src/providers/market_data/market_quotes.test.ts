import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBody } from '../../event/event_body';
import { WsEvent } from '../../event/ws_event';
import { wsStreamProvider } from '../ws_stream_provider/ws_stream_provider';
import { ProviderContainer } from '../../shared/providers';
import { StreamController } from '../../shared/utils/broadcast_stream';
import { INCREASE_CACHE_MS, increaseProvider, increaseStateProvider } from './increase_provider';
import { matchPriceProvider, matchPriceStateProvider } from './match_price_provider';

let socket: StreamController<WsEvent>;
let container: ProviderContainer;

function push(action: string, payload: unknown): void {
  socket.add(new WsEvent(new EventBody(action, payload)));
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
    push('match.price', { n: 'BTC/USDT', p: '1.60', m: 7 });
    push('match.init', { n: 'ETH/USDT', p: '1.50' });
    const map = container.read(matchPriceStateProvider);
    expect([...map.keys()]).toEqual(['BTC/USDT', 'ETH/USDT']);
    expect(map.get('BTC/USDT')?.matchPrice).toBe('1.6');
    expect(map.get('BTC/USDT')?.matchTime).toBe(7);
    expect(map.get('ETH/USDT')?.matchPrice).toBe('1.50');
  });

  it('drops a frame that does not read and goes on with the next', () => {
    start();
    const before = container.read(matchPriceProvider);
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
    await vi.advanceTimersByTimeAsync(INCREASE_CACHE_MS - 1);
    expect(container.read(increaseProvider).size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(container.read(increaseProvider).size).toBe(0);
  });
});
