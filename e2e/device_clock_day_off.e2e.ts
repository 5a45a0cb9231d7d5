import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ALICE, BOB } from './support/accounts';
import { aliceReadyToSpend, received } from './support/amount_hands';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { screenshot } from './support/browser';
import { deviceClockSkew, shiftDeviceClock } from './support/device_clock';
import { buyFromDana } from './support/sandbox_api';
import { clearFaults, lastEmailCode, spotBalances, waitUntil } from './support/sandbox_controls';
import { startToastLog, toastsSaying } from './support/toast_log';
import { transferAmountToBob } from './support/transfer_pages';

/**
 * A phone whose date is a day ahead (automatic time turned off): its requests still reach the server, whose
 * replies agree on their dates, so the app keeps the server's clock. The token is renewed by that clock, not
 * once a second; a C2C order counts down its payment time; a transfer whose answer was lost settles.
 */

const DAY = 24 * 60 * 60_000;
const REFRESH_PATH = '/member/auth/refresh-token';
const TRANSFER_PATH = '/account/spot-asset/transfer';
const SEND_CODE_PATH = '/member/mfa/do-send-code';
/** Renewals a minute may hold on any clock: the start's and a stray few, never one a second. */
const HANDFUL = 3;

const count = async (path: string): Promise<number> => (await received(path)).length;

describe('with the device clock a day ahead', () => {
  const app = bootAppForFile({ reducedMotion: true, beforeLoad: (page) => shiftDeviceClock(page, DAY) });

  it('the page runs a day ahead', async () => {
    expect(Math.abs((await deviceClockSkew(app.page)) - DAY)).toBeLessThan(60_000);
  });

  it('the token is renewed a handful of times at most over a minute', async () => {
    await aliceReadyToSpend(app, 'spot_asset_transfer');
    const { page } = app;
    // A renewal now: the new pair's expiry is on the server's clock, a day behind the device's.
    await page.evaluate(() => window.appTestDriver!.refreshSession());
    const before = await count(REFRESH_PATH);
    const started = Date.now();
    // Watched for a minute, ending early should the renewals run away.
    const renewals = await waitUntil(
      async () => ({ renewals: (await count(REFRESH_PATH)) - before, elapsed: Date.now() - started }),
      ({ renewals, elapsed }) => renewals > HANDFUL || elapsed >= 60_000,
      70_000,
      1_000,
    );
    expect(renewals.renewals).toBeLessThanOrEqual(HANDFUL);
    expect(await app.state()).toMatchObject({ signedIn: true, hasAccessToken: true });
  }, 120_000);

  it('a C2C order shows its payment time remaining', async () => {
    await sandboxControl('/reset', {});
    await clearFaults();
    // Placed first: a sign-in elsewhere after the app's own would end the app's session.
    const orderId = await buyFromDana(ALICE, '20');
    const { page } = app;
    await page.evaluate(() => window.appTestDriver!.signOut());
    await waitForRoute(page, '/home');
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await page.evaluate((id) => window.appTestDriver!.open('/c2c/order-detail', { orderId: id }), orderId);
    await waitForRoute(page, '/c2c/order-detail');
    await page.getByTestId('order-status').waitFor();
    await page
      .getByText(/Payment time remaining/)
      .first()
      .waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByRole('timer').first().textContent()).toMatch(/^1[45]:\d\d$/);
    await screenshot(page, 'device-clock-day-ahead-c2c-order');
  }, 120_000);

  it('a transfer whose answer was lost settles: it went through', async () => {
    await aliceReadyToSpend(app, 'spot_asset_transfer');
    const { page } = app;
    await startToastLog(page);
    const bobBefore = (await spotBalances(BOB.id))['USDT']?.available ?? '0';
    await transferAmountToBob(app, '2.5');
    // The server moves the money; its answer never reaches the app.
    await sandboxControl('/faults/hold', { method: 'POST', path: TRANSFER_PATH, times: 1 });
    await page.getByRole('button', { name: 'Continue' }).click();
    const confirmation = page.getByTestId('transfer-confirmation');
    await confirmation.waitFor();
    const codeSent = page.waitForResponse((reply) => new URL(reply.url()).pathname === SEND_CODE_PATH, {
      timeout: 15_000,
    });
    await confirmation.getByRole('button', { name: 'Confirm' }).click();
    await codeSent;
    await waitForRoute(page, 'MfaVerificationPage');
    const code = await lastEmailCode(ALICE.email);
    await page.locator('.mfa-verification-page input').first().pressSequentially(code);
    await waitUntil(
      () => count(TRANSFER_PATH),
      (sent) => sent === 1,
      10_000,
    );
    const told = /Your transfer of 2\.5 USDT to Bob went through\./;
    await expect.poll(() => toastsSaying(page, told), { timeout: 60_000 }).toBe(1);
    await screenshot(page, 'device-clock-day-ahead-transfer-told');
    expect(await page.getByText(/records could not be read/).count()).toBe(0);
    expect(await page.getByText(/did not go through/).count()).toBe(0);
    expect(await count(TRANSFER_PATH)).toBe(1);
    const bobAfter = (await spotBalances(BOB.id))['USDT']?.available ?? '0';
    expect(new Decimal(bobAfter).minus(bobBefore).toFixed()).toBe('2.5');
  }, 180_000);
});
