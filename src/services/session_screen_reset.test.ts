/*
 * Runs the session reset over a fake page stack and checks which screens it takes down. The fakes
 * write each step they are asked for into one shared list, and each case compares that list whole,
 * so a missing step, an extra one or a changed order fails.
 */
import { describe, expect, it } from 'vitest';
import { AppRoutes } from '../routes/app_routes';
import { resetScreensForNewSession, type SessionScreens } from './session_screen_reset';

function screensOver(stack: readonly string[]): { screens: SessionScreens; steps: string[] } {
  const steps: string[] = [];
  const screens: SessionScreens = {
    navigator: {
      stack: { value: stack.map((name) => ({ name })) },
      // The step is recorded as soon as the call is made, because an async body runs at once up to
      // its first await. That puts it before "closings done" although the reset does not wait for
      // the navigation.
      offAllNamed: async (name) => {
        steps.push(`only ${name}`);
        return undefined;
      },
    },
    dialogs: { closeAll: () => steps.push('dialogs closed') },
    toasts: { clear: () => steps.push('toasts cleared') },
    afterClosings: async () => {
      steps.push('closings done');
    },
  };
  return { screens, steps };
}

describe('resetScreensForNewSession', () => {
  it.each([
    ['pages of the account before', [AppRoutes.home, '/c2c/chat', '/user-center', AppRoutes.accountSwitch]],
    ['a page opened alone', ['/theme/selection']],
    ['the home under another page', [AppRoutes.home, '/help']],
  ])('over %s leaves the home alone, with no dialog, sheet or toast', async (_name, stack) => {
    const { screens, steps } = screensOver(stack);
    await resetScreensForNewSession(screens);
    expect(steps).toEqual(['dialogs closed', 'toasts cleared', `only ${AppRoutes.home}`, 'closings done']);
  });

  it.each([
    ['a home that is already the only page', [AppRoutes.home]],
    ['a start still on the splash, which goes on to the home itself', [AppRoutes.splash]],
    ['a start that has shown no page yet', []],
  ])('keeps %s, and still closes what is over it', async (_name, stack) => {
    const { screens, steps } = screensOver(stack);
    await resetScreensForNewSession(screens);
    expect(steps).toEqual(['dialogs closed', 'toasts cleared', 'closings done']);
  });
});
