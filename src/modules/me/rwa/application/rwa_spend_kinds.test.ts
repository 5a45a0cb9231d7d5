/*
 * Checks how a subscription or redemption whose answer was lost is later matched to an order in
 * the user's records. Each case builds an `UnsettledSpend`, then passes a record reader and a
 * server clock to the spend kind and calls `find`. The result is the matching order, undefined
 * when the records hold none, or a rejection when the question cannot be answered yet. The same
 * cases run for both kinds through `KINDS`, and the last block tests the real record reader
 * against a stubbed API.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RwaApiProvider, RwaCall } from '../../../../api/providers/rwa_api_provider';
import { BaseResponse } from '../../../../api/base_response';
import { ServerClockNotKnownError } from '../../../../services/spend_server_clock';
import type { SpendKindSettling, UnsettledSpend } from '../../../../services/unsettled_spends';
import { DEVICE_CLOCK_SHIFTS, deviceClockOff } from '../../../../test/services/server_clock_test_support';
import {
  RWA_REDEMPTION_RECORDS,
  rwaRedemptionSpend,
  rwaRedemptionSpendKey,
  rwaRedemptionSpendKind,
} from './rwa_redemption_spend_kind';
import { rwaSpendRecords, type ReadRwaSpendRecords, type RwaSpendRecord } from './rwa_spend_records';
import {
  RWA_SUBSCRIPTION_RECORDS,
  rwaSubscriptionSpend,
  rwaSubscriptionSpendKey,
  rwaSubscriptionSpendKind,
} from './rwa_subscription_spend_kind';

/** The server's time of the send; the records are on this clock. */
const T0 = 1_700_000_000_000;
const MINUTE = 60_000;

/**
 * Amounts are given as text and `createTime` is in server milliseconds; the token defaults to the
 * one both spends in `KINDS` use.
 */
function record(orderNo: string, amount: string, createTime: number, tokenCode = 'JPLT'): RwaSpendRecord {
  return { orderNo, tokenCode, amount: new Decimal(amount), createTime };
}

/** A record list as the server answers it: the rows created inside the window asked for. */
function recordsHolding(records: readonly RwaSpendRecord[]) {
  // Keeps the arguments of each read, so a test can check the window asked for, or that nothing
  // was asked.
  const windows: Array<readonly [string, number, number]> = [];
  const read: ReadRwaSpendRecords = async (tokenCode, fromMs, toMs) => {
    windows.push([tokenCode, fromMs, toMs]);
    // Both ends are inclusive, and only the time is filtered. Rows of another token or amount
    // still come back, which leaves rejecting them to the code under test.
    return records.filter((row) => row.createTime >= fromMs && row.createTime <= toMs);
  };
  return { read, windows };
}

/** Each kind: its spend of 1200 (paid, or sold) of JPLT on project 107, and how it is settled. */
const KINDS = [
  {
    name: 'a subscription',
    spend: (stamp: Readonly<Record<string, number>>, sentAt: number, knownOrders?: readonly string[]) =>
      rwaSubscriptionSpend({
        projectId: '107',
        tokenCode: 'JPLT',
        amount: new Decimal('1200'),
        payTokenCode: 'USDT',
        sentAt,
        serverStamp: stamp,
        knownOrders,
      }),
    kind: rwaSubscriptionSpendKind,
  },
  {
    name: 'a redemption',
    spend: (stamp: Readonly<Record<string, number>>, sentAt: number, knownOrders?: readonly string[]) =>
      rwaRedemptionSpend({
        projectId: '107',
        tokenCode: 'JPLT',
        quantity: new Decimal('1200'),
        sentAt,
        serverStamp: stamp,
        knownOrders,
      }),
    kind: rwaRedemptionSpendKind,
  },
] as const;

describe('the RWA spend keys', () => {
  // Keys compare values, not spelling: ' 107' is trimmed and `new Decimal('1200.00').toFixed()`
  // gives '1200', so the first pair yields equal keys.
  it.each([
    ['the same project and amount, written apart', ['107', '1200'], [' 107', '1200.00'], true],
    ['another amount', ['107', '1200'], ['107', '1300'], false],
    ['another project', ['107', '1200'], ['108', '1200'], false],
  ] as const)('tell %s: same spend %s', (_, [projectA, amountA], [projectB, amountB], same) => {
    for (const key of [rwaSubscriptionSpendKey, rwaRedemptionSpendKey]) {
      expect(key(projectA, new Decimal(amountA)) === key(projectB, new Decimal(amountB))).toBe(same);
    }
  });

  // The redemption key starts with its own kind name, so equal project and quantity are not enough
  // to make the two keys collide.
  it('never takes a subscription for a redemption of the same project and amount', () => {
    expect(rwaSubscriptionSpendKey('107', new Decimal(1))).not.toBe(
      rwaRedemptionSpendKey('107', new Decimal(1)),
    );
  });
});

describe.each(KINDS)('the settling of $name whose answer was lost', ({ spend, kind }) => {
  beforeEach(() => {
    // Only `Date` is faked; real timers and promises keep running, so awaiting `find` needs no
    // manual advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  // Builds a spend sent at server time T0 by a device whose clock is off by `shiftMs`. The entry's
  // `sentAt` is therefore T0 + `shiftMs`, and without a stamp that device time is all the entry
  // carries about its send.
  function lost(
    shiftMs: number,
    stamped: boolean,
    knownOrders?: readonly string[],
  ): {
    spend: UnsettledSpend;
    settle: (read: ReadRwaSpendRecords) => SpendKindSettling;
  } {
    const { clock } = deviceClockOff(shiftMs);
    const entry = { id: 'rwa-1', ...spend(stamped ? clock.stamp() : {}, T0 + shiftMs, knownOrders) };
    return { spend: entry, settle: (read) => kind(read, clock) };
  }

  // The columns are the case name, the rows on record, the order numbers known before the send,
  // and the expected order. In the 'RS-before' case amount, token and time all match, so only the
  // known list rules the order out. 'RS-old' is six minutes early and falls outside the window,
  // which opens five minutes before the send.
  it.each([
    ['its order, made after the send', [record('RS-new', '1200', T0 + 40)], [], 'RS-new'],
    ['no order', [], [], undefined],
    ['an order of another amount only', [record('RS-other', '1300', T0 + 40)], [], undefined],
    ['an order of another token only', [record('RS-tok', '1200', T0 + 40, 'SREIT')], [], undefined],
    [
      'only an order the list held before the send',
      [record('RS-before', '1200', T0 + 40)],
      ['RS-before'],
      undefined,
    ],
    ['an order made well before the send only', [record('RS-old', '1200', T0 - 6 * MINUTE)], [], undefined],
    [
      'an order made before the send, and its own',
      [record('RS-before', '1200', T0 + 10), record('RS-new', '1200', T0 + 50)],
      ['RS-before'],
      'RS-new',
    ],
  ] as const)('with %s in the records, finds %s', async (_, rows, knownOrders, found) => {
    const { spend: entry, settle } = lost(0, true, knownOrders);
    // Settling happens 15 seconds after the send, so rows at T0 + 40 lie in the past by then.
    vi.setSystemTime(T0 + 15_000);
    const answer = await settle(recordsHolding(rows).read).find(entry);
    expect((answer as RwaSpendRecord | undefined)?.orderNo).toBe(found);
  });

  describe.each(DEVICE_CLOCK_SHIFTS)('with the device clock %s', (_name, shiftMs) => {
    // Both ways must lead to the same server window. An unshifted device time would move the
    // window by `shiftMs` and could miss 'RS-new'.
    it.each([
      ['stamped at the send', true],
      ['with the device time only', false],
    ])('reads the window around the send on the server clock (%s)', async (_how, stamped) => {
      const { spend: entry, settle } = lost(shiftMs, stamped);
      vi.setSystemTime(T0 + 15_000);
      const records = recordsHolding([
        record('RS-new', '1200', T0 + 40),
        record('RS-old', '1200', T0 - 6 * MINUTE),
      ]);
      expect(await settle(records.read).find(entry)).toMatchObject({ orderNo: 'RS-new' });
      const [tokenCode, from, to] = records.windows[0] ?? ['', 0, 0];
      expect(tokenCode).toBe('JPLT');
      // The start is exact: five minutes before the send on the server's clock. The end is checked
      // only as no earlier than now, because a window closing sooner could hide a late order.
      expect(from).toBe(T0 - 5 * MINUTE);
      expect(to).toBeGreaterThanOrEqual(T0 + 15_000);
    });
  });

  it('stays not known while the server clock is not known, reading nothing', async () => {
    // With `false` the clock has no server time to offer, so `find` rejects when it asks for the
    // spend's times, before the reader is called.
    const { clock } = deviceClockOff(10 * MINUTE, false);
    const entry = { id: 'rwa-1', ...spend(clock.stamp(), T0 + 10 * MINUTE) };
    const records = recordsHolding([record('RS-new', '1200', T0 + 40)]);
    await expect(kind(records.read, clock).find(entry)).rejects.toBeInstanceOf(ServerClockNotKnownError);
    // An empty list shows that no window was guessed from the device time.
    expect(records.windows).toEqual([]);
  });

  // The read error passes through `find` unchanged. Turning it into undefined would report the
  // spend as not gone through when nobody has looked.
  it('stays not known while the records cannot be read', async () => {
    const { spend: entry, settle } = lost(0, true);
    const read: ReadRwaSpendRecords = () => Promise.reject(new Error('503'));
    await expect(settle(read).find(entry)).rejects.toThrow('503');
  });
});

describe('rwaSpendRecords', () => {
  /** An RWA provider whose read answers `data` (decoded by the call's own decoder) and keeps the calls. */
  function apiAnswering(data: unknown) {
    const calls: Array<RwaCall<unknown>> = [];
    const api = {
      read: async <T>(call: RwaCall<T>) => {
        calls.push(call as RwaCall<unknown>);
        // Running the call's own decoder puts the raw `data` through the same parsing as a real
        // answer, so malformed rows and missing lists are exercised here.
        return new BaseResponse<T>(0, call.decode(data), '');
      },
    } as unknown as RwaApiProvider;
    // `api` is handed over as a function, the form in which `rwaSpendRecords` takes its provider.
    return { api: () => api, calls };
  }

  // The redemption row has no `createTime`, so its time has to come from `displayTime`, the second
  // entry of that source's `timeKeys`.
  it.each([
    [
      'subscription orders',
      RWA_SUBSCRIPTION_RECORDS,
      { orderNo: 'RS1', tokenCode: 'JPLT', subscribeAmount: '1200', createTime: T0 },
    ],
    [
      'redemption orders, timed by their display time',
      RWA_REDEMPTION_RECORDS,
      { orderNo: 'RS1', tokenCode: 'JPLT', redeemQty: '1200', displayTime: T0 },
    ],
  ] as const)('reads %s of a token in a window, first page', async (_, source, row) => {
    // Only the first entry is usable: the others have an empty order number, no order number, or
    // are not objects. They are skipped without failing the whole read.
    const { api, calls } = apiAnswering({
      total: 3,
      list: [row, { ...row, orderNo: '' }, { tokenCode: 'JPLT' }, 'not a row'],
    });
    const rows = await rwaSpendRecords(source, api)('JPLT', T0 - 1.5, T0 + 1.5);
    expect(rows).toEqual([
      { orderNo: 'RS1', tokenCode: 'JPLT', amount: new Decimal('1200'), createTime: T0 },
    ]);
    expect(calls[0]?.path).toBe(source.path);
    // Fractional bounds are rounded down to whole milliseconds and sent as text: T0 - 1.5 becomes
    // T0 - 2, and T0 + 1.5 becomes T0 + 1.
    expect(calls[0]?.query).toMatchObject({
      pageNo: '1',
      tokenCode: 'JPLT',
      createTime: [String(T0 - 2), String(T0 + 1)],
    });
  });

  // A missing list differs from an empty one: empty means no order was found, while missing says
  // nothing about the orders and so must reject.
  it('fails on an answer without its list, so the spend stays not known', async () => {
    const { api } = apiAnswering({ total: 0 });
    await expect(rwaSpendRecords(RWA_SUBSCRIPTION_RECORDS, api)('JPLT', 0, T0)).rejects.toThrow();
  });
});
