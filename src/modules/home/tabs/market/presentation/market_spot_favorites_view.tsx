/*
 * Shows one market zone either as a table of pairs or, for an empty favourites zone, as a grid of
 * recommended cards. The zone's key decides where the rows come from and whether the long-press
 * menu is offered. Pairs and prices are read from shared providers, while changes go out through
 * the favourites commands and come back as a new favourites list, which switches between grid and
 * table. Ticks are kept as normalised symbols, and the symbols sent to the server are taken from
 * the pairs themselves.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import type { LiveMarketTokenPair } from '../../../../../models/market/live_market_token_pair';
import type { TokenZone } from '../../../../../models/market/token_zone';
import { liveMarketProvider } from '../../../../../providers/live_market_notifier';
import { useDrawnMatchPrices } from '../../../../../providers/market_data/drawn_match_prices';
import { marketSpotProvider } from '../../../../../providers/spot_market_state/market_spot_notifier';
import { myRouteObserver } from '../../../../../routes/my_route_observer';
import { useNavigator, useRouteEntry } from '../../../../../routes/route_hooks';
import { usePullToRefresh } from '../../../../../shared/hooks/use_pull_to_refresh';
import { useRead, useWatch } from '../../../../../shared/providers';
import { StringFormatter } from '../../../../../shared/utils/string_formatter';
import { AppCheckbox } from '../../../../../shared/widgets/app_checkbox';
import { RefreshIndicator } from '../../../../../shared/widgets/refresh_indicator';
import { SpinElevatedButton } from '../../../../../widgets/spin_elevated_button';
import { TokenPairList, type LongPressDetails } from '../../../widgets';
import { favoritePairCommandsProvider } from '../application/favorite_pair_commands';
import {
  FavoritePairAction,
  runFavoriteActionWithLoading,
  showFavoritePairActionMenu,
} from '../application/favorite_pair_action_menu';
import {
  favoriteMarketPairsProvider,
  marketDialogStackProvider,
} from '../application/favorite_pairs_providers';
import { FavoriteRecommendationSelection } from '../application/favorite_recommendation_selection';
import { FAVORITES_ZONE_KEY, normalizeFavoriteSymbol, RECOMMEND_ZONE_KEY } from '../domain/favorite_symbol';
import './market_spot_favorites_view.css';

/** Room after the last row, so that it clears the bottom bar. */
export const SCROLL_END_PADDING = 'calc(96 * var(--w))';
export const FAVORITE_EDIT_ROUTE = '/market/spot/favorites/edit';
/** The Markets tab opens the edit page on the market side's list. */
export const MARKET_EDIT_OPTIONS = { arguments: { useMarketFavorites: true } } as const;

/**
 * One shared array, so that a zone without data gets the same reference on each render instead of
 * a fresh empty list.
 */
const EMPTY: readonly LiveMarketTokenPair[] = Object.freeze([]);

/**
 * Draws one recommended pair with its live figures. The tick belongs to the parent. A click on the
 * card asks for the opposite of `selected`, and the checkbox's wrapper stops its clicks from
 * bubbling, so one click makes one `onChanged` call.
 */
function RecommendationCard({
  pair,
  selected,
  disabled,
  onChanged,
}: {
  pair: LiveMarketTokenPair;
  selected: boolean;
  disabled: boolean;
  onChanged: (selected: boolean) => void;
}) {
  const symbol = normalizeFavoriteSymbol(pair.tokenSymbol);
  const allPairs = useWatch(liveMarketProvider.select((state) => state.allTokenPair));
  // The recommended entry may spell the symbol differently from the live list, hence the
  // normalised comparison; with no live entry the recommended pair itself supplies the price.
  const market = allPairs.find((entry) => normalizeFavoriteSymbol(entry.tokenSymbol) === symbol) ?? pair;
  // The quote maps are looked up by exact key, so each spelling is tried in turn, the live list's
  // first.
  const keys = [market.tokenSymbol, pair.tokenSymbol, symbol];
  useDrawnMatchPrices([market.tokenSymbol ?? '', pair.tokenSymbol ?? '']);
  // The selector yields a single value instead of the map, so the card redraws when its own price
  // changes and not with each batch of quotes. `find(Boolean)` skips missing keys and empty
  // prices.
  const match = useWatch(
    marketSpotProvider.select((state) =>
      keys.map((key) => key && state.matches.get(key)?.matchPrice).find(Boolean),
    ),
  );
  const increase = useWatch(
    marketSpotProvider.select((state) =>
      keys.map((key) => key && state.increases.get(key)?.increasePer).find(Boolean),
    ),
  );
  // An absent, empty or '0' last price counts as no price and gives way to the match price. With a
  // last price of '0' and a match of '1234.5' the card shows the match; with neither, `price` ends
  // up empty and is drawn as '--'.
  const last =
    market.lastPrice !== undefined && market.lastPrice !== '' && market.lastPrice !== '0'
      ? market.lastPrice
      : undefined;
  const price = last ?? match ?? '';
  const changeNumber = Number(increase ?? '0');
  // Text that is not a number would give NaN, which is shown as zero. So '2.3' reads +2.30%,
  // '-1.5' reads -1.50% in the falling style, and a missing value reads +0.00% in the rising
  // style.
  const change = Number.isFinite(changeNumber) ? changeNumber : 0;
  return (
    <div
      className="market-spot-favorites__card"
      data-testid={`favorite-card-${symbol}`}
      role="group"
      aria-label={pair.tokenSymbol}
      onClick={() => !disabled && onChanged(!selected)}
    >
      <div className="market-spot-favorites__card-name">
        <span className="market-spot-favorites__card-base">{pair.baseTokenCode}</span>
        <span className="market-spot-favorites__card-quote">/{pair.quoteTokenCode}</span>
      </div>
      <div className="market-spot-favorites__card-bottom">
        <div className="market-spot-favorites__card-figures">
          <span className="market-spot-favorites__card-price">
            {price === '' || price === '0' ? '--' : StringFormatter.formatNumberWithComma(price)}
          </span>
          <span
            className={`market-spot-favorites__card-change market-spot-favorites__card-change--${change >= 0 ? 'rise' : 'fall'}`}
          >
            {`${change >= 0 ? '+' : ''}${change.toFixed(2)}%`}
          </span>
        </div>
        <span onClick={(event) => event.stopPropagation()}>
          <AppCheckbox
            value={selected}
            label={pair.tokenSymbol}
            onChanged={disabled ? undefined : (value) => onChanged(value === true)}
          />
        </span>
      </div>
    </div>
  );
}

/**
 * One zone of the Markets tab: its pairs under pull-to-refresh. The favourites zone keeps the user's order,
 * offers the action menu on a long press and, while there are no favourites, the recommended pairs to add
 * in one step; it also catches up with favourite changes made on pages opened above the home screen.
 */
export function MarketSpotFavoritesView({ zone }: { zone: TokenZone }) {
  const strings = useAppStrings();
  const favoriteCommands = useRead(favoritePairCommandsProvider);
  const navigator = useNavigator();
  const dialogs = useRead(marketDialogStackProvider);
  const route = useRouteEntry();
  const isFavoriteZone = zone.uniKey === FAVORITES_ZONE_KEY;
  // Rows watch their own symbol's quotes, so the list itself redraws only when its pairs or their order
  // change; following every price batch here would redraw and re-measure the whole table each time.
  const sorted = useWatch(
    marketSpotProvider.select((state) => state.sortedTokenPairsByUniKey.get(zone.uniKey)),
  );
  // Stands in while the sorted list for this zone is absent or empty, so the table can show pairs
  // before sorting has produced any.
  const listed = useWatch(liveMarketProvider.select((state) => state.tokenPairsByUniKey.get(zone.uniKey)));
  const recommended =
    useWatch(liveMarketProvider.select((state) => state.tokenPairsByUniKey.get(RECOMMEND_ZONE_KEY))) ?? EMPTY;
  const favorites = useWatch(favoriteMarketPairsProvider);
  // The favourites zone uses the favourites list alone, even when it is empty, and does not fall
  // back to the zone's pairs: a fallback would hide the recommendations and lose the user's order.
  const rows = isFavoriteZone ? favorites : sorted && sorted.length > 0 ? sorted : (listed ?? EMPTY);
  // Without recommended pairs an empty favourites zone shows the ordinary table, still with its
  // refresh.
  const showRecommendations = isFavoriteZone && rows.length === 0 && recommended.length > 0;

  const [selectedSymbols, setSelectedSymbols] = useState<ReadonlySet<string>>(new Set());
  const [submitting, setSubmitting] = useState(false);
  // Remembers the last rendered mode so that the switch into the grid can be noticed. It starts as
  // false, so a grid shown on the very first render counts as a switch too.
  const [wasShowing, setWasShowing] = useState(false);
  // Sets state during render, so the grid is not drawn with old ticks first. The selection is
  // seeded on entering the grid only: while the grid stays up, a reloaded recommendation list
  // leaves the user's ticks alone, and removing the last favourite later seeds it anew. Updating
  // `wasShowing` is what ends the repeat render.
  if (showRecommendations !== wasShowing) {
    setWasShowing(showRecommendations);
    if (showRecommendations) setSelectedSymbols(FavoriteRecommendationSelection.selectAll(recommended));
  }

  // Serves the grid only, since the table gets its own `onRefresh`; it is called here regardless
  // because hooks may not depend on which branch is drawn.
  const pull = usePullToRefresh(() => favoriteCommands.refreshMarket());
  // Read after each await below, as the menu or the request can outlast this view.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Changes made on a page above the home screen reach this zone when that page closes.
  useEffect(() => {
    // Kept in a variable because unsubscribing needs the very object that was subscribed.
    const subscriber = {
      didPopNext: () => {
        if (isFavoriteZone) void favoriteCommands.refreshMarketIfStale();
      },
    };
    myRouteObserver.subscribe(subscriber, route);
    return () => myRouteObserver.unsubscribe(subscriber);
  }, [favoriteCommands, route, isFavoriteZone]);

  // Waits for the menu's choice and then acts on it. A menu closed without a choice gives
  // undefined and ends here, as does a view that was removed in the meantime.
  const showActions = async (pair: LiveMarketTokenPair, details: LongPressDetails) => {
    const action = await showFavoritePairActionMenu(details.globalX, details.globalY, {
      label: (key) => strings.get(key),
      dialogs,
    });
    if (!mounted.current || action === undefined) return;
    const symbol = pair.tokenSymbol ?? '';
    // Edit and remove are tested by name and whatever remains is treated as pinning, so a further
    // menu action needs its own branch before the last one.
    if (action === FavoritePairAction.edit) void navigator.toNamed(FAVORITE_EDIT_ROUTE, MARKET_EDIT_OPTIONS);
    else if (action === FavoritePairAction.remove)
      await runFavoriteActionWithLoading(() => favoriteCommands.removeFromMarket(symbol));
    else await runFavoriteActionWithLoading(() => favoriteCommands.pinInMarket(symbol));
  };

  // Takes the wanted value rather than toggling, so repeating a call does no harm. The set is
  // copied because React compares references and would ignore a change made inside the old one.
  const setPairSelected = (pair: LiveMarketTokenPair, selected: boolean) => {
    // Ticks are frozen during a submit, so the grid keeps showing the selection that was sent.
    if (submitting) return;
    const next = new Set(selectedSymbols);
    // The same key the cards are drawn and looked up with; a raw symbol here would leave the card
    // unticked.
    const key = normalizeFavoriteSymbol(pair.tokenSymbol);
    if (selected) next.add(key);
    else next.delete(key);
    setSelectedSymbols(next);
  };

  const addSelectedFavorites = async () => {
    if (submitting) return;
    // Turns the normalised keys back into pairs, because the request needs each symbol as listed.
    const pairs = FavoriteRecommendationSelection.selectedPairs(recommended, selectedSymbols);
    // Ticks may match no pair if the recommendations changed after they were set; nothing is sent
    // then.
    if (pairs.length === 0) return;
    setSubmitting(true);
    try {
      await favoriteCommands.submitMarket(pairs.map((pair) => pair.tokenSymbol ?? ''));
    } finally {
      // Also runs when the request fails, which unlocks the cards with their ticks in place for
      // another try. After success, the grid gives way to the table once the favourites list has
      // rows.
      if (mounted.current) setSubmitting(false);
    }
  };

  if (showRecommendations) {
    // Keeps the first pair for each normalised symbol: "btc/usdt" and "BTC-USDT" both become
    // BTCUSDT and give one card. The cards use that key as their React key, so duplicates would
    // clash, and they would share one tick.
    const seen = new Set<string>();
    const cards = recommended.filter((pair) => {
      const key = normalizeFavoriteSymbol(pair.tokenSymbol);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    return (
      <div
        className="market-spot-favorites__recommendations"
        style={{ paddingBottom: SCROLL_END_PADDING }}
        {...pull.handlers}
      >
        <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
        <p className="market-spot-favorites__hint">{strings.get('favoriteEmptyRecommendations')}</p>
        <div className="market-spot-favorites__grid">
          {cards.map((pair) => (
            <RecommendationCard
              key={normalizeFavoriteSymbol(pair.tokenSymbol)}
              pair={pair}
              selected={selectedSymbols.has(normalizeFavoriteSymbol(pair.tokenSymbol))}
              disabled={submitting}
              onChanged={(selected) => setPairSelected(pair, selected)}
            />
          ))}
        </div>
        <div className="market-spot-favorites__add" data-testid="add-favorites-button">
          <SpinElevatedButton
            text={strings.get('addToFavorites')}
            onPressed={selectedSymbols.size > 0 ? addSelectedFavorites : undefined}
          />
        </div>
      </div>
    );
  }

  // The long-press handler is passed in the favourites zone only, so rows elsewhere offer no pin
  // or remove menu.
  return (
    <div className="market-spot-favorites">
      <TokenPairList
        pairs={rows}
        uniKey={zone.uniKey}
        bottomPadding={SCROLL_END_PADDING}
        onRefresh={() => favoriteCommands.refreshMarket()}
        {...(isFavoriteZone ? { onLongPressStart: (pair, details) => void showActions(pair, details) } : {})}
      />
    </div>
  );
}
