import Decimal from 'decimal.js';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { AppStrings } from '../../../lang/app_strings';
import { useLocatorLocale } from '../../../lang/locator_locale_scope';
import { StringFormatter } from '../../utils/string_formatter';
import { _landscapeUnit, lu, shortestScreenSide } from './landscape_unit';
import type { TimePeriodOption } from './time_period_selection';
import type { TradingViewCandle } from './trading_view_candle';
import { TradingViewChartWebView } from './trading_view_chart_web_view';
import {
  TradingViewCrosshairRow,
  type TradingViewCrosshairOverlayData,
} from './trading_view_crosshair_overlay_data';
import {
  TRADING_VIEW_MAIN_INDICATORS,
  TRADING_VIEW_SECONDARY_INDICATORS,
  type TradingViewMainIndicator,
  type TradingViewSecondaryIndicator,
} from './trading_view_indicator';
import './trading_view_chart_body.css';

interface TradingViewChartBodyProps {
  readonly symbol: string;
  readonly candles: readonly TradingViewCandle[];
  /** The shown period: its code picks the chart's time scale. */
  readonly timePeriod: Pick<TimePeriodOption, 'code'>;
  readonly mainIndicators: ReadonlySet<TradingViewMainIndicator>;
  readonly secondaryIndicators: ReadonlySet<TradingViewSecondaryIndicator>;
  readonly pricePrecision: number;
  /** Height of the whole area in design units. */
  readonly height: number;
  readonly realtimePrice: number | undefined;
  /** The order book's price step as a decimal text ("0.01"); the price rows are cut to its decimals. */
  readonly selectedPrecision: string | undefined;
  readonly isLandscape: boolean;
  readonly onHistoryViewport?: (viewport: Readonly<Record<string, unknown>>) => void;
  /** The library text; the app's own asset by default. */
  readonly loadScript?: () => Promise<string>;
}

/** The room the page keeps right of the plot for its price scale. */
const PRICE_SCALE_WIDTH = 68;
const CARD_EDGE = 16;
const CARD_GAP = 20;

/** The card is narrower in Chinese, whose labels are shorter. */
export function _crosshairCardWidth(languageCode: string, isLandscape: boolean): number {
  const chinese = languageCode.trim().toLowerCase().startsWith('zh');
  if (isLandscape) return chinese ? 112 : 118;
  return chinese ? 138 : 150;
}

/**
 * The card's left edge: on the side of the crosshair with more room, kept inside the plot. All lengths in
 * the same unit as `areaWidth`.
 */
export function _crosshairCardLeft(areaWidth: number, anchorRatio: number, cardWidth: number): number {
  const plot = Math.max(0, areaWidth - PRICE_SCALE_WIDTH);
  const ratio = Math.min(1, Math.max(0, Number.isFinite(anchorRatio) ? anchorRatio : 0));
  const anchor = areaWidth * ratio;
  const lower = CARD_EDGE;
  const upper = Math.max(CARD_EDGE, plot - cardWidth - CARD_EDGE);
  const wanted = anchor < plot / 2 ? anchor + CARD_GAP : anchor - cardWidth - CARD_GAP;
  return Math.min(upper, Math.max(lower, wanted));
}

/** Decimals of a price step: none for an absent or empty step, 0 for a whole step. */
export function _selectedPrecisionDigits(selectedPrecision: string | undefined): number | undefined {
  const step = selectedPrecision?.trim() ?? '';
  if (step === '') return undefined;
  const dot = step.lastIndexOf('.');
  return dot < 0 ? 0 : step.length - dot - 1;
}

const FIXED_PRICE_LABELS = ['Open', 'High', 'Low', 'Close', '开盘', '最高', '最低', '收盘'];
const PRICE_LABEL_KEYS = ['klineInfoOpen', 'klineInfoHigh', 'klineInfoLow', 'klineInfoClose'];

/** The open, high, low and close rows, in the page's words or the current language's. */
function _isPriceInfoRow(label: string, strings: Pick<AppStrings, 'get'>): boolean {
  if (FIXED_PRICE_LABELS.includes(label)) return true;
  return PRICE_LABEL_KEYS.some((key) => strings.get(key) === label);
}

/**
 * The page prints prices with the pair's decimals; the card shows them cut (never rounded up) to the order
 * book's step, so both read alike. Other rows and unreadable values stay as the page sent them.
 */
export function _formatRowsBySelectedPrecision(
  rows: readonly TradingViewCrosshairRow[],
  selectedPrecision: string | undefined,
  strings: Pick<AppStrings, 'get'>,
): readonly TradingViewCrosshairRow[] {
  const digits = _selectedPrecisionDigits(selectedPrecision);
  if (digits === undefined) return rows;
  return rows.map((row) => {
    if (!_isPriceInfoRow(row.label, strings)) return row;
    const text = (row.rawValue ?? row.value).replace(/,/g, '').trim();
    if (text === '' || text === '--') return row;
    let value: Decimal;
    try {
      value = new Decimal(text);
    } catch {
      return row;
    }
    if (!value.isFinite()) return row;
    const fixed = value.toFixed(digits, Decimal.ROUND_DOWN);
    return new TradingViewCrosshairRow(
      row.label,
      StringFormatter.formatNumberWithComma(fixed),
      row.rawValue,
      row.tone,
    );
  });
}

function orderedMain(set: ReadonlySet<TradingViewMainIndicator>): TradingViewMainIndicator[] {
  return TRADING_VIEW_MAIN_INDICATORS.filter((indicator) => set.has(indicator));
}

function orderedSecondary(set: ReadonlySet<TradingViewSecondaryIndicator>): TradingViewSecondaryIndicator[] {
  // The panels stack in the order they were switched on.
  return [...set].filter((indicator) => TRADING_VIEW_SECONDARY_INDICATORS.includes(indicator));
}

interface CrosshairCardProps {
  readonly overlay: TradingViewCrosshairOverlayData;
  readonly width: number;
  readonly left: number;
  readonly selectedPrecision: string | undefined;
  readonly isLandscape: boolean;
}

/** The frosted card of the touched candle's values; it lets every touch through to the page. */
export function TradingViewNativeCrosshairCard({
  overlay,
  width,
  left,
  selectedPrecision,
  isLandscape,
}: CrosshairCardProps) {
  const strings = useAppStrings();
  const rows = _formatRowsBySelectedPrecision(overlay.rows, selectedPrecision, strings);
  const side = shortestScreenSide();
  const style: CSSProperties = isLandscape
    ? { width: `${width}px`, left: `${left}px`, top: lu(4, side) }
    : { width: `calc(${width} * var(--w))`, left: `calc(${left} * var(--w))` };
  return (
    <div
      className={isLandscape ? 'chart-body__card chart-body__card--landscape' : 'chart-body__card'}
      style={style}
      data-testid="chart-crosshair-card"
      aria-hidden
    >
      <div className="chart-body__card-time">{overlay.timeLabel}</div>
      {rows.map((row, index) => (
        <div className="chart-body__card-row" key={`${index}-${row.label}`}>
          <span className="chart-body__card-label">{row.label}</span>
          <span className={`chart-body__card-value chart-body__card-value--${row.tone}`}>{row.value}</span>
        </div>
      ))}
    </div>
  );
}

/** Reads the width of the area (CSS pixels) and the design unit in force there. */
function useAreaMetrics() {
  const ref = useRef<HTMLDivElement | null>(null);
  const [metrics, setMetrics] = useState({ width: 0, unit: 1 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const unit = Number.parseFloat(getComputedStyle(element).getPropertyValue('--w')) || 1;
      const width = element.clientWidth;
      setMetrics((previous) =>
        previous.width === width && previous.unit === unit ? previous : { width, unit },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, ...metrics };
}

/** The candlestick page over the whole area and, while the crosshair is held, the card of its candle. */
export function TradingViewChartBody(props: TradingViewChartBodyProps) {
  const { locale } = useLocatorLocale();
  const [overlay, setOverlay] = useState<TradingViewCrosshairOverlayData | undefined>(undefined);
  const area = useAreaMetrics();

  let card = null;
  if (overlay?.isVisible === true && area.width > 0) {
    const languageCode = locale?.languageCode ?? 'en';
    if (props.isLandscape) {
      const width = _landscapeUnit(shortestScreenSide(), _crosshairCardWidth(languageCode, true));
      card = (
        <TradingViewNativeCrosshairCard
          overlay={overlay}
          width={width}
          left={_crosshairCardLeft(area.width, overlay.anchorRatio, width)}
          selectedPrecision={props.selectedPrecision}
          isLandscape
        />
      );
    } else {
      const width = _crosshairCardWidth(languageCode, false);
      card = (
        <TradingViewNativeCrosshairCard
          overlay={overlay}
          width={width}
          left={_crosshairCardLeft(area.width / area.unit, overlay.anchorRatio, width)}
          selectedPrecision={props.selectedPrecision}
          isLandscape={false}
        />
      );
    }
  }

  return (
    <div
      className="chart-body"
      ref={area.ref}
      style={{ height: `calc(${props.height} * var(--w))` }}
      data-testid="chart-body"
    >
      <TradingViewChartWebView
        symbol={props.symbol}
        candles={props.candles}
        timePeriodCode={props.timePeriod.code}
        mainIndicators={orderedMain(props.mainIndicators)}
        secondaryIndicators={orderedSecondary(props.secondaryIndicators)}
        pricePrecision={props.pricePrecision}
        realtimePrice={props.realtimePrice}
        height={props.height}
        {...(props.onHistoryViewport ? { onHistoryViewport: props.onHistoryViewport } : {})}
        {...(props.loadScript ? { loadScript: props.loadScript } : {})}
        onCrosshairOverlayChanged={setOverlay}
      />
      {card}
    </div>
  );
}
