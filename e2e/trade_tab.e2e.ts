import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { placeSpotOrder, setSpotBalance, waitUntil } from './support/sandbox_controls';
import { ALICE } from './support/accounts';

const SHOTS = process.env.TRADE_SHOTS_DIR ?? '/tmp/shots/tradepage';

describe('the trade tab against the sandbox', () => {
  let app: BootedApp;

  const book = () => app.page.getByTestId('handicap');
  const bidPrices = () =>
    book().getByTestId('handicap-bids-row').locator('.handicap-row__price').allTextContents();
  const pairName = () => app.page.getByTestId('top-bar-pair').textContent();
  const pendingTab = () => app.page.getByRole('tab', { name: /^Pending Orders\(/ });

  async function openTrade(symbol: string) {
    // A fresh stack each time: sheets left open close with their page.
    await app.show('/home');
    await app.page.evaluate((tokenSymbol) => window.appTestDriver!.open('/trade', { tokenSymbol }), symbol);
    await waitForRoute(app.page, '/trade');
    await book().waitFor({ timeout: 15_000 });
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await setSpotBalance(ALICE.id, 'USDT', '100000');
  });

  afterAll(async () => {
    await app?.close();
    await sandboxControl('/reset', {});
  });

  it('opens BTC/USDT on "/trade" with a moving book, and a tapped price goes to the ticket', async () => {
    await openTrade('BTC/USDT');
    expect(await pairName()).toBe('BTC/USDT');
    const first = await waitUntil(bidPrices, (prices) => prices.length === 7, 15_000);
    expect(first).toHaveLength(7);
    expect(await book().getByTestId('handicap-asks-row').count()).toBe(7);
    // Bids run from the best price down.
    const numbers = first.map((text) => Number(text.replace(/,/g, '')));
    expect([...numbers].sort((a, b) => b - a)).toEqual(numbers);
    const moved = await waitUntil(bidPrices, (prices) => prices.join() !== first.join(), 20_000);
    expect(moved.join()).not.toBe(first.join());

    await app.page.evaluate(() => window.appTestDriver!.recordPriceSelections());
    const bestBid = book().getByTestId('handicap-bids-row').first().locator('.handicap-row__price');
    const shown = (await bestBid.textContent()) ?? '';
    await bestBid.click();
    const picks = await waitUntil(
      () => app.page.evaluate(() => window.appTestDriver!.priceSelections()),
      (list) => list.length > 0,
      5_000,
    );
    expect(picks[0]).toBe(shown.replace(/,/g, ''));
  });

  it('shows the order tabs whole beside the records button, in English', async () => {
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await openTrade('BTC/USDT');
    const strip = app.page.locator('.trade-tab__order-tabs');
    await strip.getByRole('tab', { name: 'Position Coupon' }).waitFor();
    const widths = await strip.evaluate((element) => ({
      content: element.scrollWidth,
      shown: element.clientWidth,
    }));
    expect(widths.content).toBeLessThanOrEqual(widths.shown);
  });

  it('draws the depth bars of both sides behind the rows', async () => {
    await openTrade('BTC/USDT');
    await waitUntil(bidPrices, (prices) => prices.length === 7, 15_000);
    // The book moves on; with the rows and the bars' easing out of the way two shots differ only by the bars.
    const still = await app.page.addStyleTag({ content: '.handicap-row { visibility: hidden; }' });
    const shot = (side: 'bids' | 'asks') => book().locator(`.handicap-side--${side}`).screenshot();
    await app.page.waitForTimeout(400);
    const withBars = [await shot('bids'), await shot('asks')];
    const hidden = await app.page.addStyleTag({ content: '.handicap-side__bars { visibility: hidden; }' });
    const withoutBars = [await shot('bids'), await shot('asks')];
    await hidden.evaluate((element) => element.parentNode?.removeChild(element));
    await still.evaluate((element) => element.parentNode?.removeChild(element));
    expect(withBars[0]!.equals(withoutBars[0]!)).toBe(false);
    expect(withBars[1]!.equals(withoutBars[1]!)).toBe(false);
  });

  it('switches the pair through the pair picker', async () => {
    await openTrade('BTC/USDT');
    await app.page.getByTestId('top-bar-pair').click();
    const sheet = app.page.getByTestId('trade-pair-sheet');
    await sheet.waitFor();
    await sheet.getByRole('searchbox').fill(' eth/ ');
    const row = sheet.getByRole('button', { name: 'ETH/USDT' }).first();
    await row.click();
    await expect.poll(pairName, { timeout: 10_000 }).toBe('ETH/USDT');
    await expect.poll(() => sheet.count()).toBe(0);
    const ethBids = await waitUntil(bidPrices, (prices) => prices.length === 7, 15_000);
    // ETH trades far below BTC; the book followed the pair.
    expect(Number((ethBids[0] ?? '').replace(/,/g, ''))).toBeLessThan(20_000);
  });

  it('corrects the book and the open orders after the socket dropped', async () => {
    await openTrade('BTC/USDT');
    await expect.poll(() => pendingTab().textContent(), { timeout: 15_000 }).toBe('Pending Orders(0)');
    await waitUntil(bidPrices, (prices) => prices.length === 7, 15_000);

    // The order is placed while the app hears nothing, so only a new list after reconnecting shows it.
    await sandboxControl('/sockets/stall', { discard: true, existingOnly: true });
    const best = Number(((await bidPrices())[6] ?? '0').replace(/,/g, ''));
    await placeSpotOrder({
      userId: ALICE.id,
      symbolName: 'BTC/USDT',
      orderType: 1,
      orderDirection: 1,
      price: String(Math.floor(best * 0.9)),
      quantity: '0.001',
    });
    await app.page.waitForTimeout(1_000);
    expect(await pendingTab().textContent()).toBe('Pending Orders(0)');
    await sandboxControl('/sockets/drop', {});
    await sandboxControl('/sockets/release', {});

    await expect.poll(() => pendingTab().textContent(), { timeout: 20_000 }).toBe('Pending Orders(1)');
    const after = await bidPrices();
    const moved = await waitUntil(
      bidPrices,
      (prices) => prices.length === 7 && prices.join() !== after.join(),
      20_000,
    );
    expect(moved).toHaveLength(7);
  });

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'zh'],
    ['dark', 'zh'],
  ] as const)('looks right in %s, %s', async (theme, language) => {
    await app.page.evaluate(
      async ({ mode, code }) => {
        await window.appTestDriver!.setThemeMode(mode);
        await window.appTestDriver!.changeLanguage(code);
      },
      { mode: theme, code: language },
    );
    await openTrade('BTC/USDT');
    await waitUntil(bidPrices, (prices) => prices.length === 7, 15_000);
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: `${SHOTS}/trade_${theme}_${language}.png` });
    if (theme === 'light' && language === 'en') {
      await app.page.getByTestId('top-bar-more').click();
      await app.page.getByTestId('trade-quick-action-sheet').waitFor();
      await app.page.screenshot({ path: `${SHOTS}/quick_actions_${theme}_${language}.png` });
      await openTrade('BTC/USDT');
      await app.page.getByTestId('top-bar-pair').click();
      await app.page.getByTestId('trade-pair-sheet').waitFor();
      await app.page.waitForTimeout(500);
      await app.page.screenshot({ path: `${SHOTS}/pair_picker_${theme}_${language}.png` });
    }
    if (theme === 'dark' && language === 'zh') {
      await app.page.evaluate(async () => {
        await window.appTestDriver!.setThemeMode('light');
        await window.appTestDriver!.changeLanguage('en');
      });
    }
  });
});
