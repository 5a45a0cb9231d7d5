import Decimal from 'decimal.js';
import { ApiException } from '../../../../api/api_exception';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import {
  AppAdvertSaveReqVO,
  PriceType,
  QueryPriceParams,
  Side,
  type CryptoDictResp,
  type CurrencyDictResp,
  type PayDictResp,
} from '../../../../models/c2c';
import type { BaseResponse } from '../../../../models/base_response';
import { MfaBizCode } from '../../../../models/mfa/mfa_biz_code';
import { SpendServerClock } from '../../../../services/spend_server_clock';
import type { UnsettledSpends } from '../../../../services/unsettled_spends';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { DecimalInputRule } from '../../../../shared/widgets/decimal_input/decimal_input_rule';
import type { MfaVerificationShowOptions } from '../../../../widgets/mfa_verification';
import { C2CPrecisionUtils } from '../../shared/utils/c2c_precision_utils';
import {
  effectivePrice,
  firstAdFormError,
  NO_FIGURE,
  parsedAmount,
  parsedRate,
  priceDeviation,
  rateInRange,
  totalValue,
  type AdFormError,
  type AdFormValues,
} from './ad_form_rules';
import {
  C2C_ADVERT_CLOCK_SKEW_MS,
  c2cAdvertIdsLike,
  c2cAdvertSpend,
  c2cAdvertSpendKey,
  c2cAdvertWindow,
  type C2CAdvertFigures,
  type ReadOwnAdverts,
} from './c2c_advert_spend_kind';

/** The checks of the order limits, which the form names under the limit fields as well. */
const LIMIT_ERROR_KEYS = new Set([
  'orderLimitMustBePositive',
  'minOrderLimitNotGreaterThanMax',
  'maxOrderLimitNotExceedTotal',
]);

// The notes and auto-reply are the merchant's own words: no line of this file writes them.
const adCreateControllerLog = new Logger('AdCreateController');

/** A BUY advert takes at most this many payment types. */
export const BUY_ADVERT_MAX_PAY_TYPES = 5;
const DEFAULT_PRICE_DIFF_THRESHOLD = new Decimal(50);
const DEFAULT_CRYPTO_SCALE = 8;
const DEFAULT_FIAT_SCALE = 2;

export interface AdCreateApi {
  getCryptoDictList(): Promise<BaseResponse<CryptoDictResp[]>>;
  getAllCurrencyDict(): Promise<BaseResponse<CurrencyDictResp[]>>;
  queryCurrentPairPrice(params: QueryPriceParams): Promise<BaseResponse<Decimal>>;
  getCurrencyPayList(currencyCode: string): Promise<BaseResponse<PayDictResp[]>>;
  createAdvert(param: AppAdvertSaveReqVO): Promise<BaseResponse<string>>;
}

type AdCreateNotice = (kind: 'success' | 'error' | 'info', message: string) => void;

export interface AdCreateControllerOptions {
  readonly api: AdCreateApi;
  /** The available spot balance of a token, as the server writes it. */
  readonly availableBalance: (tokenCode: string) => Promise<string>;
  /** The server's setting "otc.advert.price.diff.threshold"; empty when it has none. */
  readonly priceDiffThreshold: () => string;
  readonly verify: (code: MfaBizCode, options: MfaVerificationShowOptions) => Promise<string | undefined>;
  /** A toast with a text already looked up. */
  readonly notify: AdCreateNotice;
  readonly text: (key: string, params?: Readonly<Record<string, string>>) => string;
  /** The text a failed request shows: its own message, else the given fallback. */
  readonly errorText: (error: unknown, fallback: string) => string;
  /**
   * Opens the payment account form for the fiat and waits for it to close; it answers with the code of the
   * payment type just saved, or nothing when the user left without saving.
   */
  readonly addPaymentMethod: (currencyCode: string) => Promise<unknown>;
  readonly openPreview: () => void;
  /** Leaves the preview for the form, every value kept. */
  readonly closePreview: () => void;
  /** The advert is live: the form goes and the published page opens for the new advert's id. */
  readonly published: (advertId: string) => void;
  /**
   * The session's spends whose answer was lost: a publish whose answer is lost is kept there (it settles it
   * by itself, on any page), and the same advert is not published again unasked while it is not known.
   */
  readonly spends?: Pick<UnsettledSpends, 'register' | 'matchingStored'>;
  /** Asks whether to publish although the same advert may be up already; true only on consent. */
  readonly confirmSendAgain?: () => Promise<boolean>;
  /** The person's own adverts, read before a publish so that an earlier one is not taken for a lost one. */
  readonly readOwnAdverts?: ReadOwnAdverts;
  /** The device's clock, in epoch milliseconds. */
  readonly now?: () => number;
  /** The server's clock, which the adverts are written on; the app's by default. */
  readonly clock?: SpendServerClock;
}

/** The figures of a request that tell its advert apart from the person's other adverts. */
function advertFiguresOf(request: AppAdvertSaveReqVO): C2CAdvertFigures {
  return {
    side: request.type.value,
    tokenCode: request.tokenCode,
    fiatCode: request.currencyCode,
    quantity: request.totalAmount,
    priceType: request.priceType.value,
    price: request.price,
    percent: request.percent,
  };
}

/**
 * The merchant's advert form over its four steps: the pair and its reference price, the price and
 * quantities, the payment types and the counterparty rules. Amounts stay the texts the merchant typed; every
 * check and the request read them as decimals cut to the pair's scale. Nothing is sent until the form passes
 * every check, and the request goes out once per verification.
 */
export class AdCreateController extends Controller {
  readonly adType = new Rx<Side>(Side.sell);
  readonly selectedCrypto = new Rx('');
  readonly selectedFiat = new Rx('');
  readonly priceType = new Rx<PriceType>(PriceType.fix);
  readonly fixedPrice = new Rx('');
  readonly floatingRate = new Rx('0.0');
  readonly totalAmount = new Rx('');
  readonly minLimit = new Rx('');
  readonly maxLimit = new Rx('');
  readonly selectedPaymentMethods = new Rx<readonly string[]>([]);
  readonly paymentTimeout = new Rx(15);
  readonly requireKyc = new Rx(false);
  readonly registrationDays = new Rx(0);
  readonly autoReply = new Rx('');
  readonly notes = new Rx('');
  readonly currentStep = new Rx(1);
  private readonly _isLoading = new Rx(false);
  private readonly _isSubmitting = new Rx(false);
  private readonly _referencePrice = new Rx(new Decimal(0));
  private readonly _cryptoList = new Rx<readonly CryptoDictResp[]>([]);
  private readonly _fiatList = new Rx<readonly CurrencyDictResp[]>([]);
  private readonly _availablePaymentMethods = new Rx<readonly PayDictResp[]>([]);
  private readonly _isLoadingPaymentMethods = new Rx(false);
  private readonly _availableBalance = new Rx(new Decimal(0));
  private readonly _priceDiffThreshold = new Rx(DEFAULT_PRICE_DIFF_THRESHOLD);
  private readonly _errorMessage = new Rx<string | undefined>(undefined);

  constructor(private readonly _options: AdCreateControllerOptions) {
    super();
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }
  get isSubmitting(): ReadonlyRx<boolean> {
    return this._isSubmitting;
  }
  get referencePrice(): ReadonlyRx<Decimal> {
    return this._referencePrice;
  }
  get cryptoList(): ReadonlyRx<readonly CryptoDictResp[]> {
    return this._cryptoList;
  }
  get fiatList(): ReadonlyRx<readonly CurrencyDictResp[]> {
    return this._fiatList;
  }
  get availablePaymentMethods(): ReadonlyRx<readonly PayDictResp[]> {
    return this._availablePaymentMethods;
  }
  get isLoadingPaymentMethods(): ReadonlyRx<boolean> {
    return this._isLoadingPaymentMethods;
  }
  get availableBalance(): ReadonlyRx<Decimal> {
    return this._availableBalance;
  }
  get priceDiffThreshold(): ReadonlyRx<Decimal> {
    return this._priceDiffThreshold;
  }
  get errorMessage(): ReadonlyRx<string | undefined> {
    return this._errorMessage;
  }

  override onInit(): void {
    this._initFromAppConfig();
    void this.loadInitialData();
  }

  /** Fraction digits of the chosen crypto: quantities and limits are cut to them. */
  get cryptoScale(): number {
    const code = this.selectedCrypto.value;
    return this._cryptoList.value.find((entry) => entry.code === code)?.decimals ?? DEFAULT_CRYPTO_SCALE;
  }

  /** Fraction digits of the chosen fiat: prices and totals are cut to them. */
  get fiatScale(): number {
    const code = this.selectedFiat.value;
    return this._fiatList.value.find((entry) => entry.code === code)?.decimals ?? DEFAULT_FIAT_SCALE;
  }

  /** The rule of the quantity and limit fields: the crypto's decimals. */
  get amountRule(): DecimalInputRule {
    return new DecimalInputRule(this.cryptoScale);
  }

  /** The rule of the fixed price field: the fiat's decimals. */
  get priceRule(): DecimalInputRule {
    return new DecimalInputRule(this.fiatScale);
  }

  /**
   * The figures of the request the form makes now, as text: what the preview shows is what publish sends
   * (the request's own numbers, not the typed texts), so a figure is never shown one way and sent another.
   */
  previewFigures(): {
    readonly totalAmount: string;
    readonly price: string;
    readonly percent: string;
    readonly min: string;
    readonly max: string;
  } {
    const values = this.formValues();
    // A floating rate that is no number holds the preview: no price is shown for it, and publish refuses.
    if (effectivePrice(values) === undefined) {
      return {
        totalAmount: parsedAmount(values.totalAmount, values.cryptoScale).toFixed(),
        price: NO_FIGURE,
        percent: NO_FIGURE,
        min: parsedAmount(values.minLimit, values.cryptoScale).toFixed(),
        max: parsedAmount(values.maxLimit, values.cryptoScale).toFixed(),
      };
    }
    const request = this.buildSaveRequest('');
    return {
      totalAmount: request.totalAmount.toFixed(),
      price: request.price.toFixed(),
      percent: request.percent.toFixed(),
      min: request.min.toFixed(),
      max: request.max.toFixed(),
    };
  }

  /** The text of what is wrong with the order limits once both are typed, for the line under them. */
  limitsError(): string | undefined {
    if (this.minLimit.value.trim() === '' || this.maxLimit.value.trim() === '') return undefined;
    const error = firstAdFormError(this.formValues());
    return error !== undefined && LIMIT_ERROR_KEYS.has(error.key) ? this._errorText(error) : undefined;
  }

  /** The form as the checks and the request read it. */
  formValues(): AdFormValues {
    return {
      adType: this.adType.value,
      selectedCrypto: this.selectedCrypto.value,
      selectedFiat: this.selectedFiat.value,
      priceType: this.priceType.value,
      fixedPrice: this.fixedPrice.value,
      floatingRate: this.floatingRate.value,
      totalAmount: this.totalAmount.value,
      minLimit: this.minLimit.value,
      maxLimit: this.maxLimit.value,
      selectedPaymentMethods: this.selectedPaymentMethods.value,
      availablePaymentMethodCount: this._availablePaymentMethods.value.length,
      autoReply: this.autoReply.value,
      notes: this.notes.value,
      referencePrice: this._referencePrice.value,
      availableBalance: this._availableBalance.value,
      priceDiffThreshold: this._priceDiffThreshold.value,
      cryptoScale: this.cryptoScale,
      fiatScale: this.fiatScale,
    };
  }

  async loadInitialData(): Promise<void> {
    this._isLoading.value = true;
    try {
      await Promise.all([this.loadCryptoCurrencies(), this.loadFiatCurrencies()]);
      const crypto = this._cryptoList.value[0];
      const fiat = this._fiatList.value[0];
      if (crypto !== undefined) this.selectedCrypto.value = crypto.code;
      if (fiat !== undefined) this.selectedFiat.value = fiat.code;
      if (this.totalAmount.value === '') this.totalAmount.value = '1';
      if (this.selectedCrypto.value !== '' && this.selectedFiat.value !== '') {
        await Promise.all([
          this.fetchMarketPrice(),
          this.loadPaymentMethods(),
          this._loadAvailableBalance(this.selectedCrypto.value),
        ]);
      }
    } catch (error) {
      this._errorMessage.value = `${this._options.text('loadFailed')}: ${String(error)}`;
    } finally {
      this._isLoading.value = false;
    }
  }

  async loadCryptoCurrencies(): Promise<void> {
    try {
      const answer = await this._options.api.getCryptoDictList();
      if (answer.code === 0 && answer.data !== undefined) this._cryptoList.value = answer.data;
    } catch (error) {
      adCreateControllerLog.warning('Failed to load crypto list: ', error);
    }
  }

  async loadFiatCurrencies(): Promise<void> {
    try {
      const answer = await this._options.api.getAllCurrencyDict();
      if (answer.code === 0 && answer.data !== undefined) this._fiatList.value = answer.data;
    } catch (error) {
      adCreateControllerLog.warning('Failed to load fiat currency list: ', error);
    }
  }

  async fetchMarketPrice(): Promise<void> {
    const cryptoCode = this.selectedCrypto.value;
    const currencyCode = this.selectedFiat.value;
    if (cryptoCode === '' || currencyCode === '') return;
    try {
      const answer = await this._options.api.queryCurrentPairPrice(
        new QueryPriceParams({ cryptoCode, currencyCode }),
      );
      if (answer.code !== 0 || answer.data === undefined) return;
      this._referencePrice.value = C2CPrecisionUtils.parse(answer.data);
      if (this.priceType.value === PriceType.fix && this.fixedPrice.value === '') this._fillReferencePrice();
    } catch (error) {
      adCreateControllerLog.warning('Failed to fetch market price: ', error);
    }
  }

  async loadPaymentMethods(): Promise<void> {
    const fiat = this.selectedFiat.value;
    if (fiat === '') return;
    this._isLoadingPaymentMethods.value = true;
    try {
      const answer = await this._options.api.getCurrencyPayList(fiat);
      const list = answer.code === 0 ? answer.data : undefined;
      if (list === undefined) {
        this._availablePaymentMethods.value = [];
        this.selectedPaymentMethods.value = [];
        return;
      }
      this._availablePaymentMethods.value = list;
      const kept = this.selectedPaymentMethods.value.filter((code) =>
        list.some((entry) => entry.code === code),
      );
      const first = list[0];
      this.selectedPaymentMethods.value = kept.length > 0 ? kept : first !== undefined ? [first.code] : [];
    } catch (error) {
      adCreateControllerLog.warning('Failed to load payment methods: ', error);
      this._availablePaymentMethods.value = [];
      this.selectedPaymentMethods.value = [];
    } finally {
      this._isLoadingPaymentMethods.value = false;
    }
  }

  private async _loadAvailableBalance(tokenCode: string): Promise<void> {
    try {
      this._availableBalance.value = C2CPrecisionUtils.parse(await this._options.availableBalance(tokenCode));
    } catch {
      this._availableBalance.value = new Decimal(0);
    }
  }

  private _initFromAppConfig(): void {
    try {
      const value = C2CPrecisionUtils.parse(this._options.priceDiffThreshold());
      if (value.gt(0)) this._priceDiffThreshold.value = value;
    } catch (error) {
      adCreateControllerLog.warning('Failed to read the price deviation threshold: ', error);
    }
  }

  private _fillReferencePrice(): void {
    if (this._referencePrice.value.gt(0))
      this.fixedPrice.value = C2CPrecisionUtils.formatDecimal(this._referencePrice.value, 2);
  }

  setAdType(type: Side): void {
    this.adType.value = type;
    if (type === Side.buy && this.selectedPaymentMethods.value.length > BUY_ADVERT_MAX_PAY_TYPES)
      this.selectedPaymentMethods.value = this.selectedPaymentMethods.value.slice(
        0,
        BUY_ADVERT_MAX_PAY_TYPES,
      );
    void this.loadPaymentMethods();
  }

  setCrypto(code: string): void {
    this.selectedCrypto.value = code;
    if (this.priceType.value === PriceType.fix) this.fixedPrice.value = '';
    void this.fetchMarketPrice();
    void this._loadAvailableBalance(code);
  }

  setCurrency(code: string): void {
    this.selectedFiat.value = code;
    if (this.priceType.value === PriceType.fix) this.fixedPrice.value = '';
    void this.fetchMarketPrice();
    void this.loadPaymentMethods();
  }

  setPriceType(type: PriceType): void {
    this.priceType.value = type;
    if (type === PriceType.fix && this.fixedPrice.value === '') this._fillReferencePrice();
  }

  /**
   * Takes the chosen payment methods that are offered. A buy advert takes at most five: a longer choice is
   * refused with that message and the previous one stays, rather than losing the last ones unseen.
   */
  setPaymentMethods(codes: readonly string[]): void {
    const offered = codes.filter((code) =>
      this._availablePaymentMethods.value.some((entry) => entry.code === code),
    );
    if (this.adType.value === Side.buy && offered.length > BUY_ADVERT_MAX_PAY_TYPES) {
      this._options.notify(
        'error',
        this._options.text('c2cAdBuyPayTypesAtMost', { count: String(BUY_ADVERT_MAX_PAY_TYPES) }),
      );
      return;
    }
    this.selectedPaymentMethods.value = offered;
  }

  /** A notice of the form's own sheets, already in words. */
  tell(message: string): void {
    this._options.notify('info', message);
  }

  /** Drops one chosen payment type at once. */
  removePaymentMethod(code: string): void {
    this.selectedPaymentMethods.value = this.selectedPaymentMethods.value.filter((entry) => entry !== code);
  }

  /**
   * Adds a payment account on its own page; on return the offered types are read again (whether or not
   * one was saved) and the type just saved joins the choice when it is offered.
   */
  async addPaymentMethod(): Promise<void> {
    const result = await this._options.addPaymentMethod(this.selectedFiat.value);
    await this.loadPaymentMethods();
    if (typeof result === 'string' && result !== '') this.selectAddedPaymentMethod(result);
  }

  selectAddedPaymentMethod(code: string): void {
    if (!this._availablePaymentMethods.value.some((entry) => entry.code === code)) return;
    const selected = this.selectedPaymentMethods.value;
    if (selected.includes(code)) return;
    if (this.adType.value === Side.buy && selected.length >= BUY_ADVERT_MAX_PAY_TYPES) return;
    this.selectedPaymentMethods.value = [...selected, code];
  }

  /** The rate moved by a step of 0.1, kept within ±100 and written with one decimal. */
  adjustFloatingRate(up: boolean): void {
    const step = new Decimal(up ? '0.1' : '-0.1');
    const rate = parsedRate(this.floatingRate.value) ?? new Decimal(0);
    const next = Decimal.min(100, Decimal.max(-100, rate.plus(step)));
    this.floatingRate.value = next.toFixed(1, Decimal.ROUND_DOWN);
  }

  /** The advert's unit price; undefined while the floating rate is no number or out of range. */
  getEffectivePrice(): Decimal | undefined {
    return effectivePrice(this.formValues());
  }

  /** The fiat value of the advert; undefined while it has no unit price. */
  getTotalAmount(): Decimal | undefined {
    return totalValue(this.formValues());
  }

  /** The line under the floating rate: what is wrong with a typed rate past ±100, else nothing. */
  floatingRateError(): string | undefined {
    const text = this.floatingRate.value;
    if (parsedRate(text) === undefined || rateInRange(text) !== undefined) return undefined;
    return this._errorText({ key: 'floatingRateOutOfRange' });
  }

  /** The fixed price's distance from the reference in percent; undefined when there is nothing to compare. */
  getPriceDeviation(): Decimal | undefined {
    return priceDeviation(this.formValues());
  }

  /** The text of the first failed check, or undefined when the form passes. */
  validateForm(): string | undefined {
    const error = firstAdFormError(this.formValues());
    return error === undefined ? undefined : this._errorText(error);
  }

  private _errorText(error: AdFormError): string {
    return this._options.text(error.key, error.params);
  }

  nextStep(): void {
    if (this.currentStep.value < 4) this.currentStep.value += 1;
  }

  previousStep(): void {
    if (this.currentStep.value > 1) this.currentStep.value -= 1;
  }

  previewAd(): void {
    const message = this.validateForm();
    if (message !== undefined) {
      this._options.notify('error', message);
      return;
    }
    this._options.openPreview();
  }

  returnToEdit(): void {
    this._options.closePreview();
  }

  async submitAd(): Promise<void> {
    if (this._isSubmitting.value) return;
    const message = this.validateForm();
    if (message !== undefined) {
      this._options.notify('error', message);
      return;
    }
    this._isSubmitting.value = true;
    try {
      // Asked before the security check, so no code is spent on an advert the person then holds back.
      if (!(await this._mayPublish(c2cAdvertSpendKey(advertFiguresOf(this.buildSaveRequest('')))))) return;
      let id: string | undefined;
      try {
        const figures = this.previewFigures();
        // A floating price shows its estimate only against a known reference, as the preview does.
        const priceShown = this.priceType.value !== PriceType.dynamic || this.referencePrice.value.gt(0);
        id = await this._options.verify(MfaBizCode.publishAds, {
          title: this._options.text('publishAdSecurityVerification'),
          validateForm: () => Promise.resolve(true),
          spend: {
            kind: 'advert',
            side: this.adType.value === Side.buy ? 'buy' : 'sell',
            coin: this.selectedCrypto.value,
            fiat: this.selectedFiat.value,
            price: priceShown ? figures.price : '',
            quantity: figures.totalAmount,
          },
        });
      } catch (error) {
        adCreateControllerLog.warning('The publish_ads verification failed', error);
        this._options.notify('error', this._options.text('mfaAuthentication'));
        return;
      }
      if (id === undefined || id === '') {
        this._options.notify('error', this._options.text('verificationCancelled'));
        return;
      }
      await this._handleMfaSuccess(id);
    } finally {
      this._isSubmitting.value = false;
    }
  }

  /**
   * The request of the form as it stands; only called once the form passes its checks, which a price or a
   * rate that is no number never does (the request is never made with a rate read as 0 %).
   */
  buildSaveRequest(mfaResultId: string): AppAdvertSaveReqVO {
    const values = this.formValues();
    const dynamic = values.priceType === PriceType.dynamic;
    const price = effectivePrice(values);
    const rate = dynamic ? rateInRange(values.floatingRate) : new Decimal(0);
    if (price === undefined || rate === undefined)
      throw new Error('the advert has no price while its rate is no number');
    const autoMsg = values.autoReply;
    const notes = values.notes;
    return new AppAdvertSaveReqVO({
      type: values.adType,
      currencyCode: values.selectedFiat,
      tokenCode: values.selectedCrypto,
      payTypes: [...values.selectedPaymentMethods],
      totalAmount: parsedAmount(values.totalAmount, values.cryptoScale),
      priceType: values.priceType,
      price,
      percent: rate,
      total: undefined,
      min: parsedAmount(values.minLimit, values.cryptoScale),
      max: parsedAmount(values.maxLimit, values.cryptoScale),
      timeout: this.paymentTimeout.value,
      autoMsg: autoMsg === '' ? undefined : autoMsg,
      kyc: this.requireKyc.value,
      accDays: this.registrationDays.value,
      notes: notes === '' ? undefined : notes,
      mfaResultId,
    });
  }

  private _now(): number {
    return (this._options.now ?? Date.now)();
  }

  /**
   * Whether the advert may go: yes unless the same one sent before is still not known, in this tab or
   * another; then only once the person says to publish it anyway.
   */
  private async _mayPublish(key: string): Promise<boolean> {
    const spends = this._options.spends;
    if (!spends) return true;
    const inDoubt = await spends.matchingStored('c2cAdvert', key);
    if (inDoubt === undefined) return !this.isClosed;
    if (this.isClosed) return false;
    const consented = await (this._options.confirmSendAgain ?? (async () => false))();
    if (!consented) adCreateControllerLog.info('An advert is not published: the same one may be up already');
    return consented && !this.isClosed;
  }

  /**
   * The person's adverts like this one already there, read before the publish: none of them is the advert
   * a lost answer leaves; none when they cannot be read (the time of the send then tells them apart).
   */
  private async _knownAdvertIds(figures: C2CAdvertFigures): Promise<ReadonlySet<string> | undefined> {
    const read = this._options.readOwnAdverts;
    if (!read) return undefined;
    try {
      const clock = this._options.clock ?? SpendServerClock.instance;
      const [from, to] = clock.readSpanBeforeSend(this._now(), c2cAdvertWindow, C2C_ADVERT_CLOCK_SKEW_MS);
      return c2cAdvertIdsLike(await read(from, to), figures);
    } catch (error) {
      adCreateControllerLog.info(`The adverts were not read before the publish: ${String(error)}`);
      return undefined;
    }
  }

  private async _handleMfaSuccess(mfaResultId: string): Promise<void> {
    // Checked again: the form may have changed while the verification page was open.
    const message = this.validateForm();
    if (message !== undefined) {
      this._options.notify('error', message);
      return;
    }
    const request = this.buildSaveRequest(mfaResultId);
    const figures = advertFiguresOf(request);
    const knownIds = await this._knownAdvertIds(figures);
    const clock = this._options.clock ?? SpendServerClock.instance;
    const sent = { ...figures, sentAt: this._now(), serverSentAt: clock.nowMs(), knownIds };
    try {
      const answer: BaseResponse<string> = await this._options.api.createAdvert(request);
      adCreateControllerLog.info(`advert publish answered code ${answer.code}`);
      if (answer.code === 0) {
        this._options.notify('success', this._options.text('success'));
        this._options.published(answer.data ?? '');
      } else {
        this._options.notify('error', answer.msg?.trim() || this._options.text('operationFailed'));
      }
    } catch (error) {
      adCreateControllerLog.warning('advert publish failed', error);
      // The session settles it from the person's adverts, and asks before the same advert goes again.
      if (error instanceof OutcomeUnknownError) this._options.spends?.register(c2cAdvertSpend(sent));
      const fallback = this._options.text('operationFailed');
      const text =
        error instanceof ApiException || error instanceof OutcomeUnknownError
          ? error.message || fallback
          : this._options.errorText(error, fallback);
      this._options.notify('error', text);
    }
  }
}
