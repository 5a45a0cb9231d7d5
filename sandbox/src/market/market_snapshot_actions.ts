import { marketCatalogOf } from '../state/market_catalog';
import type { SandboxState } from '../state/sandbox_state';
import type { ActionContext } from '../ws/action_registry';
import type { WsHub } from '../ws/ws_hub';
import { recentTradesOf } from './recent_trades';
import { rollingTickerPayload } from './rolling_ticker';
import { isObject } from '../http/request_readers';

export const INCREASE_INFO_ACTION = 'increase.info';
export const ORDER_DEAL_LIST_ACTION = 'order.dealList';
/** Trades a snapshot gives when the request names no size, and the most it gives. */
export const DEAL_LIST_DEFAULT_SIZE = 30;
export const DEAL_LIST_MAX_SIZE = 100;

/** The request's "symbol", trimmed; undefined (after a 400 reply) when it names none. */
function symbolOf(context: ActionContext): string | undefined {
  const payload = context.frame.payload;
  const symbol = isObject(payload) ? payload['symbol'] : undefined;
  if (typeof symbol !== 'string' || symbol.trim() === '') {
    context.replyError(400, 'symbol required');
    return undefined;
  }
  return symbol.trim();
}

/**
 * "increase.info" {symbol}: the pair's 24-hour ticker as it stands; null for a pair the catalogue does
 * not list (nothing to report is no failure).
 */
function increaseInfo(state: SandboxState, context: ActionContext): void {
  const symbol = symbolOf(context);
  if (symbol === undefined) return;
  const pair = marketCatalogOf(state).pair(symbol);
  context.reply(pair ? (rollingTickerPayload(state, pair) ?? null) : null);
}

/**
 * "order.dealList" {symbol, size?}: the pair's latest trades, newest first, at most `size` (30 when not
 * given, 100 at most); the reply carries the request's actionId, by which the app pairs it.
 */
function dealList(state: SandboxState, context: ActionContext): void {
  const symbol = symbolOf(context);
  if (symbol === undefined) return;
  const payload = context.frame.payload as Record<string, unknown>;
  const size = payload['size'] ?? DEAL_LIST_DEFAULT_SIZE;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) {
    context.replyError(400, 'size must be a positive integer');
    return;
  }
  const limit = Math.min(size, DEAL_LIST_MAX_SIZE);
  context.reply(recentTradesOf(state).latest(symbol, limit) ?? []);
}

/** The market-data snapshot requests. */
export function registerMarketSnapshotActions(hub: WsHub, state: SandboxState): void {
  hub.actions.on(INCREASE_INFO_ACTION, (context) => increaseInfo(state, context));
  hub.actions.on(ORDER_DEAL_LIST_ACTION, (context) => dealList(state, context));
}
