/*
 * Tests the spot side of the commission details for two races between filter and rows: a period
 * whose first page fails, and a search overtaken by a newer one. In both, the filter shown and the
 * rows shown must still belong together.
 */
import { describe, expect, it } from 'vitest';
import type { AgentApiProvider } from '../../../api/providers/agent_api_provider';
import { NetworkError } from '../../../api/network_error';
import {
  CommissionDetailsItem,
  CommissionDetailsListModel,
} from '../../../models/agent/commission_details_list_model';
import { CommissionDetailNotifier } from './commission_detail_notifier';

const page = (ids: number[]) =>
  new CommissionDetailsListModel({
    list: ids.map((accountId) => new CommissionDetailsItem({ accountId })),
    total: ids.length,
  });

describe('CommissionDetailNotifier', () => {
  it('goes back to the period shown when the new period fails, keeping its rows', async () => {
    const api = {
      // The period doubles as the row's account id, so the row with id 1 proves that the rows of
      // period 1 are still there.
      getCommissionDetailList: async ({ interval }: { interval: number }) => {
        if (interval === 7) throw NetworkError.business(500, 'down');
        return page([interval]);
      },
    } as unknown as AgentApiProvider;
    const notifier = new CommissionDetailNotifier({ api: () => api });
    await notifier.build();
    await notifier.setDay('7');
    expect(notifier.filters.value.daySelected).toBe('1');
    expect(notifier.spotList.data?.list.map((r) => r.accountId)).toEqual([1]);
  });

  it('keeps the rows of the newest search when an older answer comes late', async () => {
    const answers: Record<string, (value: CommissionDetailsListModel) => void> = {};
    const api = {
      // Each request leaves its resolver under its keyword, with the unfiltered first load under
      // the empty one, so a test can answer the searches in any order.
      getCommissionDetailList: ({ keyword }: { keyword?: string }) =>
        new Promise<CommissionDetailsListModel>((resolve) => (answers[keyword ?? ''] = resolve)),
    } as unknown as AgentApiProvider;
    const notifier = new CommissionDetailNotifier({ api: () => api });
    const built = notifier.build();
    answers['']!(page([1, 2, 3]));
    await built;
    const slow = notifier.applySearchFilter('1');
    // The padding shows that the text is trimmed before it is sent: the resolver is found under
    // '12'.
    const fast = notifier.applySearchFilter(' 12 ');
    answers['12']!(page([12]));
    await fast;
    answers['1']!(page([1]));
    await slow;
    expect([
      notifier.filters.value.spotKeyword,
      notifier.spotList.data?.list.map((r) => r.accountId),
    ]).toEqual(['12', [12]]);
  });
});
