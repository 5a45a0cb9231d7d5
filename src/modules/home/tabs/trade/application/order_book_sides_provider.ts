import type { BuySellOrder } from '../../../../../models/market/buy_sell_order';
import { provider } from '../../../../../shared/providers';

/** The two sides of the selected pair's order book as the order-book state last accepted them. */
export interface OrderBookSides {
  readonly buyOrders: readonly BuySellOrder[];
  readonly sellOrders: readonly BuySellOrder[];
}

const NO_SIDES: OrderBookSides = Object.freeze({ buyOrders: [], sellOrders: [] });

/**
 * The order book as the ticket's estimates read it. It stands apart from the order-book notifier so that
 * the estimates depend on the two sides only; the trade page's container binds it to that notifier.
 */
export const orderBookSidesProvider = provider<OrderBookSides>(() => NO_SIDES, {
  name: 'orderBookSidesProvider',
});
