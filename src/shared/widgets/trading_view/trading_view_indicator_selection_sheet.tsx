/*
 * Shows both kinds of indicator as toggle chips, using one generic section for each. The host owns
 * the two selections and passes them as reactive values; each section subscribes to its own, and a
 * tap runs the host's callback. When that callback changes the selection, the section draws its
 * chips again, so there is no confirm step and no local copy to keep in step.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useRx, type ReadonlyRx } from '../../di';
import {
  TRADING_VIEW_MAIN_INDICATORS,
  TRADING_VIEW_SECONDARY_INDICATORS,
  tradingViewMainIndicatorLabel,
  tradingViewSecondaryIndicatorLabel,
  type TradingViewMainIndicator,
  type TradingViewSecondaryIndicator,
} from './trading_view_indicator';
import './trading_view_indicator_selection_sheet.css';

interface TradingViewIndicatorSelectionSheetProps {
  /**
   * The reactive value itself is passed, not its current set, so an open sheet can follow changes
   * without new props.
   */
  readonly mainIndicators: ReadonlyRx<ReadonlySet<TradingViewMainIndicator>>;
  readonly secondaryIndicators: ReadonlyRx<ReadonlySet<TradingViewSecondaryIndicator>>;
  readonly onMainToggle: (indicator: TradingViewMainIndicator) => void;
  readonly onSecondaryToggle: (indicator: TradingViewSecondaryIndicator) => void;
}

interface ChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

function TradingViewIndicatorChip({ label, selected, onTap }: ChipProps) {
  return (
    <button
      type="button"
      className={selected ? 'indicator-sheet__chip indicator-sheet__chip--selected' : 'indicator-sheet__chip'}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="indicator-sheet__chip-label">{label}</span>
    </button>
  );
}

/**
 * T ties the options, selection, label function and callback to one kind of indicator, so the
 * compiler rejects a section that mixes main and secondary ones.
 */
interface SectionProps<T> {
  readonly title: string;
  readonly options: readonly T[];
  readonly selection: ReadonlyRx<ReadonlySet<T>>;
  readonly labelOf: (option: T) => string;
  readonly onToggle: (option: T) => void;
}

/** One kind of indicator as chips, four to a row; follows the host's selection while the sheet is open. */
function TradingViewIndicatorSelectionSection<T extends string>({
  title,
  options,
  selection,
  labelOf,
  onToggle,
}: SectionProps<T>) {
  // Read here and not in the sheet, so each section subscribes to just the selection it shows.
  const selected = useRx(selection);
  return (
    <section className="indicator-sheet__section" aria-label={title}>
      <h3 className="indicator-sheet__section-title">{title}</h3>
      <div className="indicator-sheet__chips">
        {options.map((option) => (
          <TradingViewIndicatorChip
            key={option}
            label={labelOf(option)}
            selected={selected.has(option)}
            onTap={() => onToggle(option)}
          />
        ))}
      </div>
    </section>
  );
}

/** The indicators as chips in two sections; every tap switches at once, closing keeps the selection. */
export function TradingViewIndicatorSelectionSheet({
  mainIndicators,
  secondaryIndicators,
  onMainToggle,
  onSecondaryToggle,
}: TradingViewIndicatorSelectionSheetProps) {
  // Supplies the three titles; the chip labels come from the fixed label tables and are not
  // translated.
  const strings = useAppStrings();
  return (
    <div className="indicator-sheet" data-testid="indicator-sheet">
      <h2 className="indicator-sheet__title">{strings.get('kLineIndicatorTitle')}</h2>
      <TradingViewIndicatorSelectionSection
        title={strings.get('kLineMainIndicatorTitle')}
        options={TRADING_VIEW_MAIN_INDICATORS}
        selection={mainIndicators}
        labelOf={tradingViewMainIndicatorLabel}
        onToggle={onMainToggle}
      />
      <TradingViewIndicatorSelectionSection
        title={strings.get('kLineSecondaryIndicatorTitle')}
        options={TRADING_VIEW_SECONDARY_INDICATORS}
        selection={secondaryIndicators}
        labelOf={tradingViewSecondaryIndicatorLabel}
        onToggle={onSecondaryToggle}
      />
    </div>
  );
}
