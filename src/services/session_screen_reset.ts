import { appNavigator } from '../routes/app_navigator';
import { AppRoutes } from '../routes/app_routes';
import { Logger } from '../shared/logger';
import { AppDialogs } from '../shared/widgets/app_dialogs';
import { CommonWidget, ToastUtils } from '../shared/utils/toast_utils';

const log = new Logger('SessionScreenReset');

/** What is on screen for a person: the page stack, the dialogs and sheets over it, the toasts. */
export interface SessionScreens {
  readonly navigator: {
    readonly stack: { readonly value: readonly { readonly name: string }[] };
    offAllNamed(name: string): Promise<unknown>;
  };
  readonly dialogs: { closeAll(): void };
  readonly toasts: { clear(): void };
}

function appScreens(): SessionScreens {
  return {
    navigator: appNavigator,
    dialogs: AppDialogs,
    toasts: {
      clear: () => {
        ToastUtils.queue.clear();
        CommonWidget.directToasts.dismiss();
      },
    },
  };
}

/**
 * Leaves the home alone on screen, with no dialog, sheet or toast, when the person the app serves has
 * changed (a sign-out, a switch of account, a session the server ended): nothing of the account before may
 * stay in view, a chat or an order of it least of all. A home that is already the only page stays as it is,
 * and so does a start that has not left the splash yet: it goes on to the home by itself.
 */
export function resetScreensForNewSession(screens: SessionScreens = appScreens()): void {
  screens.dialogs.closeAll();
  screens.toasts.clear();
  const stack = screens.navigator.stack.value;
  if (stack.length === 0) return;
  if (stack.length === 1 && (stack[0]?.name === AppRoutes.home || stack[0]?.name === AppRoutes.splash))
    return;
  // The promise is the home page's result, which arrives only when it closes; only a refusal matters.
  screens.navigator
    .offAllNamed(AppRoutes.home)
    .catch((error: unknown) => log.severe('Could not open the home for the new session', error));
}
