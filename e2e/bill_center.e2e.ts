/*
 * Checks the bill center in a browser against a sandbox whose balances, prices, orders, deposits
 * and faults are set through control calls. The setup signs Alice in and places three orders, two
 * that fill and one that rests, and the tests build on them and on each other in order: the first
 * cancels the resting order, and the deposit credited in one test is opened again in a later one.
 * Visits start from the home page and name the entry to show. Where rows on the page prove too
 * little, the tests also read the sandbox's orders or its request log.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import {
  creditDeposit,
  moveSpotPrice,
  openPositionOrder,
  placeSpotOrder,
  setSpotBalance,
  spotOrders,
} from './support/sandbox_controls';

const SHOTS = process.env.RECORDS_SHOTS_DIR ?? '/tmp/shots/records';
/**
 * The user id for the control calls. It has to belong to the account that signs in by e-mail in
 * beforeAll, or the orders would not show on its pages.
 */
const ALICE = '100001';
const PAIR = 'BTC/USDT';
const LOG_PATH = '/account/spot-transaction-log/page';
const CLOSE_PATH = '/order/position-order/closeOrder';

/**
 * Returns the requests the sandbox has logged for one path. The log keeps growing during the
 * suite, so callers note its length before an action and look only at what was added after it.
 */
async function requestsTo(path: string): Promise<Array<{ query?: Record<string, unknown> }>> {
  const { requests } = (await sandboxControl(`/requests?path=${encodeURIComponent(path)}`)) as {
    requests: Array<{ query?: Record<string, unknown> }>;
  };
  return requests;
}

describe('the bill center', () => {
  let app: BootedApp;
  let page: Page;
  let restingId = '';

  beforeAll(async () => {
    // With recursive set, missing parent directories are made too, and a directory that already
    // exists is no error.
    mkdirSync(SHOTS, { recursive: true });
    app = await bootApp();
    page = app.page;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.evaluate(() => window.appTestDriver!.signIn('alice@sandbox.test', 'Sandbox-Alice-1'));
    await setSpotBalance(ALICE, 'USDT', '100000');
    // Balance and price come before the orders, because they decide which orders can be placed and
    // which fill at once.
    await moveSpotPrice(PAIR, '50000');
    // A limit buy at 51000 with the market at 50000 fills at once, at the market price: 0.01 BTC
    // costs 500 USDT, not 510. The gap between limit and fill price is what the history check
    // needs.
    await placeSpotOrder({
      userId: ALICE,
      symbolName: PAIR,
      orderType: 1,
      orderDirection: 1,
      price: '51000',
      quantity: '0.01',
    });
    // A market order gives the amount to spend, 100 USDT, in place of a price and a quantity.
    await placeSpotOrder({ userId: ALICE, symbolName: PAIR, orderType: 2, orderDirection: 1, amount: '100' });
    // A limit buy at 25000, half the market price, stays open. Its id is kept so that the first
    // test can check the cancel on the server's side.
    restingId = (
      await placeSpotOrder({
        userId: ALICE,
        symbolName: PAIR,
        orderType: 1,
        orderDirection: 1,
        price: '25000',
        quantity: '0.002',
      })
    ).orderId;
  });

  afterAll(async () => {
    await app?.close();
    // Clears what the suite changed in the sandbox, so that its prices, orders and deposits do not
    // reach other suites that use it.
    await sandboxControl('/reset', {});
  });

  // A function, because page is assigned only in beforeAll. If several main regions are in the
  // document, the last one is used, since a locator that matches more than one would be refused.
  const main = () => page.getByRole('main').last();

  async function openAt(args: Record<string, string>) {
    // Going home first makes each call open the bill center anew with its own arguments, even when
    // it was already showing.
    await app.show('/home');
    await page.evaluate((value) => window.appTestDriver!.open('/me/bill-center', value), args);
    await waitForRoute(page, '/me/bill-center');
  }

  it('lists open orders, cancels one, and shows the history with statuses and average prices', async () => {
    await openAt({ main: 'trade', sub: 'spot' });
    await main().getByRole('button', { name: /^Bill/ }).waitFor();
    const rows = main().getByTestId('trade-record-row');
    // Of the three orders two have filled, so only the resting one is open.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(1);
    expect(await rows.first().textContent()).toContain(PAIR);
    await page.screenshot({ path: `${SHOTS}/open-orders.png` });

    await rows.first().getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(0);
    // A row that disappears proves only that the page changed; the sandbox's own list must have
    // lost the order too.
    expect((await spotOrders(ALICE)).map((order) => order.oi)).not.toContain(restingId);

    await main().getByRole('tab', { name: 'Order History' }).click();
    // Two filled orders and the one just cancelled.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(3);
    const statuses = await rows.locator('.trade-record__status').allTextContents();
    // Sorted on a copy, so the check does not depend on the order of the rows.
    expect([...statuses].sort()).toEqual(['Cancelled', 'Filled', 'Filled']);
    const texts = await rows.allTextContents();
    // The filled limit order shows what it was filled at, not its limit of 51000.
    expect(texts.every((text) => text.includes('Filled Price(USDT)'))).toBe(true);
    // The texts are joined with a space so that digits of neighbouring rows cannot run together.
    // The pattern catches "51,000" as well as "51,000.00".
    expect(texts.join(' ')).not.toMatch(/51,000\b/);
    await page.screenshot({ path: `${SHOTS}/history.png` });

    // The direction filter narrows locally: none of them is a sell.
    await main().getByRole('button', { name: 'Direction' }).click();
    await page.getByRole('dialog').getByText('Sell', { exact: true }).click();
    await expect.poll(() => rows.count()).toBe(0);
    await main().getByRole('button', { name: 'Direction' }).click();
    await page.getByRole('dialog').getByText('All', { exact: true }).click();
    await expect.poll(() => rows.count()).toBe(3);

    // The detail of a filled order lists its fills from "order.detail".
    await rows.last().click();
    await waitForRoute(page, '/trade/record/detail');
    await expect.poll(() => main().getByTestId('order-fill').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await main().textContent()).not.toContain('$');
    await page.screenshot({ path: `${SHOTS}/detail.png` });
    await page.goBack();
    await waitForRoute(page, '/me/bill-center');
  });

  it('lists the trade and its fee in the asset bill, narrows by type, pages, and keeps rows over a failed page', async () => {
    await openAt({ main: 'asset', sub: 'all' });
    const rows = main().getByTestId('asset-bill-row');
    // The first page holds 20 rows. The account needs more entries than that, or the paging steps
    // below would have nothing to load.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(20);
    const texts = (await rows.allTextContents()).join('\n');
    expect(texts).toMatch(/Trading fee/);
    expect(texts).toMatch(/-[\d,.]+/);
    expect(texts).toMatch(/\+[\d,.]+/);
    await page.screenshot({ path: `${SHOTS}/asset-bill.png` });

    // A failed next page keeps the rows and offers a retry.
    await sandboxControl('/faults/fail', { path: LOG_PATH, code: 10_001, msg: 'Busy', times: 1 });
    // The fault is set before this scroll asks for the next page, and it lasts for one request:
    // that page fails, and the retry goes through.
    await rows.last().scrollIntoViewIfNeeded();
    await main()
      .locator('.asset-bill__list')
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await main().getByRole('button', { name: 'Retry' }).waitFor({ timeout: 15_000 });
    // Exactly 20: the failed page has neither removed rows nor added any.
    expect(await rows.count()).toBe(20);
    await main().getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(20);

    // The fee category sends only its code and lists only fees. A page of the list before may still be on its
    // way on a busy machine, so the reads since the category opened are looked at, not only the last one.
    const readsBefore = (await requestsTo(LOG_PATH)).length;
    await openAt({ main: 'asset', sub: 'fee' });
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    for (const text of await rows.allTextContents()) expect(text).toContain('Trading fee');
    // Only reads logged after readsBefore count. Those without tradeTypes are dropped, as a late
    // page of the unfiltered list can still be among them.
    const categoryReads = (await requestsTo(LOG_PATH))
      .slice(readsBefore)
      .map((request) => request.query?.['tradeTypes'])
      .filter((types) => types !== undefined);
    // Needed because every() is true for an empty array, so the next check would pass with no fee
    // request at all.
    expect(categoryReads.length).toBeGreaterThan(0);
    expect(categoryReads.every((types) => types === '12')).toBe(true);

    // The transfer category has two types, so its chip narrows within it.
    await openAt({ main: 'asset', sub: 'transfer' });
    await main().getByRole('button', { name: 'All' }).first().waitFor({ timeout: 15_000 });
  });

  it('shows a sell coupon position with the sign of its loss and closes it once', async () => {
    // An earlier test may have left another price, and the position's entry price decides whether
    // the later move is a loss. Opened as a sell (direction 2) at 50000, it is 2000 per BTC behind
    // at 52000.
    await moveSpotPrice(PAIR, '50000');
    await openPositionOrder(ALICE, PAIR, 2);
    await openAt({ main: 'trade', sub: 'spot' });
    await main().getByRole('button', { name: 'Position Coupon' }).click();
    const card = main().getByTestId('coupon-order-card');
    await card.first().waitFor({ timeout: 15_000 });
    // The price rises: a sell loses, and the loss keeps its minus sign.
    await moveSpotPrice(PAIR, '52000');
    // Polled, because the new price reaches the card some time after the control call. The minus
    // must stand first and right before a digit: "-3.2" passes, "3.2" and "--" do not.
    await expect
      .poll(() => card.first().getByTestId('coupon-live-profit').textContent(), { timeout: 15_000 })
      .toMatch(/^-\d/);
    await page.screenshot({ path: `${SHOTS}/coupon-open.png` });

    // Taken before the click, so that the difference at the end counts only what this close sent.
    const before = (await requestsTo(CLOSE_PATH)).length;
    const close = card.first().getByRole('button', { name: 'Close', exact: true });
    // Two quick clicks on purpose: the second must not send another close request.
    await close.dblclick();
    const confirm = page.getByRole('dialog').getByRole('button', { name: 'Confirm' });
    // With trade confirmation on, one dialog asks first; without it the close goes out at once.
    const started = async () => (await confirm.isVisible()) || (await requestsTo(CLOSE_PATH)).length > before;
    // Waits for either outcome, since the test does not know whether trade confirmation is on.
    // Asking for the dialog straight away could miss one that opens a moment later.
    await expect.poll(started, { timeout: 15_000 }).toBe(true);
    if (await confirm.isVisible()) {
      await page.screenshot({ path: `${SHOTS}/coupon-confirm.png` });
      await confirm.click();
    }
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(0);
    // Checked after the card has gone, when the close has been handled: the double click has led
    // to exactly one request.
    expect((await requestsTo(CLOSE_PATH)).length - before).toBe(1);
  });

  it('shows the deposit records under the deposit entry and opens a deposit', async () => {
    const credited = await creditDeposit({
      userId: ALICE,
      tokenCode: 'USDT',
      chainCode: 'TRX',
      amount: '42.5',
    });
    await openAt({ main: 'trade', sub: 'deposit' });
    expect(await main().locator('.bill-center__sub-label').textContent()).toBe('Deposit');
    const row = main()
      .getByRole('list', { name: 'Deposit Records' })
      .getByRole('button', { name: /\+42\.5/ });
    await row.waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/deposit-records.png` });
    await row.click();
    await waitForRoute(page, 'DepositDetailsPage');
    // The id given back by the sandbox ties the details page to this very deposit, and not just to
    // one of the same amount.
    await page.locator('.deposit-details').last().getByText(String(credited.id)).waitFor({ timeout: 15_000 });
    await page.goBack();
    await waitForRoute(page, '/me/bill-center');
  });

  it('shows the withdrawal records under the withdraw entry and opens a withdrawal', async () => {
    await openAt({ main: 'trade', sub: 'withdraw' });
    expect(await main().locator('.bill-center__sub-label').textContent()).toBe('Withdraw');
    // No test here makes this withdrawal, so the sandbox's own data has to contain a cancelled one
    // of 75.5 USDT.
    const row = main()
      .getByRole('list', { name: 'Withdrawal Records' })
      .getByRole('button', { name: /-75\.5/ });
    await row.waitFor({ timeout: 15_000 });
    expect(await row.locator('.record-list__status').textContent()).toBe('Cancelled');
    await page.screenshot({ path: `${SHOTS}/withdraw-records.png` });
    await row.click();
    await waitForRoute(page, '/withdraw/record-details');
    const details = page.locator('.withdraw-record-details__status-card').last();
    await details.getByText('75.5 USDT').waitFor({ timeout: 15_000 });
    expect(await details.locator('.withdraw-record-details__status').textContent()).toBe('Cancelled');
    await page.goBack();
    await waitForRoute(page, '/me/bill-center');
    // The list keeps its rows when the user comes back.
    await row.waitFor();
  });

  it('renders the status of an open deposit in the language the user switches to', async () => {
    await openAt({ main: 'trade', sub: 'deposit' });
    // This is the deposit credited two tests earlier, so the test depends on that one having run.
    const row = main()
      .getByRole('list', { name: 'Deposit Records' })
      .getByRole('button', { name: /\+42\.5/ });
    await row.click({ timeout: 15_000 });
    await waitForRoute(page, 'DepositDetailsPage');
    const status = page.locator('.deposit-details__status').last();
    await expect.poll(() => status.textContent(), { timeout: 15_000 }).toBe('Completed');
    // The language changes while the details page stays open, so the status has to be translated
    // again on the spot and not just when the page loads.
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await expect.poll(() => status.textContent(), { timeout: 15_000 }).toBe('已完成');
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await expect.poll(() => status.textContent(), { timeout: 15_000 }).toBe('Completed');
    await page.goBack();
    await waitForRoute(page, '/me/bill-center');
  });

  it('looks right in light and dark, English and Chinese', async () => {
    for (const language of ['en-US', 'zh-CN'] as const) {
      await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
      for (const mode of ['light', 'dark'] as const) {
        await page.evaluate((theme) => window.appTestDriver!.setThemeMode(theme), mode);
        await openAt({ main: 'trade', sub: 'spot' });
        // Tabs are picked by position because their names change with the language; index 1 is the
        // order history and index 2 the tab with the asset cards.
        await main().getByRole('tab').nth(1).click();
        await expect
          .poll(() => main().getByTestId('trade-record-row').count(), { timeout: 15_000 })
          .toBeGreaterThan(0);
        // The rows are already there; the short pause gives the page time to settle before the
        // picture, and no check depends on it.
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/history-${language}-${mode}.png` });
        await main().getByRole('tab').nth(2).click();
        await main().getByTestId('trade-record-asset-card').first().waitFor({ timeout: 15_000 });
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${SHOTS}/positions-${language}-${mode}.png` });
        // Finds the first collapsed button by its expanded state, which is the same in both
        // languages, and opens it for the menu picture.
        await main().getByRole('button', { expanded: false }).first().click();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/menu-${language}-${mode}.png` });
        await openAt({ main: 'asset', sub: 'all' });
        await main().getByTestId('asset-bill-row').first().waitFor({ timeout: 15_000 });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/asset-bill-${language}-${mode}.png` });
        await main().getByTestId('asset-bill-row').first().waitFor();
        await openAt({ main: 'trade', sub: 'deposit' });
        // Class names are used here because the list's accessible name is translated.
        await main().locator('.deposit-records .record-list__row').first().waitFor({ timeout: 15_000 });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/deposit-records-${language}-${mode}.png` });
        await openAt({ main: 'trade', sub: 'withdraw' });
        await main().locator('.withdraw-records .record-list__row').first().waitFor({ timeout: 15_000 });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/withdraw-records-${language}-${mode}.png` });
        await openAt({ main: 'trade', sub: 'spot' });
        await main().getByRole('tab').nth(1).click();
        await main().getByTestId('trade-record-row').last().click();
        await waitForRoute(page, '/trade/record/detail');
        await main().getByTestId('order-fill').first().waitFor({ timeout: 15_000 });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/detail-${language}-${mode}.png` });
      }
    }
    // The loop ends in Chinese and dark, so both settings are put back.
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    // Four looks of eight pages each.
  }, 180_000);
});
