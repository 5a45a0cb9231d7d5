import Decimal from 'decimal.js';
import type { SpotAssetApiProvider } from '../../../../api/providers/spot_asset_api_provider';
import { tokenControllerProvider } from '../../../../auth/token/token_controller';
import type { SpotAsset } from '../../../../models/asset/spot_asset';
import type { TotalValuationSnapshot } from '../../../../models/asset/total_valuation_snapshot';
import type { RwaAssetOverview } from '../../../../models/rwa/rwa_asset_overview';
import type { RwaAssetProduct } from '../../../../models/rwa/rwa_asset_product';
import { wsEventsByActionProvider } from '../../../../providers/ws_events_by_action_provider';
import type { KeyValueStore } from '../../../../shared/utils/key_value_store';
import type { LanguageDictionary } from '../../../../models/dict/language_dictionary';
import { MatchRows } from '../../../../models/market/match_rows';
import { AppEventActions, appEventProvider } from '../../../../providers/app_event_provider';
import {
  type AssetCalculationService,
  PRICING_TYPE_CONFIG_KEY,
  UNKNOWN_VALUE_TEXT,
} from '../../../../services/asset_calculation_service';
import { AccountPreferenceKey } from '../../../../services/account_preference_key';
import type { AccountPreferenceStore } from '../../../../services/account_preference_store';
import type { UnifiedExchangeRateService } from '../../../../services/unified_exchange_rate_service';
import { Controller, Rx, type Worker } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import type { ProviderContainer } from '../../../../shared/providers/provider_container';
import { toDecimalOrNull } from '../../../../shared/utils/json_decimal';
import { StateError } from '../../../../shared/utils/state_error';
import { homeControllerProvider, MainTabs } from '../../../home';
import { AssetHeaderState, DEFAULT_QUOTE_CURRENCY } from './widgets/asset_header_state';
import {
  AssetValuationSnapshot,
  TokenAggregationValue,
  assetValuationKey,
} from './models/asset_valuation_snapshot';
import { rwaAssetProductsProvider } from './rwa_asset_products_provider';
import { OverviewTabController } from './tabs/overview_tab/overview_tab_controller';
import { SpotTabController } from './tabs/spot_tab/spot_tab_controller';

const log = new Logger('AssetTabController');

/** Where the chosen quote currency is kept between starts. */
export const SELECTED_COIN_NAME_KEY = 'selectedCoinName';
/** The valuation periods of the header's chart and profit and loss. */
export const VALUATION_PERIODS = ['ONE_DAY', 'SEVEN_DAYS', 'THIRTY_DAYS', 'NEARLY_180_DAYS'] as const;
export const DEFAULT_VALUATION_PERIOD = 'ONE_DAY';
/** What the breakdown lists while nothing is held. */
export const EMPTY_CURRENCY_AGGREGATION: readonly CurrencyAggregationEntry[] = Object.freeze([
  Object.freeze({ key: 'USDT', value: '0.00' }),
  Object.freeze({ key: 'BTC', value: '0.00000000' }),
]);

/** The socket actions whose prices may move the valuation. */
export const QUOTE_ACTIONS = ['match.init', 'match.price', 'order.dealList'] as const;
/** Live prices revalue at most this often, the last price of a burst included. */
export const QUOTE_RECALC_INTERVAL_MS = 300;
/** Showing the tab reloads data at least this old even when nothing marked it dirty. */
export const STALE_AFTER_MS = 20_000;

const CONTAINER_MISSING = 'ProviderContainer not initialized. Call AppProviderContainer.init() first.';
const ZERO = new Decimal(0);

/** One token of the breakdown: its code and its value in the quote currency, formatted. */
export interface CurrencyAggregationEntry {
  readonly key: string;
  readonly value: string;
}

/** The REST calls the controller makes. */
export type AssetTabSpotAssetApi = Pick<
  SpotAssetApiProvider,
  | 'fetchAccountSpotAsset'
  | 'fetchSpotAssetProfitAndLoss'
  | 'fetchTotalValuationList'
  | 'fetchRwaAssetOverview'
  | 'fetchRwaAssetProducts'
>;

/** The valuation arithmetic the controller uses. */
export type AssetTabCalculation = Pick<
  AssetCalculationService,
  | 'calculateTotalValueWithMissingAssetRatesAsZero'
  | 'calculateAssetValueInUSDTWhenRateAvailable'
  | 'convertUsdtAmountToCurrency'
  | 'formatAssetValue'
  | 'formatAssetMoney'
  | 'formatAmount'
  | 'formatCurrencyDisplayValue'
>;

export type AssetTabRates = Pick<UnifiedExchangeRateService, 'ensureTokenUsdtSubscriptions' | 'ratesVersion'>;

/** The signed-in session as the controller sees it. */
export interface AssetTabSession {
  /** The token controller's session identity (compared by identity only) and the access token. */
  current(): { readonly identity: object; readonly accessToken: string | undefined };
  /** Called when the access token appears or goes; returns the unsubscribe function. */
  onTokenPresenceChange(listener: (present: boolean) => void): () => void;
  /** Called on a sign-in, a session that became ready, or an account switch; returns the unsubscribe function. */
  onAccountChanged(listener: () => void): () => void;
}

/** Live prices from the socket: each payload of the price actions. */
export interface AssetTabQuoteSource {
  onQuote(listener: (payload: unknown) => void): () => void;
}

/** Whether the home shell shows the Asset tab, and its changes. */
export interface AssetTabVisibilitySource {
  isAssetTabShown(): boolean;
  onChange(listener: (shown: boolean) => void): () => void;
}

/** Where the held RWA products go. */
export interface RwaProductsSink {
  startLoading(): void;
  updateProducts(products: readonly RwaAssetProduct[]): void;
  clear(): void;
}

/** The server dictionaries the asset views label statuses, reward types and ranges from. */
export type AssetTabDictionary = Pick<LanguageDictionary, 'languageList' | 'getDataByType'>;

/** What the controller is handed; `createAppAssetTabController` (its binding's) gives it the app's own. */
export interface AssetTabControllerOptions {
  readonly spotAssetApi: () => AssetTabSpotAssetApi;
  readonly calculation: AssetTabCalculation;
  /** The live rates; none while no rate service is registered. */
  readonly rates?: AssetTabRates | undefined;
  /** A server configuration value, "" when absent. */
  readonly configValue: (key: string) => string;
  readonly preferences: () => Pick<AccountPreferenceStore, 'bind'>;
  /** The file-backed store that keeps the quote currency. */
  readonly coinStore: () => Pick<KeyValueStore, 'get' | 'set'>;
  readonly session: AssetTabSession;
  /** The socket's price actions. */
  readonly quotes: AssetTabQuoteSource;
  /** The home shell's selected tab. */
  readonly visibility: AssetTabVisibilitySource;
  /** Where the held RWA products go (`rwaAssetProductsProvider`). */
  readonly rwaProducts: RwaProductsSink;
  /** The clock of the staleness rule; `Date.now` by default. */
  readonly now?: () => number;
  /** The server dictionaries, while their service is registered; none by default. */
  readonly dictionary?: () => AssetTabDictionary | undefined;
}

function requireContainer(containerOf: () => ProviderContainer | undefined): ProviderContainer {
  const found = containerOf();
  if (!found) throw new StateError(CONTAINER_MISSING);
  return found;
}

/** The provider container a port reads; none while it is not made yet. */
export type AssetTabContainerOf = () => ProviderContainer | undefined;

/** The socket's price actions over a provider container; listening fails while there is none. */
export function containerQuoteSource(containerOf: AssetTabContainerOf): AssetTabQuoteSource {
  return {
    onQuote: (listener) => {
      const container = requireContainer(containerOf);
      const subscriptions = QUOTE_ACTIONS.map((action) =>
        container.listen(wsEventsByActionProvider(action), (_previous, next) => {
          if (next.kind !== 'data' || next.value === undefined) return;
          const payload = next.value.body.payload;
          // The newest trades of a socket batch, read already: each is a price of its own.
          if (payload instanceof MatchRows) for (const trade of payload.matches) listener(trade);
          else listener(payload);
        }),
      );
      return () => subscriptions.forEach((subscription) => subscription.close());
    },
  };
}

/** The home shell's selected tab over a provider container; not shown while there is none. */
export function containerVisibilitySource(containerOf: AssetTabContainerOf): AssetTabVisibilitySource {
  return {
    isAssetTabShown: () => {
      const container = containerOf();
      return container !== undefined && container.read(homeControllerProvider).currentTab === MainTabs.asset;
    },
    onChange: (listener) => {
      const subscription = requireContainer(containerOf).listen(
        homeControllerProvider.select((state) => state.currentTab),
        (_previous, next) => listener(next === MainTabs.asset),
      );
      return () => subscription.close();
    },
  };
}

/** `rwaAssetProductsProvider` of a provider container; every use fails while there is none. */
export function containerRwaProductsSink(containerOf: AssetTabContainerOf): RwaProductsSink {
  const notifier = () => requireContainer(containerOf).read(rwaAssetProductsProvider.notifier);
  return {
    startLoading: () => notifier().startLoading(),
    updateProducts: (products) => notifier().updateProducts(products),
    clear: () => notifier().clear(),
  };
}

/**
 * The pair symbol of a price payload: "symbolName", "symbol" or "n" of the map (the first that is present),
 * or of the first element of a list of maps; none unless it is a non-empty text.
 */
export function extractSymbolFromQuotePayload(payload: unknown): string | undefined {
  const map = Array.isArray(payload) ? (payload[0] as unknown) : payload;
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
  const fields = map as Record<string, unknown>;
  // Read for every price frame of every pair: no list built per call.
  const value = fields.symbolName ?? fields.symbol ?? fields.n;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The session port over a provider container; every use fails while there is none. */
export function containerAssetTabSession(containerOf: AssetTabContainerOf): AssetTabSession {
  const container = (): ProviderContainer => requireContainer(containerOf);
  return {
    current: () => {
      const found = container();
      return {
        identity: found.read(tokenControllerProvider.notifier).sessionIdentity,
        accessToken: found.read(tokenControllerProvider).token,
      };
    },
    onTokenPresenceChange: (listener) => {
      const subscription = container().listen(
        tokenControllerProvider.select((state) => state.isAuthenticated),
        (previous, next) => {
          if (previous !== next) listener(next);
        },
      );
      return () => subscription.close();
    },
    onAccountChanged: (listener) => {
      const subscription = container().listen(appEventProvider, (_previous, next) => {
        if (next.kind !== 'data') return;
        const action = next.value?.body.action;
        // Every way in ends with the session being ready (social sign-in and registration raise no login
        // event), so a controller made while a guest loads the new account's assets either way.
        if (
          action === AppEventActions.onUserChangedAccount ||
          action === AppEventActions.onUserLoginSuccess ||
          action === AppEventActions.onUserSessionReady
        )
          listener();
      });
      return () => subscription.close();
    },
  };
}

/**
 * The currency codes of the pricing configuration (a JSON list of objects with a text "name"), in order;
 * empty, with a log line, when the text is not such a list.
 */
export function parseCoinNames(text: string): string[] {
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('not a list');
    return list.map((element: unknown, index) => {
      const name =
        typeof element === 'object' && element !== null ? (element as { name?: unknown }).name : '';
      if (typeof name !== 'string') throw new TypeError(`element ${index} has no text "name"`);
      return name;
    });
  } catch (error) {
    log.warning(`解析计价币种配置失败: ${String(error)}`, error);
    return [];
  }
}

function hasToken(token: string | undefined): token is string {
  return token !== undefined && token !== '';
}

/**
 * The state behind the asset headers and the asset list: the signed-in user's balances, their valuation in
 * the quote currency the user chose, the period's profit and loss and valuation curve, the hide-balances
 * flag (kept per account) and the currency choice (kept on the device).
 *
 * Loads may overlap (a currency change during a reload, a sign-out during a load); each one captures the
 * session it started in and applies its answers only while that session, and where it matters the currency
 * and the period, are still current, so the last one that is still current wins.
 */
export class AssetTabController extends Controller {
  readonly globalAssetState: AssetHeaderState;
  readonly rwaAssetState: AssetHeaderState;

  readonly spotAssets = new Rx<readonly SpotAsset[]>([]);
  readonly rwaAssets = new Rx<readonly SpotAsset[]>([]);
  readonly rwaOverview = new Rx<RwaAssetOverview | undefined>(undefined);
  readonly isLoading = new Rx(true);
  readonly isRwaLoading = new Rx(true);
  /** Whether a session is held: a guest has no balances to wait for and is offered the sign-in instead. */
  readonly isSignedIn = new Rx(true);
  readonly assetDataVersion = new Rx(0);
  readonly valuationVersion = new Rx(0);
  readonly assetValuationSnapshots = new Rx<ReadonlyMap<string, AssetValuationSnapshot>>(new Map());
  readonly currencyAggregation = new Rx<readonly CurrencyAggregationEntry[]>([]);
  /** The value of the point the user touches on the header's chart; shown instead of the total while set. */
  readonly chartSelectedValuation = new Rx<string | undefined>(undefined);
  readonly selectedTimeRange = new Rx<string>(DEFAULT_VALUATION_PERIOD);
  readonly chartValuationSnapshots = new Rx<readonly TotalValuationSnapshot[]>([]);
  /** The selected sub-tab: 0 Overview, 1 Spot, 2 RWA. */
  readonly currentTabIndex = new Rx(0);
  /** Raised whenever this controller's views should draw themselves again. */
  readonly viewVersion = new Rx(0);
  readonly overviewController = new OverviewTabController();
  readonly spotController = new SpotTabController();

  hasAssetData = false;
  isAssetTabVisible = false;
  isAssetDataDirty = false;
  lastRefreshTime: Date | undefined;

  private readonly _spotAssetApi: () => AssetTabSpotAssetApi;
  private readonly _calculation: AssetTabCalculation;
  private readonly _rates: AssetTabRates | undefined;
  private readonly _preferences: () => Pick<AccountPreferenceStore, 'bind'>;
  private readonly _coinStore: () => Pick<KeyValueStore, 'get' | 'set'>;
  private readonly _session: AssetTabSession;
  private readonly _quotes: AssetTabQuoteSource;
  private readonly _visibility: AssetTabVisibilitySource;
  private readonly _rwaProducts: RwaProductsSink;
  private readonly _now: () => number;
  private readonly _dictionary: () => AssetTabDictionary | undefined;
  private _quoteRecalcTimer: ReturnType<typeof setTimeout> | undefined;
  private _privacyBinding: Worker | undefined;
  private readonly _stops: Array<() => void> = [];
  /** Set while the stored currency is put in place at start, which is no choice of the user's. */
  private _restoringCurrency = false;
  private _currencyChosen = false;

  constructor(options: AssetTabControllerOptions) {
    super();
    this._spotAssetApi = options.spotAssetApi;
    this._calculation = options.calculation;
    this._rates = options.rates;
    this._preferences = options.preferences;
    this._coinStore = options.coinStore;
    this._session = options.session;
    this._quotes = options.quotes;
    this._visibility = options.visibility;
    this._rwaProducts = options.rwaProducts;
    this._now = options.now ?? Date.now;
    this._dictionary = options.dictionary ?? (() => undefined);
    const configValue = options.configValue;

    // Amounts start hidden until the stored choice of the account is read.
    const privacyMode = new Rx(true);
    const quoteCurrency = new Rx(DEFAULT_QUOTE_CURRENCY);
    const coinNames = new Rx<readonly string[]>(
      Object.freeze(parseCoinNames(configValue(PRICING_TYPE_CONFIG_KEY))),
    );
    const onTogglePrivacy = () => {
      privacyMode.value = !privacyMode.value;
      this._syncPrivacyModeToAll();
    };
    this.globalAssetState = new AssetHeaderState({
      privacyMode,
      quoteCurrency,
      coinNames,
      totalValuation: new Rx('0.0'),
      profitAndLoss: new Rx('0.0'),
      profitAndLossPercent: new Rx('0.0'),
      isValuationLoading: new Rx(true),
      isProfitAndLossLoading: new Rx(true),
      onTogglePrivacy,
    });
    this.rwaAssetState = new AssetHeaderState({
      privacyMode,
      quoteCurrency,
      coinNames,
      totalValuation: new Rx('0'),
      profitAndLoss: new Rx('0'),
      profitAndLossPercent: new Rx('0'),
      isValuationLoading: new Rx(true),
      isProfitAndLossLoading: new Rx(true),
      onTogglePrivacy,
    });
  }

  /** The valuation arithmetic and formatting the asset views share. */
  get assetCalculationService(): AssetTabCalculation {
    return this._calculation;
  }

  /** The server dictionaries, while they are there to be read. */
  get dictionary(): AssetTabDictionary | undefined {
    return this._dictionary();
  }

  /** Where the account's own switches (hidden amounts, hidden small holdings) are kept. */
  get accountPreferences(): Pick<AccountPreferenceStore, 'bind'> {
    return this._preferences();
  }

  /** A frozen copy of the per-token breakdown, largest first. */
  get currencyAggregationSnapshot(): readonly CurrencyAggregationEntry[] {
    return Object.freeze([...this.currencyAggregation.value]);
  }

  override onInit(): void {
    this.spotController.bind(this.globalAssetState);
    this.overviewController.bindGlobalData(this.globalAssetState);
    this._setupDataListeners();
    this._subscribeSoftly('tab visibility', () =>
      this._visibility.onChange((shown) => {
        if (shown && !this.isAssetTabVisible) void this._refreshOnTabVisibleSoftly();
        this.isAssetTabVisible = shown;
      }),
    );
    this._followQuotesWhileHolding();
    this._stops.push(
      this._session.onAccountChanged(() => {
        this._clearAccountAssets();
        this._refreshInBackground();
      }),
      this._session.onTokenPresenceChange((present) => {
        this.isSignedIn.value = present;
        if (present) return;
        this._clearAccountAssets();
        this._showNothingLoading();
      }),
    );
    if (!this._holdsSession()) {
      // A guest's balances never come: nothing is shown as loading for them.
      this.isSignedIn.value = false;
      this._showNothingLoading();
    }
    void this._loadInitialAssetData();
  }

  override onClose(): void {
    for (const stop of this._stops.splice(0)) stop();
    if (this._quoteRecalcTimer !== undefined) clearTimeout(this._quoteRecalcTimer);
    this._quoteRecalcTimer = undefined;
    this._privacyBinding?.dispose();
    this._privacyBinding = undefined;
  }

  /** The current quote currency, trimmed and upper-cased; USDT when empty. */
  get currentQuoteCurrency(): string {
    const code = this.globalAssetState.quoteCurrency.value.trim().toUpperCase();
    return code === '' ? DEFAULT_QUOTE_CURRENCY : code;
  }

  /** Shows every amount in `code`; the valuation follows at once, a reload for that currency after it. */
  switchCurrency(code: string): void {
    this.globalAssetState.quoteCurrency.value = code;
  }

  /** True only when the row has a valuation and it is worth more than 1 USDT. */
  isAssetAboveOneUsdt(asset: SpotAsset): boolean {
    const snapshot = this.assetValuationSnapshots.value.get(assetValuationKey(asset));
    return snapshot !== undefined && snapshot.usdtValue.greaterThan(1);
  }

  /**
   * The row's value in the quote currency; zero in that currency while it has no valuation, undefined while
   * the quote currency's own rate is unknown.
   */
  getAssetFormattedValuation(asset: SpotAsset): string | undefined {
    const snapshot = this.assetValuationSnapshots.value.get(assetValuationKey(asset));
    if (snapshot) return snapshot.formattedValue;
    return this._calculation.formatAssetValue('0.0', this.globalAssetState.quoteCurrency.value);
  }

  /** Selects a sub-tab; the view shows the first one for an index it has no tab for. */
  switchTab(index: number): void {
    this.currentTabIndex.value = index;
  }

  /** The tab a route asked for; only 0 to 2 are taken. */
  setInitialTabIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index <= 2) this.currentTabIndex.value = index;
  }

  /**
   * A price from the socket: a "<TOKEN>/USDT" price of the quote currency or of a held token revalues the
   * balances from the rates in memory, at most once per interval and always after the last price of a burst.
   */
  handleQuote(payload: unknown): void {
    const symbol = extractSymbolFromQuotePayload(payload);
    if (symbol === undefined || !symbol.endsWith('/USDT')) return;
    if (this._quoteRecalcTimer !== undefined) return;
    const base = (symbol.split('/')[0] ?? '').toUpperCase();
    const relevant =
      base === this.currentQuoteCurrency ||
      this.spotAssets.value.some((asset) => asset.tokenCode.toUpperCase() === base);
    if (relevant) this._scheduleQuoteDrivenRecalculate();
  }

  /**
   * Waits out the interval from the first price of a burst instead of restarting it per price, so that a
   * steady stream still revalues every interval; the rates are read when the timer fires, so the latest
   * price is always in.
   */
  private _scheduleQuoteDrivenRecalculate(): void {
    if (this._quoteRecalcTimer !== undefined) return;
    this._quoteRecalcTimer = setTimeout(() => {
      this._quoteRecalcTimer = undefined;
      if (this.isClosed || this.spotAssets.value.length === 0) return;
      this._calculateAllAssetValues();
      this.viewVersion.value += 1;
    }, QUOTE_RECALC_INTERVAL_MS);
  }

  /** The tab became visible: reload when something marked the data dirty or it is 20 s old. */
  async refreshOnTabVisible(): Promise<void> {
    const last = this.lastRefreshTime;
    const stale = last === undefined || this._now() - last.getTime() >= STALE_AFTER_MS;
    if (this.isAssetDataDirty || stale) await this.refreshAllData();
  }

  /**
   * A page opened over the tab was closed: reload now when the tab is shown (in the home shell, or as the
   * "/asset" page itself, `shownHere`), else when it is next shown.
   */
  async onPageResumedFromChildRoute(options: { readonly shownHere?: boolean } = {}): Promise<void> {
    this.markAssetDataDirty();
    if (options.shownHere === true || this._visibility.isAssetTabShown()) await this.refreshIfDirty();
  }

  /** The RWA tab's pull-to-refresh of its balances and overview. */
  async refreshRwaAssetData(): Promise<void> {
    const { identity, accessToken } = this._session.current();
    if (this.isClosed || !hasToken(accessToken)) return;
    const quote = this.currentQuoteCurrency;
    const overviewTask = this._fetchRwaOverview(quote, identity);
    try {
      const rwa = await this._spotAssetApi().fetchAccountSpotAsset({
        quoteCurrency: quote,
        isRwa: true,
        throwOnError: true,
      });
      if (
        !this.isClosed &&
        this._session.current().identity === identity &&
        this.currentQuoteCurrency === quote
      )
        this.rwaAssets.value = Object.freeze([...rwa]);
    } catch (error) {
      log.warning(`刷新 RWA 持仓失败: ${String(error)}`, error);
    }
    await overviewTask;
  }

  /** The RWA tab's refresh of its products and overview; a failure keeps the products shown. */
  async refreshRwaProductData(): Promise<void> {
    const { identity, accessToken } = this._session.current();
    if (this.isClosed || !hasToken(accessToken)) return;
    await Promise.all([
      this._fetchRwaProducts(identity, true),
      this._fetchRwaOverview(this.currentQuoteCurrency, identity),
    ]);
  }

  markAssetDataDirty(): void {
    this.isAssetDataDirty = true;
  }

  async refreshIfDirty(): Promise<void> {
    if (this.isAssetDataDirty) await this.refreshAllData();
  }

  /** Reloads everything and revalues; a failure reaches the caller. Overlapping calls each run. */
  async refreshAllData(): Promise<void> {
    await this.fetchAllAssetData();
    this._calculateAllAssetValues();
    this._rebuildViews();
    this.isAssetDataDirty = false;
    this.lastRefreshTime = new Date();
  }

  /** The full load: balances, RWA balances and overview, the period's profit and loss and the day's curve. */
  async fetchAllAssetData(): Promise<void> {
    const { identity, accessToken } = this._session.current();
    if (this.isClosed || !hasToken(accessToken)) {
      this.isLoading.value = false;
      this.isRwaLoading.value = false;
      this._clearRwaProducts();
      return;
    }
    const current = () => !this.isClosed && this._session.current().identity === identity;

    this.isRwaLoading.value = true;
    this._softly('RWA products', () => this._rwaProducts.startLoading());
    this.rwaOverview.value = undefined;
    this.rwaAssetState.isValuationLoading.value = true;
    this.rwaAssetState.isProfitAndLossLoading.value = true;
    this.rwaAssetState.profitAndLoss.value = '0';
    this.rwaAssetState.profitAndLossPercent.value = '';

    const quote = this.currentQuoteCurrency;
    const overviewTask = this._fetchRwaOverview(quote, identity);
    const productsTask = this._fetchRwaProducts(identity, false);
    this.isLoading.value = true;
    this.globalAssetState.isProfitAndLossLoading.value = true;
    const api = this._spotAssetApi();
    try {
      const spot = await api.fetchAccountSpotAsset({ quoteCurrency: quote, throwOnError: true });
      if (!current()) return;
      const rwa = await api.fetchAccountSpotAsset({ quoteCurrency: quote, isRwa: true, throwOnError: true });
      if (!current()) return;
      const range = this.selectedTimeRange.value;
      const pnl = await api.fetchSpotAssetProfitAndLoss(quote, range);
      if (!current()) return;
      if (this.selectedTimeRange.value === range)
        this._parseAndUpdateProfitAndLoss(pnl?.profitAndLoss ?? '0', pnl?.profitAndLossPercent ?? '0');

      this.hasAssetData = true;
      this._setSpotAssets(spot);
      this.rwaAssets.value = Object.freeze([...rwa]);
      this.isRwaLoading.value = false;

      try {
        const series = await api.fetchTotalValuationList(quote, { timeRange: DEFAULT_VALUATION_PERIOD });
        if (!current()) return;
        if (this.selectedTimeRange.value === DEFAULT_VALUATION_PERIOD) {
          this.chartValuationSnapshots.value = Object.freeze([...series]);
        } else {
          void this.fetchDetailedValuationSnapshots(quote, this.selectedTimeRange.value);
        }
      } catch (error) {
        log.warning(`获取总资产估值曲线失败: ${String(error)}`, error);
      }
      this.assetDataVersion.value += 1;
    } catch (error) {
      if (current()) this._failLoad(error);
    } finally {
      if (current()) this.isLoading.value = false;
      await Promise.all([overviewTask, productsTask]);
    }
  }

  /** The pull-to-refresh of the balance list: balances and profit and loss only. */
  async refreshSpotData(): Promise<void> {
    const { identity, accessToken } = this._session.current();
    if (this.isClosed || !hasToken(accessToken)) return;
    const quote = this.currentQuoteCurrency;
    const current = () =>
      !this.isClosed && this._session.current().identity === identity && this.currentQuoteCurrency === quote;
    this.isLoading.value = true;
    this.globalAssetState.isProfitAndLossLoading.value = true;
    try {
      const api = this._spotAssetApi();
      const spot = await api.fetchAccountSpotAsset({ quoteCurrency: quote, throwOnError: true });
      if (!current()) return;
      const range = this.selectedTimeRange.value;
      const pnl = await api.fetchSpotAssetProfitAndLoss(quote, range);
      if (!current()) return;
      if (this.selectedTimeRange.value === range)
        this._parseAndUpdateProfitAndLoss(pnl?.profitAndLoss ?? '0', pnl?.profitAndLossPercent ?? '0');
      this.hasAssetData = true;
      this._setSpotAssets(spot);
      this.assetDataVersion.value += 1;
    } catch (error) {
      log.warning(`刷新现货持仓失败: ${String(error)}`, error);
    } finally {
      if (!this.isClosed && this._session.current().identity === identity) this.isLoading.value = false;
    }
  }

  /** The curve of a period the user picked; an answer for an older period or currency is dropped. */
  async fetchDetailedValuationSnapshots(quoteCurrency: string, timeRange: string): Promise<void> {
    try {
      const series = await this._spotAssetApi().fetchTotalValuationList(quoteCurrency, { timeRange });
      if (this._periodStillCurrent(quoteCurrency, timeRange))
        this.chartValuationSnapshots.value = Object.freeze([...series]);
    } catch (error) {
      log.warning(`获取详细总资产估值曲线失败: ${String(error)}`, error);
    }
  }

  /** The profit and loss of a period the user picked; the loading flag stays while the answer is stale. */
  async fetchProfitAndLossData(quoteCurrency: string, timeRange: string): Promise<void> {
    this.globalAssetState.isProfitAndLossLoading.value = true;
    try {
      const pnl = await this._spotAssetApi().fetchSpotAssetProfitAndLoss(quoteCurrency, timeRange);
      if (this._periodStillCurrent(quoteCurrency, timeRange))
        this._parseAndUpdateProfitAndLoss(pnl?.profitAndLoss ?? '0', pnl?.profitAndLossPercent ?? '0');
    } catch (error) {
      log.warning(`获取盈亏数据失败: ${String(error)}`, error);
    }
  }

  private _periodStillCurrent(quoteCurrency: string, timeRange: string): boolean {
    return (
      !this.isClosed &&
      this.selectedTimeRange.value === timeRange &&
      this.globalAssetState.quoteCurrency.value.toUpperCase() === quoteCurrency.toUpperCase()
    );
  }

  private async _loadInitialAssetData(): Promise<void> {
    await this._restoreStoredCurrency();
    if (this.isClosed) return;
    try {
      await this.fetchAllAssetData();
      this._calculateAllAssetValues();
      this.isAssetDataDirty = false;
    } catch (error) {
      log.warning(`加载资产数据失败: ${String(error)}`, error);
    }
  }

  private async _restoreStoredCurrency(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this._coinStore().get(SELECTED_COIN_NAME_KEY);
    } catch (error) {
      log.warning(`读取计价币种失败: ${String(error)}`, error);
    }
    if (this.isClosed || this._currencyChosen || stored === null || stored === '') return;
    this._restoringCurrency = true;
    try {
      this.globalAssetState.quoteCurrency.value = stored;
    } finally {
      this._restoringCurrency = false;
    }
  }

  private _setupDataListeners(): void {
    const state = this.globalAssetState;
    this._stops.push(this.spotAssets.subscribe(() => this._calculateAllAssetValues()));
    const rates = this._rates;
    if (rates) {
      this._stops.push(
        rates.ratesVersion.subscribe(() => {
          if (this.spotAssets.value.length > 0) this._calculateAllAssetValues();
        }),
      );
    }
    this._stops.push(
      state.quoteCurrency.subscribe((code) => {
        if (this._restoringCurrency) return;
        this._currencyChosen = true;
        this._calculateAllAssetValues();
        this._refreshInBackground();
        this._coinStore()
          .set(SELECTED_COIN_NAME_KEY, code)
          .catch((error: unknown) => log.warning(`保存计价币种失败: ${String(error)}`, error));
      }),
    );
    this._privacyBinding?.dispose();
    this._privacyBinding = this._preferences().bind(AccountPreferenceKey.assetPrivacyMode, state.privacyMode);
  }

  private _refreshInBackground(): void {
    this.refreshAllData().catch((error: unknown) => log.warning(`刷新资产数据失败: ${String(error)}`, error));
  }

  private _setSpotAssets(spot: readonly SpotAsset[]): void {
    // A new list every time, so that its watchers revalue even when the rows read the same.
    this.spotAssets.value = Object.freeze([...spot]);
    this._rates?.ensureTokenUsdtSubscriptions(spot.map((asset) => asset.tokenCode));
  }

  private _failLoad(error: unknown): void {
    log.warning(`加载资产数据失败: ${String(error)}`, error);
    this.hasAssetData = false;
    this.globalAssetState.isValuationLoading.value = true;
    this.spotAssets.value = Object.freeze([]);
    this.rwaAssets.value = Object.freeze([]);
    this.isRwaLoading.value = false;
    this.assetValuationSnapshots.value = new Map();
    this.currencyAggregation.value = Object.freeze([]);
    this.valuationVersion.value += 1;
    this.assetDataVersion.value += 1;
  }

  private async _fetchRwaOverview(quote: string, identity: object): Promise<void> {
    let overview: RwaAssetOverview | undefined;
    try {
      overview = await this._spotAssetApi().fetchRwaAssetOverview(quote);
    } catch (error) {
      log.warning(`获取 RWA 资产概览失败: ${String(error)}`, error);
    }
    if (this.isClosed || this._session.current().identity !== identity) return;
    if (this.currentQuoteCurrency !== quote) return;
    const state = this.rwaAssetState;
    if (overview && overview.quoteCurrency.toUpperCase() === quote) {
      this.rwaOverview.value = overview;
      state.totalValuation.value = overview.totalValuation;
      state.profitAndLoss.value = overview.todayReward;
      state.profitAndLossPercent.value = '';
    }
    state.isValuationLoading.value = false;
    state.isProfitAndLossLoading.value = false;
  }

  private async _fetchRwaProducts(identity: object, retainOnError: boolean): Promise<void> {
    let products: readonly RwaAssetProduct[];
    try {
      products = await this._spotAssetApi().fetchRwaAssetProducts();
    } catch (error) {
      log.warning(`获取 RWA 产品持仓失败: ${String(error)}`, error);
      if (retainOnError) return;
      products = [];
    }
    if (this.isClosed || this._session.current().identity !== identity) return;
    this._softly('RWA products', () => this._rwaProducts.updateProducts(products));
  }

  private _clearRwaProducts(): void {
    this._softly('RWA products', () => this._rwaProducts.clear());
  }

  /** Opens a subscription; without the app's provider container (a page shown alone) it stays closed. */
  /**
   * Live prices only revalue held balances: with none, a recalculation does nothing, and a new list of
   * balances revalues itself. So the price streams are followed only while there are balances, and a
   * guest's Markets tab does not pay for a listener of every price frame.
   */
  private _followQuotesWhileHolding(): void {
    let stop: (() => void) | undefined;
    const follow = (holding: boolean) => {
      if (holding && stop === undefined) {
        try {
          stop = this._quotes.onQuote((payload) => this.handleQuote(payload));
        } catch (error) {
          log.warning(`Cannot follow live prices: ${String(error)}`, error);
        }
      } else if (!holding && stop !== undefined) {
        stop();
        stop = undefined;
      }
    };
    follow(this.spotAssets.value.length > 0);
    this._stops.push(this.spotAssets.subscribe((assets) => follow(assets.length > 0)));
    this._stops.push(() => follow(false));
  }

  private _subscribeSoftly(what: string, open: () => () => void): void {
    try {
      this._stops.push(open());
    } catch (error) {
      log.warning(`Cannot follow ${what}: ${String(error)}`, error);
    }
  }

  private _softly(what: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      log.warning(`Cannot update ${what}: ${String(error)}`, error);
    }
  }

  private async _refreshOnTabVisibleSoftly(): Promise<void> {
    try {
      await this.refreshOnTabVisible();
    } catch (error) {
      log.warning(`刷新资产数据失败: ${String(error)}`, error);
    }
  }

  private _syncPrivacyModeToAll(): void {
    try {
      this.spotController.rebuild();
      this.overviewController.rebuild();
    } catch (error) {
      log.warning(`同步隐私模式失败: ${String(error)}`, error);
    }
  }

  private _rebuildViews(): void {
    this.spotController.rebuild();
    this.overviewController.rebuild();
    this.viewVersion.value += 1;
  }

  private _parseAndUpdateProfitAndLoss(pnl: string, percent: string): void {
    const state = this.globalAssetState;
    if (pnl === '') {
      state.profitAndLoss.value = '0.0';
      state.profitAndLossPercent.value = '0.0';
    } else {
      state.profitAndLoss.value = pnl;
      state.profitAndLossPercent.value = percent;
    }
    state.isProfitAndLossLoading.value = false;
  }

  /** Sign-out, sign-in or an account switch: nothing of the previous account may stay on screen. */
  private _holdsSession(): boolean {
    try {
      return hasToken(this._session.current().accessToken);
    } catch {
      // No session port yet (no provider container): the loads that follow say so themselves.
      return true;
    }
  }

  /** Signed out: no figure is being worked out any more. */
  private _showNothingLoading(): void {
    this.isLoading.value = false;
    for (const state of [this.globalAssetState, this.rwaAssetState]) {
      state.isValuationLoading.value = false;
      state.isProfitAndLossLoading.value = false;
    }
  }

  private _clearAccountAssets(): void {
    const state = this.globalAssetState;
    this.hasAssetData = false;
    state.isValuationLoading.value = true;
    state.isProfitAndLossLoading.value = false;
    state.totalValuation.value = '0';
    this.spotAssets.value = Object.freeze([]);
    this.rwaAssets.value = Object.freeze([]);
    this._clearRwaProducts();
    this.rwaOverview.value = undefined;
    this.isRwaLoading.value = false;
    this.rwaAssetState.isValuationLoading.value = false;
    this.rwaAssetState.isProfitAndLossLoading.value = false;
    this.rwaAssetState.totalValuation.value = '0';
    this.assetValuationSnapshots.value = new Map();
    this.currencyAggregation.value = Object.freeze([]);
    this.valuationVersion.value += 1;
    this.chartValuationSnapshots.value = Object.freeze([]);
    this.chartSelectedValuation.value = undefined;
    this._parseAndUpdateProfitAndLoss('0', '0');
    this._calculateAllAssetValues();
    this.assetDataVersion.value += 1;
    this.markAssetDataDirty();
  }

  /** Values every balance from the rates in memory; no request. */
  private _calculateAllAssetValues(): void {
    const state = this.globalAssetState;
    const currency = state.quoteCurrency.value;
    if (!this.hasAssetData) {
      // Balances may still come while a session is held; a guest's never do.
      state.isValuationLoading.value = this._holdsSession();
      return;
    }
    const total = this._calculation.calculateTotalValueWithMissingAssetRatesAsZero(
      this.spotAssets.value,
      currency,
    );
    this._rebuildAssetValuationSnapshot(currency);
    // Empty while the quote currency's own rate is unknown: the header shows the placeholder, not a zero.
    this.spotController.updateSpotValuation(total ?? '');
    state.isValuationLoading.value = false;
    try {
      this.overviewController.bindGlobalData(state);
    } catch (error) {
      log.warning(`同步总览状态失败: ${String(error)}`, error);
    }
    try {
      this.overviewController.updateAssetData(
        this._calculation,
        this.currencyAggregationSnapshot,
        total ?? '',
      );
    } catch (error) {
      log.warning(`更新总览数据失败: ${String(error)}`, error);
    }
  }

  private _rebuildAssetValuationSnapshot(currency: string): void {
    const calculation = this._calculation;
    const snapshots = new Map<string, AssetValuationSnapshot>();
    const aggregation = new Map<string, TokenAggregationValue>();
    for (const asset of this.spotAssets.value) {
      const usdtText = calculation.calculateAssetValueInUSDTWhenRateAvailable(asset);
      const usdt = toDecimalOrNull(usdtText) ?? ZERO;
      const quoteText = calculation.convertUsdtAmountToCurrency(usdtText, currency);
      const quote = quoteText === undefined ? undefined : (toDecimalOrNull(quoteText) ?? ZERO);
      const formatted =
        quoteText === undefined ? undefined : calculation.formatAssetValue(quoteText, currency);
      snapshots.set(assetValuationKey(asset), new AssetValuationSnapshot(usdt, formatted));
      const token = asset.tokenCode.toUpperCase();
      const previous = aggregation.get(token);
      aggregation.set(
        token,
        previous === undefined
          ? new TokenAggregationValue(usdt, quote)
          : new TokenAggregationValue(
              previous.usdtValue.plus(usdt),
              previous.quoteValue === undefined || quote === undefined
                ? undefined
                : previous.quoteValue.plus(quote),
            ),
      );
    }
    // A stable sort: equal values keep the order in which their tokens first appeared.
    const entries = [...aggregation].sort(([, a], [, b]) => b.usdtValue.comparedTo(a.usdtValue));
    const list: CurrencyAggregationEntry[] = entries.map(([key, value]) => ({
      key,
      value:
        value.quoteValue === undefined
          ? UNKNOWN_VALUE_TEXT
          : calculation.formatAssetValue(value.quoteValue.toFixed(), currency),
    }));
    this.assetValuationSnapshots.value = snapshots;
    this.currencyAggregation.value = Object.freeze(
      list.length === 0 ? [...EMPTY_CURRENCY_AGGREGATION] : list,
    );
    this.valuationVersion.value += 1;
  }
}
