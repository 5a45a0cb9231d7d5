/*
 * Checks how a redemption whose answer was lost is matched to an entry of the points log. A test
 * builds the spend as it was sent, moves the faked time on, and lets `find` read a fake log
 * through a clock made by `deviceClockOff`. The same cases run under each device clock shift,
 * because the verdict must rest on server time alone. The last suite covers the adapter that turns
 * repository pages into log entries.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerClockNotKnownError } from '../../../../services/spend_server_clock';
import type { UnsettledSpend } from '../../../../services/unsettled_spends';
import { DEVICE_CLOCK_SHIFTS, deviceClockOff } from '../../../../test/services/server_clock_test_support';
import { WelfareMallLogModel } from '../domain/welfare_mall_log_model';
import {
  pointsLogEntryMark,
  pointsLogOf,
  welfareRedemptionSpend,
  welfareRedemptionSpendKey,
  welfareRedemptionSpendKind,
  type PointsLogChange,
} from './welfare_redemption_spend_kind';

/** The server's time of the send; the points log is written on this clock. */
const T0 = 1_700_000_000_000;
const DAY_MS = 86_400_000;
const REDEMPTION = 4;
const CHECK_IN = 1;

/**
 * The sign and size of `point` decide a match; `bizType` plays a part only in the entry's mark.
 */
function change(point: string, createTime: number, bizType = REDEMPTION): PointsLogChange {
  return { point: new Decimal(point), createTime, bizType };
}

/** The points log as the server answers it: every entry of the days asked for, newest first. */
function logHolding(entries: readonly PointsLogChange[]) {
  // Records each window asked for, so a test can check its length or that the log was not read at
  // all.
  const days: number[] = [];
  const read = async (asked: number) => {
    days.push(asked);
    // The window ends at `Date.now()`, so with the faked date it moves along with the test.
    // `filter` returns a new array, which keeps the sort from reordering the caller's entries.
    return entries
      .filter((entry) => entry.createTime >= Date.now() - asked * DAY_MS)
      .sort((a, b) => b.createTime - a.createTime);
  };
  return { read, days };
}

/** A lost redemption of the 200-point coupon sent at T0 (server) from a device `shiftMs` off. */
function lostRedemption(
  shiftMs: number,
  serverSentAt: number | undefined,
  known: readonly PointsLogChange[] | undefined = [],
): UnsettledSpend {
  // `sentAt` carries the device's shift while `serverSentAt` is passed through as given; mixing
  // the two would misplace the send by `shiftMs`.
  return {
    id: 'welfareRedemption-1',
    ...welfareRedemptionSpend({
      itemId: 4001,
      itemName: 'USDT Fee Coupon',
      points: new Decimal(200),
      sentAt: T0 + shiftMs,
      serverSentAt,
      knownEntries: known === undefined ? undefined : new Set(known.map(pointsLogEntryMark)),
    }),
  };
}

describe('welfareRedemptionSpendKey', () => {
  it('is the item alone: one unit is redeemed each time', () => {
    expect(welfareRedemptionSpendKey(4001)).toBe(welfareRedemptionSpendKey(4001));
    expect(welfareRedemptionSpendKey(4001)).not.toBe(welfareRedemptionSpendKey(4002));
  });
});

describe('welfareRedemptionSpendKind on the server clock', () => {
  beforeEach(() => {
    // Only `Date` is faked; real timers and promises keep running, so awaiting works as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  // Two minutes before the send lies within the five-minute skew allowed, so only its mark among
  // the known entries can rule this one out.
  const earlier = change('-200', T0 - 2 * 60_000);
  // Each case holds a name, the log's entries, those known before the send, and whether a match is
  // expected. An expected match must come first, as the test compares with `entries[0]`. An entry
  // 800 ms early is inside the five-minute skew, one six minutes early is outside; a price of 500
  // or a gain of 200 does not equal -200.
  const cases: ReadonlyArray<
    readonly [string, readonly PointsLogChange[], readonly PointsLogChange[] | undefined, boolean]
  > = [
    ['the price taken after the send', [change('-200', T0 + 40), earlier], [earlier], true],
    ['the price taken just before, as the server stamps it on intake', [change('-200', T0 - 800)], [], true],
    ['only a redemption the log held before the send', [earlier], [earlier], false],
    ['another price taken after the send', [change('-500', T0 + 40)], [], false],
    ['points given, not taken', [change('200', T0 + 40, CHECK_IN)], [], false],
    [
      'the price taken long before the send (log unread then)',
      [change('-200', T0 - 6 * 60_000)],
      undefined,
      false,
    ],
    ['nothing', [], [], false],
  ];

  describe.each(DEVICE_CLOCK_SHIFTS)('with the device clock %s', (_name, shiftMs) => {
    it.each(cases)('with %s: found is %s', async (_what, entries, known, found) => {
      const { clock } = deviceClockOff(shiftMs);
      // The clock must be read before the time moves on below, since this is the moment of the
      // send.
      const spend = lostRedemption(shiftMs, clock.nowMs(), known);
      vi.setSystemTime(T0 + 15_000);
      const log = logHolding(entries);
      const record = await welfareRedemptionSpendKind(log.read, clock).find(spend);
      if (found) expect(record).toEqual(entries[0]);
      else expect(record).toBeUndefined();
    });
  });

  it('reads enough days to hold a send made just before midnight, an hour ago', async () => {
    const { clock } = deviceClockOff(0);
    const spend = lostRedemption(0, clock.nowMs());
    vi.setSystemTime(T0 + 59 * 60_000);
    const log = logHolding([change('-200', T0 + 40)]);
    expect(await welfareRedemptionSpendKind(log.read, clock).find(spend)).toBeDefined();
    // The window starts five minutes before the send, so 64 minutes are covered: that rounds up to
    // one day, plus one more, giving 2.
    expect(log.days[0]).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['no dated reply yet', undefined],
    ['an unreadable date', { date: 'tomorrow-ish' }],
  ])('stays not known with %s, and settles once a dated reply comes', async (_name, headers) => {
    const { clock, time } = deviceClockOff(10 * 60_000, false);
    if (headers) time.syncFromResponse({ headers });
    const spend = lostRedemption(10 * 60_000, clock.nowMs());
    const log = logHolding([change('-200', T0 + 40)]);
    const kind = welfareRedemptionSpendKind(log.read, clock);
    await expect(kind.find(spend)).rejects.toBeInstanceOf(ServerClockNotKnownError);
    // `find` asks the clock before it reads the log, so an unknown time costs no request.
    expect(log.days).toEqual([]);
    // One dated reply is enough: the same spend, unchanged, can now be placed on the server's
    // clock and matched.
    time.syncFromResponse({ headers: { date: new Date(T0 + 5_000).toUTCString() } });
    expect(await kind.find(spend)).toMatchObject({ createTime: T0 + 40 });
  });

  // The reader's rejection passes through `find` as it is. Returning undefined instead would mean
  // that the redemption did not go through.
  it('throws while the log is refused, so the redemption stays not known', async () => {
    const { clock } = deviceClockOff(0);
    const spend = lostRedemption(0, clock.nowMs());
    const refused = async () => Promise.reject(new Error('503'));
    await expect(welfareRedemptionSpendKind(refused, clock).find(spend)).rejects.toThrow('503');
  });
});

describe('pointsLogOf', () => {
  it('reads older rows written in seconds as milliseconds, and fails on a refusal', async () => {
    // Both replies carry the same rows and differ only in `code`, so the refusal below rests on
    // the code and not on missing data. The second row's time is in seconds: T0 / 1000 - 60
    // becomes T0 - 60,000 ms.
    const page = (code: number) =>
      WelfareMallLogModel.fromJson({
        code,
        msg: '',
        data: {
          total: 2,
          list: [
            { bizType: REDEMPTION, createTime: T0, point: -200 },
            { bizType: CHECK_IN, createTime: T0 / 1000 - 60, point: 5 },
          ],
        },
      });
    const fetchPointsLogPage = vi.fn(async () => page(0));
    const entries = await pointsLogOf(() => ({ fetchPointsLogPage }))(2);
    expect(entries.map((entry) => [entry.createTime, entry.point.toFixed()])).toEqual([
      [T0, '-200'],
      [T0 - 60_000, '5'],
    ]);
    // Two days, first page; the page size that follows is left out of the check.
    expect(fetchPointsLogPage.mock.calls[0]?.slice(0, 2)).toEqual([2, 1]);
    fetchPointsLogPage.mockResolvedValueOnce(page(1));
    await expect(pointsLogOf(() => ({ fetchPointsLogPage }))(2)).rejects.toThrow();
  });
});
