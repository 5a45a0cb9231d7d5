import { addDays, differenceInCalendarDays, format, parse } from 'date-fns';
import type { AgentApiProvider } from '../../../api/providers/agent_api_provider';
import { CommissionFlowModel, type CommissionFlowItem } from '../../../models/agent/commission_flow_model';
import type { ProjectOption } from '../../../models/agent/project_option';
import {
  RwaCommissionProjectDetailModel,
  type RwaCommissionProjectDetail,
} from '../../../models/agent/rwa_commission_project_detail_model';
import { Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { PaginatedListState } from '../paginated_list_state';

const log = new Logger('CommissionFlowNotifier');

/** The longest span of a spot date range, in whole days, and how far back it may start. */
const MAX_RANGE_DAYS = 30;
const MAX_LOOKBACK_DAYS = 365;
const DAY_FORMAT = 'yyyy-MM-dd';

interface CommissionFlowFilters {
  readonly startDate: string;
  readonly endDate: string;
  readonly projectId: number | undefined;
  /** The RWA commission type; empty for all. */
  readonly bizType: string;
  readonly projectOptions: readonly ProjectOption[];
}

/** Whether a range may be asked for: both ends real days, in order, within the last year, at most 30 days. */
export function isAllowedRange(start: string, end: string, today: Date): boolean {
  const from = parse(start, DAY_FORMAT, today);
  const to = parse(end, DAY_FORMAT, today);
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) return false;
  if (format(from, DAY_FORMAT) !== start || format(to, DAY_FORMAT) !== end) return false;
  const span = differenceInCalendarDays(to, from);
  return (
    span >= 0 &&
    span <= MAX_RANGE_DAYS &&
    differenceInCalendarDays(today, from) <= MAX_LOOKBACK_DAYS &&
    differenceInCalendarDays(to, today) <= 0
  );
}

export interface CommissionFlowNotifierOptions {
  readonly api: () => AgentApiProvider;
  readonly accountId: number;
  readonly fromRwaList: boolean;
  readonly now?: () => Date;
}

/**
 * One member's commission records: spot bookings by a date range, or RWA bookings by project and type.
 * A filter change whose first page fails goes back to the filter shown.
 */
export class CommissionFlowNotifier {
  readonly spotList: PaginatedListState<CommissionFlowModel, CommissionFlowItem>;
  readonly rwaList: PaginatedListState<RwaCommissionProjectDetailModel, RwaCommissionProjectDetail>;
  private readonly _filters: Rx<CommissionFlowFilters>;
  private readonly _revision = new Rx(0);

  constructor(private readonly _options: CommissionFlowNotifierOptions) {
    const today = (_options.now ?? (() => new Date()))();
    this._filters = new Rx<CommissionFlowFilters>({
      startDate: format(addDays(today, -1), DAY_FORMAT),
      endDate: format(today, DAY_FORMAT),
      projectId: undefined,
      bizType: '',
      projectOptions: [],
    });
    this.spotList = new PaginatedListState({
      fetchPage: (pageNo) =>
        _options.api().getCommissionFlowList({
          pageNo,
          accountId: _options.accountId,
          matchDay: [this._filters.value.startDate, this._filters.value.endDate],
        }),
      itemsOf: (page) => page.list,
      totalOf: (page) => page.total,
      rebuildWith: (list, total) => new CommissionFlowModel({ list, total }),
      matchesKeyword: () => true,
    });
    this.rwaList = new PaginatedListState({
      fetchPage: (pageNo) => {
        const f = this._filters.value;
        return _options.api().getRwaCommissionProjectDetailList({
          accountId: _options.accountId,
          pageNo,
          projectId: f.projectId,
          bizType: f.bizType === '' ? undefined : Number(f.bizType),
        });
      },
      itemsOf: (page) => page.list,
      totalOf: (page) => page.total,
      rebuildWith: (list, total) => new RwaCommissionProjectDetailModel({ list, total }),
      matchesKeyword: () => true,
    });
    const bump = () => (this._revision.value += 1);
    this.spotList.subscribe(bump);
    this.rwaList.subscribe(bump);
  }

  get fromRwaList(): boolean {
    return this._options.fromRwaList;
  }

  get filters(): ReadonlyRx<CommissionFlowFilters> {
    return this._filters;
  }

  get revision(): ReadonlyRx<number> {
    return this._revision;
  }

  async build(): Promise<void> {
    if (this._options.fromRwaList) {
      try {
        const options = await this._options.api().getRwaFundraisingProjectOptions();
        this._filters.value = { ...this._filters.value, projectOptions: options };
      } catch (error) {
        log.info(`The RWA projects could not be read: ${String(error)}`);
      }
    }
    await this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    await (this._options.fromRwaList ? this.rwaList : this.spotList).loadFirstPage();
  }

  loadMore(): Promise<void> {
    return (this._options.fromRwaList ? this.rwaList : this.spotList).loadMore();
  }

  /** Takes a range only when it is allowed; answers whether it did. */
  async setDateRange(startDate: string, endDate: string): Promise<boolean> {
    if (!isAllowedRange(startDate, endDate, (this._options.now ?? (() => new Date()))())) return false;
    await this._change({ startDate, endDate });
    return true;
  }

  selectRwaFundraisingProject(projectId: number | undefined): Promise<void> {
    return this._change({ projectId });
  }

  selectRwaCommissionType(bizType: string): Promise<void> {
    return this._change({ bizType });
  }

  close(): void {
    this.spotList.detach();
    this.rwaList.detach();
  }

  private async _change(change: Partial<CommissionFlowFilters>): Promise<void> {
    const before = this._filters.value;
    const after = { ...before, ...change };
    this._filters.value = after;
    const list = this._options.fromRwaList ? this.rwaList : this.spotList;
    if ((await list.loadFirstPage()) === 'failed' && this._filters.value === after) {
      this._filters.value = {
        ...after,
        startDate: before.startDate,
        endDate: before.endDate,
        projectId: before.projectId,
        bizType: before.bizType,
      };
    }
  }
}
