/*
 * Runs the real RWA repository, over a signed-in HTTP client, against the sandbox server. Calls go
 * through the repository, while balances and the project's raise are read straight from the
 * sandbox's state, so a wrong answer from the client cannot vouch for itself. Money is checked as
 * the difference between a reading before and one after, and refusals by their result together
 * with the toast queue.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../../../sandbox/src/server';
import { balancesOf } from '../../../../../sandbox/src/state/balances';
import { rwaProjectsOf } from '../../../../../sandbox/src/state/rwa_projects';
import { signedInClient, withSandbox } from '../../../../test/api/user_sandbox_test_support';
import { ToastQueue, ToastUtils } from '../../../../shared/utils/toast_utils';
import { RwaDividendRecordListParams } from '../domain/rwa_dividend_record_list_model';
import { RwaHoldRankParams } from '../domain/rwa_hold_rank_model';
import {
  RwaPlatformRedeemPreviewRequest,
  RwaPlatformRedeemSubmitRequest,
} from '../domain/rwa_platform_redeem_model';
import { RwaProductDelistedException } from '../domain/rwa_product_delisted_exception';
import { RwaRecoveryRecordListParams } from '../domain/rwa_recovery_record_list_model';
import { RwaServiceAgreementArticleParams } from '../domain/rwa_service_agreement_article_model';
import { RwaSubscribeRecordListParams } from '../domain/rwa_subscribe_record_list_model';
import { RwaSubscriptionRequestModel } from '../domain/rwa_subscription_model';
import { RwaUserPledgeRequestModel } from '../domain/rwa_user_pledge_request_model';
import { RwaApiProvider } from '../../../../api/providers/rwa_api_provider';
import { RwaRepositoryImpl } from './rwa_repository_impl';

const ALICE = '100001';
let sandbox: Sandbox;
withSandbox((started) => (sandbox = started));

let toasts: ToastQueue;
// A new queue for each test, so a toast found in it was raised by that test alone.
beforeEach(() => {
  toasts = new ToastQueue();
  ToastUtils.useQueue(toasts);
});
afterEach(() => ToastUtils.useQueue(new ToastQueue()));

/**
 * Reads `sandbox` when called, not when the module loads: it is assigned only once the sandbox has
 * started.
 */
async function alice(): Promise<RwaRepositoryImpl> {
  const client = await signedInClient(sandbox, ALICE);
  return new RwaRepositoryImpl({ api: new RwaApiProvider(client) });
}

/**
 * Looks the balance up anew on each call; a `Decimal` taken from it is immutable, so a reading
 * kept from before a spend stays as it was.
 */
const balance = (code: string) => balancesOf(sandbox.state).get(ALICE, code);

describe('the RWA client against the sandbox', () => {
  it('reads a detail, and the delisted project as delisted', async () => {
    const repository = await alice();
    const detail = await repository.fetchProductDetail(undefined, '107');
    expect([detail.tokenCode, detail.rwaStatus.name, detail.interestTiers.length]).toEqual([
      'JPLT',
      'subscribing',
      2,
    ]);
    // The start time is shown to the minute, without seconds.
    expect(detail.subStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Compared by identity: the delisted case rejects with the one shared instance.
    await expect(repository.fetchProductDetail(undefined, '100')).rejects.toBe(
      RwaProductDelistedException.instance,
    );
    // An id that is no project rejects too, but with another error, so not every failed detail
    // passes for a delisting.
    await expect(repository.fetchProductDetail(undefined, '999')).rejects.not.toBe(
      RwaProductDelistedException.instance,
    );
  });

  it('subscribes an exact amount: pays, books the token, counts the raise and writes the order', async () => {
    const repository = await alice();
    const project = rwaProjectsOf(sandbox.state).find(107);
    // Kept apart because `project` is read again after the subscription and shows the new raise by
    // then.
    const raisedBefore = project?.raisedAmount;
    const usdtBefore = balance('USDT').available;
    const result = await repository.subscribeToProduct(
      undefined,
      new RwaSubscriptionRequestModel('5107', new Decimal('200')),
    );
    expect(result.data).toBe(true);
    expect(usdtBefore.minus(balance('USDT').available).toFixed()).toBe('200');
    // An absolute figure, so Alice must start without any JPLT. 200 USDT buying 20 tokens also
    // gives the price: 10 USDT a share.
    expect(balance('JPLT').available.toFixed()).toBe('20');
    expect(project?.raisedAmount.minus(raisedBefore ?? 0).toFixed()).toBe('200');
    const orders = await repository.fetchSubscribeRecords(
      undefined,
      new RwaSubscribeRecordListParams({ pageNo: 1, tokenCode: 'JPLT' }),
    );
    // The whole list is compared, so a second order, or an older one of this token, would fail
    // here.
    expect(orders.list.map((order) => order.subscribeAmount)).toEqual(['200']);
  });

  it('refuses an amount that buys no whole share, and moves nothing', async () => {
    const repository = await alice();
    const usdtBefore = balance('USDT').available;
    // At 10 USDT a share, 105 would buy 10.5 shares.
    const result = await repository.subscribeToProduct(
      undefined,
      new RwaSubscriptionRequestModel('5107', new Decimal('105')),
    );
    // A refusal resolves with false and puts its reason in a toast; it does not reject.
    expect(result.data).toBe(false);
    expect(toasts.current?.text).toBe('The amount must buy whole shares within the limits');
    expect(balance('USDT').available.eq(usdtBefore)).toBe(true);
  });

  it('stakes and releases, the release unlocking by the schedule', async () => {
    const repository = await alice();
    const before = await repository.fetchDividendsCount(undefined, 'SGGB');
    expect(
      await repository.pledgeRwaUserAssets(
        undefined,
        new RwaUserPledgeRequestModel('SGGB', new Decimal('2.5')),
      ),
    ).toBe(true);
    const after = await repository.fetchDividendsCount(undefined, 'SGGB');
    // The amounts arrive in a form that has to be parsed before subtracting; the difference is
    // exactly the 2.5 staked.
    expect(new Decimal(after.data.adjustableAmount).minus(before.data.adjustableAmount).toFixed()).toBe(
      '2.5',
    );
    expect(
      await repository.redeemRwaUserAssets(
        undefined,
        new RwaUserPledgeRequestModel('SGGB', new Decimal('1')),
      ),
    ).toBe(true);
    const schedule = await repository.fetchPledgeUnlockSchedule(undefined, 'SGGB');
    // The released 1 is listed as still locked: a release opens a schedule entry and does not free
    // the quantity at once.
    expect(schedule.map((entry) => [entry.unlockQty, entry.isUnlocked])).toEqual([['1', false]]);
    // A stake that is turned down resolves to false, so callers must check the result and not rely
    // on a rejection.
    expect(
      await repository.pledgeRwaUserAssets(
        undefined,
        new RwaUserPledgeRequestModel('TBLD', new Decimal('1')),
      ),
    ).toBe(false);
  });

  it('redeems to the platform at the previewed net amount and lists the order', async () => {
    const repository = await alice();
    const info = await repository.fetchPlatformRedeemInfo(undefined, '101');
    // The submit below depends on this; checking it first makes a closed redemption fail here,
    // with a clear cause.
    expect(info.canRedeemNow).toBe(true);
    const preview = await repository.fetchPlatformRedeemPreview(
      undefined,
      new RwaPlatformRedeemPreviewRequest('101', '10'),
    );
    const usdtBefore = balance('USDT').available;
    const result = await repository.submitPlatformRedeem(
      undefined,
      new RwaPlatformRedeemSubmitRequest('101', new Decimal(10)),
    );
    expect(result.succeeded).toBe(true);
    // Preview, result and balance must agree to the digit, as they are compared as text. A missing
    // preview fails too, since undefined never equals a string.
    expect(result.netAmount.toFixed()).toBe(preview?.netAmount);
    expect(balance('USDT').available.minus(usdtBefore).toFixed()).toBe(preview?.netAmount);
    const page = await repository.fetchPlatformRedeemOrders(
      undefined,
      new RwaRecoveryRecordListParams({ pageNo: 1 }),
    );
    // The order just written is expected in the first row; with an empty page the blank order
    // number leaves the detail checks to fail.
    const detail = await repository.fetchPlatformRedeemOrderDetail(undefined, page.list[0]?.orderNo ?? '');
    expect([detail.redeemQty, detail.tokenCode]).toEqual(['10', 'SREIT']);
  });

  it('pages the reward history past its first pages and reads rankings and the agreement', async () => {
    const repository = await alice();
    const third = await repository.fetchDividendRecords(
      undefined,
      new RwaDividendRecordListParams({ pageNo: 3 }),
    );
    expect(third.total).toBeGreaterThan(45);
    // Twenty rows on the third page mean that paging goes on well past the first answer; a list
    // that restarted or stopped early would not be told apart by the total alone.
    expect(third.list).toHaveLength(20);
    const ranks = await repository.fetchSubscribeRank(undefined, '101', 1);
    // Needed before the next check, because `every` is true for an empty list.
    expect(ranks.list.length).toBeGreaterThan(0);
    expect(ranks.list.every((row) => row.nickname.includes('***'))).toBe(true);
    // Holders are asked for by token code, whereas the subscribers above go by project id.
    const holders = await repository.fetchHoldRank(undefined, new RwaHoldRankParams('SREIT', 1));
    expect(holders.total).toBeGreaterThan(0);
    const article = await repository.fetchServiceAgreementArticle(
      undefined,
      new RwaServiceAgreementArticleParams('RWA'),
    );
    expect(article.isEmpty).toBe(false);
    const balances = await repository.fetchAccountSpotAsset(undefined, false);
    // Sorted first, so the order in which the assets arrive does not matter.
    expect(balances.map((asset) => asset.tokenCode).sort()).toEqual(['SGGB', 'SREIT', 'TBLD']);
    // None of these reads may leave a toast showing.
    expect(toasts.current).toBeNull();
  });

  it('does a subscription and a stake once per idempotency key, however often they are sent', async () => {
    const repository = await alice();
    const usdtBefore = balance('USDT').available;
    // Each call builds a new request, so the idempotency key is what marks the second send as a
    // repeat.
    const subscribe = () =>
      repository.subscribeToProduct(undefined, new RwaSubscriptionRequestModel('5107', new Decimal('100')), {
        idempotencyKey: 'subscribe-once',
      });
    expect((await subscribe()).data).toBe(true);
    // The repeat is answered with success, not refused as a duplicate, so a caller that sends
    // again sees the same outcome.
    expect((await subscribe()).data).toBe(true);
    // One payment of 100, where two would make 200.
    expect(usdtBefore.minus(balance('USDT').available).toFixed()).toBe('100');

    // A stake shows in the frozen part of the balance: the two sends must add 1.5 to it, not 3.
    const frozenBefore = balance('SGGB').frozen;
    const stake = () =>
      repository.pledgeRwaUserAssets(undefined, new RwaUserPledgeRequestModel('SGGB', new Decimal('1.5')), {
        idempotencyKey: 'stake-once',
      });
    expect(await stake()).toBe(true);
    expect(await stake()).toBe(true);
    expect(balance('SGGB').frozen.minus(frozenBefore).toFixed()).toBe('1.5');
  });
});
