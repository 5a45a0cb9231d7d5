import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { guardLocator, type GuardSession } from '../test/routes/guard_session';
import { AppStrings } from '../lang';
import { AuthMiddleware } from '../middleware';
import { ServiceLocator } from '../shared/di';
import { ToastQueue, ToastUtils } from '../shared/utils/toast_utils';
import { AppNavigator } from './app_navigator';
import { AppPages, KYC_SKIP_POLICY_KEY } from './app_pages';
import { AppRoutes } from './app_routes';
import { UnknownRouteError } from './navigation_error';
import { isLazyPage, type RoutePage } from './route_page';

/**
 * The routes a signed-out user may open without being sent to sign-in. Anything added to the table
 * without a guard shows up here as a difference; adding a route to this list is a decision, not a fix.
 */
const GUEST_ROUTES: readonly string[] = [
  // Start-up, sign-in and sign-up.
  '/',
  '/screenAdvertising',
  '/biometricUnlockPage',
  '/internal/environment-switch',
  '/login',
  '/register',
  '/forgot-password',
  '/social-direct-login',
  '/social-bind-choice',
  '/social-bind-finished',
  // The return from a provider's page, before any sign-in.
  '/sign-in/:provider/success',
  // Markets and the public faces of the asset and C2C areas.
  '/home',
  '/search',
  '/trade',
  '/trade_detail',
  '/trade/landscape-chart',
  '/market/spot/favorites/edit',
  '/asset',
  '/c2c',
  '/c2c/merchant-info',
  // The guest's Me area and the settings a guest has.
  '/me/guest',
  '/me/guest/quick-access',
  '/me/guest/network-status',
  '/language-selection',
  '/currency-selection',
  '/me/vip-center',
  // Public content.
  '/help',
  '/help/search',
  '/help/article/:code',
  '/help/category/:code',
  '/help/notice-center',
  '/me/activity',
  '/me/activity/detail',
  '/me/activity/invite-detail',
  '/me/rwa',
  '/me/rwa/product-detail',
  '/me/welfare-store',
  '/me/square',
  '/me/square/hot-topic',
  '/me/square/topic-detail',
  '/me/square/post-detail',
];

/**
 * Areas that move money or show and change an account: every route in them, and every route added to
 * them later, is for a signed-in user only.
 */
const MONEY_AND_ACCOUNT_AREAS: readonly string[] = [
  '/asset',
  '/withdraw',
  '/deposit',
  '/coin-selection',
  '/c2c',
  '/me/earn',
  '/me/rwa/asset-reward',
  '/me/bill-center',
  '/me/reward-center',
  '/me/agent-center',
  '/trade/record',
  '/api-manage',
  '/account-switch',
  '/user-center',
  '/kyc',
  '/change-password',
  '/change-trade-password',
  '/google-auth-reset',
  '/social-auth',
  '/anti-phishing',
  '/profile',
  '/me/app-lock',
];

/** Entrances to those areas that show only public data: the asset tab, the C2C market, a merchant's card. */
const PUBLIC_FACES: readonly string[] = ['/asset', '/c2c', '/c2c/merchant-info'];

/** Routes that send a signed-in user without identity verification to "/kyc". */
const KYC_ROUTES: readonly string[] = [
  '/withdraw/mode-selection',
  '/withdraw/recipient-selection',
  '/withdraw/address-book',
  '/withdraw/add-address',
  '/withdraw/on-chain-withdrawal',
  '/withdraw/confirmation',
  '/coin-selection',
  '/deposit/method-selection',
  '/deposit/coin-selection',
  '/c2c',
];
/** The identity check that the server configuration may waive: only the deposit routes. */
const DEPOSIT_KYC_ROUTES: readonly string[] = ['/deposit/method-selection', '/deposit/coin-selection'];
/** Routes that send a signed-in user who is not an agent to the invite page. */
const AGENT_ROUTES: readonly string[] = [
  '/me/agent-center',
  '/me/agent-center/user-details',
  '/me/agent-center/commission-flow-page',
];
/** Routes that send a signed-in user without the API-key right to the application page. */
const API_KEY_ROUTES: readonly string[] = [
  '/api-manage',
  '/api-manage/form',
  '/api-manage/create',
  '/api-manage/edit',
];

function inArea(name: string, area: string): boolean {
  return name === area || name.startsWith(`${area}/`);
}

function isMoneyOrAccountRoute(name: string): boolean {
  return MONEY_AND_ACCOUNT_AREAS.some((area) => inArea(name, area)) && !PUBLIC_FACES.includes(name);
}

/** A path that opens `route`: a `:param` segment gets a sample value. */
function pathOf(route: RoutePage): string {
  return route.name.replace(/:[^/]+/g, 'sample-code');
}

const TEXTS = new AppStrings({ makerOnlyFeature: 'maker only' });

/**
 * Opens every route of a table guarded for `session`, each on a fresh stack, and gives the routes that
 * did not open with the route each one landed on instead.
 */
async function redirectsFor(session: GuardSession): Promise<Record<string, string>> {
  const locator = guardLocator(session);
  const routes = AppPages.createRoutes({ locator, strings: () => TEXTS });
  const redirects: Record<string, string> = {};
  for (const route of routes) {
    const navigator = new AppNavigator({ locator, routes });
    const path = pathOf(route);
    void navigator.toNamed(path);
    // The identity guard asks the server about an unverified user before it answers.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (navigator.currentRoute !== path) redirects[route.name] = navigator.currentRoute;
  }
  return redirects;
}

function redirecting(names: readonly string[], to: string): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, to]));
}

beforeEach(() => {
  // The maker-only guard warns through the toast queue; keep its timers out of the test.
  ToastUtils.useQueue(new ToastQueue({ now: () => 0, setTimeout: () => 0, clearTimeout: () => {} }));
});

afterEach(() => ToastUtils.useQueue(new ToastQueue()));

/**
 * Loading every page module compiles most of the app; on a busy machine that takes minutes, so it happens once,
 * in a hook whose limit only a hang reaches, and the tests read what it loaded.
 */
const PAGE_LOAD_LIMIT_MS = 15 * 60_000;

describe('AppPages.routes', () => {
  const routes = AppPages.routes;
  const names = routes.map((r) => r.name);
  let pages: readonly unknown[] = [];

  beforeAll(async () => {
    pages = await Promise.all(routes.map((r) => (isLazyPage(r.page) ? r.page.load() : r.page)));
  }, PAGE_LOAD_LIMIT_MS);

  it('has one entry for every name of AppRoutes and none besides, splash first', () => {
    const declared = Object.values(AppRoutes).filter((value): value is string => typeof value === 'string');
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual([...declared].sort());
    // The navigator opens the first entry when the app starts.
    expect(names[0]).toBe(AppRoutes.splash);
  });

  it('sends a guest to sign-in from every route but the guest list', async () => {
    const allGuarded = names.filter((name) => !GUEST_ROUTES.includes(name));
    expect(await redirectsFor({})).toEqual(redirecting(allGuarded, AppRoutes.login));
    // A stale or misspelt entry in the list would hide nothing, but it would mislead.
    expect(GUEST_ROUTES.filter((name) => !names.includes(name))).toEqual([]);
  });

  it('guards every money and account route with the auth guard first', () => {
    const moneyRoutes = routes.filter((r) => isMoneyOrAccountRoute(r.name));
    // Each area names real routes, so a renamed area cannot leave its routes unchecked.
    for (const area of MONEY_AND_ACCOUNT_AREAS) {
      expect(
        moneyRoutes.some((r) => inArea(r.name, area)),
        area,
      ).toBe(true);
    }
    const unguarded = moneyRoutes.filter((r) => !(r.middlewares?.[0] instanceof AuthMiddleware));
    expect(unguarded.map((r) => r.name)).toEqual([]);
    expect(GUEST_ROUTES.filter(isMoneyOrAccountRoute)).toEqual([]);
  });

  it.each([
    [
      'a user without identity verification or the API-key right',
      { user: { realAuth: false, allowCreateApikey: false } },
      {
        ...redirecting(KYC_ROUTES, AppRoutes.kyc),
        ...redirecting(API_KEY_ROUTES, AppRoutes.apiManageApply),
        ...redirecting(AGENT_ROUTES, AppRoutes.inviteFriends),
      },
    ],
    [
      'the same user where the configuration waives the deposit check',
      { user: { realAuth: false, allowCreateApikey: false }, config: { [KYC_SKIP_POLICY_KEY]: 'deposit' } },
      {
        ...redirecting(
          KYC_ROUTES.filter((name) => !DEPOSIT_KYC_ROUTES.includes(name)),
          AppRoutes.kyc,
        ),
        ...redirecting(API_KEY_ROUTES, AppRoutes.apiManageApply),
        ...redirecting(AGENT_ROUTES, AppRoutes.inviteFriends),
      },
    ],
    [
      'a verified user without the API-key right',
      { user: { realAuth: true, allowCreateApikey: false } },
      {
        ...redirecting(API_KEY_ROUTES, AppRoutes.apiManageApply),
        ...redirecting(AGENT_ROUTES, AppRoutes.inviteFriends),
      },
    ],
    [
      'a verified user with the API-key right who is not an agent',
      { user: { realAuth: true, allowCreateApikey: true } },
      redirecting(AGENT_ROUTES, AppRoutes.inviteFriends),
    ],
    [
      'a verified agent with the API-key right',
      { user: { realAuth: true, allowCreateApikey: true, userType: 1 } },
      {},
    ],
  ])('lets %s open every route but the ones it is sent away from', async (_, session, expected) => {
    expect(await redirectsFor(session)).toEqual(expected);
  });

  it('resolves a page component for every route, each loaded as a chunk of its own', () => {
    expect(routes.filter((r) => !isLazyPage(r.page)).map((r) => r.name)).toEqual([]);
    expect(pages).toHaveLength(routes.length);
    const missing = routes.filter((_, i) => typeof pages[i] !== 'function').map((r) => r.name);
    expect(missing).toEqual([]);
  });

  it('is built once and never changes', () => {
    expect(AppPages.routes).toBe(routes);
    expect(Object.isFrozen(routes)).toBe(true);
    expect(routes.every((r) => Object.isFrozen(r))).toBe(true);
  });

  it('lets only "/account-switch" slide in without the fade; the rest come in from the right with a fade', () => {
    const own = routes.filter((r) => r.transition !== undefined).map((r) => [r.name, r.transition]);
    expect(own).toEqual([[AppRoutes.accountSwitch, 'rightToLeft']]);
    expect(
      routes.filter((r) => r.transitionDuration !== undefined || r.fullscreenDialog !== undefined),
    ).toEqual([]);
    const navigator = new AppNavigator({
      locator: new ServiceLocator(),
      routes,
      defaultTransition: AppPages.defaultTransition,
      transitionDuration: AppPages.defaultTransitionDuration,
    });
    void navigator.toNamed(AppRoutes.vipCenter);
    expect(navigator.transitionOf(navigator.current!)).toEqual({
      type: 'rightToLeftWithFade',
      durationMs: 300,
    });
  });

  it('opens a help article by its code and fails for a name outside the table, leaving the stack', async () => {
    const navigator = new AppNavigator({ locator: new ServiceLocator(), routes: AppPages.createRoutes() });
    void navigator.toNamed(AppRoutes.helpArticleOf('withdraw-faq'));
    expect(navigator.current?.route.name).toBe('/help/article/:code');
    expect(navigator.parameters).toEqual({ code: 'withdraw-faq' });
    await expect(navigator.toNamed('/help/article')).rejects.toBeInstanceOf(UnknownRouteError);
    await expect(navigator.toNamed('/no-such-page')).rejects.toBeInstanceOf(UnknownRouteError);
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/help/article/withdraw-faq']);
  });

  it('leaves one "/home" on the stack when it is opened twice', () => {
    const navigator = new AppNavigator({ locator: new ServiceLocator(), routes: AppPages.createRoutes() });
    void navigator.toNamed(AppRoutes.home);
    void navigator.toNamed(AppRoutes.home);
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/home']);
  });
});
