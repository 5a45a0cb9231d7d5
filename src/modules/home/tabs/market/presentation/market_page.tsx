import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../../../routes/route_hooks';
import { useProviderContainer } from '../../../../../shared/providers';
import { CustomSearchBar } from '../../../../../shared/widgets/custom_search_bar';
import { homeControllerProvider, MainTabs } from '../../../../home';
import { FavoritePairActions } from '../application/favorite_pair_actions';
import { MarketSpotView } from './market_spot_view';
import './market_page.css';

export const SEARCH_ROUTE = '/search';

/**
 * The Markets tab: a search field that opens the symbol search, over the spot section. Each time the tab
 * becomes the current main tab, the market copy of the favourites reloads if a change elsewhere left it
 * behind.
 */
export function MarketPage() {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (container.read(homeControllerProvider).currentTab === MainTabs.market) {
      void FavoritePairActions.refreshIfStale(container);
    }
    const subscription = container.listen(homeControllerProvider, (previous, next) => {
      if (previous?.currentTab !== MainTabs.market && next.currentTab === MainTabs.market) {
        void FavoritePairActions.refreshIfStale(container);
      }
    });
    return () => subscription.close();
  }, [container]);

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
