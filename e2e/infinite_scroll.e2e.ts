import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { type BootedApp, bootApp, bootAppForFile } from './support/booted_app';
import { sandboxApiUrl, screenshot } from './support/browser';

const ARTICLE_PAGE_PATH = '/system/article/page';
const LOAD_DISTANCE = 300;

/** The page numbers the app asked the sandbox for, in order. */
async function pagesAsked(): Promise<string[]> {
  const { requests } = (await sandboxControl(`/requests?path=${encodeURIComponent(ARTICLE_PAGE_PATH)}`)) as {
    requests: { query: Record<string, string> }[];
  };
  return requests.map((request) => request.query['pageNo'] ?? '');
}

/** How many articles the sandbox lists in all, as the gallery asks for them (no category). */
async function articleTotal(): Promise<number> {
  const query = new URLSearchParams({ pageNo: '1', pageSize: '1', sortord: 'NEAR_TO_FAR' });
  const answer = (await (await fetch(sandboxApiUrl(`${ARTICLE_PAGE_PATH}?${query.toString()}`))).json()) as {
    data: { total: number };
  };
  return answer.data.total;
}

/** Scrolls the list so that `remaining` pixels lie below its visible part, and waits for the scroll event. */
async function scrollToRemaining(list: Locator, remaining: number): Promise<void> {
  await list.evaluate(
    (element, left) =>
      new Promise<void>((resolve) => {
        const target = element.scrollHeight - element.clientHeight - left;
        if (target <= 0 || Math.abs(element.scrollTop - target) < 1) {
          element.dispatchEvent(new Event('scroll'));
          resolve();
          return;
        }
        element.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        element.scrollTop = target;
      }),
    remaining,
  );
}

async function openList(page: Page): Promise<{ list: Locator; items: Locator }> {
  await page.evaluate(() => window.appTestDriver!.showInfiniteScrollGallery({ pageSize: 4 }));
  const main = page.getByRole('main', { name: 'Infinite scroll gallery' });
  await main.waitFor({ timeout: 15_000 });
  const items = main.getByTestId('paged-item');
  await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(4);
  return { list: main.getByTestId('paged-list'), items };
}

describe('a paged list that loads as it is scrolled', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
  });

  afterEach(async () => {
    await sandboxControl('/reset', {});
  });

  afterAll(async () => {
    await app?.close();
  });

  it('asks for the next page only once fewer than 300 pixels remain below the view', async () => {
    await app.show('/home');
    const total = await articleTotal();
    await sandboxControl('/reset', {});
    const { list, items } = await openList(app.page);
    // The first page is taller than the view by more than the distance: nothing more yet.
    expect(await list.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeGreaterThan(LOAD_DISTANCE + 10);

    await scrollToRemaining(list, LOAD_DISTANCE + 2);
    // A scroll that ends well inside the list on the same frame would have started page 2 by now.
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await pagesAsked()).toEqual(['1']);
    expect(await items.count()).toBe(4);

    await scrollToRemaining(list, LOAD_DISTANCE - 2);
    await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(8);
    expect(await pagesAsked()).toEqual(['1', '2']);

    // The last page, the first that comes back short of 4 (or empty), ends the list: no request after it
    // however far it scrolls.
    const lastPage = Math.floor(total / 4) + 1;
    for (let page = 3; page <= lastPage; page++) {
      await scrollToRemaining(list, 0);
      await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(Math.min(page * 4, total));
    }
    await scrollToRemaining(list, 0);
    expect(await pagesAsked()).toEqual(Array.from({ length: lastPage }, (_, index) => String(index + 1)));
  });

  it.each(['light', 'dark'] as const)(
    'keeps the loaded articles when a later page fails, and retries that page (%s)',
    async (theme) => {
      const { page } = app;
      await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
      await app.show('/home');
      await sandboxControl('/reset', {});
      const { list, items } = await openList(page);
      const firstTitles = await items.allTextContents();

      // A business failure: the HTTP client sends it again on no account, so one rule fails one page.
      await sandboxControl('/faults/fail', { path: ARTICLE_PAGE_PATH, code: 10_001, msg: 'Busy', times: 1 });
      await scrollToRemaining(list, 0);
      const failure = list.getByRole('alert');
      await failure.waitFor({ timeout: 10_000 });
      expect(await failure.textContent()).toContain('Failed to Load: Busy');
      expect(await items.allTextContents()).toEqual(firstTitles);
      // With the failure shown, scrolling does not ask again: only the retry does. (The request the rule
      // answered never reached the route, so the sandbox's log holds page 1 alone.)
      await scrollToRemaining(list, 0);
      expect(await pagesAsked()).toEqual(['1']);
      await scrollToRemaining(list, 0);
      await screenshot(page, `infinite-scroll-failed-page-${theme}`);

      await failure.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(8);
      expect((await items.allTextContents()).slice(0, 4)).toEqual(firstTitles);
      expect(await pagesAsked()).toEqual(['1', '2']);
      expect(await failure.count()).toBe(0);
      await screenshot(page, `infinite-scroll-retried-${theme}`);
    },
  );
});

describe('the filter chip of a paged list', () => {
  const app = bootAppForFile();

  it.each(['light', 'dark'] as const)(
    'opens its option sheet over the list, and a new choice starts the list over (%s)',
    async (theme) => {
      const { page } = app;
      await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
      await app.show('/home');
      const { items } = await openList(page);
      await page.getByRole('button', { name: '4 a page' }).click();
      const sheet = page.getByRole('dialog', { name: 'Page size' });
      await sheet.getByRole('option', { name: '6 a page' }).waitFor();
      expect(await sheet.getByRole('option', { selected: true }).textContent()).toBe('4 a page');
      await screenshot(page, `bottom-sheet-filter-options-${theme}`);

      await sheet.getByRole('option', { name: '6 a page' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(6);
      await page.getByRole('button', { name: '6 a page' }).waitFor();

      // Back closes a sheet before the page under it.
      await page.getByRole('button', { name: '6 a page' }).click();
      await sheet.waitFor();
      await page.evaluate(() => window.history.back());
      await sheet.waitFor({ state: 'detached' });
      await page.getByRole('main', { name: 'Infinite scroll gallery' }).waitFor();
    },
  );
});
