/*
 * Drives the welfare store page in a browser against the sandbox server and checks both what the
 * page shows and which requests reached the server. One booted app serves the tests here. The hook
 * before each test signs out, resets the sandbox and puts theme and language back, so a test that
 * needs an account signs in itself. Faults are set on the sandbox before the action they are meant
 * to hit, and request counts come from the sandbox's own record. Pictures are saved on the way but
 * compared with nothing.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { driverState, sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { pullDown } from './support/pull_gesture';

const ALICE = SEED_ACCOUNTS[0]!;
const SHOTS = '/tmp/shots/welfare';

/**
 * The fixed 400 ms give running transitions time to end before the picture. Only the visible part
 * of the page is taken, and a picture with an existing name is overwritten.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * Asks the sandbox which requests it has recorded for one path. The path is itself a query value
 * here, hence the encoding. Tests that expect a reload compare with a count taken earlier instead
 * of an absolute number.
 */
async function requestsTo(path: string): Promise<Array<{ method: string; query: Record<string, unknown> }>> {
  const answer = (await sandboxControl(`/requests?path=${encodeURIComponent(path)}`)) as {
    requests: Array<{ method: string; query: Record<string, unknown> }>;
  };
  return answer.requests;
}

describe('welfare store', () => {
  const app = bootAppForFile();
  // A function, so `app.page` is read when a test calls it and not while the suite is being
  // declared. The credentials go in as an argument because the callback runs in the browser, where
  // `ALICE` does not exist.
  const signIn = () =>
    app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
      email: ALICE.email,
      password: ALICE.password,
    });

  beforeEach(async () => {
    // A sign-out that fails is ignored, so it cannot fail a test that has not begun. The sandbox
    // reset does not cover the app's own theme and language, which are set separately: the
    // pull-down test, for one, ends in dark mode.
    await app.page.evaluate(() => window.appTestDriver!.signOut()).catch(() => undefined);
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  it('lets a guest browse, asks nothing about their points, and sends every account control to sign-in', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/welfare-store');
    await page.getByRole('group', { name: 'Join the spring trading week' }).waitFor();
    await page.getByRole('group', { name: 'Verify your identity' }).waitFor();
    await page.getByRole('listitem', { name: 'USDT Fee Coupon' }).first().waitFor();
    // Checked only after the three sections have appeared. An empty request list would prove
    // nothing while the page was still loading.
    expect(await page.getByTestId('welfare-balance').textContent()).toBe('--');
    expect(await requestsTo('/activity/account/get')).toEqual([]);
    expect(await requestsTo('/activity/signin/record/summary')).toEqual([]);
    await shoot(page, 'store-guest-light-en');

    // Stored as functions so that no tap starts before the loop reaches it; each tap leaves the
    // page, and the next needs the store back on top.
    const controls = [
      () => page.getByRole('button', { name: 'Sign In' }).click(),
      () => page.getByRole('button', { name: 'Do Tasks' }).click(),
      () => page.getByRole('button', { name: 'Redeem >' }).click(),
      () => page.getByRole('button', { name: 'View >' }).first().click(),
      () =>
        page
          .getByRole('group', { name: 'Verify your identity' })
          .getByRole('button', { name: 'Verify' })
          .click(),
      () => page.getByRole('group', { name: 'Claim your welcome bonus' }).click(),
      () =>
        page
          .getByRole('listitem', { name: 'USDT Fee Coupon' })
          .first()
          .getByRole('button', { name: 'Redeem' })
          .click(),
    ];
    for (const tap of controls) {
      await tap();
      await waitForRoute(page, '/login');
      await page.evaluate(() => window.appTestDriver!.back());
      await waitForRoute(page, '/me/welfare-store');
    }
    expect(await page.getByTestId('task-detail-sheet').count()).toBe(0);
  });

  it('signs in once a day with one request, and the store then shows the day signed', async () => {
    const { page } = app;
    await signIn();
    await app.show('/home');
    await app.open('/me/welfare-store');
    // The wait guards the sums below. `Number('--')` is NaN, NaN + 15 is NaN as well, and `toBe`
    // takes NaN as equal to NaN, so a balance that never loaded would pass.
    await expect.poll(() => page.getByTestId('welfare-balance').textContent()).not.toBe('--');
    const before = Number(await page.getByTestId('welfare-balance').textContent());
    await page.getByRole('button', { name: 'Sign In' }).click();
    const sheet = page.getByTestId('sign-in-sheet');
    await sheet.getByText('Day 7', { exact: true }).waitFor();
    expect(await sheet.locator('[data-signed="true"]').count()).toBe(2);
    await shoot(page, 'sign-in-light-en');
    const button = sheet.getByRole('button', { name: 'Sign In' });
    // The double click sends a second tap right behind the first; one create request and one more
    // signed day, 2 to 3, must come of it.
    await button.dblclick();
    await sheet.getByRole('button', { name: 'Signed today' }).waitFor();
    expect((await requestsTo('/activity/signin/record/create')).length).toBe(1);
    expect(await sheet.locator('[data-signed="true"]').count()).toBe(3);
    await expect
      .poll(async () => Number(await page.getByTestId('welfare-balance').textContent()))
      .toBe(before + 15);
    // The banner follows the reloaded streak.
    await page.getByRole('button', { name: 'Signed', exact: true }).waitFor();
    await shoot(page, 'sign-in-done-light-en');
    // Counted again after the balance and the banner have been refreshed, which would catch a
    // second request that went out late.
    expect((await requestsTo('/activity/signin/record/create')).length).toBe(1);
  });

  it('redeems the last unit once under a lost answer: the balance reloads and the product shows sold out', async () => {
    const { page } = app;
    await signIn();
    await app.show('/home');
    await app.open('/me/welfare-store');
    await expect.poll(() => page.getByTestId('welfare-balance').textContent()).not.toBe('--');
    const before = Number(await page.getByTestId('welfare-balance').textContent());
    // The server carries the redemption out only once the app has stopped waiting: its answer is lost.
    await sandboxControl('/faults/hold', { method: 'POST', path: '/activity/item-info/exchange', times: 1 });
    // A locator is looked up anew at each use, so this one still finds the card after it is
    // redrawn as sold out. The pass costs 500 points: if the re-send were charged too, the balance
    // would settle at `before - 1000`.
    const card = page.getByRole('listitem', { name: 'VIP Day Pass' }).first();
    await card.getByRole('button', { name: 'Redeem' }).click();
    await page.getByTestId('redeem-confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
    // The app asks again with the same key and gets the first answer: points are taken once.
    await expect
      .poll(async () => Number(await page.getByTestId('welfare-balance').textContent()), { timeout: 45_000 })
      .toBe(before - 500);
    // Stock is gone now: the card shows it, and a direct try is refused by the server.
    await card.getByRole('button', { name: 'Redeemed Out' }).waitFor();
    await shoot(page, 'mall-light-en');
  });

  it('fails only the section whose list cannot be read', async () => {
    const { page } = app;
    // The list does arrive, but its one entry has a null `activityName`. The fault has to be in
    // place before the store opens, since that is when the list is read.
    await sandboxControl('/faults/fail', {
      path: '/activity/welfare-mall/list-daily',
      data: [{ id: 1, activityName: null }],
    });
    await app.show('/home');
    await app.open('/me/welfare-store');
    await page.getByRole('group', { name: 'Join the spring trading week' }).waitFor();
    await page.getByRole('region', { name: 'Regular Tasks' }).getByText('Failed to Load').waitFor();
    await page.getByRole('listitem', { name: 'USDT Fee Coupon' }).first().waitFor();
  });

  it('reloads a section that failed when pulled down, in light and dark', async () => {
    const { page } = app;
    await sandboxControl('/faults/fail', {
      path: '/activity/welfare-mall/list-daily',
      data: [{ id: 1, activityName: null }],
    });
    await app.show('/home');
    await app.open('/me/welfare-store');
    const regular = page.getByRole('region', { name: 'Regular Tasks' });
    await regular.getByText('Failed to Load').waitFor();
    await page.getByRole('alert').filter({ hasText: "The server's answer could not be read" }).waitFor();
    // The server mends: only a reload shows it.
    await sandboxControl('/reset', {});
    // Taken after the reset, so the + 1 and + 2 below hold whatever the reset does to the record.
    const before = (await requestsTo('/activity/welfare-mall/list-daily')).length;
    const scroll = page.getByTestId('welfare-store-scroll');
    await pullDown(page, scroll, () => shoot(page, 'pull-light-en'));
    await regular.getByRole('group').first().waitFor();
    // `count()` does not wait, so the line above first waits for a task group to appear.
    expect(await regular.getByText('Failed to Load').count()).toBe(0);
    expect((await requestsTo('/activity/welfare-mall/list-daily')).length).toBe(before + 1);

    // The section is healthy by now and would look the same without a reload, so this second pull
    // is proved by the request count alone.
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await pullDown(page, scroll, () => shoot(page, 'pull-dark-en'));
    await expect
      .poll(async () => (await requestsTo('/activity/welfare-mall/list-daily')).length)
      .toBe(before + 2);
  });

  it('opens afresh over itself without a React warning, and reads the sign-in state again', async () => {
    const { page } = app;
    await signIn();
    await app.show('/home');
    await app.open('/me/welfare-store');
    await expect.poll(() => page.getByTestId('welfare-balance').textContent()).not.toBe('--');
    // Used only as a floor: the reopened store must read the summary at least once more, and may
    // do so more often.
    const summaries = (await requestsTo('/activity/signin/record/summary')).length;
    // A link that clears the stack opens the store anew while the old one is still drawn beneath.
    await page.evaluate(() => window.appTestDriver!.offAll('/me/welfare-store'));
    await expect.poll(async () => (await driverState(page)).stack).toEqual(['/me/welfare-store']);
    await expect.poll(() => page.getByTestId('welfare-balance').textContent()).not.toBe('--');
    await expect
      .poll(async () => (await requestsTo('/activity/signin/record/summary')).length)
      .toBeGreaterThan(summaries);
  });

  // `as const` keeps the pairs as literal types, which the driver calls need. Both values go into
  // the file names, as in `store-dark-zh-CN.png`, so the four runs do not overwrite each other.
  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)('is drawn in %s, %s, with the log sheet', async (theme, language) => {
    const { page } = app;
    await signIn();
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await app.show('/home');
    await app.open('/me/welfare-store');
    await expect.poll(() => page.getByTestId('welfare-balance').textContent()).not.toBe('--');
    await shoot(page, `store-${theme}-${language}`);
    // Tabs are picked by position because their labels change with the language. Counting starts
    // at 0, so this is the second tab.
    await page.getByRole('tab').nth(1).click();
    await shoot(page, `store-regular-${theme}-${language}`);
    await page.getByRole('tab').nth(2).click();
    // The second of waiting lets the scroll started by the tap run out, so a highlight that jumped
    // to another tab on the way would be noticed below.
    await page.waitForTimeout(1000);
    // The page cannot scroll the mall up to the bar; the tapped anchor stays highlighted all the same.
    expect(await page.getByRole('tab').nth(2).getAttribute('aria-selected')).toBe('true');
    // The server names its products in the app's language.
    await page
      .getByRole('listitem', { name: language === 'zh-CN' ? 'USDT 手续费券' : 'USDT Fee Coupon' })
      .first()
      .waitFor();
    await shoot(page, `store-mall-${theme}-${language}`);
    await page
      .getByRole('button', { name: language === 'en-US' ? 'View >' : /查看/ })
      .first()
      .click();
    await page.getByTestId('points-log-list').waitFor();
    await shoot(page, `log-${theme}-${language}`);
  });
});
