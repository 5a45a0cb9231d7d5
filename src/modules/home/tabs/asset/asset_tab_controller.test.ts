import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FetchAccountSpotAssetOptions } from '../../../../api/providers/spot_asset_api_provider';
import { ProfitAndLoss } from '../../../../models/asset/profit_and_loss';
import { SpotAsset, type SpotAssetFields } from '../../../../models/asset/spot_asset';
import { TotalValuationSnapshot } from '../../../../models/asset/total_valuation_snapshot';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { AssetCalculationService } from '../../../../services/asset_calculation_service';
import { AccountPreferenceStore } from '../../../../services/account_preference_store';
import { Rx } from '../../../../shared/di/rx';
import { closeLifecycle, startLifecycle } from '../../../../shared/di/controller';
import {
  AssetTabController,
  SELECTED_COIN_NAME_KEY,
  parseCoinNames,
  extractSymbolFromQuotePayload,
  type AssetTabQuoteSource,
  type AssetTabSession,
  type AssetTabSpotAssetApi,
  type AssetTabVisibilitySource,
  type RwaProductsSink,
} from './asset_tab_controller';
import { RwaAssetProduct } from '../../../../models/rwa/rwa_asset_product';

const PRICING = JSON.stringify([{ name: 'USDT' }, { name: 'BTC' }, { name: 'CNY', type: 1 }]);

function row(fields: SpotAssetFields): SpotAsset {
  return new SpotAsset({ accountId: '1', totalBalanceString: '0', ...fields });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A session whose identity the test replaces, as a sign-in or sign-out does. */
class FakeSession implements AssetTabSession {
  identity: object = {};
  accessToken: string | undefined = 'token';
  readonly presence = new Set<(present: boolean) => void>();
  readonly accountChanges = new Set<() => void>();
  current() {
    return { identity: this.identity, accessToken: this.accessToken };
  }
  onTokenPresenceChange(listener: (present: boolean) => void) {
    this.presence.add(listener);
    return () => this.presence.delete(listener);
  }
  onAccountChanged(listener: () => void) {
    this.accountChanges.add(listener);
    return () => this.accountChanges.delete(listener);
  }
  signOut() {
    this.identity = {};
    this.accessToken = undefined;
    for (const listener of this.presence) listener(false);
  }
  switchAccount() {
    this.identity = {};
    this.accessToken = 'other';
    for (const listener of this.accountChanges) listener();
  }
}

class FakeApi implements AssetTabSpotAssetApi {
  spot: SpotAsset[] = [];
  rwa: SpotAsset[] = [];
  pnl: ProfitAndLoss | undefined = new ProfitAndLoss({ profitAndLoss: '12.5', profitAndLossPercent: '1.2' });
  failSpot = false;
  /** When set, the next spot balance answer waits for it. */
  spotGate: Promise<void> | undefined;
  readonly calls: string[] = [];
  readonly pnlCalls: Array<{ quote: string; range: string; answer: ReturnType<typeof deferred<void>> }> = [];
  holdPnl = false;

  async fetchAccountSpotAsset(options: FetchAccountSpotAssetOptions = {}): Promise<SpotAsset[]> {
    this.calls.push(`spot:${options.quoteCurrency}:${options.isRwa === true ? 'rwa' : 'all'}`);
    if (options.isRwa) return this.rwa;
    const gate = this.spotGate;
    this.spotGate = undefined;
    if (gate) await gate;
    if (this.failSpot) throw new Error('down');
    return this.spot;
  }
  async fetchSpotAssetProfitAndLoss(quote: string, range: string): Promise<ProfitAndLoss | undefined> {
    this.calls.push(`pnl:${quote}:${range}`);
    if (this.holdPnl) {
      const answer = deferred<void>();
      this.pnlCalls.push({ quote, range, answer });
      await answer.promise;
    }
    return this.pnl;
  }
  async fetchTotalValuationList(quote: string, options: { readonly timeRange?: string } = {}) {
    this.calls.push(`curve:${quote}:${options.timeRange}`);
    return [new TotalValuationSnapshot({ quoteCurrency: quote, totalValuation: '1', snapshotTime: 1 })];
  }
  async fetchRwaAssetOverview() {
    return undefined;
  }
  products: RwaAssetProduct[] = [];
  failProducts = false;
  async fetchRwaAssetProducts(): Promise<RwaAssetProduct[]> {
    this.calls.push('products');
    if (this.failProducts) throw new Error('products down');
    return this.products;
  }
}

/** Prices pushed by the test, the home tab the test selects, the products the controller writes. */
class FakeFeeds implements AssetTabQuoteSource, AssetTabVisibilitySource, RwaProductsSink {
  readonly quoteListeners = new Set<(payload: unknown) => void>();
  readonly tabListeners = new Set<(shown: boolean) => void>();
  shown = false;
  products: { isLoading: boolean; products: readonly RwaAssetProduct[] } = { isLoading: false, products: [] };
  onQuote(listener: (payload: unknown) => void) {
    this.quoteListeners.add(listener);
    return () => this.quoteListeners.delete(listener);
  }
  push(payload: unknown) {
    for (const listener of this.quoteListeners) listener(payload);
  }
  isAssetTabShown() {
    return this.shown;
  }
  onChange(listener: (shown: boolean) => void) {
    this.tabListeners.add(listener);
    return () => this.tabListeners.delete(listener);
  }
  showTab(shown: boolean) {
    this.shown = shown;
    for (const listener of this.tabListeners) listener(shown);
  }
  startLoading() {
    this.products = { isLoading: true, products: this.products.products };
  }
  updateProducts(products: readonly RwaAssetProduct[]) {
    this.products = { isLoading: false, products };
  }
  clear() {
    this.products = { isLoading: false, products: [] };
  }
}

interface Setup {
  readonly controller: AssetTabController;
  readonly api: FakeApi;
  readonly session: FakeSession;
  readonly rates: Map<string, Decimal>;
  readonly ratesVersion: Rx<number>;
  readonly coinStore: MemoryKeyValueStore;
  readonly accountId: Rx<string>;
  readonly prefs: AccountPreferenceStore;
  readonly feeds: FakeFeeds;
  readonly clock: { now: number };
}

const started: AssetTabController[] = [];
afterEach(() => {
  for (const controller of started.splice(0)) controller[closeLifecycle]();
});

async function setup(
  configure: (api: FakeApi) => void = () => undefined,
  {
    storedCoin,
    prefBox = new MemoryKeyValueStore(),
    guest = false,
  }: { storedCoin?: string; prefBox?: MemoryKeyValueStore; guest?: boolean } = {},
): Promise<Setup> {
  const api = new FakeApi();
  configure(api);
  const session = new FakeSession();
  if (guest) session.accessToken = undefined;
  const rates = new Map<string, Decimal>([
    ['BTC', new Decimal('50000')],
    ['CNY', new Decimal('7.2')],
  ]);
  const calculation = new AssetCalculationService({
    rates: { getSmartExchangeRate: (code) => rates.get(code) },
    precisions: () => ({ getAssetPrecisionList: async () => [] }),
    configValue: (key) => (key === 'app.pricing.type' ? PRICING : ''),
    currencyDictionary: () => undefined,
  });
  const ratesVersion = new Rx(0);
  const coinStore = new MemoryKeyValueStore();
  if (storedCoin !== undefined) await coinStore.set(SELECTED_COIN_NAME_KEY, storedCoin);
  const accountId = new Rx('100001');
  const prefs = new AccountPreferenceStore(prefBox, () => accountId);
  await prefs.ready;
  const feeds = new FakeFeeds();
  const clock = { now: 1_000_000 };
  const controller = new AssetTabController({
    quotes: feeds,
    visibility: feeds,
    rwaProducts: feeds,
    now: () => clock.now,
    spotAssetApi: () => api,
    calculation,
    rates: { ratesVersion, ensureTokenUsdtSubscriptions: vi.fn() },
    configValue: (key) => (key === 'app.pricing.type' ? PRICING : ''),
    preferences: () => prefs,
    coinStore: () => coinStore,
    session,
  });
  controller[startLifecycle]();
  started.push(controller);
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return { controller, api, session, rates, ratesVersion, coinStore, accountId, prefs, feeds, clock };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AssetTabController', () => {
  it('values every balance once loaded: total, per-row snapshots keyed by account and token, breakdown', async () => {
    const { controller } = await setup((api) => {
      api.spot = [
        row({ accountId: '1', tokenCode: 'usdt', totalBalanceString: '10' }),
        row({ accountId: '2', tokenCode: 'USDT', totalBalanceString: '10' }),
        row({ accountId: '1', tokenCode: 'BTC', totalBalanceString: '0.0001' }),
        row({ accountId: '1', tokenCode: 'NORATE', totalBalanceString: '99' }),
      ];
    });
    const state = controller.globalAssetState;
    expect(state.totalValuation.value).toBe('25');
    expect(state.isValuationLoading.value).toBe(false);
    expect(state.profitAndLoss.value).toBe('12.5');
    expect(state.profitAndLossPercent.value).toBe('1.2');
    expect([...controller.assetValuationSnapshots.value.keys()]).toEqual([
      '1_USDT',
      '2_USDT',
      '1_BTC',
      '1_NORATE',
    ]);
    expect(controller.currencyAggregationSnapshot).toEqual([
      { key: 'USDT', value: '20' },
      { key: 'BTC', value: '5' },
      { key: 'NORATE', value: '0' },
    ]);
    expect(controller.chartValuationSnapshots.value).toHaveLength(1);
  });

  it('lists USDT and BTC at zero while nothing is held', async () => {
    const { controller } = await setup();
    expect(controller.currencyAggregationSnapshot).toEqual([
      { key: 'USDT', value: '0.00' },
      { key: 'BTC', value: '0.00000000' },
    ]);
  });

  it.each([
    ['1', false],
    ['1.01', true],
  ])('counts a row worth %s USDT as above one USDT: %s', async (balance, above) => {
    const { controller } = await setup((api) => {
      api.spot = [row({ tokenCode: 'USDT', totalBalanceString: balance })];
    });
    expect(controller.isAssetAboveOneUsdt(controller.spotAssets.value[0]!)).toBe(above);
    expect(controller.isAssetAboveOneUsdt(row({ accountId: '9', tokenCode: 'USDT' }))).toBe(false);
  });

  it('gives a row without a valuation zero in the quote currency', async () => {
    const { controller } = await setup();
    expect(controller.getAssetFormattedValuation(row({ tokenCode: 'ETH' }))).toBe('0');
  });

  it('revalues at once on a currency change, reloads for it and keeps the choice', async () => {
    const { controller, api, coinStore } = await setup((api) => {
      api.spot = [row({ tokenCode: 'USDT', totalBalanceString: '100' })];
    });
    api.calls.length = 0;
    controller.switchCurrency('BTC');
    expect(controller.globalAssetState.totalValuation.value).toBe('0.002');
    expect(controller.getAssetFormattedValuation(controller.spotAssets.value[0]!)).toBe('0.002');
    expect(controller.rwaAssetState.quoteCurrency.value).toBe('BTC');
    await vi.waitFor(() => expect(api.calls).toContain('spot:BTC:all'));
    await vi.waitFor(async () => expect(await coinStore.get(SELECTED_COIN_NAME_KEY)).toBe('BTC'));
  });

  it('shows no total while the quote currency has no rate, never a made-up zero', async () => {
    const { controller, rates } = await setup((api) => {
      api.spot = [row({ tokenCode: 'USDT', totalBalanceString: '100' })];
    });
    rates.delete('CNY');
    controller.switchCurrency('CNY');
    expect(controller.globalAssetState.totalValuation.value).toBe('');
    expect(controller.getAssetFormattedValuation(controller.spotAssets.value[0]!)).toBeUndefined();
  });

  it('starts in the stored currency without storing it again or reloading twice', async () => {
    const { controller, api } = await setup(() => undefined, { storedCoin: 'CNY' });
    expect(controller.globalAssetState.quoteCurrency.value).toBe('CNY');
    await settle();
    expect(api.calls.filter((call) => call.startsWith('spot:') && call.endsWith(':all'))).toEqual([
      'spot:CNY:all',
    ]);
  });

  it('revalues when new rates arrive', async () => {
    const { controller, rates, ratesVersion } = await setup((api) => {
      api.spot = [row({ tokenCode: 'BTC', totalBalanceString: '1' })];
    });
    expect(controller.globalAssetState.totalValuation.value).toBe('50000');
    rates.set('BTC', new Decimal('60000'));
    ratesVersion.value += 1;
    expect(controller.globalAssetState.totalValuation.value).toBe('60000');
  });

  it('keeps the privacy flag per account, hidden by default, shared by both headers', async () => {
    const prefBox = new MemoryKeyValueStore();
    const { controller, accountId } = await setup(() => undefined, { prefBox });
    const privacy = controller.globalAssetState.privacyMode;
    expect(privacy.value).toBe(true);
    controller.rwaAssetState.onTogglePrivacy();
    expect(privacy.value).toBe(false);
    await vi.waitFor(async () =>
      expect(await prefBox.get('acct_pref_100001_asset_privacy_mode')).toBe('false'),
    );
    accountId.value = '100002';
    expect(privacy.value).toBe(true);
    accountId.value = '100001';
    expect(privacy.value).toBe(false);
  });

  it('empties the lists and marks the valuation loading when the balances cannot be read', async () => {
    const { controller, api } = await setup((api) => {
      api.spot = [row({ tokenCode: 'USDT', totalBalanceString: '5' })];
    });
    api.failSpot = true;
    await controller.refreshAllData();
    expect(controller.spotAssets.value).toEqual([]);
    expect(controller.assetValuationSnapshots.value.size).toBe(0);
    expect(controller.globalAssetState.isValuationLoading.value).toBe(true);
    expect(controller.isLoading.value).toBe(false);
  });

  it('drops the answer of a session that ended while it loaded', async () => {
    const { controller, api, session } = await setup();
    const gate = deferred<void>();
    api.spotGate = gate.promise;
    api.spot = [row({ tokenCode: 'USDT', totalBalanceString: '777' })];
    const load = controller.refreshAllData();
    session.signOut();
    expect(controller.isLoading.value).toBe(false);
    gate.resolve();
    await load;
    expect(controller.spotAssets.value).toEqual([]);
    expect(controller.globalAssetState.totalValuation.value).toBe('0');
    // Signed out, nothing will load: no figure is shown as on its way.
    expect(controller.globalAssetState.isValuationLoading.value).toBe(false);
  });

  it.each([
    ['a sign-out', false],
    ['a guest from the start', true],
  ])('after %s offers the sign-in and shows nothing as loading', async (_name, guest) => {
    const { controller, session } = await setup(() => undefined, { guest });
    if (!guest) {
      expect(controller.isSignedIn.value).toBe(true);
      session.signOut();
    }
    expect(controller.isSignedIn.value).toBe(false);
    for (const state of [controller.globalAssetState, controller.rwaAssetState]) {
      expect(state.isValuationLoading.value).toBe(false);
      expect(state.isProfitAndLossLoading.value).toBe(false);
    }
    expect(controller.isLoading.value).toBe(false);
  });

  it('clears the previous account and reloads on an account switch', async () => {
    const { controller, api, session } = await setup((api) => {
      api.spot = [row({ tokenCode: 'USDT', totalBalanceString: '5' })];
    });
    api.spot = [row({ accountId: '2', tokenCode: 'USDT', totalBalanceString: '9' })];
    session.switchAccount();
    expect(controller.isAssetDataDirty).toBe(true);
    await vi.waitFor(() => expect(controller.globalAssetState.totalValuation.value).toBe('9'));
    expect(controller.isAssetDataDirty).toBe(false);
  });

  it('makes no call while signed out', async () => {
    const { controller, api, session } = await setup();
    session.signOut();
    api.calls.length = 0;
    await controller.fetchAllAssetData();
    expect(api.calls).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  it('drops the profit and loss of a period the user has left', async () => {
    const { controller, api } = await setup();
    api.holdPnl = true;
    controller.selectedTimeRange.value = 'SEVEN_DAYS';
    const older = controller.fetchProfitAndLossData('USDT', 'SEVEN_DAYS');
    controller.selectedTimeRange.value = 'THIRTY_DAYS';
    api.pnl = new ProfitAndLoss({ profitAndLoss: '-3', profitAndLossPercent: '-0.5' });
    const newer = controller.fetchProfitAndLossData('USDT', 'THIRTY_DAYS');
    api.pnlCalls[1]!.answer.resolve();
    await newer;
    api.pnl = new ProfitAndLoss({ profitAndLoss: '999', profitAndLossPercent: '9' });
    api.pnlCalls[0]!.answer.resolve();
    await older;
    expect(controller.globalAssetState.profitAndLoss.value).toBe('-3');
    expect(controller.globalAssetState.isProfitAndLossLoading.value).toBe(false);
  });
});

describe('parseCoinNames', () => {
  it.each([
    ['[{"name":"USDT"},{"name":"CNY","type":1}]', ['USDT', 'CNY']],
    ['', []],
    ['{"name":"USDT"}', []],
    ['[{"name":"USDT"},{"type":1}]', []],
  ])('reads %j as %j', (text, names) => {
    expect(parseCoinNames(text)).toEqual(names);
  });
});

describe('AssetTabController refresh triggers', () => {
  afterEach(() => vi.useRealTimers());

  async function valuedSetup() {
    const setupResult = await setup((api) => {
      api.spot = [row({ tokenCode: 'BTC', totalBalanceString: '1' })];
    });
    const calculations = vi.spyOn(
      setupResult.controller.assetCalculationService,
      'calculateTotalValueWithMissingAssetRatesAsZero',
    );
    return { ...setupResult, calculations };
  }

  it('revalues a steady stream of prices every 300 ms instead of waiting for a quiet moment', async () => {
    const { feeds, calculations, controller, rates } = await valuedSetup();
    vi.useFakeTimers();
    calculations.mockClear();
    // A price every 100 ms for 1.2 s: a timer restarted per price would never fire.
    for (let i = 0; i < 12; i++) {
      rates.set('BTC', new Decimal(50000 + i));
      feeds.push({ symbol: 'BTC/USDT', p: String(50000 + i) });
      vi.advanceTimersByTime(100);
    }
    // At 300, 600, 900 and 1200 ms; the last one, after the last price, has that price in it.
    expect(calculations.mock.calls.length).toBe(4);
    expect(controller.globalAssetState.totalValuation.value).toBe('50011');
    vi.advanceTimersByTime(1000);
    expect(calculations.mock.calls.length).toBe(4);
  });

  it.each([
    ['a held token', { symbol: 'BTC/USDT' }, 1],
    ['a token not held', { symbol: 'ETH/USDT' }, 0],
    ['another quote', { symbol: 'BTC/USDC' }, 0],
    ['the first element of a list', [{ n: 'BTC/USDT' }, { n: 'ETH/USDT' }], 1],
    ['a non-text symbolName', { symbolName: 7, symbol: 'BTC/USDT' }, 0],
  ])('a price of %s revalues %i times', async (_name, payload, times) => {
    const { feeds, calculations } = await valuedSetup();
    vi.useFakeTimers();
    calculations.mockClear();
    feeds.push(payload);
    vi.advanceTimersByTime(300);
    expect(calculations.mock.calls.length).toBe(times);
  });

  it('follows the price streams only while there are balances to revalue', async () => {
    const { controller, api, feeds, session } = await setup();
    expect(controller.spotAssets.value).toEqual([]);
    expect(feeds.quoteListeners.size).toBe(0);
    api.spot = [row({ tokenCode: 'BTC', totalBalanceString: '1' })];
    await controller.refreshAllData();
    expect(feeds.quoteListeners.size).toBe(1);
    session.signOut();
    expect(feeds.quoteListeners.size).toBe(0);
  });

  it('revalues for a price of the quote currency itself even without holding it', async () => {
    const { feeds, calculations, controller } = await valuedSetup();
    controller.switchCurrency('ETH');
    await settle();
    vi.useFakeTimers();
    calculations.mockClear();
    feeds.push({ symbolName: 'ETH/USDT' });
    vi.advanceTimersByTime(300);
    expect(calculations.mock.calls.length).toBe(1);
  });

  it('reloads on showing the tab only when dirty or 20 s after the last refresh', async () => {
    const { controller, api, feeds, clock } = await setup();
    // The first showing always reloads: nothing has been refreshed through the tab yet.
    const spotCalls = () => api.calls.filter((call) => call === 'spot:USDT:all').length;
    const before = spotCalls();
    feeds.showTab(true);
    await vi.waitFor(() => expect(spotCalls()).toBe(before + 1));
    await vi.waitFor(() => expect(controller.lastRefreshTime).toBeDefined());
    clock.now = controller.lastRefreshTime!.getTime() + 19_000;
    feeds.showTab(false);
    feeds.showTab(true);
    await settle();
    expect(spotCalls()).toBe(before + 1);
    clock.now += 1_000;
    feeds.showTab(false);
    feeds.showTab(true);
    await vi.waitFor(() => expect(spotCalls()).toBe(before + 2));
    // Selecting the tab again without leaving it does nothing.
    clock.now += 60_000;
    feeds.showTab(true);
    await settle();
    expect(spotCalls()).toBe(before + 2);
  });

  it('reloads after a page over the tab closes, at once when shown, else on the next showing', async () => {
    const { controller, api, feeds, clock } = await setup();
    const spotCalls = () => api.calls.filter((call) => call === 'spot:USDT:all').length;
    const before = spotCalls();
    await controller.onPageResumedFromChildRoute();
    expect(spotCalls()).toBe(before);
    expect(controller.isAssetDataDirty).toBe(true);
    clock.now += 1;
    feeds.showTab(true);
    await vi.waitFor(() => expect(spotCalls()).toBe(before + 1));
    await vi.waitFor(() => expect(controller.isAssetDataDirty).toBe(false));
    await controller.onPageResumedFromChildRoute();
    expect(spotCalls()).toBe(before + 2);
  });

  it('keeps the products when their refresh fails, and clears them on sign-out', async () => {
    const product = RwaAssetProduct.fromJson({ tokenCode: 'GOLD' });
    const { controller, api, feeds, session } = await setup((fake) => {
      fake.products = [product];
    });
    await vi.waitFor(() => expect(feeds.products.products).toEqual([product]));
    api.failProducts = true;
    await controller.refreshRwaProductData();
    expect(feeds.products.products).toEqual([product]);
    session.signOut();
    expect(feeds.products).toEqual({ isLoading: false, products: [] });
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
  ])('takes the initial tab %i as %i', async (asked, selected) => {
    const { controller } = await setup();
    controller.setInitialTabIndex(asked);
    expect(controller.currentTabIndex.value).toBe(selected);
  });
});

describe('extractSymbolFromQuotePayload', () => {
  it.each([
    [{ symbolName: 'BTC/USDT', symbol: 'X' }, 'BTC/USDT'],
    [{ symbolName: null, symbol: 'ETH/USDT' }, 'ETH/USDT'],
    [{ n: 'SOL/USDT' }, 'SOL/USDT'],
    [{ symbol: '' }, undefined],
    [[], undefined],
    ['BTC/USDT', undefined],
  ])('reads %j as %j', (payload, symbol) => {
    expect(extractSymbolFromQuotePayload(payload)).toBe(symbol);
  });
});
