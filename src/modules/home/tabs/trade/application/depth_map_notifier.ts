import { TradeApiProvider } from '../../../../../api/providers/trade_api_provider';
import { EventBody } from '../../../../../event/event_body';
import type { WsEvent } from '../../../../../event/ws_event';
import { DepthChartUIState } from '../../../../../models/k_chart/depth_chart_ui_state';
import type { DepthChartViewData } from '../../../../../models/k_chart/depth_chart_view_data';
import type { DepthMapSnapshot } from '../../../../../models/market/depth_map_snapshot';
import { DepthMapUpdate } from '../../../../../models/market/depth_map_update';
import { isJsonRecord, textFormOf } from '../../../../../models/market/market_json_readers';
import type { TokenPair } from '../../../../../models/market/token_pair';
import { AppEventActions, appEventProvider } from '../../../../../providers/app_event_provider';
import {
  matchPriceStateProvider,
  type MatchMap,
} from '../../../../../providers/market_data/match_price_provider';
import { wsEventsByActionProvider } from '../../../../../providers/ws_events_by_action_provider';
import { wsSenderProvider } from '../../../../../providers/ws_stream_provider/ws_sender';
import { Logger } from '../../../../../shared/logger';
import { Notifier, notifierProvider, provider, type Ref } from '../../../../../shared/providers';
import { UUID } from '../../../../../shared/utils/uuid';
import { tokenPairProvider } from '../../../../market';
import { _applyDepthSideChanges, _buildDepthBook } from '../domain/depth_book';
import type { DepthLevel } from '../domain/depth_level';
import { buildDepthChartViewData } from './depth_chart_view_data_builder';
import { DepthMapState } from './depth_map_state';

const log = new Logger('DepthMapProvider');

const DEPTH_MAP_TOPIC = 'depthMap';
const DEPTH_UPDATE_ACTION = 'depth.update';

interface DepthMapNotifierOptions {
  readonly getDepthMap: (symbol: string) => Promise<DepthMapSnapshot>;
  /** Hands one message to the socket; the app's sender by default. */
  readonly send?: (ref: Ref, body: EventBody) => void;
  /** Runs `publish` once, later; the next animation frame by default. */
  readonly schedulePublish?: (publish: () => void) => void;
}

/** The next animation frame where there is one (the browser), else the next turn of the event loop. */
function nextAnimationFrame(publish: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => publish());
  else setTimeout(publish, 0);
}

/**
 * The depth chart's full book of the selected pair: a REST snapshot kept current by versioned increments.
 * An increment that does not follow the version held is never applied; it starts one silent reload
 * instead. A new socket connection carries no increments of the old one's topic, so a held book is
 * re-subscribed and reloaded on every connection event.
 *
 * Increments arrive far more often than the chart can draw, so they are applied in place to a working book
 * the notifier alone holds, and the state gets a fresh copy of it at most once per scheduled publish (one
 * animation frame in the app). Versions are checked against the working book, never the published state.
 */
export class DepthMapNotifier extends Notifier<DepthMapState> {
  private readonly _getDepthMap: (symbol: string) => Promise<DepthMapSnapshot>;
  private readonly _send: (ref: Ref, body: EventBody) => void;
  private _generation = 0;
  private _lastViewData: DepthChartViewData | undefined;
  /** A load was asked for since the last reset, so the book should follow reconnections. */
  private _active = false;
  private readonly _schedulePublish: (publish: () => void) => void;
  private _workingBuyBook = new Map<string, DepthLevel>();
  private _workingSellBook = new Map<string, DepthLevel>();
  private _workingVersion: number | undefined;
  /** Set while a publish is scheduled; a snapshot or a reset clears it, which voids that publish. */
  private _pendingPublish: object | undefined;

  constructor(options: DepthMapNotifierOptions) {
    super();
    this._getDepthMap = options.getDepthMap;
    this._send = options.send ?? ((ref, body) => void ref.read(wsSenderProvider).sendMessage(body));
    this._schedulePublish = options.schedulePublish ?? nextAnimationFrame;
  }

  build(): DepthMapState {
    // A rebuild starts from the initial state, so the working book must not outlive the one before.
    this._clearWorkingBook();
    const ref = this.ref;
    ref.listen(tokenPairProvider, (previous, next) => {
      const oldSymbol = previous?.selectedPair?.tokenSymbol.trim() ?? '';
      const newSymbol = next.selectedPair?.tokenSymbol.trim() ?? '';
      if (oldSymbol === newSymbol) return;
      this.resetState();
      if (newSymbol !== '') void this.initDepthMap();
    });
    ref.listen(wsEventsByActionProvider(DEPTH_UPDATE_ACTION), (_previous, next) => {
      if (next.kind === 'data' && next.value !== undefined) this.onDepthUpdateHandler(next.value);
    });
    ref.listen(appEventProvider, (_previous, next) => {
      if (next.kind !== 'data' || next.value === undefined) return;
      const action = next.value.body.action;
      if (action !== AppEventActions.onInitConnection && action !== AppEventActions.onReconnection) return;
      if (!this._active) return;
      this.state = this.state.copyWith({ isResyncing: true });
      void this.initDepthMap({ silent: true });
    });
    return DepthMapState.initial;
  }

  /** (Re)loads the book of the selected pair; completes when the load has ended. */
  async initDepthMap({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const symbol = this.ref.read(tokenPairProvider).selectedPair?.tokenSymbol.trim() ?? '';
    if (symbol === '') {
      this.resetState();
      return;
    }
    this._active = true;
    this.subscribeDepthMap(symbol);
    const generation = ++this._generation;
    const ref = this.ref;
    if (!silent) this.state = this.state.copyWith({ isLoading: true });
    try {
      const snapshot = await this._getDepthMap(symbol);
      if (!ref.mounted || generation !== this._generation) return;
      if (snapshot.symbol !== '' && snapshot.symbol !== symbol) {
        log.fine(`depth snapshot of another pair ignored: ${snapshot.symbol}, requested ${symbol}`);
      } else {
        this.applyDepthSnapshot(snapshot);
      }
    } catch (error) {
      log.severe(`初始化深度图失败: ${String(error)}`, error);
    } finally {
      if (ref.mounted && generation === this._generation) {
        this.state = this.state.copyWith({ isLoading: false, isResyncing: false });
      }
    }
  }

  subscribeDepthMap(symbol: string): void {
    this._send(
      this.ref,
      new EventBody(
        'topic.subscribe',
        { topicCodes: [DEPTH_MAP_TOPIC], symbol },
        { actionId: UUID.generate() },
      ),
    );
  }

  applyDepthSnapshot(snapshot: DepthMapSnapshot): void {
    this._pendingPublish = undefined;
    this._workingBuyBook = _buildDepthBook(snapshot.bids);
    this._workingSellBook = _buildDepthBook(snapshot.asks);
    this._workingVersion = snapshot.version;
    this.state = this.state.copyWith({
      buyBook: new Map(this._workingBuyBook),
      sellBook: new Map(this._workingSellBook),
      localVersion: snapshot.version,
      isResyncing: false,
      revision: this.state.revision + 1,
    });
  }

  onDepthUpdateHandler(event: WsEvent): void {
    const payload = event.body.payload;
    if (payload === undefined || payload === null) {
      this._scheduleDepthMapResync();
      return;
    }
    if (!isJsonRecord(payload)) return;
    const symbol = textFormOf(payload['n']) ?? '';
    const selected = this.ref.read(tokenPairProvider).selectedPair?.tokenSymbol.trim() ?? '';
    if (selected === '' || (symbol !== '' && symbol !== selected)) return;
    const previousVersion = DepthMapUpdate._parseNullableVersion(payload['pv']);
    const version = DepthMapUpdate._parseNullableVersion(payload['cv']);
    const local = this._workingVersion;
    if (
      local !== undefined &&
      previousVersion !== undefined &&
      version !== undefined &&
      local === previousVersion
    ) {
      _applyDepthSideChanges(this._workingBuyBook, payload['bs']);
      _applyDepthSideChanges(this._workingSellBook, payload['ss']);
      this._workingVersion = version;
      this._requestPublish();
      return;
    }
    log.fine(
      `depth increment out of sequence: local=${String(local)}, ` +
        `pv=${String(previousVersion)}, cv=${String(version)}`,
    );
    this._scheduleDepthMapResync();
  }

  /** Hands the working book to the state now if a publish is pending (the chart reads the state). */
  flushPendingPublish(): void {
    if (this._pendingPublish === undefined) return;
    this._pendingPublish = undefined;
    if (!this.ref.mounted) return;
    this.state = this.state.copyWith({
      buyBook: new Map(this._workingBuyBook),
      sellBook: new Map(this._workingSellBook),
      localVersion: this._workingVersion,
      revision: this.state.revision + 1,
    });
  }

  private _clearWorkingBook(): void {
    this._pendingPublish = undefined;
    this._workingBuyBook = new Map();
    this._workingSellBook = new Map();
    this._workingVersion = undefined;
  }

  private _requestPublish(): void {
    if (this._pendingPublish !== undefined) return;
    const token = {};
    this._pendingPublish = token;
    this._schedulePublish(() => {
      if (this._pendingPublish === token) this.flushPendingPublish();
    });
  }

  resetState(): void {
    this._generation++;
    this._lastViewData = undefined;
    this._active = false;
    this._clearWorkingBook();
    this.state = new DepthMapState({ revision: this.state.revision + 1 });
  }

  /** The window the depth chart draws; while a silent reload runs, the last one stands in for an empty book. */
  getDepthChartViewData(pair: TokenPair | undefined, matches: MatchMap): DepthChartViewData | undefined {
    const symbol = pair?.tokenSymbol.trim() ?? '';
    if (!pair || symbol === '') return undefined;
    const view = buildDepthChartViewData(
      pair,
      this.state.buyBook,
      this.state.sellBook,
      lastTradeOf(matches, symbol),
    );
    if (view !== undefined) {
      this._lastViewData = view;
      return view;
    }
    return this.state.isResyncing ? this._lastViewData : undefined;
  }

  private _scheduleDepthMapResync(): void {
    if (this.state.isResyncing) return;
    // The increments applied before the gap stand until the reload answers.
    this.flushPendingPublish();
    this.state = this.state.copyWith({ isResyncing: true });
    void this.initDepthMap({ silent: true });
  }
}

function lastTradeOf(matches: MatchMap, symbol: string): number | undefined {
  const text = matches.get(symbol)?.matchPrice;
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}

export const depthMapProvider = notifierProvider(
  () => new DepthMapNotifier({ getDepthMap: (symbol) => TradeApiProvider.instance.getDepthMap(symbol) }),
  {
    name: 'depthMapProvider',
    autoDispose: true,
  },
);

/** The depth chart's window for the selected pair, rebuilt on every book change and every last trade. */
export const depthChartViewDataProvider = provider<DepthChartViewData | undefined>(
  (ref) => {
    ref.watch(depthMapProvider);
    const pair = ref.watch(tokenPairProvider).selectedPair;
    const matches = ref.watch(matchPriceStateProvider);
    return ref.read(depthMapProvider.notifier).getDepthChartViewData(pair, matches);
  },
  { name: 'depthChartViewDataProvider', autoDispose: true },
);

/** Whether the depth chart is shown; showing it loads the book. */
class DepthChartUINotifier extends Notifier<DepthChartUIState> {
  build(): DepthChartUIState {
    return DepthChartUIState.initial;
  }

  toggle(): void {
    const visible = !this.state.isDepthChartVisible;
    this.state = this.state.copyWith(visible);
    if (visible) void this.ref.read(depthMapProvider.notifier).initDepthMap();
  }

  /** Only hides; the chart panel calls it before every change of period. */
  setVisible(): void {
    if (this.state.isDepthChartVisible) this.state = this.state.copyWith(false);
  }
}

export const depthChartUIProvider = notifierProvider(() => new DepthChartUINotifier(), {
  name: 'depthChartUIProvider',
  autoDispose: true,
});
