import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALICE } from './support/accounts';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { screenshot } from './support/browser';
import { lastEmailCode } from './support/sandbox_controls';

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

/** The boxes of the title bar of the page on top: its header, its heading and the bar's buttons. */
async function titleBarBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('.app-navigator__page');
    const top = pages[pages.length - 1]!;
    return [...top.querySelectorAll('header, h1, header button, [data-toast-anchor] button')]
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0)
      .map((box) => ({ x: box.x, y: box.y, width: box.width, height: box.height }));
  });
}

describe('where toasts sit', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp();
    await app.page.setViewportSize({ width: 393, height: 852 });
  });
  afterAll(() => app?.close());

  it('puts the sign-in refusal below the title bar, clear of the title and the back arrow', async () => {
    const { page } = app;
    await app.open('/login');
    await page.getByRole('combobox', { name: 'Enter email' }).click();
    await page.getByRole('combobox', { name: 'Enter email' }).pressSequentially(ALICE.email);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByLabel('Enter password').click();
    await page.getByLabel('Enter password').pressSequentially('Wrong-Pass-9');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await waitForRoute(page, 'MfaVerificationPage');
    await page.getByRole('button', { name: /^Resend \(\d+s\)$/ }).waitFor({ timeout: 15_000 });
    await page.getByLabel('Enter Verification Code').click();
    await page.getByLabel('Enter Verification Code').pressSequentially(await lastEmailCode(ALICE.email));
    await waitForRoute(page, '/login');
    const toast = page.locator('[data-toast-kind="error"]', { hasText: 'Incorrect e-mail or password' });
    await toast.waitFor({ timeout: 10_000 });
    await screenshot(page, 'toast_placement_login');
    const toastBox = await boxOf(toast);
    const bar = await titleBarBoxes(page);
    expect(bar.length).toBeGreaterThan(0);
    for (const box of bar) expect(overlaps(toastBox, box)).toBe(false);
    // Still at the top of the screen, as the app's toasts are.
    expect(toastBox.y).toBeLessThan(852 / 3);
  });
});
