import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALICE, signInAfresh } from './support/accounts';
import { openUsdtWithdrawal } from './support/amount_hands';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { screenshot } from './support/browser';
import { lastEmailCode, setSpotBalance } from './support/sandbox_controls';
import { submitLogin } from './support/login_form';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const overlaps = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element is not drawn');
  return box;
}

/**
 * What the toast must leave in view on the page on top: the title bar's title, texts and buttons, and the
 * first field of the page with its label (the row right under the bar, which a toast there would cover).
 */
async function keptInView(page: Page): Promise<{ readonly bar: Box[]; readonly firstField: Box[] }> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('.app-navigator__page:not(.app-navigator__page--covered)');
    const top = pages[pages.length - 1]!;
    const drawn = (elements: Iterable<Element>) =>
      [...elements]
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0)
        .map((box) => ({ x: box.x, y: box.y, width: box.width, height: box.height }));
    const barParts = [...top.querySelectorAll('header *, [data-toast-anchor] *, h1')].filter(
      (element) =>
        element.matches('h1, button, [role=button], img, svg') ||
        [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim() !== ''),
    );
    const bar = drawn(barParts);
    const below = Math.max(0, ...bar.map((box) => box.y + box.height));
    const firstOf = (selector: string) =>
      drawn(top.querySelectorAll(selector))
        .filter((box) => box.y >= below)
        .sort((a, b) => a.y - b.y)
        .slice(0, 1);
    return {
      bar,
      firstField: [
        ...firstOf('label'),
        ...firstOf('input:not([type=hidden]), [role=combobox], [role=textbox], button'),
      ],
    };
  });
}

/**
 * Checks that `toast` hides no part of the title bar, nor the page's first field and label, once the page
 * under it has settled (a toast raised as a sheet closes is placed again when the sheet has gone).
 */
async function expectClear(page: Page, toast: Locator, shot: string): Promise<void> {
  await toast.waitFor({ timeout: 10_000 });
  const covered = async () => {
    const toastBox = await boxOf(toast);
    const { bar, firstField } = await keptInView(page);
    expect(bar.length).toBeGreaterThan(0);
    expect(firstField.length).toBeGreaterThan(0);
    return [...bar, ...firstField].filter((box) => overlaps(toastBox, box));
  };
  await expect.poll(covered, { timeout: 3_000 }).toEqual([]);
  await screenshot(page, shot);
  const toastBox = await boxOf(toast);
  // On the screen, above the bottom bar.
  expect(toastBox.y).toBeGreaterThan(0);
  expect(toastBox.y + toastBox.height).toBeLessThan(852 * 0.85);
}

describe('where toasts sit', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp();
    await app.page.setViewportSize({ width: 393, height: 852 });
  });
  afterAll(() => app?.close());

  it('puts the sign-in refusal clear of the title, the close button and the e-mail field with its label', async () => {
    const { page } = app;
    await app.open('/login');
    await submitLogin(page, ALICE.email, 'Wrong-Pass-9');
    await waitForRoute(page, 'MfaVerificationPage');
    await page.getByRole('button', { name: /^Resend \(\d+s\)$/ }).waitFor({ timeout: 15_000 });
    await page.getByLabel('Enter Verification Code').click();
    await page.getByLabel('Enter Verification Code').pressSequentially(await lastEmailCode(ALICE.email));
    await waitForRoute(page, '/login');
    const toast = page.locator('[data-toast-kind="error"]', { hasText: 'Incorrect e-mail or password' });
    await expectClear(page, toast, 'toast_placement_login');
    // The field the refusal is about is the first one under the title.
    const email = await boxOf(page.getByRole('combobox', { name: 'Enter email' }));
    expect(overlaps(await boxOf(toast), email)).toBe(false);
  });

  describe('signed in', () => {
    beforeAll(async () => {
      await signInAfresh(app.page, ALICE);
      await setSpotBalance(ALICE.id, 'USDT', '1000');
    });

    async function typeInto(field: Locator, text: string): Promise<void> {
      await field.click();
      await field.press('ControlOrMeta+A');
      await field.press('Backspace');
      await field.pressSequentially(text);
    }

    it('puts "Created Order Successfully" clear of the pair and the Buy / Sell switch on the Trade tab', async () => {
      const { page } = app;
      await app.show('/home');
      await page.getByTestId('home-bottom-nav').getByRole('button').nth(2).click();
      await page.getByTestId('trade-submit').waitFor({ timeout: 15_000 });
      // The second order's toast comes over the list of open orders, which leaves no band free of text.
      for (const order of ['first', 'second']) {
        await typeInto(page.getByTestId('trade-price-input'), '3');
        await typeInto(page.getByTestId('trade-quantity-input'), '2');
        await page.getByTestId('trade-submit').click();
        const sheet = page.getByRole('dialog', { name: 'Order Confirmation' });
        if (
          await sheet.waitFor({ timeout: 1_500 }).then(
            () => true,
            () => false,
          )
        ) {
          await sheet.getByRole('checkbox').click();
          await sheet.getByRole('button', { name: 'Confirm' }).click();
        }
        const toast = page.locator('[data-toast-kind="success"]', { hasText: 'Created Order Successfully' });
        await expectClear(page, toast, `toast_placement_order_${order}`);
        // Left to run out rather than tapped away: the queue drops the same text again within 800 ms of
        // the last one it took, so a second order placed right after a tap would have no toast of its own.
        await toast.waitFor({ state: 'hidden', timeout: 10_000 });
        await page.getByText(`Pending Orders(${order === 'first' ? 1 : 2})`).waitFor({ timeout: 10_000 });
      }
    });

    it('puts "Amount exceeds available balance" clear of the withdrawal\'s title and its address', async () => {
      const { page } = app;
      await setSpotBalance(ALICE.id, 'USDT', '500');
      await openUsdtWithdrawal(app, 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', '500.00000000');
      await typeInto(page.getByRole('textbox', { name: 'Amount' }), '50000');
      await page.getByRole('button', { name: 'Submit' }).click();
      const toast = page.locator('[data-toast-kind="error"]', {
        hasText: 'Amount exceeds available balance',
      });
      await expectClear(page, toast, 'toast_placement_withdrawal');
    });
  });
});
