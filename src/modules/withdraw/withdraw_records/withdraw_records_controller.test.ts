/*
 * Checks the opening date window, paging with a retry, the dropping of outdated answers, and the
 * status filter of the withdrawal list. A fake API records the arguments of each call and lets the
 * test decide the answer, so the cases can fail a page or settle requests out of order.
 */
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { WithdrawRecord } from '../../../models/wallet/withdraw_record';
import { WithdrawRecordListResponse } from '../../../models/wallet/withdraw_record_list_response';
import { WithdrawRecordsController } from './withdraw_records_controller';

/**
 * Consecutive ids starting at from, so records(19, 21) holds ids 21 to 39 and continues a first
 * page of 20.
 */
const records = (count: number, from = 1) =>
  Array.from(
    { length: count },
    (_, i) => new WithdrawRecord({ id: String(from + i), amount: new Decimal(1) }),
  );

/**
 * The arguments in the order the API takes them: date window, page, token code, status.
 */
type Call = [readonly [number, number], number, string | undefined, number | undefined];

function rig(userType: number | undefined, answer: (call: Call) => Promise<WithdrawRecord[]>) {
  const calls: Call[] = [];
  const showError = vi.fn();
  const controller = new WithdrawRecordsController({
    api: {
      getWithdrawRecords: async (window, page, token, status) => {
        const call: Call = [window, page, token, status];
        calls.push(call);
        return new WithdrawRecordListResponse({ list: await answer(call) });
      },
    },
    userType: () => userType,
    statusDictionary: () => undefined,
    showError,
    // A fixed local afternoon, 15 June 2025 at 13:45, so the tests can tell rounding to the day's
    // bounds from using the time as it is.
    now: () => new Date(2025, 5, 15, 13, 45),
  });
  return { controller, calls, showError };
}

describe('WithdrawRecordsController', () => {
  it.each([
    [0, 179],
    [1, 179],
    [2, 29],
    [undefined, 29],
  ])('asks a user of type %s for a window starting %i days back', async (type, days) => {
    const { controller, calls } = rig(type, async () => []);
    controller.onInit();
    // onInit does not return its load, so the test waits for the call to be recorded.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    const [start, end] = calls[0]![0];
    // For 29 days the window starts at midnight on 17 May, which makes 30 calendar days with today
    // included.
    expect(start).toBe(new Date(2025, 5, 15).getTime() - days * 24 * 3600 * 1000);
    expect(end).toBe(new Date(2025, 5, 15, 23, 59, 59, 0).getTime());
  });

  it('pages while a page comes back full, and asks for a failed page again', async () => {
    let fail = false;
    const { controller, calls, showError } = rig(0, async ([, page]) => {
      if (fail) throw new Error('offline');
      // Page 1 is exactly full and so promises more; page 2 has 19 rows and ends the list.
      return page === 1 ? records(20) : records(19, 21);
    });
    await controller.loadWithdrawRecords();
    expect(controller.hasMore.value).toBe(true);
    fail = true;
    await controller.loadMoreRecords();
    expect(showError).toHaveBeenCalledTimes(1);
    // The failure leaves the page number at 2, which is why the calls below read 1, 2, 2 and no
    // row is skipped or doubled: 20 + 19 = 39.
    expect(controller.currentPage).toBe(2);
    fail = false;
    await controller.loadMoreRecords();
    expect(calls.map(([, page]) => page)).toEqual([1, 2, 2]);
    expect(controller.records.value).toHaveLength(39);
    expect(controller.hasMore.value).toBe(false);
  });

  it('drops the answer of a request made for the filter before', async () => {
    const pending: Array<(list: WithdrawRecord[]) => void> = [];
    const { controller } = rig(0, () => new Promise((resolve) => pending.push(resolve)));
    // Both requests are sent before either is answered, so pending[0] belongs to the old filter
    // and pending[1] to the new one.
    const first = controller.loadWithdrawRecords();
    const second = controller.filterByTokenCode('USDT');
    // The newer request is answered first, which makes the old answer arrive last, when it could
    // overwrite the right rows.
    pending[1]!(records(2, 100));
    pending[0]!(records(5));
    await Promise.all([first, second]);
    expect(controller.records.value.map((r) => r.id)).toEqual(['100', '101']);
    // The outdated request must not leave the loading flag set either.
    expect(controller.isLoading.value).toBe(false);
  });

  it('sends the status filter only when one is chosen', async () => {
    const { controller, calls } = rig(0, async () => []);
    await controller.filterByStatus(2);
    await controller.filterByStatus(-1);
    // The first empty answer ends paging, yet the second filter still sends a request because a
    // filter change resets hasMore.
    expect(calls.map(([, , , status]) => status)).toEqual([2, undefined]);
  });
});
