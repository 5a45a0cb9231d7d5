import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { setSpotBalance, spotOrders } from './support/sandbox_controls';
import { ALICE } from './support/accounts';

const SHOTS = process.env.TRADE_BALANCE_SHOTS_DIR ?? '/tmp/shots/trade_balance';

/**
 * A balance that moves with no push (a subscription, a transfer, a deposit) reaches every Trade page: the one
 * opened from the Asset tab over the session the Trade tab runs, and the ticket that an order was refused on.
 */
describe('the balance a Trade page shows', () => {
  const app = bootAppForFile();
  const page = (): Page => app.page;
  const nav = () => page().getByTestId('home-bottom-nav');
  /** The available row of the Trade page on top: the home tab's ticket stays mounted under the route. */
  const available = () =>
    page().locator('.trade-page').getByTestId('trade-available').locator('.creation-order__available-value');

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await sandboxControl('/reset', {});
    await page().evaluate(() => window.appTestDriver!.signIn('alice@sandbox.test', 'Sandbox-Alice-1'));
    await setSpotBalance(ALICE.id, 'USDT', '1000');
  });

  it('is the account’s own on a Trade page opened from the Asset tab, and is read again after a refused order', async () => {
    await app.show('/home');
    // Alice looks at the Trade tab once: its session stays with the tab.
    await nav().getByRole('button', { name: 'Trade', exact: true }).click();
    const tabAvailable = page()
      .getByTestId('trade-tab')
      .getByTestId('trade-available')
      .locator('.creation-order__available-value');
    await expect.poll(() => tabAvailable.first().textContent(), { timeout: 15_000 }).toBe('1,000USDT');

    // Her USDT moves elsewhere, and no push tells of it.
    await setSpotBalance(ALICE.id, 'USDT', '2500', '0', { push: false });
    await nav().getByRole('button', { name: 'Asset', exact: true }).click();
    await page().getByRole('tab', { name: 'Spot' }).click();
    const btc = page().getByTestId('unified-asset-card').filter({ hasText: 'BTC' }).first();
    await btc.waitFor({ timeout: 15_000 });
    await btc.click();
    await page().getByTestId('spot-asset-actions').getByRole('button', { name: 'Trade' }).click();
    await waitForRoute(page(), '/trade');
    await expect.poll(() => available().textContent(), { timeout: 15_000 }).toBe('2,500USDT');
    await page().screenshot({ path: `${SHOTS}/trade_from_asset.png` });

    // Less again, unheard: the ticket still offers 2,500, and an order for all of it is refused.
    await setSpotBalance(ALICE.id, 'USDT', '100', '0', { push: false });
    const price = page().locator('.trade-page').getByTestId('trade-price-input');
    await price.click();
    await page().keyboard.press('ControlOrMeta+A');
    await page().keyboard.press('Backspace');
    await page().keyboard.type('3');
    const tick = await page().locator('.trade-page').getByTestId('trade-limit-slider-tick-100').boundingBox();
    if (!tick) throw new Error('the slider tick is not drawn');
    await page().mouse.click(tick.x + tick.width / 2, tick.y + tick.height / 2);
    await expect
      .poll(() => page().locator('.trade-page').getByTestId('trade-amount-input').inputValue())
      .toBe('2500');
    await page().locator('.trade-page').getByTestId('trade-submit').click();
    const sheet = page().getByRole('dialog', { name: 'Order Confirmation' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await page().getByText('Insufficient available balance').first().waitFor({ timeout: 15_000 });
    // The ticket reads the balance again: what it offers now is what the account holds.
    await expect.poll(() => available().textContent(), { timeout: 15_000 }).toBe('100USDT');
    expect(await spotOrders(ALICE.id)).toEqual([]);
    await page().screenshot({ path: `${SHOTS}/trade_after_refusal.png` });
  });
});
