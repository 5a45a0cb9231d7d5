/*
 * Exercises the square's small helpers against fakes: the action guard, the text limits, count and
 * time formatting, taps on special tokens and the opening of topic pages. The navigation cases
 * share the `services` factory, whose navigation fakes append to `opened`, so a test can assert
 * what was opened, with which arguments and in which order. The repeat guard for topics is module
 * state that outlives a test, so the cases that open a topic reset it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../../lang/embedded_en_us';
import { embeddedZhCn } from '../../../../../lang/embedded_zh_cn';
import type { SquareActionType, SquareUserStatus } from '../../domain/enums';
import { AppTopicBriefVo } from '../../domain/square_post_model';
import type { SquareServices } from '../../application/square_services';
import { guardSquareAction } from './square_action_guard';
import { parseSquareTime, SquareDisplayFormatter } from './square_display_formatter';
import {
  extractPostIdFromSquarePostUrl,
  SquarePostSpecialTextHandler,
} from './square_post_special_text_handler';
import { _resetTopicOpenGuardForTests, openSquareTopicDetail } from './square_route_utils';
import { SquareTextLimitUtils } from './square_text_limit_utils';

describe('guardSquareAction', () => {
  const actions: SquareActionType[] = ['post', 'comment', 'report', 'repost', 'like', 'follow', 'share'];
  it.each<[SquareUserStatus, string]>([
    ['normal', 'post comment report repost like follow share'],
    ['muted', 'like follow share'],
    ['banned', 'share'],
  ])('lets a %s user take only: %s', (status, allowed) => {
    const showRestricted = vi.fn();
    const context = { isLoggedIn: () => true, openLogin: vi.fn(), showRestricted };
    const passed = actions.filter((action) => guardSquareAction(context, action, 99, status));
    expect(passed.join(' ')).toBe(allowed);
    // A refusal is reported once per action: a muted user passes 3 of the 7 actions, so 4 reports
    // are due, a banned user 6 and a normal user none.
    expect(showRestricted).toHaveBeenCalledTimes(actions.length - passed.length);
    if (status !== 'normal') expect(showRestricted).toHaveBeenCalledWith(99, status);
  });

  it('sends a guest to sign in for everything but share', () => {
    const openLogin = vi.fn();
    const context = { isLoggedIn: () => false, openLogin, showRestricted: vi.fn() };
    // Share goes first, while `openLogin` is still uncalled, so the single call counted at the end
    // can only come from the like.
    expect(guardSquareAction(context, 'share', 0, 'normal')).toBe(true);
    expect(openLogin).not.toHaveBeenCalled();
    expect(guardSquareAction(context, 'like', 0, 'normal')).toBe(false);
    expect(openLogin).toHaveBeenCalledOnce();
  });
});

describe('SquareTextLimitUtils', () => {
  it('cuts at whole characters only', () => {
    // The emoji takes two UTF-16 units, so a limit of 3 would fall inside its surrogate pair and
    // the whole character goes.
    expect(SquareTextLimitUtils.truncateToCodeUnitLimit('ab😀', 3)).toBe('ab');
    expect(SquareTextLimitUtils.truncateToCodeUnitLimit('ab😀', 4)).toBe('ab😀');
    // The family is one visible character of 8 units, three emoji and two joiners, so the 4 units
    // left after "a" cannot hold it.
    expect(SquareTextLimitUtils.truncateToCodeUnitLimit('a👨‍👩‍👧', 5)).toBe('a');
    expect(SquareTextLimitUtils.truncateToCodeUnitLimit('abc', -1)).toBe('');
  });

  it('refuses growing a full text before its end and keeps what surrounds an over-long paste', () => {
    // The old text already fills the limit of 10 and its caret stands at 4, so growing to 12 units
    // would push the tail "456789" past the limit.
    const full = { text: '0123456789', selectionStart: 4, selectionEnd: 4 };
    const pasted = { text: '0123xx456789', selectionStart: 6, selectionEnd: 6 };
    expect(SquareTextLimitUtils.shouldRejectOverflowEditBeforeTail(10, pasted, full)).toBe(true);
    // With the caret at 10 of 10 nothing stands after it to protect, so the same overflow is not
    // refused here.
    const atEnd = { ...full, selectionStart: 10, selectionEnd: 10 };
    expect(
      SquareTextLimitUtils.shouldRejectOverflowEditBeforeTail(
        10,
        { text: '0123456789xx', selectionStart: 12, selectionEnd: 12 },
        atEnd,
      ),
    ).toBe(false);
    const short = { text: 'abcdef', selectionStart: 3, selectionEnd: 3 };
    // The caret at 3 splits the old text into "abc" and "def", which leaves 10 - 3 - 3 = 4 units
    // for the paste: "PQRS" stays, and the caret lands behind it at 3 + 4 = 7.
    const paste = { text: 'abcPQRSTUVWdef', selectionStart: 11, selectionEnd: 11 };
    expect(SquareTextLimitUtils.buildOverflowEditPreservingTail(10, paste, short)).toEqual({
      text: 'abcPQRSdef',
      selectionStart: 7,
      selectionEnd: 7,
    });
    // A caret at 9 lies outside the 6-unit old text, so no prefix or tail can be told apart and no
    // edit is built.
    expect(
      SquareTextLimitUtils.buildOverflowEditPreservingTail(10, paste, {
        ...short,
        selectionStart: 9,
        selectionEnd: 9,
      }),
    ).toBeUndefined();
  });
});

describe('SquareDisplayFormatter', () => {
  // The unit follows the raw count, not the rounded one: 999999 stays in K as "1000.0K". Below
  // 100000 the K figure is whole, from there on it has one decimal.
  it.each([
    [9999, '9999'],
    [10000, '10K'],
    [10499, '10K'],
    [10500, '11K'],
    [99999, '100K'],
    [100000, '100.0K'],
    [123456, '123.5K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [1234567, '1.2M'],
    [-12, '-12'],
  ])('formats %i as %s', (count, text) => {
    expect(SquareDisplayFormatter.formatCount(count)).toBe(text);
  });

  // Built from local parts, month 5 being June, because the expected date texts are local times
  // too.
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
  const tables = { en: new AppStrings(embeddedEnUs), zh: new AppStrings(embeddedZhCn) };
  const text = (key: string) => tables.en.get(key);
  // Units are rounded down, so 23 hours 59 minutes is still "23 hours ago". From exactly 7 days
  // on, and for a time ahead of `now`, a date stands in place of a distance.
  it.each([
    ['en', 59_000, 'Just now'],
    ['en', 60_000, '1 minute ago'],
    ['en', 2 * 60_000, '2 mins ago'],
    ['en', 59 * 60_000, '59 mins ago'],
    ['en', 3_600_000, '1 hour ago'],
    ['en', 2 * 3_600_000, '2 hours ago'],
    ['en', (23 * 60 + 59) * 60_000, '23 hours ago'],
    ['en', 86_400_000, '1 day ago'],
    ['en', (6 * 24 + 23) * 3_600_000, '6 days ago'],
    ['en', 7 * 86_400_000, '06-08 12:00'],
    ['en', -60_000, '06-15 12:01'],
    ['zh', 59_000, '刚刚'],
    ['zh', 60_000, '1分钟前'],
    ['zh', 2 * 60_000, '2分钟前'],
    ['zh', 3_600_000, '1小时前'],
    ['zh', 2 * 3_600_000, '2小时前'],
    ['zh', 86_400_000, '1天前'],
    ['zh', (6 * 24 + 23) * 3_600_000, '6天前'],
  ] as const)('in %s shows a time %i ms ago as %s', (language, ago, expected) => {
    const table = tables[language];
    expect(
      SquareDisplayFormatter.formatRelativeTime(String(now - ago), { now, text: (key) => table.get(key) }),
    ).toBe(expected);
  });

  it('reads seconds and milliseconds alike, ISO texts with zones, and gives the default for anything else', () => {
    expect(parseSquareTime('1700000000')?.getTime()).toBe(parseSquareTime('1700000000000')?.getTime());
    expect(parseSquareTime('2026-01-02T03:04:05Z')?.getTime()).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
    // 03:04:05 at +08:00 is eight hours earlier in UTC, 19:04:05 on the day before.
    expect(parseSquareTime('2026-01-02 03:04:05+08:00')?.getTime()).toBe(Date.UTC(2026, 0, 1, 19, 4, 5));
    expect(SquareDisplayFormatter.formatRelativeTime('soon', { defaultValue: 'soon', text })).toBe('soon');
    expect(SquareDisplayFormatter.formatRelativeTime('2020-01-01 10:00', { now, text })).toBe(
      '2020-01-01 10:00',
    );
  });
});

function services(overrides: Partial<SquareServices> = {}): SquareServices & { opened: unknown[] } {
  const opened: unknown[] = [];
  const base = {
    opened,
    toNamed: (route: string, args?: unknown) => (
      opened.push(['push', route, args]),
      Promise.resolve(undefined)
    ),
    offAndToNamed: (route: string, args?: unknown) => (
      opened.push(['replace', route, args]),
      Promise.resolve(undefined)
    ),
    currentRoute: () => ({ name: '/me/square', arguments: undefined }),
    // The clock stands still, so a second open of the same topic counts as a repeat until the
    // guard is reset.
    now: () => 1000,
    ownDomains: () => ['vantro.example'],
    openTrade: (symbol: string) => (opened.push(['trade', symbol]), Promise.resolve()),
    confirmLeave: (host: string) => (opened.push(['confirm', host]), Promise.resolve(false)),
    openExternal: (url: string) => (opened.push(['external', url]), Promise.resolve(true)),
    openInApp: (url: string) => (opened.push(['inApp', url]), Promise.resolve(true)),
    toasts: { success: vi.fn(), warning: vi.fn(), info: vi.fn() },
    text: (key: string) => key,
  };
  // Overrides are spread last and win; an overridden method no longer writes to `opened` unless it
  // does so itself.
  return { ...base, ...overrides } as unknown as SquareServices & { opened: unknown[] };
}

describe('SquarePostSpecialTextHandler', () => {
  const topics = [new AppTopicBriefVo({ topic: 'BTC', topicId: '7' })];

  // The title comes from the post's own topic, not from the typed "#btc,". A coin without a quote
  // gets USDT, while "$btc/usdc" keeps its own.
  it.each([
    ['#btc,', ['push', '/me/square/topic-detail', { topicId: '7', title: 'BTC', topicStackDepth: 1 }]],
    ['$eth', ['trade', 'ETH/USDT']],
    ['$btc/usdc', ['trade', 'BTC/USDC']],
    ['https://www.vantro.example/zh/square/posts/42', ['push', '/me/square/post-detail', { postId: '42' }]],
    ['https://www.vantro.example/help/rules', ['inApp', 'https://www.vantro.example/help/rules']],
  ])('opens %s', async (token, expected) => {
    _resetTopicOpenGuardForTests();
    const s = services();
    await SquarePostSpecialTextHandler.handle(s, topics, token);
    expect(s.opened).toEqual([expected]);
  });

  it('asks before leaving for another host and goes nowhere when the user stays; never reads its posts as ours', async () => {
    const s = services();
    await SquarePostSpecialTextHandler.handle(s, topics, 'https://evil.example/square/posts/42');
    expect(s.opened).toEqual([['confirm', 'evil.example']]);
    const leaving = services({ confirmLeave: () => Promise.resolve(true) });
    await SquarePostSpecialTextHandler.handle(leaving, topics, 'https://evil.example/x');
    // Only the external open is listed, since the replaced `confirmLeave` records nothing.
    expect(leaving.opened).toEqual([['external', 'https://evil.example/x']]);
    expect(
      extractPostIdFromSquarePostUrl('https://evil.example/zh/square/posts/42', ['vantro.example']),
    ).toBeUndefined();
  });

  it.each(['#eth', '$', 'HTTPS://www.vantro.example/x', 'plain'])('does nothing for %s', async (token) => {
    const s = services();
    await SquarePostSpecialTextHandler.handle(s, topics, token);
    expect(s.opened).toEqual([]);
  });
});

describe('openSquareTopicDetail', () => {
  it('opens a topic once within 300 ms and caps a chain of topic pages at depth 3', () => {
    _resetTopicOpenGuardForTests();
    // The fakes read `now` and `route` through closures, so assigning to them moves the clock or
    // the page.
    let now = 0;
    let route = { name: '/me/square', arguments: undefined as unknown };
    const s = services({ now: () => now, currentRoute: () => route });
    openSquareTopicDetail(s, 'A', '7');
    openSquareTopicDetail(s, 'A', '7');
    openSquareTopicDetail(s, 'B', '8');
    // The second tap on topic 7 comes 0 ms after the first and is dropped; topic 8 opens at the
    // same instant because the guard compares ids.
    expect(s.opened).toHaveLength(2);
    now = 1000;
    // The id is a number here, as route arguments may carry one; it is turned into text before it
    // is compared. Depth 3 + 1 = 4 exceeds the cap, so topic 9 replaces the page and its depth
    // stays 3.
    route = { name: '/me/square/topic-detail', arguments: { topicId: 8, topicStackDepth: 3 } };
    openSquareTopicDetail(s, 'C', '9');
    openSquareTopicDetail(s, 'B', '8');
    expect(s.opened.at(-1)).toEqual([
      'replace',
      '/me/square/topic-detail',
      { topicId: '9', title: 'C', topicStackDepth: 3 },
    ]);
    // Two pushes and one replacement: the last call asked for topic 8, which the faked route still
    // shows, so it added nothing.
    expect(s.opened).toHaveLength(3);
  });
});
