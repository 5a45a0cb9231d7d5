/*
 * Checks which list requests the C2C order pages send, and that the cards shown belong to the
 * latest one. A listener collects the page's requests in an array, the test empties it before a
 * step, and listQueries reduces what follows to the parameters that matter. The long first case is
 * one chain: tab, chip, filter and search keyword carry over from step to step, so moving a step
 * changes the queries expected after it. The second case signs in as Dana and checks that the
 * merchant list uses its own endpoint.
 */
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { ALICE, DANA, signInAfresh } from './support/accounts';
import { picturesInEachLook, savePicture } from './support/looks';

const SHOTS = '/tmp/shots/c2c-orders';
const USER_PAGE = '/otc/trade/user-page';
/**
 * The order counts: the queries are compared as arrays, so the page must send the statuses in this
 * sequence.
 */
const ONGOING = ['WAITING_FOR_PAYMENT', 'WAITING_FOR_CONFIRMATION', 'PAY_TIMEOUT', 'CONFIRM_TIMEOUT'];

function shoot(page: Page, name: string): Promise<void> {
  return savePicture(page, SHOTS, name);
}

function shootAll(page: Page, name: string): Promise<void> {
  return picturesInEachLook(page, SHOTS, name);
}

/**
 * A null means that the parameter was absent, which differs from an empty string. A missing status
 * gives an empty array.
 */
interface ListQuery {
  readonly pageNo: string | null;
  readonly status: string[];
  readonly appeal: string | null;
  readonly orderNo: string | null;
  readonly tradeType: string | null;
}

/**
 * Keeps the order in which the requests were sent and drops other endpoints. A query of
 * "pageNo=1&status=A&status=B" becomes pageNo "1", status ["A", "B"] and null for the rest.
 */
function listQueries(requests: readonly Request[]): ListQuery[] {
  return requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname.endsWith(USER_PAGE))
    .map((url) => ({
      pageNo: url.searchParams.get('pageNo'),
      status: url.searchParams.getAll('status'),
      appeal: url.searchParams.get('appeal'),
      orderNo: url.searchParams.get('orderNo'),
      tradeType: url.searchParams.get('tradeType'),
    }));
}

describe('C2C orders', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeEach(async () => {
    await signInAfresh(app.page, ALICE);
  });

  it('lists the orders by tab, status chip, side and searched number, one request per query', async () => {
    const { page } = app;
    const requests: Request[] = [];
    // Held in a constant because page.off in the finally block needs the same function to remove
    // it; the app outlives this case.
    const listener = (request: Request) => requests.push(request);
    page.on('request', listener);
    try {
      await app.show('/home');
      await app.open('/c2c');
      await page.getByRole('button', { name: 'Orders', exact: true }).click();
      const orders = page.getByTestId('orders-page');
      const cards = orders.getByTestId('order-card');
      await cards.first().waitFor();
      await orders.getByTestId('order-countdown').first().waitFor();
      // The whole array is compared, so a second request on first load fails as surely as a wrong
      // parameter.
      expect(listQueries(requests)).toEqual([
        { pageNo: '1', status: ONGOING, appeal: 'false', orderNo: null, tradeType: null },
      ]);
      await shootAll(page, 'orders-in-progress');
      await page.setViewportSize({ width: 360, height: 740 });
      await shoot(page, 'orders-in-progress-small-light-en');
      // Back to the larger size, so the later pictures and clicks are not made in the narrow
      // window.
      await page.setViewportSize({ width: 393, height: 852 });

      // A slow answer of an earlier chip never lands over the later one.
      await page.route(`**${USER_PAGE}?*`, async (route) => {
        const statuses = new URL(route.request().url()).searchParams.getAll('status');
        // Only the query for this single status is held back, by 1500 ms; those for other chips
        // pass at once.
        if (statuses.length === 1 && statuses[0] === 'WAITING_FOR_PAYMENT') await page.waitForTimeout(1500);
        await route.continue();
      });
      // Empties the array in place, because the listener keeps pushing to this same one.
      requests.length = 0;
      const chips = orders.getByTestId('order-sub-filters').getByRole('tab');
      await chips.nth(1).click();
      await chips.nth(2).click();
      // Longer than the 1500 ms delay, so the held answer has had time to arrive and do its damage
      // before the cards are read.
      await page.waitForTimeout(2000);
      await page.unroute(`**${USER_PAGE}?*`);
      expect(listQueries(requests).map((query) => query.status)).toEqual([
        ['WAITING_FOR_PAYMENT'],
        ['WAITING_FOR_CONFIRMATION'],
      ]);
      await cards.first().waitFor();
      for (const text of await cards.allTextContents()) expect(text).toContain('Confirmation Time');

      requests.length = 0;
      await chips.nth(2).click();
      await page.waitForTimeout(300);
      // A tap on the chip that is already selected must not ask the server again.
      expect(listQueries(requests)).toHaveLength(0);

      requests.length = 0;
      await orders.getByRole('tab', { name: 'Completed', exact: true }).click();
      // The completed list may be empty, so either a card or the empty text ends the wait.
      await cards.first().or(orders.getByText('No Order')).waitFor();
      await shoot(page, 'orders-completed-light-en');
      await orders.getByRole('tab', { name: 'Appealing', exact: true }).click();
      await cards.first().waitFor();
      expect(await cards.first().getByTestId('order-status').textContent()).toBe('Appealing');
      // The status name is the server dictionary's, which follows a language change without a reload.
      await page.evaluate((tag) => window.appTestDriver!.changeLanguage(tag), 'zh-CN');
      await expect.poll(() => cards.first().getByTestId('order-status').textContent()).toBe('申诉中');
      await page.evaluate((tag) => window.appTestDriver!.changeLanguage(tag), 'en-US');
      await shootAll(page, 'orders-appealing');
      // Covers everything since the Completed tab was clicked, including two language changes and
      // the set of pictures. A refetch on any of these would appear as a third entry.
      expect(listQueries(requests)).toEqual([
        { pageNo: '1', status: ['COMPLETED', 'CANCELED'], appeal: 'false', orderNo: null, tradeType: null },
        { pageNo: '1', status: [], appeal: 'true', orderNo: null, tradeType: null },
      ]);

      // The filter sheet's side applies on confirm.
      requests.length = 0;
      await orders.getByRole('button', { name: 'Filter', exact: true }).click();
      await page.getByTestId('order-filter-modal').waitFor();
      await shoot(page, 'orders-filter-light-en');
      await page.getByTestId('order-filter-modal').getByRole('radio', { name: 'Sell' }).click();
      expect(listQueries(requests)).toHaveLength(0);
      await page
        .getByTestId('order-filter-modal')
        .getByRole('button', { name: 'Confirm', exact: true })
        .click();
      // The pause gives an unwanted second request time to show up before the exact comparison.
      await page.waitForTimeout(500);
      expect(listQueries(requests)).toEqual([
        { pageNo: '1', status: [], appeal: 'true', orderNo: null, tradeType: 'SELL' },
      ]);
      // Takes the sell side off again; otherwise the search query below would carry SELL where
      // null is expected.
      await orders.getByRole('button', { name: 'Filter', exact: true }).click();
      await page.getByTestId('order-filter-modal').getByRole('button', { name: 'Clear Filters' }).click();
      await page
        .getByTestId('order-filter-modal')
        .getByRole('button', { name: 'Confirm', exact: true })
        .click();

      // The searched number stays in the query across a tab change, until it is cleared.
      await orders.getByRole('tab', { name: 'In Progress', exact: true }).click();
      // The payment or confirmation chip would narrow the query to one status; the first chip
      // brings back all four that the search expects.
      await chips.nth(0).click();
      await cards.first().waitFor();
      const wanted = (await cards.nth(0).getAttribute('data-order-id')) ?? '';
      expect(wanted).not.toBe('');
      requests.length = 0;
      await orders.getByRole('button', { name: 'Search Order Number' }).click();
      await waitForRoute(page, 'OrderSearchPage');
      const field = page.getByTestId('order-search-page').getByRole('searchbox');
      // Types a letter before the digits to show that the field drops it: for an id of "C123" it
      // types "x123", and the query must carry "123".
      await field.pressSequentially(`x${wanted.replace(/\D/g, '')}`);
      await shootAll(page, 'order-search');
      expect(listQueries(requests)).toHaveLength(0);
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      await orders.getByTestId('order-search-keyword').waitFor();
      await page.waitForTimeout(500);
      const digits = wanted.replace(/\D/g, '');
      expect(listQueries(requests)).toEqual([
        { pageNo: '1', status: ONGOING, appeal: 'false', orderNo: digits, tradeType: null },
      ]);
      await orders.getByRole('tab', { name: 'Completed', exact: true }).click();
      await page.waitForTimeout(500);
      // Only the newest query matters here, as the array still holds the one from the search.
      expect(listQueries(requests).at(-1)?.orderNo).toBe(digits);
      await orders.getByTestId('order-search-keyword').getByRole('button').click();
      await page.waitForTimeout(500);
      // The parameter must be gone, not empty. With no query at all the value would be undefined,
      // which fails too.
      expect(listQueries(requests).at(-1)?.orderNo).toBeNull();

      await orders.getByRole('tab', { name: 'In Progress', exact: true }).click();
      await cards.first().waitFor();
      const orderId = (await cards.first().getAttribute('data-order-id')) ?? '';
      await cards
        .first()
        .getByText(/^Price /)
        .click();
      const state = await waitForRoute(page, '/c2c/order-detail');
      expect(state.route).toBe('/c2c/order-detail');
      expect(orderId).not.toBe('');
    } finally {
      // Repeats the unroute for a run that failed while the delay was in place; after a normal run
      // there is nothing left to remove.
      await page.unroute(`**${USER_PAGE}?*`);
      page.off('request', listener);
    }
  });

  it('shows a merchant the orders on their adverts under Ad Orders', async () => {
    const { page } = app;
    const requests: Request[] = [];
    const listener = (request: Request) => requests.push(request);
    page.on('request', listener);
    try {
      // The shared setup signed in Alice, so her session is ended before Dana's begins.
      await page.evaluate(() => window.appTestDriver!.signOut());
      await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), DANA);
      // Waits until no toast is left on the page, for at most 10 seconds. The null fills the
      // argument slot, because waitForFunction takes its options third.
      await page.waitForFunction(() => !document.querySelector('[data-toast-kind]'), null, {
        timeout: 10_000,
      });
      await app.show('/home');
      await app.open('/c2c');
      await page.getByRole('button', { name: 'My Profile' }).click();
      await page
        .getByRole('button', { name: 'Ad Orders Management' })
        .or(page.getByText('Ad Orders Management'))
        .first()
        .click();
      await waitForRoute(page, '/c2c/ad-orders');
      const orders = page.getByTestId('orders-page');
      await orders
        .getByRole('heading', { name: 'Ad Orders' })
        .or(orders.getByText('Ad Orders', { exact: true }))
        .first()
        .waitFor();
      await orders.getByTestId('order-card').first().or(orders.getByText('No Order')).waitFor();
      const pages = requests.map((request) => new URL(request.url()).pathname);
      // Counted from before the sign-in, so the way through the C2C home and the profile must not
      // load either order list early.
      expect(pages.filter((path) => path.endsWith('/otc/trade/merchant-page'))).toHaveLength(1);
      expect(pages.filter((path) => path.endsWith(USER_PAGE))).toHaveLength(0);
      await shoot(page, 'ad-orders-light-en');
    } finally {
      page.off('request', listener);
    }
  });
});
