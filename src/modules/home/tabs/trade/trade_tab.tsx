/*
 * Draws the spot trade view and the bar of modules above it, for both the home tab and the route.
 * TradeTab waits for the session's first load, hands its controller down through context and then
 * mounts TradeTabContent, which holds the choice between Spot and RWA and the state that must
 * outlive a single list. SpotContent stacks the pair header, an optional chart, the ticket beside
 * the book and, after the first paint, the order lists. Whether the position-roll tab exists
 * depends on two watched counts, passed down as function arguments, so header, filters and list
 * agree within a render. Scroll requests run in frame callbacks against one element ref shared by
 * TradeTabContent and SpotContent.
 */
import { lazy, Suspense, useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useNavigator } from '../../../../routes/route_hooks';
import { useRx } from '../../../../shared/di';
import { useListen, useRead, useWatch } from '../../../../shared/providers';
import { AppCheckbox } from '../../../../shared/widgets/app_checkbox';
import { BillCenterNavigator } from '../../../bill_center';
import { tokenPairProvider } from '../../../market';
import { useScrollEndPadding, homeControllerProvider, MainTabs } from '../../../home';
import { ordersProvider } from './application/orders_notifier';
import {
  positionCouponsOrderListProviders,
  positionCouponsProviders,
} from './application/position_coupons_providers';
import { tradeViewActionsProvider } from './application/trade_view_actions';
import {
  TradeContentTab,
  tradeContentTabProvider,
  tradeRouteContentTabProvider,
} from './application/trade_content_tab_notifier';
import { tradeSessionProvider } from './application/trade_session_notifier';
import { OrderTabType } from './enums/order_tab_type';
import {
  TradeTabControllerContext,
  useTradeTabController,
  type TradeTabController,
} from './trade_tab_controller';
import { Asset } from './widgets/assets/asset';
import { CreationOrder } from './widgets/creation_order/creation_order';
import { Delegation } from './widgets/delegation/delegation';
import { DelegationPositionRoll } from './widgets/delegation/delegation_position_roll';
import { Handicap } from './widgets/handicap/handicap';
import {
  TradingViewMainIndicator,
  VolState,
  type TradingViewSecondaryIndicator,
} from '../../../../shared/widgets/trading_view/trading_view_indicator';
import { KLineChart } from './widgets/k_line_chart/k_line_chart';
import { PositionRoll } from './widgets/position_roll/position_roll';
import { usePositionRollTicketPlugin } from './widgets/position_roll/position_roll_form';
import { TopBar } from './widgets/top_bar/top_bar';
import { TradeIcon } from './widgets/trade_icons';
import { useOnTradeShown } from './use_on_trade_shown';
import { useAfterFirstPaint } from '../../../../shared/hooks/use_after_first_paint';
import './trade_tab.css';
import { PageLoading } from '../../../../shared/widgets/page_loading';
import { TAP_TARGET } from '../../../../shared/widgets/tap_target';

/** The two lists of the position-roll tab, in their order. */
const RwaProductPage = lazy(() => import('../../../me/pages').then((m) => ({ default: m.RwaProductPage })));

/**
 * Object.values walks these keys in the order written here, so that order is also the order of the
 * sub-tab buttons, and unusedCoupon comes first.
 */
const _PositionRollSubTabType = Object.freeze({
  unusedCoupon: 'unusedCoupon',
  orderedCoupon: 'orderedCoupon',
} as const);
type _PositionRollSubTabType = (typeof _PositionRollSubTabType)[keyof typeof _PositionRollSubTabType];

/**
 * The values are string keys looked up with strings.get, not texts to show. The Record type makes
 * a new sub-tab without a label a compile error.
 */
const SUB_TAB_LABELS: Readonly<Record<_PositionRollSubTabType, string>> = {
  unusedCoupon: 'positionRollUnusedCoupons',
  orderedCoupon: 'positionRollOrderedCoupons',
};

const SCROLL_TOP_MS = 260;
/** The order lists come whole, one frame after the header, the ticket and the book are on screen. */
const WHOLE_AFTER_FIRST_PAINT = { mode: 'whole' } as const;
/** A scroll request waits this many frames at most for the Trade tab and a laid-out scroll view. */
const SCROLL_TOP_MAX_FRAMES = 180;
/**
 * This set and the empty one below are built once at module level, so the chart receives the same
 * objects on each render of SpotContent rather than new ones.
 */
const MAIN_INDICATORS: ReadonlySet<TradingViewMainIndicator> = new Set([TradingViewMainIndicator.ma]);
const NO_SECONDARY: ReadonlySet<TradingViewSecondaryIndicator> = new Set();

/**
 * Fast at first, slow at the end: at t = 0.5 the result is 1 - 0.125 = 0.875, so seven eighths of
 * the way is done at half time.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Animates the scroll view to the top over 260 ms; nothing when it is not on the page. */
function _scrollToTop(scroller: HTMLElement | null): void {
  // Covers both a ref that holds nothing and an element that React has already removed.
  if (!scroller?.isConnected) return;
  // The start position is read once and each frame computes from it, so the position depends on
  // elapsed time alone and dropped frames do not lengthen the animation.
  const from = scroller.scrollTop;
  if (from === 0) return;
  const start = performance.now();
  const step = (now: number) => {
    // Clamping to 1 makes the last frame land on exactly 0 even when it comes late. From 400 px,
    // 130 ms in gives t = 0.5 and an eased 0.875, which leaves scrollTop at 50.
    const t = Math.min(1, (now - start) / SCROLL_TOP_MS);
    scroller.scrollTop = from * (1 - easeOutCubic(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * A later scroll to the top: after each frame, once `condition` holds and the scroll view is laid out;
 * dropped after 180 frames.
 */
function _scrollTradeMainAreaToTop(scroller: RefObject<HTMLElement | null>, condition: () => boolean): void {
  // Counts the attempts that failed. The 180th failure ends the loop, about three seconds at 60
  // frames a second, so a request whose condition is never met does not run for ever.
  let frames = 0;
  const attempt = () => {
    const element = scroller.current;
    // The ref and the condition are read again on each attempt, since either can change between
    // frames. An element inside a hidden parent has a clientHeight of 0, and setting its scrollTop
    // would have no effect, so the request waits until it is laid out.
    if (condition() && element?.isConnected && element.clientHeight > 0) {
      _scrollToTop(element);
      return;
    }
    frames += 1;
    if (frames < SCROLL_TOP_MAX_FRAMES) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/** The length of the list a provider holds now (kept while it reloads); 0 without data or after a failure. */
function countOf<T>(
  value: { readonly hasError: boolean; readonly value: T | undefined },
  length: (v: T) => number,
) {
  // The error is tested first, so a failed provider counts as 0 even if it still carries an
  // earlier value.
  if (value.hasError || value.value === undefined) return 0;
  return length(value.value);
}

/**
 * A component of its own because a hook cannot be called conditionally: the coupons are watched
 * exactly while this is mounted. The count goes to a render function, and a model without data
 * counts as 0.
 */
function CouponCount({ symbol, children }: { symbol: string; children: (count: number) => ReactNode }) {
  const coupons = useWatch(positionCouponsProviders(symbol));
  return children(countOf(coupons, (model) => model.data?.length ?? 0));
}

/**
 * The counterpart of CouponCount for the ordered coupons. Its provider takes no symbol, so this
 * count does not depend on the selected pair.
 */
function OrderCount({ children }: { children: (count: number) => ReactNode }) {
  const orders = useWatch(positionCouponsOrderListProviders);
  return children(countOf(orders, (model) => model.data.list.length));
}

/** The position-roll counts: watched only for a signed-in user, the coupons only with a pair. */
function PositionRollCounts({
  signedIn,
  symbol,
  children,
}: {
  readonly signedIn: boolean;
  readonly symbol: string;
  readonly children: (coupons: number, orders: number) => ReactNode;
}) {
  // Signed out, neither counting component is mounted, so nothing is watched, and the two zeros
  // keep the position-roll tab away.
  if (!signedIn) return children(0, 0);
  // Nests the two watches: the coupon count is closed over here and handed on together with the
  // order count, so the caller's function runs once both are known.
  const withOrders = (coupons: number) => <OrderCount>{(orders) => children(coupons, orders)}</OrderCount>;
  // Without a pair the coupons count as 0, but the orders are still counted, so the tab can appear
  // on orders alone. Moving between these branches changes the component type at this place, so
  // React builds the subtree below anew and its local state is lost.
  if (symbol === '') return withOrders(0);
  return <CouponCount symbol={symbol}>{withOrders}</CouponCount>;
}

/** Falls back to the pending orders when the position-roll tab disappears while active. */
function PositionRollTabFallback({ shown }: { readonly shown: boolean }) {
  const activeTab = useWatch(ordersProvider.select((state) => state.activeTab));
  const orders = useRead(ordersProvider.notifier);
  useEffect(() => {
    // Acts only when the tab is gone and still selected, for example after both counts drop to 0.
    if (shown || activeTab !== OrderTabType.positionRollTab) return;
    // The change is put off to the next frame, and the cleanup cancels it if the tab returns or
    // another one is chosen before then. Until it runs, SpotContent already shows the pending
    // orders, because its branches also test whether the tab is shown.
    const frame = requestAnimationFrame(() => orders.changeTab(OrderTabType.pendingOrderTab));
    return () => cancelAnimationFrame(frame);
  }, [shown, activeTab, orders]);
  return null;
}

/**
 * The position-roll entry is left out of the array, not disabled, when there is nothing to show in
 * it. The pending count goes into the label as text, so three pending orders pass "3".
 */
function OrderTabHeader({ showPositionRoll }: { readonly showPositionRoll: boolean }) {
  const strings = useAppStrings();
  const activeTab = useWatch(ordersProvider.select((state) => state.activeTab));
  const pendingCount = useWatch(ordersProvider.select((state) => state.pendingOrders.length));
  const orders = useRead(ordersProvider.notifier);
  const tabs: Array<{ type: OrderTabType; label: string }> = [
    {
      type: OrderTabType.pendingOrderTab,
      label: strings.param('pendingOrders', { count: String(pendingCount) }),
    },
    { type: OrderTabType.assetTab, label: strings.get('assets') },
    ...(showPositionRoll
      ? [{ type: OrderTabType.positionRollTab, label: strings.get('tradeTypePositionRoll') }]
      : []),
  ];
  return (
    <div className="trade-tab__order-header">
      <div className="trade-tab__order-tabs" role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={tab.type === activeTab}
            className={
              tab.type === activeTab
                ? `trade-tab__order-tab trade-tab__order-tab--selected ${TAP_TARGET}`
                : `trade-tab__order-tab ${TAP_TARGET}`
            }
            onClick={() => orders.changeTab(tab.type)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`trade-tab__records ${TAP_TARGET}`}
        onClick={() => BillCenterNavigator.toTrade()}
      >
        <TradeIcon name="record" size="calc(16 * var(--w))" />
        <span>{strings.get('records')}</span>
      </button>
    </div>
  );
}

/**
 * The whole row toggles the filter, not just the box. The span around the checkbox stops its
 * clicks from reaching the row; otherwise one tap on the box would call onChanged twice, which for
 * the position-roll filter would mean two reloads.
 */
function CurrentTradePairFilter({
  value,
  onChanged,
}: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  const strings = useAppStrings();
  // Gives each instance its own id, so the checkbox is named by the text beside it even if several
  // filters are on the page.
  const labelId = useId();
  return (
    <div className="trade-tab__pair-filter" onClick={() => onChanged(!value)}>
      <span onClick={(event) => event.stopPropagation()}>
        <AppCheckbox
          value={value}
          onChanged={onChanged}
          size={14}
          borderWidth={1.5}
          shape={4}
          materialTapTargetSize="shrinkWrap"
          visualDensity="compact"
          activeColor="var(--color-text-primary)"
          checkColor="var(--color-bg-primary)"
          labelledBy={labelId}
        />
      </span>
      <span id={labelId}>{strings.get('currentTradingPair')}</span>
    </div>
  );
}

/**
 * The two choices take different paths: the pair filter is written straight to the orders
 * notifier, while the order kind goes through the trade view actions. Both are read back from the
 * orders state, so this component keeps no copy.
 */
function PendingOrderFilters() {
  const strings = useAppStrings();
  const filter = useWatch(ordersProvider.select((state) => state.showFilterCurrentPair));
  const delegateType = useWatch(ordersProvider.select((state) => state.delegateType));
  const orders = useRead(ordersProvider.notifier);
  const actions = useRead(tradeViewActionsProvider);
  const chips = [
    { type: '1', label: strings.get('limitPriceMarketPrice') },
    { type: '2', label: strings.get('conditionalOrder') },
  ];
  return (
    <>
      <CurrentTradePairFilter value={filter} onChanged={(value) => orders.changeFilter(value)} />
      <div className="trade-tab__chips">
        {chips.map((chip) => (
          <button
            key={chip.type}
            type="button"
            aria-pressed={chip.type === delegateType}
            className={
              chip.type === delegateType
                ? `trade-tab__chip trade-tab__chip--selected ${TAP_TARGET}`
                : `trade-tab__chip ${TAP_TARGET}`
            }
            onClick={() => {
              // A tap on the chip already selected ends here and starts no second change.
              if (chip.type === delegateType) return;
              actions.changeDelegateType(chip.type);
            }}
          >
            {chip.label}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * The state behind these choices lives in TradeTabContent. PositionRollFilters is unmounted
 * whenever another order tab is opened, so state kept inside it would be reset on each return.
 */
interface PositionRollChoices {
  readonly subTab: _PositionRollSubTabType;
  readonly setSubTab: (tab: _PositionRollSubTabType) => void;
  readonly filterCurrentPair: boolean;
  readonly setFilterCurrentPair: (value: boolean) => void;
}

function PositionRollFilters({
  choices,
  symbol,
}: {
  readonly choices: PositionRollChoices;
  readonly symbol: string;
}) {
  const strings = useAppStrings();
  const actions = useRead(tradeViewActionsProvider);
  const controller = useTradeTabController();
  return (
    <>
      <CurrentTradePairFilter
        value={choices.filterCurrentPair}
        onChanged={(value) => {
          // The choice is stored before the checks below, so the box also responds when signed out
          // or without a pair; those cases only skip the fetch.
          choices.setFilterCurrentPair(value);
          if (!controller.isLoggedIn) return;
          // On without a pair there is no pair's list to fetch again.
          if (value && symbol === '') return;
          // Switched on, this reloads with the current pair's symbol; switched off, it passes
          // undefined and so names no pair.
          actions.reloadPositionCoupons(value ? symbol : undefined);
        }}
      />
      <div className="trade-tab__sub-tabs">
        {Object.values(_PositionRollSubTabType).map((tab) => (
          <button
            key={tab}
            type="button"
            aria-pressed={tab === choices.subTab}
            className={
              tab === choices.subTab
                ? 'trade-tab__sub-tab trade-tab__sub-tab--selected'
                : 'trade-tab__sub-tab'
            }
            onClick={() => choices.setSubTab(tab)}
          >
            {strings.get(SUB_TAB_LABELS[tab])}
          </button>
        ))}
      </div>
    </>
  );
}

interface SpotContentProps {
  readonly openedAsRoute: boolean;
  /**
   * Created by TradeTabContent, whose listeners scroll this element, and attached here to the
   * scrolling div.
   */
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly positionRoll: PositionRollChoices;
}

function SpotContent({ openedAsRoute, scroller, positionRoll }: SpotContentProps) {
  const actions = useRead(tradeViewActionsProvider);
  const controller = useTradeTabController();
  // Called only for its subscription. isLoggedIn on the next line is a plain getter and would not
  // cause a render by itself after a sign-in or sign-out.
  useRx(controller.userRevision);
  const signedIn = controller.isLoggedIn;
  const [isChartVisible, setChartVisible] = useState(false);
  // Trimmed, with an empty string standing for no pair. The other users of the symbol test for ''
  // and rely on this.
  const symbol = useWatch(tokenPairProvider.select((state) => state.selectedPair?.tokenSymbol.trim() ?? ''));
  const activeTab = useWatch(ordersProvider.select((state) => state.activeTab));
  const endPadding = useScrollEndPadding();
  const scrollToTop = () => _scrollToTop(scroller.current);
  // The position-roll lists take an absent symbol as undefined, so the empty string is converted
  // once here.
  const pairSymbol = symbol === '' ? undefined : symbol;
  const positionRollTicket = usePositionRollTicketPlugin();
  // The pair's header, the ticket and the book beside it come first, in one frame: the book is what a trader
  // reads before an order. The order lists below them, out of sight at first, come once that frame is on screen.
  const restShown = useAfterFirstPaint(WHOLE_AFTER_FIRST_PAINT);

  // Takes the flag as an argument because the counts are known only inside PositionRollCounts'
  // render function.
  const list = (showPositionRoll: boolean) => {
    if (activeTab === OrderTabType.assetTab) {
      return (
        <div className="trade-tab__list trade-tab__list--assets">
          <Asset onScrollToTop={scrollToTop} />
        </div>
      );
    }
    // Both conditions are needed: activeTab can still name the position-roll tab for a moment
    // after the tab has gone, and the code then falls through to the pending orders.
    if (activeTab === OrderTabType.positionRollTab && showPositionRoll) {
      return (
        <div className="trade-tab__list">
          {positionRoll.subTab === _PositionRollSubTabType.unusedCoupon ? (
            <PositionRoll tokenSymbol={pairSymbol} currentPairOnly={positionRoll.filterCurrentPair} />
          ) : (
            <DelegationPositionRoll
              tokenSymbol={pairSymbol}
              currentPairOnly={positionRoll.filterCurrentPair}
            />
          )}
        </div>
      );
    }
    return (
      <div className="trade-tab__list">
        <Delegation />
      </div>
    );
  };

  // Its branches mirror those of the list function above. Keep the two in step, or the filters of
  // one list would stand over another.
  const filters = (showPositionRoll: boolean) => {
    if (activeTab === OrderTabType.assetTab) return <div className="trade-tab__asset-filter" />;
    if (activeTab === OrderTabType.positionRollTab && showPositionRoll) {
      return <PositionRollFilters choices={positionRoll} symbol={symbol} />;
    }
    return <PendingOrderFilters />;
  };

  // The chart and the top bar sit outside the scrolling div, so they stay in place while the
  // ticket and the lists scroll. The chart is keyed by symbol, so a change of pair mounts a new
  // chart instead of reusing the old one's state.
  return (
    <div className="trade-tab__spot">
      <TopBar
        showBackButton={openedAsRoute}
        showDetailShortcut
        showChange
        isChartVisible={isChartVisible}
        onToggleChart={() => setChartVisible((visible) => !visible)}
        showFavoriteStar={false}
        showMoreButton
      />
      {isChartVisible && (
        <KLineChart
          key={symbol}
          height={190}
          volState={VolState.NONE}
          mainIndicators={MAIN_INDICATORS}
          secondaryIndicators={NO_SECONDARY}
          onHistoryViewport={(viewport) => void actions.loadHistoryKline(viewport)}
        />
      )}
      <div className="trade-tab__scroll" ref={scroller} data-testid="trade-tab-scroll">
        <div className="trade-tab__gap" />
        <div className="trade-tab__ticket-row">
          <div className="trade-tab__ticket">
            <CreationOrder positionRoll={positionRollTicket} />
          </div>
          <div className="trade-tab__book">
            <Handicap />
          </div>
        </div>
        {restShown && (
          <PositionRollCounts signedIn={signedIn} symbol={symbol}>
            {(coupons, orders) => {
              // One entry in either list is enough: 0 coupons and 2 orders show the tab, 0 and 0
              // hide it. Lists that are not loaded yet or have failed count as 0 too.
              const showPositionRoll = coupons >= 1 || orders >= 1;
              return (
                <>
                  <PositionRollTabFallback shown={showPositionRoll} />
                  <OrderTabHeader showPositionRoll={showPositionRoll} />
                  <div className="trade-tab__divider trade-tab__divider--inset" />
                  <div className="trade-tab__filters">{filters(showPositionRoll)}</div>
                  {list(showPositionRoll)}
                </>
              );
            }}
          </PositionRollCounts>
        )}
        <div className="trade-tab__divider" />
        <div style={{ height: `${endPadding}px` }} />
      </div>
    </div>
  );
}

/**
 * Spot and RWA switch the content in place through the callbacks. C2C and quick trade leave for
 * another route, so their entries are never marked as selected.
 */
function ModuleTabBar({
  flags,
  current,
  onSpot,
  onRwa,
}: {
  readonly flags: ReturnType<TradeTabController['moduleFlags']>;
  readonly current: TradeContentTab;
  readonly onSpot: () => void;
  readonly onRwa: () => void;
}) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const entry = (key: string, label: string, selected: boolean, onTap: () => void) => (
    <button
      key={key}
      type="button"
      role="tab"
      aria-selected={selected}
      className={
        selected
          ? `trade-tab__module trade-tab__module--selected ${TAP_TARGET}`
          : `trade-tab__module ${TAP_TARGET}`
      }
      onClick={onTap}
    >
      {label}
    </button>
  );
  return (
    <div className="trade-tab__modules" role="tablist">
      {entry('spot', strings.get('Spot'), current === TradeContentTab.spot, onSpot)}
      {flags.rwaVisible && entry('rwa', 'RWA', current === TradeContentTab.rwa, onRwa)}
      {flags.c2cVisible &&
        entry('c2c', strings.get('homeC2C'), false, () => {
          // Both outside entries open the same route; initialTopIndex tells them apart, 0 here and
          // 1 for quick trade.
          void navigator.toNamed('/c2c', { arguments: { initialTopIndex: 0 } });
        })}
      {flags.quickTradeVisible &&
        entry('quick', strings.get('quickTrade'), false, () => {
          void navigator.toNamed('/c2c', { arguments: { initialTopIndex: 1 } });
        })}
    </div>
  );
}

function TradeTabContent({
  openedAsRoute,
  joinedRunningSession,
}: {
  readonly openedAsRoute: boolean;
  readonly joinedRunningSession: boolean;
}) {
  const controller = useTradeTabController();
  // Subscribes to the configuration, so the flags computed below are read again after it changes.
  // The value itself serves only as an effect dependency.
  const configs = useRx(controller.configRevision);
  // The route and the home tab keep their choice in separate providers, so picking RWA on one does
  // not switch the other.
  const contentProvider = openedAsRoute ? tradeRouteContentTabProvider : tradeContentTabProvider;
  const current = useWatch(contentProvider);
  const content = useRead(contentProvider.notifier);
  const session = useRead(tradeSessionProvider.notifier);
  const home = useRead(homeControllerProvider.notifier);
  const actions = useRead(tradeViewActionsProvider);
  // Nothing sets this back to false, so once opened the RWA page stays mounted behind Spot and
  // keeps its state, as long as the configuration offers RWA.
  const [hasVisitedRwa, setVisitedRwa] = useState(false);
  // This and the pair filter are held above SpotContent's lists, so they survive a change of order
  // tab.
  const [subTab, setSubTab] = useState<_PositionRollSubTabType>(_PositionRollSubTabType.unusedCoupon);
  const [filterCurrentPair, setFilterCurrentPair] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  const flags = controller.moduleFlags();

  // A page left on RWA returns to Spot when the configuration switches RWA off.
  useEffect(() => {
    // Without a configuration service the flags are all false as well, so the first test keeps
    // that case from overwriting the stored choice. The configs dependency makes the effect run
    // again on each configuration change.
    if (controller.hasConfigService && !controller.moduleFlags().rwaVisible) {
      content.select(TradeContentTab.spot);
    }
  }, [configs, controller, content]);

  useEffect(() => {
    if (openedAsRoute) void session.refreshTradeFavoritesIfStale();
    // Once, on the first build of the route page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads the home state at the moment of the call, not a value captured by a render. The scroll
  // loop calls it frame after frame and has to notice when the Trade tab becomes current.
  const onTrade = () => home.state.currentTab === MainTabs.trade;
  useOnTradeShown({
    openedAsRoute,
    joinedRunningSession,
    onShown: () => {
      // The refresh is skipped for a signed-out user; the check is made when the tab is shown, not
      // when this callback is created.
      if (controller.isLoggedIn) actions.refreshOnTradeShown();
    },
  });
  useListen(
    homeControllerProvider.select((state) => state.tradeScrollToTopSignal),
    (previous, next) => {
      // Only the fact that the signal changed matters, not its value. The scroll may have to wait
      // for the tab switch, hence the version that retries.
      if (previous !== next) _scrollTradeMainAreaToTop(scroller, onTrade);
    },
  );
  useListen(
    tokenPairProvider.select((state) => state.selectedPair?.tokenSymbol.trim() ?? ''),
    (previous, next) => {
      // Scrolls only when one pair replaces another. The first pair to arrive (from undefined or
      // '') and a cleared pair (to '') leave the position alone.
      if (previous !== undefined && previous !== '' && next !== '' && previous !== next) {
        _scrollTradeMainAreaToTop(scroller, onTrade);
      }
    },
  );

  // The stored choice can still say RWA in the render before the effect above resets it, or when
  // there is no configuration service. This derived value shows Spot in those cases.
  const effective =
    flags.rwaVisible && current === TradeContentTab.rwa ? TradeContentTab.rwa : TradeContentTab.spot;
  // Both modules stay in the tree and are switched by the hidden attribute, so Spot keeps its
  // scroll position element, chart toggle and ticket mounted while RWA is in front.
  return (
    <div className="trade-tab" data-testid="trade-tab">
      <ModuleTabBar
        flags={flags}
        current={current}
        onSpot={() => content.select(TradeContentTab.spot)}
        onRwa={() => {
          // Without this mark the RWA child would become visible with nothing mounted in it.
          setVisitedRwa(true);
          content.select(TradeContentTab.rwa);
        }}
      />
      <div className="trade-tab__stack">
        <div className="trade-tab__child" hidden={effective !== TradeContentTab.spot}>
          <SpotContent
            openedAsRoute={openedAsRoute}
            scroller={scroller}
            positionRoll={{ subTab, setSubTab, filterCurrentPair, setFilterCurrentPair }}
          />
        </div>
        {/* The RWA product list, fetched once the user first opens the RWA module. */}
        <div
          className="trade-tab__child"
          hidden={effective !== TradeContentTab.rwa}
          data-testid="trade-tab-rwa"
          data-visited={flags.rwaVisible && hasVisitedRwa}
        >
          {flags.rwaVisible && hasVisitedRwa && (
            <Suspense fallback={<PageLoading />}>
              <RwaProductPage isTab />
            </Suspense>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The spot trade page, as the home shell's Trade tab (`openedAsRoute` false) and as the route "/trade".
 * It shows nothing until the trade session's first load is done; the session lives as long as this view.
 */
export function TradeTab({ openedAsRoute }: { readonly openedAsRoute: boolean }) {
  // Takes the controller from an outer context or from the route's registration and throws when
  // there is neither, so a binding must have run before this view is built.
  const controller = useTradeTabController();
  const isInitializing = useWatch(tradeSessionProvider.select((state) => state.isInitializing));
  // Drawn over a session that had already started: the home tab runs it, and this page came later.
  const [joinedRunningSession] = useState(() => !isInitializing);
  // TradeTabContent mounts only after the first load, so its mount effects, such as the route's
  // favourites refresh, do not run before the session is ready.
  return (
    <TradeTabControllerContext.Provider value={controller}>
      {isInitializing ? (
        <div className="trade-tab trade-tab--initializing" data-testid="trade-tab-initializing" />
      ) : (
        <TradeTabContent openedAsRoute={openedAsRoute} joinedRunningSession={joinedRunningSession} />
      )}
    </TradeTabControllerContext.Provider>
  );
}
