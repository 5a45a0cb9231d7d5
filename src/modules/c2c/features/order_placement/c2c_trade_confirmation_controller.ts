import Decimal from 'decimal.js';
import { ApiException } from '../../../../api/api_exception';
import { NetworkError } from '../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { C2C_PLACEMENT_OUTCOME_UNKNOWN_KEY } from '../../../../api/providers/c2c_api_provider';
import type { BaseResponse } from '../../../../models/base_response';
import { fillTextPlaces } from '../../../../lang/text_places';
import type { AppAdvertTradeResp, PayDictResp } from '../../../../models/c2c';
import { AppTradeSaveParam, TradeInputType } from '../../../../models/c2c';
import { MfaBizCode } from '../../../../models/mfa/mfa_biz_code';
import { SpendServerClock } from '../../../../services/spend_server_clock';
import type { UnsettledSpends } from '../../../../services/unsettled_spends';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { DecimalInputRule } from '../../../../shared/widgets/decimal_input/decimal_input_rule';
import type { MfaVerificationShowOptions } from '../../../../widgets/mfa_verification';
import { C2CPrecisionUtils } from '../../shared/utils/c2c_precision_utils';
import {
  C2C_ORDER_CLOCK_SKEW_MS,
  c2cOrderIdsLike,
  c2cOrderSpend,
  c2cOrderSpendKey,
  c2cOrderWindow,
  type C2COrderSide,
  type ReadOwnC2COrders,
  type SentC2COrder,
} from './c2c_order_spend_kind';

const log = new Logger('C2CTradeConfirmationController');

/** Seconds between two automatic reloads of the advert. */
const ADVERT_REFRESH_SECONDS = 45;

/** The text of the outcome that is not known: the order may exist although no answer came back. */
export const PLACEMENT_OUTCOME_UNKNOWN_KEY = C2C_PLACEMENT_OUTCOME_UNKNOWN_KEY;

interface TradeConfirmationApi {
  getAdvertInfo(adId: string): Promise<BaseResponse<AppAdvertTradeResp>>;
  getCurrencyPayList(currencyCode: string): Promise<BaseResponse<PayDictResp[]>>;
  createTrade(
    param: AppTradeSaveParam,
    options: { readonly idempotencyKey: string },
  ): Promise<BaseResponse<string>>;
}

/** What the confirmation sheet names before an order is sent: exactly the figures that will be sent. */
export interface TradeConfirmationSummary {
  readonly userBuys: boolean;
  readonly tokenCode: string;
  readonly fiatCode: string;
  readonly price: string;
  readonly totalPrice: string;
  readonly quantity: string;
  readonly payTypeName: string;
}

type TradeNoticeKind = 'warning' | 'error' | 'success';

export interface C2CTradeConfirmationControllerOptions {
  readonly api: TradeConfirmationApi;
  readonly advertId: string;
  /** The available balance of a token; rejects when it is not known. */
  readonly loadBalance: (tokenCode: string) => Promise<Decimal>;
  readonly notify: (kind: TradeNoticeKind, key: string, values?: Readonly<Record<string, string>>) => void;
  /** A failed request: the server's text, the identity dialog for an unverified user, else `defaultKey`. */
  readonly showRequestError: (error: unknown, defaultKey: string) => void;
  readonly confirm: (summary: TradeConfirmationSummary) => Promise<boolean | undefined>;
  readonly verify: (code: MfaBizCode, options: MfaVerificationShowOptions) => Promise<string | undefined>;
  readonly text: (key: string) => string;
  readonly idempotencyKey: () => string;
  readonly openOrderDetail: (orderId: string) => void;
  /** The user's orders, where an order whose outcome is not known will show. */
  readonly openOrders: () => void;
  readonly openMerchant: (accountId: string, merchantName: string) => void;
  readonly openDisclaimer: () => void;
  /** Opens the payment-account form for a fiat; resolves the saved payment type's code. */
  readonly addPaymentMethod: (currencyCode: string) => Promise<unknown>;
  readonly close: () => void;
  readonly setInterval?: (tick: () => void, ms: number) => () => void;
  /**
   * The session's spends whose answer was lost: an order whose answer is lost is kept there (it settles it
   * by itself, on any page), and the same order is not placed again unasked while it is not known.
   */
  readonly spends?: Pick<UnsettledSpends, 'register' | 'matchingStored'>;
  /** Asks whether to place the order although the same one may have been placed; true only on consent. */
  readonly confirmSendAgain?: () => Promise<boolean>;
  /** The person's own orders, read before a send so that an earlier order is not taken for a lost one. */
  readonly readOwnOrders?: ReadOwnC2COrders;
  /** The device's clock, in epoch milliseconds. */
  readonly now?: () => number;
  /** The server's clock, which the orders are written on; the app's by default. */
  readonly clock?: SpendServerClock;
}

/** The fiat scale of an advert: its `currencyScale` when at least 1, else 2. */
function fiatScaleOf(advert: AppAdvertTradeResp | undefined): number {
  const scale = advert?.currencyScale;
  return scale !== undefined && scale >= 1 ? scale : 2;
}

/** The token scale of an advert: its `tokenScale` when at least 1, else 6. */
function tokenScaleOf(advert: AppAdvertTradeResp | undefined): number {
  const scale = advert?.tokenScale;
  return scale !== undefined && scale >= 1 ? scale : 6;
}

/** Whether the user has an account of a payment type; codes compare without regard to case. */
export function isPaymentMethodConfigured(
  code: string | undefined,
  configured: readonly PayDictResp[],
): boolean {
  if (code === undefined || code === '') return false;
  const wanted = code.toUpperCase();
  return configured.some((method) => method.code.toUpperCase() === wanted);
}

function shouldShowAddPaymentMethodButton(
  configured: readonly PayDictResp[],
  loading: boolean,
  code: string | undefined,
): boolean {
  if (loading) return false;
  return !isPaymentMethodConfigured(code, configured);
}

const ZERO = new Decimal(0);

/** A bound written for the user: a minimum rounded up, a maximum cut down, so the text never lets one pass. */
export function boundText(value: Decimal, scale: number, kind: 'min' | 'max'): string {
  const places = Math.max(0, scale);
  return value
    .toDecimalPlaces(places, kind === 'min' ? Decimal.ROUND_UP : Decimal.ROUND_DOWN)
    .toFixed(places);
}

/**
 * The order placement page's state: the advert with its price and limits, reloaded every 45 seconds, the
 * amount typed in fiat or in crypto, the payment type, and placing the order.
 *
 * The order goes out with the price the user confirmed on the sheet: a price that moved since the page
 * showed it stops the order and shows the new figures. Each placement carries its own idempotency key, so a
 * request the network repeats places one order; an answer that is lost leads to the order list with the
 * outcome unknown, and the page never sends the order a second time by itself.
 */
export class C2CTradeConfirmationController extends Controller {
  private readonly _advert = new Rx<AppAdvertTradeResp | undefined>(undefined);
  private readonly _loading = new Rx(true);
  private readonly _submitting = new Rx(false);
  private readonly _fiatMode = new Rx(true);
  private readonly _input = new Rx('');
  private readonly _selectedPayType = new Rx<string | undefined>(undefined);
  private readonly _configured = new Rx<readonly PayDictResp[]>([]);
  private readonly _configuredLoading = new Rx(true);
  private readonly _balance = new Rx<Decimal | undefined>(undefined);
  private readonly _countdown = new Rx(ADVERT_REFRESH_SECONDS);
  private _reloading = false;
  private _stopTimer: (() => void) | undefined;

  constructor(private readonly _options: C2CTradeConfirmationControllerOptions) {
    super();
  }

  get advert(): ReadonlyRx<AppAdvertTradeResp | undefined> {
    return this._advert;
  }
  /** True until the first advert has arrived; later reloads keep the form on screen. */
  get loading(): ReadonlyRx<boolean> {
    return this._loading;
  }
  get submitting(): ReadonlyRx<boolean> {
    return this._submitting;
  }
  get fiatMode(): ReadonlyRx<boolean> {
    return this._fiatMode;
  }
  get input(): ReadonlyRx<string> {
    return this._input;
  }
  get selectedPayType(): ReadonlyRx<string | undefined> {
    return this._selectedPayType;
  }
  get configuredPayTypes(): ReadonlyRx<readonly PayDictResp[]> {
    return this._configured;
  }
  get configuredLoading(): ReadonlyRx<boolean> {
    return this._configuredLoading;
  }
  get availableBalance(): ReadonlyRx<Decimal | undefined> {
    return this._balance;
  }
  get countdownSeconds(): ReadonlyRx<number> {
    return this._countdown;
  }

  /** The user buys on a "SELL" advert and sells on any other. */
  get userBuys(): boolean {
    return this._advert.value?.type?.value === 'SELL';
  }
  get tokenCode(): string {
    return this._advert.value?.tokenCode || 'USDT';
  }
  get fiatCode(): string {
    return this._advert.value?.currencyCode || 'CNY';
  }
  get fiatScale(): number {
    return fiatScaleOf(this._advert.value);
  }
  get tokenScale(): number {
    return tokenScaleOf(this._advert.value);
  }
  get price(): Decimal {
    return this._advert.value?.price ?? ZERO;
  }
  get minQuantity(): Decimal {
    return this._advert.value?.min ?? ZERO;
  }
  /** The advert's largest order, lowered to what remains on it. */
  get maxQuantity(): Decimal {
    const advert = this._advert.value;
    if (!advert) return ZERO;
    return Decimal.min(advert.max ?? ZERO, advert.remainAmount);
  }
  get minAmount(): Decimal {
    const advert = this._advert.value;
    if (!advert) return ZERO;
    return this.userBuys ? (advert.currencyMin ?? ZERO) : this.convertCryptoToFiat(this.minQuantity);
  }
  get maxAmount(): Decimal {
    const advert = this._advert.value;
    if (!advert) return ZERO;
    return this.userBuys ? (advert.currencyMax ?? ZERO) : this.convertCryptoToFiat(this.maxQuantity);
  }

  /** Opened without an advert (a link, a reload): the page says so in place of an order it cannot place. */
  get isMissingAdvert(): boolean {
    return this._options.advertId.trim() === '';
  }

  override onInit(): void {
    if (this.isMissingAdvert) {
      this._options.notify('error', 'merchantIdCannotBeEmpty');
      this._options.close();
      return;
    }
    this.startCountdown();
    void this._load(true);
  }

  override onClose(): void {
    this._stopTimer?.();
    this._stopTimer = undefined;
  }

  convertCryptoToFiat(quantity: Decimal): Decimal {
    if (quantity.lte(0) || this.price.lte(0)) return ZERO;
    return new Decimal(C2CPrecisionUtils.multiply(quantity, this.price, this.fiatScale));
  }

  convertFiatToCrypto(amount: Decimal): Decimal {
    if (amount.lte(0) || this.price.lte(0)) return ZERO;
    return C2CPrecisionUtils.quotient(amount, this.price, this.tokenScale);
  }

  get currentInputValue(): Decimal {
    return C2CPrecisionUtils.parse(this._input.value);
  }

  /** The fiat amount of the order. */
  get calculatedAmount(): Decimal {
    const value = this.currentInputValue;
    return this._fiatMode.value ? value : this.convertCryptoToFiat(value);
  }

  /** The token quantity of the order. */
  get calculatedQuantity(): Decimal {
    const value = this.currentInputValue;
    return this._fiatMode.value ? this.convertFiatToCrypto(value) : value;
  }

  get isInputValid(): boolean {
    const value = this.currentInputValue;
    if (value.lte(0)) return false;
    const balance = this.userBuys ? undefined : this._balance.value;
    if (this._fiatMode.value) {
      if (value.lt(this.minAmount) || value.gt(this.maxAmount)) return false;
      return balance === undefined || this.convertFiatToCrypto(value).lte(balance);
    }
    const cap = balance === undefined ? this.maxQuantity : Decimal.min(this.maxQuantity, balance);
    return value.gte(this.minQuantity) && value.lte(cap);
  }

  get isBuyEnabled(): boolean {
    return (
      !this._configuredLoading.value &&
      isPaymentMethodConfigured(this._selectedPayType.value, this._configured.value) &&
      this.isInputValid &&
      !this._submitting.value
    );
  }

  get showAddPaymentMethod(): boolean {
    if (this.userBuys) return false;
    if ((this._advert.value?.payTypeDetails ?? []).length === 0) return true;
    return shouldShowAddPaymentMethodButton(
      this._configured.value,
      this._configuredLoading.value,
      this._selectedPayType.value,
    );
  }

  /** The input's rule: the decimals of the unit being typed. */
  get inputRule(): DecimalInputRule {
    return new DecimalInputRule(this._fiatMode.value ? this.fiatScale : this.tokenScale);
  }

  /** Typed text the input's rule takes; any other text is kept out whole, never cut or joined into a number. */
  setInput(text: string): void {
    if (this.inputRule.accepts(text)) this._input.value = text;
  }

  /**
   * Why the typed value cannot be placed, for the line under the field: outside the advert's limits, or more
   * than the seller's balance; none while nothing is typed. The value is never changed to fit.
   */
  get inputRangeProblem(): 'outOfRange' | 'exceedsBalance' | undefined {
    const value = this.currentInputValue;
    if (value.lte(0)) return undefined;
    const balance = this.userBuys ? undefined : this._balance.value;
    if (this._fiatMode.value) {
      if (value.lt(this.minAmount) || value.gt(this.maxAmount)) return 'outOfRange';
      return balance !== undefined && this.convertFiatToCrypto(value).gt(balance)
        ? 'exceedsBalance'
        : undefined;
    }
    if (value.lt(this.minQuantity) || value.gt(this.maxQuantity)) return 'outOfRange';
    return balance !== undefined && value.gt(balance) ? 'exceedsBalance' : undefined;
  }

  selectPayType(code: string): void {
    this._selectedPayType.value = code;
  }

  /** Fiat to crypto or back; a typed value is carried over into the other unit. */
  switchMode(): void {
    const value = this.currentInputValue;
    const toFiat = !this._fiatMode.value;
    this._fiatMode.value = toFiat;
    if (value.lte(0)) return;
    this._input.value = toFiat
      ? C2CPrecisionUtils.formatDecimal(this.convertCryptoToFiat(value), this.fiatScale)
      : C2CPrecisionUtils.formatDecimal(this.convertFiatToCrypto(value), this.tokenScale);
  }

  /** The largest order the advert, and a seller's balance, allow. */
  setMaxValue(): void {
    const advert = this._advert.value;
    if (!advert) return;
    const fiatScale = this.fiatScale;
    const tokenScale = this.tokenScale;
    const balance = this.userBuys ? undefined : this._balance.value;
    const cap = balance === undefined ? this.maxQuantity : Decimal.min(this.maxQuantity, balance);
    const format = (value: Decimal, scale: number) => C2CPrecisionUtils.formatDecimal(value, scale);
    if (!this._fiatMode.value) {
      this._input.value = format(C2CPrecisionUtils.cut(cap, tokenScale), tokenScale);
      return;
    }
    if (this.price.lte(0)) return;
    const quantity = C2CPrecisionUtils.cut(cap, tokenScale);
    if (!this.userBuys) {
      this._input.value = format(this.convertCryptoToFiat(quantity), fiatScale);
      return;
    }
    const limit = boundText(this.minAmount, fiatScale, 'min');
    if (quantity.lte(0)) {
      this._options.notify('error', 'minFiatAmountBelowLimit', { limit, current: format(ZERO, fiatScale) });
      this._input.value = format(ZERO, fiatScale);
      return;
    }
    let amount = this.convertCryptoToFiat(quantity);
    if (amount.lt(this.minAmount)) {
      this._options.notify('error', 'minFiatAmountBelowLimit', { limit, current: format(amount, fiatScale) });
      return;
    }
    if (this.maxAmount.gt(0) && amount.gt(this.maxAmount))
      amount = C2CPrecisionUtils.cut(this.maxAmount, fiatScale);
    this._input.value = format(amount, fiatScale);
  }

  /** (Re)starts the 45-second refresh; a tick that finds a reload still running waits for it. */
  startCountdown(): void {
    this._stopTimer?.();
    this._countdown.value = ADVERT_REFRESH_SECONDS;
    const every = this._options.setInterval ?? defaultInterval;
    this._stopTimer = every(() => this._tick(), 1000);
  }

  /** The header's refresh button. */
  refreshNow(): void {
    this.startCountdown();
    void this._load(false);
  }

  private _tick(): void {
    if (this.isClosed || this._reloading) return;
    if (this._countdown.value <= 1) {
      void this._load(false).then(() => {
        if (!this.isClosed) this._countdown.value = ADVERT_REFRESH_SECONDS;
      });
      return;
    }
    this._countdown.value -= 1;
  }

  /**
   * Loads the advert and what depends on it. Only the first load may close the page; a later one that fails
   * keeps the advert on screen (the next tick tries again).
   */
  private async _load(first: boolean): Promise<void> {
    if (this._reloading) return;
    this._reloading = true;
    try {
      const reply = await this._options.api.getAdvertInfo(this._options.advertId);
      if (this.isClosed) return;
      const advert = reply.code === 0 ? reply.data : undefined;
      if (!advert) throw new Error(`advert ${this._options.advertId} came back without data`);
      this._applyAdvert(advert);
      this._loading.value = false;
      await this._loadConfigured(advert.currencyCode, first);
      if (this.isClosed) return;
      if (this.userBuys) this._balance.value = undefined;
      else void this._loadBalance(advert.tokenCode);
    } catch (error) {
      if (this.isClosed) return;
      log.warning(`The advert ${this._options.advertId} could not be loaded`, error);
      if (first) {
        this._loading.value = false;
        this._options.notify('error', 'loadingFailed');
        this._options.close();
      }
    } finally {
      this._reloading = false;
    }
  }

  private _applyAdvert(advert: AppAdvertTradeResp): void {
    this._advert.value = advert;
    const first = advert.payTypeDetails?.[0];
    if (this._selectedPayType.value === undefined && first) this._selectedPayType.value = first.code;
  }

  /** The user's payment types of a fiat; a reload keeps the known ones usable until the new ones arrive. */
  private async _loadConfigured(currencyCode: string, first: boolean): Promise<void> {
    if (first) this._configuredLoading.value = true;
    let list: readonly PayDictResp[] = [];
    try {
      const reply = await this._options.api.getCurrencyPayList(currencyCode);
      list = reply.code === 0 ? (reply.data ?? []) : [];
    } catch (error) {
      log.warning(`The payment methods of ${currencyCode} could not be loaded`, error);
    }
    if (this.isClosed) return;
    this._configured.value = list;
    this._configuredLoading.value = false;
  }

  private async _loadBalance(tokenCode: string): Promise<void> {
    try {
      const balance = await this._options.loadBalance(tokenCode);
      if (!this.isClosed) this._balance.value = balance;
    } catch (error) {
      log.info(`No available balance of ${tokenCode}: ${String(error)}`);
      if (!this.isClosed) this._balance.value = undefined;
    }
  }

  /** Whether an order may be placed; else shows the first reason and says no. */
  validateTradeConditions(): boolean {
    const notify = this._options.notify;
    if (!this.isInputValid) {
      const value = this.currentInputValue;
      if (value.lte(0)) notify('warning', this._fiatMode.value ? 'pleaseEnterPaymentAmount' : 'enterAmount');
      else if (this._fiatMode.value) {
        notify('warning', 'enterValidPaymentAmountRange', {
          min: boundText(this.minAmount, this.fiatScale, 'min'),
          max: boundText(this.maxAmount, this.fiatScale, 'max'),
          fiat: this.fiatCode,
        });
      } else notify('warning', 'operationFailed');
      return false;
    }
    const selected = this._selectedPayType.value;
    if (selected === undefined || selected === '') {
      notify('warning', 'pleaseSelectPaymentMethod');
      return false;
    }
    if (this._configuredLoading.value || !isPaymentMethodConfigured(selected, this._configured.value)) {
      notify('warning', 'noConfiguredPaymentMethodTip');
      return false;
    }
    const advert = this._advert.value;
    if (!advert) {
      notify('error', 'merchantInfoNotExist');
      return false;
    }
    return this.validateAdvertForTrade(advert);
  }

  validateAdvertForTrade(advert: AppAdvertTradeResp): boolean {
    if (advert.remainAmount.lte(0)) {
      this._options.notify('error', 'operationFailed');
      return false;
    }
    if (advert.remainAmount.lt(this.calculatedQuantity)) {
      this._options.notify('error', 'insufficientNumberOfAds');
      return false;
    }
    return true;
  }

  /** The buy or sell button. One order at a time: taps while one is under way do nothing. */
  async confirmTrade(): Promise<void> {
    if (this._submitting.value) return;
    if (!this.validateTradeConditions()) return;
    this._submitting.value = true;
    let leaving = false;
    let sent: SentC2COrder | undefined;
    try {
      const reply = await this._options.api.getAdvertInfo(this._options.advertId);
      const fresh = reply.code === 0 ? reply.data : undefined;
      if (this.isClosed || !fresh || !this.validateAdvertForTrade(fresh)) return;
      const shownPrice = this.price;
      if (!(fresh.price ?? ZERO).eq(shownPrice)) {
        // The user agreed to the figures on screen, not to the new price: show the new ones and stop.
        this._applyAdvert(fresh);
        this._options.notify('warning', 'c2cPlacementPriceChanged', {
          price: C2CPrecisionUtils.formatDecimal(this.price, this.fiatScale),
          fiat: this.fiatCode,
        });
        return;
      }
      const fiatMode = this._fiatMode.value;
      const amount = this.calculatedAmount;
      const quantity = this.calculatedQuantity;
      const payTypeCode = this._selectedPayType.value ?? '';
      const payType = (fresh.payTypeDetails ?? []).find((type) => type.code === payTypeCode);
      const confirmed = await this._options.confirm({
        userBuys: this.userBuys,
        tokenCode: this.tokenCode,
        fiatCode: this.fiatCode,
        price: C2CPrecisionUtils.formatDecimal(shownPrice, this.fiatScale),
        totalPrice: C2CPrecisionUtils.formatDecimal(amount, this.fiatScale),
        quantity: C2CPrecisionUtils.formatDecimal(quantity, this.tokenScale),
        payTypeName: payType?.name || payTypeCode,
      });
      if (confirmed !== true || this.isClosed) return;
      const side: C2COrderSide = this.userBuys ? 'BUY' : 'SELL';
      // Asked before the security check, so no code is spent on an order the person then holds back.
      if (!(await this._mayPlace(c2cOrderSpendKey(fresh.id, side, quantity))) || this.isClosed) return;
      let mfaResultId: string | undefined;
      if (!this.userBuys) {
        mfaResultId = await this._options.verify(MfaBizCode.c2cSell, {
          title: this._options.text('securityVerification'),
          validateForm: () => Promise.resolve(true),
          spend: {
            kind: 'c2cSell',
            quantity: C2CPrecisionUtils.formatDecimal(quantity, this.tokenScale),
            coin: this.tokenCode,
            total: C2CPrecisionUtils.formatDecimal(amount, this.fiatScale),
            fiat: this.fiatCode,
            counterparty: fresh.merchantName,
          },
        });
        if (mfaResultId === undefined || mfaResultId === '' || this.isClosed) return;
      }
      const param = new AppTradeSaveParam({
        advertId: fresh.id,
        amount: quantity,
        payTypeCode,
        totalPrice: amount,
        inputType: fiatMode ? TradeInputType.totalPrice : TradeInputType.amount,
        price: shownPrice,
        ...(mfaResultId !== undefined ? { mfaResultId } : {}),
      });
      const order = {
        advertId: fresh.id,
        side,
        merchantAccountId: fresh.accountId,
        merchantName: fresh.merchantName,
        tokenCode: this.tokenCode,
        fiatCode: this.fiatCode,
        quantity,
        totalPrice: amount,
      };
      const knownIds = await this._knownOrderIds(order);
      if (this.isClosed) return;
      const clock = this._options.clock ?? SpendServerClock.instance;
      sent = { ...order, sentAt: this._now(), serverSentAt: clock.nowMs(), knownIds };
      const created: BaseResponse<string> = await this._options.api.createTrade(param, {
        idempotencyKey: this._options.idempotencyKey(),
      });
      const orderId = created.data;
      if (created.code !== 0 || orderId === undefined || orderId === '') {
        throw new Error(`the order came back without an id (code ${created.code})`);
      }
      leaving = true;
      this._options.openOrderDetail(orderId);
      this._options.notify('success', 'orderCreatedSuccessfully');
    } catch (error) {
      if (error instanceof OutcomeUnknownError) {
        log.warning('The order was sent but no answer came back', error);
        // The session settles it from the person's orders, and asks before the same order goes again.
        if (sent) this._options.spends?.register(c2cOrderSpend(sent));
        leaving = true;
        this._options.notify('error', PLACEMENT_OUTCOME_UNKNOWN_KEY);
        this._options.openOrders();
        return;
      }
      log.warning('The order could not be placed', error);
      if (error instanceof NetworkError || error instanceof ApiException)
        this._options.showRequestError(error, 'orderCreationFailed');
      else this._options.notify('error', 'orderCreationFailed');
      // A refusal may mean the advert changed: show its current figures.
      if (!this.isClosed) void this._load(false);
    } finally {
      // Once the page is on its way out its button stays busy, so nothing can send the order again.
      if (!leaving && !this.isClosed) this._submitting.value = false;
    }
  }

  private _now(): number {
    return (this._options.now ?? Date.now)();
  }

  /**
   * Whether the order may go: yes unless the same one (advert, side, quantity) sent before is still not
   * known, in this tab or another; then only once the person says to place it anyway.
   */
  private async _mayPlace(key: string): Promise<boolean> {
    const spends = this._options.spends;
    if (!spends) return true;
    const inDoubt = await spends.matchingStored('c2cOrder', key);
    if (inDoubt === undefined || this.isClosed) return !this.isClosed;
    const consented = await (this._options.confirmSendAgain ?? (async () => false))();
    if (!consented) log.info('An order is not placed: the same one may have been placed already');
    return consented;
  }

  /**
   * The person's orders like this one already there, read before the send: none of them is the order a
   * lost answer leaves; none when they cannot be read (the time of the send then tells them apart).
   */
  private async _knownOrderIds(
    order: Parameters<typeof c2cOrderIdsLike>[1],
  ): Promise<ReadonlySet<string> | undefined> {
    const read = this._options.readOwnOrders;
    if (!read) return undefined;
    try {
      const clock = this._options.clock ?? SpendServerClock.instance;
      const [from, to] = clock.readSpanBeforeSend(this._now(), c2cOrderWindow, C2C_ORDER_CLOCK_SKEW_MS);
      return c2cOrderIdsLike(await read(from, to), order);
    } catch (error) {
      log.info(`The orders were not read before the send: ${String(error)}`);
      return undefined;
    }
  }

  openMerchant(): void {
    const advert = this._advert.value;
    if (!advert || advert.accountId === '') return;
    this._options.openMerchant(
      advert.accountId,
      advert.merchantName !== ''
        ? advert.merchantName
        : fillTextPlaces(this._options.text('c2cUnnamedMerchant'), { id: advert.accountId }),
    );
  }

  openDisclaimer(): void {
    this._options.openDisclaimer();
  }

  close(): void {
    this._options.close();
  }

  async addPaymentMethod(): Promise<void> {
    const result = await this._options.addPaymentMethod(this.fiatCode);
    await this._load(false);
    if (typeof result === 'string' && result !== '' && !this.isClosed) this._selectedPayType.value = result;
  }
}

function defaultInterval(tick: () => void, ms: number): () => void {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
}
