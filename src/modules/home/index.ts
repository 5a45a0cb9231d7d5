// The home shell's door: what the tabs, the shell's widgets and start-up take from the shell (the current tab,
// the home state, the bottom navigation's room). It names no tab, so the tabs may import it. The home screen
// itself, which holds the tabs, is behind the page door (`pages.ts`); the tabs are behind their own doors
// (`home/tabs/<tab>`), the widgets they share behind theirs (`home/widgets`).
export { useBottomNavMode, useNavMetricsContext, useScrollEndPadding } from './home_bottom_nav_hooks';
export type { NavMetricsContext } from './home_bottom_nav_metrics';
export {
  HomeControllerNotifier,
  homeControllerProvider,
  type HomeControllerDependencies,
} from './home_controller';
export type { BottomNavItem } from './home_screen_controller';
export { HomeState } from './home_state';
export { MAIN_TAB_ORDER, MainTabs, mainTabAt, type MainTab } from './main_tabs';
