export { HomeBinding, type HomeBindingOptions } from './home_binding';
export { HomeBottomNavMetrics, type NavMetricsContext } from './home_bottom_nav_metrics';
export { useBottomNavMode, useNavMetricsContext, useScrollEndPadding } from './home_bottom_nav_hooks';
export {
  HomeControllerNotifier,
  homeControllerProvider,
  type HomeControllerDependencies,
} from './home_controller';
export {
  HomeScreenController,
  type BottomNavItem,
  type HomeScreenControllerOptions,
} from './home_screen_controller';
export { HomeScreen } from './home_screen_page';
export { HomeState } from './home_state';
export { MAIN_TAB_ORDER, MainTabs, mainTabAt, type MainTab } from './main_tabs';
export { MarqueeAnnouncementWidget } from './widgets/marquee_announcement_widget';
// Used by the records and bill center features.
export { AssetBillPage, type AssetBillPageProps } from './tabs/asset/asset_bill_page';
export { ordersProvider } from './tabs/trade/application/orders_notifier';
export { orderFormProvider } from './tabs/trade/application/order_form_notifier';
export { positionCouponsRepositoryImplProvider } from './tabs/trade/application/position_coupons_providers';
export type { PositionCouponsRepository } from './tabs/trade/domain/position_coupons_repository';
export { TradeType } from './tabs/trade/enums/trade_type';
export { handicapProvider } from './tabs/trade/application/handicap_notifier';
export { selectedPrecisionDigits } from './tabs/trade/widgets/handicap/handicap_rows';
export { DepthBar } from './tabs/trade/widgets/handicap/handicap';
export { PrecisionSelect } from './tabs/trade/widgets/handicap/precision_select';
// The spot trade parts that the market detail page shows too.
export { klineProvider } from './tabs/trade/application/kline_notifier';
export { fixedFigureText } from './tabs/trade/presentation/page/trade_landscape_chart_format';
export { RealTimePrice } from './tabs/trade/widgets/handicap/handicap';
export { KLineChart } from './tabs/trade/widgets/k_line_chart/k_line_chart';
export { TopBar } from './tabs/trade/widgets/top_bar/top_bar';
export { changeValueOf, isRise, twoDecimalChangeText } from './tabs/trade/widgets/top_bar/top_bar_format';
export { AppPresentPositionOrderPageRespVo } from './tabs/trade/domain/position_coupons_order_model';
export { DelegationCalculator } from './tabs/trade/widgets/delegation/delegation_calculator';
export { showClosePositionConfirmDialog } from './tabs/trade/widgets/delegation/close_position_confirm_dialog';
