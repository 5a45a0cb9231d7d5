import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { retypeInto } from './support/amount_hands';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile } from './support/booted_app';
import { openOrderTicket } from './support/order_ticket';
import { screenshot } from './support/browser';
import { startToastLog, toastsSaying } from './support/toast_log';
import { setSpotBalance, spotOrders } from './support/sandbox_controls';

const ALICE = '100001';
const CHECKING = /No answer to your order yet|尚未收到下单结果/;
const NOT_KNOWN = /The outcome of your order is not known|下单结果未知/;
const SEND_AGAIN = /Send it again\?|是否再次提交？/;
const CANCEL = /^(Cancel|取消)$/;
const PLACED = /order on .+ was placed\.|订单（.+）已下单成功/;

describe('a spot order whose reply is lost', () => {
  const app = bootAppForFile();

  beforeAll(async () => {
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.signIn('alice@sandbox.test', 'Sandbox-Alice-1'));
    await setSpotBalance(ALICE, 'USDT', '1000');
  });

  beforeEach(async () => {
    await sandboxControl('/sockets/release', {});
  });

  const openTicket = (): Promise<Page> => openOrderTicket(app);

  /** A tap on the button; the summary, where it is asked for, is confirmed and asked no more. */
  async function tapSubmit(page: Page): Promise<void> {
    await page.getByTestId('trade-submit').click();
    const sheet = page.getByRole('dialog', { name: 'Order Confirmation' });
    const asked = await sheet.waitFor({ timeout: 1_500 }).then(
      () => true,
      () => false,
    );
    if (!asked) return;
    await sheet.getByRole('checkbox').click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
  }

  /** A limit order of 2 at 3, typed key by key. */
  async function typeOrder(page: Page): Promise<void> {
    await retypeInto(page, page.getByTestId('trade-price-input'), '3');
    await retypeInto(page, page.getByTestId('trade-quantity-input'), '2');
  }

  const restingCount = async () => (await spotOrders(ALICE)).length;

  it('says so, reads the open orders before a second tap sends anything, and finds it placed', async () => {
    const page = await openTicket();
    const before = await restingCount();
    await typeOrder(page);
    // The order rests on the book, but neither its reply nor its pushes reach the app.
    await sandboxControl('/sockets/lose-replies', { action: 'order.create', pushes: true });
    await tapSubmit(page);
    await expect.poll(restingCount, { timeout: 15_000 }).toBe(before + 1);
    // The read of the open orders is held, so the ticket stays at "checking" while it is looked at.
    await sandboxControl('/sockets/stall', { existingOnly: true });
    await page.getByText(CHECKING).waitFor({ timeout: 10_000 });
    await screenshot(page, 'order-reply-lost-checking');
    await page.getByTestId('trade-submit').click();
    await sandboxControl('/sockets/release', {});
    await page.getByText(PLACED).first().waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByText(CHECKING).count()).toBe(0);
    expect(await page.getByTestId('trade-quantity-input').inputValue()).toBe('');
    // Long enough for a second order to have arrived, had the second tap sent one.
    await page.waitForTimeout(1_000);
    expect(await restingCount()).toBe(before + 1);
  });

  it.each([
    ['en-US', 'light'],
    ['zh-CN', 'dark'],
  ] as const)(
    'left not known while the open orders cannot be read, asks before a second order, and finds it once the socket is back, in %s, %s',
    async (language, theme) => {
      const { page } = app;
      await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
      await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
      await openTicket();
      const before = await restingCount();
      await retypeInto(page, page.getByTestId('trade-price-input'), '3');
      await retypeInto(page, page.getByTestId('trade-quantity-input'), '2');
      await sandboxControl('/sockets/lose-replies', { action: 'order.create', pushes: true });
      await sandboxControl('/sockets/lose-replies', { action: 'order.presentList', times: 1 });
      await tapSubmit(page);
      await page.getByText(CHECKING).waitFor({ timeout: 10_000 });
      await page.getByText(NOT_KNOWN).waitFor({ timeout: 20_000 });
      await screenshot(page, `order-reply-lost-not-known-${language}-${theme}`);
      expect(await restingCount()).toBe(before + 1);
      // A second Buy first says that the first order may have been placed; declined, nothing goes out.
      await page.getByTestId('trade-submit').click();
      const question = page.getByRole('dialog', { name: SEND_AGAIN });
      await question.waitFor({ timeout: 5_000 });
      await screenshot(page, `order-reply-lost-send-again-${language}-${theme}`);
      await question.getByRole('button', { name: CANCEL }).click();
      await question.waitFor({ state: 'detached' });
      // The socket comes back: the lists are read again by themselves, and the order is found placed.
      await sandboxControl('/sockets/drop', {});
      await page.getByText(PLACED).first().waitFor({ timeout: 20_000 });
      await expect.poll(() => page.getByText(NOT_KNOWN).count()).toBe(0);
      expect(await page.getByTestId('trade-quantity-input').inputValue()).toBe('');
      await page.waitForTimeout(1_000);
      expect(await restingCount()).toBe(before + 1);
      await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
      await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    },
  );

  it('belongs to the session: a ticket drawn anew after the person left shows it, asks before the same order, and the finding is told once', async () => {
    const page = await openTicket();
    const before = await restingCount();
    await startToastLog(page);
    const placedToasts = () => toastsSaying(page, PLACED);
    await typeOrder(page);
    await sandboxControl('/sockets/lose-replies', { action: 'order.create', pushes: true });
    await sandboxControl('/sockets/lose-replies', { action: 'order.presentList', times: 1 });
    await tapSubmit(page);
    await page.getByText(CHECKING).waitFor({ timeout: 10_000 });
    await expect.poll(restingCount, { timeout: 15_000 }).toBe(before + 1);
    // The person goes Home while the order's outcome is being looked for, then back to the ticket.
    await app.show('/home');
    await expect.poll(() => page.getByTestId('trade-submit').count()).toBe(0);
    await openTicket();
    await page.getByText(NOT_KNOWN).waitFor({ timeout: 30_000 });
    // The same order again: the question comes; declined, nothing goes out.
    await typeOrder(page);
    await page.getByTestId('trade-submit').click();
    const question = page.getByRole('dialog', { name: SEND_AGAIN });
    await question.waitFor({ timeout: 5_000 });
    await question.getByRole('button', { name: CANCEL }).click();
    await question.waitFor({ state: 'detached' });
    expect(await restingCount()).toBe(before + 1);
    // The socket comes back: the session reads the lists by itself and tells what it found, once.
    await sandboxControl('/sockets/drop', {});
    await expect.poll(placedToasts, { timeout: 40_000 }).toBe(1);
    await expect.poll(() => page.getByText(NOT_KNOWN).count()).toBe(0);
    await sandboxControl('/sockets/drop', {});
    await page.getByText(NOT_KNOWN).waitFor({ state: 'detached' });
    expect(await placedToasts()).toBe(1);
    expect(await restingCount()).toBe(before + 1);
  });
});
