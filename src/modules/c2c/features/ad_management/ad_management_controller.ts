import type { BaseResponse } from '../../../../models/base_response';
import {
  AppAdvertUpdateParam,
  GetMerchantAdvertPageParams,
  Side,
  type AppAdvertRespVO,
  type CryptoDictResp,
  type PageVO,
} from '../../../../models/c2c';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { PagedListController } from '../../../../shared/hooks/paged_list_controller';
import { Logger } from '../../../../shared/logger';
import { DateUtil } from '../../../../shared/utils/date_util';
import type { C2CLabels } from '../../shared/utils/c2c_labels';

const log = new Logger('AdManagementController');

const AD_PAGE_SIZE = 20;

/** The statuses shown when the page opens: everything still on the merchant's books. */
const DEFAULT_AD_STATUSES: readonly string[] = ['ONLINE', 'OFFLINE', 'LOCK'];

export type AdTypeFilter = 'all' | 'BUY' | 'SELL';

/** The server side of the merchant's adverts. */
export interface AdManagementApi {
  getMerchantAdvertPage(params: GetMerchantAdvertPageParams): Promise<BaseResponse<PageVO<AppAdvertRespVO>>>;
  updateAdvert(param: AppAdvertUpdateParam): Promise<BaseResponse<boolean>>;
  getCryptoDictList(): Promise<BaseResponse<CryptoDictResp[]>>;
}

/** What a confirmation is asked for: one advert's revoke, or a batch of `count` adverts. */
export type AdConfirmRequest =
  | { readonly kind: 'revoke' }
  | { readonly kind: 'batch'; readonly status: AdBatchStatus; readonly count: number };

export type AdBatchStatus = 'ONLINE' | 'OFFLINE' | 'CANCEL';

/** The label key of each batch status. */
export const AD_ACTION_KEYS: Readonly<Record<AdBatchStatus, string>> = {
  ONLINE: 'listing',
  OFFLINE: 'delisting',
  CANCEL: 'revoke',
};

interface AdManagementControllerOptions {
  readonly api: AdManagementApi;
  /** Answers true only when the merchant confirmed. */
  readonly confirm: (request: AdConfirmRequest) => Promise<boolean>;
  readonly openAdCreate: () => void;
  readonly labels: C2CLabels;
  readonly text: (key: string) => string;
  readonly showSuccess: (message: string) => void;
  readonly showError: (message: string) => void;
}

/** A refused status change, carrying the server's code and message. */
class AdUpdateError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AdUpdateError';
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message.trim();
  return typeof error === 'string' ? error.trim() : '';
}

/**
 * The merchant's own adverts: filters, pages, the multi-select mode and the status changes (list, unlist,
 * revoke) of one advert or of a selection. Ids stay texts: advert ids are long decimal numbers that a
 * double would round. A batch that partly fails reloads the list and keeps only the failed adverts
 * selected, each with the server's reason, so the merchant sees what changed and what to retry.
 */
export class AdManagementController extends Controller {
  readonly adverts: PagedListController<AppAdvertRespVO>;
  private readonly _selected = new Rx<readonly string[]>([]);
  private readonly _multi = new Rx(false);
  private readonly _processing = new Rx<string | undefined>(undefined);
  private readonly _failures = new Rx<ReadonlyMap<string, string>>(new Map());
  private readonly _type = new Rx<AdTypeFilter>('all');
  private readonly _coin = new Rx('all');
  private readonly _statuses = new Rx<readonly string[]>([]);
  private readonly _start = new Rx<number | undefined>(undefined);
  private readonly _end = new Rx<number | undefined>(undefined);
  private readonly _loadError = new Rx('');

  constructor(private readonly _options: AdManagementControllerOptions) {
    super();
    this.adverts = new PagedListController<AppAdvertRespVO>({ fetchData: (page) => this._fetch(page) });
  }

  get labels(): C2CLabels {
    return this._options.labels;
  }
  get selectedAdIds(): ReadonlyRx<readonly string[]> {
    return this._selected;
  }
  get isMultiSelectMode(): ReadonlyRx<boolean> {
    return this._multi;
  }
  get processingAdId(): ReadonlyRx<string | undefined> {
    return this._processing;
  }
  /** Why each advert of the last batch was refused, by id; cleared by the next action. */
  get failures(): ReadonlyRx<ReadonlyMap<string, string>> {
    return this._failures;
  }
  get typeFilter(): ReadonlyRx<AdTypeFilter> {
    return this._type;
  }
  get coinFilter(): ReadonlyRx<string> {
    return this._coin;
  }
  get selectedStatuses(): ReadonlyRx<readonly string[]> {
    return this._statuses;
  }
  get startTimeMs(): ReadonlyRx<number | undefined> {
    return this._start;
  }
  get endTimeMs(): ReadonlyRx<number | undefined> {
    return this._end;
  }
  /** The last failed load's text, for the empty list's notice. */
  get loadError(): ReadonlyRx<string> {
    return this._loadError;
  }

  override onInit(): void {
    this._statuses.value = [...DEFAULT_AD_STATUSES];
    void this.adverts.loadMore();
  }

  override onClose(): void {
    this.adverts.detach();
  }

  refresh(): Promise<void> {
    return this.adverts.refresh();
  }

  loadMore(): Promise<void> {
    const snapshot = this.adverts.snapshot;
    if (snapshot.isLoadingPage || !snapshot.hasMore) return Promise.resolve();
    return this.adverts.loadMore();
  }

  /** Starts the list over with the current filters; answers of older loads are dropped. */
  onFilterChanged(): void {
    this.adverts.reset();
    void this.adverts.loadMore();
  }

  setTypeFilter(type: AdTypeFilter): void {
    this._type.value = type;
    this.onFilterChanged();
  }

  setCoinFilter(code: string): void {
    this._coin.value = code;
    this.onFilterChanged();
  }

  /** The coins the coin filter offers, read afresh each time its sheet opens; a refusal is an error. */
  async loadCryptos(): Promise<readonly CryptoDictResp[]> {
    const reply = await this._options.api.getCryptoDictList();
    if (reply.code !== 0)
      throw new Error((reply.msg ?? '').trim() || this._options.text('loadingCryptoListFailed'));
    return reply.data ?? [];
  }

  /** Tells the user that a sheet's list did not load. */
  reportError(title: string, message: string): void {
    this._options.showError(`${title}: ${message}`);
  }

  setTimeRange(startMs: number | undefined, endMs: number | undefined): void {
    const both = startMs !== undefined && endMs !== undefined;
    this._start.value = both ? startMs : undefined;
    this._end.value = both ? endMs : undefined;
    this.onFilterChanged();
  }

  /**
   * The creation-time sheet's confirmed dates: from the first day's start to the last day's end, local
   * time; a range missing either end removes the filter. Then the list from page 1.
   */
  applyCreationDates(start: Date | undefined, end: Date | undefined): void {
    if (start === undefined || end === undefined) {
      this.setTimeRange(undefined, undefined);
      return;
    }
    const from = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, 0, 0, 0);
    const to = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 999);
    this.setTimeRange(from.getTime(), to.getTime());
  }

  toggleStatusSelection(code: string): void {
    const current = this._statuses.value;
    this._statuses.value = current.includes(code) ? current.filter((c) => c !== code) : [...current, code];
  }

  clearStatuses(): void {
    this._statuses.value = [];
  }

  selectAllStatuses(): void {
    this._statuses.value = this._options.labels.advertStatusOptions().map((option) => option.value);
  }

  enterMultiSelectMode(): void {
    this._multi.value = true;
  }

  exitMultiSelectMode(): void {
    this._multi.value = false;
    this._selected.value = [];
    this._failures.value = new Map();
  }

  toggleSelectAd(id: string): void {
    const current = this._selected.value;
    const next = current.includes(id) ? current.filter((c) => c !== id) : [...current, id];
    this._selected.value = next;
    if (next.length === 0) this._multi.value = false;
  }

  get isAllSelected(): boolean {
    const count = this.adverts.items.length;
    return count > 0 && this._selected.value.length === count;
  }

  toggleSelectAll(): void {
    if (this._selected.value.length === this.adverts.items.length) this._selected.value = [];
    else this._selected.value = this.adverts.items.map((advert) => advert.id);
  }

  canOnline(status: string | undefined): boolean {
    return status === 'OFFLINE';
  }

  canOffline(status: string | undefined): boolean {
    return status === 'ONLINE';
  }

  getStatusText(status: string | undefined): string {
    return this._options.labels.advertStatusName(status);
  }

  getTypeText(type: Side): string {
    if (type === Side.buy) return this._options.text('buy');
    if (type === Side.sell) return this._options.text('sell');
    return this._options.text('unknown');
  }

  /** Digits are epoch milliseconds; other texts are read as ISO dates; "-" for none. */
  formatDate(createTime: string | undefined): string {
    if (createTime === undefined || createTime === '') return '-';
    if (/^\d+$/.test(createTime)) {
      const ms = Number(createTime);
      return Number.isSafeInteger(ms)
        ? DateUtil.formatDateMs(ms, { format: 'yyyy-MM-dd HH:mm:ss' })
        : createTime;
    }
    const ms = Date.parse(createTime);
    return Number.isNaN(ms) ? '' : DateUtil.formatDateMs(ms, { format: 'yyyy-MM-dd HH:mm:ss' });
  }

  /** One advert's status change; one at a time per advert, shown by the busy mark. */
  async singleAction(id: string, status: string): Promise<void> {
    this._processing.value = id;
    this._failures.value = new Map();
    try {
      await this._updateAdvertStatus(id, status);
      this._options.showSuccess(this._options.text('success'));
      await this.adverts.refresh();
    } catch (error) {
      log.warning(`The status change of an advert to ${status} was refused`, error);
      this._options.showError(this._failureText(error));
    } finally {
      if (this._processing.value === id) this._processing.value = undefined;
    }
  }

  /** Revokes one advert once the merchant confirmed; revoking cannot be undone. */
  async revoke(id: string): Promise<void> {
    if (!(await this._options.confirm({ kind: 'revoke' }))) return;
    await this.singleAction(id, 'CANCEL');
  }

  /** The batch of the selection once the merchant confirmed it. */
  async confirmBatch(status: AdBatchStatus): Promise<void> {
    const count = this._selected.value.length;
    if (count === 0) return;
    if (!(await this._options.confirm({ kind: 'batch', status, count }))) return;
    await this.batchAction(status);
  }

  openAdCreate(): void {
    this._options.openAdCreate();
  }

  /**
   * Every selected advert at once. Whatever the outcome the list reloads, since some may have changed;
   * on failures only the refused adverts stay selected, each with its reason.
   */
  async batchAction(status: string): Promise<void> {
    const ids = this._selected.value;
    if (ids.length === 0) return;
    this._failures.value = new Map();
    const results = await Promise.allSettled(ids.map((id) => this._updateAdvertStatus(id, status)));
    const failed = new Map<string, string>();
    results.forEach((result, index) => {
      const id = ids[index];
      if (result.status === 'rejected' && id !== undefined) failed.set(id, this._failureText(result.reason));
    });
    if (failed.size === 0) {
      this._options.showSuccess(this._options.text('success'));
      this._selected.value = [];
    } else {
      log.warning(`${failed.size} of ${ids.length} advert status changes to ${status} were refused`);
      this._options.showError(failed.values().next().value ?? this._options.text('operationFailed'));
      this._selected.value = ids.filter((id) => failed.has(id));
      this._failures.value = failed;
    }
    await this.adverts.refresh();
  }

  /** The query of `page` with the current filters; unset filters are sent without value. */
  buildQueryParams(page: number): GetMerchantAdvertPageParams {
    const type = this._type.value;
    const coin = this._coin.value;
    const statuses = this._statuses.value;
    const start = this._start.value;
    const end = this._end.value;
    return new GetMerchantAdvertPageParams({
      pageNo: page,
      pageSize: AD_PAGE_SIZE,
      ...(type !== 'all' ? { type: type === 'SELL' ? Side.sell : Side.buy } : {}),
      ...(coin !== 'all' ? { tokenCode: coin } : {}),
      ...(statuses.length > 0 ? { statusList: [...statuses] } : {}),
      ...(start !== undefined && end !== undefined ? { createTime: [String(start), String(end)] } : {}),
    });
  }

  private async _updateAdvertStatus(id: string, status: string): Promise<void> {
    const reply = await this._options.api.updateAdvert(new AppAdvertUpdateParam({ id, status }));
    if (reply.code !== 0) throw new AdUpdateError(String(reply.code), reply.msg ?? '');
  }

  private _failureText(error: unknown): string {
    const text = messageOf(error);
    return text !== '' ? text : this._options.text('operationFailed');
  }

  private async _fetch(page: number): Promise<readonly [readonly AppAdvertRespVO[], boolean]> {
    this._loadError.value = '';
    try {
      const reply = await this._options.api.getMerchantAdvertPage(this.buildQueryParams(page));
      if (reply.code !== 0 || reply.data === undefined) {
        const text = (reply.msg ?? '').trim();
        throw new Error(text !== '' ? text : this._options.text('failedToLoadAds'));
      }
      const rows = reply.data.list;
      return [rows, rows.length === AD_PAGE_SIZE];
    } catch (error) {
      log.warning(`Page ${page} of the adverts failed`, error);
      const text = messageOf(error);
      this._loadError.value = text !== '' ? text : this._options.text('networkConnectionFailed');
      throw error;
    }
  }
}
