import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bootAppForFile } from './support/booted_app';
import { appUrl } from './support/browser';
import { DANA } from './support/accounts';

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
function isAssetRequest(request: Request, origin: string): boolean {
  const url = new URL(request.url());
  if (url.origin !== origin) return false;
  if (['image', 'media', 'font', 'stylesheet', 'script'].includes(request.resourceType())) return true;
  return url.pathname.includes('/assets/');
}

/**
 * Everything that is asked for as an asset of the app and answered with its HTML page instead, or (by this
 * test's server, which falls back to the page only for paths without an extension) not found at all.
 */
interface AssetWatch {
  readonly asked: string[];
  readonly answeredWithHtml: string[];
  /** Asset requests sent and not yet answered or failed. */
  readonly pending: Set<Request>;
}

function watchAssets(page: Page): AssetWatch {
  const origin = new URL(appUrl('/')).origin;
  const watch: AssetWatch = { asked: [], answeredWithHtml: [], pending: new Set() };
  page.on('request', (request) => {
    if (isAssetRequest(request, origin)) watch.pending.add(request);
  });
  page.on('requestfailed', (request) => watch.pending.delete(request));
  page.on('response', (response) => {
    const request = response.request();
    if (!isAssetRequest(request, origin)) return;
    watch.pending.delete(request);
    const path = new URL(response.url()).pathname;
    watch.asked.push(path);
    const html = (response.headers()['content-type'] ?? '').includes('text/html');
    if (html || response.status() === 404) watch.answeredWithHtml.push(`${response.status()} ${path}`);
  });
  return watch;
}

/** Waits until the page's pictures have loaded and no asset request is still out. */
async function settled(page: Page, watch: AssetWatch): Promise<void> {
  await page.waitForFunction(
    () => document.readyState === 'complete' && [...document.images].every((image) => image.complete),
    undefined,
    { timeout: 15_000 },
  );
  await expect.poll(() => watch.pending.size, { timeout: 15_000 }).toBe(0);
}

describe('bundled assets on nested routes', () => {
  const app = bootAppForFile();

  async function walk(routes: readonly string[]): Promise<readonly string[]> {
    const { page } = app;
    // Earlier files in the same browser leave these files in its caches, and a picture taken from the
    // memory cache makes no request to watch: each walk asks the server for every file it draws.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Network.enable');
    await devtools.send('Network.setCacheDisabled', { cacheDisabled: true });
    try {
      return await walkUncached(page, routes);
    } finally {
      await devtools.send('Network.setCacheDisabled', { cacheDisabled: false });
      await devtools.detach();
    }
  }

  async function walkUncached(page: Page, routes: readonly string[]): Promise<readonly string[]> {
    const seen = watchAssets(page);
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), DANA);
    for (const route of routes) {
      await app.show('/home');
      // Some of these pages send a visitor elsewhere; what each draws on the way is what counts.
      await page.evaluate((name) => window.appTestDriver!.open(name), route).catch(() => undefined);
      // The page (or the one it sends the visitor to) is on top before its files are awaited.
      await expect.poll(async () => (await app.state()).route, { timeout: 15_000 }).not.toBe('/home');
      await settled(page, seen);
    }
    // A deep link: the first load itself starts below a nested address.
    const before = seen.asked.length;
    await page.goto(appUrl(routes[0]!));
    await page.waitForFunction(() => window.appTestDriver !== undefined, undefined, { timeout: 60_000 });
    // The reloaded page asks for its own files again; the walk is judged once they have come.
    await expect.poll(() => seen.asked.length, { timeout: 15_000 }).toBeGreaterThan(before);
    await settled(page, seen);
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
