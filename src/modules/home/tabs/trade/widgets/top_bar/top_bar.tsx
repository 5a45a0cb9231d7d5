/*
 * Draws the header row over the selected pair and turns taps into navigation, sheets or calls on
 * the pair notifier. The pair, its RWA state and its change are watched, so the row follows the
 * providers, while notifiers and actions are only read to be called. What appears depends on two
 * things together: the options the host passes, and state such as the sign-in or whether the pair
 * is an RWA. The bar keeps no state of its own: a tap on the star or the chart icon changes
 * something elsewhere, and the new look comes back through a provider or a prop.
 */
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { increaseProvider } from '../../../../../../providers/market_data/increase_provider';
import { useNavigator } from '../../../../../../routes/route_hooks';
import { useRx } from '../../../../../../shared/di';
import { useRead, useWatch } from '../../../../../../shared/providers';
import { assetUrl } from '../../../../../../shared/widgets/asset_url';
import { rwaInfoProvider, tokenPairProvider } from '../../../../../market';
import { tradeViewActionsProvider } from '../../application/trade_view_actions';
import { useTradeTabController } from '../../trade_tab_controller';
import { TradeIcon } from '../trade_icons';
import { showTradeQuickActionSheet } from './trade_quick_action_sheet';
import { showTradeTokenPairSheet } from './trade_token_pair_sheet';
import { useIsFavoriteSymbol } from './use_is_favorite_symbol';
import { changeValueOf, isRise, topBarPairNames, twoDecimalChangeText } from './top_bar_format';
import './top_bar.css';
import { TAP_TARGET, withTapTarget } from '../../../../../../shared/widgets/tap_target';

// The back mark every title bar of the app draws.
const BACK_ICON = `url("${assetUrl('assets/svgs/icon_arrow_left.svg')}")`;
/**
 * A mask takes only the shape from the image, so the colour comes from the element's background.
 * The prefixed property serves browsers that know the mask only under that name.
 */
const BACK_ICON_STYLE = { maskImage: BACK_ICON, WebkitMaskImage: BACK_ICON } as const;

const TRADE_DETAIL_ROUTE = '/trade_detail';

interface TopBarProps {
  readonly showBackButton: boolean;
  readonly showDetailShortcut: boolean;
  readonly showChange: boolean;
  readonly isChartVisible: boolean;
  /**
   * There is no separate switch for the chart icon: it is drawn exactly when this handler is
   * given, and isChartVisible then sets only its colour and pressed state.
   */
  readonly onToggleChart?: (() => void) | undefined;
  readonly showFavoriteStar: boolean;
  readonly showMoreButton: boolean;
}

/** The pair's change after its name: two decimals, rise colour from 0 up. */
function ChangeText({ symbol }: { readonly symbol: string }) {
  // Narrowed to the one text this element needs out of a map that holds many symbols.
  const increasePer = useWatch(increaseProvider.select((map) => map.get(symbol)?.increasePer));
  // A symbol without a known change becomes 0, which reads "0.00%" in the rise colour, so the
  // place is never blank.
  const value = changeValueOf(increasePer);
  return (
    <span
      className={
        isRise(value) ? 'top-bar__change top-bar__change--rise' : 'top-bar__change top-bar__change--fall'
      }
      data-testid="top-bar-change"
    >
      {twoDecimalChangeText(value)}
    </span>
  );
}

/**
 * The header of the trade page and of the market detail page: the pair's name (which opens the pair
 * picker) and, by the host's options, a back arrow, the change, an RWA mark and the chart, favourite,
 * detail and more icons.
 */
export function TopBar({
  showBackButton,
  showDetailShortcut,
  showChange,
  isChartVisible,
  onToggleChart,
  showFavoriteStar,
  showMoreButton,
}: TopBarProps) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const controller = useTradeTabController();
  // The value is not used, but the subscription matters: controller.isLoggedIn is a plain read
  // further down, and this redraw is what makes the star appear or vanish when the user changes.
  useRx(controller.userRevision);
  const pair = useWatch(tokenPairProvider.select((state) => state.selectedPair));
  const rwa = useWatch(rwaInfoProvider);
  const pairs = useRead(tokenPairProvider.notifier);
  const rwaInfo = useRead(rwaInfoProvider.notifier);
  const actions = useRead(tradeViewActionsProvider);
  // Empty when no pair is selected. The change text is then left out, while the name button still
  // shows the fallback names from topBarPairNames.
  const symbol = pair?.tokenSymbol.trim() ?? '';
  const { base, quote } = topBarPairNames(pair);
  const isFavorite = useIsFavoriteSymbol(pair ? symbol : '');
  // Either source is enough. A pair flagged as RWA shows the mark at once; a pair without the flag
  // still shows it when the RWA provider says so.
  const isRwa = pair?.isRwa === true ? true : rwa.isRwa;
  // A project id alone is not enough: while loading is under way the icon stays dim, even if an id
  // is already present.
  const rwaEnabled = rwa.projectId !== undefined && !rwa.isLoadingProjectId;

  // The reload is started first and not awaited, so the sheet opens without delay and watches the
  // provider for whatever arrives.
  const openPairPicker = () => {
    actions.reloadForPairPicker();
    showTradeTokenPairSheet(controller.dialogs);
  };

  return (
    <header className="top-bar" data-testid="top-bar">
      {showBackButton && (
        <button
          type="button"
          className="top-bar__back"
          aria-label={strings.get('goBack')}
          onClick={() => navigator.back('refresh')}
        >
          <span className="top-bar__back-icon" aria-hidden="true" style={BACK_ICON_STYLE} />
        </button>
      )}
      <button
        type="button"
        className={withTapTarget(showBackButton ? 'top-bar__pair' : 'top-bar__pair top-bar__pair--inset')}
        data-testid="top-bar-pair"
        onClick={openPairPicker}
      >
        <span className="top-bar__pair-name">
          <span className="top-bar__base">{base}</span>
          <span className="top-bar__quote">/{quote}</span>
        </span>
        <TradeIcon name="arrowDown" size="calc(14 * var(--w))" />
      </button>
      {showChange && symbol !== '' && <ChangeText symbol={symbol} />}
      <span className="top-bar__space" />
      {isRwa && (
        <button
          type="button"
          className={`top-bar__icon ${TAP_TARGET}${rwaEnabled ? '' : ' top-bar__icon--dim'}`}
          aria-label="RWA"
          aria-disabled={!rwaEnabled}
          onClick={() => {
            // aria-disabled only announces the state and the button still receives clicks, so the
            // same condition has to be checked here.
            if (rwaEnabled) void rwaInfo.openProductDetail();
          }}
        >
          <TradeIcon name="rwa" size="calc(18 * var(--w))" />
        </button>
      )}
      {onToggleChart && (
        <button
          type="button"
          className={`top-bar__icon ${TAP_TARGET}`}
          aria-label={strings.get('tradeChartToggle')}
          aria-pressed={isChartVisible}
          data-testid="top-bar-chart-toggle"
          onClick={onToggleChart}
        >
          <TradeIcon
            name="trend"
            size="calc(16 * var(--w))"
            color={isChartVisible ? 'var(--color-rise)' : 'var(--color-text-secondary)'}
          />
        </button>
      )}
      {showFavoriteStar && controller.isLoggedIn && (
        <button
          type="button"
          className={`top-bar__icon ${TAP_TARGET}`}
          aria-label={strings.get(isFavorite ? 'removeFromFavorites' : 'addToFavorites')}
          aria-pressed={isFavorite}
          onClick={() => void pairs.collectTokenPair()}
        >
          {isFavorite ? (
            <TradeIcon name="starSelected" size="calc(20 * var(--w))" color="var(--trade-favorite-gold)" />
          ) : (
            <TradeIcon name="starOutline" size="calc(20 * var(--w))" color="var(--color-text-secondary)" />
          )}
        </button>
      )}
      {showDetailShortcut && (
        <button
          type="button"
          className={`top-bar__icon ${TAP_TARGET}`}
          aria-label={strings.get('tradeMarketDetail')}
          data-testid="top-bar-detail"
          onClick={() => {
            // Looks at the notifier's state at the moment of the tap. Without a selected pair the
            // tap does nothing, as the detail page would have no pair to show.
            if (pairs.state.selectedPair) void navigator.toNamed(TRADE_DETAIL_ROUTE);
          }}
        >
          <TradeIcon name="kline" size="calc(22 * var(--w))" />
        </button>
      )}
      {showMoreButton && (
        <button
          type="button"
          className={`top-bar__icon ${TAP_TARGET}`}
          aria-label={strings.get('commonFunctions')}
          data-testid="top-bar-more"
          onClick={() => showTradeQuickActionSheet({ controller, navigator, strings })}
        >
          <TradeIcon name="more" size="calc(22 * var(--w))" />
        </button>
      )}
    </header>
  );
}
