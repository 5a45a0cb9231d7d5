/*
 * Drives a sandbox over HTTP to check that the account's day figures agree with each other: the
 * coin rows, the header's profit and loss, and the day curve. Before the tests, one session is
 * issued and one trade per symbol moves its price away from the day's open; afterwards the server
 * is closed. The tests themselves only read, so neither depends on the other. Amounts come back as
 * rounded texts, so several comparisons allow for the rounding.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { balancesOf } from '../state/balances';
import { marketCatalogOf } from '../state/market_catalog';
import { ManualTimers } from '../test/manual_timers';
import { PROFIT_AND_LOSS_PATH, PROFIT_LOSS_CURVE_PATH, SPOT_ASSET_PATH } from './asset';

const BOB = '100002';

describe("the account's day figures", () => {
  let sandbox: Sandbox;
  let token: string;

  beforeAll(async () => {
    // Prices move only when the test trades: every answer below reads the same market.
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1, timers: new ManualTimers() });
    token = sandbox.state.accounts.issueSession(BOB).accessToken;
    const catalog = marketCatalogOf(sandbox.state);
    for (const [symbol, factor] of [
      ['BTC/USDT', '1.021'],
      ['ETH/USDT', '0.967'],
      ['SOL/USDT', '1.043'],
    ] as const) {
      // The trade price is set from the day's open, so the factor is the day's change: an open of
      // 100.00 and a factor of 1.021 give 102.10, a rise of 2.1%.
      const open = catalog.dayStats(symbol)!.open;
      catalog.recordTrade(symbol, open.times(factor).toDecimalPlaces(2), new Decimal(1), new Decimal(1));
    }
  });
  afterAll(async () => {
    await sandbox.close();
  });

  async function get<T>(path: string, query: Record<string, string> = {}): Promise<T> {
    const url = `${sandbox.apiUrl}${path}?${new URLSearchParams(query).toString()}`;
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    return ((await response.json()) as { data: T }).data;
  }

  const dayFigure = (quoteCurrency: string) =>
    get<{ profitAndLoss: string; profitAndLossPercent: string }>(PROFIT_AND_LOSS_PATH, {
      quoteCurrency,
      timeRange: 'ONE_DAY',
    });

  it("is the sum of the coins' own day changes, as a share of the value at the day's open", async () => {
    const rows = await get<Array<{ profitAndLossString: string }>>(SPOT_ASSET_PATH, {
      quoteCurrency: 'USDT',
    });
    const changes = rows.map((row) => new Decimal(row.profitAndLossString));
    const sum = changes.reduce((total, change) => total.plus(change), new Decimal(0));
    // The coins rise and fall: the header's figure is theirs, not a walk of its own.
    expect(changes.some((change) => change.gt(0)) && changes.some((change) => change.lt(0))).toBe(true);
    const figure = await dayFigure('USDT');
    const header = new Decimal(figure.profitAndLoss);
    // Each row is rounded to the cent on its own.
    expect(header.minus(sum).abs().lte(new Decimal('0.005').times(rows.length))).toBe(true);
    expect(figure.profitAndLoss).toMatch(/^[+-]?\d+\.\d{2}$/);

    // The share: the change against what the holdings were worth when the day opened.
    const openValue = balancesOf(sandbox.state).valuationUsdt(BOB).minus(header);
    const percent = new Decimal(figure.profitAndLossPercent.replace('%', ''));
    expect(percent.minus(header.dividedBy(openValue).times(100)).abs().lte('0.005')).toBe(true);
  });

  it('is the same change in another currency, and the day curve ends at it', async () => {
    const usdt = await dayFigure('USDT');
    const cny = await dayFigure('CNY');
    // The USDT text may be off by 0.005, which the rate turns into about 0.036; the CNY text adds
    // its own 0.005, so 0.05 covers both.
    expect(
      new Decimal(cny.profitAndLoss).minus(new Decimal(usdt.profitAndLoss).times('7.2431')).abs().lt('0.05'),
    ).toBe(true);
    // The share is a ratio of two USDT amounts, so the quote currency leaves its text unchanged.
    expect(cny.profitAndLossPercent).toBe(usdt.profitAndLossPercent);
    const curve = await get<Array<{ totalValuation: string }>>(PROFIT_LOSS_CURVE_PATH, {
      quoteCurrency: 'USDT',
      timeRange: 'ONE_DAY',
    });
    expect(curve).toHaveLength(24);
    // The first point is measured against itself, and a zero carries no sign.
    expect(curve[0]!.totalValuation).toBe('0.00');
    // Three roundings of up to 0.005 meet here, the curve's two ends and the header's figure, so
    // 0.02 is enough.
    expect(new Decimal(curve.at(-1)!.totalValuation).minus(usdt.profitAndLoss).abs().lte('0.02')).toBe(true);
  });
});
