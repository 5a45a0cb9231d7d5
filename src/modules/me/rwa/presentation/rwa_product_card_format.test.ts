/*
 * Checks the texts and figures of a product card: countdown, yield, counts, amounts, progress,
 * share link and tags. The countdown cases resolve a runtime state first and then ask two separate
 * questions of it, which text to show and whether the end is to be reported. The current time is
 * passed in, so the cases with past dates do not depend on the clock.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { RwaProductRuntimeState } from '../domain/rwa_product_runtime_state';
import { rwaDetailFormatAmount } from './rwa_detail_format';
import {
  formatRwaCountdown,
  formatRwaCumulativeReward,
  formatRwaParticipantCount,
  formatRwaProgressPercent,
  formatRwaYield,
  rwaCardCountdownText,
  rwaCountdownEnded,
  rwaCustomTagLabels,
  rwaProjectShareLink,
  rwaRaiseProgress,
} from './rwa_product_card_format';

/**
 * Times left out become empty texts, so each case names only the time it depends on.
 */
const state = (status: number, times: { start?: string; end?: string; listing?: string } = {}) =>
  RwaProductRuntimeState.resolve({
    status,
    subStartTime: times.start ?? '',
    subEndTime: times.end ?? '',
    listingDate: times.listing ?? '',
  });

describe('product card texts', () => {
  // 90,061 is 86,400 + 3,600 + 60 + 1, one of each unit; from a full day on the seconds are no
  // longer shown, so the last 1 is dropped.
  it.each([
    [90_061, '01天 01时 01分'],
    [3_599, '00时 59分 59秒'],
    [0, ''],
    [86_400 * 12 + 5, '12天 00时 00分'],
  ])('counts %i seconds down as %s', (seconds, text) => {
    expect(formatRwaCountdown(seconds)).toBe(text);
  });

  it.each([
    [90_061, '01d 01h 01m'],
    [3_599, '00h 59m 59s'],
  ])('counts %i seconds down in the units it is given as %s', (seconds, text) => {
    expect(formatRwaCountdown(seconds, { day: 'd', hour: 'h', minute: 'm', second: 's' })).toBe(text);
  });

  it.each([
    ['7', '7.00%'],
    ['abc', 'abc%'],
    ['', '-'],
    ['5.255', '5.26%'],
  ])('shows the yield %s as %s', (text, shown) => {
    expect(formatRwaYield(text)).toBe(shown);
  });

  it.each([
    [1_234_567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
  ])('groups %i participants as %s', (count, text) => {
    expect(formatRwaParticipantCount(count)).toBe(text);
  });

  it.each([
    ['1000', '1,000'],
    ['1000.5', '1,000.50'],
    ['2370000', '2,370,000'],
    ['999', '999'],
    ['-12850.4213', '-12,850.42'],
    ['0.005', '0.01'],
  ])('writes the amount %s as %s', (value, text) => {
    expect(rwaDetailFormatAmount(new Decimal(value))).toBe(text);
  });

  // The ratio is held between 0 and 1, so 150 of 100 stops at 100.00%. A zero target gives 0
  // before any division takes place.
  it.each([
    ['0', '0', '0.00%'],
    ['150', '100', '100.00%'],
    ['25', '200', '12.50%'],
  ])('shows %s raised of %s as %s', (raised, target, percent) => {
    expect(formatRwaProgressPercent(rwaRaiseProgress(new Decimal(raised), new Decimal(target)))).toBe(
      percent,
    );
  });

  // Just one trailing slash is removed, which is why the second case keeps the other. Any language
  // but Chinese falls back to "en", as "ja" shows.
  it.each([
    ['https://web.example/', 'zh-HK', 'https://web.example/zh/rwa/7'],
    ['https://web.example//', 'en-US', 'https://web.example//en/rwa/7'],
    [' https://web.example ', 'ja', 'https://web.example/en/rwa/7'],
    ['', 'zh-CN', ''],
  ])('builds the share link on %j in %s', (base, tag, link) => {
    expect(rwaProjectShareLink(base, tag, '7')).toBe(link);
  });

  it('keeps only the custom tags that have a label', () => {
    const labels = new Map([
      ['a', 'Alpha'],
      ['b', 'Beta'],
    ]);
    expect(rwaCustomTagLabels(' a,,b,zz', labels)).toEqual(['Alpha', 'Beta']);
  });

  it('shows the fundraising text for a subscription without an end, and never reports it', () => {
    // Without an end time there is nothing to count to, so zero seconds must not be taken for a
    // countdown that ran out.
    const subscribing = state(8);
    expect(rwaCardCountdownText(subscribing, 0, new Date(), 'Ends when fully raised')).toBe(
      'Ends when fully raised',
    );
    expect(rwaCountdownEnded(subscribing, 0)).toBe(false);
  });

  it('reports a closed product whose end has passed, with no countdown text', () => {
    const closed = state(3, { end: '2020-01-01 10:00' });
    const now = new Date(2026, 0, 1);
    // The end lies before `now`, so the remaining time is raised to 0 and formats as an empty
    // text, while the known end time still lets the report fire.
    expect(rwaCardCountdownText(closed, closed.countdownSeconds(now), now, 'x')).toBe('');
    expect(rwaCountdownEnded(closed, closed.countdownSeconds(now))).toBe(true);
  });

  it('never reports a tradable product', () => {
    // The listing date is set on purpose: the tradable phase has no report time even when a date
    // is known.
    expect(rwaCountdownEnded(state(9, { listing: '2020-01-01 10:00' }), 0)).toBe(false);
  });

  // Digits are cut, not rounded, and stay in Decimal throughout: as a plain number the long case
  // would become 100000000000000000.
  it.each([
    ['1234.5678', '1234.56'],
    ['12', '12.00'],
    ['', '--'],
    ['abc', '--'],
    ['99999999999999999.999', '99999999999999999.99'],
  ])('shows the cumulative reward %j as %s', (text, shown) => {
    expect(formatRwaCumulativeReward(text)).toBe(shown);
  });
});
