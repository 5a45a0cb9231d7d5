/*
 * Draws two fixed lists of indicators as toggle buttons and holds no state of its own. A button's
 * look comes from membership in the set passed for its kind, and a tap goes back through that
 * kind's callback with the indicator itself. A tapped button therefore changes only once the host
 * renders the bar again with a changed set.
 */
import {
  TRADING_VIEW_MAIN_INDICATORS,
  TRADING_VIEW_SECONDARY_INDICATORS,
  tradingViewMainIndicatorLabel,
  tradingViewSecondaryIndicatorLabel,
  type TradingViewMainIndicator,
  type TradingViewSecondaryIndicator,
} from './trading_view_indicator';
import './trading_view_indicator_bar.css';

interface TradingViewIndicatorBarProps {
  readonly mainIndicators: ReadonlySet<TradingViewMainIndicator>;
  readonly secondaryIndicators: ReadonlySet<TradingViewSecondaryIndicator>;
  readonly onMainToggle: (indicator: TradingViewMainIndicator) => void;
  readonly onSecondaryToggle: (indicator: TradingViewSecondaryIndicator) => void;
}

interface IndicatorButtonProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The gap after the button, in design units. */
  readonly gap: number;
}

/**
 * Selection shows twice, as a class for the eye and as aria-pressed for assistive tools. The gap
 * is multiplied by the CSS variable --w, so 12 becomes calc(12 * var(--w)), and the surrounding
 * styles must define that variable.
 */
function TradingViewIndicatorButton({ label, selected, onTap, gap }: IndicatorButtonProps) {
  return (
    <button
      type="button"
      className={selected ? 'indicator-bar__button indicator-bar__button--selected' : 'indicator-bar__button'}
      style={{ marginRight: `calc(${gap} * var(--w))` }}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * One scrolling line of indicator switches under the chart: the main-chart ones, a divider, the panels.
 * It shows the sets it is given and reports taps; the host decides.
 */
export function TradingViewIndicatorBar({
  mainIndicators,
  secondaryIndicators,
  onMainToggle,
  onSecondaryToggle,
}: TradingViewIndicatorBarProps) {
  // With four main indicators this is 3, so the button at index 3 gets gap 0 because the divider
  // follows it, and the others get 12.
  const lastMain = TRADING_VIEW_MAIN_INDICATORS.length - 1;
  return (
    <div className="indicator-bar" data-testid="indicator-bar">
      {TRADING_VIEW_MAIN_INDICATORS.map((indicator, index) => (
        <TradingViewIndicatorButton
          key={indicator}
          label={tradingViewMainIndicatorLabel(indicator)}
          selected={mainIndicators.has(indicator)}
          onTap={() => onMainToggle(indicator)}
          gap={index === lastMain ? 0 : 12}
        />
      ))}
      <span className="indicator-bar__divider" aria-hidden />
      {TRADING_VIEW_SECONDARY_INDICATORS.map((indicator) => (
        <TradingViewIndicatorButton
          key={indicator}
          label={tradingViewSecondaryIndicatorLabel(indicator)}
          selected={secondaryIndicators.has(indicator)}
          onTap={() => onSecondaryToggle(indicator)}
          gap={12}
        />
      ))}
    </div>
  );
}
