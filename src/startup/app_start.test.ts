/*
 * Checks how the start-up wiring handles going back and how page code is fetched ahead. The back
 * tests run the real navigator, dialog stack and back button handler against a fake back button
 * and a fake history, so a press or a browser step travels through the interceptors to the page
 * stack. They share a helper that leaves three pages open. The preload tests need no navigator:
 * they call the static methods on small route tables and look at what each lazy page has loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../routes/app_navigator';
import { BackButtonHandler } from '../routes/back_button_handler';
import { BindingsBuilder, ServiceLocator } from '../shared/di';
import { DialogStack } from '../shared/widgets/app_dialogs';
import { lazyPage } from '../routes/route_page';
import { AppStart } from './app_start';
import { EntryRoute } from '../routes/entry_route';
import { FakeBackButton } from '../test/platform_fakes/back_button';
import { FakeHistoryHost } from '../test/platform_fakes/history_host';

// `AppStart.run` captures the entry address in static state, which would otherwise carry over into
// the next test.
afterEach(() => EntryRoute._resetForTests());

function start() {
  // `AppStart.run` does its work once per navigator, so each test needs a new one to get its
  // wiring.
  const navigator = new AppNavigator({ locator: new ServiceLocator() });
  const backButton = new FakeBackButton();
  const dialogs = new DialogStack();
  const history = new FakeHistoryHost();
  AppStart.run({
    navigator,
    routes: ['/', '/home'].map((name) => ({ name, page: () => null })),
    binding: new BindingsBuilder(() => undefined),
    entryUrl: 'http://localhost/',
    historyHost: history,
    backButton,
    dialogs,
  });
  // Neither navigation is awaited: the tests read the stack straight away and count on it having
  // changed within the call.
  void navigator.toNamed('/home');
  void navigator.push({ page: () => null, debugName: 'Viewer' });
  const show = () => dialogs.show({ barrierDismissible: true, render: () => 'dialog' });
  return { navigator, backButton, dialogs, history, show };
}

/**
 * Route names from the bottom of the stack to the top, so the last one is the page in view.
 */
const names = (navigator: AppNavigator) => navigator.stack.value.map((entry) => entry.name);

describe('AppStart back handling', () => {
  it('keeps the back button handler in the locator, where pages can add their interceptors', () => {
    const { navigator, backButton } = start();
    let refusals = 0;
    // Returning true claims the press, so the handler closes no page and `Viewer` stays on top.
    navigator.locator.find(BackButtonHandler).addInterceptor(() => {
      refusals++;
      return true;
    });
    backButton.press();
    expect(refusals).toBe(1);
    expect(names(navigator)).toEqual(['/', '/home', 'Viewer']);
  });

  it('closes a dialog on the back button before the page under it, then the page', () => {
    const { navigator, backButton, dialogs, show } = start();
    show();
    backButton.press();
    expect(dialogs.isOpen).toBe(false);
    expect(names(navigator)).toEqual(['/', '/home', 'Viewer']);
    // With no dialog left to claim it, the second press reaches the navigator and closes `Viewer`.
    backButton.press();
    expect(names(navigator)).toEqual(['/', '/home']);
  });

  it("closes a dialog on the browser's back and stays on the page and its history entry, then pops", () => {
    const { navigator, dialogs, history, show } = start();
    show();
    history.back();
    expect(dialogs.isOpen).toBe(false);
    expect(names(navigator)).toEqual(['/', '/home', 'Viewer']);
    // The step back would have left the history at index 1; index 2 shows that it was brought
    // level again with the three open pages. `Viewer` has no address of its own, so its entry
    // carries `/home`.
    expect(history.index).toBe(2);
    expect(history.current).toMatchObject({ url: '/home', state: { navIndex: 2 } });

    history.back();
    expect(names(navigator)).toEqual(['/', '/home']);
    expect(history.index).toBe(1);
    // Going back moves the index from 2 to 1 but leaves the forward entry in place, so there are
    // still three.
    expect(history.entries).toHaveLength(3);
  });

  it('closes the dialogs of a page that is closed while they are open', () => {
    const { navigator, dialogs, show } = start();
    show();
    // Closes the page from code, without either back button, so the dialog has to go because its
    // page went.
    navigator.back();
    expect(dialogs.isOpen).toBe(false);
  });
});

describe('AppStart.preloadInitialPage', () => {
  it('fetches the first page ahead, and a failed fetch neither rejects nor stops a later load', async () => {
    let attempts = 0;
    const splash = lazyPage(async () => {
      attempts++;
      // Only the first fetch fails, so the second preload succeeds only if the lazy page does not
      // hold on to its failed attempt.
      if (attempts === 1) throw new Error('offline');
      return { default: () => null };
    });
    const routes = [
      { name: '/home', page: lazyPage(async () => ({ default: () => null })) },
      { name: '/', page: splash },
    ];
    await expect(AppStart.preloadInitialPage(routes)).resolves.toBeUndefined();
    expect(splash.loaded?.()).toBeUndefined();
    await AppStart.preloadInitialPage(routes);
    expect(attempts).toBe(2);
    expect(splash.loaded?.()).toBeTypeOf('function');
  });
});

describe('AppStart.preloadPage', () => {
  it('fetches only the named route, so the page it opens later is built without a placeholder', async () => {
    const splash = lazyPage(async () => ({ default: () => null }));
    const home = lazyPage(async () => ({ default: () => null }));
    const routes = [
      { name: '/', page: splash },
      { name: '/home', page: home },
      { name: '/plain', page: () => null },
    ];
    await AppStart.preloadPage(routes, '/home');
    expect(home.loaded?.()).toBeTypeOf('function');
    expect(splash.loaded?.()).toBeUndefined();
    // A page that is not lazy and a name that is not in the table both resolve with nothing to
    // fetch.
    await expect(AppStart.preloadPage(routes, '/plain')).resolves.toBeUndefined();
    await expect(AppStart.preloadPage(routes, '/missing')).resolves.toBeUndefined();
  });
});
