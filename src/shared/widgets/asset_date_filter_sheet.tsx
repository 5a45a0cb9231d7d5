/*
 * Lets the user pick a start and end date for a filter, and hands the choice back through a
 * promise. Opening the sheet mounts the view in a bottom sheet, and the view's `onDone` closes
 * that sheet with the result. One state object holds both dates, the matching quick range, the
 * field being edited and the reset mark; chips, fields, wheels and reset change only that draft,
 * and nothing reaches the opener before Confirm. The date arithmetic and limits come from the
 * imported range rules, while the wheels merely report an index and follow the index they are
 * given.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { Logger } from '../logger';
import {
  AssetQuickRange,
  FIRST_WHEEL_YEAR,
  clampEndDate,
  clampStartDate,
  dateOnly,
  daysInMonth,
  detectQuickRange,
  initialAssetRange,
  quickRangeDates,
  resetRange,
  thirdQuickLabel,
  wheelDate,
  withinMaxRange,
  type AssetDateSpan,
  type WheelParts,
} from '../utils/asset_date_range_rules';
import { formatLocalDate } from '../utils/date_range_quick_ranges';
import { ToastUtils } from '../utils/toast_utils';
import type { DialogStack } from './app_dialogs';
import { CustomBottomSheet } from './custom_bottom_sheet';
import './asset_date_filter_sheet.css';
import './tap_target';

const log = new Logger('AssetDateFilterSheet');

/** The opener's texts; the sheet looks up only its span warning itself. */
export interface AssetDateFilterLabels {
  readonly title: string;
  readonly last7Days: string;
  readonly last30Days: string;
  /**
   * Passed through `thirdQuickLabel` together with `thirdQuickDays`, whereas the other two
   * quick-range labels are shown as given.
   */
  readonly thirdRange: string;
  readonly rangeTitle: string;
  /**
   * Shown as it stands and not built from `maxRangeDays`, so the opener has to keep the two in
   * step.
   */
  readonly maxRangeHint: string;
  readonly reset: string;
  readonly confirm: string;
}

export interface AssetDateFilterResult {
  readonly start: Date;
  readonly end: Date;
  /**
   * Detected again if Confirm had to shorten the range, so that it describes the dates handed back
   * and not those picked.
   */
  readonly quickRange: AssetQuickRange;
  /**
   * True only when reset was the last change before Confirm; pressing a chip or a field, or
   * turning a wheel, clears it.
   */
  readonly isReset: boolean;
}

type AssetDateField = 'start' | 'end';

interface AssetDateFilterSheetProps {
  /**
   * Both initial dates are read on the first render only; new values passed to a mounted sheet
   * change nothing.
   */
  readonly initialStart?: Date;
  readonly initialEnd?: Date;
  /** The most days the range may hold, both ends counted. */
  readonly maxRangeDays: number;
  /** The length of the third quick range in days. */
  readonly thirdQuickDays: number;
  readonly labels: AssetDateFilterLabels;
  /** Called with the result on Confirm, with nothing from the close icon. */
  readonly onDone: (result: AssetDateFilterResult | undefined) => void;
  /** The current moment; the clock by default. */
  readonly now?: () => Date;
}

interface SheetState {
  readonly start: Date;
  readonly end: Date;
  readonly quickRange: AssetQuickRange;
  /**
   * Undefined means no field is being edited: the wheels are then not rendered, and only then can
   * a chip appear selected.
   */
  readonly activeField: AssetDateField | undefined;
  readonly isReset: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The wheel's drum is this many times as wide across as the wheel is high. */
const WHEEL_DIAMETER_RATIO = 1.8;

/**
 * Lays the items on a drum: each item is turned away by the angle its distance from the centre makes on the
 * drum's rim and pushed back by the drum's depth there; items past a quarter turn are out of sight. Styles
 * are written straight to the items, as scrolling changes no React state.
 */
function bendWheel(element: HTMLElement): void {
  // A wheel 200 px high gets a radius of 200 * 1.8 / 2 = 180 px. The height is zero before layout,
  // and dividing by that radius would give unusable angles, hence the early return.
  const radius = (element.clientHeight * WHEEL_DIAMETER_RATIO) / 2;
  if (radius === 0) return;
  const centre = element.scrollTop + element.clientHeight / 2;
  for (const item of element.querySelectorAll<HTMLElement>('[role="option"]')) {
    // Signed distance of the item's middle from the wheel's middle, negative above it. With radius
    // 180, an item 90 px below the centre has the angle 90 / 180 = 0.5 rad.
    const offset = item.offsetTop + item.offsetHeight / 2 - centre;
    const angle = offset / radius;
    if (Math.abs(angle) >= Math.PI / 2) {
      item.style.visibility = 'hidden';
      continue;
    }
    // The list already places the item at `offset`, so only the difference to its place on the
    // drum is added. For radius 180 and offset 90 that is 180 * sin(0.5) - 90, about -3.7 px, with
    // a depth of about 22 px.
    const shift = radius * Math.sin(angle) - offset;
    const depth = radius * (1 - Math.cos(angle));
    // Undoes the hiding from an earlier pass, since an item keeps its inline styles when it
    // scrolls back into view.
    item.style.visibility = '';
    item.style.transform = `translateY(${shift}px) translateZ(${-depth}px) rotateX(${-angle}rad)`;
  }
}

interface WheelProps {
  readonly label: string;
  readonly items: readonly string[];
  /**
   * Index into `items`, owned by the parent; the wheel keeps no selection of its own.
   */
  readonly selected: number;
  readonly onSelected: (index: number) => void;
}

/**
 * One snapping wheel. It reports the item at its centre as it scrolls (or the item tapped), and jumps to
 * `selected` whenever that differs from what it shows, so a choice beyond the limits springs back.
 */
function Wheel({ label, items, selected, onSelected }: WheelProps) {
  const list = useRef<HTMLDivElement>(null);
  // Measures the first item and takes every item to be that high, which is what lets a scroll
  // position be turned into an index by division. Gives 0 while there is no element or no layout.
  const itemPx = () => list.current?.querySelector<HTMLElement>('[role="option"]')?.offsetHeight ?? 0;

  // Has no dependency list on purpose of its job: it must run after every render, because a
  // refused choice can leave `selected` unchanged while the wheel has already scrolled away from
  // it.
  useLayoutEffect(() => {
    const element = list.current;
    const px = itemPx();
    // Before layout there is nothing to measure; the next render's effect places the wheel.
    if (!element || px === 0) return;
    // Compares rounded indexes, not pixels, so a wheel in mid-scroll is left alone. With 40 px
    // items, a scroll of 95 px rounds to item 2, and nothing is moved while `selected` is 2.
    if (Math.round(element.scrollTop / px) !== selected) element.scrollTop = selected * px;
    // Needed even when the scroll position stays, as a render can add items, such as days of a
    // longer month, that have not been bent yet.
    bendWheel(element);
  });

  const onScroll = () => {
    const element = list.current;
    const px = itemPx();
    if (!element || px === 0) return;
    bendWheel(element);
    // Kept within the list because the scroll position can overshoot its ends on platforms with
    // elastic scrolling. The check below also ends the loop: a scroll caused by the layout effect
    // lands on `selected` and reports nothing.
    const index = Math.min(Math.max(Math.round(element.scrollTop / px), 0), items.length - 1);
    if (index !== selected) onSelected(index);
  };

  return (
    <div className="asset-date-filter-sheet__wheel">
      <div
        ref={list}
        className="asset-date-filter-sheet__wheel-list"
        role="listbox"
        aria-label={label}
        onScroll={onScroll}
      >
        {items.map((item, index) => {
          const distance = Math.abs(index - selected);
          // The selected item gets 24, its direct neighbours 16 and the rest 12, handed to the
          // stylesheet as a unitless custom property.
          const size = distance === 0 ? 24 : distance === 1 ? 16 : 12;
          return (
            <div
              key={item}
              role="option"
              aria-selected={distance === 0}
              className={
                distance === 0
                  ? 'asset-date-filter-sheet__wheel-item asset-date-filter-sheet__wheel-item--selected'
                  : 'asset-date-filter-sheet__wheel-item'
              }
              style={{ '--asset-date-filter-sheet-item-size': String(size) } as CSSProperties}
              onClick={() => onSelected(index)}
            >
              {item}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The date-range sheet of the asset and record filters: three quick ranges ending today, start and end
 * fields edited on year, month and day wheels within a maximum span, a reset and a confirmation.
 */
function AssetDateFilterSheetView({
  initialStart,
  initialEnd,
  maxRangeDays,
  thirdQuickDays,
  labels,
  onDone,
  now = () => new Date(),
}: AssetDateFilterSheetProps) {
  const strings = useAppStrings();
  // Held in state so that the limits stay put if midnight passes while the sheet is open.
  const [today] = useState(() => dateOnly(now()));
  const span: AssetDateSpan = { today, maxRangeDays, thirdQuickDays };
  const [state, setState] = useState<SheetState>(() => {
    const range = initialAssetRange(initialStart, initialEnd, span);
    // A range that matches no quick range opens with the start field active, so its wheels show at
    // once.
    const quickRange = detectQuickRange(range.start, range.end, span);
    return {
      ...range,
      quickRange,
      activeField: quickRange === AssetQuickRange.custom ? 'start' : undefined,
      isReset: false,
    };
  });
  // Falls back to the start date when no field is active; the wheels are hidden then, but the day
  // list below still needs a date.
  const editing = state.activeField === 'end' ? state.end : state.start;

  const applyQuickRange = (range: AssetQuickRange) =>
    setState({ ...quickRangeDates(range, span), quickRange: range, activeField: undefined, isReset: false });

  const activateField = (field: AssetDateField) =>
    setState((current) => ({ ...current, activeField: field, isReset: false }));

  // Works from the current state and not the rendered one, so that several wheel reports before a
  // render build on each other.
  const updateActiveDate = (parts: WheelParts) =>
    setState((current) => {
      if (current.activeField === undefined) return current;
      const editingDate = current.activeField === 'end' ? current.end : current.start;
      const chosen = wheelDate(editingDate, parts);
      // Only the edited end is clamped, against the other one, which never moves. The new state
      // object also forces a render when clamping gives back the old date, and that render is what
      // springs the wheel back.
      const start =
        current.activeField === 'start' ? clampStartDate(chosen, current.end, maxRangeDays) : current.start;
      const end = current.activeField === 'end' ? clampEndDate(chosen, current.start, span) : current.end;
      return { ...current, start, end, quickRange: detectQuickRange(start, end, span), isReset: false };
    });

  // Changes the draft only and leaves the sheet open; the opener learns of the reset through
  // `isReset` on Confirm.
  const onReset = () => {
    const range = resetRange(span);
    setState({
      ...range,
      quickRange: detectQuickRange(range.start, range.end, span),
      activeField: undefined,
      isReset: true,
    });
  };

  const onConfirm = () => {
    // Last check of the span before the result leaves the sheet; a range over the limit is
    // shortened with a warning, and the sheet still completes.
    const { start, end, exceeded } = withinMaxRange(state, maxRangeDays);
    if (exceeded) {
      log.info(`The range is cut to ${maxRangeDays} days`);
      ToastUtils.showWarning(strings.param('transactionHistoryRangeExceeded', { num: String(maxRangeDays) }));
    }
    onDone({
      start,
      end,
      quickRange: exceeded ? detectQuickRange(start, end, span) : state.quickRange,
      isReset: state.isReset,
    });
  };

  const chips: readonly [AssetQuickRange, string][] = [
    [AssetQuickRange.d7, labels.last7Days],
    [AssetQuickRange.d30, labels.last30Days],
    [AssetQuickRange.dThird, thirdQuickLabel(labels.thirdRange, thirdQuickDays)],
  ];
  const boxClass = (selected: boolean, kind: string) =>
    `asset-date-filter-sheet__box asset-date-filter-sheet__${kind}${selected ? ' asset-date-filter-sheet__box--selected' : ''}`;

  // Runs up to and including the current year, hence the + 1. Index `i` stands for
  // `FIRST_WHEEL_YEAR + i`, and the year wheel's `selected` and `onSelected` rely on the same
  // offset.
  const years = Array.from({ length: today.getFullYear() - FIRST_WHEEL_YEAR + 1 }, (_, i) =>
    String(FIRST_WHEEL_YEAR + i),
  );
  const months = Array.from({ length: 12 }, (_, i) => two(i + 1));
  // Follows the month being edited, so the wheel has 29 items for February 2024 and 31 for March.
  // `getMonth()` counts from 0 and `daysInMonth` is given a month counted from 1.
  const days = Array.from({ length: daysInMonth(editing.getFullYear(), editing.getMonth() + 1) }, (_, i) =>
    two(i + 1),
  );

  return (
    <div className="asset-date-filter-sheet">
      <div className="asset-date-filter-sheet__header">
        <span className="asset-date-filter-sheet__title">{labels.title}</span>
        <button
          type="button"
          className="asset-date-filter-sheet__close"
          aria-label={strings.get('close')}
          onClick={() => onDone(undefined)}
        >
          <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      </div>
      <div className="asset-date-filter-sheet__range-title">{labels.rangeTitle}</div>
      <div className="asset-date-filter-sheet__hint">{labels.maxRangeHint}</div>
      <div className="asset-date-filter-sheet__chips">
        {chips.map(([range, label]) => {
          // While a field is being edited no chip is selected, even if the dates happen to equal a
          // quick range.
          const selected = state.activeField === undefined && state.quickRange === range;
          return (
            <button
              key={range}
              type="button"
              aria-pressed={selected}
              className={boxClass(selected, 'chip')}
              onClick={() => applyQuickRange(range)}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div className="asset-date-filter-sheet__fields">
        {(['start', 'end'] as const).map((field, index) => (
          <div key={field} className="asset-date-filter-sheet__field-cell">
            {index === 1 && <span className="asset-date-filter-sheet__dash">-</span>}
            <button
              type="button"
              data-testid={`asset-date-${field}`}
              aria-pressed={state.activeField === field}
              className={boxClass(state.activeField === field, 'field')}
              onClick={() => activateField(field)}
            >
              {formatLocalDate(field === 'start' ? state.start : state.end, '/')}
            </button>
          </div>
        ))}
      </div>
      {state.activeField !== undefined && (
        <div className="asset-date-filter-sheet__wheels">
          <Wheel
            label="year"
            items={years}
            selected={editing.getFullYear() - FIRST_WHEEL_YEAR}
            onSelected={(i) => updateActiveDate({ year: FIRST_WHEEL_YEAR + i })}
          />
          <Wheel
            label="month"
            items={months}
            selected={editing.getMonth()}
            onSelected={(i) => updateActiveDate({ month: i + 1 })}
          />
          <Wheel
            label="day"
            items={days}
            selected={editing.getDate() - 1}
            onSelected={(i) => updateActiveDate({ day: i + 1 })}
          />
          <div className="asset-date-filter-sheet__wheel-frame" aria-hidden="true" />
        </div>
      )}
      <div className="asset-date-filter-sheet__actions">
        <button type="button" className="asset-date-filter-sheet__reset" onClick={onReset}>
          {labels.reset}
        </button>
        <button type="button" className="asset-date-filter-sheet__confirm" onClick={onConfirm}>
          {labels.confirm}
        </button>
      </div>
    </div>
  );
}

export interface AssetDateFilterSheetShowOptions {
  readonly initialStart?: Date;
  readonly initialEnd?: Date;
  readonly labels: AssetDateFilterLabels;
  readonly maxRangeDays: number;
  readonly thirdQuickDays: number;
  readonly dialogs?: DialogStack;
  readonly now?: () => Date;
}

/** Opens the sheet; completes with its result, or with nothing when it is closed or dismissed. */
function show({
  dialogs,
  ...props
}: AssetDateFilterSheetShowOptions): Promise<AssetDateFilterResult | undefined> {
  // `dialogs` is split off above because it belongs to the bottom sheet and not to the view. The
  // sheet's own close button is hidden since the view draws one in its header.
  return CustomBottomSheet.show<AssetDateFilterResult>(
    (close) => <AssetDateFilterSheetView {...props} onDone={(result) => close(result)} />,
    {
      padding: {},
      hideCloseButton: true,
      backgroundColor: 'var(--fixed-white)',
      label: props.labels.title,
      ...(dialogs ? { dialogs } : {}),
    },
  );
}

/** The sheet as a view, and `AssetDateFilterSheet.show`, which opens it. */
export const AssetDateFilterSheet = Object.assign(AssetDateFilterSheetView, { show });
