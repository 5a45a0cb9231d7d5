/*
 * Checks that the session-end message appears only after the screens are reset, and that it
 * outlives a sheet closing beneath it. The first group passes in its own reset, error and text
 * functions and records their order. The second runs the real reset against a navigator and dialog
 * stack built here, and reads the outcome from the toast queue that ToastUtils shares between
 * tests.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../routes/app_navigator';
import { AppRoutes } from '../routes/app_routes';
import type { RoutePage } from '../routes/route_page';
import { ServiceLocator } from '../shared/di/service_locator';
import { ToastUtils } from '../shared/utils/toast_utils';
import { DialogStack } from '../shared/widgets/app_dialogs';
import { CustomBottomSheet } from '../shared/widgets/custom_bottom_sheet';
import { showSessionEndNotice } from './session_end_notice';
import { resetScreensForNewSession } from './session_screen_reset';

afterEach(() => {
  // The queue outlives a test, so a message left in it would show up in the next one.
  ToastUtils.queue.clear();
});

describe('showSessionEndNotice', () => {
  it.each([
    ['signed out elsewhere', 1002043004, 'accountKicked'],
    ['a refresh token the server no longer knows', 1002043002, 'sessionEndedSignInAgain'],
    ['a revoked session', 1002043006, 'sessionEndedSignInAgain'],
    ['an HTTP 401 without a code', 401, 'sessionEndedSignInAgain'],
    ['no code at all', undefined, 'sessionEndedSignInAgain'],
  ])('for %s shows one message once the screens are reset: %s', async (_name, code, key) => {
    const steps: string[] = [];
    // Assigned while resetScreens runs, which happens before showSessionEndNotice first waits, so
    // it is set by the time the test calls it.
    let resetDone!: () => void;
    const shown = showSessionEndNotice(code, {
      resetScreens: () => {
        steps.push('home alone');
        return new Promise<void>((resolve) => (resetDone = resolve));
      },
      showError: (text) => steps.push(`error ${text}`),
      text: (name) => name,
    });
    await Promise.resolve();
    // The reset is still unsettled here; a notice that did not wait for it would already have
    // added its error step.
    expect(steps).toEqual(['home alone']);
    resetDone();
    await shown;
    expect(steps).toEqual(['home alone', `error ${key}`]);
  });

  it.each([
    ['a sheet over the home', [AppRoutes.home]],
    ['a sheet over a page above the home', [AppRoutes.home, '/trade']],
  ])('stays on screen after %s closes with what it said', async (_name, pages) => {
    const routes: RoutePage[] = [AppRoutes.home, '/trade'].map((name) => ({ name, page: () => null }));
    const navigator = new AppNavigator({ routes, locator: new ServiceLocator() });
    const dialogs = new DialogStack();
    const detach = dialogs.attach({ navigator });
    try {
      for (const name of pages) void navigator.toNamed(name);
      // The promise is kept and awaited only after the notice, because it is the reset that has to
      // close the sheet.
      const sheet = CustomBottomSheet.show(createElement('p', null, 'Order Type'), { dialogs });
      // A refusal the sheet raised about its own form.
      ToastUtils.showError('The amount is too small');
      await Promise.resolve();

      await showSessionEndNotice(1002043004, {
        resetScreens: () =>
          resetScreensForNewSession({
            navigator,
            dialogs,
            toasts: ToastUtils.queue,
            // A timer turn lets promise callbacks already queued by the closings run before the
            // reset goes on.
            afterClosings: () => new Promise((resolve) => setTimeout(resolve, 0)),
          }),
        text: () => 'signed out because it was logged in on another device',
      });
      await sheet;
      // One more turn gives late closing work the chance to take the message down before the
      // checks look for it.
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(dialogs.isOpen).toBe(false);
      expect(navigator.stack.value.map((entry) => entry.name)).toEqual([AppRoutes.home]);
      expect(ToastUtils.queue.current?.text).toBe('signed out because it was logged in on another device');
      // Together with the check above, this shows that the sheet's own refusal is gone, neither
      // current nor queued behind the notice.
      expect(ToastUtils.queue.waiting).toEqual([]);
    } finally {
      detach();
    }
  });
});
