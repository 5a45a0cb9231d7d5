/*
 * Checks, for two seeded users, that the frozen part of each balance equals what their open orders
 * and pending withdrawals add up to. The expected sums come from the exchange and the wallet and
 * are then compared with the balances, so the seeds of all three have to agree.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spotExchangeOf } from '../market/spot_exchange';
import { SPOT_ORDER_STATUS } from '../market/spot_order_status';
import { createSandbox, type Sandbox } from '../server';
import { balancesOf } from './balances';
import { marketCatalogOf } from './market_catalog';
import { WITHDRAW_PENDING, walletOf } from './wallet';

const USERS = ['100001', '100002'];

describe('seeded frozen balances', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1, priceSimulator: false });
  });
  afterAll(async () => {
    await sandbox.close();
  });

  it('freeze exactly what the seeded open orders and pending withdrawals hold', () => {
    const catalog = marketCatalogOf(sandbox.state);
    for (const userId of USERS) {
      const held = new Map<string, Decimal>();
      // Adds up per token: holds of 5 and 7 on one code make 12, in `Decimal` so that the exact
      // comparison sees no binary rounding.
      const hold = (code: string, amount: Decimal) =>
        held.set(code, (held.get(code) ?? new Decimal(0)).plus(amount));
      for (const order of spotExchangeOf(sandbox.state).ordersOf(userId)) {
        if (order.status !== SPOT_ORDER_STATUS.open && order.status !== SPOT_ORDER_STATUS.partlyFilled)
          continue;
        const pair = catalog.pair(order.symbol);
        // Side 1 holds the pair's quote token, any other side its base token.
        if (pair) hold(order.side === 1 ? pair.quoteTokenCode : pair.baseTokenCode, order.frozen);
      }
      for (const withdrawal of walletOf(sandbox.state).withdrawals(userId)) {
        if (withdrawal.status === WITHDRAW_PENDING) hold(withdrawal.tokenCode, withdrawal.totalAmount);
      }
      const holdings = balancesOf(sandbox.state).holdings(userId);
      // Without this, an empty list would skip the loop below and pass.
      expect(holdings.length).toBeGreaterThan(0);
      for (const { token, balance } of holdings) {
        // User and token are part of the text so a failure names them; a token with no holds must
        // show 0.
        expect(`${userId} ${token.code} ${balance.frozen.toFixed()}`).toBe(
          `${userId} ${token.code} ${(held.get(token.code) ?? new Decimal(0)).toFixed()}`,
        );
      }
    }
  });
});
