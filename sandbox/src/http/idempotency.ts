import type { AccountStore } from '../state/accounts';

/**
 * The first reply of every call that carried an idempotency key, per user, path and key: a repeat of the
 * call (a client's re-send after a lost answer) gets that reply again and changes nothing. One ledger per
 * account store, so a sandbox reset forgets them.
 */
export class IdempotencyLedger {
  private readonly _replies = new Map<string, unknown>();

  private static _key(userId: string, path: string, key: string): string {
    return JSON.stringify([userId, path, key]);
  }

  /** The reply of the first call with this key; `run` only when there was none. */
  async once<T>(
    userId: string,
    path: string,
    key: string | undefined,
    run: () => Promise<T> | T,
  ): Promise<T> {
    if (key === undefined || key.trim() === '') return run();
    const id = IdempotencyLedger._key(userId, path, key.trim());
    if (this._replies.has(id)) return this._replies.get(id) as T;
    const reply = await run();
    this._replies.set(id, reply);
    return reply;
  }
}

const ledgers = new WeakMap<AccountStore, IdempotencyLedger>();

export function idempotencyLedgerOf(accounts: AccountStore): IdempotencyLedger {
  let ledger = ledgers.get(accounts);
  if (!ledger) {
    ledger = new IdempotencyLedger();
    ledgers.set(accounts, ledger);
  }
  return ledger;
}

/** The "Idempotency-Key" header of a request, when it has one. */
export function idempotencyKeyOf(headers: Readonly<Record<string, unknown>>): string | undefined {
  const value = headers['idempotency-key'];
  return typeof value === 'string' ? value : undefined;
}
