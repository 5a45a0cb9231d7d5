import { useAppStrings } from '../../../lang/app_strings_scope';
import type { TokenZone } from '../../../models/market/token_zone';
import { FAVOURITES_ZONE_KEY, liveMarketProvider } from '../../../providers/live_market_notifier';
import { LiveMarketLoadStatus } from '../../../providers/live_market_state';
import { marketSpotProvider } from '../../../providers/spot_market_state/market_spot_notifier';
import { selectedZoneIndexIn } from '../../../providers/spot_market_state/market_spot_state';
import { useRead, useWatch } from '../../../shared/providers';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { useAfterFirstPaint } from '../../../shared/hooks/use_after_first_paint';
import { AssetTabBar } from './asset_tab_bar';
import { TokenPairList } from './token_pair_list';
import './home_market_view.css';

const EMPTY: readonly never[] = [];

/** One zone's pairs on the Home board: its sorted copy when the user sorted it, else as listed. */
export function HomeMarketListView({ zone }: { zone: TokenZone }) {
  // Rows watch their own symbol's quotes, so the list itself redraws only when its pairs or their order
  // change; following every price batch here would redraw and re-measure the whole table each time.
  const sorted = useWatch(
    marketSpotProvider.select((state) => state.sortedTokenPairsByUniKey.get(zone.uniKey)),
  );
  const listed = useWatch(liveMarketProvider.select((state) => state.tokenPairsByUniKey.get(zone.uniKey)));
  return (
    <div className="home-market-view__list">
      <TokenPairList pairs={sorted ?? listed ?? EMPTY} uniKey={zone.uniKey} shrinkWrap bottomPadding="0px" />
    </div>
  );
}

/**
 * The Home tab's market board: the zones (without the favourites) as tabs and the selected zone's table.
 * The selection is the zone the user last chose here or on the Markets tab, found by its key in this
 * board's own zone list; when it is not listed here (the favourites) the board shows its default zone.
 */
export function HomeMarketView() {
  const strings = useAppStrings();
  const loadStatus = useWatch(liveMarketProvider.select((state) => state.loadStatus));
  const allZones = useWatch(liveMarketProvider.select((state) => state.zones));
  const selectedKey = useWatch(marketSpotProvider.select((state) => state.selectedZoneUniKey));
  const spot = useRead(marketSpotProvider.notifier);
  const live = useRead(liveMarketProvider.notifier);
  // The board sits below the fold when Home first appears: its rows (and the virtualiser's measuring of them)
  // mount in a task after the first paint rather than in the commit that hands the splash over to Home.
  const rowsMounted = useAfterFirstPaint();
  const fullList = [...allZones].sort((a, b) => b.sort - a.sort);
  const zones = fullList.filter((zone) => zone.uniKey !== FAVOURITES_ZONE_KEY);

  if (zones.length === 0) {
    if (loadStatus === LiveMarketLoadStatus.error) {
      return (
        <div className="home-market-view__placeholder" role="alert">
          <span className="home-market-view__error-icon" aria-hidden="true">
            !
          </span>
          <span className="home-market-view__error-text">{strings.get('loadFailed')}</span>
          <button
            type="button"
            className="home-market-view__retry"
            onClick={() => void live.initLiveMarketTokenPairs({ forceRefresh: true })}
          >
            {strings.get('retry')}
          </button>
        </div>
      );
    }
    if (loadStatus === LiveMarketLoadStatus.success) return <EmptyView columnLayout height={200} />;
    return (
      <div className="home-market-view__placeholder">
        <span className="home-market-view__spinner" role="progressbar" />
      </div>
    );
  }

  const selected = Math.max(0, selectedZoneIndexIn(zones, selectedKey));
  const zone = zones[selected] as TokenZone;
  return (
    <section className="home-market-view">
      <div className="home-market-view__tabs">
        <AssetTabBar
          tabs={zones.map((entry) => entry.subzoneName)}
          selectedIndex={selected}
          fontSize={16}
          spacing={22}
          padding="0"
          tabPadding="0"
          onTap={(index) => {
            const chosen = zones[index];
            if (chosen) return spot.tabChangedHandler(fullList.indexOf(chosen), chosen.uniKey);
          }}
        />
      </div>
      <div key={zone.uniKey} className="home-market-view__fade">
        {rowsMounted ? <HomeMarketListView zone={zone} /> : <div className="home-market-view__list" />}
      </div>
    </section>
  );
}

/** The slot the Home tab gives its market board. */
export const HomeMarketSection = HomeMarketView;
