import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitForDriver } from './support/app_driver';
import { waitForRoute } from './support/booted_app';
import { openPage } from './support/browser';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The bottom bar's tab button of the home shell. */
function barTab(page: Page, name: string) {
  return page.getByTestId('home-bottom-nav').getByRole('button', { name, exact: true });
}

/**
 * What a new user runs first is `npm start`: the development build, where React runs every effect of a
 * strict-mode tree twice (mount, clean up, mount again). The other browser tests run the production build,
 * which never does, so this walk through the main screens runs on the development server.
 */
describe('the development build', () => {
  let server: ViteDevServer;
  let opened: { page: Page; close(): Promise<void> } | undefined;

  beforeAll(async () => {
    process.env.VITE_APP_ENV = 'test';
    server = await createServer({
      root,
      configFile: `${root}/vite.config.ts`,
      logLevel: 'warn',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    });
    await server.listen();
  });

  afterAll(async () => {
    await opened?.close();
    await server?.close();
  });

  it('opens home, the markets, a pair on the trade tab and its market detail with the chart drawn', async () => {
    const baseUrl = server.resolvedUrls?.local[0];
    expect(baseUrl).toBeDefined();
    opened = await openPage('/', { baseUrl: baseUrl! });
    const { page } = opened;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // React's development build reports a state change made while another component renders.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Cannot update a component')) {
        errors.push(message.text());
      }
    });
    // The first load compiles every module on demand.
    await waitForDriver(page, 90_000);
    await waitForRoute(page, '/home', 60_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });

    await barTab(page, 'Market').click();
    const zone = page.locator('[data-tab="market"] .market-spot-view__page:not([hidden])');
    await zone.getByRole('button', { name: 'BTC/USDT' }).first().click({ timeout: 30_000 });
    const trade = page.locator('[data-tab="trade"]');
    await trade.getByTestId('handicap').waitFor({ timeout: 30_000 });

    await trade.getByTestId('top-bar-detail').click();
    await waitForRoute(page, '/trade_detail', 30_000);
    const detail = page.getByTestId('trade-detail-page');
    const handle = await detail.locator('iframe[title="chart"]').elementHandle({ timeout: 30_000 });
    const frame = (await handle!.contentFrame())!;
    await frame.locator('#mainChart canvas').first().waitFor({ timeout: 30_000 });
    await detail
      .locator('.trading-view-chart-web-view__spinner')
      .waitFor({ state: 'detached', timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
