import { afterEach, describe, expect, it } from 'vitest';
import { tokenControllerProvider } from '../../../../auth/token/token_controller';
import { TokenState } from '../../../../auth/token/token_state';
import { ConfigService } from '../../../../services/config_service';
import { FunctionConfigService } from '../../../../services/function_config_service';
import { MessageUnreadService } from '../../../../services/message_unread_service';
import { UserService } from '../../../../services/user_service';
import { Rx, ServiceLocator } from '../../../../shared/di';
import { ProviderContainer } from '../../../../shared/providers';
import { MainTabController, type MainTabControllerOptions } from './main_tab_controller';
import { resolveQuickEntries } from './quick_entries';

const containers: ProviderContainer[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list as it hands the containers over, so none is disposed a
  // second time after a later test.
  for (const container of containers.splice(0)) container.dispose();
});

interface RigOptions {
  readonly token?: string;
  readonly user?: { userType: number; allowCreateApikey: boolean };
  readonly homeShow?: string;
  readonly options?: Partial<MainTabControllerOptions>;
}

/**
 * Builds a started controller with defaults that fit most tests: no token, no user, and two tiles
 * switched on. The token is fixed for the life of the rig, while user, configuration and loaded
 * flag can be changed afterwards.
 */
function rig(options: RigOptions = {}) {
  const container = new ProviderContainer({
    overrides: [tokenControllerProvider.overrideWithValue(new TokenState(options.token))],
  });
  containers.push(container);
  const locator = new ServiceLocator();
  const configs = new Rx<Record<string, string>>({
    'app.module.home.show': options.homeShow ?? 'deposit:1,c2c:1',
  });
  // Text lookup and change notice share one observable: assigning a new map notifies the
  // controller, and its rebuild then reads the new values through `getString`.
  locator.put(ConfigService, {
    getString: (key: string) => configs.value[key] ?? '',
    configs,
  } as unknown as ConfigService);
  // Starts as loaded, since the controller keeps the tile list empty until this is true.
  const loaded = new Rx(true);
  locator.put(FunctionConfigService, { isLoaded: loaded } as unknown as FunctionConfigService);
  const currentUser = new Rx(options.user ? { user: options.user } : undefined);
  locator.put(UserService, {
    currentUser,
    // A getter, so the answer follows `currentUser` at the moment of asking; a plain field would
    // freeze the state the rig started with.
    get isLoggedIn() {
      return currentUser.value !== undefined;
    },
  } as unknown as UserService);
  const unreadLoads: number[] = [];
  locator.put(MessageUnreadService, {
    unreadCount: new Rx(7),
    ensureUnreadCountLoaded: async () => void unreadLoads.push(1),
  } as unknown as MessageUnreadService);
  const opened: Array<[string, unknown]> = [];
  const switches: string[] = [];
  const delays: number[] = [];
  const routed: string[] = [];
  // The test's own options are spread last, so they replace any of the recorders given here.
  const controller = new MainTabController({
    locator,
    container: () => container,
    navigator: { toNamed: async (name, navigation) => void opened.push([name, navigation?.arguments]) },
    router: {
      validateAppUri: (uri) => uri.protocol === 'app:' && uri.hostname !== '',
      handleAppRoute: (uri) => void routed.push(uri.href),
    },
    dictBaseUrl: () => 'https://cdn.test',
    titleOf: (meta) => meta.titleKey,
    switchC2CTopTab: () => void switches.push('quick trade'),
    // Records the wait and resolves at once, so the 100 ms are checked without being spent.
    delay: async (ms) => void delays.push(ms),
    ...options.options,
  });
  // Called by hand because the controller is constructed directly here. It reads the token,
  // subscribes to the services and builds the first tiles, so it must run before anything is
  // asserted.
  controller.onInit();
  return { controller, configs, loaded, currentUser, unreadLoads, opened, switches, delays, routed };
}

/**
 * Takes the first tile resolved from a one-tile configuration for user type 0. A key that gives
 * that type no tile would yield undefined, which the `!` hides from the type checker.
 */
const entry = (homeShow: string) =>
  resolveQuickEntries({
    homeShow,
    hot: '',
    new: '',
    userType: 0,
    iconUrlOf: () => '',
    titleOf: (meta) => meta.titleKey,
  })[0]!;

/**
 * A zero timer fires after the queued promise callbacks, so the quick-trade switch, which follows
 * an awaited delay, has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MainTabController', () => {
  it('shows the configured tiles, none while the function list reloads, and follows a new configuration', () => {
    const tab = rig();
    expect(tab.controller.quickEntries.value.map((item) => item.id)).toEqual(['deposit', 'c2c']);
    tab.loaded.value = false;
    expect(tab.controller.quickEntries.value).toEqual([]);
    tab.loaded.value = true;
    // The new map replaces the whole configuration, so both earlier tiles go. `help` stands in the
    // shown list and in the new list, which gives it the `newTag` badge.
    tab.configs.value = { 'app.module.home.show': 'help:1', 'app.module.new': 'help' };
    expect(tab.controller.quickEntries.value.map((item) => [item.id, item.badge])).toEqual([
      ['help', 'newTag'],
    ]);
  });

  it('filters the tiles by the signed-in user’s type as the user changes', () => {
    const tab = rig({ homeShow: 'agent:1,referrals:1' });
    // With no user the controller falls back to type 0, which sees `referrals` but not `agent`;
    // type 1 below gives the reverse.
    expect(tab.controller.quickEntries.value.map((item) => item.id)).toEqual(['referrals']);
    tab.currentUser.value = { user: { userType: 1, allowCreateApikey: false } };
    expect(tab.controller.quickEntries.value.map((item) => item.id)).toEqual(['agent']);
  });

  it.each([
    ['a guest', undefined, 0, 0],
    ['a signed-in user', 'alice-access', 7, 1],
  ])('gives %s an unread count, asked for while signed in (token %s)', (_, token, count, loads) => {
    const tab = rig({ token });
    expect(tab.controller.unreadCount(tab.controller.signedIn.value).value).toBe(count);
    // The load is asked for by `onInit` when it finds a token; reading the count does not ask for
    // it.
    expect(tab.unreadLoads.length).toBe(loads);
  });

  it.each([
    ['withdraw:1', '/coin-selection', { operationType: 'withdraw', preWithdrawRoute: '/home' }],
    ['spot:1', '/trade', { tokenSymbol: 'BTC/USDT' }],
    ['c2c:1', '/c2c', undefined],
  ])('opens the tile %s', async (homeShow, route, routeArguments) => {
    const tab = rig();
    tab.controller.tapQuickEntry(entry(homeShow));
    await settle();
    expect(tab.opened).toEqual([[route, routeArguments]]);
  });

  it('opens C2C for the buy tile and selects its quick-trade tab 100 ms later', async () => {
    const tab = rig();
    tab.controller.tapQuickEntry(entry('buyCoin:1'));
    await settle();
    expect(tab.opened).toEqual([['/c2c', undefined]]);
    // Shows that the wait was requested with 100 ms; the switch recorded below comes after it
    // resolves.
    expect(tab.delays).toEqual([100]);
    expect(tab.switches).toEqual(['quick trade']);
  });

  it('ignores a C2C page that is not there', async () => {
    const tab = rig({
      options: {
        switchC2CTopTab: () => {
          // Thrown after the navigation was requested. The controller catches it, so the opened
          // page stands and no unhandled rejection reaches the test run.
          throw new Error('no C2C page');
        },
      },
    });
    tab.controller.tapQuickEntry(entry('buyCoin:1'));
    await settle();
    expect(tab.opened).toEqual([['/c2c', undefined]]);
  });

  it.each([
    ['nobody signed in', undefined, '/api-manage/apply'],
    ['a user without the right', { userType: 0, allowCreateApikey: false }, '/api-manage/apply'],
    ['a user with the right', { userType: 2, allowCreateApikey: true }, '/api-manage'],
  ])('opens the API pages for %s', async (_, user, route) => {
    const tab = rig({ user });
    tab.controller.tapQuickEntry(entry('api:1'));
    await settle();
    // Only an explicit true opens the management page; with no user the value is undefined and
    // leads to the application page.
    expect(tab.opened.map(([name]) => name)).toEqual([route]);
  });

  it('opens the user page or the guest page by the session at the time of the tap', async () => {
    const tab = rig();
    tab.controller.openAvatar();
    // The same controller is tapped before and after this change, so a session state remembered
    // from the start would give the guest page twice.
    tab.currentUser.value = { user: { userType: 0, allowCreateApikey: false } };
    tab.controller.openAvatar();
    await settle();
    expect(tab.opened.map(([name]) => name)).toEqual(['/me/guest', '/me']);
  });

  it('keeps an article code within its path segment', async () => {
    const tab = rig();
    tab.controller.openArticle('../me/x');
    tab.controller.openArticle('');
    await settle();
    // The slash is encoded as `%2F`, so `../me/x` stays a single segment. The empty code opens
    // nothing, which is why two calls leave one entry.
    expect(tab.opened.map(([name]) => name)).toEqual(['/help/article/..%2Fme%2Fx']);
  });

  it.each([
    ['app://article/detail?code=A1', ['app://article/detail?code=A1']],
    ['https://web.example/promo', []],
    ['not a link', []],
    [undefined, []],
  ])('follows the advert link %s only when it is an app link', (link, expected) => {
    const tab = rig();
    // The refused rows stop at different points: the web address parses but fails validation, `not
    // a link` does not parse, and undefined is treated as empty text before parsing.
    tab.controller.openAppLink(link);
    expect(tab.routed).toEqual(expected);
  });
});
