import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ALICE, BOB } from './support/accounts';
import { driverState, sandboxControl, waitForDriver } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { appUrl, screenshot } from './support/browser';
import {
  clearFaults,
  lastEmailCode,
  setMfaItems,
  setSpotBalance,
  waitUntil,
} from './support/sandbox_controls';

/**
 * Two tabs of one browser (two pages of one context: the same storage) are one session: a token renewed in
 * one is taken by the other, a sign-out in one signs the other out, and a spend whose answer was lost in one
 * asks before it goes again from the other.
 */

const TRANSFER_PATH = '/account/spot-asset/transfer';
const LOG_PATH = '/account/spot-transaction-log/page';
const SEND_CODE_PATH = '/member/mfa/do-send-code';
const REFRESH_PATH = '/member/auth/refresh-token';

let first: BootedApp;
let second: Page;
/** The lines of both tabs' consoles. */
const lines: string[] = [];

/** Opens the app in a second tab of the first one's browser and waits for its home. */
async function openSecondTab(beforeLoad?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await first.page.context().newPage();
  await beforeLoad?.(page);
  page.on('console', (message) => lines.push(`second: ${message.text()}`));
  await page.goto(appUrl('/'));
  await waitForDriver(page);
  await waitForRoute(page, '/home', 20_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  return page;
}

/** From the transfer page: Bob looked up (a signed-in request), Continue, and `amount` typed key by key. */
async function toBob(page: Page, amount?: string): Promise<void> {
  await page.evaluate(() => window.appTestDriver!.offAll('/asset/transfer'));
  await waitForRoute(page, '/asset/transfer');
  const field = page.getByLabel('Email / UID');
  await field.click();
  await field.pressSequentially(BOB.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await waitForRoute(page, '/asset/transferTo');
  await page.getByTestId('transfer-available').filter({ hasText: 'USDT' }).waitFor();
  if (amount === undefined) return;
  const amountField = page.getByLabel('Transfer amount');
  await amountField.click();
  await amountField.pressSequentially(amount);
}

/**
 * Before the page's first script: the other tabs' word reaches this one `ms` late, as it may on a busy
 * machine. What the tab does meanwhile must hold by what the store holds, not by the word.
 */
async function lateWord(page: Page, ms: number): Promise<void> {
  await page.addInitScript((delay: number) => {
    const add = BroadcastChannel.prototype.addEventListener;
    BroadcastChannel.prototype.addEventListener = function (
      this: BroadcastChannel,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ): void {
      if (listener === null) return;
      if (type !== 'message') return add.call(this, type, listener, options);
      const late = (event: Event) =>
        setTimeout(() => {
          if (typeof listener === 'function') listener.call(this, event);
          else listener.handleEvent(event);
        }, delay);
      add.call(this, type, late, options);
    };
  }, ms);
}

async function receivedAt(path: string): Promise<number> {
  const answer = (await sandboxControl(`/requests?path=${encodeURIComponent(path)}`)) as {
    requests: unknown[];
  };
  return answer.requests.length;
}

const transfersReceived = () => receivedAt(TRANSFER_PATH);

beforeAll(async () => {
  first = await bootApp('/home');
  first.page.on('console', (message) => lines.push(`first: ${message.text()}`));
  await first.page.emulateMedia({ reducedMotion: 'reduce' });
});

afterAll(async () => {
  await second?.close().catch(() => undefined);
  await first?.close();
});

beforeEach(async () => {
  await sandboxControl('/reset', {});
  await clearFaults();
  await second?.close().catch(() => undefined);
  await first.page.evaluate(() => window.appTestDriver!.signOut());
  await waitForRoute(first.page, '/home');
  await first.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  await first.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  second = await openSecondTab();
  expect(await driverState(second)).toMatchObject({ signedIn: true, hasAccessToken: true });
});

describe('two tabs of one browser', () => {
  it('a refresh in one tab leaves the other signed in: its next signed-in request goes through', async () => {
    const refreshes: string[] = [];
    for (const page of [first.page, second]) {
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/member/auth/refresh-token') refreshes.push(request.url());
      });
    }
    // The token ends on the server and the second tab renews it, which ends the pair the first one holds.
    await sandboxControl('/sessions/expire', { userId: ALICE.id });
    await second.evaluate(() => window.appTestDriver!.refreshSession());
    await waitUntil(
      () => Promise.resolve(refreshes.length),
      (count) => count > 0,
      15_000,
    );
    const mark = lines.length;

    await toBob(first.page);
    await screenshot(first.page, 'two-tabs-first-after-refresh');
    expect(await first.page.getByText('Unauthorized').count()).toBe(0);
    expect(await first.page.getByText(/Your session has ended/).count()).toBe(0);
    expect(await driverState(first.page)).toMatchObject({ signedIn: true, hasAccessToken: true });
    expect(await driverState(second)).toMatchObject({ signedIn: true, hasAccessToken: true });
    // One renewal: the first tab took the stored pair rather than spending the refresh token again.
    expect(lines.slice(mark).filter((line) => line.includes('refresh_rejected'))).toEqual([]);
    expect(refreshes).toHaveLength(1);
  }, 120_000);

  it('both tabs renewing at the same moment make one renewal, and both stay signed in', async () => {
    // The second tab hears of the first one's renewal late: it must find the new pair in the store.
    await second.close();
    second = await openSecondTab((page) => lateWord(page, 5_000));
    const before = await receivedAt(REFRESH_PATH);
    const mark = lines.length;
    // Each renewal's answer takes a while: the second tab's renewal starts while the first one's is out.
    await sandboxControl('/faults/delay', { method: 'POST', path: REFRESH_PATH, ms: 1_500, times: 2 });
    const firstSent = first.page.waitForRequest(
      (request) => new URL(request.url()).pathname === REFRESH_PATH,
      {
        timeout: 15_000,
      },
    );
    const renewals = [first.page.evaluate(() => window.appTestDriver!.refreshSession())];
    await firstSent;
    renewals.push(second.evaluate(() => window.appTestDriver!.refreshSession()));
    await Promise.all(renewals);
    // The server takes each refresh token once: a second call with the same one would end the session.
    expect(await receivedAt(REFRESH_PATH)).toBe(before + 1);
    for (const page of [first.page, second]) {
      expect(await driverState(page)).toMatchObject({ signedIn: true, hasAccessToken: true });
      // A signed-in request goes through on the pair each tab now holds.
      await toBob(page);
      expect(await page.getByText(/Your session has ended/).count()).toBe(0);
      expect(await driverState(page)).toMatchObject({ signedIn: true, hasAccessToken: true });
    }
    await screenshot(second, 'two-tabs-both-renewed');
    const refused = lines
      .slice(mark)
      .filter((line) => line.includes('refresh_rejected') || line.includes('invalid_session'));
    expect(refused).toEqual([]);
    expect(await receivedAt(REFRESH_PATH)).toBe(before + 1);
  }, 120_000);

  it('a sign-out in one tab signs the other out too, on the home, and says so', async () => {
    await toBob(second);
    const { page } = first;
    await page.evaluate(() => window.appTestDriver!.offAll('/user-center'));
    await waitForRoute(page, '/user-center');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await waitForRoute(page, '/home');

    await waitForRoute(second, '/home', 20_000);
    await expect.poll(() => driverState(second)).toMatchObject({ signedIn: false, hasAccessToken: false });
    await second.getByText('You signed out in another tab.').waitFor({ timeout: 15_000 });
    await screenshot(second, 'two-tabs-second-signed-out');
  }, 120_000);

  it('a transfer whose answer was lost in one tab asks "Send it again?" in the other', async () => {
    await setMfaItems({ userId: ALICE.id }, [0], { mfaBizCode: 'spot_asset_transfer' });
    await setSpotBalance(ALICE.id, 'USDT', '500');
    const { page } = first;
    await toBob(page, '2.5');
    await sandboxControl('/faults/hold', { method: 'POST', path: TRANSFER_PATH, times: 1 });
    await page.getByRole('button', { name: 'Continue' }).click();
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
    await waitUntil(transfersReceived, (count) => count === 1, 10_000);
    // The records cannot be read: the first tab cannot tell whether the money moved.
    await sandboxControl('/faults/fail', { method: 'GET', path: LOG_PATH, status: 503, times: 500 });
    await page
      .getByTestId('transfer-lost-answer')
      .filter({ hasText: 'is not known yet' })
      .waitFor({ timeout: 40_000 });

    // The same transfer from the other tab: the question comes, and declined, nothing goes out.
    await toBob(second, '2.5');
    await second.getByRole('button', { name: 'Continue' }).click();
    const question = second.getByRole('dialog', { name: 'Send it again?' });
    await question.waitFor({ timeout: 15_000 });
    await screenshot(second, 'two-tabs-second-send-again');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await second.getByTestId('transfer-confirmation').count()).toBe(0);
    expect(await transfersReceived()).toBe(1);
  }, 180_000);
});
