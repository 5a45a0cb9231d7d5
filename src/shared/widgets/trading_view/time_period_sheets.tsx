/*
 * Draws what the period bar opens: a picker that ends with one tap, and a preference sheet that
 * gathers several periods before Confirm. Both show the same tile grid, which holds no state and
 * reports taps to its owner. The picker passes a tap on and closes, while the preference sheet
 * runs it through the toggle rules and keeps the result in its own state. Neither returns a value
 * through its dialog: results leave by callback, and `close` ends the dialog. The landscape helper
 * wraps a caller's content in a side panel and gives back a promise for its closing.
 */
import { useState, type ReactNode } from 'react';
import { useAppStrings } from '../../../lang';
import { ToastUtils } from '../../utils/toast_utils';
import type { DialogStack } from '../app_dialogs';
import { AppDialogs } from '../app_dialogs';
import { assetUrl } from '../asset_url';
import {
  MAX_PREFERRED_PERIODS,
  _defaultSelectedTypes,
  _normalizeSelectedTypes,
  _toggleTypeSelection,
  samePeriod,
  type TimePeriodOption,
} from './time_period_selection';
import './time_period_sheets.css';

/**
 * Serves as a mask, so the badge's styling and not the file decides the colour of the check mark.
 */
const CHECK_ICON = `url("${assetUrl('assets/svgs/icon_check.svg')}")`;

/** Small glyphs of the period bar and its sheets, drawn in the current text colour. */
export function PeriodGlyph({
  name,
  size,
  className,
}: {
  /**
   * Each name must have an entry in `paths` below; a new glyph needs both.
   */
  readonly name: 'arrowDown' | 'arrowUp' | 'chevronRight' | 'close';
  /**
   * Any CSS length, `calc()` included; it sets both width and height, so the glyph is square.
   */
  readonly size: string;
  readonly className?: string;
}) {
  // Outlines in the 24 by 24 units of the `viewBox`, which the browser scales to `size`.
  const paths = {
    arrowDown: 'M7 10l5 5 5-5z',
    arrowUp: 'M7 14l5-5 5 5z',
    chevronRight: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
    close:
      'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  } as const;
  // Hidden from assistive technology, so a button that holds nothing but a glyph needs its own
  // `aria-label`, as the picker's close button has.
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ width: size, height: size, flex: 'none' }}
    >
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}

interface TimePeriodGridProps<T extends TimePeriodOption> {
  readonly options: readonly T[];
  /**
   * Needs no more than codes to compare, so it may hold other objects than `options` does, while
   * `onTap` still hands back the entry from `options`.
   */
  readonly selected: readonly TimePeriodOption[];
  readonly onTap: (option: T) => void;
  readonly showCheckMark: boolean;
  readonly landscape: boolean;
}

/** Every offered period, four to a row; the selected ones are outlined (and badged with a check mark). */
function TimePeriodGrid<T extends TimePeriodOption>({
  options,
  selected,
  onTap,
  showCheckMark,
  landscape,
}: TimePeriodGridProps<T>) {
  return (
    <div className={`period-grid${landscape ? ' period-grid--landscape' : ''}`} role="group">
      {options.map((option) => {
        // Matched by code and not by object identity, so a selected period from another list
        // instance still lights its tile. A selected period missing from `options` lights none.
        const isSelected = selected.some((entry) => samePeriod(entry, option));
        return (
          <button
            key={option.code}
            type="button"
            className={`period-grid__item${isSelected ? ' period-grid__item--selected' : ''}`}
            aria-pressed={isSelected}
            onClick={() => onTap(option)}
          >
            {option.label}
            {showCheckMark && isSelected && (
              <span className="period-grid__badge" aria-hidden="true">
                <span
                  className="period-grid__check"
                  style={{ maskImage: CHECK_ICON, WebkitMaskImage: CHECK_ICON }}
                />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

interface TimePeriodPickerSheetProps<T extends TimePeriodOption> {
  readonly options: readonly T[];
  readonly selectedPeriod: TimePeriodOption;
  readonly onPick: (option: T) => void;
  /**
   * Called just before `close`; the owner is expected to note the wish and act on it once the
   * sheet has gone.
   */
  readonly onEdit: () => void;
  readonly landscape: boolean;
  /**
   * Has an effect in portrait alone, since the landscape layout returns before the entry is drawn.
   */
  readonly showPreferenceEntry: boolean;
  /** Closes the sheet or panel. */
  readonly close: () => void;
}

/** Every offered period to pick from; portrait adds the entry to the visible-period preference. */
export function TimePeriodPickerSheet<T extends TimePeriodOption>({
  options,
  selectedPeriod,
  onPick,
  onEdit,
  landscape,
  showPreferenceEntry,
  close,
}: TimePeriodPickerSheetProps<T>) {
  const strings = useAppStrings();
  // Built once for both layouts below. The single current period is wrapped in an array because
  // the grid takes a list, and there is no check mark since a pick is not a multiple choice.
  const grid = (
    <TimePeriodGrid
      options={options}
      selected={[selectedPeriod]}
      showCheckMark={false}
      landscape={landscape}
      onTap={(option) => {
        // The host hears of the pick before the dialog starts to close. Tapping the current period
        // is reported like any other.
        onPick(option);
        close();
      }}
    />
  );
  if (landscape) {
    return (
      <div className="period-picker period-picker--landscape">
        <div className="period-picker__header">
          <h2 className="period-picker__landscape-title">{strings.get('chartPeriodTitle')}</h2>
          <button
            type="button"
            className="period-picker__close"
            aria-label={strings.get('close')}
            onClick={close}
          >
            <PeriodGlyph name="close" size="calc(20 * var(--w))" />
          </button>
        </div>
        <div className="period-picker__scroll">{grid}</div>
      </div>
    );
  }
  return (
    <div className="period-picker">
      <h2 className="period-picker__title">{strings.get('kLineTimePeriodTitle')}</h2>
      {grid}
      {showPreferenceEntry && (
        <button
          type="button"
          className="period-picker__entry"
          onClick={() => {
            // This opens nothing itself: the bar's callback sets a flag, and the bar shows the
            // preference sheet after this one's promise settles.
            onEdit();
            close();
          }}
        >
          <span className="period-picker__entry-text">{strings.get('kLineTimePeriodPreference')}</span>
          <PeriodGlyph name="chevronRight" size="calc(24 * var(--w))" className="period-picker__chevron" />
        </button>
      )}
    </div>
  );
}

interface TimePeriodPreferenceSheetProps<T extends TimePeriodOption> {
  readonly options: readonly T[];
  /**
   * Read when the sheet mounts, as the starting choice; periods that `options` lacks are dropped
   * from it.
   */
  readonly visiblePeriods: readonly TimePeriodOption[];
  /**
   * Gets the chosen entries of `options`, in their order, just before the sheet closes.
   */
  readonly onConfirm: (options: T[]) => void;
  readonly close: () => void;
}

/** The choice of the bar's periods: one to five, in duration order; nothing is kept unless confirmed. */
export function TimePeriodPreferenceSheet<T extends TimePeriodOption>({
  options,
  visiblePeriods,
  onConfirm,
  close,
}: TimePeriodPreferenceSheetProps<T>) {
  const strings = useAppStrings();
  // The initializer function runs on the first render and not again, so a later change of
  // `visiblePeriods` does not overwrite what the user is choosing.
  const [selectedTypes, setSelectedTypes] = useState(() => _normalizeSelectedTypes(visiblePeriods, options));
  // A refused tap shows a warning and leaves the state alone, so the tiles and the count do not
  // change. An accepted one replaces the list: with 1m and 1d chosen, a tap on 15m gives 1m, 15m,
  // 1d, and a second tap on 15m gives 1m, 1d again.
  const toggle = (option: T) => {
    const result = _toggleTypeSelection(selectedTypes, option, options);
    if (result.kind === 'belowMinimum')
      ToastUtils.showWarning(strings.get('kLineTimePeriodPreferenceMinOne'));
    else if (result.kind === 'aboveMaximum') {
      ToastUtils.showWarning(strings.get('kLineTimePeriodPreferenceMaxFive'));
    } else setSelectedTypes(result.selected);
  };
  const confirm = () => {
    // Tile taps cannot empty the list, as the last period is refused removal. It can be empty from
    // the start, when no visible period is offered any more, or after a reset when none of the
    // default codes is offered. The sheet then stays open so that the user can choose.
    if (selectedTypes.length === 0) {
      ToastUtils.showError(strings.get('kLineTimePeriodPreferenceSelectOne'));
      return;
    }
    // Dismissing the sheet skips this call, and the local choice is lost with the component.
    onConfirm(selectedTypes);
    close();
  };
  return (
    <div className="period-preference">
      <h2 className="period-preference__title">
        {strings.get('kLineTimePeriodPreference')}(
        <span className="period-preference__count" data-testid="period-preference-count">
          {selectedTypes.length}
        </span>
        /{MAX_PREFERRED_PERIODS})
      </h2>
      <TimePeriodGrid
        options={options}
        selected={selectedTypes}
        showCheckMark
        landscape={false}
        onTap={toggle}
      />
      <div className="period-preference__buttons">
        <button
          type="button"
          className="period-preference__reset"
          onClick={() => setSelectedTypes(_defaultSelectedTypes(options))}
        >
          {strings.get('reset')}
        </button>
        <button type="button" className="period-preference__confirm" onClick={confirm}>
          {strings.get('confirm')}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the landscape picker as a panel along the right edge; completes when it closes (a tap beside it,
 * back, or a pick).
 */
export function _showLandscapeTimePeriodSheet(
  render: (close: () => void) => ReactNode,
  dialogs: DialogStack = AppDialogs,
): Promise<void> {
  // The dialog is placed in the centre like others; the side panel comes from the markup and
  // classes inside it.
  const handle = dialogs.show({
    barrierDismissible: true,
    placement: 'center',
    label: 'time-period-sheet',
    // The same `close` serves the area beside the panel and the caller's content, so a tap
    // outside, the close button and a pick all end the one dialog.
    render: (close) => (
      <div className="period-side-panel">
        <div className="period-side-panel__barrier" onClick={close} />
        <div className="period-side-panel__panel">{render(close)}</div>
      </div>
    ),
  });
  // The period bar awaits this before it lowers its arrow and accepts another tap on the more
  // button.
  return handle.closed;
}
