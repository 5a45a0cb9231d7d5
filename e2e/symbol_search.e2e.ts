/*
 * Drives the symbol search page in a browser against the sandbox server: a search that leads to
 * the trade route and into the history, a catalogue that fails to load and then recovers, and
 * screenshots in two languages and two themes. One booted app serves the tests in turn, so
 * language and theme carry over from one to the next. Each test therefore enters the search page
 * by way of the home screen, and reads results only after pressing the Search button.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { sandboxApiUrl } from './support/browser';
import { bootApp, type BootedApp } from './support/booted_app';

/**
 * Serves both to arm the failing answers and to fetch the catalogue directly, so both uses have to
 * mean the same endpoint.
 */
const SYMBOL_PAGE_PATH = '/coin/spot-symbol/page';
const SHOTS = '/tmp/shots/search';

describe('the symbol search page', () => {
  let app: BootedApp;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
  });

  afterAll(async () => {
    // `app` is still undefined if booting threw; the optional call lets the sandbox reset below
    // run even then.
    await app?.close();
    await sandboxControl('/reset', {});
  });

  // A function rather than a stored locator, because `app` is assigned only in `beforeAll`, after
  // this line has run. It looks for the English name, so the language test has to find the page
  // another way.
  const searchPage = () => app.page.getByRole('main', { name: 'Search' });

  async function openSearch() {
    await app.show('/home');
    await app.open('/search');
    await searchPage().waitFor();
  }

  it('searches "BTC", opens BTC/USDT on the trade route, and puts "BTC" first in the history', async () => {
    await openSearch();
    const field = searchPage().getByRole('searchbox', { name: 'Search' });
    // Nothing here clicks the field, so the page has to focus it by itself; polling allows for the
    // focus coming after the page shows.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await searchPage().getByRole('region', { name: 'Trending Searches' }).waitFor();

    await field.fill('BTC');
    // Typing alone does not search.
    expect(await searchPage().getByRole('region', { name: 'Search Results' }).count()).toBe(0);
    await searchPage().getByRole('button', { name: 'Search', exact: true }).click();
    const results = searchPage().getByRole('region', { name: 'Search Results' });
    const row = results.getByRole('button', { name: /^BTC\/USDT/ });
    await row.waitFor({ timeout: 15_000 });
    const symbols = await results.getByRole('button').allTextContents();
    expect(symbols.length).toBeGreaterThan(1);
    // `every` is true for an empty list, so the length check above is what keeps this from passing
    // on no rows.
    expect(symbols.every((text) => text.toUpperCase().includes('BTC'))).toBe(true);

    await row.click();
    await expect.poll(async () => (await app.state()).route, { timeout: 15_000 }).toBe('/trade');
    const asked = (await sandboxControl(`/requests?path=${encodeURIComponent('/coin/spot-symbol/get')}`)) as {
      requests: Array<{ query?: Record<string, string>; url?: string }>;
    };
    expect(JSON.stringify(asked.requests)).toContain('BTC');

    await openSearch();
    const history = searchPage().getByRole('region', { name: 'Search History' });
    await history.waitFor({ timeout: 10_000 });
    expect(await history.getByRole('list').getByRole('button').first().textContent()).toBe('BTC');
  });

  it('shows the no-match text when the catalogue cannot be read, and loads it on the next search', async () => {
    // Armed before the page opens, so that a load made on opening fails as well as one made on
    // searching. Both failures must be used up before the second search, or it would meet the one
    // left over.
    await sandboxControl('/faults/fail', { path: SYMBOL_PAGE_PATH, times: 2, code: 500, msg: 'down' });
    await openSearch();
    const field = searchPage().getByRole('searchbox', { name: 'Search' });
    await field.fill('ETH');
    await searchPage().getByRole('button', { name: 'Search', exact: true }).click();
    await searchPage().getByText('No matching trading pairs').waitFor({ timeout: 15_000 });

    await searchPage().getByRole('button', { name: 'Search', exact: true }).click();
    const results = searchPage().getByRole('region', { name: 'Search Results' });
    await results.getByRole('button', { name: /^ETH\/USDT/ }).waitFor({ timeout: 15_000 });

    // An empty search lists the whole catalogue; the rows further down appear as the list scrolls.
    const response = await fetch(sandboxApiUrl(`${SYMBOL_PAGE_PATH}?pageNo=1&pageSize=100`));
    const { data } = (await response.json()) as { data: { list: Array<{ tokenSymbol: string }> } };
    const last = data.list.at(-1)!.tokenSymbol;
    await field.fill(' ');
    await searchPage().getByRole('button', { name: 'Search', exact: true }).click();
    const lastRow = results.getByRole('button', { name: new RegExp(`^${last.replace('/', '\\/')}`) });
    // The row must be absent before the scroll, or waiting for it afterwards would prove nothing
    // about rows appearing late.
    expect(await lastRow.count()).toBe(0);
    await results.locator('.search-page__result-scroller').evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
    });
    await lastRow.waitFor({ timeout: 5_000 });

    // Clearing the field by hand brings the history and the hot tags back.
    await field.fill('');
    await searchPage().getByRole('region', { name: 'Trending Searches' }).waitFor();
    expect(await searchPage().getByRole('region', { name: 'Search History' }).count()).toBe(1);
  });

  it('looks right in light and dark, English and Chinese', async () => {
    const { page } = app;
    for (const language of ['en-US', 'zh-CN'] as const) {
      await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
      for (const mode of ['light', 'dark'] as const) {
        await page.evaluate((theme) => window.appTestDriver!.setThemeMode(theme), mode);
        await app.show('/home');
        await app.open('/search');
        // The page's accessible name changes with the language, so it is found by role alone; the
        // last `main` is taken in case a screen beneath it also has one.
        const main = page.getByRole('main').last();
        await main.getByRole('searchbox').waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/start-${language}-${mode}.png` });
        await main.getByRole('searchbox').fill('usdt');
        await main
          .getByRole('button', { name: language === 'en-US' ? 'Search' : '搜索', exact: true })
          .click();
        await main.getByRole('button', { name: /^BTC\/USDT/ }).waitFor({ timeout: 15_000 });
        const title = language === 'en-US' ? 'Search Results' : '搜索结果';
        expect(await main.getByRole('region', { name: title }).count()).toBe(1);
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${SHOTS}/results-${language}-${mode}.png` });
        await main.getByRole('searchbox').fill('zzzz');
        await main
          .getByRole('button', { name: language === 'en-US' ? 'Search' : '搜索', exact: true })
          .click();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/empty-${language}-${mode}.png` });
      }
    }
    // The app outlives this test, so the language and theme go back to what the other tests'
    // English names rely on.
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
  });
});
