/*
 * Tests several routes behind the asset tab together: recent charge records, member lookup,
 * transfer and the reward analysis ranges. Requests run as user 100001 with a token issued before
 * each test, while control routes are called without one. Tests that move money read the balances
 * before and after through the balance control and compare the difference, so they don't depend on
 * the seeded amounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { mfaOf, MFA_BIZ_TRANSFER } from '../state/verification';
import { BALANCES_CONTROL_PATH, MEMBER_INFO_PATH, MEMBER_LOOKUPS_PER_MINUTE, TRANSFER_PATH } from './asset';
import { RECENT_CHARGE_RECORDS_PATH } from './recent_charge_records';
import { REWARD_DISTRIBUTION_PATH, REWARD_TREND_PATH } from './rwa_reward_analysis';
import { DEPOSIT_CONTROL_PATH } from './wallet';

/**
 * Code 0 means success; a refusal is recognised here by any other code, so the tests don't fix the
 * exact number.
 */
interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

describe('the asset tab routes', () => {
  let sandbox: Sandbox;
  let token: string;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
    token = sandbox.state.accounts.issueSession('100001').accessToken;
  });

  afterEach(async () => {
    await sandbox.close();
  });

  async function get(path: string, query = ''): Promise<Envelope> {
    const response = await fetch(`${sandbox.apiUrl}${path}${query === '' ? '' : `?${query}`}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (await response.json()) as Envelope;
  }

  // Returns the raw response, unlike get, so that a caller can check the HTTP status or read the
  // envelope. Pass auth as false for control routes.
  async function post(path: string, body: unknown, auth = true): Promise<Response> {
    return fetch(`${sandbox.apiUrl}${path}`, {
      method: 'POST',
      headers: { ...(auth ? { authorization: `Bearer ${token}` } : {}), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  // Maps each currency to its balance as decimal text. A currency may be absent, which is why
  // callers fall back to '0' for the starting value.
  async function balances(userId: string): Promise<Record<string, { available: string }>> {
    const response = await fetch(`${sandbox.apiUrl}${BALANCES_CONTROL_PATH.replace(':userId', userId)}`);
    return ((await response.json()) as { balances: Record<string, { available: string }> }).balances;
  }

  it('lists a credited deposit first among the recent records and credits the balance', async () => {
    const before = (await balances('100001')).USDT?.available ?? '0';
    const credited = await post(
      DEPOSIT_CONTROL_PATH,
      { userId: '100001', tokenCode: 'USDT', chainCode: 'TRX', amount: '12.345' },
      false,
    );
    expect(credited.status).toBe(200);
    const records = (await get(RECENT_CHARGE_RECORDS_PATH)).data as Array<Record<string, unknown>>;
    expect(records[0]).toMatchObject({ type: 'DEPOSIT', amount: '12.345', tokenCode: 'USDT' });
    const after = (await balances('100001')).USDT?.available ?? '0';
    // Subtracting floating point numbers can leave a tiny remainder, so the match is to nine
    // decimals instead of exact.
    expect(Number(after) - Number(before)).toBeCloseTo(12.345, 9);
  });

  it('answers a member lookup with a masked e-mail and refuses lookups over the limit per minute', async () => {
    const found = await get(MEMBER_INFO_PATH, 'keyword=bob%40sandbox.test');
    expect(found.code).toBe(0);
    expect((found.data as { email: string }).email).not.toContain('bob@');
    // Starts at 1 because the lookup of bob above already used one. With a limit of 5, for
    // example, this makes 4 more, and the next lookup is the sixth and must be refused.
    for (let i = 1; i < MEMBER_LOOKUPS_PER_MINUTE; i++) await get(MEMBER_INFO_PATH, 'keyword=200002');
    expect((await get(MEMBER_INFO_PATH, 'keyword=200002')).code).not.toBe(0);
    // Moves the sandbox clock 61 seconds on, just past the one-minute window, so the limit frees
    // up without a real wait.
    sandbox.state.clock.setOffset(61_000);
    expect((await get(MEMBER_INFO_PATH, 'keyword=200002')).code).toBe(0);
  });

  it('moves exactly the amount from the sender to the recipient', async () => {
    const aliceBefore = (await balances('100001')).USDT?.available ?? '0';
    const bobBefore = (await balances('100002')).USDT?.available ?? '0';
    // The transfer needs a passed verification, so a result is issued directly for the sender and
    // for the transfer purpose.
    const mfaResultId = mfaOf(sandbox.state).issueResult('100001', MFA_BIZ_TRANSFER);
    // The recipient is named by account id: 200002 belongs to user 100002, whose balance is read
    // under the user id.
    const response = await post(TRANSFER_PATH, {
      tokenCode: 'USDT',
      accountId: 200002,
      transferType: 'INTERNAL',
      amount: '0.000123',
      mfaResultId,
    });
    expect(((await response.json()) as Envelope).code).toBe(0);
    // Decimal arithmetic makes the exact comparison possible: the sender must lose and the
    // recipient gain precisely 0.000123, with no fee or rounding on either side.
    const { default: Decimal } = await import('decimal.js');
    expect(new Decimal(aliceBefore).minus((await balances('100001')).USDT!.available).toFixed()).toBe(
      '0.000123',
    );
    expect(new Decimal((await balances('100002')).USDT!.available).minus(bobBefore).toFixed()).toBe(
      '0.000123',
    );
  });

  it.each([REWARD_TREND_PATH, REWARD_DISTRIBUTION_PATH])(
    'answers %s for a known range only',
    async (path) => {
      expect((await get(path, 'range=7D')).code).toBe(0);
      expect((await get(path, 'range=1Y')).code).not.toBe(0);
    },
  );
});
