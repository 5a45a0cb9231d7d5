import { AppEvent } from '../event/app_event';
import { EventBody } from '../event/event_body';
import { AppEventActions } from '../providers/app_event_actions';
import { appEventControllerProvider } from '../providers/app_event_controller_provider';
import { Get, type ServiceLocator } from '../shared/di';
import { Logger } from '../shared/logger';
import { AppProviderContainer, type ProviderContainer } from '../shared/providers';

const log = new Logger('AccountChangeAnnouncement');

export interface AccountChangeAnnouncementOptions {
  readonly locator?: ServiceLocator;
  /** The app-wide container by default; without one no event is raised. */
  readonly container?: () => ProviderContainer | undefined;
}

/**
 * The services that reload for the new account, each found in the announcing locator. They stand above the
 * announcement (they read the account it names), so start-up binds them here; an entry not bound is skipped.
 */
export interface AccountChangeFollowerBindings {
  /** Loads the new account's preferences (`PreferenceManagerService.loadUserPreferenceSettings`). */
  readonly preferences?: (locator: ServiceLocator) => Promise<unknown> | undefined;
  /** Refreshes the new account's unread count (`MessageUnreadService.refreshUnreadCount`). */
  readonly unreadCount?: (locator: ServiceLocator) => Promise<unknown> | undefined;
}

/** The registry of `AccountChangeFollowerBindings`. */
export class AccountChangeFollowers {
  private static _bindings: AccountChangeFollowerBindings = {};

  static get bindings(): AccountChangeFollowerBindings {
    return AccountChangeFollowers._bindings;
  }

  /** Adds or replaces entries; the others stay. */
  static bind(bindings: AccountChangeFollowerBindings): void {
    AccountChangeFollowers._bindings = { ...AccountChangeFollowers._bindings, ...bindings };
  }

  /** Test seam: no entries. */
  static _resetForTests(): void {
    AccountChangeFollowers._bindings = {};
  }
}

function appContainer(): ProviderContainer | undefined {
  return AppProviderContainer.isInitialised ? AppProviderContainer.instance : undefined;
}

/** Tells every holder of account-bound data that another account is current now. */
export function raiseUserChangedAccount(container: ProviderContainer | undefined = appContainer()): void {
  container
    ?.read(appEventControllerProvider)
    .add(new AppEvent(new EventBody(AppEventActions.onUserChangedAccount)));
}

/**
 * What follows every change of the current account: the event, then the new account's preferences, then
 * its unread count (whose failure is of no consequence).
 */
export async function announceAccountChange(options: AccountChangeAnnouncementOptions = {}): Promise<void> {
  const locator = options.locator ?? Get;
  const followers = AccountChangeFollowers.bindings;
  raiseUserChangedAccount((options.container ?? appContainer)());
  await followers.preferences?.(locator);
  try {
    await followers.unreadCount?.(locator);
  } catch (error) {
    log.info(`Refreshing the unread count after an account change failed: ${String(error)}`, error);
  }
}
