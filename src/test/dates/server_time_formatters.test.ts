import { describe, expect, it } from 'vitest';
import { _formatEndTime } from '../../modules/home/tabs/trade/widgets/position_roll/position_roll';
import { DelegationCalculator } from '../../modules/home/tabs/trade/widgets/delegation/delegation_calculator';
import { formatDateTime } from '../../modules/home/tabs/asset/asset_bill_format';
import { formatClock, formatDay, formatDayAndClock } from '../../modules/message/message_format';
import { formatLogDate } from '../../modules/me/welfare_store/application/welfare_formats';
import { parseSquareTime } from '../../modules/me/square/presentation/utils/square_display_formatter';
import { rwaDetailDisplayDate } from '../../modules/me/rwa/presentation/rwa_detail_format';
import { rwaNewsDate } from '../../modules/me/rwa/news/rwa_news_format';
import { DateUtil } from '../../shared/utils/date_util';
import { formatServerDay, formatServerTime } from '../../shared/utils/server_date_text';

/**
 * Times no date can hold, as a hostile or broken answer sends them: each formatter of a server time shows
 * its page's empty form for them instead of throwing `RangeError: Invalid time value` or printing "NaN".
 */
const NO_DATE: ReadonlyArray<readonly [string, number]> = [
  ['beyond the latest date', 8.64e15 + 1],
  ['2^53', 2 ** 53],
  ['a text that is no number', Number('abc')],
];

/** Times a date holds, which the formatters show as some date. */
const SOME_DATE: ReadonlyArray<readonly [string, number]> = [
  ['0', 0],
  ['-1', -1],
  ['an empty text read as a number', Number('')],
];

/** A formatter of a time in milliseconds, and what it shows for a time no date holds. */
const FORMATTERS: ReadonlyArray<readonly [string, (ms: number) => unknown, unknown]> = [
  ['formatServerTime', (ms) => formatServerTime(ms, 'yyyy-MM-dd HH:mm'), undefined],
  ['formatServerDay', formatServerDay, undefined],
  ['DateUtil.getDateStrByMs', (ms) => DateUtil.getDateStrByMs(ms), ''],
  ['DateUtil.formatDateMs', (ms) => DateUtil.formatDateMs(ms), ''],
  ['the asset bill time', formatDateTime, '--'],
  ['the position coupon end', _formatEndTime, '--'],
  ['the auto-close time', (ms) => DelegationCalculator.formatAutoCloseTimeFromMilliseconds(ms), '--'],
  ['the message clock', formatClock, ''],
  ['the message day', formatDay, ''],
  ['the message day and clock', formatDayAndClock, ''],
  ['the points log date', formatLogDate, '--'],
  ['the square time', (ms) => parseSquareTime(String(ms)), undefined],
];

describe('the formatters of server times', () => {
  it.each(
    FORMATTERS.flatMap(([name, show, empty]) =>
      NO_DATE.map(([label, ms]) => [name, label, show, empty, ms] as const),
    ),
  )('%s shows its empty form for %s', (_name, _label, show, empty, ms) => {
    expect(show(ms)).toEqual(empty);
  });

  it.each(
    FORMATTERS.flatMap(([name, show]) => SOME_DATE.map(([label, ms]) => [name, label, show, ms] as const)),
  )('%s shows a date for %s', (_name, _label, show, ms) => {
    const shown = show(ms);
    expect(shown === undefined ? '' : String(shown)).not.toMatch(/NaN|Invalid/);
  });

  it.each<[string, string, string]>([
    [String(8.64e15 + 1), '—', String(8.64e15 + 1)],
    ['9007199254740992', '—', '9007199254740992'],
    ['abc', 'abc', 'abc'],
    ['', '—', ''],
  ])('the RWA dates show the time text %j as %j (detail) and %j (news)', (text, detail, news) => {
    expect([rwaDetailDisplayDate(text), rwaNewsDate(text)]).toEqual([detail, news]);
  });
});
