import type Decimal from 'decimal.js';

/** How long a withdrawal whose outcome was left unknown keeps asking before the same one goes again. */
const IN_DOUBT_MS = 60 * 60_000;

/** What makes two withdrawals the same one: coin, address and amount. */
export interface WithdrawalShape {
  readonly tokenCode: string;
  readonly address: string;
  readonly amount: Decimal;
}

function keyOf(shape: WithdrawalShape): string {
  return JSON.stringify([shape.tokenCode.trim().toUpperCase(), shape.address.trim(), shape.amount.toFixed()]);
}

/**
 * The withdrawals whose answer was lost and whose records have not yet said whether they were made: the
 * confirmation asks before the same one is sent again. One list for the app, as the result page that reads
 * the records and the confirmation that sends are pages of their own.
 */
export class WithdrawalsInDoubt {
  private readonly _since = new Map<string, number>();

  constructor(private readonly _now: () => number = () => Date.now()) {}

  add(shape: WithdrawalShape): void {
    this._since.set(keyOf(shape), this._now());
  }

  /** The records have said what became of it. */
  settle(shape: WithdrawalShape): void {
    this._since.delete(keyOf(shape));
  }

  has(shape: WithdrawalShape): boolean {
    const key = keyOf(shape);
    const since = this._since.get(key);
    if (since === undefined) return false;
    if (this._now() - since < IN_DOUBT_MS) return true;
    this._since.delete(key);
    return false;
  }
}

/** The app's one list. */
export const appWithdrawalsInDoubt = new WithdrawalsInDoubt();
