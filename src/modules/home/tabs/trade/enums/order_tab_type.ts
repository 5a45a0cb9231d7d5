/** The tabs below the order ticket, in the order they are shown. */
export const OrderTabType = Object.freeze({
  pendingOrderTab: 'pendingOrderTab',
  assetTab: 'assetTab',
  positionRollTab: 'positionRollTab',
} as const);

export type OrderTabType = (typeof OrderTabType)[keyof typeof OrderTabType];
