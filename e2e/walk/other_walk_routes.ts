/**
 * The walk's routes outside C2C that need arguments, or that no other table lists, each opened the way a
 * user's path opens it: the ids are the sandbox seed's (`sandbox/src/state/square.ts`, `content_catalog.ts`).
 */
import type { Page } from 'playwright-core';
import type { WalkLookContext, WalkRoute } from './walk_route';

// The seeded square: user ids count up from the first seeded user, post ids from the first post.
const SQUARE_LUNA_USER = '9007199254740994';
const SQUARE_KEN_USER = '9007199254740995';
const SQUARE_WELCOME_POST = '9007199254760000';

async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((name) => window.appTestDriver!.state().route === name, route, {
    timeout: 15_000,
  });
}

/** Taps a product on the earn list, as the subscribe page gets its product group only from there. */
async function fromEarnList(page: Page): Promise<void> {
  await page.evaluate(() => window.appTestDriver!.offAll('/me/earn'));
  const product = page.locator('[data-testid="earn-product-card"] .earn-product__left').first();
  await product.waitFor({ timeout: 15_000 });
  await product.click();
  await waitForRoute(page, '/me/earn/subscribe');
}

/** A social sign-in through the sandbox's stand-in authorisation page, up to the page its answer opens. */
function socialSignIn(platform: string, route: string) {
  return async (page: Page): Promise<void> => {
    await page.evaluate((name) => window.appTestDriver!.socialSignIn(name), platform);
    const element = await page.waitForSelector('iframe.social-oauth-sheet__frame', { timeout: 10_000 });
    const frame = await element.contentFrame();
    if (!frame) throw new Error('the sign-in sheet shows no frame');
    await frame.click('#approve', { timeout: 10_000 });
    await waitForRoute(page, route);
  };
}

const byLanguage =
  (en: unknown, zh: unknown) =>
  (look: WalkLookContext): unknown =>
    look.lang === 'en' ? en : zh;

export const OTHER_WALK_ROUTES: readonly WalkRoute[] = [
  { route: '/' },
  { route: '/biometricUnlockPage' },
  { route: '/help/article/:code', path: '/help/article/HELP_2FA' },
  {
    route: '/help/category/:code',
    path: '/help/category/account_security',
    argumentFor: byLanguage({ name: 'Account & security' }, { name: '账户与安全' }),
  },
  { route: '/internal/environment-switch' },
  { route: '/me/earn/subscribe', arrive: fromEarnList },
  { route: '/me/reward-center/reward-detail' },
  {
    route: '/me/square/create-post',
    argumentFor: byLanguage({ initialTopic: 'BTC' }, { initialTopic: 'BTC' }),
  },
  {
    route: '/me/square/followers',
    argument: { type: 'followers', targetUserId: SQUARE_LUNA_USER, isSelf: false, initialCount: 25 },
  },
  {
    route: '/me/square/following',
    argument: { type: 'following', targetUserId: SQUARE_KEN_USER, isSelf: false, initialCount: 1 },
  },
  { route: '/me/square/hot-topic' },
  { route: '/me/square/post-detail', argument: { postId: SQUARE_WELCOME_POST } },
  { route: '/me/square/topic-detail', argument: { topicId: '501', title: 'BTC' } },
  { route: '/screenAdvertising' },
  { route: '/sign-in/:provider/success', path: '/sign-in/google/success' },
  { route: '/social-auth/google-bind' },
  { route: '/social-bind-choice', arrive: socialSignIn('telegram', '/social-bind-choice') },
  { route: '/social-bind-finished', arrive: socialSignIn('apple_web', '/social-bind-finished') },
];
