/*
 * Renders the candlestick panel and holds the pure helpers behind it. Entities from the kline
 * state are turned into candles with indicators, cached per pair and period, and passed to the
 * chart body. The main and secondary selections live in two Rx values shared by the indicator bar,
 * the selection sheet and the optional side panel, so a toggle in one shows in the others. The
 * number of secondary indicators sets the area height. The depth chart takes precedence over
 * candles, and without either candles or depth a ring or an empty view fills the area.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { KLineEntity } from '../../../../../../models/k_chart/k_line_entity';
import { matchPriceProvider } from '../../../../../../providers/market_data/match_price_provider';
import { useDrawnMatchPrices } from '../../../../../../providers/market_data/drawn_match_prices';
import { Rx, useRx } from '../../../../../../shared/di';
import { useRead, useWatch } from '../../../../../../shared/providers';
import { ButtonSpinner } from '../../../../../../shared/widgets/app_elevated_button';
import { CustomBottomSheet } from '../../../../../../shared/widgets/custom_bottom_sheet';
import { EmptyView } from '../../../../../../shared/widgets/empty_view';
import { DepthChart } from '../../../../../../shared/widgets/trading_view/depth_chart';
import {
  _landscapeUnit,
  shortestScreenSide,
} from '../../../../../../shared/widgets/trading_view/landscape_unit';
import { TradingViewTimePeriodBar } from '../../../../../../shared/widgets/trading_view/time_period_bar';
import { TradingViewCandle } from '../../../../../../shared/widgets/trading_view/trading_view_candle';
import { TradingViewChartBody } from '../../../../../../shared/widgets/trading_view/trading_view_chart_body';
import {
  TRADING_VIEW_MAIN_INDICATORS,
  TRADING_VIEW_SECONDARY_INDICATORS,
  type TradingViewMainIndicator,
  type TradingViewSecondaryIndicator,
} from '../../../../../../shared/widgets/trading_view/trading_view_indicator';
import { TradingViewIndicatorBar } from '../../../../../../shared/widgets/trading_view/trading_view_indicator_bar';
import { TradingViewIndicatorSelectionSheet } from '../../../../../../shared/widgets/trading_view/trading_view_indicator_selection_sheet';
import { useThemeTokens } from '../../../../../../theme/use_theme_tokens';
import { KChartDataUtil } from '../../../../../k_chart';
import { tokenPairProvider } from '../../../../../market';
import {
  depthChartUIProvider,
  depthChartViewDataProvider,
  depthMapProvider,
} from '../../application/depth_map_notifier';
import { handicapProvider } from '../../application/handicap_notifier';
import {
  availableTimePeriodsProvider,
  visibleTimePeriodsProvider,
} from '../../application/k_line_time_period_notifiers';
import { klineProvider } from '../../application/kline_notifier';
import type { KLineTimePeriodOption } from '../../models/k_line_time_period_option';
import { useTradeTabController } from '../../trade_tab_controller';
import './trading_view_k_line_chart.css';

/**
 * Applied both to the initial selections and on each toggle, so the two sets stay within these
 * sizes.
 */
const MAIN_INDICATOR_LIMIT = 2;
const SECONDARY_INDICATOR_LIMIT = 4;
/** Without candles after this long, the ring gives way to the empty view. */
const CANDLE_WAIT_MS = 10_000;
/**
 * In design units, like the height prop, so the two can be added; compact mode works out its own
 * value instead.
 */
const PANEL_HEIGHT = 82;

/** The members of `selection` that `order` knows, in the selection's own order, at most `limit` of them. */
export function _normalizeIndicatorSelection<T>(
  limit: number,
  selection: Iterable<T>,
  order: readonly T[],
): Set<T> {
  // A Set iterates in insertion order, and the toggle below relies on that order as the age of
  // each member.
  const result = new Set<T>();
  for (const member of selection) {
    // Tested before adding, so a limit of 0 gives an empty set. Unknown and repeated members do
    // not grow the set and so use up no place.
    if (result.size >= limit) break;
    if (order.includes(member)) result.add(member);
  }
  return result;
}

/** A tap on an indicator: off when on; else on, dropping the one switched on longest ago at the limit. */
export function _toggleIndicatorSelection<T>(
  selection: Iterable<T>,
  indicator: T,
  limit: number,
  order: readonly T[],
): Set<T> {
  // Works on a new set: the caller's selection stays untouched, and the Rx value receives a new
  // reference. An oversized selection is trimmed here before the tap is applied.
  const next = _normalizeIndicatorSelection(limit, selection, order);
  // Comes before the limit test, so switching a member off in a full selection drops nothing else.
  if (next.has(indicator)) {
    next.delete(indicator);
    return next;
  }
  // The size check covers a limit of 0, where the trimmed set is empty and has no oldest member to
  // delete.
  if (next.size >= limit && next.size > 0) {
    // The first member in insertion order is the oldest: with limit 2, ma and ema plus boll leaves
    // ema and boll.
    const oldest = next.values().next().value as T;
    next.delete(oldest);
  }
  // Goes to the end, so it is the last in line to be dropped. Switching a member off and on again
  // moves it there too.
  next.add(indicator);
  return next;
}

/** A last trade price the page can draw: finite and above zero. */
export function _parseRealtimePrice(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  // Text that is no number becomes NaN and fails the finite check; " 1 " gives 1, while "0" and
  // "-3" give undefined.
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The page's candles of the state's entities, with every indicator filled in; incomplete ones dropped. */
export function _toTradingViewCandles(chartData: readonly KLineEntity[]): TradingViewCandle[] {
  if (chartData.length === 0) return [];
  // Copies just the array; the entity objects in it are the ones the state holds.
  const copy = [...chartData];
  // Must run before the conversion below, which reads the indicator values from the entities.
  KChartDataUtil.calculate(copy);
  const candles: TradingViewCandle[] = [];
  for (const entity of copy) {
    const candle = TradingViewCandle.fromKLineEntity(entity);
    // Dropping happens after the calculation, so an incomplete entity was still part of the
    // calculation's input.
    if (candle) candles.push(candle);
  }
  return candles;
}

/** Height of the chart area: panels add to it unless the host keeps it fixed or the depth chart shows. */
export function _chartAreaHeight(
  height: number,
  panels: number,
  panelHeight: number,
  fixedHeight: boolean,
  depthShown: boolean,
): number {
  if (fixedHeight || depthShown) return height;
  // With a height of 190 and three panels of 82, the area is 190 + 246 = 436.
  return height + panels * panelHeight;
}

/**
 * What a side panel gets to draw its own switches: the current selections and the same toggles the
 * indicator bar uses, so the limits hold there as well.
 */
export interface IndicatorSelections {
  readonly main: ReadonlySet<TradingViewMainIndicator>;
  readonly secondary: ReadonlySet<TradingViewSecondaryIndicator>;
  readonly toggleMain: (indicator: TradingViewMainIndicator) => void;
  readonly toggleSecondary: (indicator: TradingViewSecondaryIndicator) => void;
}

interface TradingViewKLineChartProps {
  /** Height of the chart area before indicator panels, in design units. */
  readonly height: number;
  /**
   * Passed unchanged to the chart body; this component does not read the viewport itself.
   */
  readonly onHistoryViewport: (viewport: Readonly<Record<string, unknown>>) => void;
  readonly showIndicatorBar: boolean;
  readonly showDepthButton: boolean;
  readonly compact: boolean;
  /**
   * Keeps the area at the given height, so panels do not make it grow.
   */
  readonly fixedHeight: boolean;
  /**
   * A host's own period list; when given, it replaces the stored one in the bar and edits to it
   * are not saved.
   */
  readonly timePeriods?: readonly KLineTimePeriodOption[];
  /**
   * Read once on mount as the starting selection. Later changes to this prop or the next have no
   * effect while the panel stays mounted.
   */
  readonly mainIndicators: ReadonlySet<TradingViewMainIndicator>;
  readonly secondaryIndicators: ReadonlySet<TradingViewSecondaryIndicator>;
  readonly showIndicatorSheetButton: boolean;
  readonly onFullScreen?: () => void;
  /**
   * Called on each render that shows candles; the depth chart and the waiting area leave the side
   * panel out.
   */
  readonly sidePanelBuilder?: (selections: IndicatorSelections) => ReactNode;
  /** The chart library text; the app's own asset by default. */
  readonly loadScript?: () => Promise<string>;
}

/**
 * Fills the area in place of the candles at the height it is given, which the caller computes
 * without panels.
 */
function DepthArea({ height }: { readonly height: number }) {
  const tokens = useThemeTokens();
  const depth = useWatch(depthMapProvider);
  const data = useWatch(depthChartViewDataProvider);
  const pair = useWatch(tokenPairProvider.select((state) => state.selectedPair));
  let body: ReactNode;
  // The ring shows just while there is nothing to draw; data already present stays up during a
  // reload, and loading without data falls to the empty view once it ends.
  if (depth.isLoading && data === undefined) {
    body = <ButtonSpinner size={20} color="var(--color-text-primary)" />;
  } else if (data !== undefined && !data.isEmpty) {
    return (
      <div className="k-line-chart__area" style={{ height: `calc(${height} * var(--w))` }}>
        <DepthChart
          data={data}
          pricePrecision={pair?.pricePrecision ?? 2}
          buyColor={tokens.colors.rise}
          sellColor={tokens.colors.fall}
        />
      </div>
    );
  } else {
    body = <PanelEmptyView />;
  }
  return (
    <div
      className="k-line-chart__area k-line-chart__area--centred"
      style={{ height: `calc(${height} * var(--w))` }}
    >
      {body}
    </div>
  );
}

function PanelEmptyView() {
  return <EmptyView imageWidth={80} imageHeight={80} fontSize={11} imageScale={3} columnLayout={false} />;
}

/**
 * The candlestick panel of the spot screens: the period bar, the chart (or the depth chart) and the
 * indicator switches. It owns the indicator selections while it is mounted; the candles, the period and
 * the depth toggle live in the trade state.
 */
export function TradingViewKLineChart(props: TradingViewKLineChartProps) {
  const { dialogs } = useTradeTabController();
  // The state initializer creates the Rx once, so its identity holds across renders and an open
  // sheet keeps listening to the right one.
  const [mainRx] = useState(
    () =>
      new Rx<ReadonlySet<TradingViewMainIndicator>>(
        _normalizeIndicatorSelection(
          MAIN_INDICATOR_LIMIT,
          props.mainIndicators,
          TRADING_VIEW_MAIN_INDICATORS,
        ),
      ),
  );
  const [secondaryRx] = useState(
    () =>
      new Rx<ReadonlySet<TradingViewSecondaryIndicator>>(
        _normalizeIndicatorSelection(
          SECONDARY_INDICATOR_LIMIT,
          props.secondaryIndicators,
          TRADING_VIEW_SECONDARY_INDICATORS,
        ),
      ),
  );
  const main = useRx(mainRx);
  const secondary = useRx(secondaryRx);
  // Starts from the Rx's value at the time of the tap, not from the rendered selection, so two
  // taps before a re-render build on each other and the open sheet's copy of this function does
  // not go stale.
  const toggleMainIndicator = (indicator: TradingViewMainIndicator) => {
    mainRx.value = _toggleIndicatorSelection(
      mainRx.value,
      indicator,
      MAIN_INDICATOR_LIMIT,
      TRADING_VIEW_MAIN_INDICATORS,
    );
  };
  const toggleSecondaryIndicator = (indicator: TradingViewSecondaryIndicator) => {
    secondaryRx.value = _toggleIndicatorSelection(
      secondaryRx.value,
      indicator,
      SECONDARY_INDICATOR_LIMIT,
      TRADING_VIEW_SECONDARY_INDICATORS,
    );
  };

  // Each selector picks one field, so the values used here are named one by one instead of taking
  // the whole kline state.
  const chartData = useWatch(klineProvider.select((state) => state.chartData));
  const timePeriod = useWatch(klineProvider.select((state) => state.timePeriod));
  const isInitialLoadComplete = useWatch(klineProvider.select((state) => state.isInitialLoadComplete));
  const pair = useWatch(tokenPairProvider.select((state) => state.selectedPair));
  const symbol = pair?.tokenSymbol ?? '';
  const matchPrice = useWatch(matchPriceProvider.select((map) => map.get(symbol)?.matchPrice));
  useDrawnMatchPrices([symbol]);
  const bookStep = useWatch(handicapProvider.select((state) => state.currentPrecision));
  const depthShown = useWatch(depthChartUIProvider.select((state) => state.isDepthChartVisible));
  const visiblePeriods = useWatch(visibleTimePeriodsProvider);
  const offeredPeriods = useWatch(availableTimePeriodsProvider);
  const kline = useRead(klineProvider.notifier);
  const depthChart = useRead(depthChartUIProvider.notifier);
  const periods = useRead(visibleTimePeriodsProvider.notifier);

  // Recalculates when the array reference changes, so new candles must arrive in a new array; one
  // changed in place would keep the old result.
  const computed = useMemo(() => _toTradingViewCandles(chartData), [chartData]);
  // The last candles drawn for this pair and period stay up while the same pair and period reload.
  const [cache, setCache] = useState<{ key: string; candles: readonly TradingViewCandle[] }>({
    key: '',
    candles: [],
  });
  // The separator keeps pairs of parts distinct: without it, AB with C and A with BC would give
  // the same key.
  const cacheKey = `${symbol}\u0000${timePeriod.code}`;
  // Setting state during render makes React render again at once, so each branch must be false on
  // the next pass. A new key stores the computed candles even when empty, which clears the old
  // ones; under the same key an empty result is not stored, which keeps the last candles up.
  if (cache.key !== cacheKey) setCache({ key: cacheKey, candles: computed });
  else if (computed.length > 0 && cache.candles !== computed) setCache({ key: cacheKey, candles: computed });
  // In the pass that sees a new key, the cache still holds the previous pair's or period's
  // candles, so the key is compared before they are used.
  const cached = cache.key === cacheKey ? cache.candles : [];
  const shown = computed.length > 0 ? computed : cached;

  const [timedOut, setTimedOut] = useState(false);
  const dataEmpty = chartData.length === 0;
  useEffect(() => {
    // A new pair or period gets its full wait again, even when the previous one had already timed
    // out.
    setTimedOut(false);
    // No timer is needed once entities have arrived or the first load has ended, as the view is
    // then decided without it.
    if (!dataEmpty || isInitialLoadComplete) return;
    const timer = setTimeout(() => setTimedOut(true), CANDLE_WAIT_MS);
    // Stops a timer started for an earlier pair or period from ending the wait of the current one,
    // and clears it on unmount.
    return () => clearTimeout(timer);
  }, [symbol, timePeriod.code, dataEmpty, isInitialLoadComplete]);

  // The height styles multiply by --w, so dividing by the same unit cancels it out: a landscape
  // value of 40 with a unit of 1.25 is stored as 32 and comes out as 40 again.
  const panelHeight = props.compact ? _landscapeUnit(shortestScreenSide(), 48) / rootUnit() : PANEL_HEIGHT;
  const areaHeight = _chartAreaHeight(
    props.height,
    secondary.size,
    panelHeight,
    props.fixedHeight,
    depthShown,
  );

  // The sheet gets the Rx objects themselves, not their current values, so its switches can follow
  // toggles made while it is open.
  const showIndicatorSheet = () => {
    void CustomBottomSheet.show<void>(
      () => (
        <TradingViewIndicatorSelectionSheet
          mainIndicators={mainRx}
          secondaryIndicators={secondaryRx}
          onMainToggle={toggleMainIndicator}
          onSecondaryToggle={toggleSecondaryIndicator}
        />
      ),
      { hideCloseButton: true, padding: { left: 16, right: 16 }, dialogs },
    );
  };

  let area: ReactNode;
  if (depthShown) {
    area = <DepthArea height={areaHeight} />;
  } else if (shown.length > 0) {
    // The candles on screen come from the cache when the state's list is empty, so a ring is laid
    // over them until new ones arrive.
    const reloading = dataEmpty;
    area = (
      <div className="k-line-chart__row">
        <div className="k-line-chart__chart">
          <TradingViewChartBody
            symbol={symbol}
            candles={shown}
            timePeriod={timePeriod}
            mainIndicators={main}
            secondaryIndicators={secondary}
            pricePrecision={pair?.pricePrecision ?? 2}
            height={areaHeight}
            realtimePrice={_parseRealtimePrice(matchPrice)}
            selectedPrecision={bookStep ?? pair?.currentPrecision}
            isLandscape={props.compact}
            onHistoryViewport={props.onHistoryViewport}
            {...(props.loadScript ? { loadScript: props.loadScript } : {})}
          />
          {reloading && (
            <div className="k-line-chart__reloading" data-testid="k-line-chart-reloading">
              <ButtonSpinner size={20} color="var(--color-text-primary)" />
            </div>
          )}
        </div>
        {props.sidePanelBuilder && (
          <div className="k-line-chart__side" style={{ height: `calc(${areaHeight} * var(--w))` }}>
            {props.sidePanelBuilder({
              main,
              secondary,
              toggleMain: toggleMainIndicator,
              toggleSecondary: toggleSecondaryIndicator,
            })}
          </div>
        )}
      </div>
    );
  } else {
    // Reached when neither fresh nor cached candles exist. An ended load shows the empty view at
    // once; otherwise the ring turns until the timeout, under the same test id.
    area = (
      <div
        className="k-line-chart__area k-line-chart__area--centred"
        style={{ height: `calc(${areaHeight} * var(--w))` }}
        data-testid="k-line-chart-waiting"
      >
        {isInitialLoadComplete || timedOut ? (
          <PanelEmptyView />
        ) : (
          <ButtonSpinner size={24} color="var(--color-text-primary)" />
        )}
      </div>
    );
  }

  // Indicator switches act on the candle chart alone, so the depth view hides their bar and a
  // single line closes the panel.
  return (
    <div className="k-line-chart" data-testid="k-line-chart">
      <TradingViewTimePeriodBar
        selectedPeriod={timePeriod}
        depthShown={depthShown}
        offeredPeriods={offeredPeriods}
        visiblePeriods={props.timePeriods ?? visiblePeriods}
        onPeriodSelected={(option) => {
          depthChart.setVisible();
          kline.changeTimePeriod(option);
        }}
        onVisiblePeriodsChanged={(options) => {
          // Saves the edited list just when the bar shows the stored one; a host's own list must
          // not overwrite the user's stored choice.
          if (props.timePeriods === undefined) void periods.update(options);
        }}
        onDepthToggle={() => depthChart.toggle()}
        {...(props.showIndicatorSheetButton ? { onIndicatorSheet: showIndicatorSheet } : {})}
        {...(props.onFullScreen ? { onExpand: props.onFullScreen } : {})}
        showDepthButton={props.showDepthButton}
        landscape={props.compact}
        dialogs={dialogs}
      />
      <div className="k-line-chart__line" />
      {area}
      {depthShown || !props.showIndicatorBar ? (
        <div className="k-line-chart__line" />
      ) : (
        <>
          <div className="k-line-chart__line" />
          <TradingViewIndicatorBar
            mainIndicators={main}
            secondaryIndicators={secondary}
            onMainToggle={toggleMainIndicator}
            onSecondaryToggle={toggleSecondaryIndicator}
          />
          <div className="k-line-chart__line" />
        </>
      )}
    </div>
  );
}

/** The design unit in CSS pixels, as the root sets it. */
function rootUnit(): number {
  // Without a document there are no styles to read, and 1 keeps the division in the caller
  // neutral.
  if (typeof document === 'undefined') return 1;
  // A missing property parses to NaN, and both NaN and 0 fall back to 1, so the caller does not
  // divide by either.
  return Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--w')) || 1;
}
