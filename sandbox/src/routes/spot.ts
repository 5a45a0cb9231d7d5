/*
 * Connects spot trading to the socket hub and adds HTTP controls through which a test can set
 * balances, place and list orders, trade a pair at a price or send faulty feed frames. Each
 * control checks its input before it changes or sends anything, and reports bad input as a
 * ControlInputError. The controls act on the same state, exchange and hub that the socket actions
 * are registered with, so their effects reach connected clients. A price trade runs in a fixed
 * order: catalog, recent trades, push to watchers, then resting orders.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { ControlInputError, readObject, requiredString } from '../control_input';
import { queryText } from '../http/request_readers';
import { SpotOrderError, spotExchangeOf } from '../market/spot_exchange';
import { orderRecord, registerSpotOrderActions } from '../market/spot_order_actions';
import { DEPTH_MAP_FAULTS, sendDepthMapFault, type DepthMapFault } from '../market/depth_map_feed';
import { KLINE_FAULTS, registerKlineFeed, sendKlineFault, type KlineFault } from '../market/kline_feed';
import { balancesOf } from '../state/balances';
import { marketCatalogOf, roundQuantity } from '../state/market_catalog';
import { recentTradesOf } from '../market/recent_trades';
import { MATCH_PRICE_ACTION, MATCH_TOPIC } from '../market/price_simulator';
import type { RouteContext } from './route_context';
import { CONTROLS_PREFIX } from '../control_prefix';

/** Test control: set one balance of a user, for any token the market lists. */
export const SPOT_BALANCE_CONTROL_PATH = `${CONTROLS_PREFIX}/spot/balance`;
/** Test control: a user's orders (open ones unless `all`), newest first. */
export const SPOT_ORDERS_CONTROL_PATH = `${CONTROLS_PREFIX}/spot/orders/:userId`;
/** Test control: POST {userId, symbolName, orderType, orderDirection, price?, quantity?, amount?} places a normal order. */
export const SPOT_ORDER_CONTROL_PATH = `${CONTROLS_PREFIX}/spot/order`;
/** Test control: the market trades a pair at a price, so resting orders and triggers at it fill. */
export const SPOT_PRICE_CONTROL_PATH = `${CONTROLS_PREFIX}/spot/price`;

/** Test control: one faulty depth-map frame of a pair to its watchers ("gap", "repeat" or "empty"). */
export const DEPTH_MAP_FAULT_CONTROL_PATH = `${CONTROLS_PREFIX}/spot/depth-map`;

/** Test control: one faulty k-line frame of a pair to its watchers ("empty" or "older"). */
export const KLINE_FAULT_CONTROL_PATH = `${CONTROLS_PREFIX}/spot/kline`;

/**
 * Digits with an optional fraction, so signs, exponents, ".5" and "1." are refused. The Decimal
 * constructor alone would take "-1", "1e3" and "Infinity".
 */
const DECIMAL_TEXT = /^\d+(\.\d+)?$/;

/**
 * The fallback stands in only for a missing or null field; an empty text is refused. JSON numbers
 * are refused as well, so an amount arrives as exact decimal text and not as a rounded float.
 */
function decimalField(body: Record<string, unknown>, key: string, fallback?: string): Decimal {
  const value = body[key] ?? fallback;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) {
    throw new ControlInputError(`"${key}" must be a non-negative decimal text`);
  }
  return new Decimal(value);
}

/** Spot trading: the order and balance socket actions, the order book, and their test controls. */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state, hub } = context;
  registerSpotOrderActions(hub, state);
  registerKlineFeed(app, hub, state);

  app.post(SPOT_BALANCE_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const userId = requiredString(body, 'userId');
    // Upper-casing lets "avax" match the listed code AVAX, and the balance is stored under that
    // same form.
    const token = requiredString(body, 'token').trim().toUpperCase();
    if (!state.accounts.findById(userId)) throw new ControlInputError(`unknown user ${userId}`);
    // A token counts as listed on either side of a pair, so a pure quote coin such as USDT can be
    // set too.
    const listed = marketCatalogOf(state).pairs.some(
      (pair) => pair.baseTokenCode === token || pair.quoteTokenCode === token,
    );
    if (!listed) throw new ControlInputError(`token ${token} is not listed`);
    const available = decimalField(body, 'available');
    // A request without "frozen" sets it to 0 and doesn't keep the amount that was frozen before.
    const frozen = decimalField(body, 'frozen', '0');
    // `push: false` moves the balance as a subscription or a transfer does: the sockets hear nothing of it.
    if (body['push'] === false) balancesOf(state).set(userId, token, available, frozen);
    else spotExchangeOf(state).setBalance(userId, token, available, frozen);
    return { userId, token, available: available.toFixed(), frozen: frozen.toFixed() };
  });

  app.post(SPOT_ORDER_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const userId = requiredString(body, 'userId');
    if (!state.accounts.findById(userId)) throw new ControlInputError(`unknown user ${userId}`);
    // Gives an object with the one field, or an empty one to spread, so an absent field stays
    // absent in the order and isn't passed as undefined. A value that isn't text is treated as
    // absent.
    const text = (key: string) => (typeof body[key] === 'string' ? { [key]: body[key] as string } : {});
    try {
      // Type and direction become 2 only for the number 2; anything else, the text "2" included,
      // becomes 1.
      const order = spotExchangeOf(state).place(userId, {
        symbolName: requiredString(body, 'symbolName'),
        delegateType: 1,
        orderType: body['orderType'] === 2 ? 2 : 1,
        orderDirection: body['orderDirection'] === 2 ? 2 : 1,
        ...text('price'),
        ...text('quantity'),
        ...text('amount'),
      });
      return { orderId: order.id.toString(), status: order.status };
    } catch (error) {
      // An order the exchange refuses is reported as bad input. Other errors pass on unchanged, so
      // that a failure inside the sandbox isn't mistaken for a mistake of the caller.
      if (error instanceof SpotOrderError) throw new ControlInputError(error.message);
      throw error;
    }
  });

  app.get(SPOT_ORDERS_CONTROL_PATH, async (request) => {
    const { userId } = request.params as { userId: string };
    if (!state.accounts.findById(userId)) throw new ControlInputError(`unknown user ${userId}`);
    // Only the exact text "true" lifts the filter; "1" or "TRUE" still lists open orders alone.
    const all = queryText(request, 'all') === 'true';
    // Statuses 1, 4 and 5 count as open here. The record is spread first so that the text id below
    // replaces the one it carries; with the order swapped, the record's own id would win.
    const orders = spotExchangeOf(state)
      .ordersOf(userId)
      .filter((order) => all || order.status === 1 || order.status === 4 || order.status === 5)
      .map((order) => ({
        ...orderRecord(order, marketCatalogOf(state).pair(order.symbol)?.pricePrecision),
        // Controls answer plain JSON: the id as its exact text.
        oi: order.id.toString(),
        frozen: order.frozen.toFixed(),
      }));
    return { userId, orders };
  });

  app.post(SPOT_PRICE_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const symbol = requiredString(body, 'symbol').trim();
    const catalog = marketCatalogOf(state);
    const pair = catalog.pair(symbol);
    if (!pair) throw new ControlInputError(`unknown symbol ${symbol}`);
    const price = decimalField(body, 'price');
    // Zero passes the decimal check above, so it is stopped here, before the division by price
    // below.
    if (price.lte(0) || price.decimalPlaces() > pair.pricePrecision) {
      throw new ControlInputError(`price must be positive with at most ${pair.pricePrecision} decimals`);
    }
    // The trade is sized near the smallest value the pair allows: with a minimum of 5 and a price
    // of 100 the quantity is 0.05, then rounded to what the pair permits. The amount is computed
    // from the rounded quantity so that the two agree.
    const quantity = roundQuantity(pair, new Decimal(pair.minTradeValue).dividedBy(price));
    const amount = price.times(quantity).toDecimalPlaces(pair.tradeAmountPrecision);
    // Has to be read before the trade is recorded, or the price would be compared with itself. A
    // pair that has no last price yet does compare with itself and so counts as not falling.
    const previous = catalog.lastPrice(symbol) ?? price;
    catalog.recordTrade(symbol, price, quantity, amount);
    // Prices and sizes are padded to the pair's precision, so 100 at two decimals is sent as
    // "100.00". The tb field is 1 when the price rose or stayed the same, and 0 when it fell.
    const trade = {
      n: symbol,
      p: price.toFixed(pair.pricePrecision),
      da: amount.toFixed(pair.tradeAmountPrecision),
      dq: quantity.toFixed(pair.quantityPrecision),
      m: state.clock.now(),
      tb: price.gte(previous) ? 1 : 0,
    };
    recentTradesOf(state).record(trade);
    // Reaches only connections whose match topic lists this symbol; one without that topic falls
    // back to an empty list and is skipped.
    hub.push((c) => (c.topics.get(MATCH_TOPIC) ?? []).includes(symbol), {
      action: MATCH_PRICE_ACTION,
      payload: trade,
      meta: null,
    });
    // Comes last, so orders that fill do so with the new price already in the catalog and the
    // trade already sent to its watchers.
    spotExchangeOf(state).onMarketTrade(symbol, price);
    return { symbol, price: trade.p };
  });

  app.post(DEPTH_MAP_FAULT_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const symbol = requiredString(body, 'symbol').trim();
    if (!marketCatalogOf(state).pair(symbol)) throw new ControlInputError(`unknown symbol ${symbol}`);
    const fault = requiredString(body, 'fault');
    // The cast only satisfies the compiler; this check is what keeps an unknown fault name from
    // reaching the sender.
    if (!DEPTH_MAP_FAULTS.includes(fault as DepthMapFault)) {
      throw new ControlInputError(`"fault" must be one of ${DEPTH_MAP_FAULTS.join(', ')}`);
    }
    return { symbol, fault, ...sendDepthMapFault(hub, state, symbol, fault as DepthMapFault) };
  });

  app.post(KLINE_FAULT_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const symbol = requiredString(body, 'symbol').trim();
    if (!marketCatalogOf(state).pair(symbol)) throw new ControlInputError(`unknown symbol ${symbol}`);
    const fault = requiredString(body, 'fault');
    // The k-line feed has its own list of faults, so a name valid for the depth map may be refused
    // here.
    if (!KLINE_FAULTS.includes(fault as KlineFault)) {
      throw new ControlInputError(`"fault" must be one of ${KLINE_FAULTS.join(', ')}`);
    }
    return { symbol, fault, connections: sendKlineFault(hub, state, symbol, fault as KlineFault) };
  });
}
