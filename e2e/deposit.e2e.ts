/*
 * Walks the deposit pages against the sandbox: coin, network, the address as text and QR code,
 * then the record and details of a credited deposit. It also checks that an account without
 * identity verification is kept out. One app and one signed-in account serve the tests in order,
 * so the refusal test, which switches accounts, signs the first one in again before it ends. The
 * screenshot test waits for a record row but credits nothing itself. Credits change the sandbox's
 * state, which is reset after the last test.
 */
import { mkdirSync } from 'node:fs';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, waitForRouteOnStack, type BootedApp } from './support/booted_app';
import { creditDeposit } from './support/sandbox_controls';

const SHOTS = process.env.DEPOSIT_SHOTS_DIR ?? '/tmp/shots/deposit';
/**
 * Signing in uses the email and password; userId is what creditDeposit needs to credit the same
 * account.
 */
const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1', userId: '100001' };

/** The pixels of a PNG, read back through the page's own canvas. */
async function rgbaOf(page: Page, png: Buffer): Promise<{ width: number; height: number; data: number[] }> {
  // The browser does the PNG decoding, so the test needs no image library. The bytes go in as
  // base64 because arguments to evaluate are serialized on their way to the page.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Until decoding is done the image has no reliable size, and the canvas below takes its
    // dimensions from it.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height);
    // Copied into a plain array to cross back to the test. There are four numbers per pixel, red,
    // green, blue and alpha, so a 200 by 200 image returns 160,000.
    return { width: image.width, height: image.height, data: Array.from(pixels.data) };
  }, png.toString('base64'));
}

describe('deposit: coin, network, address with its QR code, and the records', () => {
  let app: BootedApp;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    // The copy test reads the clipboard back through the page, which needs the read permission.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  });

  afterAll(async () => {
    // The app is unset if booting failed; the optional call lets the sandbox reset run even then.
    await app?.close();
    await sandboxControl('/reset', {});
  });

  // Begins at the method page each time, so a test can call it from any route. The buttons and
  // lists are matched by their English names, so the app must be in English.
  async function openAddress(page: Page): Promise<string> {
    await app.show('/deposit/method-selection');
    await page.getByRole('button', { name: /From on-chain wallet/ }).click();
    await waitForRoute(page, '/deposit/coin-selection');
    const coins = page.getByRole('list', { name: 'Select Coin' });
    await coins.getByRole('button', { name: /^USDT/ }).click();
    const networks = page.getByRole('list', { name: 'Select Network' });
    await networks.getByRole('button', { name: /Tron \(TRC20\)/ }).click();
    const text = page.getByTestId('deposit-address-text');
    await text.waitFor({ timeout: 15_000 });
    return (await text.textContent()) ?? '';
  }

  it('shows the address of the chosen coin and network, as text and as a QR code, and copies it', async () => {
    const page = app.page;
    const address = await openAddress(page);
    expect(address).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    const shown = page.locator('.deposit-address');
    await expect.poll(() => shown.getByText('> 1 USDT').count()).toBe(1);
    expect(await shown.getByText(/only for USDT deposits/).count()).toBe(1);
    // The network picked on the page before is named beside the address.
    expect(await shown.getByText(/^Tron \(TRC20\)$/).count()).toBe(1);

    const qr = page.getByTestId('deposit-qr-code');
    // Decodes a screenshot of the element, so the check covers the code as it is drawn on screen
    // and not just the value behind it.
    const pixels = await rgbaOf(page, await qr.screenshot());
    const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    // jsQR returns null when it finds no code; the optional access turns that into undefined,
    // which fails the comparison.
    expect(decoded?.data).toBe(address);

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    // Writing to the clipboard is asynchronous, so the value is polled instead of read once after
    // the click.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await page.getByText('Address copied to clipboard').waitFor();
  });

  it('lists a credited deposit in the records and opens its details', async () => {
    const page = app.page;
    await openAddress(page);
    const credited = await creditDeposit({
      userId: ALICE.userId,
      tokenCode: 'USDT',
      chainCode: 'TRX',
      amount: '123.456789',
    });
    await page.getByRole('button', { name: 'Deposit Records' }).click();
    // The receipt opens the deposit records of the bill center, under its own title.
    await waitForRoute(page, '/me/bill-center');
    expect(await page.locator('.bill-center__sub-label').last().textContent()).toBe('Deposit');
    const list = page.getByRole('list', { name: 'Deposit Records' });
    // The list writes the amount with the plus sign attached, while the details page puts a space
    // after it.
    const row = list.getByRole('button', { name: /\+123\.456789/ });
    await row.waitFor({ timeout: 15_000 });
    await row.click();
    await page.getByText('+ 123.456789 USDT').waitFor({ timeout: 15_000 });
    const details = page.locator('.deposit-details');
    expect(await details.getByText(String(credited.id)).count()).toBe(1);
    expect(await details.getByText('TRX', { exact: true }).count()).toBe(1);
  });

  it('refuses the deposit pages to an account without identity verification', async () => {
    const page = app.page;
    await page.evaluate(() => window.appTestDriver!.signOut());
    await page.evaluate(() => window.appTestDriver!.signIn('bob@sandbox.test', 'Sandbox-Bob-2'));
    await page.evaluate(() =>
      window.appTestDriver!.open('/deposit/coin-selection', { operationType: 'deposit' }),
    );
    // The guard sends an unverified account to identity verification instead of the page.
    // The verification page opens a code check over itself for an account with no identity record yet.
    const state = await waitForRouteOnStack(page, '/kyc');
    // Looks at the whole stack, so the coin page may not lie underneath the verification page
    // either.
    expect(state.stack).not.toContain('/deposit/coin-selection');
    await page.evaluate(() => window.appTestDriver!.signOut());
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)('draws every deposit page in %s, %s', async (theme, language) => {
    const page = app.page;
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    // For example, 'address' in dark and zh-CN is saved as address_dark_zh-CN.png.
    const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${name}_${theme}_${language}.png` });
    await app.show('/deposit/method-selection');
    // This walk finds elements by class, test id and currency code, none of which change with the
    // language, unlike the names used in openAddress.
    await page.locator('.deposit-method__option').first().waitFor();
    await shot('method');
    await page.locator('.deposit-method__option').first().click();
    await page.locator('.coin-selection-page__row').first().waitFor({ timeout: 15_000 });
    await shot('coins');
    await page.locator('.coin-selection-page__row', { hasText: 'USDT' }).first().click();
    await page.locator('.network-selection-page__row').first().waitFor({ timeout: 15_000 });
    await shot('networks');
    await page.locator('.network-selection-page__row', { hasText: 'TRX' }).click();
    await page.getByTestId('deposit-address-text').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await shot('address');
    await page.locator('.deposit-records-entry__button').last().click();
    await waitForRoute(page, '/me/bill-center');
    // A row must already exist for this account; with an empty list the wait times out.
    await page.locator('.deposit-records .record-list__row').first().waitFor({ timeout: 15_000 });
    await shot('records');
    await page.locator('.deposit-records .record-list__row').first().click();
    await page.locator('.deposit-details__amount').waitFor({ timeout: 15_000 });
    await shot('details');
  });
});
