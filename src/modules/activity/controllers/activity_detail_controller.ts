import type { WelfareApiProvider } from '../../../api/providers/welfare_api_provider';
import { NetworkError, NetworkErrorType } from '../../../api/network_error';
import type { ActivityRewardShowcaseResponse } from '../../../models/activity/activity_reward_showcase_response';
import type { PoolItemVO, WelfareDetailVO } from '../../../models/activity/welfare_detail_vo';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import type { ConfigMap } from '../../../services/infra_config_store';
import { Logger } from '../../../shared/logger';
import { activityActionEffectOf, communityActionTypeOf, httpsFollowUrlOf } from '../../activity_action';
import type { ActivityDetailRepository } from '../reposity/activity_detail_repository';
import {
  LotteryDrawFlow,
  type DrawResult,
  type LotteryDrawFlowOptions,
} from '../application/lottery_draw_flow';
import type { LotteryRepository } from '../domain/lottery_repository';
import { lotteryHistorySourceOf, type LotteryHistorySource } from '../application/lottery_history_source';

const log = new Logger('ActivityDetailController');

/** The server's code for a campaign that does not exist or was deleted. */
const ACTIVITY_MISSING_CODE = 1008000000;
const ACTIVITY_DETAIL_LOAD_FAILED_KEY = 'activityDetailLoadFailed';
/** The agent centre's tab of invitation links. */
const AGENT_INVITE_TAB_INDEX = 4;
const AGENT_USER_TYPE = 1;

interface ActivityDetailControllerOptions {
  readonly repository: ActivityDetailRepository;
  readonly welfare: Pick<WelfareApiProvider, 'followAccount' | 'getWelfareMilestoneReward'>;
  /** The route's argument: the campaign id as a number or a text. */
  readonly routeArgument: () => unknown;
  readonly isLoggedIn: () => boolean;
  /** The signed-in user's type and invite code; none for a guest. */
  readonly currentUser: () => { readonly userType: number; readonly inviteCode: string } | undefined;
  readonly navigator: {
    toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
    back(result?: unknown): boolean;
  };
  /** Opens the spot trade page of a pair and completes when it closes. */
  readonly openTrade: (symbol: string) => Promise<unknown>;
  /** Opens an https page in the in-app browser; true once it opened. */
  readonly openFollowPage: (url: string) => Promise<boolean>;
  readonly loading: { show(): void; dismiss(): void };
  readonly toast: { success(text: string): void; error(text: string): void };
  /** The app's display of a failed request (cancellations silent, verification dialog, else a toast). */
  readonly showRequestError: (error: unknown) => void;
  readonly text: (key: string) => string;
  /** Reloads the campaign list underneath, when one is open. */
  readonly refreshActivityList: () => Promise<void> | undefined;
  /** The server-corrected clock, in epoch milliseconds. */
  readonly now: () => number;
  /** A tapped link of the rules: app links through the link router, web links to the browser. */
  readonly openLink: (href: string) => void;
  /** The content hosts the rules' pictures may come from. */
  readonly imageHosts: () => readonly string[];
  /** The server configuration (it names the prize pictures), while its service is registered; none by default. */
  readonly configs?: () => ReadonlyRx<ConfigMap> | undefined;
  readonly lottery: {
    readonly repository: LotteryRepository;
    readonly newKey: () => string;
    readonly showResult: (result: DrawResult) => void;
    readonly showNoResult: () => void;
    readonly showRecords: (
      source: LotteryHistorySource,
      activityId: string,
      showTicketHistory: boolean,
    ) => void;
    /** The session's spends whose answer was lost, and the question before the same draw goes again. */
    readonly spends?: LotteryDrawFlowOptions['spends'];
    readonly confirmSendAgain?: () => Promise<boolean>;
  };
}

/** The campaign id of a route argument: a number's digits or a non-blank text; none otherwise. */
export function activityIdOf(argument: unknown): string | undefined {
  if (typeof argument === 'number') return Number.isSafeInteger(argument) ? String(argument) : undefined;
  if (typeof argument !== 'string') return undefined;
  const id = argument.trim();
  return id === '' ? undefined : id;
}

/**
 * One campaign's detail and winners' marquee, and the milestone buttons: the server's word picks one of the
 * app's fixed effects (a call, a page, or nothing). Spending calls run once at a time per button, and a call
 * whose answer was lost reloads the detail instead of claiming a result.
 */
export class ActivityDetailController extends Controller {
  readonly activityDetail = new Rx<WelfareDetailVO | undefined>(undefined);
  readonly isLoading = new Rx(true);
  readonly hasError = new Rx(false);
  readonly isActivityMissing = new Rx(false);
  readonly rewardShowcase = new Rx<ActivityRewardShowcaseResponse | undefined>(undefined);
  /** The spending calls under way ("signUp", "acceptTask", "receive:<milestone id>"). */
  readonly busyActions = new Rx<ReadonlySet<string>>(new Set());
  private readonly _options: ActivityDetailControllerOptions;
  private _loadGeneration = 0;

  constructor(options: ActivityDetailControllerOptions) {
    super();
    this._options = options;
  }

  readonly now = (): number => this._options.now();

  readonly openRuleLink = (href: string): void => this._options.openLink(href);

  get imageHosts(): readonly string[] {
    return this._options.imageHosts();
  }

  /** The server configuration, following its changes; none while no configuration is registered. */
  get configs(): ReadonlyRx<ConfigMap> | undefined {
    return this._options.configs?.();
  }

  get isLoggedIn(): boolean {
    return this._options.isLoggedIn();
  }

  get activityId(): string | undefined {
    return activityIdOf(this._options.routeArgument());
  }

  /** The signed-in user's invite code; none for a guest or a user without one. */
  get inviteCode(): string | undefined {
    const code = this._options.currentUser()?.inviteCode.trim() ?? '';
    return code === '' ? undefined : code;
  }

  override onReady(): void {
    const id = this.activityId;
    if (id === undefined) {
      this.isLoading.value = false;
      this.hasError.value = true;
      this.isActivityMissing.value = false;
      log.severe('ActivityDetailController: 未获取到有效的活动ID参数');
      return;
    }
    void this.loadAllActivityData(id);
  }

  /** The first load: detail and showcase together. */
  async loadAllActivityData(id: string): Promise<void> {
    const generation = ++this._loadGeneration;
    this.isLoading.value = true;
    this.hasError.value = false;
    this.isActivityMissing.value = false;
    const { repository, loading } = this._options;
    loading.show();
    try {
      const [detail, showcase] = await Promise.all([
        repository.getActivityDetail(id),
        repository.getRewardShowcase(id),
      ]);
      if (generation !== this._loadGeneration || this.isClosed) return;
      if (detail === undefined) {
        this.hasError.value = true;
        this._options.toast.error(this._options.text(ACTIVITY_DETAIL_LOAD_FAILED_KEY));
      } else {
        this.activityDetail.value = detail;
        this.rewardShowcase.value = showcase;
      }
    } catch (error) {
      if (generation !== this._loadGeneration || this.isClosed) return;
      this.hasError.value = true;
      this.isActivityMissing.value =
        error instanceof NetworkError &&
        error.type === NetworkErrorType.businessError &&
        error.code === ACTIVITY_MISSING_CODE;
      log.info(`获取活动详情失败: ${String(error)}`);
    } finally {
      if (generation === this._loadGeneration && !this.isClosed) this.isLoading.value = false;
      loading.dismiss();
    }
  }

  /** Reloads the detail; an empty answer or a failure keeps the detail shown. */
  async getActivityDetail(id: string, { showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const { loading } = this._options;
    if (showLoading) loading.show();
    try {
      const detail = await this._options.repository.getActivityDetail(id);
      if (detail !== undefined && !this.isClosed) this.activityDetail.value = detail;
    } catch (error) {
      this._options.showRequestError(error);
    } finally {
      if (showLoading) loading.dismiss();
    }
  }

  /** Signs the user up; reloads detail and list after success, the detail alone after a lost answer. */
  async applyActivity(id: string): Promise<boolean> {
    const signedUp = await this._spend('signUp', id, async () => {
      const answer = await this._options.repository.applyActivity(id);
      if (answer.code !== 0) {
        const message = answer.msg.trim();
        this._options.toast.error(
          message !== '' ? message : this._options.text('registrationActivityFailed'),
        );
        return false;
      }
      this._options.toast.success(this._options.text('registrationActivitySuccess'));
      return true;
    });
    if (signedUp) await Promise.all([this.getActivityDetail(id), this._options.refreshActivityList()]);
    return signedUp;
  }

  /** Carries out a milestone's button; completes when its call (and the reload after it) has finished. */
  async handleMilestoneButtonTap(item: PoolItemVO, detail: WelfareDetailVO): Promise<void> {
    log.info(`里程碑按钮点击 - 动作: ${item.buttonAction ?? '未知'}, 描述: ${item.buttonText ?? '未知按钮'}`);
    const effect = activityActionEffectOf(item.buttonAction);
    if (effect === undefined) return;
    const detailId = detail.id ?? '';
    const description = item.milestoneDescription;
    switch (effect.kind) {
      case 'inert':
        if (effect.word === 'finish' || effect.word === 'over' || effect.word === 'unable') {
          log.info(`奖励已领取完成 - ${item.rewardName ?? '未知奖励'}`);
        } else if (effect.word === 'complete') {
          log.info(`引导用户完成任务 - ${description ?? '未知任务'}`);
        } else if (effect.word === 'hold') {
          log.info(`引导用户持有代币 - ${description ?? '代币持有'}`);
        }
        return;
      case 'request':
        // A sign-up, receipt or acceptance is the user's own: a guest signs in first and sends nothing.
        if (!this.isLoggedIn) {
          await this._options.navigator.toNamed(AppRoutes.login);
          return;
        }
        if (effect.request === 'signUp') {
          if (detail.isApply !== true && detailId !== '') await this.applyActivity(detailId);
        } else if (effect.request === 'receive') {
          await this._receiveMilestoneReward(detailId, item.id ?? '');
        } else {
          await this._acceptTask(detailId);
        }
        return;
      case 'route':
        if (effect.route === AppRoutes.kyc) log.info(`引导用户进行KYC认证 - ${description ?? '身份认证'}`);
        if (effect.route === AppRoutes.depositMethodSelection) {
          log.info(`引导用户进行充值 - ${description ?? '充值任务'}`);
        }
        await this._navigateAndRefresh(
          effect.signInFirst && !this.isLoggedIn ? AppRoutes.login : effect.route,
        );
        return;
      case 'invite': {
        log.info(`引导用户邀请好友 - ${description ?? '邀请任务'}`);
        const agent = this._options.currentUser()?.userType === AGENT_USER_TYPE;
        await (agent
          ? this._navigateAndRefresh(AppRoutes.agentCenter, { initialTabIndex: AGENT_INVITE_TAB_INDEX })
          : this._navigateAndRefresh(AppRoutes.inviteFriends));
        return;
      }
      case 'trade':
        log.info(`引导用户进行交易 - ${description ?? '交易任务'}`);
        await this._options.openTrade(effect.symbol);
        await this._refreshActivityDetail();
        return;
      case 'community': {
        const type = communityActionTypeOf(item.communityActionType);
        if (type !== undefined)
          await this._navigateAndRefresh(AppRoutes.square, { communityActionType: type });
        return;
      }
      case 'follow':
        // The follow is reported as the user's: a guest signs in first.
        if (!this.isLoggedIn) {
          await this._options.navigator.toNamed(AppRoutes.login);
          return;
        }
        await this._follow(item, detailId);
        return;
    }
  }

  /** The draw sequence of a lottery campaign's section; `beforeDraw` brings the machine into view. */
  createLotteryFlow(activityId: string, beforeDraw: () => Promise<void>): LotteryDrawFlow {
    const { lottery, navigator } = this._options;
    const flow = new LotteryDrawFlow(activityId, {
      repository: lottery.repository,
      newKey: lottery.newKey,
      isLoggedIn: () => this.isLoggedIn,
      openLogin: () => void navigator.toNamed(AppRoutes.login),
      beforeDraw,
      refresh: () => this.getActivityDetail(activityId, { showLoading: false }),
      showResult: lottery.showResult,
      showNoResult: lottery.showNoResult,
      ...(lottery.spends ? { spends: lottery.spends } : {}),
      ...(lottery.confirmSendAgain ? { confirmSendAgain: lottery.confirmSendAgain } : {}),
    });
    this.disposeOnClose(() => flow.close());
    return flow;
  }

  /** The lottery's prizes or chance history, for a signed-in user; a guest signs in first. */
  showLotteryRecords(activityId: string, showTicketHistory: boolean): void {
    if (!this.isLoggedIn) {
      void this._options.navigator.toNamed(AppRoutes.login);
      return;
    }
    this._options.lottery.showRecords(
      lotteryHistorySourceOf(this._options.lottery.repository),
      activityId,
      showTicketHistory,
    );
  }

  /** The lottery's sign-up, for a signed-in user; a guest signs in first. */
  async registerForLottery(activityId: string): Promise<void> {
    if (!this.isLoggedIn) {
      await this._options.navigator.toNamed(AppRoutes.login);
      return;
    }
    if (activityId !== '') await this.applyActivity(activityId);
  }

  /** Closes the page; the list underneath reloads either way. */
  close(result?: string): void {
    this._options.navigator.back(result);
  }

  /** Opens the invite share page with the user's code and the campaign's title. */
  openInviteShare(activityTitle: string): Promise<unknown> {
    return this._options.navigator.toNamed(AppRoutes.activityInviteShare, {
      arguments: { inviteCode: this.inviteCode, activityTitle },
    });
  }

  private async _navigateAndRefresh(route: string, args?: Readonly<Record<string, unknown>>): Promise<void> {
    await this._options.navigator.toNamed(route, args === undefined ? {} : { arguments: args });
    await this._refreshActivityDetail();
  }

  private async _refreshActivityDetail(): Promise<void> {
    const id = this.activityId;
    if (id !== undefined && !this.isClosed) await this.getActivityDetail(id);
  }

  private async _receiveMilestoneReward(activityId: string, rewardId: string): Promise<void> {
    if (activityId === '' || rewardId === '') return;
    const claimed = await this._spend(`receive:${rewardId}`, activityId, async () => {
      const answer = await this._options.welfare.getWelfareMilestoneReward(activityId, rewardId);
      if (answer.code !== 0) {
        // A refusal without words of its own still says the claim failed, never shows an empty toast.
        const message = answer.msg?.trim() ?? '';
        this._options.toast.error(message !== '' ? message : this._options.text('claimFailed'));
        return false;
      }
      this._options.toast.success(this._options.text('claimSuccess'));
      return true;
    });
    if (claimed) await this.getActivityDetail(activityId);
  }

  private async _acceptTask(activityId: string): Promise<void> {
    if (activityId === '') return;
    const accepted = await this._spend('acceptTask', activityId, async () => {
      await this._options.repository.acceptTask(activityId);
      this._options.toast.success(this._options.text('taskClaimSuccess'));
      return true;
    });
    if (accepted) await this.getActivityDetail(activityId);
  }

  /** Opens the account page first; the follow is reported only once the page opened. */
  private async _follow(item: PoolItemVO, activityId: string): Promise<void> {
    const url = httpsFollowUrlOf(item.followAccount);
    if (url === undefined) return;
    try {
      const opened = await this._options.openFollowPage(url.href);
      if (!opened) return;
      // The server knows the address as the campaign wrote it.
      const followed = await this._options.welfare.followAccount(item.followAccount?.trim() ?? url.href);
      if (followed && activityId !== '') await this.getActivityDetail(activityId);
    } catch (error) {
      log.info(`关注账号失败: ${String(error)}`);
    }
  }

  /**
   * Runs one spending call under its busy key: a second tap while it runs does nothing. A failure is shown;
   * one whose answer was lost reads "outcome not known", and the detail reloads so the buttons show what the
   * server decided.
   */
  private async _spend(key: string, activityId: string, call: () => Promise<boolean>): Promise<boolean> {
    if (this.busyActions.value.has(key)) return false;
    this.busyActions.value = new Set([...this.busyActions.value, key]);
    const { loading } = this._options;
    loading.show();
    let failure: unknown;
    let succeeded = false;
    try {
      succeeded = await call();
    } catch (error) {
      // The endpoint already tells a lost answer ("outcome not known") from a refusal.
      failure = error;
    } finally {
      loading.dismiss();
      const rest = new Set(this.busyActions.value);
      rest.delete(key);
      this.busyActions.value = rest;
    }
    if (failure !== undefined) {
      this._options.showRequestError(failure);
      await this.getActivityDetail(activityId, { showLoading: false });
    }
    return succeeded;
  }
}
