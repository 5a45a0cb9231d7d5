import type { Locator, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import {
  KEY_REFUSED,
  noteOf,
  openSpotOrders,
  openUsdtWithdrawal,
  PASTE_REFUSED,
  pasteIntoFocused,
  received,
  refusalShown,
  shootLooks,
  signInAfreshInEnglish,
  tapAndClear,
  verifyByEmail,
  wire,
} from './support/amount_hands';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { openBobsAdvert, openQuickTrade } from './support/c2c_pages';
import { setMfaItems, setSpotBalance } from './support/sandbox_controls';
import { openOrderTicket } from './support/order_ticket';

/**
 * Every money field as a person's hands use it: a real tap on the field, the text typed key by key, or pasted
 * through a paste event with its clipboard data; then what the sandbox received. Each field runs one table of
 * awkward texts, typed and pasted, beside the `fill()` tests of its page.
 */

const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1', userId: '100001' };
const DANA = { email: 'dana@sandbox.test', password: 'Sandbox-Dana-3', userId: '100003' };
const BOB_EMAIL = 'bob@sandbox.test';
const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
const FORTY = '1234567890123456789012345678901234567890';

/**
 * One row: the text, what the field holds after it is typed key by key, after it is pasted (undefined: refused
 * whole), and whether a typed key of it is refused with a message under the field.
 */
type AmountRow = readonly [text: string, typed: string, pasted: string | undefined, keyRefused: boolean];

/**
 * The table every field runs, for a field of `decimals` places (at least 2) and, where it has one, at most
 * `integerDigits` digits before the point, on a device of the English number format. A typed key the field
 * cannot take (the "," that groups thousands there, a letter, a space, a digit past the precision) is refused
 * with a message and the field keeps its text; digits of other scripts are the digits they stand for; a paste
 * is taken whole or refused whole.
 */
function amountTable(decimals: number, integerDigits?: number): AmountRow[] {
  return lengthCappedTable(decimals, integerDigits);
}

/** The table of a field that also takes at most `maxLength` characters in all. */
function lengthCappedTable(decimals: number, integerDigits?: number, maxLength?: number): AmountRow[] {
  const cap = Math.min(integerDigits ?? Infinity, maxLength ?? Infinity);
  return [
    ['15', '15', '15', false],
    ['1,000', '1000', undefined, true],
    ['0.1e3', '0.13', undefined, true],
    [' 12', '12', undefined, true],
    [
      '1.123456789012',
      `1.${'123456789012'.slice(0, decimals)}`,
      decimals >= 12 ? '1.123456789012' : undefined,
      decimals < 12,
    ],
    ['１２', '12', '12', false],
    ['١٢', '12', '12', false],
    [FORTY, FORTY.slice(0, cap), cap >= FORTY.length ? FORTY : undefined, cap < FORTY.length],
    ['12\n', '12', undefined, false],
  ];
}

/**
 * Runs the table on one field: each text typed key by key after a tap, then pasted after a tap; a refused
 * key or paste keeps the field as it was and says so under the field, a taken one says nothing.
 */
async function runTable(page: Page, field: Locator, rows: readonly AmountRow[]) {
  const note = await noteOf(page, field);
  for (const [text, typed, pasted, keyRefused] of rows) {
    await tapAndClear(page, field);
    await field.pressSequentially(text);
    expect({ text, typed: await field.inputValue() }).toEqual({ text, typed });
    const keyRefusal = note.getByRole('alert').filter({ hasText: KEY_REFUSED });
    if (keyRefused) await keyRefusal.waitFor();
    else expect({ text, keyRefusal: await keyRefusal.count() }).toEqual({ text, keyRefusal: 0 });

    await tapAndClear(page, field);
    await pasteIntoFocused(page, text);
    expect({ text, pasted: await field.inputValue() }).toEqual({ text, pasted: pasted ?? '' });
    const refusal = note.getByRole('alert').filter({ hasText: PASTE_REFUSED });
    if (pasted === undefined) await refusal.waitFor();
    else expect(await refusal.count()).toBe(0);
  }
  await tapAndClear(page, field);
}

function shoot(page: Page, name: string): Promise<void> {
  return shootLooks(page, name, [
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ]);
}

/** Alice's open spot orders as "price quantity", newest first. */
const openOrders = () => openSpotOrders(ALICE.userId);

describe('amount fields tapped, typed key by key and pasted', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeAll(async () => {
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  const signIn = (user: { email: string; password: string }) => signInAfreshInEnglish(app, user);

  beforeEach(async () => {
    await sandboxControl('/reset', {});
  });

  it('on-chain withdrawal: the tapped Amount keeps its focus, and exactly the typed amount is sent', async () => {
    const { page } = app;
    await signIn(ALICE);
    await setMfaItems({ userId: ALICE.userId }, [0], { mfaBizCode: 'coin_withdraw' });
    await setSpotBalance(ALICE.userId, 'USDT', '123.456789');
    await openUsdtWithdrawal(app, ADDRESS, '123.45678900');

    const amount = page.getByRole('textbox', { name: 'Amount' });
    const note = page.locator('.on-chain-withdrawal__amount-box');
    // Eight decimals and ten digits before the point.
    await runTable(page, amount, amountTable(8, 10));
    expect(await received('/coin/user-wallet/createWithdraw')).toEqual([]);

    // Below the network's minimum of 10: named under the field and never raised; the submit is refused.
    await tapAndClear(page, amount);
    await page.keyboard.type('9.5');
    await note.getByText('Amount must not be less than 10 USDT').waitFor();
    await pasteIntoFocused(page, '9.5.1');
    await refusalShown(page, amount);
    expect(await amount.inputValue()).toBe('9.5');
    await shoot(page, 'withdraw_amount');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.waitForTimeout(300);
    expect((await app.state()).route).toBe('/withdraw/on-chain-withdrawal');

    await tapAndClear(page, amount);
    await page.keyboard.type('15.5');
    expect(await note.getByText(/must not be less/).count()).toBe(0);
    await page.getByText('14.5 USDT').waitFor();
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForRoute(page, '/withdraw/confirmation');
    await page.getByText('15.5 USDT').first().waitFor();
    await verifyByEmail(page, ALICE.email, page.getByRole('button', { name: /^Confirm$/ }));
    await waitForRoute(page, '/withdraw/result');
    const posts = await received('/coin/user-wallet/createWithdraw');
    expect(posts).toHaveLength(1);
    expect([wire(posts[0]!.body, 'totalAmount'), wire(posts[0]!.body, 'address')]).toEqual(['15.5', ADDRESS]);
  });

  it('transfer to another user: the coin decimals are named before the confirmation, and the typed amount is sent', async () => {
    const { page } = app;
    await signIn(ALICE);
    await setMfaItems({ userId: ALICE.userId }, [0], { mfaBizCode: 'spot_asset_transfer' });
    await setSpotBalance(ALICE.userId, 'USDT', '500');
    await app.show('/asset/transfer');
    await page.getByLabel('Email / UID').fill(BOB_EMAIL);
    await page.getByRole('button', { name: 'Continue' }).click();
    await waitForRoute(page, '/asset/transferTo');
    await page.getByTestId('transfer-available').filter({ hasText: 'USDT' }).waitFor();

    const amount = page.getByLabel('Transfer amount');
    const note = page.getByTestId('transfer-page-to');
    // USDT takes six decimals, and the field says so.
    await note.getByText('USDT amounts take up to 6 decimal places').waitFor();
    await runTable(page, amount, amountTable(6));

    await tapAndClear(page, amount);
    await page.keyboard.type('1.25');
    await pasteIntoFocused(page, '5');
    expect(await amount.inputValue()).toBe('1.255');
    await page.keyboard.press('Backspace');
    await pasteIntoFocused(page, '0.5');
    await refusalShown(page, amount);
    await shoot(page, 'transfer_amount');
    expect(await amount.inputValue()).toBe('1.25');
    await page.getByRole('button', { name: 'Continue' }).click();
    const confirmation = page.getByTestId('transfer-confirmation');
    await confirmation.waitFor();
    expect(await confirmation.textContent()).toContain('1.25 USDT');
    await verifyByEmail(page, ALICE.email, confirmation.getByRole('button', { name: 'Confirm' }));
    await waitForRoute(page, '/asset/transferTo/transfer-success', 20_000);
    const posts = await received('/account/spot-asset/transfer');
    expect(posts).toHaveLength(1);
    expect([wire(posts[0]!.body, 'amount'), wire(posts[0]!.body, 'tokenCode')]).toEqual(['1.25', 'USDT']);
  });

  it('C2C placement by amount and by quantity: a range is named, never forced, and the typed amount is placed', async () => {
    const { page } = app;
    await signIn(ALICE);
    await app.show('/home');
    await app.open('/c2c');
    await openBobsAdvert(page);

    const byAmount = page.getByRole('textbox', { name: 'By Amount' });
    await runTable(page, byAmount, amountTable(2));

    // "15" below the advert's lower limit: said under the field, kept as typed, and the button stays off.
    const limit = (await page.getByTestId('trade-limit').textContent()) ?? '';
    const lower = Number(/[:：]\s*([\d.]+)\s*-/.exec(limit)?.[1]);
    expect(lower).toBeGreaterThan(15);
    await tapAndClear(page, byAmount);
    await page.keyboard.type('15');
    await page
      .getByTestId('trade-amount-note')
      .getByText(/^Enter an amount from /)
      .waitFor();
    expect(await byAmount.inputValue()).toBe('15');
    const buy = page.getByRole('button', { name: 'Buy USDT with 0 fee' });
    expect(await buy.isDisabled()).toBe(true);
    await shoot(page, 'c2c_placement_amount');

    await page.getByRole('tab', { name: 'By Quantity' }).click();
    const byQuantity = page.getByRole('textbox', { name: 'By Quantity' });
    await runTable(page, byQuantity, amountTable(2));
    await page.getByRole('tab', { name: 'By Amount' }).click();

    const typed = `${Math.ceil(lower) + 100}.5`;
    await tapAndClear(page, byAmount);
    await page.keyboard.type(typed);
    expect(await page.getByTestId('trade-amount-note').count()).toBe(0);
    await buy.click();
    const summary = page.getByTestId('trade-confirmation-summary');
    await summary.waitFor();
    expect(await summary.textContent()).toContain(`${typed}0 CNY`);
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await waitForRoute(page, '/c2c/order-detail');
    const posts = await received('/otc/trade/create');
    expect(posts).toHaveLength(1);
    expect([wire(posts[0]!.body, 'totalPrice'), wire(posts[0]!.body, 'inputType')]).toEqual([
      typed,
      'TOTAL_PRICE',
    ]);
  });

  it('C2C quick trade: both fields keep to their decimals and the typed amount is quoted', async () => {
    await signIn(ALICE);
    const page = await openQuickTrade(app);
    const pay = page.getByTestId('quick-trade-pay');
    const receive = page.getByTestId('quick-trade-receive');
    await runTable(page, receive, amountTable(6));
    await runTable(page, pay, amountTable(2));

    // "15" under the minimum of 20 stays "15": the limit is shown and the way on is off.
    await tapAndClear(page, pay);
    await page.keyboard.type('15');
    await page.getByText(/^Quantity Limit: 20 - 5000 USD$/).waitFor();
    expect(await pay.inputValue()).toBe('15');
    const next = page.getByRole('button', { name: 'Get Payment Methods' });
    expect(await next.isDisabled()).toBe(true);
    await pasteIntoFocused(page, '0.001');
    await refusalShown(page, pay);
    await shoot(page, 'c2c_quick_trade');

    await tapAndClear(page, pay);
    await page.keyboard.type('100.5');
    await next.click();
    await waitForRoute(page, '/c2c/quick-trade/select');
    const quotes = await received('/coin/ach-order/orderQuote');
    expect(quotes).toHaveLength(1);
    expect(quotes[0]!.query['amount']).toBe('100.5');
  });

  it('C2C advert: quantity, price and limits keep their scale, and the preview shows what publish sends', async () => {
    const { page } = app;
    await signIn(DANA);
    await setMfaItems({ userId: DANA.userId }, [0], { mfaBizCode: 'publish_ads' });
    await app.show('/home');
    await app.open('/c2c/ad-create');
    await page.getByTestId('ad-create-reference').waitFor();
    await page.getByTestId('ad-create-primary').click();
    const quantity = page.getByTestId('ad-create-amount');
    await quantity.waitFor();
    // USDT takes two decimals on C2C, the CNY price two.
    await runTable(page, quantity, amountTable(2));
    const min = page.getByTestId('ad-create-min');
    const max = page.getByTestId('ad-create-max');
    await runTable(page, max, amountTable(2));

    await tapAndClear(page, quantity);
    await page.keyboard.type('10.12');
    await pasteIntoFocused(page, '3456789012');
    await refusalShown(page, quantity);
    expect(await quantity.inputValue()).toBe('10.12');
    await tapAndClear(page, min);
    await page.keyboard.type('1');
    await tapAndClear(page, max);
    await page.keyboard.type('12');
    await page
      .getByTestId('ad-create-max-note')
      .getByText('Max limit cannot exceed total ad amount')
      .waitFor();
    await shoot(page, 'c2c_ad_create_limits');
    await tapAndClear(page, max);
    await page.keyboard.type('5.5');
    expect(await page.getByTestId('ad-create-max-note').count()).toBe(0);

    await page.getByTestId('ad-create-primary').click();
    await page.getByTestId('ad-create-pay-chips').getByText('Bank Transfer').waitFor();
    await page.getByTestId('ad-create-primary').click();
    await page.getByTestId('ad-create-primary').click();
    await waitForRoute(page, '/c2c/ad-preview');
    const preview = page.locator('.ad-preview');
    const rows = await preview.textContent();
    expect(rows).toContain('10.12 USDT');
    expect(rows).toContain('1 USDT');
    expect(rows).toContain('5.5 USDT');
    await page.getByTestId('ad-preview-publish').click();
    await verifyByEmail(page, DANA.email, page.getByRole('button', { name: 'Confirm to Publish' }).last());
    await waitForRoute(page, '/c2c/ad-success');
    const posts = await received('/otc/advert/publish');
    expect(posts).toHaveLength(1);
    const body = posts[0]!.body;
    expect(['totalAmount', 'min', 'max'].map((key) => wire(body, key))).toEqual(['10.12', '1', '5.5']);
    expect(rows).toContain(`${wire(body, 'price')} CNY`);
  });

  it('spot ticket: price and quantity keep the same rule, and the confirmed figures are the order', async () => {
    await signIn(ALICE);
    await setSpotBalance(ALICE.userId, 'USDT', '1000');
    const page = await openOrderTicket(app);
    const price = page.getByTestId('trade-price-input');
    const quantity = page.getByTestId('trade-quantity-input');
    // BTC/USDT: two price decimals, six quantity decimals.
    await runTable(page, price, amountTable(2));
    await runTable(page, quantity, amountTable(6));

    await tapAndClear(page, price);
    await page.keyboard.type('3');
    await tapAndClear(page, quantity);
    await pasteIntoFocused(page, '2.5');
    await pasteIntoFocused(page, '1e2');
    await refusalShown(page, quantity);
    await shoot(page, 'spot_ticket');
    expect(await quantity.inputValue()).toBe('2.5');
    await page.getByTestId('trade-submit').click();
    const sheet = page.getByRole('dialog', { name: 'Order Confirmation' });
    await sheet.waitFor();
    expect(await sheet.locator('.confirm-create-order-dialog__row-value').allTextContents()).toEqual([
      '3 USDT',
      '2.5 BTC',
      '7.5 USDT',
      'Limit',
    ]);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(openOrders, { timeout: 15_000 }).toEqual(['3 2.5']);
  });

  it('order edit sheet: price and quantity keep the ticket rule and 32 characters, and the edit is what the order becomes', async () => {
    const { page } = app;
    await signIn(ALICE);
    await setSpotBalance(ALICE.userId, 'USDT', '1000');
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/trade', { tokenSymbol: 'BTC/USDT' }));
    await waitForRoute(page, '/trade');
    await expect
      .poll(() => page.getByTestId('trade-available').textContent(), { timeout: 15_000 })
      .toMatch(/\dUSDT$/);
    await tapAndClear(page, page.getByTestId('trade-price-input'));
    await page.keyboard.type('3');
    await tapAndClear(page, page.getByTestId('trade-quantity-input'));
    await page.keyboard.type('2');
    await page.getByTestId('trade-submit').click();
    const summary = page.getByRole('dialog', { name: 'Order Confirmation' });
    await summary.waitFor();
    await summary.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(openOrders, { timeout: 15_000 }).toEqual(['3 2']);

    const card = page.locator('.delegation__card').first();
    await card.waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: 'Edit Order' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit Order' });
    await sheet.waitFor();
    const price = sheet.locator('input').nth(0);
    const quantity = sheet.locator('input').nth(1);
    await runTable(page, price, lengthCappedTable(2, undefined, 32));
    await runTable(page, quantity, lengthCappedTable(6, undefined, 32));

    await tapAndClear(page, price);
    await page.keyboard.type('2.5');
    await tapAndClear(page, quantity);
    await pasteIntoFocused(page, '3');
    await pasteIntoFocused(page, '.0000001');
    await refusalShown(page, quantity);
    await shoot(page, 'order_edit_sheet');
    expect([await price.inputValue(), await quantity.inputValue()]).toEqual(['2.5', '3']);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await sheet.waitFor({ state: 'detached' });
    const again = page.getByRole('dialog', { name: 'Order Confirmation' });
    // The summary asks again for the edited order when the user has not turned it off.
    const asked = await again
      .waitFor({ timeout: 1_500 })
      .then(() => true)
      .catch(() => false);
    if (asked) await again.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(openOrders, { timeout: 15_000 }).toEqual(['2.5 3']);
  });
});
