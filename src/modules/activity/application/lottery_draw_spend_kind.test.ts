/*
 * Settles lost draws against made-up chance histories and checks which entry, if any, is taken for
 * the draw. Spends are built with the real `lotteryDrawSpend`, then passed to `find` of the kind
 * under test, under several device clock shifts, so a match has to rest on server time and known
 * ids. A history that cannot be read, or a server clock not yet known, must reject rather than
 * come back as nothing found. The last suite replaces the endpoint singleton to check the default
 * reader on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerClockNotKnownError } from '../../../services/spend_server_clock';
import type { UnsettledSpend } from '../../../services/unsettled_spends';
import { DEVICE_CLOCK_SHIFTS, deviceClockOff } from '../../../test/services/server_clock_test_support';
import { LotteryApiProvider } from '../../../api/providers/lottery_api_provider';
import {
  chanceHistory,
  lotteryDrawSpend,
  lotteryDrawSpendKey,
  lotteryDrawSpendKind,
  type ChanceChange,
} from './lottery_draw_spend_kind';

/** The server's time of the send; the chance history is written on this clock. */
const T0 = 1_700_000_000_000;

/**
 * Type 2 stands for a chance used here, since the matcher treats every type except 1 that way.
 */
function used(id: string, changeValue: string, createTime: number, type = 2): ChanceChange {
  return { id, type, changeValue, createTime };
}

/** The chance history as the server answers it, newest first, and the campaigns it was asked for. */
function historyHolding(entries: readonly ChanceChange[]) {
  const asked: string[] = [];
  const read = async (activityId: string) => {
    asked.push(activityId);
    // Sorts a copy, because the same case entries are reused for every clock shift.
    return [...entries].sort((a, b) => b.createTime - a.createTime);
  };
  return { read, asked };
}

/** A lost single draw of campaign 1002 sent at T0 (server) from a device `shiftMs` off. */
function lostDraw(shiftMs: number, serverSentAt: number | undefined, knownIds: readonly string[] = []) {
  // `lotteryDrawSpend` leaves the id out, so the fixture adds one to make a complete spend.
  const spend: UnsettledSpend = {
    id: 'lotteryDraw-1',
    ...lotteryDrawSpend({
      activityId: '1002',
      drawCount: 1,
      sentAt: T0 + shiftMs,
      serverSentAt,
      knownIds: new Set(knownIds),
    }),
  };
  return spend;
}

describe('lotteryDrawSpendKey', () => {
  it.each([
    ['another campaign', lotteryDrawSpendKey('1003', 1), false],
    ['another count', lotteryDrawSpendKey('1002', 5), false],
    ['the same campaign and count', lotteryDrawSpendKey(' 1002 ', 1), true],
  ])('tells %s apart or not', (_what, other, same) => {
    // The padded campaign id in the last row must give the same key, because the key trims it.
    expect(lotteryDrawSpendKey('1002', 1) === other).toBe(same);
  });
});

describe('lotteryDrawSpendKind on the server clock', () => {
  beforeEach(() => {
    // Only `Date` is faked, so timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  // Two minutes before the send is inside the five-minute allowance, so time alone would accept
  // this entry; only its id among the known ones rules it out.
  const before = used('T1', '-1', T0 - 2 * 60_000);
  // Each row holds a name, the history, the ids known before the send and the id expected. The
  // lower bound is T0 minus 300,000 ms: an entry at T0 - 900 passes, while one at T0 - 360,000 is
  // too old.
  const cases: ReadonlyArray<
    readonly [string, readonly ChanceChange[], readonly string[], string | undefined]
  > = [
    ['one chance used after the send', [used('T2', '-1', T0 + 40), before], ['T1'], 'T2'],
    ['one used just before, as the server stamps it on intake', [used('T2', '-1', T0 - 900)], [], 'T2'],
    ['only a draw the history held before the send', [before], ['T1'], undefined],
    ['five chances used (another draw)', [used('T2', '-5', T0 + 40)], [], undefined],
    ['chances received, not used', [used('T2', '+1', T0 + 40, 1)], [], undefined],
    ['a chance used long before the send', [used('T0', '-1', T0 - 6 * 60_000)], [], undefined],
    ['nothing', [], [], undefined],
  ];

  describe.each(DEVICE_CLOCK_SHIFTS)('with the device clock %s', (_name, shiftMs) => {
    it.each(cases)('with %s: finds %s', async (_what, entries, knownIds, found) => {
      const { clock } = deviceClockOff(shiftMs);
      // The server time of the send is taken before `Date` moves on, so the lookup comes later
      // than the send.
      const spend = lostDraw(shiftMs, clock.nowMs(), knownIds);
      vi.setSystemTime(T0 + 15_000);
      const history = historyHolding(entries);
      const record = await lotteryDrawSpendKind(history.read, clock).find(spend);
      expect((record as ChanceChange | undefined)?.id).toBe(found);
      expect(history.asked).toEqual(['1002']);
    });
  });

  it('stays not known while the server clock is not known, and settles once a dated reply comes', async () => {
    const { clock, time } = deviceClockOff(10 * 60_000, false);
    const spend = lostDraw(10 * 60_000, clock.nowMs());
    const history = historyHolding([used('T2', '-1', T0 + 40)]);
    const kind = lotteryDrawSpendKind(history.read, clock);
    await expect(kind.find(spend)).rejects.toBeInstanceOf(ServerClockNotKnownError);
    // The clock is consulted before the history is read, so a rejection for an unknown clock costs
    // no request.
    expect(history.asked).toEqual([]);
    // An HTTP date carries whole seconds only; T0 + 5,000 ms falls on one, so nothing is rounded
    // away.
    time.syncFromResponse({ headers: { date: new Date(T0 + 5_000).toUTCString() } });
    expect(await kind.find(spend)).toMatchObject({ id: 'T2' });
  });

  it('throws while the history cannot be read, so the draw stays not known', async () => {
    const { clock } = deviceClockOff(0);
    // The reader's rejection must pass through `find` unchanged, since an empty history would mean
    // that the draw did not go through.
    const refused = async () => Promise.reject(new Error('503'));
    await expect(lotteryDrawSpendKind(refused, clock).find(lostDraw(0, clock.nowMs()))).rejects.toThrow(
      '503',
    );
  });
});

describe('chanceHistory', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'a page',
      { code: 0, msg: '', data: { list: [{ id: 'T9', changeValue: '-1', type: 2, createTime: T0 }] } },
      'T9',
    ],
    ['no page', { code: 0, msg: '', data: null }, 'throws'],
    ['a refusal', { code: 500, msg: 'busy', data: null }, 'throws'],
  ])('reads %s of the first page, or throws', async (_what, body, expected) => {
    const ticketHistory = vi.fn(async (_query: Readonly<Record<string, unknown>>) => body);
    // The getter itself is mocked, because `chanceHistory` looks up `instance` at the moment it is
    // called.
    vi.spyOn(LotteryApiProvider, 'instance', 'get').mockReturnValue({
      ticketHistory,
    } as unknown as LotteryApiProvider);
    const reading = chanceHistory('1002');
    if (expected === 'throws') await expect(reading).rejects.toThrow();
    else expect((await reading).map((entry) => entry.id)).toEqual([expected]);
    // The page number is text in the query, hence '1' and not 1.
    expect(ticketHistory.mock.calls[0]?.[0]).toMatchObject({ activityId: '1002', pageNo: '1' });
  });
});
