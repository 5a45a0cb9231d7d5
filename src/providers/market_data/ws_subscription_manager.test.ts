import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '../../event/app_event';
import { EventBody } from '../../event/event_body';
import type { WsEvent } from '../../event/ws_event';
import { AppEventActions, appEventControllerProvider } from '../app_event_provider';
import { wsStreamProvider } from '../ws_stream_provider/ws_stream_provider';
import { ProviderContainer } from '../../shared/providers';
import { StreamController } from '../../shared/utils/broadcast_stream';
import { SubscribeToken } from '../../models/market/subscribe_token';
import {
  WsSubscriptionManager,
  wsSubscriptionFrameSinkProvider,
  wsSubscriptionManagerProvider,
} from './ws_subscription_manager';

const containers: ProviderContainer[] = [];

afterEach(() => {
  vi.useRealTimers();
  for (const container of containers.splice(0)) container.dispose();
});

function tokens(...symbols: string[]): SubscribeToken[] {
  return symbols.map((symbol) => new SubscribeToken(symbol));
}

function pinned(...symbols: string[]): SubscribeToken[] {
  return symbols.map((symbol) => new SubscribeToken(symbol, true));
}

function recordingManager(): { manager: WsSubscriptionManager; sent: EventBody[] } {
  const sent: EventBody[] = [];
  return { manager: new WsSubscriptionManager({ send: (frame) => sent.push(frame) }), sent };
}

/** The payloads sent, once the frames' microtasks ran. */
async function payloads(sent: EventBody[]): Promise<unknown[]> {
  await Promise.resolve();
  return sent.splice(0).map((frame) => frame.payload);
}

const matchSet = (...symbols: string[]) => ({ topicCodes: ['matchPrice'], symbols });

describe('WsSubscriptionManager last prices', () => {
  it('sends the whole set when a symbol is new, and nothing when every symbol was held', async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddMatchSymbols(tokens('BTC/USDT', 'ETH/USDT', 'BTC/USDT'));
    manager.bulkAddMatchSymbols(tokens('ETH/USDT'), { owner: 'Other' });
    manager.bulkAddMatchSymbols(tokens('SOL/USDT'), { owner: 'Other' });
    expect(await payloads(sent)).toEqual([
      matchSet('BTC/USDT', 'ETH/USDT'),
      matchSet('BTC/USDT', 'ETH/USDT', 'SOL/USDT'),
    ]);
  });

  it("replaces only the caller's own holding; other owners keep their symbols", async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddMatchSymbols(tokens('DOGE/USDT', 'BTC/USDT'), { owner: 'MarketLists' });
    manager.bulkAddMatchSymbols(pinned('BTC/USDT', 'ETH/USDT'), { replace: true, owner: 'Rates' });
    manager.bulkAddMatchSymbols([...tokens('XRP/USDT'), ...pinned('ETH/USDT')], {
      replace: true,
      owner: 'Rates',
    });
    manager.bulkAddMatchSymbols(tokens('SOL/USDT'), { replace: true, owner: 'Rates' });
    expect(await payloads(sent)).toEqual([
      matchSet('DOGE/USDT', 'BTC/USDT'),
      matchSet('DOGE/USDT', 'BTC/USDT', 'ETH/USDT'),
      matchSet('DOGE/USDT', 'BTC/USDT', 'ETH/USDT', 'XRP/USDT'),
      // XRP was the replacing owner's only unpinned symbol; its pinned ones and the lists' symbols stay.
      matchSet('DOGE/USDT', 'BTC/USDT', 'ETH/USDT', 'SOL/USDT'),
    ]);
    expect(manager.symbolsOf('match', 'MarketLists')).toEqual(['DOGE/USDT', 'BTC/USDT']);
  });

  it('replacing with an empty list drops the unpinned symbols of the default owner', async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddMatchSymbols([...tokens('A/USDT'), ...pinned('B/USDT')]);
    manager.bulkAddMatchSymbols([], true);
    manager.bulkAddMatchSymbols([], true);
    expect(await payloads(sent)).toEqual([matchSet('A/USDT', 'B/USDT'), matchSet('B/USDT')]);
  });

  it('releasing an owner removes only what no one else holds, and re-sends a smaller set', async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddMatchSymbols(tokens('BTC/USDT'), { owner: 'MarketLists' });
    manager.bulkAddMatchSymbols(pinned('BTC/USDT', 'ETH/USDT'), { owner: 'TradeTab' });
    manager.bulkAddIncreaseSymbols(tokens('BTC/USDT'), { owner: 'TradeTab' });
    manager.bulkAddLiveMarketLineSymbols(tokens('BTC/USDT'), { owner: 'TradeTab' });
    await payloads(sent);

    manager.releaseOwner('TradeTab');
    expect(await payloads(sent)).toEqual([
      matchSet('BTC/USDT'),
      { topicCodes: ['increase:UTC+8'], symbols: [] },
    ]);
    expect(manager.symbols('liveMarketLine')).toEqual([]);
  });
});

describe('WsSubscriptionManager frames', () => {
  it('hands frames over in call order after the current task, each with its own action id', async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddIncreaseSymbols(tokens('BTC/USDT'));
    manager.bulkAddLiveMarketLineSymbols(tokens('BTC/USDT'));
    expect(sent).toEqual([]);
    await Promise.resolve();
    expect(sent.map((frame) => [frame.action, frame.payload])).toEqual([
      ['topic.subscribe', { topicCodes: ['increase:UTC+8'], symbols: ['BTC/USDT'] }],
      ['kline.list4Market', { symbols: ['BTC/USDT'] }],
    ]);
    const ids = sent.map((frame) => frame.meta?.['actionId']);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => typeof id === 'string' && id.length === 11)).toBe(true);
  });

  it('clearing sends empty sets for the non-empty books and forgets every owner', async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddMatchSymbols(tokens('BTC/USDT'), { owner: 'A' });
    manager.bulkAddLiveMarketLineSymbols(tokens('BTC/USDT'));
    await payloads(sent);
    manager.clearCache();
    expect(await payloads(sent)).toEqual([matchSet(), { symbols: [] }]);
    manager.bulkAddMatchSymbols(tokens('BTC/USDT'), { owner: 'A' });
    expect(await payloads(sent)).toEqual([matchSet('BTC/USDT')]);
  });

  it('sends nothing once disposed', async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddMatchSymbols(tokens('BTC/USDT'));
    manager.dispose();
    expect(await payloads(sent)).toEqual([]);
  });
});

describe('wsSubscriptionManagerProvider', () => {
  it('re-sends every book on each connection event, on a timer after the event', async () => {
    vi.useFakeTimers();
    const sent: EventBody[] = [];
    const container = new ProviderContainer({
      overrides: [
        wsStreamProvider.overrideWith(() => new StreamController<WsEvent>().stream),
        wsSubscriptionFrameSinkProvider.overrideWithValue((frame) => sent.push(frame)),
      ],
    });
    containers.push(container);
    const manager = container.read(wsSubscriptionManagerProvider);
    manager.bulkAddMatchSymbols(tokens('BTC/USDT'), { owner: 'MarketLists' });
    manager.bulkAddMatchSymbols(pinned('ETH/USDT'), { replace: true, owner: 'Rates' });
    manager.bulkAddIncreaseSymbols(tokens('BTC/USDT'));
    await vi.advanceTimersByTimeAsync(0);
    sent.splice(0);

    const bus = container.read(appEventControllerProvider);
    for (const action of [
      AppEventActions.onInitConnection,
      AppEventActions.onReconnection,
      'onUserLoginSuccess',
    ]) {
      bus.add(new AppEvent(new EventBody(action)));
    }
    await Promise.resolve();
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((frame) => frame.payload)).toEqual([
      matchSet('BTC/USDT', 'ETH/USDT'),
      { topicCodes: ['increase:UTC+8'], symbols: ['BTC/USDT'] },
      matchSet('BTC/USDT', 'ETH/USDT'),
      { topicCodes: ['increase:UTC+8'], symbols: ['BTC/USDT'] },
    ]);
  });
});

describe('SubscribeToken', () => {
  it('is equal to a token of the same symbol whatever the pinned flag', () => {
    expect(new SubscribeToken('BTC/USDT', true).equals(new SubscribeToken('BTC/USDT'))).toBe(true);
    expect(new SubscribeToken('BTC/USDT').equals(new SubscribeToken('btc/usdt'))).toBe(false);
  });
});
