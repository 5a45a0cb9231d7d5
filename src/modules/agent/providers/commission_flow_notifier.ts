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

/** Why a spot date range is refused; each has its own text. */
export type DateRangeRefusal = 'notADay' | 'futureDay' | 'beforeLookback' | 'endBeforeStart' | 'tooLong';

/** The text key that tells each refusal. */
export const DATE_RANGE_REFUSAL_TEXT: Readonly<Record<DateRangeRefusal, string>> = {
  notADay: 'agentFlowDateNotADay',
  futureDay: 'agentFlowDateInFuture',
  beforeLookback: 'agentFlowDateBeforeLookback',
  endBeforeStart: 'dateRangeError',
  tooLong: 'dateRangeExceeded',
};

/** The day of a "yyyy-MM-dd" text, or nothing when the text names no real day. */
function dayOf(text: string, today: Date): Date | undefined {
  const day = parse(text, DAY_FORMAT, today);
  if (Number.isNaN(day.getTime()) || format(day, DAY_FORMAT) !== text) return undefined;
  return day;
}

/**
 * Why a range may not be asked for, or nothing when it may: both ends real days, none after today, none
 * more than a year back, the end not before the start, and at most 30 days from one to the other.
 */
export function dateRangeRefusal(start: string, end: string, today: Date): DateRangeRefusal | undefined {
  const from = dayOf(start, today);
  const to = dayOf(end, today);
  if (!from || !to) return 'notADay';
  if (differenceInCalendarDays(from, today) > 0 || differenceInCalendarDays(to, today) > 0)
    return 'futureDay';
  if (differenceInCalendarDays(today, from) > MAX_LOOKBACK_DAYS) return 'beforeLookback';
  const span = differenceInCalendarDays(to, from);
  if (span < 0) return 'endBeforeStart';
  if (span > MAX_RANGE_DAYS) return 'tooLong';
  return undefined;
}

/** Whether a range may be asked for. */
export function isAllowedRange(start: string, end: string, today: Date): boolean {
  return dateRangeRefusal(start, end, today) === undefined;
}

/** The days each date input offers, as "yyyy-MM-dd" texts. */
export interface DateInputLimits {
  readonly start: { readonly min: string; readonly max: string };
  readonly end: { readonly min: string; readonly max: string };
}

/**
 * The start may be any day of the last year up to today; the end, a day from the start to 30 days after
 * it, and never after today. A new start carries the end along (`endFollowingStart`), so no range is
 * out of reach.
 */
export function dateInputLimits(start: string, today: Date): DateInputLimits {
  const earliest = addDays(today, -MAX_LOOKBACK_DAYS);
  const from = dayOf(start, today);
  const endMax = from ? addDays(from, MAX_RANGE_DAYS) : today;
  return {
    start: { min: format(earliest, DAY_FORMAT), max: format(today, DAY_FORMAT) },
    end: {
      min: format(from ?? earliest, DAY_FORMAT),
      max: format(endMax.getTime() < today.getTime() ? endMax : today, DAY_FORMAT),
    },
  };
}

/** The end a newly chosen start takes along: the old end, moved into the days the start allows. */
export function endFollowingStart(start: string, end: string, today: Date): string {
  const from = dayOf(start, today);
  if (!from) return end;
  const { min, max } = dateInputLimits(start, today).end;
  const to = dayOf(end, today);
  if (!to || end < min) return min;
  return end > max ? max : end;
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

  /** Takes a range only when it is allowed; answers why it did not, or nothing when it did. */
  async setDateRange(startDate: string, endDate: string): Promise<DateRangeRefusal | undefined> {
    const refusal = dateRangeRefusal(startDate, endDate, this.today());
    if (refusal !== undefined) return refusal;
    await this._change({ startDate, endDate });
    return undefined;
  }

  /** The current moment, by the notifier's clock. */
  today(): Date {
    return (this._options.now ?? (() => new Date()))();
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
