import { useState } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { Logger } from '../logger';
import type { DateRange } from '../utils/date_range_quick_ranges';
import { ToastUtils } from '../utils/toast_utils';
import type { DialogStack } from './app_dialogs';
import { BottomSheetWrapper } from './bottom_sheet_wrapper';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { DateRangePicker } from './date_range_picker';
import './custom_date_range_picker.css';

const log = new Logger('CustomDateRangePicker');

const QUICK_LABEL_KEYS = [
  'date_quick_7d',
  'date_quick_3m',
  'date_quick_6m',
  'date_quick_1y',
  'date_quick_all',
] as const;

interface CustomDateRangePickerProps {
  readonly initialRange?: DateRange;
  /** Called with the confirmed range, or with nothing when no whole range was chosen. */
  readonly onConfirm: (range: DateRange | undefined) => void;
  /** The close icon: closes without a range. */
  readonly onClose: () => void;
  /** The stack the field group's date sheets open on. */
  readonly dialogs?: DialogStack;
  readonly now?: () => Date;
}

/**
 * A list filter's date range: quick ranges or two date fields, a clear action and a confirmation. Editing one
 * end past the other drags the other along, so only a reversed range handed in can reach the confirmation.
 */
function CustomDateRangePickerView({
  initialRange,
  onConfirm,
  onClose,
  dialogs,
  now,
}: CustomDateRangePickerProps) {
  const strings = useAppStrings();
  const [range, setRange] = useState<{ start: Date | undefined; end: Date | undefined }>({
    start: initialRange?.start,
    end: initialRange?.end,
  });

  const onStartChanged = (date: Date | undefined) =>
    setRange(({ end }) => ({
      start: date,
      end: date && end && end.getTime() < date.getTime() ? date : end,
    }));
  const onEndChanged = (date: Date | undefined) =>
    setRange(({ start }) => ({
      start: date && start && date.getTime() < start.getTime() ? date : start,
      end: date,
    }));

  const confirm = () => {
    const { start, end } = range;
    if (start && end) {
      if (end.getTime() < start.getTime()) {
        log.info('Reversed range at confirmation');
        ToastUtils.showError(strings.get('dateRangeError'));
        return;
      }
      onConfirm({ start, end });
      return;
    }
    onConfirm(undefined);
  };

  return (
    <div className="custom-date-range-picker">
      <div className="custom-date-range-picker__header">
        <span className="custom-date-range-picker__title">{strings.get('date_picker_title')}</span>
        <button
          type="button"
          className="custom-date-range-picker__close"
          aria-label={strings.get('close')}
          onClick={onClose}
        >
          <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      </div>
      <div className="custom-date-range-picker__divider" />
      <div className="custom-date-range-picker__fields">
        <DateRangePicker
          startDate={range.start}
          endDate={range.end}
          onStartChanged={onStartChanged}
          onEndChanged={onEndChanged}
          quickLabels={QUICK_LABEL_KEYS.map((key) => strings.get(key))}
          startPlaceholder={strings.get('date_picker_start')}
          endPlaceholder={strings.get('date_picker_end')}
          {...(dialogs ? { dialogs } : {})}
          {...(now ? { now } : {})}
        />
      </div>
      <div className="custom-date-range-picker__divider" />
      <div className="custom-date-range-picker__actions">
        <button
          type="button"
          className="custom-date-range-picker__clear"
          onClick={() => setRange({ start: undefined, end: undefined })}
        >
          {strings.get('clearFilters')}
        </button>
        <button type="button" className="custom-date-range-picker__confirm" onClick={confirm}>
          {strings.get('confirmButton')}
        </button>
      </div>
    </div>
  );
}

interface CustomDateRangePickerShowOptions {
  readonly dialogs?: DialogStack;
  readonly now?: () => Date;
}

/**
 * Opens the picker in a sheet; completes with the confirmed range, or with nothing when it is closed,
 * dismissed, or confirmed without both dates.
 */
function show(
  initialRange: DateRange | undefined,
  { dialogs, now }: CustomDateRangePickerShowOptions = {},
): Promise<DateRange | undefined> {
  return CustomBottomSheet.show<DateRange>(
    (close) => (
      <BottomSheetWrapper heightFactor={0.8}>
        <CustomDateRangePickerView
          {...(initialRange ? { initialRange } : {})}
          onConfirm={(range) => close(range)}
          onClose={() => close()}
          {...(dialogs ? { dialogs } : {})}
          {...(now ? { now } : {})}
        />
      </BottomSheetWrapper>
    ),
    {
      borderRadius: 16,
      hideCloseButton: true,
      hideTopLine: true,
      padding: {},
      childScrollable: true,
      ...(dialogs ? { dialogs } : {}),
    },
  );
}

/** The picker as a view, and `CustomDateRangePicker.show`, which opens it in a sheet. */
export const CustomDateRangePicker = Object.assign(CustomDateRangePickerView, { show });
