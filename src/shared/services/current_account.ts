import { Get, ServiceLookup, type ReadonlyRx, type ServiceLocator } from '../di';

/** What the stores and services below the account manager ask of the account list. */
export interface CurrentAccount {
  /** The current account's id; "" when none is current. */
  readonly currentAccountId: ReadonlyRx<string>;
  /** Stores the current account's record again, after its profile changed. */
  saveCurrentAccount(): Promise<void>;
}

/** The registered account manager, found without naming its class (it binds itself here). */
export const currentAccountLookup = new ServiceLookup<CurrentAccount>('AccountManagerService');

/** The current-account id of the account manager registered in `locator`; undefined while there is none. */
export function accountIdFromLocator(locator: ServiceLocator = Get): ReadonlyRx<string> | undefined {
  return currentAccountLookup.tryFind(locator)?.currentAccountId;
}
