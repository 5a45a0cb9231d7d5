/*
 * Builds one `TabSessionSync` from the app's tab channel, account service, screen helpers and
 * token controller, and starts it. The instance is kept at module level, so later calls get the
 * one already running instead of a second listener. The accounts, screens and token controller are
 * passed as functions and reached only when the sync calls them; the channel alone is opened here.
 */
import { tokenControllerProvider } from '../auth/token/token_controller';
import { currentStrings } from '../lang/app_i18n';
import { Platform } from '../platform/platform';
import { SESSION_TAB_CHANNEL } from '../platform/tabs/tab_coordination';
import { Get } from '../shared/di';
import { AppProviderContainer } from '../shared/providers/app_provider_container';
import { ToastUtils } from '../shared/utils/toast_utils';
import { announceAccountChange } from './account_change_announcement';
import { AccountManagerService } from './account_manager_service';
import { showSessionEndNotice } from './session_end_notice';
import { resetScreensForNewSession } from './session_screen_reset';
import { TabSessionSync } from './tab_session_sync';

let started: TabSessionSync | undefined;

/**
 * Starts following the other tabs' sign-ins, switches and sign-outs with the app's own screens, texts and
 * account list; once per run.
 */
export function startAppTabSessionSync(): TabSessionSync {
  if (started) return started;
  const sync = new TabSessionSync({
    channel: Platform.tabs.channel(SESSION_TAB_CHANNEL),
    accounts: () => Get.tryFind(AccountManagerService),
    screens: {
      resetScreens: () => resetScreensForNewSession(),
      showSessionEnded: (businessCode) => showSessionEndNotice(businessCode),
      announceAccountChange: () => announceAccountChange(),
      showInfo: (text) => ToastUtils.showInfo(text),
      text: (key) => currentStrings().get(key),
    },
    onStoredSessionChanged: (listener) =>
      AppProviderContainer.instance.read(tokenControllerProvider.notifier).onStoredSessionChanged(listener),
  });
  // `started` is set only after `start()` returns, so a start that throws leaves it unset and the
  // next call builds a new sync.
  sync.start();
  started = sync;
  return sync;
}
