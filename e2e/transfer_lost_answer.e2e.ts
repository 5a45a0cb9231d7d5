import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { aliceReadyToSpend } from './support/amount_hands';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { screenshot } from './support/browser';
import { startToastLog, toastsSaying } from './support/toast_log';
import {
  clearFaults,
  holdNextRequest,
  lastEmailCode,
  spotBalances,
  waitUntil,
} from './support/sandbox_controls';

/**
 * A transfer whose answer never reaches the app (the server moves the money once the app has stopped
 * waiting): the amount screen reads the transfer records by itself, sends nothing meanwhile, asks before a
 * second one while the records cannot be read, and says what it found. The sandbox moves the money once.
 */

const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1', userId: '100001' };
const BOB = { email: 'bob@sandbox.test', userId: '100002' };
const TRANSFER_PATH = '/account/spot-asset/transfer';
const LOG_PATH = '/account/spot-transaction-log/page';
const SEND_CODE_PATH = '/member/mfa/do-send-code';

async function transfersReceived(): Promise<number> {
  const answer = (await sandboxControl(`/requests?path=${encodeURIComponent(TRANSFER_PATH)}`)) as {
    requests: unknown[];
  };
  return answer.requests.length;
}

const bobsUsdt = async () => (await spotBalances(BOB.userId))['USDT']?.available ?? '0';

describe('a transfer whose answer was lost', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeEach(() => aliceReadyToSpend(app, 'spot_asset_transfer'));

  /** The amount screen for Bob with `amount` typed key by key. */
  async function amountScreen(amount: string): Promise<Page> {
    await app.show('/asset/transfer');
    return toBob(app.page, amount);
  }

  /** From the recipient page: Bob, Continue, and `amount` typed key by key on the amount screen. */
  async function toBob(page: Page, amount: string): Promise<Page> {
    await page.getByLabel('Email / UID').fill(BOB.email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await waitForRoute(page, '/asset/transferTo');
    await page.getByTestId('transfer-available').filter({ hasText: 'USDT' }).waitFor();
    const field = page.getByLabel('Transfer amount');
    await field.click();
    await field.pressSequentially(amount);
    return page;
  }

  /** Continue, the confirmation's Confirm (tapped once it has been read) and the e-mail code. */
  async function sendOnce(page: Page, continueButton: Locator): Promise<void> {
    await continueButton.click();
    const confirmation = page.getByTestId('transfer-confirmation');
    await confirmation.waitFor();
    const codeSent = page.waitForResponse((reply) => new URL(reply.url()).pathname === SEND_CODE_PATH, {
      timeout: 15_000,
    });
    await confirmation.getByRole('button', { name: 'Confirm' }).click();
    await waitForRoute(page, 'MfaVerificationPage');
    await codeSent;
    const code = await lastEmailCode(ALICE.email);
    await page.locator('.mfa-verification-page input').first().pressSequentially(code);
  }

  it('reads the records, sends nothing while it does, and shows the transfer done once they show it', async () => {
    const page = await amountScreen('1.5');
    const before = await bobsUsdt();
    const continueButton = page.getByRole('button', { name: 'Continue' });
    await sandboxControl('/faults/hold', { method: 'POST', path: TRANSFER_PATH, times: 1 });
    await sendOnce(page, continueButton);
    await waitUntil(transfersReceived, (count) => count === 1, 10_000);
    // The first read of the records after the lost answer is held, so the screen stays at "checking".
    const read = await holdNextRequest(LOG_PATH, 'GET');
    const checking = page.getByTestId('transfer-lost-answer');
    await checking.filter({ hasText: 'Reading your transfer records' }).waitFor({ timeout: 30_000 });
    await screenshot(page, 'transfer-lost-answer-checking');
    // Continue is off while the records are read; tapped twice anyway, nothing opens, nothing is sent.
    expect(await continueButton.isDisabled()).toBe(true);
    await continueButton.click({ force: true });
    await continueButton.click({ force: true });
    await page.waitForTimeout(700);
    expect(await page.getByTestId('transfer-confirmation').count()).toBe(0);
    await read.release();
    await waitForRoute(page, '/asset/transferTo/transfer-success', 20_000);
    await screenshot(page, 'transfer-lost-answer-found');
    expect(await transfersReceived()).toBe(1);
    expect(Number(await bobsUsdt()) - Number(before)).toBe(1.5);
  });

  it('while the records cannot be read, asks before a second transfer, and finds the first when the network is back', async () => {
    const page = await amountScreen('2.5');
    const before = await bobsUsdt();
    const continueButton = page.getByRole('button', { name: 'Continue' });
    await sandboxControl('/faults/hold', { method: 'POST', path: TRANSFER_PATH, times: 1 });
    await sendOnce(page, continueButton);
    await waitUntil(transfersReceived, (count) => count === 1, 10_000);
    await sandboxControl('/faults/fail', { method: 'GET', path: LOG_PATH, status: 503, times: 50 });
    const notice = page.getByTestId('transfer-lost-answer');
    await notice.filter({ hasText: 'is not known yet' }).waitFor({ timeout: 40_000 });
    await screenshot(page, 'transfer-lost-answer-unknown');
    // A second transfer first says that the first may have gone through; declined, nothing goes out.
    await continueButton.click();
    const question = page.getByRole('dialog', { name: 'Send it again?' });
    await question.waitFor();
    await screenshot(page, 'transfer-lost-answer-send-again');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await page.getByTestId('transfer-confirmation').count()).toBe(0);
    // The network goes and comes back: the records are read again by themselves and show the transfer.
    await clearFaults();
    await page.context().setOffline(true);
    await page.waitForTimeout(300);
    await page.context().setOffline(false);
    await waitForRoute(page, '/asset/transferTo/transfer-success', 20_000);
    expect(await transfersReceived()).toBe(1);
    expect(Number(await bobsUsdt()) - Number(before)).toBe(2.5);
  });

  it('belongs to the session: after the person leaves the page the same transfer asks first, and the finding is told once', async () => {
    const page = await amountScreen('2.5');
    const before = await bobsUsdt();
    // Every toast the page raises, as it appears: the finding must come once.
    await startToastLog(page);
    await sandboxControl('/faults/hold', { method: 'POST', path: TRANSFER_PATH, times: 1 });
    await sendOnce(page, page.getByRole('button', { name: 'Continue' }));
    await waitUntil(transfersReceived, (count) => count === 1, 10_000);
    await sandboxControl('/faults/fail', { method: 'GET', path: LOG_PATH, status: 503, times: 500 });
    await page
      .getByTestId('transfer-lost-answer')
      .filter({ hasText: 'is not known yet' })
      .waitFor({ timeout: 40_000 });
    // Back, the records (which fail to load), Back: the amount page is gone.
    await page.goBack();
    await waitForRoute(page, '/asset/transfer');
    await page.getByRole('button', { name: 'Bill' }).first().click();
    await page.waitForURL((url) => !url.pathname.endsWith('/asset/transfer'), { timeout: 15_000 });
    await page.goBack();
    await waitForRoute(page, '/asset/transfer');
    // The same transfer again, from a new amount page: the question comes, and declined, nothing goes out.
    await toBob(page, '2.5');
    await page.getByRole('button', { name: 'Continue' }).click();
    const question = page.getByRole('dialog', { name: 'Send it again?' });
    await question.waitFor();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await page.getByTestId('transfer-confirmation').count()).toBe(0);
    // The network comes back: the session reads the records by itself and says what it found, once.
    await clearFaults();
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    const told = /Your transfer of 2\.5 USDT to Bob went through\./;
    await expect.poll(() => toastsSaying(page, told), { timeout: 40_000 }).toBe(1);
    await screenshot(page, 'transfer-lost-answer-told');
    // Another reconnection tells nothing more.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    expect(await toastsSaying(page, told)).toBe(1);
    // Known now: the same transfer goes without a question.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('transfer-confirmation').waitFor();
    expect(await page.getByRole('dialog', { name: 'Send it again?' }).count()).toBe(0);
    expect(await transfersReceived()).toBe(1);
    expect(Number(await bobsUsdt()) - Number(before)).toBe(2.5);
  }, 180_000);
});
