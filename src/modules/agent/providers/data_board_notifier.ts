import Decimal from 'decimal.js';
import type { AgentApiProvider } from '../../../api/providers/agent_api_provider';
import type { AgentTrendLineModel } from '../../../models/agent/agent_trend_line_model';
import type { MemberInviteListResponse } from '../../../models/agent/member_invite_list_response';
import { RwaInviteListModel } from '../../../models/agent/rwa_invite_list_model';
import { Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { parseIntegerDigits } from '../../../shared/utils/integer_text';

const log = new Logger('DataBoardNotifier');

export type DataBoardMode = 'spot' | 'rwa';

interface DataBoardState {
  readonly memberInviteList: MemberInviteListResponse | undefined;
  readonly rwaInviteList: RwaInviteListModel | undefined;
  readonly rwaPageNo: number;
  readonly isLoadingMoreRwa: boolean;
  readonly trendLine30d: readonly AgentTrendLineModel[];
  /** The first load is still out. */
  readonly loading: boolean;
}

const INITIAL: DataBoardState = {
  memberInviteList: undefined,
  rwaInviteList: undefined,
  rwaPageNo: 1,
  isLoadingMoreRwa: false,
  trendLine30d: [],
  loading: true,
};

/** The exact sum of the points' values as plain decimal text; "--" without points. */
export function chartSummaryValue(points: readonly AgentTrendLineModel[]): string {
  if (points.length === 0) return '--';
  return points.reduce((sum, point) => sum.plus(new Decimal(point.value)), new Decimal(0)).toFixed();
}

/** "yy/MM" for a month ("2024-05" or "202405"), else "yy/MM/dd" of a day; the text itself when unreadable. */
export function formatDateLabel(date: string): string {
  const month = /^(\d{4})-?(\d{2})$/.exec(date);
  if (month) return `${month[1]!.slice(2)}/${month[2]}`;
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  return day ? `${day[1]!.slice(2)}/${day[2]}/${day[3]}` : date;
}

interface DataBoardNotifierOptions {
  readonly api: () => AgentApiProvider;
}

/**
 * The data board: the 30-day trend and the invitee table of the chosen mode, period and user type. Each
 * part drops the answers of requests that a newer one has overtaken, so a slow answer of an older choice
 * never replaces the newer one.
 */
export class DataBoardNotifier {
  private readonly _state = new Rx<DataBoardState>(INITIAL);
  private readonly _mode = new Rx<DataBoardMode>('spot');
  private readonly _day = new Rx('1');
  private readonly _userType = new Rx('');
  private _tableLoads = 0;
  private _trendLoads = 0;
  private _closed = false;

  constructor(private readonly _options: DataBoardNotifierOptions) {}

  get state(): ReadonlyRx<DataBoardState> {
    return this._state;
  }

  get mode(): ReadonlyRx<DataBoardMode> {
    return this._mode;
  }

  get day(): ReadonlyRx<string> {
    return this._day;
  }

  get userType(): ReadonlyRx<string> {
    return this._userType;
  }

  get hasMoreRwa(): boolean {
    const list = this._state.value.rwaInviteList;
    return list !== undefined && list.list.length < list.total;
  }

  async build(): Promise<void> {
    await Promise.all([this._loadTable(), this.getTrendLine30d()]);
    this._set({ loading: false });
  }

  /** Pull-to-refresh: everything again for the current choices, the RWA table from page 1. */
  refresh(): Promise<void> {
    return this.build();
  }

  async setDay(day: string): Promise<void> {
    this._day.value = day;
    await this._loadTable();
  }

  async setUserType(userType: string): Promise<void> {
    this._userType.value = userType;
    await this._loadTable();
  }

  async updateDataBoardMode(mode: DataBoardMode): Promise<void> {
    if (mode === this._mode.value) return;
    this._set({ trendLine30d: [] });
    this._mode.value = mode;
    await Promise.all([this.getTrendLine30d(), this._loadTable()]);
  }

  async getTrendLine30d(): Promise<void> {
    const load = ++this._trendLoads;
    const mode = this._mode.value;
    try {
      const api = this._options.api();
      const points = mode === 'rwa' ? await api.getRwaSettledTrend() : await api.getTrendLine30d();
      if (load === this._trendLoads && !this._closed) this._set({ trendLine30d: points });
    } catch (error) {
      log.info(`The ${mode} trend could not be read: ${String(error)}`);
      if (load === this._trendLoads && !this._closed) this._set({ trendLine30d: [] });
    }
  }

  /** Appends the next RWA page; a failed page is asked for again by the next scroll to the end. */
  async loadMoreRwaInviteList(): Promise<void> {
    const state = this._state.value;
    if (this._mode.value !== 'rwa' || state.isLoadingMoreRwa || !this.hasMoreRwa) return;
    const load = this._tableLoads;
    const page = state.rwaPageNo;
    this._set({ isLoadingMoreRwa: true });
    try {
      const next = await this._options.api().getRwaCommissionInviteList({ pageNo: page + 1 });
      if (load !== this._tableLoads || this._closed) return;
      const current = this._state.value.rwaInviteList?.list ?? [];
      this._set({
        rwaInviteList: new RwaInviteListModel({ list: [...current, ...next.list], total: next.total }),
        rwaPageNo: page + 1,
        isLoadingMoreRwa: false,
      });
    } catch (error) {
      log.info(`RWA page ${page + 1} could not be read: ${String(error)}`);
      if (load === this._tableLoads && !this._closed) this._set({ isLoadingMoreRwa: false });
    }
  }

  close(): void {
    this._closed = true;
  }

  private async _loadTable(): Promise<void> {
    const load = ++this._tableLoads;
    const mode = this._mode.value;
    const api = this._options.api();
    try {
      if (mode === 'rwa') {
        const list = await api.getRwaCommissionInviteList({ pageNo: 1 });
        if (load === this._tableLoads && !this._closed)
          this._set({ rwaInviteList: list, rwaPageNo: 1, isLoadingMoreRwa: false });
      } else {
        const interval = parseIntegerDigits(this._day.value) ?? 1;
        const type = this._userType.value === '' ? undefined : Number(this._userType.value);
        const list = await api.getMemberInviteList(interval, type);
        if (load === this._tableLoads && !this._closed) this._set({ memberInviteList: list });
      }
    } catch (error) {
      // The table keeps what it showed; the data board shows no message for a failed read.
      log.info(`The ${mode} table could not be read: ${String(error)}`);
    }
  }

  private _set(change: Partial<DataBoardState>): void {
    this._state.value = { ...this._state.value, ...change };
  }
}
