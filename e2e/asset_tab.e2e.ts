/*
 * Runs the asset page from end to end against a sandbox whose balances, deposits and e-mailed
 * codes the tests read or set directly. One app, booted after the pricing list is configured, is
 * shared by the tests in order, so each leaves the currency, the privacy setting and the session
 * fit for the next. Most cases open the tab, bring the amounts into a known state and then act on
 * them, taking pictures in each look on the way. The closing group signs the user out and stays a
 * guest from there on.
 */
import { mkdirSync } from 'node:fs';
import Decimal from 'decimal.js';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { waitForDriver } from './support/app_driver';
import { lastEmailCode, setMfaItems, spotBalances } from './support/sandbox_controls';
import { inEachLook } from './support/looks';
import { ALICE, BOB } from './support/accounts';

const SHOTS = process.env.ASSET_TAB_SHOTS_DIR ?? '/tmp/shots/asset';
const PRICING = '[{"name":"USDT"},{"name":"CNY","type":1},{"name":"BTC"}]';
const MASK = '******';
/**
 * Matches a figure grouped by thousands, such as 0, 999 or 1,234.5. Neither 1234 nor the mask
 * passes, so it also tells shown amounts from hidden ones.
 */
const GROUPED = /^\d{1,3}(,\d{3})*(\.\d+)?$/;

describe('the asset tab', () => {
  let app: BootedApp;
  // Read at each call, because the app is assigned only in beforeAll.
  const page = (): Page => app.page;
  // Scoped to the overview tab, since the Home tab has a region of the same name.
  const header = () => page().getByTestId('asset-overview-tab').getByRole('region', { name: 'Total Assets' });
  const total = () => header().locator('.asset-valuation-row__value');

  // Does not look at the current session, so it also serves to switch from one user to the other.
  async function signIn(user: { email: string; password: string }) {
    await page().evaluate(
      ([email, password]) => window.appTestDriver!.signIn(email!, password!),
      [user.email, user.password],
    );
  }

  async function openAssetTab() {
    await app.show('/asset');
    await page().getByTestId('asset-overview-tab').waitFor();
    await total().waitFor({ timeout: 15_000 });
  }

  // Works from either state: the button is there only while amounts are hidden. The count does not
  // wait, so the header must already be drawn, which openAssetTab sees to.
  async function showAmounts() {
    const show = header().getByRole('button', { name: 'Show amounts' });
    if ((await show.count()) > 0) await show.click();
    await expect.poll(() => total().textContent(), { timeout: 15_000 }).toMatch(GROUPED);
  }

  // Saves one picture for each look, with a short pause for the new look to be drawn. Callers go
  // on to find controls by their English names, so they count on the app being back in English
  // afterwards. A name used twice would overwrite the earlier pictures.
  async function shoot(name: string) {
    const shown = page();
    await inEachLook(shown, async ({ language, theme }) => {
      await shown.waitForTimeout(150);
      await shown.screenshot({ path: `${SHOTS}/${name}_${language}_${theme}.png` });
    });
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await sandboxControl('/config', { values: { 'app.pricing.type': PRICING } });
    app = await bootApp();
    await page().emulateMedia({ reducedMotion: 'reduce' });
    await signIn(ALICE);
  });

  afterAll(async () => {
    await app?.close();
    await sandboxControl('/reset', {});
  });

  it('shows the total in USDT and in another currency', async () => {
    await openAssetTab();
    await showAmounts();
    // Decimal does not accept grouping commas, so they are removed before parsing.
    const usdt = new Decimal((await total().textContent())!.replace(/,/g, ''));
    expect(usdt.greaterThan(0)).toBe(true);
    await header().getByRole('button', { name: 'Quote currency USDT' }).click();
    await header().getByRole('option', { name: 'CNY' }).click();
    // The old figure can still be on screen after the currency was picked, so the next read waits
    // for it to change.
    await expect
      .poll(async () => (await total().textContent())!.replace(/,/g, ''), { timeout: 15_000 })
      .not.toBe(usdt.toFixed());
    // With 1,000 USDT the total would read about 7,000 CNY, a ratio near 7; the bound of 5 leaves
    // room for prices that move between the two reads.
    const cny = new Decimal((await total().textContent())!.replace(/,/g, ''));
    // The sandbox values a yuan at about a seventh of a dollar.
    expect(cny.dividedBy(usdt).toNumber()).toBeGreaterThan(5);
    await shoot('overview_cny');
    // Goes back to USDT, the unit in which the deposit test later states the rise it expects.
    await header().getByRole('button', { name: 'Quote currency CNY' }).click();
    await header().getByRole('option', { name: 'USDT' }).click();
    await header().getByRole('button', { name: 'Quote currency USDT' }).waitFor();

    await page().getByRole('tab', { name: 'Spot' }).click();
    await page().getByTestId('asset-spot-tab').waitFor();
    await page().getByTestId('unified-asset-card').first().waitFor({ timeout: 15_000 });
    await shoot('spot');
    // The header and its privacy button belong to the overview, so the tab is left there.
    await page().getByRole('tab', { name: 'Overview' }).click();
  });

  it('is the Asset tab of the home shell', async () => {
    await app.show('/home');
    // Without exact, the name would also match any button whose label merely contains the word.
    await page().getByTestId('home-bottom-nav').getByRole('button', { name: 'Asset', exact: true }).click();
    await page().getByTestId('asset-overview-tab').waitFor({ timeout: 15_000 });
    await page().getByRole('tab', { name: 'Spot' }).waitFor();
    // The tab of the shell has no way back of its own.
    expect(await page().getByTestId('asset-tab-view').getByRole('button', { name: 'Go Back' }).count()).toBe(
      0,
    );
    await shoot('home_shell_asset_tab');
  });

  it('keeps hidden balances hidden over a reload, for that account only', async () => {
    await openAssetTab();
    await showAmounts();
    await header().getByRole('button', { name: 'Hide amounts' }).click();
    await expect.poll(() => total().textContent()).toBe(MASK);
    // A reload drops everything held in memory, so the mask can come back only if the choice was
    // stored.
    await page().reload();
    // The reloaded document needs its driver again before anything can be called on it.
    await waitForDriver(page());
    await waitForRoute(page(), '/asset');
    await openAssetTab();
    await expect.poll(() => total().textContent(), { timeout: 15_000 }).toBe(MASK);
    await shoot('overview_hidden');

    // Bob chose nothing: he starts hidden; showing his does not show alice's.
    await signIn(BOB);
    await openAssetTab();
    await showAmounts();
    // Back to the first account after amounts were shown on the second: a setting shared between
    // accounts would now show figures.
    await signIn(ALICE);
    await openAssetTab();
    await expect.poll(() => total().textContent(), { timeout: 15_000 }).toBe(MASK);
    // Leaves the amounts shown for the tests that follow.
    await showAmounts();
  });

  it("a coin's sheet shows no figure while amounts are hidden, and its balances in the one style once shown", async () => {
    await openAssetTab();
    await showAmounts();
    // The privacy button is in the overview, but the choice has to hold for the sheet opened from
    // the Spot tab as well.
    await header().getByRole('button', { name: 'Hide amounts' }).click();
    await expect.poll(() => total().textContent()).toBe(MASK);
    await page().getByRole('tab', { name: 'Spot' }).click();
    // The locator is resolved anew at each use, so it still finds the card after the tabs have
    // been switched further down.
    const btc = page().getByTestId('unified-asset-card').filter({ hasText: 'BTC' }).first();
    await btc.waitFor({ timeout: 15_000 });
    await btc.click();
    const sheet = page().getByRole('dialog', { name: 'BTC' });
    const values = sheet.locator('.spot-asset-action-sheet__row-value');
    // The list of values below is read without waiting, so this line makes sure the sheet is drawn
    // first.
    await sheet.getByText('Cumulative PnL', { exact: true }).waitFor();
    // Checks the number of rows along with their text: exactly five, each masked.
    expect(await values.allTextContents()).toEqual(Array.from({ length: 5 }, () => MASK));
    // Covers the whole sheet, so a figure outside the five rows would be caught too.
    expect(await sheet.textContent()).not.toMatch(/\d/);
    await shoot('spot_sheet_hidden');
    await page().keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });

    await page().getByRole('tab', { name: 'Overview' }).click();
    await showAmounts();
    await page().getByRole('tab', { name: 'Spot' }).click();
    await btc.click();
    await expect.poll(async () => (await values.first().textContent()) ?? '').toMatch(GROUPED);
    // BTC's balance at its eight display places, as the card above it writes it.
    const card = (await btc.locator('.unified-asset-manager__balance').textContent()) ?? '';
    // Compared as text, so 0.5 against 0.50000000 would fail although the amounts are equal.
    expect(await values.first().textContent()).toBe(card);
    await page().keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await page().getByRole('tab', { name: 'Overview' }).click();
  });

  it('lists a deposit credited while the tab is open and revalues without a reload', async () => {
    await openAssetTab();
    await showAmounts();
    // Taken before 1,000 USDT come in. The check below asks for a rise above 900, so the other
    // holdings may lose nearly 100 in the meantime.
    const before = new Decimal((await total().textContent())!.replace(/,/g, ''));
    // Credited through the sandbox and not through the app, which has to pick it up by itself when
    // the user comes back to the tab.
    await sandboxControl('/wallet/deposits', {
      userId: ALICE.id,
      tokenCode: 'USDT',
      chainCode: 'TRX',
      amount: '1000',
    });
    // The user looks at the deposit page and comes back.
    await page().getByRole('button', { name: 'Deposit' }).first().click();
    await waitForRoute(page(), '/deposit/method-selection');
    await page().goBack();
    await waitForRoute(page(), '/asset');
    const records = page().getByTestId('recent-charge-records');
    await expect
      .poll(() => records.first().textContent(), { timeout: 15_000 })
      .toContain('Crypto Deposit : 1000 USDT');
    // Prices move meanwhile: the total rises by the deposit give or take the market's drift.
    await expect
      .poll(
        async () => new Decimal((await total().textContent())!.replace(/,/g, '')).minus(before).toNumber(),
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(900);
    await shoot('overview_records');

    // A tap on the deposit opens its own details page, fetched by its id.
    await records
      .first()
      .getByRole('button')
      .filter({ hasText: 'Crypto Deposit : 1000 USDT' })
      .first()
      .click();
    await waitForRoute(page(), 'DepositDetailsPage');
    await expect
      .poll(() => page().locator('.deposit-details__amount').last().textContent(), { timeout: 15_000 })
      .toContain('1000');
    await shoot('deposit_details');
    await page().goBack();
    await waitForRoute(page(), '/asset');
  });

  it('transfers to another user by e-mail: both balances move by exactly the amount', async () => {
    // The sender must hold USDT for this test, while the recipient may have no such balance yet,
    // which counts as 0.
    const aliceBefore = (await spotBalances(ALICE.id)).USDT!.available;
    const bobBefore = (await spotBalances(BOB.id)).USDT?.available ?? '0';
    // Has to be in place before the transfer starts, because the steps below expect it to ask for
    // an e-mailed code.
    await setMfaItems({ userId: ALICE.id }, [0], { mfaBizCode: 'spot_asset_transfer' });
    await openAssetTab();
    await page().getByRole('button', { name: 'Transfer' }).first().click();
    await page()
      .getByRole('button', { name: /Internal Transfer/ })
      .click();
    await waitForRoute(page(), '/asset/transfer');
    // The blanks around the address are intended: the lookup must find the user in spite of them.
    await page().getByLabel('Email / UID').fill(`  ${BOB.email} `);
    await shoot('transfer_lookup');
    await page().getByRole('button', { name: 'Continue' }).click();
    await waitForRoute(page(), '/asset/transferTo');
    const amount = page().getByLabel('Transfer amount');
    await page().getByTestId('transfer-available').filter({ hasText: 'USDT' }).waitFor();
    // Masked by the server and by the client.
    expect(await page().getByTestId('transfer-page-to').textContent()).not.toContain(BOB.email);
    // Far more than the account is expected to hold, so the form must object before the valid
    // amount replaces it.
    await amount.fill('999999999');
    await page().getByRole('alert').waitFor();
    await amount.fill('1.25');
    await shoot('transfer_amount');
    await page().getByRole('button', { name: 'Continue' }).click();
    await page().getByTestId('transfer-confirmation').waitFor();
    await shoot('transfer_confirmation');
    // Kept to check that the verification page names the same recipient as the confirmation.
    const confirmedUid = await page().locator('.transfer-confirmation__uid').textContent();
    await page().getByTestId('transfer-confirmation').getByRole('button', { name: 'Confirm' }).click();

    // Only describes the field, which does not exist yet; it is looked up when a code is typed,
    // for the wrong code and again for the right one.
    const boxes = page().getByLabel('Enter Verification Code');
    await waitForRoute(page(), 'MfaVerificationPage');
    // The check is titled in the app's language.
    await page().getByRole('heading', { name: 'Security Verification' }).waitFor();
    // It names the transfer the code authorises: the confirmed amount and coin, and the recipient, masked.
    const spend = page().getByRole('region', { name: 'This code authorises a transfer' });
    // Text content joins label and value without a blank, so "Amount" and "1.25 USDT" read as one
    // word. The UID loses its prefix for the same reason: "UID: 123" becomes "Recipient UID123".
    expect(await spend.locator('.mfa-spend-summary__row').allTextContents()).toEqual([
      'Amount1.25 USDT',
      expect.stringMatching(/^Recipient\S+/),
      `Recipient UID${confirmedUid?.replace('UID: ', '')}`,
    ]);
    expect(confirmedUid).toMatch(/^UID: \d+$/);
    expect(await spend.textContent()).not.toContain(BOB.email);
    await shoot('transfer_verification');
    // The mail arrives some time after the page opens, so the code is read only once six digits
    // are there.
    await expect.poll(() => lastEmailCode(ALICE.email), { timeout: 10_000 }).toMatch(/^\d{6}$/);
    const code = await lastEmailCode(ALICE.email);
    // Picks a code that is sure to be wrong, even if the real one happens to be 000000.
    await boxes.pressSequentially(code === '000000' ? '111111' : '000000');
    await page()
      .getByText(/incorrect/i)
      .first()
      .waitFor();
    // Nothing was sent; leaving the verification keeps the form as the user filled it.
    expect((await spotBalances(ALICE.id)).USDT!.available).toBe(aliceBefore);
    await page().goBack();
    await waitForRoute(page(), '/asset/transferTo');
    expect(await amount.inputValue()).toBe('1.25');

    await page().getByRole('button', { name: 'Continue' }).click();
    await page().getByTestId('transfer-confirmation').getByRole('button', { name: 'Confirm' }).click();
    await waitForRoute(page(), 'MfaVerificationPage');
    // Confirming again sends a new code. Without waiting for it to differ from the first, the old
    // one could be typed.
    await expect.poll(() => lastEmailCode(ALICE.email), { timeout: 10_000 }).not.toBe(code);
    await boxes.pressSequentially(await lastEmailCode(ALICE.email));
    await waitForRoute(page(), '/asset/transferTo/transfer-success', 20_000);
    expect(await page().getByTestId('transfer-success-amount').textContent()).toBe('1.25 USDT');
    expect(await page().getByTestId('transfer-success-recipient').textContent()).toMatch(/^Sent to user \S/);
    await shoot('transfer_success');

    const aliceAfter = (await spotBalances(ALICE.id)).USDT!.available;
    const bobAfter = (await spotBalances(BOB.id)).USDT!.available;
    // Decimal subtraction keeps the result exact where floating point could be off in the last
    // digits. The same 1.25 on both sides also shows that no fee was taken from either.
    expect(new Decimal(aliceBefore).minus(aliceAfter).toFixed()).toBe('1.25');
    expect(new Decimal(bobAfter).minus(bobBefore).toFixed()).toBe('1.25');
  });

  it('opens the profit-and-loss analysis from the header', async () => {
    await openAssetTab();
    await showAmounts();
    await header().locator('.asset-profit-and-loss-row').click();
    await waitForRoute(page(), '/asset/analysis');
    // The element can be there before its figures, so the wait asks for a digit in it.
    await page()
      .getByTestId('analysis-period')
      .filter({ hasText: /[+-]?\d/ })
      .waitFor({ timeout: 15_000 });
    await page().getByRole('tab', { name: '30 Days' }).click();
    await shoot('analysis');
    // Found by its arrow, so the test does not depend on the month shown beside it.
    await page().getByRole('button', { name: /▾/ }).click();
    await page().getByRole('dialog').waitFor();
    await shoot('analysis_month_picker');
  });

  // The first test here signs the user out, and the ones after it rely on still being a guest.
  describe('after a sign-out', () => {
    const nav = () => page().getByTestId('home-bottom-nav');
    /** Every progress bar on screen: each must have a name, and none may stay for a guest. */
    const progressBars = () => page().getByRole('progressbar');

    // Loading marks may show for a while, but all must be gone within 15 seconds; one that stays
    // is waiting for data a guest never gets.
    async function nothingWaitsForGood() {
      await expect.poll(() => progressBars().count(), { timeout: 15_000 }).toBe(0);
    }

    it('the home shell leaves the Asset tab for the Home tab and its sign-in entry', async () => {
      // Signs in here, so the sign-out below starts from a real session whatever ran before.
      await signIn(ALICE);
      await app.show('/home');
      await nav().getByRole('button', { name: 'Asset', exact: true }).click();
      await page().getByTestId('asset-overview-tab').waitFor({ timeout: 15_000 });

      await page().evaluate(() => window.appTestDriver!.signOut());
      await page()
        .getByTestId('main-header-guest')
        .getByRole('button', { name: 'Register or Login' })
        .waitFor();
      // This check does not wait, so it counts on the guest header above having appeared first.
      expect(await page().getByTestId('asset-overview-tab').isVisible()).toBe(false);
      await nothingWaitsForGood();

      // A guest's tap on Asset asks for the sign-in and leaves the Home tab current.
      await nav().getByRole('button', { name: 'Asset', exact: true }).click();
      await waitForRoute(page(), '/login');
      // Leaves the sign-in page, so the next test starts from the Home tab as a guest.
      await app.show('/home');
      await page().getByTestId('main-header-guest').waitFor();
    });

    it('the Asset page opened by a guest offers the sign-in, with no figure waiting for good', async () => {
      await app.show('/asset');
      const guest = page().getByTestId('asset-tab-guest');
      await guest.getByRole('button', { name: 'Register or Login' }).waitFor({ timeout: 15_000 });
      await nothingWaitsForGood();
      // Its title alone is no list of tabs: a screen reader would announce tabs there are none of.
      expect(await page().getByRole('tablist').count()).toBe(0);
      await expect.poll(() => page().getByRole('heading', { name: 'Asset' }).count()).toBe(1);
      await shoot('guest_asset_page');
      await guest.getByRole('button', { name: 'Register or Login' }).click();
      await waitForRoute(page(), '/login');
    });

    // Unlike Asset, these tabs open for a guest without asking for a sign-in, so they must manage
    // without account data.
    it.each(['Market', 'Trade'])(
      'the %s tab a guest reaches shows nothing that waits for good',
      async (tab) => {
        await app.show('/home');
        await nav().getByRole('button', { name: tab, exact: true }).click();
        await nothingWaitsForGood();
        for (const bar of await progressBars().all())
          expect(await bar.getAttribute('aria-label')).toBeTruthy();
      },
    );
  });
});
