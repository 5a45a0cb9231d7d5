/*
 * Drives a `RewardCenterController` against a repository answered by hand, to check reloading,
 * sorting and paging when answers come late or out of order. Requests for usable rewards queue up
 * in `pending`; a test shifts one off, answers it and lets the promises run before it reads
 * `shown`.
 */
import { describe, expect, it } from 'vitest';
import type { CouponRepositoryImpl } from '../data/coupon_repository_impl';
import { CouponListItemModel, CouponListModel, type CouponListParams } from '../domain/coupon_list_models';
import { RewardCenterSortType } from '../domain/enums/reward_center_enums';
import { RewardCenterController } from './reward_center_controller';
import type { RewardOperations } from './reward_operations';

interface Pending {
  readonly params: CouponListParams;
  answer(names: readonly string[], total: number): void;
}

/** A repository whose available-tab answers the test gives by hand; the expired probe answers at once. */
function rig() {
  const pending: Pending[] = [];
  const repository = {
    // The expired probe must not enter the queue: it is sent along with each first page, and
    // `shift()` could then return it in place of the request a test means to answer.
    fetchCouponList: (params: CouponListParams) =>
      params.tab?.value === 'expired'
        ? Promise.resolve(CouponListModel.empty())
        : new Promise<CouponListModel>((resolve) =>
            pending.push({
              params,
              answer: (names, total) =>
                resolve(
                  new CouponListModel({
                    list: names.map((name) =>
                      CouponListItemModel.fromJson({ serialNo: name, rewardName: name }),
                    ),
                    total,
                  }),
                ),
            }),
          ),
  } as unknown as CouponRepositoryImpl;
  const controller = new RewardCenterController({
    repository,
    operations: {} as RewardOperations,
  });
  const shown = () => (controller.available.snapshot.asyncValue.value ?? []).map((item) => item.serialNo);
  // A zero timeout fires after the queued promise callbacks, so the controller has taken in the
  // answer by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, pending, shown, settle };
}

describe('RewardCenterController', () => {
  it('keeps the rewards shown while a pull reloads them, then shows the new first page', async () => {
    const test = rig();
    test.controller.start();
    test.pending.shift()!.answer(['a', 'b'], 2);
    await test.settle();
    const refreshed = test.controller.refresh();
    // Read while the refresh is still unanswered: the old rewards must stay until page 1 arrives.
    expect(test.shown()).toEqual(['a', 'b']);
    test.pending.shift()!.answer(['c'], 1);
    await refreshed;
    expect(test.shown()).toEqual(['c']);
  });

  it('drops the late answer of a sort it left', async () => {
    const test = rig();
    test.controller.start();
    const first = test.pending.shift()!;
    test.controller.setSort(RewardCenterSortType.expire);
    const second = test.pending.shift()!;
    expect(second.params.sortBy).toBe(RewardCenterSortType.expire);
    second.answer(['by-expiry'], 1);
    await test.settle();
    // The request of the first sort is answered last. Its result must not overwrite the newer
    // list.
    first.answer(['by-latest'], 1);
    await test.settle();
    expect(test.shown()).toEqual(['by-expiry']);
  });

  it('asks for the rewards past the first hundred as a second page', async () => {
    const test = rig();
    test.controller.start();
    const names = Array.from({ length: 100 }, (_, index) => `r${index}`);
    test.pending.shift()!.answer(names, 130);
    await test.settle();
    void test.controller.available.loadMore();
    const next = test.pending.shift()!;
    expect([next.params.pageNo, next.params.pageSize]).toEqual([2, 100]);
    next.answer(['r100'], 130);
    await test.settle();
    expect(test.shown()).toHaveLength(101);
    // 100 rewards from page 1 plus 1 from page 2 make 101, still below the total of 130, so more
    // remain.
    expect(test.controller.available.snapshot.hasMore).toBe(true);
  });
});
