/*
 * Drives the products pager against a fake repository whose promises the test settles by hand, so
 * a page can arrive late, out of order or as a failure. Requests pile up in `asked` in call order;
 * a test answers one by its index there, which is not its page number, waits for `settle`, then
 * reads the pager's snapshot.
 */
import { describe, expect, it } from 'vitest';
import {
  PageResultAppItemInfoRespVo,
  PointsProductsModel,
  AppItemInfoRespVo,
} from '../domain/points_products_model';
import type { WelfareStoreRepository } from '../domain/welfare_store_repository';
import { PointsProductsPageNotifier } from './points_pagers';

/**
 * `total` is independent of the rows given: 20 ids with a total of 25 leave a next page, since the
 * pager compares the rows loaded so far with it.
 */
function productsPage(ids: readonly number[], total: number): PointsProductsModel {
  const list = ids.map((id) =>
    AppItemInfoRespVo.fromJson({
      description: '',
      id,
      imageUrl: '',
      itemNo: '',
      name: `P${id}`,
      pointsRequired: 10,
      poolRemainingAmount: 1,
      rewardType: 0,
      reachLimit: false,
      sort: id,
    }),
  );
  return new PointsProductsModel({
    code: 0,
    data: new PageResultAppItemInfoRespVo({ list, total }),
    msg: '',
  });
}

type Answer = {
  readonly resolve: (page: PointsProductsModel) => void;
  readonly available: boolean;
  readonly pageNo: number;
};

function fakeRepository(): { repository: WelfareStoreRepository; asked: Answer[] } {
  const asked: Answer[] = [];
  const repository = {
    // A promise executor runs at once, so the request is in `asked` before the pager's call
    // returns; the tests index it without awaiting. The abort signal is ignored, which lets a test
    // answer a request the pager has given up.
    fetchPointsProductsPage: (available: boolean, pageNo: number) =>
      new Promise<PointsProductsModel>((resolve) => asked.push({ resolve, available, pageNo })),
  } as unknown as WelfareStoreRepository;
  return { repository, asked };
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const shownIds = (pager: PointsProductsPageNotifier) =>
  (pager.snapshot.asyncValue.value ?? []).map((p) => p.id);
/**
 * A timer callback runs after the pending promise callbacks, so the whole chain from answer to
 * snapshot has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PointsProductsPageNotifier', () => {
  it('asks one page at a time and no page past the total', async () => {
    const { repository, asked } = fakeRepository();
    const pager = new PointsProductsPageNotifier(repository);
    void pager.start();
    asked[0]!.resolve(productsPage(ids(1, 20), 25));
    await settle();
    expect(pager.canLoadNextPage()).toBe(true);
    void pager.loadNextPage();
    // This call finds page 2 still loading and resolves without a request, hence only pages 1 and
    // 2 below.
    void pager.loadNextPage();
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2]);
    asked[1]!.resolve(productsPage(ids(21, 5), 25));
    await settle();
    expect([shownIds(pager).length, pager.canLoadNextPage()]).toEqual([25, false]);
  });

  it('keeps the products shown when a later page fails, and asks that page again', async () => {
    const { repository, asked } = fakeRepository();
    const pager = new PointsProductsPageNotifier(repository);
    void pager.start();
    asked[0]!.resolve(productsPage(ids(1, 20), 45));
    await settle();
    void pager.loadNextPage();
    // The failure comes as a resolved model, not a rejection; the notifier's reader throws on a
    // non-zero code.
    asked[1]!.resolve(PointsProductsModel.empty());
    await settle();
    expect([shownIds(pager).length, pager.snapshot.pageError?.page]).toEqual([20, 2]);
    void pager.loadNextPage();
    expect(asked[2]!.pageNo).toBe(2);
  });

  it('drops a late page of the filter it left', async () => {
    const { repository, asked } = fakeRepository();
    const pager = new PointsProductsPageNotifier(repository);
    void pager.start();
    asked[0]!.resolve(productsPage(ids(1, 20), 45));
    await settle();
    void pager.loadNextPage();
    void pager.setAvailable(true);
    // Repeating the current filter value sends nothing, so three requests are expected, not four.
    void pager.setAvailable(true);
    expect(asked.map((a) => [a.available, a.pageNo])).toEqual([
      [false, 1],
      [false, 2],
      [true, 1],
    ]);
    // The order matters: the new filter's page is answered first, so ids 21 to 40 would join or
    // replace 90 if the old answer still counted.
    asked[2]!.resolve(productsPage([90], 1));
    asked[1]!.resolve(productsPage(ids(21, 20), 45));
    await settle();
    expect(shownIds(pager)).toEqual([90]);
  });
});
