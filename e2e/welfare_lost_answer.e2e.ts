import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { sandboxControl, waitForDriver } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { screenshot } from './support/browser';
import { api, apiToken } from './support/sandbox_api';
import { clearFaults, waitUntil } from './support/sandbox_controls';
import { startToastLog, toastsSaying } from './support/toast_log';

/**
 * A redemption in the welfare store whose answer never reaches the app (the server takes the points once the
 * app has stopped waiting): the session keeps it over a reload, the same redemption asks "Send it again?"
 * first, declining spends nothing, and the points log says once what became of it. The sandbox takes the
 * points once.
 */

const ALICE = SEED_ACCOUNTS[0]!;
const EXCHANGE_PATH = '/activity/item-info/exchange';
const POINTS_LOG_PATH = '/activity/welfare-mall/log/page';
const COUPON = 'USDT Fee Coupon';

async function exchangesReceived(): Promise<number> {
  const answer = (await sandboxControl(`/requests?path=${encodeURIComponent(EXCHANGE_PATH)}`)) as {
    requests: unknown[];
  };
  return answer.requests.length;
}

/** Alice's points as the server holds them. */
async function alicesPoints(): Promise<number> {
  const token = await apiToken(ALICE);
  return (await api<{ balance: number }>(token, 'GET', '/activity/account/get')).balance;
}

describe('a welfare redemption whose answer was lost', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeEach(async () => {
    await app.page.evaluate(() => window.appTestDriver!.signOut()).catch(() => undefined);
    await sandboxControl('/reset', {});
    await sandboxControl('/sessions/multiple', { email: ALICE.email, allowed: true });
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
      email: ALICE.email,
      password: ALICE.password,
    });
  });

  /** The store with its balance shown, and the coupon's card. */
  async function store(page: Page) {
    await waitForRoute(page, '/me/welfare-store', 30_000);
    await expect.poll(() => page.getByTestId('welfare-balance').textContent()).not.toBe('--');
    return page.getByRole('listitem', { name: COUPON, exact: true }).first();
  }

  it('asks before the same redemption goes again after a reload; declined, no points go; the finding is told once', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/welfare-store');
    const card = await store(page);
    const before = await alicesPoints();
    // The first send is held until the app stops waiting, then carried out; its re-send is refused, so the
    // app is left without an answer.
    await sandboxControl('/faults/hold', { method: 'POST', path: EXCHANGE_PATH, times: 1 });
    await card.getByRole('button', { name: 'Redeem' }).click();
    await page.getByTestId('redeem-confirm-sheet').getByRole('button', { name: 'Confirm' }).click();
    await waitUntil(exchangesReceived, (count) => count === 1, 10_000);
    await sandboxControl('/faults/fail', { method: 'POST', path: EXCHANGE_PATH, status: 400, times: 5 });
    // The points log cannot be read, so the redemption stays not known.
    await sandboxControl('/faults/fail', { method: 'GET', path: POINTS_LOG_PATH, status: 503, times: 500 });
    await page
      .getByText('No answer came back. Your points will show whether it went through')
      .first()
      .waitFor({ timeout: 60_000 });
    await expect.poll(alicesPoints, { timeout: 20_000 }).toBe(before - 200);

    await page.reload();
    await waitForDriver(page);
    await startToastLog(page);
    const again = await store(page);
    const sent = await exchangesReceived();
    await again.getByRole('button', { name: 'Redeem' }).click();
    const question = page.getByRole('dialog', { name: 'Send it again?' });
    await question.waitFor({ timeout: 20_000 });
    await screenshot(page, 'welfare-lost-answer-send-again');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await page.getByTestId('redeem-confirm-sheet').count()).toBe(0);
    expect(await exchangesReceived()).toBe(sent);
    expect(await alicesPoints()).toBe(before - 200);

    // The network comes back: the session reads the points log by itself and says what it found, once.
    await clearFaults();
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    const told = /Your redemption of USDT Fee Coupon for 200 points went through\./;
    await expect.poll(() => toastsSaying(page, told), { timeout: 40_000 }).toBe(1);
    await screenshot(page, 'welfare-lost-answer-told');
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    expect(await toastsSaying(page, told)).toBe(1);
    // Known now: the same redemption opens its confirmation without a question.
    await again.getByRole('button', { name: 'Redeem' }).click();
    await page.getByTestId('redeem-confirm-sheet').waitFor();
    expect(await page.getByRole('dialog', { name: 'Send it again?' }).count()).toBe(0);
    expect(await alicesPoints()).toBe(before - 200);
  }, 180_000);
});
