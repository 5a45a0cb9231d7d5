import type { TradeOrder } from '../../../../../models/market/trade_order';
import { OrderTabType } from '../enums/order_tab_type';

/** Normal (limit and market) orders. */
export const DELEGATE_TYPE_NORMAL = '1';

interface OrdersStateFields {
  /** The open orders shown: as the last list reply gave them, with orders a push added in front. */
  readonly pendingOrders: readonly TradeOrder[];
  /** Last known open orders per pair symbol, kept while the current-pair filter is on. */
  readonly cachedPendingOrdersBySymbol: ReadonlyMap<string, readonly TradeOrder[]>;
  /** Finished orders of the last history request. */
  readonly historyOrders: readonly TradeOrder[];
  readonly activeTab: OrderTabType;
  /** Only the selected pair's orders are listed. */
  readonly showFilterCurrentPair: boolean;
  /** "1" normal orders, "2" conditional orders. */
  readonly delegateType: string;
}

export class OrdersState implements OrdersStateFields {
  readonly pendingOrders: readonly TradeOrder[];
  readonly cachedPendingOrdersBySymbol: ReadonlyMap<string, readonly TradeOrder[]>;
  readonly historyOrders: readonly TradeOrder[];
  readonly activeTab: OrderTabType;
  readonly showFilterCurrentPair: boolean;
  readonly delegateType: string;

  constructor(fields: Partial<OrdersStateFields> = {}) {
    this.pendingOrders = fields.pendingOrders ?? [];
    this.cachedPendingOrdersBySymbol = fields.cachedPendingOrdersBySymbol ?? new Map();
    this.historyOrders = fields.historyOrders ?? [];
    this.activeTab = fields.activeTab ?? OrderTabType.pendingOrderTab;
    this.showFilterCurrentPair = fields.showFilterCurrentPair ?? false;
    this.delegateType = fields.delegateType ?? DELEGATE_TYPE_NORMAL;
    Object.freeze(this);
  }

  copyWith(changes: Partial<OrdersStateFields>): OrdersState {
    return new OrdersState({ ...this, ...changes });
  }
}
