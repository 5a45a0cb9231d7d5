import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitForDriver } from './support/app_driver';
import { waitForRoute } from './support/booted_app';
import { appUrl, openPage } from './support/browser';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The bottom bar's tab button of the home shell. */
function barTab(page: Page, name: string) {
  return page.getByTestId('home-bottom-nav').getByRole('button', { name, exact: true });
}

declare global {
  interface Window {
    /** What React told the stand-in developer-tools hook: its build, and whether effects run twice. */
    __reactSeen?: { bundleTypes: number[]; strictEffects: boolean };
  }
}

/** React's mode bit of a fiber whose effects are mounted, cleaned up and mounted again. */
const STRICT_EFFECTS_MODE = 16;

describe('the browser tests’ bundle', () => {
  // A run asked for React's production build (`E2E_REACT_BUILD=production`) has nothing to check here.
  it.skipIf(process.env.E2E_REACT_BUILD === 'production')(
    'runs React’s development build, with the app mounted in strict mode',
    async () => {
      const opened = await openPage('about:blank');
      try {
        const { page } = opened;
        // A stand-in for the developer tools' hook: React reports its build to it, and every committed tree.
        await page.addInitScript((strictEffectsMode: number) => {
          const seen = { bundleTypes: [] as number[], strictEffects: false };
          window.__reactSeen = seen;
          interface Fiber {
            mode: number;
            child: Fiber | null;
            sibling: Fiber | null;
          }
          const strict = (fiber: Fiber | null, depth: number): boolean => {
            for (let node = fiber; node !== null && depth < 40; node = node.sibling) {
              if ((node.mode & strictEffectsMode) !== 0 || strict(node.child, depth + 1)) return true;
            }
            return false;
          };
          Object.assign(window, {
            __REACT_DEVTOOLS_GLOBAL_HOOK__: {
              isDisabled: false,
              supportsFiber: true,
              renderers: new Map(),
              inject(internals: { bundleType: number }) {
                seen.bundleTypes.push(internals.bundleType);
                return 1;
              },
              onCommitFiberRoot(_id: number, root: { current: Fiber }) {
                if (strict(root.current.child, 0)) seen.strictEffects = true;
              },
              onCommitFiberUnmount() {},
              onPostCommitFiberRoot() {},
              setStrictMode() {},
              checkDCE() {},
            },
          });
        }, STRICT_EFFECTS_MODE);
        await page.goto(appUrl('/'));
        await waitForDriver(page);
        await waitForRoute(page, '/home', 30_000);
        const seen = await page.evaluate(() => window.__reactSeen);
        // 1 is React's development build, 0 its production build.
        expect(seen).toEqual({ bundleTypes: [1], strictEffects: true });
      } finally {
        await opened.close();
      }
    },
  );
});

/**
 * What a new user runs first is `npm start`: the development build, where React runs every effect of a
 * strict-mode tree twice (mount, clean up, mount again). The other browser tests run a bundle built with
 * React's development build too; this walk through the main screens runs on the development server itself,
 * whose modules load one by one as the pages ask for them.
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
    const lines: string[] = [];
    // React's development build reports a state change made while another component renders.
    page.on('console', (message) => {
      lines.push(message.text());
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
    // Leaving the detail cancels its k-line requests: that is no failure, and the log does not call it one.
    await page.evaluate(() => window.appTestDriver!.back());
    await waitForRoute(page, '/home', 30_000);
    await page.waitForTimeout(1_000);
    expect(lines.filter((line) => line.includes('fetchKlineList failed'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
