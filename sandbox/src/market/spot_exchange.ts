import Decimal from 'decimal.js';
import { Logger } from '../../../src/shared/logger';
import { balancesOf, findToken, type BalanceBook } from '../state/balances';
import { marketCatalogOf, type MarketCatalog, type PairListing } from '../state/market_catalog';
import type { SandboxState } from '../state/sandbox_state';
import {
  BUY,
  MatchingEngine,
  remainingOf,
  SELL,
  type Fill,
  type OrderSide,
  type SpotOrder,
} from './matching_engine';
import { recentTradesOf } from './recent_trades';
import { spotLedgerOf } from '../state/spot_ledger';
import { SPOT_TRADE_TYPE } from '../state/spot_trade_types';
import { SPOT_ORDER_STATUS } from './spot_order_status';

const log = new Logger('SpotExchange');

/** Refusals of the order actions: business code and message, one per reason. */
export const SPOT_ERRORS = {
  unknownPair: [1005001001, 'Trading pair not found'],
  badOrderType: [1005001002, 'Unsupported order type'],
  badPrice: [1005001003, 'Invalid price'],
  pricePrecision: [1005001004, 'Too many decimals in the price'],
  badQuantity: [1005001005, 'Invalid quantity'],
  quantityPrecision: [1005001006, 'Too many decimals in the quantity'],
  belowMinQuantity: [1005001007, 'Quantity below the minimum'],
  belowMinValue: [1005001008, 'Order value below the minimum'],
  badAmount: [1005001009, 'Invalid amount'],
  amountPrecision: [1005001010, 'Too many decimals in the amount'],
  badTrigger: [1005001011, 'Invalid trigger price'],
  insufficient: [1005001012, 'Insufficient available balance'],
  noLiquidity: [1005001013, 'No liquidity for a market order'],
  orderNotFound: [1005001014, 'Order not found'],
  orderNotOpen: [1005001015, 'Order is no longer open'],
} as const satisfies Record<string, readonly [number, string]>;

export type SpotErrorKind = keyof typeof SPOT_ERRORS;

export class SpotOrderError extends Error {
  readonly code: number;
  constructor(readonly kind: SpotErrorKind) {
    super(SPOT_ERRORS[kind][1]);
    this.name = 'SpotOrderError';
    this.code = SPOT_ERRORS[kind][0];
  }
}

/** Fee rate of takers and makers, charged on what the order receives. */
export const FEE_RATE = new Decimal('0.001');
/** Fees are rounded up to at most this many decimals, and never to more than the charged token has. */
const FEE_DECIMALS = 8;
/** Order ids start beyond 2^53, so that a client reading them as doubles shows it at once. */
const FIRST_ORDER_ID = 2n ** 53n + 1001n;

/** What an order event tells the owner: "changed" (placed, edited), "matched" (a fill) or "canceled". */
export type OrderEventType = 'changed' | 'matched' | 'canceled';

export type SpotEvent =
  | { readonly kind: 'order'; readonly type: OrderEventType; readonly order: SpotOrder }
  | { readonly kind: 'balances'; readonly userId: string; readonly codes: readonly string[] }
  | { readonly kind: 'book'; readonly symbol: string }
  | {
      readonly kind: 'trade';
      readonly pair: PairListing;
      readonly price: Decimal;
      readonly quantity: Decimal;
      readonly takerBuy: boolean;
    };

export type SpotEventSink = (event: SpotEvent) => void;

/** What "order.create" carries, its texts already read. */
export interface PlaceOrderInput {
  readonly symbolName: string;
  readonly symbolId?: number;
  readonly delegateType: number;
  readonly orderType: number;
  readonly orderDirection: number;
  readonly price?: string;
  readonly quantity?: string;
  readonly amount?: string;
  readonly triggerPrice?: string;
}

function positiveDecimal(text: string | undefined): Decimal | undefined {
  if (text === undefined || !/^\s*(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
  const value = new Decimal(text.trim());
  return value.gt(0) ? value : undefined;
}

/**
 * The spot exchange of one seeded state: a matching engine per pair, every account's orders, and the
 * settlement of fills into the balance book. Every operation checks everything before it moves money, and
 * reports what it changed to the event sink (pushes to the owner's sockets, book frames).
 */
export class SpotExchange {
  private readonly _engines = new Map<string, MatchingEngine>();
  private readonly _orders = new Map<string, SpotOrder>();
  private _nextId = FIRST_ORDER_ID;
  private _seq = 0;
  private _events: SpotEvent[] = [];
  private _depth = 0;

  constructor(
    private readonly _state: SandboxState,
    private readonly _sink: () => SpotEventSink | undefined,
  ) {}

  private get _catalog(): MarketCatalog {
    return marketCatalogOf(this._state);
  }

  private get _balances(): BalanceBook {
    return balancesOf(this._state);
  }

  engine(symbol: string): MatchingEngine | undefined {
    const existing = this._engines.get(symbol);
    if (existing) return existing;
    const pair = this._catalog.pair(symbol);
    if (!pair) return undefined;
    const engine = new MatchingEngine(pair, this._state.rng.fork(`spot:${symbol}`), () => ++this._seq);
    engine.refreshLiquidity(this._catalog.lastPrice(symbol) ?? pair.referencePrice);
    this._engines.set(symbol, engine);
    return engine;
  }

  order(id: string): SpotOrder | undefined {
    return this._orders.get(id);
  }

  /** The user's orders, newest first. */
  ordersOf(userId: string): SpotOrder[] {
    return [...this._orders.values()]
      .filter((o) => o.userId === userId)
      .sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
  }

  /** Places an order and matches what crosses at once; a conditional order waits for its trigger. */
  place(userId: string, input: PlaceOrderInput): SpotOrder {
    return this._batch(() => this._place(userId, input));
  }

  cancel(userId: string, orderId: string): SpotOrder {
    return this._batch(() => {
      const order = this._ownOpenOrder(userId, orderId);
      this.engine(order.symbol)?.remove(order);
      this._finish(order, SPOT_ORDER_STATUS.cancelled);
      this._emit({ kind: 'order', type: 'canceled', order });
      // The order left the book: its watchers must see the level shrink.
      this._emit({ kind: 'book', symbol: order.symbol });
      return order;
    });
  }

  /** Changes the price and quantity of an open limit order; it loses its place in the queue. */
  patch(userId: string, orderId: string, priceText: string, quantityText: string): SpotOrder {
    return this._batch(() => {
      const order = this._ownOpenOrder(userId, orderId);
      if (order.orderType !== 1) throw new SpotOrderError('badOrderType');
      const engine = this.engine(order.symbol) as MatchingEngine;
      const pair = engine.pair;
      const price = this._checkPrice(pair, priceText, 'badPrice', 'pricePrecision');
      const quantity = this._checkQuantity(pair, quantityText);
      if (quantity.lte(order.dealQuantity)) throw new SpotOrderError('badQuantity');
      if (price.times(quantity).lt(pair.minTradeValue)) throw new SpotOrderError('belowMinValue');
      const left = quantity.minus(order.dealQuantity);
      const code = this._spentCode(pair, order.side);
      const needed = order.side === BUY ? this._charge(code, price.times(left)) : left;
      const delta = needed.minus(order.frozen);
      if (delta.gt(this._balances.get(userId, code).available)) throw new SpotOrderError('insufficient');
      this._balances.adjust(userId, code, delta.negated(), delta);
      this._balanceChanged(userId, code);
      engine.remove(order);
      order.frozen = needed;
      order.price = price;
      order.quantity = quantity;
      order.amount = price.times(quantity);
      order.seq = ++this._seq;
      order.updateTime = this._state.clock.now();
      this._emit({ kind: 'order', type: 'changed', order });
      if (order.triggered) this._matchAndRest(order);
      this._emit({ kind: 'book', symbol: order.symbol });
      return order;
    });
  }

  /**
   * The market traded at `price` (the simulator or a control): the ladder follows, conditional orders
   * whose trigger was reached enter the book, and resting orders the price went through fill at their
   * own price.
   */
  onMarketTrade(symbol: string, price: Decimal): void {
    const engine = this.engine(symbol);
    if (!engine) return;
    this._batch(() => {
      engine.refreshLiquidity(price);
      for (const order of [...this._orders.values()]) {
        if (order.symbol !== symbol || order.triggered || !this._isOpen(order)) continue;
        const trigger = order.triggerPrice as Decimal;
        if (order.triggerAbove ? price.gte(trigger) : price.lte(trigger)) {
          order.triggered = true;
          this._matchAndRest(order);
        }
      }
      for (const order of engine.crossedBy(price)) {
        const quantity = remainingOf(order);
        const at = order.price as Decimal;
        engine.remove(order);
        this._settle(order, at, quantity, false);
      }
      this._emit({ kind: 'book', symbol });
    });
  }

  /** Sets a balance outright (test control). */
  setBalance(userId: string, code: string, available: Decimal, frozen: Decimal): void {
    this._batch(() => {
      this._balances.set(userId, code, available, frozen);
      this._balanceChanged(userId, code);
    });
  }

  private _place(userId: string, input: PlaceOrderInput): SpotOrder {
    const pair = this._catalog.pair(input.symbolName.trim());
    if (!pair || (input.symbolId !== undefined && input.symbolId !== pair.spotSymbolId)) {
      throw new SpotOrderError('unknownPair');
    }
    const side = input.orderDirection === 1 ? BUY : input.orderDirection === 2 ? SELL : null;
    if (side === null || (input.orderType !== 1 && input.orderType !== 2))
      throw new SpotOrderError('badOrderType');
    if (input.delegateType !== 1 && input.delegateType !== 2) throw new SpotOrderError('badOrderType');
    const conditional = input.delegateType === 2;
    if (conditional && input.orderType !== 1) throw new SpotOrderError('badOrderType');
    const engine = this.engine(pair.tokenSymbol) as MatchingEngine;
    const last = this._catalog.lastPrice(pair.tokenSymbol) ?? pair.referencePrice;
    let price: Decimal | null = null;
    let quantity: Decimal | null = null;
    let amount: Decimal | null = null;
    let needed: Decimal;
    if (input.orderType === 1) {
      price = this._checkPrice(pair, input.price, 'badPrice', 'pricePrecision');
      quantity = this._checkQuantity(pair, input.quantity);
      amount = price.times(quantity);
      if (amount.lt(pair.minTradeValue)) throw new SpotOrderError('belowMinValue');
      needed = side === BUY ? this._charge(pair.quoteTokenCode, amount) : quantity;
    } else {
      if (input.quantity !== undefined) {
        quantity = this._checkQuantity(pair, input.quantity);
      } else {
        amount = positiveDecimal(input.amount) ?? null;
        if (amount === null) throw new SpotOrderError('badAmount');
        if (amount.decimalPlaces() > pair.tradeAmountPrecision) throw new SpotOrderError('amountPrecision');
        // A buy spends at most the amount, and no balance holds more decimals than its token has.
        if (side === BUY) amount = this._credit(pair.quoteTokenCode, amount);
        if (amount.lt(pair.minTradeValue)) throw new SpotOrderError('belowMinValue');
      }
      const plan = engine.take(
        side,
        { ...(quantity ? { quantity } : {}), ...(amount ? { amount } : {}) },
        true,
      );
      if (plan.length === 0) throw new SpotOrderError('noLiquidity');
      const planQuantity = plan.reduce((sum, fill) => sum.plus(fill.quantity), new Decimal(0));
      const planAmount = plan.reduce(
        (sum, fill) => sum.plus(fill.quantity.times(fill.price)),
        new Decimal(0),
      );
      if (quantity !== null && planAmount.lt(pair.minTradeValue)) throw new SpotOrderError('belowMinValue');
      needed = side === BUY ? (amount ?? this._charge(pair.quoteTokenCode, planAmount)) : planQuantity;
    }
    let trigger: Decimal | null = null;
    if (conditional) trigger = this._checkPrice(pair, input.triggerPrice, 'badTrigger', 'badTrigger');
    const code = this._spentCode(pair, side);
    if (needed.gt(this._balances.get(userId, code).available)) throw new SpotOrderError('insufficient');

    const user = this._state.accounts.findById(userId);
    const now = this._state.clock.now();
    const order: SpotOrder = {
      id: this._nextId++,
      userId,
      accountId: Number(user?.accountId ?? 0),
      symbol: pair.tokenSymbol,
      symbolId: pair.spotSymbolId,
      side,
      orderType: input.orderType,
      delegateType: input.delegateType,
      price,
      quantity,
      amount,
      triggerPrice: trigger,
      triggerAbove: trigger !== null && trigger.gt(last),
      triggered: !conditional,
      status: SPOT_ORDER_STATUS.open,
      dealQuantity: new Decimal(0),
      dealAmount: new Decimal(0),
      dealCommission: new Decimal(0),
      frozen: needed,
      createTime: now,
      seq: ++this._seq,
      updateTime: now,
    };
    this._balances.adjust(userId, code, needed.negated(), needed);
    this._balanceChanged(userId, code);
    this._orders.set(order.id.toString(), order);
    this._emit({ kind: 'order', type: 'changed', order });
    if (order.triggered) this._matchAndRest(order);
    log.info(`order ${order.id} ${side === BUY ? 'buy' : 'sell'} ${pair.tokenSymbol} by ${userId}`);
    return order;
  }

  /** Matches a triggered order against the book; a limit order rests with what is left. */
  private _matchAndRest(order: SpotOrder): void {
    const engine = this.engine(order.symbol) as MatchingEngine;
    const limits =
      order.orderType === 1
        ? { limitPrice: order.price as Decimal, quantity: remainingOf(order) }
        : order.quantity !== null
          ? { quantity: order.quantity }
          : { amount: order.amount as Decimal };
    engine.take(order.side, limits, false, (fill) => this._onFill(order, fill));
    if (order.orderType === 2) {
      // A market order never rests: what the book could not give is released.
      if (this._isOpen(order))
        this._finish(
          order,
          order.dealQuantity.gt(0) ? SPOT_ORDER_STATUS.filled : SPOT_ORDER_STATUS.cancelled,
        );
      this._emit({ kind: 'order', type: 'matched', order });
    } else if (this._isOpen(order)) {
      engine.rest(order);
    }
    this._emit({ kind: 'book', symbol: order.symbol });
  }

  private _onFill(taker: SpotOrder, fill: Fill): void {
    this._settle(taker, fill.price, fill.quantity, true);
    if (fill.maker) this._settle(fill.maker, fill.price, fill.quantity, false);
    const pair = this._catalog.pair(taker.symbol) as PairListing;
    const amount = fill.price.times(fill.quantity);
    this._catalog.recordTrade(pair.tokenSymbol, fill.price, fill.quantity, amount);
    recentTradesOf(this._state).record({
      n: pair.tokenSymbol,
      p: fill.price.toFixed(pair.pricePrecision),
      da: amount.toDecimalPlaces(pair.tradeAmountPrecision).toFixed(pair.tradeAmountPrecision),
      dq: fill.quantity.toFixed(pair.quantityPrecision),
      m: this._state.clock.now(),
      tb: taker.side === BUY ? 1 : 0,
    });
    this._emit({
      kind: 'trade',
      pair,
      price: fill.price,
      quantity: fill.quantity,
      takerBuy: taker.side === BUY,
    });
  }

  /**
   * One fill of `order`: the spent token leaves its frozen part (a buy below its limit gets the
   * difference back), the received token arrives less the fee. Every amount that moves is at its token's
   * decimals: what is paid rounded up (never beyond what the order still holds), what arrives cut toward
   * zero, the fee rounded up.
   */
  private _settle(order: SpotOrder, price: Decimal, quantity: Decimal, taker: boolean): void {
    const pair = this._catalog.pair(order.symbol) as PairListing;
    const amount = price.times(quantity);
    const spentCode = this._spentCode(pair, order.side);
    const receivedCode = order.side === BUY ? pair.baseTokenCode : pair.quoteTokenCode;
    // A limit buy froze its own price for this quantity; a better price hands the rest back.
    const held = order.side === SELL ? quantity : order.price !== null ? order.price.times(quantity) : amount;
    const released = Decimal.min(this._charge(spentCode, held), order.frozen);
    const spent = order.side === BUY ? Decimal.min(this._charge(spentCode, amount), released) : released;
    const received = this._credit(receivedCode, order.side === BUY ? quantity : amount);
    const fee = received
      .times(FEE_RATE)
      .toDecimalPlaces(Math.min(FEE_DECIMALS, this._decimals(receivedCode)), Decimal.ROUND_UP);
    const ledger = spotLedgerOf(this._state);
    const orderId = order.id.toString();
    const tradeType = order.side === BUY ? SPOT_TRADE_TYPE.spotBuy : SPOT_TRADE_TYPE.spotSell;
    this._balances.adjust(order.userId, spentCode, released.minus(spent), released.negated());
    ledger.record(order.userId, spentCode, spent.negated(), tradeType, orderId);
    this._balances.adjust(order.userId, receivedCode, received, new Decimal(0));
    ledger.record(order.userId, receivedCode, received, tradeType, orderId);
    this._balances.adjust(order.userId, receivedCode, fee.negated(), new Decimal(0));
    ledger.record(order.userId, receivedCode, fee.negated(), SPOT_TRADE_TYPE.tradeFee, orderId);
    ledger.recordFill(orderId, {
      createTime: this._state.clock.now(),
      dealAmount: amount,
      dealCommission: fee,
      dealQuantity: quantity,
      takerOrMaker: taker ? 1 : 2,
      price,
    });
    order.frozen = order.frozen.minus(released);
    order.dealQuantity = order.dealQuantity.plus(quantity);
    // What the order paid (a buy) or got before the fee (a sell), as its balances moved.
    order.dealAmount = order.dealAmount.plus(order.side === BUY ? spent : received);
    order.dealCommission = order.dealCommission.plus(fee);
    order.updateTime = this._state.clock.now();
    this._balanceChanged(order.userId, spentCode);
    this._balanceChanged(order.userId, receivedCode);
    if (order.orderType === 1) {
      if (remainingOf(order).lte(0)) this._finish(order, SPOT_ORDER_STATUS.filled);
      else order.status = SPOT_ORDER_STATUS.partlyFilled;
      this._emit({ kind: 'order', type: 'matched', order });
    }
    log.fine(`${taker ? 'taker' : 'maker'} fill of ${order.id}: ${quantity.toFixed()} at ${price.toFixed()}`);
  }

  /** Ends an order: whatever is still frozen for it goes back to the available balance. */
  private _finish(
    order: SpotOrder,
    status: typeof SPOT_ORDER_STATUS.filled | typeof SPOT_ORDER_STATUS.cancelled,
  ): void {
    const pair = this._catalog.pair(order.symbol) as PairListing;
    if (order.frozen.gt(0)) {
      const code = this._spentCode(pair, order.side);
      this._balances.adjust(order.userId, code, order.frozen, order.frozen.negated());
      this._balanceChanged(order.userId, code);
    }
    order.frozen = new Decimal(0);
    order.status = status;
    order.updateTime = this._state.clock.now();
  }

  private _ownOpenOrder(userId: string, orderId: string): SpotOrder {
    const order = this._orders.get(orderId.trim());
    if (!order || order.userId !== userId) throw new SpotOrderError('orderNotFound');
    if (!this._isOpen(order)) throw new SpotOrderError('orderNotOpen');
    return order;
  }

  private _isOpen(order: SpotOrder): boolean {
    return order.status === SPOT_ORDER_STATUS.open || order.status === SPOT_ORDER_STATUS.partlyFilled;
  }

  /** Fraction digits a balance of the token may hold. */
  private _decimals(code: string): number {
    const decimals = this._catalog.token(code)?.decimals ?? findToken(code)?.decimals;
    if (decimals === undefined) throw new Error(`no decimals known for ${code}`);
    return decimals;
  }

  /** An amount to be paid in the token, rounded up to its decimals. */
  private _charge(code: string, amount: Decimal): Decimal {
    return amount.toDecimalPlaces(this._decimals(code), Decimal.ROUND_UP);
  }

  /** An amount to be received in the token, cut toward zero at its decimals. */
  private _credit(code: string, amount: Decimal): Decimal {
    return amount.toDecimalPlaces(this._decimals(code), Decimal.ROUND_DOWN);
  }

  private _spentCode(pair: PairListing, side: OrderSide): string {
    return side === BUY ? pair.quoteTokenCode : pair.baseTokenCode;
  }

  private _checkPrice(
    pair: PairListing,
    text: string | undefined,
    bad: SpotErrorKind,
    precision: SpotErrorKind,
  ): Decimal {
    const price = positiveDecimal(text);
    if (!price) throw new SpotOrderError(bad);
    if (price.decimalPlaces() > pair.pricePrecision) throw new SpotOrderError(precision);
    return price;
  }

  private _checkQuantity(pair: PairListing, text: string | undefined): Decimal {
    const quantity = positiveDecimal(text);
    if (!quantity) throw new SpotOrderError('badQuantity');
    if (quantity.decimalPlaces() > pair.quantityPrecision) throw new SpotOrderError('quantityPrecision');
    if (quantity.lt(pair.minTradeAmount)) throw new SpotOrderError('belowMinQuantity');
    return quantity;
  }

  private _balanceChanged(userId: string, code: string): void {
    this._emit({ kind: 'balances', userId, codes: [code] });
  }

  private _emit(event: SpotEvent): void {
    this._events.push(event);
  }

  /**
   * Runs one operation; its events go out once it has succeeded, merged: one frame per order and per
   * book, one balance push per account. A refusal sends nothing (nothing moved before the checks passed).
   */
  private _batch<T>(operation: () => T): T {
    this._depth++;
    let result: T;
    try {
      result = operation();
    } catch (error) {
      if (this._depth === 1) this._events = [];
      throw error;
    } finally {
      this._depth--;
    }
    if (this._depth === 0) this._flush();
    return result;
  }

  private _flush(): void {
    const events = this._events;
    this._events = [];
    const sink = this._sink();
    if (!sink) return;
    const lastOrderEvent = new Map<string, SpotEvent>();
    const balances = new Map<string, Set<string>>();
    const books = new Set<string>();
    const ordered: SpotEvent[] = [];
    for (const event of events) {
      if (event.kind === 'order') {
        const key = event.order.id.toString();
        const previous = lastOrderEvent.get(key);
        // A fill outranks the placement it came with; a cancel outranks both.
        if (previous && previous.kind === 'order' && rank(previous.type) > rank(event.type)) continue;
        lastOrderEvent.set(key, event);
      } else if (event.kind === 'balances') {
        const codes = balances.get(event.userId) ?? new Set<string>();
        for (const code of event.codes) codes.add(code);
        balances.set(event.userId, codes);
      } else if (event.kind === 'book') {
        books.add(event.symbol);
      } else {
        ordered.push(event);
      }
    }
    for (const event of ordered) sink(event);
    for (const event of lastOrderEvent.values()) sink(event);
    for (const [userId, codes] of balances) sink({ kind: 'balances', userId, codes: [...codes] });
    for (const symbol of books) sink({ kind: 'book', symbol });
  }
}

function rank(type: OrderEventType): number {
  return type === 'changed' ? 0 : type === 'matched' ? 1 : 2;
}

const sinks = new WeakMap<SandboxState, SpotEventSink>();
const exchanges = new WeakMap<object, SpotExchange>();

/** Where the exchange's events go (the socket pushes); one sink per state, kept across resets. */
export function setSpotEventSink(state: SandboxState, sink: SpotEventSink): void {
  sinks.set(state, sink);
}

/** The exchange of the state's current seed; a reset starts a fresh one. */
export function spotExchangeOf(state: SandboxState): SpotExchange {
  let exchange = exchanges.get(state.accounts);
  if (!exchange) {
    exchange = new SpotExchange(state, () => sinks.get(state));
    exchanges.set(state.accounts, exchange);
  }
  return exchange;
}
