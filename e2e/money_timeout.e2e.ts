/*
 * Sends one withdrawal through the running app while the sandbox holds the answer to the create
 * call, then checks the same event from three sides: the result the test driver returns, the toast
 * on the page, and the sandbox's wallet and request log. The suite boots the app and signs in
 * once; the sandbox is reset after the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { walletOf } from '../sandbox/src/state/wallet';
import type { WithdrawDriverResult } from '../src/startup/test_driver';
import { sandboxControl } from './support/app_driver';
import { bootApp, type BootedApp } from './support/booted_app';
import { screenshot } from './support/browser';
import { fileSandbox } from './support/file_sandbox';
import { waitUntil } from './support/sandbox_controls';
import { ALICE } from './support/accounts';

const CREATE_WITHDRAW_PATH = '/coin/user-wallet/createWithdraw';
const ETH_ADDRESS = '0x52908400098527886e0f7030069857d2e4169ee7';

/**
 * Reads the sandbox's own state, not the app's records page, so the count does not depend on what
 * the app believes happened.
 */
function aliceWithdrawals() {
  return walletOf(fileSandbox().state).withdrawals(ALICE.id);
}

async function withdrawalsReceived(): Promise<number> {
  const { requests } = (await sandboxControl(
    `/requests?path=${encodeURIComponent(CREATE_WITHDRAW_PATH)}`,
  )) as {
    requests: unknown[];
  };
  return requests.length;
}

let app: BootedApp;
beforeAll(async () => {
  app = await bootApp('/home');
  await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
});
afterAll(async () => {
  await sandboxControl('/reset', {});
  await app.close();
});

describe('a withdrawal whose answer never came', () => {
  it('says the outcome is not known yet, and the withdrawal shows in the records once', async () => {
    // Counted before anything is sent, so the checks below work on the difference and withdrawals
    // already in the wallet do no harm.
    const before = aliceWithdrawals().length;
    // The server does the work only once the app has stopped waiting (after 15 s): no answer reaches it.
    await sandboxControl('/faults/hold', { method: 'POST', path: CREATE_WITHDRAW_PATH, times: 1 });
    const { mfaResultId } = (await sandboxControl('/mfa/result', {
      userId: ALICE.id,
      mfaBizCode: 'coin_withdraw',
    })) as { mfaResultId: string };

    const result: WithdrawDriverResult = await app.page.evaluate(
      (request) => window.appTestDriver!.withdraw(request),
      { address: ETH_ADDRESS, coinChainCode: 'ETH', tokenCode: 'ETH', totalAmount: '0.0123', mfaResultId },
    );

    expect(result).toEqual({
      outcome: 'unknown',
      message: expect.stringMatching(
        /^No answer came in time, so the result of this withdrawal is not known yet\./,
      ),
      records: { name: '/me/bill-center', arguments: { main: 'trade', sub: 'withdraw' } },
    });
    const toast = app.page.getByText('the result of this withdrawal is not known yet', { exact: false });
    await toast.waitFor({ timeout: 5_000 });
    await screenshot(app.page, 'money-timeout-withdrawal');
    expect(await app.page.getByText(/timed out|try again/i).count()).toBe(0);

    // The held request may be worked on only after the toast has shown, so the wallet is polled
    // for up to 10 s until it has grown.
    const after = await waitUntil(
      async () => aliceWithdrawals(),
      (list) => list.length > before,
      10_000,
    );
    expect(after).toHaveLength(before + 1);
    expect(after.filter((entry) => entry.totalAmount.toFixed() === '0.0123')).toHaveLength(1);
    // One request at the create path means the app did not send the withdrawal again by itself
    // after giving up on the answer.
    expect(await withdrawalsReceived()).toBe(1);
  });
});
