/*
 * Drives the app in a browser page and checks what it shows against the orders and balances the
 * sandbox reports, from a moving book through placing, editing, cancelling and filling to recovery
 * after a dropped socket. Each test goes through openTrade, then works the page by test id or role
 * and waits for page and sandbox to settle. All share one booted app and one account set up once,
 * so their order matters: the slider needs the full 1000 USDT that the market buy later spends,
 * and openOrder needs earlier orders gone.
 */
import Decimal from 'decimal.js';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import {
  placeSpotOrder,
  setSpotBalance,
  spotBalances,
  spotOrders,
  waitUntil,
  type SandboxSpotOrder,
} from './support/sandbox_controls';
import { StringFormatter } from '../src/shared/utils/string_formatter';

/** BTC's display places in the sandbox's coin information. */
const BTC_PLACES = 8;

const SHOTS = process.env.TRADE_FLOW_SHOTS_DIR ?? '/tmp/shots/tradejoin';
const ALICE = '100001';
const SYMBOL = 'BTC/USDT';

type Balances = Awaited<ReturnType<typeof spotBalances>>;

/**
 * A token without an entry counts as zero in both fields. Decimal keeps the differences exact
 * where plain numbers could drift in the last digits.
 */
const of = (balances: Balances, token: string) => ({
  available: new Decimal(balances[token]?.available ?? '0'),
  frozen: new Decimal(balances[token]?.frozen ?? '0'),
});

describe('trading BTC/USDT on the trade page against the sandbox', () => {
  const app = bootAppForFile();

  // The describe body runs at collection, before any hook, so the page is looked up at each call
  // and not captured here.
  const page = (): Page => app.page;
  const book = () => page().getByTestId('handicap');
  const bidPrices = () =>
    book().getByTestId('handicap-bids-row').locator('.handicap-row__price').allTextContents();
  const input = (testId: string) => page().getByTestId(testId);
  const pendingTab = () => page().getByRole('tab', { name: /^Pending Orders\(/ });
  const cards = () => page().locator('.delegation__card');
  // Shown prices can carry thousands separators, which Decimal refuses: '60,000.5' must become
  // '60000.5' first.
  const numberOf = (text: string) => new Decimal(text.replace(/,/g, ''));
  /** The first available row's figure and unit, without its label. */
  const availableShown = async () =>
    (await input('trade-available').locator('.creation-order__available-value').textContent()) ?? '';

  // Returns only when the route, seven bid rows and the quote balance are there. Tests rely on
  // that: they read bid 0 as the best price, bid 6 as the lowest shown, and the available row,
  // without waits of their own.
  async function openTrade(): Promise<void> {
    await app.show('/home');
    await page().evaluate((tokenSymbol) => window.appTestDriver!.open('/trade', { tokenSymbol }), SYMBOL);
    await waitForRoute(page(), '/trade');
    await book().waitFor({ timeout: 15_000 });
    await waitUntil(bidPrices, (prices) => prices.length === 7, 15_000);
    // The balances have arrived once the available row shows the quote balance.
    await expect.poll(() => input('trade-available').textContent(), { timeout: 15_000 }).toMatch(/\dUSDT$/);
  }

  // The wait for the sheet to leave the page keeps the next click from landing on it.
  async function chooseType(name: RegExp): Promise<void> {
    await input('delegation-select').click();
    const sheet = page().getByRole('dialog', { name: 'Order Type' });
    await sheet.getByRole('button', { name }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  /** The summary a user who wants confirmations sees; ticked off for good the first time. */
  async function confirmIfAsked(): Promise<void> {
    const sheet = page().getByRole('dialog', { name: 'Order Confirmation' });
    // No dialog within 1.5 seconds is taken to mean that none is coming, not as a failure, so a
    // submit without a question costs that delay.
    try {
      await sheet.waitFor({ timeout: 1_500 });
    } catch {
      return;
    }
    const box = sheet.getByRole('checkbox');
    // A click toggles the box, so it is clicked only when not yet ticked; a dialog without a box
    // is simply confirmed.
    if ((await box.count()) > 0 && (await box.getAttribute('aria-checked')) !== 'true') await box.click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  async function slideTo(percent: number): Promise<void> {
    // Clicks the middle of the tick by mouse coordinates: one at x 100 and 10 wide is hit at 105.
    // The percentage must be one that has a tick, and boundingBox gives null for an element that
    // isn't visible.
    const tick = await input(`trade-limit-slider-tick-${percent}`).boundingBox();
    if (!tick) throw new Error('the slider tick is not drawn');
    await page().mouse.click(tick.x + tick.width / 2, tick.y + tick.height / 2);
  }

  // Looks at the first entry only, so callers must have at most one open order. Undefined stands
  // for none, which the cancel steps wait for.
  async function openOrder(): Promise<SandboxSpotOrder | undefined> {
    return (await spotOrders(ALICE))[0];
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await sandboxControl('/reset', {});
    await page().evaluate(() => window.appTestDriver!.signIn('alice@sandbox.test', 'Sandbox-Alice-1'));
    await setSpotBalance(ALICE, 'USDT', '1000');
    await setSpotBalance(ALICE, 'BTC', '0');
  });

  it('opens the pair with a moving book', async () => {
    await openTrade();
    const first = await bidPrices();
    const numbers = first.map((text) => numberOf(text).toNumber());
    // sort works in place, so a copy is sorted; equality then means the rows already ran from the
    // highest bid down.
    expect([...numbers].sort((a, b) => b - a)).toEqual(numbers);
    const moved = await waitUntil(bidPrices, (prices) => prices.join() !== first.join(), 20_000);
    expect(moved.join()).not.toBe(first.join());
  });

  it('gives the quarters of the balance at 25, 50, 75 and 100 % of the slider', async () => {
    await openTrade();
    await input('trade-price-input').fill('3');
    // At a price of 3 the quantity is the total over 3, cut to six places and not rounded: 500 / 3
    // gives 166.666666. Rounded up to 166.666667 it would cost 500.000001, more than the chosen
    // share.
    for (const [percent, total, quantity] of [
      [25, '250', '83.333333'],
      [50, '500', '166.666666'],
      [75, '750', '250.000000'],
      [100, '1000', '333.333333'],
    ] as const) {
      await slideTo(percent);
      expect(await input('trade-amount-input').inputValue()).toBe(total);
      expect(await input('trade-quantity-input').inputValue()).toBe(quantity);
    }
    await input('trade-quantity-input').fill('');
  });

  it('rests a limit buy below the market, edits it and cancels it to the digit', async () => {
    await openTrade();
    const before = await spotBalances(ALICE);
    const best = numberOf((await bidPrices())[0] ?? '0');
    // Ten percent under the best bid leaves the order resting while the test works on it. A best
    // bid of 60000.55 gives 54000.495, cut to 54000.49.
    const price = best.times(0.9).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2);
    await input('trade-price-input').fill(price);
    await input('trade-quantity-input').fill('0.01');
    await input('trade-submit').click();
    await confirmIfAsked();

    const placed = await waitUntil(openOrder, (order) => order !== undefined, 15_000);
    // toFixed() without a digit count drops trailing zeros, so a typed 54000.40 is expected back
    // as 54000.4. A missing order leaves the left side undefined and fails the check.
    expect(placed && `${placed.p} ${placed.q} ${placed.od}`).toBe(`${new Decimal(price).toFixed()} 0.01 1`);
    await expect.poll(() => pendingTab().textContent(), { timeout: 15_000 }).toBe('Pending Orders(1)');
    await expect.poll(() => cards().count()).toBe(1);
    const frozenAfterPlace = of(await spotBalances(ALICE), 'USDT');
    const cost = new Decimal(price).times('0.01');
    expect(frozenAfterPlace.frozen.minus(of(before, 'USDT').frozen).toFixed()).toBe(cost.toFixed());
    expect(of(before, 'USDT').available.minus(frozenAfterPlace.available).toFixed()).toBe(cost.toFixed());
    await page().screenshot({ path: `${SHOTS}/flow_open_order.png` });

    // The edit: a lower price and a larger quantity (within the balance), frozen anew at the new product.
    const newPrice = new Decimal(price).minus(100).toFixed(2);
    await cards().first().getByRole('button', { name: 'Edit Order' }).click();
    const sheet = page().getByRole('dialog', { name: 'Edit Order' });
    await sheet.waitFor();
    const fields = sheet.locator('input');
    await fields.nth(0).fill(newPrice);
    await fields.nth(1).fill('0.015');
    await page().screenshot({ path: `${SHOTS}/flow_edit_sheet.png` });
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await sheet.waitFor({ state: 'detached' });
    await confirmIfAsked();
    // The condition names the new price and quantity because an order exists already; waiting for
    // just any order could return the unedited one.
    const edited = await waitUntil(
      openOrder,
      (order) => order !== undefined && order.p === new Decimal(newPrice).toFixed() && order.q === '0.015',
      15_000,
    );
    expect(edited && `${edited.p} ${edited.q}`).toBe(`${new Decimal(newPrice).toFixed()} 0.015`);
    const afterEdit = of(await spotBalances(ALICE), 'USDT');
    // Measured from the balance before placing, so the first hold must be gone: at 53900.49 the
    // frozen rise is 53900.49 × 0.015 = 808.50735 in all, not that on top of the earlier 540.0049.
    expect(afterEdit.frozen.minus(of(before, 'USDT').frozen).toFixed()).toBe(
      new Decimal(newPrice).times('0.015').toFixed(),
    );

    await cards().first().getByRole('button', { name: 'Cancel' }).click();
    await waitUntil(openOrder, (order) => order === undefined, 15_000);
    await expect.poll(() => pendingTab().textContent(), { timeout: 15_000 }).toBe('Pending Orders(0)');
    const after = await spotBalances(ALICE);
    expect(after['USDT']).toEqual(before['USDT']);
  });

  it('fills a market buy and moves both balances by the fill exactly', async () => {
    await openTrade();
    const before = await spotBalances(ALICE);
    await chooseType(/^Market Order/);
    await input('trade-quantity-input').fill('0.001');
    await input('trade-submit').click();
    await confirmIfAsked();
    // Waits for dq above zero, not for the order's mere presence, since the balances read next
    // mean something only after a fill. Orders with ot 1 are passed over.
    const filled = await waitUntil(
      async () => (await spotOrders(ALICE, true)).find((order) => order.ot !== 1),
      (order) => order !== undefined && new Decimal(order.dq).gt(0),
      15_000,
    );
    expect(filled).toBeDefined();
    const all = (await spotOrders(ALICE, true)) as unknown as Record<string, string>[];
    const record = all.find((order) => order['oi'] === filled!.oi)!;
    const after = await spotBalances(ALICE);
    const btc = of(after, 'BTC').available.minus(of(before, 'BTC').available);
    const usdt = of(after, 'USDT');
    const usdtBefore = of(before, 'USDT');
    // The fee comes off what was bought.
    expect(btc.toFixed()).toBe(new Decimal(record['dq']!).minus(record['dc']!).toFixed());
    // Available and frozen are summed first, so only USDT that left the account counts, not an
    // amount moved between the two.
    expect(
      usdtBefore.available.plus(usdtBefore.frozen).minus(usdt.available.plus(usdt.frozen)).toFixed(),
    ).toBe(new Decimal(record['da']!).toFixed());
    expect(new Decimal(record['dq']!).toFixed()).toBe('0.001');
    // The page shows the new base balance once the push arrived.
    await chooseType(/^Limit Order/);
    await input('buy-sell-switch').click();
    await expect
      .poll(() => input('trade-available').textContent(), { timeout: 15_000 })
      .toContain(StringFormatter.formatAmount(of(after, 'BTC').available, BTC_PLACES));
    await input('buy-sell-switch').click();
  });

  it('corrects the open orders, the balances and the book after the socket dropped', async () => {
    await openTrade();
    await expect.poll(() => pendingTab().textContent(), { timeout: 15_000 }).toBe('Pending Orders(0)');
    const shownBefore = await availableShown();

    // The order is placed while the app hears nothing, so only what it asks for after reconnecting shows it.
    await sandboxControl('/sockets/stall', { discard: true, existingOnly: true });
    const best = numberOf((await bidPrices())[6] ?? '0');
    const price = best.times(0.9).toDecimalPlaces(0, Decimal.ROUND_DOWN).toFixed();
    await placeSpotOrder({
      userId: ALICE,
      symbolName: SYMBOL,
      orderType: 1,
      orderDirection: 1,
      price,
      quantity: '0.001',
    });
    await page().waitForTimeout(1_000);
    // These two checks establish that the page missed the order. Without them, a push that slipped
    // through could make the polls after the reconnect pass.
    expect(await pendingTab().textContent()).toBe('Pending Orders(0)');
    expect(await availableShown()).toBe(shownBefore);
    await sandboxControl('/sockets/drop', {});
    await sandboxControl('/sockets/release', {});

    await expect.poll(() => pendingTab().textContent(), { timeout: 20_000 }).toBe('Pending Orders(1)');
    // The row shows the balance cut to the pair's amount digits.
    const usdt = new Decimal((await spotBalances(ALICE))['USDT']!.available);
    // Takes the number of decimals from the page itself: '1,000.00USDT' leaves '00', so 2, and a
    // balance of 945.999 is then expected as 945.99, not 946.00. A figure without a point gives 0.
    const digits = (shownBefore.replace(/USDT$/, '').split('.')[1] ?? '').length;
    await expect
      .poll(async () => (await availableShown()).replace(/,/g, ''), {
        timeout: 20_000,
      })
      .toBe(`${usdt.toFixed(digits, Decimal.ROUND_DOWN)}USDT`);
    // Read only after orders and balance have caught up, so a later difference shows a book that
    // keeps moving, not just one jump at the reconnect.
    const after = await bidPrices();
    const moved = await waitUntil(
      bidPrices,
      (prices) => prices.length === 7 && prices.join() !== after.join(),
      20_000,
    );
    expect(moved).toHaveLength(7);
    await cards().first().getByRole('button', { name: 'Cancel' }).click();
    await waitUntil(openOrder, (order) => order === undefined, 15_000);
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)('draws the trade tab and the market detail tabs in %s, %s', async (theme, language) => {
    await page().evaluate(
      async ({ mode, code }) => {
        await window.appTestDriver!.setThemeMode(mode);
        await window.appTestDriver!.changeLanguage(code);
      },
      { mode: theme, code: language },
    );
    await openTrade();
    await page().waitForTimeout(500);
    const tag = `${theme}_${language === 'zh-CN' ? 'zh' : 'en'}`;
    await page().screenshot({ path: `${SHOTS}/trade_${tag}.png` });
    await page()
      .getByTestId('trade-tab-scroll')
      .evaluate((element) => (element.scrollTop = 420));
    await page().screenshot({ path: `${SHOTS}/trade_lower_${tag}.png` });

    // Over the trade page, which keeps the book subscribed, as the detail page will be.
    await page().evaluate(() => window.appTestDriver!.showControlsGallery('marketDetailTabs'));
    const gallery = page().getByTestId('market-detail-tabs-gallery');
    await gallery.waitFor({ timeout: 15_000 });
    await expect
      .poll(() => gallery.getByTestId('detail-bids-row').count(), { timeout: 15_000 })
      .toBeGreaterThan(7);
    await expect
      .poll(() => gallery.getByTestId('detail-trade-row').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await page().waitForTimeout(500);
    await page().screenshot({ path: `${SHOTS}/detail_book_${tag}.png` });
    await page().getByRole('region', { name: 'Coin Overview' }).scrollIntoViewIfNeeded();
    await page().screenshot({ path: `${SHOTS}/detail_info_${tag}.png` });
    // Theme and language outlive a case because the app is shared, so the last row of the table
    // puts light and English back. If the rows change, this condition must still name the last
    // one.
    if (theme === 'dark' && language === 'zh-CN') {
      await page().evaluate(async () => {
        await window.appTestDriver!.setThemeMode('light');
        await window.appTestDriver!.changeLanguage('en-US');
      });
    }
  });
});
