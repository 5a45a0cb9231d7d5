/*
 * Checks that a transfer whose answer was lost is settled on the server's time, whatever the
 * device's clock says. A fake log filters its entries by the window asked for and records that
 * window, so the tests can check both the entry found and the range read. The first group runs
 * over several device shifts, with and without a stamped server time; the second covers a server
 * clock that is not known yet.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerClockNotKnownError } from '../../../../../services/spend_server_clock';
import type { UnsettledSpend } from '../../../../../services/unsettled_spends';
import { DEVICE_CLOCK_SHIFTS, deviceClockOff } from '../../../../../test/services/server_clock_test_support';
import { transferSpend, transferSpendKind, type TransferLogEntry } from './transfer_spend_kind';

/** The server's time of the send; the log's entries are on this clock. */
const T0 = 1_700_000_000_000;

function entry(id: string, createTime: number): TransferLogEntry {
  return { id, tokenCode: 'USDT', amount: new Decimal('2.5'), createTime };
}

/** The spot log as the server answers it: the entries created inside the window asked for. */
function logHolding(entries: readonly TransferLogEntry[]) {
  // Shared with the caller by reference, so a test sees the windows pushed by later reads.
  const windows: Array<readonly [number, number]> = [];
  const read = async (_tokenCode: string, fromMs: number, toMs: number) => {
    windows.push([fromMs, toMs]);
    // Both ends are inclusive.
    return entries.filter((item) => item.createTime >= fromMs && item.createTime <= toMs);
  };
  return { read, windows };
}

/** A lost transfer of 2.5 USDT sent at T0 (server) on a device `shiftMs` off; `stamped` false: an older build's entry. */
function lostTransfer(shiftMs: number, stamped: boolean, serverSentAt: number | undefined): UnsettledSpend {
  return {
    id: 'transfer-1',
    ...transferSpend({
      tokenCode: 'USDT',
      accountId: '100002',
      recipientName: 'Bob',
      amount: new Decimal('2.5'),
      sentAt: T0 + shiftMs,
      serverSentAt: stamped ? serverSentAt : undefined,
      knownIds: new Set(),
    }),
  };
}

describe('transferSpendKind on the server clock', () => {
  beforeEach(() => {
    // Faking Date alone leaves timers and promises running for real, so the awaited finds still
    // resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  describe.each(DEVICE_CLOCK_SHIFTS)('with the device clock %s', (_name, shiftMs) => {
    it.each([
      ['stamped at the send', true],
      ['stored by an older build, with the device time only', false],
    ])(
      'finds the transfer the server made, and no earlier one of the same amount (%s)',
      async (_how, stamped) => {
        const { clock } = deviceClockOff(shiftMs);
        // The clock is read before time moves on, so a stamped spend carries the moment of
        // sending.
        const spend = lostTransfer(shiftMs, stamped, clock.nowMs());
        vi.setSystemTime(T0 + 15_000);
        // The old entry lies 360 s before the send, outside the 300 s of skew allowed; the new one
        // comes 40 ms after it.
        const made = logHolding([entry('t-new', T0 + 40), entry('t-old', T0 - 6 * 60_000)]);
        const notMade = logHolding([entry('t-old', T0 - 6 * 60_000)]);
        expect(await transferSpendKind(made.read, clock).find(spend)).toMatchObject({ id: 't-new' });
        expect(await transferSpendKind(notMade.read, clock).find(spend)).toBeUndefined();
        const [from, to] = made.windows[0] ?? [0, 0];
        expect(from).toBe(T0 - 5 * 60_000);
        // Just a lower bound: the window's end is the later of now and the send, plus ten minutes.
        expect(to).toBeGreaterThanOrEqual(T0 + 15_000);
      },
    );
  });

  it.each([
    ['no dated reply yet', undefined],
    ['a reply without a date', {}],
    ['an unreadable date', { date: 'tomorrow-ish' }],
    ['a date years away', { date: new Date(T0 + 3 * 365 * 86_400_000).toUTCString() }],
  ])('stays not known with %s, and settles once a dated reply comes', async (_name, headers) => {
    const { clock, time } = deviceClockOff(10 * 60_000, false);
    if (headers) time.syncFromResponse({ headers });
    const spend = lostTransfer(10 * 60_000, true, clock.nowMs());
    const log = logHolding([entry('t-new', T0 + 40)]);
    const kind = transferSpendKind(log.read, clock);
    await expect(kind.find(spend)).rejects.toBeInstanceOf(ServerClockNotKnownError);
    // The clock is asked before the log is read, so the rejection leaves no window recorded.
    expect(log.windows).toEqual([]);
    // The same kind and spend are used again: one plausible date is enough to settle them.
    time.syncFromResponse({ headers: { date: new Date(T0 + 5_000).toUTCString() } });
    expect(await kind.find(spend)).toMatchObject({ id: 't-new' });
  });
});
