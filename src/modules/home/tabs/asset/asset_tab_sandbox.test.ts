/*
 * Exercises the asset tab's repositories and API providers over HTTP against a started sandbox
 * server. Each test signs in its own client for the same account and checks what comes back
 * through the client code. Where a test needs particular server state, it sets that through a
 * control call first, so the order of control call and client call matters.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../../../sandbox/src/server';
import { HttpSpotAssetApiProvider } from '../../../../api/providers/spot_asset_api_provider';
import { control, signedInClient, withSandbox } from '../../../../test/api/user_sandbox_test_support';
import { HttpDepositApiProvider } from '../../../../api/providers/deposit_api_provider';
import { RwaApiProvider } from '../../../../api/providers/rwa_api_provider';
import { RecentChargeRecordsRepository } from './recent_charge_records_repository';
import { RwaRewardAnalysisRepository } from './rwa_reward_analysis_provider';

const ALICE = '100001';

describe('the asset tab reads against the sandbox', () => {
  // Filled in by the withSandbox callback, so read it inside a test body, not while the describe
  // block is being set up.
  let sandbox!: Sandbox;
  withSandbox((started) => (sandbox = started));

  it('lists a deposit credited while the app runs among the recent records', async () => {
    const api = new RecentChargeRecordsRepository({
      api: new HttpDepositApiProvider(await signedInClient(sandbox, ALICE)),
    });
    await control(sandbox, 'POST', '/__sandbox/wallet/deposits', {
      userId: ALICE,
      tokenCode: 'USDT',
      chainCode: 'TRX',
      amount: '7.25',
    });
    const records = await api.fetch();
    // Index 0 makes this an ordering check too: the new deposit must come first.
    expect(records[0]).toMatchObject({ type: 'DEPOSIT', amount: '7.25', tokenCode: 'USDT' });
  });

  it('reads the reward analysis, and fails a range the server does not know', async () => {
    const api = new RwaRewardAnalysisRepository({
      api: new RwaApiProvider(await signedInClient(sandbox, ALICE)),
    });
    const overview = await api.overview();
    expect(typeof overview.todayReward).toBe('string');
    const trend = await api.trend('7D');
    expect(trend).toHaveLength(7);
    // JSON has no date type, so this fails if the points keep their dates as raw strings.
    expect(trend.every((point) => point.date instanceof Date)).toBe(true);
    await expect(api.distribution('1Y')).rejects.toMatchObject({ type: 'businessError' });
  });

  it('never sends a transfer twice on its own, even after an answer that invites a retry', async () => {
    const api = new HttpSpotAssetApiProvider(await signedInClient(sandbox, ALICE));
    // Five failing answers in store: a client that retried a 503 would use up more than one.
    await control(sandbox, 'POST', '/__sandbox/faults/fail', {
      path: '/account/spot-asset/transfer',
      method: 'POST',
      status: 503,
      times: 5,
    });
    // A failed transfer resolves with succeeded false; a rejection here would fail the test.
    const outcome = await api.spotAssetTransfer('USDT', '200002', new Decimal('1'), 'no-such-result');
    expect(outcome.succeeded).toBe(false);
    const rules = (await control(sandbox, 'GET', '/__sandbox/faults')) as {
      faults: Array<{ remaining: number | null }>;
    };
    // One request takes the rule from 5 to 4, while a single retry would leave 3. The one-element
    // array also requires that no other fault rule is present.
    expect(rules.faults.map((rule) => rule.remaining)).toEqual([4]);
  });
});
