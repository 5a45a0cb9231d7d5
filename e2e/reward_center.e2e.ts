/*
 * Drives the reward center and its history in a real page, then checks what the lists show and
 * which requests the sandbox recorded. The tests share one `app`, so the set-up signs out, resets
 * the sandbox, fixes theme and language and signs in again before each of them. A test then shows
 * /home, opens the route under test and polls the list until it has filled. Faults and request
 * watchers have to be in place before the route is opened, because opening it is what sends the
 * first requests.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { sandboxControl } from './support/app_driver';
import { pullDown } from './support/pull_gesture';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { expectInert, watchHostileRequests } from './support/hostile_markup';

const ALICE = SEED_ACCOUNTS[0]!;
const SHOTS = '/tmp/shots/reward_center';

/**
 * Saves a picture of the visible viewport and compares it with nothing, so a changed look fails no
 * test. The fixed pause gives a running transition 400 ms to end, and a second shot of the same
 * name replaces the first.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * Asks the sandbox which requests it recorded for `path`. The path has slashes and travels inside
 * a query string, hence the encoding. The cast is not checked at run time.
 */
async function requestsTo(path: string): Promise<Array<{ query: Record<string, unknown> }>> {
  const answer = (await sandboxControl(`/requests?path=${encodeURIComponent(path)}`)) as {
    requests: Array<{ query: Record<string, unknown> }>;
  };
  return answer.requests;
}

describe('reward center', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    // A rejected sign-out is swallowed, so a page with no session to end does not fail the set-up.
    await app.page.evaluate(() => window.appTestDriver!.signOut()).catch(() => undefined);
    // The reset comes before the sign-in, so the session is created in the fresh state and not
    // wiped along with the old one.
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    // Most locators below use English labels, and the last tests of the file leave the app in
    // Chinese.
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    // The callback runs in the browser and cannot see this module's variables, so the credentials
    // are passed as an argument.
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
      email: ALICE.email,
      password: ALICE.password,
    });
  });

  it('loads the usable rewards a hundred at a time as the list scrolls, then the expired ones', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/reward-center');
    const cards = page.getByTestId('reward-list').getByRole('listitem');
    await expect.poll(() => cards.count()).toBe(100);
    const pages = await requestsTo('/activity/coupon/reward-page');
    // Order and further requests do not matter here. The query values are strings, so the sizes
    // are '100' and '1'. The expired tab is already asked for, one entry long, before its section
    // is opened below.
    expect(pages.map((request) => [request.query['pageSize'], request.query['tab']])).toEqual(
      expect.arrayContaining([
        ['100', 'available'],
        ['1', 'expired'],
      ]),
    );
    await page.waitForTimeout(3000);
    await shoot(page, 'center-light-en');
    await page.getByTestId('reward-list').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => cards.count()).toBeGreaterThan(100);
    // The loaded rewards have made the list longer, so its end now lies below the point the first
    // scroll reached.
    await page.getByTestId('reward-list').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.getByRole('button', { name: 'Expired rewards' }).click();
    await page.getByRole('listitem', { name: '3 USDT Fee Coupon' }).waitFor();
  });

  it('shows the rewards a failed load missed once the list is pulled down', async () => {
    const { page } = app;
    // Opening the center asks for the usable and for the expired rewards, as the first test shows.
    // Two failures use up both requests, and the pull then meets a working endpoint. With a single
    // failure one of the two parts could still load.
    await sandboxControl('/faults/fail', { path: '/activity/coupon/reward-page', code: 500, times: 2 });
    await app.show('/home');
    await app.open('/me/reward-center');
    const list = page.getByTestId('reward-list');
    await list.getByText('No data').waitFor();
    await pullDown(page, list, () => shoot(page, 'pull-light-en'));
    await expect.poll(() => list.getByRole('listitem').count()).toBe(100);
    // The button stands for the second request that failed: the pull has to bring back the expired
    // part as well as the hundred usable cards.
    await page.getByRole('button', { name: 'Expired rewards' }).waitFor();
  });

  it('claims once and patches the card; a fee coupon use opens the trade page', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/reward-center');
    const card = page.getByRole('listitem', { name: '10 USDT Fee Coupon' });
    // Two quick clicks try to claim twice. The card must change to "Use", and the count below must
    // still be one request.
    await card.getByRole('button', { name: 'Claim' }).dblclick();
    await card.getByRole('button', { name: 'Use' }).waitFor();
    // Counted after "Use" has appeared, when the claim has been handled; an earlier count could
    // read 0.
    expect((await requestsTo('/activity/coupon/claim')).length).toBe(1);

    await page
      .getByRole('listitem', { name: '20 USDT Fee Coupon' })
      .getByRole('button', { name: 'Reward Detail' })
      .click();
    const sheet = page.getByTestId('coupon-detail-sheet');
    // This wait serves the picture: if the trading pairs do not show in time, the test goes on
    // without them.
    await sheet
      .getByText('ETH/USDT,BTC/USDT')
      .waitFor()
      .catch(() => undefined);
    await shoot(page, 'detail-light-en');
    await sheet.getByRole('button', { name: 'Use' }).click();
    await waitForRoute(page, '/trade');
  });

  it('finds by search a reward beyond the first hundred, in the center and in the history', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/reward-center');
    const cards = page.getByTestId('reward-list').getByRole('listitem');
    await expect.poll(() => cards.count()).toBe(100);
    // `fill` throws when several elements match, so the last search box in document order is
    // taken.
    await page.getByRole('searchbox', { name: 'Search' }).last().fill('#110');
    await page.getByRole('listitem', { name: '1 USDT Fee Coupon #110' }).waitFor();
    // Read once and without polling, so the other cards must be gone by the time #110 is visible.
    expect(await cards.count()).toBe(1);

    await app.show('/home');
    await app.open('/me/reward-center/reward-detail');
    const history = page.getByTestId('reward-history-list').getByRole('listitem');
    await expect.poll(() => history.count()).toBeGreaterThan(0);
    await page.getByRole('searchbox', { name: 'Search' }).last().fill('#110');
    await history.filter({ hasText: '1 USDT Fee Coupon #110' }).waitFor();
    const pages = await requestsTo('/activity/coupon/reward-page');
    // The center's requests carry a `tab` and the history's do not, so the filter leaves the
    // history's own. The exact list demands page 1, then page 2, with no repeat: reward #110 lies
    // past the first hundred, so the search has to load further.
    expect(
      pages.filter((request) => request.query['tab'] === undefined).map((r) => r.query['pageNo']),
    ).toEqual(['1', '2']);
  });

  it("shows a position coupon's use instructions as text only: nothing runs, loads or is sent", async () => {
    const { page } = app;
    // Watching starts before the center opens, so that requests sent while it is drawn are caught
    // too. The page is shared, so the `finally` stops the watch even when an assertion throws.
    const hostile = watchHostileRequests(page);
    try {
      await app.show('/home');
      await app.open('/me/reward-center');
      await page.getByRole('searchbox', { name: 'Search' }).last().fill('position coupon');
      const card = page.getByTestId('reward-list').getByRole('listitem').first();
      await card.getByRole('button', { name: 'Reward Detail' }).click();
      const sheet = page.getByTestId('coupon-detail-sheet');
      await sheet.getByRole('tab', { name: 'Use Instruction' }).click();
      const content = sheet.getByTestId('coupon-instructions');
      await content.getByText('A position coupon opens one spot position').waitFor();
      // An absence cannot be polled for. The second gives a delayed load or script time to show
      // itself before the checks.
      await page.waitForTimeout(1000);
      await expectInert(page, content);
      expect(hostile.urls).toEqual([]);
      await content.getByText('Claim your reward').click();
      // Read after the click on the text, so a handler started by that click would show here as
      // well.
      expect(await page.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan)).toBeUndefined();
      await shoot(page, 'instructions-hostile-light-en');
    } finally {
      hostile.stop();
    }
  });

  it('lists the history by kind and takes an expiry range from the date sheet', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/reward-center/reward-detail');
    const cards = page.getByTestId('reward-history-list').getByRole('listitem');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    await page.waitForTimeout(3000);
    await shoot(page, 'history-coupons-light-en');
    // If no element with the tab role can be clicked in time, the visible text is clicked instead.
    await page
      .getByRole('tab', { name: 'VIP benefits' })
      .click()
      .catch(() => page.getByText('VIP benefits').click());
    await expect.poll(() => cards.count()).toBe(3);
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    await page.waitForTimeout(800);
    await shoot(page, 'history-range-light-en');
    // No wheel is turned first, so the range the sheet opened with is the one confirmed. Its "~"
    // then shows in the button's name.
    await page
      .getByRole('button', { name: /Confirm|确定/ })
      .last()
      .click();
    await page.getByRole('button', { name: /~/ }).waitFor();
    await shoot(page, 'history-light-en');
  });

  it('keeps a reward that expires on the only day of the chosen expiry range', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/reward-center/reward-detail');
    const cards = page.getByTestId('reward-history-list').getByRole('listitem');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    // The 3 USDT coupon expired two days ago, at this time of day: a range of that day alone keeps it.
    const day = await page.evaluate(() => {
      // Computed in the page, so the day follows the browser's time zone and not that of the test
      // process. `getMonth` counts from 0, hence the + 1.
      const date = new Date(Date.now() - 2 * 86_400_000);
      return { year: date.getFullYear(), month: date.getMonth() + 1, date: date.getDate() };
    });
    // Months and days are shown with two digits: 3 becomes "03", while 12 stays as it is.
    const two = (value: number) => String(value).padStart(2, '0');
    await page.getByRole('button', { name: 'Select Date Range' }).click();
    // The wheel is turned as a finger leaves it, on the item's place; without snapping, so it stops there.
    const turnWheel = async (label: string, item: string) => {
      const wheel = page.getByRole('listbox', { name: label, exact: true });
      await wheel.evaluate((element, text) => {
        const options = [...element.querySelectorAll<HTMLElement>('[role="option"]')];
        const index = options.findIndex((option) => option.textContent === text);
        element.style.scrollSnapType = 'none';
        element.style.scrollBehavior = 'auto';
        // Assumes options of equal height: index 4 at 40 px scrolls to 160. A text not in the
        // wheel gives index -1, an offset the browser clamps to 0, and the poll below then fails
        // because another item is selected.
        element.scrollTop = index * (options[0]?.offsetHeight ?? 0);
      }, item);
      // The selection follows the scroll with a delay, so each wheel must have settled before the
      // next one is turned.
      await expect
        .poll(() => wheel.locator('[role="option"][aria-selected="true"]').textContent())
        .toBe(item);
    };
    // The tap picks which end of the range the wheels set. Both ends get the same day, which makes
    // a range of one day.
    for (const field of ['end', 'start'] as const) {
      await page.getByTestId(`asset-date-${field}`).click();
      await turnWheel('year', String(day.year));
      await turnWheel('month', two(day.month));
      await turnWheel('day', two(day.date));
    }
    const text = `${day.year}/${two(day.month)}/${two(day.date)}`;
    // Both ends are read again before confirming, since setting the start comes later and could
    // have moved the end.
    expect(await page.getByTestId('asset-date-start').textContent()).toBe(text);
    expect(await page.getByTestId('asset-date-end').textContent()).toBe(text);
    await page
      .getByRole('button', { name: /Confirm|确定/ })
      .last()
      .click();
    await page.getByRole('button', { name: `${text} ~ ${text}` }).waitFor();
    await cards.filter({ hasText: '3 USDT Fee Coupon' }).waitFor();
    // The counterpart to the card above: a coupon outside the day must be gone, or an ignored
    // range would pass too.
    expect(await cards.filter({ hasText: '10 USDT Fee Coupon' }).count()).toBe(0);
    await shoot(page, 'history-one-day-light-en');
  });

  // Labels change with the language, so this test finds elements by test id, role and position
  // alone. Theme and language are part of each picture's name, which keeps the four runs from
  // overwriting one another.
  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)('is drawn in %s, %s', async (theme, language) => {
    const { page } = app;
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await app.show('/home');
    await app.open('/me/reward-center');
    await expect.poll(() => page.getByTestId('reward-list').getByRole('listitem').count()).toBeGreaterThan(0);
    await page.waitForTimeout(3000);
    await shoot(page, `center-${theme}-${language}`);
    // The detail button has a translated name, so it is reached as the last button of the second
    // card.
    await page.getByTestId('reward-list').getByRole('listitem').nth(1).getByRole('button').last().click();
    await page.getByTestId('coupon-detail-sheet').waitFor();
    await shoot(page, `detail-${theme}-${language}`);
    await app.show('/home');
    await app.open('/me/reward-center/reward-detail');
    await expect
      .poll(() => page.getByTestId('reward-history-list').getByRole('listitem').count())
      .toBeGreaterThan(0);
    await shoot(page, `history-${theme}-${language}`);
  });
});
