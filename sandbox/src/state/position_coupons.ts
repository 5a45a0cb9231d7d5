import Decimal from 'decimal.js';
import { marketCatalogOf, roundQuantity } from './market_catalog';
import type { SandboxState } from './sandbox_state';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Coupon statuses: unused coupons are listed and may open one position. */
export const COUPON_UNUSED = 1;
export const COUPON_USED = 2;

export const POSITION_BUY = 1;

export interface PositionCoupon {
  readonly id: number;
  readonly couponCode: string;
  readonly amount: Decimal;
  readonly currency: string;
  /** Empty when `allSymbol`. */
  readonly symbols: readonly string[];
  readonly allSymbol: boolean;
  readonly positionHours: number;
  /** Epoch milliseconds. */
  readonly endTime: number;
  status: number;
}

export interface PositionOrder {
  readonly orderId: number;
  readonly userId: string;
  readonly couponCode: string;
  readonly couponCurrency: string;
  readonly symbolName: string;
  readonly direction: number;
  readonly price: Decimal;
  readonly quantity: Decimal;
  readonly amount: Decimal;
  readonly createTime: number;
  /** When the exchange closes the position by itself. */
  readonly closeAt: number;
  closePrice?: Decimal;
  closeTime?: number;
  profit?: Decimal;
}

export class PositionCouponError extends Error {}

/** The coupons every user starts with: two for single pairs, one for any pair. */
const SEED_COUPONS: ReadonlyArray<Omit<PositionCoupon, 'id' | 'couponCode' | 'endTime' | 'status'>> = [
  { amount: new Decimal(100), currency: 'USDT', symbols: ['BTC/USDT'], allSymbol: false, positionHours: 24 },
  {
    amount: new Decimal(50),
    currency: 'USDT',
    symbols: ['ETH/USDT', 'BTC/USDT'],
    allSymbol: false,
    positionHours: 24,
  },
  { amount: new Decimal(20), currency: 'USDT', symbols: [], allSymbol: true, positionHours: 12 },
];

/**
 * Position-roll coupons and the positions they open, per user. A coupon opens one buy position worth its
 * amount at the pair's last price; the position stays open until the user closes it or its hours run out
 * on the sandbox clock, and then moves to the history with its closing price and profit.
 */
export class PositionCouponBook {
  private readonly _coupons = new Map<string, PositionCoupon[]>();
  private readonly _orders: PositionOrder[] = [];
  private _nextCouponId = 501;
  private _nextOrderId = 880_001;

  constructor(private readonly _state: SandboxState) {}

  /** A user's coupons, seeded on first use. */
  couponsOf(userId: string): PositionCoupon[] {
    let coupons = this._coupons.get(userId);
    if (!coupons) {
      const now = this._state.clock.now();
      coupons = SEED_COUPONS.map((seed, index) => {
        const id = this._nextCouponId++;
        return {
          ...seed,
          id,
          couponCode: `PRC${userId}-${id}`,
          endTime: now + (index + 7) * DAY_MS,
          status: COUPON_UNUSED,
        };
      });
      this._coupons.set(userId, coupons);
    }
    return coupons;
  }

  /** Unused coupons still valid, of one pair when `symbol` is not empty. */
  availableCoupons(userId: string, symbol: string): PositionCoupon[] {
    const now = this._state.clock.now();
    return this.couponsOf(userId).filter(
      (coupon) =>
        coupon.status === COUPON_UNUSED &&
        coupon.endTime > now &&
        (symbol === '' || coupon.allSymbol || coupon.symbols.includes(symbol)),
    );
  }

  /** Adds a coupon to a user (test control). */
  grant(userId: string, symbols: readonly string[], amount: Decimal, positionHours: number): PositionCoupon {
    const id = this._nextCouponId++;
    const coupon: PositionCoupon = {
      id,
      couponCode: `PRC${userId}-${id}`,
      amount,
      currency: 'USDT',
      symbols,
      allSymbol: symbols.length === 0,
      positionHours,
      endTime: this._state.clock.now() + 7 * DAY_MS,
      status: COUPON_UNUSED,
    };
    this.couponsOf(userId).push(coupon);
    return coupon;
  }

  open(
    userId: string,
    symbolName: string,
    couponCode: string,
    direction: number = POSITION_BUY,
  ): PositionOrder {
    const pair = marketCatalogOf(this._state).pair(symbolName);
    if (!pair) throw new PositionCouponError(`unknown symbol ${symbolName}`);
    const coupon = this.couponsOf(userId).find((item) => item.couponCode === couponCode);
    if (!coupon) throw new PositionCouponError('Coupon not found');
    if (coupon.status !== COUPON_UNUSED) throw new PositionCouponError('Coupon already used');
    if (coupon.endTime <= this._state.clock.now()) throw new PositionCouponError('Coupon expired');
    if (!coupon.allSymbol && !coupon.symbols.includes(symbolName)) {
      throw new PositionCouponError('Coupon not valid for this pair');
    }
    const price = marketCatalogOf(this._state).lastPrice(symbolName);
    if (!price || price.lte(0)) throw new PositionCouponError('No market price');
    const quantity = roundQuantity(pair, coupon.amount.dividedBy(price));
    const now = this._state.clock.now();
    coupon.status = COUPON_USED;
    const order: PositionOrder = {
      orderId: this._nextOrderId++,
      userId,
      couponCode,
      couponCurrency: coupon.currency,
      symbolName,
      direction,
      price,
      quantity,
      amount: coupon.amount,
      createTime: now,
      closeAt: now + coupon.positionHours * HOUR_MS,
    };
    this._orders.push(order);
    return order;
  }

  close(userId: string, orderId: number): PositionOrder {
    this._settleDue();
    const order = this._orders.find((item) => item.orderId === orderId && item.userId === userId);
    if (!order) throw new PositionCouponError('Order not found');
    if (order.closeTime !== undefined) throw new PositionCouponError('Order already closed');
    this._settle(order, this._state.clock.now());
    return order;
  }

  /** Open positions of a user, newest first. */
  present(userId: string): PositionOrder[] {
    this._settleDue();
    return this._ordersOf(userId).filter((order) => order.closeTime === undefined);
  }

  /** Closed positions of a user, newest close first. */
  history(userId: string): PositionOrder[] {
    this._settleDue();
    return this._ordersOf(userId)
      .filter((order) => order.closeTime !== undefined)
      .sort((a, b) => (b.closeTime ?? 0) - (a.closeTime ?? 0));
  }

  private _ordersOf(userId: string): PositionOrder[] {
    return this._orders.filter((order) => order.userId === userId).reverse();
  }

  private _settleDue(): void {
    const now = this._state.clock.now();
    for (const order of this._orders) {
      if (order.closeTime === undefined && order.closeAt <= now) this._settle(order, order.closeAt);
    }
  }

  private _settle(order: PositionOrder, at: number): void {
    const closePrice = marketCatalogOf(this._state).lastPrice(order.symbolName) ?? order.price;
    const move = closePrice.minus(order.price);
    order.closePrice = closePrice;
    order.closeTime = at;
    // A sell gains when the price falls.
    order.profit = (order.direction === POSITION_BUY ? move : move.negated()).times(order.quantity);
  }
}

const books = new WeakMap<object, PositionCouponBook>();

/** The book of the state's current seed; a reset starts a fresh one. */
export function positionCouponsOf(state: SandboxState): PositionCouponBook {
  let book = books.get(state.accounts);
  if (!book) {
    book = new PositionCouponBook(state);
    books.set(state.accounts, book);
  }
  return book;
}
