// The quick trade's door: the purchase's controllers for the C2C shell, and its pages for the area's page door.
export { ONRAMP_CHECKOUT_HOSTS_KEY, OnRampHostPolicy } from './onramp_host_policy';
export {
  QuickTradeController,
  type QuickTradeControllerOptions,
  type QuickTradeNotice,
} from './quick_trade_controller';
export { QuickTradeOrdersController } from './quick_trade_orders_controller';
export { QuickTradePage } from './quick_trade_page';
export { QuickTradeOrdersPage } from './quick_trade_orders_page';
export { QuickTradePreviewPage } from './quick_trade_preview_page';
export { QuickTradeSelectPage } from './quick_trade_select_page';
export { QuickTradeSuccessPage } from './quick_trade_success_page';
