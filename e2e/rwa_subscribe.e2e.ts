/*
 * Drives the subscribe and redeem sheet of a product page in a browser and checks what it shows
 * against the requests it sends and the sandbox's own ledgers. One app is booted for the whole
 * file and the sandbox is reset before each test, so tests share a page but not orders or
 * balances. The lost-answer tests set their faults before the submit and then hold the next read
 * of the orders, which keeps the "outcome unknown" state on screen long enough to inspect. Request
 * listeners and routes are taken off in finally blocks because the page outlives the test.
 */
import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { balancesOf } from '../sandbox/src/state/balances';
import { rwaLedgerOf } from '../sandbox/src/state/rwa_ledger';
import { rwaProjectsOf } from '../sandbox/src/state/rwa_projects';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { fileSandbox } from './support/file_sandbox';
import { holdNextRequest, lastEmailCode, waitUntil } from './support/sandbox_controls';
import { startToastLog, toastsSaying } from './support/toast_log';
import { ALICE } from './support/accounts';
import { StringFormatter } from '../src/shared/utils/string_formatter';

/** USDT's display places in the sandbox's coin information. */
const USDT_PLACES = 4;

const SHOTS = '/tmp/shots/rwa-subscribe';
const SUBSCRIBE_PATH = '/account-earn/rwa-user-subscriptions/subscription';
const DETAIL_PATH = '/account-earn/rwa-fundraising-projects/detailByProjectId';
const PREVIEW_PATH = '/account-earn/rwa-platform-redeem/preview';
const REDEEM_SUBMIT_PATH = '/account-earn/rwa-platform-redeem/submit';
const SUBSCRIBE_ORDERS_PATH = '/account-earn/rwa-user-subscriptions/order';
const REDEEM_ORDERS_PATH = '/account-earn/rwa-platform-redeem/order-page';
/**
 * These are the route arguments for the detail page, and projectId also filters Alice's orders.
 * The purchase body carries id 5107 instead, so the two ids must not be swapped.
 */
const JPLT = { projectId: 107, productName: 'Japan Logistics Property Token' };

/**
 * The 300 ms pause gives a change made just before, such as a theme switch, time to be drawn. Only
 * the visible part of the page is captured.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * Expects the login page to be open already. The code is read only once the Resend button shows
 * its countdown, since a read straight after Login could come before the new code exists. The code
 * is typed key by key, so the field gets a key event for each character, which fill would not
 * give.
 */
async function signInOnPage(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: 'Enter email' }).fill(ALICE.email);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Enter password').fill(ALICE.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForRoute(page, 'MfaVerificationPage');
  await page.getByRole('button', { name: /^Resend \(\d+s\)$/ }).waitFor({ timeout: 15_000 });
  await page.getByLabel('Enter Verification Code').pressSequentially(await lastEmailCode(ALICE.email));
}

/**
 * A function rather than a stored list, so each call reads the ledger as it stands then. It looks
 * at the server's side directly, which shows an order even when the page was never told of it.
 */
const aliceOrders = () =>
  rwaLedgerOf(fileSandbox().state)
    .subscriptions(ALICE.id)
    .filter((order) => order.projectId === JPLT.projectId);

/** How many requests to `path` the sandbox has received since its reset. */
async function received(path: string): Promise<number> {
  // The path is encoded so that its slashes travel inside one query value.
  const answer = (await sandboxControl(`/requests?path=${encodeURIComponent(path)}`)) as {
    requests: unknown[];
  };
  return answer.requests.length;
}

/**
 * Matches on the end of the path, so the host and any prefix do not matter and a query string is
 * ignored. The order list's address ends in "/order", so reading the orders is not counted as a
 * purchase.
 */
function posts(requests: readonly Request[], path: string): Request[] {
  return requests.filter(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path),
  );
}

describe('RWA subscribe and redeem sheet', () => {
  const app = bootAppForFile({ reducedMotion: true });

  // The page signs out before the reset, while the sandbox still has the session it belongs to.
  // Theme and language are set again because some tests switch them and the last one ends in
  // zh-CN, while the locators here mostly use English labels.
  beforeEach(async () => {
    await app.page.evaluate(() => window.appTestDriver!.signOut());
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  // Goes through /home first, so a detail page left open by an earlier test is not mistaken for
  // the new one. The arguments are handed to evaluate because its function runs in the browser and
  // cannot see this file's variables.
  async function openDetail(args: Record<string, unknown>): Promise<void> {
    await app.show('/home');
    await app.page.evaluate((a) => window.appTestDriver!.open('/me/rwa/product-detail', a), args);
    await waitForRoute(app.page, '/me/rwa/product-detail');
  }

  // Takes the driver's shortcut past the login form and the e-mailed code; only the guest test
  // walks through those pages.
  async function signIn(): Promise<void> {
    await app.page.evaluate(
      ([email, password]) => window.appTestDriver!.signIn(email!, password!),
      [ALICE.email, ALICE.password],
    );
  }

  it('brings a guest back to the sheet after sign-in, and a double tap subscribes once, exactly', async () => {
    const { page } = app;
    const requests: Request[] = [];
    // Attached before the page opens, so the later check that nothing was sent covers the whole
    // visit.
    const listener = (request: Request) => requests.push(request);
    page.on('request', listener);
    try {
      await openDetail(JPLT);
      await page.getByRole('button', { name: 'Subscribe Now' }).click();
      await waitForRoute(page, '/login');
      await signInOnPage(page);
      await waitForRoute(page, '/me/rwa/product-detail', 20_000);
      // Subscribe Now is not pressed a second time: the sheet has to open by itself after the
      // return from sign-in.
      const sheet = page.getByTestId('rwa-subscribe-sheet');
      await sheet.waitFor();
      await sheet.getByRole('tab', { name: 'Purchase', selected: true }).waitFor();

      const shares = sheet.getByLabel('Subscribe Shares');
      // From the 10-share minimum up to what is left of the raise.
      expect(await shares.getAttribute('placeholder')).toMatch(/^Available Range: 10~\d+ shares$/);
      // Below the minimum the count stays as typed, is named under the field, and holds the button.
      await shares.fill('3');
      expect(await shares.inputValue()).toBe('3');
      await sheet.getByText(/^Please enter between 10 and \d+ shares$/).waitFor();
      expect(await sheet.getByTestId('rwa-subscribe-submit').isDisabled()).toBe(true);
      await shares.fill('10');
      // Ten shares cost 1000 USDT and bring 100 JPLT, so one share is 100 USDT and 10 tokens. The
      // other tests rely on the same price: 12 shares make 1200.
      await sheet.getByTestId('rwa-estimated-payment').getByText('1000 USDT').waitFor();
      expect(await sheet.getByTestId('rwa-estimated-receive').textContent()).toBe('100 JPLT');
      // Polled because the balance may arrive after the sheet is drawn. The expected text is
      // worked out once from the sandbox's balance, with the app's own formatter at 4 places.
      await expect
        .poll(() => sheet.getByTestId('rwa-subscribe-balance').textContent(), { timeout: 10_000 })
        .toBe(
          `${StringFormatter.formatAmount(balancesOf(fileSandbox().state).get(ALICE.id, 'USDT').available.toFixed(), USDT_PLACES)} USDT`,
        );
      await shoot(page, 'subscribe-light-en');

      // Unticked, nothing is sent.
      await sheet.getByTestId('rwa-subscribe-submit').click();
      await page.getByText('Please read and accept the RWA Service Agreement first').waitFor();
      // The message has already appeared by now, so the tap has been handled and the empty list is
      // not merely an early look.
      expect(posts(requests, SUBSCRIBE_PATH)).toHaveLength(0);

      await sheet.getByRole('button', { name: 'I have read and accept' }).click();
      // The second click follows at once, before the first request can be relied on to have
      // finished. One POST and one ledger row together show that it started nothing.
      await sheet.getByTestId('rwa-subscribe-submit').dblclick();
      await page.getByText('Purchase Successful').waitFor();
      await sheet.waitFor({ state: 'detached' });
      const sent = posts(requests, SUBSCRIBE_PATH);
      expect(sent).toHaveLength(1);
      // The raw text is compared rather than parsed JSON, so "1000" in quotes or 1000.00 would
      // fail here. The body carries the amount in USDT, not the 10 shares.
      expect(sent[0]?.postData()).toBe('{"id":5107,"subscribeAmount":1000}');
      // Hex digits and hyphens, 36 characters in all, which is the length of a UUID in text form.
      expect(sent[0]?.headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
      expect(aliceOrders().map((order) => order.amount.toFixed())).toEqual(['1000']);
    } finally {
      page.off('request', listener);
    }
  });

  it('says the outcome is not known while the orders are read after a lost answer, then that it went through, once', async () => {
    const { page } = app;
    // Read before the purchase, so the last assertion can measure exactly what was taken from the
    // balance.
    const usdtBefore = balancesOf(fileSandbox().state).get(ALICE.id, 'USDT').available;
    await signIn();
    // The log starts before the purchase, so a toast that has come and gone by the time of the
    // check still counts.
    await startToastLog(page);
    await openDetail(JPLT);
    await page.getByRole('button', { name: 'Subscribe Now' }).click();
    const sheet = page.getByTestId('rwa-subscribe-sheet');
    await sheet.getByLabel('Subscribe Shares').fill('12');
    await sheet.getByRole('button', { name: 'I have read and accept' }).click();
    // The first send is done but its answer lost; every re-send with the same key fails at the gateway.
    await sandboxControl('/faults/hold', { method: 'POST', path: SUBSCRIBE_PATH, times: 1 });
    // Both faults must be in place before the submit below; set after it, the first send could be
    // answered normally. Three failures leave room for up to three re-sends.
    await sandboxControl('/faults/fail', { method: 'POST', path: SUBSCRIBE_PATH, times: 3, status: 504 });
    await sheet.getByTestId('rwa-subscribe-submit').click();
    // Waits until the purchase has reached the sandbox before holding a read of the orders. Placed
    // earlier, the hold could be used up by a read that has nothing to do with the lost answer.
    await waitUntil(
      () => received(SUBSCRIBE_PATH),
      (count) => count > 0,
      15_000,
    );
    // The session's first read of the orders after the lost answer is held, so the sheet stays at "checking".
    const read = await holdNextRequest(SUBSCRIBE_ORDERS_PATH, 'GET');
    // The limit is long because the held send and its failing re-sends have to run their course
    // before the notice shows.
    await sheet.getByTestId('rwa-outcome-unknown').waitFor({ timeout: 40_000 });
    expect(await sheet.getByTestId('rwa-subscribe-submit').isDisabled()).toBe(true);
    await shoot(page, 'subscribe-outcome-unknown-light-en');
    // From here the session can see the order in the list, which lets it replace the notice with a
    // definite answer.
    await read.release();
    const told = /Your subscription of 1200 USDT to JPLT went through\./;
    await expect.poll(() => toastsSaying(page, told), { timeout: 40_000 }).toBe(1);
    await sheet.getByTestId('rwa-outcome-unknown').waitFor({ state: 'detached' });
    // Checked on the server as well as on screen: one order of 1200 and a balance lower by exactly
    // 1200, so the re-sends booked nothing more.
    expect(aliceOrders().map((order) => order.amount.toFixed())).toEqual(['1200']);
    const usdtAfter = balancesOf(fileSandbox().state).get(ALICE.id, 'USDT').available;
    expect(usdtBefore.minus(usdtAfter).toFixed()).toBe('1200');
  });

  it('keeps a redemption whose answer is lost from being sent again while its orders are read, after the sheet reloads', async () => {
    const { page } = app;
    // Looked up by token code in the sandbox's own project list, so the test does not depend on a
    // fixed project id.
    const sreit = rwaProjectsOf(fileSandbox().state).all.find((project) => project.tokenCode === 'SREIT')!;
    const held = () => balancesOf(fileSandbox().state).get(ALICE.id, 'SREIT').available;
    const redemptions = () =>
      rwaLedgerOf(fileSandbox().state)
        .redemptions(ALICE.id)
        .filter((order) => order.projectId === sreit.projectId);
    const before = held();
    // Redemptions may exist before the test starts, so the later checks compare with this count
    // instead of expecting a single order.
    const ordersBefore = redemptions().length;
    await signIn();
    await startToastLog(page);
    await openDetail({ projectId: sreit.projectId, productName: 'SREIT' });
    await page.getByRole('button', { name: 'Redeem Now' }).click();
    const sheet = page.getByTestId('rwa-subscribe-sheet');
    const quantity = sheet.getByLabel('Redeem', { exact: true });
    await quantity.waitFor();
    // The quantity is typed only once the field accepts input, which may be a moment after it
    // first appears.
    await expect.poll(() => quantity.isEnabled(), { timeout: 10_000 }).toBe(true);
    await quantity.fill('1.5');
    // The first send is done but its answer lost; every re-send with the same key fails at the gateway.
    await sandboxControl('/faults/hold', { method: 'POST', path: REDEEM_SUBMIT_PATH, times: 1 });
    await sandboxControl('/faults/fail', { method: 'POST', path: REDEEM_SUBMIT_PATH, times: 3, status: 504 });
    await sheet.getByTestId('rwa-redeem-submit').click();
    await waitUntil(
      () => received(REDEEM_SUBMIT_PATH),
      (count) => count > 0,
      15_000,
    );
    // Held only after the submit has arrived, for the same reason as in the purchase test. It
    // stays held through the reload, the closing and the reopening below.
    const read = await holdNextRequest(REDEEM_ORDERS_PATH, 'GET');
    await sheet.getByTestId('rwa-outcome-unknown').waitFor({ timeout: 40_000 });
    // What may have changed loads again; the notice and the closed button outlive that reload.
    await waitUntil(
      async () => redemptions().length,
      (count) => count > ordersBefore,
      15_000,
    );
    // The redemption is in the ledger already; this second gives the page time to load its data
    // again, so the next lines test the notice after that reload and not before it.
    await page.waitForTimeout(1_000);
    await sheet.getByTestId('rwa-outcome-unknown').waitFor();
    expect(await sheet.getByTestId('rwa-redeem-submit').isDisabled()).toBe(true);
    await shoot(page, 'redeem-outcome-unknown-light-en');
    // With force, Playwright skips its wait for an enabled button, which would otherwise run into
    // a timeout here. If the click did send something, the order count at the end would be one too
    // high.
    await sheet.getByTestId('rwa-redeem-submit').click({ force: true });
    await page.waitForTimeout(500);

    // Closed and opened again, the sheet still says so.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Looked for on the whole page because the sheet is gone: the notice has to show on the detail
    // page too. Redeem Now can still be pressed there, and it is the button inside the sheet that
    // stays closed.
    await page.getByTestId('rwa-outcome-unknown').waitFor();
    await page.getByRole('button', { name: 'Redeem Now' }).click();
    await sheet.getByTestId('rwa-outcome-unknown').waitFor();
    expect(await sheet.getByTestId('rwa-redeem-submit').isDisabled()).toBe(true);

    // The orders are read: the session says what it found, once, and the notice goes.
    await read.release();
    const told = /Your redemption of 1\.5 SREIT went through\./;
    await expect.poll(() => toastsSaying(page, told), { timeout: 40_000 }).toBe(1);
    await sheet.getByTestId('rwa-outcome-unknown').waitFor({ state: 'detached' });
    // One new order and exactly 1.5 SREIT less, in spite of the re-sends, the forced click and the
    // reopened sheet.
    expect(redemptions()).toHaveLength(ordersBefore + 1);
    expect(before.minus(held()).toFixed()).toBe('1.5');
  });

  it('says the outcome is not known when the sheet is closed while a purchase is under way, until the orders show it', async () => {
    const { page } = app;
    await signIn();
    await startToastLog(page);
    await openDetail(JPLT);
    await page.getByRole('button', { name: 'Subscribe Now' }).click();
    const sheet = page.getByTestId('rwa-subscribe-sheet');
    await sheet.getByLabel('Subscribe Shares').fill('12');
    await sheet.getByRole('button', { name: 'I have read and accept' }).click();
    // The server carries the purchase out once the app has let go of the request.
    await sandboxControl('/faults/hold', { method: 'POST', path: SUBSCRIBE_PATH, times: 1 });
    await sheet.getByTestId('rwa-subscribe-submit').click();
    // The progress bar inside the button shows that the purchase is under way. Closing before that
    // point would test a sheet that was simply dismissed.
    await sheet.getByTestId('rwa-subscribe-submit').getByRole('progressbar').waitFor();
    // The session's first read of the orders, once the sheet has let go, is held.
    const read = await holdNextRequest(SUBSCRIBE_ORDERS_PATH, 'GET');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    const orders = await waitUntil(
      async () => aliceOrders(),
      (list) => list.length > 0,
      15_000,
    );
    expect(orders.map((order) => order.amount.toFixed())).toEqual(['1200']);
    // The page under the sheet says so, and its own button offers no second purchase while the orders are read.
    await page.getByTestId('rwa-outcome-unknown').waitFor();
    // A locator is looked up anew at each use, so this one still works after the trip to the bill
    // centre. It matches the English label only, so en-US has to be back before it is used again.
    const subscribeNow = page.getByRole('button', { name: 'Subscribe Now' });
    expect(await subscribeNow.isDisabled()).toBe(true);
    await shoot(page, 'subscribe-abandoned-light-en');
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await page.getByText('结果暂未确定', { exact: false }).waitFor();
    await shoot(page, 'subscribe-abandoned-dark-zh');
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    // The read of the orders is still held during this visit, so the result has to reach a detail
    // page that was left and returned to.
    await page.getByTestId('rwa-outcome-unknown').getByRole('button', { name: 'See the records' }).click();
    await waitForRoute(page, '/me/bill-center');
    await page.evaluate(() => window.appTestDriver!.back());
    await waitForRoute(page, '/me/rwa/product-detail');
    // The orders are read: the purchase is told once, and offered again.
    await read.release();
    const told = /Your subscription of 1200 USDT to JPLT went through\./;
    await expect.poll(() => toastsSaying(page, told), { timeout: 40_000 }).toBe(1);
    await expect.poll(() => subscribeNow.isEnabled()).toBe(true);
    expect(await page.getByTestId('rwa-outcome-unknown').count()).toBe(0);
  });

  // In binary floating point 0.1 * 3 gives 0.30000000000000004, so both the shown payment and the
  // sent amount need decimal arithmetic to come out as 0.3.
  it('pays exactly 0.3 for a share of 3 tokens at 0.1', async () => {
    const { page } = app;
    await signIn();
    // The real answer is fetched and patched as text, so everything outside the three fields
    // reaches the page unchanged. One share becomes 3 tokens at 0.1, and the minimum drops to 1 so
    // that a single share can be bought.
    await page.route(`**${DETAIL_PATH}?*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.text())
        .replace(/"issuePrice":[0-9.]+/, '"issuePrice":0.1')
        .replace(/"perShareQty":[0-9.]+/, '"perShareQty":3')
        .replace(/"minSettableQty":[0-9.]+/, '"minSettableQty":1');
      await route.fulfill({ response, body });
    });
    let sentBody: string | null = null;
    // The purchase is answered here and does not reach the sandbox, so no order is booked; the
    // test looks only at the body.
    await page.route(`**${SUBSCRIBE_PATH}`, async (route) => {
      sentBody = route.request().postData();
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"code":0,"msg":"","data":true}',
      });
    });
    try {
      await openDetail(JPLT);
      await page.getByRole('button', { name: 'Subscribe Now' }).click();
      const sheet = page.getByTestId('rwa-subscribe-sheet');
      await sheet.getByLabel('Subscribe Shares').fill('1');
      await sheet.getByTestId('rwa-estimated-payment').getByText('0.3 USDT').waitFor();
      // The agreement opens over the sheet, sanitised, and closes back to it.
      await sheet.getByRole('button', { name: 'RWA Service Agreement' }).click();
      const agreement = page.getByTestId('rwa-agreement-sheet');
      await agreement.getByRole('heading', { name: 'Risk notice' }).waitFor();
      await shoot(page, 'agreement-light-en');
      // Closes the agreement with a click near the top of the window; the sheet beneath must stay
      // open for the steps that follow.
      await page.mouse.click(196, 40);
      await agreement.waitFor({ state: 'detached' });
      await sheet.getByRole('button', { name: 'I have read and accept' }).click();
      await sheet.getByTestId('rwa-subscribe-submit').click();
      await page.getByText('Purchase Successful').waitFor();
      expect(sentBody).toBe('{"id":5107,"subscribeAmount":0.3}');
    } finally {
      // The page fetches the detail again after a purchase; that fetch may still be in the handler now, and
      // its answer no longer matters.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    }
  });

  it('redeems with 8 decimals, previews once after typing, and says when a closed window opens', async () => {
    const { page } = app;
    const sreit = rwaProjectsOf(fileSandbox().state).all.find((project) => project.tokenCode === 'SREIT')!;
    await signIn();
    const previews: string[] = [];
    const listener = (request: Request) => {
      const url = new URL(request.url());
      // A preview without a quantity is recorded as well, so the later comparison would also show
      // a request sent too early.
      if (url.pathname.endsWith(PREVIEW_PATH)) previews.push(url.searchParams.get('redeemQty') ?? '');
    };
    page.on('request', listener);
    try {
      await openDetail({ projectId: sreit.projectId, productName: 'SREIT' });
      await page.getByRole('button', { name: 'Redeem Now' }).click();
      const sheet = page.getByTestId('rwa-subscribe-sheet');
      await sheet.getByRole('tab', { name: 'Redeem', selected: true }).waitFor();
      await expect
        .poll(() => sheet.getByTestId('rwa-redeem-available').textContent(), { timeout: 10_000 })
        .toBe(`${balancesOf(fileSandbox().state).get(ALICE.id, 'SREIT').available.toFixed()} SREIT`);
      const quantity = sheet.getByLabel('Redeem', { exact: true });
      // Nine decimals are typed and eight kept. The ninth is cut, not rounded: rounding would end
      // in 79, while the field ends in 78.
      await quantity.pressSequentially('1.123456789', { delay: 40 });
      expect(await quantity.inputValue()).toBe('1.12345678');
      await sheet.getByTestId('rwa-redeem-net').waitFor();
      // Gives a late preview time to turn up. Eleven keys were pressed, 40 ms apart, and only the
      // finished value may have been asked for.
      await page.waitForTimeout(500);
      expect(previews).toEqual(['1.12345678']);
      expect(await sheet.getByTestId('rwa-redeem-fee').textContent()).toMatch(/^[\d.]+ USDT$/);
      await shoot(page, 'redeem-light-en');
      await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
      await shoot(page, 'redeem-dark-en');
      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'detached' });

      // The window is closed while the sheet is away, so the reopened sheet has to pick up the new
      // state.
      await sandboxControl('/rwa/platform-redeem', { projectId: sreit.projectId, redeemOpen: false });
      await page.getByRole('button', { name: 'Redeem Now' }).click();
      await sheet
        .getByTestId('rwa-redeem-opens-at')
        .getByText(/^Redemption opens at \d{4}-\d{2}-\d{2}/)
        .waitFor();
      expect(await sheet.getByLabel('Redeem', { exact: true }).isDisabled()).toBe(true);
      expect(await sheet.getByTestId('rwa-redeem-submit').isDisabled()).toBe(true);
      await shoot(page, 'redeem-closed-dark-en');
      await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
      await shoot(page, 'redeem-closed-dark-zh');
      // The tab is found by its Chinese label because the language has just changed. A closed
      // redemption window must not block the purchase tab.
      await sheet.getByRole('tab', { name: '申购' }).click();
      await sheet.getByTestId('rwa-subscribe-tab').waitFor();
      await shoot(page, 'subscribe-dark-zh');
      await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
      await shoot(page, 'subscribe-light-zh');
    } finally {
      page.off('request', listener);
    }
  });
});
