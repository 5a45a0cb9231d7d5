/*
 * Tests profit figures twice: first as plain arithmetic on a balance book with fixed prices, then
 * through the HTTP reply of a running sandbox. The first part passes holdings straight to the
 * calculation, so the seeded balances play no role there. The second part moves the market by
 * recording trades, fetches the SOL row again and recomputes the expected figures from the
 * catalogue's prices. The sandbox is shared by its suite and reset before each test.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { BalanceBook, type Balance, type UsdtPrices } from './balances';
import { marketCatalogOf } from './market_catalog';
import { Rng } from './rng';

/** A market of fixed prices: code to [now, at the day's open]. */
function pricesOf(table: Record<string, readonly [string, string]>): UsdtPrices {
  return {
    // An unlisted code must give undefined, not zero: that is what makes the book fall back to the
    // token's reference price.
    usdtPrice: (code) => (table[code] ? new Decimal(table[code][0]) : undefined),
    usdtDayOpen: (code) => (table[code] ? new Decimal(table[code][1]) : undefined),
  };
}

/**
 * The cost is for the whole holding, not for one unit.
 */
const holding = (total: string, cost: string): Balance => ({
  available: new Decimal(total),
  frozen: new Decimal(0),
  costUsdt: new Decimal(cost),
});

describe('the profit of a holding', () => {
  // In the first case 10 × 169 = 1690, less the cost of 1575.4 gives 114.6, and less 10 × 165
  // gives 40 for today. TBLD falls back to 10.2514, so 100 units are worth 1025.14, or 25.14 over
  // cost; its opening price falls back to the same figure, hence 0.
  it.each([
    // 10 SOL bought at 157.54 each, now 169, opened the day at 165.
    ['a rise since it was bought', 'SOL', ['169', '165'], ['10', '1575.4'], ['114.6', '40']],
    ['a fall since it was bought, a rise today', 'SOL', ['150', '140'], ['10', '1575.4'], ['-75.4', '100']],
    [
      'a token the market has no price of: its reference, no change today',
      'TBLD',
      undefined,
      ['100', '1000'],
      ['25.14', '0'],
    ],
  ] as const)(
    'is priced from the live market for %s',
    (_case, code, live, [total, cost], [cumulative, today]) => {
      const book = new BalanceBook(new Rng(1), pricesOf(live ? { [code]: live } : {}));
      const profit = book.profitOf(code, holding(total, cost));
      expect(profit.cumulative.toFixed()).toBe(cumulative);
      expect(profit.today.toFixed()).toBe(today);
      // The rate is a share of the cost, 114.6 / 1575.4 ≈ 0.072743 in the first case. Both sides
      // are rounded because such a quotient rarely ends.
      expect(profit.cumulativeRate.toFixed(6)).toBe(new Decimal(cumulative).dividedBy(cost).toFixed(6));
    },
  );
});

describe('the spot balances the sandbox serves', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.controls.reset());

  interface Row {
    tokenCode: string;
    totalBalanceString: string;
    avgCostPrice: number;
    profitAndLossString: string;
    cumulativeProfitAndLossString: string;
  }

  async function solRow(): Promise<Row> {
    const token = sandbox.state.accounts.issueSession('100001').accessToken;
    const response = await fetch(`${sandbox.apiUrl}/account/spot-asset?tokenCode=SOL`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const rows = ((await response.json()) as { data: Row[] }).data;
    const row = rows.find((entry) => entry.tokenCode === 'SOL');
    if (!row) throw new Error('alice holds no SOL');
    return row;
  }

  it("values alice's SOL at the live price against its cost, and today against the day's open", async () => {
    const catalog = marketCatalogOf(sandbox.state);
    const day = catalog.dayStats('SOL/USDT')!;
    // Trading 5% above the open, for instance at 157.50 after 150, gives today's profit a clear
    // non-zero value to check.
    catalog.recordTrade(
      'SOL/USDT',
      day.open.times('1.05').toDecimalPlaces(2),
      new Decimal(1),
      new Decimal(1),
    );
    const live = catalog.lastPrice('SOL/USDT')!;

    const row = await solRow();
    const total = new Decimal(row.totalBalanceString);
    // The row carries the average cost of one unit, so the total cost is rebuilt by multiplying;
    // the 0.01 tolerance below leaves room for rounding.
    const cost = total.times(String(row.avgCostPrice));
    const cumulative = new Decimal(row.cumulativeProfitAndLossString);
    expect(cumulative.minus(total.times(live).minus(cost)).abs().lte('0.01')).toBe(true);
    const today = new Decimal(row.profitAndLossString);
    expect(
      today
        .minus(total.times(live.minus(day.open)))
        .abs()
        .lte('0.01'),
    ).toBe(true);
    // If both figures were equal, the checks above could not tell a reply that mixes up the two
    // fields.
    expect(today.eq(cumulative)).toBe(false);

    // The price moves: so do both figures.
    catalog.recordTrade('SOL/USDT', live.plus(2), new Decimal(1), new Decimal(1));
    // Quantity and cost stay the same, so a price rise of 2 must add twice the total: 100 SOL
    // would gain 200. Comparing whole USDT hides rounding in the served texts.
    const moved = await solRow();
    expect(new Decimal(moved.cumulativeProfitAndLossString).minus(cumulative).toFixed(0)).toBe(
      total.times(2).toFixed(0),
    );
  });
});
