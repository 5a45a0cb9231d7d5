/*
 * Pins the day grouping, the time texts and the highlight cutting against fixed inputs. Dates are
 * built from local calendar parts, the same kind the formatters read.
 */
import { describe, expect, it } from 'vitest';
import { NotifyMessage } from '../../models/notify/notify_message';
import { formatClock, formatDay, groupMessagesByDate, highlightParts } from './message_format';

const words = { today: 'Today', yesterday: 'Yesterday', unknown: 'Unknown' };
/**
 * Half past midnight on 10 March 2025, as months count from 0. Message b is only 31 minutes older
 * and still belongs to yesterday, so grouping by elapsed hours would fail here.
 */
const now = new Date(2025, 2, 10, 0, 30);
const msg = (id: string, createTime?: number) => new NotifyMessage({ id, createTime });

describe('groupMessagesByDate', () => {
  it("keeps the order in which days first occur and gives another year's day a header with its year", () => {
    // Messages a and c both fall on 5 March; only the year in the header keeps them apart.
    const groups = groupMessagesByDate(
      [
        msg('a', new Date(2023, 2, 5, 10).getTime()),
        msg('b', new Date(2025, 2, 9, 23, 59).getTime()),
        msg('c', new Date(2025, 2, 5, 1).getTime()),
        msg('d'),
        msg('e', new Date(2025, 2, 10, 0, 1).getTime()),
      ],
      now,
      words,
    );
    expect(groups.map((g) => [g.key, g.messages.map((m) => m.id)])).toEqual([
      ['2023-03-05', ['a']],
      ['Yesterday', ['b']],
      ['03-05', ['c']],
      ['Unknown', ['d']],
      ['Today', ['e']],
    ]);
  });
});

describe('message times', () => {
  it.each([
    [undefined, '', ''],
    [new Date(2025, 0, 2, 9, 5).getTime(), '09:05', '2025-01-02'],
  ])('%s gives %j and %j', (time, clock, day) => {
    expect(formatClock(time)).toBe(clock);
    expect(formatDay(time)).toBe(day);
  });
});

describe('highlightParts', () => {
  // In 'aaa' the scan resumes at index 2 after the first match, so the overlapping 'aa' at index 1
  // is not reported and the last 'a' stays plain.
  it.each([
    ['Order filled', '', [['Order filled', false]]],
    [
      'Order ORDER',
      'order',
      [
        ['Order', true],
        [' ', false],
        ['ORDER', true],
      ],
    ],
    [
      'aaa',
      'aa',
      [
        ['aa', true],
        ['a', false],
      ],
    ],
    ['abc', 'x', [['abc', false]]],
    ['', 'x', []],
  ])('%j / %j', (text, query, parts) => {
    expect(highlightParts(text, query).map((p) => [p.text, p.match])).toEqual(parts);
  });
});
