/*
 * Checks the block with the user's total assets on the Home tab, and the holdings list that the
 * controls gallery draws with it. The pricing list is configured in the sandbox first, then one
 * signed-in app serves all the tests, so the privacy setting and the chosen currency carry over
 * from one to the next. The first test goes from hidden amounts through a currency change to the
 * deposit page, the second filters and searches the holdings, and the last ones take pictures in
 * each theme and language.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';

const SHOTS = process.env.ASSET_SHOTS_DIR ?? '/tmp/shots/asset';
/**
 * The config value is itself a string of JSON. The first test needs USDT, the currency shown at
 * the start, and CNY, the one it switches to.
 */
const PRICING = '[{"name":"USDT"},{"name":"CNY","type":1},{"name":"USD","type":1}]';
const MASK = '******';

describe('the asset section on the Home tab', () => {
  let app: BootedApp;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Set before the app boots, so the list is in place whenever the app first asks for it.
    await sandboxControl('/config', { values: { 'app.pricing.type': PRICING } });
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await app.page.evaluate(() => window.appTestDriver!.signIn('alice@sandbox.test', 'Sandbox-Alice-1'));
  });

  afterAll(async () => {
    // The app is undefined if booting failed, and the sandbox must be reset even then.
    await app?.close();
    await sandboxControl('/reset', {});
  });

  // These are functions because the app is assigned only in beforeAll, after this block has run.
  const section = () => app.page.getByRole('region', { name: 'Total Assets' });
  const value = () => section().locator('.asset-valuation-row__value');
  const amounts = () => section().locator('.asset-valuation-row__value, .asset-profit-and-loss-text');
  const cards = () => app.page.getByTestId('unified-asset-card');

  async function openHome() {
    await app.show('/home');
    await app.page.getByTestId('main-tab').waitFor();
    await section().waitFor({ timeout: 15_000 });
    await value().waitFor({ timeout: 15_000 });
  }

  async function openGallery() {
    await app.page.evaluate(() => window.appTestDriver!.showControlsGallery('asset'));
    await section().waitFor();
    await value().waitFor({ timeout: 15_000 });
  }

  it('shows the total in the chosen currency, masks every amount, and funds through the deposit coins', async () => {
    await openHome();
    // The guest half is gone once signed in.
    expect(await app.page.getByTestId('main-header-guest').count()).toBe(0);
    expect(await app.page.getByRole('button', { name: 'Register or Login' }).count()).toBe(0);
    // A user who never chose starts with amounts hidden.
    await expect.poll(() => value().textContent()).toBe(MASK);
    expect(
      await section()
        .getByRole('button', { name: /^Quote currency/ })
        .count(),
    ).toBe(0);

    await section().getByRole('button', { name: 'Show amounts' }).click();
    // Asks for at least one group of thousands: 1,234.5 passes and 999 does not, so the account
    // must hold 1,000 or more.
    await expect.poll(() => value().textContent(), { timeout: 15_000 }).toMatch(/^\d{1,3}(,\d{3})+(\.\d+)?$/);
    const menu = section().getByRole('button', { name: 'Quote currency USDT' });
    await menu.click();
    await section().getByRole('option', { name: 'CNY' }).click();
    await section().getByRole('button', { name: 'Quote currency CNY' }).waitFor();
    // Searches the sandbox's request log as text, which finds the currency in whatever field it
    // was sent.
    const asked = async () =>
      JSON.stringify(await sandboxControl(`/requests?path=${encodeURIComponent('/account/spot-asset')}`));
    await expect.poll(asked, { timeout: 15_000 }).toContain('CNY');
    // In CNY at most two decimals are allowed: 12,345.67 passes, 12,345.678 does not.
    await expect
      .poll(() => value().textContent(), { timeout: 15_000 })
      .toMatch(/^\d{1,3}(,\d{3})+(\.\d{1,2})?$/);
    await app.page.screenshot({ path: `${SHOTS}/home_shown_cny.png` });

    await section().getByRole('button', { name: 'Hide amounts' }).click();
    // An empty list would satisfy every(), so at least two amounts are required: the total and the
    // profit and loss.
    await expect
      .poll(() => amounts().allTextContents())
      .toSatisfy((texts: string[]) => texts.length >= 2 && texts.every((text) => text === MASK));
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

  it('lists the holdings with small ones hidden, masks their amounts, and searches the codes', async () => {
    await app.show('/home');
    await openGallery();
    await cards().first().waitFor({ timeout: 15_000 });
    const switchControl = app.page.getByRole('switch', { name: 'Hide assets < 1 USDT' });
    expect(await switchControl.getAttribute('aria-checked')).toBe('true');
    // Counted while small holdings are hidden; switching the filter off must then give more cards.
    const hiddenSmall = await cards().count();
    await switchControl.click();
    await expect.poll(() => cards().count()).toBeGreaterThan(hiddenSmall);

    const shown = section().locator('.privacy-toggle[aria-pressed="true"]');
    // A pressed toggle means the amounts are already hidden, as the first test leaves them.
    // Clicking only when none is pressed works from either state.
    if ((await shown.count()) === 0) await section().getByRole('button', { name: 'Hide amounts' }).click();
    const cardAmounts = () => app.page.locator('[data-testid="unified-asset-card"] .privacy-text');
    await expect
      .poll(() => cardAmounts().allTextContents())
      .toSatisfy((texts: string[]) => texts.length > 0 && texts.every((text) => text === MASK));
    // Masking covers the amounts only; the coin codes stay readable.
    expect(await cards().first().locator('.unified-asset-manager__code').textContent()).not.toBe('');

    await app.page.getByRole('button', { name: 'Search', exact: true }).click();
    await app.page.getByRole('searchbox').fill('bt');
    // Typed in lower case, the search still finds BTC, and no other card may remain.
    await expect
      .poll(() => cards().evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-token'))))
      .toEqual(['BTC']);
    // Turns the filter back on, as the test found it.
    await switchControl.click();
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)(
    'draws the Home tab, the Add Funds sheet and the holdings in %s, %s',
    async (mode, language) => {
      await app.page.evaluate((value) => window.appTestDriver!.setThemeMode(value), mode);
      await app.page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
      await app.show('/home');
      // Hides the outer locator of the same name, which looks for an English label; a class stays
      // the same in both languages.
      const section = () => app.page.locator('.home-asset-section');
      await section().locator('.asset-valuation-row__value').waitFor({ timeout: 15_000 });
      const shown = section().locator('.privacy-toggle[aria-pressed="true"]');
      // Shows the amounts if an earlier test hid them. The currency menu awaited next is missing
      // while they are masked.
      if ((await shown.count()) > 0) await shown.click();
      await section().locator('.coin-dropdown').waitFor();
      await app.page.screenshot({ path: `${SHOTS}/home_${mode}_${language}.png` });
      await section().locator('.home-asset-section__add-funds').click();
      await app.page.locator('.home-asset-section__fund-option').first().waitFor();
      await app.page.screenshot({ path: `${SHOTS}/add_funds_${mode}_${language}.png` });
      await app.page.locator('.custom-bottom-sheet__close').click();
      // The sheet must be out of the document before the gallery opens, or it could still cover
      // the next picture.
      await app.page.locator('.home-asset-section__fund-option').first().waitFor({ state: 'detached' });
      await app.page.evaluate(() => window.appTestDriver!.showControlsGallery('asset'));
      const holdings = app.page.locator('[aria-label="Holdings"]');
      await holdings.getByTestId('unified-asset-card').first().waitFor({ timeout: 15_000 });
      await holdings.scrollIntoViewIfNeeded();
      await app.page.screenshot({ path: `${SHOTS}/holdings_${mode}_${language}.png` });
    },
  );
});
