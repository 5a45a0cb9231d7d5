/** The account manager's operations that the guard drives. */
export interface AccountSessionInvalidationSteps {
  /** The id of the current account; the empty text when none is current. */
  readonly currentAccountId: () => string;
  /** Removes every entry with this id from the account list. */
  readonly removeAccount: (accountId: string) => void | Promise<void>;
  readonly saveAccounts: () => Promise<void>;
  readonly clearCurrentSession: () => Promise<void>;
}

/**
 * Removes an account whose session the server declared invalid, and clears the current session only if
 * that account is still the current one once the list is saved.
 */
export class AccountSessionInvalidationGuard {
  private constructor() {}

  static async removeAndClearIfCurrent(
    accountId: string,
    steps: AccountSessionInvalidationSteps,
  ): Promise<void> {
    if (accountId === '') return;
    if (steps.currentAccountId() !== accountId) return;
    await steps.removeAccount(accountId);
    await steps.saveAccounts();
    // An account switch may have completed while the list was being saved; its session must survive.
    if (steps.currentAccountId() === accountId) await steps.clearCurrentSession();
  }
}
