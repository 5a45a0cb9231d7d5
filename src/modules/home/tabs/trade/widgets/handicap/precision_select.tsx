/*
 * Draws the order book's price-step button and the bottom-sheet wheel behind it. The button
 * watches the book's current step and the selected pair's offered steps for its label, while a tap
 * reads the state of both notifiers at that moment and opens the sheet with a list and a starting
 * index. The wheel holds its choice in local state until Confirm hands it to the book; Cancel
 * closes without a change. The button keeps no copy of the step, so a confirmed one reaches the
 * label through the book's state.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { useRead, useWatch } from '../../../../../../shared/providers';
import { CustomBottomSheet, useBottomSheet } from '../../../../../../shared/widgets/custom_bottom_sheet';
import type { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { tokenPairProvider, type TokenPairNotifier } from '../../../../../market';
import { handicapProvider, type HandicapNotifier } from '../../application/handicap_notifier';
import { useTradeTabController } from '../../trade_tab_controller';
import { TradeIcon } from '../trade_icons';
import './precision_select.css';
import { TAP_TARGET } from '../../../../../../shared/widgets/tap_target';

/**
 * One shared frozen array, so the selector below returns the same reference each time no pair is
 * selected instead of a new array per call.
 */
const NO_STEPS: readonly string[] = Object.freeze([]);

/** The label of the step button: the book's step, else the pair's first step, else "--". */
function precisionLabel(current: string | undefined, offered: readonly string[]): string {
  // An empty string counts as no step here, just like undefined.
  if (current !== undefined && current !== '') return current;
  const first = offered[0];
  return first !== undefined && first !== '' ? first : '--';
}

/** Where the wheel starts: the book's step, else the pair's, else ""; the first entry when none is offered. */
function startingPrecisionIndex(
  choices: readonly string[],
  current: string | undefined,
  pairCurrent: string | undefined,
): number {
  // The fallback skips undefined but keeps an empty string, which the filtered choices cannot
  // contain and which therefore starts the wheel at 0.
  const wanted = current ?? pairCurrent ?? '';
  const index = choices.indexOf(wanted);
  // With choices 0.01 and 0.1, a wanted 0.1 gives index 1, while a wanted 1 is not found (-1) and
  // gives 0.
  return index < 0 ? 0 : index;
}

interface PrecisionSheetProps {
  readonly choices: readonly string[];
  /**
   * Index into choices, not a step value.
   */
  readonly start: number;
  readonly onConfirm: (choice: string) => void;
}

/** A wheel of the offered steps between Cancel and Confirm. */
function PrecisionSheet({ choices, start, onConfirm }: PrecisionSheetProps) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  // Index of the highlighted row. Scrolling and tapping both write it, and nothing outside the
  // sheet sees it before Confirm.
  const [pending, setPending] = useState(start);
  const list = useRef<HTMLDivElement>(null);
  // Row height as laid out, measured on each call because the style sheet decides it. It is 0 when
  // there is no row or no layout, and callers must check that before dividing or scrolling.
  const itemPx = () => list.current?.querySelector<HTMLElement>('[role="option"]')?.offsetHeight ?? 0;

  // A layout effect runs before the browser paints, so the wheel does not flash its first row
  // before jumping to the start.
  useLayoutEffect(() => {
    const element = list.current;
    const px = itemPx();
    if (element && px > 0) element.scrollTop = start * px;
  }, [start]);

  const onScroll = () => {
    const element = list.current;
    const px = itemPx();
    if (!element || px === 0) return;
    // Rounds to the nearest row and clamps overscroll to the ends: with 40 px rows, a scrollTop of
    // 70 is 1.75 and picks row 2, and a negative one picks row 0.
    const index = Math.min(Math.max(Math.round(element.scrollTop / px), 0), choices.length - 1);
    // Scroll events come far more often than the row changes, so state is set just when the index
    // moves.
    if (index !== pending) setPending(index);
  };

  return (
    <div className="precision-sheet">
      <div className="precision-sheet__bar">
        <button type="button" className="precision-sheet__action" onClick={() => sheet.close()}>
          {strings.get('Cancel')}
        </button>
        <span className="precision-sheet__title">{strings.get('selectPrecision')}</span>
        <button
          type="button"
          className="precision-sheet__action precision-sheet__action--confirm"
          onClick={() => {
            // Indexed access may yield undefined, in which case the sheet closes without calling
            // onConfirm.
            const choice = choices[pending];
            if (choice !== undefined) onConfirm(choice);
            sheet.close();
          }}
        >
          {strings.get('confirm')}
        </button>
      </div>
      <div className="precision-sheet__wheel">
        <div className="precision-sheet__line" />
        <div
          ref={list}
          className="precision-sheet__list"
          role="listbox"
          aria-label={strings.get('selectPrecision')}
          onScroll={onScroll}
        >
          {choices.map((choice, index) => (
            <div
              key={choice}
              role="option"
              aria-selected={index === pending}
              className={
                index === pending
                  ? 'precision-sheet__item precision-sheet__item--selected'
                  : 'precision-sheet__item'
              }
              onClick={() => {
                // The row is selected directly, so a tap works even when no height can be
                // measured; the scroll then lines the wheel up with it.
                setPending(index);
                const px = itemPx();
                if (list.current && px > 0) list.current.scrollTop = index * px;
              }}
            >
              {choice}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the step wheel; nothing opens when the pair offers no step. */
function showPrecisionBottomSheet(
  pairs: TokenPairNotifier,
  book: HandicapNotifier,
  dialogs: DialogStack,
): void {
  // A snapshot taken at the tap: the open sheet keeps these choices even if the selected pair
  // changes meanwhile.
  const pair = pairs.state.selectedPair;
  // Empty steps go before the index is looked up, so the start index and the rows refer to the
  // same list.
  const choices = (pair?.currentPrecisions ?? []).filter((step) => step !== '');
  if (choices.length === 0) return;
  const state = book.state;
  const start = startingPrecisionIndex(choices, state.currentPrecision, pair?.currentPrecision);
  void CustomBottomSheet.show(
    <PrecisionSheet choices={choices} start={start} onConfirm={(choice) => book.changePrecision(choice)} />,
    {
      dialogs,
      hideCloseButton: true,
      childScrollable: false,
      padding: { top: 16, right: 16, bottom: 16, left: 16 },
    },
  );
}

interface PrecisionSelectProps {
  /** Design units; the button fills its slot without one. */
  readonly width?: number;
  /** A CSS colour; the neutral fill of the theme by default. */
  readonly backgroundColor?: string;
}

/** The price-step button of the order book. */
export function PrecisionSelect({ width, backgroundColor }: PrecisionSelectProps) {
  const controller = useTradeTabController();
  const current = useWatch(handicapProvider.select((state) => state.currentPrecision));
  const offered = useWatch(
    tokenPairProvider.select((state) => state.selectedPair?.currentPrecisions ?? NO_STEPS),
  );
  const pairs = useRead(tokenPairProvider.notifier);
  const book = useRead(handicapProvider.notifier);
  // Widths are multiplied by the root's --w unit, so 80 becomes calc(80 * var(--w)); without a
  // width the button grows in its flex row.
  const style: CSSProperties = {
    ...(width !== undefined ? { width: `calc(${width} * var(--w))` } : { flex: '1 1 auto' }),
    ...(backgroundColor !== undefined ? { background: backgroundColor } : {}),
  };
  return (
    <button
      type="button"
      className={`precision-select ${TAP_TARGET}`}
      style={style}
      data-testid="precision-select"
      onClick={() => showPrecisionBottomSheet(pairs, book, controller.dialogs)}
    >
      <span className="precision-select__label">{precisionLabel(current, offered)}</span>
      <TradeIcon name="dropDown" size="calc(14 * var(--w))" />
    </button>
  );
}
