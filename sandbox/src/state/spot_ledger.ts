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
    this._list(userId).push({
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

  private _list(userId: string): SpotLedgerEntry[] {
    let list = this._entries.get(userId);
    if (!list) {
      list = this._seed(userId);
      this._entries.set(userId, list);
    }
    return list;
  }

  /** Deposits and rewards spread over the last 200 days, so paging and the date window have something to cut. */
  private _seed(userId: string): SpotLedgerEntry[] {
    const now = this._state.clock.now();
    const accountId = Number(this._state.accounts.findById(userId)?.accountId ?? 0);
    const kinds: readonly SpotTradeType[] = [
      SPOT_TRADE_TYPE.deposit,
      SPOT_TRADE_TYPE.activityReward,
      SPOT_TRADE_TYPE.airdrop,
      SPOT_TRADE_TYPE.rebate,
    ];
    const entries: SpotLedgerEntry[] = [];
    let balance = new Decimal(0);
    for (let i = SEED_ENTRIES; i >= 1; i--) {
      const amount = new Decimal(10 + (i % 7));
      balance = balance.plus(amount);
      entries.push({
        id: this._nextId++,
        userId,
        accountId,
        tokenCode: 'USDT',
        amount,
        balance,
        tradeType: kinds[i % kinds.length] ?? SPOT_TRADE_TYPE.deposit,
        createTime: now - i * 4.5 * DAY_MS,
        orderId: '',
      });
    }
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
