import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useAppStrings } from '../../lang/app_strings_scope';
import { formatLocalDate, markedQuickChip, quickRangeDates } from '../utils/date_range_quick_ranges';
import type { DialogStack } from './app_dialogs';
import { CustomBottomSheet, useBottomSheet } from './custom_bottom_sheet';
import './date_range_picker.css';

interface DateRangePickerProps {
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly onStartChanged: (date: Date | undefined) => void;
  readonly onEndChanged: (date: Date | undefined) => void;
  /** The quick chips' labels, in chip order; no chip row when empty. */
  readonly quickLabels?: readonly string[];
  readonly startPlaceholder: string;
  readonly endPlaceholder: string;
  /** The stack the date sheet opens on; the app's own by default. */
  readonly dialogs?: DialogStack;
  /** The current moment; the clock by default. */
  readonly now?: () => Date;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

interface DatePickSheetProps {
  readonly title: string;
  readonly initial: Date | undefined;
  readonly today: Date;
}

/** A calendar sheet for one date, no later than today; Done closes it with the picked day at 00:00. */
function DatePickSheet({ title, initial, today }: DatePickSheetProps) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<Date>();
  const [picked, setPicked] = useState<Date>(initial ? startOfDay(initial) : today);
  return (
    <div className="date-pick-sheet">
      <div className="date-pick-sheet__header">
        <button type="button" className="date-pick-sheet__cancel" onClick={() => sheet.close()}>
          {strings.get('date_picker_cancel')}
        </button>
        <span className="date-pick-sheet__title">{title}</span>
        <button type="button" className="date-pick-sheet__done" onClick={() => sheet.close(picked)}>
          {strings.get('done')}
        </button>
      </div>
      <DayPicker
        className="date-pick-sheet__calendar"
        mode="single"
        required
        selected={picked}
        onSelect={(day: Date) => setPicked(startOfDay(day))}
        defaultMonth={picked}
        disabled={{ after: today }}
        endMonth={today}
        captionLayout="dropdown"
        startMonth={new Date(2010, 0, 1)}
      />
    </div>
  );
}

/**
 * The C2C date-range field group: quick chips above two date fields. A chip reports its dates through both
 * callbacks; a field opens a calendar sheet and reports the picked day. The marked chip follows the dates the
 * owner passes in, except that after a field was edited by hand no chip is marked until a chip is tapped.
 */
export function DateRangePicker({
  startDate,
  endDate,
  onStartChanged,
  onEndChanged,
  quickLabels = [],
  startPlaceholder,
  endPlaceholder,
  dialogs,
  now = () => new Date(),
}: DateRangePickerProps) {
  const strings = useAppStrings();
  const [editedByHand, setEditedByHand] = useState(false);
  const marked = editedByHand ? undefined : markedQuickChip(startDate, endDate, now(), quickLabels.length);

  const onChip = (index: number) => {
    const dates = quickRangeDates(index, quickLabels.length, now());
    if (!dates) return;
    setEditedByHand(false);
    onStartChanged(dates.start);
    onEndChanged(dates.end);
  };

  const pick = async (title: string, current: Date | undefined, report: (date: Date) => void) => {
    const picked = await CustomBottomSheet.show<Date>(
      <DatePickSheet title={title} initial={current} today={startOfDay(now())} />,
      {
        heightFactor: 0.6,
        hideCloseButton: true,
        padding: {},
        label: title,
        ...(dialogs ? { dialogs } : {}),
      },
    );
    if (picked === undefined) return;
    setEditedByHand(true);
    report(picked);
  };

  const field = (date: Date | undefined, placeholder: string, onTap: () => void, name: string) => (
    <button
      type="button"
      className={
        date ? 'date-range-picker__field' : 'date-range-picker__field date-range-picker__field--empty'
      }
      data-testid={name}
      onClick={onTap}
    >
      {date ? formatLocalDate(date, '-') : placeholder}
    </button>
  );

  return (
    <div className="date-range-picker">
      {quickLabels.length > 0 && (
        <div className="date-range-picker__chips" role="group">
          {quickLabels.map((label, index) => (
            <button
              key={label}
              type="button"
              aria-pressed={marked === index}
              className={
                marked === index
                  ? 'date-range-picker__chip date-range-picker__chip--selected'
                  : 'date-range-picker__chip'
              }
              onClick={() => onChip(index)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <div className="date-range-picker__fields">
        {field(
          startDate,
          startPlaceholder,
          () => void pick(startPlaceholder, startDate, onStartChanged),
          'date-range-start',
        )}
        <span className="date-range-picker__to">{strings.get('date_picker_to')}</span>
        {field(
          endDate,
          endPlaceholder,
          () => void pick(endPlaceholder, endDate, onEndChanged),
          'date-range-end',
        )}
      </div>
    </div>
  );
}
