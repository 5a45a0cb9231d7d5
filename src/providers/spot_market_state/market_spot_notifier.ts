import Decimal from 'decimal.js';
import { ExchangeRateDao } from '../../db/exchange_rate_dao';
import type { WsEvent } from '../../event/ws_event';
import { SortType } from '../../models/common/sort_type';
import type { ExchangeRate } from '../../models/market/exchange_rate';
import type { LiveMarketTokenPair } from '../../models/market/live_market_token_pair';
import type { TokenZone } from '../../models/market/token_zone';
import { increaseProvider, type IncreaseMap } from '../market_data/increase_provider';
import { MATCH_INIT_ACTION, matchPriceProvider, type MatchMap } from '../market_data/match_price_provider';
import { isFrameRecord, textOf } from '../../models/market/market_frame_readers';
import { SymbolMap } from '../../models/market/symbol_map';
import { Logger } from '../../shared/logger';
import { Notifier, notifierProvider } from '../../shared/providers';
import type { AsyncValue } from '../../shared/providers/async_value';
import { toDecimalOrNull } from '../../shared/utils/json_decimal';
import { roundedDecimalText } from '../../shared/utils/padded_decimal_text';
import { currencyProvider } from '../currency_notifier';
import { ALL_PAIRS_ZONE_KEY, liveMarketProvider } from '../live_market_notifier';
import type { LiveMarketState, TokenPairsByUniKey } from '../live_market_state';
import { wsEventsByActionProvider } from '../ws_events_by_action_provider';
import { afterNextFrame, nextShownTask, type AfterNextFrame } from './after_next_frame';
import { MarketSpotState, type MarketSpotStateFields } from './market_spot_state';

const log = new Logger('MarketSpotNotifier');

const GAINS_ZONE_KEY = 'subzone-gains';
const DECLINE_ZONE_KEY = 'subzone-decline';
/** Shown where a fiat value cannot be known: no stored rate, or no USDT price of the token. */
export const UNKNOWN_FIAT_AMOUNT = '--';
/** Fiat labels of the market lists carry this many decimals. */
const FIAT_LABEL_DECIMALS = 2;
const USDT = 'USDT';
/**
 * How often the rate that socket batches are labelled with is read again, so that newly stored rates reach
 * the labels; reading it for every batch cost each batch a chain of promise steps.
 */
const HELD_RATE_CHECK_MS = 1_000;

export type MarketSortColumn = 'price' | 'priceChange' | 'volume';

/** The stored fiat rates of USDT. */
export interface FiatRateSource {
  getExchangeRate(currency: string): Promise<ExchangeRate | undefined>;
}

interface MarketSpotNotifierOptions {
  readonly rates?: FiatRateSource;
  readonly afterNextFrame?: AfterNextFrame;
  /** Resolves when a batch of changes is due; the default waits for the next task of a shown page. */
  readonly publishTurn?: () => Promise<void>;
}

function eventPayload(value: AsyncValue<WsEvent>): unknown {
  return value.kind === 'data' ? value.value?.body.payload : undefined;
}

/** The price of one USDT, or undefined when there is no usable stored rate. */
function usableRate(rate: ExchangeRate | undefined): Decimal | undefined {
  return rate !== undefined && rate.rate.isFinite() && rate.rate.gt(0) ? rate.rate : undefined;
}

function roundedText(value: Decimal, decimals: number): string {
  return value.toFixed(decimals, Decimal.ROUND_HALF_UP);
}

function everyListedPair(index: TokenPairsByUniKey): LiveMarketTokenPair[] {
  const pairs: LiveMarketTokenPair[] = [];
  for (const list of index.values()) pairs.push(...list);
  return pairs;
}

/** The first locked zone, else "subzone-all", else the first. */
function defaultZoneIndex(zones: readonly TokenZone[]): number {
  const locked = zones.findIndex((zone) => zone.isLock);
  if (locked >= 0) return locked;
  const all = zones.findIndex((zone) => zone.uniKey === ALL_PAIRS_ZONE_KEY);
  return all >= 0 ? all : 0;
}

function hasMarketData(state: LiveMarketState): boolean {
  return state.zones.length > 0 && state.tokenPairsByUniKey.size > 0;
}

/**
 * The state behind the market lists: tab, sorting, live prices and changes, and each pair's price in the
 * chosen fiat currency. Labels are rounded once, half up, to two decimals; without a stored rate they
 * show "--" rather than a zero amount. The pair objects are shared with the live market state: their
 * display fields are written in place and both revisions raised.
 *
 * Socket frames are applied as they come (a pair's last price at once), and what they change is
 * published in batches: the price and change maps and the labels of one batch go out in one new state,
 * with one revision of the live market state, however many frames the batch held.
 */
export class MarketSpotNotifier extends Notifier<MarketSpotState> {
  private readonly _rates: FiatRateSource;
  private readonly _afterNextFrame: AfterNextFrame;
  private readonly _publishTurn: () => Promise<void>;
  private _marketInitFuture: Promise<void> | undefined;
  private _handledPairsKey: string | undefined;
  private _subscribedPairsKey: string | undefined;
  /** Every listing of a symbol: a pair listed in several zones is one object per zone. */
  private _pairsBySymbol = new Map<string, LiveMarketTokenPair[]>();
  /** Raised by every full label pass; a single label computed before it is not published. */
  private _labelGeneration = 0;
  /** Trades whose labels are still to be published, the latest price per symbol. */
  private _pendingPrices = new Map<string, { listings: readonly LiveMarketTokenPair[]; price: string }>();
  private _batchRunning = false;
  /** The latest price and change maps; the state takes them with the next publish. */
  private _matches: MatchMap = new Map();
  private _increases: IncreaseMap = new Map();
  private _matchesChanged = false;
  private _increasesChanged = false;
  /** The labels as last published, in a map that a batch copies only in part. */
  private _labels = SymbolMap.empty<string>();
  private _disposed = false;
  /** The fiat rate last read, with the currency it was read for: what a socket batch labels with at once. */
  private _heldRate: { readonly code: string; readonly rate: Decimal | undefined } | undefined;
  /** When the held rate was last read again, and whether a read is under way. */
  private _rateCheckedAt = Number.NEGATIVE_INFINITY;
  private _rateChecking = false;

  constructor(options: MarketSpotNotifierOptions = {}) {
    super();
    this._rates = options.rates ?? new ExchangeRateDao();
    this._afterNextFrame = options.afterNextFrame ?? afterNextFrame;
    this._publishTurn = options.publishTurn ?? nextShownTask;
  }

  build(): MarketSpotState {
    this._disposed = false;
    this.ref.onDispose(() => {
      this._disposed = true;
    });
    this.ref.listen(wsEventsByActionProvider(MATCH_INIT_ACTION), (_previous, next) =>
      this._onMatchInit(eventPayload(next)),
    );
    this.ref.listen(matchPriceProvider, (_previous, matches) => this._onMatches(matches));
    this.ref.listen(increaseProvider, (_previous, increases) => {
      this._increases = increases;
      this._increasesChanged = true;
      this._requestPublish();
    });
    this.ref.listen(liveMarketProvider, (previous, next) => this._onLiveMarketChanged(previous, next));
    this.ref.listen(currencyProvider, () => void this._refreshLegalTenderLabels());
    queueMicrotask(() => {
      if (!this._disposed) this.ensureMarketDataInitialized();
    });
    const zones = this.ref.read(liveMarketProvider).zones;
    this._afterNextFrame(() => {
      if (this._disposed) return;
      const index = defaultZoneIndex(zones);
      this.state = this.state.copyWith({ tabSelectIndex: index, selectedZoneUniKey: zones[index]?.uniKey });
    });
    this._rebuildPairIndex(this.ref.read(liveMarketProvider).tokenPairsByUniKey);
    return new MarketSpotState();
  }

  /** Makes sure the market lists are loaded and handled; returns at once, without waiting for a load. */
  ensureMarketDataInitialized(): Promise<void> {
    const live = this.ref.read(liveMarketProvider);
    if (hasMarketData(live)) {
      this._handleMarketDataReady(live);
      return Promise.resolve();
    }
    this._scheduleMarketTokenPairUpdate();
    if (!this._marketInitFuture) {
      const running: Promise<void> = this.ref
        .read(liveMarketProvider.notifier)
        .initLiveMarketTokenPairs()
        .catch((error: unknown) => log.severe(`initLiveMarketTokenPairs error: ${String(error)}`, error))
        .then(() => {
          if (this._marketInitFuture === running) this._marketInitFuture = undefined;
          if (this._disposed) return;
          const after = this.ref.read(liveMarketProvider);
          if (hasMarketData(after)) this._handleMarketDataReady(after);
          else this._scheduleMarketTokenPairUpdate();
        });
      this._marketInitFuture = running;
    }
    return Promise.resolve();
  }

  /** The user selected tab `index`, the zone `uniKey`; the ranking zones sort themselves by change. */
  tabChangedHandler(index: number, uniKey: string): Promise<void> {
    let priceChangeSort = SortType.none;
    let sorted = this.state.sortedTokenPairsByUniKey;
    if (uniKey === GAINS_ZONE_KEY || uniKey === DECLINE_ZONE_KEY) {
      priceChangeSort = uniKey === GAINS_ZONE_KEY ? SortType.desc : SortType.asc;
      const copy = new Map(sorted);
      copy.set(uniKey, this._sortedZone(uniKey, 'priceChange', priceChangeSort));
      sorted = copy;
    }
    this.state = this.state.copyWith({
      tabSelectIndex: index,
      selectedZoneUniKey: uniKey,
      priceSort: SortType.none,
      priceChangeSort,
      volumeSort: SortType.none,
      sortedTokenPairsByUniKey: sorted,
      revision: this.state.revision + 1,
    });
    return Promise.resolve();
  }

  /** Sorts a zone by a column; taps alternate ascending and descending. Other columns do nothing. */
  sortMarketTokenPairs(column: string, uniKey: string): void {
    if (column !== 'price' && column !== 'priceChange' && column !== 'volume') return;
    const current =
      column === 'price'
        ? this.state.priceSort
        : column === 'priceChange'
          ? this.state.priceChangeSort
          : this.state.volumeSort;
    const direction = current === SortType.asc ? SortType.desc : SortType.asc;
    const sorted = new Map(this.state.sortedTokenPairsByUniKey);
    sorted.set(uniKey, this._sortedZone(uniKey, column, direction));
    this.state = this.state.copyWith({
      priceSort: column === 'price' ? direction : SortType.none,
      priceChangeSort: column === 'priceChange' ? direction : SortType.none,
      volumeSort: column === 'volume' ? direction : SortType.none,
      sortedTokenPairsByUniKey: sorted,
      revision: this.state.revision + 1,
    });
  }

  /** Chooses the zone tab after the pair set changed, keeping the current one when asked and valid. */
  defaultZoneChangedHandler(keepSelection: boolean): void {
    const live = this.ref.read(liveMarketProvider);
    if (!hasMarketData(live)) return;
    const zones = [...live.zones].sort((a, b) => b.sort - a.sort);
    // The selection is the zone, not its position: a reload that moves or drops zones keeps the zone the
    // user chose while it is still listed.
    const kept = this.state.selectedZoneUniKey;
    const keptIndex = kept === undefined ? -1 : zones.findIndex((zone) => zone.uniKey === kept);
    const chosen = keepSelection && keptIndex >= 0 ? keptIndex : defaultZoneIndex(zones);
    this._afterNextFrame(() => {
      if (this._disposed) return;
      this.state = this.state.copyWith({ tabSelectIndex: chosen, selectedZoneUniKey: zones[chosen]?.uniKey });
    });
  }

  /** The price in the current fiat currency at `precision` decimals, half up; "--" without a rate. */
  async getAmount(price: string, precision: number): Promise<string> {
    const value = toDecimalOrNull(price);
    const rate = await this._currentRate();
    if (value === undefined || rate === undefined) return UNKNOWN_FIAT_AMOUNT;
    return roundedText(value.times(rate), precision);
  }

  /**
   * A balance of `tokenCode` in the current fiat currency: converted through the token's own USDT price
   * first (its last trade against USDT), then by the fiat rate of USDT. "0" without a token; "--" when
   * the token's USDT price or the fiat rate is not known.
   */
  async getAssetAmount(
    amount: Decimal | string,
    tokenCode: string | null | undefined,
    precision?: number | null,
  ): Promise<string> {
    const code = tokenCode?.trim().toUpperCase() ?? '';
    if (code === '') return '0';
    const quantity = amount instanceof Decimal ? amount : toDecimalOrNull(amount);
    const usdtPrice = code === USDT ? new Decimal(1) : this._usdtPriceOf(code);
    const rate = await this._currentRate();
    if (quantity === undefined || usdtPrice === undefined || rate === undefined) return UNKNOWN_FIAT_AMOUNT;
    return roundedText(quantity.times(usdtPrice).times(rate), precision ?? FIAT_LABEL_DECIMALS);
  }

  private _usdtPriceOf(code: string): Decimal | undefined {
    const match = this._matches.get(`${code}/${USDT}`);
    const price = match === undefined ? undefined : toDecimalOrNull(match.matchPrice);
    return price !== undefined && price.gt(0) ? price : undefined;
  }

  private async _currentRate(): Promise<Decimal | undefined> {
    const code = this.ref.read(currencyProvider.notifier).getCurrencyCode();
    const rate = usableRate(await this._rates.getExchangeRate(code));
    this._heldRate = { code, rate };
    return rate;
  }

  /** The label text of a price, for the symbol and rate at hand (`atPar` when it is one); rounded once. */
  private _labelOf(symbol: string, price: string, rate: Decimal | undefined, atPar: boolean): string {
    // At a rate of one (the dollar) a price is its own label once rounded: every trade of a drawn pair is
    // labelled, nearly all of them without the decimal library.
    const rounded = atPar ? roundedDecimalText(price, FIAT_LABEL_DECIMALS) : undefined;
    if (rounded !== undefined) return `${symbol}${rounded}`;
    const value = toDecimalOrNull(price);
    if (value === undefined || rate === undefined) return UNKNOWN_FIAT_AMOUNT;
    return `${symbol}${roundedText(value.times(rate), FIAT_LABEL_DECIMALS)}`;
  }

  /**
   * A new price map; the trades behind it price their pairs, decoded once by the price notifier. The
   * newest trades of a whole socket batch come in one map: they are labelled and published at once when
   * the fiat rate is at hand, where single frames wait for the next turn to be published together.
   */
  private _onMatches(matches: MatchMap): void {
    this._matches = matches;
    this._matchesChanged = true;
    const prices = this.ref.read(matchPriceProvider.notifier);
    for (const trade of prices.tradesBehind(matches)) {
      const listings = this._pairsBySymbol.get(trade.symbolName);
      if (listings === undefined) continue;
      for (const pair of listings) pair.lastPrice = trade.matchPrice;
      this._pendingPrices.set(trade.symbolName, { listings, price: trade.matchPrice });
    }
    if (!prices.cameInRows(matches) || !this._publishAtOnce()) this._requestPublish();
  }

  /**
   * Labels and publishes what waits, in this task, with the rate read last; false when that cannot be (a
   * batch is reading the rate, or none was read for the current currency). The rate is read again now and
   * then, and a rate that changed relabels every pair.
   */
  private _publishAtOnce(): boolean {
    if (this._batchRunning || this._disposed) return false;
    const held = this._heldRate;
    const currency = this.ref.read(currencyProvider);
    if (held === undefined || held.code !== this.ref.read(currencyProvider.notifier).getCurrencyCode()) {
      return false;
    }
    const batch = this._pendingPrices;
    this._pendingPrices = new Map();
    this._publish(batch.size > 0 ? this._labelBatch(batch, currency.currentSymbol, held.rate) : undefined);
    this._checkHeldRate(held);
    return true;
  }

  /** Reads the rate again when it was last read a while ago; relabels every pair when it changed. */
  private _checkHeldRate(held: { readonly code: string; readonly rate: Decimal | undefined }): void {
    const now = Date.now();
    if (this._rateChecking || now - this._rateCheckedAt < HELD_RATE_CHECK_MS) return;
    this._rateChecking = true;
    this._rateCheckedAt = now;
    this._currentRate().then(
      (rate) => {
        this._rateChecking = false;
        if (this._disposed || this._heldRate?.code !== held.code) return;
        const same = rate === undefined ? held.rate === undefined : held.rate?.eq(rate) === true;
        if (!same) void this._refreshLegalTenderLabels();
      },
      (error: unknown) => {
        this._rateChecking = false;
        log.severe(`fiat rate read error: ${String(error)}`, error);
      },
    );
  }

  private _onMatchInit(payload: unknown): void {
    if (!isFrameRecord(payload)) return;
    const symbol = payload['n'] === undefined || payload['n'] === null ? '' : textOf(payload['n']);
    if (symbol === '') return;
    const listings = this._pairsBySymbol.get(symbol);
    if (!listings) return;
    const price = payload['p'] === undefined || payload['p'] === null ? '0' : textOf(payload['p']);
    this._applyPrice(symbol, listings, price);
  }

  /**
   * Sets the pair's last price at once; its label follows with the next batch. Trades that arrive while
   * a batch reads the rate join the next one, so a burst costs one rate read and one publish.
   */
  private _applyPrice(symbol: string, listings: readonly LiveMarketTokenPair[], price: string): void {
    for (const pair of listings) pair.lastPrice = price;
    this._pendingPrices.set(symbol, { listings, price });
    this._requestPublish();
  }

  private _requestPublish(): void {
    if (this._batchRunning || this._disposed) return;
    this._batchRunning = true;
    void this._publishBatches();
  }

  private _hasPending(): boolean {
    return this._pendingPrices.size > 0 || this._matchesChanged || this._increasesChanged;
  }

  /**
   * Publishes batches until none waits. The running flag is cleared in the same step as the last check
   * for waiting changes, so a frame that arrives as a batch is published is never left unscheduled.
   */
  private async _publishBatches(): Promise<void> {
    try {
      // The frames that arrive before the next turn join this batch: the socket hands over a batch of
      // frames in one task. The turn is a task rather than an animation frame, so that a batch that changes
      // nothing on screen (trades of pairs scrolled away) does not make the page draw a frame for it.
      await this._publishTurn();
      let first = true;
      while (!this._disposed && this._hasPending()) {
        // Frames that came in while a batch read the rate wait for the following turn, so that a steady
        // stream still costs one publish per socket batch rather than one per socket message.
        if (!first) await this._publishTurn();
        first = false;
        if (this._disposed) return;
        const batch = this._pendingPrices;
        this._pendingPrices = new Map();
        let labels: SymbolMap<string> | undefined;
        if (batch.size > 0) {
          const generation = this._labelGeneration;
          try {
            const currency = this.ref.read(currencyProvider);
            const rate = await this._currentRate();
            if (this._disposed) return;
            // A full pass that began since then labels these pairs from their last prices itself.
            if (generation === this._labelGeneration) {
              labels = this._labelBatch(batch, currency.currentSymbol, rate);
            }
          } catch (error) {
            log.severe(`update legal tender label error: ${String(error)}`, error);
          }
        }
        this._publish(labels);
      }
    } finally {
      this._batchRunning = false;
    }
  }

  /** The labels with the batch's trades written in; undefined when every trade was overtaken. */
  private _labelBatch(
    batch: ReadonlyMap<string, { listings: readonly LiveMarketTokenPair[]; price: string }>,
    currencySymbol: string,
    rate: Decimal | undefined,
  ): SymbolMap<string> | undefined {
    const entries: Array<readonly [string, string]> = [];
    const atPar = rate?.eq(1) === true;
    for (const [symbol, { listings, price }] of batch) {
      // A newer trade of the pair is waiting in the next batch.
      if (listings[0]?.lastPrice !== price) continue;
      const label = this._labelOf(currencySymbol, price, rate, atPar);
      for (const pair of listings) pair.legalTenderLabel = label;
      entries.push([symbol, label]);
    }
    return entries.length === 0 ? undefined : this._labels.withEntries(entries);
  }

  /**
   * One new state with the waiting price and change maps and, when given, new labels (the live market
   * state's revision raised with them, since the labels were written into its pair objects).
   */
  private _publish(labels: SymbolMap<string> | undefined): void {
    if (!labels && !this._matchesChanged && !this._increasesChanged) return;
    const fields: { -readonly [K in keyof MarketSpotStateFields]?: MarketSpotStateFields[K] } = {
      revision: this.state.revision + 1,
    };
    if (this._matchesChanged) fields.matches = this._matches;
    if (this._increasesChanged) fields.increases = this._increases;
    if (labels) {
      this._labels = labels;
      fields.legalTenderLabels = labels;
    }
    this._matchesChanged = false;
    this._increasesChanged = false;
    this.state = this.state.copyWith(fields);
    if (labels) this.ref.read(liveMarketProvider.notifier).bumpRevision();
  }

  /** Every listed pair's label from its last price; published once, at the end. */
  private async _refreshLegalTenderLabels(): Promise<void> {
    const generation = ++this._labelGeneration;
    try {
      const currency = this.ref.read(currencyProvider);
      const rate = await this._currentRate();
      if (this._disposed || generation !== this._labelGeneration) return;
      const symbol = currency.currentSymbol;
      const entries: Array<readonly [string, string]> = [];
      const atPar = rate?.eq(1) === true;
      for (const pair of everyListedPair(this.ref.read(liveMarketProvider).tokenPairsByUniKey)) {
        const label = this._labelOf(symbol, pair.lastPrice ?? '0', rate, atPar);
        pair.legalTenderLabel = label;
        entries.push([pair.tokenSymbol ?? '', label]);
      }
      // The currency state can change without changing the labels (a choice, then the same choice read
      // back from storage): such a pass has nothing to publish.
      const changed = entries.some(([key, label]) => this._labels.get(key) !== label);
      this._publish(changed ? this._labels.withEntries(entries) : undefined);
    } catch (error) {
      log.severe(`update legal tender labels error: ${String(error)}`, error);
    }
  }

  private _onLiveMarketChanged(previous: LiveMarketState | undefined, next: LiveMarketState): void {
    // A revision bump keeps the index; only a load or a clear brings a new pair set.
    if (previous !== undefined && previous.tokenPairsByUniKey === next.tokenPairsByUniKey) return;
    this._rebuildPairIndex(next.tokenPairsByUniKey);
    if (this.state.sortedTokenPairsByUniKey.size > 0) {
      this.state = this.state.copyWith({ sortedTokenPairsByUniKey: new Map() });
    }
    if (hasMarketData(next)) this._handleMarketDataReady(next);
  }

  private _rebuildPairIndex(index: TokenPairsByUniKey): void {
    const bySymbol = new Map<string, LiveMarketTokenPair[]>();
    for (const pair of everyListedPair(index)) {
      if (pair.tokenSymbol === undefined) continue;
      const listings = bySymbol.get(pair.tokenSymbol);
      if (listings) {
        if (!listings.includes(pair)) listings.push(pair);
      } else {
        bySymbol.set(pair.tokenSymbol, [pair]);
      }
    }
    this._pairsBySymbol = bySymbol;
  }

  private _handleMarketDataReady(live: LiveMarketState): void {
    const key = everyListedPair(live.tokenPairsByUniKey)
      .map((pair) => pair.tokenSymbol ?? '')
      .sort()
      .join('|');
    if (key === '' || key === this._handledPairsKey) return;
    const previousKey = this._handledPairsKey;
    this._handledPairsKey = key;
    this._rebuildPairIndex(live.tokenPairsByUniKey);
    this.defaultZoneChangedHandler(previousKey !== undefined);
    if (key !== this._subscribedPairsKey) {
      this._subscribedPairsKey = key;
      this.ref.read(liveMarketProvider.notifier).initMarketSpot();
    }
    void this._refreshLegalTenderLabels();
    this._scheduleMarketTokenPairUpdate();
  }

  private _scheduleMarketTokenPairUpdate(): void {
    this._afterNextFrame(() => {
      if (this._disposed) return;
      this.state = this.state.copyWith({ revision: this.state.revision + 1 });
      this.ref.read(liveMarketProvider.notifier).bumpRevision();
    });
  }

  private _sortedZone(uniKey: string, column: MarketSortColumn, direction: SortType): LiveMarketTokenPair[] {
    const list = [...(this.ref.read(liveMarketProvider).tokenPairsByUniKey.get(uniKey) ?? [])];
    const keyOf = (pair: LiveMarketTokenPair): Decimal => {
      const symbol = pair.tokenSymbol ?? '';
      const text =
        column === 'price'
          ? this._matches.get(symbol)?.matchPrice
          : column === 'priceChange'
            ? this._increases.get(symbol)?.increasePer
            : this._increases.get(symbol)?.volume;
      return toDecimalOrNull(text) ?? new Decimal(0);
    };
    const keyed = list.map((pair) => ({ pair, key: keyOf(pair) }));
    const sign = direction === SortType.desc ? -1 : 1;
    keyed.sort((a, b) => sign * a.key.comparedTo(b.key));
    return keyed.map((entry) => entry.pair);
  }
}

/** The market lists' tab, sorting, prices and fiat labels, for the container's life. */
export const marketSpotProvider = notifierProvider(() => new MarketSpotNotifier(), {
  name: 'marketSpotProvider',
});
