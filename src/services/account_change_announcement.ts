import { AppEvent } from '../event/app_event';
import { EventBody } from '../event/event_body';
import { AppEventActions } from '../providers/app_event_actions';
import { appEventControllerProvider } from '../providers/app_event_controller_provider';
import { Get, type ServiceLocator } from '../shared/di';
import { Logger } from '../shared/logger';
import { AppProviderContainer, type ProviderContainer } from '../shared/providers';
import { MessageUnreadService } from './message_unread_service';
import { PreferenceManagerService } from './preference_manager_service';

const log = new Logger('AccountChangeAnnouncement');

export interface AccountChangeAnnouncementOptions {
  readonly locator?: ServiceLocator;
  /** The app-wide container by default; without one no event is raised. */
  readonly container?: () => ProviderContainer | undefined;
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
  raiseUserChangedAccount((options.container ?? appContainer)());
  await locator.tryFind(PreferenceManagerService)?.loadUserPreferenceSettings();
  try {
    await locator.tryFind(MessageUnreadService)?.refreshUnreadCount();
  } catch (error) {
    log.info(`Refreshing the unread count after an account change failed: ${String(error)}`, error);
  }
}
