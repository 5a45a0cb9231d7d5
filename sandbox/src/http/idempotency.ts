import type { FastifyRequest } from 'fastify';
import type { AccountStore } from '../state/accounts';
import type { SandboxState } from '../state/sandbox_state';
import { requestPath } from './fault_rules';

/**
 * The first reply (or refusal) of every call that carried an idempotency key, per user, path and key: a repeat of the
 * call (a client's re-send after a lost answer) gets that reply again and changes nothing. One ledger per
 * account store, so a sandbox reset forgets them.
 */
export class IdempotencyLedger {
  /** The first call's reply per key, kept from the moment it starts: a repeat during it waits for it. */
  private readonly _replies = new Map<string, Promise<unknown>>();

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
    const first = this._replies.get(id);
    if (first) return first as Promise<T>;
    // A refusal is the call's answer too: the repeat is refused the same way and changes nothing.
    const reply = (async () => run())();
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

/**
 * Runs a spending call once per (user, path, idempotency key) of `request`: a repeat with the same key gets
 * the first call's reply or refusal without running again. A call without a key always runs.
 */
export function once<T>(
  state: SandboxState,
  request: FastifyRequest,
  userId: string,
  run: () => T | Promise<T>,
): Promise<T> {
  return idempotencyLedgerOf(state.accounts).once(
    userId,
    requestPath(request.url),
    idempotencyKeyOf(request.headers),
    run,
  );
}
