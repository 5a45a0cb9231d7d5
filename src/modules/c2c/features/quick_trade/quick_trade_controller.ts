import Decimal from 'decimal.js';
import { NetworkError } from '../../../../api/network_error';
import { ApiException } from '../../../../api/api_exception';
import {
  CreateTradeParams,
  type AchFiat,
  type AchOrderQuote,
  type AchPayInfo,
  type AchToken,
} from '../../../../models/ach';
import { AppRoutes } from '../../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { DecimalInputRule } from '../../../../shared/widgets/decimal_input/decimal_input_rule';
import { C2CPrecisionUtils as P } from '../../shared/utils/c2c_precision_utils';
import type { OnRampHostPolicy } from './onramp_host_policy';

const log = new Logger('QuickTradeController');

/** Fraction digits of a fiat amount of the on-ramp. */
const QUICK_TRADE_FIAT_SCALE = 2;
/** Fraction digits of a token quantity: the C2C token scale, not the fiat's. */
const QUICK_TRADE_TOKEN_SCALE = 6;
/** The rules of the two fields: fiat to its scale, the token to its own. */
export const QUICK_TRADE_PAY_RULE = new DecimalInputRule(QUICK_TRADE_FIAT_SCALE);
export const QUICK_TRADE_RECEIVE_RULE = new DecimalInputRule(QUICK_TRADE_TOKEN_SCALE);
/** The upper fiat limit when the price information names none. */
const NO_MAXIMUM = new Decimal(999_999_999);

/** The on-ramp calls of quick trade. */
export interface QuickTradeApi {
  getAchTokenList(): Promise<AchToken[]>;
  getAchFiatList(): Promise<AchFiat[]>;
  getAchPayLimitAndPrice(cryptoCurrency: string, fiat: string): Promise<AchPayInfo>;
  getAchOrderQuote(cryptoCurrency: string, fiat: string, amount: Decimal): Promise<AchOrderQuote[]>;
  createAchTrade(params: CreateTradeParams): Promise<string>;
}

interface QuickTradeNavigator {
  toNamed(name: string): Promise<unknown>;
  /** Closes pages from the top until one named `name` is on top. */
  backTo(name: string): void;
}

/** A titled notice; the texts are text keys, looked up by the notice. */
export type QuickTradeNotice = (kind: 'error' | 'hint', message: string) => void;

export interface QuickTradeControllerOptions {
  readonly api: QuickTradeApi;
  readonly navigator: QuickTradeNavigator;
  readonly notify: QuickTradeNotice;
  /** A text of the current language, for the messages that take values. */
  readonly text: (key: string, values?: Readonly<Record<string, string>>) => string;
  /** Where the provider's payment page may be opened from. */
  readonly hostPolicy: () => OnRampHostPolicy;
  /** Opens the provider's payment page in the in-app browser (a new window on the web). */
  readonly openCheckout: (url: URL) => Promise<boolean>;
}

/** The server's own text of a refusal, or none. */
function refusalText(error: unknown): string | undefined {
  if (error instanceof ApiException || (error instanceof NetworkError && error.type === 'businessError')) {
    const text = error.message.trim();
    return text === '' ? undefined : text;
  }
  return undefined;
}

/** A limit text as a decimal; none for a missing or unreadable one. */
function limitOf(text: string | undefined): Decimal | undefined {
  const trimmed = text?.trim() ?? '';
  return /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? new Decimal(trimmed) : undefined;
}

/**
 * One quick-trade purchase through the outside on-ramp: token and fiat, the two amounts, the quotes of the
 * payment ways, the chosen one, the consent and the payment page of the created order. An edit of one
 * amount converts only into the other, cut toward zero to that one's scale; the controller's own write
 * never converts back. The order's outcome is read from the order list, never from the payment page.
 */
export class QuickTradeController extends Controller {
  private readonly _isLoading = new Rx(false);
  private readonly _tokens = new Rx<readonly AchToken[]>([]);
  private readonly _fiats = new Rx<readonly AchFiat[]>([]);
  private readonly _token = new Rx<AchToken | undefined>(undefined);
  private readonly _fiat = new Rx<AchFiat | undefined>(undefined);
  private readonly _payInfo = new Rx<AchPayInfo | undefined>(undefined);
  private readonly _payAmount = new Rx('');
  private readonly _receiveAmount = new Rx('');
  private readonly _quotes = new Rx<readonly AchOrderQuote[]>([]);
  private readonly _selectedQuoteIndex = new Rx(0);
  private readonly _disclaimerAgreed = new Rx(false);
  private readonly _paymentUrl = new Rx('');
  private readonly _isQuoting = new Rx(false);
  private readonly _isCreating = new Rx(false);
  private readonly _quotesAsked = new Rx(false);
  private _priceGeneration = 0;
  private readonly _options: QuickTradeControllerOptions;

  constructor(options: QuickTradeControllerOptions) {
    super();
    this._options = options;
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }
  get achTokens(): ReadonlyRx<readonly AchToken[]> {
    return this._tokens;
  }
  get achFiats(): ReadonlyRx<readonly AchFiat[]> {
    return this._fiats;
  }
  get selectedAchToken(): ReadonlyRx<AchToken | undefined> {
    return this._token;
  }
  get selectedAchFiat(): ReadonlyRx<AchFiat | undefined> {
    return this._fiat;
  }
  get payInfo(): ReadonlyRx<AchPayInfo | undefined> {
    return this._payInfo;
  }
  /** The fiat amount to pay, as typed or derived. */
  get payAmount(): ReadonlyRx<string> {
    return this._payAmount;
  }
  /** The token quantity to receive, as typed or derived. */
  get receiveAmount(): ReadonlyRx<string> {
    return this._receiveAmount;
  }
  get quotes(): ReadonlyRx<readonly AchOrderQuote[]> {
    return this._quotes;
  }
  get selectedQuoteIndex(): ReadonlyRx<number> {
    return this._selectedQuoteIndex;
  }
  get disclaimerAgreed(): ReadonlyRx<boolean> {
    return this._disclaimerAgreed;
  }
  get paymentUrl(): ReadonlyRx<string> {
    return this._paymentUrl;
  }
  /** The quotes are being asked for. */
  get isQuoting(): ReadonlyRx<boolean> {
    return this._isQuoting;
  }
  /** Quotes were asked for this purchase; a step page opened before that has nothing to show. */
  get quotesAsked(): ReadonlyRx<boolean> {
    return this._quotesAsked;
  }
  /** The order is being created. */
  get isCreating(): ReadonlyRx<boolean> {
    return this._isCreating;
  }

  /** Fiat per token of the selected pair; none before its price has come. */
  get referencePrice(): Decimal | undefined {
    const price = limitOf(this._payInfo.value?.cryptoPrice);
    return price === undefined || price.isZero() ? undefined : price;
  }

  get selectedQuote(): AchOrderQuote | undefined {
    return this._quotes.value[this._selectedQuoteIndex.value];
  }

  get fiatLimits(): readonly [Decimal, Decimal] {
    const info = this._payInfo.value;
    return [limitOf(info?.minFiatAmount) ?? new Decimal(0), limitOf(info?.maxFiatAmount) ?? NO_MAXIMUM];
  }

  get cryptoLimits(): readonly [Decimal, Decimal] {
    const info = this._payInfo.value;
    return [limitOf(info?.minCryptoAmount) ?? new Decimal(0), limitOf(info?.maxCryptoAmount) ?? NO_MAXIMUM];
  }

  get isPayAmountValid(): boolean {
    return this._withinLimits(this._payAmount.value, this.fiatLimits);
  }

  get isReceiveAmountValid(): boolean {
    return this._withinLimits(this._receiveAmount.value, this.cryptoLimits);
  }

  private _withinLimits(text: string, [min, max]: readonly [Decimal, Decimal]): boolean {
    if (text === '' || this._payInfo.value === undefined) return true;
    const amount = limitOf(text);
    return amount !== undefined && amount.gte(min) && amount.lte(max);
  }

  override onInit(): void {
    void this._loadAchData();
  }

  private async _loadAchData(): Promise<void> {
    this._isLoading.value = true;
    try {
      const [tokens, fiats] = await Promise.all([
        this._options.api.getAchTokenList(),
        this._options.api.getAchFiatList(),
      ]);
      this._tokens.value = tokens;
      this._fiats.value = fiats;
      this._token.value = tokens.find((t) => t.tokenCode.toUpperCase() === 'USDT') ?? tokens[0];
      this._fiat.value = fiats.find((f) => f.fiatCurrency.toUpperCase() === 'USD') ?? fiats[0];
      void this._loadPayLimitAndPrice();
    } catch (error) {
      log.warning('The on-ramp tokens and currencies failed to load', error);
      this._options.notify('error', 'loadingFailed');
    } finally {
      this._isLoading.value = false;
    }
  }

  /** The price and limits of the selected pair; an answer for a pair no longer selected is dropped. */
  private async _loadPayLimitAndPrice(): Promise<void> {
    const token = this._token.value;
    const fiat = this._fiat.value;
    if (!token || !fiat) return;
    const generation = ++this._priceGeneration;
    try {
      const info = await this._options.api.getAchPayLimitAndPrice(token.tokenCode, fiat.fiatCurrency);
      if (generation !== this._priceGeneration) return;
      this._payInfo.value = info;
      // An amount typed before the price came is converted now.
      if (this._payAmount.value !== '') this.editPayAmount(this._payAmount.value);
    } catch (error) {
      if (generation !== this._priceGeneration) return;
      log.warning('The on-ramp price failed to load', error);
      this._options.notify('error', 'getPriceInfoFailed');
    }
  }

  selectAchToken(token: AchToken): void {
    this._token.value = token;
    void this._loadPayLimitAndPrice();
  }

  selectAchFiat(fiat: AchFiat): void {
    if (fiat.fiatCurrency === this._fiat.value?.fiatCurrency) return;
    this._payAmount.value = '';
    this._receiveAmount.value = '';
    this._fiat.value = fiat;
    this._payInfo.value = undefined;
    void this._loadPayLimitAndPrice();
  }

  /** The user typed in the fiat field: a text its rule takes, and the token quantity follows; others are kept out. */
  editPayAmount(text: string): void {
    if (!QUICK_TRADE_PAY_RULE.accepts(text)) return;
    const pay = text;
    this._payAmount.value = pay;
    const price = this.referencePrice;
    if (pay === '') this._receiveAmount.value = '';
    else if (price) this._receiveAmount.value = P.divide(pay, price, QUICK_TRADE_TOKEN_SCALE);
  }

  /** The user typed in the token field: a text its rule takes, and the fiat amount follows; others are kept out. */
  editReceiveAmount(text: string): void {
    if (!QUICK_TRADE_RECEIVE_RULE.accepts(text)) return;
    const receive = text;
    this._receiveAmount.value = receive;
    const price = this.referencePrice;
    if (receive === '') this._payAmount.value = '';
    else if (price) this._payAmount.value = P.multiply(receive, price, QUICK_TRADE_FIAT_SCALE);
  }

  /** Checks the fiat amount against the limits, asks for one quote per payment way and shows them. */
  async handleNext(): Promise<void> {
    if (this._isQuoting.value) return;
    const text = this._payAmount.value;
    if (text === '') {
      this._options.notify('hint', 'pleaseEnterPaymentAmount');
      return;
    }
    const amount = limitOf(text);
    const [min, max] = this.fiatLimits;
    if (amount === undefined || amount.lt(min) || amount.gt(max)) {
      this._options.notify(
        'hint',
        this._options.text('enterValidPaymentAmountRange', {
          min: min.toFixed(),
          max: max.toFixed(),
          fiat: this._fiat.value?.fiatCurrency ?? '',
        }),
      );
      return;
    }
    this._isQuoting.value = true;
    try {
      const quotes = await this._options.api.getAchOrderQuote(
        this._token.value?.tokenCode ?? '',
        this._fiat.value?.fiatCurrency ?? '',
        amount,
      );
      this._quotes.value = quotes;
      this._selectedQuoteIndex.value = 0;
      this._quotesAsked.value = true;
      this._open(AppRoutes.c2cQuickTradeSelect);
    } catch (error) {
      log.warning('The on-ramp quotes failed to load', error);
      this._options.notify('error', refusalText(error) ?? 'getPaymentMethodsFailed');
    } finally {
      this._isQuoting.value = false;
    }
  }

  /** Highlights a quote on the select page. */
  highlightQuote(index: number): void {
    if (index >= 0 && index < this._quotes.value.length) this._selectedQuoteIndex.value = index;
  }

  /** Previews the quote; with no quote there is nothing to preview and nothing opens. */
  selectQuote(index: number): void {
    this.highlightQuote(index);
    if (this.selectedQuote === undefined) return;
    this._open(AppRoutes.c2cQuickTradePreview);
  }

  setDisclaimerAgreed(agreed: boolean): void {
    this._disclaimerAgreed.value = agreed;
  }

  openThirdPartyDisclaimer(): void {
    this._open('/help/article/Term_004');
  }

  /** Creates the order with the provider, once: a second tap while it runs, or a failure, sends nothing more. */
  async confirmOrder(): Promise<void> {
    if (this._isCreating.value) return;
    if (!this._disclaimerAgreed.value) {
      this._options.notify('hint', 'pleaseAgreeDisclaimersFirst');
      return;
    }
    const quote = this.selectedQuote;
    const amount = limitOf(this._payAmount.value);
    if (!quote || amount === undefined) {
      this._options.notify('error', 'orderCreationFailed');
      return;
    }
    this._isCreating.value = true;
    try {
      const url = await this._options.api.createAchTrade(
        new CreateTradeParams({
          cryptoCurrency: this._token.value?.tokenCode ?? '',
          fiat: this._fiat.value?.fiatCurrency ?? '',
          amount,
          payWayCode: quote.payWayCode,
        }),
      );
      this._paymentUrl.value = url;
      this._open(AppRoutes.c2cQuickTradeSuccess);
    } catch (error) {
      log.warning('The on-ramp order was not created', error);
      this._options.notify('error', refusalText(error) ?? 'orderCreationFailed');
    } finally {
      this._isCreating.value = false;
    }
  }

  /** Opens the provider's payment page, only from an allowed host. */
  async goToPayment(): Promise<void> {
    const address = this._paymentUrl.value;
    if (address === '') return;
    const url = this._options.hostPolicy().check(address);
    if (!url) {
      log.warning('The payment page address is not on an allowed host; it is not opened');
      this._options.notify('error', 'c2cPaymentPageRefused');
      return;
    }
    this._options.notify('hint', 'redirectingToPaymentPage');
    await this._options.openCheckout(url);
  }

  goToQuickTradeOrders(): void {
    this._open(AppRoutes.c2cQuickTradeOrders);
  }

  /** Back to the form of "/c2c", emptied for the next purchase; the pair and its price stay. */
  handleBackToForm(): void {
    this._options.navigator.backTo(AppRoutes.c2c);
    this._payAmount.value = '';
    this._receiveAmount.value = '';
    this._quotes.value = [];
    this._quotesAsked.value = false;
    this._selectedQuoteIndex.value = 0;
    this._disclaimerAgreed.value = false;
    this._paymentUrl.value = '';
  }

  private _open(route: string): void {
    this._options.navigator
      .toNamed(route)
      .catch((error: unknown) => log.warning(`Opening ${route} failed`, error));
  }
}
