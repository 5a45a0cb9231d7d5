import { enUS, zhCN } from 'date-fns/locale';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useAppStrings } from '../../lang/app_strings_scope';
import type { DatePickerRequest } from '../utils/date_time_picker_helper';
import type { DialogStack } from './app_dialogs';
import { CustomBottomSheet, useBottomSheet } from './custom_bottom_sheet';
import './date_picker_sheet.css';

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The calendar's language: Chinese for a Chinese tag, English otherwise. */
function calendarLocale(tag: string | undefined) {
  return tag?.toLowerCase().startsWith('zh') === true ? zhCN : enUS;
}

interface DatePickerSheetProps {
  readonly title: string;
  readonly request: DatePickerRequest;
}

/** A calendar of the request's days; Done closes the sheet with the picked day, Cancel with none. */
function DatePickerSheet({ title, request }: DatePickerSheetProps) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<Date>();
  const [picked, setPicked] = useState<Date>(startOfDay(request.initialDate));
  return (
    <div className="date-picker-sheet">
      <div className="date-picker-sheet__header">
        <button type="button" className="date-picker-sheet__cancel" onClick={() => sheet.close()}>
          {strings.get('date_picker_cancel')}
        </button>
        <span className="date-picker-sheet__title">{title}</span>
        <button type="button" className="date-picker-sheet__done" onClick={() => sheet.close(picked)}>
          {strings.get('done')}
        </button>
      </div>
      <DayPicker
        className="date-picker-sheet__calendar"
        mode="single"
        required
        locale={calendarLocale(request.locale)}
        selected={picked}
        onSelect={(day: Date) => setPicked(startOfDay(day))}
        defaultMonth={picked}
        disabled={{ before: request.firstDate, after: request.lastDate }}
        startMonth={request.firstDate}
        endMonth={request.lastDate}
        captionLayout="dropdown"
      />
    </div>
  );
}

/**
 * The date-picker dialog that `DateTimePickerHelper` opens: a calendar sheet over the request's days,
 * completing with the picked day, or with null when it is cancelled or dismissed.
 */
export async function showDatePickerSheet(
  request: DatePickerRequest,
  options: { readonly title: string; readonly dialogs?: DialogStack },
): Promise<Date | null> {
  const picked = await CustomBottomSheet.show<Date>(
    <DatePickerSheet title={options.title} request={request} />,
    {
      heightFactor: 0.6,
      hideCloseButton: true,
      padding: {},
      label: options.title,
      ...(options.dialogs ? { dialogs: options.dialogs } : {}),
    },
  );
  return picked ?? null;
}
