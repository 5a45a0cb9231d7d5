/*
 * Drives the C2C order page in two browser apps, Alice as buyer and Dana as seller, against a
 * sandbox server that the cases also reach through its API. The cases begin with leaveAndReset,
 * then make or find an order over the API, and only after that sign in and open the page, because
 * an API sign-in ends the session before it. Results are checked on the page, in counted requests,
 * in API reads and in spot balances. Both app handles are shared by the whole suite, so session,
 * theme and language carry over from case to case until the next reset.
 */
import { mkdirSync } from 'node:fs';
import Decimal from 'decimal.js';
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute, type BootedApp } from './support/booted_app';
import { setSandboxClockOffset, spotBalances } from './support/sandbox_controls';
import { api, apiToken, buyFromDana } from './support/sandbox_api';
import { pngWithLocation, receivedUploads } from './support/located_picture';
import { ALICE, DANA } from './support/accounts';
import { retypeInto } from './support/amount_hands';

const SHOTS = '/tmp/shots/c2c-detail';

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // A fixed 300 ms lets the view settle before the picture is taken; it proves nothing about
  // loading, so callers wait for their own content first.
  await page.waitForTimeout(300);
  // Text drawn before the web fonts arrive would show a fallback font. The promise is mapped to
  // undefined so that evaluate has no FontFaceSet to carry back to Node.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * Signs in through the driver in the page and ends on home, so callers start from a known route.
 * The user is passed as an argument because the callback runs in the browser and cannot see Node
 * variables.
 */
async function signInFresh(app: BootedApp, user: { email: string; password: string }): Promise<void> {
  await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), user);
  await app.show('/home');
}

/**
 * Needs a signed-in app. The route alone can change before the order has loaded, so it also waits
 * for the status element, which callers may then rely on.
 */
async function openOrder(app: BootedApp, orderId: string): Promise<void> {
  await app.page.evaluate((id) => window.appTestDriver!.open('/c2c/order-detail', { orderId: id }), orderId);
  await waitForRoute(app.page, '/c2c/order-detail');
  await app.page.getByTestId('order-status').waitFor();
}

/**
 * Counts from the moment of the call, so it must be set up before the action under test. The path
 * is compared without its query string, and only an exact match counts.
 */
function countRequests(page: Page, method: string, path: string): { readonly count: () => number } {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) seen.push(request);
  });
  // A function rather than a number, so that the caller reads the total at the time of the
  // assertion.
  return { count: () => seen.length };
}

/** How much taller the proof sheet's surface is than its content and chrome (handle), in pixels. */
function spareSheetHeight(page: Page): Promise<number> {
  return page.getByTestId('payment-proof-sheet').evaluate((content) => {
    // The surface is an ancestor of the content, found by walking up. If the sheet is built
    // differently this throws, rather than returning a height that might pass by chance.
    const surface = content.closest('.custom-bottom-sheet__surface');
    if (surface === null) throw new Error('the proof sheet is not in a sheet');
    // Adds up the handles' heights; with no handle the sum stays 0.
    const chrome = [...surface.querySelectorAll('.custom-bottom-sheet__handle')].reduce(
      (sum, part) => sum + part.getBoundingClientRect().height,
      0,
    );
    // A surface of 500 with content of 460 and a handle of 20 leaves 20, which passes the callers'
    // limit of 40. A sheet that kept a fixed height around short content would exceed it.
    return surface.getBoundingClientRect().height - content.getBoundingClientRect().height - chrome;
  });
}

/**
 * Expects the buyer's unpaid order page to be open, and returns once the sheet is gone and the
 * sandbox has been asked what it received. Two cases share it, so a change here affects both the
 * release flow and the clock flow.
 */
async function uploadProofAndSubmit(page: Page): Promise<void> {
  await page.getByTestId('mark-as-paid').click();
  const sheet = page.getByTestId('payment-proof-sheet');
  await sheet.waitFor();
  // The sheet is as tall as what it shows, before and after the tick brings the proofs in.
  await expect.poll(() => spareSheetHeight(page)).toBeLessThan(40);
  // The submit button is awaited right after the tick, so the second height check measures the
  // grown content and not the first state.
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: 'Submit Proof' }).waitFor();
  // Polled, because the sheet may need a few frames to reach its new height.
  await expect.poll(() => spareSheetHeight(page)).toBeLessThan(40);
  // The wait is started before the clicks and awaited after them. Awaiting it here would block the
  // test, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByLabel('Upload Payment Proof').click();
  // The label is matched in English or Chinese, so the step does not hang on the current language.
  await page.getByRole('button', { name: /Photo Library|从相册选择/ }).click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: pngWithLocation(80, 120) });
  // Submitting waits for a thumbnail, so the picture has been taken in before the proof is sent.
  await sheet.locator('img').first().waitFor();
  await sheet.getByRole('button', { name: 'Submit Proof' }).click();
  await sheet.waitFor({ state: 'detached' });
  const sent = await receivedUploads();
  expect(sent.map((file) => file.fileName)).toContain('receipt.png');
  // Drawn afresh on the device: the camera's location did not go out with it.
  expect(sent.filter((file) => file.exif)).toEqual([]);
}

/**
 * Signs out in the apps before the single reset, so no page still holds a session while the data
 * under it changes. Theme and language are set back afterwards because the cases look up English
 * texts, and the last case ends in dark Chinese.
 */
async function leaveAndReset(apps: readonly BootedApp[]): Promise<void> {
  for (const app of apps) await app.page.evaluate(() => window.appTestDriver!.signOut());
  await sandboxControl('/reset', {});
  for (const app of apps) {
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  }
}

/**
 * Adds frozen to available, so a move between the two leaves the total alone: 80 and 20 give 100,
 * just as 100 and 0 do. An account without a USDT entry counts as 0. Decimal keeps the sums exact
 * where binary floats would not.
 */
function usdtTotal(balances: Record<string, { available: string; frozen: string }>): Decimal {
  const usdt = balances['USDT'] ?? { available: '0', frozen: '0' };
  return new Decimal(usdt.available).plus(usdt.frozen);
}

describe('C2C order page', () => {
  const alice = bootAppForFile({ reducedMotion: true });
  const dana = bootAppForFile({ reducedMotion: true });

  it('alice pays with a proof (one "payed"), Dana releases through the sheet (one "completed" on a double tap)', async () => {
    await leaveAndReset([alice, dana]);
    const orderId = await buyFromDana(ALICE, '20');
    // Both balances are read after the order exists. Since the total includes frozen funds, what
    // is measured is the transfer on release and not any freezing done for the order.
    const aliceBefore = await spotBalances(ALICE.id);
    const danaBefore = await spotBalances(DANA.id);

    await signInFresh(alice, ALICE);
    await openOrder(alice, orderId);
    await alice.page.getByTestId('payment-guide').waitFor();
    // The payee's snapshot account and the name from her identity record.
    await alice.page.getByTestId('payee-account').first().waitFor();
    // Accepts 14:00 to 15:59, which leaves room for the seconds spent signing in and loading.
    await expect.poll(() => alice.page.getByRole('timer').textContent()).toMatch(/^1[45]:\d\d$/);
    await shoot(alice.page, 'guide-light-en');

    const payed = countRequests(alice.page, 'PUT', '/otc/trade/payed');
    await uploadProofAndSubmit(alice.page);
    expect(payed.count()).toBe(1);
    await alice.page.getByText('Remind Seller', { exact: true }).waitFor();

    await signInFresh(dana, DANA);
    await openOrder(dana, orderId);
    const release = dana.page.getByRole('button', { name: 'Release Crypto' });
    await release.waitFor();
    await shoot(dana.page, 'seller-light-en');
    const completed = countRequests(dana.page, 'PUT', '/otc/trade/completed');
    // The second click of the pair must not open a second sheet: the locator below is strict, so
    // waiting on it fails if two elements match.
    await release.dblclick();
    const sheet = dana.page.getByTestId('release-confirmation');
    await sheet.waitFor();
    await sheet.getByText(/check that .* CNY from .* has arrived/).waitFor();
    await shoot(dana.page, 'release-sheet-light-en');
    // The exact name is needed because role names match by substring, and "Release" would also
    // find "Release Crypto". The double click here is what the count of one guards.
    await dana.page.getByRole('button', { name: 'Release', exact: true }).dblclick();
    await dana.page.getByText('Transaction completed').waitFor();
    expect(completed.count()).toBe(1);

    // The server's push reloads alice's page: she sees the order completed too.
    await alice.page.getByText('Transaction completed').waitFor();
    await alice.page.getByRole('button', { name: 'View Account' }).waitFor();

    const aliceAfter = await spotBalances(ALICE.id);
    const danaAfter = await spotBalances(DANA.id);
    // The subtraction is turned round for the seller so that both differences are positive: Alice
    // goes from x to x + 20, Dana from y to y - 20. The amounts are compared as plain decimal
    // strings.
    expect(usdtTotal(aliceAfter).minus(usdtTotal(aliceBefore)).toFixed()).toBe('20');
    expect(usdtTotal(danaBefore).minus(usdtTotal(danaAfter)).toFixed()).toBe('20');
  });

  it("shows a payee's QR code only through an address signed for the order", async () => {
    await leaveAndReset([alice, dana]);
    const token = await apiToken(ALICE);
    const rows = await api<{ list: Array<{ orderId: string }> }>(
      token,
      'GET',
      '/otc/trade/user-page?pageNo=1&pageSize=20&appeal=false&status=WAITING_FOR_PAYMENT',
    );
    // The loop does not stop at a match, so this ends as the last waiting order with a fitting
    // account.
    let withQr: string | undefined;
    for (const row of rows.list) {
      const detail = await api<{ accountPayRespVOList?: Array<{ paymentCode: string; payCode: string }> }>(
        token,
        'GET',
        `/otc/trade/pay-info?orderId=${row.orderId}`,
      );
      // An order without an account list counts as having none. A bank account is passed over even
      // if it carries a payment code.
      const accounts = detail.accountPayRespVOList ?? [];
      if (accounts.some((account) => account.paymentCode !== '' && account.payCode !== 'BANK'))
        withQr = row.orderId;
    }
    // Fails early with the cause when the seed data has changed, instead of timing out later on a
    // button that is not there.
    if (withQr === undefined) throw new Error('no seeded order of alice has a payee QR code');
    await signInFresh(alice, ALICE);
    await openOrder(alice, withQr);
    await alice.page.getByRole('button', { name: 'Tap To View' }).first().click();
    const qr = alice.page.getByTestId('qr-code-sheet').locator('img');
    await qr.waitFor();
    expect(await qr.getAttribute('src')).toContain('/c2c-private/');
    // An image that failed to load can also be "complete", so the natural width must be above 0 to
    // prove that the signed address delivered a picture.
    await alice.page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('[data-testid="qr-code-sheet"] img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    await shoot(alice.page, 'qr-sheet-light-en');
    await alice.page.evaluate(() => window.appTestDriver!.back());
    await alice.page.getByTestId('qr-code-sheet').waitFor({ state: 'detached' });
  });

  it('cancels an order with a reason from the sheet, and another on the cancel-reason page', async () => {
    await leaveAndReset([alice, dana]);
    const first = await buyFromDana(ALICE, '10');
    await signInFresh(alice, ALICE);
    await openOrder(alice, first);
    await alice.page.getByRole('button', { name: 'Cancel Order' }).click();
    const sheet = alice.page.getByTestId('cancel-order-sheet');
    await sheet.waitFor();
    await shoot(alice.page, 'cancel-sheet-light-en');
    const confirm = sheet.getByRole('button', { name: /Confirm/ });
    // Nothing is chosen yet, so the button must be disabled; picking a reason below is what
    // enables it.
    expect(await confirm.isDisabled()).toBe(true);
    await sheet.getByRole('radio').first().check();
    await confirm.click();
    await sheet.waitFor({ state: 'detached' });
    await alice.page
      .getByTestId('order-status')
      .getByText(/cancel/i)
      .first()
      .waitFor();

    const second = await buyFromDana(ALICE, '10');
    const token = await apiToken(ALICE);
    // The order number and the trade id are different values: pay-info is asked by orderId, while
    // the cancel page takes the id from its answer.
    const detail = await api<{ id: string }>(token, 'GET', `/otc/trade/pay-info?orderId=${second}`);
    // The API calls above signed in as Alice again and so ended the browser's session; without a
    // new sign-in the cancel page would run signed out.
    await signInFresh(alice, ALICE);
    await alice.page.evaluate(
      (tradeId) => window.appTestDriver!.open('/c2c/cancel-order-reason', { tradeId }),
      detail.id,
    );
    await waitForRoute(alice.page, '/c2c/cancel-order-reason');
    await alice.page.getByRole('radio', { name: 'Mutual cancel with seller' }).click();
    await shoot(alice.page, 'cancel-reason-light-en');
    await alice.page.getByRole('button', { name: 'Submit' }).click();
    await waitForRoute(alice.page, '/home');
    // The browser's sign-in may have ended this token in turn. Any failure of the first read leads
    // to one more read with a new token, and a second failure fails the test.
    const after = await api<{ status: string }>(token, 'GET', `/otc/trade/pay-info?orderId=${second}`).catch(
      async () =>
        api<{ status: string }>(await apiToken(ALICE), 'GET', `/otc/trade/pay-info?orderId=${second}`),
    );
    expect(after.status).toBe('CANCELED');
  });

  it('after three cancellations in the window refuses the next order in the browser, sent once', async () => {
    await leaveAndReset([alice, dana]);
    // Two cancellations go over the API for speed and the third through the sheet, which makes the
    // 3 that the refusal text names.
    for (const _ of [1, 2]) {
      const orderId = await buyFromDana(ALICE, '10');
      // Each sign-in of the helper ends the session before it.
      const token = await apiToken(ALICE);
      const { id } = await api<{ id: string }>(token, 'GET', `/otc/trade/pay-info?orderId=${orderId}`);
      await api<boolean>(token, 'PUT', '/otc/trade/cancel', { tradeId: id });
    }
    const third = await buyFromDana(ALICE, '10');
    await signInFresh(alice, ALICE);
    await openOrder(alice, third);
    await alice.page.getByRole('button', { name: 'Cancel Order' }).click();
    const sheet = alice.page.getByTestId('cancel-order-sheet');
    await sheet.getByRole('radio').first().check();
    await sheet.getByRole('button', { name: /Confirm/ }).click();
    await sheet.waitFor({ state: 'detached' });

    // The fourth order, placed from the market as a user would.
    const creates = countRequests(alice.page, 'POST', '/otc/trade/create');
    await alice.show('/home');
    await alice.open('/c2c');
    const market = alice.page.getByTestId('c2c-market');
    await market.getByTestId('advert-card').first().waitFor();
    await market.getByTestId('advert-card').first().getByRole('button', { name: 'Buy', exact: true }).click();
    await waitForRoute(alice.page, '/c2c/trade-confirmation');
    const limit = (await alice.page.getByTestId('trade-limit').textContent()) ?? '';
    // Takes the number between the colon, ASCII or full-width, and the dash. From "Limit: 100.5 -
    // 5000" it gets 100.5, and the amount typed below is ceil(110.5) = 111, just above the lower
    // limit.
    const lower = Number(/[:：]\s*([\d.]+)\s*-/.exec(limit)?.[1] ?? NaN);
    await alice.page.getByRole('radio').first().click();
    await retypeInto(
      alice.page,
      alice.page.getByRole('textbox', { name: 'By Amount' }),
      String(Math.ceil(lower + 10)),
    );
    await alice.page.getByRole('button', { name: /^Buy \S+ with 0 fee$/ }).click();
    await alice.page.getByRole('button', { name: 'Confirm', exact: true }).click();
    // The end of the restriction reads as the order pages write their times.
    await alice.page
      .getByText(
        /^You have cancelled 3 orders within 1440 minutes and cannot place another order until \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
      )
      .waitFor();
    await shoot(alice.page, 'cancel-limit-light-en');
    // One request shows that the refusal was neither retried nor sent twice, and the route below
    // that the user stays on the form.
    expect(creates.count()).toBe(1);
    expect((await alice.state()).route).toBe('/c2c/trade-confirmation');
  });

  it('opened alone without its order number says what is missing; a link with the number loads it', async () => {
    await leaveAndReset([alice, dana]);
    const orderId = await buyFromDana(ALICE, '10');
    await signInFresh(alice, ALICE);
    await alice.page.evaluate(() => window.appTestDriver!.offAll('/c2c/order-detail'));
    await waitForRoute(alice.page, '/c2c/order-detail');
    await alice.page.getByText('Order ID can not be empty', { exact: true }).first().waitFor();
    // Checked after the message has appeared: without an id the page must not go on showing its
    // loading text as well.
    expect(await alice.page.getByText('Loading order details...').count()).toBe(0);
    await shoot(alice.page, 'missing-order-light-en');
    await alice.page.getByRole('button', { name: 'Back to Home' }).click();
    await alice.page.waitForFunction(() => window.appTestDriver!.state().route !== '/c2c/order-detail');
    // Here the id travels in the address, not in an argument object as in openOrder, so this
    // covers the page's other way of getting it.
    await alice.page.evaluate((id) => window.appTestDriver!.open(`/c2c/order-detail?orderId=${id}`), orderId);
    await waitForRoute(alice.page, '/c2c/order-detail');
    await alice.page.getByTestId('payment-guide').waitFor();
  });

  it('counts a timed-out, recovered and paid order from the right base on the server clock', async () => {
    await leaveAndReset([alice, dana]);
    const orderId = await buyFromDana(ALICE, '10');
    await signInFresh(alice, ALICE);
    await signInFresh(dana, DANA);
    // 16 minutes in milliseconds, one more than the 15 or so that a fresh order's timer shows, so
    // the payment deadline has passed when the deadline run below looks at it.
    await setSandboxClockOffset(16 * 60_000);
    await sandboxControl('/c2c/deadlines/run', {});
    await openOrder(dana, orderId);
    await dana.page.getByText('Buyer timeout payment').waitFor();
    await dana.page.getByRole('button', { name: 'Recover Order' }).click();
    // Recovered: the payment time counts again from the recovery, read on the server's clock.
    await dana.page.getByText('Payment Time: ', { exact: false }).waitFor();
    // The server is still 16 minutes ahead here. A page that counted on the device's clock would
    // show about 31 minutes and miss the pattern.
    await expect.poll(() => dana.page.getByRole('timer').textContent()).toMatch(/^1[45]:\d\d$/);

    await openOrder(alice, orderId);
    await alice.page.getByTestId('payment-guide').waitFor();
    await expect.poll(() => alice.page.getByRole('timer').textContent()).toMatch(/^1[45]:\d\d$/);
    await uploadProofAndSubmit(alice.page);
    await alice.page.getByText('Confirmation Time: ', { exact: false }).waitFor();
    // The clock shift is still on, so this checks that the confirmation countdown starts from the
    // payment and not from the order's creation.
    await expect.poll(() => alice.page.getByRole('timer').textContent()).toMatch(/^1[45]:\d\d$/);
    await setSandboxClockOffset(0);
  });

  it('looks right in light and dark, English and Chinese', async () => {
    await leaveAndReset([alice, dana]);
    const orderId = await buyFromDana(ALICE, '10');
    await signInFresh(alice, ALICE);
    await signInFresh(dana, DANA);
    // "as const" keeps the theme and language values as literal types. Light English is not in the
    // list; earlier cases already picture the guide and the seller's view in it.
    for (const [theme, language, code] of [
      ['light', 'zh', 'zh-CN'],
      ['dark', 'en', 'en-US'],
      ['dark', 'zh', 'zh-CN'],
    ] as const) {
      for (const app of [alice, dana]) {
        await app.page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
        await app.page.evaluate((lang) => window.appTestDriver!.changeLanguage(lang), code);
        // Alice ends a round on the cancel-reason page, so both apps go home first and open the
        // order anew in the new look.
        await app.show('/home');
        await openOrder(app, orderId);
      }
      await shoot(alice.page, `guide-${theme}-${language}`);
      await shoot(dana.page, `seller-${theme}-${language}`);
      await alice.page.getByTestId('mark-as-paid').click();
      await alice.page.getByTestId('payment-proof-sheet').getByRole('checkbox').click();
      await shoot(alice.page, `proof-sheet-${theme}-${language}`);
      // Back closes the sheet first and leaves the order page.
      await alice.page.evaluate(() => window.appTestDriver!.back());
      await alice.page.getByTestId('payment-proof-sheet').waitFor({ state: 'detached' });
      await alice.page.evaluate(() =>
        window.appTestDriver!.open('/c2c/cancel-order-reason', { tradeId: '1' }),
      );
      await waitForRoute(alice.page, '/c2c/cancel-order-reason');
      // Neither the proof nor a reason is submitted in a round, so the order stays unpaid and the
      // next look finds the same guide and button.
      await shoot(alice.page, `cancel-reason-${theme}-${language}`);
    }
  });
});
