/*
 * Changes the price of an open spot order while the sandbox swallows both the reply and the pushes
 * of the edit. The app has to say that the outcome is not known, and then show the price the
 * server holds once the open orders are read again. The two rows share one app, one sign-in and
 * one resting order, so the second edits what the first left behind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { retypeInto } from './support/amount_hands';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { screenshot } from './support/browser';
import { placeSpotOrder, setSpotBalance, spotOrders } from './support/sandbox_controls';

const ALICE = '100001';
const NOT_KNOWN = /whether the order was changed is not known yet|订单是否已修改暂未确定/;
const CHANGED = /Modified Order Successfully|改单成功/;

describe('an open order whose edit is answered by nothing', () => {
  const app = bootAppForFile();

  beforeAll(async () => {
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.signIn('alice@sandbox.test', 'Sandbox-Alice-1'));
    await setSpotBalance(ALICE, 'USDT', '1000');
  });

  // The prices differ from the 10 the order is placed at and from each other. The second row finds
  // the order already at 9.5, so 9.25 is still a real change.
  it.each([
    ['en-US', 'light', '9.5'],
    ['zh-CN', 'dark', '9.25'],
  ] as const)(
    'says the outcome is not known, and shows the order as the server holds it, in %s, %s',
    async (language, theme, newPrice) => {
      const { page } = app;
      // The replies are lost further down without a count of times, so each row starts by
      // releasing the sockets.
      await sandboxControl('/sockets/release', {});
      await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
      await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
      // One open order, whose edit each run makes.
      if ((await spotOrders(ALICE)).length === 0)
        await placeSpotOrder({
          userId: ALICE,
          symbolName: 'BTC/USDT',
          orderType: 1,
          orderDirection: 1,
          price: '10',
          quantity: '2',
        });
      const [order] = await spotOrders(ALICE);
      await app.show('/home');
      await page.evaluate(() => window.appTestDriver!.open('/trade', { tokenSymbol: 'BTC/USDT' }));
      await waitForRoute(page, '/trade');
      const card = page.locator('.delegation__card').first();
      await card.waitFor({ timeout: 15_000 });
      await card.getByRole('button', { name: /^(Edit Order|修改委托)$/ }).click();
      const sheet = page
        .getByRole('dialog')
        .filter({ has: page.locator('input') })
        .last();
      await retypeInto(page, sheet.locator('input').nth(0), newPrice);
      // The edit reaches the server and is made, but neither its reply nor its pushes come back.
      await sandboxControl('/sockets/lose-replies', { action: 'order.patch', pushes: true });
      await sheet.getByRole('button', { name: /^(Confirm|确定)$/ }).click();
      const summary = page.getByRole('dialog', { name: /Order Confirmation|订单确认/ });
      // The summary does not have to appear. A wait that runs out after 1.5 s becomes false
      // instead of failing the test, and the edit then goes on without a second confirmation.
      if (
        await summary.waitFor({ timeout: 1_500 }).then(
          () => true,
          () => false,
        )
      ) {
        await page.waitForTimeout(600);
        await summary.getByRole('button', { name: /^(Confirm|确定)$/ }).click();
      }
      await page.getByText(NOT_KNOWN).first().waitFor({ timeout: 10_000 });
      await screenshot(page, `order-edit-reply-lost-${language}-${theme}`);
      // Looked up by the id read before the edit, so a different order that happens to have the
      // new price would not pass.
      const held = (await spotOrders(ALICE)).find((listed) => listed.oi === order?.oi);
      expect(held?.p).toBe(newPrice);
      // The open orders, read again, show the price the server holds.
      await expect
        .poll(() => page.locator('.delegation__card').filter({ hasText: newPrice }).count(), {
          timeout: 15_000,
        })
        .toBe(1);
      // Checked only after the card shows the new price, so finding the order changed must not
      // bring up the success message either.
      expect(await page.getByText(CHANGED).count()).toBe(0);
      await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
      await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    },
  );
});
