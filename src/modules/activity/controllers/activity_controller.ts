import { ActivityListResponse } from '../../../models/activity/activity_info';
import type { ActivityRecordResponse } from '../../../models/activity/activity_record';
import type { DictItem } from '../../../models/dict/dict_item';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import type { ActivityRepository } from '../reposity/activity_repository';
import {
  ACTIVITY_PROGRESS_STATUS_DICT,
  activityStatusTabsOf,
  type ActivityStatusTab,
} from './activity_status_tabs';

interface ActivityControllerOptions {
  readonly repository: ActivityRepository;
  readonly isLoggedIn: () => boolean;
  readonly navigator: { toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
  readonly loading: { show(): void; dismiss(): void };
  /** The server dictionaries; none when the dictionary service is not running. */
  readonly dictionaries?: {
    readonly dictList: ReadonlyRx<unknown>;
    findDicItem(type: string): DictItem | undefined;
  };
  /** The server-corrected clock, in epoch milliseconds. */
  readonly now: () => number;
  /** Opens the participation records sheet over this controller. */
  readonly openRecords: (controller: ActivityController) => void;
}

/** The status listed before the user picks a tab: running campaigns. */
const INITIAL_ACTIVITY_STATUS = 1;

/**
 * The campaign list of one progress status, paged by 20, and the reads of the participation records sheet.
 * Every reload starts a new generation: an answer of an older one (a tab left quickly, a next page asked
 * for before the reload) is dropped.
 */
export class ActivityController extends Controller {
  readonly activityListResponse = new Rx<ActivityListResponse | undefined>(undefined);
  readonly isLoadingMore = new Rx(false);
  readonly hasMore = new Rx(false);
  readonly statusTabs = new Rx<readonly ActivityStatusTab[]>([]);
  readonly selectedStatus = new Rx(INITIAL_ACTIVITY_STATUS);
  private readonly _currentRecordResponse = new Rx<ActivityRecordResponse | undefined>(undefined);
  currentPage = 1;
  activityStatus = INITIAL_ACTIVITY_STATUS;
  private _generation = 0;
  private readonly _options: ActivityControllerOptions;

  constructor(options: ActivityControllerOptions) {
    super();
    this._options = options;
  }

  /** The cards' clock. */
  readonly now = (): number => this._options.now();

  get currentRecordResponse(): ActivityRecordResponse | undefined {
    return this._currentRecordResponse.value;
  }

  override onInit(): void {
    const dictionaries = this._options.dictionaries;
    if (dictionaries !== undefined) {
      const readTabs = () => {
        this.statusTabs.value = activityStatusTabsOf(dictionaries.findDicItem(ACTIVITY_PROGRESS_STATUS_DICT));
      };
      readTabs();
      this.disposeOnClose(dictionaries.dictList.subscribe(readTabs));
    }
    void this.getAllActivity();
  }

  /** Page 1 of `activityStatus` (or of the current status); the list shown stays until the answer. */
  async getAllActivity({
    activityStatus,
    showLoading = true,
  }: { activityStatus?: number; showLoading?: boolean } = {}) {
    const status = activityStatus ?? this.activityStatus;
    this.activityStatus = status;
    const generation = ++this._generation;
    const { loading } = this._options;
    if (showLoading) loading.show();
    try {
      const answer = await this._options.repository.getAllActivity(status, 1);
      if (generation !== this._generation || this.isClosed) return;
      const page = answer ?? new ActivityListResponse({ list: [], total: 0 });
      this.currentPage = 1;
      this.activityListResponse.value = page;
      this.hasMore.value = page.list.length < page.total;
      // A next page of the previous list may still be running: its answer is dropped, so it may not block.
      this.isLoadingMore.value = false;
    } finally {
      if (showLoading) loading.dismiss();
    }
  }

  /** Appends the next page when one is due; one at a time. */
  async loadMoreActivities(): Promise<void> {
    if (this.isLoadingMore.value || !this.hasMore.value) return;
    const generation = this._generation;
    const page = this.currentPage + 1;
    this.isLoadingMore.value = true;
    try {
      const answer = await this._options.repository.getAllActivity(this.activityStatus, page);
      if (generation !== this._generation || this.isClosed) return;
      const loaded = this.activityListResponse.value;
      const previous = loaded?.list ?? [];
      const added = answer?.list ?? [];
      const merged = [...previous, ...added];
      const total = answer?.total ?? loaded?.total ?? merged.length;
      if (answer !== undefined) this.currentPage = page;
      this.activityListResponse.value = new ActivityListResponse({ list: merged, total });
      this.hasMore.value = added.length > 0 && merged.length < total;
    } finally {
      if (generation === this._generation && !this.isClosed) this.isLoadingMore.value = false;
    }
  }

  /** One page of the user's participations; also kept as `currentRecordResponse`. */
  async getActivityRecord(
    pageNo: number,
    pageSize: number,
    status: number,
    days: number,
  ): Promise<ActivityRecordResponse> {
    const answer = await this._options.repository.getActivityRecord(pageNo, pageSize, status, days);
    if (!this.isClosed) this._currentRecordResponse.value = answer;
    return answer;
  }

  /** A tab tap: the tapped status's first page, unless it is the one shown. */
  selectActivityStatus(status: number): void {
    if (status === this.selectedStatus.value) return;
    this.selectedStatus.value = status;
    void this.getAllActivity({ activityStatus: status });
  }

  /** Opens a campaign and reloads the first page once the user is back. */
  async openActivity(id: string): Promise<void> {
    await this._options.navigator.toNamed(AppRoutes.activityDetail, { arguments: id });
    if (!this.isClosed) await this.getAllActivity({ showLoading: false });
  }

  showMyRewards(): void {
    void this._options.navigator.toNamed(
      this._options.isLoggedIn() ? AppRoutes.rewardCenter : AppRoutes.login,
    );
  }

  showActivityRecord(): void {
    if (this._options.isLoggedIn()) this._options.openRecords(this);
    else void this._options.navigator.toNamed(AppRoutes.login);
  }

  refresh(): Promise<void> {
    return this.getAllActivity({ showLoading: false });
  }
}
