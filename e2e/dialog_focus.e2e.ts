import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { received, retypeInto } from './support/amount_hands';
import { bootAppForFile, waitForRoute, type BootedApp } from './support/booted_app';
import { screenshot } from './support/browser';
import { openOrderTicket } from './support/order_ticket';
import { setMfaItems, setSpotBalance, spotOrders } from './support/sandbox_controls';

/**
 * A confirmation sheet takes the keyboard's focus from the button that opened it and keeps it: Enter no
 * longer reaches the button behind it, Tab goes round its own controls, Escape closes it and gives the
 * focus back, and Enter on its own focused Confirm confirms; the keys, like taps, once its guard has passed.
 */

const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1', userId: '100001' };
const TRANSFER_PATH = '/account/spot-asset/transfer';
const MFA_LOAD_PATH = '/member/mfa/v1/get-mfa-check-item';

/** What has the focus: inside the dialog named `name`, or the button's own name when outside. */
function focusedIn(page: Page, name: string): Promise<string> {
  return page.evaluate((label) => {
    const active = document.activeElement;
    const dialog = active?.closest('[role="dialog"]');
    if (dialog && dialog.getAttribute('aria-label') === label) return 'dialog';
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? 'nothing';
  }, name);
}

/** Whether `button` is the focused element. */
const isFocused = (button: Locator): Promise<boolean> =>
  button.evaluate((element) => element === document.activeElement);

/** Waits until the guard of the dialog named `name` no longer says it takes no tap. */
async function guardPassed(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (label) => {
      const dialog = document.querySelector(`[role="dialog"][aria-label="${label}"]`);
      return dialog?.hasAttribute('data-takes-taps-from') === true && !dialog.hasAttribute('aria-disabled');
    },
    name,
    { timeout: 30_000, polling: 50 },
  );
}

/** Presses Tab `times` times and says where the focus was after each. */
async function tabRound(page: Page, times: number): Promise<string[]> {
  const seen: string[] = [];
  for (let press = 0; press < times; press++) {
    await page.keyboard.press('Tab');
    seen.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        const inside = active?.closest('[role="dialog"]') != null;
        return `${inside ? 'in' : 'out'}:${active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? ''}`;
      }),
    );
  }
  return seen;
}

/** The transfer's amount page for Bob, with an amount typed; its Continue opens the confirmation. */
async function transferReady(app: BootedApp): Promise<Locator> {
  const { page } = app;
  await app.show('/asset/transfer');
  await retypeInto(page, page.getByLabel('Email / UID'), 'bob@sandbox.test');
  await page.getByRole('button', { name: 'Continue' }).click();
  await waitForRoute(page, '/asset/transferTo');
  await page.getByTestId('transfer-available').filter({ hasText: 'USDT' }).waitFor();
  await retypeInto(page, page.getByLabel('Transfer amount'), '1.5');
  return page.getByRole('button', { name: 'Continue' });
}

const spends = async () => (await received(TRANSFER_PATH)).length + (await received(MFA_LOAD_PATH)).length;

describe('a confirmation sheet and the keyboard', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeAll(async () => {
    await sandboxControl('/reset', {});
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await setSpotBalance(ALICE.userId, 'USDT', '1000');
    await setMfaItems({ userId: ALICE.userId }, [0]);
  });

  it("the transfer's confirmation takes the focus from Continue, keeps Enter and Tab, and gives it back on Escape", async () => {
    const { page } = app;
    const proceed = await transferReady(app);
    const before = await spends();
    await proceed.click();
    const sheet = page.getByRole('dialog', { name: 'Confirm Payment' });
    await sheet.waitFor();
    expect(await focusedIn(page, 'Confirm Payment')).toBe('dialog');
    // Enter, which went to the Continue behind it, now reaches nothing there: the sheet stays, nothing is sent.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    expect(await sheet.isVisible()).toBe(true);
    expect(await focusedIn(page, 'Confirm Payment')).toBe('dialog');
    // Tab goes round the sheet's own controls (its close button and Confirm) and never leaves it.
    const round = await tabRound(page, 5);
    expect(round.every((place) => place.startsWith('in:'))).toBe(true);
    expect(new Set(round).size).toBe(2);
    expect(round[2]).toBe(round[0]);
    await screenshot(page, 'dialog-focus-transfer-tabbed');
    // Escape, like a tap on the barrier, is taken once the guard has passed.
    await guardPassed(page, 'Confirm Payment');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(proceed)).toBe(true);
    expect(await spends()).toBe(before);
  });

  it("Enter on the transfer's focused Confirm confirms it once its guard has passed", async () => {
    const { page } = app;
    const proceed = await transferReady(app);
    const before = await spends();
    await proceed.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Confirm Payment' });
    await sheet.waitFor();
    const confirm = sheet.getByRole('button', { name: 'Confirm' });
    for (let press = 0; press < 3 && !(await isFocused(confirm)); press++) await page.keyboard.press('Tab');
    expect(await isFocused(confirm)).toBe(true);
    await guardPassed(page, 'Confirm Payment');
    await page.keyboard.press('Enter');
    await expect.poll(spends, { timeout: 15_000 }).toBeGreaterThan(before);
  });

  it("the spot order's confirmation takes the focus from Confirm Buy and gives it back when it closes", async () => {
    const { page } = app;
    await openOrderTicket(app);
    await retypeInto(page, page.getByTestId('trade-price-input'), '3');
    await retypeInto(page, page.getByTestId('trade-quantity-input'), '2');
    const submit = page.getByTestId('trade-submit');
    const orders = (await spotOrders(ALICE.userId)).length;
    await submit.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Order Confirmation' });
    await sheet.waitFor();
    expect(await focusedIn(page, 'Order Confirmation')).toBe('dialog');
    await page.keyboard.press('Enter');
    expect(await sheet.isVisible()).toBe(true);
    expect((await spotOrders(ALICE.userId)).length).toBe(orders);
    const round = await tabRound(page, 4);
    expect(round.every((place) => place.startsWith('in:'))).toBe(true);
    await guardPassed(page, 'Order Confirmation');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(submit)).toBe(true);
    expect((await spotOrders(ALICE.userId)).length).toBe(orders);
  });
});
