import Decimal from 'decimal.js';
import type { AppEvent } from '../../../../../event/app_event';
import { EventBody } from '../../../../../event/event_body';
import type { WsEvent } from '../../../../../event/ws_event';
import { BuySellOrder } from '../../../../../models/market/buy_sell_order';
import { isJsonRecord, textFormOf, type JsonRecord } from '../../../../../models/market/market_json_readers';
import { AppEventActions, appEventProvider } from '../../../../../providers/app_event_provider';
import { wsEventsByActionProvider } from '../../../../../providers/ws_events_by_action_provider';
import { wsSenderProvider } from '../../../../../providers/ws_stream_provider/ws_sender';
import { appNavigator } from '../../../../../routes/app_navigator';
import { AppRoutes } from '../../../../../routes/app_routes';
import { Logger } from '../../../../../shared/logger';
import {
  Notifier,
  notifierProvider,
  type ProviderContainer,
  type ProviderListenable,
  type Ref,
} from '../../../../../shared/providers';
import type { AsyncValue } from '../../../../../shared/providers/async_value';
import { UUID } from '../../../../../shared/utils/uuid';
import { tokenPairProvider } from '../../../../market';
import { homeControllerProvider, MainTabs, type MainTab } from '../../../../home';
import { HandicapState } from './handicap_state';

const log = new Logger('HandicapProvider');

const HANDICAP_TOPIC = 'handicap';
const ORDER_BOOK_LIST_ACTION = 'order-book.orderBookList';
const HANDICAP_UPDATE_ACTION = 'handicap.update';
/** Levels a side asked for by a snapshot request. */
const ORDER_BOOK_SNAPSHOT_SIZE = 20;
/** A snapshot for the same symbol and step is not asked for again within this window. */
const ORDER_BOOK_SNAPSHOT_DEDUPE_MS = 500;

const SYMBOL_KEYS = ['symbol', 'symbolName', 'tokenSymbol', 'n'] as const;
/** Routes whose page shows this order book. */
const BOOK_ROUTES: ReadonlySet<string> = new Set([AppRoutes.trade, AppRoutes.tradeDetail]);

/**
 * Whether the order book may be subscribed and asked for: on the trade route, on the token market detail
 * page (its order-book tab reads this book), and on the home shell only while the Trade tab is selected.
 */
export function isHandicapRequestAllowed(route: string, tab: MainTab | undefined): boolean {
  if (BOOK_ROUTES.has(route)) return true;
  return route === AppRoutes.home && tab === MainTabs.trade;
}

function symbolIn(value: unknown): string | undefined {
  if (!isJsonRecord(value)) return undefined;
  for (const key of SYMBOL_KEYS) {
    const text = textFormOf(value[key])?.trim() ?? '';
    if (text !== '') return text;
  }
  return undefined;
}

/** The symbol a frame names: in the map itself, else in its "data" map. */
function _extractHandicapSymbol(value: unknown): string | undefined {
  if (!isJsonRecord(value)) return undefined;
  return symbolIn(value) ?? symbolIn(value['data']);
}

const canonical = (symbol: string | undefined): string => (symbol ?? '').trim().toUpperCase();

/**
 * Whether a book frame belongs to the selected pair. A reply to a request made for another pair is dropped
 * even when its payload names the selected one; a frame that names no pair and answers no request is dropped.
 */
export function isHandicapEventForSymbol(
  meta: unknown,
  payload: unknown,
  requestedSymbol: string | undefined,
  selectedSymbol: string | undefined,
): boolean {
  const selected = canonical(selectedSymbol);
  if (selected === '') return false;
  if (requestedSymbol !== undefined && canonical(requestedSymbol) !== selected) return false;
  const framed = _extractHandicapSymbol(payload) ?? _extractHandicapSymbol(meta) ?? requestedSymbol;
  return canonical(framed) !== '' && canonical(framed) === selected;
}

/** Two step texts name the same step ("0.10" and "0.1" do). */
function sameStep(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    return new Decimal(a).eq(b);
  } catch {
    return false;
  }
}

function eventOf<T>(value: AsyncValue<T>): T | undefined {
  return value.kind === 'data' ? value.value : undefined;
}

function levelsOf(value: unknown): BuySellOrder[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error('order-book side is not a list');
  return value.map((entry: unknown) => {
    if (!isJsonRecord(entry)) throw new Error('order-book level is not an object');
    return BuySellOrder.fromServerJson(entry);
  });
}

interface HandicapNotifierOptions {
  /** Hands one message to the socket; the app's sender by default. */
  readonly send?: (ref: Ref, body: EventBody) => void;
  /** The navigator's current route name. */
  readonly currentRoute: () => string;
  /**
   * Calls the listener after each change of the page on top; returns the function that stops it. A pair
   * chosen where no book is shown (a coin's Trade on the Asset tab) is asked for when its page comes on top.
   */
  readonly routeChanges?: (listener: () => void) => () => void;
  /** The home shell's selected tab. */
  readonly homeTab?: ProviderListenable<MainTab>;
  /** A monotonic clock in milliseconds. */
  readonly now?: () => number;
}

/**
 * The live order book of the selected pair at the chosen price step: subscribed and asked for only while a
 * page that shows it is on screen, and taken from each accepted frame as a complete book, in the server's
 * order. Frames built at another step than the one asked for are dropped, since an older subscription of
 * the same pair keeps pushing until the server replaces it.
 */
export class HandicapNotifier extends Notifier<HandicapState> {
  private readonly _send: (ref: Ref, body: EventBody) => void;
  private readonly _currentRoute: () => string;
  private readonly _routeChanges: (listener: () => void) => () => void;
  private readonly _homeTab: ProviderListenable<MainTab>;
  private readonly _now: () => number;
  private _lastSubscriptionKey: string | undefined;
  private _lastSnapshotKey: string | undefined;
  private _lastSnapshotAt: number | undefined;
  private _pendingRequests = new Map<string, string>();
  private _awaitsBook = false;
  /** Whether a page that shows the book was on screen at the last look (a route or tab change). */
  private _bookShown = false;

  constructor(options: HandicapNotifierOptions) {
    super();
    this._send = options.send ?? ((ref, body) => void ref.read(wsSenderProvider).sendMessage(body));
    this._currentRoute = options.currentRoute;
    this._routeChanges = options.routeChanges ?? (() => () => undefined);
    this._homeTab = options.homeTab ?? homeControllerProvider.select((state) => state.currentTab);
    this._now = options.now ?? (() => performance.now());
  }

  build(): HandicapState {
    const ref = this.ref;
    ref.listen(tokenPairProvider, (previous, next) => {
      const oldSymbol = previous?.selectedPair?.tokenSymbol.trim() ?? '';
      const pair = next.selectedPair;
      const newSymbol = pair?.tokenSymbol.trim() ?? '';
      if (oldSymbol !== newSymbol) {
        this._pendingRequests = new Map();
        this._resetState();
        if (newSymbol === '') return;
        this.initHandicapSubscribe();
        this.initHandicap();
        return;
      }
      const precision = pair?.currentPrecision;
      if (
        precision === undefined ||
        precision === '' ||
        precision === previous?.selectedPair?.currentPrecision
      ) {
        return;
      }
      this.state = this.state.copyWith({ currentPrecision: precision });
      this.initHandicapSubscribe();
      this.initHandicap();
    });
    ref.listen(this._homeTab, (previous, next) => {
      this._bookShown = this._isBookShown();
      if (next !== MainTabs.trade || previous === MainTabs.trade) return;
      queueMicrotask(() => {
        if (!ref.mounted) return;
        this.initHandicapSubscribe();
        this.initHandicap();
      });
    });
    // The pair may have changed while no page showed the book, when nothing was asked for: the page that
    // shows it now asks, or its book would stay empty until the next pair change.
    this._bookShown = this._isBookShown();
    ref.onDispose(
      this._routeChanges(() => {
        const shownBefore = this._bookShown;
        this._bookShown = this._isBookShown();
        if (shownBefore || !this._bookShown) return;
        queueMicrotask(() => {
          if (!ref.mounted) return;
          this.initHandicapSubscribe();
          this.initHandicap();
        });
      }),
    );
    for (const action of [ORDER_BOOK_LIST_ACTION, HANDICAP_UPDATE_ACTION]) {
      ref.listen(wsEventsByActionProvider(action), (_previous, next) => {
        const event = eventOf(next);
        if (event) this._handleOrderBookUpdate(event);
      });
    }
    ref.listen(appEventProvider, (_previous, next) => {
      const event: AppEvent | undefined = eventOf(next);
      const action = event?.body.action;
      if (action !== AppEventActions.onInitConnection && action !== AppEventActions.onReconnection) return;
      this.initHandicapSubscribe({ force: true });
      this.initHandicap();
    });
    ref.onCancel(() => log.fine('handicap paused — no listeners'));
    ref.onResume(() => {
      queueMicrotask(() => {
        if (ref.mounted) this.initHandicap();
      });
      log.fine('handicap resumed');
    });
    queueMicrotask(() => {
      if (!ref.mounted) return;
      this.initHandicapSubscribe();
      this.initHandicap();
    });
    return this._initialState();
  }

  /**
   * Whether a complete book has been asked for and none of the selected pair has been taken since: the
   * trade tab's first build waits a little for it, so that the book comes in the same frame as the ticket.
   */
  get awaitsBook(): boolean {
    return this._awaitsBook;
  }

  /** Subscribes the book topic of the selected pair at the step in use, once per symbol and step. */
  initHandicapSubscribe({ force = false }: { force?: boolean } = {}): void {
    if (!this._isTradePageActive('skip handicap subscription outside active trade page')) return;
    const symbol = this._selectedSymbol();
    if (symbol === '') return;
    const precision = this._precisionInUse();
    const key = `${symbol}|${precision ?? ''}`;
    if (!force && key === this._lastSubscriptionKey) {
      log.fine(`skip duplicate handicap subscription: ${key}`);
      return;
    }
    this._lastSubscriptionKey = key;
    this._send(
      this.ref,
      new EventBody(
        'topic.subscribe',
        { topicCodes: [HANDICAP_TOPIC], symbol, subType: precision ?? null },
        { actionId: UUID.generate() },
      ),
    );
  }

  /** Asks for a complete book of the selected pair at the step in use. */
  initHandicap(): void {
    if (!this._isTradePageActive('skip order-book snapshot outside active trade page')) return;
    const symbol = this._selectedSymbol();
    if (symbol === '') return;
    const precision = this._precisionInUse();
    const key = `${symbol}|${precision ?? ''}`;
    const now = this._now();
    if (
      key === this._lastSnapshotKey &&
      this._lastSnapshotAt !== undefined &&
      now - this._lastSnapshotAt < ORDER_BOOK_SNAPSHOT_DEDUPE_MS
    ) {
      log.fine(`skip duplicate order-book snapshot request: ${key}`);
      return;
    }
    this._lastSnapshotKey = key;
    this._lastSnapshotAt = now;
    const actionId = UUID.generate();
    this._pendingRequests = new Map([[actionId, symbol]]);
    this._awaitsBook = true;
    this._send(
      this.ref,
      new EventBody(
        ORDER_BOOK_LIST_ACTION,
        {
          size: ORDER_BOOK_SNAPSHOT_SIZE,
          symbol,
          subType: precision ?? null,
          priceStep: precision ?? null,
        },
        { actionId },
      ),
    );
  }

  /** The user picked another price step. */
  changePrecision(precision: string): void {
    this.state = this.state.copyWith({ currentPrecision: precision });
    this.ref.read(tokenPairProvider.notifier).updatePrecision(precision);
    this.initHandicapSubscribe();
    this.initHandicap();
  }

  /** Both sides, then bids only, then asks only. */
  changeDisplayFlag(): void {
    this.state = this.state.copyWith({ displayFlag: this.state.displayFlag.next() });
  }

  private _initialState(): HandicapState {
    return new HandicapState({ currentPrecision: this._selectedPair()?.currentPrecision });
  }

  private _resetState(): void {
    this._awaitsBook = false;
    this.state = this._initialState();
  }

  private _selectedPair() {
    return this.ref.read(tokenPairProvider).selectedPair;
  }

  private _selectedSymbol(): string {
    return this._selectedPair()?.tokenSymbol.trim() ?? '';
  }

  private _precisionInUse(): string | undefined {
    const precision = this.state.currentPrecision ?? this._selectedPair()?.currentPrecision;
    return precision === '' ? undefined : precision;
  }

  private _isBookShown(): boolean {
    return isHandicapRequestAllowed(this._currentRoute(), this.ref.read(this._homeTab));
  }

  private _isTradePageActive(skipMessage: string): boolean {
    if (this._isBookShown()) return true;
    log.fine(`${skipMessage}: route=${this._currentRoute()}, tab=${this.ref.read(this._homeTab)}`);
    return false;
  }

  private _handleOrderBookUpdate(event: WsEvent): void {
    const payload = event.body.payload;
    if (!isJsonRecord(payload)) return;
    const selected = this._selectedSymbol();
    if (selected === '') return;
    const meta = event.body.meta;
    const rawId = meta?.['actionId'];
    const actionId = rawId === undefined || rawId === null ? undefined : textFormOf(rawId);
    let requested: string | undefined;
    if (actionId !== undefined) {
      requested = this._pendingRequests.get(actionId);
      this._pendingRequests.delete(actionId);
    }
    if (!isHandicapEventForSymbol(meta, payload, requested, selected)) {
      log.fine(
        `ignore stale order-book event: actionId=${actionId ?? 'null'}, requestedSymbol=${requested ?? 'null'}, ` +
          `selectedSymbol=${selected}`,
      );
      return;
    }
    const depth = textFormOf(meta?.['depth'])?.trim() ?? '';
    const inUse = this._precisionInUse();
    if (depth !== '' && inUse !== undefined && !sameStep(depth, inUse)) {
      log.fine(`ignore order-book event of another step: depth=${depth}, requested=${inUse}`);
      return;
    }
    this._syncHandicapPrecisionFromDepth(depth);
    let bids: BuySellOrder[];
    let asks: BuySellOrder[];
    try {
      bids = levelsOf((payload as JsonRecord)['bs']);
      asks = levelsOf((payload as JsonRecord)['ss']);
    } catch (error) {
      log.fine(`order-book event dropped: ${String(error)}`);
      return;
    }
    this._awaitsBook = false;
    this.state = this.state.copyWith({ buyOrders: bids, sellOrders: asks });
  }

  /** Takes the step the server built the book at when none is known yet and the pair offers it. */
  private _syncHandicapPrecisionFromDepth(depth: string): void {
    if (depth === '') return;
    const pair = this._selectedPair();
    if (!pair || pair.tokenSymbol.trim() === '') return;
    if (depth === pair.currentPrecision) return;
    // A pair listed without steps reads as one blank step; that offers no step to check against.
    const offered = pair.currentPrecisions.filter((step) => step.trim() !== '');
    if (offered.length > 0 && !offered.includes(depth)) return;
    this.state = this.state.copyWith({ currentPrecision: depth });
    this.ref.read(tokenPairProvider.notifier).updatePrecision(depth);
  }
}

/** The book of the page on screen, which the app's navigator names. */
export const handicapProvider = notifierProvider(
  () =>
    new HandicapNotifier({
      currentRoute: () => appNavigator.currentRoute,
      routeChanges: (listener) => appNavigator.stack.subscribe(() => listener()),
    }),
  {
    name: 'handicapProvider',
    autoDispose: true,
  },
);

/**
 * Starts the book of the selected pair ahead of the view that shows it, so that its complete book is asked
 * for now, and keeps it until the returned function is called (by then the view watches it itself).
 */
export function holdTradeBook(container: ProviderContainer): () => void {
  const hold = container.listen(handicapProvider, () => undefined);
  return () => hold.close();
}
