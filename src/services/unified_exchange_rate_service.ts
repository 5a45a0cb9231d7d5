import Decimal from 'decimal.js';
import { TradeApiProvider } from '../api/providers/trade_api_provider';
import { ExchangeRateDao } from '../db/exchange_rate_dao';
import type { ExchangeRate } from '../models/market/exchange_rate';
import { matchPriceStateProvider } from '../providers/market_data/match_price_provider';
import {
  wsSubscriptionManagerProvider,
  type WsSubscriptionManager,
} from '../providers/market_data/ws_subscription_manager';
import { SubscribeToken } from '../models/market/subscribe_token';
import { Get } from '../shared/di/service_locator';
import { Rx, type ReadonlyRx } from '../shared/di/rx';
import { Service } from '../shared/di/service';
import { Logger } from '../shared/logger';
import { AppProviderContainer } from '../shared/providers/app_provider_container';
import type { ProviderContainer } from '../shared/providers/provider_container';
import { toDecimalOrNull } from '../shared/utils/json_decimal';

const log = new Logger('UnifiedExchangeRateService');

export const USDT = 'USDT';

/** Fiat codes are priced through the REST rates only; no "<fiat>/USDT" pair trades on the socket. */
export const FIAT_CURRENCY_CODES: ReadonlySet<string> = new Set([
  'CNY',
  'USD',
  'EUR',
  'JPY',
  'KRW',
  'GBP',
  'AUD',
  'CAD',
  'HKD',
  'TWD',
  'SGD',
]);

/**
 * The name under which this service holds its last-price subscriptions. Replacing them touches only this
 * holding, so the market lists' own last-price subscriptions stay whatever the asset tab asks for.
 */
export const EXCHANGE_RATE_SUBSCRIPTION_OWNER = 'UnifiedExchangeRateService';

const DEFAULT_TOKENS: readonly string[] = ['BTC', 'ETH'];

/** The pair of a token against USDT, as the socket names it. */
export function usdtSymbolOf(tokenCode: string): string {
  return `${tokenCode}/${USDT}`;
}

/** What the service needs of the trade endpoint. */
export type ExchangeRateSource = Pick<TradeApiProvider, 'fetchExchangeRate'>;

export interface UnifiedExchangeRateServiceOptions {
  readonly tradeApi?: () => ExchangeRateSource;
  readonly exchangeRateDao?: Pick<ExchangeRateDao, 'bulkInsertExchangeRate'>;
  /** The app-wide provider container, or undefined while it does not exist. */
  readonly container?: () => ProviderContainer | undefined;
  /** The last trade price text of a symbol; by default read from the container's socket price map. */
  readonly lastPrice?: (symbol: string) => string | undefined;
  /** By default the container's subscription manager. */
  readonly subscriptionManager?: () => WsSubscriptionManager | undefined;
}

/**
 * The rates behind every valuation: the price of one USDT in each fiat currency, fetched once at start and
 * mirrored into the exchange-rate cache table, and the live USDT price of a token from the socket's last
 * trades of "<token>/USDT". BTC and ETH are followed from the start, further tokens once asked for.
 */
export class UnifiedExchangeRateService extends Service {
  private readonly _apiRates = new Rx<ReadonlyMap<string, Decimal>>(new Map());
  private readonly _ratesVersion = new Rx(0);
  private readonly _extraTokens = new Set<string>();
  private readonly _tradeApi: () => ExchangeRateSource;
  private readonly _dao: Pick<ExchangeRateDao, 'bulkInsertExchangeRate'>;
  private readonly _containerOf: () => ProviderContainer | undefined;
  private readonly _lastPrice: (symbol: string) => string | undefined;
  private readonly _subscriptionManager: () => WsSubscriptionManager | undefined;
  private _ratesLoaded: Promise<void> = Promise.resolve();

  constructor(options: UnifiedExchangeRateServiceOptions = {}) {
    super();
    this._tradeApi = options.tradeApi ?? (() => TradeApiProvider.instance);
    this._dao = options.exchangeRateDao ?? new ExchangeRateDao();
    this._containerOf =
      options.container ??
      (() => (AppProviderContainer.isInitialised ? AppProviderContainer.instance : undefined));
    this._lastPrice = options.lastPrice ?? ((symbol) => this._containerPrice(symbol));
    this._subscriptionManager =
      options.subscriptionManager ?? (() => this._containerOf()?.read(wsSubscriptionManagerProvider));
  }

  /** The registered instance. */
  static get to(): UnifiedExchangeRateService {
    return Get.find(UnifiedExchangeRateService);
  }

  /**
   * Upper-cased currency code to the price of one USDT in it; "USDT" maps to 1 once loaded. Empty until the
   * first successful fetch.
   */
  get apiRates(): ReadonlyRx<ReadonlyMap<string, Decimal>> {
    return this._apiRates;
  }

  /** Rises by 1 each time `apiRates` is replaced; holdings are revalued when it changes. */
  get ratesVersion(): ReadonlyRx<number> {
    return this._ratesVersion;
  }

  /** Settles when the start's fetch of the REST rates has ended, whatever its outcome. */
  get ratesLoaded(): Promise<void> {
    return this._ratesLoaded;
  }

  /** The tokens followed beyond BTC and ETH, upper-cased. */
  get extraTokens(): ReadonlySet<string> {
    return this._extraTokens;
  }

  override onInit(): void {
    this._ratesLoaded = this._loadApiExchangeRates();
    this._subscribeWebSocketPrices();
  }

  /**
   * The rate of a code as given (callers upper-case it): the REST rate when above 0, else the socket's
   * USDT price of the token when above 0, else undefined. A fiat code answers the price of one USDT in it,
   * a crypto token its last USDT price.
   */
  getSmartExchangeRate(code: string): Decimal | undefined {
    const apiRate = this._apiRates.value.get(code);
    if (apiRate !== undefined && apiRate.isFinite() && apiRate.greaterThan(0)) return apiRate;
    const socketPrice = this._getWebSocketPrice(code);
    if (socketPrice !== undefined && socketPrice.greaterThan(0)) return socketPrice;
    return undefined;
  }

  /** The last trade price of "<code>/USDT"; undefined when there is none or it is not a finite number. */
  private _getWebSocketPrice(code: string): Decimal | undefined {
    let text: string | undefined;
    try {
      text = this._lastPrice(usdtSymbolOf(code));
    } catch (error) {
      log.fine(`读取实时价格失败: ${String(error)}`);
      return undefined;
    }
    if (text === undefined || text === '') return undefined;
    return toDecimalOrNull(text);
  }

  /**
   * Follows the USDT price of further tokens (the codes of the user's balances). Codes are trimmed and
   * upper-cased; empty codes, "USDT" and fiat codes are skipped. The subscription is sent again only when
   * a token is new.
   */
  ensureTokenUsdtSubscriptions(codes: Iterable<string>): void {
    let added = false;
    for (const raw of codes) {
      const code = raw.trim().toUpperCase();
      if (code === '' || code === USDT || FIAT_CURRENCY_CODES.has(code)) continue;
      if (this._extraTokens.has(code)) continue;
      this._extraTokens.add(code);
      added = true;
    }
    if (added) this._subscribeWebSocketPrices();
  }

  override onClose(): void {
    this._apiRates.close();
    this._ratesVersion.close();
  }

  private async _loadApiExchangeRates(): Promise<void> {
    let fetched: ExchangeRate[];
    try {
      fetched = await this._tradeApi().fetchExchangeRate();
    } catch (error) {
      log.severe(`加载API汇率失败: ${String(error)}`, error);
      return;
    }
    if (fetched.length === 0) return;
    const rates = new Map<string, Decimal>([[USDT, new Decimal(1)]]);
    for (const entry of fetched) {
      if (entry.stablecoin.toUpperCase() !== USDT) continue;
      rates.set(entry.currency.toUpperCase(), entry.rate);
    }
    this._apiRates.value = rates;
    this._ratesVersion.value = this._ratesVersion.value + 1;
    try {
      // The table keeps one row per currency with the newest rate, so its readers agree with `apiRates`.
      await this._dao.bulkInsertExchangeRate(fetched);
    } catch (error) {
      log.severe(`加载API汇率失败: ${String(error)}`, error);
    }
  }

  private _subscribeWebSocketPrices(): void {
    const tokens = [...new Set([...DEFAULT_TOKENS, ...this._extraTokens])].map(
      (code) => new SubscribeToken(usdtSymbolOf(code), true),
    );
    let manager: WsSubscriptionManager | undefined;
    try {
      manager = this._subscriptionManager();
    } catch (error) {
      log.warning(`订阅实时价格失败: ${String(error)}`, error);
      return;
    }
    if (!manager) {
      log.warning('订阅实时价格失败: ProviderContainer not initialized');
      return;
    }
    manager.bulkAddMatchSymbols(tokens, { replace: true, owner: EXCHANGE_RATE_SUBSCRIPTION_OWNER });
  }

  private _containerPrice(symbol: string): string | undefined {
    return this._containerOf()?.read(matchPriceStateProvider).get(symbol)?.matchPrice;
  }
}
