/*
 * Opens the RWA records of the bill center for a signed-in account and checks the subscription,
 * reward and redemption lists with their filter, paging and details. Besides what the page shows,
 * the tests ask the sandbox which requests it received, to see the queries behind a list. Each
 * test enters through the same driver call, which names the wanted list in the route arguments. A
 * session lasts for one test: it begins after the reset and ends in the afterEach.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';

const SHOTS = '/tmp/shots/rwa-info';
const SUBSCRIBE_PATH = '/account-earn/rwa-user-subscriptions/order';
const RECOVERY_PATH = '/account-earn/rwa-platform-redeem/order-page';

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * The path is itself a query value here, so its slashes are encoded. A request without a query
 * becomes an empty object, which lets callers look up a key without a check.
 */
async function queriesTo(path: string): Promise<Array<Record<string, unknown>>> {
  const { requests } = (await sandboxControl(`/requests?path=${encodeURIComponent(path)}`)) as {
    requests: Array<{ query?: Record<string, unknown> }>;
  };
  return requests.map((request) => request.query ?? {});
}

describe('RWA records in the bill center', () => {
  const app = bootAppForFile();

  // The list name goes in as an argument, because the callback runs in the page and cannot see the
  // test's variables.
  const openRecords = (page: Page, sub: string) =>
    page.evaluate((value) => window.appTestDriver!.open('/me/bill-center', { main: 'rwa', sub: value }), sub);

  afterEach(async () => {
    // A failed sign-out is ignored, so it does not add an error of its own to the result of the
    // test.
    await app.page.evaluate(() => window.appTestDriver!.signOut()).catch(() => undefined);
  });

  // The session of a test ends in its afterEach, before the next one resets the sandbox.
  beforeEach(async () => {
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(() => window.appTestDriver!.signIn('alice@sandbox.test', 'Sandbox-Alice-1'));
  });

  it('lists subscriptions with their own payment token, filters them by status and opens one', async () => {
    const { page } = app;
    await openRecords(page, 'subscribe');
    await waitForRoute(page, '/me/bill-center');
    const list = page.getByRole('list', { name: 'Purchase Records' });
    await list.waitFor();
    // The USDC-paid order is labelled with USDC, not the programme's usual USDT.
    await expect.poll(() => list.getByText(/ USDC$/).count()).toBe(1);
    await shoot(page, 'records-subscribe-light-en');

    await page.getByRole('button', { name: 'All Status' }).click();
    await page.getByRole('dialog').getByText('Awaiting Listing', { exact: true }).click();
    // The filter must reach the server as the text '1' and not merely hide rows in the page. Any
    // matching request will do, since the unfiltered first load is in the log as well.
    await expect
      .poll(async () => (await queriesTo(SUBSCRIBE_PATH)).some((q) => q['status'] === '1'))
      .toBe(true);
    await expect.poll(() => list.getByRole('button').count()).toBe(1);

    await list.getByRole('button').first().click();
    await page.getByRole('heading', { name: 'TBLD-Treasury Bill Ladder Token' }).waitFor();
    await page.getByText('Purchase Order ID').waitFor();
    const detail = page.locator('.rwa-record-detail');
    // Matches a whole text such as "250 USDC" or "12.5 USDC", and only inside the detail, so
    // labels of the list do not count.
    await expect.poll(() => detail.getByText(/^\d+(\.\d+)? USDC$/).count()).toBe(1);
    await shoot(page, 'records-subscribe-detail-light-en');
  });

  it('lists rewards, pages them and opens one; lists redemptions and opens their detail', async () => {
    const { page } = app;
    await openRecords(page, 'dividend');
    const rewards = page.getByRole('list', { name: 'Reward Records' });
    await rewards.waitFor();
    const first = await rewards.getByRole('button').count();
    // A full first page has 20 rows, so a count above 20 after the scroll means that a further
    // page was added.
    expect(first).toBe(20);
    // The rows scroll inside the list body, so the scroll is done on that element and not on the
    // window.
    await page
      .locator('.rwa-record-list__body')
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => rewards.getByRole('button').count()).toBeGreaterThan(20);
    await shoot(page, 'records-dividend-light-en');
    await rewards.getByRole('button').first().click();
    await page.getByText('Interest-Bearing Amount').waitFor();
    await shoot(page, 'records-dividend-detail-light-en');
    // Leaves the reward detail, so that the bill center is opened anew on the redemptions.
    await app.show('/home');
    await openRecords(page, 'recovery');
    const redemptions = page.getByRole('list', { name: 'Redemption Records' });
    await redemptions.waitFor();
    await expect.poll(() => redemptions.getByRole('button').count()).toBe(2);
    await shoot(page, 'records-recovery-light-en');
    await redemptions.getByRole('button').first().click();
    await page.getByText('Redemption Details').waitFor();
    // Exact, so that a longer label containing the word does not satisfy the wait.
    await page.getByText('Fee', { exact: true }).waitFor();
    await shoot(page, 'records-recovery-detail-light-en');
    // Shows that the redemptions were asked for at their own endpoint.
    expect((await queriesTo(RECOVERY_PATH)).length).toBeGreaterThan(0);
  });

  it('looks right in light and dark, English and Chinese', async () => {
    const { page } = app;
    for (const theme of ['light', 'dark'] as const) {
      for (const language of ['en-US', 'zh-CN'] as const) {
        await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
        await page.evaluate((tag) => window.appTestDriver!.changeLanguage(tag), language);
        const tag = `${theme}-${language === 'en-US' ? 'en' : 'zh'}`;
        // Three lists in four looks give 12 pictures, and one detail per look brings them to 16.
        for (const sub of ['subscribe', 'dividend', 'recovery']) {
          await app.show('/home');
          await openRecords(page, sub);
          // A first row must be there, or the picture could show a list that is still loading.
          await page.locator('.rwa-record-list__row').first().waitFor();
          await shoot(page, `records-${sub}-${tag}`);
        }
        // The redemption list is still open here because 'recovery' comes last in the loop above.
        // With another order this would open a different kind of record under the same picture
        // name.
        await page.locator('.rwa-record-list__row').first().click();
        await page.locator('.rwa-detail-item').first().waitFor();
        await shoot(page, `records-recovery-detail-${tag}`);
      }
    }
  });
});
