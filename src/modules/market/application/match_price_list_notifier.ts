import type { AppEvent } from '../../../event/app_event';
import type { WsEvent } from '../../../event/ws_event';
import { isFrameRecord, textOf, type FrameRecord } from '../../../models/market/market_frame_readers';
import { Match } from '../../../models/market/match';
import { MatchRows } from '../../../models/market/match_rows';
import { AppEventActions, appEventProvider } from '../../../providers/app_event_provider';
import { cacheFor } from '../../../providers/market_data/cache_for';
import { MATCH_PRICE_ACTION } from '../../../providers/market_data/match_price_provider';
import { socketInterest } from '../../../platform/web_socket/socket_interest';
import {
  ORDER_DEAL_LIST_ACTION,
  wsSubscriptionManagerProvider,
} from '../../../providers/market_data/ws_subscription_manager';
import { wsEventsByActionProvider } from '../../../providers/ws_events_by_action_provider';
import { Logger } from '../../../shared/logger';
import { Notifier, notifierProvider } from '../../../shared/providers';
import type { AsyncValue } from '../../../shared/providers/async_value';
import { tokenPairProvider } from './token_pair_notifier';

const log = new Logger('MatchPriceListProvider');

/** The list keeps at most this many trades, newest first. */
const MATCH_PRICE_LIST_LIMIT = 50;
/** How long a snapshot request waits for its reply before it is asked once more. */
export const DEAL_LIST_TIMEOUT_MS = 4_000;
/** After a reconnection the snapshot is asked for again after this delay. */
const DEAL_LIST_RECONNECT_DELAY_MS = 300;
/** The list stays this long after it was built, even with nobody watching. */
const MATCH_PRICE_LIST_CACHE_MS = 300_000;

const REPLY_LIST_KEYS = ['data', 'list', 'items', 'rows'] as const;

function eventOf<T>(value: AsyncValue<T>): T | undefined {
  return value.kind === 'data' ? value.value : undefined;
}

/** The trade items of a reply: a list as it stands, or the first non-empty list under the usual keys. */
export function normalizeOrderDetailListPayload(payload: unknown): FrameRecord[] {
  if (Array.isArray(payload)) return payload.filter(isFrameRecord).map((item) => ({ ...item }));
  if (!isFrameRecord(payload)) return [];
  for (const key of REPLY_LIST_KEYS) {
    const items = normalizeOrderDetailListPayload(payload[key]);
    if (items.length > 0) return items;
  }
  return [];
}

/**
 * The latest trades of the selected pair, newest first: a snapshot asked for over the socket, then every
 * live trade of that pair in front. Only the reply to its own pending request for the pair still selected
 * is taken; an unanswered request is asked once more after 4 s.
 */
export class MatchPriceListNotifier extends Notifier<readonly Match[]> {
  private _requestedSymbol: string | undefined;
  private _pendingRequests = new Map<string, string>();
  private _snapshotTimeoutTimer: ReturnType<typeof setTimeout> | undefined;
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** Lets go of the selected pair's trades, each of which the list draws. */
  private _releaseTrades: (() => void) | undefined;

  build(): readonly Match[] {
    const ref = this.ref;
    cacheFor(ref, MATCH_PRICE_LIST_CACHE_MS);
    this._drawTrades(this._currentSelectedSymbol());
    ref.onDispose(() => this._drawTrades(''));
    ref.listen(
      tokenPairProvider.select((state) => state.selectedPair?.tokenSymbol.trim() ?? ''),
      (_previous, symbol) => {
        this._drawTrades(symbol);
        this._cancelTimers();
        this._pendingRequests = new Map();
        this.state = [];
        this._requestIfNeeded(symbol);
      },
    );
    queueMicrotask(() => {
      if (ref.mounted) this._requestIfNeeded(this._currentSelectedSymbol());
    });
    ref.listen(appEventProvider, (_previous, next) => {
      const event: AppEvent | undefined = eventOf(next);
      if (event?.body.action !== AppEventActions.onReconnection) return;
      this._cancelTimers();
      this._pendingRequests = new Map();
      this._requestedSymbol = undefined;
      this._reconnectTimer = setTimeout(() => {
        this._reconnectTimer = undefined;
        if (ref.mounted) this._requestIfNeeded(this._currentSelectedSymbol());
      }, DEAL_LIST_RECONNECT_DELAY_MS);
    });
    ref.onDispose(() => this._cancelTimers());
    ref.listen(wsEventsByActionProvider(MATCH_PRICE_ACTION), (_previous, next) => {
      const event = eventOf(next);
      if (event) this._onLiveTrade(event);
    });
    ref.listen(wsEventsByActionProvider(ORDER_DEAL_LIST_ACTION), (_previous, next) => {
      const event = eventOf(next);
      if (event) this._onSnapshot(event);
    });
    return [];
  }

  private _drawTrades(symbol: string): void {
    this._releaseTrades?.();
    this._releaseTrades =
      symbol === '' ? undefined : socketInterest.hold(MATCH_PRICE_ACTION, symbol, 'every');
  }

  private _currentSelectedSymbol(): string {
    return this.ref.read(tokenPairProvider).selectedPair?.tokenSymbol.trim() ?? '';
  }

  private _requestIfNeeded(symbol: string): void {
    const trimmed = symbol.trim();
    if (trimmed === '' || trimmed === this._requestedSymbol) return;
    this._requestedSymbol = trimmed;
    this._request(trimmed, 0);
  }

  private _request(symbol: string, attempt: number): void {
    const actionId = this.ref.read(wsSubscriptionManagerProvider).requestOrderDetailListSnapshot(symbol);
    if (actionId === null) return;
    this._pendingRequests.set(actionId, symbol);
    log.info(`Requested order.dealList: actionId=${actionId}, symbol=${symbol}, retryAttempt=${attempt}`);
    if (this._snapshotTimeoutTimer !== undefined) clearTimeout(this._snapshotTimeoutTimer);
    const ref = this.ref;
    this._snapshotTimeoutTimer = setTimeout(() => {
      this._snapshotTimeoutTimer = undefined;
      if (!ref.mounted || !this._pendingRequests.has(actionId)) return;
      if (this._currentSelectedSymbol() === symbol && attempt === 0) {
        log.warning(`Retrying order.dealList after timeout: symbol=${symbol}`);
        this._request(symbol, 1);
        return;
      }
      this._pendingRequests = new Map();
    }, DEAL_LIST_TIMEOUT_MS);
  }

  private _onLiveTrade(event: WsEvent): void {
    const payload = event.body.payload;
    if (payload instanceof MatchRows) {
      // The newest trades of pairs whose every trade no view draws; the list's own pair comes frame by frame
      // once the socket worker knows the list draws it, and until then its newest trade is still one.
      const current = this._currentSelectedSymbol();
      const trades = payload.matches.filter((trade) => current === '' || current === trade.symbolName);
      if (trades.length > 0)
        this.state = [...trades.reverse(), ...this.state].slice(0, MATCH_PRICE_LIST_LIMIT);
      return;
    }
    if (!isFrameRecord(payload)) return;
    let trade: Match;
    try {
      trade = Match.fromServerJson(payload);
    } catch (error) {
      log.fine(`match.price frame dropped: ${String(error)}`);
      return;
    }
    const current = this._currentSelectedSymbol();
    if (current !== '' && current !== trade.symbolName) return;
    this.state = [trade, ...this.state].slice(0, MATCH_PRICE_LIST_LIMIT);
  }

  private _onSnapshot(event: WsEvent): void {
    const payload = event.body.payload;
    if (payload === undefined || payload === null) return;
    const rawId = event.body.meta?.['actionId'];
    const actionId = rawId === undefined || rawId === null ? undefined : textOf(rawId);
    const requested = actionId === undefined ? undefined : this._pendingRequests.get(actionId);
    if (actionId !== undefined) this._pendingRequests.delete(actionId);
    const current = this._currentSelectedSymbol();
    if (requested === undefined || requested !== current) {
      log.warning(
        `Ignored order.dealList: actionId=${actionId ?? 'null'}, requestedSymbol=${requested ?? 'null'}, ` +
          `selectedSymbol=${current}`,
      );
      return;
    }
    if (this._snapshotTimeoutTimer !== undefined) clearTimeout(this._snapshotTimeoutTimer);
    this._snapshotTimeoutTimer = undefined;
    this._pendingRequests = new Map();
    const items = normalizeOrderDetailListPayload(payload);
    let trades: Match[];
    try {
      trades = items.map((item) => {
        const trade = Match.fromServerJson(item);
        return trade.symbolName === '' ? trade.copyWith({ symbolName: requested }) : trade;
      });
    } catch (error) {
      log.fine(`order.dealList frame dropped: ${String(error)}`);
      return;
    }
    const selected = trades.filter((trade) => trade.symbolName === current);
    log.info(
      `Parsed order.dealList: actionId=${actionId ?? 'null'}, symbol=${requested}, ` +
        `rawCount=${items.length}, selectedCount=${selected.length}`,
    );
    if (selected.length === 0) return;
    this.state = selected.slice(0, MATCH_PRICE_LIST_LIMIT);
  }

  private _cancelTimers(): void {
    if (this._snapshotTimeoutTimer !== undefined) clearTimeout(this._snapshotTimeoutTimer);
    if (this._reconnectTimer !== undefined) clearTimeout(this._reconnectTimer);
    this._snapshotTimeoutTimer = undefined;
    this._reconnectTimer = undefined;
  }
}

/** Disposed when nobody watches, but not within 300 s of its build. */
export const matchPriceListProvider = notifierProvider(() => new MatchPriceListNotifier(), {
  name: 'matchPriceListProvider',
  autoDispose: true,
});
