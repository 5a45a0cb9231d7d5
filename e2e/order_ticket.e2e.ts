/*
 * Fills in and submits the spot order ticket in the real app, and reads the sandbox's orders and
 * balances to see what arrived. One app and one account with 1000 USDT serve the whole suite, and
 * the tests build on each other: the limit buy ticks away the confirmation summary, and the later
 * orders count on going out without it. Screenshots are written along the way.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile } from './support/booted_app';
import { openOrderTicket } from './support/order_ticket';
import { setSpotBalance, spotBalances, spotOrders } from './support/sandbox_controls';

/**
 * Screenshots go to this folder unless the environment names another; beforeAll creates it with
 * its parents and does not mind if it exists.
 */
const SHOTS = process.env.ENTRY_SHOTS_DIR ?? '/tmp/shots/entry';
const ALICE = '100001';

describe('the order ticket against the sandbox', () => {
  const app = bootAppForFile();

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.signIn('alice@sandbox.test', 'Sandbox-Alice-1'));
    await setSpotBalance(ALICE, 'USDT', '1000');
  });

  const input = (page: Page, testId: string) => page.getByTestId(testId);

  const openTicket = (): Promise<Page> => openOrderTicket(app);

  // Clicks the middle of a tick by page coordinates, so the slider gets a real pointer press. A
  // tick that is not visible has no box, and the error then names the cause instead of letting the
  // click fail on null.
  async function slideTo(page: Page, percent: number): Promise<void> {
    const tick = await page.getByTestId(`trade-limit-slider-tick-${percent}`).boundingBox();
    if (!tick) throw new Error('the slider tick is not drawn');
    await page.mouse.click(tick.x + tick.width / 2, tick.y + tick.height / 2);
  }

  it('the last trade fills the price; the slider’s quarters give the balance’s share', async () => {
    const page = await openTicket();
    // The filled price has to be there before 3 is typed, so the first fill cannot land on top of
    // it.
    await expect
      .poll(() => input(page, 'trade-price-input').inputValue(), { timeout: 15_000 })
      .toMatch(/^\d+\.\d{2}$/);
    await input(page, 'trade-price-input').fill('3');
    // Worked from 1000 USDT at a price of 3: 25% is 250, and 250 / 3 gives 83.333333. Quantities
    // are cut at six decimals, not rounded: 500 / 3 is 166.6666666…, which would round to
    // 166.666667 but has to read 166.666666.
    for (const [percent, total, quantity] of [
      [25, '250', '83.333333'],
      [50, '500', '166.666666'],
      [75, '750', '250.000000'],
      [100, '1000', '333.333333'],
    ] as const) {
      await slideTo(page, percent);
      expect(await input(page, 'trade-amount-input').inputValue()).toBe(total);
      expect(await input(page, 'trade-quantity-input').inputValue()).toBe(quantity);
      expect(await page.getByRole('slider').getAttribute('aria-valuenow')).toBe(String(percent));
    }
  });

  it('a limit buy below the market goes through the summary and rests in the open orders', async () => {
    const page = await openTicket();
    await input(page, 'trade-price-input').fill('3');
    await slideTo(page, 25);
    await page.screenshot({ path: `${SHOTS}/ticket_limit_en_light.png` });
    await page.getByTestId('trade-submit').click();
    const sheet = page.getByRole('dialog', { name: 'Order Confirmation' });
    await sheet.waitFor();
    // The rows are compared as a whole and in order: price, quantity, total, type. A quarter of
    // 1000 USDT at 3 gives the 250 and the 83.333333.
    expect(await sheet.locator('.confirm-create-order-dialog__row-value').allTextContents()).toEqual([
      '3 USDT',
      '83.333333 BTC',
      '250 USDT',
      'Limit',
    ]);
    await page.screenshot({ path: `${SHOTS}/confirm_en_light.png` });
    // Asked not to show it again: the next orders go out without it.
    await sheet.getByRole('checkbox').click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    // The full list is compared, so no other order may be resting. That holds because beforeAll
    // resets the sandbox and the slider test never submits.
    await expect
      .poll(async () => (await spotOrders(ALICE)).map((order) => `${order.p} ${order.q} ${order.od}`), {
        timeout: 15_000,
      })
      .toEqual(['3 83.333333 1']);
    // The placed order empties quantity and total; the price stays.
    await expect.poll(() => input(page, 'trade-quantity-input').inputValue()).toBe('');
    expect(await input(page, 'trade-price-input').inputValue()).toBe('3');
  });

  it('a double tap places one order', async () => {
    const page = await openTicket();
    const before = (await spotOrders(ALICE)).length;
    await input(page, 'trade-price-input').fill('3');
    await input(page, 'trade-quantity-input').fill('2');
    expect(await input(page, 'trade-amount-input').inputValue()).toBe('6');
    // Both clicks reach the submit button only because the limit buy test asked for no more
    // summaries. With the summary back, this would no longer test a double submit.
    await page.getByTestId('trade-submit').dblclick();
    await expect.poll(async () => (await spotOrders(ALICE)).length, { timeout: 15_000 }).toBe(before + 1);
    // Long enough for a second order to have arrived, had one gone out.
    await page.waitForTimeout(1_000);
    expect((await spotOrders(ALICE)).length).toBe(before + 1);
  });

  it('a market buy fills and moves both balances', async () => {
    const page = await openTicket();
    // Taken before the order, because the earlier limit orders share this account and only the
    // change counts.
    const before = await spotBalances(ALICE);
    await page.getByTestId('delegation-select').click();
    const sheet = page.getByRole('dialog', { name: 'Order Type' });
    await sheet.waitFor();
    await page.screenshot({ path: `${SHOTS}/type_sheet_en_light.png` });
    await sheet.getByRole('button', { name: /^Market Order/ }).click();
    await sheet.waitFor({ state: 'detached' });
    await input(page, 'trade-quantity-input').fill('0.001');
    await page.getByTestId('trade-submit').click();
    // The token may have no entry before the first purchase, so undefined turning into an amount
    // also counts as a change.
    await expect
      .poll(async () => (await spotBalances(ALICE))['BTC']?.available, { timeout: 15_000 })
      .not.toBe(before['BTC']?.available);
    const after = await spotBalances(ALICE);
    // A missing entry counts as 0. With 0.001 bought, the bounds leave room for a fee of less than
    // 0.00001, which is 1%, and for no fee at all.
    const gained = Number(after['BTC']!.available) - Number(before['BTC']?.available ?? '0');
    // The fee is taken from what was bought.
    expect(gained).toBeGreaterThan(0.00099);
    expect(gained).toBeLessThanOrEqual(0.001);
    expect(Number(after['USDT']!.available)).toBeLessThan(Number(before['USDT']!.available));
  });

  // The row with English and light comes last, so the app ends the suite in that look.
  it.each([
    ['en-US', 'dark'],
    ['zh-CN', 'light'],
    ['zh-CN', 'dark'],
    ['en-US', 'light'],
  ] as const)('draws the ticket in %s, %s', async (language, theme) => {
    const { page } = app;
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await openTicket();
    const tag = `${language === 'zh-CN' ? 'zh' : 'en'}_${theme}`;
    await page.screenshot({ path: `${SHOTS}/ticket_${tag}.png` });
    // The side is switched before the type sheet opens, so the second picture shows the sheet for
    // a sell while the ticket picture shows the side before the switch.
    await page.getByTestId('buy-sell-switch').click();
    await page.getByTestId('delegation-select').click();
    await page.getByRole('dialog').waitFor();
    await page.screenshot({ path: `${SHOTS}/type_sheet_sell_${tag}.png` });
    await page.keyboard.press('Escape');
  });
});
