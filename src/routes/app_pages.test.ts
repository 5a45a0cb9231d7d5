import { describe, expect, it } from 'vitest';
import { ApiManageAccessMiddleware, AuthMiddleware, KycMiddleware, MakerOnlyMiddleware } from '../middleware';
import { ServiceLocator } from '../shared/di';
import { AppNavigator } from './app_navigator';
import { AppPages, KYC_SKIP_POLICY_KEY } from './app_pages';
import { UnknownRouteError } from './navigation_error';
import type { RouteMiddleware } from './route_middleware';
import { isLazyPage } from './route_page';

/**
 * The table as the app's screens, links and guards rely on it: every name in its order, and its guards
 * (A auth, K identity check, Kd identity check with the deposit skip list, P API-key list, M maker-only).
 */
const EXPECTED: readonly (readonly [string, string])[] = [
  ['/', ''],
  ['/home', ''],
  ['/login', ''],
  ['/register', ''],
  ['/search', ''],
  ['/me', 'A'],
  ['/me/guest', ''],
  ['/me/guest/quick-access', ''],
  ['/me/guest/network-status', ''],
  ['/message', 'A'],
  ['/customer-service', 'A'],
  ['/user-center', 'A'],
  ['/forgot-password', ''],
  ['/change-password', 'A'],
  ['/change-trade-password', 'A'],
  ['/social-auth', 'A'],
  ['/social-auth/google-bind', 'A'],
  ['/google-auth-reset', 'A'],
  ['/kyc', 'A'],
  ['/language-selection', ''],
  ['/social-direct-login', ''],
  ['/social-bind-choice', ''],
  ['/social-bind-finished', ''],
  ['/withdraw/mode-selection', 'A,K'],
  ['/withdraw/recipient-selection', 'A'],
  ['/withdraw/address-book', 'A'],
  ['/withdraw/add-address', 'A'],
  ['/withdraw/on-chain-withdrawal', 'A'],
  ['/withdraw/confirmation', 'A'],
  ['/withdraw/result', 'A'],
  ['/withdraw/record-details', 'A'],
  ['/anti-phishing/setup', 'A'],
  ['/anti-phishing/view', 'A'],
  ['/profile/edit', 'A'],
  ['/profile/avatar-edit', 'A'],
  ['/profile/nickname-edit', 'A'],
  ['/theme/selection', 'A'],
  ['/timezone-selection', 'A'],
  ['/color-configuration', 'A'],
  ['/currency-selection', ''],
  ['/deposit/method-selection', 'A,Kd'],
  ['/deposit/coin-selection', 'A,Kd'],
  ['/coin-selection', 'A,K'],
  ['/account-switch', 'A'],
  ['/api-manage/apply', 'A'],
  ['/api-manage', 'A,P'],
  ['/api-manage/form', 'A,M'],
  ['/api-manage/create', 'A,M'],
  ['/api-manage/edit', 'A,M'],
  ['/c2c', 'K'],
  ['/c2c/profile/details', 'A'],
  ['/c2c/trade-confirmation', 'A'],
  ['/c2c/chat', 'A'],
  ['/c2c/cancel-order-reason', 'A'],
  ['/c2c/order-detail', 'A'],
  ['/c2c/appeal', 'A'],
  ['/c2c/merchant-info', ''],
  ['/c2c/payment-method/add', 'A'],
  ['/c2c/payment-method/edit', 'A'],
  ['/c2c/ad-orders', 'A'],
  ['/c2c/quick-trade-orders', 'A'],
  ['/c2c/quick-trade/select', 'A'],
  ['/c2c/quick-trade/preview', 'A'],
  ['/c2c/quick-trade/success', 'A'],
  ['/c2c/ad-create', 'A'],
  ['/c2c/ad-preview', 'A'],
  ['/c2c/ad-success', 'A'],
  ['/c2c/ad-management', 'A'],
  ['/help', ''],
  ['/help/search', ''],
  ['/help/article/:code', ''],
  ['/help/category/:code', ''],
  ['/me/activity', ''],
  ['/me/activity/detail', ''],
  ['/me/activity/invite-detail', ''],
  ['/me/activity/invite-share', 'A'],
  ['/screenAdvertising', ''],
  ['/help/notice-center', ''],
  ['/me/reward-center', 'A'],
  ['/me/reward-center/reward-detail', 'A'],
  ['/trade', ''],
  ['/market/spot/favorites/edit', ''],
  ['/trade_detail', ''],
  ['/trade/landscape-chart', ''],
  ['/trade/record/detail', 'A'],
  ['/asset', ''],
  ['/me/vip-center', ''],
  ['/me/invite-friends', 'A'],
  ['/me/app-lock', 'A'],
  ['/me/notification-settings', 'A'],
  ['/internal/environment-switch', ''],
  ['/biometricUnlockPage', ''],
  ['/me/agent-center', ''],
  ['/me/agent-center/user-details', ''],
  ['/me/agent-center/commission-flow-page', ''],
  ['/asset/analysis', 'A'],
  ['/asset/transfer', 'A'], // signed-in only: transfers move money
  ['/asset/transferTo', 'A'], // signed-in only: transfers move money
  ['/asset/transferTo/transfer-success', 'A'], // signed-in only: transfers move money
  ['/asset/transferTo/select-currency', 'A'], // signed-in only: transfers move money
  ['/me/earn', 'A'],
  ['/me/earn/products', 'A'],
  ['/me/earn/subscribe', 'A'],
  ['/me/rwa', ''],
  ['/me/rwa/product-detail', ''],
  ['/me/rwa/project-news', 'A'],
  ['/me/rwa/news-detail', 'A'],
  ['/asset/rwa/reward-analysis', 'A'],
  ['/me/rwa/asset-reward', 'A'],
  ['/me/welfare-store', ''],
  ['/me/bill-center', 'A'],
  ['/me/square', ''],
  ['/me/square/hot-topic', ''],
  ['/me/square/followers', 'A'],
  ['/me/square/following', 'A'],
  ['/me/square/create-post', 'A'],
  ['/me/square/topic-detail', ''],
  ['/me/square/post-detail', ''],
];

function guardCode(guard: RouteMiddleware): string {
  if (guard instanceof AuthMiddleware) return 'A';
  if (guard instanceof KycMiddleware) {
    expect(guard.scene).toBe('deposit');
    return guard.policyKey === KYC_SKIP_POLICY_KEY ? 'Kd' : guard.policyKey === undefined ? 'K' : '?';
  }
  if (guard instanceof ApiManageAccessMiddleware) return 'P';
  if (guard instanceof MakerOnlyMiddleware) return 'M';
  return '?';
}

describe('AppPages.routes', () => {
  const routes = AppPages.routes;

  it('holds the 118 routes, unique, in their order, each with its guards in order', () => {
    expect(routes).toHaveLength(118);
    expect(new Set(routes.map((r) => r.name)).size).toBe(118);
    const actual = routes.map((r) => [r.name, (r.middlewares ?? []).map(guardCode).join(',')]);
    expect(actual).toEqual(EXPECTED);
    expect(routes[0]?.name).toBe('/');
    expect(routes.at(-1)?.name).toBe('/me/square/post-detail');
  });

  it('counts 75 signed-in routes (71 and the four transfer routes), 5 identity checks, 1 + 3 API-key guards', () => {
    const count = (code: string) =>
      routes.filter((r) => (r.middlewares ?? []).some((g) => guardCode(g) === code)).length;
    expect(count('A')).toBe(75);
    expect(count('K') + count('Kd')).toBe(5);
    expect(count('Kd')).toBe(2);
    expect(count('P')).toBe(1);
    expect(count('M')).toBe(3);
  });

  it('is built once and never changes', () => {
    expect(AppPages.routes).toBe(routes);
    expect(Object.isFrozen(routes)).toBe(true);
    expect(Object.isFrozen(routes[5])).toBe(true);
  });

  it('gives only "/account-switch" a transition of its own; the rest come in from the right with a fade', () => {
    const own = routes.filter((r) => r.transition !== undefined).map((r) => [r.name, r.transition]);
    expect(own).toEqual([['/account-switch', 'rightToLeft']]);
    expect(routes.every((r) => r.transitionDuration === undefined && r.fullscreenDialog === undefined)).toBe(
      true,
    );
    const navigator = new AppNavigator({
      locator: new ServiceLocator(),
      routes,
      defaultTransition: AppPages.defaultTransition,
      transitionDuration: AppPages.defaultTransitionDuration,
    });
    void navigator.toNamed('/me/vip-center');
    expect(navigator.transitionOf(navigator.current!)).toEqual({
      type: 'rightToLeftWithFade',
      durationMs: 300,
    });
  });

  it('loads every page as a chunk of its own; later features share the one unavailable page', () => {
    expect(routes.every((r) => isLazyPage(r.page))).toBe(true);
    const own = new Set(['/', '/screenAdvertising', '/internal/environment-switch']);
    const shared = routes.filter((r) => !own.has(r.name)).map((r) => r.page);
    expect(new Set(shared).size).toBe(1);
    expect(shared).toHaveLength(115);
    for (const name of own) expect(shared).not.toContain(routes.find((r) => r.name === name)?.page);
  });

  it('opens a help article by its code and fails for a name outside the table, leaving the stack', async () => {
    const navigator = new AppNavigator({ locator: new ServiceLocator(), routes: AppPages.createRoutes() });
    void navigator.toNamed('/help/article/withdraw-faq');
    expect(navigator.current?.route.name).toBe('/help/article/:code');
    expect(navigator.parameters).toEqual({ code: 'withdraw-faq' });
    await expect(navigator.toNamed('/help/article')).rejects.toBeInstanceOf(UnknownRouteError);
    await expect(navigator.toNamed('/no-such-page')).rejects.toBeInstanceOf(UnknownRouteError);
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/help/article/withdraw-faq']);
  });

  it('leaves one "/home" on the stack when it is opened twice', () => {
    const navigator = new AppNavigator({ locator: new ServiceLocator(), routes: AppPages.createRoutes() });
    void navigator.toNamed('/home');
    void navigator.toNamed('/home');
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/home']);
  });
});
