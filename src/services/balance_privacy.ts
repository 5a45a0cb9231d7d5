import { Rx, type ReadonlyRx } from '../shared/di/rx';
import { ServiceKey } from '../shared/di/service_key';
import type { ServiceLocator } from '../shared/di/service_locator';

/** The person's choice to hide their amounts, as the asset tab's eye sets it and keeps it per account. */
export interface BalancePrivacy {
  /** True while amounts are hidden ("******") on every screen that shows the person's balances. */
  readonly hidden: ReadonlyRx<boolean>;
}

/** Where the asset tab leaves its hidden-amounts flag for every other screen that shows a balance. */
export const BALANCE_PRIVACY = new ServiceKey<BalancePrivacy>('balancePrivacy');

const SHOWN: ReadonlyRx<boolean> = new Rx(false);

/**
 * The hidden-amounts flag of the app; amounts shown where no asset tab has registered one (a test, a page
 * built on its own).
 */
export function balancesHidden(locator: Pick<ServiceLocator, 'isRegistered' | 'find'>): ReadonlyRx<boolean> {
  return locator.isRegistered(BALANCE_PRIVACY) ? locator.find(BALANCE_PRIVACY).hidden : SHOWN;
}

/** What stands for a figure while the amounts are hidden, as the asset tab masks it. */
export const HIDDEN_FIGURE = '******';
