import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ControlInputError, readObject, requiredString } from '../control_input';
import { fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import {
  PositionCouponError,
  positionCouponsOf,
  type PositionCoupon,
  type PositionOrder,
} from '../state/position_coupons';
import { asObject, BAD_PARAMETER_CODE, optionalQueryInt, queryInt, queryText } from '../http/request_readers';
import type { RouteContext } from './route_context';
import { CONTROLS_PREFIX } from '../control_prefix';

export const POSITION_COUPONS_PATH = '/activity/coupon/position-coupons';
export const POSITION_ORDER_PRESENT_PATH = '/order/position-order/pageOfPresent';
export const POSITION_ORDER_HISTORY_PATH = '/order/position-order/pageOfHistory';
export const POSITION_ORDER_CREATE_PATH = '/order/position-order/createOrder';
export const POSITION_ORDER_CLOSE_PATH = '/order/position-order/closeOrder';
/** Test control: POST {userId, symbols?, amount?, positionHours?} gives a user one more coupon. */
export const POSITION_ORDER_CONTROL_PATH = `${CONTROLS_PREFIX}/position/order`;
export const POSITION_COUPON_CONTROL_PATH = `${CONTROLS_PREFIX}/position/coupon`;

/** Refusals of a create or close: an envelope with this code at HTTP 200. */
export const POSITION_REFUSED_CODE = 1_002_001;

const MAX_PAGE_SIZE = 100;

function couponJson(coupon: PositionCoupon): Record<string, unknown> {
  return {
    allSymbol: coupon.allSymbol,
    amount: coupon.amount.toNumber(),
    couponCode: coupon.couponCode,
    currency: coupon.currency,
    endTime: coupon.endTime,
    id: coupon.id,
    params: coupon.allSymbol ? 'All pairs' : coupon.symbols.join(', '),
    positionHours: coupon.positionHours,
    status: coupon.status,
  };
}

/** Position order statuses: 1 holding, 3 closed. */
const POSITION_HOLDING = 1;
const POSITION_CLOSED = 3;

function orderJson(order: PositionOrder): Record<string, unknown> {
  return {
    amount: order.amount.toFixed(),
    couponAmount: order.amount.toFixed(),
    couponCode: order.couponCode,
    couponTokenCode: order.couponCurrency,
    status: order.closeTime === undefined ? POSITION_HOLDING : POSITION_CLOSED,
    createTime: order.createTime,
    direction: order.direction,
    orderId: order.orderId,
    price: order.price.toFixed(),
    quantity: order.quantity.toFixed(),
    symbolName: order.symbolName,
    ...(order.closeTime === undefined
      ? {}
      : {
          closePrice: order.closePrice?.toFixed() ?? '',
          closeTime: order.closeTime,
          profit: order.profit?.toFixed() ?? '',
        }),
  };
}

function page(request: FastifyRequest, orders: PositionOrder[]): { list: unknown[]; total: number } {
  const pageNo = queryInt(request, 'pageNo', 1, 1, Number.MAX_SAFE_INTEGER);
  const pageSize = queryInt(request, 'pageSize', 20, 1, MAX_PAGE_SIZE);
  const symbol = queryText(request, 'symbolName')?.trim() ?? '';
  const direction = optionalQueryInt(request, 'direction', 0);
  const from = optionalQueryInt(request, 'startTimestamp', 0);
  const to = optionalQueryInt(request, 'endTimestamp', 0);
  const matching = orders.filter(
    (order) =>
      (symbol === '' || order.symbolName === symbol) &&
      (direction === undefined || order.direction === direction) &&
      (from === undefined || order.createTime >= from) &&
      (to === undefined || order.createTime <= to),
  );
  const start = (pageNo - 1) * pageSize;
  return { list: matching.slice(start, start + pageSize).map(orderJson), total: matching.length };
}

/** An order id as the app sends it: decimal text or a JSON integer. */
function orderIdOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const id = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id)) throw fail(BAD_PARAMETER_CODE, 'orderId must be an integer id');
  return id;
}

function refusing<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    if (error instanceof PositionCouponError) throw fail(POSITION_REFUSED_CODE, error.message);
    throw error;
  }
}

/** Position-roll coupons and the positions they open, for the signed-in user. */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;

  app.get(POSITION_COUPONS_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const symbol = queryText(request, 'symbol')?.trim() ?? '';
    return ok(positionCouponsOf(state).availableCoupons(session.userId, symbol).map(couponJson));
  });

  app.get(POSITION_ORDER_PRESENT_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    return ok(page(request, positionCouponsOf(state).present(session.userId)));
  });

  app.get(POSITION_ORDER_HISTORY_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    return ok(page(request, positionCouponsOf(state).history(session.userId)));
  });

  app.post(POSITION_ORDER_CREATE_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const body = asObject(request.body);
    const symbolName = body['symbolName'];
    const couponCode = body['couponCode'];
    if (typeof symbolName !== 'string' || typeof couponCode !== 'string' || symbolName.trim() === '') {
      throw fail(BAD_PARAMETER_CODE, 'symbolName and couponCode must be texts');
    }
    const order = refusing(() =>
      positionCouponsOf(state).open(session.userId, symbolName.trim(), couponCode),
    );
    return ok(orderJson(order));
  });

  app.post(POSITION_ORDER_CLOSE_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const orderId = orderIdOf(asObject(request.body)['orderId']);
    const order = refusing(() => positionCouponsOf(state).close(session.userId, orderId));
    return ok(orderJson(order));
  });

  // Test control: POST {userId, symbolName, direction (1 buy, 2 sell), amount?} opens a position directly.
  app.post(POSITION_ORDER_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const userId = requiredString(body, 'userId');
    if (!state.accounts.findById(userId)) throw new ControlInputError(`unknown user ${userId}`);
    const symbolName = requiredString(body, 'symbolName');
    const direction = body['direction'] ?? 1;
    if (direction !== 1 && direction !== 2) throw new ControlInputError('"direction" must be 1 or 2');
    const amount = body['amount'] ?? '100';
    if (typeof amount !== 'string' || !/^\d+(\.\d+)?$/.test(amount)) {
      throw new ControlInputError('"amount" must be a positive decimal text');
    }
    const book = positionCouponsOf(state);
    const coupon = book.grant(userId, [symbolName], new Decimal(amount), 24);
    try {
      return { userId, order: orderJson(book.open(userId, symbolName, coupon.couponCode, direction)) };
    } catch (error) {
      if (error instanceof PositionCouponError) throw new ControlInputError(error.message);
      throw error;
    }
  });

  app.post(POSITION_COUPON_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const userId = requiredString(body, 'userId');
    if (!state.accounts.findById(userId)) throw new ControlInputError(`unknown user ${userId}`);
    const symbols = body['symbols'] ?? [];
    if (!Array.isArray(symbols) || !symbols.every((item): item is string => typeof item === 'string')) {
      throw new ControlInputError('"symbols" must be a list of texts');
    }
    const amount = body['amount'] ?? '10';
    if (typeof amount !== 'string' || !/^\d+(\.\d+)?$/.test(amount) || new Decimal(amount).lte(0)) {
      throw new ControlInputError('"amount" must be a positive decimal text');
    }
    const hours = body['positionHours'] ?? 24;
    if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 1) {
      throw new ControlInputError('"positionHours" must be a positive integer');
    }
    const coupon = positionCouponsOf(state).grant(userId, symbols, new Decimal(amount), hours);
    return { userId, coupon: couponJson(coupon) };
  });
}
