import { ServerTimeService } from '../../../../services/server_time_service';
import { Controller, Rx } from '../../../../shared/di';
import { PagedListController } from '../../../../shared/hooks/paged_list_controller';
import type { CouponRepositoryImpl } from '../data/coupon_repository_impl';
import { CouponListParams, type CouponListItemModel } from '../domain/coupon_list_models';
import { CouponStatus, type RewardLabelDictionary } from '../domain/enums/coupon_status';
import { RewardCenterRewardType } from '../domain/enums/reward_center_enums';
import { REWARD_PAGE_SIZE } from './reward_center_controller';
import type { RewardHistoryFilter } from './reward_history_filter';

interface RewardHistoryControllerOptions {
  readonly repository: CouponRepositoryImpl;
  readonly dictionary?: RewardLabelDictionary | undefined;
  /** The server's clock in epoch milliseconds, which the rewards' expiry is on; the app's by default. */
  readonly now?: () => number;
}

/** The reward history: every reward, a hundred a page as the list scrolls, narrowed on the device. */
export class RewardHistoryController extends Controller {
  readonly list: PagedListController<CouponListItemModel>;
  readonly filter = new Rx<RewardHistoryFilter>({
    kind: RewardCenterRewardType.all,
    couponType: -1,
    status: CouponStatus.all,
    keyword: '',
  });
  readonly dictionary: RewardLabelDictionary | undefined;
  private readonly _now: () => number;

  constructor(options: RewardHistoryControllerOptions) {
    super();
    this.dictionary = options.dictionary;
    this._now = options.now ?? (() => ServerTimeService.instance.now.getTime());
    this.list = new PagedListController({
      fetchData: async (page) => {
        const loaded = page === 1 ? 0 : this.list.items.length;
        const answer = await options.repository.fetchCouponList(
          new CouponListParams({ pageNo: page, pageSize: REWARD_PAGE_SIZE }),
        );
        return [answer.list, answer.list.length > 0 && loaded + answer.list.length < answer.total];
      },
    });
  }

  /** Now on the server's clock: a reward's expiry is the server's, and a device clock may be minutes off. */
  now(): number {
    return this._now();
  }

  override onInit(): void {
    void this.list.loadMore();
  }

  override onClose(): void {
    this.list.detach();
  }

  update(changes: Partial<RewardHistoryFilter>): void {
    this.filter.value = { ...this.filter.value, ...changes };
  }
}
