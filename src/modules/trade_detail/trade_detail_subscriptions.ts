import {
  wsSubscriptionManagerProvider,
  type WsSubscriptionManager,
} from '../../providers/market_data/ws_subscription_manager';
import { provider } from '../../shared/providers';

/** The calls the market detail page makes for its pair. */
export type TradeDetailSubscriptions = Pick<
  WsSubscriptionManager,
  | 'subscribeMatch'
  | 'unsubscribeMatch'
  | 'subscribeIncrease24h'
  | 'unsubscribeIncrease24h'
  | 'subscribeIncrease'
  | 'unsubscribeIncrease'
  | 'requestIncrease24hSnapshot'
>;

/**
 * Takes the page's own references to the pair's last trade and tickers and asks for the 24-hour figures
 * once; the returned function gives exactly those references back. References are counted, so the trade
 * page's own ones for the same pair stay. A blank symbol subscribes nothing.
 */
export function subscribeTradeDetailTopics(manager: TradeDetailSubscriptions, symbol: string): () => void {
  const trimmed = symbol.trim();
  if (trimmed === '') return () => undefined;
  manager.subscribeMatch(trimmed);
  manager.subscribeIncrease24h(trimmed);
  manager.subscribeIncrease([trimmed]);
  manager.requestIncrease24hSnapshot(trimmed);
  return () => {
    manager.unsubscribeMatch(trimmed);
    manager.unsubscribeIncrease24h(trimmed);
    manager.unsubscribeIncrease([trimmed]);
  };
}

/** Follows a pair for the market detail page; the returned function stops following it. */
interface TradeDetailTopics {
  follow(symbol: string): () => void;
}

/** The page's topics on the socket subscriptions of the container it lives in. */
export const tradeDetailTopicsProvider = provider<TradeDetailTopics>(
  (ref) => ({
    follow: (symbol) => subscribeTradeDetailTopics(ref.read(wsSubscriptionManagerProvider), symbol),
  }),
  { name: 'tradeDetailTopicsProvider' },
);
