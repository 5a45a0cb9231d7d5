/*
 * Drives the earn pages of one booted app against the sandbox and compares the amounts, product
 * codes and error text they show with exact expected values. Each test starts from a reset sandbox
 * with the pricing set and Alice signed in, then goes to /home and on to /me/earn, so the page is
 * opened anew. Faults are set before that navigation, because they must be in place when the page
 * makes its first requests. Values that depend on a reply are polled, while results worked out on
 * the page are read directly.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { inEachLook } from './support/looks';

const SHOTS = process.env.EARN_SHOTS_DIR ?? '/tmp/shots/earn';
/**
 * A JSON string, since the config value is sent as text. The CNY entry, the one with a type, must
 * not lead to a valuation request: the first test accepts exactly USDT and USDC.
 */
const PRICING = '[{"name":"USDT"},{"name":"USDC"},{"name":"CNY","type":1}]';
const VALUATION = '/account-stat/earn-asset-valuation-snapshot/get-valuation-and-income';
const PRODUCT_LIST = '/account-earn/earn-product/list';

/**
 * The file name carries language and theme, so the looks do not overwrite each other. The tests go
 * on with English button names afterwards, so this relies on inEachLook leaving the app in
 * English.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await inEachLook(page, async ({ language, theme }) => {
    // Gives the page a moment to redraw in the new look before the shot.
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${SHOTS}/${name}_${language}_${theme}.png` });
  });
}

describe('earn', () => {
  const app = bootAppForFile();
  const cards = () => app.page.getByTestId('earn-product-card');

  // The session of a test ends in its afterEach, before the next one resets the sandbox: signing in over a
  // revoked token races the app's own reaction to it, and a sign-out before the first test would lay its
  // message over the first screenshot.
  afterEach(async () => {
    // A failed sign-out is swallowed, so that it does not fail a test that has already passed.
    await app.page.evaluate(() => window.appTestDriver!.signOut()).catch(() => undefined);
  });

  beforeEach(async () => {
    // The reset goes first so that it cannot undo the pricing or end the new session, and the
    // pricing is in place before the user's data loads.
    await sandboxControl('/reset', {});
    await sandboxControl('/config', { values: { 'app.pricing.type': PRICING } });
    await app.page.evaluate(() => window.appTestDriver!.signIn('alice@sandbox.test', 'Sandbox-Alice-1'));
  });

  it('shows the holdings in USDT then USDC, the suggestions and the products', async () => {
    const asked: string[] = [];
    // Listening starts before the page opens, so the first valuation request is recorded too.
    app.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith(VALUATION)) asked.push(url.searchParams.get('quoteCurrency') ?? '');
    });
    await app.show('/home');
    await app.open('/me/earn');
    const total = app.page.getByTestId('earn-total-valuation');
    await expect.poll(() => total.textContent(), { timeout: 15_000 }).toBe('12,850.4213');
    expect(await app.page.getByTestId('earn-ad-list').getByRole('button').count()).toBe(4);
    expect(await cards().count()).toBe(5);
    await shoot(app.page, 'earn_page');

    await app.page.getByRole('combobox', { name: 'Quote currency' }).selectOption('USDC');
    await expect.poll(() => total.textContent()).not.toBe('12,850.4213');
    // Compared as sets because a currency may be asked for more than once. The check on the last
    // entry then makes sure that no USDT request follows the switch to USDC.
    expect(new Set(asked)).toEqual(new Set(['USDT', 'USDC']));
    expect(asked.at(-1)).toBe('USDC');
    // The button is named after what a tap would do, so either name is accepted; the masked total
    // below shows that the amounts were visible before the tap.
    await app.page
      .getByRole('button', { name: 'Show amounts' })
      .or(app.page.getByRole('button', { name: 'Hide amounts' }))
      .click();
    await expect.poll(() => total.textContent()).toBe('****');
  });

  it('searches, filters and sorts the products', async () => {
    await app.show('/home');
    await app.open('/me/earn');
    await app.page.getByRole('button', { name: 'Easy Earn' }).click();
    await waitForRoute(app.page, '/me/earn/products');
    const page = app.page.getByTestId('earn-products-page');
    const codes = () => page.locator('.earn-product__code').allTextContents();
    await expect.poll(codes, { timeout: 15_000 }).toEqual(['USDT', 'USDC', 'BTC', 'ETH', 'SOL']);
    // The spaces and lower case are deliberate: the search has to trim and ignore case to find
    // both USDT and USDC.
    await page.locator('input').fill('  usd ');
    await expect.poll(codes).toEqual(['USDT', 'USDC']);
    // Emptied first, so the filter works on all five products; Fixed then drops USDC and SOL.
    await page.locator('input').fill('');
    await page.getByRole('button', { name: 'Filter' }).click();
    await app.page.getByRole('radio', { name: 'Fixed' }).click();
    await app.page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(codes).toEqual(['USDT', 'BTC', 'ETH']);
    // The first tap on the heading sorts one way and the second gives the exact reverse, still
    // within the filtered three.
    await page.getByRole('button', { name: /Est\. APR/ }).click();
    await expect.poll(codes).toEqual(['BTC', 'ETH', 'USDT']);
    await page.getByRole('button', { name: /Est\. APR/ }).click();
    await expect.poll(codes).toEqual(['USDT', 'ETH', 'BTC']);
    const first = page.getByTestId('earn-product-card').first();
    await first.locator('.earn-product__right').click();
    await expect.poll(() => first.locator('.earn-product__row').count()).toBe(3);
    await shoot(app.page, 'earn_products');
  });

  it('estimates an exact amount, and the balance arriving late does not replace what was typed', async () => {
    // Holds the balance back for 2.5 seconds, so it arrives after 1000 has been typed.
    await sandboxControl('/faults/delay', { path: '/account/spot-asset', ms: 2500 });
    await app.show('/home');
    await app.open('/me/earn');
    await app.page.getByRole('button', { name: 'Easy Earn' }).click();
    await waitForRoute(app.page, '/me/earn/products');
    const products = app.page.getByTestId('earn-products-page');
    const usdt = products.getByTestId('earn-product-card').first();
    await usdt.locator('.earn-product__right').click();
    await usdt.locator('.earn-product__row').first().click();
    await waitForRoute(app.page, '/me/earn/subscribe');
    const page = app.page.getByTestId('earn-subscribe-page');
    const field = page.getByRole('textbox', { name: 'Quantity' });
    await field.fill('1000');
    // Leaving "0 USDT" is the sign that the late balance has arrived; only after that does the
    // check of the field prove that the typed amount survived.
    await expect
      .poll(() => page.getByTestId('earn-available').textContent(), { timeout: 15_000 })
      .not.toBe('0 USDT');
    expect(await field.inputValue()).toBe('1000');
    // The figures fit a yearly rate spread over 365 days: 1000 at 5.2% gives 52 / 365 =
    // 0.14246575, and the extra 2% gives 20 / 365 = 0.05479452.
    expect(await page.getByTestId('earn-daily').textContent()).toBe('0.14246575 USDT');
    expect(await page.getByTestId('earn-daily-extra').textContent()).toBe('0.05479452 USDT');
    await page.getByRole('radio', { name: /30 days/ }).click();
    // This fits 6.8%: 68 / 365 = 0.186301369..., cut to eight places. Rounding to nearest would
    // end in 37 and fail here.
    expect(await page.getByTestId('earn-daily').textContent()).toBe('0.18630136 USDT');
    await page.getByRole('button', { name: 'Max' }).click();
    expect(await field.inputValue()).toBe(
      (await page.getByTestId('earn-available').textContent())!.replace(' USDT', ''),
    );
    await shoot(app.page, 'earn_subscribe');
  });

  it('shows a refusal answered with HTTP 200 as an error, not as an empty list', async () => {
    await sandboxControl('/faults/fail', { path: PRODUCT_LIST, code: 1004007001, msg: 'Earn is paused' });
    await app.show('/home');
    await app.open('/me/earn');
    // Waiting for the error comes first, because a count of zero cards would also hold while the
    // list is still loading.
    await app.page.getByText('Error: Earn is paused').waitFor({ timeout: 15_000 });
    expect(await cards().count()).toBe(0);
  });
});
