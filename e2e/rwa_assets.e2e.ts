/*
 * Drives the app in a browser against the sandbox and checks the RWA part of the asset tab: its
 * figures and rows, its search, a holding's reward page and the reward analysis. Each test starts
 * from a reset sandbox, signs in, opens the tab and uncovers the amounts before it reads anything.
 * Faults are set on the service paths below before the request they should hit, so a fault on the
 * tab's own figures goes before the sign-in and one on a later page can wait until the tab stands.
 * Requested ranges are gathered by listening to the page's requests, and screenshots are saved
 * along the way without being compared here.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl, waitForDriver } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { clearFaults } from './support/sandbox_controls';
import { ALICE } from './support/accounts';
import { inEachLook } from './support/looks';

const SHOTS = process.env.RWA_SHOTS_DIR ?? '/tmp/shots/rwa';
const OVERVIEW = '/account-earn/rwa-asset/overview';
const HOLDING = '/account-earn/rwa-asset/product-detail';
const TREND = '/account-earn/rwa-asset/reward-analysis/trend';
const DISTRIBUTION = '/account-earn/rwa-asset/reward-analysis/distribution';

/**
 * The callback runs once for each look, and the language and theme go into the file name, so one
 * call leaves a separate picture per look instead of overwriting one.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await inEachLook(page, async ({ language, theme }) => {
    // Gives the newly set look a moment to be drawn before the picture is taken.
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${SHOTS}/${name}_${language}_${theme}.png` });
  });
}

/** The "range" values the page asked `path` for, in order. */
function rangesAsked(page: Page, path: string): string[] {
  // The array is returned at once and filled later by the listener, so callers hold a live record.
  // Call this before the page can send its first request, or the early ranges are missed.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Compares only the end of the path, so a prefix in front of it does not matter. A request
    // without a range is kept as an empty string, which makes it show up in the comparisons
    // instead of vanishing.
    if (url.pathname.endsWith(path)) asked.push(url.searchParams.get('range') ?? '');
  });
  return asked;
}

describe('the RWA holdings of the asset tab', () => {
  const app = bootAppForFile();
  // A function, so app.page is read when a test runs and not while the describe block is being
  // collected.
  const tab = () => app.page.getByTestId('asset-rwa-tab');
  const rows = () => tab().getByTestId('rwa-product-row');

  async function openRwaTab(): Promise<void> {
    await app.show('/asset');
    await app.page.getByRole('tab', { name: 'RWA' }).click();
    await tab().waitFor();
  }

  async function showAmounts(): Promise<void> {
    // The button is there only while amounts are hidden, so none means nothing to do. count() does
    // not wait, which is why openRwaTab has to have waited for the tab first.
    const show = tab().getByRole('button', { name: 'Show amounts' });
    if ((await show.count()) > 0) await show.click();
  }

  /** Signs alice in afresh: the asset tab loads its figures then, so faults are set before. */
  async function signIn(): Promise<void> {
    // The callback runs inside the page and cannot see ALICE, so the credentials travel as the
    // single argument evaluate accepts.
    await app.page.evaluate(
      ([email, password]) => window.appTestDriver!.signIn(email!, password!),
      [ALICE.email, ALICE.password],
    );
  }

  beforeEach(async () => {
    await sandboxControl('/reset', {});
  });

  it('shows the RWA figures, both views, a search of blanks and the shortcuts', async () => {
    await signIn();
    await openRwaTab();
    await showAmounts();
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBe(3);
    // Wants digits with optional thousands commas and a decimal part: "1,234.56" passes, while
    // "--" or a masked amount keeps the poll going until it times out.
    await expect
      .poll(() => tab().locator('.asset-valuation-row__value').textContent())
      .toMatch(/^\d[\d,]*\.\d+$/);
    await expect.poll(() => tab().locator('.asset-profit-and-loss-text').textContent()).toMatch(/\d/);
    expect(await rows().first().textContent()).toContain('Holding Rewards');
    await shoot(app.page, 'rwa_tab_by_product');

    await tab().getByRole('button', { name: 'Search' }).click();
    // Blanks alone must filter nothing. The next text is typed after them, so the field then holds
    // "   sgg" and must still find its one row.
    await app.page.keyboard.type('   ');
    await expect.poll(() => rows().count()).toBe(3);
    await app.page.keyboard.type('sgg');
    await expect.poll(() => rows().count()).toBe(1);
    // Selects the whole query so that the next typing replaces it; without this "nothing" would be
    // added to the end of "   sgg".
    await app.page.keyboard.press('Control+A');
    await app.page.keyboard.type('nothing');
    await expect.poll(() => tab().getByText('No data').count()).toBe(1);

    await tab().getByRole('tab', { name: 'By Asset' }).click();
    await expect
      .poll(() => tab().locator('.unified-asset-manager__code').count(), { timeout: 15_000 })
      .toBe(0);
    // The query typed in one view filters the other; emptied, every token shows.
    await tab().locator('.rwa-tab__search input').click();
    await app.page.keyboard.press('Control+A');
    await app.page.keyboard.press('Backspace');
    await expect
      .poll(() => tab().locator('.unified-asset-manager__code').count(), { timeout: 15_000 })
      .toBeGreaterThan(1);
    // Tokens worth under 1 USDT by the app's own rates are left out while that filter is on.
    expect(await tab().locator('.unified-asset-manager__code').allTextContents()).toEqual(
      expect.arrayContaining(['SREIT', 'SGGB']),
    );
    await shoot(app.page, 'rwa_tab_by_asset');

    await tab().getByRole('button', { name: 'Rewards' }).click();
    const state = await waitForRoute(app.page, '/me/bill-center');
    expect(state.route).toBe('/me/bill-center');
  });

  it('shows "--" for figures it could not load', async () => {
    // Only the overview call fails. The three rows must still come, so one failed figure does not
    // take the list with it.
    await sandboxControl('/faults/fail', { path: OVERVIEW, code: 1004009999, msg: 'busy' });
    await signIn();
    await openRwaTab();
    await showAmounts();
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBe(3);
    await expect.poll(() => tab().locator('.asset-valuation-row__value').textContent()).toBe('--');
    expect(await tab().locator('.asset-profit-and-loss-text').textContent()).toBe('--');
  });

  it('opens a holding with its rewards, and offers a retry when it fails', async () => {
    // The message given here is the very text the reward page is expected to show, which proves
    // that the server's reason reaches the user.
    await sandboxControl('/faults/fail', { path: HOLDING, code: 1004009999, msg: 'Holding service busy' });
    await signIn();
    await openRwaTab();
    await showAmounts();
    await expect.poll(() => rows().count(), { timeout: 15_000 }).toBe(3);
    await rows().filter({ hasText: 'SGGB' }).click();
    await waitForRoute(app.page, '/me/rwa/asset-reward');
    const reward = app.page.getByTestId('rwa-asset-reward-page');
    await reward.getByText('Holding service busy').waitFor();
    await shoot(app.page, 'rwa_asset_reward_failed');
    // Lifted before Retry is tapped, so that the second load can succeed.
    await clearFaults();
    await reward.getByRole('button', { name: 'Retry' }).click();
    await reward.getByText('Staked Amount').waitFor();
    await reward.getByText('Staking Rewards').waitFor();
    await reward.getByRole('button', { name: 'Purchase' }).waitFor();
    await shoot(app.page, 'rwa_asset_reward');
  });

  it('analyses rewards by the dictionary ranges, retries a failed distribution alone, keeps privacy over a reload', async () => {
    // Both listeners are attached before the sign-in, so the first range each chart asks for is
    // caught.
    const trend = rangesAsked(app.page, TREND);
    const distribution = rangesAsked(app.page, DISTRIBUTION);
    await signIn();
    await openRwaTab();
    await showAmounts();
    // Set before the analysis page opens, so its first distribution request fails while the trend
    // request is left alone.
    await sandboxControl('/faults/fail', { path: DISTRIBUTION, code: 1004009999, msg: 'busy' });
    // The selector can match both the row and the text within it; a click on several matches is an
    // error in Playwright, hence first().
    await tab().locator('.asset-profit-and-loss-row, .asset-profit-and-loss-text').first().click();
    await waitForRoute(app.page, '/asset/rwa/reward-analysis');
    const analysis = app.page.getByTestId('rwa-reward-analysis-page');
    await analysis.getByTestId('rwa-reward-trend').waitFor({ timeout: 15_000 });
    await analysis.getByRole('button', { name: 'Failed to Load · Retry' }).waitFor();
    // Sets compare which ranges were asked, not how often: a failed ONE_DAY request that is sent
    // twice still passes.
    expect(new Set(trend)).toEqual(new Set(['SEVEN_DAYS']));
    expect(new Set(distribution)).toEqual(new Set(['ONE_DAY']));
    // Remembers how many trend requests there were; the same length after the retry shows that
    // only the distribution was loaded again.
    const trendAsked = trend.length;
    await clearFaults();
    expect(await analysis.getByTestId('rwa-trend-ranges').getByRole('button').allTextContents()).toEqual([
      '7D',
      '30D',
      '90D',
    ]);
    await analysis.getByRole('button', { name: 'Failed to Load · Retry' }).click();
    await analysis.getByTestId('rwa-reward-distribution').waitFor();
    expect(trend).toHaveLength(trendAsked);
    await analysis.getByTestId('rwa-trend-ranges').getByRole('button', { name: '30D' }).click();
    await expect.poll(() => trend.at(-1)).toBe('THIRTY_DAYS');
    await shoot(app.page, 'rwa_reward_analysis');

    await app.show('/asset');
    await app.page.getByRole('tab', { name: 'RWA' }).click();
    // The button is present because showAmounts uncovered the amounts earlier in this test.
    await tab().getByRole('button', { name: 'Hide amounts' }).click();
    await tab().locator('.asset-profit-and-loss-text').first().click();
    await waitForRoute(app.page, '/asset/rwa/reward-analysis');
    await analysis.getByText(/Reward amounts hidden/).waitFor();
    // A reload discards the page's script state, so amounts can stay hidden afterwards only if the
    // choice was kept outside it. The test driver goes as well and must be awaited before the
    // route is read.
    await app.page.reload();
    await waitForDriver(app.page);
    await waitForRoute(app.page, '/asset/rwa/reward-analysis', 20_000);
    await app.page
      .getByTestId('rwa-reward-analysis-page')
      .getByText(/Reward amounts hidden/)
      .waitFor({ timeout: 15_000 });
    await shoot(app.page, 'rwa_reward_analysis_hidden');
  });
});
