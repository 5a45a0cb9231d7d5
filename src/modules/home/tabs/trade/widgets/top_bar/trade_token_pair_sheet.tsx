/*
 * Lets the user search and choose a trading pair in a bottom sheet, and manage favourites from the
 * same place. The zone selected in the token pair provider decides the list: the favourites zone
 * draws on the trade favourites, other zones on the provider's pairs, and an empty favourites zone
 * offers recommended pairs to add. A tap on a row selects the pair and closes the sheet. A long
 * press, available only among favourites, opens a menu whose answer arrives later, so a shared
 * flag tells whether the sheet is still there. The query lives in the sheet and filters only what
 * is drawn.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import type { TokenPair } from '../../../../../../models/market/token_pair';
import type { AppNavigator } from '../../../../../../routes/app_navigator';
import { useNavigator } from '../../../../../../routes/route_hooks';
import { increaseProvider } from '../../../../../../providers/market_data/increase_provider';
import { useRead, useWatch } from '../../../../../../shared/providers';
import type { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { AppCheckbox } from '../../../../../../shared/widgets/app_checkbox';
import { CustomBottomSheet, useBottomSheet } from '../../../../../../shared/widgets/custom_bottom_sheet';
import { CustomSearchBar } from '../../../../../../shared/widgets/custom_search_bar';
import { SpinElevatedButton } from '../../../../../../widgets/spin_elevated_button';
import { TokenLogoView } from '../../../../../../shared/widgets/token_logo_view';
import { tokenPairProvider } from '../../../../../market';
import {
  FavoritePairAction,
  favoritePairCommandsProvider,
  runFavoriteActionWithLoading,
  showFavoritePairActionMenu,
  type FavoritePairCommands,
  tradeFavoritePairsProvider,
  FAVORITE_EDIT_ROUTE,
  FAVORITES_ZONE_KEY,
  normalizeFavoriteSymbol,
} from '../../../market';
import {
  changeValueOf,
  filterPairsByQuery,
  isRise,
  pairQueryOf,
  tableChangeText,
  tileChangeText,
} from './top_bar_format';
import './trade_token_pair_sheet.css';

/**
 * How long a press must be held, and how far the pointer may drift meanwhile before it counts as a
 * movement such as scrolling.
 */
const LONG_PRESS_MS = 500;
const PRESS_SLOP_PX = 10;

/** One row of the pair table. */
class _TradePairDisplay {
  /**
   * Private, so rows are made through fromTrade and the copied fields always agree with the pair
   * they came from.
   */
  private constructor(
    readonly tokenSymbol: string,
    readonly logoUrl: string,
    readonly isRwa: boolean,
    readonly pair: TokenPair,
  ) {}

  /**
   * Keeps the pair itself next to the drawn fields, because picking the row hands the whole pair
   * to the notifier.
   */
  static fromTrade(pair: TokenPair): _TradePairDisplay {
    return new _TradePairDisplay(pair.tokenSymbol, pair.logoUrl, pair.isRwa, pair);
  }
}

interface PressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
  /** Whether the press that ends in this click was a long one; the click is then swallowed. */
  readonly consumeLongPress: () => boolean;
}

/** A long press reports where it began; without a handler there is no long press. */
function useLongPress(onLongPress: ((x: number, y: number) => void) | undefined): PressHandlers {
  // Refs rather than state: the handlers must see changes at once, across renders, and none of
  // these values affects what is drawn.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Drops a pending timer on unmount, so a row that disappears mid-press does not open a menu. The
  // cancel of the first render is enough, as it touches only the ref.
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event) => {
      // Cleared before the handler check, on every new press. A long press on the change badge has
      // no click to consume the flag, and a leftover flag would swallow the next ordinary tap on
      // the row.
      fired.current = false;
      if (!onLongPress) return;
      // Copied now because the timer reports the starting point later, when the pointer may have
      // moved a little.
      const { clientX, clientY } = event;
      start.current = { x: clientX, y: clientY };
      // A second pointer may go down before the first is lifted; without this its timer would
      // replace the first one in the ref and leave that one impossible to cancel.
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress(clientX, clientY);
      }, LONG_PRESS_MS);
    },
    // Movement matters only while a timer is pending; a pointer that merely hovers over the row
    // has none.
    onPointerMove: (event) => {
      const origin = start.current;
      if (!origin || timer.current === undefined) return;
      // Straight-line distance, strictly greater: a drift of 6 and 8 pixels is exactly 10 and
      // keeps the press, while 8 and 8 is about 11.3 and cancels it.
      if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // Reading also clears the flag, so one long press swallows one click at most.
    consumeLongPress: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

function ChangeBadge({ symbol }: { readonly symbol: string }) {
  // An unknown change counts as 0 and reads "+0.0%" in the rise colour.
  const value = changeValueOf(useWatch(increaseProvider.select((map) => map.get(symbol)?.increasePer)));
  return (
    <span
      className={
        isRise(value)
          ? 'trade-pair-sheet__badge trade-pair-sheet__badge--rise'
          : 'trade-pair-sheet__badge trade-pair-sheet__badge--fall'
      }
    >
      {tableChangeText(value)}
    </span>
  );
}

interface PairRowProps {
  readonly display: _TradePairDisplay;
  readonly onPick: (pair: TokenPair) => void;
  readonly onLongPress: ((symbol: string, x: number, y: number) => void) | undefined;
}

function PairRow({ display, onPick, onLongPress }: PairRowProps) {
  // Adds the row's symbol to the position. When the row has no long-press action, undefined is
  // passed on and the hook starts no timer.
  const press = useLongPress(onLongPress ? (x, y) => onLongPress(display.tokenSymbol, x, y) : undefined);
  const handlers = {
    onPointerDown: press.onPointerDown,
    onPointerMove: press.onPointerMove,
    onPointerUp: press.onPointerUp,
    onPointerCancel: press.onPointerCancel,
    onPointerLeave: press.onPointerLeave,
    // Touch browsers may open their own menu on a long press, which would compete with the
    // favourites menu. Outside the favourites zone the browser's behaviour is left alone.
    onContextMenu: (event: { preventDefault(): void }) => {
      if (onLongPress) event.preventDefault();
    },
  };
  return (
    <div className="trade-pair-sheet__row" data-testid="trade-pair-row">
      <button
        type="button"
        className="trade-pair-sheet__cell"
        {...handlers}
        onClick={() => {
          // The browser still sends a click when a long press is released; without this check,
          // opening the menu would also select the pair and close the sheet.
          if (!press.consumeLongPress()) onPick(display.pair);
        }}
      >
        <span className="trade-pair-sheet__logo">
          <TokenLogoView url={display.logoUrl} size={28} />
        </span>
        <span className="trade-pair-sheet__symbol">{display.tokenSymbol}</span>
        {display.isRwa && <span className="trade-pair-sheet__rwa">RWA</span>}
      </button>
      <div className="trade-pair-sheet__change" {...handlers}>
        <ChangeBadge symbol={display.tokenSymbol} />
      </div>
    </div>
  );
}

/**
 * The whole tile toggles, and so does its checkbox. The wrapper around the checkbox stops the
 * click from reaching the tile, so one tap is reported once.
 */
function RecommendedTile({
  pair,
  selected,
  onToggle,
}: {
  readonly pair: TokenPair;
  readonly selected: boolean;
  readonly onToggle: (selected: boolean) => void;
}) {
  const value = changeValueOf(
    useWatch(increaseProvider.select((map) => map.get(pair.tokenSymbol)?.increasePer)),
  );
  // The same normalised form as in the selection set, so the test id does not depend on how the
  // symbol is spelled.
  const key = normalizeFavoriteSymbol(pair.tokenSymbol);
  return (
    <div
      className="trade-recommended__tile"
      data-testid={`trade-recommendation-${key}`}
      onClick={() => onToggle(!selected)}
    >
      <div className="trade-recommended__text">
        <span className="trade-recommended__name">
          <span className="trade-recommended__base">{pair.baseTokenCode}</span>
          <span className="trade-recommended__quote">/{pair.quoteTokenCode}</span>
        </span>
        <span
          className={
            isRise(value)
              ? 'trade-recommended__change trade-recommended__change--rise'
              : 'trade-recommended__change trade-recommended__change--fall'
          }
        >
          {tileChangeText(value)}
        </span>
      </div>
      <span onClick={(event) => event.stopPropagation()}>
        <AppCheckbox value={selected} onChanged={(next) => onToggle(next)} label={pair.tokenSymbol} />
      </span>
    </div>
  );
}

/** The recommended pairs of an empty favourites zone, all ticked at first, with an add button. */
function TradeRecommendedPairs({
  pairs,
  query,
}: {
  readonly pairs: readonly TokenPair[];
  readonly query: string;
}) {
  const strings = useAppStrings();
  const commands = useRead(favoritePairCommandsProvider);
  const favorites = useWatch(tradeFavoritePairsProvider);
  // Undefined means the user has not touched the ticks, in which case all pairs count, including
  // ones that arrive later. The first toggle turns this into a fixed set.
  const [selection, setSelection] = useState<ReadonlySet<string> | undefined>(undefined);
  // A ref, because it must block a second tap immediately, before any redraw could disable the
  // button.
  const submitting = useRef(false);
  const hasFavorites = favorites.length > 0;
  // Once favourites exist, a hand-made choice is dropped, so the ticks go back to covering all
  // recommended pairs.
  useEffect(() => {
    if (hasFavorites) setSelection(undefined);
  }, [hasFavorites]);
  // Holds normalised symbols, so every lookup and every change has to normalise first.
  const effective = selection ?? new Set(pairs.map((pair) => normalizeFavoriteSymbol(pair.tokenSymbol)));
  const toggleSelection = (pair: TokenPair, selected: boolean) => {
    // Ticks are frozen while a submission runs, so what is shown stays equal to what was sent.
    if (submitting.current) return;
    // Works on a copy: the current set may be the state itself, and React would not redraw for a
    // set changed in place.
    const next = new Set(effective);
    const key = normalizeFavoriteSymbol(pair.tokenSymbol);
    if (selected) next.add(key);
    else next.delete(key);
    setSelection(next);
  };
  const collectSelected = async () => {
    // Guards both a repeated tap and an empty choice; the button also loses its handler when
    // nothing is ticked.
    if (submitting.current || effective.size === 0) return;
    submitting.current = true;
    try {
      // Every ticked pair counts, also those the query hides.
      const symbols = pairs
        .filter((pair) => effective.has(normalizeFavoriteSymbol(pair.tokenSymbol)))
        .map((pair) => pair.tokenSymbol);
      // Sends the symbols in their original spelling and in the order of the recommendations.
      // There is no catch, so a failure reaches the button's caller, while the finally still
      // unlocks the ticks for another try.
      await commands.submitTrade(symbols);
    } finally {
      submitting.current = false;
    }
  };
  // With BTC/USDT and ETH/USDT ticked and the query "ETH", one tile is drawn but both pairs are
  // submitted.
  const visible = filterPairsByQuery(pairs, query);
  return (
    <div className="trade-recommended">
      <div className="trade-recommended__grid">
        {visible.map((pair) => (
          <RecommendedTile
            key={pair.tokenSymbol}
            pair={pair}
            selected={effective.has(normalizeFavoriteSymbol(pair.tokenSymbol))}
            onToggle={(selected) => toggleSelection(pair, selected)}
          />
        ))}
      </div>
      <div className="trade-recommended__add">
        <SpinElevatedButton
          text={strings.get('addToFavorites')}
          {...(effective.size > 0 ? { onPressed: collectSelected } : {})}
        />
      </div>
    </div>
  );
}

/**
 * Takes everything as parameters since it is no component, and takes isShown as a function because
 * the answer is needed after the wait, not at the call.
 */
async function _showTradeFavoriteActions(
  dialogs: DialogStack,
  commands: FavoritePairCommands,
  navigator: AppNavigator,
  label: (key: string) => string,
  isShown: () => boolean,
  symbol: string,
  x: number,
  y: number,
): Promise<void> {
  // The menu stays open as long as the user likes, and the sheet may be gone by the time it
  // answers. In that case, or when nothing was chosen, no command runs.
  const action = await showFavoritePairActionMenu(x, y, { label, dialogs });
  if (!isShown() || action === undefined) return;
  if (action === FavoritePairAction.pin) {
    await runFavoriteActionWithLoading(() => commands.pinInTrade(symbol));
  } else if (action === FavoritePairAction.remove) {
    await runFavoriteActionWithLoading(() => commands.removeFromTrade(symbol));
  } else {
    // Whatever is neither pin nor remove leads to the edit page; the argument makes it work on the
    // trade favourites instead of the market ones.
    await navigator.toNamed(FAVORITE_EDIT_ROUTE, { arguments: { useMarketFavorites: false } });
  }
}

/** The pair picker: title, search, zone tabs and the zone's pairs (or the recommended ones). */
function TradeTokenPairSheet({ dialogs }: { readonly dialogs: DialogStack }) {
  const strings = useAppStrings();
  const commands = useRead(favoritePairCommandsProvider);
  const sheet = useBottomSheet<void>();
  const navigator = useNavigator();
  // Already trimmed and upper-cased by pairQueryOf when stored, as filterPairsByQuery changes only
  // the case of the symbols and not that of the query.
  const [query, setQuery] = useState('');
  const zones = useWatch(tokenPairProvider.select((state) => state.zones));
  const selectedZone = useWatch(tokenPairProvider.select((state) => state.selectedZone));
  const pairs = useWatch(tokenPairProvider.select((state) => state.pairs));
  const recommended = useWatch(tokenPairProvider.select((state) => state.recommendedPairs));
  const favorites = useWatch(tradeFavoritePairsProvider);
  const pairNotifier = useRead(tokenPairProvider.notifier);
  const shown = useRef(true);
  // Sets the flag again on mount, since React's strict mode runs the cleanup once and mounts again
  // in development; the flag would otherwise stay false and the sheet would no longer close on a
  // pick.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const inFavorites = selectedZone?.uniKey === FAVORITES_ZONE_KEY;
  // Favourites come from their own provider, the one the recommended pairs also watch, so both
  // agree on when the zone is empty.
  const source = inFavorites ? favorites : pairs;
  const onPick = (pair: TokenPair) => {
    // The pair is changed before the sheet closes; the flag prevents a close call for a sheet that
    // has already gone.
    pairNotifier.changeSelectedPair(pair);
    if (shown.current) sheet.close();
  };
  // Undefined outside the favourites zone, which switches off both the timer and the context-menu
  // handling in the rows.
  const onLongPress = inFavorites
    ? (symbol: string, x: number, y: number) =>
        void _showTradeFavoriteActions(
          dialogs,
          commands,
          navigator,
          (key) => strings.get(key),
          () => shown.current,
          symbol,
          x,
          y,
        )
    : undefined;

  const _buildTokenZoneTabs = () => (
    <div className="trade-pair-sheet__zones" role="tablist">
      {zones.map((zone) => {
        // Compared by key, so the tab stays marked when the zones are reloaded as new objects.
        // With no zone selected, no tab is marked.
        const selected = zone.uniKey === selectedZone?.uniKey;
        return (
          <button
            key={zone.uniKey}
            type="button"
            role="tab"
            aria-selected={selected}
            className={
              selected ? 'trade-pair-sheet__zone trade-pair-sheet__zone--selected' : 'trade-pair-sheet__zone'
            }
            onClick={() => void pairNotifier.changeSelectedZone(zone)}
          >
            {zone.subzoneName}
          </button>
        );
      })}
    </div>
  );

  const _buildTokenPairList = () => {
    // Decided on the unfiltered favourites: a search without a match in a filled zone gives an
    // empty table, not recommendations. If there is nothing to recommend either, the table shows
    // only its head.
    if (inFavorites && favorites.length === 0 && recommended.length > 0) {
      return <TradeRecommendedPairs pairs={recommended} query={query} />;
    }
    // The row keys add the index to the symbol, so a symbol that is listed twice still gets
    // distinct keys.
    return (
      <div className="trade-pair-sheet__table">
        <div className="trade-pair-sheet__head">
          <span>{strings.get('tokenPairName')}</span>
          <span>{strings.get('priceChange')}</span>
        </div>
        {filterPairsByQuery(source, query).map((pair, index) => (
          <PairRow
            key={`${pair.tokenSymbol}-${index}`}
            display={_TradePairDisplay.fromTrade(pair)}
            onPick={onPick}
            onLongPress={onLongPress}
          />
        ))}
      </div>
    );
  };

  return (
    <div className="trade-pair-sheet" data-testid="trade-pair-sheet">
      <div className="trade-pair-sheet__title">{strings.get('selectCoinToken')}</div>
      <CustomSearchBar
        hintText={strings.get('Search')}
        height={40}
        margin="0"
        borderColor="transparent"
        borderWidth={0}
        backgroundColor="var(--color-bg-secondary)"
        onChanged={(text) => setQuery(pairQueryOf(text))}
      />
      <div className="trade-pair-sheet__scroll">
        {_buildTokenZoneTabs()}
        {_buildTokenPairList()}
      </div>
    </div>
  );
}

/** Opens the pair picker over 0.8 of the screen. */
export function showTradeTokenPairSheet(dialogs: DialogStack): void {
  // The same stack is given to the sheet and to its body, so the favourites menu opens on the
  // stack that holds the sheet. The sheet's own scrolling is off, as the body has a scroll area
  // below the search field.
  void CustomBottomSheet.show(<TradeTokenPairSheet dialogs={dialogs} />, {
    dialogs,
    hideCloseButton: true,
    childScrollable: false,
    heightFactor: 0.8,
    borderRadius: 20,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
  });
}
