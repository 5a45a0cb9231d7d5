import { SubscribeToken } from '../models/market/subscribe_token';
import { increase24hProvider } from '../providers/market_data/increase_24h_provider';
import { increaseProvider } from '../providers/market_data/increase_provider';
import { wsSubscriptionManagerProvider } from '../providers/market_data/ws_subscription_manager';
import type { ProviderContainer } from '../shared/providers';

/** The owner under which the browser tests hold their market subscriptions. */
const TEST_DRIVER_MARKET_OWNER = 'AppTestDriver';

/** What the browser tests may ask of the market data. */
export interface MarketTestHooks {
  /**
   * Makes the tests' last-price holding exactly `symbols` (a set that shrinks or grows, as a screen's
   * does) and adds the day and 24-hour tickers of each.
   */
  watchMarketSymbols(symbols: readonly string[]): void;
  /** The opening prices of the symbol's day and 24-hour tickers that reached the app, if any. */
  tickerOpens(symbol: string): { day: string | undefined; rolling: string | undefined };
}

export function marketTestHooks(container: ProviderContainer): MarketTestHooks {
  return {
    watchMarketSymbols: (symbols) => {
      // The day-ticker map is kept alive only while read; the tests read it through `tickerOpens`.
      container.read(increaseProvider);
      container.read(increase24hProvider);
      const manager = container.read(wsSubscriptionManagerProvider);
      const tokens = symbols.map((symbol) => new SubscribeToken(symbol));
      manager.bulkAddMatchSymbols(tokens, { replace: true, owner: TEST_DRIVER_MARKET_OWNER });
      manager.bulkAddIncreaseSymbols(tokens, { owner: TEST_DRIVER_MARKET_OWNER });
      for (const symbol of symbols) {
        manager.subscribeIncrease24h(symbol, { ownerId: TEST_DRIVER_MARKET_OWNER });
      }
    },
    tickerOpens: (symbol) => ({
      day: container.read(increaseProvider).get(symbol)?.openPrice,
      rolling: container.read(increase24hProvider).get(symbol)?.openPrice,
    }),
  };
}
