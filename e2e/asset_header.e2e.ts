import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';

const SHOTS = '/tmp/shots/asset';
const PRICING = '[{"name":"USDT"},{"name":"CNY","type":1},{"name":"USD","type":1}]';
const MASK = '******';

describe('the asset header on the Home tab', () => {
  let app: BootedApp;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await sandboxControl('/config', { values: { 'app.pricing.type': PRICING } });
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await app.page.evaluate(() => window.appTestDriver!.signIn('alice@sandbox.test', 'Sandbox-Alice-1'));
  });

  afterAll(async () => {
    await app?.close();
    await sandboxControl('/reset', {});
  });

  const section = () => app.page.getByRole('region', { name: 'Total Assets' });
  const value = () => section().locator('.asset-valuation-row__value');
  const amounts = () =>
    app.page.locator(
      '.asset-valuation-row__value, .asset-profit-and-loss-text, [aria-label="Holdings"] .privacy-text',
    );

  async function openGallery() {
    await app.page.evaluate(() => window.appTestDriver!.showControlsGallery('asset'));
    await section().waitFor();
    await value().waitFor({ timeout: 15_000 });
  }

  it('shows the total in the chosen currency, masks every amount, and funds through the deposit coins', async () => {
    await openGallery();
    // A user who never chose starts with amounts hidden.
    await expect.poll(() => value().textContent()).toBe(MASK);
    expect(
      await section()
        .getByRole('button', { name: /^Quote currency/ })
        .count(),
    ).toBe(0);

    await section().getByRole('button', { name: 'Show amounts' }).click();
    await expect.poll(() => value().textContent(), { timeout: 15_000 }).toMatch(/^\d{1,3}(,\d{3})+(\.\d+)?$/);
    const menu = section().getByRole('button', { name: 'Quote currency USDT' });
    await menu.click();
    await section().getByRole('option', { name: 'CNY' }).click();
    await section().getByRole('button', { name: 'Quote currency CNY' }).waitFor();
    const asked = async () =>
      JSON.stringify(await sandboxControl(`/requests?path=${encodeURIComponent('/account/spot-asset')}`));
    await expect.poll(asked, { timeout: 15_000 }).toContain('CNY');
    await expect
      .poll(() => value().textContent(), { timeout: 15_000 })
      .toMatch(/^\d{1,3}(,\d{3})+(\.\d{1,2})?$/);
    await expect
      .poll(() => app.page.locator('[aria-label="Holdings"] .privacy-text').count())
      .toBeGreaterThan(0);
    await app.page.screenshot({ path: `${SHOTS}/header_shown_cny.png` });

    await section().getByRole('button', { name: 'Hide amounts' }).click();
    await expect
      .poll(() => amounts().allTextContents())
      .toSatisfy((texts: string[]) => texts.length >= 3 && texts.every((text) => text === MASK));
    expect(
      await section()
        .getByRole('button', { name: /^Quote currency/ })
        .count(),
    ).toBe(0);

    await section().getByRole('button', { name: 'Add Funds' }).click();
    await app.page.getByRole('button', { name: 'On-chain Deposit' }).click();
    await waitForRoute(app.page, '/deposit/coin-selection');
    expect(JSON.parse(await app.page.evaluate(() => window.appTestDriver!.topRouteArguments()))).toEqual({
      operationType: 'deposit',
    });
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)('draws the section and the Add Funds sheet in %s, %s', async (mode, language) => {
    await app.page.evaluate((value) => window.appTestDriver!.setThemeMode(value), mode);
    await app.page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await app.show('/home');
    await app.page.evaluate(() => window.appTestDriver!.showControlsGallery('asset'));
    const section = () => app.page.locator('.home-asset-section');
    await section().locator('.asset-valuation-row__value').waitFor({ timeout: 15_000 });
    const shown = section().locator('.privacy-toggle[aria-pressed="true"]');
    if ((await shown.count()) > 0) await shown.click();
    await section().locator('.coin-dropdown').waitFor();
    await app.page.screenshot({ path: `${SHOTS}/section_${mode}_${language}.png` });
    await section().locator('.home-asset-section__add-funds').click();
    await app.page.locator('.home-asset-section__fund-option').first().waitFor();
    await app.page.screenshot({ path: `${SHOTS}/add_funds_${mode}_${language}.png` });
  });
});
