import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../../../routes/route_hooks';
import { useListen, useRead } from '../../../../../shared/providers';
import { CustomSearchBar } from '../../../../../shared/widgets/custom_search_bar';
import { homeControllerProvider, MainTabs } from '../../../../home';
import { favoritePairCommandsProvider } from '../application/favorite_pair_commands';
import { MarketSpotView } from './market_spot_view';
import './market_page.css';

export const SEARCH_ROUTE = '/search';

/**
 * The Markets tab: a search field that opens the symbol search, over the spot section. Each time the tab
 * becomes the current main tab, the market copy of the favourites reloads if a change elsewhere left it
 * behind.
 */
export function MarketPage() {
  const favorites = useRead(favoritePairCommandsProvider);
  const home = useRead(homeControllerProvider.notifier);
  const navigator = useNavigator();
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (home.state.currentTab === MainTabs.market) void favorites.refreshMarketIfStale();
  }, [home, favorites]);
  useListen(homeControllerProvider, (previous, next) => {
    if (previous?.currentTab !== MainTabs.market && next.currentTab === MainTabs.market) {
      void favorites.refreshMarketIfStale();
    }
  });

  return (
    <div className="market-page">
      <div className="market-page__search">
        <CustomSearchBar
          readOnly
          inputRef={input}
          borderRadius={20}
          margin="0"
          onTap={() => {
            input.current?.blur();
            void navigator.toNamed(SEARCH_ROUTE);
          }}
        />
      </div>
      <MarketSpotView />
    </div>
  );
}

/** The tab's screen under the name the home shell uses. */
export const MarketView = MarketPage;
