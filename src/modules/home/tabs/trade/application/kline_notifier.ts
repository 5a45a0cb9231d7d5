/*
 * Keeps the trade chart's candles for the selected pair and period in a KlineState, fed by paged
 * REST reads and live socket frames. A pair or period change aborts the request in flight, empties
 * the chart, moves the live subscription and loads the newest page; scrolling towards the oldest
 * candle loads older pages through the same fetch method. A request number and an abort handle
 * decide whether an answer may still touch the state, and a flag holds live frames back until the
 * newest page is in. The reset must come before the load, which reads pair, period and candles
 * from the current state.
 */
import Decimal from 'decimal.js';
import { isRequestCancelledError } from '../../../../../api/error_message';
import type { WsEvent } from '../../../../../event/ws_event';
import { KLineDataResponse } from '../../../../../models/k_chart/k_line_data_response';
import { KLineEntity } from '../../../../../models/k_chart/k_line_entity';
import { wsSubscriptionManagerProvider } from '../../../../../providers/market_data/ws_subscription_manager';
import { Platform } from '../../../../../platform';
import { wsEventsByActionProvider } from '../../../../../providers/ws_events_by_action_provider';
import { Logger } from '../../../../../shared/logger';
import { Notifier, notifierProvider, provider, type Ref } from '../../../../../shared/providers';
import { isJsonRecord } from '../../../../../shared/utils/json_record_reader';
import { toFiniteNumberOrNull } from '../../../../../shared/utils/type_cast';
import { tokenPairProvider } from '../../../../market';
import {
  TRADE_KLINE_LIST_PATH,
  type TradeKlineRepository,
  TradeKlineRepositoryImpl,
} from '../data/trade_kline_repository';
import type { KLineTimePeriodOption } from '../models/k_line_time_period_option';
import type { TradeKlineItemModel } from '../models/trade_kline_item_model';
import { KLINE_PAGE_SIZE, TradeKlineListParams } from '../models/trade_kline_list_params';
import { KlineState } from './kline_state';
import { trimmedSymbol } from './trade_runtime';

const log = new Logger('KlineProvider');

const KLINE_UPDATE_ACTION = 'kline.update';
const KLINE_REALTIME_ACTION = 'kline.realtime';

/** Older pages are asked for once the first visible bar is this close to the oldest one (or closer). */
const HISTORY_MIN_BARS_LEFT = 12;
/** ... or within this many screen widths of it. */
const HISTORY_SCREENS_LEFT = 4;
/** Pixel form of the same rule: less than this much scroll left towards the oldest candle. */
const HISTORY_SCROLL_PX_LEFT = 1000;

/** The k-line part of the subscription manager. */
interface KlineSubscriptions {
  subscribeKline(symbol: string, period: string): void;
  /**
   * Needs the old symbol and period as well, so the notifier records what it holds in
   * `_subscribedSymbol` and `_subscribedPeriod`.
   */
  replaceKline(oldSymbol: string, oldPeriod: string, newSymbol: string, newPeriod: string): void;
  unsubscribeKline(symbol: string, period: string): void;
}

export interface KlineNotifierOptions {
  /** The subscription manager by default. */
  readonly subscriptions?: (ref: Ref) => KlineSubscriptions;
  /** Epoch milliseconds; the clock by default. */
  readonly now?: () => number;
}

/** The chart's viewport as the chart page reports it: bar indexes, or scroll pixels. */
type KlineViewport = Readonly<Record<string, unknown>>;

/** The k-line history from its endpoint on the app's HTTP client; failures go to crash reporting. */
export const _klineRepositoryProvider = provider<TradeKlineRepository>(
  () =>
    new TradeKlineRepositoryImpl({
      reportError: (error) =>
        Platform.crashReporting.captureException(error, { path: TRADE_KLINE_LIST_PATH }),
    }),
  { name: '_klineRepositoryProvider', autoDispose: true },
);

/**
 * The candles of the selected pair and period: the newest page from REST, older pages on demand while the
 * chart scrolls left, and live candles merged into the last bar or appended. Only the newest request's
 * answer is installed; live frames wait until the newest page of the current pair and period is in, since
 * a frame merged into the candles of another period would corrupt them. Reconnections need nothing here:
 * the subscription manager sends the held subscription again.
 */
export class KlineNotifier extends Notifier<KlineState> {
  /**
   * The constructor has no `ref` to read a provider with, so the lookup is kept here and run in
   * `build`.
   */
  private readonly _subscriptionsOf: (ref: Ref) => KlineSubscriptions;
  private readonly _now: () => number;
  /**
   * Raised by one for each request. If request 3 is in flight when request 4 starts, answer 3
   * finds 4 here and is dropped.
   */
  private _klineRequestSeq = 0;
  /**
   * The request that a newest-page load, a pair or period change, or disposal aborts; undefined
   * when there is none to abort.
   */
  private _activeRequest: AbortController | undefined;
  /**
   * The `id` of the oldest candle when an older page was last asked for, 0 for none. It stops the
   * same page being asked for twice; a failed request sets it back to 0 so that a retry is
   * possible.
   */
  private _historyAnchor = 0;
  /**
   * Set when a newest page is installed and cleared by a pair or period change. A failed load does
   * not set it.
   */
  private _firstPageInstalled = false;
  /**
   * What the live subscription holds, undefined when it holds nothing. Releasing goes by this
   * record, since the selection may have moved on by then.
   */
  private _subscribedSymbol: string | undefined;
  private _subscribedPeriod: string | undefined;
  /**
   * Filled in `build`, so that disposal can unsubscribe without reading a provider again.
   */
  private _subscriptions: KlineSubscriptions | undefined;

  constructor(options: KlineNotifierOptions = {}) {
    super();
    this._subscriptionsOf = options.subscriptions ?? ((ref) => ref.read(wsSubscriptionManagerProvider));
    this._now = options.now ?? (() => Date.now());
  }

  build(): KlineState {
    const ref = this.ref;
    // Compares trimmed symbols, so a new pair object with the same symbol does not reload the
    // chart.
    ref.listen(tokenPairProvider, (previous, next) => {
      const oldSymbol = trimmedSymbol(previous?.selectedPair);
      const newSymbol = trimmedSymbol(next.selectedPair);
      if (oldSymbol === newSymbol) return;
      this._onPairChanged(newSymbol, oldSymbol);
    });
    // Both actions go to the same handler; an event that carries no data is passed over.
    for (const action of [KLINE_UPDATE_ACTION, KLINE_REALTIME_ACTION]) {
      ref.listen(wsEventsByActionProvider(action), (_previous, next) => {
        if (next.kind === 'data' && next.value !== undefined) this._handleKlineUpdate(next.value);
      });
    }
    this._subscriptions = this._subscriptionsOf(ref);
    ref.onDispose(() => {
      this._cancelActiveKlineRequest();
      this._unsubscribeCurrentKline();
    });
    // Runs after `build` has returned, because `loadKline` reads and writes the state that `build`
    // supplies. The notifier may be disposed in between, hence the `mounted` check. With no pair
    // selected, the first load comes from `_onPairChanged`.
    queueMicrotask(() => {
      if (ref.mounted && this._selectedSymbol() !== '') void this.loadKline();
    });
    return KlineState.initial;
  }

  /** Fetches the newest page, then makes the live subscription follow the current pair and period. */
  async loadKline(): Promise<void> {
    const ref = this.ref;
    // The fetch handles a failed request itself, so the subscription is made after a failure too.
    // A call overtaken by a newer one also gets here, but it reads the current pair and period and
    // returns if they are already held.
    await this._fetchKlineList(false);
    if (ref.mounted) this._subscribeKline();
  }

  /**
   * Starts over with another period of the same pair. The old code is read first, because the
   * state is about to be overwritten and the subscription must know which period to give up.
   */
  changeTimePeriod(option: KLineTimePeriodOption): void {
    const previousCode = this.state.timePeriod.code;
    this._cancelActiveKlineRequest();
    this._resetKlineHistoryPagingState();
    this._firstPageInstalled = false;
    // An empty array does replace the candles, since `copyWith` keeps a field only when its change
    // is null or undefined. That is also why `lastData` and `error` need their clear flags.
    this.state = this.state.copyWith({
      chartData: [],
      clearLastData: true,
      clearError: true,
      timePeriod: option,
      isInitialLoadComplete: false,
      hasMore: true,
    });
    const symbol = this._selectedSymbol();
    this._replaceKlineSubscription(symbol, symbol, option.code, previousCode);
    void this.loadKline();
  }

  /** Asks for the next older page when the viewport nears the oldest candle; completes when it is handled. */
  async loadHistoryKline(viewport: KlineViewport): Promise<void> {
    const state = this.state;
    const oldest = state.chartData[0];
    // `chartData` is ascending, so index 0 is the oldest candle. One older page is fetched at a
    // time, and none once a page has brought nothing new.
    if (oldest === undefined || state.isLoadingMore || !state.hasMore) return;
    if (!_shouldLoadMoreHistoryKline(viewport)) return;
    // Viewport reports repeat while the user scrolls; an `id` equal to the anchor means the page
    // before this candle has been asked for already.
    if (oldest.id === undefined || oldest.id === this._historyAnchor) return;
    await this._fetchKlineList(true);
  }

  /**
   * Drops what belongs to the old pair before loading the new one. If the new symbol is empty, the
   * subscription is only released and `loadKline` returns without a request, which leaves the
   * chart empty.
   */
  private _onPairChanged(newSymbol: string, oldSymbol: string): void {
    this._replaceKlineSubscription(newSymbol, oldSymbol, this.state.timePeriod.code);
    this._cancelActiveKlineRequest();
    this._resetKlineHistoryPagingState();
    this._firstPageInstalled = false;
    this.state = this.state.copyWith({
      chartData: [],
      clearLastData: true,
      clearError: true,
      isInitialLoadComplete: false,
      hasMore: true,
    });
    void this.loadKline();
  }

  /**
   * Runs one request: the newest page, or with `loadMore` the page before the oldest candle. A
   * failed request does not throw to the caller; it ends in the state, or only in the log when the
   * request is stale.
   */
  private async _fetchKlineList(loadMore: boolean): Promise<void> {
    const symbol = this._selectedSymbol();
    if (symbol === '') return;
    if (loadMore && this.state.chartData.length === 0) return;
    // Numbered before any wait, so an earlier request is stale from here on even if it pays no
    // heed to its abort signal.
    const requestSeq = ++this._klineRequestSeq;
    // A request for an older page aborts nothing, though its higher number still outdates an
    // earlier answer.
    if (!loadMore) this._cancelActiveKlineRequest();
    const handle = new AbortController();
    this._activeRequest = handle;
    if (loadMore) {
      const oldestId = this.state.chartData[0]?.id;
      if (oldestId === undefined) {
        this.state = this.state.copyWith({ isLoadingMore: false });
        return;
      }
      this._historyAnchor = oldestId;
    } else {
      this._resetKlineHistoryPagingState();
    }
    this.state = this.state.copyWith({ isLoadingMore: loadMore, clearError: true });

    const ref = this.ref;
    const klineType = this.state.timePeriod.code;
    const params = new TradeKlineListParams(
      symbol,
      klineType,
      !loadMore,
      this._resolveKlineRequestTo(loadMore),
      KLINE_PAGE_SIZE,
    );
    // The number catches a newer request. The signal catches a cancel that no request followed, as
    // when the selected symbol becomes empty.
    const isStale = () => handle.signal.aborted || requestSeq !== this._klineRequestSeq;
    let items: TradeKlineItemModel[];
    try {
      items = await this._repository.fetchKlineList(params, handle.signal);
      log.info(`fetchKlineList: symbol=${symbol}, klineType=${klineType}, got ${items.length} items`);
    } catch (error) {
      if (isRequestCancelledError(error)) {
        log.fine(`fetchKlineList cancelled: symbol=${symbol}`);
      } else {
        log.severe(`fetchKlineList failed: symbol=${symbol}, error=${String(error)}`);
      }
      // A cancelled request leaves here, so a cancel never shows up as an error in the state that
      // now belongs to another pair or period.
      if (!ref.mounted || isStale()) return;
      this._forgetRequest(handle);
      if (loadMore) {
        // Lets the next viewport report ask for the same page again, as `hasMore` is still true.
        this._historyAnchor = 0;
        this.state = this.state.copyWith({ isLoadingMore: false });
      } else {
        this.state = this.state.copyWith({ error, isInitialLoadComplete: true });
      }
      return;
    }
    if (!ref.mounted) return;
    if (isStale()) {
      log.warning(
        `fetchKlineList: stale response, skip. requestSeq=${requestSeq}, _klineRequestSeq=${this._klineRequestSeq}`,
      );
      return;
    }
    this._forgetRequest(handle);
    // The reversal puts the first item served at the end, where it is taken as `lastData`. This
    // relies on the repository listing the newest candle first; the later sort orders only
    // `chartData`.
    const candles = _toKLineEntities(items.map(_toKLineDataResponse).reverse());

    if (!loadMore) {
      // Set in the same synchronous step as the candles, so no live frame can come between the
      // two.
      this._firstPageInstalled = true;
      this._resetKlineHistoryPagingState();
      const newest = candles.at(-1);
      // The spread sets either the newest record or the clear flag, so an empty page leaves no old
      // `lastData` behind and still completes the load.
      this.state = this.state.copyWith({
        chartData: _normalizeKLineEntities(candles.map((candle) => candle.entity)),
        ...(newest ? { lastData: newest.record } : { clearLastData: true }),
        isLoadingMore: false,
        isInitialLoadComplete: true,
      });
      return;
    }
    if (candles.length === 0) {
      this.state = this.state.copyWith({ isLoadingMore: false, hasMore: false });
      return;
    }
    // Read after the wait, so live candles that arrived meanwhile are kept.
    const current = this.state.chartData;
    const merged = _normalizeKLineEntities([...current, ...candles.map((candle) => candle.entity)]);
    // No new `id` means there is nothing older: 300 candles held plus 100 fetched ones that are
    // all known still make 300, and paging stops.
    this.state =
      merged.length === current.length
        ? this.state.copyWith({ isLoadingMore: false, hasMore: false })
        : this.state.copyWith({ chartData: merged, isLoadingMore: false });
  }

  private get _repository(): TradeKlineRepository {
    return this.ref.read(_klineRepositoryProvider);
  }

  private _resolveKlineRequestTo(loadMore: boolean): number {
    const oldest = this.state.chartData[0];
    // One less than the oldest `id`, so that candle is not asked for again: an oldest `id` of
    // 60000 asks up to 59999.
    if (loadMore && oldest !== undefined) return (oldest.id ?? this._now()) - 1;
    return this._now();
  }

  /**
   * Turns one frame into a changed last bar, a new bar or nothing. A frame that fails a check
   * leaves the candles as they are.
   */
  private _handleKlineUpdate(event: WsEvent): void {
    const payload = event.body.payload;
    if (_isEmptyRealtimeKlinePayload(payload)) {
      log.warning('onKlineUpdate: empty kline payload, show no data');
      // An empty payload ends the wait for data only while the chart is empty; candles already
      // shown stay.
      if (this.state.chartData.length === 0) {
        this.state = this.state.copyWith({ chartData: [], clearLastData: true, isInitialLoadComplete: true });
      }
      return;
    }
    if (!isJsonRecord(payload)) {
      log.warning('onKlineUpdate: invalid kline payload, skip');
      return;
    }
    if (!this._firstPageInstalled) {
      log.fine('onKlineUpdate: HTTP initial load not complete, skip WS event');
      return;
    }
    let record: KLineDataResponse;
    let entity: KLineEntity;
    // The conversion throws on a price that is no decimal. Nothing has been written yet, so a
    // damaged frame leaves the state untouched.
    try {
      record = KLineDataResponse.fromRealtimeJson(payload);
      entity = _toKLineEntity(record);
    } catch (error) {
      log.warning(`onKlineUpdate: unreadable kline frame dropped: ${String(error)}`);
      return;
    }
    const selected = this._selectedSymbol();
    const frameSymbol = record.symbolName ?? '';
    if (!_shouldAcceptRealtimeSymbol(selected, frameSymbol)) {
      log.fine(`onKlineUpdate: symbol mismatch, ignore. event=${frameSymbol}, current=${selected}`);
      return;
    }
    const lastData = this.state.lastData;
    // Keeps the candles ascending. With a last bar at 120000, a frame at 60000 is dropped, one at
    // 120000 replaces the bar and one at 180000 is appended.
    if (lastData !== undefined && record.startTime < lastData.startTime) {
      log.severe('new candlestick is older than the last one, ignore it');
      return;
    }
    // Works on a copy, because KlineState freezes its array.
    const candles = [...this.state.chartData];
    const last = candles.at(-1);
    if (last !== undefined && last.id === entity.id) candles[candles.length - 1] = entity;
    else candles.push(entity);
    this.state = this.state.copyWith({ chartData: candles, lastData: record });
  }

  private _subscribeKline(): void {
    const symbol = this._selectedSymbol();
    if (symbol === '') return;
    const period = this.state.timePeriod.code;
    if (symbol === this._subscribedSymbol && period === this._subscribedPeriod) return;
    if (this._subscribedSymbol !== undefined) {
      this._subscriptions?.replaceKline(
        this._subscribedSymbol,
        this._subscribedPeriod ?? period,
        symbol,
        period,
      );
    } else {
      this._subscriptions?.subscribeKline(symbol, period);
    }
    this._subscribedSymbol = symbol;
    this._subscribedPeriod = period;
  }

  private _replaceKlineSubscription(
    newSymbol: string,
    oldSymbol: string,
    period: string,
    oldTimePeriodCode?: string,
  ): void {
    const symbol = newSymbol.trim();
    if (symbol === '') {
      this._unsubscribeCurrentKline();
      return;
    }
    // The recorded subscription wins over the caller's old values, which serve only while nothing
    // has been recorded.
    const previousSymbol = this._subscribedSymbol ?? oldSymbol.trim();
    const previousPeriod = this._subscribedPeriod ?? oldTimePeriodCode ?? period;
    // Nothing is recorded on this way out; if no subscription is held yet, `_subscribeKline` makes
    // it after the load.
    if (previousSymbol === symbol && previousPeriod === period) return;
    if (previousSymbol !== '')
      this._subscriptions?.replaceKline(previousSymbol, previousPeriod, symbol, period);
    else this._subscriptions?.subscribeKline(symbol, period);
    this._subscribedSymbol = symbol;
    this._subscribedPeriod = period;
  }

  /**
   * Goes by the record, not the selection, which has already changed when a pair change calls
   * this. Clearing the record makes a second call do nothing.
   */
  private _unsubscribeCurrentKline(): void {
    const symbol = this._subscribedSymbol;
    const period = this._subscribedPeriod;
    if (symbol !== undefined && period !== undefined && period !== '') {
      this._subscriptions?.unsubscribeKline(symbol, period);
    }
    this._subscribedSymbol = undefined;
    this._subscribedPeriod = undefined;
  }

  private _cancelActiveKlineRequest(): void {
    const handle = this._activeRequest;
    if (handle !== undefined && !handle.signal.aborted) handle.abort();
    this._activeRequest = undefined;
  }

  /** A finished request is no longer the one in flight. */
  private _forgetRequest(handle: AbortController): void {
    // Compares handles so that a newer request's handle stays in place and can still be aborted.
    if (this._activeRequest === handle) this._activeRequest = undefined;
  }

  private _resetKlineHistoryPagingState(): void {
    this._historyAnchor = 0;
    this.state = this.state.copyWith({ isLoadingMore: false, hasMore: true });
  }

  private _selectedSymbol(): string {
    return trimmedSymbol(this.ref.read(tokenPairProvider).selectedPair);
  }
}

function _toKLineDataResponse(item: TradeKlineItemModel): KLineDataResponse {
  return new KLineDataResponse({
    bottomPrice: item.bottomPrice,
    closePrice: item.closePrice,
    openPrice: item.openPrice,
    topPrice: item.topPrice,
    volume: item.volume,
    amount: item.amount,
    symbolName: item.symbolName,
    symbolId: item.symbolId,
    startTime: item.startTime,
  });
}

/** Fails when a price, the volume or the amount is not a decimal text. */
function _toKLineEntity(record: KLineDataResponse): KLineEntity {
  // `new Decimal` throws on '' or 'abc', where `Number` would give 0 or NaN and let a false price
  // into the chart.
  const number = (text: string) => new Decimal(text).toNumber();
  return new KLineEntity({
    id: record.startTime,
    open: number(record.openPrice),
    high: number(record.topPrice),
    low: number(record.bottomPrice),
    close: number(record.closePrice),
    vol: number(record.volume),
    amount: number(record.amount),
    count: 0,
  });
}

/**
 * The records of a page with their candles. A row that is not a candle (a price that is no decimal) is
 * left out, so one damaged row neither blanks the chart nor installs a half-converted page.
 */
function _toKLineEntities(
  records: readonly KLineDataResponse[],
): { record: KLineDataResponse; entity: KLineEntity }[] {
  // Record and candle stay together because `lastData` needs the record of the newest row that
  // could be converted.
  const candles: { record: KLineDataResponse; entity: KLineEntity }[] = [];
  for (const record of records) {
    try {
      candles.push({ record, entity: _toKLineEntity(record) });
    } catch {
      log.warning(`fetchKlineList: candle without decimal prices skipped, startTime=${record.startTime}`);
    }
  }
  return candles;
}

/** Candles with an `id`, one per `id` (the later in the input wins), ascending by `id`. */
function _normalizeKLineEntities(candles: readonly KLineEntity[]): KLineEntity[] {
  const byId = new Map<number, KLineEntity>();
  for (const candle of candles) {
    if (candle.id !== undefined) byId.set(candle.id, candle);
  }
  // For example `id`s 60 and 120 held, then 0 and 60 fetched, give 0, the fetched 60, and 120.
  return [...byId.values()].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}

/**
 * Viewport values are untyped; NaN, an infinity or a value of another type counts as not reported.
 */
function _parseViewportMetric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return toFiniteNumberOrNull(value);
  return undefined;
}

/**
 * Prefers bar indexes and falls back to pixels. A view from bar 30 to bar 90 is 60 wide, so the
 * limit is max(12, 4 * 60) = 240 and 30 asks for more; without `to` the limit is 12.
 */
export function _shouldLoadMoreHistoryKline(viewport: KlineViewport): boolean {
  const from = _parseViewportMetric(viewport['from']);
  if (from !== undefined) {
    const to = _parseViewportMetric(viewport['to']);
    const width = to === undefined ? 0 : Math.abs(to - from);
    return from <= Math.max(HISTORY_MIN_BARS_LEFT, HISTORY_SCREENS_LEFT * width);
  }
  const maxScrollX = _parseViewportMetric(viewport['maxScrollX']);
  const scrollX = _parseViewportMetric(viewport['scrollX']);
  if (maxScrollX === undefined || scrollX === undefined) return false;
  // With `maxScrollX` 5000, a `scrollX` of 4200 leaves 800 and asks for more, while 4000 leaves
  // exactly 1000 and does not.
  return maxScrollX - scrollX < HISTORY_SCROLL_PX_LEFT;
}

function _isEmptyRealtimeKlinePayload(payload: unknown): boolean {
  if (payload === undefined || payload === null) return true;
  if (Array.isArray(payload)) return payload.length === 0;
  return isJsonRecord(payload) && Object.keys(payload).length === 0;
}

/** Trimmed, upper-cased, without "/", "-" and "_": "btc-usdt" and "BTC/USDT" are one pair. */
function _normalizeSymbol(symbol: string): string {
  return symbol
    .trim()
    .toUpperCase()
    .replace(/[/\-_]/g, '');
}

/**
 * A frame that names no symbol is accepted as being for the current pair; with no pair selected,
 * every frame is refused.
 */
function _shouldAcceptRealtimeSymbol(selected: string, frameSymbol: string): boolean {
  const current = _normalizeSymbol(selected);
  if (current === '') return false;
  const event = _normalizeSymbol(frameSymbol);
  return event === '' || event === current;
}

/**
 * Disposed once nobody listens, which aborts the request and ends the live subscription; the next
 * listener starts from the initial state.
 */
export const klineProvider = notifierProvider(() => new KlineNotifier(), {
  name: 'klineProvider',
  autoDispose: true,
});
