/*
 * Turns WebSocket requests into calls on the spot exchange and the exchange's events back into
 * pushes. A request passes the token check, has its loosely typed payload read into texts and
 * integers, runs against the exchange, and is answered with records in short keys. On the way
 * back, the exchange hands its merged events to the registered sink, which sends orders and
 * balances to the owner's sockets, and books and trades to subscribers. Registration must have run
 * for a state before its orders act, since the exchange drops events while no sink is set.
 */
import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { Logger } from '../../../src/shared/logger';
import { balancesOf, findToken } from '../state/balances';
import { marketCatalogOf, type PairListing } from '../state/market_catalog';
import type { SandboxState } from '../state/sandbox_state';
import type { ActionContext } from '../ws/action_registry';
import { replyTo, type WsFrame } from '../ws/frames';
import type { SandboxConnection } from '../ws/sandbox_connection';
import { onTopicSubscribe } from '../ws/topic_actions';
import { boundTo, type WsHub } from '../ws/ws_hub';
import { onDepthBookChanged } from './depth_map_feed';
import type { SpotOrder } from './matching_engine';
import { MATCH_PRICE_ACTION, MATCH_TOPIC } from './price_simulator';
import { spotLedgerOf } from '../state/spot_ledger';
import { recentTradesOf } from './recent_trades';
import {
  FEE_RATE,
  setSpotEventSink,
  spotExchangeOf,
  SpotOrderError,
  type PlaceOrderInput,
  type SpotEvent,
} from './spot_exchange';
import { SPOT_ORDER_STATUS } from './spot_order_status';
import { isObject } from '../http/request_readers';

const log = new Logger('SpotOrderActions');

/**
 * The two update actions are sent from here and have no handler, while "asset.info" goes both
 * ways: as a request for every held token and as a push of one changed row.
 */
export const ORDER_CREATE_ACTION = 'order.create';
export const ORDER_PRESENT_LIST_ACTION = 'order.presentList';
export const ORDER_HISTORY_LIST_ACTION = 'order.historyList';
export const ORDER_CANCEL_ACTION = 'order.cancel';
export const ORDER_PATCH_ACTION = 'order.patch';
export const ORDER_UPDATE_ACTION = 'order.update';
export const ORDER_DETAIL_ACTION = 'order.detail';
export const ASSET_INFO_ACTION = 'asset.info';
export const ORDER_BOOK_LIST_ACTION = 'order-book.orderBookList';
export const HANDICAP_UPDATE_ACTION = 'handicap.update';
export const HANDICAP_TOPIC = 'handicap';
/** Levels a side of every book frame. */
export const BOOK_LEVELS = 20;
/**
 * Upper bound of a requested page size; a larger request is cut to it, not refused.
 */
const MAX_PAGE_SIZE = 500;

/** A request value as text: texts as they are, numbers (exact ones too) as their digits. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  // The digits are taken as received. Order ids start beyond 2^53, so a detour through a double
  // could turn one id into its neighbour.
  if (value instanceof LosslessNumber) return value.value;
  return undefined;
}

/**
 * Reads whole numbers only: "12" and " -3 " pass, while "1.5" and "1e3" give undefined, which
 * callers treat like a missing field. The result is a double, so order ids are read with textOf
 * instead.
 */
function intOf(value: unknown): number | undefined {
  const text = textOf(value);
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  return Number(text);
}

/**
 * A payload that is no object becomes an empty one, so handlers see missing fields and take their
 * ordinary default or refusal paths.
 */
function payloadOf(context: ActionContext): Record<string, unknown> {
  return isObject(context.frame.payload) ? context.frame.payload : {};
}

/** The account of the access token in meta "token"; answers 401 and gives undefined without a usable one. */
function signedInUser(state: SandboxState, context: ActionContext): string | undefined {
  const token = context.frame.meta?.['token'];
  const session = typeof token === 'string' && token !== '' ? state.accounts.lookupSession(token) : undefined;
  if (!session) {
    // The answer is already sent at this point; a caller that gets undefined must return without
    // replying again.
    context.replyError(401, 'token invalid or expired');
    return undefined;
  }
  return session.userId;
}

/**
 * toFixed without an argument keeps every decimal and never switches to exponent notation, which
 * toString does for 0.0000001. A null, such as the price of a market order, is shown as zero.
 */
function decimalText(value: Decimal | null): string {
  return value === null ? '0' : value.toFixed();
}

/** An order in the short keys of the list replies and pushes; the id is a JSON integer of every digit. */
export function orderRecord(order: SpotOrder, pricePrecision = 8): Record<string, unknown> {
  // The amount is what a buy paid or what a sell got before its fee, so the average leaves the fee
  // out. With 10 paid for 3 and a precision of 2 it reads 3.33. Without a fill the division would
  // be 0 by 0, hence the null.
  const average = order.dealQuantity.gt(0) ? order.dealAmount.dividedBy(order.dealQuantity) : null;
  return {
    ai: order.accountId,
    a: decimalText(order.amount),
    c: order.createTime,
    da: order.dealAmount.toFixed(),
    dc: order.dealCommission.toFixed(),
    dq: order.dealQuantity.toFixed(),
    od: order.side,
    oi: new LosslessNumber(order.id.toString()),
    dt: order.delegateType,
    ot: order.orderType,
    p: decimalText(order.price),
    q: decimalText(order.quantity),
    s: order.status,
    i: order.symbolId,
    n: order.symbol,
    deq: decimalText(order.quantity),
    dea: decimalText(order.amount),
    tp: decimalText(order.triggerPrice),
    dp: decimalText(order.price),
    v: decimalText(order.amount),
    tf: FEE_RATE.toFixed(),
    mf: FEE_RATE.toFixed(),
    ap: average === null ? '0' : average.toDecimalPlaces(pricePrecision, Decimal.ROUND_HALF_UP).toFixed(),
    du: '0',
  };
}

/**
 * Rounds the average price to the pair's own precision; if the catalog lacks the pair, the
 * undefined passed on selects the default of 8.
 */
function recordIn(state: SandboxState, order: SpotOrder): Record<string, unknown> {
  return orderRecord(order, marketCatalogOf(state).pair(order.symbol)?.pricePrecision);
}

/** One balance row in the short keys of "asset.info". */
function assetRow(state: SandboxState, userId: string, code: string): Record<string, unknown> {
  const balance = balancesOf(state).get(userId, code);
  const account = state.accounts.findById(userId);
  const name = findToken(code)?.name ?? marketCatalogOf(state).token(code)?.name ?? code;
  const total = balance.available.plus(balance.frozen);
  // Cost is spread over available and frozen together, so freezing funds for an order leaves the
  // average unchanged. A cost of 100 over 3 tokens gives 33.33333333, shown as 33.3333. An empty
  // balance must skip the division.
  const avgCost = total.isZero() ? new Decimal(0) : balance.costUsdt.dividedBy(total).toDecimalPlaces(8);
  return {
    ai: Number(account?.accountId ?? 0),
    ab: balance.available.toFixed(),
    fb: balance.frozen.toFixed(),
    fbs: balance.frozen.toFixed(),
    s: 1,
    t: code,
    tl: `${state.content.baseUrl.replace(/\/+$/, '')}/img/token/${code}.svg`,
    n: name,
    tb: total.toFixed(),
    acps: avgCost.toFixed(4),
    pls: '0.00',
    plps: '0.00%',
  };
}

/**
 * Picks one of the pair's listed merge steps. The comparison is numeric, so a requested "0.10"
 * finds "0.1", and the catalog's spelling is returned, which lets publish use the step as a cache
 * key. Without a request, or with a number that is not listed, the first step applies.
 */
function stepOf(pair: PairListing, requested: unknown): string {
  const steps = pair.depthMergeLevel.split(',');
  const text = textOf(requested)?.trim();
  const match =
    text === undefined ? undefined : steps.find((step) => new Decimal(step).eq(new Decimal(text)));
  return match ?? (steps[0] as string);
}

/** The complete book of a pair at one step, as the snapshot reply and the pushes carry it. */
export function bookPayload(state: SandboxState, pair: PairListing, step: string): Record<string, unknown> {
  // Asking for the engine creates it on first use and fills it with liquidity around the last
  // price, so a pair nobody has traded yet goes through the same path.
  const engine = spotExchangeOf(state).engine(pair.tokenSymbol);
  const stepDecimal = new Decimal(step);
  const book = engine?.aggregated(stepDecimal, BOOK_LEVELS) ?? { bids: [], asks: [] };
  // Prices carry as many decimals as the step: 101.5 is written "101.50" at step 0.01, and a step
  // of 10 gives whole numbers.
  const places = Math.max(0, stepDecimal.decimalPlaces());
  const level = (l: { price: Decimal; quantity: Decimal; amount: Decimal }) => ({
    p: l.price.toFixed(places),
    v: l.quantity.toFixed(pair.quantityPrecision),
    a: l.amount.toDecimalPlaces(pair.tradeAmountPrecision).toFixed(pair.tradeAmountPrecision),
  });
  return { symbol: pair.tokenSymbol, bs: book.bids.map(level), ss: book.asks.map(level) };
}

/** The handicap subscription a connection holds for a symbol: its step, or null when it holds none. */
function handicapStepOf(connection: SandboxConnection, pair: PairListing): string | null {
  // Subscription keys read topic, symbol and, optionally, a step, joined by colons. The first key
  // that fits decides.
  const prefix = `${HANDICAP_TOPIC}:${pair.tokenSymbol}`;
  for (const key of connection.topics.keys()) {
    if (key === prefix) return stepOf(pair, undefined);
    // The colon after the symbol is part of the test; without it a symbol would also match a
    // longer one that begins with the same letters.
    if (key.startsWith(`${prefix}:`)) return stepOf(pair, key.slice(prefix.length + 1));
  }
  return null;
}

function bookFrame(state: SandboxState, pair: PairListing, step: string): WsFrame {
  return { action: HANDICAP_UPDATE_ACTION, payload: bookPayload(state, pair, step), meta: { depth: step } };
}

/**
 * The order and balance actions of signed-in users, the pushes to the owner's sockets, and the order book
 * of each pair ("order-book.orderBookList" and the "handicap" topic).
 */
export function registerSpotOrderActions(hub: WsHub, state: SandboxState): void {
  // Looked up on each call, because the exchange belongs to the current accounts object. A
  // reference kept from registration would go on using the old exchange after a reset.
  const exchangeOf = () => spotExchangeOf(state);

  /** Runs an order operation, answering a refusal with its business code and message. */
  const guarded = (context: ActionContext, run: (userId: string) => void): void => {
    const userId = signedInUser(state, context);
    if (userId === undefined) return;
    try {
      run(userId);
    } catch (error) {
      // Refusals by the exchange's rules become replies; any other error is a failure of the
      // program and passes on to the caller.
      if (!(error instanceof SpotOrderError)) throw error;
      context.replyError(error.code, error.message);
    }
  };

  hub.actions.on(ORDER_CREATE_ACTION, (context) =>
    guarded(context, (userId) => {
      const payload = payloadOf(context);
      // Gives an object to spread, holding the key only if there is a value. A field without one
      // must be absent from the input: a market order is read by quantity as soon as quantity is
      // not undefined, so a blank one beside an amount of 50 would end in badQuantity.
      const text = (key: string) => {
        const value = textOf(payload[key]);
        return value === undefined || value === '' ? {} : { [key]: value };
      };
      const symbolId = intOf(payload['symbolId']);
      // The fallback 0 for the three type fields is none of the accepted values 1 and 2, so the
      // exchange itself refuses a missing or unreadable one with badOrderType.
      const input: PlaceOrderInput = {
        symbolName: textOf(payload['symbolName']) ?? '',
        ...(symbolId === undefined ? {} : { symbolId }),
        delegateType: intOf(payload['delegateType']) ?? 0,
        orderType: intOf(payload['orderType']) ?? 0,
        orderDirection: intOf(payload['orderDirection']) ?? 0,
        ...text('price'),
        ...text('quantity'),
        ...text('amount'),
        ...text('triggerPrice'),
      };
      // Matching and the publishing of its events finish inside this call, so the order's pushes
      // are issued before the reply that tells the client its id.
      const order = exchangeOf().place(userId, input);
      context.reply({ orderId: new LosslessNumber(order.id.toString()) });
    }),
  );

  // Serves both lists: open selects the present orders, its opposite the history, so each order of
  // the user is in exactly one of them.
  const listReply = (context: ActionContext, userId: string, open: boolean): void => {
    const payload = payloadOf(context);
    const delegateType = intOf(payload['delegateType']);
    const symbol = textOf(payload['symbolName'])?.trim() ?? '';
    const pageNo = Math.max(1, intOf(payload['pageNo']) ?? 1);
    // Clamped to 1 through 500, with 100 as default: a request for 900 gets 500, and one for 0
    // gets 1.
    const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, intOf(payload['pageSize']) ?? 100));
    const start = intOf(payload['startTimestamp']);
    const end = intOf(payload['endTimestamp']);
    const openStatuses: number[] = [
      SPOT_ORDER_STATUS.open,
      SPOT_ORDER_STATUS.partlyFilled,
      SPOT_ORDER_STATUS.cancelling,
    ];
    const orders = exchangeOf()
      .ordersOf(userId)
      .filter((order) => openStatuses.includes(order.status) === open)
      .filter((order) => delegateType === undefined || order.delegateType === delegateType)
      .filter((order) => symbol === '' || order.symbol === symbol)
      .filter((order) => start === undefined || order.createTime >= start)
      .filter((order) => end === undefined || order.createTime <= end);
    // Orders come newest first, and page 2 of size 100 covers positions 100 to 199. A page past
    // the end is an empty list, while total still counts all orders that passed the filters.
    const page = orders.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    context.reply({
      list: page.map((order) => recordIn(state, order)),
      total: orders.length,
      pageNo,
      pageSize,
    });
  };

  hub.actions.on(ORDER_PRESENT_LIST_ACTION, (context) =>
    guarded(context, (userId) => listReply(context, userId, true)),
  );
  hub.actions.on(ORDER_HISTORY_LIST_ACTION, (context) =>
    guarded(context, (userId) => listReply(context, userId, false)),
  );

  hub.actions.on(ORDER_CANCEL_ACTION, (context) =>
    guarded(context, (userId) => {
      const orderId = textOf(payloadOf(context)['orderId']);
      if (orderId === undefined || orderId.trim() === '') {
        context.replyError(400, 'orderId required');
        return;
      }
      const order = exchangeOf().cancel(userId, orderId);
      context.reply({ orderId: new LosslessNumber(order.id.toString()) });
    }),
  );

  // The fills of one of the user's own orders, oldest first.
  hub.actions.on(ORDER_DETAIL_ACTION, (context) =>
    guarded(context, (userId) => {
      const orderId = textOf(payloadOf(context)['orderId'])?.trim() ?? '';
      const order = orderId === '' ? undefined : exchangeOf().order(orderId);
      // Another user's order gets the same answer as an unknown id.
      if (!order || order.userId !== userId) {
        context.replyError(400, 'order not found');
        return;
      }
      const fills = spotLedgerOf(state).fillsOf(order.id.toString());
      // The id is a string in this reply, unlike the JSON integer in the create, cancel and patch
      // replies.
      context.reply({
        oi: order.id.toString(),
        list: fills.map((fill) => ({
          c: fill.createTime,
          da: fill.dealAmount.toFixed(),
          dc: fill.dealCommission.toFixed(),
          dq: fill.dealQuantity.toFixed(),
          tm: fill.takerOrMaker,
          p: fill.price.toFixed(),
          du: '0',
          co: '',
        })),
      });
    }),
  );

  hub.actions.on(ORDER_PATCH_ACTION, (context) =>
    guarded(context, (userId) => {
      const payload = payloadOf(context);
      const orderId = payload['orderId'];
      // Editing takes the id as a JSON number only and refuses a text, which cancel and detail
      // accept.
      if (
        !(orderId instanceof LosslessNumber) &&
        !(typeof orderId === 'number' && Number.isInteger(orderId))
      ) {
        context.replyError(400, 'orderId must be an integer');
        return;
      }
      const order = exchangeOf().patch(
        userId,
        String(orderId instanceof LosslessNumber ? orderId.value : orderId),
        textOf(payload['price']) ?? '',
        textOf(payload['qty']) ?? '',
      );
      context.reply({ orderId: new LosslessNumber(order.id.toString()) });
    }),
  );

  hub.actions.on(ASSET_INFO_ACTION, (context) =>
    guarded(context, (userId) => {
      // Replies with an array of rows, whereas a push under the same action carries a single row
      // as its payload.
      context.reply(
        balancesOf(state)
          .heldCodes(userId)
          .map((code) => assetRow(state, userId, code)),
      );
    }),
  );

  // Not wrapped in guarded: the book can be read without a token.
  hub.actions.on(ORDER_BOOK_LIST_ACTION, (context) => {
    const payload = payloadOf(context);
    const symbol = textOf(payload['symbol'])?.trim() ?? '';
    const pair = marketCatalogOf(state).pair(symbol);
    if (!pair) {
      context.replyError(400, `unknown symbol: ${symbol}`);
      return;
    }
    const step = stepOf(pair, payload['priceStep'] ?? payload['subType']);
    // The frame is built and sent by hand so that the step actually used can join its meta, as in
    // the pushed book frames; it may differ from the step requested.
    const reply = replyTo(context.frame, bookPayload(state, pair, step));
    context.connection.sendFrame({ ...reply, meta: { ...reply.meta, depth: step } });
  });

  // A new handicap subscription replaces the connection's previous one, and gets the book at once.
  onTopicSubscribe(hub, (connection, topic, symbols) => {
    if (topic !== HANDICAP_TOPIC) return;
    const keys = [...connection.topics.keys()].filter((key) => key.startsWith(`${HANDICAP_TOPIC}:`));
    // Keeps just the last handicap key, whatever its symbol: of three keys the first two go. The
    // keys were copied to an array first, so deleting does not disturb the iteration.
    for (const key of keys.slice(0, -1)) connection.topics.delete(key);
    // Only the first symbol of the request is looked up for the immediate book.
    const pair = marketCatalogOf(state).pair(symbols[0] ?? '');
    const step = pair ? handicapStepOf(connection, pair) : null;
    if (pair && step !== null) connection.sendFrame(bookFrame(state, pair, step));
  });

  setSpotEventSink(state, (event) => publish(hub, state, event));
}

/**
 * Runs once per merged event after the operation has succeeded, so records and rows show the state
 * at its end, not at the moment each event was raised.
 */
function publish(hub: WsHub, state: SandboxState, event: SpotEvent): void {
  switch (event.kind) {
    case 'order': {
      const record = recordIn(state, event.order);
      // A cancel also carries the id beside the record; the other types have it only inside, under
      // "oi".
      const payload =
        event.type === 'canceled' ? { orderId: record['oi'], orderInfo: record } : { orderInfo: record };
      hub.push(boundTo(event.order.userId), {
        action: ORDER_UPDATE_ACTION,
        payload,
        meta: { type: event.type, code: 200 },
      });
      return;
    }
    case 'balances': {
      for (const code of event.codes) {
        hub.push(boundTo(event.userId), {
          action: ASSET_INFO_ACTION,
          payload: assetRow(state, event.userId, code),
          meta: { code: 200 },
        });
      }
      return;
    }
    case 'book': {
      const pair = marketCatalogOf(state).pair(event.symbol);
      if (!pair) return;
      onDepthBookChanged(hub, state, pair.tokenSymbol);
      // One frame per step, shared by its subscribers: fifty connections on two steps cost two
      // aggregations of the book, not fifty.
      const frames = new Map<string, WsFrame>();
      for (const connection of hub.connections()) {
        const step = handicapStepOf(connection, pair);
        if (step === null) continue;
        let frame = frames.get(step);
        if (!frame) {
          frame = bookFrame(state, pair, step);
          frames.set(step, frame);
        }
        connection.sendFrame(frame);
      }
      return;
    }
    case 'trade': {
      const symbol = event.pair.tokenSymbol;
      const trade = recentTradesOf(state).latest(symbol, 1)?.[0];
      if (!trade) return;
      // Goes to every connection whose match topic lists the symbol, signed in or not, unlike the
      // order and balance pushes bound to one user.
      hub.push((c) => (c.topics.get(MATCH_TOPIC) ?? []).includes(symbol), {
        action: MATCH_PRICE_ACTION,
        payload: trade,
        meta: null,
      });
      log.fine(`user trade on ${symbol}`);
      return;
    }
  }
}
