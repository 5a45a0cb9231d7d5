/*
 * Places real market orders in a running sandbox and checks that every amount credited or charged
 * fits the decimals of the token it is in. An order goes in through the spot exchange, its fills
 * are read back from the spot ledger, and the result is compared with the wallet balance, all on
 * the same sandbox state. One server with the price simulator off is shared by the tests, and its
 * state is reset before each of them, so a test must set the balances it trades with.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { balancesOf } from '../state/balances';
import { spotLedgerOf } from '../state/spot_ledger';
import { walletOf } from '../state/wallet';
import { spotExchangeOf } from './spot_exchange';

const ALICE = '100001';
const BOB = '100002';
const PAIR = 'BTC/USDT';
const USDT_DECIMALS = 6;
const BTC_DECIMALS = 8;
const EVM_ADDRESS = `0x${'ab'.repeat(20)}`;

describe('spot settlement at each token’s decimals', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1, priceSimulator: false });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => {
    sandbox.controls.reset();
  });

  const balance = (userId: string, code: string) => balancesOf(sandbox.state).get(userId, code);

  // Returns the order id as text, the form `fillsOf` takes. Side 1 buys BTC with USDT, side 2
  // sells BTC for USDT.
  function marketOrder(side: 1 | 2, quantity: string): string {
    return spotExchangeOf(sandbox.state)
      .place(ALICE, {
        symbolName: PAIR,
        delegateType: 1,
        orderType: 2,
        orderDirection: side,
        quantity,
      })
      .id.toString();
  }

  it('credits a market sell in whole USDT units, so the whole balance can be withdrawn and transferred', () => {
    spotExchangeOf(sandbox.state).setBalance(ALICE, 'BTC', new Decimal(1), new Decimal(0));
    // The gain is measured as a difference, so the check does not depend on the USDT Alice holds
    // after a reset.
    const before = balance(ALICE, 'USDT').available;
    const orderId = marketOrder(2, '0.123457');

    const after = balance(ALICE, 'USDT');
    expect(after.available.decimalPlaces()).toBeLessThanOrEqual(USDT_DECIMALS);
    expect(after.frozen.decimalPlaces()).toBeLessThanOrEqual(USDT_DECIMALS);
    // Cut toward zero and charged a fee rounded up: never more than the trade's value less 0.1 %, and
    // short of it by less than two units of the last place per fill.
    const fills = spotLedgerOf(sandbox.state).fillsOf(orderId);
    const value = fills.reduce((sum, fill) => sum.plus(fill.dealAmount), new Decimal(0));
    const gained = after.available.minus(before);
    expect(gained.lte(value.times('0.999'))).toBe(true);
    expect(gained.gte(value.times('0.999').minus(new Decimal('0.000002').times(fills.length)))).toBe(true);

    const whole = after.available;
    // Halving can add a seventh decimal, so the half is cut back: 1.000001 / 2 = 0.5000005 becomes
    // 0.5.
    const half = whole.dividedBy(2).toDecimalPlaces(USDT_DECIMALS, Decimal.ROUND_DOWN);
    expect(() =>
      walletOf(sandbox.state).createWithdrawal(ALICE, 'USDT', 'ETH', EVM_ADDRESS, half),
    ).not.toThrow();
    // Read back after the withdrawal instead of computed, so the transfer asks for exactly what is
    // left and must end at zero.
    const rest = balance(ALICE, 'USDT').available;
    expect(() => balancesOf(sandbox.state).transfer(ALICE, BOB, 'USDT', rest)).not.toThrow();
    expect(balance(ALICE, 'USDT').available.toFixed()).toBe('0');
  });

  it('rounds each fee up at the decimals of the token it is charged in', () => {
    spotExchangeOf(sandbox.state).setBalance(ALICE, 'BTC', new Decimal(1), new Decimal(0));
    spotExchangeOf(sandbox.state).setBalance(ALICE, 'USDT', new Decimal(20000), new Decimal(0));
    const ledger = spotLedgerOf(sandbox.state);
    // A sell receives USDT (the fee is 0.1 % of the trade's value), a buy BTC (0.1 % of the quantity).
    for (const [orderId, decimals, shareOf] of [
      [marketOrder(2, '0.123457'), USDT_DECIMALS, (q: Decimal, p: Decimal) => q.times(p).times('0.001')],
      [marketOrder(1, '0.123457'), BTC_DECIMALS, (q: Decimal) => q.times('0.001')],
    ] as const) {
      // Both orders were placed while the array above was built, the sell first, so the ledger
      // holds the fills of both before the first pass.
      const fills = ledger.fillsOf(orderId);
      expect(fills.length).toBeGreaterThan(0);
      const unit = new Decimal(10).pow(-decimals);
      for (const fill of fills) {
        const share = shareOf(fill.dealQuantity, fill.price);
        expect(fill.dealCommission.decimalPlaces()).toBeLessThanOrEqual(decimals);
        // Rounded up from the share of what arrived (which was itself cut by less than one unit).
        expect(fill.dealCommission.gte(share.minus(unit.times('0.001')))).toBe(true);
        // Rounding up adds less than one unit. If 0.123457 BTC is bought in one fill, the share is
        // 0.000123457: a fee of 0.00012346 passes, while 0.00012347 is over the limit of
        // 0.000123467.
        expect(fill.dealCommission.lt(share.plus(unit))).toBe(true);
      }
    }
    expect(balance(ALICE, 'USDT').available.decimalPlaces()).toBeLessThanOrEqual(USDT_DECIMALS);
    expect(balance(ALICE, 'BTC').available.decimalPlaces()).toBeLessThanOrEqual(BTC_DECIMALS);
  });
});
