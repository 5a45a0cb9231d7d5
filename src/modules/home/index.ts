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
export { handicapProvider } from './tabs/trade/application/handicap_notifier';
export { selectedPrecisionDigits } from './tabs/trade/widgets/handicap/handicap_rows';
export { DepthBar } from './tabs/trade/widgets/handicap/handicap';
export { PrecisionSelect } from './tabs/trade/widgets/handicap/precision_select';
