/*
 * Drives the orders controller with a stubbed API that records its queries, then compares the
 * whole sequence after start, a further page, a status tab and a date range. The filters are
 * applied one after the other, so the last query carries both.
 */
import { describe, expect, it } from 'vitest';
import type { AchOrderListQuery } from '../../../../api/providers/ach_api_provider';
import { AchOrderVO } from '../../../../models/ach';
import { startLifecycle } from '../../../../shared/di/controller';
import { C2CLabels } from '../../shared/utils/c2c_labels';
import { AppStrings } from '../../../../lang/app_strings';
import { localDayRange, QuickTradeOrdersController } from './quick_trade_orders_controller';

/**
 * A zero timeout fires after the pending promise callbacks have run, so loads started without an
 * await have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QuickTradeOrdersController', () => {
  it('asks for page 1 without filters, then by status and by whole local days', async () => {
    const queries: AchOrderListQuery[] = [];
    const controller = new QuickTradeOrdersController({
      api: {
        getOrderList: async (query) => {
          queries.push(query);
          // Twenty rows fill a page, so the controller reports that more follow and loadMore asks
          // for page 2; three rows end the list.
          return Array.from({ length: query.page === 1 ? 20 : 3 }, (_, i) =>
            AchOrderVO.fromJson({ orderNo: i }),
          );
        },
      },
      labels: new C2CLabels({ strings: () => new AppStrings(), dictionary: () => undefined }),
    });
    controller[startLifecycle]();
    await flush();
    await controller.orders.loadMore();
    // Tab index 1 maps to status code 0, hence the expected status: 0.
    controller.setStatusFilter(1);
    await flush();
    controller.setTimeFilter(new Date(2026, 2, 1, 15, 30), new Date(2026, 2, 3, 9, 0));
    await flush();
    const [from, to] = localDayRange(new Date(2026, 2, 1, 15, 30), new Date(2026, 2, 3, 9, 0));
    expect(queries).toEqual([
      { page: 1 },
      { page: 2 },
      { page: 1, status: 0 },
      { page: 1, status: 0, createTime: [String(from), String(to)] },
    ]);
    expect([new Date(from).getHours(), new Date(to).getHours(), new Date(to).getMilliseconds()]).toEqual([
      0, 23, 999,
    ]);
  });
});
