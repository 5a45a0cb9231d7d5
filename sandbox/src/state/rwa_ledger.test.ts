/*
 * Runs the RWA ledger inside a live sandbox and checks that redemptions and stake releases move
 * balances exactly. One sandbox serves the whole suite and is reset before each test, so every
 * test looks its ledger up again instead of keeping one across resets. Two tests call the ledger
 * directly and compare balances before and after; the last changes the ledger directly, then reads
 * the result over HTTP.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { balancesOf } from './balances';
import { rwaLedgerOf } from './rwa_ledger';
import { rwaProjectsOf } from './rwa_projects';

const ALICE = '100001';

describe('the RWA ledger', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.controls.reset());

  const projectOf = (tokenCode: string) =>
    rwaProjectsOf(sandbox.state).all.find((project) => project.tokenCode === tokenCode)!;
  const held = (code: string) => balancesOf(sandbox.state).get(ALICE, code).available;

  // For the first row the raw fee is 0.051257051257, rounded up to 0.051258; the remaining
  // 10.2001522514 is rounded down to 10.200152.
  it.each([
    // TBLD at 10.2514: 1.000001 tokens are worth 10.2514102514 USDT, more decimals than USDT has.
    ['TBLD', '1.000001', '10.200152', '0.051258'],
    ['TBLD', '3', '30.600429', '0.153771'],
    ['SREIT', '1.5', '14.925', '0.075'],
  ])('redeeming %s %s takes the token and pays %s USDT, fee %s', (code, quantity, net, fee) => {
    const project = projectOf(code);
    const ledger = rwaLedgerOf(sandbox.state);
    // Redemption is refused unless both flags are true, so the test sets them itself instead of
    // relying on the project's seeded status.
    ledger.setRedeemSwitch(project.projectId, { enabled: true, redeemOpen: true });
    const [tokenBefore, usdtBefore] = [held(code), held('USDT')];

    const order = ledger.redeem(ALICE, project.projectId, new Decimal(quantity));

    expect([order.netAmount.toFixed(), order.feeAmount.toFixed()]).toEqual([net, fee]);
    expect(tokenBefore.minus(held(code)).toFixed()).toBe(quantity);
    expect(held('USDT').minus(usdtBefore).toFixed()).toBe(net);
    expect(ledger.redeemPreview(project, new Decimal(quantity)).net.toFixed()).toBe(net);
  });

  it('refuses a redemption whose payment cannot be booked before it takes the token', () => {
    const project = projectOf('SREIT');
    const ledger = rwaLedgerOf(sandbox.state);
    ledger.setRedeemSwitch(project.projectId, { enabled: true, redeemOpen: true });
    // A payment USDT cannot hold (more decimals than it has): its booking is refused.
    vi.spyOn(ledger, 'redeemPreview').mockReturnValue({
      gross: new Decimal('15.0000000001'),
      fee: new Decimal('0'),
      net: new Decimal('15.0000000001'),
    });
    const [tokenBefore, usdtBefore] = [held('SREIT'), held('USDT')];
    // Seeding may already have given alice redemptions, so the count is compared with this
    // starting value, not with zero.
    const ordersBefore = ledger.redemptions(ALICE).length;

    expect(() => ledger.redeem(ALICE, project.projectId, new Decimal('1.5'))).toThrow();

    expect([held('SREIT').toFixed(), held('USDT').toFixed()]).toEqual([
      tokenBefore.toFixed(),
      usdtBefore.toFixed(),
    ]);
    expect(ledger.redemptions(ALICE)).toHaveLength(ordersBefore);
    vi.restoreAllMocks();
  });

  it('answers the quantity staked now as the pledged total, not the whole holding', async () => {
    const ledger = rwaLedgerOf(sandbox.state);
    const balance = balancesOf(sandbox.state).get(ALICE, 'SGGB');
    // Seeded: 10 of alice's SGGB are staked, the rest is free; 4 are then released and wait for their unlock.
    ledger.releasePledge(ALICE, 'SGGB', new Decimal(4));
    const token = sandbox.state.accounts.issueSession(ALICE).accessToken;
    const response = await fetch(`${sandbox.apiUrl}/account-earn/rwa-user-pledges/amount?tokenCode=SGGB`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const body = (await response.json()) as { data: Record<string, unknown> };

    // A free balance above zero makes the whole holding exceed the staked part, so the expected 6
    // (10 frozen minus 4 waiting) tells the two apart.
    expect(balance.available.gt(0)).toBe(true);
    expect(body.data).toMatchObject({ totalAmount: '6', adjustableAmount: '6', lockedAmount: '4' });
  });
});
