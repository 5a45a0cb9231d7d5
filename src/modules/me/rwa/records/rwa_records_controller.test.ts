/*
 * Tests the records controller without network or UI by replacing its dependencies with stubs. The
 * cases cover when another page is expected, how filters become query fields, and how failures of
 * the recovery list are treated on the first and on later pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { RwaDividendRecordListModel } from '../domain/rwa_dividend_record_list_model';
import { RwaRecoveryRecordListModel } from '../domain/rwa_recovery_record_list_model';
import { RwaRecoveryRecordModel } from '../domain/rwa_recovery_record_model';
import { RwaSubscribeRecordListModel } from '../domain/rwa_subscribe_record_list_model';
import { RwaSubscribeRecordModel } from '../domain/rwa_subscribe_record_model';
import type { RwaSubscribeRecordListParams } from '../domain/rwa_subscribe_record_list_model';
import {
  RwaRecordsController,
  rwaRecordHasMore,
  type RwaRecordsControllerOptions,
} from './rwa_records_controller';

/**
 * Each default succeeds with an empty or harmless result, and the overrides are spread last so
 * that a test states just what it needs. The options are returned too, because the tests check
 * calls on the mocks in them.
 */
function controller(overrides: Partial<RwaRecordsControllerOptions> = {}) {
  const options: RwaRecordsControllerOptions = {
    dictionary: () => [],
    fetchSubscribe: () => Promise.resolve(new RwaSubscribeRecordListModel()),
    fetchDividend: () => Promise.resolve(new RwaDividendRecordListModel()),
    fetchRecovery: () => Promise.resolve(new RwaRecoveryRecordListModel()),
    showRequestError: vi.fn(),
    openCoinSheet: () => Promise.resolve({ coin: undefined, coins: [] }),
    openSubscribeDetail: vi.fn(),
    openDividendDetail: vi.fn(),
    openRecoveryDetail: vi.fn(),
    copyText: () => Promise.resolve(true),
    toastSuccess: vi.fn(),
    text: (key) => key,
    ...overrides,
  };
  return { options, controller: new RwaRecordsController(options) };
}

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => new RwaSubscribeRecordModel({ subscribeOrderId: `S${i}` }));

describe('RwaRecordsController', () => {
  // The held count already includes the page's own rows. So 20 of 45 leaves more, 45 of 45 does
  // not, and an empty page ends the list even with 40 held of 100.
  it.each([
    [20, 20, 20, false],
    [20, 20, 45, true],
    [5, 45, 45, false],
    [20, 60, 100, true],
    [0, 40, 100, false],
  ])('a page of %i rows with %i held of %i says more: %s', (page, held, total, more) => {
    expect(rwaRecordHasMore(page, held, total)).toBe(more);
  });

  it('sends the filters and a range ending on the last millisecond of its day', async () => {
    const seen: RwaSubscribeRecordListParams[] = [];
    const { controller: records } = controller({
      fetchSubscribe: (query) => {
        seen.push(query);
        return Promise.resolve(new RwaSubscribeRecordListModel({ list: rows(20), total: 45 }));
      },
    });
    const start = new Date(2025, 2, 1);
    const end = new Date(2025, 2, 7, 23, 59, 59);
    // The last argument is the count held before this page: 20 held plus 20 fetched make 40, which
    // is below 45, so more is true.
    const [list, more] = await records.fetchPage(
      'subscribe',
      { tokenCode: 'TBLD', status: 2, start, end },
      2,
      20,
    );
    expect(list).toHaveLength(20);
    expect(more).toBe(true);
    // Numbers are sent as texts. The test passes no page size, so the 20 comes from the query
    // class.
    expect(seen[0]?.toQuery()).toEqual({
      pageNo: '2',
      pageSize: '20',
      status: '2',
      tokenCode: 'TBLD',
      createTime: [String(start.getTime()), String(new Date(2025, 2, 7, 23, 59, 59, 999).getTime())],
    });
  });

  it('shows a failed further page of redemption orders and fails it, but not a failed first page', async () => {
    const failure = new Error('down');
    const { controller: records, options } = controller({ fetchRecovery: () => Promise.reject(failure) });
    await expect(records.fetchPage('recovery', {}, 1, 0)).rejects.toBe(failure);
    // This has to be checked before page 2 is requested, because both requests share the same
    // mock. Page 1 fails with the error alone; page 2 also shows it.
    expect(options.showRequestError).not.toHaveBeenCalled();
    await expect(records.fetchPage('recovery', {}, 2, 20)).rejects.toBe(failure);
    expect(options.showRequestError).toHaveBeenCalledWith(failure);
  });

  it('pages redemption orders until one comes back empty, however high the total', async () => {
    const { controller: records } = controller({
      fetchRecovery: () =>
        Promise.resolve(new RwaRecoveryRecordListModel({ list: [new RwaRecoveryRecordModel()], total: 999 })),
    });
    // One row on top of 40 held makes 41 of 999, so another page may follow.
    expect((await records.fetchPage('recovery', {}, 3, 40))[1]).toBe(true);
    const { controller: empty } = controller();
    // The default stub returns no rows, and that alone ends the list.
    expect((await empty.fetchPage('recovery', {}, 3, 40))[1]).toBe(false);
  });
});
