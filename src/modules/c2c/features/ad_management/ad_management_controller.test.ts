/*
 * Runs the real advert controller against an in-memory server and checks what it asks for, what it
 * sends and what state it leaves behind. A shared setup builds the controller with recording fakes
 * and starts its first load, so a test that needs loaded rows lets that load settle before acting.
 * Filter tests read the recorded page queries, while status-change tests read the recorded
 * updates, the message mocks and the controller's own values.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../models/base_response';
import {
  AppAdvertRespVO,
  CryptoDictResp,
  PageVO,
  type AppAdvertUpdateParam,
  type GetMerchantAdvertPageParams,
} from '../../../../models/c2c';
import { AppStrings } from '../../../../lang/app_strings';
import { C2CLabels } from '../../shared/utils/c2c_labels';
import {
  AdManagementController,
  type AdConfirmRequest,
  type AdManagementApi,
} from './ad_management_controller';

/**
 * Distinct `n` gives distinct ids, which selection, refusals and results are all matched by.
 */
function advert(n: number, status = 'ONLINE'): AppAdvertRespVO {
  return AppAdvertRespVO.fromJson({ id: `90000000000000${n}`, type: 'SELL', status, remainAmount: '10' });
}

function page(rows: AppAdvertRespVO[]): BaseResponse<PageVO<AppAdvertRespVO>> {
  return new BaseResponse(0, '', new PageVO(rows, rows.length));
}

/**
 * Shared by the whole file and read when the dialog is asked, so a test that sets it to false has
 * to put true back for the tests after it.
 */
const confirmed = { value: true };

/**
 * `refuse` maps an advert id to the message its update is refused with; ids not in it succeed. The
 * same rows answer every page query whatever its filters, so filter tests must look at `queries`,
 * not at the list.
 */
function setUp(rows: AppAdvertRespVO[], refuse: ReadonlyMap<string, string> = new Map()) {
  const queries: GetMerchantAdvertPageParams[] = [];
  const updates: AppAdvertUpdateParam[] = [];
  const api: AdManagementApi = {
    getMerchantAdvertPage: (params) => {
      queries.push(params);
      return Promise.resolve(page(rows));
    },
    getCryptoDictList: () =>
      Promise.resolve(new BaseResponse(0, '', [new CryptoDictResp({ code: 'BTC', name: 'Bitcoin' })])),
    // A refusal is a resolved reply with a non-zero code, not a rejected promise; the controller
    // itself turns it into an error.
    updateAdvert: (param) => {
      updates.push(param);
      const message = refuse.get(param.id);
      return Promise.resolve(
        message === undefined
          ? new BaseResponse(0, '', true)
          : new BaseResponse<boolean>(1008001001, message, undefined),
      );
    },
  };
  const showError = vi.fn<(message: string) => void>();
  const showSuccess = vi.fn<(message: string) => void>();
  const confirm = vi.fn<(request: AdConfirmRequest) => Promise<boolean>>(() =>
    Promise.resolve(confirmed.value),
  );
  const controller = new AdManagementController({
    api,
    confirm,
    openAdCreate: () => undefined,
    labels: new C2CLabels({ strings: () => new AppStrings(), dictionary: () => undefined }),
    // Texts come back as their keys, which is why a success is expected as the literal 'success'.
    text: (key) => key,
    showError,
    showSuccess,
  });
  // Begins loading page 1 without waiting for it; the rows are not there yet when this function
  // returns.
  controller.onInit();
  return { controller, queries, updates, showError, showSuccess, confirm };
}

/**
 * A timer callback runs only after the queued promise callbacks, so the already resolved fake
 * replies have been handled once this settles.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AdManagementController', () => {
  it('asks for the default statuses first and for no status after they are cleared', async () => {
    const { controller, queries } = setUp([advert(1)]);
    await flush();
    expect(queries[0]?.toJson()).toMatchObject({
      pageNo: '1',
      pageSize: '20',
      statusList: ['ONLINE', 'OFFLINE', 'LOCK'],
    });
    // Clearing the statuses sends nothing by itself. The type change that follows starts the load,
    // and its query carries both changes.
    controller.clearStatuses();
    controller.setTypeFilter('SELL');
    await flush();
    expect(queries.at(-1)?.toJson()).toMatchObject({ statusList: null, type: 'SELL' });
  });

  // Months count from zero, so 2 is March. The times 15:30 and 08:00 are there to show that only
  // the calendar day of each end counts.
  it.each([
    [
      '1 to 3 March: from the first day at 00:00:00.000 to the last at 23:59:59.999, local time',
      new Date(2026, 2, 1, 15, 30),
      new Date(2026, 2, 3, 8, 0),
      [String(new Date(2026, 2, 1).getTime()), String(new Date(2026, 2, 3, 23, 59, 59, 999).getTime())],
    ],
    ['one end missing: no range', new Date(2026, 2, 1), undefined, null],
  ])('sends the confirmed creation dates %s', async (_name, start, end, createTime) => {
    const { controller, queries } = setUp([advert(1)]);
    await flush();
    // Sets a January range first, so the null expected in the second case proves a removal and not
    // just a filter that was never set.
    controller.applyCreationDates(new Date(2026, 0, 1), new Date(2026, 0, 2));
    controller.applyCreationDates(start, end);
    await flush();
    expect(queries.at(-1)?.toJson()).toMatchObject({ pageNo: '1', createTime });
  });

  it('asks for one coin once it is chosen, and for every coin again after "all"', async () => {
    const { controller, queries } = setUp([advert(1)]);
    await flush();
    expect(queries[0]?.toJson()).toMatchObject({ tokenCode: null });
    controller.setCoinFilter('BTC');
    await flush();
    expect(queries.at(-1)?.toJson()).toMatchObject({ pageNo: '1', tokenCode: 'BTC' });
    controller.setCoinFilter('all');
    await flush();
    // 'all' is never sent as a coin code; the field is left out of the query and serializes as
    // null.
    expect(queries.at(-1)?.toJson()).toMatchObject({ tokenCode: null });
    await expect(controller.loadCryptos()).resolves.toHaveLength(1);
  });

  it('keeps only the refused adverts of a batch selected, with their reasons, and reloads', async () => {
    const rows = [advert(1), advert(2), advert(3)];
    const refused = rows[1]!.id;
    const { controller, queries, updates, showError } = setUp(rows, new Map([[refused, 'Advert is busy']]));
    await flush();
    controller.enterMultiSelectMode();
    // Select all takes the ids of the loaded rows, so it would pick nothing before the first load
    // has settled.
    controller.toggleSelectAll();
    const loadsBefore = queries.length;
    await controller.batchAction('OFFLINE');
    // All three updates go out in selection order; the refusal of the second does not hold back
    // the third.
    expect(updates.map((u) => [u.id, u.status])).toEqual(rows.map((r) => [r.id, 'OFFLINE']));
    expect(controller.selectedAdIds.value).toEqual([refused]);
    expect([...controller.failures.value]).toEqual([[refused, 'Advert is busy']]);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith('Advert is busy');
    // The batch waits for its reload, so the one extra query is already recorded here without
    // another flush.
    expect(queries.length).toBe(loadsBefore + 1);
    expect(controller.isMultiSelectMode.value).toBe(true);
  });

  it('empties the selection after a batch that fully succeeds and stays in multi-select mode', async () => {
    const { controller, showSuccess } = setUp([advert(1), advert(2)]);
    await flush();
    controller.enterMultiSelectMode();
    controller.toggleSelectAll();
    await controller.batchAction('CANCEL');
    expect(controller.selectedAdIds.value).toEqual([]);
    // The batch empties the selection directly. Only deselecting the last card by hand ends the
    // mode.
    expect(controller.isMultiSelectMode.value).toBe(true);
    expect(showSuccess).toHaveBeenCalledWith('success');
  });

  it('shows the server text of a refused single change and clears the busy mark', async () => {
    const rows = [advert(1, 'OFFLINE')];
    const { controller, showError } = setUp(rows, new Map([[rows[0]!.id, 'LOCK adverts cannot change']]));
    await flush();
    // Not awaited yet: the busy mark is set before the first await inside the action, so it can be
    // seen while the update is still pending.
    const run = controller.singleAction(rows[0]!.id, 'ONLINE');
    expect(controller.processingAdId.value).toBe(rows[0]!.id);
    await run;
    expect(showError).toHaveBeenCalledWith('LOCK adverts cannot change');
    expect(controller.processingAdId.value).toBeUndefined();
  });

  // With 3 of 3 picked the selection is emptied, with 2 of 3 it grows to 3, and with nothing
  // loaded it stays at 0.
  it.each([
    ['toggles select all off when every loaded advert is selected', 3, 3, 0],
    ['selects all when only some are selected', 3, 2, 3],
    ['selects nothing when nothing is loaded', 0, 0, 0],
  ])('%s', async (_name, loaded, picked, after) => {
    const rows = Array.from({ length: loaded }, (_, i) => advert(i + 1));
    const { controller } = setUp(rows);
    await flush();
    rows.slice(0, picked).forEach((row) => controller.toggleSelectAd(row.id));
    controller.toggleSelectAll();
    expect(controller.selectedAdIds.value).toHaveLength(after);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('revokes only after the confirmation (confirmed %s)', async (answer, sent) => {
    const rows = [advert(1)];
    const { controller, updates, confirm } = setUp(rows);
    await flush();
    confirmed.value = answer;
    await controller.revoke(rows[0]!.id);
    // Restored before the assertions, so that a failing one cannot leave the refusal in place for
    // later tests.
    confirmed.value = true;
    expect(confirm).toHaveBeenCalledWith({ kind: 'revoke' });
    expect(updates.map((u) => u.status)).toEqual(Array(sent).fill('CANCEL'));
  });

  it('leaves multi-select mode when the last card is deselected', async () => {
    const rows = [advert(1)];
    const { controller } = setUp(rows);
    await flush();
    controller.enterMultiSelectMode();
    controller.toggleSelectAd(rows[0]!.id);
    controller.toggleSelectAd(rows[0]!.id);
    expect(controller.isMultiSelectMode.value).toBe(false);
  });

  // The last input is all digits but beyond the safe integer range, so it is shown unchanged
  // instead of as a rounded date. Text that cannot be parsed gives an empty string, unlike a
  // missing value, which gives a dash.
  it.each([
    [undefined, '-'],
    ['', '-'],
    ['not a date', ''],
    ['99999999999999999999999', '99999999999999999999999'],
  ])('formats the creation time %s as %s', (input, shown) => {
    const { controller } = setUp([]);
    expect(controller.formatDate(input)).toBe(shown);
  });

  it('labels statuses by code without a dictionary, and none as a dash', () => {
    const { controller } = setUp([]);
    expect([controller.getStatusText('LOCK'), controller.getStatusText(undefined)]).toEqual(['LOCK', '—']);
  });
});
