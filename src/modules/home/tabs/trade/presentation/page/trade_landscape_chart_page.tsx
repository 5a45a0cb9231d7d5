/*
 * Draws the selected pair's chart full screen and sideways, with a header line above it and a rail
 * of indicator switches beside it. The header reads the shared market state by the pair's symbol
 * and converts the last price with the controller's rates. The chart hands its indicator
 * selections to the rail through a builder, so the page keeps no indicator state of its own. Sizes
 * follow a unit taken from the shortest screen side, which the page also sets as CSS variables;
 * the chart's height is measured from the body and turned back into that unit.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { currencyProvider } from '../../../../../../providers/currency_notifier';
import { increase24hProvider } from '../../../../../../providers/market_data/increase_24h_provider';
import { increaseProvider } from '../../../../../../providers/market_data/increase_provider';
import { matchPriceProvider } from '../../../../../../providers/market_data/match_price_provider';
import { useDrawnMatchPrices } from '../../../../../../providers/market_data/drawn_match_prices';
import { useNavigator } from '../../../../../../routes/route_hooks';
import { useController, useRx } from '../../../../../../shared/di';
import { useRead, useWatch } from '../../../../../../shared/providers';
import {
  _landscapeUnit,
  lu,
  shortestScreenSide,
} from '../../../../../../shared/widgets/trading_view/landscape_unit';
import { FittedText } from '../../../../../../shared/widgets/fitted_text';
import {
  TRADING_VIEW_MAIN_INDICATORS,
  TRADING_VIEW_SECONDARY_INDICATORS,
  tradingViewMainIndicatorLabel,
  tradingViewSecondaryIndicatorLabel,
  type TradingViewMainIndicator,
  type TradingViewSecondaryIndicator,
} from '../../../../../../shared/widgets/trading_view/trading_view_indicator';
import { tokenPairProvider } from '../../../../../market';
import { availableTimePeriodsProvider } from '../../application/k_line_time_period_notifiers';
import { klineProvider } from '../../application/kline_notifier';
import { TradeLandscapeChartController } from '../../application/trade_landscape_chart_controller';
import {
  TradingViewKLineChart,
  type IndicatorSelections,
} from '../../widgets/k_line_chart/trading_view_k_line_chart';
import { priceInCurrencyText } from '../../domain/price_in_currency';
import { changeValueOf } from '../../widgets/top_bar/top_bar_format';
import {
  fixedFigureText,
  _landscapePeriods,
  _landscapeSubLine,
  _landscapeTitle,
} from './trade_landscape_chart_format';
import './trade_landscape_chart_page.css';

/**
 * These two sets live outside the component so that repeated renders pass the same objects. A set
 * created during render would look like a changed prop to an effect or memo that compares by
 * reference.
 */
const NO_MAIN: ReadonlySet<TradingViewMainIndicator> = new Set();
const VOLUME_PANEL: ReadonlySet<TradingViewSecondaryIndicator> = new Set(['vol']);

function MetricItem({ label, value }: { readonly label: string; readonly value: string }) {
  const side = shortestScreenSide();
  return (
    <div className="landscape-chart__metric" style={{ paddingRight: lu(4, side) }}>
      <span className="landscape-chart__metric-label" style={{ fontSize: lu(8.8, side) }}>
        {label}
      </span>
      <FittedText className="landscape-chart__metric-value" fontSize={lu(11.5, side)} text={value} />
    </div>
  );
}

/** What the header reads of its controller: the rate of the person's currency, and when it moves. */
export type LandscapeHeaderRates = Pick<TradeLandscapeChartController, 'exchangeRate' | 'ratesRevision'>;

/**
 * One line: the pair, its last price with its value in the person's currency and its change, the four 24-hour
 * figures and the close button.
 */
export function LandscapeHeader({
  onClose,
  rates,
}: {
  readonly onClose: () => void;
  readonly rates: LandscapeHeaderRates;
}) {
  const strings = useAppStrings();
  const side = shortestScreenSide();
  // The value is not used; the subscription is what matters. exchangeRate is a plain call, so
  // without this line a moved rate would stay undrawn until something else rendered the header.
  useRx(rates.ratesRevision);
  const pair = useWatch(tokenPairProvider.select((state) => state.selectedPair));
  // A missing pair gives an empty symbol rather than an early return, because the hooks below have
  // to run in the same order on every render. The lookups then find no entry and the fallbacks
  // supply the figures.
  const symbol = pair?.tokenSymbol.trim() ?? '';
  const match = useWatch(matchPriceProvider.select((map) => map.get(symbol)));
  const currency = useWatch(currencyProvider);
  // Upper case, because the code becomes part of a market symbol in the lookup below, and a map
  // key has to match exactly.
  const code = currency.currencyCode.toUpperCase();
  // The currency's own price against USDT, for example under "CNY/USDT", or the empty text when
  // there is no such entry. It goes to exchangeRate along with the code.
  const codePrice = useWatch(matchPriceProvider.select((map) => map.get(`${code}/USDT`)?.matchPrice ?? ''));
  useDrawnMatchPrices([symbol, `${code}/USDT`]);
  const increasePer = useWatch(increaseProvider.select((map) => map.get(symbol)?.increasePer));
  const ticker = useWatch(increase24hProvider.select((map) => map.get(symbol)));
  const currencySymbol = currency.currentSymbol;
  // A missing last price is converted as "0", so the sub-line still shows a figure.
  const priceValue = priceInCurrencyText(match?.matchPrice ?? '0', rates.exchangeRate(code, codePrice));

  // Two decimals stand in until a pair is selected. Prices use this precision, while the volume
  // and the amount below take the pair's quantity and trade amount precisions, as they are counted
  // in different tokens.
  const pricePrecision = pair?.pricePrecision ?? 2;
  const change = changeValueOf(increasePer);
  // Zero counts as a rise for the colour, while the sub-line adds its plus sign for changes above
  // zero alone. An unchanged price is therefore drawn in the rise tone as "0.00%".
  const tone = change >= 0 ? 'landscape-chart__rise' : 'landscape-chart__fall';
  // Both codes may be undefined: the title then shows "--", and the volume and amount labels get
  // an empty token code.
  const base = pair?.baseTokenCode;
  const quote = pair?.quoteTokenCode;
  return (
    <header
      className="landscape-chart__header"
      style={{ padding: `${lu(3, side)} ${lu(6, side)} ${lu(3, side)} ${lu(8, side)}` }}
      data-testid="landscape-header"
    >
      <div className="landscape-chart__title-block" style={{ width: `min(44%, ${lu(280, side)})` }}>
        <span
          className="landscape-chart__title"
          style={{ width: lu(106, side), fontSize: lu(16, side), marginRight: lu(6, side) }}
        >
          {_landscapeTitle(base, quote)}
        </span>
        <div className="landscape-chart__price-column">
          <span className={`landscape-chart__price ${tone}`} style={{ fontSize: lu(19, side) }}>
            {fixedFigureText(match?.matchPrice, pricePrecision)}
          </span>
          <span
            className={`landscape-chart__sub-line ${tone}`}
            style={{ fontSize: lu(8, side), marginTop: lu(2, side) }}
          >
            {_landscapeSubLine(currencySymbol, priceValue, change)}
          </span>
        </div>
      </div>
      <div className="landscape-chart__metrics" style={{ marginLeft: lu(4, side) }}>
        <MetricItem
          label={strings.get('highest24h')}
          value={fixedFigureText(ticker?.topPrice, pricePrecision)}
        />
        <MetricItem
          label={strings.get('lowest24h')}
          value={fixedFigureText(ticker?.bottomPrice, pricePrecision)}
        />
        <MetricItem
          label={strings.param('vol24h', { tokenCode: base ?? '' })}
          value={fixedFigureText(ticker?.quantityVolume, pair?.quantityPrecision ?? 2)}
        />
        <MetricItem
          label={strings.param('amount24h', { tokenCode: quote ?? '' })}
          value={fixedFigureText(ticker?.volume, pair?.tradeAmountPrecision ?? 2)}
        />
      </div>
      <div className="landscape-chart__close-slot" style={{ width: lu(20, side), marginLeft: lu(4, side) }}>
        <button
          type="button"
          className="landscape-chart__close"
          style={{ width: lu(22, side), height: lu(22, side) }}
          aria-label={strings.get('close')}
          data-testid="landscape-close"
          onClick={onClose}
        >
          <svg viewBox="0 0 24 24" width={lu(16, side)} height={lu(16, side)} aria-hidden>
            <path
              fill="currentColor"
              d="M18.3 5.71a1 1 0 0 0-1.41 0L12 10.59 7.11 5.7A1 1 0 0 0 5.7 7.11L10.59 12 5.7 16.89a1 1 0 1 0 1.41 1.41L12 13.41l4.89 4.89a1 1 0 0 0 1.41-1.41L13.41 12l4.89-4.89a1 1 0 0 0 0-1.4z"
            />
          </svg>
        </button>
      </div>
    </header>
  );
}

/**
 * One switch of the rail; it shows the selected state it is given and reports a tap without
 * changing anything itself. The label size is the smaller of 8.2 units and 30 / (length × 0.58):
 * "BOLL" would allow 12.9 and stays at 8.2, while the eight letters of "StockRSI" come down to
 * about 6.5. Labels of up to six letters keep the full size.
 */
function IndicatorRailButton({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const side = shortestScreenSide();
  return (
    <button
      type="button"
      className={
        selected ? 'landscape-rail__button landscape-rail__button--selected' : 'landscape-rail__button'
      }
      style={{ padding: `${lu(5, side)} ${lu(4, side)}` }}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span
        className="landscape-rail__mark"
        style={{ width: lu(2, side), height: lu(12, side), marginRight: lu(4, side) }}
      />
      <span
        className="landscape-rail__label"
        // A long label ("StockRSI") is drawn smaller so that it fits the rail instead of being cut.
        style={{ fontSize: lu(Math.min(8.2, 30 / (label.length * 0.58)), side), marginRight: lu(3, side) }}
      >
        {label}
      </span>
    </button>
  );
}

/** The indicator switches down the right edge of the landscape chart. */
export function LandscapeIndicatorRail({
  main,
  secondary,
  toggleMain,
  toggleSecondary,
}: IndicatorSelections) {
  // The sets and toggles belong to the caller, so a switch changes its look when new sets come in,
  // not on the tap itself. The two groups are separate lists, so their React keys cannot clash.
  const side = shortestScreenSide();
  return (
    <div
      className="landscape-rail"
      style={{ width: lu(46, side), paddingBottom: lu(6, side) }}
      data-testid="landscape-rail"
    >
      {TRADING_VIEW_MAIN_INDICATORS.map((indicator) => (
        <IndicatorRailButton
          key={indicator}
          label={tradingViewMainIndicatorLabel(indicator)}
          selected={main.has(indicator)}
          onTap={() => toggleMain(indicator)}
        />
      ))}
      <span className="landscape-rail__separator" style={{ margin: `${lu(4, side)} ${lu(6, side)}` }} />
      {TRADING_VIEW_SECONDARY_INDICATORS.map((indicator) => (
        <IndicatorRailButton
          key={indicator}
          label={tradingViewSecondaryIndicatorLabel(indicator)}
          selected={secondary.has(indicator)}
          onTap={() => toggleSecondary(indicator)}
        />
      ))}
    </div>
  );
}

/** The chart's height in design units: what is left under the header, less the period bar and two lines. */
function useChartHeight() {
  // The caller has to attach this ref to the element to be measured; while it is unattached the
  // height stays 0.
  const ref = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  // A layout effect runs before the browser paints, so the measured height replaces the initial 0
  // without a frame showing a chart of no height.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      // The variable is inherited from the page's main element and reads like "1.5px"; parseFloat
      // drops the suffix. An unset or unreadable value gives NaN, and the fallback to 1 catches
      // that as well as 0, which would otherwise be a divisor below.
      const unit = Number.parseFloat(getComputedStyle(element).getPropertyValue('--w')) || 1;
      const periodBar = 24 * unit;
      setHeight(Math.max(0, (element.clientHeight - periodBar - 2) / unit));
    };
    // Measures once directly, so that a height exists even where ResizeObserver does not; in that
    // case this first value stays.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The body changes size when the phone turns, which can happen after the first measurement, so
    // the height has to follow it.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops the callbacks on unmount, so measure does not run for an element that has left the
    // page.
    return () => observer.disconnect();
  }, []);
  return { ref, height };
}

/** The route "/trade/landscape-chart": the selected pair's chart full screen, with the phone sideways. */
export function TradeLandscapeChartPage() {
  const navigator = useNavigator();
  // The page needs the notifier just to call loadHistoryKline; it does not draw the k-line state
  // itself.
  const kline = useRead(klineProvider.notifier);
  // TradeLandscapeChartBinding has to have registered this controller before the page renders. The
  // same instance turns the screen and serves as the header's source of rates.
  const controller = useController(TradeLandscapeChartController);
  const offered = useWatch(availableTimePeriodsProvider);
  const chart = useChartHeight();

  // Being an effect, this runs after the first render, so the page may first be laid out upright
  // and is measured again once the screen has turned. Should the controller change, the old one
  // restores portrait before the new one enters landscape.
  useEffect(() => {
    controller.enterLandscape();
    // Leaving by the close button or by the system back both end here.
    return () => controller.restorePortrait();
  }, [controller]);

  // Inside this page the design unit is the landscape unit, so the compact chart parts size by it too.
  const unit = `${_landscapeUnit(shortestScreenSide(), 1)}px`;
  // All four variables get the same length, so the parts inside keep their proportions. They have
  // to sit on an ancestor of the chart body, since useChartHeight reads "--w" from there, and the
  // value must stay a plain number with "px" for its parseFloat. The cast is needed because
  // CSSProperties does not know custom properties.
  const units = { '--w': unit, '--h': unit, '--r': unit, '--sp': unit } as CSSProperties;
  // The history callback starts a load and does not wait for it. Offered periods outside the
  // landscape list, such as 6h or 1d, get no place in this chart's bar. The builder spreads the
  // chart's current sets and toggles into the rail, which keeps the switches and the chart in
  // step.
  return (
    <main className="landscape-chart" style={units} data-testid="landscape-chart-page">
      <LandscapeHeader onClose={() => navigator.back()} rates={controller} />
      <div className="landscape-chart__divider" />
      <div className="landscape-chart__body" ref={chart.ref}>
        <TradingViewKLineChart
          height={chart.height}
          onHistoryViewport={(viewport) => void kline.loadHistoryKline(viewport)}
          showIndicatorBar={false}
          showDepthButton={false}
          compact
          fixedHeight
          timePeriods={_landscapePeriods(offered)}
          mainIndicators={NO_MAIN}
          secondaryIndicators={VOLUME_PANEL}
          showIndicatorSheetButton={false}
          sidePanelBuilder={(selections) => <LandscapeIndicatorRail {...selections} />}
        />
      </div>
    </main>
  );
}
