import { DateUtil } from '../../shared/utils/date_util';

const WHOLE_NUMBER = /^\d+$/;

/**
 * The local year-month-day of an article's `createTime` (epoch milliseconds as text); "" for a time the
 * server left empty or sent in another form, rather than a date in 1970.
 */
export function articleDateText(createTime: string): string {
  const text = createTime.trim();
  if (!WHOLE_NUMBER.test(text)) return '';
  const ms = Number(text);
  if (!Number.isSafeInteger(ms) || ms <= 0) return '';
  return DateUtil.getDateStrByMs(ms, { format: DateUtil.localizedYearMonthDayFormat() });
}
