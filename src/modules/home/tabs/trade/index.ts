// The trade tab's door: what the home shell, the other tabs and the other features take from it. The trade page
// (the tab on a route of its own) comes with the tab; the landscape chart is behind the page door (`pages.ts`).
export { TradePage } from './trade_page';
export { TradePageBinding } from './trade_page_binding';
export { TradeTabBinding } from './trade_tab_binding';
// The tab's controller as its parts take it, for a part shown on its own (the test harnesses).
export { TradeTabController, TradeTabControllerContext } from './trade_tab_controller';
export { TradeTab } from './trade_tab';
// The order lists, the order form and the position coupons: the records and bill center features.
export { assetsProvider } from './application/assets_notifier';
export { ordersProvider } from './application/orders_notifier';
export { orderFormProvider } from './application/order_form_notifier';
export { positionCouponsRepositoryImplProvider } from './application/position_coupons_providers';
export type { PositionCouponsRepository } from './domain/position_coupons_repository';
export { AppPresentPositionOrderPageRespVo } from './domain/position_coupons_order_model';
export { TradeType } from './enums/trade_type';
export { DelegationCalculator } from './widgets/delegation/delegation_calculator';
export {
  showClosePositionConfirmDialog,
  type ClosePositionPromptPreference,
} from './widgets/delegation/close_position_confirm_dialog';
export { dealConfirmPreferenceProvider } from './application/deal_confirm_preference';
// The spot trade parts that the market detail page shows too.
export { handicapProvider, holdTradeBook } from './application/handicap_notifier';
export { selectedPrecisionDigits } from './widgets/handicap/handicap_rows';
export { DepthBar, RealTimePrice } from './widgets/handicap/handicap';
export { PrecisionSelect } from './widgets/handicap/precision_select';
export { klineProvider } from './application/kline_notifier';
export { fixedFigureText } from './presentation/page/trade_landscape_chart_format';
export { KLineChart } from './widgets/k_line_chart/k_line_chart';
export { TopBar } from './widgets/top_bar/top_bar';
export { changeValueOf, isRise, twoDecimalChangeText } from './widgets/top_bar/top_bar_format';
// The chart periods, the depth map and the session: the start-up's test driver and gallery.
export { KLineTimePeriodOption, oneMinuteOption } from './models/k_line_time_period_option';
export {
  availableTimePeriodsProvider,
  visibleTimePeriodsProvider,
} from './application/k_line_time_period_notifiers';
export {
  depthChartUIProvider,
  depthChartViewDataProvider,
  depthMapProvider,
} from './application/depth_map_notifier';
export { priceSelectionProvider } from './application/price_selection_notifier';
export { holdTradeSession, tradeSessionProvider } from './application/trade_session_notifier';
// The trade tab's lists and forms, which the start-up's gallery shows one by one.
export { Asset } from './widgets/assets/asset';
export { CreationOrder } from './widgets/creation_order/creation_order';
export { Delegation } from './widgets/delegation/delegation';
export { DelegationPositionRoll } from './widgets/delegation/delegation_position_roll';
export { PositionRoll } from './widgets/position_roll/position_roll';
export { PositionRollForm, usePositionRollSubmit } from './widgets/position_roll/position_roll_form';
// How the session settles a spot order whose reply was lost, wherever the person is.
export { spotOrderSpendKind } from './application/spot_order_spend_kind';
