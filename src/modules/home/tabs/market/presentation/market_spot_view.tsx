/*
 * Draws the spot section from two shared providers: the live one supplies the zones and their load
 * status, the other holds the key of the selected zone. A render sorts the zones, looks the key up
 * among them, and then shows either an error, empty or spinner screen, or the tabs with the zone
 * pages below. A tab change, or an effect when the stored key differs from the zone on screen,
 * passes a key to the spot notifier, and the selection comes back through the watched key. The
 * view's own state is just the set of zones already shown.
 */
import { useEffect, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import type { TokenZone } from '../../../../../models/market/token_zone';
import { liveMarketProvider } from '../../../../../providers/live_market_notifier';
import { LiveMarketLoadStatus } from '../../../../../providers/live_market_state';
import { marketSpotProvider } from '../../../../../providers/spot_market_state/market_spot_notifier';
import { selectedZoneIndexIn } from '../../../../../providers/spot_market_state/market_spot_state';
import { useNavigator } from '../../../../../routes/route_hooks';
import { useRead, useWatch } from '../../../../../shared/providers';
import { CustomTabs } from '../../../../../shared/widgets/custom_tabs';
import { EmptyView } from '../../../../../shared/widgets/empty_view';
import { favoriteSymbolsProvider } from '../application/favorite_pairs_providers';
import { FAVORITES_ZONE_KEY } from '../domain/favorite_symbol';
import {
  FAVORITE_EDIT_ROUTE,
  MARKET_EDIT_OPTIONS,
  MarketSpotFavoritesView,
} from './market_spot_favorites_view';
import './market_spot_view.css';

/**
 * Drawn in currentColor, so it follows the button's text colour. It is hidden from screen readers
 * because the button around it carries the label.
 */
function EditIcon() {
  return (
    <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true">
      <path
        d="M3 14.5V17h2.5l7.4-7.4-2.5-2.5L3 14.5zm11.8-6.8a.66.66 0 0 0 0-.94l-1.56-1.56a.66.66 0 0 0-.94 0l-1.22 1.22 2.5 2.5 1.22-1.22z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * The spot section of the Markets tab: the zone tabs, the favourites header while the favourites are
 * shown, and one kept-alive page per zone (each keeps its scroll and state while hidden). The selected
 * zone is found by its key; when it is gone the section falls back to the default zone and stores it.
 */
export function MarketSpotView() {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const allZones = useWatch(liveMarketProvider.select((state) => state.zones));
  const initialized = useWatch(liveMarketProvider.select((state) => state.initialized));
  const loadStatus = useWatch(liveMarketProvider.select((state) => state.loadStatus));
  const selectedKey = useWatch(marketSpotProvider.select((state) => state.selectedZoneUniKey));
  const favorites = useWatch(favoriteSymbolsProvider);
  const spot = useRead(marketSpotProvider.notifier);
  const live = useRead(liveMarketProvider.notifier);
  // Sorted on a copy, because sort works in place and would reorder the provider's own array.
  // Higher values come first: 1, 9, 5 gives 9, 5, 1.
  const zones = [...allZones].sort((a, b) => b.sort - a.sort);
  const selected = selectedZoneIndexIn(zones, selectedKey);
  // Undefined while there are no zones, which the branch below relies on.
  const zone: TokenZone | undefined = zones[selected];
  // Zones are drawn once they were first shown, and then kept.
  const [visited, setVisited] = useState<ReadonlySet<string>>(new Set());
  // Setting state during render makes React render again at once, so the page of a newly selected
  // zone appears without an effect. The has check ends the loop after one extra pass, and the new
  // Set is needed because React compares state by identity.
  if (zone && !visited.has(zone.uniKey)) setVisited(new Set([...visited, zone.uniKey]));

  useEffect(() => {
    // Runs only when the zone shown is not the stored one, and stops once both keys agree. It sits
    // in an effect because a render must not write to a provider.
    if (zone && zone.uniKey !== selectedKey) void spot.tabChangedHandler(selected, zone.uniKey);
  }, [zone, selected, selectedKey, spot]);

  if (!zone) {
    // Checked only while no zone exists, so a reload that fails with zones on screen leaves them
    // there.
    if (!initialized && loadStatus === LiveMarketLoadStatus.error) {
      // A failed first load would otherwise spin for ever: offer the same retry as the Home board.
      return (
        <div className="market-spot-view__center" role="alert">
          <span className="market-spot-view__error">{strings.get('loadFailed')}</span>
          <button
            type="button"
            className="market-spot-view__retry"
            onClick={() => void live.initLiveMarketTokenPairs({ forceRefresh: true })}
          >
            {strings.get('retry')}
          </button>
        </div>
      );
    }
    // Without a zone, a finished load means there is nothing to list, while an unfinished one
    // still shows the spinner.
    return (
      <div className="market-spot-view__center">
        {initialized ? (
          <EmptyView columnLayout />
        ) : (
          <span className="market-spot-view__spinner" role="progressbar" />
        )}
      </div>
    );
  }

  const isFavorites = zone.uniKey === FAVORITES_ZONE_KEY;
  const canEdit = favorites.length > 0;
  // The tab bar gets no pages of its own; they are drawn in the body, where the unselected ones
  // are hidden instead of unmounted. Keying them by zone key keeps a page's state when the sort
  // order changes.
  return (
    <div className="market-spot-view">
      <div className="market-spot-view__tabs">
        <CustomTabs
          tabs={zones.map((entry) => entry.subzoneName)}
          pages={[]}
          fontSize={14}
          padding="0 calc(16 * var(--w))"
          tabPadding="calc(8 * var(--w)) calc(20 * var(--w)) calc(6 * var(--w)) 0"
          initialIndex={selected}
          onTabChanged={(index) => {
            // The index counts in the sorted list, the same order the tab labels were built from,
            // so it must not be looked up in allZones.
            const chosen = zones[index];
            if (chosen) void spot.tabChangedHandler(index, chosen.uniKey);
          }}
        />
      </div>
      <div className="market-spot-view__divider" />
      {isFavorites && (
        <>
          <div className="market-spot-view__favorites-header">
            <span>{strings.get('Spot')}</span>
            <button
              type="button"
              className="market-spot-view__edit"
              aria-label={strings.get('editFavorites')}
              disabled={!canEdit}
              onClick={() => void navigator.toNamed(FAVORITE_EDIT_ROUTE, MARKET_EDIT_OPTIONS)}
            >
              <EditIcon />
            </button>
          </div>
          <div className="market-spot-view__divider" />
        </>
      )}
      <div className="market-spot-view__body">
        {zones
          .filter((entry) => visited.has(entry.uniKey))
          .map((entry) => (
            <div
              key={entry.uniKey}
              className="market-spot-view__page"
              hidden={entry.uniKey !== zone.uniKey}
              data-zone={entry.uniKey}
            >
              <MarketSpotFavoritesView zone={entry} />
            </div>
          ))}
      </div>
    </div>
  );
}
