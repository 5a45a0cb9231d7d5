import type { AgentApiProvider } from '../../../api/providers/agent_api_provider';
import type { AgentOverviewModel } from '../../../models/agent/agent_overview_model';
import { CommissionOverviewModel } from '../../../models/agent/commission_overview_model';
import type { InviteLinkModel } from '../../../models/agent/invite_link_model';
import type { MemberInviteSummaryModel } from '../../../models/agent/member_invite_summary_model';
import { MyCommissionInfoModel } from '../../../models/agent/my_commission_info_model';
import { RwaCommissionAccountModel } from '../../../models/agent/rwa_commission_account_model';
import { Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { AsyncValue } from '../../../shared/providers/async_value';
import { parseIntegerDigits } from '../../../shared/utils/integer_text';

const log = new Logger('OverviewNotifier');

/** The preferences key of the agent's own rates; each account keeps its own entry under it. */
export const MY_COMMISSION_INFO_KEY = 'myCommissionInfo';

/** The periods the overview offers, in days, as the filter lists them. */
export const OVERVIEW_PERIODS = ['1', '3', '7', '30'] as const;

/** What the overview loads once for the whole agent center. */
class OverviewState {
  constructor(
    readonly agentOverview: AgentOverviewModel | undefined,
    readonly myCommissionInfo: MyCommissionInfoModel | undefined,
    readonly commissionOverview: CommissionOverviewModel | undefined,
    readonly rwaCommissionOverview: CommissionOverviewModel | undefined,
    readonly inviteLinkList: readonly InviteLinkModel[],
    readonly memberInviteSummary: MemberInviteSummaryModel | undefined,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new OverviewState(undefined, undefined, undefined, undefined, [], undefined);

  /** A part given as undefined keeps its value: a change can never clear one. */
  copyWith(changes: {
    agentOverview?: AgentOverviewModel | undefined;
    myCommissionInfo?: MyCommissionInfoModel | undefined;
    commissionOverview?: CommissionOverviewModel | undefined;
    rwaCommissionOverview?: CommissionOverviewModel | undefined;
    memberInviteSummary?: MemberInviteSummaryModel | undefined;
  }): OverviewState {
    return new OverviewState(
      changes.agentOverview ?? this.agentOverview,
      changes.myCommissionInfo ?? this.myCommissionInfo,
      changes.commissionOverview ?? this.commissionOverview,
      changes.rwaCommissionOverview ?? this.rwaCommissionOverview,
      this.inviteLinkList,
      changes.memberInviteSummary ?? this.memberInviteSummary,
    );
  }
}

/** Where the agent's own rates are kept between visits, for the signed-in account only. */
export interface CommissionInfoCache {
  write(accountId: string, json: Record<string, unknown>): Promise<boolean>;
  read(accountId: string): Record<string, unknown>;
}

interface OverviewNotifierOptions {
  readonly api: () => AgentApiProvider;
  /** The signed-in account, whose rates are cached; empty when none. */
  readonly accountId: () => string;
  readonly cache: CommissionInfoCache | undefined;
}

/** The USDT account of the RWA commission accounts, or a zero one when there is none. */
export function rwaUsdtOverviewOf(accounts: readonly RwaCommissionAccountModel[]): CommissionOverviewModel {
  const account =
    accounts.find((a) => a.tokenCode.toLowerCase() === 'usdt') ??
    new RwaCommissionAccountModel({ tokenCode: 'USDT', settledAmount: '0', unsettledAmount: '0' });
  return new CommissionOverviewModel({
    totalAmount: account.totalAmount,
    unsettledAmount: account.unsettledAmount,
    settledAmount: account.settledAmount,
  });
}

/** The whole number a period text holds, or 1 when it holds none. */
function intervalOf(text: string): number {
  return parseIntegerDigits(text.trim()) ?? 1;
}

/**
 * The agent center's overview: the agent's own rates, income and period figures. The other tabs read the
 * own rates from here, and the rates are cached per account for the member details page.
 */
export class OverviewNotifier {
  private readonly _state = new Rx<AsyncValue<OverviewState>>(AsyncValue.loading());
  private readonly _selectedTime = new Rx('1');
  private readonly _options: OverviewNotifierOptions;
  private _loads = 0;
  private _closed = false;

  constructor(options: OverviewNotifierOptions) {
    this._options = options;
  }

  get state(): ReadonlyRx<AsyncValue<OverviewState>> {
    return this._state;
  }

  /** The chosen period as text: "1", "3", "7" or "30". */
  get selectedTime(): ReadonlyRx<string> {
    return this._selectedTime;
  }

  /** The agent's own rates: the loaded ones, else those cached for this account, else none. */
  myCommissionInfo(): MyCommissionInfoModel | undefined {
    const loaded = this._state.value.value?.myCommissionInfo;
    if (loaded) return loaded;
    const accountId = this._options.accountId();
    if (accountId === '' || !this._options.cache) return undefined;
    const json = this._options.cache.read(accountId);
    if (Object.keys(json).length === 0) return undefined;
    try {
      const info = MyCommissionInfoModel.fromJson(json);
      // A cache entry of another account never bounds this one.
      return String(info.accountId) === accountId ? info : undefined;
    } catch (error) {
      log.warning('The cached own rates could not be read', error);
      return undefined;
    }
  }

  /** Loads everything for the selected period; a later load drops the answers of an earlier one. */
  async build(): Promise<void> {
    const load = ++this._loads;
    const interval = intervalOf(this._selectedTime.value);
    const api = this._options.api();
    if (this._state.value.kind !== 'data') this._state.value = AsyncValue.loading();
    try {
      const [agentOverview, myCommissionInfo, commissionOverview, rwaAccounts, inviteLinkList, summary] =
        await Promise.all([
          api.getAgentOverview(interval),
          api.getMyCommissionInfo(),
          api.getCommissionOverview(),
          api.getRwaCommissionAccount(),
          api.getPartnerInviteList(0),
          api.getMemberInviteSummary(interval),
        ]);
      await this._cache(myCommissionInfo);
      if (load !== this._loads || this._closed) return;
      this._state.value = AsyncValue.data(
        new OverviewState(
          agentOverview,
          myCommissionInfo,
          commissionOverview,
          rwaUsdtOverviewOf(rwaAccounts),
          inviteLinkList,
          summary,
        ),
      );
    } catch (error) {
      if (load !== this._loads || this._closed) return;
      log.warning('The agent overview could not be loaded', error);
      this._state.value = AsyncValue.error(error);
    }
  }

  /** Pull-to-refresh: loads everything again; the figures change when the load completes. */
  refresh(): Promise<void> {
    return this.build();
  }

  /**
   * Chooses a period and reloads its figures. Only the latest choice publishes, so the figures always belong
   * to the period on the filter; a failed reload keeps the figures shown.
   */
  async intervalChange(period: string): Promise<void> {
    this._selectedTime.value = period;
    const interval = intervalOf(period);
    const load = ++this._loads;
    const api = this._options.api();
    try {
      const [agentOverview, commissionOverview, rwaAccounts, summary] = await Promise.all([
        api.getAgentOverview(interval),
        api.getCommissionOverview(),
        api.getRwaCommissionAccount(),
        api.getMemberInviteSummary(interval),
      ]);
      if (load !== this._loads || this._closed) return;
      const current = this._state.value.value;
      if (current === undefined) {
        // The first load is still out (or failed): it is overtaken, so load all of it for this period.
        void this.build();
        return;
      }
      this._state.value = AsyncValue.data(
        current.copyWith({
          agentOverview,
          commissionOverview,
          rwaCommissionOverview: rwaUsdtOverviewOf(rwaAccounts),
          memberInviteSummary: summary,
        }),
      );
    } catch (error) {
      if (load !== this._loads || this._closed) return;
      log.info(`The figures of ${interval} days could not be loaded: ${String(error)}`);
      if (this._state.value.kind !== 'data') this._state.value = AsyncValue.error(error);
    }
  }

  /** Reloads the own rates and the spot income for the commission details tab. */
  async refreshForCommissionDetail(segment: string): Promise<void> {
    if (segment !== 'spot') return;
    const api = this._options.api();
    const [info, overview] = await Promise.all([api.getMyCommissionInfo(), api.getCommissionOverview()]);
    await this._cache(info);
    if (this._closed) return;
    const current = this._state.value.value ?? OverviewState.empty;
    this._state.value = AsyncValue.data(
      current.copyWith({ myCommissionInfo: info, commissionOverview: overview }),
    );
  }

  close(): void {
    this._closed = true;
    this._loads++;
  }

  private async _cache(info: MyCommissionInfoModel): Promise<void> {
    const accountId = this._options.accountId();
    if (accountId === '' || !this._options.cache) return;
    try {
      await this._options.cache.write(accountId, info.toJson() as Record<string, unknown>);
    } catch (error) {
      // The cache only spares the member details page a wait; the overview stands without it.
      log.warning('The own rates could not be cached', error);
    }
  }
}
