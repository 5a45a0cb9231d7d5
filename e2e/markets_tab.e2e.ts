import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl, waitForDriver } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { openPage } from './support/browser';

const BOB = { email: 'bob@sandbox.test', password: 'Sandbox-Bob-2' };
const SHOTS = '/tmp/shots/markets';

async function openMarkets(page: Page): Promise<void> {
  await page.evaluate(() => window.appTestDriver!.showMarketsGallery());
  await page.getByRole('main', { name: 'markets gallery' }).waitFor({ timeout: 15_000 });
  await page.locator('.markets-gallery__bar').getByRole('tab').nth(1).click();
}

/** The zone tab strip of the Markets tab (the first tab list on the page; the gallery's bar is the last). */
function zoneTab(page: Page, name: string) {
  return page.locator('.market-spot-view__tabs').getByRole('tab', { name, exact: true });
}

/** Pulls the visible zone page down from its top, as a finger would. */
async function pullToRefresh(page: Page): Promise<void> {
  const area = page.locator('.market-spot-view__page:not([hidden])');
  const box = await area.boundingBox();
  if (!box) throw new Error('no zone page on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, box.y + 20 + step * 15);
  await page.mouse.up();
}

describe('the Markets tab', () => {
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

  it('lets a guest change the zone, sort it and open a pair on the trade tab', async () => {
    const { page } = app;
    await openMarkets(page);
    await zoneTab(page, 'Spot').waitFor({ timeout: 15_000 });
    await zoneTab(page, 'Meme').click();
    const memePage = page.locator('.market-spot-view__page[data-zone="subzone-meme"]');
    await memePage.getByRole('button', { name: 'DOGE/USDT' }).waitFor();
    expect(await memePage.getByRole('button', { name: 'BTC/USDT' }).count()).toBe(0);

    // The Home board shows the zone chosen on the Markets tab.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect
      .poll(() => page.locator('.home-market-view').getByRole('tab', { selected: true }).textContent())
      .toBe('Meme');
    await page.getByRole('tab', { name: 'Market', exact: true }).click();

    const change = memePage.getByRole('columnheader', { name: 'Change' });
    await change.click();
    expect(await change.getAttribute('aria-sort')).toBe('ascending');
    await change.click();
    expect(await change.getAttribute('aria-sort')).toBe('descending');

    await memePage.getByRole('button', { name: 'PEPE/USDT' }).click();
    await expect.poll(() => page.getByTestId('pending-trade-symbol').textContent()).toBe('PEPE/USDT');
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)('is drawn in the %s theme in %s', async (theme, language) => {
    const { page } = app;
    await page.evaluate(
      ([mode, code]) => {
        void window.appTestDriver!.setThemeMode(mode);
        return window.appTestDriver!.changeLanguage(code);
      },
      [theme, language] as const,
    );
    await page.evaluate(() => window.appTestDriver!.showMarketsGallery());
    // Galleries of earlier tests may still be leaving the stack: work in the newest one.
    const gallery = page.locator('.markets-gallery').last();
    await gallery.locator('.markets-gallery__bar').getByRole('tab').nth(1).click();
    await gallery.locator('.market-spot-view__tabs').waitFor({ timeout: 15_000 });
    await gallery.locator('.market-spot-view__tabs').getByRole('tab').nth(2).click();
    await gallery.locator('.market-spot-view__page:not([hidden]) .token-pair-list__row').first().waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/markets-${theme}-${language}.png` });
    await gallery.locator('.markets-gallery__bar').getByRole('tab').first().click();
    await gallery.locator('.home-market-view .token-pair-list__row').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/home-board-${theme}-${language}.png` });
    await page.evaluate(() => {
      void window.appTestDriver!.setThemeMode('light');
      return window.appTestDriver!.changeLanguage('en-US');
    });
  });
});

describe('favourites across two browsers of one account', () => {
  const opened: Array<{ close(): Promise<void> }> = [];

  afterAll(async () => {
    for (const entry of opened) await entry.close();
    await sandboxControl('/reset', {});
  });

  async function signedInMarkets(): Promise<Page> {
    const entry = await openPage('/');
    opened.push(entry);
    const { page } = entry;
    await waitForDriver(page);
    await waitForRoute(page, '/home');
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), BOB);
    await openMarkets(page);
    await zoneTab(page, 'Favorites').click();
    return page;
  }

  // The sandbox lets one session per account live: a second sign-in signs the first browser out, so the
  // second browser signs in once the first has made its change, and loads the account's list.
  it('shows in a second browser the pair starred in the first', async () => {
    const first = await signedInMarkets();
    await first.getByTestId('add-favorites-button').waitFor({ timeout: 15_000 });
    await first.screenshot({ path: `${SHOTS}/recommendations-light-en-US.png` });

    // Only BTC/USDT stays ticked; the first browser adds it.
    const cards = first.locator('[data-testid^="favorite-card-"]');
    const count = await cards.count();
    for (let index = 0; index < count; index++) {
      const card = cards.nth(index);
      if ((await card.getAttribute('data-testid')) !== 'favorite-card-BTCUSDT') await card.click();
    }
    await first.getByTestId('add-favorites-button').getByRole('button').click();
    const firstList = first.locator('.market-spot-view__page[data-zone="subzone-selection"]');
    await firstList.getByRole('button', { name: 'BTC/USDT' }).waitFor({ timeout: 10_000 });
    await first.screenshot({ path: `${SHOTS}/favorites-light-en-US.png` });

    const second = await signedInMarkets();
    const secondList = second.locator('.market-spot-view__page[data-zone="subzone-selection"]');
    await secondList.getByRole('button', { name: 'BTC/USDT' }).waitFor({ timeout: 15_000 });
    expect(await secondList.locator('.token-pair-list__row').count()).toBe(1);

    // A pull in the zone reloads it: the list stays the server's.
    await pullToRefresh(second);
    await expect.poll(() => secondList.locator('.token-pair-list__row').count()).toBe(1);
  });
});
