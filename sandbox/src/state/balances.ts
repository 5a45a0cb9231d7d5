import Decimal from 'decimal.js';
import { LosslessNumber, parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import type { AccountStore } from './accounts';
import { marketCatalogOf } from './market_catalog';
import type { Rng } from './rng';
import type { SandboxState } from './sandbox_state';

/** One token the sandbox exchange lists. */
export interface SandboxToken {
  readonly code: string;
  readonly name: string;
  /** Fraction digits an amount of it may carry. */
  readonly decimals: number;
  /** Reference price in USDT, for valuations. */
  readonly priceUsdt: string;
  /** A tokenised real-world asset. */
  readonly rwa: boolean;
}

export const SANDBOX_TOKENS: readonly SandboxToken[] = [
  { code: 'USDT', name: 'Tether USD', decimals: 6, priceUsdt: '1', rwa: false },
  { code: 'BTC', name: 'Bitcoin', decimals: 8, priceUsdt: '67250.5', rwa: false },
  { code: 'ETH', name: 'Ethereum', decimals: 18, priceUsdt: '3480.25', rwa: false },
  { code: 'BNB', name: 'BNB', decimals: 18, priceUsdt: '585.4', rwa: false },
  { code: 'SOL', name: 'Solana', decimals: 9, priceUsdt: '148.62', rwa: false },
  { code: 'XRP', name: 'XRP', decimals: 6, priceUsdt: '0.5234', rwa: false },
  { code: 'USDC', name: 'USD Coin', decimals: 6, priceUsdt: '0.9998', rwa: false },
  { code: 'DOGE', name: 'Dogecoin', decimals: 8, priceUsdt: '0.1587', rwa: false },
  { code: 'TRX', name: 'TRON', decimals: 6, priceUsdt: '0.1245', rwa: false },
  { code: 'TON', name: 'Toncoin', decimals: 9, priceUsdt: '6.85', rwa: false },
  { code: 'ADA', name: 'Cardano', decimals: 6, priceUsdt: '0.452', rwa: false },
  { code: 'LINK', name: 'Chainlink', decimals: 18, priceUsdt: '14.73', rwa: false },
  { code: 'TBLD', name: 'Treasury Bill Ladder Token', decimals: 6, priceUsdt: '10.2514', rwa: true },
  { code: 'SREIT', name: 'Singapore Real Estate Income Token', decimals: 4, priceUsdt: '10.84', rwa: true },
  { code: 'SGGB', name: 'Singapore Green Bond 2029', decimals: 4, priceUsdt: '101.35', rwa: true },
  { code: 'JPLT', name: 'Japan Logistics Property Token', decimals: 4, priceUsdt: '10', rwa: true },
];

export function findToken(code: string): SandboxToken | undefined {
  return SANDBOX_TOKENS.find((token) => token.code === code);
}

/** Quote currencies the valuations are offered in, with their price of one USDT. */
export const QUOTE_RATES: ReadonlyMap<string, Decimal> = new Map([
  ['USDT', new Decimal(1)],
  ['USD', new Decimal('1.0002')],
  ['EUR', new Decimal('0.9216')],
  ['CNY', new Decimal('7.2431')],
  ['SGD', new Decimal('1.3487')],
]);

/** One token balance of one user. */
export interface Balance {
  available: Decimal;
  frozen: Decimal;
  /** What the holding cost in USDT, for the profit-and-loss figures. */
  costUsdt: Decimal;
}

/** Where the book reads what a token is worth in USDT: the sandbox's live market. */
export interface UsdtPrices {
  /** The price now; nothing when the market lists no USDT pair of the token. */
  usdtPrice(code: string): Decimal | undefined;
  /** The price at which the current trading day opened. */
  usdtDayOpen(code: string): Decimal | undefined;
}

/** A holding valued at the live price, with its profit since it was bought and since the day opened. */
export interface HoldingProfit {
  readonly total: Decimal;
  readonly valueUsdt: Decimal;
  /** The cost of one unit. */
  readonly avgCostUsdt: Decimal;
  /** The value less the cost, and that as a share of the cost. */
  readonly cumulative: Decimal;
  readonly cumulativeRate: Decimal;
  /** The change of the value since the day's open, and that as a share of the value then. */
  readonly today: Decimal;
  readonly todayRate: Decimal;
}

/** Why a balance change was refused. */
export class BalanceError extends Error {
  constructor(
    readonly reason: 'unknown-token' | 'bad-amount' | 'too-many-decimals' | 'insufficient',
    message: string,
  ) {
    super(message);
    this.name = 'BalanceError';
  }
}

/** A random amount below `max` with `digits` fraction digits, drawn from `rng`. */
function randomAmount(rng: Rng, max: number, digits: number): Decimal {
  const whole = rng.int(0, Math.max(0, max - 1));
  let fraction = '';
  while (fraction.length < digits) fraction += String(rng.int(0, 9));
  return new Decimal(digits === 0 ? String(whole) : `${whole}.${fraction}`);
}

/** The seeded holdings: token, largest whole amount, how many fraction digits (at most the token's). */
const SEEDED_HOLDINGS: Readonly<Record<string, ReadonlyArray<readonly [string, number, number]>>> = {
  '100001': [
    ['USDT', 25_000, 6],
    ['BTC', 2, 8],
    ['ETH', 12, 18],
    ['BNB', 30, 18],
    ['SOL', 180, 9],
    ['XRP', 9_000, 6],
    ['USDC', 4_000, 6],
    ['DOGE', 40_000, 8],
    ['TRX', 20_000, 6],
    ['TON', 600, 9],
    ['ADA', 8_000, 6],
    ['LINK', 150, 18],
    ['TBLD', 900, 6],
    ['SREIT', 250, 4],
    ['SGGB', 40, 4],
  ],
  '100002': [
    ['USDT', 3_000, 6],
    ['BTC', 1, 8],
    ['ETH', 3, 18],
    ['SOL', 40, 9],
    ['USDC', 500, 6],
  ],
  // Dana trades as a C2C merchant: her SELL advert freezes part of this.
  '100003': [['USDT', 20_000, 2]],
};

/**
 * The spot balances of every user, exact to the last of 18 fraction digits. Every change is checked before
 * anything moves, so a refused change leaves all balances as they were.
 */
export class BalanceBook {
  private readonly _balances = new Map<string, Map<string, Balance>>();

  /** `prices` is the live market; without one, every token keeps its reference price. */
  constructor(
    rng: Rng,
    private readonly _prices?: UsdtPrices,
  ) {
    for (const [userId, holdings] of Object.entries(SEEDED_HOLDINGS)) {
      const userRng = rng.fork(userId);
      for (const [code, max, digits] of holdings) {
        const total = randomAmount(userRng, max, digits).plus(new Decimal(1).dividedBy(10 ** digits));
        // The seed places no orders and no withdrawals, so nothing of a holding is frozen. This draw is
        // kept unused so that every seed keeps the amounts and costs it has always given.
        userRng.int(0, 3);
        const price = new Decimal(findToken(code)?.priceUsdt ?? '0');
        const cost = total.times(price).times(new Decimal(userRng.int(80, 115)).dividedBy(100));
        this._ensure(userId).set(code, {
          available: total,
          frozen: new Decimal(0),
          costUsdt: cost.toDecimalPlaces(8),
        });
      }
    }
  }

  /** The user's holdings in catalogue order (tokens never held are left out). */
  holdings(userId: string): Array<{ token: SandboxToken; balance: Balance }> {
    const held = this._balances.get(userId);
    if (!held) return [];
    return SANDBOX_TOKENS.flatMap((token) => {
      const balance = held.get(token.code);
      return balance ? [{ token, balance: { ...balance } }] : [];
    });
  }

  /** A copy of one balance; zero when the user holds none of the token. */
  get(userId: string, code: string): Balance {
    const balance = this._balances.get(userId)?.get(code);
    return balance
      ? { ...balance }
      : { available: new Decimal(0), frozen: new Decimal(0), costUsdt: new Decimal(0) };
  }

  /** A positive amount of a listed token with no more fraction digits than it has. */
  checkAmount(code: string, amount: Decimal): SandboxToken {
    const token = findToken(code);
    if (!token) throw new BalanceError('unknown-token', `unknown token ${code}`);
    if (!amount.isFinite() || amount.lte(0))
      throw new BalanceError('bad-amount', 'the amount must be positive');
    if (amount.decimalPlaces() > token.decimals) {
      throw new BalanceError('too-many-decimals', `${code} amounts have at most ${token.decimals} decimals`);
    }
    return token;
  }

  /** Moves `amount` from one user's available balance to another's. */
  transfer(fromUserId: string, toUserId: string, code: string, amount: Decimal): void {
    this.checkAmount(code, amount);
    const from = this.get(fromUserId, code);
    if (from.available.lt(amount)) throw new BalanceError('insufficient', 'insufficient available balance');
    const price = this.priceUsdt(code);
    const movedCost = from.available.plus(from.frozen).isZero()
      ? new Decimal(0)
      : from.costUsdt.times(amount).dividedBy(from.available.plus(from.frozen)).toDecimalPlaces(8);
    this._put(fromUserId, code, {
      ...from,
      available: from.available.minus(amount),
      costUsdt: from.costUsdt.minus(movedCost),
    });
    const to = this.get(toUserId, code);
    this._put(toUserId, code, {
      ...to,
      available: to.available.plus(amount),
      costUsdt: to.costUsdt.plus(amount.times(price)).toDecimalPlaces(8),
    });
  }

  /** Sets `amount` aside from the available balance, e.g. for a withdrawal under way. */
  freeze(userId: string, code: string, amount: Decimal): void {
    this.checkAmount(code, amount);
    const balance = this.get(userId, code);
    if (balance.available.lt(amount))
      throw new BalanceError('insufficient', 'insufficient available balance');
    this._put(userId, code, {
      ...balance,
      available: balance.available.minus(amount),
      frozen: balance.frozen.plus(amount),
    });
  }

  /** Gives a frozen amount back to the available balance. */
  unfreeze(userId: string, code: string, amount: Decimal): void {
    const balance = this.get(userId, code);
    if (balance.frozen.lt(amount))
      throw new BalanceError('insufficient', 'less is frozen than is to be released');
    this._put(userId, code, {
      ...balance,
      available: balance.available.plus(amount),
      frozen: balance.frozen.minus(amount),
    });
  }

  /** A frozen amount leaves the exchange (a completed withdrawal). */
  spendFrozen(userId: string, code: string, amount: Decimal): void {
    const balance = this.get(userId, code);
    if (balance.frozen.lt(amount))
      throw new BalanceError('insufficient', 'less is frozen than is to be spent');
    const total = balance.available.plus(balance.frozen);
    const cost = total.isZero()
      ? new Decimal(0)
      : balance.costUsdt.times(amount).dividedBy(total).toDecimalPlaces(8);
    this._put(userId, code, {
      ...balance,
      frozen: balance.frozen.minus(amount),
      costUsdt: balance.costUsdt.minus(cost),
    });
  }

  /** An amount arrives from outside (a deposit). */
  credit(userId: string, code: string, amount: Decimal): void {
    this.checkAmount(code, amount);
    const balance = this.get(userId, code);
    const price = this.priceUsdt(code);
    this._put(userId, code, {
      ...balance,
      available: balance.available.plus(amount),
      costUsdt: balance.costUsdt.plus(amount.times(price)).toDecimalPlaces(8),
    });
  }

  /** Codes of every token the user has a balance row for, listed tokens first, then the others by code. */
  heldCodes(userId: string): string[] {
    const held = this._balances.get(userId);
    if (!held) return [];
    const listed = SANDBOX_TOKENS.map((token) => token.code).filter((code) => held.has(code));
    const others = [...held.keys()].filter((code) => !findToken(code)).sort();
    return [...listed, ...others];
  }

  /**
   * Moves a balance by exact amounts, for any token the market lists: the available and the frozen part
   * change together or not at all, and neither may end below zero.
   */
  adjust(userId: string, code: string, availableDelta: Decimal, frozenDelta: Decimal): void {
    const balance = this.get(userId, code);
    const available = balance.available.plus(availableDelta);
    const frozen = balance.frozen.plus(frozenDelta);
    if (available.lt(0) || frozen.lt(0)) {
      throw new BalanceError('insufficient', `insufficient ${code} balance`);
    }
    const gained = availableDelta.plus(frozenDelta);
    const total = balance.available.plus(balance.frozen);
    let costUsdt = balance.costUsdt;
    if (gained.lt(0) && total.gt(0)) {
      costUsdt = costUsdt.minus(costUsdt.times(gained.negated()).dividedBy(total)).toDecimalPlaces(8);
    } else if (gained.gt(0)) {
      costUsdt = costUsdt.plus(gained.times(this.priceUsdt(code))).toDecimalPlaces(8);
    }
    this._put(userId, code, { available, frozen, costUsdt });
  }

  /** Sets a balance outright (a test control); the cost follows the live price. */
  set(userId: string, code: string, available: Decimal, frozen: Decimal): void {
    if (available.lt(0) || frozen.lt(0)) throw new BalanceError('bad-amount', 'balances cannot be negative');
    const price = this.priceUsdt(code);
    this._put(userId, code, {
      available,
      frozen,
      costUsdt: available.plus(frozen).times(price).toDecimalPlaces(8),
    });
  }

  /** The user's holdings valued in USDT at the live prices. */
  valuationUsdt(userId: string): Decimal {
    return this.holdings(userId).reduce(
      (sum, { token, balance }) =>
        sum.plus(balance.available.plus(balance.frozen).times(this.priceUsdt(token.code))),
      new Decimal(0),
    );
  }

  /** What one unit is worth in USDT now: the live market's price, else the token's reference price. */
  priceUsdt(code: string): Decimal {
    return this._prices?.usdtPrice(code) ?? new Decimal(findToken(code)?.priceUsdt ?? '0');
  }

  /**
   * A holding at the live price: its profit against what it cost, and "today" against the price at which
   * the trading day opened (no change where the market has no price of the token).
   */
  profitOf(code: string, balance: Balance): HoldingProfit {
    const total = balance.available.plus(balance.frozen);
    const price = this.priceUsdt(code);
    const open = this._prices?.usdtDayOpen(code) ?? price;
    const valueUsdt = total.times(price);
    const cumulative = valueUsdt.minus(balance.costUsdt);
    const openValue = total.times(open);
    const today = valueUsdt.minus(openValue);
    return {
      total,
      valueUsdt,
      avgCostUsdt: total.isZero() ? new Decimal(0) : balance.costUsdt.dividedBy(total).toDecimalPlaces(8),
      cumulative,
      cumulativeRate: balance.costUsdt.isZero() ? new Decimal(0) : cumulative.dividedBy(balance.costUsdt),
      today,
      todayRate: openValue.isZero() ? new Decimal(0) : today.dividedBy(openValue),
    };
  }

  private _put(userId: string, code: string, balance: Balance): void {
    this._ensure(userId).set(code, balance);
  }

  private _ensure(userId: string): Map<string, Balance> {
    let held = this._balances.get(userId);
    if (!held) {
      held = new Map();
      this._balances.set(userId, held);
    }
    return held;
  }
}

/** One book per account store, so that a reset (a new store) starts from the seed again. */
const books = new WeakMap<AccountStore, BalanceBook>();

export function balancesOf(state: SandboxState): BalanceBook {
  let book = books.get(state.accounts);
  if (!book) {
    book = new BalanceBook(state.rng.fork('balances'), marketCatalogOf(state));
    books.set(state.accounts, book);
  }
  return book;
}

/** A decimal written as a JSON number literal with exactly its digits. */
export function exactNumber(value: Decimal): LosslessNumber {
  return new LosslessNumber(value.toFixed());
}

/** The JSON text of a reply whose numbers (`exactNumber`) keep every digit. */
export function exactJson(value: unknown): string {
  return stringifyLossless(value) ?? 'null';
}

/** Reads a request body without losing digits: every number stays its source text (`LosslessNumber`). */
export function parseExactJson(text: string): unknown {
  return parseLossless(text);
}

/**
 * A decimal from a request value: a JSON number (kept exact by `parseExactJson`) or a numeric text;
 * `undefined` for anything else.
 */
export function requestDecimal(value: unknown): Decimal | undefined {
  try {
    if (value instanceof LosslessNumber) return new Decimal(value.value);
    if (typeof value === 'number' && Number.isFinite(value)) return new Decimal(String(value));
    if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) {
      return new Decimal(value.trim());
    }
  } catch {
    // falls through
  }
  return undefined;
}
