/*
 * Runs the repository against a started sandbox server and checks what the user is told when a
 * claim or VIP use does not plainly succeed. Request errors are not thrown to the caller, so each
 * repository here gets a `showError` that collects them in `shown`, and the tests read the boolean
 * result together with that array. An `OutcomeUnknownError` is expected for an answer that was
 * garbled or lost, and some other error for a refusal.
 */
import { describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../../../sandbox/src/server';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { appText } from '../../../../lang/app_text';
import { CouponApiProvider } from '../../../../api/providers/coupon_api_provider';
import {
  answerLosingClient,
  control,
  signedInClient,
  withSandbox,
} from '../../../../test/api/user_sandbox_test_support';
import { CouponListParams } from '../domain/coupon_list_models';
import { CouponStatus } from '../domain/enums/coupon_status';
import { RewardCenterCategory, RewardCenterSortType } from '../domain/enums/reward_center_enums';
import { COUPON_PATHS, CouponRepositoryImpl, REWARD_OUTCOME_UNKNOWN_KEY } from './coupon_repository_impl';

let sandbox: Sandbox;
// The helpers read `sandbox` when they are called, so they belong inside a test, after this
// callback has set it.
withSandbox((started) => (sandbox = started));

const ALICE = '100001';

async function repositoryOf(userId: string): Promise<{ repository: CouponRepositoryImpl; shown: unknown[] }> {
  const client = await signedInClient(sandbox, userId);
  const shown: unknown[] = [];
  const repository = new CouponRepositoryImpl({
    api: new CouponApiProvider(client),
    showError: (error) => shown.push(error),
  });
  return { repository, shown };
}

/**
 * Takes the first match on a page of 100 available rewards. A failed load also answers an empty
 * page, so the throw below covers that case as well as a sandbox without such a reward.
 */
async function firstOf(repository: CouponRepositoryImpl, displayStatus: CouponStatus, rewardType?: number) {
  const page = await repository.fetchCouponList(
    new CouponListParams({
      pageNo: 1,
      pageSize: 100,
      sortBy: RewardCenterSortType.latest,
      tab: RewardCenterCategory.available,
    }),
  );
  const found = page.list.find(
    (item) =>
      item.displayStatus === displayStatus && (rewardType === undefined || item.rewardType === rewardType),
  );
  if (found === undefined) throw new Error(`no reward in status ${displayStatus.name}`);
  return found;
}

describe('CouponRepositoryImpl against the sandbox', () => {
  it.each([
    ['claim', COUPON_PATHS.claim, CouponStatus.pendingClaim, undefined],
    ['VIP use', COUPON_PATHS.useVip, CouponStatus.pendingUse, 3],
  ] as const)(
    'shows a %s whose answer cannot be read as an outcome not known',
    async (_, path, status, type) => {
      const { repository, shown } = await repositoryOf(ALICE);
      const reward = await firstOf(repository, status, type);
      // Set after the lookup and limited to one answer on the path under test, so that the
      // action's own answer is the garbled one.
      await control(sandbox, 'POST', '/__sandbox/faults/malformed', { path, times: 1 });
      const ok =
        path === COUPON_PATHS.claim
          ? await repository.claimCoupon(reward.serialNo, 'k1')
          : await repository.useVipCoupon(reward.couponCode, 'k1');
      expect(ok).toBe(false);
      expect(shown).toHaveLength(1);
      expect(shown[0]).toBeInstanceOf(OutcomeUnknownError);
      expect((shown[0] as Error).message).toBe(appText(REWARD_OUTCOME_UNKNOWN_KEY));
    },
  );

  it('shows a claim the server made but whose answer was lost as not known, and the list shows it claimed', async () => {
    const { repository } = await repositoryOf(ALICE);
    const reward = await firstOf(repository, CouponStatus.pendingClaim);
    const shown: unknown[] = [];
    // Only the claim goes through the losing client; the lookup and the later reload use the
    // ordinary one, so the reload can show what the server did.
    const losing = new CouponRepositoryImpl({
      api: new CouponApiProvider(await answerLosingClient(sandbox, ALICE)),
      showError: (error) => shown.push(error),
    });
    expect(await losing.claimCoupon(reward.serialNo, 'k1')).toBe(false);
    // One comparison checks both the number of errors and their kind.
    expect(shown.map((error) => error instanceof OutcomeUnknownError)).toEqual([true]);
    const page = await repository.fetchCouponList(
      new CouponListParams({
        pageNo: 1,
        pageSize: 100,
        sortBy: RewardCenterSortType.latest,
        tab: RewardCenterCategory.available,
      }),
    );
    const after = page.list.find((item) => item.serialNo === reward.serialNo);
    // The claim took effect although its caller was told false; which status follows
    // `pendingClaim` is left open.
    expect(after?.displayStatus).not.toBe(CouponStatus.pendingClaim);
  });

  it('shows a refused second claim as the refusal, not as an outcome not known', async () => {
    const { repository, shown } = await repositoryOf(ALICE);
    const reward = await firstOf(repository, CouponStatus.pendingClaim);
    expect(await repository.claimCoupon(reward.serialNo, 'k1')).toBe(true);
    // The new key makes this a second request instead of a repeat of the first. The single error
    // counted over both claims is its refusal.
    expect(await repository.claimCoupon(reward.serialNo, 'k2')).toBe(false);
    expect(shown).toHaveLength(1);
    expect(shown[0]).not.toBeInstanceOf(OutcomeUnknownError);
  });
});
