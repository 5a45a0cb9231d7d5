import Decimal from 'decimal.js';
import { balancesOf } from './balances';
import type { SandboxState } from './sandbox_state';
import { SPOT_TRADE_TYPE, type SpotTradeType } from './spot_trade_types';

/** One movement of a spot balance, with the balance it left. */
export interface SpotLedgerEntry {
  readonly id: number;
  readonly userId: string;
  readonly accountId: number;
  readonly tokenCode: string;
  /** Signed: money in is positive. */
  readonly amount: Decimal;
  readonly balance: Decimal;
  readonly tradeType: SpotTradeType;
  readonly createTime: number;
  readonly orderId: string;
}

/** One fill of a spot order, as "order.detail" reports it. */
export interface SpotFill {
  readonly createTime: number;
  readonly dealAmount: Decimal;
  readonly dealCommission: Decimal;
  readonly dealQuantity: Decimal;
  /** 1 taker, 2 maker. */
  readonly takerOrMaker: number;
  readonly price: Decimal;
}

const DAY_MS = 86_400_000;
/** Older history every user starts with: more than two pages, partly older than 180 days. */
const SEED_ENTRIES = 45;

/**
 * The spot transaction log of every user: each balance movement the sandbox makes on a spot balance is
 * appended here (trades and their fees, deposits, transfers), newest last; plus the fills of spot orders.
 */
export class SpotLedger {
  private readonly _entries = new Map<string, SpotLedgerEntry[]>();
  private readonly _fills = new Map<string, SpotFill[]>();
  private _nextId = 1;

  constructor(private readonly _state: SandboxState) {}

  /** Appends a movement that has already been applied to the balance book. */
  record(userId: string, tokenCode: string, amount: Decimal, tradeType: SpotTradeType, orderId = ''): void {
    if (amount.isZero()) return;
    const balance = balancesOf(this._state).get(userId, tokenCode);
    this._list(userId, { tokenCode, amount }).push({
      id: this._nextId++,
      userId,
      accountId: Number(this._state.accounts.findById(userId)?.accountId ?? 0),
      tokenCode,
      amount,
      balance: balance.available.plus(balance.frozen),
      tradeType,
      createTime: this._state.clock.now(),
      orderId,
    });
  }

  /** A user's entries, newest first. */
  entriesOf(userId: string): SpotLedgerEntry[] {
    return [...this._list(userId)].sort((a, b) => b.createTime - a.createTime || b.id - a.id);
  }

  recordFill(orderId: string, fill: SpotFill): void {
    const list = this._fills.get(orderId) ?? [];
    list.push(fill);
    this._fills.set(orderId, list);
  }

  fillsOf(orderId: string): readonly SpotFill[] {
    return this._fills.get(orderId) ?? [];
  }

  /**
   * A user's entries, seeded on first use; `pending` is a movement already applied to the balance that is
   * about to be recorded, which the seeded history must end before.
   */
  private _list(
    userId: string,
    pending?: { readonly tokenCode: string; readonly amount: Decimal },
  ): SpotLedgerEntry[] {
    let list = this._entries.get(userId);
    if (!list) {
      list = this._seed(userId, pending);
      this._entries.set(userId, list);
    }
    return list;
  }

  /**
   * Deposits and rewards spread over the last 200 days, so paging and the date window have something to
   * cut, which add up to the balances the user holds: an opening deposit of each coin held, and for USDT
   * what the small entries leave to reach its balance (or a withdrawal of what they overshoot).
   */
  private _seed(
    userId: string,
    pending?: { readonly tokenCode: string; readonly amount: Decimal },
  ): SpotLedgerEntry[] {
    const now = this._state.clock.now();
    const accountId = Number(this._state.accounts.findById(userId)?.accountId ?? 0);
    const book = balancesOf(this._state);
    const closing = new Map<string, Decimal>();
    for (const code of book.heldCodes(userId)) {
      const balance = book.get(userId, code);
      closing.set(code, balance.available.plus(balance.frozen));
    }
    if (pending) {
      const held = closing.get(pending.tokenCode) ?? new Decimal(0);
      closing.set(pending.tokenCode, held.minus(pending.amount));
    }
    const kinds: readonly SpotTradeType[] = [
      SPOT_TRADE_TYPE.deposit,
      SPOT_TRADE_TYPE.activityReward,
      SPOT_TRADE_TYPE.airdrop,
      SPOT_TRADE_TYPE.rebate,
    ];
    const small = Array.from({ length: SEED_ENTRIES }, (_, k) => new Decimal(10 + ((SEED_ENTRIES - k) % 7)));
    const smallSum = small.reduce((sum, amount) => sum.plus(amount), new Decimal(0));
    const usdtOpening = (closing.get('USDT') ?? new Decimal(0)).minus(smallSum);

    const entries: SpotLedgerEntry[] = [];
    const running = new Map<string, Decimal>();
    const add = (tokenCode: string, amount: Decimal, tradeType: SpotTradeType, createTime: number) => {
      const balance = (running.get(tokenCode) ?? new Decimal(0)).plus(amount);
      running.set(tokenCode, balance);
      entries.push({
        id: this._nextId++,
        userId,
        accountId,
        tokenCode,
        amount,
        balance,
        tradeType,
        createTime,
        orderId: '',
      });
    };
    const openedAt = now - (SEED_ENTRIES * 4.5 + 2) * DAY_MS;
    for (const [code, total] of closing) {
      if (code === 'USDT' || !total.isPositive()) continue;
      add(code, total, SPOT_TRADE_TYPE.deposit, openedAt);
    }
    if (usdtOpening.isPositive()) add('USDT', usdtOpening, SPOT_TRADE_TYPE.deposit, openedAt);
    small.forEach((amount, k) => {
      const i = SEED_ENTRIES - k;
      add('USDT', amount, kinds[i % kinds.length] ?? SPOT_TRADE_TYPE.deposit, now - i * 4.5 * DAY_MS);
    });
    if (usdtOpening.isNegative()) add('USDT', usdtOpening, SPOT_TRADE_TYPE.withdraw, now - 2 * DAY_MS);
    return entries;
  }
}

const ledgers = new WeakMap<object, SpotLedger>();

export function spotLedgerOf(state: SandboxState): SpotLedger {
  let ledger = ledgers.get(state.accounts);
  if (!ledger) {
    ledger = new SpotLedger(state);
    ledgers.set(state.accounts, ledger);
  }
  return ledger;
}
