/** The five main tabs of the home shell, in their order on the tab bar. */
export const MainTabs = {
  home: 'home',
  market: 'market',
  trade: 'trade',
  rwa: 'rwa',
  asset: 'asset',
} as const;

export type MainTab = (typeof MainTabs)[keyof typeof MainTabs];

/** The tabs by position: index 0 is `home`. */
export const MAIN_TAB_ORDER: readonly MainTab[] = Object.freeze([
  MainTabs.home,
  MainTabs.market,
  MainTabs.trade,
  MainTabs.rwa,
  MainTabs.asset,
]);

/** The tab at `index`; `home` for any index outside the tab bar. */
export function mainTabAt(index: number): MainTab {
  return MAIN_TAB_ORDER[index] ?? MainTabs.home;
}
