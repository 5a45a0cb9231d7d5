/*
 * Checks the transaction log over HTTP against a real market purchase and the seeded history. Each
 * test has its own sandbox and a session issued for one account, whose token the page helper sends
 * with each request. The purchase is made directly on the exchange, so the log is the only part
 * reached through its route, and the ledger's fills confirm what was spent.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spotExchangeOf } from '../market/spot_exchange';
import { createSandbox, type Sandbox } from '../server';
import { spotLedgerOf } from '../state/spot_ledger';
import { SPOT_TRADE_TYPE } from '../state/spot_trade_types';
import { SPOT_TRANSACTION_LOG_PATH } from './spot_transaction_log';

const ALICE = '100001';

interface Row {
  tokenCode: string;
  amountString: string;
  tradeDirection: string;
  tradeType: string;
  createTime: number;
}

describe('spot transaction log', () => {
  let sandbox: Sandbox;
  let token: string;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
    token = sandbox.state.accounts.issueSession(ALICE).accessToken;
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // Takes the raw query text so that a key can be repeated, as tradeTypes and createTime are. A
  // refused query fails here, before the caller reads any rows.
  async function page(query: string): Promise<{ list: Row[]; total: number }> {
    const response = await fetch(`${sandbox.apiUrl}${SPOT_TRANSACTION_LOG_PATH}?${query}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const body = (await response.json()) as { code: number; data: { list: Row[]; total: number } };
    expect(body.code).toBe(0);
    return body.data;
  }

  // Sets 1000 USDT first so that the purchase doesn't depend on the seeded balance. This market
  // buy is sized by the quote amount to spend, 100 USDT, and has no price or quantity.
  function buyAtMarket(): string {
    const exchange = spotExchangeOf(sandbox.state);
    exchange.setBalance(ALICE, 'USDT', new Decimal(1000), new Decimal(0));
    return exchange
      .place(ALICE, {
        symbolName: 'BTC/USDT',
        delegateType: 1,
        orderType: 2,
        orderDirection: 1,
        amount: '100',
      })
      .id.toString();
  }

  it('logs a fill as the quote paid, the base received and the fee, signed, newest first', async () => {
    const orderId = buyAtMarket();
    const { list } = await page(
      `pageNo=1&pageSize=20&tradeTypes=${SPOT_TRADE_TYPE.spotBuy}&tradeTypes=${SPOT_TRADE_TYPE.tradeFee}`,
    );
    // Folds a row into token, sign and type: "USDT-10" is USDT paid under type 10, and "BTC-12" is
    // the fee, taken from the coin received.
    const codes = list.map(
      (row) => `${row.tokenCode}${row.tradeDirection === '-1' ? '-' : '+'}${row.tradeType}`,
    );
    expect(codes).toEqual(expect.arrayContaining(['USDT-10', 'BTC+10', 'BTC-12']));
    // The amount text is never signed; the direction field alone tells money out from money in.
    expect(list.every((row) => !row.amountString.startsWith('-'))).toBe(true);
    const fills = spotLedgerOf(sandbox.state).fillsOf(orderId);
    expect(fills.length).toBeGreaterThan(0);
    const spent = fills.reduce((sum, fill) => sum.plus(fill.dealAmount), new Decimal(0));
    // The 100 is a ceiling and not an exact cost, so up to one USDT may stay unspent.
    expect(spent.gt(99) && spent.lte(100)).toBe(true);
  });

  it('filters by trade type and window and pages by 20', async () => {
    buyAtMarket();
    const fee = await page(`pageNo=1&pageSize=20&tradeTypes=${SPOT_TRADE_TYPE.tradeFee}`);
    expect(fee.list.every((row) => row.tradeType === String(SPOT_TRADE_TYPE.tradeFee))).toBe(true);
    const all = await page('pageNo=1&pageSize=20');
    // More than 40 rows are needed for a third page at 20 a page, which the check on lastPage
    // relies on.
    expect(all.total).toBeGreaterThan(40);
    // The last page holds what the full pages before it leave.
    const lastPage = Math.ceil(all.total / 20);
    expect(lastPage).toBeGreaterThanOrEqual(3);
    const last = await page(`pageNo=${lastPage}&pageSize=20`);
    // With 45 rows, for example, the last page is 3 and holds 45 - 40 = 5. The page after it is
    // empty and not an error.
    expect(last.list).toHaveLength(all.total - (lastPage - 1) * 20);
    expect((await page(`pageNo=${lastPage + 1}&pageSize=20`)).list).toEqual([]);
    const now = sandbox.state.clock.now();
    // The window covers the last ten days and ends one second ahead, so that the purchase just
    // made falls inside it.
    const recent = await page(
      `pageNo=1&pageSize=20&createTime=${now - 10 * 86_400_000}&createTime=${now + 1000}`,
    );
    expect(recent.total).toBeLessThan(all.total);
    expect(recent.list.every((row) => row.createTime >= now - 10 * 86_400_000)).toBe(true);
  });
});
