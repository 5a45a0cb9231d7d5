import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { driverState, sandboxControl, waitForDriver } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { openPage } from './support/browser';
import { LIVE_MARKET_PAIRS_BY_ZONES_PATH } from '../src/api/providers/live_market_api_provider';
import { BOB } from './support/accounts';

const SHOTS = '/tmp/shots/favedit';

/** The bottom bar's tab button of the home shell. */
function barTab(page: Page, name: string) {
  return page.getByTestId('home-bottom-nav').getByRole('button', { name, exact: true });
}

/** The visible zone page of the Markets tab. */
function zonePage(page: Page) {
  return page.locator('[data-tab="market"] .market-spot-view__page:not([hidden])');
}

function zoneTab(page: Page, name: string) {
  return page.locator('[data-tab="market"]').getByRole('tab', { name, exact: true });
}

/** A pair row of the Home board (a trending chip has the same name but shows no price). */
function homeBoardRow(page: Page, symbol: string) {
  return page
    .locator('[data-tab="home"]')
    .getByRole('button', { name: symbol, exact: true })
    .filter({ hasText: /\d/ })
    .first();
}

/** The first price shown on the Home board, as text. */
function firstHomePrice(page: Page): Promise<string> {
  return homeBoardRow(page, 'BTC/USDT').innerText();
}

async function pullToRefresh(page: Page): Promise<void> {
  const box = await zonePage(page).boundingBox();
  if (!box) throw new Error('no zone page on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, box.y + 20 + step * 15);
  await page.mouse.up();
}

describe('the Markets tab for a guest', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp('/');
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
  });

  afterEach(async () => {
    await sandboxControl('/reset', {});
  });

  afterAll(async () => {
    await app?.close();
  });

  it('goes from Home with moving prices to a zone, the search and a pair on the Trade tab', async () => {
    const { page } = app;
    await homeBoardRow(page, 'BTC/USDT').waitFor({ timeout: 20_000 });
    // The board sits below the fold, and its rows draw their prices only near the screen.
    await homeBoardRow(page, 'BTC/USDT').scrollIntoViewIfNeeded();
    const before = await firstHomePrice(page);
    await expect.poll(() => firstHomePrice(page), { timeout: 20_000 }).not.toBe(before);

    await barTab(page, 'Market').click();
    await zoneTab(page, 'Meme').click();
    await zonePage(page).getByRole('button', { name: 'DOGE/USDT' }).waitFor({ timeout: 15_000 });
    expect(await zonePage(page).getByRole('button', { name: 'BTC/USDT' }).count()).toBe(0);

    await page.locator('[data-tab="market"]').getByRole('searchbox').click();
    await waitForRoute(page, '/search');
    const search = page.getByRole('main', { name: 'Search' });
    await search.getByRole('searchbox', { name: 'Search' }).fill('BTC');
    await search.getByRole('button', { name: 'Search', exact: true }).click();
    await search
      .getByRole('region', { name: 'Search Results' })
      .getByRole('button', { name: /^BTC\/USDT/ })
      .click();

    // The trade route stands in for the trade page until that page is built.
    await waitForRoute(page, '/trade');
  });
});

describe('favourites of one account in two browsers', () => {
  const opened: Array<{ close(): Promise<void> }> = [];

  // Each try starts from the seeded favourites with its own two browsers: a retry must not find the first
  // try's favourites already stored, where the empty zone's "Add to Favorites" never shows.
  beforeEach(async () => {
    for (const entry of opened.splice(0)) await entry.close();
    await sandboxControl('/reset', {});
    await sandboxControl('/sessions/multiple', { email: BOB.email });
  });

  afterAll(async () => {
    for (const entry of opened.splice(0)) await entry.close();
    await sandboxControl('/reset', {});
  });

  async function signedInFavorites(): Promise<Page> {
    const entry = await openPage('/');
    opened.push(entry);
    const { page } = entry;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await waitForDriver(page);
    await waitForRoute(page, '/home');
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), BOB);
    await barTab(page, 'Market').click();
    await zoneTab(page, 'Favorites').click();
    return page;
  }

  function favoriteRows(page: Page) {
    return zonePage(page).locator('[role="button"][aria-label$="/USDT"]');
  }

  it('shows in the second browser what the first starred, and keeps an order dragged on the edit page', async () => {
    const first = await signedInFavorites();
    const second = await signedInFavorites();
    await first.getByRole('button', { name: 'Add to Favorites' }).waitFor({ timeout: 15_000 });

    // The first browser keeps BTC/USDT and ETH/USDT ticked and adds them.
    const cards = first.locator('[data-testid^="favorite-card-"]');
    const count = await cards.count();
    for (let index = 0; index < count; index++) {
      const card = cards.nth(index);
      const id = await card.getAttribute('data-testid');
      if (id !== 'favorite-card-BTCUSDT' && id !== 'favorite-card-ETHUSDT') await card.click();
    }
    await first.getByRole('button', { name: 'Add to Favorites' }).click();
    await favoriteRows(first).first().waitFor({ timeout: 10_000 });
    const added = await favoriteRows(first).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label')),
    );
    expect([...added].sort()).toEqual(['BTC/USDT', 'ETH/USDT']);

    // The second browser, still signed in, syncs when its list is refreshed.
    await pullToRefresh(second);
    await expect
      .poll(
        () => favoriteRows(second).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
        {
          timeout: 15_000,
        },
      )
      .toEqual(added);

    await second.getByRole('button', { name: 'Edit Favorites' }).click();
    await waitForRoute(second, '/market/spot/favorites/edit');
    const list = second.getByRole('list', { name: 'Edit Favorites' });
    await list.getByRole('listitem').nth(1).waitFor();
    await second.waitForTimeout(300);
    for (const [theme, language] of [
      ['light', 'en-US'],
      ['dark', 'en-US'],
      ['light', 'zh-CN'],
      ['dark', 'zh-CN'],
    ] as const) {
      await second.evaluate(
        async ([mode, code]) => {
          await window.appTestDriver!.setThemeMode(mode);
          await window.appTestDriver!.changeLanguage(code);
        },
        [theme, language] as const,
      );
      await second.waitForTimeout(300);
      await second.screenshot({ path: `${SHOTS}/edit-${theme}-${language}.png` });
    }
    await second.evaluate(async () => {
      await window.appTestDriver!.setThemeMode('light');
      await window.appTestDriver!.changeLanguage('en-US');
    });

    // Drag the second row's handle above the first.
    const lastSymbol = added[1] as string;
    const handle = list.getByRole('button', { name: `Drag ${lastSymbol}` });
    const target = list.getByRole('listitem').first();
    const from = await handle.boundingBox();
    const to = await target.boundingBox();
    if (!from || !to) throw new Error('rows not on screen');
    await second.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await second.mouse.down();
    for (let step = 1; step <= 10; step++)
      await second.mouse.move(
        from.x + from.width / 2,
        from.y + from.height / 2 - (step * (from.y - to.y + 10)) / 10,
      );
    await second.mouse.up();
    await expect.poll(() => list.getByRole('listitem').first().innerText()).toContain(lastSymbol);
    await second.screenshot({ path: `${SHOTS}/edit-dragged-light-en-US.png` });

    await second.getByRole('button', { name: 'Done', exact: true }).click();
    await waitForRoute(second, '/home');
    const reordered = [lastSymbol, added[0] as string];
    await expect
      .poll(() =>
        favoriteRows(second).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
      )
      .toEqual(reordered);

    // The order is the server's: it survives a reload. The start-up's session refresh ends the old token
    // while the lists load; held past it, the load's answer is a guest's, and the zone must not stay empty.
    await sandboxControl('/faults/delay', { path: LIVE_MARKET_PAIRS_BY_ZONES_PATH, ms: 1500, times: 1 });
    await second.reload();
    await waitForDriver(second);
    await waitForRoute(second, '/home');
    await expect.poll(async () => (await driverState(second)).signedIn, { timeout: 15_000 }).toBe(true);
    await barTab(second, 'Market').click();
    await zoneTab(second, 'Favorites').click();
    // A machine running every browser file at once takes its time over the zones after a cold start.
    await expect
      .poll(
        () => favoriteRows(second).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
        { timeout: 40_000 },
      )
      .toEqual(reordered);
  }, 180_000);
});
