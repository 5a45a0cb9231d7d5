// placeholder: replaced by the real component
export const VolState = Object.freeze({ VOL: 'VOL', NONE: 'NONE' } as const);
export type VolState = (typeof VolState)[keyof typeof VolState];

export const TradingViewMainIndicator = Object.freeze({
  ma: 'ma',
  ema: 'ema',
  boll: 'boll',
  sar: 'sar',
} as const);
export type TradingViewMainIndicator =
  (typeof TradingViewMainIndicator)[keyof typeof TradingViewMainIndicator];

export type TradingViewSecondaryIndicator = string;

export interface KLineChartProps {
  readonly height: number;
  readonly volState: VolState;
  readonly mainIndicators?: ReadonlySet<TradingViewMainIndicator>;
  readonly secondaryIndicators?: ReadonlySet<TradingViewSecondaryIndicator>;
  readonly onHistoryViewport: (viewport: Readonly<Record<string, unknown>>) => void;
  readonly onFullScreen?: () => void;
}

/** The chart panel's place in the trade tab. */
export function KLineChart({ height }: KLineChartProps) {
  return <div data-testid="k-line-chart" style={{ height: `calc(${height} * var(--w))` }} />;
}
