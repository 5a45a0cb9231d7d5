/*
 * Keeps the withdrawal list, its filters and its paging flags in observable values, with one
 * method making the server requests. Opening the page, scrolling on, refreshing and changing a
 * filter lead to that method; a filter is stored first, because the request reads its values from
 * the fields. A running request number decides whether an answer still counts, and the page number
 * moves on only after a success.
 */
import type { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { appText } from '../../../lang/app_text';
import { fillTextPlaces } from '../../../lang/text_places';
import type { WithdrawRecord } from '../../../models/wallet/withdraw_record';
import { Controller, Rx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { withdrawStatusLabel, type WithdrawStatusDictionary } from './withdraw_status_label';
import { parseIntegerDigits } from '../../../shared/utils/integer_text';

const log = new Logger('WithdrawRecordsController');

/** Rows per page; a shorter page is the last. */
const WITHDRAW_RECORDS_PAGE_SIZE = 20;
/**
 * Marks the absence of a status filter; it is turned into undefined before a request and is not
 * sent to the server.
 */
const ALL_WITHDRAW_STATUSES = -1;
const DAY_MS = 24 * 60 * 60 * 1000;

interface WithdrawStatusOption {
  readonly value: number;
  readonly text: string;
}

export interface WithdrawRecordsControllerOptions {
  readonly api: Pick<WithdrawApiProvider, 'getWithdrawRecords'>;
  readonly userType: () => number | undefined;
  readonly statusDictionary: WithdrawStatusDictionary;
  readonly showError: (text: string) => void;
  /**
   * Replaces the system clock, so the opening date window can be fixed in a test.
   */
  readonly now?: () => Date;
}

/**
 * Dictionary values arrive as text. One that does not parse as an integer becomes -1, the same
 * value as all statuses.
 */
function integerOf(text: string): number {
  return parseIntegerDigits(text.trim(), { signed: true }) ?? ALL_WITHDRAW_STATUSES;
}

/**
 * Works on a copy, as setHours would otherwise change the caller's date. The day's bounds are
 * local time.
 */
function startOfDay(date: Date): number {
  const start = new Date(date);
  start.setHours(0, 0, 0, 0);
  return start.getTime();
}

function endOfDay(date: Date, milliseconds = 999): number {
  const end = new Date(date);
  end.setHours(23, 59, 59, milliseconds);
  return end.getTime();
}

/**
 * The user's withdrawals with coin, status and date filters, 20 at a time. A filter change restarts from
 * page 1; the answer of a request made for an earlier filter is dropped, and a failed page is asked for
 * again next time.
 */
export class WithdrawRecordsController extends Controller {
  readonly records = new Rx<readonly WithdrawRecord[]>([]);
  readonly isLoading = new Rx(false);
  readonly isLoadingMore = new Rx(false);
  /**
   * Starts as true, since nothing is known before the first answer and false would block the first
   * load.
   */
  readonly hasMore = new Rx(true);
  readonly selectedTokenCode = new Rx('');
  readonly selectedStatus = new Rx(ALL_WITHDRAW_STATUSES);
  readonly startTime = new Rx<number | undefined>(undefined);
  readonly endTime = new Rx<number | undefined>(undefined);
  /**
   * The page to ask for next, not the last one loaded: after page 1 has arrived it is 2.
   */
  currentPage = 1;

  private readonly _api: Pick<WithdrawApiProvider, 'getWithdrawRecords'>;
  private readonly _userType: () => number | undefined;
  private readonly _statusDictionary: WithdrawStatusDictionary;
  private readonly _showError: (text: string) => void;
  private readonly _now: () => Date;
  /**
   * Number of the newest request. An answer counts only while its own number still equals this
   * one.
   */
  private _request = 0;

  constructor(options: WithdrawRecordsControllerOptions) {
    super();
    this._api = options.api;
    this._userType = options.userType;
    this._statusDictionary = options.statusDictionary;
    this._showError = options.showError;
    this._now = options.now ?? (() => new Date());
  }

  override onInit(): void {
    const now = this._now();
    const type = this._userType();
    // Types 0 and 1 start 179 days back, others and an unknown type 29. With today included that
    // is 180 or 30 calendar days.
    const days = type === 0 || type === 1 ? 179 : 29;
    this.startTime.value = startOfDay(now) - days * DAY_MS;
    // The opening window ends at 23:59:59.000, whereas a window set through setDateFilter ends at
    // 23:59:59.999.
    this.endTime.value = endOfDay(now, 0);
    void this.loadWithdrawRecords();
  }

  /**
   * Outdates a request still running, so after closing it neither changes the list nor shows an
   * error.
   */
  override onClose(): void {
    this._request += 1;
  }

  /**
   * Without refresh it loads the next page; with it, it starts over at page 1. A failure is shown
   * and logged here, and the promise still resolves.
   */
  async loadWithdrawRecords(options: { readonly refresh?: boolean } = {}): Promise<void> {
    if (options.refresh === true) {
      // A reset supersedes whatever is still loading for the old filter.
      this._request += 1;
      this.currentPage = 1;
      this.records.value = [];
      this.hasMore.value = true;
      // The outdated request no longer clears its own flag, since its number does not match. Left
      // set, either flag would make the check below return and the new filter would load nothing.
      this.isLoading.value = false;
      this.isLoadingMore.value = false;
    }
    // A call during a running load is dropped, not queued, so a page is not asked for twice.
    if (this.isLoading.value || this.isLoadingMore.value || !this.hasMore.value) return;
    // Remembered in a local before the await. If the running request holds 1, a refresh raises the
    // counter to 2 and its own request takes 3, so the answer to 1 no longer matches.
    const request = ++this._request;
    const page = this.currentPage;
    // The first page and later pages have separate flags. The chosen one is kept in a local,
    // because currentPage has moved on by the time the finally block clears it.
    const flag = page === 1 ? this.isLoading : this.isLoadingMore;
    flag.value = true;
    try {
      // Unset dates are sent as 0, and an empty token code or the all-statuses value as undefined,
      // meaning no filter.
      const answer = await this._api.getWithdrawRecords(
        [this.startTime.value ?? 0, this.endTime.value ?? 0],
        page,
        this.selectedTokenCode.value === '' ? undefined : this.selectedTokenCode.value,
        this.selectedStatus.value === ALL_WITHDRAW_STATUSES ? undefined : this.selectedStatus.value,
      );
      if (request !== this._request) return;
      // Page 1 replaces the list and later pages are appended. A new array is assigned each time,
      // as the value is read-only and must not be changed in place.
      this.records.value = page === 1 ? answer.list : [...this.records.value, ...answer.list];
      // A full page of 20 may have a successor, 19 rows are the end. A total of exactly 40 costs a
      // third request, whose empty answer ends the paging.
      this.hasMore.value = answer.list.length >= WITHDRAW_RECORDS_PAGE_SIZE;
      this.currentPage = page + 1;
    } catch (error) {
      // An error of an outdated request is not shown, as the user has already moved on to another
      // filter. currentPage and hasMore keep their values on any failure, which is what makes a
      // retry possible.
      if (request !== this._request) return;
      log.info(`Withdrawal records page ${page} did not load`, error);
      const message = error instanceof Error ? error.message : String(error);
      this._showError(fillTextPlaces(appText('withdrawRecordsLoadFailed'), { message }));
    } finally {
      // Without this check a late old request would clear the flag while a newer one is still
      // loading.
      if (request === this._request) flag.value = false;
    }
  }

  /**
   * Returns early at the end of the list or while a further page loads; a running first page is
   * caught by the check in loadWithdrawRecords.
   */
  loadMoreRecords(): Promise<void> {
    if (!this.hasMore.value || this.isLoadingMore.value) return Promise.resolve();
    return this.loadWithdrawRecords();
  }

  refreshRecords(): Promise<void> {
    return this.loadWithdrawRecords({ refresh: true });
  }

  filterByStatus(status: number): Promise<void> {
    this.selectedStatus.value = status;
    return this.loadWithdrawRecords({ refresh: true });
  }

  filterByTokenCode(tokenCode: string): Promise<void> {
    this.selectedTokenCode.value = tokenCode;
    return this.loadWithdrawRecords({ refresh: true });
  }

  /**
   * Widens both dates to whole local days, so the same day given twice covers that day from its
   * first to its last millisecond.
   */
  setDateFilter(start: Date, end: Date): Promise<void> {
    this.startTime.value = startOfDay(start);
    this.endTime.value = endOfDay(end);
    return this.loadWithdrawRecords({ refresh: true });
  }

  /**
   * The entry for all statuses comes first and is there even when no dictionary has been loaded.
   */
  getStatusOptions(): WithdrawStatusOption[] {
    const options: WithdrawStatusOption[] = [{ value: ALL_WITHDRAW_STATUSES, text: appText('allStatus') }];
    for (const entry of this._statusDictionary()?.dataList ?? []) {
      options.push({ value: integerOf(String(entry.value)), text: entry.label });
    }
    return options;
  }

  getStatusFilterText(): string {
    const status = this.selectedStatus.value;
    // Shows the general heading for no filter and for status 0. A chosen status that the
    // dictionary does not list ends at the same heading below.
    if (status === ALL_WITHDRAW_STATUSES || status === 0) return appText('status');
    // Compares parsed numbers, not texts, so an entry with the text value "2" matches the selected
    // 2.
    const entry = this._statusDictionary()?.dataList.find((item) => integerOf(String(item.value)) === status);
    return entry?.label ?? appText('status');
  }

  statusLabel(value: number): string {
    return withdrawStatusLabel(value, this._statusDictionary);
  }
}
