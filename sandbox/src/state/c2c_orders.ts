import type Decimal from 'decimal.js';
import type { C2cAdverts } from './c2c_adverts';
import {
  C2C_CODES,
  counterpartyOf,
  cut,
  isParty,
  MINUTE,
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
} from './c2c_model';
import type { C2cParties } from './c2c_parties';
import type { C2cPaymentAccounts } from './c2c_payment_accounts';
import type { SandboxClock } from './sandbox_clock';

/**
 * The C2C orders through their life cycle (create -> paid -> completed, cancelled, timed out, recovered,
 * appealed) and each order's chat.
 */
export class C2cOrders {
  private readonly _orders: C2cOrder[] = [];
  private readonly _messages: ChatMessage[] = [];

  constructor(
    private readonly _parties: C2cParties,
    private readonly _adverts: C2cAdverts,
    private readonly _paymentAccounts: C2cPaymentAccounts,
    private readonly _ids: C2cIds,
    private readonly _clock: SandboxClock,
  ) {}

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
    let amount: Decimal;
    let totalPrice: Decimal;
    if (input.inputType === 'TOTAL_PRICE') {
      if (!input.totalPrice?.gt(0)) throw refusal(C2C_CODES.badRequest, 'totalPrice must be positive');
      totalPrice = cut(input.totalPrice, advert.currencyScale);
      amount = cut(totalPrice.dividedBy(advert.price), advert.tokenScale);
    } else if (input.inputType === 'AMOUNT') {
      if (!input.amount?.gt(0)) throw refusal(C2C_CODES.badRequest, 'amount must be positive');
      amount = cut(input.amount, advert.tokenScale);
      totalPrice = cut(amount.times(advert.price), advert.currencyScale);
    } else {
      throw refusal(C2C_CODES.badRequest, 'inputType must be AMOUNT or TOTAL_PRICE');
    }
    if (!amount.gt(0) || totalPrice.lt(advert.min) || totalPrice.gt(advert.max)) {
      throw refusal(C2C_CODES.amountOutOfLimits, `Order total must be within ${advert.min} - ${advert.max}`);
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
    advert.remainAmount = advert.remainAmount.minus(amount);
    const order = this.add({
      advert,
      buyerAccountId: userSells ? advert.accountId : accountId,
      sellerAccountId,
      amount,
      totalPrice,
      payTypeCode: input.payTypeCode,
      accountPayIds,
      createTime: this._clock.now(),
    });
    if (advert.autoMsg !== '') {
      this.addMessage({ orderId: order.orderId, fromAccountId: advert.accountId, text: advert.autoMsg });
    }
    return order;
  }

  markPaid(accountId: string, tradeId: string, images: readonly string[]): C2cOrder {
    const order = this.orderByTradeId(accountId, tradeId);
    if (order.buyerAccountId !== accountId)
      throw refusal(C2C_CODES.notYourRole, 'Only the buyer can mark it paid');
    requireStatus(order, ['WAITING_FOR_PAYMENT']);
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
    order.status = 'COMPLETED';
    order.completeTime = this._clock.now();
    if (order.appealStatus === 'IN_PROGRESS') order.appealStatus = 'RESOLVED';
    const advert = this._adverts.byId(order.advertId);
    if (advert) advert.doneAmount = advert.doneAmount.plus(order.amount);
    return order;
  }

  cancel(accountId: string, tradeId: string, reasonCode: string | null): C2cOrder {
    const order = this.orderByTradeId(accountId, tradeId);
    if (order.buyerAccountId !== accountId) throw refusal(C2C_CODES.notYourRole, 'Only the buyer can cancel');
    requireStatus(order, ['WAITING_FOR_PAYMENT', 'PAY_TIMEOUT']);
    if (order.appealStatus === 'IN_PROGRESS')
      throw refusal(C2C_CODES.appealInProgress, 'The order is under appeal');
    order.status = 'CANCELED';
    order.cancelReasonCode = reasonCode;
    const advert = this._adverts.byId(order.advertId);
    if (advert) advert.remainAmount = advert.remainAmount.plus(order.amount);
    return order;
  }

  recover(accountId: string, tradeId: string): C2cOrder {
    const order = this.orderByTradeId(accountId, tradeId);
    if (order.sellerAccountId !== accountId)
      throw refusal(C2C_CODES.notYourRole, 'Only the seller can recover');
    requireStatus(order, ['PAY_TIMEOUT']);
    order.status = 'WAITING_FOR_PAYMENT';
    order.recoverTime = this._clock.now();
    return order;
  }

  remind(accountId: string, orderId: string): C2cOrder {
    const order = this.orderFor(accountId, orderId);
    if (order.buyerAccountId !== accountId) throw refusal(C2C_CODES.notYourRole, 'Only the buyer can remind');
    requireStatus(order, ['WAITING_FOR_CONFIRMATION', 'CONFIRM_TIMEOUT']);
    order.remindTime = this._clock.now();
    return order;
  }

  appeal(accountId: string, input: AppealInput): C2cOrder {
    const order = this.orderFor(accountId, input.orderId);
    requireAppealType(input.appealType);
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
    if (record.appealAccountId === accountId) {
      requireAppealType(input.appealType);
      record.appealType = input.appealType;
      if (input.reason !== '') record.appealReason = input.reason;
      record.appealImages.push(...input.images);
    } else {
      record.targetReason = input.reason;
      record.targetImages.push(...input.images);
      record.targetTime = this._clock.now();
    }
    return order;
  }

  /** The platform's decision on an open appeal (a sandbox control stands in for the staff). */
  resolveAppeal(orderId: string, result: string): C2cOrder {
    const order = this._orders.find((candidate) => candidate.orderId === orderId);
    if (!order?.appeal || order.appealStatus !== 'IN_PROGRESS') {
      throw refusal(C2C_CODES.appealNotFound, 'No open appeal');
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

  addMessage(input: NewChatMessage, at: number = this._clock.now()): ChatMessage {
    const order = this._orders.find((candidate) => candidate.orderId === input.orderId);
    if (!order) throw refusal(C2C_CODES.orderNotFound, 'Order not found');
    const system = input.fromAccountId === '0';
    if (!system && !isParty(order, input.fromAccountId))
      throw refusal(C2C_CODES.orderNotFound, 'Order not found');
    const image = input.url !== undefined;
    const message: ChatMessage = {
      id: this._ids.next(15),
      orderId: order.orderId,
      fromAccountId: input.fromAccountId,
      toAccountId: system ? order.buyerAccountId : counterpartyOf(order, input.fromAccountId),
      msgContentType: image ? 2 : 1,
      text: image ? null : (input.text ?? ''),
      url: input.url ?? null,
      width: image ? (input.width ?? 0) : null,
      height: image ? (input.height ?? 0) : null,
      timeStamp: at,
    };
    this._messages.push(message);
    return message;
  }

  /** A new order on the advert, waiting for payment (also how the seed adds its orders). */
  add(input: {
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
    };
    this._orders.push(order);
    return order;
  }

  /** Ongoing orders run out of time on their own: unpaid ones and unreleased ones. */
  private _applyTimers(order: C2cOrder): C2cOrder {
    const now = this._clock.now();
    const limit = order.timeout * MINUTE;
    if (order.status === 'WAITING_FOR_PAYMENT' && now >= (order.recoverTime ?? order.createTime) + limit) {
      order.status = 'PAY_TIMEOUT';
    } else if (order.status === 'WAITING_FOR_CONFIRMATION' && order.paymentTime !== null) {
      if (now >= order.paymentTime + limit) order.status = 'CONFIRM_TIMEOUT';
    }
    return order;
  }
}

function requireStatus(order: C2cOrder, allowed: readonly OrderStatusCode[]): void {
  if (!allowed.includes(order.status)) {
    throw refusal(C2C_CODES.orderStatus, `The order is ${order.status} and cannot do that`);
  }
}

function requireAppealType(type: number): void {
  if (type !== 1 && type !== 2 && type !== 3)
    throw refusal(C2C_CODES.badRequest, 'appealType must be 1, 2 or 3');
}
