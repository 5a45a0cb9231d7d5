import { parseISO } from 'date-fns';
import { toDateString } from '../../shared/utils/server_date_text';
import { isIntegerText, parseIntegerText } from '../../shared/utils/json_text';
import { SECONDS_DIGITS } from '../../shared/utils/epoch_millis';

export { epochMillisOf } from '../../shared/utils/epoch_millis';

/** The display form of a server time with seconds, as the recovery records show it. */
export const DATE_TEXT_WITH_SECONDS = 'yyyy-MM-dd HH:mm:ss';

/**
 * A server time as a display text in local time ("yyyy-MM-dd HH:mm" unless `format` says otherwise). Every
 * RWA reader uses this one rule: an integer, whether the server sends it as a number or as digits, counts
 * seconds when it has at most ten digits and milliseconds when longer, so a server that sends seconds as a
 * number does not land in 1970. A text that is no integer (an already formatted date) passes through trimmed;
 * none or a blank text is the empty text.
 */
export function rwaDateText(value: unknown, format?: string): string {
  const options = format === undefined ? {} : { format };
  if (typeof value === 'number' && Number.isSafeInteger(value)) return toDateString(String(value), options);
  if (typeof value === 'bigint') return toDateString(String(value), options);
  return toDateString(value, options);
}

/** The latest instant a JS date holds, in milliseconds from the epoch either way. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/**
 * The instant of a time text of the RWA records: none for the empty text; an integer text by the length rule
 * of `rwaDateText` (none beyond the range a date holds); otherwise an ISO date or date-time (a blank or "T"
 * between date and time, seconds optional; local time unless it carries "Z" or an offset), none when it does
 * not parse.
 */
export function parseApiTime(text: string): Date | undefined {
  if (text === '') return undefined;
  if (isIntegerText(text)) {
    const stamp = parseIntegerText(text);
    if (stamp === undefined) return undefined;
    const ms = text.trim().replace(/^[+-]/, '').length <= SECONDS_DIGITS ? stamp * 1000 : stamp;
    return Math.abs(ms) > MAX_EPOCH_MS ? undefined : new Date(ms);
  }
  const parsed = parseISO(text.trim().replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}
