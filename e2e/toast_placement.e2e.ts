import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALICE, BOB, signInAfresh } from './support/accounts';
import { openUsdtWithdrawal } from './support/amount_hands';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { screenshot } from './support/browser';
import { sandboxControl } from './support/app_driver';
import { pngWithLocation } from './support/located_picture';
import { buyFromDana } from './support/sandbox_api';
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

/** One frame of a toast's life: where it was, on what, and which of what it must leave in view it hid. */
interface ToastFrame {
  readonly toast: Box;
  /** What was on top: a sheet or dialog, or the page. */
  readonly surface: 'sheet' | 'page';
  /** The top of the sheet's title (its upper edge when it has none); undefined on a page. */
  readonly sheetTitleTop: number | undefined;
  /** What the toast hid, by its text or name. */
  readonly covered: readonly string[];
  /** How many things the toast had to leave in view, so that a frame that found none is not taken as clear. */
  readonly kept: number;
}

/**
 * Records the toast that says `text` once a frame from now on, inside the page, so that a short toast is
 * measured while it shows however slowly the test's own calls come on a loaded machine (a success toast runs
 * out after two seconds, and one measured by the test after that is no longer there to be measured).
 *
 * What it must leave in view is read on what is on top: on a sheet or a dialog (the last modal one), its
 * title (its highest heading) and every control it draws; on the page, the title bar's title, texts and
 * buttons, and the first field under the bar with its label.
 */
async function watchToast(page: Page, text: string): Promise<{ readonly key: string }> {
  const key = `toastWatch${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ key, text }) => {
      const frames: unknown[] = [];
      const record = window as unknown as Record<string, { frames: unknown[]; gone: boolean; seen: boolean }>;
      record[key] = { frames, gone: false, seen: false };
      const rectOf = (element: Element) => {
        const box = element.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      };
      const drawn = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      };
      const ownText = (element: Element) =>
        [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim() !== '');
      const nameOf = (element: Element) =>
        (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName).trim().slice(0, 40) ||
        element.tagName;
      const controls =
        'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], ' +
        '[role=switch], [role=checkbox], [role=combobox], [role=textbox], [role=slider]';
      const keptOnSheet = (sheet: Element) => {
        const box = sheet.getBoundingClientRect();
        const headings = [...sheet.querySelectorAll('h1, h2, h3, [role=heading]')]
          .filter(drawn)
          .filter((heading) => heading.getBoundingClientRect().top < box.top + box.height / 3)
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
        const title = headings[0];
        const kept = [...(title ? [title] : []), ...[...sheet.querySelectorAll(controls)].filter(drawn)];
        return { kept, titleTop: title?.getBoundingClientRect().top ?? box.top };
      };
      const keptOnPage = (top: Element) => {
        const barParts = [...top.querySelectorAll('header *, [data-toast-anchor] *, h1')].filter(
          (element) =>
            drawn(element) && (element.matches('h1, button, [role=button], img, svg') || ownText(element)),
        );
        const below = Math.max(0, ...barParts.map((element) => element.getBoundingClientRect().bottom));
        const firstOf = (selector: string) =>
          [...top.querySelectorAll(selector)]
            .filter((element) => drawn(element) && element.getBoundingClientRect().top >= below)
            .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
            .slice(0, 1);
        return [
          ...barParts,
          ...firstOf('label'),
          ...firstOf('input:not([type=hidden]), [role=combobox], [role=textbox], button'),
        ];
      };
      const overlaps = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const look = () => {
        const toast = [...document.querySelectorAll('[data-toast-kind]')].find(
          (element) => element.textContent === text,
        );
        if (toast === undefined) {
          if (record[key]!.seen) {
            record[key]!.gone = true;
            return;
          }
        } else {
          record[key]!.seen = true;
          const sheets = [...document.querySelectorAll('[role=dialog][aria-modal=true]')].filter(drawn);
          const sheet = sheets[sheets.length - 1];
          const pages = document.querySelectorAll('.app-navigator__page:not(.app-navigator__page--covered)');
          const onSheet = sheet ? keptOnSheet(sheet) : undefined;
          const kept = onSheet ? onSheet.kept : keptOnPage(pages[pages.length - 1]!);
          const box = toast.getBoundingClientRect();
          frames.push({
            toast: rectOf(toast),
            surface: sheet ? 'sheet' : 'page',
            sheetTitleTop: onSheet?.titleTop,
            covered: kept.filter((element) => overlaps(box, element.getBoundingClientRect())).map(nameOf),
            kept: kept.length,
          });
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { key, text },
  );
  return { key };
}

/** Waits until the watched toast has gone. */
async function untilGone(page: Page, watch: { readonly key: string }): Promise<void> {
  await page.waitForFunction(
    (key) => (window as unknown as Record<string, { gone: boolean }>)[key]!.gone,
    watch.key,
    { timeout: 15_000 },
  );
}

/**
 * Waits until the watched toast stands clear on `surface` (a toast raised as a sheet closes is placed again
 * when the sheet has gone, one raised as a page comes in once it stands), or until it has gone, and checks
 * its last frame: on that surface, below a sheet's title, hiding nothing it must leave in view, on the
 * screen above the bottom bar.
 */
async function expectClear(
  page: Page,
  watch: { readonly key: string },
  surface: ToastFrame['surface'],
  shot: string,
): Promise<ToastFrame> {
  await page.waitForFunction(
    ({ key, surface }) => {
      const record = (window as unknown as Record<string, { frames: ToastFrameLike[]; gone: boolean }>)[key]!;
      type ToastFrameLike = { surface: string; covered: string[]; kept: number };
      const last = record.frames[record.frames.length - 1];
      return record.gone || (last?.surface === surface && last.kept > 0 && last.covered.length === 0);
    },
    { key: watch.key, surface },
    { timeout: 15_000, polling: 'raf' },
  );
  await screenshot(page, shot);
  const frames = await page.evaluate(
    (key) => (window as unknown as Record<string, { frames: unknown[] }>)[key]!.frames,
    watch.key,
  );
  const last = frames[frames.length - 1] as ToastFrame | undefined;
  if (last === undefined) throw new Error('the toast never showed');
  expect(last.surface).toBe(surface);
  expect(last.kept).toBeGreaterThan(0);
  expect(last.covered).toEqual([]);
  if (surface === 'sheet') expect(last.toast.y).toBeGreaterThanOrEqual(last.sheetTitleTop!);
  expect(last.toast.y).toBeGreaterThan(0);
  // A toast over a free band stays in the upper 85 %; one that must cover some text (never a control) may
  // go to 90 %, still clear of the bottom bar.
  expect(last.toast.y + last.toast.height).toBeLessThan(852 * 0.9);
  return last;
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
    const watch = await watchToast(page, 'Incorrect e-mail or password');
    await page.getByLabel('Enter Verification Code').click();
    await page.getByLabel('Enter Verification Code').pressSequentially(await lastEmailCode(ALICE.email));
    await waitForRoute(page, '/login');
    const shown = await expectClear(page, watch, 'page', 'toast_placement_login');
    // The field the refusal is about is the first one under the title.
    const email = await boxOf(page.getByRole('combobox', { name: 'Enter email' }));
    expect(overlaps(shown.toast, email)).toBe(false);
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

    it('puts "Created Order Successfully" clear of the pair, the Buy / Sell switch and the list\'s filter on the Trade tab', async () => {
      const { page } = app;
      await app.show('/home');
      await page.getByTestId('home-bottom-nav').getByRole('button').nth(2).click();
      await page.getByTestId('trade-submit').waitFor({ timeout: 15_000 });
      // The second order's toast comes over the list of open orders, which leaves no band free of text.
      for (const order of ['first', 'second']) {
        await typeInto(page.getByTestId('trade-price-input'), '3');
        await typeInto(page.getByTestId('trade-quantity-input'), '2');
        const watch = await watchToast(page, 'Created Order Successfully');
        await page.getByTestId('trade-submit').click();
        // The confirmation comes unless it was told not to prompt again: whichever of it and the toast
        // shows first tells which.
        const sheet = page.getByRole('dialog', { name: 'Order Confirmation' });
        await page.waitForFunction(
          (key) =>
            document.querySelector('[role=dialog][aria-label="Order Confirmation"]') !== null ||
            (window as unknown as Record<string, { seen: boolean }>)[key]!.seen,
          watch.key,
          { timeout: 15_000 },
        );
        if ((await sheet.count()) > 0) {
          await sheet.getByRole('checkbox').click();
          await sheet.getByRole('button', { name: 'Confirm' }).click();
        }
        const shown = await expectClear(page, watch, 'page', `toast_placement_order_${order}`);
        // The list's own filter stays readable: its box and the label that names it.
        const filter = page.getByRole('checkbox', { name: 'Trading Pair' });
        for (const part of [filter, page.getByText('Trading Pair', { exact: true })])
          expect(overlaps(shown.toast, await boxOf(part))).toBe(false);
        // Left to run out rather than tapped away: the queue drops the same text again within 800 ms of
        // the last one it took, so a second order placed right after a tap would have no toast of its own.
        await untilGone(page, watch);
        await page.getByText(`Pending Orders(${order === 'first' ? 1 : 2})`).waitFor({ timeout: 10_000 });
      }
    });

    it('puts "Amount exceeds available balance" clear of the withdrawal\'s title and its address', async () => {
      const { page } = app;
      await setSpotBalance(ALICE.id, 'USDT', '500');
      await openUsdtWithdrawal(app, 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', '500.00000000');
      await typeInto(page.getByRole('textbox', { name: 'Amount' }), '50000');
      const watch = await watchToast(page, 'Amount exceeds available balance');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expectClear(page, watch, 'page', 'toast_placement_withdrawal');
    });
  });

  describe('over a sheet', () => {
    beforeAll(async () => {
      await signInAfresh(app.page, ALICE);
    });

    it('puts "Signed in: +15 points" below the daily sign-in sheet\'s title, clear of its reminder switch', async () => {
      const { page } = app;
      await app.show('/home');
      await app.open('/me/welfare-store');
      await page.getByRole('button', { name: 'Sign In' }).click();
      const sheet = page.getByTestId('sign-in-sheet');
      await sheet.getByText('Day 7', { exact: true }).waitFor();
      const watch = await watchToast(page, 'Signed in: +15 points');
      await sheet.getByRole('button', { name: 'Sign In' }).click();
      const shown = await expectClear(page, watch, 'sheet', 'toast_placement_sign_in_sheet');
      const title = await boxOf(sheet.getByRole('heading', { name: 'Daily Sign-in' }));
      expect(shown.toast.y).toBeGreaterThanOrEqual(title.y + title.height);
      expect(overlaps(shown.toast, await boxOf(sheet.getByRole('switch')))).toBe(false);
    });

    it("puts the agreement refusal clear of the RWA sheet's Purchase / Redeem tabs", async () => {
      const { page } = app;
      await app.show('/home');
      await page.evaluate(() =>
        window.appTestDriver!.open('/me/rwa/product-detail', {
          projectId: 107,
          productName: 'Japan Logistics Property Token',
        }),
      );
      await waitForRoute(page, '/me/rwa/product-detail');
      await page.getByRole('button', { name: 'Subscribe Now' }).click();
      const sheet = page.getByTestId('rwa-subscribe-sheet');
      await sheet.getByRole('tab', { name: 'Purchase', selected: true }).waitFor();
      await sheet.getByLabel('Subscribe Shares').fill('10');
      await sheet.getByTestId('rwa-estimated-payment').getByText('1000 USDT').waitFor();
      const watch = await watchToast(page, 'Please read and accept the RWA Service Agreement first');
      await sheet.getByTestId('rwa-subscribe-submit').click();
      const shown = await expectClear(page, watch, 'sheet', 'toast_placement_rwa_agreement');
      for (const tab of ['Purchase', 'Redeem'])
        expect(overlaps(shown.toast, await boxOf(sheet.getByRole('tab', { name: tab })))).toBe(false);
    });
  });

  it('puts "Submitted" clear of the C2C order\'s title once the proof sheet has closed', async () => {
    const { page } = app;
    await page.evaluate(() => window.appTestDriver!.signOut());
    await sandboxControl('/reset', {});
    // Bought beside the app before it signs in: the sandbox's own sign-in would end the app's session.
    const orderId = await buyFromDana(ALICE, '20');
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await app.show('/home');
    await page.evaluate((id) => window.appTestDriver!.open('/c2c/order-detail', { orderId: id }), orderId);
    await waitForRoute(page, '/c2c/order-detail');
    await page.getByTestId('order-status').waitFor();
    await page.getByTestId('mark-as-paid').click();
    const sheet = page.getByTestId('payment-proof-sheet');
    await sheet.getByRole('checkbox').click();
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByLabel('Upload Payment Proof').click();
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (
      await chooser
    ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: pngWithLocation(80, 120) });
    await sheet.locator('img').first().waitFor();
    const watch = await watchToast(page, 'Submitted');
    await sheet.getByRole('button', { name: 'Submit Proof' }).click();
    await sheet.waitFor({ state: 'detached' });
    const shown = await expectClear(page, watch, 'page', 'toast_placement_c2c_submitted');
    expect(overlaps(shown.toast, await boxOf(page.getByText('Order Details', { exact: true })))).toBe(false);
  });

  it('puts "Published successfully" clear of the new post and the square\'s tabs once the composer has closed', async () => {
    const { page } = app;
    await signInAfresh(page, ALICE);
    await app.show('/home');
    await app.open('/me/square');
    await page.getByRole('button', { name: 'New post' }).first().click();
    await waitForRoute(page, '/me/square/create-post');
    const text = 'Levels to watch this week, a post of my own';
    await page.getByRole('textbox', { name: /Share your thoughts/ }).fill(text);
    const watch = await watchToast(page, 'Published successfully');
    await page.getByTestId('square-composer').getByRole('button', { name: 'Send' }).click();
    await waitForRoute(page, '/me/square');
    const post = page.getByTestId('square-post-card').filter({ hasText: text }).first();
    await post.waitFor();
    const shown = await expectClear(page, watch, 'page', 'toast_placement_square_published');
    expect(overlaps(shown.toast, await boxOf(post))).toBe(false);
    // The feed's own tabs under the bar stay in view too.
    for (const tab of await page.locator('.square-feed__tab').all())
      expect(overlaps(shown.toast, await boxOf(tab))).toBe(false);
  });

  it("puts the agent center's refusal in Chinese clear of the titles of the page it sends to", async () => {
    const { page } = app;
    await signInAfresh(page, BOB);
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    try {
      await app.show('/home');
      const watch = await watchToast(page, '仅代理可使用代理中心');
      await page.evaluate(() => window.appTestDriver!.open('/me/agent-center'));
      await waitForRoute(page, '/me/invite-friends');
      // The invitation is a web view: its page draws a title of its own, which the app cannot look into.
      const webTitle = page.frameLocator('iframe').getByRole('heading').first();
      await webTitle.waitFor();
      const shown = await expectClear(page, watch, 'page', 'toast_placement_agent_only_zh');
      expect(overlaps(shown.toast, await boxOf(webTitle))).toBe(false);
    } finally {
      await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    }
  });
});
