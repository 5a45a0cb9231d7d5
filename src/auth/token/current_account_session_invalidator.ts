import type { SessionInvalidator } from './session_invalidator';

/** The part of the account manager that invalidation needs. */
export interface SessionAccountManager {
  /** The current account's id; the empty text when none is current. */
  readonly currentAccountId: { readonly value: string };
  /** Removes the account and clears the session, unless another account became current meanwhile. */
  logoutAndRemoveCurrentAccountIfId(accountId: string): Promise<void>;
}

/** Signs the current account out through the account manager. */
export class CurrentAccountSessionInvalidator implements SessionInvalidator {
  constructor(private readonly _accountManager: SessionAccountManager) {}

  async invalidate(): Promise<void> {
    const accountId = this._accountManager.currentAccountId.value;
    if (accountId === '') return;
    await this._accountManager.logoutAndRemoveCurrentAccountIfId(accountId);
  }
}
