/*
 * Checks the favourite star of a pair by comparing what the page shows with the requests the
 * sandbox logged. The sandbox is reset and Alice signed in once for the file, so the request log
 * and the favourites carry over from one test to the next. The first test only looks at ETH/USDT
 * and must leave the log empty; the second counts on that when it expects exactly one removal,
 * then one add. Reordering the tests, or changing a favourite in the first, breaks those exact
 * lists.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { ALICE } from './support/accounts';

const SHOTS = process.env.FAVORITE_STAR_SHOTS_DIR ?? '/tmp/shots/favorite_star';

/**
 * Query and body are kept apart because the pair's symbol is looked for in both.
 */
interface FavouriteRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
}

/** The adds and removals of a favourite that the sandbox received, oldest first. */
async function favouriteChanges(): Promise<string[]> {
  const changes: string[] = [];
  // The paths are read one after the other, so adds come before removals whatever their order in
  // time; only within one path does the log's own order hold. That is why the second test expects
  // the POST first although its DELETE was sent earlier.
  for (const path of ['/coin/symbol-collect/add', '/coin/symbol-collect/cancel']) {
    const { requests } = (await sandboxControl(`/requests?path=${encodeURIComponent(path)}`)) as {
      requests: FavouriteRequest[];
    };
    for (const request of requests) {
      const body = request.body as { tokenSymbol?: string } | undefined;
      // The query wins over the body, and "?" marks a request that names no pair, so it shows up
      // in a failed comparison instead of throwing.
      changes.push(`${request.method} ${path} ${request.query['tokenSymbol'] ?? body?.tokenSymbol ?? '?'}`);
    }
  }
  return changes;
}

describe('the favourite star of a pair', () => {
  const app = bootAppForFile();
  const page = (): Page => app.page;
  // The pattern covers the add and remove labels in English and the Chinese ones ending in 自选, so
  // the same locator finds the star before and after a tap.
  const star = () =>
    page()
      .getByTestId('top-bar')
      .getByRole('button', { name: /Favorites$|自选$/ });

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await sandboxControl('/reset', {});
    // Signed in after the start has read the pair catalogue as a guest.
    await page().evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  });

  // Goes through /home so that each call opens the pair page afresh, also when the last look ended
  // on the detail page. The pair's name is awaited before the detail button is tapped, so the
  // detail page opens for this symbol and not for one shown earlier.
  async function openDetail(symbol: string): Promise<void> {
    await app.show('/home');
    await page().evaluate((tokenSymbol) => window.appTestDriver!.open('/trade', { tokenSymbol }), symbol);
    await waitForRoute(page(), '/trade');
    await expect
      .poll(() => page().getByTestId('top-bar-pair').textContent(), { timeout: 15_000 })
      .toBe(`${symbol.split('/')[0]}/${symbol.split('/')[1]}`);
    await page().getByTestId('top-bar-detail').click({ timeout: 10_000 });
    await waitForRoute(page(), '/trade_detail');
  }

  it('shows a seeded favourite full on the pair page, in every look', async () => {
    for (const [language, theme] of [
      ['en-US', 'light'],
      ['en-US', 'dark'],
      ['zh-CN', 'light'],
      ['zh-CN', 'dark'],
    ] as const) {
      await page().evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
      await page().evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
      await openDetail('ETH/USDT');
      // Polled because the favourites may arrive after the page is drawn; once it is pressed, the
      // label can be read at once.
      await expect.poll(() => star().getAttribute('aria-pressed'), { timeout: 15_000 }).toBe('true');
      expect(await star().getAttribute('aria-label')).toBe(
        language === 'zh-CN' ? '取消自选' : 'Remove from Favorites',
      );
      await page().screenshot({ path: `${SHOTS}/trade_detail_eth_${language}_${theme}.png` });
    }
    // Back to English and light, because the next test looks for English labels.
    await page().evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await page().evaluate(() => window.appTestDriver!.setThemeMode('light'));
    expect(await favouriteChanges()).toEqual([]);
  });

  it('removes with a tap on the full star and adds with a tap on the empty one', async () => {
    await openDetail('ETH/USDT');
    await expect.poll(() => star().getAttribute('aria-pressed'), { timeout: 15_000 }).toBe('true');

    await star().click({ timeout: 10_000 });
    // Comparing the whole list also catches a tap that sends its request twice.
    await expect
      .poll(favouriteChanges, { timeout: 15_000 })
      .toEqual(['DELETE /coin/symbol-collect/cancel ETH/USDT']);
    await expect.poll(() => star().getAttribute('aria-label')).toBe('Add to Favorites');

    await star().click({ timeout: 10_000 });
    await expect
      .poll(favouriteChanges, { timeout: 15_000 })
      .toEqual(['POST /coin/symbol-collect/add ETH/USDT', 'DELETE /coin/symbol-collect/cancel ETH/USDT']);
    // The pair ends as a favourite again, which is why the sheet below must offer removal.
    await expect.poll(() => star().getAttribute('aria-label')).toBe('Remove from Favorites');

    // The trade page under it offers the same star in its common functions.
    await page().getByTestId('top-bar').getByRole('button', { name: 'Go Back' }).click({ timeout: 10_000 });
    await waitForRoute(page(), '/trade');
    await page().getByTestId('top-bar-more').click({ timeout: 10_000 });
    const functions = page().getByTestId('trade-quick-action-sheet');
    await functions.getByText('Remove from Favorites').waitFor({ timeout: 10_000 });
  });
});
