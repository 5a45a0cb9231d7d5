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
import { UUID } from '../../../../../shared/utils/uuid';
import { tokenPairProvider } from '../../../../market';
import { computeAvailableBuySell, parseDecimal } from '../domain/order_amount_calculator';
import { checkOrderTexts, roundOrderTexts, type OrderTexts } from '../domain/order_submit_validator';
import type { MarketPriceQuantityAmountType, TradeType } from '../enums/trade_type';
import { TradeTypeX } from '../enums/trade_type';
import { assetsLoadedProvider, assetsProvider, normalizeTokenCode } from './assets_notifier';
import { orderBookSidesProvider } from './order_book_sides_provider';
import { positionCouponsRepositoryImplProvider } from './position_coupons_providers';
import { OrderFormState } from './order_form_state';
import {
  accessTokenOf,
  appEventAction,
  eventOf,
  metaCodeOf,
  socketSendOf,
  trimmedSymbol,
  type TradeSocketSend,
  type TradeUserPort,
} from './trade_runtime';
import { appTradeUser } from './trade_user_provider';

const log = new Logger('OrderFormNotifier');

export const ORDER_CREATE_ACTION = 'order.create';

/** What became of a submission. */
export type OrderSubmitResult = 'sent' | 'login' | 'busy' | 'invalid' | WsSendResult;

export interface OrderFormNotifierOptions {
  /** The signed-in user who places the orders. */
  readonly user: TradeUserPort;
  readonly send?: TradeSocketSend;
  /** Opens the sign-in page, for a submission made signed out. */
  readonly openLogin: () => void;
  readonly showSuccess: (text: string) => void;
  readonly showError: (text: string) => void;
  readonly text?: (key: string) => string;
}

/**
 * The order ticket's shared state and the placement of spot orders over the socket. A submission holds
 * the form from the tap until its message went out, so a second tap in between places nothing.
 */
export class OrderFormNotifier extends Notifier<OrderFormState> {
  private readonly _user: TradeUserPort;
  private readonly _options: OrderFormNotifierOptions;
  private _submitting = false;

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
      if (appEventAction(next) === AppEventActions.onUserChangedAccount) this.resetForAccountChange();
    });
    ref.listen(wsEventsByActionProvider(ORDER_CREATE_ACTION), (_previous, next) => {
      const event = eventOf(next);
      if (event === undefined || metaCodeOf(event) !== 200) return;
      this._showSuccess(this._text('tradeSuccess'));
      this.resetSubmittedFormInputs();
    });
    return new OrderFormState();
  }

  get isSubmitting(): boolean {
    return this._submitting;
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

  changeLimitSliderValue(limitSliderValue: number): void {
    this.state = this.state.copyWith({ limitSliderValue });
  }

  changeMarketSliderValue(marketSliderValue: number): void {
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
    this.state = this._resetSliders({
      limitPriceInput: '',
      accountChangedResetRevision: this.state.accountChangedResetRevision + 1,
    });
  }

  resetForm(): void {
    this.state = new OrderFormState();
  }

  /**
   * Places the order of the current form with the ticket's texts. Signed out it opens the sign-in page;
   * while an earlier submission is still on its way it does nothing; inputs that are blank or not above
   * zero (as decimals) show the error and send nothing; otherwise the texts go out at the pair's
   * precision. The reply is handled by the "order.create" listener.
   */
  async submitOrder(texts: OrderTexts): Promise<OrderSubmitResult> {
    const ref = this.ref;
    const token = accessTokenOf(ref);
    if (!this._user.isLoggedIn() || token === '') {
      this._options.openLogin();
      return 'login';
    }
    if (this._submitting) {
      log.info('order.create ignored: a submission is under way');
      return 'busy';
    }
    const form = this.state;
    const problem = checkOrderTexts(form.tradeType, form.marketPriceType, texts);
    if (problem !== null) {
      this._showError(this._text(problem));
      return 'invalid';
    }
    const pair = ref.read(tokenPairProvider).selectedPair;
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
    const body = new EventBody(ORDER_CREATE_ACTION, payload, { actionId: UUID.generate(), token });
    this._submitting = true;
    try {
      return await (this._options.send ?? socketSendOf(ref))(body);
    } finally {
      this._submitting = false;
    }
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
