import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { balancesOf } from '../sandbox/src/state/balances';
import { rwaLedgerOf } from '../sandbox/src/state/rwa_ledger';
import { ALICE, signInAfresh } from './support/accounts';
import { sandboxControl, waitForDriver } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { fileSandbox } from './support/file_sandbox';
import { picturesInEachLook, savePicture, TWO_LOOKS } from './support/looks';
import { clearFaults, waitUntil } from './support/sandbox_controls';
import { startToastLog, toastsSaying } from './support/toast_log';

/**
 * A subscription whose answer never reaches the app (the server takes it once the app has stopped waiting)
 * belongs to the session, not to the sheet that sent it: after a reload, and in a second tab, the same
 * subscription asks "Send it again?" first; declined, nothing goes. Once the orders can be read, the session
 * finds it and says so once.
 */

const SHOTS = 'test-results/e2e/rwa-lost-answer';
const SUBSCRIBE_PATH = '/account-earn/rwa-user-subscriptions/subscription';
const ORDERS_PATH = '/account-earn/rwa-user-subscriptions/order';
const JPLT = { projectId: 107, productName: 'Japan Logistics Property Token' };
const TOLD = /Your subscription of 1200 USDT to JPLT went through\./;

const aliceOrders = () =>
  rwaLedgerOf(fileSandbox().state)
    .subscriptions(ALICE.id)
    .filter((order) => order.projectId === JPLT.projectId);
const aliceUsdt = () => balancesOf(fileSandbox().state).get(ALICE.id, 'USDT').available.toFixed();

async function subscriptionsReceived(): Promise<number> {
  const answer = (await sandboxControl(`/requests?path=${encodeURIComponent(SUBSCRIBE_PATH)}`)) as {
    requests: unknown[];
  };
  return answer.requests.length;
}

/** JPLT's page, its subscribe sheet open with 12 shares typed and the agreement accepted. */
async function sheetWithTwelveShares(page: Page) {
  await page.evaluate(() => window.appTestDriver!.offAll('/home'));
  await waitForRoute(page, '/home');
  await page.evaluate((args) => window.appTestDriver!.open('/me/rwa/product-detail', args), JPLT);
  await waitForRoute(page, '/me/rwa/product-detail');
  const subscribeNow = page.getByRole('button', { name: 'Subscribe Now' });
  // While the session reads the records of a lost subscription, the page offers none.
  await expect.poll(() => subscribeNow.isEnabled(), { timeout: 60_000 }).toBe(true);
  await subscribeNow.click();
  const sheet = page.getByTestId('rwa-subscribe-sheet');
  const shares = sheet.getByLabel('Subscribe Shares');
  await shares.click();
  await shares.pressSequentially('12');
  await sheet.getByRole('button', { name: 'I have read and accept' }).click();
  return sheet;
}

/** Taps Subscribe Now on a sheet whose subscription may have gone through: the question comes; declined. */
async function declineSendingAgain(page: Page, shot?: string): Promise<void> {
  const sheet = page.getByTestId('rwa-subscribe-sheet');
  await sheet.getByTestId('rwa-outcome-unknown').waitFor({ timeout: 30_000 });
  const submit = sheet.getByTestId('rwa-subscribe-submit');
  await expect.poll(() => submit.isEnabled(), { timeout: 60_000 }).toBe(true);
  await submit.click();
  const question = page.getByRole('dialog', { name: 'Send it again?' });
  await question.waitFor();
  // The question is worded as it opens, so it is pictured in the look it opened in.
  if (shot !== undefined) await savePicture(page, SHOTS, shot);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await question.waitFor({ state: 'detached' });
}

describe('an RWA subscription whose answer was lost', () => {
  const app = bootAppForFile({ reducedMotion: true });

  it('asks before the same one after a reload and in a second tab, sends nothing when declined, and tells the finding once', async () => {
    const { page } = app;
    await signInAfresh(page, ALICE);
    const before = aliceUsdt();
    const sheet = await sheetWithTwelveShares(page);
    // The first send is done but its answer lost; every re-send with the same key fails at the gateway, and
    // the subscription orders cannot be read, so the session cannot learn what became of it yet.
    await sandboxControl('/faults/hold', { method: 'POST', path: SUBSCRIBE_PATH, times: 1 });
    await sandboxControl('/faults/fail', { method: 'POST', path: SUBSCRIBE_PATH, times: 3, status: 504 });
    await sandboxControl('/faults/fail', { method: 'GET', path: ORDERS_PATH, times: 1000, status: 503 });
    await sheet.getByTestId('rwa-subscribe-submit').click();
    await sheet.getByTestId('rwa-outcome-unknown').waitFor({ timeout: 40_000 });
    await picturesInEachLook(page, SHOTS, 'sheet-not-known', TWO_LOOKS);
    await waitUntil(
      async () => aliceOrders().length,
      (count) => count === 1,
      15_000,
    );
    const paidOnce = aliceUsdt();
    expect(Number(before) - Number(paidOnce)).toBe(1200);
    const received = await subscriptionsReceived();

    // The page loads again: the same subscription asks first, and declined, nothing goes.
    await page.reload();
    await waitForDriver(page);
    await startToastLog(page);
    await sheetWithTwelveShares(page);
    await declineSendingAgain(page, 'send-again');

    // A second tab of the same browser asks the same.
    const second = await page.context().newPage();
    try {
      await second.goto(page.url());
      await waitForDriver(second);
      await sheetWithTwelveShares(second);
      await declineSendingAgain(second);
    } finally {
      await second.close();
    }
    expect(await subscriptionsReceived()).toBe(received);
    expect(aliceOrders()).toHaveLength(1);
    expect(aliceUsdt()).toBe(paidOnce);

    // The orders can be read again and the network comes back: the session finds it and says so, once.
    await clearFaults();
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect.poll(() => toastsSaying(page, TOLD), { timeout: 40_000 }).toBe(1);
    await expect.poll(() => page.getByTestId('rwa-outcome-unknown').count(), { timeout: 10_000 }).toBe(0);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await page.waitForTimeout(1_000);
    expect(await toastsSaying(page, TOLD)).toBe(1);
    expect(aliceOrders()).toHaveLength(1);
    expect(aliceUsdt()).toBe(paidOnce);
  }, 240_000);
});
