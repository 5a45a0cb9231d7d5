import { ServerTimeService } from '../../../../services/server_time_service';
import { Controller, Rx } from '../../../../shared/di';
import { PagedListController } from '../../../../shared/hooks/paged_list_controller';
import type { CouponRepositoryImpl } from '../data/coupon_repository_impl';
import type { CouponDetailModel } from '../domain/coupon_detail_model';
import { CouponListParams, type CouponListItemModel } from '../domain/coupon_list_models';
import {
  RewardCenterCategory,
  RewardCenterRewardType,
  RewardCenterSortType,
} from '../domain/enums/reward_center_enums';
import type { RewardLabelDictionary } from '../domain/enums/coupon_status';
import type { RewardOperations } from './reward_operations';

/** Rewards a page asks for; further pages load as the list scrolls. */
export const REWARD_PAGE_SIZE = 100;

interface RewardCenterControllerOptions {
  readonly repository: CouponRepositoryImpl;
  readonly operations: RewardOperations;
  /** The route's "initialRewardType", a reward-type key. */
  readonly initialRewardType?: string | undefined;
  /** The server dictionaries the labels come from. */
  readonly dictionary?: RewardLabelDictionary | undefined;
  /** The server's clock in epoch milliseconds, which the rewards' expiry is on; the app's by default. */
  readonly now?: () => number;
}

/** Keeps the rewards of the reward center: usable ones first, the expired ones on request, a page at a time. */
export class RewardCenterController extends Controller {
  readonly rewardType: Rx<RewardCenterRewardType>;
  readonly couponSubType = new Rx(-1);
  readonly sort = new Rx(RewardCenterSortType.latest);
  readonly keyword = new Rx('');
  /** The expired rewards are shown under the usable ones. */
  readonly showExpired = new Rx(false);
  /** The server holds at least one expired reward for the current filters. */
  readonly hasExpired = new Rx(false);
  readonly available: PagedListController<CouponListItemModel>;
  readonly expired: PagedListController<CouponListItemModel>;
  readonly operations: RewardOperations;
  readonly dictionary: RewardLabelDictionary | undefined;
  private readonly _repository: CouponRepositoryImpl;
  private _probe = 0;
  private readonly _now: () => number;

  constructor(options: RewardCenterControllerOptions) {
    super();
    this._repository = options.repository;
    this.operations = options.operations;
    this.dictionary = options.dictionary;
    this._now = options.now ?? (() => ServerTimeService.instance.now.getTime());
    this.rewardType = new Rx(RewardCenterRewardType.fromString(options.initialRewardType));
    this.available = new PagedListController({
      fetchData: (page) => this._page(RewardCenterCategory.available, page, this.available),
    });
    this.expired = new PagedListController({
      fetchData: (page) => this._page(RewardCenterCategory.expired, page, this.expired),
    });
  }

  private _started = false;

  /** Now on the server's clock: a reward's expiry is the server's, and a device clock may be minutes off. */
  now(): number {
    return this._now();
  }

  /** The first load, with the reward type the route asked for (a reward-type key); later calls do nothing. */
  start(initialRewardType?: string): void {
    if (this._started) return;
    this._started = true;
    if (initialRewardType !== undefined)
      this.rewardType.value = RewardCenterRewardType.fromString(initialRewardType);
    void this.reload();
  }

  override onClose(): void {
    this.available.detach();
    this.expired.detach();
    this._probe++;
  }

  /** The query of the current filters (page 1). */
  params(tab: RewardCenterCategory | undefined, pageSize = REWARD_PAGE_SIZE, pageNo = 1): CouponListParams {
    return new CouponListParams({
      pageNo,
      pageSize,
      rewardType: this.rewardType.value,
      rewardSubType: this.couponSubType.value,
      sortBy: this.sort.value,
      tab,
    });
  }

  /** Back to the usable rewards from page 1, and whether expired ones exist; earlier answers are dropped. */
  reload(): Promise<void> {
    this.available.reset();
    return this._loadFirstPage(() => this.available.loadMore());
  }

  /** Pull to refresh: as `reload`, but the rewards shown stay until page 1 replaces them. */
  refresh(): Promise<void> {
    return this._loadFirstPage(() => this.available.refresh());
  }

  private async _loadFirstPage(load: () => Promise<void>): Promise<void> {
    this.showExpired.value = false;
    this.expired.reset();
    const probe = ++this._probe;
    const [, probed] = await Promise.all([
      load(),
      this._repository.fetchCouponList(this.params(RewardCenterCategory.expired, 1)),
    ]);
    if (probe === this._probe && !this.isClosed) this.hasExpired.value = probed.list.length > 0;
  }

  setRewardType(type: RewardCenterRewardType): void {
    if (type === this.rewardType.value) return;
    this.rewardType.value = type;
    this.couponSubType.value = -1;
    void this.reload();
  }

  setCouponSubType(subType: number): void {
    if (subType === this.couponSubType.value) return;
    this.couponSubType.value = subType;
    void this.reload();
  }

  setSort(sort: RewardCenterSortType): void {
    if (sort === this.sort.value) return;
    this.sort.value = sort;
    void this.reload();
  }

  expandExpired(): void {
    if (this.showExpired.value) return;
    this.showExpired.value = true;
    void this.expired.loadMore();
  }

  /** A claimed reward takes the status of its reloaded detail, wherever it is listed. */
  applyDetail(serialNo: string, detail: CouponDetailModel): void {
    if (detail.isEmpty) return;
    const patch = (item: CouponListItemModel) =>
      item.copyWith({
        displayStatus: detail.displayStatus,
        statusText: detail.statusText,
        buttonEnabled: detail.buttonEnabled,
        buttonText: detail.buttonText,
      });
    this.available.updateWhere((item) => item.serialNo === serialNo, patch);
    this.expired.updateWhere((item) => item.serialNo === serialNo, patch);
  }

  private async _page(
    tab: RewardCenterCategory,
    page: number,
    list: PagedListController<CouponListItemModel>,
  ): Promise<readonly [readonly CouponListItemModel[], boolean]> {
    const loaded = page === 1 ? 0 : list.items.length;
    const answer = await this._repository.fetchCouponList(this.params(tab, REWARD_PAGE_SIZE, page));
    return [answer.list, answer.list.length > 0 && loaded + answer.list.length < answer.total];
  }
}

/** The rewards whose name or value holds `keyword` (lower case), in their order. */
export function filterCouponList(
  items: readonly CouponListItemModel[],
  keyword: string,
): readonly CouponListItemModel[] {
  if (keyword === '') return items;
  return items.filter(
    (item) =>
      item.rewardName.toLowerCase().includes(keyword) || item.displayValue.toLowerCase().includes(keyword),
  );
}
