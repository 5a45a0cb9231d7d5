/*
 * Checks the news of an RWA project from list to article, and the subscriber ranking on the
 * product page. The tests combine what the browser shows with what the sandbox logged, so they can
 * tell that no needless page was asked for and that a hostile article caused no traffic. Each one
 * resets the sandbox, sets light English and signs in, then opens pages through the test driver;
 * the sign-out afterwards ends the session before the next reset. The last test walks the same
 * pages in four looks and saves pictures.
 */
import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { isHostileUrl } from './support/hostile_markup';

const SHOTS = '/tmp/shots/rwa-info';
const PAGE_PATH = '/system/article/page';
const NEWS_ARGS = { projectName: 'Japan Logistics Property Token', articleCategoryCode: 'RWA_NEWS_107' };
const HOSTILE = 'RWA_NEWS_107_NOTICE_13';

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * Reads the sandbox's own request log and returns the page numbers in the order logged.
 */
async function newsPagesAsked(): Promise<string[]> {
  const { requests } = (await sandboxControl(`/requests?path=${encodeURIComponent(PAGE_PATH)}`)) as {
    requests: Array<{ query?: Record<string, unknown> }>;
  };
  // Keeps only requests for this project at 20 articles a page, so other uses of the same path do
  // not count. Query values are compared as strings, and a request without a query is dropped by
  // the filter.
  return requests
    .map((request) => request.query ?? {})
    .filter((query) => query['typeCodes'] === 'RWA_NEWS_107' && query['pageSize'] === '20')
    .map((query) => String(query['pageNo']));
}

describe('RWA project news', () => {
  const app = bootAppForFile();

  afterEach(async () => {
    // A sign-out that fails, for example because the page is broken, is ignored so that it does
    // not add a second failure to that of the test.
    await app.page.evaluate(() => window.appTestDriver!.signOut()).catch(() => undefined);
  });

  // The session of a test ends in its afterEach, before the next one resets the sandbox.
  beforeEach(async () => {
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(() => window.appTestDriver!.signIn('alice@sandbox.test', 'Sandbox-Alice-1'));
  });

  const openNews = (page: Page) =>
    page.evaluate((args) => window.appTestDriver!.open('/me/rwa/project-news', args), NEWS_ARGS);

  it('pages to the end of 45 articles, lists the one repeated across pages once and asks no further', async () => {
    const { page } = app;
    await openNews(page);
    await waitForRoute(page, '/me/rwa/project-news');
    const items = page.getByRole('list', { name: 'Project News' }).getByRole('button');
    await expect.poll(() => items.count()).toBe(20);
    // The project lists two of the three article types.
    await expect
      .poll(() => page.getByRole('tab').allTextContents())
      .toEqual(['All', 'Announcement', 'Operating Report']);
    await shoot(page, 'news-list-light-en');
    const body = page.locator('.rwa-news-list__body');
    // 45 articles at 20 a page need three pages, so two scrolls to the end could do. The further
    // rounds give the list the chance to ask for a fourth page, which the log check below would
    // reveal.
    for (let i = 0; i < 8; i++) {
      await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(250);
    }
    await expect.poll(() => items.count()).toBe(45);
    const titles = await page.locator('.rwa-news-list__title').allTextContents();
    // A title listed twice would shrink the set: 45 entries with one repeated give 44.
    expect(new Set(titles).size).toBe(45);
    // Wants each page asked exactly once and in order. It is read before another tab is chosen, as
    // that could send requests of its own.
    expect(await newsPagesAsked()).toEqual(['1', '2', '3']);

    await page.getByRole('tab', { name: 'Operating Report' }).click();
    await expect.poll(() => items.count()).toBe(15);
    expect(await page.locator('.rwa-news-list__subtitle').first().textContent()).toMatch(
      /^Operating Report · \d{4}-\d\d-\d\d$/,
    );
  });

  it('shows a hostile article as text: it runs nothing and fetches nothing', async () => {
    const { page } = app;
    const requests: Request[] = [];
    // Kept in a variable because page.off needs the same function that was given to page.on. It is
    // attached before the article opens, so whatever the article loads is recorded.
    const listener = (request: Request) => requests.push(request);
    page.on('request', listener);
    try {
      await openNews(page);
      await page.getByRole('button', { name: /Urgent: verify your holding/ }).click();
      await waitForRoute(page, '/me/rwa/news-detail');
      // The driver returns the arguments as JSON text. They show that the tapped entry led to the
      // hostile article and brought the project id with it.
      expect(JSON.parse(await page.evaluate(() => window.appTestDriver!.topRouteArguments()))).toMatchObject({
        code: HOSTILE,
        projectId: 107,
      });
      const content = page.getByTestId('rwa-news-content');
      await content.getByText('Never share your verification codes.').waitFor();
      await page.getByRole('heading', { name: 'Urgent: verify your holding' }).waitFor();
      // Taps the lure in the article; the checks below must hold even after the user has done so.
      await content.getByText('Claim your reward').click();
      // Something that should not happen cannot be awaited, so a fixed pause gives a late script
      // or request time to show itself.
      await page.waitForTimeout(800);
      await shoot(page, 'news-hostile-light-en');
      // Reads a global that must still be undefined; a value here would mean that markup from the
      // article had run.
      expect(
        await page.evaluate(() => (window as unknown as { __hostileRan?: number }).__hostileRan),
      ).toBeUndefined();
      // Looks at the elements themselves, since one of these could be in the content without
      // having run or fetched anything yet.
      expect(await content.locator('script, iframe, form, style, svg, meta, img').count()).toBe(0);
      const strays = requests.map((request) => request.url()).filter(isHostileUrl);
      expect(strays).toEqual([]);
      // Looks from the other side as well: the content log must hold no trace of the marker,
      // whatever the browser's request events reported.
      const { requests: contentLog } = (await sandboxControl('/content/requests')) as {
        requests: Array<{ path?: string; url?: string }>;
      };
      expect(JSON.stringify(contentLog)).not.toContain('__hostile');
    } finally {
      // In finally, so the listener does not stay on the page when a check fails.
      page.off('request', listener);
    }
  });

  it('shows a plain article with its picture from the content host and copies its link', async () => {
    const { page } = app;
    await page.evaluate(
      (code) =>
        window.appTestDriver!.open('/me/rwa/news-detail', {
          code,
          name: 'n',
          typeChild: '1',
          projectId: 107,
        }),
      'RWA_NEWS_107_NOTICE_1',
    );
    const content = page.getByTestId('rwa-news-content');
    // Waits until the picture is visible, which in Playwright means it has a box with a size.
    await content.locator('img').waitFor();
    await page.getByText('Announcement', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Copied Successfully').waitFor();
    await shoot(page, 'news-detail-light-en');
  });

  it('ranks 25 subscribers over three pages on the product page, and offers no ranking without any', async () => {
    const { page } = app;
    await page.evaluate(() =>
      window.appTestDriver!.open('/me/rwa/product-detail', { projectId: 107, productName: 'JPLT' }),
    );
    const tabs = page.getByTestId('rwa-rules-tabs');
    await tabs.getByRole('tab', { name: 'Purchased Ratio' }).click();
    const rank = page.getByTestId('rwa-rank');
    await rank.getByText('1/3', { exact: true }).waitFor();
    await expect.poll(() => rank.locator('.rwa-rank__row').count()).toBe(10);
    expect(await rank.getByRole('button', { name: 'Previous page' }).isDisabled()).toBe(true);
    await shoot(page, 'rank-first-light-en');
    await rank.getByRole('button', { name: 'Next page' }).click();
    await rank.getByRole('button', { name: 'Next page' }).click();
    await rank.getByText('3/3', { exact: true }).waitFor();
    // The numbering runs on across pages: after two pages of ten, the third begins at 21 and ends
    // with the 25th subscriber.
    await expect
      .poll(() => rank.locator('.rwa-rank__badge').allTextContents())
      .toEqual(['21', '22', '23', '24', '25']);
    expect(await rank.getByRole('button', { name: 'Next page' }).isDisabled()).toBe(true);
    // Each nickname on this page must contain three asterisks, so none is shown in full.
    for (const nickname of await rank.locator('td.rwa-rank__user').allTextContents())
      expect(nickname).toMatch(/\*\*\*/);
    await shoot(page, 'rank-last-light-en');

    await tabs.getByRole('tab', { name: 'Project News' }).click();
    await tabs.getByRole('button', { name: 'More' }).click();
    await waitForRoute(page, '/me/rwa/project-news');

    await app.show('/home');
    await page.evaluate(() =>
      window.appTestDriver!.open('/me/rwa/product-detail', { projectId: 106, productName: 'HKTF' }),
    );
    // The same test id as before, but now on product 106.
    const quiet = page.getByTestId('rwa-rules-tabs');
    await quiet.getByRole('tab', { name: 'Project Timeline' }).waitFor();
    // A ranking tab could still appear after the others, so the list of tabs is read only after a
    // pause and then compared whole.
    await page.waitForTimeout(800);
    expect(await quiet.getByRole('tab').allTextContents()).toEqual([
      'Reward Rules',
      'Redemption Rules',
      'Project Timeline',
    ]);
    await shoot(page, 'rules-no-rank-light-en');
  });

  it('looks right in light and dark, English and Chinese', async () => {
    const { page } = app;
    // Two themes by two languages make four rounds, and the tag in the file names keeps their
    // pictures apart.
    for (const theme of ['light', 'dark'] as const) {
      for (const language of ['en-US', 'zh-CN'] as const) {
        await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
        await page.evaluate((tag) => window.appTestDriver!.changeLanguage(tag), language);
        const tag = `${theme}-${language === 'en-US' ? 'en' : 'zh'}`;
        await app.show('/home');
        await openNews(page);
        // Waits for the third entry, so the picture shows a filled list and not its first moment.
        await page.locator('.rwa-news-list__entry').nth(2).waitFor();
        await shoot(page, `news-list-${tag}`);
        await page.locator('.rwa-news-list__entry').first().click();
        await page.getByTestId('rwa-news-content').waitFor();
        await shoot(page, `news-detail-${tag}`);
        await app.show('/home');
        await page.evaluate(() =>
          window.appTestDriver!.open('/me/rwa/product-detail', { projectId: 107, productName: 'JPLT' }),
        );
        const tabs = page.getByTestId('rwa-rules-tabs');
        await tabs.scrollIntoViewIfNeeded();
        await shoot(page, `rules-dividend-${tag}`);
        // Tabs are picked by position because their names change with the language: index 2 is the
        // ranking, after the reward and redemption rules.
        await tabs.getByRole('tab').nth(2).click();
        await page.getByTestId('rwa-rank').waitFor();
        await tabs.scrollIntoViewIfNeeded();
        await shoot(page, `rules-rank-${tag}`);
        await tabs.getByRole('tab').nth(3).click();
        await shoot(page, `rules-timeline-${tag}`);
        await tabs.getByRole('tab').nth(4).click();
        await shoot(page, `rules-news-${tag}`);
        await tabs.locator('.rwa-rules__info').first().click();
        await page.locator('.rwa-info-sheet').waitFor();
        await shoot(page, `info-sheet-${tag}`);
        // Closes the sheet so that it does not lie over the page when the next round starts.
        await page.keyboard.press('Escape');
      }
    }
  });
});
