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
// The spot trade parts that the market detail page shows too.
export { klineProvider } from './tabs/trade/application/kline_notifier';
export { fixedFigureText } from './tabs/trade/presentation/page/trade_landscape_chart_format';
export { RealTimePrice } from './tabs/trade/widgets/handicap/handicap';
export { KLineChart } from './tabs/trade/widgets/k_line_chart/k_line_chart';
export { TopBar } from './tabs/trade/widgets/top_bar/top_bar';
export { changeValueOf, isRise, twoDecimalChangeText } from './tabs/trade/widgets/top_bar/top_bar_format';
