import {
  VolState,
  type TradingViewMainIndicator,
  type TradingViewSecondaryIndicator,
} from '../../../../../../shared/widgets/trading_view/trading_view_indicator';
import { TradingViewKLineChart } from './trading_view_k_line_chart';

interface KLineChartProps {
  /** Height of the chart area before indicator panels, in design units. */
  readonly height: number;
  readonly volState: VolState;
  readonly mainIndicators?: ReadonlySet<TradingViewMainIndicator>;
  readonly secondaryIndicators?: ReadonlySet<TradingViewSecondaryIndicator>;
  readonly onHistoryViewport: (viewport: Readonly<Record<string, unknown>>) => void;
  /** Given: the period bar shows a full-screen button that calls it. */
  readonly onFullScreen?: () => void;
  /** The chart library text; the app's own asset by default. */
  readonly loadScript?: () => Promise<string>;
}

const NONE_MAIN: ReadonlySet<TradingViewMainIndicator> = new Set();
const NONE_SECONDARY: ReadonlySet<TradingViewSecondaryIndicator> = new Set();
const VOL_MAIN: ReadonlySet<TradingViewMainIndicator> = new Set(['ma']);
const VOL_SECONDARY: ReadonlySet<TradingViewSecondaryIndicator> = new Set(['vol', 'macd']);

/** The chart panel as the trade tab and the market detail page use it; the volume state picks the defaults. */
export function KLineChart({
  height,
  volState,
  mainIndicators,
  secondaryIndicators,
  onHistoryViewport,
  onFullScreen,
  loadScript,
}: KLineChartProps) {
  const none = volState === VolState.NONE;
  return (
    <TradingViewKLineChart
      height={height}
      onHistoryViewport={onHistoryViewport}
      {...(onFullScreen ? { onFullScreen } : {})}
      {...(loadScript ? { loadScript } : {})}
      mainIndicators={mainIndicators ?? (none ? NONE_MAIN : VOL_MAIN)}
      secondaryIndicators={secondaryIndicators ?? (none ? NONE_SECONDARY : VOL_SECONDARY)}
      showIndicatorBar={!none}
      showDepthButton
      compact={false}
      fixedHeight={false}
      showIndicatorSheetButton
    />
  );
}
