/*
 * Prices fiat-to-token purchases from fixed tables and keeps the resulting orders in memory. The
 * price method is the common base: quotes, create and the private order builder all start from it,
 * so a quote and a later order for the same pair use the same rate. A new order waits until
 * checkout, called with that order's own token, moves it one step along a small set of allowed
 * status changes. Callers reach the book through achOrdersOf, which keeps one per account store
 * and fills it with sample orders on first use.
 */
import { randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import type { AccountStore } from './accounts';
import type { SandboxState } from './sandbox_state';
import { SEED_ACCOUNTS } from './seed_accounts';

/**
 * The quick-trade on-ramp of an outside payment provider: the fiat currencies and tokens it sells,
 * prices and limits, quotes per payment way, and each user's orders. Amounts are decimals throughout.
 */

export interface AchFiatRow {
  readonly country: string;
  readonly countryName: string;
  readonly fiatCurrency: string;
  readonly sort: number;
  /** Units of this fiat per US dollar. */
  readonly perUsd: string;
  /** Decimal places of the currency. */
  readonly scale: number;
}

/**
 * Lookups take the first row whose fiatCurrency matches, exactly and case-sensitively, so each
 * code must appear once. Rates are texts so that Decimal reads them without float error.
 */
export const ACH_FIATS: readonly AchFiatRow[] = [
  { country: 'US', countryName: 'United States', fiatCurrency: 'USD', sort: 1, perUsd: '1', scale: 2 },
  { country: 'EU', countryName: 'Euro area', fiatCurrency: 'EUR', sort: 2, perUsd: '0.9218', scale: 2 },
  { country: 'GB', countryName: 'United Kingdom', fiatCurrency: 'GBP', sort: 3, perUsd: '0.7893', scale: 2 },
  { country: 'SG', countryName: 'Singapore', fiatCurrency: 'SGD', sort: 4, perUsd: '1.3456', scale: 2 },
  { country: 'JP', countryName: 'Japan', fiatCurrency: 'JPY', sort: 5, perUsd: '151.23', scale: 0 },
  { country: 'HK', countryName: 'Hong Kong', fiatCurrency: 'HKD', sort: 6, perUsd: '7.8234', scale: 2 },
];

export interface AchTokenRow {
  readonly id: number;
  readonly tokenCode: string;
  readonly sort: number;
  readonly usdPrice: string;
  /** Decimal places of token amounts. */
  readonly scale: number;
  /** The provider's network fee, in tokens. */
  readonly networkFee: string;
}

export const ACH_TOKENS: readonly AchTokenRow[] = [
  { id: 1, tokenCode: 'USDT', sort: 1, usdPrice: '1.0012', scale: 2, networkFee: '1' },
  { id: 2, tokenCode: 'BTC', sort: 2, usdPrice: '65012.5', scale: 8, networkFee: '0.00002' },
  { id: 3, tokenCode: 'ETH', sort: 3, usdPrice: '3401.27', scale: 6, networkFee: '0.0004' },
];

interface PayWay {
  readonly code: string;
  readonly name: string;
  /** The ramp fee as a share of the amount. */
  readonly feeRate: string;
  /** A fixed part of the ramp fee, in US dollars. */
  readonly fixedUsd: string;
}

const PAY_WAYS: readonly PayWay[] = [
  { code: '10001', name: 'Visa / Mastercard', feeRate: '0.025', fixedUsd: '0.5' },
  { code: '501', name: 'Apple Pay', feeRate: '0.02', fixedUsd: '0' },
  { code: '701', name: 'Google Pay', feeRate: '0.02', fixedUsd: '0' },
];

/**
 * Both limits are in US dollars; price converts them into each fiat, so a changed rate moves that
 * currency's limits too.
 */
const MIN_USD = new Decimal(20);
const MAX_USD = new Decimal(5000);

export const ACH_UNSUPPORTED_CODE = 1003010001;
export const ACH_AMOUNT_OUT_OF_RANGE_CODE = 1003010002;
export const ACH_BAD_PAY_WAY_CODE = 1003010003;
/**
 * Covers an unknown order, a wrong token and a status change that is not allowed; only the message
 * differs.
 */
export const ACH_CHECKOUT_REFUSED_CODE = 1003010004;

export class AchError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AchError';
  }
}

/** 0 waiting for payment, 1 payment failed, 2 payment succeeded, 3 completed. */
export const AchOrderStatus = { waiting: 0, failed: 1, paid: 2, completed: 3 } as const;

export interface AchOrder {
  readonly orderNo: number;
  readonly userId: string;
  readonly createTime: number;
  readonly fiatAmount: Decimal;
  readonly fiatType: string;
  /**
   * The one field that changes after creation: the constructor sets it for sample orders, checkout
   * for the rest.
   */
  status: number;
  readonly tokenAmount: Decimal;
  readonly tokenCode: string;
  readonly tranType: number;
  readonly payWayCode: string;
  /** The secret of the provider's checkout page for this order: only that page can move it. */
  readonly checkoutToken: string;
}

export interface AchPrice {
  readonly fiat: AchFiatRow;
  readonly token: AchTokenRow;
  /** Fiat per token. */
  readonly price: Decimal;
  readonly minFiat: Decimal;
  readonly maxFiat: Decimal;
  readonly minCrypto: Decimal;
  readonly maxCrypto: Decimal;
}

export class AchOrders {
  private readonly _orders: AchOrder[] = [];
  /**
   * Rises by one per order and is never reused within a book. The values stay well below 2^53, so
   * they are exact as plain numbers.
   */
  private _nextNumber = 2025030100001;

  constructor(now: number) {
    const alice = SEED_ACCOUNTS[0]?.id;
    const bob = SEED_ACCOUNTS[1]?.id;
    const day = 24 * 60 * 60 * 1000;
    const seed: [string | undefined, number, string, string, number][] = [
      [alice, 40, 'USD', 'USDT', AchOrderStatus.completed],
      [alice, 21, 'EUR', 'BTC', AchOrderStatus.completed],
      [alice, 9, 'USD', 'ETH', AchOrderStatus.failed],
      [alice, 3, 'SGD', 'USDT', AchOrderStatus.paid],
      [alice, 0, 'USD', 'USDT', AchOrderStatus.waiting],
      [bob, 12, 'GBP', 'USDT', AchOrderStatus.completed],
    ];
    // Five amounts serve six rows: the index wraps, so the sixth row takes the first amount again,
    // 150 GBP.
    const amounts = ['150', '500', '80', '300', '100'];
    seed.forEach(([userId, daysAgo, fiat, token, status], index) => {
      // A seed account that does not exist leaves its rows out, and they use up no order number.
      if (userId === undefined) return;
      const order = this._newOrder(
        userId,
        fiat,
        token,
        new Decimal(amounts[index % amounts.length] ?? '100'),
        '10001',
        now - daysAgo * day - index * 3_600_000,
      );
      // Set directly, without checkout, since sample orders start in their final state.
      order.status = status;
    });
  }

  price(cryptoCurrency: string, fiatCode: string): AchPrice {
    const fiat = ACH_FIATS.find((row) => row.fiatCurrency === fiatCode);
    const token = ACH_TOKENS.find((row) => row.tokenCode === cryptoCurrency);
    if (!fiat || !token) throw new AchError(ACH_UNSUPPORTED_CODE, 'This currency pair is not supported');
    const perUsd = new Decimal(fiat.perUsd);
    // Keeps at least two decimals even for a currency without any: USDT in JPY is 1.0012 × 151.23
    // = 151.411476, stored as 151.41, although JPY amounts are whole.
    const price = new Decimal(token.usdPrice).mul(perUsd).toDecimalPlaces(Math.max(fiat.scale, 2));
    // Limits round inwards, so a rounded limit never lies outside the dollar range: 20 USD is
    // 3024.6 JPY, which becomes a minimum of 3025. The token limits follow the same rule, giving
    // 3025 / 151.41 = 19.98 USDT after rounding up.
    const minFiat = MIN_USD.mul(perUsd).toDecimalPlaces(fiat.scale, Decimal.ROUND_UP);
    const maxFiat = MAX_USD.mul(perUsd).toDecimalPlaces(fiat.scale, Decimal.ROUND_DOWN);
    return {
      fiat,
      token,
      price,
      minFiat,
      maxFiat,
      minCrypto: minFiat.div(price).toDecimalPlaces(token.scale, Decimal.ROUND_UP),
      maxCrypto: maxFiat.div(price).toDecimalPlaces(token.scale, Decimal.ROUND_DOWN),
    };
  }

  /** One quote per payment way for paying `amount` of the fiat. */
  quotes(cryptoCurrency: string, fiatCode: string, amount: Decimal): Record<string, string>[] {
    // Throws for an unsupported pair before the amount is looked at, because the limits depend on
    // the fiat.
    const info = this.price(cryptoCurrency, fiatCode);
    this._checkAmount(info, amount);
    const perUsd = new Decimal(info.fiat.perUsd);
    const networkFeeFiat = new Decimal(info.token.networkFee)
      .mul(info.price)
      .toDecimalPlaces(info.fiat.scale);
    return PAY_WAYS.map((way) => {
      // The fixed part is in dollars and must be converted before it is added. For 100 EUR by
      // card: 2.5 + 0.5 × 0.9218 = 2.9609, rounded up to 2.97.
      const rawRampFee = amount.mul(way.feeRate).plus(new Decimal(way.fixedUsd).mul(perUsd));
      const rampFee = rawRampFee.toDecimalPlaces(info.fiat.scale, Decimal.ROUND_UP);
      // Both fees come off before conversion, and the floor of 0 keeps the quantity from going
      // negative should fees exceed the amount. Continuing with USDT at 0.92 EUR: 100 − 2.97 −
      // 0.92 = 96.11, which buys 104.46 after rounding down.
      const net = Decimal.max(amount.minus(rampFee).minus(networkFeeFiat), 0);
      // toFixed without an argument writes plain digits, never an exponent, and adds no trailing
      // zeros.
      return {
        cryptoPrice: info.price.toFixed(),
        rampFee: rampFee.toFixed(),
        cryptoNetworkFee: info.token.networkFee,
        cryptoQuantity: net.div(info.price).toDecimalPlaces(info.token.scale, Decimal.ROUND_DOWN).toFixed(),
        networkFee: networkFeeFiat.toFixed(),
        rebateFiatAmount: '0',
        fiat: info.fiat.fiatCurrency,
        rawRampFee: rawRampFee.toFixed(),
        rebateUsdAmount: '0',
        crypto: info.token.tokenCode,
        payWayCode: way.code,
        payWayName: way.name,
        payWayLogo: `/img/token/${way.code}.svg`,
        rampFeeInUSD: rampFee.div(perUsd).toDecimalPlaces(2).toFixed(),
      };
    });
  }

  create(
    userId: string,
    cryptoCurrency: string,
    fiatCode: string,
    amount: Decimal,
    payWayCode: string,
    now: number,
  ): AchOrder {
    const info = this.price(cryptoCurrency, fiatCode);
    this._checkAmount(info, amount);
    // Checked last, so a bad pair or amount is reported first. Nothing is stored unless all three
    // checks pass.
    if (!PAY_WAYS.some((way) => way.code === payWayCode)) {
      throw new AchError(ACH_BAD_PAY_WAY_CODE, 'This payment method is not available');
    }
    return this._newOrder(userId, fiatCode, cryptoCurrency, amount, payWayCode, now);
  }

  /** The user's orders, newest first. */
  ordersOf(userId: string): AchOrder[] {
    // filter returns a new array, so sorting it leaves the book's own order alone; the orders
    // inside are still the live objects.
    return this._orders
      .filter((order) => order.userId === userId)
      .sort((a, b) => b.createTime - a.createTime);
  }

  /**
   * The provider's checkout page reports the payer's choice: "pay" moves a waiting order to paid, "deliver"
   * a paid one to completed, "fail" a waiting one to failed. Anything else, or a wrong token, is refused.
   */
  checkout(orderNo: number, token: string, outcome: string): AchOrder {
    const order = this.find(orderNo);
    if (!order || order.checkoutToken !== token)
      throw new AchError(ACH_CHECKOUT_REFUSED_CODE, 'Unknown order');
    // Each entry is the status required and the status that follows. Failed and completed are
    // never a required status, so they are final, and repeating "pay" on a paid order is refused.
    const moves: Record<string, readonly [number, number]> = {
      pay: [AchOrderStatus.waiting, AchOrderStatus.paid],
      fail: [AchOrderStatus.waiting, AchOrderStatus.failed],
      deliver: [AchOrderStatus.paid, AchOrderStatus.completed],
    };
    const move = moves[outcome];
    if (!move || order.status !== move[0]) {
      throw new AchError(ACH_CHECKOUT_REFUSED_CODE, 'This order cannot be moved so');
    }
    order.status = move[1];
    return order;
  }

  find(orderNo: number): AchOrder | undefined {
    return this._orders.find((order) => order.orderNo === orderNo);
  }

  private _checkAmount(info: AchPrice, amount: Decimal): void {
    // The isFinite test is needed for NaN, whose comparisons are all false and would otherwise let
    // it through. Both limits themselves are accepted.
    if (!amount.isFinite() || amount.lt(info.minFiat) || amount.gt(info.maxFiat)) {
      throw new AchError(
        ACH_AMOUNT_OUT_OF_RANGE_CODE,
        `The amount must be between ${info.minFiat.toFixed()} and ${info.maxFiat.toFixed()} ${info.fiat.fiatCurrency}`,
      );
    }
  }

  /**
   * Adds an order without checking range or payment way; create does that first, while the
   * constructor relies on its fixed rows.
   */
  private _newOrder(
    userId: string,
    fiatCode: string,
    tokenCode: string,
    amount: Decimal,
    payWayCode: string,
    createTime: number,
  ): AchOrder {
    const info = this.price(tokenCode, fiatCode);
    const order: AchOrder = {
      orderNo: this._nextNumber++,
      userId,
      createTime,
      fiatAmount: amount.toDecimalPlaces(info.fiat.scale),
      fiatType: fiatCode,
      status: AchOrderStatus.waiting,
      tokenAmount: amount.div(info.price).toDecimalPlaces(info.token.scale, Decimal.ROUND_DOWN),
      tokenCode,
      tranType: 0,
      payWayCode,
      checkoutToken: randomBytes(16).toString('hex'),
    };
    this._orders.push(order);
    return order;
  }
}

/**
 * Weak keys let a book be freed together with its account store.
 */
const ordersByStore = new WeakMap<AccountStore, AchOrders>();

/**
 * A state given a new account store gets a new book, with numbering restarted. The clock is read
 * only when the book is made, so sample order ages count from the first call.
 */
export function achOrdersOf(state: SandboxState): AchOrders {
  let orders = ordersByStore.get(state.accounts);
  if (!orders) {
    orders = new AchOrders(state.clock.now());
    ordersByStore.set(state.accounts, orders);
  }
  return orders;
}
