/*
 * Edits an order list's trade type and date range in a bottom sheet. The props seed three local
 * states on mount, and the radios and the date picker change only those. Confirm pushes all three
 * values to the caller, then asks it to apply them, then closes the sheet; the close button drops
 * the edits. Clear empties the local states and calls the reset callback. Times cross the props as
 * epoch milliseconds, while the picker works with `Date`.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { DateRangePicker } from '../../../../shared/widgets/date_range_picker';
import { useBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { C2CIcon } from './c2c_icons';
import { Row } from '../../../../shared/widgets/row';
import './order_filter_modal.css';

/** The quick-range chips every C2C date filter shows, in chip order. */
const C2C_DATE_QUICK_KEYS = [
  'date_quick_7d',
  'date_quick_3m',
  'date_quick_6m',
  'date_quick_1y',
  'date_quick_all',
] as const;

/**
 * Undefined means no restriction, so orders of both kinds.
 */
export type OrderTradeTypeFilter = 'BUY' | 'SELL' | undefined;

interface OrderFilterModalProps {
  readonly tradeType: OrderTradeTypeFilter;
  /**
   * Undefined leaves this end of the range open; the same holds for the end time.
   */
  readonly startTimeMs: number | undefined;
  readonly endTimeMs: number | undefined;
  /**
   * Called on confirm even when the value is unchanged, as are the two time callbacks.
   */
  readonly onTradeTypeChanged: (type: OrderTradeTypeFilter) => void;
  readonly onStartTimeChanged: (ms: number | undefined) => void;
  readonly onEndTimeChanged: (ms: number | undefined) => void;
  /** Clears the list's filters at once, without reloading it. */
  readonly onReset: () => void;
  /** Applies the filters; the list reloads from page 1. */
  readonly onApply: () => void;
}

/**
 * Compares with undefined and not by truthiness, so 0 stays a real date, the start of 1970.
 */
const dateOf = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms));
/**
 * The inverse of `dateOf`: a date cleared in the picker becomes undefined again.
 */
const msOf = (date: Date | undefined) => (date === undefined ? undefined : date.getTime());

/**
 * The order list's filter sheet: trade type and order date, edited on a private copy that confirm writes
 * back; clear empties the copy and the list's filters at once and leaves the sheet open.
 */
export function OrderFilterModal(props: OrderFilterModalProps) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  // The props only give the first value of these three states; later changes to them do not
  // overwrite an edit in progress.
  const [tradeType, setTradeType] = useState<OrderTradeTypeFilter>(props.tradeType);
  const [start, setStart] = useState<number | undefined>(props.startTimeMs);
  const [end, setEnd] = useState<number | undefined>(props.endTimeMs);
  // Pairs each value with its label key. The label key also serves as the React key, since the
  // first value is undefined.
  const types: ReadonlyArray<readonly [OrderTradeTypeFilter, string]> = [
    [undefined, 'allNotifications'],
    ['BUY', 'buy'],
    ['SELL', 'sell'],
  ];
  return (
    <div className="order-filter-modal" data-testid="order-filter-modal">
      <Row justify="center" className="order-filter-modal__header">
        <h2 className="order-filter-modal__title">{strings.get('filter')}</h2>
        <Row
          as="button"
          align="stretch"
          type="button"
          className="order-filter-modal__close"
          aria-label={strings.get('close')}
          onClick={() => sheet.close()}
        >
          <C2CIcon name="close" size={24} />
        </Row>
      </Row>
      <div className="order-filter-modal__body">
        <h3 className="order-filter-modal__section">{strings.get('transactionType')}</h3>
        <div role="radiogroup" aria-label={strings.get('transactionType')}>
          {types.map(([value, key]) => (
            <Row
              as="button"
              justify="between"
              key={key}
              type="button"
              role="radio"
              aria-checked={tradeType === value}
              className="order-filter-modal__radio"
              onClick={() => setTradeType(value)}
            >
              <span>{strings.get(key)}</span>
              <span
                className={
                  tradeType === value
                    ? 'order-filter-modal__mark order-filter-modal__mark--on'
                    : 'order-filter-modal__mark'
                }
                aria-hidden="true"
              />
            </Row>
          ))}
        </div>
        <hr className="order-filter-modal__divider" />
        <h3 className="order-filter-modal__section">{strings.get('orderDate')}</h3>
        <DateRangePicker
          startDate={dateOf(start)}
          endDate={dateOf(end)}
          onStartChanged={(date) => setStart(msOf(date))}
          onEndChanged={(date) => setEnd(msOf(date))}
          quickLabels={C2C_DATE_QUICK_KEYS.map((key) => strings.get(key))}
          startPlaceholder={strings.get('date_picker_start')}
          endPlaceholder={strings.get('date_picker_end')}
        />
      </div>
      <Row gap="md" align="stretch" className="order-filter-modal__footer">
        <button
          type="button"
          className="order-filter-modal__clear"
          onClick={() => {
            // The local states have to be emptied along with the caller's filters, or a confirm
            // right after clear would write the old values back.
            setTradeType(undefined);
            setStart(undefined);
            setEnd(undefined);
            // Neither applies nor closes: the user can set new filters, or confirm to apply the
            // empty ones.
            props.onReset();
          }}
        >
          {strings.get('clearFilters')}
        </button>
        <button
          type="button"
          className="order-filter-modal__confirm"
          onClick={() => {
            // The three values go out before `onApply`, which takes no arguments and so depends on
            // the caller already holding them.
            props.onTradeTypeChanged(tradeType);
            props.onStartTimeChanged(start);
            props.onEndTimeChanged(end);
            props.onApply();
            // Last, so the sheet stays open if one of the callbacks throws.
            sheet.close();
          }}
        >
          {strings.get('confirmButton')}
        </button>
      </Row>
    </div>
  );
}
