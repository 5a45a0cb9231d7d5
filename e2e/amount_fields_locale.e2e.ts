/*
 * Drives the app through Playwright with the phone's locale set to German, English or Arabic,
 * enters amounts by key, paste and input method, and checks them in the field and, where a form is
 * submitted, in what the sandbox holds afterwards. Each describe block boots the app for one
 * locale and resets the sandbox before its tests, which the exact lists of orders and requests
 * depend on. placeSpotOrder and confirmSpotOrder are two halves of one flow: the first leaves the
 * ticket filled and unsent, so a test can rework the quantity before the second submits it.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { ALICE, DANA } from './support/accounts';
import {
  KEY_REFUSED,
  noteOf,
  openSpotOrders,
  openUsdtWithdrawal,
  pasteIntoFocused,
  received,
  refusalShown,
  shootLooks,
  signInAfreshInEnglish,
  tapAndClear,
  textAndCaret,
  verifyByEmail,
  wire,
} from './support/amount_hands';
import { bootAppForFile, waitForRoute, type BootedApp } from './support/booted_app';
import { openBobsAdvert } from './support/c2c_pages';
import { openOrderTicket } from './support/order_ticket';
import { setMfaItems, setSpotBalance } from './support/sandbox_controls';

/**
 * The amount fields on a phone whose own language writes decimals with a comma (German) or with the Arabic
 * separator "٫" and Arabic-Indic digits: the keypad's decimal key is the point, a key the field cannot take
 * is refused with a message and the caret kept, and what the sandbox receives is the amount typed.
 */

const BOB_EMAIL = 'bob@sandbox.test';
const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
const JPLT = { projectId: 107, productName: 'Japan Logistics Property Token' };

/**
 * Two shots vary theme and language together. Tests go on matching English labels after a shot, so
 * they count on shootLooks handing the page back in English.
 */
function shoot(page: Page, name: string): Promise<void> {
  return shootLooks(page, name, [
    ['light', 'en-US'],
    ['dark', 'zh-CN'],
  ]);
}

const signIn = signInAfreshInEnglish;

/** Alice's open spot orders as "price quantity", newest first. */
const openOrders = () => openSpotOrders(ALICE.id);

/** A confirmation takes no tap while it comes in: the tap on its Confirm waits until it stands. */
async function tapWhenStanding(page: Page, button: ReturnType<Page['getByRole']>): Promise<void> {
  await button.waitFor();
  // waitFor only proves that the button is visible, which it already is while the sheet moves in,
  // so a fixed pause covers the rest.
  await page.waitForTimeout(400);
  await button.tap();
}

/** The spot ticket with `price` typed and `quantity` typed key by key; then the order it confirms. */
async function placeSpotOrder(app: BootedApp, price: string, quantity: string, shot?: string) {
  await signIn(app, ALICE);
  // The balance has to cover the dearest order confirmed below: 1234.5 × 0.5 = 617.25 USDT.
  await setSpotBalance(ALICE.id, 'USDT', '1000');
  const page = await openOrderTicket(app);
  const priceField = page.getByTestId('trade-price-input');
  const quantityField = page.getByTestId('trade-quantity-input');
  await tapAndClear(page, priceField);
  // pressSequentially enters one character at a time, so each is accepted or refused on its own.
  // fill() would set the whole value at once and skip what these tests are about.
  await priceField.pressSequentially(price);
  await tapAndClear(page, quantityField);
  await quantityField.pressSequentially(quantity);
  // Taken before the caller edits anything, so the picture shows the amounts exactly as they were
  // first typed.
  if (shot !== undefined) await shoot(page, shot);
  return { page, priceField, quantityField };
}

/**
 * Reads the rows while the sheet is still open, then confirms. They come back in sheet order, such
 * as "30 USDT", "0.5 BTC", "15 USDT", "Limit", where 30 × 0.5 = 15. It does not wait for the order
 * to arrive, which is why callers poll openOrders afterwards.
 */
async function confirmSpotOrder(page: Page): Promise<string[]> {
  await page.getByTestId('trade-submit').tap();
  const sheet = page.getByRole('dialog', { name: 'Order Confirmation' });
  await sheet.waitFor();
  const rows = await sheet.locator('.confirm-create-order-dialog__row-value').allTextContents();
  await tapWhenStanding(page, sheet.getByRole('button', { name: 'Confirm' }));
  return rows;
}

/** The transfer page to Bob with `amount` typed key by key, confirmed and verified; the body sent. */
async function transferTyped(app: BootedApp, amount: string): Promise<{ shown: string; sent: string[] }> {
  const { page } = app;
  await signIn(app, ALICE);
  // The verification items are set for this flow's own business code before it starts; the
  // withdrawal and advert tests do the same with theirs.
  await setMfaItems({ userId: ALICE.id }, [0], { mfaBizCode: 'spot_asset_transfer' });
  await setSpotBalance(ALICE.id, 'USDT', '500');
  await app.show('/asset/transfer');
  await page.getByLabel('Email / UID').fill(BOB_EMAIL);
  await page.getByRole('button', { name: 'Continue' }).click();
  await waitForRoute(page, '/asset/transferTo');
  await page.getByTestId('transfer-available').filter({ hasText: 'USDT' }).waitFor();
  const field = page.getByLabel('Transfer amount');
  await tapAndClear(page, field);
  await field.pressSequentially(amount);
  // Keeps what the field made of the keys, such as "1.5" from "1,5". The confirmation is checked
  // against this string, and the caller compares it with the body sent.
  const shown = await field.inputValue();
  await page.getByRole('button', { name: 'Continue' }).tap();
  const confirmation = page.getByTestId('transfer-confirmation');
  await confirmation.waitFor();
  expect(await confirmation.textContent()).toContain(`${shown} USDT`);
  // The Confirm button is handed to verifyByEmail instead of tapWhenStanding, so the same pause
  // for the incoming sheet is made here.
  await page.waitForTimeout(400);
  await verifyByEmail(page, ALICE.email, confirmation.getByRole('button', { name: 'Confirm' }));
  await waitForRoute(page, '/asset/transferTo/transfer-success', 20_000);
  // Read only after the success page, when the transfer has been answered. There is one entry per
  // request, so a caller expecting a single amount also catches a transfer sent twice.
  const posts = await received('/account/spot-asset/transfer');
  return { shown, sent: posts.map((post) => wire(post.body, 'amount')) };
}

describe('amount fields on a German phone', () => {
  // The locale is the device's, not the app's: signIn still puts the interface in English, so
  // labels are matched in English while the keypad rules follow German.
  const app = bootAppForFile({ reducedMotion: true, locale: 'de-DE' });

  beforeEach(async () => {
    await sandboxControl('/reset', {});
  });

  it('the device writes decimals with a comma', async () => {
    // Runs inside the page, because the browser's locale matters here and not Node's. If the
    // browser ignored the setting, the other tests of this block would prove nothing about commas.
    const format = await app.page.evaluate(() => ({
      language: navigator.language,
      parts: new Intl.NumberFormat(navigator.language).formatToParts(1.5).map((part) => part.value),
    }));
    expect(format).toEqual({ language: 'de-DE', parts: ['1', ',', '5'] });
  });

  it('spot: "0,5" typed or pasted is an order of 0.5; a refused key is named and keeps the caret; a grouped paste is refused whole', async () => {
    // One ticket serves the whole test: the quantity is cleared and entered again for each case,
    // and only the last value, 0.5, is submitted.
    const { page, quantityField } = await placeSpotOrder(app, '30', '1234');
    // The caret after "12": a refused key leaves it there, and the next digit goes in its place.
    await quantityField.press('ArrowLeft');
    await quantityField.press('ArrowLeft');
    await quantityField.press('a');
    // The result is the text, then the selection's start and end. Equal ends mean a plain caret:
    // it was at 4 after typing "1234", and two steps left put it at 2.
    expect(await textAndCaret(quantityField)).toEqual(['1234', 2, 2]);
    await refusalShown(page, quantityField, KEY_REFUSED);
    await quantityField.press('5');
    // The 5 goes in at position 2, between "12" and "34", and the caret moves on to 3.
    expect(await textAndCaret(quantityField)).toEqual(['12534', 3, 3]);
    // "." groups thousands on a German keypad: "1.000" would be a thousand to its user, so it is refused.
    await tapAndClear(page, quantityField);
    await quantityField.pressSequentially('1.000');
    // Only the refused key is dropped. The "1" and the three zeros are each taken, so the field
    // ends as "1000" with the message beside it.
    expect(await quantityField.inputValue()).toBe('1000');
    await (
      await noteOf(page, quantityField)
    )
      .getByRole('alert')
      .getByText('Not typed: no thousands separator fits here; type , for decimals')
      .waitFor();
    await shoot(page, 'de_spot_grouping_refused');
    // A paste in the phone's own format is read as typed; one that groups its digits is refused, named.
    await tapAndClear(page, quantityField);
    await pasteIntoFocused(page, '1.234,5');
    await refusalShown(page, quantityField, /Not pasted: "\." groups thousands/);
    // A refused paste leaves nothing behind, not even the digits before the separator.
    expect(await quantityField.inputValue()).toBe('');
    await shoot(page, 'de_spot_grouped_paste_refused');
    // Pastes into whatever has focus, and the field is not tapped again, so this relies on focus
    // surviving the refusal and the screenshot.
    await pasteIntoFocused(page, '0,5');
    // The field holds a point even on a phone that writes a comma; the comma is accepted as input
    // and not kept as text.
    expect(await quantityField.inputValue()).toBe('0.5');
    await tapAndClear(page, quantityField);

    await quantityField.pressSequentially('0,5');
    expect(await textAndCaret(quantityField)).toEqual(['0.5', 3, 3]);
    await shoot(page, 'de_spot_quantity');
    expect(await confirmSpotOrder(page)).toEqual(['30 USDT', '0.5 BTC', '15 USDT', 'Limit']);
    // Asks the sandbox rather than the page. The list must hold exactly one order, so a quantity
    // read as 5 or a second order would fail.
    await expect.poll(openOrders, { timeout: 15_000 }).toEqual(['30 0.5']);
  });

  it('transfer: "1,5" typed is confirmed and sent as 1.5', async () => {
    expect(await transferTyped(app, '1,5')).toEqual({ shown: '1.5', sent: ['1.5'] });
  });

  it('withdrawal: "15,5" typed is confirmed and sent as 15.5', async () => {
    const { page } = app;
    await signIn(app, ALICE);
    await setMfaItems({ userId: ALICE.id }, [0], { mfaBizCode: 'coin_withdraw' });
    await setSpotBalance(ALICE.id, 'USDT', '123.456789');
    // The last argument is the balance set above, written out to eight decimals.
    await openUsdtWithdrawal(app, ADDRESS, '123.45678900');

    const amount = page.getByRole('textbox', { name: 'Amount' });
    await tapAndClear(page, amount);
    await amount.pressSequentially('15,5');
    expect(await amount.inputValue()).toBe('15.5');
    // 14.5 is 1 less than the 15.5 typed, so seeing it shows that the page calculates with 15.5
    // and not with 155.
    await page.getByText('14.5 USDT').waitFor();
    await shoot(page, 'de_withdraw_amount');
    await page.getByRole('button', { name: 'Submit' }).tap();
    await waitForRoute(page, '/withdraw/confirmation');
    await page.getByText('15.5 USDT').first().waitFor();
    await page.waitForTimeout(400);
    // The pattern is anchored because a plain string name in getByRole also matches buttons that
    // merely contain it.
    await verifyByEmail(page, ALICE.email, page.getByRole('button', { name: /^Confirm$/ }));
    await waitForRoute(page, '/withdraw/result');
    const posts = await received('/coin/user-wallet/createWithdraw');
    // totalAmount is the amount typed, 15.5, not the 14.5 the form showed next to it.
    expect(posts.map((post) => wire(post.body, 'totalAmount'))).toEqual(['15.5']);
  });

  it('C2C placement: an amount typed with a comma is the order placed', async () => {
    const { page } = app;
    await signIn(app, ALICE);
    await app.show('/home');
    await app.open('/c2c');
    await openBobsAdvert(page);
    const byAmount = page.getByRole('textbox', { name: 'By Amount' });
    const limit = (await page.getByTestId('trade-limit').textContent()) ?? '';
    // Takes the number between the colon, ASCII or full-width, and the dash: "Limit: 100.00 -
    // 500.00" would give 100. Text without that shape gives NaN, and the amount built from it
    // could not be typed.
    const lower = Number(/[:：]\s*([\d.]+)\s*-/.exec(limit)?.[1]);
    // Rounding up before adding keeps the amount above the advert's lower limit whatever that is:
    // 100 gives "183", typed as "183,5". The upper limit must leave room for it.
    const whole = String(Math.ceil(lower) + 83);
    await tapAndClear(page, byAmount);
    await byAmount.pressSequentially(`${whole},5`);
    expect(await byAmount.inputValue()).toBe(`${whole}.5`);
    await page.getByRole('button', { name: 'Buy USDT with 0 fee' }).tap();
    const summary = page.getByTestId('trade-confirmation-summary');
    await summary.waitFor();
    // The summary pads to two decimals while the request below keeps the typed digits: "183.50
    // CNY" on screen, "183.5" in the body.
    expect(await summary.textContent()).toContain(`${whole}.50 CNY`);
    await tapWhenStanding(page, page.getByRole('button', { name: 'Confirm', exact: true }));
    await waitForRoute(page, '/c2c/order-detail');
    const posts = await received('/otc/trade/create');
    expect(posts.map((post) => wire(post.body, 'totalPrice'))).toEqual([`${whole}.5`]);
  });

  it('RWA subscribe: a whole number of shares refuses the comma with a message, and keeps saying so', async () => {
    const { page } = app;
    await signIn(app, ALICE);
    await app.show('/home');
    // The function runs in the browser and cannot see this module's constants, so the route
    // parameters are passed in as an argument.
    await page.evaluate((a) => window.appTestDriver!.open('/me/rwa/product-detail', a), JPLT);
    await waitForRoute(page, '/me/rwa/product-detail');
    await page.getByRole('button', { name: 'Subscribe Now' }).tap();
    const sheet = page.getByTestId('rwa-subscribe-sheet');
    const shares = sheet.getByLabel('Subscribe Shares');
    await tapAndClear(page, shares);
    await shares.pressSequentially('1,');
    expect(await textAndCaret(shares)).toEqual(['1', 1, 1]);
    // A locator looks the element up afresh on each use, so this one can wait for the message
    // twice and later count that it is gone.
    const refusal = (await noteOf(page, shares))
      .getByRole('alert')
      .getByText('Not typed: only a whole number fits here');
    await refusal.waitFor();
    // Typing on does not make the count look taken: the line stays until the user deletes.
    await shares.press('5');
    expect(await shares.inputValue()).toBe('15');
    await refusal.waitFor();
    await shoot(page, 'de_rwa_shares_refused');
    await shares.press('Backspace');
    // count() does not wait, so the message has to be gone as soon as Backspace has been handled.
    expect(await refusal.count()).toBe(0);
    // Nothing on the sheet was confirmed, so no subscription may have been sent.
    expect(await received('/account-earn/rwa-user-subscriptions/subscription')).toEqual([]);
  });

  it('C2C advert: the floating rate takes "-1,5" as typed, refuses "%", and publishes the moved price', async () => {
    const { page } = app;
    await signIn(app, DANA);
    await setMfaItems({ userId: DANA.id }, [0], { mfaBizCode: 'publish_ads' });
    await app.show('/home');
    await app.open('/c2c/ad-create');
    await page.getByTestId('ad-create-reference').waitFor();
    await page.getByTestId('ad-create-primary').click();
    await page.getByRole('tab', { name: 'Floating Price' }).tap();
    const rate = page.getByTestId('ad-create-rate');
    const unitPrice = page.getByTestId('ad-create-reference-unit-price');
    // Read before the rate is touched, because the expected price is worked out from it further
    // down.
    const reference = Number(await unitPrice.inputValue());
    // Stops here if the price has not loaded: "--" becomes NaN, which is not greater than 0.
    expect(reference).toBeGreaterThan(0);
    await tapAndClear(page, rate);
    // With no rate there is no price: the form never reads an empty rate as 0 %.
    expect(await unitPrice.inputValue()).toBe('--');
    // Four keys are taken and the last one, "%", is refused, which leaves "-1.5" and the message.
    await rate.pressSequentially('-1,5%');
    expect(await rate.inputValue()).toBe('-1.5');
    await refusalShown(page, rate, KEY_REFUSED);
    // A rate of -1.5 % multiplies the reference by 0.985, and the result is cut, not rounded, to
    // two decimals. A reference of 7.21 gives 7.10185, then 710 hundredths, then "7.10".
    const moved = (Math.floor(reference * 0.985 * 100) / 100).toFixed(2);
    // The preview and the request carry the price's own digits ("7.1"), the form its fiat scale ("7.10").
    const sent = String(Number(moved));
    expect(await unitPrice.inputValue()).toBe(moved);
    await tapAndClear(page, rate);
    // Unlike "%", these keys all fit the field; it is the finished number that is out of range.
    // The price goes back to "--" instead of following a rate that cannot be published.
    await rate.pressSequentially('150');
    await (await noteOf(page, rate)).getByText('Floating rate must be between -100% and 100%').waitFor();
    expect(await unitPrice.inputValue()).toBe('--');
    await shoot(page, 'de_ad_rate_out_of_range');
    await tapAndClear(page, rate);
    await rate.pressSequentially('-1,5');

    const quantity = page.getByTestId('ad-create-amount');
    await tapAndClear(page, quantity);
    await quantity.pressSequentially('10');
    await tapAndClear(page, page.getByTestId('ad-create-min'));
    await page.getByTestId('ad-create-min').pressSequentially('1');
    await tapAndClear(page, page.getByTestId('ad-create-max'));
    // A second comma in the same form, in a field with its own rules; it is checked as "5.5" in
    // the published body.
    await page.getByTestId('ad-create-max').pressSequentially('5,5');
    await page.getByTestId('ad-create-primary').click();
    await page.getByTestId('ad-create-pay-chips').getByText('Bank Transfer').waitFor();
    // The same primary button leads on from one step to the next, so it is clicked twice to get
    // from the payment methods to the preview.
    await page.getByTestId('ad-create-primary').click();
    await page.getByTestId('ad-create-primary').click();
    await waitForRoute(page, '/c2c/ad-preview');
    // textContent joins neighbouring elements without a space, hence "Estimated Price" directly
    // followed by the number below.
    const rows = (await page.locator('.ad-preview').textContent()) ?? '';
    expect(rows).toContain('-1.5%');
    expect(rows).toContain(`Estimated Price${sent} CNY`);
    await page.getByTestId('ad-preview-publish').tap();
    await page.waitForTimeout(400);
    await verifyByEmail(page, DANA.email, page.getByRole('button', { name: 'Confirm to Publish' }).last());
    await waitForRoute(page, '/c2c/ad-success');
    const posts = await received('/otc/advert/publish');
    expect(posts.map((post) => ['percent', 'price', 'max'].map((key) => wire(post.body, key)))).toEqual([
      ['-1.5', sent, '5.5'],
    ]);
  });
});

describe('amount fields on an English phone', () => {
  const app = bootAppForFile({ reducedMotion: true, locale: 'en-US' });

  beforeEach(async () => {
    await sandboxControl('/reset', {});
  });

  it('spot: "0,5" is never an order of 5: the comma is refused, and so is the 5 after the lone 0', async () => {
    // The "0" is taken, the comma refused, and the "5" refused as well. If only the comma were
    // dropped, "05" would remain, ten times the quantity meant.
    const { page, quantityField } = await placeSpotOrder(app, '1234.5', '0,5');
    expect(await textAndCaret(quantityField)).toEqual(['0', 1, 1]);
    // The message belongs to the last refused key, the 5, and not to the comma before it. The
    // pattern covers the whole text, so extra wording would fail.
    await refusalShown(
      page,
      quantityField,
      /^Not typed: a number starts with 0 only before its decimal point; type \. for decimals$/,
    );
    await shoot(page, 'en_spot_leading_zero_refused');
    // Typing goes on from the "0" left in the field, which shows that a refusal does not block the
    // next valid key.
    await quantityField.pressSequentially('.5');
    expect(await quantityField.inputValue()).toBe('0.5');
    // The summary is the order sent, written as the book writes its prices.
    expect(await confirmSpotOrder(page)).toEqual(['1,234.5 USDT', '0.5 BTC', '617.25 USDT', 'Limit']);
    await expect.poll(openOrders, { timeout: 15_000 }).toEqual(['1234.5 0.5']);
  });
});

describe('amount fields on an Arabic phone', () => {
  const app = bootAppForFile({ reducedMotion: true, locale: 'ar' });

  beforeEach(async () => {
    await sandboxControl('/reset', {});
  });

  it('spot: Arabic-Indic digits and "٫" typed key by key, and digits committed by an IME, are the order', async () => {
    // The strings stand for 30 and 0.5. Their characters are not on the US keyboard layout
    // Playwright types with, so each arrives as an input event without key presses.
    const { page, priceField, quantityField } = await placeSpotOrder(app, '٣٠', '٠٫٥', 'ar_spot_quantity');
    expect([await priceField.inputValue(), await quantityField.inputValue()]).toEqual(['30', '0.5']);
    // An IME commits "٢٥" at once after the point: the digits it stands for.
    await tapAndClear(page, quantityField);
    await quantityField.pressSequentially('0٫');
    // insertText delivers both digits in one input event and no key events, so handling that looks
    // only at keys would miss them.
    await page.keyboard.insertText('٢٥');
    expect(await textAndCaret(quantityField)).toEqual(['0.25', 4, 4]);
    // A paste of Arabic-Indic digits is the number they write, with the phone's "٫" or "." for its point; a
    // paste that groups its digits is refused.
    await tapAndClear(page, quantityField);
    // This is 1234.5 with the Arabic thousands separator after the first digit.
    await pasteIntoFocused(page, '١٬٢٣٤٫٥');
    await refusalShown(page, quantityField, /groups thousands/);
    await pasteIntoFocused(page, '٠٫٥');
    expect(await quantityField.inputValue()).toBe('0.5');
    await tapAndClear(page, quantityField);
    await pasteIntoFocused(page, '٠.٥');
    expect(await quantityField.inputValue()).toBe('0.5');
    expect(await confirmSpotOrder(page)).toEqual(['30 USDT', '0.5 BTC', '15 USDT', 'Limit']);
    await expect.poll(openOrders, { timeout: 15_000 }).toEqual(['30 0.5']);
  });

  it('an IME composing Arabic-Indic digits: the field waits for the commit and takes the digits once', async () => {
    await signIn(app, ALICE);
    const page = await openOrderTicket(app);
    const quantity = page.getByTestId('trade-quantity-input');
    await tapAndClear(page, quantity);
    // Playwright's keyboard has no call for an unfinished composition, so the test speaks the
    // DevTools protocol directly, which needs a Chromium browser.
    const ime = await page.context().newCDPSession(page);
    await ime.send('Input.imeSetComposition', { text: '١', selectionStart: 1, selectionEnd: 1 });
    // The second composition replaces the first instead of adding to it, as an input method does
    // while its text grows.
    await ime.send('Input.imeSetComposition', { text: '١٢', selectionStart: 2, selectionEnd: 2 });
    // While composing, the raw Arabic-Indic digits stay in the field; rewriting them now would
    // disturb the text the input method is still editing.
    expect(await quantity.inputValue()).toBe('١٢');
    // The commit replaces the composed text. "12" is right; "1212" would mean the digits were
    // taken both while composing and at the commit.
    await ime.send('Input.insertText', { text: '١٢' });
    expect(await textAndCaret(quantity)).toEqual(['12', 2, 2]);
    await quantity.pressSequentially('٫٥');
    expect(await quantity.inputValue()).toBe('12.5');
    await ime.detach();
  });

  it('transfer: "١٫٥" typed is confirmed and sent as 1.5', async () => {
    expect(await transferTyped(app, '١٫٥')).toEqual({ shown: '1.5', sent: ['1.5'] });
  });
});
