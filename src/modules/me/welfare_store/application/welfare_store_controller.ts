import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { AppRoutes } from '../../../../routes/app_routes';
import { SpendServerClock } from '../../../../services/spend_server_clock';
import type { UnsettledSpends } from '../../../../services/unsettled_spends';
import { Controller, Rx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import type {
  AsyncValue,
  ProviderBase,
  ProviderContainer,
  ProviderListenable,
} from '../../../../shared/providers';
import { isJsonRecord } from '../../../../shared/utils/json_record_reader';
import { safeTextForm } from '../../../../shared/utils/safe_text_form';
import { activityActionEffectOf, httpsFollowUrlOf } from '../../../activity_action';
import type { AppItemInfoRespVo } from '../domain/points_products_model';
import type { WelfareTask } from '../domain/task_detail_vo';
import { PointsProductsPageNotifier } from './points_pagers';
import {
  REDEMPTION_CLOCK_SKEW_MS,
  logDaysSince,
  pointsLogEntryMark,
  pointsLogOf,
  redemptionLike,
  welfareRedemptionSpend,
  welfareRedemptionSpendKey,
  type SentRedemptionFacts,
} from './welfare_redemption_spend_kind';
import {
  acceptTaskProvider,
  accountPointsProvider,
  followAccountProvider,
  receiveRewardProvider,
  regularTasksListProvider,
  signInInfoProvider,
  signInSummaryProvider,
  welfareStoreRepositoryProvider,
  welfareTasksListProvider,
} from './welfare_store_providers';

const log = new Logger('WelfareStoreController');

/** Reward-type codes the store tells apart. */
const REWARD_TYPE_PHYSICAL = 0;
const REWARD_TYPE_POINTS = 6;

/** The three sections of the page, in anchor order. */
export const WELFARE_SECTIONS = ['welfareTasks', 'regularTasks', 'pointsMall'] as const;
export type WelfareSection = (typeof WELFARE_SECTIONS)[number];

/** What the claim-success sheet was closed with. */
export type ClaimSuccessChoice = 'secondary' | 'moreRewards' | undefined;

/** The sheets the store opens; each completes when it closes. */
export interface WelfareSheets {
  confirmRedeem(item: AppItemInfoRespVo): Promise<boolean>;
  claimSuccess(rewardName: string, rewardType: number, showSecondary: boolean): Promise<ClaimSuccessChoice>;
  signIn(): Promise<void>;
  pointsLog(): Promise<void>;
}

export interface WelfareStoreControllerOptions {
  readonly container: ProviderContainer;
  readonly navigator: { toNamed(name: string): Promise<unknown> };
  readonly isSignedIn: () => boolean;
  readonly toasts: {
    showError(text: string): void;
    showSuccess(text: string): void;
  };
  readonly text: (key: string) => string;
  /** Opens an address outside the app; true when it was launched. */
  readonly openUrl: (url: string) => Promise<boolean>;
  /** Opens the trade page of a pair; true when it opened. */
  readonly openTrade: (symbol: string) => Promise<boolean>;
  readonly sheets: WelfareSheets;
  /** A new idempotency key, one per confirmation. */
  readonly newKey: () => string;
  /** The server's time, which the countdowns end at. */
  readonly now?: () => number;
  /**
   * The session's spends whose answer was lost: a redemption whose answer did not come is handed to it, and
   * it says whether the same one may still be waiting for its outcome (here, in another tab, before a
   * reload). Without it a lost answer is only told.
   */
  readonly spends?: Pick<UnsettledSpends, 'register' | 'matchingStored' | 'listen'>;
  /** Asks whether to redeem although the same redemption may have gone through; true only when told so. */
  readonly confirmSendAgain?: () => Promise<boolean>;
  /** The server's clock that the points log is written on; the app's by default. */
  readonly clock?: SpendServerClock;
  /** The device's clock, in epoch milliseconds. */
  readonly deviceNow?: () => number;
}

/**
 * The welfare store page's logic: the sign-in check of every account control, the task actions, the
 * redemption and the reloads after them, the points mall's pages and the one-second clock of the countdowns.
 * Every spending call runs once at a time and is judged by the server; after an answer arrives the page is
 * checked to be still open before anything is shown or reloaded.
 */
export class WelfareStoreController extends Controller {
  readonly nowMillis: Rx<number>;
  /** Task ids whose action is under way. */
  readonly busyTasks = new Rx<ReadonlySet<number>>(new Set());
  /** A redemption is being confirmed or sent. */
  readonly redeeming = new Rx(false);
  /** Asked by the claim-success sheet's "get more rewards": the page scrolls there. */
  readonly scrollRequest = new Rx<{ readonly section: WelfareSection; readonly serial: number } | undefined>(
    undefined,
  );
  readonly products: PointsProductsPageNotifier;

  private readonly _options: WelfareStoreControllerOptions;
  private readonly _now: () => number;
  private readonly _deviceNow: () => number;
  private readonly _clock: SpendServerClock;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _scrollSerial = 0;
  /** The follows of lost redemptions this page shows the end of (the balance and stock reload then). */
  private readonly _following = new Set<() => void>();

  constructor(options: WelfareStoreControllerOptions) {
    super();
    this._options = options;
    this._now = options.now ?? (() => Date.now());
    this._deviceNow = options.deviceNow ?? (() => Date.now());
    this._clock = options.clock ?? SpendServerClock.instance;
    this.nowMillis = new Rx(this._now());
    this.products = new PointsProductsPageNotifier(options.container.read(welfareStoreRepositoryProvider));
  }

  override onInit(): void {
    this._timer = setInterval(() => {
      if (this.isClosed) return;
      this.nowMillis.value = this._now();
    }, 1000);
    void this.products.start();
  }

  override onReady(): void {
    // Every visit reads the sign-in state afresh. Not in onInit: that runs inside the new page's render, and
    // a store opened over itself still draws these values in the page below, which React refuses to update
    // while it renders another component.
    this._options.container.invalidate(signInInfoProvider);
    this._options.container.invalidate(signInSummaryProvider);
  }

  override onClose(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this.products.dispose();
    // The session goes on settling a lost redemption; this page only stops showing it.
    for (const stop of this._following) stop();
    this._following.clear();
  }

  /** True for a signed-in user; a guest is sent to sign-in and the control does nothing else. */
  ensureLogin(): boolean {
    if (this._options.isSignedIn()) return true;
    void this._options.navigator.toNamed(AppRoutes.login);
    return false;
  }

  async runWithLoginGuard(action: () => unknown): Promise<void> {
    if (!this.ensureLogin()) return;
    await action();
  }

  openSignIn(): Promise<void> {
    return this.runWithLoginGuard(() => this._options.sheets.signIn());
  }

  openPointsLog(): Promise<void> {
    return this.runWithLoginGuard(() => this._options.sheets.pointsLog());
  }

  openRewardCenter(): Promise<void> {
    return this.runWithLoginGuard(() => this._options.navigator.toNamed(AppRoutes.rewardCenter));
  }

  /** The redeemable filter; a guest keeps the box as it was. */
  setAvailable(available: boolean): void {
    if (!this.ensureLogin()) return;
    void this.products.setAvailable(available);
  }

  /** Pull to refresh: both task lists, the balance, the sign-in state and the catalogue, all awaited. */
  async refresh(): Promise<void> {
    const { container } = this._options;
    const reload = <T>(
      provider: { readonly future: ProviderListenable<Promise<T>> } & ProviderBase<AsyncValue<T>>,
    ) => {
      container.invalidate(provider);
      return container.read(provider.future).catch(() => undefined);
    };
    const reads = [
      reload(welfareTasksListProvider),
      reload(regularTasksListProvider),
      reload(accountPointsProvider),
      reload(signInInfoProvider),
      reload(signInSummaryProvider),
    ];
    await Promise.all([...reads, this.products.refreshFirstPage()]);
  }

  /** A task button: the server's word picks one of the fixed effects. */
  async handleTaskAction(task: WelfareTask): Promise<void> {
    if (!this.ensureLogin()) return;
    if (this.busyTasks.value.has(task.id)) return;
    const effect = activityActionEffectOf(task.pool.buttonAction);
    if (effect === undefined) return;
    this._setBusy(task.id, true);
    try {
      switch (effect.kind) {
        case 'request':
          if (effect.request === 'receive') await this._receive(task);
          else if (effect.request === 'acceptTask') await this._accept(task);
          // A welfare task has no sign-up of its own.
          return;
        case 'follow':
          await this._follow(task.pool.followAccount);
          return;
        case 'route':
          await this._options.navigator.toNamed(effect.route);
          return;
        case 'invite':
          await this._options.navigator.toNamed(AppRoutes.inviteFriends);
          return;
        case 'trade':
          await this._options.openTrade(effect.symbol);
          return;
        case 'community':
        case 'inert':
          return;
      }
    } finally {
      this._setBusy(task.id, false);
    }
  }

  /**
   * Redeems one unit of `item` after the user confirmed it; one confirmation at a time. While the same
   * redemption sent before may have gone through (its answer was lost and the points log has not said), the
   * person is asked first and nothing opens unless they say to redeem anyway.
   */
  async redeem(item: AppItemInfoRespVo): Promise<void> {
    if (!this.ensureLogin() || this.redeeming.value || !item.canRedeem) return;
    this.redeeming.value = true;
    let sent: SentRedemptionFacts | undefined;
    try {
      if (!(await this._mayRedeemAgain(item)) || this.isClosed) return;
      const confirmed = await this._options.sheets.confirmRedeem(item);
      if (!confirmed || this.isClosed) return;
      const repository = this._options.container.read(welfareStoreRepositoryProvider);
      const knownEntries = await this._knownRedemptions(item);
      sent = {
        itemId: item.id,
        itemName: item.name,
        points: item.pointsRequired,
        sentAt: this._deviceNow(),
        serverSentAt: this._clock.nowMs(),
        knownEntries,
      };
      const reply = await repository.exchangePointsProduct(item.id, 1, this._options.newKey());
      if (this.isClosed) return;
      if (reply.code !== 0) {
        this._options.toasts.showError(reply.msg);
        return;
      }
      this._options.toasts.showSuccess(this._options.text('redeemSuccess'));
      this._reloadBalanceAndProducts();
      await this._showClaimSuccess(item.name, item.rewardType, undefined);
    } catch (error) {
      // The session keeps a lost redemption whether or not this page is still open.
      if (error instanceof OutcomeUnknownError && sent !== undefined) this._settleLost(sent);
      if (this.isClosed) return;
      log.warning(`积分兑换失败: ${safeTextForm(error)}`);
      if (error instanceof OutcomeUnknownError) {
        // It may have gone through: show the new balance and stock before another attempt is offered.
        this._options.toasts.showError(error.message);
        this._reloadBalanceAndProducts();
        return;
      }
      this._options.toasts.showError(responseMessageOf(error) ?? this._options.text('redeemFailed'));
    } finally {
      this.redeeming.value = false;
    }
  }

  /** A product whose kind has no rules article. */
  showLoadFailed(): void {
    this._options.toasts.showError(this._options.text('loadFailed'));
  }

  /** Scrolls the page to `section` (the page listens). */
  scrollTo(section: WelfareSection): void {
    this.scrollRequest.value = { section, serial: ++this._scrollSerial };
  }

  private async _receive(task: WelfareTask): Promise<void> {
    const { container, toasts, text } = this._options;
    try {
      // A fresh read is a fresh receipt with its own key.
      container.invalidate(receiveRewardProvider(task.id));
      const reply = await container.read(receiveRewardProvider(task.id).future);
      if (this.isClosed) return;
      // The balance and the task behind the sheet show the credit while the sheet is open, not after.
      this._reloadTasks();
      if (reply.data === true) {
        await this._showClaimSuccess(task.pool.rewardName, task.pool.rewardType, task.subType);
      } else {
        toasts.showError(reply.msg);
      }
    } catch (error) {
      if (this.isClosed) return;
      log.warning(`领取任务奖励失败: ${safeTextForm(error)}`);
      // A lost answer may hide a credited reward: say so, and show the task's state as it is now.
      toasts.showError(error instanceof OutcomeUnknownError ? error.message : text('claimFailed'));
      this._reloadTasks();
    }
  }

  private async _accept(task: WelfareTask): Promise<void> {
    const { container, toasts, text } = this._options;
    try {
      container.invalidate(acceptTaskProvider(task.id));
      const reply = await container.read(acceptTaskProvider(task.id).future);
      if (this.isClosed) return;
      if (reply.data === true) toasts.showSuccess(text('taskClaimSuccess'));
      else toasts.showError(reply.msg);
    } catch (error) {
      if (this.isClosed) return;
      log.warning(`接受任务失败: ${safeTextForm(error)}`);
      const message = error instanceof OutcomeUnknownError ? error.message : responseMessageOf(error);
      if (message !== undefined) toasts.showError(message);
    }
    if (!this.isClosed) this._reloadTasks();
  }

  /** Opens the follow address (https only); the follow is reported only after the launch succeeded. */
  private async _follow(address: string | undefined): Promise<void> {
    const url = httpsFollowUrlOf(address)?.href;
    if (url === undefined) return;
    let launched = false;
    try {
      launched = await this._options.openUrl(url);
    } catch (error) {
      log.warning(`打开关注链接失败: ${safeTextForm(error)}`);
    }
    if (!launched || this.isClosed) return;
    try {
      const { container } = this._options;
      container.invalidate(followAccountProvider(url));
      await container.read(followAccountProvider(url).future);
      if (!this.isClosed) this._reloadTasks();
    } catch (error) {
      log.info(`关注上报失败: ${safeTextForm(error)}`);
    }
  }

  private async _showClaimSuccess(
    rewardName: string,
    rewardType: number,
    subType: number | undefined,
  ): Promise<void> {
    const isPhysical = rewardType === REWARD_TYPE_PHYSICAL;
    const showSecondary = !(rewardType === REWARD_TYPE_POINTS && subType !== undefined);
    const choice = await this._options.sheets.claimSuccess(rewardName, rewardType, showSecondary);
    if (this.isClosed) return;
    if (choice === 'secondary') {
      await this.runWithLoginGuard(() =>
        this._options.navigator.toNamed(isPhysical ? AppRoutes.customerService : AppRoutes.rewardCenter),
      );
    } else if (choice === 'moreRewards') {
      this.scrollTo('welfareTasks');
    }
  }

  /** False when the same redemption's outcome is not known and the person did not say to redeem anyway. */
  private async _mayRedeemAgain(item: AppItemInfoRespVo): Promise<boolean> {
    const spends = this._options.spends;
    if (spends === undefined) return true;
    // Read from the stored list: another tab, or this one before a reload, may have lost it.
    const waiting = await spends.matchingStored('welfareRedemption', welfareRedemptionSpendKey(item.id));
    if (waiting === undefined) return true;
    const ask = this._options.confirmSendAgain;
    const consented = ask ? await ask().catch(() => false) : false;
    if (!consented) log.info('A redemption is not sent: the same one may have gone through already');
    return consented;
  }

  /**
   * The log's entries of the item's price before the send, which a lost answer must not be taken for; none
   * when the log cannot be read (the time of the send then tells them apart, less surely).
   */
  private async _knownRedemptions(item: AppItemInfoRespVo): Promise<ReadonlySet<string> | undefined> {
    if (this._options.spends === undefined) return undefined;
    try {
      const read = pointsLogOf(() => this._options.container.read(welfareStoreRepositoryProvider));
      const serverNow = this._clock.nowMs();
      // While the server's clock is not known, as many days as the two clocks may differ by.
      const days =
        serverNow === undefined ? 3 : logDaysSince(serverNow - REDEMPTION_CLOCK_SKEW_MS, serverNow);
      const entries = redemptionLike(await read(days), item.pointsRequired);
      return new Set(entries.map(pointsLogEntryMark));
    } catch (error) {
      log.info(`The points log was not read before the redemption: ${safeTextForm(error)}`);
      return undefined;
    }
  }

  /** Hands the redemption whose answer was lost to the session; while this page is open, its end reloads. */
  private _settleLost(sent: SentRedemptionFacts): void {
    const spends = this._options.spends;
    const id = spends?.register(welfareRedemptionSpend(sent));
    if (spends === undefined || id === undefined || this.isClosed) return;
    const stop = spends.listen((spend, finding) => {
      if (spend.id !== id || (finding.settlement !== 'found' && finding.settlement !== 'notFound')) return;
      stop();
      this._following.delete(stop);
      if (!this.isClosed) this._reloadBalanceAndProducts();
    });
    this._following.add(stop);
  }

  private _reloadTasks(): void {
    const { container } = this._options;
    container.invalidate(welfareTasksListProvider);
    container.invalidate(regularTasksListProvider);
    container.invalidate(accountPointsProvider);
  }

  private _reloadBalanceAndProducts(): void {
    this._options.container.invalidate(accountPointsProvider);
    void this.products.start();
  }

  private _setBusy(id: number, busy: boolean): void {
    const next = new Set(this.busyTasks.value);
    if (busy) next.add(id);
    else next.delete(id);
    this.busyTasks.value = next;
  }
}

/** The trimmed `msg` of a failed HTTP reply's JSON body, when it has one. */
function responseMessageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('response' in error)) return undefined;
  const response = (error as { response?: { data?: unknown } }).response;
  const body = response?.data;
  if (!isJsonRecord(body)) return undefined;
  const msg = body['msg'];
  return typeof msg === 'string' && msg.trim() !== '' ? msg.trim() : undefined;
}
