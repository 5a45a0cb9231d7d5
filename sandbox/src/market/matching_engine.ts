import Decimal from 'decimal.js';
import type { PairListing } from '../state/market_catalog';
import type { Rng } from '../state/rng';
import type { SpotOrderStatus } from './spot_order_status';

/** 1 buys, 2 sells, as "orderDirection" says it. */
export type OrderSide = 1 | 2;
export const BUY: OrderSide = 1;
export const SELL: OrderSide = 2;

/** One user order; the exchange changes its deal figures and status as it fills. */
export interface SpotOrder {
  readonly id: bigint;
  readonly userId: string;
  readonly accountId: number;
  readonly symbol: string;
  readonly symbolId: number;
  readonly side: OrderSide;
  /** 1 limit, 2 market. */
  readonly orderType: 1 | 2;
  /** 1 ordinary, 2 conditional. */
  readonly delegateType: 1 | 2;
  /** The limit price; null for a market order. */
  price: Decimal | null;
  /** Base quantity ordered; null for a market order given as a quote amount. */
  quantity: Decimal | null;
  /** Quote amount ordered: price × quantity of a limit order, the amount of a market order by amount. */
  amount: Decimal | null;
  readonly triggerPrice: Decimal | null;
  /** A conditional order fires when the price reaches its trigger from below (true) or above (false). */
  readonly triggerAbove: boolean;
  /** A conditional order whose trigger has fired; ordinary orders count as triggered. */
  triggered: boolean;
  status: SpotOrderStatus;
  dealQuantity: Decimal;
  dealAmount: Decimal;
  dealCommission: Decimal;
  /** What is still set aside for it: quote for a buy, base for a sell. */
  frozen: Decimal;
  readonly createTime: number;
  /** Time priority among orders of one price; an edit moves the order to the back. */
  seq: number;
  updateTime: number;
}

/** A level of the simulated liquidity. */
interface LiquidityLevel {
  readonly price: Decimal;
  quantity: Decimal;
  readonly seq: number;
}

/** One fill of a taker against a maker: a user order, or the simulated liquidity when `maker` is null. */
export interface Fill {
  readonly price: Decimal;
  readonly quantity: Decimal;
  readonly maker: SpotOrder | null;
}

/** How far a taker may go: a price it will not pass, and a base quantity or quote amount to reach. */
export interface TakeLimits {
  readonly limitPrice?: Decimal;
  readonly quantity?: Decimal;
  readonly amount?: Decimal;
}

/** One aggregated level of the book: price, base quantity, quote amount. */
export interface BookLevel {
  readonly price: Decimal;
  readonly quantity: Decimal;
  readonly amount: Decimal;
}

/** Levels of simulated liquidity on each side, and how far apart (as a fraction of the price). */
export const LIQUIDITY_LEVELS = 60;
const LEVEL_SPACING = new Decimal('0.0002');

interface Candidate {
  readonly price: Decimal;
  readonly seq: number;
  readonly available: Decimal;
  readonly order: SpotOrder | null;
  readonly level: LiquidityLevel | null;
}

/** What remains to fill of a resting order. */
export function remainingOf(order: SpotOrder): Decimal {
  return order.quantity === null ? new Decimal(0) : order.quantity.minus(order.dealQuantity);
}

/**
 * The book of one pair: resting user orders plus a thin ladder of simulated liquidity around the last
 * price, matched by price, then time. It only decides fills; the exchange settles them.
 */
export class MatchingEngine {
  private readonly _bids: SpotOrder[] = [];
  private readonly _asks: SpotOrder[] = [];
  private _liquidityBids: LiquidityLevel[] = [];
  private _liquidityAsks: LiquidityLevel[] = [];

  constructor(
    readonly pair: PairListing,
    private readonly _rng: Rng,
    private readonly _nextSeq: () => number,
  ) {}

  get tick(): Decimal {
    return new Decimal(10).pow(-this.pair.pricePrecision);
  }

  get quantityStep(): Decimal {
    return new Decimal(10).pow(-this.pair.quantityPrecision);
  }

  /** Rebuilds the simulated ladder around `mid`, never crossing a resting user order. */
  refreshLiquidity(mid: Decimal): void {
    const tick = this.tick;
    const bestUserBid = this._bids[0]?.price ?? null;
    const bestUserAsk = this._asks[0]?.price ?? null;
    let askFloor = mid.plus(tick);
    if (bestUserBid !== null && bestUserBid.gte(askFloor)) askFloor = bestUserBid.plus(tick);
    let bidCeiling = mid.minus(tick);
    if (bestUserAsk !== null && bestUserAsk.lte(bidCeiling)) bidCeiling = bestUserAsk.minus(tick);
    const seq = this._nextSeq();
    const asks: LiquidityLevel[] = [];
    const bids: LiquidityLevel[] = [];
    let previousAsk = askFloor.minus(tick);
    let previousBid = bidCeiling.plus(tick);
    for (let i = 1; i <= LIQUIDITY_LEVELS; i++) {
      const spread = LEVEL_SPACING.times(i);
      const ask = Decimal.max(
        mid.times(spread.plus(1)).toDecimalPlaces(this.pair.pricePrecision, Decimal.ROUND_UP),
        previousAsk.plus(tick),
      );
      asks.push({ price: ask, quantity: this._levelQuantity(ask), seq });
      previousAsk = ask;
      const bid = Decimal.min(
        mid.times(new Decimal(1).minus(spread)).toDecimalPlaces(this.pair.pricePrecision, Decimal.ROUND_DOWN),
        previousBid.minus(tick),
      );
      if (bid.gte(tick)) {
        bids.push({ price: bid, quantity: this._levelQuantity(bid), seq });
        previousBid = bid;
      }
    }
    this._liquidityAsks = asks;
    this._liquidityBids = bids;
  }

  /** Walks the side opposite to `side` and returns the fills `limits` allow; with `dryRun` nothing moves. */
  take(side: OrderSide, limits: TakeLimits, dryRun: boolean, onFill?: (fill: Fill) => void): Fill[] {
    const fills: Fill[] = [];
    let quantityLeft = limits.quantity ?? null;
    let amountLeft = limits.amount ?? null;
    for (const candidate of this._candidates(side === BUY ? SELL : BUY)) {
      if (limits.limitPrice !== undefined) {
        const crosses =
          side === BUY ? candidate.price.lte(limits.limitPrice) : candidate.price.gte(limits.limitPrice);
        if (!crosses) break;
      }
      let quantity = candidate.available;
      if (quantityLeft !== null) quantity = Decimal.min(quantity, quantityLeft);
      if (amountLeft !== null) {
        const affordable = amountLeft
          .dividedBy(candidate.price)
          .toDecimalPlaces(this.pair.quantityPrecision, Decimal.ROUND_DOWN);
        quantity = Decimal.min(quantity, affordable);
      }
      if (quantity.lte(0)) break;
      const fill: Fill = { price: candidate.price, quantity, maker: candidate.order };
      fills.push(fill);
      if (quantityLeft !== null) quantityLeft = quantityLeft.minus(quantity);
      if (amountLeft !== null) amountLeft = amountLeft.minus(quantity.times(candidate.price));
      if (!dryRun) {
        if (candidate.level) candidate.level.quantity = candidate.level.quantity.minus(quantity);
        onFill?.(fill);
      }
      if (quantityLeft !== null && quantityLeft.lte(0)) break;
    }
    if (!dryRun) this._dropEmpty();
    return fills;
  }

  /** Puts a limit order into the book behind the orders of its price. */
  rest(order: SpotOrder): void {
    const list = order.side === BUY ? this._bids : this._asks;
    list.push(order);
    sortOrders(list, order.side);
  }

  remove(order: SpotOrder): boolean {
    const list = order.side === BUY ? this._bids : this._asks;
    const index = list.indexOf(order);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  /** Resting user buy orders at or above `price` and sell orders at or below it. */
  crossedBy(price: Decimal): SpotOrder[] {
    return [
      ...this._bids.filter((o) => o.price?.gte(price)),
      ...this._asks.filter((o) => o.price?.lte(price)),
    ];
  }

  /** Resting user orders, bids best first, then asks best first. */
  restingOrders(): SpotOrder[] {
    return [...this._bids, ...this._asks];
  }

  /**
   * The book aggregated by `step`: bids rounded down and asks rounded up to it, at most `size` levels
   * a side, bids best first and asks from the highest down to the best.
   */
  aggregated(step: Decimal, size: number): { bids: BookLevel[]; asks: BookLevel[] } {
    const group = (side: OrderSide): BookLevel[] => {
      const levels = new Map<string, { price: Decimal; quantity: Decimal; amount: Decimal }>();
      for (const candidate of this._candidates(side)) {
        const price = candidate.price
          .dividedBy(step)
          .toDecimalPlaces(0, side === BUY ? Decimal.ROUND_DOWN : Decimal.ROUND_UP)
          .times(step);
        if (price.lte(0)) continue;
        const key = price.toFixed();
        const level = levels.get(key) ?? { price, quantity: new Decimal(0), amount: new Decimal(0) };
        level.quantity = level.quantity.plus(candidate.available);
        level.amount = level.amount.plus(candidate.available.times(candidate.price));
        levels.set(key, level);
        if (levels.size > size) {
          levels.delete(key);
          break;
        }
      }
      return [...levels.values()];
    };
    return { bids: group(BUY), asks: group(SELL).reverse() };
  }

  /** One side in matching order: best price first, then oldest. */
  private _candidates(side: OrderSide): Candidate[] {
    const orders = side === BUY ? this._bids : this._asks;
    const levels = side === BUY ? this._liquidityBids : this._liquidityAsks;
    const candidates: Candidate[] = [
      ...orders.map((order) => ({
        price: order.price as Decimal,
        seq: order.seq,
        available: remainingOf(order),
        order,
        level: null,
      })),
      ...levels.map((level) => ({
        price: level.price,
        seq: level.seq,
        available: level.quantity,
        order: null,
        level,
      })),
    ].filter((candidate) => candidate.available.gt(0));
    candidates.sort((a, b) => {
      const byPrice = side === BUY ? b.price.comparedTo(a.price) : a.price.comparedTo(b.price);
      return byPrice !== 0 ? byPrice : a.seq - b.seq;
    });
    return candidates;
  }

  private _dropEmpty(): void {
    const keep = (order: SpotOrder) => remainingOf(order).gt(0);
    for (const list of [this._bids, this._asks]) {
      for (let i = list.length - 1; i >= 0; i--) if (!keep(list[i] as SpotOrder)) list.splice(i, 1);
    }
    this._liquidityAsks = this._liquidityAsks.filter((level) => level.quantity.gt(0));
    this._liquidityBids = this._liquidityBids.filter((level) => level.quantity.gt(0));
  }

  /** A few hundred to a few thousand of the pair's minimum order value. */
  private _levelQuantity(price: Decimal): Decimal {
    const notional = new Decimal(this.pair.minTradeValue).times(60 + Math.floor(this._rng.next() * 900));
    const quantity = notional
      .dividedBy(price)
      .toDecimalPlaces(this.pair.quantityPrecision, Decimal.ROUND_DOWN);
    return Decimal.max(quantity, this.quantityStep);
  }
}

function sortOrders(list: SpotOrder[], side: OrderSide): void {
  list.sort((a, b) => {
    const pa = a.price as Decimal;
    const pb = b.price as Decimal;
    const byPrice = side === BUY ? pb.comparedTo(pa) : pa.comparedTo(pb);
    return byPrice !== 0 ? byPrice : a.seq - b.seq;
  });
}
