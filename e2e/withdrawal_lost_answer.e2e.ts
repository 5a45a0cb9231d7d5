import type { Page } from 'playwright-core';
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { aliceReadyToSpend, openUsdtWithdrawal, received } from './support/amount_hands';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { screenshot } from './support/browser';
import { lastEmailCode, spotBalances, waitUntil } from './support/sandbox_controls';

/**
 * A withdrawal whose answer never reaches the app (the server makes it once the app has stopped waiting):
 * the result page says the outcome is not known, reads the withdrawal records by itself and says what it
 * found; while they cannot be read, the same withdrawal tried again first asks whether to send it again.
 * The sandbox makes the withdrawal once.
 */

const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1', userId: '100001' };
const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
const CREATE_WITHDRAW_PATH = '/coin/user-wallet/createWithdraw';
const RECORDS_PATH = '/coin/charge-record/withdrawRecordsPage';
const SEND_CODE_PATH = '/member/mfa/do-send-code';
const MFA_LOAD_PATH = '/member/mfa/v1/get-mfa-check-item';

const count = async (path: string): Promise<number> => (await received(path)).length;

/** Alice's available USDT as the withdrawal page writes it. */
async function usdtAvailable(): Promise<string> {
  return new Decimal((await spotBalances(ALICE.userId))['USDT']?.available ?? '0').toFixed(8);
}

describe('a withdrawal whose answer was lost', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeEach(() => aliceReadyToSpend(app, 'coin_withdraw'));

  /** The USDT withdrawal to another wallet, the amount typed key by key, then Submit: the confirmation. */
  async function confirmationFor(amount: string): Promise<Page> {
    const { page } = app;
    await openUsdtWithdrawal(app, ADDRESS, await usdtAvailable());
    const field = page.getByRole('textbox', { name: 'Amount' });
    await field.click();
    await field.pressSequentially(amount);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: /^Confirm$/ }).waitFor();
    return page;
  }

  /** The confirmation's Confirm and the e-mail code; the withdrawal's answer is held, so it never comes. */
  async function sendWithAnswerLost(page: Page): Promise<void> {
    await sandboxControl('/faults/hold', { method: 'POST', path: CREATE_WITHDRAW_PATH, times: 1 });
    const codeSent = page.waitForResponse((reply) => new URL(reply.url()).pathname === SEND_CODE_PATH, {
      timeout: 15_000,
    });
    await page.getByRole('button', { name: /^Confirm$/ }).click();
    await waitForRoute(page, 'MfaVerificationPage');
    await codeSent;
    const code = await lastEmailCode(ALICE.email);
    await page.locator('.mfa-verification-page input').first().pressSequentially(code);
    await waitUntil(
      () => count(CREATE_WITHDRAW_PATH),
      (count) => count === 1,
      10_000,
    );
    await waitForRoute(page, '/withdraw/result', 60_000);
  }

  it('reads the withdrawal records by itself and says the withdrawal went through', async () => {
    const page = await confirmationFor('15.5');
    await sendWithAnswerLost(page);
    await page.getByText('The withdrawal went through: it is in your withdrawal records.').waitFor({
      timeout: 30_000,
    });
    await screenshot(page, 'withdrawal-lost-answer-found');
    expect(await count(RECORDS_PATH)).toBeGreaterThan(0);
    expect(await count(CREATE_WITHDRAW_PATH)).toBe(1);
  });

  it('while the records cannot be read, says the outcome is not known and asks before the same withdrawal', async () => {
    const page = await confirmationFor('16.5');
    await sandboxControl('/faults/fail', { method: 'GET', path: RECORDS_PATH, status: 503, times: 200 });
    // The refused reads never reach the sandbox's log; the page's own requests show them.
    const recordsRead = page.waitForRequest((request) => new URL(request.url()).pathname === RECORDS_PATH, {
      timeout: 90_000,
    });
    await sendWithAnswerLost(page);
    await recordsRead;
    await page
      .getByText(/is not known yet: your withdrawal records could not be read/)
      .first()
      .waitFor({ timeout: 30_000 });
    await screenshot(page, 'withdrawal-lost-answer-unknown');
    expect(await page.getByText('The withdrawal went through', { exact: false }).count()).toBe(0);
    // The same withdrawal again: its confirmation's Confirm first asks, and declined, nothing goes out.
    await confirmationFor('16.5');
    const verificationsBefore = await count(MFA_LOAD_PATH);
    await page.getByRole('button', { name: /^Confirm$/ }).click();
    const question = page.getByRole('dialog', { name: 'Send it again?' });
    await question.waitFor();
    await question.getByText(/The same withdrawal may have gone through already/).waitFor();
    await screenshot(page, 'withdrawal-lost-answer-send-again');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    await page.waitForTimeout(700);
    expect(await page.evaluate(() => window.appTestDriver!.state().route)).not.toBe('MfaVerificationPage');
    expect(await count(MFA_LOAD_PATH)).toBe(verificationsBefore);
    expect(await count(CREATE_WITHDRAW_PATH)).toBe(1);
  });
});
