/*
 * Checks that a withdrawal whose answer was lost is matched to its record by the server's clock,
 * however the device clock is shifted. Each case builds an unsettled spend with withdrawalSpend,
 * passes a fake records API and a clock from deviceClockOff to withdrawalSpendKind, then looks at
 * both the record found and the window asked for.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithdrawRecord } from '../../models/wallet/withdraw_record';
import { WithdrawRecordListResponse } from '../../models/wallet/withdraw_record_list_response';
import { ServerClockNotKnownError } from '../../services/spend_server_clock';
import type { UnsettledSpend } from '../../services/unsettled_spends';
import { DEVICE_CLOCK_SHIFTS, deviceClockOff } from '../../test/services/server_clock_test_support';
import { withdrawalSpend, withdrawalSpendKind } from './withdrawal_spend_kind';

/** The server's time of the send; the records are on this clock. */
const T0 = 1_700_000_000_000;
const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

function record(id: string, createTime: number): WithdrawRecord {
  return new WithdrawRecord({
    id,
    amount: new Decimal('20'),
    createTime,
    tokenCode: 'USDT',
    withdrawToAddress: ADDRESS,
    withdrawStatusApp: 0,
  });
}

/** The withdrawal records as the server answers them: those created inside the window asked for. */
function recordsHolding(records: readonly WithdrawRecord[]) {
  // Keeps each window asked for, so a test can check its lower bound or that nothing was read at
  // all.
  const windows: Array<readonly [number, number]> = [];
  const api = {
    getWithdrawRecords: async (window: readonly [number, number]) => {
      windows.push(window);
      const [from, to] = window;
      return new WithdrawRecordListResponse({
        list: records.filter((item) => item.createTime >= from && item.createTime <= to),
      });
    },
  };
  return { api: () => api, windows };
}

/**
 * Address and amount match what record() builds, so createTime alone decides which record is
 * found.
 */
function lostWithdrawal(deviceSentAt: number, serverSentAt: number | undefined): UnsettledSpend {
  const shape = { tokenCode: 'USDT', address: ADDRESS, amount: new Decimal('20') };
  return { id: 'withdrawal-1', ...withdrawalSpend(shape, [new Decimal('20')], deviceSentAt, serverSentAt) };
}

describe('withdrawalSpendKind on the server clock', () => {
  beforeEach(() => {
    // Promises and timers stay real, so the awaited find calls settle without advancing anything.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  describe.each(DEVICE_CLOCK_SHIFTS)('with the device clock %s', (_name, shiftMs) => {
    it.each([
      ['stamped at the send', true],
      ['stored by an older build, with the device time only', false],
    ])('finds the withdrawal the server made, and no earlier one (%s)', async (_how, stamped) => {
      const { clock } = deviceClockOff(shiftMs);
      // Stamp before the time moves on below. Without a stamp the probe carries no server time,
      // and the clock has to derive it from the device's.
      const spend = lostWithdrawal(T0 + shiftMs, stamped ? clock.nowMs() : undefined);
      vi.setSystemTime(T0 + 15_000);
      // With a send at T0 the search starts at T0 - 300,000 ms: w-new, 40 ms after the send,
      // qualifies, while w-old, at T0 - 360,000 ms, is a minute too early.
      const made = recordsHolding([record('w-new', T0 + 40), record('w-old', T0 - 6 * 60_000)]);
      const notMade = recordsHolding([record('w-old', T0 - 6 * 60_000)]);
      expect(await withdrawalSpendKind(made.api, clock).find(spend)).toMatchObject({ id: 'w-new' });
      expect(await withdrawalSpendKind(notMade.api, clock).find(spend)).toBeUndefined();
      expect(made.windows[0]?.[0]).toBe(T0 - 5 * 60_000);
    });
  });

  it('stays not known while no reply has given the server clock, and reads nothing by the device clock', async () => {
    const { clock, time } = deviceClockOff(-15 * 60_000, false);
    // Day 99 of "Foo" is no valid date, so this reply leaves the server clock unknown.
    time.syncFromResponse({ headers: { date: 'Thu, 99 Foo 2024 10:05:00 GMT' } });
    const spend = lostWithdrawal(T0 - 15 * 60_000, clock.nowMs());
    const records = recordsHolding([record('w-new', T0 + 40)]);
    await expect(withdrawalSpendKind(records.api, clock).find(spend)).rejects.toBeInstanceOf(
      ServerClockNotKnownError,
    );
    // find asks the clock for its times before it calls the API, so the rejection comes before any
    // read.
    expect(records.windows).toEqual([]);
  });
});
