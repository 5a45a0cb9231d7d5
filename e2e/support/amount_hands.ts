import { mkdirSync } from 'node:fs';
import Decimal from 'decimal.js';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { sandboxControl } from './app_driver';
import { waitForRoute, type BootedApp } from './booted_app';
import { ALICE } from './accounts';
import { clearFaults, lastEmailCode, setMfaItems, setSpotBalance, spotOrders } from './sandbox_controls';

/** A person's hands on an amount field, and what the sandbox then received. */

const SEND_CODE_PATH = '/member/mfa/do-send-code';

/** The line under a field saying that a paste was refused, and the one saying that a typed key was. */
export const PASTE_REFUSED = /Not pasted|未粘贴/;
export const KEY_REFUSED = /Not typed|未输入/;

/** A real tap on the field; the field must hold the focus afterwards (the keyboard stays up). */
export async function tapField(page: Page, field: Locator): Promise<void> {
  await field.tap();
  await page.waitForTimeout(50);
  expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
}

/** Taps the field, empties it by keys and types `text` key by key. */
export async function retypeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await field.pressSequentially(text);
}

/**
 * A spend's fresh start: the sandbox at its seeds and without faults, Alice signed in anew with 500 USDT,
 * and the e-mail code as the one check `mfaBizCode` asks for.
 */
export async function aliceReadyToSpend(app: BootedApp, mfaBizCode: string): Promise<void> {
  await sandboxControl('/reset', {});
  await clearFaults();
  const { page } = app;
  await page.evaluate(() => window.appTestDriver!.signOut());
  await waitForRoute(page, '/home');
  await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  await setMfaItems({ userId: ALICE.id }, [0], { mfaBizCode });
  await setSpotBalance(ALICE.id, 'USDT', '500');
}

/** Taps the field and empties it by keys, as a person would. */
export async function tapAndClear(page: Page, field: Locator): Promise<void> {
  await tapField(page, field);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  expect(await field.inputValue()).toBe('');
}

/** Pastes `text` into the focused element through a paste event carrying it as its clipboard data. */
export async function pasteIntoFocused(page: Page, text: string): Promise<void> {
  await page.evaluate((pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, text);
}

/** The lines under a field: the element its input names as its description. */
export async function noteOf(page: Page, field: Locator): Promise<Locator> {
  const id = await field.getAttribute('aria-describedby');
  if (id === null) throw new Error('the field names no lines of its own');
  const note = page.locator(`[id="${id}"]`);
  expect(await note.count()).toBe(1);
  return note;
}

/** Waits for the field's own line saying that a paste (or, with `KEY_REFUSED`, a key) was refused. */
export async function refusalShown(page: Page, field: Locator, refused = PASTE_REFUSED): Promise<void> {
  await (await noteOf(page, field)).getByRole('alert').filter({ hasText: refused }).waitFor();
}

/** The field's text and where its caret is. */
export async function textAndCaret(field: Locator): Promise<[string, number | null, number | null]> {
  return field.evaluate((element: HTMLInputElement) => [
    element.value,
    element.selectionStart,
    element.selectionEnd,
  ]);
}

interface ApiRecord {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string | readonly string[]>>;
  readonly body: unknown;
}

/** The requests the sandbox received on `path`. */
export async function received(path: string): Promise<ApiRecord[]> {
  const answer = (await sandboxControl(`/requests?path=${encodeURIComponent(path)}`)) as {
    requests: ApiRecord[];
  };
  return answer.requests;
}

/** A field of a received body as the digits that went over the wire (the sandbox keeps numbers lossless). */
export function wire(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof value === 'object' && value !== null && 'value' in value) return String(value.value);
  return String(value);
}

/** The e-mail code of the verification page that a tap on `button` opens. */
export async function verifyByEmail(page: Page, email: string, button: Locator): Promise<void> {
  const sent = page.waitForResponse((reply) => new URL(reply.url()).pathname === SEND_CODE_PATH, {
    timeout: 15_000,
  });
  await button.click();
  await waitForRoute(page, 'MfaVerificationPage');
  await sent;
  const code = await lastEmailCode(email);
  await page.locator('.mfa-verification-page input').first().pressSequentially(code);
}

/** Signs `user` in afresh, in light English, once the sign-in's own toasts are gone. */
export async function signInAfreshInEnglish(
  app: BootedApp,
  user: { readonly email: string; readonly password: string },
): Promise<void> {
  const { page } = app;
  await page.evaluate(() => window.appTestDriver!.signOut());
  await waitForRoute(page, '/home');
  await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
  await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), user);
  await page.waitForFunction(() => !document.querySelector('[data-toast-kind]'), null, { timeout: 10_000 });
}

/** A user's open spot orders as "price quantity", newest first. */
export async function openSpotOrders(userId: string): Promise<string[]> {
  return (await spotOrders(userId)).map((order) => `${order.p} ${order.q}`);
}

/**
 * A USDT balance as the withdrawal form writes it: cut to the coin's four display places, without trailing
 * zeros, its digits grouped in threes ("12,946.112" for 12946.11201).
 */
export function withdrawalBalanceText(balance: string): string {
  const [whole = '0', fraction] = new Decimal(balance)
    .toDecimalPlaces(4, Decimal.ROUND_DOWN)
    .toFixed()
    .split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/**
 * The on-chain withdrawal of USDT to `address` on a new address, walked to from the withdrawal's first page,
 * once the page shows the network and the available `balance` (a decimal text, written as the form writes it).
 */
export async function openUsdtWithdrawal(app: BootedApp, address: string, balance: string): Promise<void> {
  const { page } = app;
  await app.show('/withdraw/mode-selection');
  await page.getByRole('button', { name: /Withdraw Digital Asset/ }).click();
  await waitForRoute(page, '/coin-selection');
  await page.locator('.coin-selection-page__row', { hasText: 'USDT' }).first().click({ timeout: 15_000 });
  await waitForRoute(page, '/withdraw/recipient-selection');
  await page.getByRole('button', { name: /^Other Wallet/ }).click();
  await waitForRoute(page, '/withdraw/add-address');
  await page.locator('.coin-network-selector__note').waitFor({ timeout: 15_000 });
  await page.locator('.address-input-form__input').first().fill(address);
  await page.getByRole('button', { name: 'Next' }).click();
  await waitForRoute(page, '/withdraw/on-chain-withdrawal');
  await page.getByText('Network: Tron (TRC20)').waitFor({ timeout: 15_000 });
  await page
    .getByText(`Available Balance ${withdrawalBalanceText(balance)} USDT`)
    .waitFor({ timeout: 15_000 });
}

/** Where the amount tests put their screenshots. */
const SHOTS = process.env.AMOUNT_SHOTS_DIR ?? '/tmp/shots/amount';

type ShotLook = readonly ['light' | 'dark', 'en-US' | 'zh-CN'];

/** Screenshots of the page as it stands in each theme and language of `looks`; then light English again. */
export async function shootLooks(page: Page, name: string, looks: readonly ShotLook[]): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const [theme, language] of looks) {
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/${name}_${theme}_${language}.png` });
  }
  await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
  await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
}
