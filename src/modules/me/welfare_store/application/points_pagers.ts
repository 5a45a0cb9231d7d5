import type { AppPointsLogRespVo } from '../domain/welfare_mall_log_model';
import type { AppItemInfoRespVo } from '../domain/points_products_model';
import type { WelfareStoreRepository } from '../domain/welfare_store_repository';
import { WelfarePagePager } from './welfare_page_pager';

/** The day window the points log opens with. */
const DEFAULT_POINTS_LOG_DAYS = 7;

/** A products page the repository answered with a failure (it has shown it already). */
class PointsProductsPageError extends Error {
  override readonly name = 'PointsProductsPageError';
}

/** The points mall's catalogue under its redeemable filter (off at first). */
export class PointsProductsPageNotifier extends WelfarePagePager<AppItemInfoRespVo, boolean> {
  constructor(repository: WelfareStoreRepository) {
    super(false, async (available, pageNo, pageSize, signal) => {
      const reply = await repository.fetchPointsProductsPage(available, pageNo, pageSize, signal);
      if (reply.code !== 0) throw new PointsProductsPageError(reply.msg);
      return { rows: reply.data.list, total: reply.data.total };
    });
  }

  get available(): boolean {
    return this.filter;
  }

  setAvailable(available: boolean): Promise<void> {
    return this.setFilter(available);
  }
}

/** The points log under its day window (7 at first). */
export class PointsLogPageNotifier extends WelfarePagePager<AppPointsLogRespVo, number> {
  constructor(repository: WelfareStoreRepository) {
    super(DEFAULT_POINTS_LOG_DAYS, async (days, pageNo, pageSize, signal) => {
      const reply = await repository.fetchPointsLogPage(days, pageNo, pageSize, signal);
      return { rows: reply.data.list ?? [], total: reply.data.total };
    });
  }

  get days(): number {
    return this.filter;
  }

  setDays(days: number): Promise<void> {
    return this.setFilter(days);
  }
}
