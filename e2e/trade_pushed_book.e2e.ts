import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { ALICE } from './support/accounts';

const SHOTS = process.env.TRADE_PUSHED_BOOK_SHOTS_DIR ?? '/tmp/shots/trade_pushed_book';

/**
 * The Trade page pushed over the home shell shows the book of its own pair, also when the Trade tab under it,
 * kept mounted, was last showing another pair.
 */
describe('the order book of a Trade page opened from a coin', () => {
  const app = bootAppForFile();
  const page = (): Page => app.page;
  const nav = () => page().getByTestId('home-bottom-nav');
  const tabBook = () => page().getByTestId('trade-tab').first().getByTestId('handicap');
  /** The book of the pushed page: the home tab's stays mounted under the route. */
  const pushedBook = () => page().locator('.trade-page').getByTestId('handicap');

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await sandboxControl('/reset', {});
    await page().evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await page().evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  });

  it('fills with rows after Markets → ETH on the Trade tab, then Asset → Spot → BTC → Trade', async () => {
    await app.show('/home');
    await nav().getByRole('button', { name: 'Market', exact: true }).click();
    const market = page().locator('[data-tab="market"]');
    await market.getByRole('tab', { name: 'Spot', exact: true }).click();
    const eth = market
      .locator('.market-spot-view__page:not([hidden])')
      .getByRole('button', { name: 'ETH/USDT' });
    await eth.waitFor({ timeout: 15_000 });
    await eth.click();
    // The Trade tab now shows ETH, with its book.
    await expect
      .poll(() => page().getByTestId('trade-tab').first().getByTestId('top-bar-pair').textContent(), {
        timeout: 15_000,
      })
      .toBe('ETH/USDT');
    await tabBook().getByTestId('handicap-bids-row').first().waitFor({ timeout: 15_000 });

    await nav().getByRole('button', { name: 'Asset', exact: true }).click();
    await page().getByRole('tab', { name: 'Spot' }).click();
    const btc = page().getByTestId('unified-asset-card').filter({ hasText: 'BTC' }).first();
    await btc.waitFor({ timeout: 15_000 });
    await btc.click();
    await page().getByTestId('spot-asset-actions').getByRole('button', { name: 'Trade' }).click();
    await waitForRoute(page(), '/trade');
    await expect
      .poll(() => page().locator('.trade-page').getByTestId('top-bar-pair').textContent(), {
        timeout: 15_000,
      })
      .toBe('BTC/USDT');

    // Both sides of BTC's book come, at BTC's prices (tens of thousands, where ETH's are a few thousand).
    const bids = pushedBook().getByTestId('handicap-bids-row').locator('.handicap-row__price');
    const asks = pushedBook().getByTestId('handicap-asks-row').locator('.handicap-row__price');
    await bids.first().waitFor({ timeout: 15_000 });
    await asks.first().waitFor({ timeout: 15_000 });
    const bestBid = Number((await bids.first().textContent())?.replace(/,/g, ''));
    expect(bestBid).toBeGreaterThan(10_000);
    await page().screenshot({ path: `${SHOTS}/pushed_trade_book.png` });

    // Back on the shell, the Trade tab follows to BTC and shows its book too.
    await page().locator('.trade-page').getByRole('button', { name: 'Go Back' }).click();
    await waitForRoute(page(), '/home');
    await nav().getByRole('button', { name: 'Trade', exact: true }).click();
    const tabBids = tabBook().getByTestId('handicap-bids-row').locator('.handicap-row__price');
    await expect
      .poll(async () => Number((await tabBids.first().textContent())?.replace(/,/g, '')), { timeout: 15_000 })
      .toBeGreaterThan(10_000);
  });
});
