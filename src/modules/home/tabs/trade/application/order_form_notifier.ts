import Decimal from 'decimal.js';
import { EventBody } from '../../../../../event/event_body';
import { AppI18n } from '../../../../../lang/app_i18n';
import { matchPriceProvider } from '../../../../../providers/market_data/match_price_provider';
import { AppEventActions, appEventProvider } from '../../../../../providers/app_event_provider';
import { wsEventsByActionProvider } from '../../../../../providers/ws_events_by_action_provider';
import type { WsSendResult } from '../../../../../providers/ws_stream_provider/ws_sender';
import { AppRoutes } from '../../../../../routes/app_routes';
import { appNavigator } from '../../../../../routes/app_navigator';
import { Logger } from '../../../../../shared/logger';
import { Notifier, notifierProvider, provider } from '../../../../../shared/providers';
import { ToastUtils } from '../../../../../shared/utils/toast_utils';
import { confirmSendAgain } from '../../../../../widgets/confirm_send_again';
import { UUID } from '../../../../../shared/utils/uuid';
import { tokenPairProvider } from '../../../../market';
import { computeAvailableBuySell, parseDecimal } from '../domain/order_amount_calculator';
import {
  checkOrderTexts,
  OrderSubmitValidator,
  roundOrderTexts,
  type OrderTexts,
} from '../domain/order_submit_validator';
import { resolveTradeInputFocusTarget, type TradeInputFocusTarget } from '../domain/trade_input_focus_target';
import { TradeOrder } from '../../../../../models/market/trade_order';
import { isFrameRecord } from '../../../../../models/market/market_frame_readers';
import type { WsEvent } from '../../../../../event/ws_event';
import type { WsRefusal } from '../../../../../providers/ws_stream_provider/ws_frame_reader';
import { WS_REFUSED_ACTION } from '../../../../../providers/ws_stream_provider/ws_stream_provider';
import type { MarketPriceQuantityAmountType } from '../enums/trade_type';
import { TradeType, TradeTypeX } from '../enums/trade_type';
import { assetsLoadedProvider, assetsProvider, normalizeTokenCode } from './assets_notifier';
import { orderBookSidesProvider } from './order_book_sides_provider';
import { positionCouponsRepositoryImplProvider } from './position_coupons_providers';
import { OrderFormState } from './order_form_state';
import { isSentOrder, ORDER_REPLY_WAIT_MS, type OrderOutcome, type SentOrder } from './order_placement';
import { ORDER_UPDATE_ACTION, ordersProvider } from './orders_notifier';
import { sentOrderOf, spotOrderSpend, spotOrderSpendKey } from './spot_order_spend_kind';
import type { SpendFinding, UnsettledSpends } from '../../../../../services/unsettled_spends';
import { appUnsettledSpends } from '../../../../../services/app_unsettled_spends';
import { SpendServerClock } from '../../../../../services/spend_server_clock';
import {
  accessTokenOf,
  actionIdOf,
  eventOf,
  metaCodeOf,
  socketSendOf,
  trimmedSymbol,
  type TradeSocketSend,
  type TradeUserPort,
} from './trade_runtime';
import { appTradeUser } from './trade_user_provider';

const log = new Logger('OrderFormNotifier');

const ORDER_CREATE_ACTION = 'order.create';

/**
 * What became of a submission: "focus" moved the focus to a blank input, "confirming" opened the
 * confirmation, "handled" left the order to the position-roll form.
 */
type OrderSubmitResult =
  'sent' | 'login' | 'busy' | 'invalid' | 'focus' | 'confirming' | 'handled' | WsSendResult;

/** What a tap on the ticket's button needs of the ticket: its inputs' focus and its sheets. */
interface TicketSubmission {
  readonly texts: OrderTexts;
  /** The position-roll form's coupon test. */
  hasCouponFor(symbol: string): boolean;
  focus(target: TradeInputFocusTarget): void;
  /** Whether the user asked to confirm each order; a failure to read it sends nothing. */
  isDealConfirmOn(): Promise<boolean>;
  /** Whether the ticket is still on screen. */
  isShown(): boolean;
  /** Opens the confirmation sheet, which submits through `submitOrder` when confirmed. */
  openConfirmation(): void;
  /** Places a position-roll order and answers true; false at once for the other kinds. */
  confirmPositionRoll(): Promise<boolean>;
}

/** Orders sent whose late answer is still reported. */
const MAX_UNANSWERED = 20;

interface ExpectedReply {
  readonly sent: SentOrder;
  /**
   * Handed to the session once its reply did not come: the session reads the user's orders until they say
   * whether it was placed, and the ticket shows what it finds while it is open.
   */
  handedOver?: boolean;
  timer?: ReturnType<typeof setTimeout>;
  stopFollowing?: () => void;
}

/** What the ticket asks of the session's spends whose outcome is not known. */
export type OrderSpends = Pick<
  UnsettledSpends,
  'register' | 'matching' | 'listen' | 'findingOf' | 'settle' | 'spends'
> &
  Partial<Pick<UnsettledSpends, 'reread'>>;

interface OrderFormNotifierOptions {
  /** The signed-in user who places the orders. */
  readonly user: TradeUserPort;
  readonly send?: TradeSocketSend;
  /** Opens the sign-in page, for a submission made signed out. */
  readonly openLogin: () => void;
  readonly showSuccess: (text: string) => void;
  readonly showError: (text: string) => void;
  readonly text?: (key: string) => string;
  /**
   * Asks whether to place an order although the last one's outcome is not known (it may have been
   * placed); true only when the person says so. Without it no order goes out while the outcome is not known.
   */
  readonly confirmSendAgain?: () => Promise<boolean>;
  /**
   * The session's spends whose answer was lost: an order whose reply did not come is handed to it, and it
   * says whether the same order may be waiting for its outcome. Without it a lost reply stays not known.
   */
  readonly spends?: OrderSpends;
  /** The server's clock, which the orders' times are on; the app's by default. */
  readonly clock?: SpendServerClock;
}

/**
 * The order ticket's shared state, its rules and the placement of spot orders over the socket. A
 * submission holds the ticket from the tap until the order's reply came; a reply that does not come in
 * time leaves the outcome not known, and the open orders are read before the same order can go again.
 */
export class OrderFormNotifier extends Notifier<OrderFormState> {
  private readonly _user: TradeUserPort;
  private readonly _options: OrderFormNotifierOptions;
  private _submitting = false;
  /** The order whose reply is awaited, or whose outcome is being checked. */
  private _expected: ExpectedReply | undefined;
  /** Orders sent and not answered: a late success is still reported, once. */
  private readonly _unanswered = new Set<string>();
  /** The order (its key) the person said to place although its outcome, or the last one's, is not known. */
  private _sendAgainConsentedKey: string | undefined;

  constructor(options: OrderFormNotifierOptions) {
    super();
    this._options = options;
    this._user = options.user;
  }

  build(): OrderFormState {
    const ref = this.ref;
    ref.listen(
      tokenPairProvider.select((state) => trimmedSymbol(state.selectedPair)),
      () => this.resetForm(),
    );
    ref.listen(appEventProvider, (_previous, next) => {
      const body = eventOf(next)?.body;
      if (body?.action === AppEventActions.onUserChangedAccount) this.resetForAccountChange();
      else if (body?.action === WS_REFUSED_ACTION) this._handleRefusal(body.payload as WsRefusal);
    });
    ref.listen(wsEventsByActionProvider(ORDER_CREATE_ACTION), (_previous, next) => {
      const event = eventOf(next);
      if (event !== undefined && metaCodeOf(event) === 200) this._handleCreated(actionIdOf(event));
    });
    ref.listen(wsEventsByActionProvider(ORDER_UPDATE_ACTION), (_previous, next) => {
      const event = eventOf(next);
      if (event !== undefined) this._handleOrderPush(event);
    });
    // A ticket drawn anew (the person left Trade and came back, or the app started again) shows the order
    // of this pair that the session still holds unsettled, once the session has read its list.
    const stopAdopting = this._options.spends?.listen((spend) => {
      if (spend.kind === 'spotOrder' && this._expected === undefined) this._adoptUnsettled();
    });
    ref.onDispose(() => {
      stopAdopting?.();
      this._clearExpected();
    });
    queueMicrotask(() => this._adoptUnsettled());
    return new OrderFormState();
  }

  get isSubmitting(): boolean {
    return this._submitting;
  }

  /** A tap on the ticket's button is let through: nothing is being placed or checked. */
  get isBusy(): boolean {
    const expected = this._expected;
    if (this._submitting) return true;
    if (expected === undefined) return false;
    return expected.handedOver !== true || this.state.outcome === 'checking';
  }

  changeTradeType(tradeType: TradeType): void {
    this.state = this._resetSliders({
      tradeType,
      limitPriceInput: '',
      quantityAmountResetRevision: this.state.quantityAmountResetRevision + 1,
    });
  }

  changeBuySell(isSell: boolean): void {
    this.state = this._resetSliders({
      isSell,
      limitPriceInput: '',
      quantityAmountResetRevision: this.state.quantityAmountResetRevision + 1,
    });
  }

  changeMarketPriceType(marketPriceType: MarketPriceQuantityAmountType): void {
    if (marketPriceType === this.state.marketPriceType) return;
    this.state = this.state.copyWith({
      marketPriceType,
      marketSliderValue: 0,
      quantityAmountResetRevision: this.state.quantityAmountResetRevision + 1,
    });
  }

  // The ticket resets both sliders as a pair's ticket first draws; a value already held must not draw the
  // whole ticket again.
  changeLimitSliderValue(limitSliderValue: number): void {
    if (limitSliderValue === this.state.limitSliderValue) return;
    this.state = this.state.copyWith({ limitSliderValue });
  }

  changeMarketSliderValue(marketSliderValue: number): void {
    if (marketSliderValue === this.state.marketSliderValue) return;
    this.state = this.state.copyWith({ marketSliderValue });
  }

  changeLimitPriceInput(limitPriceInput: string): void {
    if (limitPriceInput === this.state.limitPriceInput) return;
    this.state = this.state.copyWith({ limitPriceInput });
  }

  resetQuantityAmountInputs(): void {
    this.state = this._resetSliders({
      quantityAmountResetRevision: this.state.quantityAmountResetRevision + 1,
    });
  }

  resetSubmittedFormInputs(): void {
    this.state = this._resetSliders({
      submittedFormResetRevision: this.state.submittedFormResetRevision + 1,
    });
  }

  resetForAccountChange(): void {
    // The order awaited was the other account's: this one is told nothing of it.
    this._clearExpected();
    this._unanswered.clear();
    this.state = this._resetSliders({
      outcome: 'none',
      limitPriceInput: '',
      accountChangedResetRevision: this.state.accountChangedResetRevision + 1,
    });
  }

  resetForm(): void {
    // Another pair: the ticket holds another order now and says nothing of the one sent before; a late
    // success of that one is still reported (by the session, once it holds it).
    this._clearExpected();
    this.state = new OrderFormState();
    this._adoptUnsettled();
  }

  /**
   * A tap on the ticket's button, as one run: signed out it opens the sign-in page; while an order is
   * being placed, awaited or checked it does nothing; a blank input the kind needs takes the focus; the
   * values are checked (their error shown); then the confirmation opens, or the position-roll form or
   * `submitOrder` places the order.
   */
  async submitFromTicket(ticket: TicketSubmission): Promise<OrderSubmitResult> {
    const refused = this._refusedStart();
    if (refused !== undefined) return refused;
    const form = this.state;
    const texts = ticket.texts;
    const target = resolveTradeInputFocusTarget({
      total: texts.amount,
      marketPriceType: form.marketPriceType,
      price: texts.price,
      quantity: texts.quantity,
      tradeType: form.tradeType,
      trigger: texts.triggerPrice ?? '',
    });
    if (target !== null) {
      ticket.focus(target);
      return 'focus';
    }
    const valid = OrderSubmitValidator.validateBeforeSubmit({
      tradeType: form.tradeType,
      marketPriceType: form.marketPriceType,
      tokenSymbol: this.ref.read(tokenPairProvider).selectedPair?.tokenSymbol ?? '',
      texts,
      hasCouponFor: (name) => ticket.hasCouponFor(name),
      showError: (key) => this._showError(this._text(key)),
    });
    if (!valid) return 'invalid';
    // From here until the order is handed over (or the confirmation is open) further taps place nothing.
    this._submitting = true;
    try {
      if (!(await this._consentAfterUnknown(texts))) return 'invalid';
      let dealConfirm: boolean;
      try {
        dealConfirm = await ticket.isDealConfirmOn();
      } catch (error) {
        log.warning('The order preference could not be read; nothing was sent', error);
        return 'invalid';
      }
      if (!ticket.isShown()) return 'invalid';
      if (dealConfirm) {
        ticket.openConfirmation();
        return 'confirming';
      }
      if (await ticket.confirmPositionRoll()) return 'handled';
      if (form.tradeType === TradeType.positionRoll) return 'handled';
      return await this._place(texts);
    } finally {
      this._submitting = false;
    }
  }

  /**
   * Places the order of the current form with the ticket's texts (the confirmation sheet's way). Signed
   * out it opens the sign-in page; while an order is on its way or its outcome is being checked it does
   * nothing; inputs that are blank or not above zero (as decimals) show the error and send nothing;
   * otherwise the texts go out at the pair's precision and the reply is awaited.
   */
  async submitOrder(texts: OrderTexts): Promise<OrderSubmitResult> {
    const refused = this._refusedStart();
    if (refused !== undefined) return refused;
    const problem = checkOrderTexts(this.state.tradeType, this.state.marketPriceType, texts);
    if (problem !== null) {
      this._showError(this._text(problem));
      return 'invalid';
    }
    this._submitting = true;
    try {
      if (!(await this._consentAfterUnknown(texts))) return 'invalid';
      return await this._place(texts);
    } finally {
      this._submitting = false;
    }
  }

  /**
   * While the last order's outcome is not known, an order goes out only when the person, told that the last
   * one may have been placed, says to place it anyway (asked once per order).
   */
  private async _consentAfterUnknown(texts: OrderTexts): Promise<boolean> {
    const key = spotOrderSpendKey(this._payloadOf(texts));
    // Another tab of the browser may have lost the same order's answer.
    const reading = this._options.spends?.reread?.();
    if (reading !== undefined) await reading;
    const inDoubt =
      this.state.outcome === 'unknown' || this._options.spends?.matching('spotOrder', key) !== undefined;
    if (!inDoubt || this._sendAgainConsentedKey === key) return true;
    const ask = this._options.confirmSendAgain;
    const consented = ask ? await ask().catch(() => false) : false;
    if (!consented) log.info('order.create not sent: the last order may have been placed');
    this._sendAgainConsentedKey = consented ? key : undefined;
    return consented;
  }

  /** Why no order may start now: signed out (the sign-in page opens), or one is on its way or checked. */
  private _refusedStart(): OrderSubmitResult | undefined {
    if (!this._user.isLoggedIn() || accessTokenOf(this.ref) === '') {
      this._options.openLogin();
      return 'login';
    }
    if (this.isBusy) {
      log.info('order.create ignored: the previous order is still on its way');
      return 'busy';
    }
    return undefined;
  }

  /** Sends the order of checked texts and awaits its reply. */
  private async _place(texts: OrderTexts): Promise<OrderSubmitResult> {
    const ref = this.ref;
    const token = accessTokenOf(ref);
    const payload = this._payloadOf(texts);
    const actionId = UUID.generate();
    const knownIds = new Set(ref.read(ordersProvider).pendingOrders.map((order) => order.orderId));
    const body = new EventBody(ORDER_CREATE_ACTION, payload, { actionId, token });
    const result = await (this._options.send ?? socketSendOf(ref))(body);
    if (result === 'dropped') this._showError(this._text('tradeRequestNotSent'));
    if (result !== 'sent') return result;
    this._sendAgainConsentedKey = undefined;
    // A notice of an earlier order's outcome ends with this one: the user has seen it and sent anew.
    this._setOutcome('none');
    const serverSentAt = (this._options.clock ?? SpendServerClock.instance).nowMs();
    this._awaitReply({
      actionId,
      payload,
      sentAt: Date.now(),
      ...(serverSentAt !== undefined ? { serverSentAt } : {}),
      knownIds,
    });
    return result;
  }

  /** The order of the current form with checked texts, as it goes out: rounded to the pair's precision. */
  private _payloadOf(texts: OrderTexts): Record<string, unknown> {
    const form = this.state;
    const pair = this.ref.read(tokenPairProvider).selectedPair;
    const sent = pair
      ? roundOrderTexts(texts, form.isSell, pair)
      : roundOrderTexts(texts, form.isSell, {
          pricePrecision: 2,
          quantityPrecision: 2,
          tradeAmountPrecision: 2,
        });
    const payload: Record<string, unknown> = {
      delegateType: TradeTypeX.delegateTypeValue(form.tradeType),
      orderType: TradeTypeX.orderTypeValue(form.tradeType),
      orderDirection: form.isSell ? 2 : 1,
    };
    if (sent.price !== '') payload['price'] = sent.price;
    if (sent.quantity !== '') payload['quantity'] = sent.quantity;
    if (sent.amount !== '') payload['amount'] = sent.amount;
    if (sent.triggerPrice !== undefined && sent.triggerPrice !== '')
      payload['triggerPrice'] = sent.triggerPrice;
    if (pair) {
      payload['symbolId'] = pair.spotSymbolId;
      payload['symbolName'] = pair.tokenSymbol;
    }
    return payload;
  }

  private _awaitReply(sent: SentOrder): void {
    this._clearExpected();
    this._unanswered.add(sent.actionId);
    // Only recent orders can still be answered; the oldest are let go.
    for (const old of this._unanswered) {
      if (this._unanswered.size <= MAX_UNANSWERED) break;
      this._unanswered.delete(old);
    }
    const expected: ExpectedReply = { sent };
    expected.timer = setTimeout(() => this._replyMissing(expected), ORDER_REPLY_WAIT_MS);
    this._expected = expected;
  }

  /**
   * No reply in time: the order may rest on the book, or have filled. It becomes the session's, which reads
   * the open orders and the history until they say, whether or not the ticket is still open.
   */
  private _replyMissing(expected: ExpectedReply): void {
    if (this._expected !== expected) return;
    log.info(`order.create unanswered after ${ORDER_REPLY_WAIT_MS}ms; the session reads the orders`);
    if (expected.timer !== undefined) clearTimeout(expected.timer);
    expected.timer = undefined;
    expected.handedOver = true;
    const spends = this._options.spends;
    const id = spends?.register(spotOrderSpend(expected.sent, this._summaryOf(expected.sent)));
    if (spends === undefined || id === undefined) {
      this._setOutcome('unknown');
      return;
    }
    this._follow(expected, id);
  }

  /** The values of the session's text of what became of the order: its side, pair and figures. */
  private _summaryOf(sent: SentOrder): Record<string, string> {
    const payload = sent.payload;
    const text = (key: string) => (typeof payload[key] === 'string' ? String(payload[key]) : '');
    const quantity = text('quantity');
    const amount = text('amount');
    const price = text('price');
    const figures = quantity !== '' ? quantity : amount;
    return {
      side: this._text(payload['orderDirection'] === 2 ? 'tradeSell' : 'tradeBuy'),
      pair: text('symbolName'),
      figures: price !== '' && payload['orderType'] !== 2 ? `${figures} @ ${price}` : figures,
    };
  }

  /** Shows on the ticket what the session finds of the order `id`, while the ticket holds it. */
  private _follow(expected: ExpectedReply, id: string): void {
    const spends = this._options.spends;
    if (!spends) return;
    expected.stopFollowing?.();
    expected.stopFollowing = spends.listen((spend, finding) => {
      if (spend.id === id && this._expected === expected) this._showFinding(expected, finding);
    });
    const known = spends.findingOf(id);
    if (known) this._showFinding(expected, known);
  }

  private _showFinding(expected: ExpectedReply, finding: SpendFinding): void {
    switch (finding.settlement) {
      case 'checking':
      case 'unknown':
        this._setOutcome(finding.settlement);
        if (finding.settlement === 'unknown') this._reloadBalances();
        return;
      case 'notFound':
        this._unanswered.delete(expected.sent.actionId);
        this._clearExpected();
        this._setOutcome('notFound');
        return;
      case 'found':
        // The session has told the person; the ticket is free for the next order.
        this._unanswered.delete(expected.sent.actionId);
        this._clearExpected();
        this._setOutcome('none');
        this.resetSubmittedFormInputs();
        this._reloadBalances();
        return;
    }
  }

  /** The session still holds an order of the selected pair whose outcome is not known: the ticket shows it. */
  private _adoptUnsettled(): void {
    const spends = this._options.spends;
    if (!spends || this._expected !== undefined) return;
    let symbol: string;
    try {
      symbol = trimmedSymbol(this.ref.read(tokenPairProvider).selectedPair);
    } catch {
      return;
    }
    const spend = [...spends.spends]
      .reverse()
      .find((item) => item.kind === 'spotOrder' && String(item.probe['symbolName'] ?? '') === symbol);
    if (spend === undefined) return;
    const expected: ExpectedReply = { sent: sentOrderOf(spend, this._options.clock), handedOver: true };
    this._expected = expected;
    this._unanswered.add(spend.id);
    this._follow(expected, spend.id);
  }

  /** Word of the order from the socket (a late reply, a push, a refusal) while the session holds it. */
  private _settleHandedOver(actionId: string, placed: boolean): boolean {
    const spends = this._options.spends;
    if (!spends || spends.findingOf(actionId) === undefined) return false;
    spends.settle(actionId, placed);
    return true;
  }

  private _handleCreated(actionId: string | undefined): void {
    const expected = this._expected;
    // A reply names its request; one without an action id answers the order awaited.
    const id = actionId ?? expected?.sent.actionId;
    if (id !== undefined && this._settleHandedOver(id, true)) return;
    if (id === undefined || !this._unanswered.delete(id)) return;
    this._showSuccess(this._text('tradeSuccess'));
    if (expected?.sent.actionId !== id) return;
    this._clearExpected();
    this._setOutcome('none');
    this.resetSubmittedFormInputs();
  }

  private _handleRefusal(refusal: WsRefusal | undefined): void {
    if (refusal?.action !== ORDER_CREATE_ACTION) return;
    const expected = this._expected;
    const id = refusal.actionId ?? expected?.sent.actionId;
    if (id !== undefined && this._settleHandedOver(id, false)) {
      this._reloadBalances();
      return;
    }
    if (id === undefined || !this._unanswered.delete(id)) return;
    // A refusal ("Insufficient available balance") may come from a balance that moved elsewhere with no
    // push: the ticket shows the account's balance again before the person corrects the order.
    this._reloadBalances();
    // The socket layer has shown the server's reason; the inputs stay for a corrected order.
    if (expected?.sent.actionId !== id) return;
    this._clearExpected();
    this._setOutcome('none');
  }

  private _handleOrderPush(event: WsEvent): void {
    const expected = this._expected;
    if (expected === undefined) return;
    const payload = event.body.payload;
    const record = isFrameRecord(payload) ? payload['orderInfo'] : undefined;
    if (!isFrameRecord(record)) return;
    let order: TradeOrder;
    try {
      order = TradeOrder.fromJson(record);
    } catch {
      return;
    }
    if (!isSentOrder(expected.sent, order)) return;
    if (expected.handedOver === true && this._settleHandedOver(expected.sent.actionId, true)) return;
    this._foundPlaced(expected);
  }

  /** The order whose reply was lost shows among the user's orders: it was placed. */
  private _foundPlaced(expected: ExpectedReply): void {
    if (this._expected !== expected) return;
    this._handleCreated(expected.sent.actionId);
    this._reloadBalances();
  }

  /** The pushes of what an order froze may have been lost with its reply. */
  private _reloadBalances(): void {
    try {
      this.ref.read(assetsProvider.notifier).loadAssets({ forceRefresh: true });
    } catch (error) {
      log.warning('The balances could not be asked for again', error);
    }
  }

  private _setOutcome(outcome: OrderOutcome): void {
    if (this.state.outcome !== outcome) this.state = this.state.copyWith({ outcome });
  }

  private _clearExpected(): void {
    const expected = this._expected;
    if (expected?.timer !== undefined) clearTimeout(expected.timer);
    expected?.stopFollowing?.();
    this._expected = undefined;
  }

  /**
   * Opens a position on `symbol` with the coupon `couponCode`; the server's reply as it came. Nothing is
   * retried here: an opening whose answer is lost may have been carried out.
   */
  createPositionRollTrade(symbol: string, couponCode: string): Promise<Readonly<Record<string, unknown>>> {
    return this.ref.read(positionCouponsRepositoryImplProvider).createTrade(symbol, couponCode);
  }

  private _resetSliders(changes: Partial<OrderFormState>): OrderFormState {
    return this.state.copyWith({ ...changes, limitSliderValue: 0, marketSliderValue: 0 });
  }

  private _text(key: string): string {
    return (this._options.text ?? ((k) => AppI18n.k.get(k)))(key);
  }

  private _showSuccess(text: string): void {
    this._options.showSuccess(text);
  }

  private _showError(text: string): void {
    this._options.showError(text);
  }
}

/**
 * Lives while the ticket watches it; a new one starts from the default form. Over the app's user, its
 * sign-in page and its toasts.
 */
export const orderFormProvider = notifierProvider(
  () =>
    new OrderFormNotifier({
      user: appTradeUser,
      openLogin: () => void appNavigator.toNamed(AppRoutes.login),
      showSuccess: (text) => ToastUtils.showSuccess(text),
      showError: (text) => ToastUtils.showError(text),
      confirmSendAgain: () => confirmSendAgain('tradeSendAgainMessage'),
      spends: appUnsettledSpends,
    }),
  {
    name: 'orderFormProvider',
    autoDispose: true,
  },
);

/**
 * The available balance of the token the order spends (base when selling, quote when buying): 0 when the
 * loaded balances have no row for it, null while no balances are known or no pair is selected.
 */
export const availableSpotAssetProvider = provider<Decimal | null>(
  (ref) => {
    const isSell = ref.watch(orderFormProvider.select((state) => state.isSell));
    const code = ref.watch(
      tokenPairProvider.select((state) =>
        normalizeTokenCode(isSell ? state.selectedPair?.baseTokenCode : state.selectedPair?.quoteTokenCode),
      ),
    );
    if (code === '') return null;
    const assets = ref.watch(assetsProvider);
    if (!ref.watch(assetsLoadedProvider)) return null;
    const row = assets.find((asset) => normalizeTokenCode(asset.tokenCode) === code);
    return parseDecimal(row?.availableBalance) ?? new Decimal(0);
  },
  { name: 'availableSpotAssetProvider', autoDispose: true },
);

/** What the available balance buys (a base quantity) or brings (a quote sum) at the reference price. */
export const availableBuySellProvider = provider<Decimal | null>(
  (ref) => {
    const available = ref.watch(availableSpotAssetProvider);
    // Without a balance there is nothing to work out, and no reason to follow every frame of the book.
    if (available === null) return null;
    const form = ref.watch(orderFormProvider);
    const book = ref.watch(orderBookSidesProvider);
    const symbol = ref.watch(tokenPairProvider.select((state) => trimmedSymbol(state.selectedPair)));
    const lastPrice = ref.watch(matchPriceProvider.select((map) => map.get(symbol)?.matchPrice));
    return computeAvailableBuySell({
      available,
      tradeType: form.tradeType,
      isSell: form.isSell,
      limitPriceInput: form.limitPriceInput,
      bidPrices: book.buyOrders.map((level) => level.price),
      askPrices: book.sellOrders.map((level) => level.price),
      lastPrice,
    });
  },
  { name: 'availableBuySellProvider', autoDispose: true },
);
