import { toZonedTime } from 'date-fns-tz';
import { DateFormat } from './date_format';
import { LanguageUtils } from './language_utils';
import { Logger } from '../logger';
import { serverDate } from './server_date_text';

const log = new Logger('DateUtil');

/** The token pattern `formatDate` uses when none is given. */
const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/**
 * The seconds word of the Chinese layouts. Their character ranges count it as one character, so it is the
 * Chinese text of `timeSeconds` whatever language the app speaks: an English "Seconds" there would be cut.
 */
const ZH_SECONDS_WORD = '秒';

/**
 * Readable date-times: "2024-01-02", "2024-01-02 03:04:05.678", "2024-01-02T03:04:05Z", "20240102T030405",
 * with an optional "Z" or "±hh[:mm]" offset. Without an offset the text is a local time.
 */
const DATE_TIME_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

interface DateOptions {
  /** The layout; `DateFormat.normal` by default. */
  readonly format?: DateFormat;
  /** An IANA zone whose wall-clock time is shown; the device's local time by default. */
  readonly timeZone?: string;
}

interface DateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

function isValid(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** The wall-clock fields of `date`, local or in `timeZone`. */
function fieldsOf(date: Date, timeZone: string | undefined): DateFields {
  const wall = timeZone === undefined ? date : toZonedTime(date, timeZone);
  return {
    year: wall.getFullYear(),
    month: wall.getMonth() + 1,
    day: wall.getDate(),
    hour: wall.getHours(),
    minute: wall.getMinutes(),
    second: wall.getSeconds(),
    millisecond: wall.getMilliseconds(),
  };
}

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

function cut(text: string, range: readonly [number, number] | null): string {
  if (range === null) return text;
  return [...text].slice(range[0], range[1]).join('');
}

/**
 * Date-times as display texts, by one of the fixed `DateFormat` layouts or by a token pattern. The layouts
 * cut character ranges out of a base text, so they never depend on the locale's date formatter.
 */
export class DateUtil {
  private constructor() {}

  /** The date of a time stamp; an invalid date (which every layout shows as "") for one no date holds. */
  static getDateTimeByMs(ms: number): Date {
    return serverDate(ms) ?? new Date(Number.NaN);
  }

  /**
   * The date-time that `text` names, or null. A text without an offset is a local time; fractions finer
   * than milliseconds are dropped.
   */
  static getDateTime(text: string | null | undefined): Date | null {
    const match = DATE_TIME_TEXT.exec(text?.trim() ?? '');
    if (!match) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
    const [year, month, day, hour, minute, second] = fields;
    const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
      return null;
    let result: Date;
    if (zone === undefined) {
      result = new Date(2000, 0, 1);
      result.setFullYear(year, month - 1, day);
      result.setHours(hour, minute, second, millisecond);
    } else {
      const utc = Date.UTC(2000, 0, 1, hour, minute, second, millisecond);
      result = new Date(utc);
      result.setUTCFullYear(year, month - 1, day);
      result = new Date(result.getTime() - offsetMinutes(zone) * 60_000);
    }
    return isValid(result) ? result : null;
  }

  /** `getDateStrByDateTime` of a millisecond time stamp; "" for a time stamp that names no date. */
  static getDateStrByMs(ms: number, { format = DateFormat.normal, timeZone }: DateOptions = {}): string {
    return DateUtil.getDateStrByDateTime(DateUtil.getDateTimeByMs(ms), format, timeZone);
  }

  /** `dateTime` in a fixed layout; the empty text for an invalid date. */
  static getDateStrByDateTime(dateTime: Date, format: DateFormat, timeZone?: string): string {
    if (!isValid(dateTime)) return '';
    const base = DateUtil.baseText(dateTime, timeZone);
    return DateUtil.isZHFormat(format)
      ? DateUtil.formatZHDateTime(base, format)
      : DateUtil.formatDateTime(base, format);
  }

  /** "yyyy-MM-dd HH:mm:ss.SSS": the text the layouts are cut from. */
  static baseText(dateTime: Date, timeZone?: string): string {
    const f = fieldsOf(dateTime, timeZone);
    return (
      `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)} ` +
      `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}`
    );
  }

  static isZHFormat(format: DateFormat): boolean {
    return format.zh;
  }

  /** The international layout `format` cut from `base`. */
  static formatDateTime(base: string, format: DateFormat): string {
    return cut(base, format.range);
  }

  /** The Chinese layout `format` cut from the Chinese form of `base`. */
  static formatZHDateTime(base: string, format: DateFormat): string {
    return cut(DateUtil.convertToZHDateTimeString(base), format.range);
  }

  /** "2024-01-02 03:04:05.678" gives "2024年01月02日 03时04分05秒678毫秒". */
  static convertToZHDateTimeString(base: string): string {
    return `${base
      .replace('-', '年')
      .replace('-', '月')
      .replace(' ', '日 ')
      .replace(':', '时')
      .replace(':', '分')
      .replace('.', ZH_SECONDS_WORD)}毫秒`;
  }

  /**
   * `dateTime` by a token pattern ("yyyy", "yy", "M"/"MM", "d"/"dd", "H"/"HH", "m"/"mm", "s"/"ss",
   * "S"/"SSS"); the empty text without a date-time. Tokens are replaced as plain text wherever they stand,
   * so a pattern carries no literal words made of those letters. "SSS" pads to two digits only (5 ms is
   * "05", 345 ms "345").
   */
  static formatDate(dateTime: Date | null | undefined, pattern?: string | null, timeZone?: string): string {
    if (!isValid(dateTime)) return '';
    let out = pattern ?? DEFAULT_DATE_PATTERN;
    const f = fieldsOf(dateTime, timeZone);
    if (out.includes('yy')) {
      const year = String(f.year);
      out = out.includes('yyyy') ? out.replaceAll('yyyy', year) : out.replaceAll('yy', year.slice(-2));
    }
    out = substitute(out, f.month, 'M', 'MM');
    out = substitute(out, f.day, 'd', 'dd');
    out = substitute(out, f.hour, 'H', 'HH');
    out = substitute(out, f.minute, 'm', 'mm');
    out = substitute(out, f.second, 's', 'ss');
    out = substitute(out, f.millisecond, 'S', 'SSS');
    return out;
  }

  static formatDateMs(ms: number, { format, timeZone }: { format?: string; timeZone?: string } = {}): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), format, timeZone);
  }

  /** The default pattern of the date-time `text` names; the empty text when it names none. */
  static formatDateStr(text: string | null | undefined): string {
    return DateUtil.formatDate(DateUtil.getDateTime(text), null);
  }

  /**
   * `zhYearMonthDay` while the app speaks Chinese, else `yearMonthDay`. The app's chosen language decides,
   * not the device's: with none chosen yet, the international layout.
   */
  static localizedYearMonthDayFormat(languageTag: string | undefined = chosenLanguageTag()): DateFormat {
    return (languageTag ?? '').toLowerCase().startsWith('zh')
      ? DateFormat.zhYearMonthDay
      : DateFormat.yearMonthDay;
  }
}

function chosenLanguageTag(): string | undefined {
  try {
    return LanguageUtils.getChosenLocaleTag();
  } catch (error) {
    log.warning('Reading the chosen locale failed', error);
    return undefined;
  }
}

/** One token: the long form zero-padded below 10 when the pattern has it, else the short form unpadded. */
function substitute(pattern: string, value: number, single: string, long: string): string {
  if (!pattern.includes(single)) return pattern;
  if (pattern.includes(long)) return pattern.replaceAll(long, value < 10 ? `0${value}` : String(value));
  return pattern.replaceAll(single, String(value));
}

/** Minutes east of UTC of a "Z", "+08", "+0800" or "+08:00" offset. */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}
