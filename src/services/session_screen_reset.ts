import { appNavigator } from '../routes/app_navigator';
import { AppRoutes } from '../routes/app_routes';
import { Logger } from '../shared/logger';
import { AppDialogs } from '../shared/widgets/app_dialogs';
import { CommonWidget, ToastUtils } from '../shared/utils/toast_utils';

const log = new Logger('SessionScreenReset');

/** What is on screen for a person: the page stack, the dialogs and sheets over it, the toasts. */
export interface SessionScreens {
  readonly navigator: SessionNavigator;
  readonly dialogs: { closeAll(): void };
  readonly toasts: { clear(): void };
  /**
   * Settles once what the closed dialogs do on their way out has run. A sheet takes down the refusals it
   * raised when its closing settles, so a message shown before then would go with them.
   */
  afterClosings(): Promise<void>;
}

/** What the reset reads and does of the page stack. */
export interface SessionNavigator {
  readonly stack: { readonly value: readonly { readonly name: string }[] };
  offAllNamed(name: string): Promise<unknown>;
}

/** The app's own screens, over `navigator` (the app's navigator unless a test gives its own). */
export function appSessionScreens(navigator: SessionNavigator = appNavigator): SessionScreens {
  return {
    navigator,
    dialogs: AppDialogs,
    toasts: {
      clear: () => {
        ToastUtils.queue.clear();
        CommonWidget.directToasts.dismiss();
      },
    },
    // A dialog's closing settles its `closed` promise, and what hangs on it runs as promise reactions;
    // all of them have run before the next task starts.
    afterClosings: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

/**
 * Leaves the home alone on screen, with no dialog, sheet or toast, when the person the app serves has
 * changed (a sign-out, a switch of account, a session the server ended): nothing of the account before may
 * stay in view, a chat or an order of it least of all. A home that is already the only page stays as it is,
 * and so does a start that has not left the splash yet: it goes on to the home by itself.
 *
 * Settles once the closed dialogs and sheets are done, so that a message shown then (why the session
 * ended) is not taken down with what they said.
 */
export function resetScreensForNewSession(screens: SessionScreens = appSessionScreens()): Promise<void> {
  screens.dialogs.closeAll();
  screens.toasts.clear();
  const stack = screens.navigator.stack.value;
  const homeAlready =
    stack.length === 0 ||
    (stack.length === 1 && (stack[0]?.name === AppRoutes.home || stack[0]?.name === AppRoutes.splash));
  if (!homeAlready) {
    // The promise is the home page's result, which arrives only when it closes; only a refusal matters.
    screens.navigator
      .offAllNamed(AppRoutes.home)
      .catch((error: unknown) => log.severe('Could not open the home for the new session', error));
  }
  return screens.afterClosings();
}
