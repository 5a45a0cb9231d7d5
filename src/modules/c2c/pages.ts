// The C2C area's page door: imported only lazily by the route table, so its pages form a chunk of their own.
export { C2CMainBinding, QuickTradeOrdersBinding } from './main/c2c_main_binding';
export { QuickTradeOrdersPage } from './features/quick_trade/quick_trade_orders_page';
export { QuickTradePreviewPage } from './features/quick_trade/quick_trade_preview_page';
export { QuickTradeSelectPage } from './features/quick_trade/quick_trade_select_page';
export { QuickTradeSuccessPage } from './features/quick_trade/quick_trade_success_page';
export { C2CMainPage } from './main/c2c_main_page';
