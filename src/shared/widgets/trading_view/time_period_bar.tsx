/*
 * Renders the toolbar over the chart and runs the sheets behind its more button. Each render
 * derives the hidden periods from the offered and visible ones, and from these whether the more
 * button appears and is lit. A tap on it opens the period picker, as a bottom sheet in portrait or
 * a side panel in landscape. In portrait the picker can ask for the preference sheet, which opens
 * once the picker has closed. Picks and confirmed lists go straight from the sheets to the host's
 * callbacks, and new props bring the result back.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../lang';
import { assetUrl } from '../asset_url';
import type { DialogStack } from '../app_dialogs';
import { CustomBottomSheet } from '../custom_bottom_sheet';
import {
  hiddenTimePeriods,
  isMoreButtonActive,
  isPeriodButtonSelected,
  type TimePeriodOption,
} from './time_period_selection';
import {
  PeriodGlyph,
  TimePeriodPickerSheet,
  TimePeriodPreferenceSheet,
  _showLandscapeTimePeriodSheet,
} from './time_period_sheets';
import './time_period_bar.css';

/**
 * Used as CSS masks on empty spans, so the file gives the shape and the span's own background
 * gives the colour.
 */
const INDICATOR_ICON = `url("${assetUrl('assets/svgs/icon_technical_indicator.svg')}")`;
const EXPAND_ICON = `url("${assetUrl('assets/svgs/icon_full_screen.svg')}")`;

/**
 * Generic so that the callbacks hand back the host's own option type and not just a code and a
 * label.
 */
interface TradingViewTimePeriodBarProps<T extends TimePeriodOption> {
  /**
   * May be a period without a button in the bar; the more button is then highlighted in its place.
   */
  readonly selectedPeriod: T;
  readonly depthShown: boolean;
  /** Every period the host offers, in duration order: the sheets list them, the bar shows `visiblePeriods`. */
  readonly offeredPeriods: readonly T[];
  /**
   * Drawn as given, in this order and without a check against `offeredPeriods`.
   */
  readonly visiblePeriods: readonly T[];
  readonly onPeriodSelected: (option: T) => void;
  /**
   * Receives a non-empty list in offered order when the preference sheet is confirmed; a dismissed
   * sheet does not call it.
   */
  readonly onVisiblePeriodsChanged: (options: T[]) => void;
  readonly onDepthToggle: () => void;
  /** Given: the indicator-sheet button is shown. */
  readonly onIndicatorSheet?: () => void;
  /** Given: the full-screen button is shown. */
  readonly onExpand?: () => void;
  readonly showDepthButton: boolean;
  /**
   * Besides the styling, this swaps the bottom sheet for the side panel, which has no way to the
   * preference sheet.
   */
  readonly landscape?: boolean;
  /** The stack the sheets open on; the app's own by default. */
  readonly dialogs?: DialogStack;
}

/**
 * The line over the candlestick chart: the visible periods, a more button for the rest, and the depth,
 * indicator and full-screen tools. It stores nothing; every choice goes to the host through a callback.
 */
export function TradingViewTimePeriodBar<T extends TimePeriodOption>({
  selectedPeriod,
  depthShown,
  offeredPeriods: offered,
  visiblePeriods,
  onPeriodSelected,
  onVisiblePeriodsChanged,
  onDepthToggle,
  onIndicatorSheet,
  onExpand,
  showDepthButton,
  landscape = false,
  dialogs,
}: TradingViewTimePeriodBarProps<T>) {
  const strings = useAppStrings();
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref and not the state above, because a state change is seen at the next render: two quick
  // taps handled by the same render would both read false and open two sheets.
  const opening = useRef(false);
  // The sheets live on a dialog stack outside this component, so the bar can be gone when their
  // promise settles.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup once and then the
    // effect anew, which would otherwise leave the flag false in a living bar.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // With 1m, 3m and 15m offered and 1m and 15m visible, this is 3m. If it is empty, the more
  // button is left out, and with it the way to both sheets.
  const hidden = hiddenTimePeriods(offered, visiblePeriods);
  const moreActive = isMoreButtonActive(selectedPeriod, hidden, depthShown, sheetOpen);

  // Covers the whole visit, from the picker to the preference sheet that may follow, so the arrow
  // stays up between the two. The sheets show the selected and visible periods as they were at the
  // tap.
  const showTimePeriodSheet = async (): Promise<void> => {
    if (opening.current) return;
    opening.current = true;
    setSheetOpen(true);
    // Belongs to this one visit: the picker's entry sets it, and it is read after the picker has
    // closed, so the two sheets do not lie on top of each other.
    let editRequested = false;
    const sheetOptions = {
      hideCloseButton: true,
      padding: { left: 16, right: 16 },
      ...(dialogs ? { dialogs } : {}),
    };
    try {
      if (landscape) {
        // The entry is hidden here, so `onEdit` has nothing to do, `editRequested` stays false and
        // no second sheet follows.
        await _showLandscapeTimePeriodSheet(
          (close) => (
            <TimePeriodPickerSheet
              options={offered}
              selectedPeriod={selectedPeriod}
              onPick={onPeriodSelected}
              onEdit={() => undefined}
              landscape
              showPreferenceEntry={false}
              close={close}
            />
          ),
          dialogs,
        );
      } else {
        await CustomBottomSheet.show<void>(
          (close) => (
            <TimePeriodPickerSheet
              options={offered}
              selectedPeriod={selectedPeriod}
              onPick={onPeriodSelected}
              onEdit={() => {
                editRequested = true;
              }}
              landscape={false}
              showPreferenceEntry
              close={() => close()}
            />
          ),
          { ...sheetOptions, label: strings.get('kLineTimePeriodTitle') },
        );
      }
      // If the bar left the page while the picker was open, the preference sheet is not opened
      // over whatever came next.
      if (editRequested && mounted.current) {
        await CustomBottomSheet.show<void>(
          (close) => (
            <TimePeriodPreferenceSheet
              options={offered}
              visiblePeriods={visiblePeriods}
              onConfirm={onVisiblePeriodsChanged}
              close={() => close()}
            />
          ),
          { ...sheetOptions, label: strings.get('kLineTimePeriodPreference') },
        );
      }
    } finally {
      // Runs after a failure too; a guard left at true would make every later tap on the more
      // button return at once.
      opening.current = false;
      if (mounted.current) setSheetOpen(false);
    }
  };

  const mode = landscape ? ' period-bar--landscape' : '';
  return (
    <div className={`period-bar${mode}`} role="toolbar" aria-label={strings.get('kLineTimePeriodTitle')}>
      <div className="period-bar__periods">
        {visiblePeriods.map((option) => {
          const active = isPeriodButtonSelected(option, selectedPeriod, depthShown);
          return (
            <button
              key={option.code}
              type="button"
              className={`period-bar__period${active ? ' period-bar__period--active' : ''}`}
              aria-pressed={active}
              onClick={() => onPeriodSelected(option)}
            >
              {option.label}
            </button>
          );
        })}
        {hidden.length > 0 && (
          <button
            type="button"
            className={`period-bar__more${moreActive ? ' period-bar__more--active' : ''}`}
            aria-pressed={moreActive}
            aria-expanded={sheetOpen}
            onClick={() => void showTimePeriodSheet()}
          >
            {strings.get('more')}
            <PeriodGlyph
              name={sheetOpen ? 'arrowUp' : 'arrowDown'}
              size={landscape ? 'calc(16 * var(--w))' : 'calc(20 * var(--w))'}
            />
          </button>
        )}
      </div>
      {showDepthButton && (
        <button
          type="button"
          className={`period-bar__depth${depthShown ? ' period-bar__depth--active' : ''}`}
          aria-pressed={depthShown}
          onClick={onDepthToggle}
        >
          {strings.get('depthChart')}
        </button>
      )}
      {onIndicatorSheet && (
        <button
          type="button"
          className="period-bar__icon"
          aria-label={strings.get('kLineIndicatorTitle')}
          onClick={onIndicatorSheet}
        >
          <span style={{ maskImage: INDICATOR_ICON, WebkitMaskImage: INDICATOR_ICON }} />
        </button>
      )}
      {onExpand && (
        <button
          type="button"
          className="period-bar__icon"
          aria-label={strings.get('kLineFullScreen')}
          onClick={onExpand}
        >
          <span style={{ maskImage: EXPAND_ICON, WebkitMaskImage: EXPAND_ICON }} />
        </button>
      )}
    </div>
  );
}
