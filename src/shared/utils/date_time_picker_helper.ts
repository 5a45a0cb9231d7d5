import { format as formatWithPattern } from 'date-fns';

/** The last day the picker offers. */
function lastPickableDate(): Date {
  return new Date(2100, 0, 1);
}

/** What the date-picker dialog is opened with. */
export interface DatePickerRequest {
  /** The first selectable day: today. */
  readonly firstDate: Date;
  readonly initialDate: Date;
  /** The last selectable day: 1 January 2100. */
  readonly lastDate: Date;
  /** The app's current language tag, for the dialog's texts and first day of the week. */
  readonly locale: string | undefined;
}

/** The calling screen as the helper needs it: a way to open the dialog, and whether the screen is still up. */
export interface DatePickerContext {
  /** Opens the date-picker dialog; resolves with the picked day, or null when it was dismissed. */
  showDatePicker(request: DatePickerRequest): Promise<Date | null | undefined>;
  /** False once the screen that asked has gone; a late answer is then dropped. */
  readonly mounted: boolean;
  readonly locale?: string;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Picks a day in the date-picker dialog, from today on, and formats it. */
export class DateTimePickerHelper {
  private constructor() {}

  /**
   * The picked day at 00:00 local time, or null when the dialog was dismissed or the screen has gone. An
   * initial date outside today to 2100 is moved into that range, since the dialog cannot show it.
   */
  static async selectDateTime(
    context: DatePickerContext,
    initialDate?: Date,
    now: Date = new Date(),
  ): Promise<Date | null> {
    const firstDate = startOfDay(now);
    const lastDate = lastPickableDate();
    const wanted = initialDate ?? now;
    const initial =
      wanted.getTime() < firstDate.getTime()
        ? firstDate
        : wanted.getTime() > lastDate.getTime()
          ? lastDate
          : wanted;
    const picked = await context.showDatePicker({
      firstDate,
      initialDate: initial,
      lastDate,
      locale: context.locale,
    });
    if (!context.mounted || picked === null || picked === undefined || Number.isNaN(picked.getTime()))
      return null;
    return startOfDay(picked);
  }

  /** `selectDateTime` as "yyyy/MM/dd HH:mm:ss" (so always ending in "00:00:00"), or null. */
  static async selectDateTimeFormatted(
    context: DatePickerContext,
    now: Date = new Date(),
  ): Promise<string | null> {
    const picked = await DateTimePickerHelper.selectDateTime(context, undefined, now);
    return picked === null ? null : DateTimePickerHelper.formatDateTime(picked);
  }

  static formatDateTime(dateTime: Date): string {
    return formatWithPattern(dateTime, 'yyyy/MM/dd HH:mm:ss');
  }
}
