import Decimal from 'decimal.js';
import {
  AdvertSort,
  AppUserAdvertResp,
  C2CCoinVO,
  GetUserAdvertPageParams,
  MerchantLevel,
  PayTypeDetails,
  Side,
  type C2cHandicapItem,
  type C2cHandicapModel,
  type CryptoDictResp,
  type CurrencyDictResp,
  type PayDictResp,
  type SortOption,
  type PageVO,
} from '../../../../models/c2c';
import type { BaseResponse } from '../../../../models/base_response';
import { Controller, debounce, Rx, type ReadonlyRx } from '../../../../shared/di';
import { PagedListController } from '../../../../shared/hooks/paged_list_controller';
import { Logger } from '../../../../shared/logger';
import type { C2CLabels } from '../../shared/utils/c2c_labels';
import type { MarketChoice, MarketTradeType } from '../../shared/utils/market_choice';

export type { MarketTradeType } from '../../shared/utils/market_choice';

const log = new Logger('C2CTradeController');

/** Adverts per market page; a shorter page ends the list. */
const MARKET_PAGE_SIZE = 10;
/** Quiet time of the filter watchers, and of the typed amount. */
export const FILTER_DEBOUNCE_MS = 200;
const AMOUNT_DEBOUNCE_MS = 250;
/** The scroll-to-top button shows beyond this offset. */
const SCROLL_TO_TOP_OFFSET_PX = 200;

/** The market's reads of the C2C endpoints. */
export interface C2CMarketApi {
  getUserAdvertPage(params: GetUserAdvertPageParams): Promise<BaseResponse<PageVO<AppUserAdvertResp>>>;
  getC2CHandicapList(params: GetUserAdvertPageParams): Promise<BaseResponse<C2cHandicapModel>>;
  getCryptoDictList(): Promise<BaseResponse<readonly CryptoDictResp[]>>;
  getAllCurrencyDict(): Promise<BaseResponse<readonly CurrencyDictResp[]>>;
  getPayCurrencyDict(code: string): Promise<BaseResponse<readonly PayDictResp[]>>;
}

/** What the market hands to the order placement page. */
interface TradeConfirmationArguments {
  readonly advertId: string;
  readonly advert: AppUserAdvertResp;
  readonly tradeType: MarketTradeType;
  readonly selectedToken: string;
  readonly selectedCurrency: string;
  readonly inputAmount: string;
  readonly selectedCoinToken: C2CCoinVO | undefined;
}

export interface C2CTradeControllerOptions {
  readonly api: C2CMarketApi;
  readonly isLoggedIn: () => boolean;
  /**
   * Opens the order placement page; settles when that page has left the stack (closed, or replaced by the
   * order it placed).
   */
  readonly openTradeConfirmation: (args: TradeConfirmationArguments) => Promise<unknown> | void;
  /** A guest who wants to trade signs in first and comes back to the market with this choice. */
  readonly promptLogin: (choice: MarketChoice) => void;
  /** Opens a merchant's profile. */
  readonly openMerchantInfo: (accountId: string, merchantName: string) => void;
  readonly labels: C2CLabels;
  /** A titled notice of a failure, for the pickers. */
  readonly reportError: (title: string, message: string) => void;
  /** The market to open on (the "/c2c" route's arguments); the defaults when absent. */
  readonly initialChoice?: MarketChoice;
}

/**
 * The advert market: the user's choice of side, fiat, crypto, payment types, amount, sort and followed
 * merchants, the adverts of that choice page by page, and in the two-sided "ODDS" view the best adverts of
 * both sides. Filter edits reload after a quiet time; a first page whose query was the last one started is
 * not sent again. A later page that fails keeps the adverts and is asked for again by the next "load more"
 * (the footer's retry), never skipped.
 */
export class C2CTradeController extends Controller {
  readonly tradeType: Rx<MarketTradeType>;
  readonly selectedCurrency: Rx<string>;
  readonly selectedToken: Rx<string>;
  readonly selectedPayTypes = new Rx<readonly string[]>([]);
  /** The fiat amount to trade; empty means no amount filter. */
  readonly inputAmount = new Rx('');
  readonly selectedCoinToken = new Rx<C2CCoinVO | undefined>(undefined);
  readonly sortBy = new Rx<string>(AdvertSort.priceAsc.value);
  readonly followedOnly = new Rx(false);
  private readonly _handicapData = new Rx<C2cHandicapModel | undefined>(undefined);
  private readonly _oddsLoading = new Rx(false);
  private readonly _oddsFailed = new Rx(false);
  private readonly _isRefreshing = new Rx(false);
  private readonly _showScrollToTop = new Rx(false);
  /** The adverts of the "BUY" and "SELL" views. */
  readonly adverts: PagedListController<AppUserAdvertResp>;
  private _lastQueryKey: string | undefined;
  private readonly _options: C2CTradeControllerOptions;

  constructor(options: C2CTradeControllerOptions) {
    super();
    this._options = options;
    const initial = options.initialChoice ?? {};
    this.tradeType = new Rx<MarketTradeType>(initial.tradeType ?? 'BUY');
    this.selectedCurrency = new Rx(nonEmpty(initial.selectedCurrency) ?? 'CNY');
    this.selectedToken = new Rx(nonEmpty(initial.selectedToken) ?? 'USDT');
    this.adverts = new PagedListController<AppUserAdvertResp>({
      fetchData: (page) => this._fetchPage(page),
    });
  }

  get handicapData(): ReadonlyRx<C2cHandicapModel | undefined> {
    return this._handicapData;
  }

  /** The two-sided book is loading. */
  get oddsLoading(): ReadonlyRx<boolean> {
    return this._oddsLoading;
  }

  /** The last two-sided book load failed with no book to show. */
  get oddsFailed(): ReadonlyRx<boolean> {
    return this._oddsFailed;
  }

  get isRefreshing(): ReadonlyRx<boolean> {
    return this._isRefreshing;
  }

  get showScrollToTop(): ReadonlyRx<boolean> {
    return this._showScrollToTop;
  }

  get isOddsMode(): boolean {
    return this.tradeType.value === 'ODDS';
  }

  /** How many rows the market shows: both sides of the book, or the loaded adverts. */
  get rowCount(): number {
    if (this.isOddsMode) {
      const book = this._handicapData.value;
      return (book?.buy.length ?? 0) + (book?.sell.length ?? 0);
    }
    return this.adverts.items.length;
  }

  override onInit(): void {
    void this._loadDefaultUSDTToken();
    const reload = () => this._resetAndLoadTraders();
    for (const field of [
      this.selectedCurrency,
      this.selectedToken,
      this.selectedPayTypes,
      this.sortBy,
      this.followedOnly,
    ] as ReadonlyRx<unknown>[]) {
      this.disposeOnClose(debounce(field, reload, FILTER_DEBOUNCE_MS));
    }
    this.disposeOnClose(debounce(this.inputAmount, reload, AMOUNT_DEBOUNCE_MS));
    this._resetAndLoadTraders();
  }

  override onClose(): void {
    this.adverts.detach();
  }

  /** The list's scroll offset changed. */
  onScrolled(offset: number): void {
    this._showScrollToTop.value = offset > SCROLL_TO_TOP_OFFSET_PX;
  }

  switchTradeType(type: MarketTradeType): void {
    this.tradeType.value = type;
    this._resetAndLoadTraders();
  }

  applyFilters(sortBy: string, followedOnly: boolean): void {
    this.sortBy.value = sortBy;
    this.followedOnly.value = followedOnly;
  }

  /** A new fiat currency; its payment types differ, so the payment-type choice starts empty (one reload). */
  selectCurrency(code: string): void {
    this.selectedPayTypes.value = [];
    this.selectedCurrency.value = code;
  }

  selectCoin(coin: C2CCoinVO): void {
    this.selectedCoinToken.value = coin;
    this.selectedToken.value = coin.code;
  }

  setPayTypes(codes: readonly string[]): void {
    this.selectedPayTypes.value = [...codes];
  }

  /** The amount as typed on the keypad; an empty text removes the filter. */
  setInputAmount(text: string): void {
    this.inputAmount.value = text;
  }

  /** The next page, or the page that failed. */
  loadMoreTraders(): Promise<void> {
    if (this.isOddsMode || this._isRefreshing.value) return Promise.resolve();
    return this.adverts.loadMore();
  }

  /** Page 1 again, also when its query is unchanged; the shown rows stay until the answer replaces them. */
  async refreshTraders(): Promise<void> {
    this._isRefreshing.value = true;
    try {
      this._lastQueryKey = this._buildQueryKey(1);
      if (this.isOddsMode) await this._loadOdds(false);
      else await this.adverts.refresh();
    } finally {
      this._isRefreshing.value = false;
    }
  }

  /**
   * Starts an order on an advert; a guest signs in first and comes back to this market. Once the order page
   * has gone, the adverts are read again: an order placed there took its amount out of the advert, which the
   * list shows on the way back.
   */
  tradeAdvert(advert: AppUserAdvertResp): void {
    if (!this._options.isLoggedIn()) {
      this._options.promptLogin({
        tradeType: this.tradeType.value,
        selectedCurrency: this.selectedCurrency.value,
        selectedToken: this.selectedToken.value,
      });
      return;
    }
    const left = this._options.openTradeConfirmation({
      advertId: advert.adId,
      advert,
      tradeType: this.tradeType.value,
      selectedToken: this.selectedToken.value,
      selectedCurrency: this.selectedCurrency.value,
      inputAmount: this.inputAmount.value,
      selectedCoinToken: this.selectedCoinToken.value,
    });
    void Promise.resolve(left)
      .then(() => (this.isClosed ? undefined : this.refreshTraders()))
      .catch((error: unknown) => log.warning('The adverts could not be read again after an order', error));
  }

  openMerchant(advert: AppUserAdvertResp): void {
    this._options.openMerchantInfo(advert.accountId, advert.merchantName);
  }

  async loadCryptos(): Promise<readonly CryptoDictResp[]> {
    return (await this._options.api.getCryptoDictList()).data ?? [];
  }

  async loadCurrencies(): Promise<readonly CurrencyDictResp[]> {
    return (await this._options.api.getAllCurrencyDict()).data ?? [];
  }

  async loadPayTypes(currencyCode: string): Promise<readonly PayDictResp[]> {
    return (await this._options.api.getPayCurrencyDict(currencyCode)).data ?? [];
  }

  /** The sort choices of the filter sheet, labelled in the current language. */
  sortOptions(): SortOption[] {
    return this._options.labels.sortOptions();
  }

  readonly reportError = (title: string, message: string): void => this._options.reportError(title, message);

  /** A book item as the advert the order placement opens. */
  static advertOfHandicapItem(item: C2cHandicapItem): AppUserAdvertResp {
    return new AppUserAdvertResp({
      adId: item.adId,
      accountId: item.accountId,
      merchantName: item.merchantName,
      avatar: item.avatar,
      merchantLevel: MerchantLevel.fromValue(item.merchantLevel) ?? MerchantLevel.standard,
      orders: item.orders,
      completionRate: item.completionRate,
      avgReleaseTime: item.avgReleaseTime,
      avgPaymentTime: item.avgPaymentTime,
      payTypeDetails: (item.payTypeDetails ?? []).map(
        (detail) => new PayTypeDetails({ code: detail.code, name: detail.name, logoUrl: detail.logoUrl }),
      ),
      remainAmount: item.remainAmount,
      price: item.price,
      currencyCode: item.currencyCode,
      currencyMin: item.currencyMin,
      currencyMax: item.currencyMax,
      needVerify: item.needVerify,
      tokenCode: item.tokenCode,
    });
  }

  buildParams(page: number): GetUserAdvertPageParams {
    const type = this.tradeType.value;
    const amount = this.inputAmount.value.trim();
    const payTypes = this.selectedPayTypes.value;
    return new GetUserAdvertPageParams({
      pageNo: page,
      pageSize: MARKET_PAGE_SIZE,
      type: type === 'BUY' ? Side.buy : type === 'SELL' ? Side.sell : Side.odds,
      currencyCode: this.selectedCurrency.value,
      tokenCode: this.selectedToken.value,
      payTypes: payTypes.length > 0 ? [...payTypes] : undefined,
      sort: AdvertSort.fromValue(this.sortBy.value),
      price: amountFilterOf(amount),
      follow: this.followedOnly.value,
    });
  }

  private _buildQueryKey(page: number): string {
    return [
      page,
      this.tradeType.value,
      this.selectedCurrency.value,
      this.selectedToken.value,
      this.selectedPayTypes.value.join(','),
      this.inputAmount.value,
      this.sortBy.value,
      this.followedOnly.value ? 'true' : 'false',
    ].join('|');
  }

  private _resetAndLoadTraders(): void {
    const key = this._buildQueryKey(1);
    if (key === this._lastQueryKey) return;
    this._lastQueryKey = key;
    if (this.isOddsMode) {
      this.adverts.reset();
      this._handicapData.value = undefined;
      void this._loadOdds(true);
    } else {
      this._handicapData.value = undefined;
      this.adverts.reset();
      void this.adverts.loadMore();
    }
  }

  private async _fetchPage(page: number): Promise<readonly [readonly AppUserAdvertResp[], boolean]> {
    const answer = await this._options.api.getUserAdvertPage(this.buildParams(page));
    const list = answer.data?.list ?? [];
    return [list, list.length >= MARKET_PAGE_SIZE];
  }

  private _oddsGeneration = 0;

  private async _loadOdds(showLoading: boolean): Promise<void> {
    const generation = ++this._oddsGeneration;
    const key = this._lastQueryKey;
    if (showLoading) this._oddsLoading.value = true;
    try {
      const answer = await this._options.api.getC2CHandicapList(this.buildParams(1));
      if (generation !== this._oddsGeneration || key !== this._lastQueryKey) return;
      this._handicapData.value = answer.data;
      this._oddsFailed.value = false;
    } catch (error) {
      if (generation !== this._oddsGeneration) return;
      log.warning('The two-sided book failed to load', error);
      this._oddsFailed.value = this._handicapData.value === undefined;
      // Another attempt with the same choice must be sent, not taken for the book on its way.
      this._lastQueryKey = undefined;
    } finally {
      if (generation === this._oddsGeneration) this._oddsLoading.value = false;
    }
  }

  /** Asks for the book again after a failure. */
  retryOdds(): void {
    this._resetAndLoadTraders();
  }

  private async _loadDefaultUSDTToken(): Promise<void> {
    try {
      const answer = await this._options.api.getCryptoDictList();
      const entry = (answer.data ?? []).find((item) => item.code.toUpperCase() === 'USDT');
      if (!entry || this.selectedCoinToken.value !== undefined) return;
      const coin = C2CCoinVO.fromCryptoDict(entry);
      this.selectedCoinToken.value = coin;
      if (this.selectedToken.value.toUpperCase() === 'USDT') this.selectedToken.value = coin.code;
    } catch (error) {
      log.fine(`The default crypto was not looked up: ${String(error)}`);
    }
  }
}

/** The typed amount as the query's `price`; none for an empty or unreadable text. */
function amountFilterOf(text: string): Decimal | undefined {
  if (text === '' || !/^(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  return new Decimal(text);
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}
