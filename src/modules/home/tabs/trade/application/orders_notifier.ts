/*
 * Keeps a list of open orders in step with the server by combining list replies with pushed
 * changes, and sends cancels and edits over the same socket. A list request gets a fresh action
 * id, and a reply counts only when it carries the latest one. An accepted list fills the state and
 * a map of per-order signatures. Later pushes are merged into a batch that a timer writes to the
 * state, and a changed signature decides whether balances are reloaded. Edits are tracked by
 * action id until a reply, a refusal or a session reset settles them. List requests need an active
 * session and a token.
 */
import { LosslessNumber } from 'lossless-json';
import { tokenControllerProvider } from '../../../../../auth/token/token_controller';
import { EventBody } from '../../../../../event/event_body';
import type { WsEvent } from '../../../../../event/ws_event';
import { AppI18n } from '../../../../../lang/app_i18n';
import { isFrameRecord, textOf, type FrameRecord } from '../../../../../models/market/market_frame_readers';
import { TradeOrder } from '../../../../../models/market/trade_order';
import { AppEventActions, appEventProvider } from '../../../../../providers/app_event_provider';
import { wsEventsByActionProvider } from '../../../../../providers/ws_events_by_action_provider';
import type { WsRefusal } from '../../../../../providers/ws_stream_provider/ws_frame_reader';
import type { WsSendResult } from '../../../../../providers/ws_stream_provider/ws_sender';
import { WS_REFUSED_ACTION } from '../../../../../providers/ws_stream_provider/ws_stream_provider';
import { Logger } from '../../../../../shared/logger';
import { Notifier, notifierProvider } from '../../../../../shared/providers';
import { ToastUtils } from '../../../../../shared/utils/toast_utils';
import { UUID } from '../../../../../shared/utils/uuid';
import { tokenPairProvider } from '../../../../market';
import type { OrderTabType } from '../enums/order_tab_type';
import { assetsProvider } from './assets_notifier';
import { DELEGATE_TYPE_NORMAL, OrdersState } from './orders_state';
import {
  accessTokenOf,
  actionIdOf,
  eventOf,
  metaCodeOf,
  sessionIdentityOf,
  socketSendOf,
  trimmedSymbol,
  type TradeSocketSend,
  type TradeUserPort,
} from './trade_runtime';
import { appTradeUser } from './trade_user_provider';
import { ORDER_REPLY_WAIT_MS } from './order_placement';
import { parseIntegerDigits } from '../../../../../shared/utils/integer_text';

const log = new Logger('OrdersNotifier');

/**
 * These names serve both as the action of outgoing bodies and as the key under which incoming
 * events are listened for; "order.update" is only listened for here.
 */
export const ORDER_PRESENT_LIST_ACTION = 'order.presentList';
export const ORDER_HISTORY_LIST_ACTION = 'order.historyList';
export const ORDER_CANCEL_ACTION = 'order.cancel';
export const ORDER_PATCH_ACTION = 'order.patch';
export const ORDER_UPDATE_ACTION = 'order.update';

/** Quiet time after a pair change before the new pair's open orders are asked for. */
export const PAIR_CHANGE_DEBOUNCE_MS = 350;
/** A list request that may retry is sent once more when its reply has not come within this time. */
export const PENDING_RETRY_DELAY_MS = 4_000;
/** Pushed updates are applied this long after the last push of a burst. */
export const UPDATE_FLUSH_DELAY_MS = 300;
/**
 * Only page 1 is requested, so one list request asks for at most 100 orders.
 */
const PENDING_PAGE_SIZE = 100;

/** Pushed updates that may have moved money even when the record is too sparse to merge. */
const BALANCE_UPDATE_TYPES: ReadonlySet<string> = new Set(['matched', 'canceled', 'changed']);

/**
 * Each optional member that is absent falls back to the app's own socket, assets provider,
 * translations or toasts.
 */
interface OrdersNotifierOptions {
  /** The signed-in user whose orders these are. */
  readonly user: TradeUserPort;
  /**
   * Replaces the socket's send. A rejected promise is turned into 'dropped' by _send.
   */
  readonly send?: TradeSocketSend;
  /** Replaces the forced reload of the trade-page balances. */
  readonly reloadAssets?: () => void;
  /** Shows a success toast. */
  readonly showSuccess: (text: string) => void;
  /** Shows that a request could not be sent at all. */
  readonly showError?: (text: string) => void;
  /** Shows that a request went out and its outcome is not known yet. */
  readonly showWarning?: (text: string) => void;
  readonly text?: (key: string) => string;
}

interface LoadPendingOrdersOptions {
  /**
   * Stands in for the selected pair, and also ties the retry to it: once another pair is selected,
   * the request is not repeated.
   */
  readonly symbolOverride?: string;
  readonly retryOnTimeout?: boolean;
  /**
   * 0 for a first request and 1 for its repeat, which sets no further timer.
   */
  readonly retryAttempt?: number;
}

/** What became of a cancel or edit request. */
type OrderActionResult = 'login' | 'invalid' | WsSendResult;

/** The ten values whose change may move balances, joined. */
function orderSignature(order: TradeOrder): string {
  // The order id is the key the signature is stored under, so it is not part of the text. A
  // further partial fill changes dealQuantity and so the signature, even when the status stays the
  // same.
  return [
    order.status,
    order.delegateType,
    order.orderDirection,
    order.price,
    order.quantity,
    order.amount,
    order.dealAmount,
    order.dealQuantity,
    order.dealCommission,
    order.totalValue,
  ].join('|');
}

/**
 * Returns the trimmed text of the first key that has any. A null or blank value does not end the
 * search, so a blank orderId still lets a filled "oi" be found.
 */
function presentText(record: FrameRecord, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = record[key];
    if (value === undefined || value === null) continue;
    const text = textOf(value).trim();
    if (text !== '') return text;
  }
  return undefined;
}

/**
 * The id is trimmed but not brought to canonical digits; it is compared with listed ids exactly as
 * it is written.
 */
function orderIdIn(record: FrameRecord): string | undefined {
  return presentText(record, ['orderId', 'delegateOrderId', 'oi']);
}

/** An integer text in its canonical digits, so "007" and 7 compare equal without losing digits. */
function canonicalInteger(text: string | undefined): string | undefined {
  // A missing text becomes '', which fails the pattern, so absent and non-numeric input both give
  // undefined.
  const trimmed = text?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  // BigInt takes a sign and leading zeros: "+007" becomes "7" and "-0" becomes "0".
  return BigInt(trimmed).toString();
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Open orders stay listed while open, cancelling, or partly filled as a normal order. */
function staysOpen(order: TradeOrder): boolean {
  // Status 4 counts only together with delegateType 1; with another delegateType such an order is
  // taken off the list by _merge.
  return order.status === 1 || order.status === 5 || (order.status === 4 && order.delegateType === 1);
}

/**
 * One burst of pushes. The orders are the whole list as it will be shown, not a difference, and
 * the two flags only go from false to true until the flush.
 */
interface UpdateBatch {
  orders: TradeOrder[];
  reloadNeeded: boolean;
  balancesChanged: boolean;
}

/**
 * The signed-in user's open spot orders and the finished orders the records page asks for, all over the
 * socket. The list comes with "order.presentList"; "order.update" pushes are merged locally in bursts, and
 * balances are reloaded only when a push changed something that moves money. Only the reply to the latest
 * request is taken over, so late replies and other pages' requests leave the list alone.
 */
export class OrdersNotifier extends Notifier<OrdersState> {
  private readonly _options: OrdersNotifierOptions;
  private readonly _user: TradeUserPort;
  /**
   * Action id of the newest open-orders request; undefined accepts no reply. It stays set after
   * its reply, so the reply itself has to cancel the retry timer.
   */
  private _latestPendingId: string | undefined;
  private _latestHistoryId: string | undefined;
  /**
   * Tells a changed session from a mere token change: while the identity stays the same, the
   * orders and timers are kept.
   */
  private _sessionIdentity: unknown;
  /**
   * False from a change of identity until an account event activates the session again; meanwhile
   * nothing is requested and pushes are ignored.
   */
  private _sessionActive = false;
  /**
   * Until a first list has arrived there is nothing to merge a push into, so pushes lead to a
   * request instead.
   */
  private _pendingListReceived = false;
  /** Edits sent and not yet answered: action id of the "order.patch" to the order id it edits. */
  private _editsByActionId = new Map<string, string>();
  /** The wait for each sent edit's reply, after which its outcome is told as not known. */
  private _editTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Edits told as not known whose reply may still come. */
  private _editsNotKnown = new Set<string>();
  /**
   * Raised by each pair change and by clearAll, so a delayed load that remembers an older number
   * does nothing.
   */
  private _pairChangeCounter = 0;
  private _debounceTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * While set, it also tells _reloadFromPush that a list request is still waiting for its reply.
   */
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _flushTimer: ReturnType<typeof setTimeout> | undefined;
  private _batch: UpdateBatch | undefined;
  /**
   * Order id to the last signature seen. An entry also marks the order as known, which a
   * "canceled" push relies on.
   */
  private _signatures = new Map<string, string>();

  constructor(options: OrdersNotifierOptions) {
    super();
    this._options = options;
    this._user = options.user;
  }

  /**
   * Subscribes to everything that can change the orders but sends no request itself; the first
   * load comes from a connection or account event, a pair change or a caller.
   */
  build(): OrdersState {
    const ref = this.ref;
    // A token that is already there counts as an active session, so no login event is needed
    // first.
    this._sessionActive = accessTokenOf(ref) !== '';
    this._sessionIdentity = sessionIdentityOf(ref);
    ref.listen(tokenControllerProvider, () => {
      const identity = sessionIdentityOf(ref);
      if (identity === this._sessionIdentity) return;
      this._sessionIdentity = identity;
      // Loads stay blocked after the reset until _handleAppEvent sees the new session become
      // ready.
      this._sessionActive = false;
      this.clearAll();
    });
    ref.listen(appEventProvider, (_previous, next) => {
      const event = eventOf(next);
      if (event?.body.action === WS_REFUSED_ACTION) this._handleRefusal(event.body.payload as WsRefusal);
      else if (event) this._handleAppEvent(event.body.action, event.body.payload);
    });
    ref.listen(tokenPairProvider, (previous, next) => {
      const oldSymbol = trimmedSymbol(previous?.selectedPair);
      const newSymbol = trimmedSymbol(next.selectedPair);
      // Other changes of the pair state, or mere surrounding blanks in the symbol, do not start a
      // reload.
      if (oldSymbol !== newSymbol) this._handlePairChanged(newSymbol);
    });
    // The cancel handler does not look at its event: whatever the reply says, the open orders and
    // balances are read again, which shows the outcome.
    const handlers: ReadonlyArray<[string, (event: WsEvent) => void]> = [
      [ORDER_PRESENT_LIST_ACTION, (event) => this._handlePendingReply(event)],
      [ORDER_HISTORY_LIST_ACTION, (event) => this._handleHistoryReply(event)],
      [ORDER_UPDATE_ACTION, (event) => this._handleUpdate(event)],
      [ORDER_CANCEL_ACTION, () => this._reloadAfterOrderReply()],
      [ORDER_PATCH_ACTION, (event) => this._handlePatchReply(event)],
    ];
    for (const [action, handle] of handlers) {
      ref.listen(wsEventsByActionProvider(action), (_previous, next) => {
        const event = eventOf(next);
        if (event) handle(event);
      });
    }
    // Timer callbacks would otherwise still run and touch the state after disposal. Unlike
    // clearAll, this does not write the state.
    ref.onDispose(() => {
      this._cancelTimers();
      this._forgetEdits();
      this._batch = undefined;
      this._signatures = new Map();
    });
    return new OrdersState();
  }

  /** Asks for the open orders; a request that may retry is sent once more after 4 s without its reply. */
  loadPendingOrders({
    symbolOverride,
    retryOnTimeout = false,
    retryAttempt = 0,
  }: LoadPendingOrdersOptions = {}): void {
    if (!this._sessionActive || !this._user.isLoggedIn()) return;
    const token = accessTokenOf(this.ref);
    if (token === '') return;
    const actionId = UUID.generate();
    this._latestPendingId = actionId;
    // An override of '' still counts as given and leads to a request without symbolName.
    const symbol = symbolOverride !== undefined ? symbolOverride.trim() : this._selectedSymbol();
    const payload: Record<string, unknown> = {
      delegateType:
        parseIntegerDigits(this.state.delegateType, { signed: true }) ?? Number(DELEGATE_TYPE_NORMAL),
      pageNo: 1,
      pageSize: PENDING_PAGE_SIZE,
    };
    if (this.state.showFilterCurrentPair && symbol !== '') payload['symbolName'] = symbol;
    // The result is not awaited. A dropped request looks like an unanswered one, so the retry
    // timer covers both.
    this._send(new EventBody(ORDER_PRESENT_LIST_ACTION, payload, { actionId, token, source: 'trade' }));
    if (!retryOnTimeout) return;
    this._cancelRetry();
    // The repeat arrives here with attempt 1 and stops, so one call sends at most two requests.
    if (retryAttempt >= 1) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      // A newer request has taken over; repeating this one would make the newer reply look
      // outdated.
      if (this._latestPendingId !== actionId) return;
      // The pair has moved on, and its own delayed load asks for the right orders.
      if (symbolOverride !== undefined && this._selectedSymbol() !== symbolOverride.trim()) return;
      log.info('order.presentList unanswered, asking once more');
      this.loadPendingOrders({ symbolOverride, retryOnTimeout: true, retryAttempt: retryAttempt + 1 });
    }, PENDING_RETRY_DELAY_MS);
  }

  changeDelegateType(delegateType: string): void {
    // The type must be in the state before the request, since loadPendingOrders reads it from
    // there.
    this.state = this.state.copyWith({ delegateType });
    this.loadPendingOrders();
  }

  changeFilter(showFilterCurrentPair: boolean): void {
    // Narrowing to one pair shows its cached orders at once, or none, so other pairs' orders do
    // not linger. Widening keeps the present list until the reply comes.
    if (showFilterCurrentPair) {
      const symbol = this._selectedSymbol();
      const cached = symbol === '' ? undefined : this.state.cachedPendingOrdersBySymbol.get(symbol);
      this.state = this.state.copyWith({ showFilterCurrentPair, pendingOrders: cached ?? [] });
    } else {
      this.state = this.state.copyWith({ showFilterCurrentPair });
    }
    this.loadPendingOrders();
  }

  changeTab(activeTab: OrderTabType): void {
    this.state = this.state.copyWith({ activeTab });
  }

  /**
   * Result 'sent' says only that the request went out. The order stays listed until a push or the
   * reload after the reply removes it.
   */
  async cancelOrder(order: TradeOrder): Promise<OrderActionResult> {
    if (!this._user.isLoggedIn()) return 'login';
    const token = accessTokenOf(this.ref);
    if (token === '') return 'login';
    const body = new EventBody(
      ORDER_CANCEL_ACTION,
      { delegateType: order.delegateType, orderId: order.orderId },
      { actionId: UUID.generate(), token },
    );
    const result = await this._send(body);
    if (result === 'dropped') this._showError(this._text('tradeRequestNotSent'));
    return result;
  }

  /**
   * Edits an open order's price and quantity. The id goes out as a JSON integer with all its digits; an
   * id that is no whole number is refused. Only this request's own successful reply confirms the edit.
   * An edit that could not be sent says so; one whose reply does not come in time is told as not known and
   * the open orders are read again, since they show whether it was made. Nothing sends it again.
   */
  async patchOrder(orderId: string | bigint, price: string, qty: string): Promise<OrderActionResult> {
    if (!this._user.isLoggedIn()) return 'login';
    const token = accessTokenOf(this.ref);
    if (token === '') return 'login';
    const idText = canonicalInteger(typeof orderId === 'bigint' ? orderId.toString() : orderId);
    if (idText === undefined) return 'invalid';
    const actionId = UUID.generate();
    // Entered before sending, so a reply that arrives before the await resumes is still
    // recognised.
    this._editsByActionId.set(actionId, idText);
    const body = new EventBody(
      ORDER_PATCH_ACTION,
      { orderId: new LosslessNumber(idText), price, qty },
      { actionId, token },
    );
    const result = await this._send(body);
    if (result === 'sent') {
      this._awaitEditReply(actionId);
    } else {
      // The edit did not go out, so its id is no longer waited for.
      this._editsByActionId.delete(actionId);
      if (result === 'dropped') this._showError(this._text('tradeRequestNotSent'));
    }
    return result;
  }

  /**
   * Passes the filter on unchanged as the payload. The list is emptied first, so results of an
   * earlier filter are not shown while waiting; this request is not repeated.
   */
  loadHistoryOrders(filter: Readonly<Record<string, unknown>>): void {
    if (!this._sessionActive) return;
    const token = accessTokenOf(this.ref);
    if (token === '') return;
    const actionId = UUID.generate();
    this._latestHistoryId = actionId;
    this.state = this.state.copyWith({ historyOrders: [] });
    this._send(new EventBody(ORDER_HISTORY_LIST_ACTION, filter, { actionId, token }));
  }

  clearHistoryOrders(): void {
    // Without an awaited id, a reply still on its way cannot fill the cleared list again.
    this._latestHistoryId = undefined;
    this.state = this.state.copyWith({ historyOrders: [] });
  }

  /** Back to the initial condition: no request is awaited, no timer runs, nothing is listed. */
  clearAll(): void {
    this._latestPendingId = undefined;
    this._latestHistoryId = undefined;
    this._pendingListReceived = false;
    this._forgetEdits();
    this._pairChangeCounter++;
    this._cancelTimers();
    this._batch = undefined;
    this._signatures = new Map();
    // A fresh state also resets the filter, tab, delegate type and per-pair cache. The session
    // fields are left to the token listener, which sets them before calling this.
    this.state = new OrdersState();
  }

  private _handleAppEvent(action: string, payload: unknown): void {
    if (action === AppEventActions.onInitConnection || action === AppEventActions.onReconnection) {
      // Pushes sent while the socket was down are lost; the list is only right again after a new one.
      if (this._sessionActive) this.loadPendingOrders({ retryOnTimeout: true });
      return;
    }
    // A session-ready event counts only when it names the identity held here; one for another
    // session is ignored.
    const activates =
      action === AppEventActions.onUserChangedAccount ||
      action === AppEventActions.onUserLoginSuccess ||
      (action === AppEventActions.onUserSessionReady && payload === this._sessionIdentity);
    // An already active session is not loaded a second time by a further account event.
    if (!activates || this._sessionActive) return;
    if (accessTokenOf(this.ref) === '') return;
    this._sessionActive = true;
    this.loadPendingOrders({ retryOnTimeout: true });
  }

  /**
   * Shows the new pair's cached orders at once and asks the server later. With changes at 0 ms and
   * 200 ms, a single request goes out at 550 ms, for the second pair.
   */
  private _handlePairChanged(symbol: string): void {
    if (this.state.showFilterCurrentPair) {
      const cached = symbol === '' ? undefined : this.state.cachedPendingOrdersBySymbol.get(symbol);
      this.state = this.state.copyWith({ pendingOrders: cached ?? [] });
    }
    const counter = ++this._pairChangeCounter;
    if (this._debounceTimer !== undefined) clearTimeout(this._debounceTimer);
    this._debounceTimer = setTimeout(() => {
      this._debounceTimer = undefined;
      if (counter !== this._pairChangeCounter || this._selectedSymbol() !== symbol) return;
      this.loadPendingOrders({ symbolOverride: symbol, retryOnTimeout: true });
    }, PAIR_CHANGE_DEBOUNCE_MS);
  }

  private _handlePendingReply(event: WsEvent): void {
    // The undefined check is needed: an event without an action id would otherwise match when no
    // request is awaited.
    if (this._latestPendingId === undefined || actionIdOf(event) !== this._latestPendingId) return;
    // Any reply to the latest request ends the retry, even one without a usable list.
    this._cancelRetry();
    const payload = event.body.payload;
    const list: unknown = isFrameRecord(payload) ? payload['list'] : undefined;
    // The present list stays as it is when the reply holds no array.
    if (!Array.isArray(list)) return;
    const orders = this._readList(list, ORDER_PRESENT_LIST_ACTION);
    this._pendingListReceived = true;
    // Rebuilt from the list alone, so an order missing from it is forgotten and its next push
    // counts as a change.
    this._signatures = new Map(orders.map((order) => [order.orderId, orderSignature(order)]));
    this.state = this.state.copyWith({
      pendingOrders: orders,
      cachedPendingOrdersBySymbol: this._cacheWith(orders),
    });
  }

  /**
   * Unlike the open orders, a matching reply without an array leaves an empty list.
   */
  private _handleHistoryReply(event: WsEvent): void {
    if (this._latestHistoryId === undefined || actionIdOf(event) !== this._latestHistoryId) return;
    const payload = event.body.payload;
    const list: unknown = isFrameRecord(payload) ? payload['list'] : undefined;
    this.state = this.state.copyWith({
      historyOrders: Array.isArray(list) ? this._readList(list, ORDER_HISTORY_LIST_ACTION) : [],
    });
  }

  private _handlePatchReply(event: WsEvent): void {
    const actionId = actionIdOf(event);
    if (actionId === undefined || !this._editsByActionId.has(actionId)) return;
    // Read before _settleEdit, which removes this mark.
    const toldNotKnown = this._editsNotKnown.has(actionId);
    this._settleEdit(actionId);
    if (metaCodeOf(event) !== 200) return;
    this._showSuccess(this._text('tradeModifySuccess'));
    // The list read when the wait ran out may be older than this confirmation, so it is read once
    // more.
    if (toldNotKnown) this.loadPendingOrders();
  }

  /** A refused edit has had its reason shown by the socket layer: it is no longer awaited. */
  private _handleRefusal(refusal: WsRefusal | undefined): void {
    if (refusal?.action !== ORDER_PATCH_ACTION || refusal.actionId === undefined) return;
    if (this._editsByActionId.has(refusal.actionId)) this._settleEdit(refusal.actionId);
  }

  /**
   * When the wait ends, the id stays in _editsByActionId, so a late reply can still confirm the
   * edit.
   */
  private _awaitEditReply(actionId: string): void {
    const timer = setTimeout(() => {
      this._editTimers.delete(actionId);
      // The reply may have come before this timer was even set; the edit is then already settled.
      if (!this._editsByActionId.has(actionId)) return;
      log.info(`order.patch unanswered after ${ORDER_REPLY_WAIT_MS}ms; reading the open orders`);
      this._editsNotKnown.add(actionId);
      this._showWarning(this._text('tradeModifyOutcomeUnknown'));
      this.loadPendingOrders({ retryOnTimeout: true });
    }, ORDER_REPLY_WAIT_MS);
    this._editTimers.set(actionId, timer);
  }

  private _settleEdit(actionId: string): void {
    this._editsByActionId.delete(actionId);
    this._editsNotKnown.delete(actionId);
    const timer = this._editTimers.get(actionId);
    if (timer !== undefined) clearTimeout(timer);
    this._editTimers.delete(actionId);
  }

  /**
   * Replies to these edits that arrive later are ignored, because their ids are no longer known.
   */
  private _forgetEdits(): void {
    for (const timer of this._editTimers.values()) clearTimeout(timer);
    this._editTimers = new Map();
    this._editsByActionId = new Map();
    this._editsNotKnown = new Set();
  }

  private _reloadAfterOrderReply(): void {
    this.loadPendingOrders();
    this._reloadAssets();
  }

  /**
   * Sorts a push into one of three ways: ignored, answered with a reload, or merged into the
   * batch. The returns along the way leave a running batch untouched.
   */
  private _handleUpdate(event: WsEvent): void {
    if (!this._sessionActive) return;
    if (!this._pendingListReceived) {
      this._reloadFromPush();
      return;
    }
    const meta = event.body.meta;
    const rawType = meta?.['type'];
    const type = rawType === undefined || rawType === null ? undefined : textOf(rawType);
    const payload: FrameRecord = isFrameRecord(event.body.payload) ? event.body.payload : {};
    // Continues the burst's list or starts from a copy, so the listed orders in the state do not
    // change before the flush.
    const working = this._batch?.orders ?? [...this.state.pendingOrders];
    let reloadNeeded = type === 'matched';
    let balancesChanged = false;

    if (type === 'canceled') {
      const orderId = orderIdIn(payload);
      if (orderId !== undefined) {
        // Runs backwards so that removing an entry does not shift one still to be checked.
        for (let i = working.length - 1; i >= 0; i--) {
          if (working[i]?.orderId === orderId) working.splice(i, 1);
        }
        // True only if the order was known; a repeated push for the same cancel finds no signature
        // and causes no further balance reload.
        balancesChanged = this._signatures.delete(orderId);
      }
    } else {
      // Without an order record nothing is merged, but a "matched" push still leads to a list
      // reload at the flush.
      const record = this._orderRecordOf(payload);
      if (record !== undefined) {
        const accountId = presentText(record, ['accountId', 'ai']);
        // The push does not say whose order it is, so the server is asked instead of merging it.
        if (accountId === undefined) {
          this._reloadFromPush();
          return;
        }
        const ownAccount = canonicalInteger(this._user.accountId());
        // Orders of another account are ignored, and so is the push when the own account id is not
        // a whole number.
        if (ownAccount === undefined || canonicalInteger(accountId) !== ownAccount) return;
        const orderId = orderIdIn(record);
        // A merge needs the id, type, status and symbol, under either their long or short names.
        const complete =
          orderId !== undefined &&
          presentText(record, ['delegateType', 'dt']) !== undefined &&
          presentText(record, ['status', 's']) !== undefined &&
          presentText(record, ['symbolName', 'n']) !== undefined;
        if (!complete) {
          this._handleSparseRecord(record, orderId, type);
          return;
        }
        let order: TradeOrder;
        try {
          order = TradeOrder.fromJson(record);
        } catch (error) {
          log.warning(`order.update record not read: ${errorText(error)}`);
          this._handleSparseRecord(record, orderId, type);
          return;
        }
        balancesChanged = this._signatureChanged(order.orderId, orderSignature(order));
        this._merge(working, order);
        // An order outside the current filter is not listed; the server's list then settles what
        // should be shown.
        if (!this._matchesFilter(order)) reloadNeeded = true;
      }
    }

    const batch = this._batch ?? { orders: working, reloadNeeded: false, balancesChanged: false };
    batch.orders = working;
    // Flags add up over a burst, so a later harmless push does not cancel a reload an earlier one
    // called for.
    batch.reloadNeeded ||= reloadNeeded;
    batch.balancesChanged ||= balancesChanged;
    this._batch = batch;
    if (this._flushTimer !== undefined) clearTimeout(this._flushTimer);
    this._flushTimer = setTimeout(() => this._flush(), UPDATE_FLUSH_DELAY_MS);
  }

  /**
   * Asks for the list in any case, but reloads balances only for a type that may move money and a
   * signature not seen last.
   */
  private _handleSparseRecord(
    record: FrameRecord,
    orderId: string | undefined,
    type: string | undefined,
  ): void {
    this.loadPendingOrders();
    // The leading 'sparse' keeps this apart from a full signature. A "matched" push with only da
    // "5" gives "sparse|matched||5|||"; the same push again is no change.
    const signature = [
      'sparse',
      type ?? '',
      ...[
        ['status', 's'],
        ['dealAmount', 'da'],
        ['dealQuantity', 'dq'],
        ['quantity', 'q'],
        ['price', 'p'],
      ].map((keys) => presentText(record, keys) ?? ''),
    ].join('|');
    // Without an id there is nothing to compare with, so the push counts as a change.
    const changed = orderId === undefined ? true : this._signatureChanged(orderId, signature);
    if (changed && type !== undefined && BALANCE_UPDATE_TYPES.has(type)) this._reloadAssets();
  }

  /**
   * Looks for a nested record first; the payload itself serves only when it carries an order id.
   */
  private _orderRecordOf(payload: FrameRecord): FrameRecord | undefined {
    const info = payload['orderInfo'];
    if (isFrameRecord(info)) return info;
    const order = payload['order'];
    if (isFrameRecord(order)) return order;
    return orderIdIn(payload) === undefined ? undefined : payload;
  }

  /**
   * Compares and stores in one step, so asking twice with the same values gives true, then false.
   * An order not seen before counts as changed.
   */
  private _signatureChanged(orderId: string, signature: string): boolean {
    const changed = this._signatures.get(orderId) !== signature;
    this._signatures.set(orderId, signature);
    return changed;
  }

  /**
   * Alters the given list in place. A listed order keeps its position, a new one goes to the
   * front, and one that is finished or no longer fits the filter is removed.
   */
  private _merge(working: TradeOrder[], order: TradeOrder): void {
    const index = working.findIndex((listed) => listed.orderId === order.orderId);
    if (staysOpen(order) && this._matchesFilter(order)) {
      if (index >= 0) working[index] = order;
      else working.unshift(order);
    } else if (index >= 0) {
      working.splice(index, 1);
    }
  }

  private _matchesFilter(order: TradeOrder): boolean {
    // The order's type is turned into text because the state holds it as text.
    if (String(order.delegateType) !== this.state.delegateType) return false;
    const symbol = this._selectedSymbol();
    // An empty symbol switches the pair filter off, just as the request then leaves out
    // symbolName.
    return !this.state.showFilterCurrentPair || symbol === '' || order.symbolName === symbol;
  }

  private _flush(): void {
    this._flushTimer = undefined;
    const batch = this._batch;
    // Taken off before the state is written, so the next push starts a new batch from the updated
    // list.
    this._batch = undefined;
    if (batch === undefined) return;
    this.state = this.state.copyWith({
      pendingOrders: batch.orders,
      cachedPendingOrdersBySymbol: this._cacheWith(batch.orders),
    });
    if (batch.balancesChanged) this._reloadAssets();
    // The merged list is shown first, and the server's reply then replaces it.
    if (batch.reloadNeeded) this.loadPendingOrders();
  }

  /** A push this notifier cannot merge: ask for the list, unless a request is still awaiting its reply. */
  private _reloadFromPush(): void {
    if (this._retryTimer !== undefined) return;
    this.loadPendingOrders({ retryOnTimeout: true });
    // The push was not evaluated, so it may have moved money.
    this._reloadAssets();
  }

  private _cacheWith(orders: readonly TradeOrder[]): ReadonlyMap<string, readonly TradeOrder[]> {
    const cache = this.state.cachedPendingOrdersBySymbol;
    const symbol = this._selectedSymbol();
    // An unfiltered list can mix pairs and must not be stored under one symbol.
    if (symbol === '' || !this.state.showFilterCurrentPair) return cache;
    // A copy is changed, so the map held by the earlier state stays as it was.
    const next = new Map(cache);
    next.set(symbol, [...orders]);
    return next;
  }

  /**
   * An item that cannot be read is logged and left out, and the rest of the list is kept.
   */
  private _readList(list: readonly unknown[], action: string): TradeOrder[] {
    const orders: TradeOrder[] = [];
    for (const item of list) {
      try {
        orders.push(TradeOrder.fromServerJson(item));
      } catch (error) {
        log.warning(`${action} item dropped: ${errorText(error)}`);
      }
    }
    return orders;
  }

  private _selectedSymbol(): string {
    return trimmedSymbol(this.ref.read(tokenPairProvider).selectedPair);
  }

  private _send(body: EventBody): Promise<WsSendResult> {
    const send = this._options.send ?? socketSendOf(this.ref);
    // Turning a rejection into 'dropped' lets callers that do not await the result ignore it
    // without an unhandled rejection.
    return send(body).catch((error: unknown) => {
      log.warning(`${body.action} not sent: ${errorText(error)}`);
      return 'dropped' as const;
    });
  }

  private _reloadAssets(): void {
    if (this._options.reloadAssets) this._options.reloadAssets();
    else this.ref.read(assetsProvider.notifier).loadAssets({ forceRefresh: true });
  }

  private _text(key: string): string {
    return (this._options.text ?? ((k) => AppI18n.k.get(k)))(key);
  }

  private _showSuccess(text: string): void {
    this._options.showSuccess(text);
  }

  private _showError(text: string): void {
    (this._options.showError ?? ((message) => ToastUtils.showError(message)))(text);
  }

  private _showWarning(text: string): void {
    (this._options.showWarning ?? ((message) => ToastUtils.showWarning(message)))(text);
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    // The field must be emptied as well, since _reloadFromPush takes a set timer as a sign of a
    // waiting request.
    this._retryTimer = undefined;
  }

  /**
   * The waits for edit replies are not included; _forgetEdits ends those.
   */
  private _cancelTimers(): void {
    this._cancelRetry();
    if (this._debounceTimer !== undefined) clearTimeout(this._debounceTimer);
    if (this._flushTimer !== undefined) clearTimeout(this._flushTimer);
    this._debounceTimer = undefined;
    this._flushTimer = undefined;
  }
}

/** Kept for the app's life: the list and its per-pair cache outlive the trade page. Over the app's user and toasts. */
export const ordersProvider = notifierProvider(
  () => new OrdersNotifier({ user: appTradeUser, showSuccess: (text) => ToastUtils.showSuccess(text) }),
  { name: 'ordersProvider' },
);
