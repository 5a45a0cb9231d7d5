/*
 * Drives the C2C market page of a booted app in a browser, with the sandbox answering its
 * requests, and checks what a person sees as well as what the page sends. One app instance serves
 * the whole suite, so a reset before each test puts session, sandbox data, theme and language
 * back. Tests start from the home page and open the market from there. Some listen to the advert
 * query to count and inspect requests; others intercept it to fail a page or to lengthen the list.
 * Listeners and interceptions are removed in finally blocks, because the page outlives the test.
 */
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { lastEmailCode } from './support/sandbox_controls';
import { ALICE } from './support/accounts';
import { savePicture } from './support/looks';

const SHOTS = '/tmp/shots/c2c';
const USER_PAGE = '/otc/advert/user-page';

function shoot(page: Page, name: string): Promise<void> {
  return savePicture(page, SHOTS, name);
}

/**
 * Keeps only the advert queries and turns each into a plain object, in the order sent. Values stay
 * strings, so page one is '1' and not 1.
 */
function marketQueries(requests: readonly Request[]): Record<string, string>[] {
  return requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname.endsWith(USER_PAGE))
    .map((url) => Object.fromEntries(url.searchParams.entries()));
}

/**
 * Expects the login page to be open already. It ends once the code is typed and presses nothing
 * afterwards, so the caller waits for the route that follows.
 */
async function signInOnPage(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: 'Enter email' }).fill(ALICE.email);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Enter password').fill(ALICE.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForRoute(page, 'MfaVerificationPage');
  // The running countdown on the resend button shows that a code has gone out. Reading the mailbox
  // before that could find no code, or an older one.
  await page.getByRole('button', { name: /^Resend \(\d+s\)$/ }).waitFor({ timeout: 15_000 });
  await page.getByLabel('Enter Verification Code').pressSequentially(await lastEmailCode(ALICE.email));
}

describe('C2C market', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeEach(async () => {
    // The callback runs inside the browser, where the app exposes its test driver on window, so it
    // cannot use variables of this module unless they are passed as arguments.
    await app.page.evaluate(() => window.appTestDriver!.signOut());
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  it('lets a guest browse and filter, and brings them back to the same side after signing in to trade', async () => {
    const { page } = app;
    const requests: Request[] = [];
    const listener = (request: Request) => requests.push(request);
    // Listening starts before the market opens, otherwise its very first query would be missed.
    page.on('request', listener);
    try {
      await app.show('/home');
      await app.open('/c2c');
      const market = page.getByTestId('c2c-market');
      await market.getByTestId('advert-card').first().waitFor();
      // The first card proves only that one query was answered. The pause gives a needless second
      // query time to appear, and the exact comparison below would then fail.
      await page.waitForTimeout(600);
      expect(marketQueries(requests)).toEqual([
        {
          pageNo: '1',
          pageSize: '10',
          type: 'BUY',
          currencyCode: 'CNY',
          tokenCode: 'USDT',
          sort: 'PRICE_ASC',
          follow: 'false',
        },
      ]);
      await page.getByRole('tab', { name: 'Quick Trade' }).waitFor();
      await shoot(page, 'market-buy-light-en');

      // Empties the array in place because the listener holds this same array. From here on it
      // contains only what the filter changes send.
      requests.length = 0;
      await page.getByRole('tab', { name: 'Sell', exact: true }).click();
      // The tab and the trade buttons share the name Sell but differ in role. Waiting for a button
      // inside the market shows that the cards themselves have changed side.
      await market.getByRole('button', { name: 'Sell', exact: true }).first().waitFor();
      await page.getByTestId('market-fiat-chip').click();
      await page.getByTestId('fiat-currency-selector').getByRole('button', { name: /EUR/ }).click();
      await page.getByTestId('market-crypto-chip').click();
      await page.getByTestId('crypto-currency-selector').getByRole('button', { name: /^BTC/ }).click();
      await page.getByTestId('market-crypto-chip').getByText('BTC').waitFor();
      await page.getByTestId('market-amount-chip').click();
      // The keypad shows two decimals while typing, so these five keys read 100.50EUR. After
      // confirming, the chip and the query both carry the shortened 100.5.
      for (const key of ['1', '0', '0', '.', '5'])
        await page.getByRole('button', { name: key, exact: true }).click();
      expect(await page.getByTestId('amount-input-value').textContent()).toBe('100.50EUR');
      await shoot(page, 'amount-keypad-light-en');
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      await page.getByTestId('market-amount-chip').getByText('100.5 EUR').waitFor();
      // Lets the reloads settle, so that the last recorded query is the one holding all the
      // choices.
      await page.waitForTimeout(800);
      // Only the last query must combine side, fiat, crypto and amount. The limit of four allows
      // one reload for each of those changes.
      const queries = marketQueries(requests);
      expect(queries[queries.length - 1]).toMatchObject({
        type: 'SELL',
        currencyCode: 'EUR',
        tokenCode: 'BTC',
        price: '100.5',
      });
      // The side switch sends at once; the fiat and the crypto picked together reload once more at most each.
      expect(queries.length).toBeLessThanOrEqual(4);

      await page.getByRole('tab', { name: 'Odds', exact: true }).click();
      // The filters chosen above still apply and may leave nothing to list, so either a row or the
      // empty notice counts as loaded.
      await market.getByTestId('book-row').first().or(market.getByText('No data')).waitFor();
      await page.getByRole('button', { name: 'Filter', exact: true }).click();
      // The sheet has to be open before the count below, since count does not wait and would also
      // give zero for a sheet not yet drawn.
      await page.getByTestId('market-filter-sheet').waitFor();
      expect(await page.getByRole('radiogroup', { name: 'Sort by' }).count()).toBe(0);
      await page.getByTestId('market-filter-sheet').getByRole('button', { name: 'Close' }).click();

      await page.getByRole('tab', { name: 'Sell', exact: true }).click();
      await page.getByTestId('market-amount-chip').click();
      await page.getByRole('button', { name: 'Delete' }).click();
      // With the press above this makes six, enough for all the characters of 100.50. Confirming
      // an emptied amount removes the filter, and the chip goes back to its label.
      for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Delete' }).click();
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      await page.getByTestId('market-amount-chip').getByText('Total').waitFor();
      await market.getByTestId('advert-card').first().waitFor();
      await shoot(page, 'market-sell-light-en');

      // A guest may browse, but tapping a trade button leads to the login page.
      await market.getByRole('button', { name: 'Sell', exact: true }).first().click();
      await waitForRoute(page, '/login');
      await signInOnPage(page);
      await waitForRoute(page, '/c2c');
      // Side and fiat must both survive the detour through login, hence the check for the selected
      // tab and for EUR on the chip.
      await page.getByRole('tab', { name: 'Sell', exact: true, selected: true }).waitFor();
      await page.getByTestId('market-fiat-chip').getByText('EUR').waitFor();
      // One step back reaches the home page, so the login and verification pages did not stay in
      // the history above it.
      expect(await page.evaluate(() => window.appTestDriver!.back())).toBe(true);
      await waitForRoute(page, '/home');
    } finally {
      page.off('request', listener);
    }
  });

  it('retries a failed later page of adverts instead of skipping it', async () => {
    const { page } = app;
    const pages: string[] = [];
    let failed = 0;
    await page.route(`**${USER_PAGE}?*`, async (route) => {
      const pageNo = new URL(route.request().url()).searchParams.get('pageNo') ?? '';
      // Records every requested page number in order, including the one about to fail, so the
      // retry can be told apart from a skip.
      pages.push(pageNo);
      if (pageNo === '2' && failed === 0) {
        failed++;
        // The failure sits in the body code while the HTTP status stays 200, so the app has to
        // read the body to notice it. Only the first request for page 2 gets this answer; the
        // retry goes through to the sandbox.
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"code":500,"msg":"busy"}',
        });
        return;
      }
      if (pageNo !== '1') {
        await route.continue();
        return;
      }
      // The seeded market has a handful of CNY adverts: page 1 is filled up to a full page of ten.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { list: Array<Record<string, unknown>> } };
      const list = body.data.list;
      // Repeats the seeded adverts in turn: with three of them, the ten rows take 0, 1, 2, 0, 1,
      // 2, 0, 1, 2, 0. Each copy gets its own adId so that no two rows share one. At least one
      // seeded advert is needed.
      body.data.list = Array.from({ length: 10 }, (_, i) => ({ ...list[i % list.length], adId: `e2e-${i}` }));
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
    try {
      await app.show('/home');
      await app.open('/c2c');
      const list = page.getByTestId('traders-list');
      await list.getByTestId('advert-card').first().waitFor();
      // Reaching the bottom is what makes the list ask for page 2.
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await page.getByRole('button', { name: 'Retry' }).waitFor();
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.waitForTimeout(800);
      // Asking for 2 twice shows that the retry repeats the failed page and does not move on to 3.
      // Requests after the third are left out of the comparison.
      expect(pages.slice(0, 3)).toEqual(['1', '2', '2']);
      expect(await list.getByTestId('advert-card').count()).toBeGreaterThanOrEqual(10);
      expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);
      await shoot(page, 'market-scrolled-light-en');
    } finally {
      // The pattern must be the same string that was given to route, or the interception would
      // stay active for the next test.
      await page.unroute(`**${USER_PAGE}?*`);
    }
  });

  it('leaves the last advert clear of the floating bar and the scroll-to-top button, in both layouts', async () => {
    const { page } = app;
    // The seeded market has a handful of CNY adverts: a full first page and a short second one are made of
    // them, so that the list is long enough for the button that scrolls back up.
    await page.route(`**${USER_PAGE}?*`, async (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('pageNo') ?? '1');
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { list: Array<Record<string, unknown>> } };
      const seeded = body.data.list;
      // Page 1 gets ten rows, page 2 three, and any later page none, which ends the list at
      // thirteen. An empty seed gives zero rows, so the remainder below never divides by zero.
      const count = seeded.length === 0 ? 0 : ([10, 3][pageNo - 1] ?? 0);
      body.data.list = Array.from({ length: count }, (_, i) => ({
        ...seeded[i % seeded.length],
        adId: `e2e-${pageNo}-${i}`,
      }));
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
    try {
      await app.show('/home');
      await app.open('/c2c');
      const list = page.getByTestId('traders-list');
      for (const [layout, row] of [
        ['Buy', 'advert-card'],
        ['Odds', 'book-row'],
      ] as const) {
        await page.getByRole('tab', { name: layout, exact: true }).click();
        await list.getByTestId(row).first().waitFor();
        // To the end, through every page the list loads on the way.
        let height = -1;
        // The old height is read before the new one is assigned, so each pass compares two
        // successive readings. Heights of 2000, 2600 and 2600 scroll twice and then stop. Starting
        // at -1 guarantees a first scroll.
        while (height !== (height = await list.evaluate((box) => box.scrollHeight))) {
          await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
          await page.waitForTimeout(600);
        }
        expect(await list.getByTestId(row).count()).toBeGreaterThanOrEqual(7);
        // The button must be visible before it is measured, because boundingBox gives null for an
        // element that is not.
        await page.locator('.c2c-main__scroll-top').waitFor({ timeout: 3_000 });
        const floating = [page.locator('.c2c-main__bottom-nav'), page.locator('.c2c-main__scroll-top')];
        const last = list.getByTestId(row).last();
        // The trade button and every payment label of the last row are what a person must still see and tap.
        for (const part of [
          ...(await last.getByRole('button').all()),
          ...(await last.locator('.traders-list__pay-type').all()),
        ])
          for (const cover of floating) {
            const a = (await part.boundingBox())!;
            const b = (await cover.boundingBox())!;
            // Two boxes overlap only if they cross on both axes. The comparisons are strict, so
            // touching edges count as clear: a part at y 700 with height 40 does not overlap a bar
            // that starts at 740.
            const overlapping =
              a.y < b.y + b.height && b.y < a.y + a.height && a.x < b.x + b.width && b.x < a.x + a.width;
            expect(
              overlapping,
              `${layout}: ${await part.textContent()} under ${await cover.getAttribute('class')}`,
            ).toBe(false);
          }
        await shoot(page, `market-end-${layout.toLowerCase()}`);
      }
    } finally {
      await page.unroute(`**${USER_PAGE}?*`);
    }
  });

  it('draws the market in dark and in Chinese', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/c2c');
    await page.getByTestId('advert-card').first().waitFor();
    // Theme and language change while the market is already open, so the pictures also cover a
    // redraw in place.
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await shoot(page, 'market-buy-dark-en');
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    // Finding the tab by its Chinese name confirms that the new language has reached the page.
    await page.getByRole('tab', { name: '卖出', exact: true }).click();
    await page.getByTestId('advert-card').first().waitFor();
    await shoot(page, 'market-sell-dark-zh');
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await page.getByTestId('market-fiat-chip').click();
    await page.getByTestId('fiat-currency-selector').getByRole('button').first().waitFor();
    await shoot(page, 'fiat-selector-light-zh');
  });

  it('opens without an error notice, for a guest and for a signed-in user, in either language', async () => {
    const { page } = app;
    // The locator is evaluated afresh at each use, so one definition serves all four openings.
    const errors = page.locator('[data-toast-kind="error"]');
    const open = async () => {
      // Going home first makes each pass open the market anew instead of staying on the page
      // already shown.
      await app.show('/home');
      await app.open('/c2c');
      await page.getByTestId('c2c-market').getByTestId('advert-card').first().waitFor();
      // The shell's own loads (module switch, dictionaries, the first page) have all answered by now.
      await page.waitForTimeout(1500);
      // Comparing the texts, and not just a count, puts the wording of an unexpected notice into
      // the failure message.
      expect(await errors.allTextContents()).toEqual([]);
    };
    for (const language of ['en-US', 'zh-CN'] as const) {
      await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
      await open();
    }
    // Signs in through the driver without the login page. The second loop then starts with the
    // language the first one ended on.
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    for (const language of ['zh-CN', 'en-US'] as const) {
      await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
      await open();
    }
  });
});
