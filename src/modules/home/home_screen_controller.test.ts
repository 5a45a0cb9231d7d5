/*
 * Exercises the home shell's controller, its bottom-bar helper functions and the bar metrics
 * against in-memory fakes. Most controller tests start from `rig`, which wires a fake notifier, a
 * service locator and recording callbacks into a real `HomeScreenController` and runs `onInit`
 * before handing everything back. Calls then travel from the controller to the fake notifier,
 * whose state comes back through `homeState`, while side effects such as app exits and status bar
 * icons land in arrays the tests compare. Containers made by `rig` are collected at module level
 * and disposed after each test, so no state carries over between cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BackInterceptors } from '../../routes/back_button_handler';
import type { RouteEntry } from '../../routes/route_entry';
import { UserService } from '../../services/user_service';
import { ConfigService } from '../../services/config_service';
import { Rx, ServiceLocator } from '../../shared/di';
import { Notifier, ProviderContainer } from '../../shared/providers';
import { BottomNavMode } from '../../theme/bottom_nav_mode';
import { BottomNavModeService } from '../../theme/bottom_nav_mode_service';
import { HomeBottomNavMetrics } from './home_bottom_nav_metrics';
import { homeControllerProvider, type HomeControllerNotifier } from './home_controller';
import {
  buildBottomNavItems,
  HomeScreenController,
  initialTabIndexFromArguments,
  selectedBottomNavPosition,
  visibleBottomNavItems,
} from './home_screen_controller';
import { HomeState } from './home_state';
import { MAIN_TAB_ORDER, MainTabs, mainTabAt, type MainTab } from './main_tabs';

/** The home notifier as the shell drives it: the tab switch with the guest's sign-in redirect, and the checks. */
class FakeHomeNotifier extends Notifier<HomeState> {
  /**
   * A single log shared by the sign-in redirect, the version checks and the paste offers. Several
   * tests compare the whole array, so an extra entry or a changed order fails them.
   */
  readonly calls: string[] = [];
  /**
   * Separate from the `isLoggedIn` that `rig` takes in `users`: this flag steers the fake's own
   * `switchTab`, so a test that needs a signed-in user to reach Asset by switching has to set it
   * as well.
   */
  signedIn = false;

  build(): HomeState {
    return new HomeState();
  }

  switchTab(index: number): void {
    const tab = mainTabAt(index);
    if (tab === MainTabs.asset && !this.signedIn) {
      // The redirect is only logged and the state is left untouched, so a guest asking for index 4
      // stays on the tab that was current before.
      this.calls.push('login');
      return;
    }
    // Tab and index move together here, unlike in `updateCurrentIndex`, which lets them drift
    // apart.
    this.state = this.state.copyWith({ currentTab: tab, currentIndex: index });
  }

  /**
   * Changes the index and leaves `currentTab` alone, which lets a test produce a state change that
   * is not a tab change.
   */
  updateCurrentIndex(index: number): void {
    this.state = this.state.copyWith({ currentIndex: index });
  }

  async checkVersionUpdateAfterHomeReady(): Promise<void> {
    this.calls.push('ready');
  }

  async checkVersionUpdateOnAppResumed(): Promise<void> {
    this.calls.push('resumed');
  }

  offerInvitationFromText(text: string): void {
    this.calls.push(`paste:${text}`);
  }
}

const containers: ProviderContainer[] = [];
afterEach(() => {
  // `splice(0)` empties the shared array while returning its contents, so a container is disposed
  // once and the next test starts with an empty list.
  for (const container of containers.splice(0)) container.dispose();
});

interface RigOptions {
  /** A user service whose session the test ends; none registered when absent. */
  readonly users?: { isLoggedIn: boolean; readonly currentUser: Rx<unknown> };
  /** The tab the home's state holds when the page is made; the Home tab when absent. */
  readonly initialTab?: MainTab;
  readonly extendShow?: string;
  readonly mode?: BottomNavMode;
  readonly listensForPastes?: boolean;
}

function rig(options: RigOptions = {}) {
  const notifier = new FakeHomeNotifier();
  // The override hands out the instance created above, so the notifier a test inspects is the same
  // one the controller drives through the container.
  const container = new ProviderContainer({
    overrides: [homeControllerProvider.overrideWith(() => notifier as unknown as HomeControllerNotifier)],
  });
  containers.push(container);
  if (options.initialTab !== undefined) {
    // The read makes the container build the notifier; without it there would be no state to copy
    // from on the next line. Both steps come before the controller is constructed, so it meets the
    // chosen tab from the start.
    container.read(homeControllerProvider);
    notifier.state = notifier.state.copyWith({ currentTab: options.initialTab });
  }
  const locator = new ServiceLocator();
  if (options.users) locator.put(UserService, options.users as unknown as UserService);
  const config = { 'app.module.extend.show': options.extendShow ?? 'rwa:1,square:1' };
  // Held in an `Rx` so a test can publish a new configuration later. `getString` looks into the
  // current value at each call, so it follows such a replacement.
  const configs = new Rx(config);
  locator.put(ConfigService, {
    getString: (key: string) => (configs.value as Record<string, string>)[key] ?? '',
    configs,
  } as unknown as ConfigService);
  locator.put(
    BottomNavModeService,
    new BottomNavModeService({ mode: options.mode ?? BottomNavMode.classic }),
  );
  const ownEntry = { name: '/home' } as RouteEntry;
  // A mutable holder: tests replace `current` to put another page on top of the home, and put the
  // original entry back to uncover it.
  const navigator = { current: ownEntry as RouteEntry | undefined };
  // Room for one interceptor. The returned remover clears the slot, after which `back` reports
  // false, as it does when nothing was registered.
  let interceptor: (() => boolean) | undefined;
  const interceptors: BackInterceptors = {
    addInterceptor: (ask) => {
      interceptor = ask;
      return () => (interceptor = undefined);
    },
  };
  // Collected so that tests can fire foreground and background changes by hand; the unsubscribe
  // function handed out below does nothing, so listeners stay in this list.
  const lifecycleListeners: Array<(state: 'resumed' | 'paused') => void> = [];
  const exits: number[] = [];
  const statusBar: string[] = [];
  const pastes = new EventTarget();
  const controller = new HomeScreenController({
    container: () => container,
    locator,
    navigator,
    backInterceptors: () => interceptors,
    exitApp: () => void exits.push(1),
    lifecycle: () => ({
      state: 'resumed',
      onChange: (listener) => {
        lifecycleListeners.push(listener);
        return () => undefined;
      },
      dispose: () => undefined,
    }),
    dictBaseUrl: () => 'https://cdn.test',
    applyStatusBar: (icons) => void statusBar.push(icons),
    pasteTarget: () => pastes,
    listensForPastes: () => options.listensForPastes ?? true,
  });
  // Run before returning, so tests receive a controller that is already initialised and do not
  // call this themselves, apart from the one that replays a late page load.
  controller.onInit();
  return {
    controller,
    notifier,
    configs,
    navigator,
    exits,
    statusBar,
    pastes,
    lifecycleListeners,
    back: () => interceptor?.() ?? false,
    // A getter, so the tab is looked up at each access; a plain property would freeze the value
    // from the moment `rig` returned.
    get tab() {
      return controller.homeState.value.currentTab;
    },
  };
}

describe('bottom bar items', () => {
  it('builds the five items with their content-host icons, and drops RWA when hidden', () => {
    const items = buildBottomNavItems('https://cdn.test');
    expect(items.map((item) => [item.tab, item.labelKey])).toEqual([
      ['home', 'Home'],
      ['market', 'Market'],
      ['trade', 'Trade'],
      ['rwa', 'RWA'],
      ['asset', 'Asset'],
    ]);
    expect(items[0]?.activeIconUrl).toBe('https://cdn.test/images/btn_icon/tabbar/home.svg');
    // Icon file names are not derived from the tab names: `asset` uses `assets`, `market` uses
    // `markets`, and the inactive variant adds `_inactive` before the extension.
    expect(items[4]?.inactiveIconUrl).toBe('https://cdn.test/images/btn_icon/tabbar/assets_inactive.svg');
    expect(buildBottomNavItems('')[1]?.activeIconUrl).toBe('/images/btn_icon/tabbar/markets.svg');
    const four = visibleBottomNavItems(items, false);
    expect(four.map((item) => item.tab)).toEqual(['home', 'market', 'trade', 'asset']);
    // The position counts within the visible list, not within the full tab order: Asset is at 4
    // among five items and moves to 3 once RWA is dropped.
    expect(selectedBottomNavPosition(four, MainTabs.asset)).toBe(3);
    // A tab missing from the visible list falls back to position 0, so the bar still has a valid
    // selection.
    expect(selectedBottomNavPosition(four, MainTabs.rwa)).toBe(0);
  });

  // Only an object whose `homeInitialTab` is `rwa` yields an index. `asset` is a real tab yet is
  // refused, and a bare string or an array holding the right word does not count either.
  it.each([
    [{ homeInitialTab: 'rwa' }, 3],
    [{ homeInitialTab: 'asset' }, undefined],
    ['rwa', undefined],
    [['rwa'], undefined],
    [undefined, undefined],
  ])('reads the route argument %j as tab %s', (routeArguments, index) => {
    expect(initialTabIndexFromArguments(routeArguments)).toBe(index);
  });
});

describe('HomeScreenController', () => {
  it('builds a tab on its first visit and keeps it; Trade, RWA and Asset stay unbuilt until shown', () => {
    const home = rig();
    // The starting tab counts as visited before any switch has happened.
    expect([...home.controller.visitedTabs.value]).toEqual(['home']);
    home.controller.switchTab(1);
    home.controller.switchTab(0);
    // Sorted so that the check rests on which tabs were visited, not on the order they were added;
    // returning to Home adds no second entry.
    expect([...home.controller.visitedTabs.value].sort()).toEqual(['home', 'market']);
    expect(home.tab).toBe('home');
  });

  it('tells the shell of tab changes but not of banner page changes', () => {
    const home = rig();
    // Both subscriptions write here, and the final comparison also shows that subscribing does not
    // replay the current value: the Home tab present at the start is not reported.
    const told: string[] = [];
    home.controller.currentTab.subscribe((tab) => told.push(`tab ${tab}`));
    home.controller.noticeData.subscribe(() => told.push('notices'));
    home.notifier.updateCurrentIndex(2);
    home.notifier.updateCurrentIndex(3);
    // The index change does reach `homeState`, so the silence of `currentTab` comes from its own
    // value staying the same, not from a lost update.
    expect(home.controller.homeState.value.currentIndex).toBe(3);
    home.controller.switchTab(1);
    expect(told).toEqual(['tab market']);
  });

  it('sends a guest tapping Asset to sign-in and keeps Home current', () => {
    const home = rig();
    // Index 4 is Asset in `navItems`, and `signedIn` is still false, so the tap takes the fake's
    // redirect branch.
    home.controller.handleBottomNavTap(home.controller.navItems[4]!);
    expect(home.notifier.calls).toContain('login');
    expect(home.tab).toBe('home');
    expect(home.controller.visitedTabs.value.has(MainTabs.asset)).toBe(false);
  });

  // Back works in steps: an open sheet closes first and the tab stays, then any other tab returns
  // to Home, and only Home without a sheet exits the app. Each step reports the press as handled.
  it.each([
    {
      name: 'the sheet open on Home',
      tab: 0,
      sheet: true,
      handled: true,
      exits: 0,
      after: 'home',
      sheetAfter: false,
    },
    {
      name: 'the sheet open on Markets',
      tab: 1,
      sheet: true,
      handled: true,
      exits: 0,
      after: 'market',
      sheetAfter: false,
    },
    { name: 'Markets', tab: 1, sheet: false, handled: true, exits: 0, after: 'home', sheetAfter: false },
    { name: 'Trade', tab: 2, sheet: false, handled: true, exits: 0, after: 'home', sheetAfter: false },
    { name: 'Home', tab: 0, sheet: false, handled: true, exits: 1, after: 'home', sheetAfter: false },
  ])('handles back with $name', ({ tab, sheet, handled, exits, after, sheetAfter }) => {
    const home = rig();
    home.controller.switchTab(tab);
    if (sheet) home.controller.openSquareSheet(1);
    // This call performs the back press as well as returning its result, so it has to come before
    // the checks below it.
    expect(home.back()).toBe(handled);
    expect(home.exits.length).toBe(exits);
    expect(home.tab).toBe(after);
    // Compared with `undefined` because the sheet can be opened on tab 0, which a truthiness test
    // would mistake for closed.
    expect(home.controller.squareSheetTab.value !== undefined).toBe(sheetAfter);
  });

  it('leaves back to the navigator while another page is above the home', () => {
    const home = rig();
    home.controller.switchTab(1);
    home.navigator.current = { name: '/search' } as RouteEntry;
    expect(home.back()).toBe(false);
    expect(home.tab).toBe('market');
  });

  it('leaves back to the navigator when its page loaded after another page was pushed over it', () => {
    const home = rig();
    const own = home.navigator.current!;
    // The controller was made while a page pushed before the home page had loaded was on top.
    home.navigator.current = { name: 'DriverPage' } as RouteEntry;
    // A second `onInit`, now with `DriverPage` on top, after the one `rig` ran with the home on
    // top. `attachToEntry` then names the home's real entry, so back is declined while
    // `DriverPage` covers it and accepted once `own` is current again.
    home.controller.onInit();
    home.controller.attachToEntry(own);
    expect(home.back()).toBe(false);
    expect(home.exits).toEqual([]);
    home.navigator.current = own;
    expect(home.back()).toBe(true);
  });

  it('closes the square sheet and switches tab in the same bar tap', () => {
    const home = rig();
    home.controller.openSquareSheet(0);
    // The tab is Home and the default configuration has `square:1`, so the open sheet alone hides
    // the entry here.
    expect(home.controller.isSquareEntryVisible()).toBe(false);
    home.controller.handleBottomNavTap(home.controller.navItems[1]!);
    expect(home.controller.squareSheetTab.value).toBeUndefined();
    expect(home.tab).toBe('market');
  });

  // The entry needs both the Home tab and an explicit `square:1`. A list without `square`, or text
  // with no key and value pairs at all, counts as hidden.
  it.each([
    ['rwa:1,square:1', 'home', true],
    ['rwa:1,square:0', 'home', false],
    ['rwa:1', 'home', false],
    ['rwa:1,square:1', 'market', false],
    ['broken', 'home', false],
  ])('shows the square entry for "%s" on %s: %s', (extendShow, tab, shown) => {
    const home = rig({ extendShow });
    home.controller.switchTab(tab === 'home' ? 0 : 1);
    expect(home.controller.isSquareEntryVisible()).toBe(shown);
  });

  it('opens on RWA from the route argument and falls back to Home once the RWA tab is hidden', () => {
    const home = rig();
    home.controller.applyRouteArguments({ homeInitialTab: 'rwa' });
    expect(home.tab).toBe('rwa');
    // With RWA still visible this call changes nothing, so it can be made without first checking
    // the configuration.
    home.controller.fallBackFromHiddenRwa();
    expect(home.tab).toBe('rwa');
    // Assigning a whole new object publishes the change through the `Rx`; the bar then shows four
    // items instead of five.
    home.configs.value = { 'app.module.extend.show': 'rwa:0,square:1' };
    expect(home.controller.visibleItems().length).toBe(4);
    home.controller.fallBackFromHiddenRwa();
    expect(home.tab).toBe('home');
  });

  it('runs the first-frame check once and the resume check on every return to the foreground', () => {
    const home = rig();
    home.controller.onFirstFrame();
    home.lifecycleListeners.forEach((listener) => listener('paused'));
    home.lifecycleListeners.forEach((listener) => listener('resumed'));
    home.lifecycleListeners.forEach((listener) => listener('resumed'));
    // `paused` adds no entry, and two `resumed` events in a row count twice even without a pause
    // between them. Nothing is awaited, so the checks must be started synchronously.
    expect(home.notifier.calls).toEqual(['ready', 'resumed', 'resumed']);
  });

  // On Home the icons contrast with the theme, dark on light and light on dark, whereas RWA keeps
  // light icons even in the light theme.
  it.each([
    ['home', 'light', 'dark'],
    ['home', 'dark', 'light'],
    ['rwa', 'light', 'light'],
  ] as const)('styles the status bar on %s in the %s theme with %s icons', (tab, theme, icons) => {
    const home = rig();
    home.controller.switchTab(tab === 'rwa' ? 3 : 0);
    home.controller.applyStatusBar(theme);
    // Expecting exactly one entry also shows that switching tabs did not restyle the status bar by
    // itself.
    expect(home.statusBar).toEqual([icons]);
  });

  it('stores a new bar height only when it moved by half a pixel or more', () => {
    const home = rig();
    home.controller.syncBottomNavHeight(66);
    // A move of 0.3 is below the threshold, so 66 stays stored; the later step to 90 is a move of
    // 24 and is taken.
    home.controller.syncBottomNavHeight(66.3);
    expect(home.controller.bottomNavHeight.value).toBe(66);
    home.controller.syncBottomNavHeight(90);
    expect(home.controller.bottomNavHeight.value).toBe(90);
  });

  it('offers a paste on the home screen, not one into a field or under another page', () => {
    const home = rig();
    const paste = (text: string) => {
      const event = new Event('paste');
      // A plain `Event` has no `clipboardData`, so it is defined by hand; `getData` returns the
      // text whatever format is asked for.
      Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
      home.pastes.dispatchEvent(event);
    };
    // The surrounding spaces are missing from the logged entry, so the text is trimmed before it
    // reaches the notifier.
    paste(' https://x.example/join/AB12 ');
    home.navigator.current = { name: '/search' } as RouteEntry;
    paste('https://x.example/join/CD34');
    expect(home.notifier.calls).toEqual(['paste:https://x.example/join/AB12']);
  });

  it('does not listen for pastes where the clipboard is read silently', () => {
    const home = rig({ listensForPastes: false });
    const event = new Event('paste');
    Object.defineProperty(event, 'clipboardData', {
      value: { getData: () => 'https://x.example/join/AB12' },
    });
    home.pastes.dispatchEvent(event);
    expect(home.notifier.calls).toEqual([]);
  });
});

describe('HomeBottomNavMetrics', () => {
  // With a unit of 1, the liquid bar adds 61, a bottom part, 10 and 42. The bottom part is 12
  // without an inset, giving 125, and the inset itself when there is one, so 34 gives 147 rather
  // than adding to the 12.
  it.each([
    [BottomNavMode.classic, 0, 42],
    [BottomNavMode.liquid, 0, 61 + 12 + 10 + 42],
    [BottomNavMode.liquid, 34, 61 + 34 + 10 + 42],
  ])('pads a scrolling page by the bar: %s with an inset of %s', (mode, inset, expected) => {
    const locator = new ServiceLocator();
    locator.put(BottomNavModeService, new BottomNavModeService({ mode }));
    expect(HomeBottomNavMetrics.scrollEndPadding({ unit: 1, bottomInset: inset }, locator)).toBe(expected);
  });

  // Both fallbacks scale with the unit: 12 × 2 is 24 and 8 × 2 is 16. An inset of 3 brings the
  // liquid padding down to 0 instead of being added to it.
  it('falls back to 12 units and keeps the liquid padding at 8 without an inset', () => {
    const context = { unit: 2, bottomInset: 0 };
    expect(HomeBottomNavMetrics.navigationBottomPadding(context)).toBe(24);
    expect(HomeBottomNavMetrics.liquidBottomPadding(context)).toBe(16);
    expect(HomeBottomNavMetrics.liquidBottomPadding({ unit: 1, bottomInset: 3 })).toBe(0);
  });

  it('follows a style change at the next call', () => {
    const locator = new ServiceLocator();
    const service = new BottomNavModeService({ mode: BottomNavMode.classic });
    locator.put(BottomNavModeService, service);
    expect(HomeBottomNavMetrics.scrollEndPadding({ unit: 1, bottomInset: 0 }, locator)).toBe(42);
    // Same locator and same service as before, so the jump from 42 to 125 shows the mode is looked
    // up at each call and not remembered from the first.
    service.mode.value = BottomNavMode.liquid;
    expect(HomeBottomNavMetrics.scrollEndPadding({ unit: 1, bottomInset: 0 }, locator)).toBe(125);
  });
});

describe('HomeScreenController and a guest', () => {
  // Returns a fresh object each time because the sign-out test mutates it.
  function signedInUsers() {
    return { isLoggedIn: true, currentUser: new Rx<unknown>({ user: 'alice' }) };
  }

  it('a sign-out on the Asset tab shows the Home tab, with its sign-in entry', () => {
    const users = signedInUsers();
    const home = rig({ users });
    // Needed before the switch below; otherwise the fake would log a sign-in redirect and the test
    // would never reach Asset.
    home.notifier.signedIn = true;
    home.controller.switchTab(MAIN_TAB_ORDER.indexOf(MainTabs.asset));
    expect(home.tab).toBe(MainTabs.asset);

    // The flag drops before `currentUser` is changed, since that assignment is what notifies
    // subscribers and they should already find the user signed out.
    users.isLoggedIn = false;
    users.currentUser.value = undefined;
    expect(home.tab).toBe(MainTabs.home);
  });

  it('a home opened for a guest with the Asset tab still selected shows the Home tab', () => {
    // The home's state outlives its page: the new page of a sign-out reads the Asset tab from it.
    const home = rig({
      users: { isLoggedIn: false, currentUser: new Rx<unknown>(undefined) },
      initialTab: MainTabs.asset,
    });
    // No event is fired after `rig` returns, so the move away from Asset happens while the
    // controller is being set up.
    expect(home.tab).toBe(MainTabs.home);
  });

  it('leaves a signed-in user on the Asset tab', () => {
    // The initial tab is written straight into the state, past the guard in `switchTab`, so it
    // holds although the fake's `signedIn` is false; the session in `users` is what lets it stay.
    const home = rig({ users: signedInUsers(), initialTab: MainTabs.asset });
    expect(home.tab).toBe(MainTabs.asset);
  });
});
