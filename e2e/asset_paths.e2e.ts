import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bootAppForFile } from './support/booted_app';
import { appUrl } from './support/browser';

const DANA = { email: 'dana@sandbox.test', password: 'Sandbox-Dana-3' };

/**
 * Pages two or three levels deep, each drawing bundled pictures, icons or masks. The address bar follows
 * the page, so an asset named relative to the page would be asked for below "/me/…" or "/asset/…", where
 * the server answers every unknown path with the app's own page.
 */
const NESTED_ROUTES = [
  '/me/agent-center',
  '/me/agent-center/commission-flow-page',
  '/me/activity',
  '/me/reward-center',
  '/me/welfare-store',
  '/me/rwa',
  '/me/earn/products',
  '/me/bill-center',
  '/me/vip-center',
  '/me/invite-friends',
  '/me/notification-settings',
  '/asset/transfer',
  '/asset/analysis',
  '/withdraw/address-book',
  '/deposit/coin-selection',
  '/profile/edit',
  '/help/search',
  '/theme/selection',
];

/** The square's pages, whose avatars fall back to a bundled picture. */
const SQUARE_ROUTES = ['/me/square', '/me/square/hot-topic', '/me/square/followers'];

/** A request the app makes for one of its own files: a picture, a video, a font, a style, a script or an icon. */
function isAssetRequest(response: Response, origin: string): boolean {
  const request = response.request();
  const url = new URL(request.url());
  if (url.origin !== origin) return false;
  if (['image', 'media', 'font', 'stylesheet', 'script'].includes(request.resourceType())) return true;
  return url.pathname.includes('/assets/');
}

/**
 * Everything that is asked for as an asset of the app and answered with its HTML page instead, or (by this
 * test's server, which falls back to the page only for paths without an extension) not found at all.
 */
function watchAssets(page: Page): { readonly asked: string[]; readonly answeredWithHtml: string[] } {
  const origin = new URL(appUrl('/')).origin;
  const asked: string[] = [];
  const answeredWithHtml: string[] = [];
  page.on('response', (response) => {
    if (!isAssetRequest(response, origin)) return;
    const path = new URL(response.url()).pathname;
    asked.push(path);
    const html = (response.headers()['content-type'] ?? '').includes('text/html');
    if (html || response.status() === 404) answeredWithHtml.push(`${response.status()} ${path}`);
  });
  return { asked, answeredWithHtml };
}

describe('bundled assets on nested routes', () => {
  const app = bootAppForFile();

  async function walk(routes: readonly string[]): Promise<readonly string[]> {
    const { page } = app;
    const seen = watchAssets(page);
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), DANA);
    for (const route of routes) {
      await app.show('/home');
      // Some of these pages send a visitor elsewhere; what each draws on the way is what counts.
      await page.evaluate((name) => window.appTestDriver!.open(name), route).catch(() => undefined);
      await page.waitForTimeout(1_200);
    }
    // A deep link: the first load itself starts below a nested address.
    await page.goto(appUrl(routes[0]!));
    await page.waitForFunction(() => window.appTestDriver !== undefined, undefined, { timeout: 60_000 });
    await page.waitForTimeout(2_000);
    expect(seen.asked.some((path) => path.includes('/assets/svgs/'))).toBe(true);
    return [...new Set(seen.answeredWithHtml)];
  }

  it('are fetched from the app’s own base on the account, asset and help pages', async () => {
    expect(await walk(NESTED_ROUTES)).toEqual([]);
  });

  it('are fetched from the app’s own base on the square’s pages', async () => {
    expect(await walk(SQUARE_ROUTES)).toEqual([]);
  });
});
