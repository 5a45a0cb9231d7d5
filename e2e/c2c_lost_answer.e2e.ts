import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ALICE, BOB, DANA, signInAfresh } from './support/accounts';
import { retypeInto } from './support/amount_hands';
import { sandboxControl, waitForDriver } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { appUrl } from './support/browser';
import { openBobsAdvert } from './support/c2c_pages';
import { savePicture } from './support/looks';
import { api, apiToken } from './support/sandbox_api';
import { clearFaults, lastEmailCode, setMfaItems, waitUntil } from './support/sandbox_controls';
import { startToastLog, toastsSaying } from './support/toast_log';

/**
 * A C2C order or an advert publish whose answer never reaches the app (the server made it): the session
 * keeps it, a reload does not forget it, the same one again asks "Send it again?" first, and once the
 * records can be read the session says once what it found. The sandbox holds one order, one advert.
 */

const SHOTS = '/tmp/shots/c2c-lost-answer';
const CREATE_PATH = '/otc/trade/create';
const ORDERS_PATH = '/otc/trade/user-page';
const PUBLISH_PATH = '/otc/advert/publish';
const ADVERTS_PATH = '/otc/advert/page';
const SEND_CODE_PATH = '/member/mfa/do-send-code';

interface OrderRow {
  readonly orderId: string;
  readonly totalPrice: string;
  readonly merchantAccountId: number | string;
}

interface AdvertRow {
  readonly id: string;
}

/** `who`'s own orders on Bob's adverts of `total` CNY, read from the sandbox beside the app. */
async function ordersWithBob(who: { email: string; password: string }, total: string): Promise<OrderRow[]> {
  await sandboxControl('/sessions/multiple', { email: who.email, allowed: true });
  const token = await apiToken(who);
  const page = await api<{ list: OrderRow[] }>(token, 'GET', `${ORDERS_PATH}?pageNo=1&pageSize=100`);
  return page.list.filter(
    (row) => String(row.merchantAccountId) === BOB.accountId && Number(row.totalPrice) === Number(total),
  );
}

/** The ids of `who`'s own adverts, read from the sandbox beside the app. */
async function advertIds(who: { email: string; password: string }): Promise<string[]> {
  await sandboxControl('/sessions/multiple', { email: who.email, allowed: true });
  const token = await apiToken(who);
  const page = await api<{ list: AdvertRow[] }>(token, 'GET', `${ADVERTS_PATH}?pageNo=1&pageSize=100`);
  return page.list.map((row) => row.id);
}

/** The next request to `path` reaches the server, and the connection breaks before its answer comes back. */
async function loseNextAnswer(page: Page, path: string): Promise<() => Promise<void>> {
  const pattern = `**${path}`;
  await page.route(pattern, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  return () => page.unroute(pattern);
}

/** The reload of the app, back on the home screen. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForDriver(page);
}

/** The network goes and comes back: the session reads the records of its spends again. */
async function reconnect(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

describe('a C2C spend whose answer was lost', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeEach(async () => {
    await clearFaults();
  });

  /** Bob's advert, `amount` CNY typed, Buy and the sheet's Confirm. */
  async function buyFromBob(page: Page, amount: string): Promise<void> {
    await page.evaluate(() => window.appTestDriver!.offAll('/home'));
    await waitForRoute(page, '/home');
    await page.evaluate(() => window.appTestDriver!.open('/c2c'));
    await openBobsAdvert(page);
    await retypeInto(page, page.getByRole('textbox', { name: 'By Amount' }), amount);
    await page.getByRole('button', { name: 'Buy USDT with 0 fee' }).click();
    await page.getByTestId('trade-confirmation-summary').waitFor();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  }

  it('a lost order asks before the same order after a reload; declined, nothing is placed', async () => {
    const { page } = app;
    await signInAfresh(page, ALICE);
    const amount = '130';
    const before = (await ordersWithBob(ALICE, amount)).length;
    // The person's orders cannot be read for now: the order stays not known.
    await sandboxControl('/faults/fail', { method: 'GET', path: ORDERS_PATH, status: 503, times: 1000 });
    const restore = await loseNextAnswer(page, CREATE_PATH);
    await buyFromBob(page, amount);
    await page.getByText(/we don't know yet whether the order was placed/).waitFor({ timeout: 40_000 });
    await restore();

    await reload(page);
    await startToastLog(page);
    await buyFromBob(page, amount);
    const question = page.getByRole('dialog', { name: 'Send it again?' });
    await question.waitFor();
    await savePicture(page, SHOTS, 'order-send-again-light-en');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    expect((await app.state()).route).toBe('/c2c/trade-confirmation');

    // The orders can be read again: the sandbox holds the one lost order only, and the session says so once.
    await clearFaults();
    expect((await ordersWithBob(ALICE, amount)).length).toBe(before + 1);
    await reconnect(page);
    const told = /Your C2C order with Bob OTC \([\d.]+ USDT for 130 CNY\) was placed\./;
    await expect.poll(() => toastsSaying(page, told), { timeout: 40_000 }).toBe(1);
    await reconnect(page);
    expect(await toastsSaying(page, told)).toBe(1);
    expect((await ordersWithBob(ALICE, amount)).length).toBe(before + 1);
  }, 180_000);

  it('a lost order asks before the same order in a second tab; declined, nothing is placed', async () => {
    const { page } = app;
    await signInAfresh(page, ALICE);
    const amount = '140';
    const before = (await ordersWithBob(ALICE, amount)).length;
    await sandboxControl('/faults/fail', { method: 'GET', path: ORDERS_PATH, status: 503, times: 1000 });
    const restore = await loseNextAnswer(page, CREATE_PATH);
    await buyFromBob(page, amount);
    await page.getByText(/we don't know yet whether the order was placed/).waitFor({ timeout: 40_000 });
    await restore();

    const second = await page.context().newPage();
    try {
      await second.goto(appUrl('/'));
      await waitForDriver(second);
      await waitForRoute(second, '/home', 20_000);
      await second.emulateMedia({ reducedMotion: 'reduce' });
      await buyFromBob(second, amount);
      const question = second.getByRole('dialog', { name: 'Send it again?' });
      await question.waitFor({ timeout: 15_000 });
      await question.getByRole('button', { name: 'Cancel' }).click();
      await question.waitFor({ state: 'detached' });
      await clearFaults();
      expect((await ordersWithBob(ALICE, amount)).length).toBe(before + 1);
    } finally {
      await second.close().catch(() => undefined);
    }
  }, 180_000);

  /** A new advert form: sell 10 USDT at the reference price, limits 1 to 5, to its preview and Publish. */
  async function publishTenUsdt(page: Page): Promise<void> {
    await app.show('/home');
    await app.open('/c2c/ad-create');
    await page.getByTestId('ad-create-reference').waitFor();
    await page.getByTestId('ad-create-primary').click();
    await page.getByTestId('ad-create-min').waitFor();
    await page.getByTestId('ad-create-amount').fill('10');
    await page.getByTestId('ad-create-min').fill('1');
    await page.getByTestId('ad-create-max').fill('5');
    await page.getByTestId('ad-create-primary').click();
    await page.getByTestId('ad-create-primary').click();
    await page.getByTestId('ad-create-primary').click();
    await waitForRoute(page, '/c2c/ad-preview');
    await page.getByTestId('ad-preview-publish').click();
    await page.getByRole('button', { name: 'Confirm to Publish' }).last().click();
  }

  it('a lost advert publish asks before the same advert after a reload; declined, nothing is published', async () => {
    const { page } = app;
    await signInAfresh(page, DANA);
    await setMfaItems({ userId: DANA.id }, [0], { mfaBizCode: 'publish_ads' });
    const before = new Set(await advertIds(DANA));
    const newAdverts = async () => (await advertIds(DANA)).filter((id) => !before.has(id));
    await sandboxControl('/faults/fail', { method: 'GET', path: ADVERTS_PATH, status: 503, times: 1000 });
    const restore = await loseNextAnswer(page, PUBLISH_PATH);
    const codeSent = page.waitForResponse((reply) => new URL(reply.url()).pathname === SEND_CODE_PATH, {
      timeout: 15_000,
    });
    await publishTenUsdt(page);
    await waitForRoute(page, 'MfaVerificationPage');
    await codeSent;
    await page
      .locator('.mfa-verification-page input')
      .first()
      .pressSequentially(await lastEmailCode(DANA.email));
    await page.getByText('We could not confirm whether the ad was published').waitFor({ timeout: 40_000 });
    await restore();

    await reload(page);
    await startToastLog(page);
    await publishTenUsdt(page);
    const question = page.getByRole('dialog', { name: 'Send it again?' });
    await question.waitFor();
    await savePicture(page, SHOTS, 'advert-send-again-light-en');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    // Declined: no code is asked for, nothing is published.
    expect((await app.state()).route).toBe('/c2c/ad-preview');

    await clearFaults();
    await waitUntil(
      async () => (await newAdverts()).length,
      (count) => count === 1,
      10_000,
    );
    await reconnect(page);
    const told = /Your ad for 10 USDT in CNY was published\./;
    await expect.poll(() => toastsSaying(page, told), { timeout: 40_000 }).toBe(1);
    // Known now: the same advert again goes to its code without the question.
    await page.getByTestId('ad-preview-publish').click();
    await page.getByRole('button', { name: 'Confirm to Publish' }).last().click();
    await waitForRoute(page, 'MfaVerificationPage');
    expect(await page.getByRole('dialog', { name: 'Send it again?' }).count()).toBe(0);
    expect((await newAdverts()).length).toBe(1);
  }, 180_000);
});
