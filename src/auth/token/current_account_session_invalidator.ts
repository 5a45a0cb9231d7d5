import type { SessionInvalidator } from './session_invalidator';

/** The part of the account manager that invalidation needs. */
export interface SessionAccountManager {
  /** The current account's id; the empty text when none is current. */
  readonly currentAccountId: { readonly value: string };
  /**
   * Removes the account and clears the session, unless another account became current meanwhile;
   * `businessCode` is why the server ended it, for the other tabs to say.
   */
  logoutAndRemoveCurrentAccountIfId(accountId: string, businessCode?: number): Promise<void>;
}

/**
 * Signs the current account out through the account manager, and then, when that ended the session here,
 * tells `onEnded` with the refusal's code. A session another account took over meanwhile stays, untold.
 */
export class CurrentAccountSessionInvalidator implements SessionInvalidator {
  constructor(
    private readonly _accountManager: SessionAccountManager,
    private readonly _onEnded: (businessCode: number | undefined) => void = () => undefined,
  ) {}

  async invalidate(businessCode?: number): Promise<void> {
    const accountId = this._accountManager.currentAccountId.value;
    if (accountId === '') return;
    await (businessCode === undefined
      ? this._accountManager.logoutAndRemoveCurrentAccountIfId(accountId)
      : this._accountManager.logoutAndRemoveCurrentAccountIfId(accountId, businessCode));
    if (this._accountManager.currentAccountId.value === '') this._onEnded(businessCode);
  }
}
