/*
 * Walks through the help center in a booted app: directory, categories, search, articles and the
 * terms linked from registration. One app page serves all the tests, so each starts by resetting
 * the sandbox and setting the light theme and English. Most of the checks wait for a role, a route
 * or a text and then take a picture. The search test also holds back one network answer to force
 * two answers to arrive out of order.
 */
import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { expectInert, watchHostileRequests } from './support/hostile_markup';
import { inEachLook, OTHER_LOOKS } from './support/looks';

const SHOTS = '/tmp/shots/help';
const ARTICLE_PAGE = '/system/article/page';

/**
 * Takes a picture of the viewport only, not the full page, after a fixed pause of 300 ms. Pictures
 * are written on every run, with no variable to turn them off.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * Picks the searches out of all recorded requests, in the order they were sent. Calls to the
 * article page without a "name" parameter are plain listings and are left out, so "?name=kyc"
 * gives "kyc" and a category listing gives nothing.
 */
function searchesOf(requests: readonly Request[]): string[] {
  return requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname.endsWith(ARTICLE_PAGE) && url.searchParams.has('name'))
    .map((url) => url.searchParams.get('name') ?? '');
}

describe('help center', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    // The page outlives each test, so a language or theme chosen by one would otherwise carry over
    // into the next and break its English texts.
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  it('shows a directory, tabs and a leaf, and jumps once to the named category', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/help');
    const directory = page.getByRole('region', { name: 'Beginner guide' });
    await directory.getByRole('button', { name: 'Account & security' }).waitFor();
    await directory.getByRole('button', { name: 'Safety notes' }).waitFor();
    const tabs = page.getByRole('region', { name: 'Trading FAQ' });
    await tabs.getByRole('tab', { name: 'Spot' }).waitFor();
    await tabs.getByRole('button', { name: /Spot trading fees/ }).waitFor();
    await tabs.getByRole('tab', { name: 'API' }).click();
    await tabs.getByRole('button', { name: /Getting started with the API/ }).waitFor();
    const leaf = page.getByRole('region', { name: 'Terms & policies' });
    await leaf.getByRole('button', { name: /User agreement/ }).waitFor();
    await shoot(page, 'help-light-en');

    await directory.getByRole('button', { name: 'Account & security' }).click();
    await waitForRoute(page, '/help/category/account_security');
    await page.getByRole('heading', { name: /Account & security/ }).waitFor();
    await page.getByRole('button', { name: /KYC levels explained/ }).waitFor();
    await shoot(page, 'category-light-en');

    await app.show('/home');
    // The argument is the name a reader sees, not a route code. The app has to match it to a
    // category and move on by itself: "Spot" ends at "spot_trading".
    await page.evaluate(() => window.appTestDriver!.open('/help', { initialCategoryName: 'Spot' }));
    await waitForRoute(page, '/help/category/spot_trading');
    await page.getByRole('button', { name: /Limit and market orders/ }).waitFor();
  });

  it("names a category opened by a link from the server's tree, in each look", async () => {
    const { page } = app;
    await inEachLook(page, async ({ theme: mode, language: lang }) => {
      const name = lang === 'zh-CN' ? '账户与安全' : 'Account & security';
      await app.show('/home');
      await app.open('/help/category/account_security');
      // The name goes into the pattern unescaped, which works because neither name contains a
      // character special to regular expressions.
      const header = page.getByRole('heading', { name: new RegExp(name) });
      await header.waitFor();
      // textContent does not collapse white space, so the two spaces on either side of ">" are
      // part of what is checked.
      expect(await header.textContent()).toBe(`FAQ  >  ${name}`);
      await shoot(page, `category-by-link-${mode}-${lang}`);
    });
  });

  it('searches once a second after typing and keeps "kyc" over a late "ky"', async () => {
    const { page } = app;
    const requests: Request[] = [];
    const listener = (request: Request) => requests.push(request);
    page.on('request', listener);
    // The answer for "ky" comes back long after the one for "kyc".
    let delayed = 0;
    // The "&" right after "ky" keeps the pattern from matching "name=kyc&", so only the shorter
    // search is held back.
    await page.route(`**${ARTICLE_PAGE}?*name=ky&*`, async (route) => {
      delayed++;
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    try {
      await app.show('/home');
      await app.open('/help');
      await page.getByRole('searchbox', { name: 'Search articles' }).click();
      await waitForRoute(page, '/help/search');
      const field = page.getByRole('searchbox', { name: 'Search articles' });
      await field.pressSequentially('k', { delay: 100 });
      await field.pressSequentially('y', { delay: 100 });
      // The wait counts from the last key. At about 700 ms nothing may have been sent, and at
      // about 1300 ms exactly one search has gone out, for "ky"; "k" alone never causes one.
      await page.waitForTimeout(700);
      expect(searchesOf(requests)).toEqual([]);
      await page.waitForTimeout(600);
      expect(searchesOf(requests)).toEqual(['ky']);
      // Typed while the "ky" answer is still held for its 2500 ms, so the "kyc" answer lands
      // first.
      await field.pressSequentially('c');
      await page.getByRole('status').filter({ hasText: 'Found 1 related results' }).waitFor();
      expect(searchesOf(requests)).toEqual(['ky', 'kyc']);
      await page.getByRole('button', { name: /KYC levels explained/ }).waitFor();
      await shoot(page, 'search-light-en');
      // The late "ky" answer (two results) lands and must change nothing.
      await page.waitForTimeout(2500);
      // By now the hold on "ky" is over, since it began before the "kyc" search was sent. A result
      // that only the late answer would bring must not be on the page.
      expect(await page.getByRole('button', { name: /Lucky draw rules/ }).count()).toBe(0);
      await page.getByRole('status').filter({ hasText: 'Found 1 related results' }).waitFor();
      // Shows that the out-of-order case really took place: without a held request the checks
      // above would pass for no reason.
      expect(delayed).toBe(1);
    } finally {
      // The page is shared with the later tests, so both the listener and the delay have to come
      // off even when a check fails. The pattern must be the same string that was given to
      // route().
      page.off('request', listener);
      await page.unroute(`**${ARTICLE_PAGE}?*name=ky&*`);
    }
  });

  it('shows a hostile article as text only: nothing runs, loads or is sent', async () => {
    const { page } = app;
    // Starts before the article is opened, so that requests sent while it loads are recorded too.
    const hostile = watchHostileRequests(page);
    try {
      await app.show('/home');
      await app.open('/help/article/HELP_PHISHING_SIGNS');
      const content = page.getByTestId('article-content');
      await content.getByText('Never share your verification codes.').waitFor();
      // Leaves a second for anything that would load or run late; checking at once could pass too
      // early.
      await page.waitForTimeout(1000);
      await expectInert(page, content);
      expect(hostile.urls).toEqual([]);
      const link = content.getByText('Claim your reward');
      // The link keeps its text but has no href, so the click below must leave the route as it
      // was.
      expect(await link.getAttribute('href')).toBeNull();
      await link.click();
      expect(await page.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan)).toBeUndefined();
      await waitForRoute(page, '/help/article/HELP_PHISHING_SIGNS');
      await shoot(page, 'article-hostile-light-en');
    } finally {
      hostile.stop();
    }
  });

  it('fits a wide picture to the width and scrolls a wide table on its own', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/help/article/api_question');
    const content = page.getByTestId('article-content');
    const image = content.getByRole('img', { name: 'API overview' });
    await image.waitFor();
    // A visible picture may still be loading, and its box can change until that ends. The
    // measurements below therefore wait for "complete".
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid=article-content] img') as HTMLImageElement | null)?.complete ===
        true,
    );
    const contentBox = (await content.boundingBox())!;
    const imageBox = (await image.boundingBox())!;
    // Boxes are fractional, so half a pixel is allowed for rounding.
    expect(imageBox.width).toBeLessThanOrEqual(contentBox.width + 0.5);
    const table = content.locator('table');
    const sizes = await table.evaluate((element) => ({
      scroll: element.scrollWidth,
      client: element.clientWidth,
    }));
    // clientWidth is a whole number while the box width may be fractional, hence the rounding up:
    // a box of 360.4 allows a table of 361.
    expect(sizes.client).toBeLessThanOrEqual(Math.ceil(contentBox.width));
    // The root's scrollWidth grows when content overflows the page, so a table that pushes the
    // whole page sideways is caught here.
    const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(pageWidth).toBeLessThanOrEqual(393);
    await shoot(page, 'article-table-light-en');
  });

  it("opens registration's terms as a help article", async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/register');
    await page.getByRole('button', { name: 'User Agreement' }).click();
    await waitForRoute(page, '/help/article/Term_002');
    // Several headings may match this name, and a Playwright locator that matches more than one
    // element makes waitFor throw, so the first is taken.
    await page.getByRole('heading', { name: 'User agreement' }).first().waitFor();
    await shoot(page, 'article-terms-light-en');
  });

  it('looks right in dark and in Chinese', async () => {
    const { page } = app;
    await inEachLook(
      page,
      async ({ theme: mode, language: lang }) => {
        const spot = lang === 'zh-CN' ? '现货' : 'Spot';
        await app.show('/home');
        await app.open('/help');
        // Waiting for the tab by its translated name makes sure the content has arrived in the
        // chosen language before the picture is taken.
        await page.getByRole('tab', { name: spot }).waitFor();
        await shoot(page, `help-${mode}-${lang}`);
        await app.open('/help/search');
        await page.getByRole('searchbox').first().fill('KYC');
        await page.getByRole('status').first().waitFor();
        await shoot(page, `search-${mode}-${lang}`);
        await app.open('/help/article/api_question');
        await page.getByTestId('article-content').locator('table').waitFor();
        await shoot(page, `article-${mode}-${lang}`);
      },
      OTHER_LOOKS,
    );
  });
});
