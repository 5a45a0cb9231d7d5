import { chatLastReadKey } from '../../shared/utils/chat_last_read';
import type Decimal from 'decimal.js';
import { ErrorMessageUtils } from '../../../../api/error_message_utils';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import type { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import type { MessageApiProvider } from '../../../../api/providers/message_api_provider';
import type { EventBody } from '../../../../event/event_body';
import {
  AppCancelTradeParam,
  AppealStatus,
  AppCompleteTradeParam,
  AppPayedTradeParam,
  AppRecoverTradeParam,
  Side,
  StatusGroups,
  type AccountPayRespVO,
  type AppTradePayResp,
} from '../../../../models/c2c';
import { GetMessagePageParams } from '../../../../models/chat/get_message_page_params';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import type { C2CLabels } from '../../shared/utils/c2c_labels';
import { C2COrderTimeUtils } from '../../shared/utils/c2c_order_time_utils';
import { C2CPrecisionUtils } from '../../shared/utils/c2c_precision_utils';
import { OrderActionCode, statusDisplayConfigOf, type StatusDisplayConfig } from './order_status_display';
import { visibleCharactersOnly } from '../../../../shared/utils/bidi_text';
import { isIdText } from '../../../../shared/utils/json_record_reader';

const log = new Logger('C2COrderDetailController');

export const ORDER_CHANGE_ACTION = 'otcorder.change';
export const MESSAGE_PUSH_ACTION = 'message.push';
const CANCEL_WINDOW_KEY = 'otc.trade.cancel.risk.detection.window.minutes';
const CANCEL_THRESHOLD_KEY = 'otc.trade.cancel.threshold.count';
const CANCEL_RESTRICTION_KEY = 'otc.trade.cancel.restriction.duration.minutes';
const RELOAD_AFTER_EVENT_MS = 500;

export type OrderDetailApi = Pick<
  C2CApiProvider,
  'getTradePayInfo' | 'payedTrade' | 'completedTrade' | 'recoverTrade' | 'remindSeller' | 'cancelTrade'
>;

/** One reason of the "otc_trade_cancel_reason" dictionary. */
interface CancelReasonEntry {
  readonly value: string;
  readonly label: string;
}

/** What the cancel sheet needs: the reasons, the limits of the reminder and the request. */
export interface CancelSheetArgs {
  readonly reasons: readonly CancelReasonEntry[];
  readonly windowMinutes: string;
  readonly thresholdCount: string;
  readonly restrictionMinutes: string;
  /** Sends the cancellation; true when it went through (the sheet then closes). */
  readonly submit: (reasonCode: string) => Promise<boolean>;
}

/** The sheets the page opens, wired by the binding. */
export interface OrderDetailSheets {
  /** The buyer's proof sheet; `submit` resolves true when "payed" went through, and only then it closes. */
  paymentProof(
    order: AppTradePayResp,
    paymentMethodLabel: string,
    submit: (images: string[]) => Promise<boolean>,
  ): void;
  /** The seller's last look before the release: true to release. */
  confirmRelease(order: AppTradePayResp): Promise<boolean>;
  cancel(args: CancelSheetArgs): void;
  qrCode(title: string, imageUrl: string): void;
}

/** The chat's route arguments. */
interface OrderChatArgs {
  readonly orderId: string;
  readonly accountId: string | null;
  readonly userName: string | null;
  readonly avatar: string | null;
  readonly tradeId: string;
}

/** The appeal page's route arguments. */
interface OrderAppealArgs {
  readonly orderId: string;
  readonly orderStatus: string;
  readonly appealStatus: string | null;
}

interface OrderDetailNavigator {
  back(): void;
  toChat(args: OrderChatArgs): void;
  /** Resolves when the appeal page has closed. */
  toAppeal(args: OrderAppealArgs): Promise<unknown>;
  /** The home shell's asset tab. */
  toAssets(): void;
  /** The C2C home, in place of this page. */
  toC2CHome(): void;
}

type OrderDetailNotice = (kind: 'success' | 'error', message: string) => void;

interface OrderDetailTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserTimers: OrderDetailTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface C2COrderDetailControllerOptions {
  readonly api: OrderDetailApi;
  readonly messages: Pick<MessageApiProvider, 'getMessagePage'>;
  /** The route's `orderId`: the order number. */
  readonly orderId: string;
  /** The signed-in user's account id; "0" when none. */
  readonly selfAccountId: () => string;
  readonly storage: { getInt(key: string): number; setInt(key: string, value: number): Promise<unknown> };
  /** Subscribes to the socket's "otcorder.change" and "message.push" events; returns the unsubscribe. */
  readonly subscribeEvents: (listener: (event: EventBody) => void) => () => void;
  /** A text key, or a text of the server's. */
  readonly notify: OrderDetailNotice;
  readonly text: (key: string, values?: Readonly<Record<string, string>>) => string;
  readonly labels: C2CLabels;
  readonly sheets: OrderDetailSheets;
  readonly navigator: OrderDetailNavigator;
  readonly copyText: (text: string) => Promise<void>;
  /** A server configuration value; the empty text when missing. */
  readonly config: (key: string) => string;
  /** The entries of the cancel-reason dictionary, in its order; none when it has not loaded. */
  readonly cancelReasons: () => readonly CancelReasonEntry[] | undefined;
  readonly resolvePaymentCode: (
    path: string,
    accountPayId: string,
    orderId: string,
  ) => Promise<string | undefined>;
  /** The C2C clock: the server's time. */
  readonly now: () => number;
  readonly timers?: OrderDetailTimers;
}

/** A fiat value as money is written: the order page and the chat's banner write it alike. */
export const fiatText = (value: Decimal): string => C2CPrecisionUtils.fiatText(value);

/** The payment method as the order names it: its type's name, else its code. */
export function paymentMethodLabelOf(order: AppTradePayResp): string {
  return order.payDictAppResp?.name || order.payTypeCode || '';
}

/** The other party: the seller for the buyer's order, the buyer otherwise (an order naming no side too). */
export function counterpartyOf(order: AppTradePayResp) {
  return order.side === Side.buy ? order.sellerDetail : order.buyerDetail;
}

function payloadOrderId(payload: unknown): string | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const value = (payload as Record<string, unknown>)['orderId'];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** An account id as its decimal text, by the shared id rule ("0" for anything else). */
function integerText(value: unknown): string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value + 0) : '0';
  const text = typeof value === 'string' ? value.trim() : '';
  return isIdText(text) && !text.startsWith('-') ? text : '0';
}

/**
 * One C2C order followed through its life: loaded by its number, counted down to the current step's
 * deadline on the server's clock, reloaded when the server announces a change, and acted on by the two
 * parties. Each action runs once at a time: a second tap while one runs does nothing, so a release or a
 * recovery is never sent twice, and a lost answer is reported as not known and never re-sent. A reload
 * that fails after the order was shown keeps the order on screen.
 */
export class C2COrderDetailController extends Controller {
  private readonly _order = new Rx<AppTradePayResp | undefined>(undefined);
  private readonly _isLoading = new Rx(true);
  private readonly _errorMessage = new Rx<string | undefined>(undefined);
  private readonly _remainingSeconds = new Rx(0);
  private readonly _isOrderInfoExpanded = new Rx(true);
  private readonly _hasUnreadChat = new Rx(false);
  private readonly _busyAction = new Rx<string | undefined>(undefined);
  private readonly _timers: OrderDetailTimers;
  private _countdown: unknown;
  private readonly _pendingReloads = new Set<unknown>();
  private _unsubscribe: (() => void) | undefined;
  private _loadSeq = 0;
  private _gone = false;

  constructor(private readonly _options: C2COrderDetailControllerOptions) {
    super();
    this._timers = _options.timers ?? browserTimers;
  }

  get orderId(): string {
    return this._options.orderId;
  }
  get labels(): C2CLabels {
    return this._options.labels;
  }
  get order(): ReadonlyRx<AppTradePayResp | undefined> {
    return this._order;
  }
  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }
  get errorMessage(): ReadonlyRx<string | undefined> {
    return this._errorMessage;
  }
  get remainingSeconds(): ReadonlyRx<number> {
    return this._remainingSeconds;
  }
  get isOrderInfoExpanded(): ReadonlyRx<boolean> {
    return this._isOrderInfoExpanded;
  }
  get hasUnreadChat(): ReadonlyRx<boolean> {
    return this._hasUnreadChat;
  }
  /** The action on its way ("payed", "completed", ...), none when idle. */
  get busyAction(): ReadonlyRx<string | undefined> {
    return this._busyAction;
  }

  /** The status strip and bottom button for the order as now loaded. */
  get statusDisplay(): StatusDisplayConfig {
    return statusDisplayConfigOf(
      this._order.value,
      this._remainingSeconds.value,
      this._options.labels,
      (key) => this._options.text(key),
    );
  }

  override onInit(): void {
    if (this._options.orderId === '') {
      // Nothing to load: say what is missing with the way back, should the page stay (opened alone).
      this._isLoading.value = false;
      this._errorMessage.value = this._options.text('orderIdCannotBeEmpty');
      this._options.notify('error', 'orderIdCannotBeEmpty');
      this._options.navigator.back();
      return;
    }
    void this.loadOrderDetails();
    try {
      this._unsubscribe = this._options.subscribeEvents((event) => this._handleReceivedMessage(event));
    } catch (error) {
      log.warning('The order page could not listen to order changes', error);
    }
    void this._checkUnreadChatByLatestMessage();
  }

  override onClose(): void {
    this._gone = true;
    this._stopCountdown();
    for (const handle of this._pendingReloads) this._timers.clearTimeout(handle);
    this._pendingReloads.clear();
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }

  /**
   * Loads the order. The first load (with the spinner) shows an error view when it fails; a reload after
   * an action, an event or the deadline keeps the order shown and says that it could not refresh. Of
   * overlapping loads the one started last wins.
   */
  async loadOrderDetails(options: { showLoading?: boolean } = {}): Promise<void> {
    const showLoading = options.showLoading ?? true;
    const seq = ++this._loadSeq;
    if (showLoading) this._isLoading.value = true;
    let failure: string | undefined;
    try {
      const answer = await this._options.api.getTradePayInfo(this._options.orderId);
      if (this._gone || seq !== this._loadSeq) return;
      if (answer.code !== 0 || !answer.data) {
        failure = answer.msg ?? '';
      } else {
        this._order.value = answer.data;
        this._errorMessage.value = undefined;
        this._remainingSeconds.value = this._calculateRemainingTime();
        this._startCountdown();
      }
    } catch (error) {
      if (this._gone || seq !== this._loadSeq) return;
      log.warning('The order failed to load', error);
      failure = `${this._options.text('getOrderDetailsFailed')}: ${ErrorMessageUtils.extract(error)}`;
    } finally {
      if (showLoading && seq === this._loadSeq && !this._gone) this._isLoading.value = false;
    }
    if (failure === undefined) return;
    if (this._order.value === undefined) this._errorMessage.value = failure;
    else this._options.notify('error', 'c2cOrderDetailReloadFailed');
  }

  private _reloadQuietly(): void {
    void this.loadOrderDetails({ showLoading: false });
  }

  private _calculateRemainingTime(): number {
    const order = this._order.value;
    if (!order) return 0;
    return C2COrderTimeUtils.calculateRemainingSeconds(
      {
        createTime: order.createTime,
        paymentTime: order.paymentTime,
        recoverTime: order.recoverTime,
        status: order.status?.value ?? '',
        timeout: order.timeout,
      },
      this._options.now(),
    );
  }

  private _stopCountdown(): void {
    if (this._countdown !== undefined) this._timers.clearInterval(this._countdown);
    this._countdown = undefined;
  }

  /** Ticks each second from the clock; at the deadline it stops and reloads once for the server's status. */
  private _startCountdown(): void {
    this._stopCountdown();
    if (this._remainingSeconds.value <= 0) return;
    this._countdown = this._timers.setInterval(() => {
      if (this._gone) return this._stopCountdown();
      this._remainingSeconds.value = this._calculateRemainingTime();
      if (this._remainingSeconds.value < 1) {
        this._stopCountdown();
        this._reloadQuietly();
      }
    }, 1000);
  }

  private _handleReceivedMessage(event: EventBody): void {
    try {
      if (event.action === ORDER_CHANGE_ACTION) {
        if (payloadOrderId(event.payload) !== this._options.orderId) return;
        const handle = this._timers.setTimeout(() => {
          this._pendingReloads.delete(handle);
          if (!this._gone) this._reloadQuietly();
        }, RELOAD_AFTER_EVENT_MS);
        this._pendingReloads.add(handle);
      } else if (event.action === MESSAGE_PUSH_ACTION) {
        if ((payloadOrderId(event.payload) ?? '') !== this._options.orderId) return;
        const to = integerText(event.meta?.['toAccountId']);
        if (to === this._options.selfAccountId() && !this._gone) this._hasUnreadChat.value = true;
      }
    } catch (error) {
      log.warning('An order event could not be read', error);
    }
  }

  /** The chat's last-read time is kept per account, as the chat page writes it. */
  private _lastReadKey(): string {
    return chatLastReadKey(this._options.selfAccountId(), this._options.orderId);
  }

  private async _checkUnreadChatByLatestMessage(): Promise<void> {
    try {
      const answer = await this._options.messages.getMessagePage(
        new GetMessagePageParams({ pageSize: 10, orderId: this._options.orderId }),
      );
      const list = answer.code === 0 ? (answer.data?.list ?? []) : [];
      if (list.length === 0 || this._gone) return;
      const self = this._options.selfAccountId();
      const lastRead = this._options.storage.getInt(this._lastReadKey());
      const unread = list.some((message) => {
        const payload = message.content.payload;
        const stamp = /^\d+$/.test(payload.timeStamp ?? '') ? Number(payload.timeStamp) : 0;
        return payload.toAccountId === self && stamp > lastRead;
      });
      this._hasUnreadChat.value = unread;
    } catch (error) {
      log.info(`The unread check of the order chat failed: ${String(error)}`);
    }
  }

  toggleOrderInfo(): void {
    this._isOrderInfoExpanded.value = !this._isOrderInfoExpanded.value;
  }

  /** The bottom button's action, and the guide's "Transferred". */
  async handleAction(code: OrderActionCode | undefined): Promise<void> {
    switch (code) {
      case OrderActionCode.paymentCompleted:
        this.showPaymentConfirmation();
        return;
      case OrderActionCode.confirmPayment:
        return this.completeTrade();
      case OrderActionCode.recoverOrder:
        return this.recoverTrade();
      case OrderActionCode.remindMerchant:
        return this.remindSeller();
      case OrderActionCode.viewAccount:
        this._options.navigator.toAssets();
        return;
      default:
        return;
    }
  }

  /** Runs `work` unless another action runs; the busy mark covers its sheet and its request. */
  private async _exclusive(name: string, work: () => Promise<void>): Promise<void> {
    if (this._busyAction.value !== undefined) return;
    this._busyAction.value = name;
    try {
      await work();
    } finally {
      this._busyAction.value = undefined;
    }
  }

  /**
   * A failed order action: a lost answer says the outcome is not known (never re-sent), a refusal shows
   * the server's text; either way the order reloads, since it may have moved. True when the outcome is
   * not known.
   */
  private _actionFailed(error: unknown, fallbackKey: string): boolean {
    log.warning('An order action failed', error);
    const message = ErrorMessageUtils.extract(error).trim();
    this._options.notify('error', message !== '' ? message : fallbackKey);
    this._reloadQuietly();
    return error instanceof OutcomeUnknownError;
  }

  showPaymentConfirmation(): void {
    const order = this._order.value;
    if (!order) return;
    this._options.sheets.paymentProof(order, paymentMethodLabelOf(order), (images) =>
      this.submitPaymentProof(images),
    );
  }

  /**
   * Marks the order paid with the uploaded proofs. True when the sheet may close: the request went
   * through or its outcome is not known. A refusal keeps the sheet, and the proofs in it, for another try.
   */
  async submitPaymentProof(images: readonly string[]): Promise<boolean> {
    const order = this._order.value;
    if (!order || images.length === 0) return false;
    let closes = false;
    await this._exclusive('payed', async () => {
      try {
        await this._options.api.payedTrade(
          new AppPayedTradeParam({ tradeId: order.id, images: [...images] }),
          this._options.orderId,
        );
        this._options.notify('success', 'paymentVoucherSubmitted');
        this._reloadQuietly();
        closes = true;
      } catch (error) {
        closes = this._actionFailed(error, 'submitFailed');
      }
    });
    return closes;
  }

  /** The seller releases the crypto after a last look at what they should have received. */
  completeTrade(): Promise<void> {
    return this._exclusive('completed', async () => {
      const order = this._order.value;
      if (!order) return;
      if (!(await this._options.sheets.confirmRelease(order))) return;
      if (this._gone) return;
      try {
        await this._options.api.completedTrade(
          new AppCompleteTradeParam({ tradeId: order.id }),
          this._options.orderId,
        );
        this._options.notify('success', 'orderCompleted');
        this._reloadQuietly();
      } catch (error) {
        this._actionFailed(error, 'operationFailed');
      }
    });
  }

  recoverTrade(): Promise<void> {
    return this._exclusive('recover', async () => {
      const order = this._order.value;
      if (!order) return;
      try {
        await this._options.api.recoverTrade(
          new AppRecoverTradeParam({ tradeId: order.id }),
          this._options.orderId,
        );
        this._options.notify('success', 'recoverOrder');
        this._reloadQuietly();
      } catch (error) {
        this._actionFailed(error, 'operationFailed');
      }
    });
  }

  remindSeller(): Promise<void> {
    return this._exclusive('remind', async () => {
      const order = this._order.value;
      if (!order) return;
      try {
        await this._options.api.remindSeller(order.orderId);
        this._options.notify('success', 'remindSellerToConfirm');
      } catch (error) {
        log.warning('The reminder failed', error);
        const message = ErrorMessageUtils.extract(error).trim();
        this._options.notify('error', message !== '' ? message : 'operationFailed');
      }
    });
  }

  /** The buyer's cancel sheet with the dictionary's reasons and the cancel limits of the reminder. */
  showCancelOrderDialog(): void {
    if (!this._order.value) return;
    const reasons = (this._options.cancelReasons() ?? []).filter(
      (entry) => entry.value !== '' && entry.label !== '',
    );
    if (reasons.length === 0) {
      this._options.notify('error', 'cancelOrderFailed');
      return;
    }
    this._options.sheets.cancel({
      reasons,
      windowMinutes: this._options.config(CANCEL_WINDOW_KEY),
      thresholdCount: this._options.config(CANCEL_THRESHOLD_KEY),
      restrictionMinutes: this._options.config(CANCEL_RESTRICTION_KEY),
      submit: (code) => this.cancelTrade(code),
    });
  }

  /** True when the order was cancelled; a refusal (the cancel limit among them) shows the server's text. */
  async cancelTrade(reasonCode: string): Promise<boolean> {
    const order = this._order.value;
    if (!order) return false;
    let cancelled = false;
    await this._exclusive('cancel', async () => {
      try {
        await this._options.api.cancelTrade(
          new AppCancelTradeParam({ tradeId: order.id, cancelReasonCode: reasonCode }),
          this._options.orderId,
        );
        this._options.notify('success', 'orderCancelled');
        this._reloadQuietly();
        cancelled = true;
      } catch (error) {
        this._actionFailed(error, 'cancelOrderFailed');
      }
    });
    return cancelled;
  }

  openChat(): void {
    const order = this._order.value;
    if (!order) return;
    const party = counterpartyOf(order);
    this._hasUnreadChat.value = false;
    this._options.storage
      .setInt(this._lastReadKey(), Math.floor(Date.now()))
      .catch((error: unknown) => log.warning('The chat read time could not be stored', error));
    this._options.navigator.toChat({
      orderId: order.orderId,
      accountId: party?.accountId ?? null,
      userName: party?.nickName ?? null,
      avatar: party?.avatar ?? null,
      tradeId: order.id,
    });
  }

  async openAppeal(): Promise<void> {
    const order = this._order.value;
    if (!order) return;
    const none = order.appealStatus === undefined || order.appealStatus === AppealStatus.none;
    if (none && !StatusGroups.takesAppeal(order.status)) return;
    await this._options.navigator.toAppeal({
      orderId: order.orderId,
      orderStatus: order.status?.value ?? '',
      appealStatus: order.appealStatus?.value ?? null,
    });
    if (!this._gone) this._reloadQuietly();
  }

  /** The QR code of one of the order's receiving accounts, through its signed address. */
  async showOrderPaymentCode(account: AccountPayRespVO): Promise<void> {
    const order = this._order.value;
    if (!order) return;
    const url = await this._options.resolvePaymentCode(
      account.paymentCode,
      account.id,
      this._options.orderId,
    );
    if (this._gone) return;
    if (url !== undefined && url !== '') this._options.sheets.qrCode(paymentMethodLabelOf(order), url);
    else this._options.notify('error', 'paymentCodeLoadFailed');
  }

  async copyToClipboard(text: string): Promise<void> {
    try {
      // A copied account number must be the characters the user sees, nothing hidden among them.
      await this._options.copyText(visibleCharactersOnly(text));
      this._options.notify('success', 'copiedToClipboard');
    } catch (error) {
      log.warning('Copying failed', error);
    }
  }

  backToC2CHome(): void {
    this._options.navigator.toC2CHome();
  }
}
