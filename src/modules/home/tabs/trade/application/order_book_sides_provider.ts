import type { BuySellOrder } from '../../../../../models/market/buy_sell_order';
import { provider } from '../../../../../shared/providers';
import { handicapProvider } from './handicap_notifier';

/** The two sides of the selected pair's order book as the order-book state last accepted them. */
export interface OrderBookSides {
  readonly buyOrders: readonly BuySellOrder[];
  readonly sellOrders: readonly BuySellOrder[];
}

/**
 * The order book as the ticket's estimates read it: only its two sides, so that the estimates do not
 * follow the book's other fields (its step, its display mode).
 */
export const orderBookSidesProvider = provider<OrderBookSides>(
  (ref) => {
    const { buyOrders, sellOrders } = ref.watch(handicapProvider);
    return { buyOrders, sellOrders };
  },
  { name: 'orderBookSidesProvider' },
);
