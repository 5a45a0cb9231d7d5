/** The tabs below the order ticket, in the order they are shown. */
export const OrderTabType = Object.freeze({
  pendingOrderTab: 'pendingOrderTab',
  assetTab: 'assetTab',
  positionRollTab: 'positionRollTab',
} as const);

export type OrderTabType = (typeof OrderTabType)[keyof typeof OrderTabType];

const LABEL_KEYS: Readonly<Record<OrderTabType, string>> = {
  pendingOrderTab: 'pendingOrdersTab',
  assetTab: 'assets',
  positionRollTab: 'tradeTypePositionRoll',
};

export const OrderTabTypeX = Object.freeze({
  values: Object.values(OrderTabType) as readonly OrderTabType[],
  /** The string-table key of the tab's title. */
  label(tab: OrderTabType): string {
    return LABEL_KEYS[tab];
  },
});
