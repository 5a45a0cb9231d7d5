import type { Page } from 'playwright-core';
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { aliceReadyToSpend, openUsdtWithdrawal, received, retypeInto } from './support/amount_hands';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { shiftDeviceClock } from './support/device_clock';
import { screenshot } from './support/browser';
import { openOrderTicket } from './support/order_ticket';
import { startToastLog, toastsSaying } from './support/toast_log';
import { transferAmountToBob } from './support/transfer_pages';
import { clearFaults, lastEmailCode, spotBalances, spotOrders, waitUntil } from './support/sandbox_controls';

/**
 * A phone whose clock is minutes off the server's: a transfer, a withdrawal and a spot order whose answer
 * is lost are judged on the server's clock, so the records that show them are found, nothing says they did
 * not go through, and the same spend again first asks. The sandbox receives each spend once.
 */

const ALICE = { email: 'alice@sandbox.test', userId: '100001' };
const BOB = { email: 'bob@sandbox.test', userId: '100002' };
const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
const TRANSFER_PATH = '/account/spot-asset/transfer';
const LOG_PATH = '/account/spot-transaction-log/page';
const CREATE_WITHDRAW_PATH = '/coin/user-wallet/createWithdraw';
const RECORDS_PATH = '/coin/charge-record/withdrawRecordsPage';
const SEND_CODE_PATH = '/member/mfa/do-send-code';
const DID_NOT_GO_THROUGH = /did not go through/;
const NOT_PLACED = /was not placed/;

const count = async (path: string): Promise<number> => (await received(path)).length;

/** Nothing the page shows says the spend did not go through: no toast, no line on screen. */
async function saysNothingOf(page: Page, text: RegExp): Promise<void> {
  expect(await toastsSaying(page, text)).toBe(0);
  expect(await page.getByText(text).count()).toBe(0);
}

/** Drops the network for a moment: the session reads the records again by itself. */
async function networkBlip(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

describe.each([
  ['10 minutes ahead', 10 * 60_000],
  ['15 minutes behind', -15 * 60_000],
])('with the device clock %s', (clockName, offsetMs) => {
  const app = bootAppForFile({ reducedMotion: true, beforeLoad: (page) => shiftDeviceClock(page, offsetMs) });
  const shot = (name: string) =>
    screenshot(app.page, `lost-answer-clock-${offsetMs > 0 ? 'ahead' : 'behind'}-${name}`);

  it('the page runs on the shifted clock', async () => {
    const skew = await app.page.evaluate(() => Date.now() - performance.timeOrigin - performance.now());
    expect(Math.abs(skew - offsetMs)).toBeLessThan(60_000);
    expect(clockName).not.toBe('');
  });

  /** The code page after a spend's confirmation: the e-mail code, typed key by key. */
  async function enterEmailCode(page: Page): Promise<void> {
    await waitForRoute(page, 'MfaVerificationPage');
    const code = await lastEmailCode(ALICE.email);
    await page.locator('.mfa-verification-page input').first().pressSequentially(code);
  }

  it('a lost transfer is found in the records, and the same one asks before it goes again', async () => {
    await aliceReadyToSpend(app, 'spot_asset_transfer');
    const { page } = app;
    await startToastLog(page);
    const bobBefore = (await spotBalances(BOB.userId))['USDT']?.available ?? '0';
    await transferAmountToBob(app, '2.5');
    // The server moves the money; its answer never reaches the app, and the records cannot be read at first.
    await sandboxControl('/faults/hold', { method: 'POST', path: TRANSFER_PATH, times: 1 });
    await sandboxControl('/faults/fail', { method: 'GET', path: LOG_PATH, status: 503, times: 500 });
    await page.getByRole('button', { name: 'Continue' }).click();
    const confirmation = page.getByTestId('transfer-confirmation');
    await confirmation.waitFor();
    const codeSent = page.waitForResponse((reply) => new URL(reply.url()).pathname === SEND_CODE_PATH, {
      timeout: 15_000,
    });
    await confirmation.getByRole('button', { name: 'Confirm' }).click();
    await codeSent;
    await enterEmailCode(page);
    await waitUntil(
      () => count(TRANSFER_PATH),
      (sent) => sent === 1,
      10_000,
    );
    await page
      .getByTestId('transfer-lost-answer')
      .filter({ hasText: 'is not known yet' })
      .waitFor({ timeout: 40_000 });
    // The same transfer from a new amount page: it asks first; declined, nothing goes out.
    await transferAmountToBob(app, '2.5');
    await page.getByRole('button', { name: 'Continue' }).click();
    const question = page.getByRole('dialog', { name: 'Send it again?' });
    await question.waitFor();
    await shot('transfer-send-again');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await page.getByTestId('transfer-confirmation').count()).toBe(0);
    // The records can be read again: they show the transfer, on the server's clock.
    await clearFaults();
    await networkBlip(page);
    const told = /Your transfer of 2\.5 USDT to Bob went through\./;
    await expect.poll(() => toastsSaying(page, told), { timeout: 40_000 }).toBe(1);
    await shot('transfer-told');
    await saysNothingOf(page, DID_NOT_GO_THROUGH);
    expect(await count(TRANSFER_PATH)).toBe(1);
    const bobAfter = (await spotBalances(BOB.userId))['USDT']?.available ?? '0';
    expect(new Decimal(bobAfter).minus(bobBefore).toFixed()).toBe('2.5');
  }, 180_000);

  it('a lost withdrawal is found in the records, and the same one asks before it goes again', async () => {
    await aliceReadyToSpend(app, 'coin_withdraw');
    const { page } = app;
    await startToastLog(page);
    const confirmationFor = async () => {
      const available = new Decimal((await spotBalances(ALICE.userId))['USDT']?.available ?? '0').toFixed(8);
      await openUsdtWithdrawal(app, ADDRESS, available);
      const field = page.getByRole('textbox', { name: 'Amount' });
      await field.click();
      await field.pressSequentially('20');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('button', { name: /^Confirm$/ }).waitFor();
    };
    await confirmationFor();
    await sandboxControl('/faults/hold', { method: 'POST', path: CREATE_WITHDRAW_PATH, times: 1 });
    await sandboxControl('/faults/fail', { method: 'GET', path: RECORDS_PATH, status: 503, times: 500 });
    const codeSent = page.waitForResponse((reply) => new URL(reply.url()).pathname === SEND_CODE_PATH, {
      timeout: 15_000,
    });
    await page.getByRole('button', { name: /^Confirm$/ }).click();
    await codeSent;
    await enterEmailCode(page);
    await waitUntil(
      () => count(CREATE_WITHDRAW_PATH),
      (sent) => sent === 1,
      10_000,
    );
    await waitForRoute(page, '/withdraw/result', 60_000);
    await page
      .getByText(/is not known yet: your withdrawal records could not be read/)
      .first()
      .waitFor({ timeout: 40_000 });
    // The same withdrawal again: its Confirm first asks; declined, nothing goes out.
    await confirmationFor();
    await page.getByRole('button', { name: /^Confirm$/ }).click();
    const question = page.getByRole('dialog', { name: 'Send it again?' });
    await question.waitFor();
    await shot('withdrawal-send-again');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    // The records can be read again: they show the withdrawal, on the server's clock.
    await clearFaults();
    await networkBlip(page);
    const told = /Your withdrawal of 20 USDT went through\./;
    await expect.poll(() => toastsSaying(page, told), { timeout: 40_000 }).toBe(1);
    await shot('withdrawal-told');
    await saysNothingOf(page, DID_NOT_GO_THROUGH);
    expect(await count(CREATE_WITHDRAW_PATH)).toBe(1);
  }, 180_000);

  it('a spot order whose reply was lost is found placed, and the same one asks before it goes again', async () => {
    await aliceReadyToSpend(app, 'coin_withdraw');
    await sandboxControl('/sockets/release', {});
    const page = await openOrderTicket(app);
    await startToastLog(page);
    const before = (await spotOrders(ALICE.userId)).length;
    await retypeInto(page, page.getByTestId('trade-price-input'), '3');
    await retypeInto(page, page.getByTestId('trade-quantity-input'), '2');
    // The order rests on the book; its reply, its pushes and the first read of the open orders are lost.
    await sandboxControl('/sockets/lose-replies', { action: 'order.create', pushes: true });
    await sandboxControl('/sockets/lose-replies', { action: 'order.presentList', times: 1 });
    await page.getByTestId('trade-submit').click();
    const summary = page.getByRole('dialog', { name: 'Order Confirmation' });
    if (
      await summary.waitFor({ timeout: 1_500 }).then(
        () => true,
        () => false,
      )
    ) {
      await summary.getByRole('checkbox').click();
      await summary.getByRole('button', { name: 'Confirm' }).click();
    }
    await expect
      .poll(async () => (await spotOrders(ALICE.userId)).length, { timeout: 15_000 })
      .toBe(before + 1);
    await page.getByText(/The outcome of your order is not known/).waitFor({ timeout: 30_000 });
    await page.getByTestId('trade-submit').click();
    const question = page.getByRole('dialog', { name: 'Send it again?' });
    await question.waitFor({ timeout: 5_000 });
    await shot('order-send-again');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    // The socket comes back: the lists show the order, on the server's clock.
    await sandboxControl('/sockets/drop', {});
    await expect.poll(() => toastsSaying(page, /order on .+ was placed\./), { timeout: 40_000 }).toBe(1);
    await shot('order-told');
    await saysNothingOf(page, NOT_PLACED);
    expect((await spotOrders(ALICE.userId)).length).toBe(before + 1);
  }, 180_000);
});
