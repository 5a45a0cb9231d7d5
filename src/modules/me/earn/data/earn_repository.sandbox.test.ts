/*
 * Drives EarnRepository through a signed-in client against a sandbox server and checks what its
 * reads return. The callback given to withSandbox stores the started sandbox in a shared variable,
 * and the tests build their repository from it. One test compares the answers with the sandbox's
 * figures; the other plants a fault first and expects the read to reject.
 */
import { EarnApiProvider } from '../../../../api/providers/earn_api_provider';
import { describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../../../sandbox/src/server';
import { control, signedInClient, withSandbox } from '../../../../test/api/user_sandbox_test_support';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { EarnPaths, EarnRepository } from './earn_repository';

/**
 * Filled by the callback below, so alice() has to be called inside a test and not while the file
 * loads.
 */
let sandbox: Sandbox;
withSandbox((started) => (sandbox = started));

async function alice(): Promise<EarnRepository> {
  return new EarnRepository({ api: new EarnApiProvider(await signedInClient(sandbox, '100001')) });
}

describe('the earn reads against the sandbox', () => {
  it('lists token groups, recommended tokens and the valuation in USDT and USDC', async () => {
    const repository = await alice();
    const list = await repository.fetchEarnProductsList();
    expect(list.data.map((group) => group.tokenCode)).toEqual(['USDT', 'USDC', 'BTC', 'ETH', 'SOL']);
    expect(list.data[0]?.productList[0]?.additionalWeightContent?.levelList[0]?.level).toBe(1);
    const ads = await repository.fetchAdList();
    expect(ads.data.map((ad) => [ad.tokenCode, ad.term])).toContainEqual(['USDT', 90]);
    const usdt = await repository.fetchValuationAndEarnings('USDT');
    const usdc = await repository.fetchValuationAndEarnings('USDC');
    // The figures are compared as exact text. The check after this one shows that the quote
    // currency has an effect: if the argument were dropped, both answers would hold the same
    // total.
    expect(usdt.data.totalValuation).toBe('12850.4213');
    expect(usdc.data.totalValuation).not.toBe(usdt.data.totalValuation);
  });

  it('reads an answer of HTTP 200 with a non-zero code as the server refusal, not as an empty list', async () => {
    // The fault is tied to the product list path and must be planted before the read that is meant
    // to hit it.
    await control(sandbox, 'POST', '/__sandbox/faults/fail', {
      path: EarnPaths.productList,
      code: 1004007001,
      msg: 'Earn is paused',
    });
    // The catch turns the rejection into a value to look at. If the read resolved instead, the
    // answer would land here and the instance check would fail.
    const failure: unknown = await (await alice()).fetchEarnProductsList().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).type).toBe(NetworkErrorType.businessError);
    expect((failure as NetworkError).message).toBe('Earn is paused');
  });
});
