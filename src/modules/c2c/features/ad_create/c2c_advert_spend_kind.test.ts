/*
 * Checks how an advert whose send was left unsettled is found again among the merchant's listed
 * adverts. The helpers build a listed advert, a reader that filters by creation time and records
 * the windows asked for, and the unsettled spend; find takes them together with a clock. The
 * suites cover the key that decides whether two sets of figures are the same advert, the search
 * itself, and the ids noted as known before a send.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAdvertRespVO } from '../../../../models/c2c';
import { ServerClockNotKnownError } from '../../../../services/spend_server_clock';
import type { UnsettledSpend } from '../../../../services/unsettled_spends';
import { DEVICE_CLOCK_SHIFTS, deviceClockOff } from '../../../../test/services/server_clock_test_support';
import {
  c2cAdvertIdsLike,
  c2cAdvertSpend,
  c2cAdvertSpendKey,
  c2cAdvertSpendKind,
  type C2CAdvertFigures,
  type SentC2CAdvert,
} from './c2c_advert_spend_kind';

/** The server's time of the send; the adverts are on this clock. */
const T0 = 1_700_000_000_000;

/** One of the merchant's adverts as the server lists it: by default the one sent (sell 10 USDT at 7.2 CNY). */
function row(id: string, createTime: number, fields: Record<string, unknown> = {}): AppAdvertRespVO {
  // The given fields are spread last and replace the defaults. The adId differs from the id, so a
  // check on one cannot pass by reading the other.
  return AppAdvertRespVO.fromJson({
    id,
    adId: `9${id}`,
    type: 'SELL',
    currencyCode: 'CNY',
    tokenCode: 'USDT',
    payTypes: ['ALIPAY'],
    remainAmount: '10',
    total: '10',
    price: '7.2',
    min: '1',
    max: '10',
    timeout: 15,
    createTime,
    status: 'ONLINE',
    ...fields,
  });
}

/**
 * Filters with both ends included, so an advert outside the window stays unseen, as the search
 * would have it. Each window is recorded before the rows are returned, which lets a test check its
 * bounds or that no read took place.
 */
function advertsHolding(rows: readonly AppAdvertRespVO[]) {
  const windows: Array<readonly [number, number]> = [];
  const read = async (fromMs: number, toMs: number) => {
    windows.push([fromMs, toMs]);
    return rows.filter((item) => Number(item.createTime) >= fromMs && Number(item.createTime) <= toMs);
  };
  return { read, windows };
}

/**
 * Matches the defaults of row, so each case below needs to name only what differs.
 */
const FIGURES: C2CAdvertFigures = {
  side: 'SELL',
  tokenCode: 'USDT',
  fiatCode: 'CNY',
  quantity: new Decimal('10'),
  priceType: 'FIX',
  price: new Decimal('7.2'),
  percent: new Decimal('0'),
};

/**
 * By default the send happened at T0 on both clocks and no like advert was known before it; a case
 * replaces only what it tests.
 */
function lostAdvert(fields: Partial<SentC2CAdvert> = {}): UnsettledSpend {
  return {
    id: 'c2cAdvert-1',
    ...c2cAdvertSpend({ ...FIGURES, sentAt: T0, serverSentAt: T0, knownIds: new Set(), ...fields }),
  };
}

describe('c2cAdvertSpendKey', () => {
  // The key goes by value, not by spelling: 10.00 equals 10 and usdt equals USDT, while a change
  // of any other kind listed here makes another advert.
  it.each([
    ['the same figures written another way', { quantity: new Decimal('10.00'), tokenCode: 'usdt' }, true],
    ['another quantity', { quantity: new Decimal('11') }, false],
    ['another price', { price: new Decimal('7.3') }, false],
    ['the other side', { side: 'BUY' }, false],
    ['another fiat', { fiatCode: 'USD' }, false],
    ['a floating price', { priceType: 'DYNAMIC', percent: new Decimal('1.5') }, false],
  ] as const)('%s: same advert %s', (_name, change, same) => {
    expect(c2cAdvertSpendKey({ ...FIGURES, ...change }) === c2cAdvertSpendKey(FIGURES)).toBe(same);
  });

  // The estimate moves with the market, so a key that held it would stop matching the same
  // floating advert.
  it('tells floating prices apart by their rate, not by the estimate of the moment', () => {
    const floating = { ...FIGURES, priceType: 'DYNAMIC', percent: new Decimal('1.5') };
    expect(c2cAdvertSpendKey({ ...floating, price: new Decimal('7.31') })).toBe(c2cAdvertSpendKey(floating));
  });
});

describe('c2cAdvertSpendKind', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so awaited work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  // The advert at T0 - 6 minutes lies before the window, which opens 5 minutes ahead of the send.
  // The known one lies inside it and is ruled out by its id alone. A floating advert is found
  // although its price is 7.31 and not 7.2.
  it.each([
    ['the advert made after the send', [row('new', T0 + 40)], {}, 'new'],
    ['the advert since taken offline', [row('off', T0 + 40, { status: 'OFFLINE' })], {}, 'off'],
    ['none: only the same advert made before the send', [row('old', T0 - 6 * 60_000)], {}, undefined],
    ['none: the advert already there', [row('known', T0 + 10)], { knownIds: new Set(['known']) }, undefined],
    ['none: a buy advert', [row('buy', T0 + 40, { type: 'BUY' })], {}, undefined],
    ['none: another price', [row('dear', T0 + 40, { price: '7.5' })], {}, undefined],
    ['none: another quantity', [row('more', T0 + 40, { total: '12', remainAmount: '12' })], {}, undefined],
    [
      'a floating advert, whatever its estimate now',
      [row('float', T0 + 40, { price: '7.31' })],
      { priceType: 'DYNAMIC', percent: new Decimal('1.5') },
      'float',
    ],
  ] as const)('finds %s', async (_name, rows, fields, found) => {
    const { clock } = deviceClockOff(0);
    const record = await c2cAdvertSpendKind(advertsHolding(rows).read, clock).find(lostAdvert(fields));
    expect(record === undefined ? undefined : (record as AppAdvertRespVO).id).toBe(found);
  });

  it.each(DEVICE_CLOCK_SHIFTS)(
    'judges on the server clock with the device clock %s',
    async (_name, shiftMs) => {
      const { clock } = deviceClockOff(shiftMs);
      // The device's time carries the shift and the server's time comes from the clock. With a
      // device 10 minutes fast, a window counted from sentAt would open at T0 + 5 minutes and miss
      // the advert made at T0 + 40 ms.
      const spend = lostAdvert({ sentAt: T0 + shiftMs, serverSentAt: clock.nowMs() });
      // Fifteen seconds pass between the send and the search, and the window must reach at least
      // that far.
      vi.setSystemTime(T0 + 15_000);
      const adverts = advertsHolding([row('new', T0 + 40), row('old', T0 - 6 * 60_000)]);
      expect(await c2cAdvertSpendKind(adverts.read, clock).find(spend)).toMatchObject({ id: 'new' });
      // With no read recorded, the zeros make the next check fail plainly instead of breaking on
      // the destructuring.
      const [from, to] = adverts.windows[0] ?? [0, 0];
      expect(from).toBe(T0 - 5 * 60_000);
      expect(to).toBeGreaterThanOrEqual(T0 + 15_000);
    },
  );

  it('stays not known while the server clock is not known, and while the adverts cannot be read', async () => {
    const unknown = deviceClockOff(10 * 60_000, false);
    const adverts = advertsHolding([row('new', T0 + 40)]);
    // It must reject rather than resolve to undefined, because undefined means that no such advert
    // was found.
    await expect(
      c2cAdvertSpendKind(adverts.read, unknown.clock).find(lostAdvert({ serverSentAt: undefined })),
    ).rejects.toBeInstanceOf(ServerClockNotKnownError);
    // The adverts are not even read, since without the server's time there is no window to ask
    // for.
    expect(adverts.windows).toHaveLength(0);
    const { clock } = deviceClockOff(0);
    const offline = async () => Promise.reject(new Error('offline'));
    await expect(c2cAdvertSpendKind(offline, clock).find(lostAdvert())).rejects.toThrow('offline');
  });

  it('keeps as known ids only the adverts like the one about to go', () => {
    // Both were made a minute before the send, so only the fiat sets them apart.
    const rows = [row('same', T0 - 60_000), row('other', T0 - 60_000, { currencyCode: 'USD' })];
    expect([...c2cAdvertIdsLike(rows, FIGURES)]).toEqual(['same']);
  });
});
