import type Decimal from 'decimal.js';
import { toDateString } from '../../../src/shared/utils/server_date_text';
import type { C2cAdverts } from './c2c_adverts';
import type { C2cEscrow } from './c2c_escrow';
import {
  C2C_CODES,
  counterpartyOf,
  cut,
  DAY,
  isParty,
  MINUTE,
  OPEN_ORDER_STATUSES,
  refusal,
  sideOf,
  type Advert,
  type AppealInput,
  type C2cIds,
  type C2cOrder,
  type ChatMessage,
  type FileArea,
  type NewChatMessage,
  type NewOrderInput,
  type OrderQuery,
  type OrderStatusCode,
  type PaymentAccount,
} from './c2c_model';
import type { C2cParties } from './c2c_parties';
import type { C2cPaymentAccounts } from './c2c_payment_accounts';
import type { C2cTradeRulesSource } from './c2c_trade_rules';
import type { SandboxClock } from './sandbox_clock';

/** How the app's order pages write a time. */
const ORDER_TIME_LAYOUT = 'yyyy-MM-dd HH:mm:ss';

/** Longest appeal reason or answer, in UTF-16 units. */
export const MAX_APPEAL_REASON_LENGTH = 500;
/** How long a buyer waits between two reminders to the seller. */
export const REMIND_INTERVAL_MS = 5 * MINUTE;

/**
 * The C2C orders through their life cycle (create -> paid -> completed, cancelled, timed out, recovered,
 * appealed) and each order's chat.
 */
export class C2cOrders {
  private readonly _orders: C2cOrder[] = [];
  private readonly _messages: ChatMessage[] = [];
  /** Epoch ms of each buyer's own cancellations, for the cancel limit. */
  private readonly _cancellations = new Map<string, number[]>();

  constructor(
    private readonly _parties: C2cParties,
    private readonly _adverts: C2cAdverts,
    private readonly _paymentAccounts: C2cPaymentAccounts,
    private readonly _ids: C2cIds,
    private readonly _clock: SandboxClock,
    private readonly _escrow: C2cEscrow,
    private readonly _rules: C2cTradeRulesSource,
  ) {}

  /**
   * Runs every open order's deadline against the clock and answers the orders whose status it moved, so
   * both parties can be told; called on a timer and whenever the clock is moved.
   */
  sweep(): C2cOrder[] {
    const moved: C2cOrder[] = [];
    for (const order of this._orders) {
      const before = order.status;
      this._applyTimers(order);
      if (order.status !== before) moved.push(order);
    }
    return moved;
  }

  /** The next deadline of an open order, or none: when the next sweep has something to do. */
  nextDeadline(): number | undefined {
    let next: number | undefined;
    for (const order of this._orders) {
      const deadline = deadlineOf(order);
      if (deadline !== undefined && (next === undefined || deadline < next)) next = deadline;
    }
    return next;
  }

  /** Whether an open order pays to this payment account: it may then be neither edited nor deleted. */
  accountInUse(accountId: string): boolean {
    return this._orders.some(
      (order) => OPEN_ORDER_STATUSES.includes(order.status) && order.accountPayIds.includes(accountId),
    );
  }

  /** Until when the buyer may place no order after too many cancellations; none when free to order. */
  cancelBlockUntil(accountId: string): number | undefined {
    const rules = this._rules();
    const now = this._clock.now();
    const recent = (this._cancellations.get(accountId) ?? [])
      .filter(
        (time) => time > now - rules.cancelRestrictionMinutes * MINUTE - rules.cancelWindowMinutes * MINUTE,
      )
      .sort((a, b) => a - b);
    // Any run of `cancelCount` cancellations inside one window blocks from the last of them on.
    for (let last = recent.length - 1; last >= rules.cancelCount - 1 && rules.cancelCount > 0; last--) {
      const end = recent[last] ?? 0;
      const start = recent[last - rules.cancelCount + 1] ?? 0;
      if (end - start <= rules.cancelWindowMinutes * MINUTE) {
        const until = end + rules.cancelRestrictionMinutes * MINUTE;
        return until > now ? until : undefined;
      }
    }
    return undefined;
  }

  /** The order by its number, with its timers applied; only its parties may see it. */
  orderFor(accountId: string, orderId: string): C2cOrder {
    const order = this._orders.find((candidate) => candidate.orderId === orderId);
    if (!order || !isParty(order, accountId)) throw refusal(C2C_CODES.orderNotFound, 'Order not found');
    return this._applyTimers(order);
  }

  /** The order by its id (`tradeId`), with its timers applied; only its parties may see it. */
  orderByTradeId(accountId: string, tradeId: string): C2cOrder {
    const order = this._orders.find((candidate) => candidate.id === tradeId);
    if (!order || !isParty(order, accountId)) throw refusal(C2C_CODES.orderNotFound, 'Order not found');
    return this._applyTimers(order);
  }

  byNumber(orderId: string): C2cOrder | undefined {
    const order = this._orders.find((candidate) => candidate.orderId === orderId);
    return order ? this._applyTimers(order) : undefined;
  }

  /** How many orders this party has completed in this store. */
  completedOrderCount(accountId: string): number {
    return this._orders.filter((order) => order.status === 'COMPLETED' && isParty(order, accountId)).length;
  }

  /** The orders a user took (`merchant` false) or the orders on the user's adverts (`merchant` true). */
  ordersPage(accountId: string, merchant: boolean, query: OrderQuery): { list: C2cOrder[]; total: number } {
    const matching = this._orders
      .filter((order) =>
        merchant
          ? order.merchantAccountId === accountId
          : order.merchantAccountId !== accountId && isParty(order, accountId),
      )
      .map((order) => this._applyTimers(order))
      .filter((order) => {
        if (query.appeal && order.appealStatus !== 'IN_PROGRESS') return false;
        if (query.status.length > 0 && !query.status.includes(order.status)) return false;
        if (query.orderNo !== undefined && !order.orderId.includes(query.orderNo)) return false;
        if (query.tradeType !== undefined && sideOf(order, accountId) !== query.tradeType) return false;
        if (
          query.createTime &&
          (order.createTime < query.createTime[0] || order.createTime > query.createTime[1])
        ) {
          return false;
        }
        return true;
      })
      .sort((a, b) => b.createTime - a.createTime);
    const start = (query.pageNo - 1) * query.pageSize;
    return { list: matching.slice(start, start + query.pageSize), total: matching.length };
  }

  createOrder(accountId: string, input: NewOrderInput): C2cOrder {
    const advert = this._adverts.byId(input.advertId);
    if (!advert || advert.status !== 'ONLINE')
      throw refusal(C2C_CODES.advertUnavailable, 'Advert not available');
    if (advert.accountId === accountId)
      throw refusal(C2C_CODES.ownAdvert, 'You cannot trade on your own advert');
    if (this._parties.isBlockedBetween(accountId, advert.accountId)) {
      throw refusal(C2C_CODES.blocked, 'You cannot trade with this user');
    }
    if (!advert.payTypes.includes(input.payTypeCode)) {
      throw refusal(C2C_CODES.payTypeUnsupported, 'Payment method not accepted by this advert');
    }
    const userSells = advert.type === 'BUY';
    if (userSells && (input.mfaResultId === undefined || input.mfaResultId === '')) {
      throw refusal(C2C_CODES.verificationRequired, 'Security verification required');
    }
    this._checkTaker(accountId, advert);
    // The taker confirmed one price; a price that moved since is refused, never silently applied.
    if (input.price === undefined) {
      throw refusal(C2C_CODES.priceRequired, 'The order must name the price you confirmed');
    }
    if (!input.price.eq(advert.price)) {
      throw refusal(
        C2C_CODES.priceChanged,
        'The price has changed. Please check the new price and try again',
      );
    }
    let amount: Decimal;
    let totalPrice: Decimal;
    if (input.inputType === 'TOTAL_PRICE') {
      if (!input.totalPrice?.gt(0)) throw refusal(C2C_CODES.badRequest, 'totalPrice must be positive');
      requireScale(input.totalPrice, advert.currencyScale, advert.currencyCode);
      totalPrice = input.totalPrice;
      amount = cut(totalPrice.dividedBy(advert.price), advert.tokenScale);
    } else if (input.inputType === 'AMOUNT') {
      if (!input.amount?.gt(0)) throw refusal(C2C_CODES.badRequest, 'amount must be positive');
      requireScale(input.amount, advert.tokenScale, advert.tokenCode);
      amount = input.amount;
      totalPrice = cut(amount.times(advert.price), advert.currencyScale);
    } else {
      throw refusal(C2C_CODES.badRequest, 'inputType must be AMOUNT or TOTAL_PRICE');
    }
    // The limits are crypto quantities; the fiat ones are derived from them, so one check serves both.
    if (!amount.gt(0) || amount.lt(advert.min) || amount.gt(advert.max)) {
      throw refusal(
        C2C_CODES.amountOutOfLimits,
        `Order total must be within ${advert.currencyMin.toFixed()} - ${advert.currencyMax.toFixed()} ${advert.currencyCode}`,
      );
    }
    if (amount.gt(advert.remainAmount))
      throw refusal(C2C_CODES.insufficientRemain, 'Not enough left on this advert');
    const sellerAccountId = userSells ? accountId : advert.accountId;
    const accountPayIds = this._paymentAccounts
      .of(sellerAccountId)
      .filter(
        (account) => account.payCode === input.payTypeCode && account.currencyCode === advert.currencyCode,
      )
      .map((account) => account.id);
    if (userSells && accountPayIds.length === 0) {
      throw refusal(C2C_CODES.noPaymentAccount, 'Add a payment account for this method first');
    }
    const order = this.build({
      advert,
      buyerAccountId: userSells ? advert.accountId : accountId,
      sellerAccountId,
      amount,
      totalPrice,
      payTypeCode: input.payTypeCode,
      accountPayIds,
      createTime: this._clock.now(),
    });
    // Nothing is stored until the seller's crypto is set aside: a short balance refuses the order whole.
    this._escrow.holdOrder(order, advert);
    advert.remainAmount = advert.remainAmount.minus(amount);
    this._orders.push(order);
    return order;
  }

  /** The advert's own first message to the taker, when it has one. */
  autoReplyOf(order: C2cOrder): ChatMessage | undefined {
    const advert = this._adverts.byId(order.advertId);
    if (!advert || advert.autoMsg === '') return undefined;
    return this.addMessage({ orderId: order.orderId, fromAccountId: advert.accountId, text: advert.autoMsg });
  }

  /** Who may take an advert: a verified user, not blocked by the cancel limit, old enough for the advert. */
  private _checkTaker(accountId: string, advert: Advert): void {
    const user = this._parties.userOfParty(accountId);
    if (user && !user.realAuth) {
      throw refusal(C2C_CODES.identityRequired, 'Please complete identity verification first');
    }
    const blockedUntil = this.cancelBlockUntil(accountId);
    if (blockedUntil !== undefined) {
      const rules = this._rules();
      // The end in the server's local time, written as the app's order pages write theirs.
      const until = toDateString(blockedUntil, { format: ORDER_TIME_LAYOUT });
      throw refusal(C2C_CODES.cancelLimit, {
        en: `You have cancelled ${rules.cancelCount} orders within ${rules.cancelWindowMinutes} minutes and cannot place another order until ${until}`,
        zh: `您在 ${rules.cancelWindowMinutes} 分钟内已取消 ${rules.cancelCount} 笔订单，${until} 前无法再下单`,
      });
    }
    if (user && advert.accDays > 0 && this._clock.now() - user.regTime < advert.accDays * DAY) {
      throw refusal(
        C2C_CODES.accountTooNew,
        `This advert takes accounts registered at least ${advert.accDays} days ago`,
      );
    }
  }

  markPaid(accountId: string, tradeId: string, images: readonly string[]): C2cOrder {
    const order = this.orderByTradeId(accountId, tradeId);
    if (order.buyerAccountId !== accountId)
      throw refusal(C2C_CODES.notYourRole, 'Only the buyer can mark it paid');
    requireStatus(order, ['WAITING_FOR_PAYMENT']);
    if (images.length === 0) throw refusal(C2C_CODES.proofRequired, 'Upload your payment proof first');
    order.status = 'WAITING_FOR_CONFIRMATION';
    order.paymentTime = this._clock.now();
    order.proofImages = [...images];
    return order;
  }

  complete(accountId: string, tradeId: string): C2cOrder {
    const order = this.orderByTradeId(accountId, tradeId);
    if (order.sellerAccountId !== accountId)
      throw refusal(C2C_CODES.notYourRole, 'Only the seller can release');
    requireStatus(order, ['WAITING_FOR_CONFIRMATION', 'CONFIRM_TIMEOUT']);
    // An open appeal is the platform's to decide: the seller cannot settle it by releasing.
    if (order.appealStatus === 'IN_PROGRESS')
      throw refusal(C2C_CODES.appealInProgress, 'The order is under appeal');
    this._release(order);
    return order;
  }

  private _release(order: C2cOrder): void {
    this._escrow.settle(order);
    order.status = 'COMPLETED';
    order.completeTime = this._clock.now();
    const advert = this._adverts.byId(order.advertId);
    if (advert) advert.doneAmount = advert.doneAmount.plus(order.amount);
  }

  /** The order ends unreleased: its quantity goes back to the advert and the seller. */
  private _giveBack(order: C2cOrder): void {
    const advert = this._adverts.byId(order.advertId);
    this._escrow.returnOrder(order, advert);
    if (advert) advert.remainAmount = advert.remainAmount.plus(order.amount);
  }

  cancel(accountId: string, tradeId: string, reasonCode: string | null): C2cOrder {
    const order = this.orderByTradeId(accountId, tradeId);
    if (order.buyerAccountId !== accountId) throw refusal(C2C_CODES.notYourRole, 'Only the buyer can cancel');
    requireStatus(order, ['WAITING_FOR_PAYMENT', 'PAY_TIMEOUT']);
    if (order.appealStatus === 'IN_PROGRESS')
      throw refusal(C2C_CODES.appealInProgress, 'The order is under appeal');
    // A timed-out order already gave its quantity back.
    if (order.status === 'WAITING_FOR_PAYMENT') this._giveBack(order);
    order.status = 'CANCELED';
    order.cancelReasonCode = reasonCode;
    const list = this._cancellations.get(accountId) ?? [];
    list.push(this._clock.now());
    this._cancellations.set(accountId, list);
    return order;
  }

  recover(accountId: string, tradeId: string): C2cOrder {
    const order = this.orderByTradeId(accountId, tradeId);
    if (order.sellerAccountId !== accountId)
      throw refusal(C2C_CODES.notYourRole, 'Only the seller can recover');
    requireStatus(order, ['PAY_TIMEOUT']);
    // The order takes its quantity back from the advert and the seller, as at its creation.
    const advert = this._adverts.byId(order.advertId);
    if (advert && advert.remainAmount.lt(order.amount))
      throw refusal(C2C_CODES.insufficientRemain, 'Not enough left on this advert');
    if (advert) this._escrow.holdOrder(order, advert);
    if (advert) advert.remainAmount = advert.remainAmount.minus(order.amount);
    order.status = 'WAITING_FOR_PAYMENT';
    order.recoverTime = this._clock.now();
    return order;
  }

  remind(accountId: string, orderId: string): C2cOrder {
    const order = this.orderFor(accountId, orderId);
    if (order.buyerAccountId !== accountId) throw refusal(C2C_CODES.notYourRole, 'Only the buyer can remind');
    requireStatus(order, ['WAITING_FOR_CONFIRMATION', 'CONFIRM_TIMEOUT']);
    const now = this._clock.now();
    if (order.remindTime !== null && now - order.remindTime < REMIND_INTERVAL_MS) {
      throw refusal(
        C2C_CODES.orderStatus,
        'The seller was reminded a moment ago. Please wait before reminding again',
      );
    }
    order.remindTime = now;
    return order;
  }

  appeal(accountId: string, input: AppealInput): C2cOrder {
    const order = this.orderFor(accountId, input.orderId);
    requireAppealType(input.appealType);
    requireReasonLength(input.reason);
    if (order.appealStatus === 'IN_PROGRESS')
      throw refusal(C2C_CODES.appealInProgress, 'An appeal is already open');
    requireStatus(order, ['WAITING_FOR_CONFIRMATION', 'CONFIRM_TIMEOUT', 'PAY_TIMEOUT', 'COMPLETED']);
    order.appealStatus = 'IN_PROGRESS';
    order.appeal = {
      appealType: input.appealType,
      appealAccountId: accountId,
      appealReason: input.reason,
      appealImages: [...input.images],
      appealTime: this._clock.now(),
      targetAccountId: counterpartyOf(order, accountId),
      targetReason: null,
      targetImages: [],
      targetTime: null,
      handleResult: null,
      handleTime: null,
    };
    return order;
  }

  /** The appellant adds material; the other party answers. */
  updateAppeal(accountId: string, input: AppealInput): C2cOrder {
    const order = this.orderFor(accountId, input.orderId);
    const record = order.appeal;
    if (!record || order.appealStatus !== 'IN_PROGRESS')
      throw refusal(C2C_CODES.appealNotFound, 'No open appeal');
    requireReasonLength(input.reason);
    if (record.appealAccountId === accountId) {
      requireAppealType(input.appealType);
      record.appealType = input.appealType;
      if (input.reason !== '') record.appealReason = input.reason;
      record.appealImages.push(...input.images);
    } else {
      // The other party answers once; what it said stays as it said it.
      if (record.targetTime !== null)
        throw refusal(C2C_CODES.appealAnswered, 'You have already answered this appeal');
      record.targetReason = input.reason;
      record.targetImages.push(...input.images);
      record.targetTime = this._clock.now();
    }
    return order;
  }

  /** The platform's decision on an open appeal (a sandbox control stands in for the staff). */
  resolveAppeal(orderId: string, result: string, outcome: AppealOutcome = 'NONE'): C2cOrder {
    const order = this._orders.find((candidate) => candidate.orderId === orderId);
    if (!order?.appeal || order.appealStatus !== 'IN_PROGRESS') {
      throw refusal(C2C_CODES.appealNotFound, 'No open appeal');
    }
    this._applyTimers(order);
    // The decision may settle the order: release the crypto to the buyer, or end it and give it back.
    if (outcome === 'RELEASE') {
      requireStatus(order, ['WAITING_FOR_CONFIRMATION', 'CONFIRM_TIMEOUT']);
      this._release(order);
    } else if (outcome === 'CANCEL') {
      requireStatus(order, [
        'WAITING_FOR_PAYMENT',
        'WAITING_FOR_CONFIRMATION',
        'CONFIRM_TIMEOUT',
        'PAY_TIMEOUT',
      ]);
      if (order.status !== 'PAY_TIMEOUT') this._giveBack(order);
      order.status = 'CANCELED';
    }
    order.appealStatus = 'RESOLVED';
    order.appeal.handleResult = result;
    order.appeal.handleTime = this._clock.now();
    return order;
  }

  /** Whether `path` is a file of the area in an order of this party (proofs and chat images, or appeal images). */
  ownsFile(accountId: string, area: FileArea, path: string): boolean {
    const orders = this._orders.filter((order) => isParty(order, accountId));
    if (area === 'appeal') {
      return orders.some((order) => {
        const record = order.appeal;
        return record !== null && [...record.appealImages, ...record.targetImages].includes(path);
      });
    }
    return orders.some(
      (order) =>
        order.proofImages.includes(path) ||
        this._messages.some((message) => message.orderId === order.orderId && message.url === path),
    );
  }

  // ---- chat ----

  messagesOf(orderId: string): ChatMessage[] {
    return this._messages.filter((message) => message.orderId === orderId);
  }

  /** The message this sender already stored under this action id, if any. */
  messageOfAction(orderId: string, fromAccountId: string, actionId: string): ChatMessage | undefined {
    return this._messages.find(
      (message) =>
        message.orderId === orderId &&
        message.fromAccountId === fromAccountId &&
        message.actionId === actionId,
    );
  }

  addMessage(input: NewChatMessage, at: number = this._clock.now()): ChatMessage {
    const order = this._orders.find((candidate) => candidate.orderId === input.orderId);
    if (!order) throw refusal(C2C_CODES.orderNotFound, 'Order not found');
    const system = input.fromAccountId === '0';
    if (!system && !isParty(order, input.fromAccountId))
      throw refusal(C2C_CODES.orderNotFound, 'Order not found');
    const image = input.url !== undefined;
    const message: ChatMessage = {
      id: this._ids.nextAscending(15),
      orderId: order.orderId,
      fromAccountId: input.fromAccountId,
      toAccountId: system ? order.buyerAccountId : counterpartyOf(order, input.fromAccountId),
      msgContentType: image ? 2 : 1,
      text: image ? null : (input.text ?? ''),
      url: input.url ?? null,
      width: image ? (input.width ?? 0) : null,
      height: image ? (input.height ?? 0) : null,
      timeStamp: at,
      actionId: input.actionId ?? null,
    };
    this._messages.push(message);
    return message;
  }

  /** A seeded order on the advert, waiting for payment; the seed sets nothing aside for it. */
  add(input: Parameters<C2cOrders['build']>[0]): C2cOrder {
    const order = this.build(input);
    this._orders.push(order);
    return order;
  }

  /** A new order on the advert, waiting for payment, not yet stored. */
  build(input: {
    advert: Advert;
    buyerAccountId: string;
    sellerAccountId: string;
    amount: Decimal;
    totalPrice: Decimal;
    payTypeCode: string;
    accountPayIds: readonly string[];
    createTime: number;
  }): C2cOrder {
    const order: C2cOrder = {
      id: this._ids.next(19, '1'),
      orderId: this._ids.orderNumber(input.createTime),
      advertId: input.advert.id,
      merchantAccountId: input.advert.accountId,
      buyerAccountId: input.buyerAccountId,
      sellerAccountId: input.sellerAccountId,
      tokenCode: input.advert.tokenCode,
      currencyCode: input.advert.currencyCode,
      amount: input.amount,
      price: input.advert.price,
      totalPrice: input.totalPrice,
      payTypeCode: input.payTypeCode,
      accountPayIds: input.accountPayIds,
      timeout: input.advert.timeout,
      status: 'WAITING_FOR_PAYMENT',
      createTime: input.createTime,
      paymentTime: null,
      completeTime: null,
      recoverTime: null,
      cancelReasonCode: null,
      proofImages: [],
      remindTime: null,
      appealStatus: 'NONE',
      appeal: null,
      held: false,
      payeeAccounts: this._payeeSnapshot(input.sellerAccountId, input.accountPayIds),
    };
    return order;
  }

  /** Copies of the payee's accounts; the name on them is the one of the payee's identity record. */
  private _payeeSnapshot(sellerAccountId: string, ids: readonly string[]): PaymentAccount[] {
    const verifiedName = this._parties.userOfParty(sellerAccountId)?.realName ?? '';
    return ids
      .map((id) => this._paymentAccounts.byId(id))
      .filter((account): account is PaymentAccount => account !== undefined)
      .map((account) => ({ ...account, realName: verifiedName !== '' ? verifiedName : account.realName }));
  }

  /** Ongoing orders run out of time on their own: unpaid ones and unreleased ones. */
  private _applyTimers(order: C2cOrder): C2cOrder {
    const deadline = deadlineOf(order);
    if (deadline === undefined || this._clock.now() < deadline) return order;
    if (order.status === 'WAITING_FOR_PAYMENT') {
      order.status = 'PAY_TIMEOUT';
      this._giveBack(order);
    } else if (order.status === 'WAITING_FOR_CONFIRMATION') {
      // The buyer has paid: the crypto stays held for the seller's release or the appeal.
      order.status = 'CONFIRM_TIMEOUT';
    }
    return order;
  }
}

/** What a decided appeal does to its order. */
export type AppealOutcome = 'NONE' | 'RELEASE' | 'CANCEL';

/**
 * When an open order's time runs out: payment counts from the creation or the latest recovery, the release
 * from the payment. None for an order no deadline runs on.
 */
export function deadlineOf(order: C2cOrder): number | undefined {
  const limit = order.timeout * MINUTE;
  if (order.status === 'WAITING_FOR_PAYMENT') return (order.recoverTime ?? order.createTime) + limit;
  if (order.status === 'WAITING_FOR_CONFIRMATION' && order.paymentTime !== null)
    return order.paymentTime + limit;
  return undefined;
}

/** How a refusal names an order's status to a person: never by its wire code. */
const STATUS_WORDS: Readonly<Record<OrderStatusCode, string>> = {
  WAITING_FOR_PAYMENT: 'still waiting for payment',
  WAITING_FOR_CONFIRMATION: 'waiting for the seller to release',
  PAY_TIMEOUT: 'closed: the payment time ran out',
  CONFIRM_TIMEOUT: 'past its release time',
  COMPLETED: 'already completed',
  CANCELED: 'cancelled',
};

function requireStatus(order: C2cOrder, allowed: readonly OrderStatusCode[]): void {
  if (!allowed.includes(order.status)) {
    throw refusal(
      C2C_CODES.orderStatus,
      `This order is ${STATUS_WORDS[order.status]}, so this cannot be done now`,
    );
  }
}

function requireScale(value: Decimal, scale: number, code: string): void {
  if (value.decimalPlaces() > scale) {
    throw refusal(C2C_CODES.amountPrecision, `${code} amounts take at most ${scale} decimal places`);
  }
}

function requireReasonLength(reason: string): void {
  if (reason.length > MAX_APPEAL_REASON_LENGTH) {
    throw refusal(C2C_CODES.badRequest, `The reason may have at most ${MAX_APPEAL_REASON_LENGTH} characters`);
  }
}

function requireAppealType(type: number): void {
  if (type !== 1 && type !== 2 && type !== 3)
    throw refusal(C2C_CODES.badRequest, 'appealType must be 1, 2 or 3');
}
