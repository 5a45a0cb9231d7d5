// The door of the widgets that the home shell and its tabs share.
export { AssetTabBar } from './asset_tab_bar';
export { HighPerformanceKLineCardList } from './high_performance_k_line_card_list';
export { HomeBottomNavBar } from './home_bottom_nav_bar';
export { HomeIcon, ProgressRing } from './home_icons';
export { HomeMarketSection } from './home_market_view';
export { MarqueeAnnouncementWidget } from './marquee_announcement_widget';
export { TokenPairList, type LongPressDetails } from './token_pair_list';
export { RwaProductTab } from './rwa_product_tab';
