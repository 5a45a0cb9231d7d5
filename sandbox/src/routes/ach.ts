/*
 * Serves the fiat on-ramp over HTTP, turning query and body text into checked values and passing
 * them to the order store that achOrdersOf gives for the sandbox state. A trade creates an order
 * and answers a page address carrying its number and checkout token; the page posts both back to
 * move the order, and the signed-in user sees the result in the order list. Store refusals arrive
 * as AchError and leave through achFailure as envelope failures. The test control bypasses that
 * path and writes the status directly.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { ControlInputError, readObject } from '../control_input';
import { fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import { ACH_FIATS, ACH_TOKENS, AchError, achOrdersOf, type AchOrder } from '../state/ach_orders';
import { paginate } from '../state/content_catalog';
import {
  asObject,
  BAD_PARAMETER_CODE,
  queryInt,
  queryText,
  queryTexts,
  requiredQueryText,
} from '../http/request_readers';
import type { RouteContext } from './route_context';
import { CONTROLS_PREFIX } from '../control_prefix';

export const ACH_FIAT_LIST_PATH = '/coin/ach-order/fiatList';
export const ACH_TOKEN_LIST_PATH = '/coin/ach-order/tokenList';
export const ACH_CRYPTO_PRICE_PATH = '/coin/ach-order/cryptoPrice';
export const ACH_ORDER_QUOTE_PATH = '/coin/ach-order/orderQuote';
export const ACH_TRADE_PATH = '/coin/ach-order/trade';
export const ACH_ORDER_PAGE_PATH = '/coin/ach-order/page';
/** The stand-in provider's checkout page reports the payer's choice here (no session: the order's token). */
export const ACH_CHECKOUT_PATH = '/coin/ach-order/checkout';
/** The stand-in checkout page of the outside provider, on the content host. */
export const ONRAMP_PAGE_PATH = '/pages/onramp.html';
/** Test control: POST {orderNo, status} moves an order on, as the payment provider's callback would. */
export const ACH_ORDER_STATUS_CONTROL_PATH = `${CONTROLS_PREFIX}/ach/order-status`;

/**
 * Accepts 100 and 1.05, and refuses signs, exponents, a bare .5 and a trailing point, all of which
 * Decimal or Number might otherwise read.
 */
const DECIMAL_TEXT = /^\d+(\.\d+)?$/;

function decimalOf(text: unknown, name: string): Decimal {
  // JSON numbers are taken as well as text. A number so large that String writes it with an
  // exponent, such as 1e21, then fails the pattern, and any other type becomes empty text and
  // fails too.
  const value = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : '';
  if (!DECIMAL_TEXT.test(value)) throw fail(BAD_PARAMETER_CODE, `${name} must be a decimal number`);
  return new Decimal(value);
}

/**
 * The never return type lets handlers end their catch block with this call and still type-check.
 * Errors other than AchError are rethrown unchanged, so a parameter failure raised inside the same
 * try keeps its own code.
 */
function achFailure(error: unknown): never {
  if (error instanceof AchError) throw fail(error.code, error.message);
  throw error;
}

/**
 * Amounts leave as plain JSON numbers, not Decimals. The checkout token is left out on purpose of
 * access: whoever holds it can move the order, so it must not appear in lists.
 */
function orderJson(order: AchOrder): Record<string, unknown> {
  return {
    createTime: order.createTime,
    fiatAmount: order.fiatAmount.toNumber(),
    fiatType: order.fiatType,
    orderNo: order.orderNo,
    status: order.status,
    tokenAmount: order.tokenAmount.toNumber(),
    tokenCode: order.tokenCode,
    tranType: order.tranType,
  };
}

/**
 * The quick-trade fiat on-ramp: currencies, tokens, prices and quotes (public), order creation and the
 * order list (signed in). Creating an order answers the provider's payment page address.
 */
export function register(app: FastifyInstance, { state }: RouteContext): void {
  app.get(ACH_FIAT_LIST_PATH, async () =>
    ok(
      ACH_FIATS.map(({ country, countryName, fiatCurrency, sort }) => ({
        country,
        countryName,
        fiatCurrency,
        sort,
      })),
    ),
  );

  app.get(ACH_TOKEN_LIST_PATH, async () =>
    ok(
      ACH_TOKENS.map(({ id, tokenCode, sort }) => ({
        id,
        logoUrl: `${state.content.baseUrl}/img/token/${tokenCode}.svg`,
        tokenCode,
        sort,
      })),
    ),
  );

  app.get(ACH_CRYPTO_PRICE_PATH, async (request) => {
    try {
      const info = achOrdersOf(state).price(
        requiredQueryText(request, 'cryptoCurrency'),
        requiredQueryText(request, 'fiat'),
      );
      return ok({
        cryptoPrice: info.price.toNumber(),
        maxCryptoAmount: info.maxCrypto.toFixed(),
        maxFiatAmount: info.maxFiat.toNumber(),
        minCryptoAmount: info.minCrypto.toFixed(),
        minFiatAmount: info.minFiat.toNumber(),
      });
    } catch (error) {
      achFailure(error);
    }
  });

  app.get(ACH_ORDER_QUOTE_PATH, async (request) => {
    // The amount is parsed before the pair is looked at, so a malformed amount is reported first
    // even when the pair is unknown too.
    const amount = decimalOf(queryText(request, 'amount'), 'amount');
    try {
      const quotes = achOrdersOf(state).quotes(
        requiredQueryText(request, 'cryptoCurrency'),
        requiredQueryText(request, 'fiat'),
        amount,
      );
      return ok(
        quotes.map((quote) => ({ ...quote, payWayLogo: `${state.content.baseUrl}${quote['payWayLogo']}` })),
      );
    } catch (error) {
      achFailure(error);
    }
  });

  app.post(ACH_TRADE_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const body = asObject(request.body);
    // Refuses a missing, non-string or blank field by name, and trims the rest, so the store gets
    // no surrounding spaces.
    const text = (key: string): string => {
      const value = body[key];
      if (typeof value !== 'string' || value.trim() === '')
        throw fail(BAD_PARAMETER_CODE, `${key} is required`);
      return value.trim();
    };
    try {
      const order = achOrdersOf(state).create(
        session.userId,
        text('cryptoCurrency'),
        text('fiat'),
        decimalOf(body['amount'], 'amount'),
        text('payWayCode'),
        state.clock.now(),
      );
      // The token travels in the page address because the checkout call has no session; the page
      // must send it back to prove which order it belongs to.
      const query = new URLSearchParams({ achOrderNo: String(order.orderNo), checkout: order.checkoutToken });
      return ok(`${state.content.baseUrl}${ONRAMP_PAGE_PATH}?${query}`);
    } catch (error) {
      achFailure(error);
    }
  });

  app.get(ACH_ORDER_PAGE_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const page = queryInt(request, 'page', 1, 1, 10_000);
    const size = queryInt(request, 'size', 20, 1, 100);
    const statusText = queryText(request, 'status');
    // Status 0 is a real filter value, so absence is kept as undefined and compared as such; a
    // truthiness test would drop the filter for new orders.
    const status = statusText === undefined ? undefined : queryInt(request, 'status', undefined, 0, 3);
    const fiat = queryText(request, 'fiat');
    const crypto = queryText(request, 'crypto');
    const range = queryTexts(request, 'createTime');
    // The parameter is either absent or given exactly twice, as in
    // createTime=1000&createTime=2000. A single bound is refused instead of being read as an open
    // range.
    if (range.length !== 0 && (range.length !== 2 || !range.every((t) => /^\d+$/.test(t)))) {
      throw fail(BAD_PARAMETER_CODE, 'createTime must be two epoch-millisecond values');
    }
    // With no range both names are undefined and the time filter lets everything through. Both
    // ends are inclusive, so an order created exactly at from or to is listed.
    const [from, to] = range.map(Number);
    const orders = achOrdersOf(state)
      .ordersOf(session.userId)
      .filter(
        (order) =>
          (status === undefined || order.status === status) &&
          (fiat === undefined || order.fiatType === fiat) &&
          (crypto === undefined || order.tokenCode === crypto) &&
          (from === undefined || to === undefined || (order.createTime >= from && order.createTime <= to)),
      );
    // Filtering comes before paging, so pages are cut from the matching orders alone.
    const result = paginate(orders, page, size);
    return ok({ list: result.list.map(orderJson), total: result.total });
  });

  app.post(ACH_CHECKOUT_PATH, async (request) => {
    const body = asObject(request.body);
    // The page reads the number from its address and may post it as text, so "12" is accepted like
    // 12. A missing field becomes NaN and is refused below.
    const orderNo = Number(body['orderNo']);
    const token = typeof body['checkout'] === 'string' ? body['checkout'] : '';
    const outcome = typeof body['outcome'] === 'string' ? body['outcome'] : '';
    if (!Number.isSafeInteger(orderNo)) throw fail(BAD_PARAMETER_CODE, 'orderNo must be an integer');
    try {
      return ok(orderJson(achOrdersOf(state).checkout(orderNo, token, outcome)));
    } catch (error) {
      achFailure(error);
    }
  });

  app.post(ACH_ORDER_STATUS_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const orderNo = body['orderNo'];
    const status = body['status'];
    // Stricter than the checkout route: the number must be a JSON number, and "12" is refused.
    if (typeof orderNo !== 'number' || !Number.isSafeInteger(orderNo))
      throw new ControlInputError('orderNo must be an integer');
    if (typeof status !== 'number' || ![0, 1, 2, 3].includes(status))
      throw new ControlInputError('status must be 0 to 3');
    const order = achOrdersOf(state).find(orderNo);
    if (!order) throw new ControlInputError(`no on-ramp order ${orderNo}`);
    // Writes to the stored order itself, so the order list shows it at once. No step order is
    // enforced here; a new order may jump straight from 0 to 3.
    order.status = status;
    return { order: orderJson(order) };
  });
}
