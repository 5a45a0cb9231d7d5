import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { driverState, waitForDriver } from './support/app_driver';
import { ALICE } from './support/accounts';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { appUrl, openPage, screenshot } from './support/browser';

const PAGE_TITLE = 'Pushed page';
const DIALOG_TEXT = 'Dialog over the pushed page';

/** Opens the app and waits until the start navigation has settled on the home page. */
async function openAtHome(): Promise<{ page: Page; close(): Promise<void> }> {
  const opened = await openPage('/');
  // Pages come in at once, so that a screenshot shows the page rather than its transition.
  await opened.page.emulateMedia({ reducedMotion: 'reduce' });
  await waitForDriver(opened.page);
  await opened.page.waitForFunction(() => window.appTestDriver!.state().route === '/home', undefined, {
    timeout: 20_000,
  });
  return opened;
}

/** The index our history sync wrote into the current history entry. */
function historyIndex(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (history.state as { navIndex?: number } | null)?.navIndex);
}

async function pushPageWithDialog(page: Page): Promise<void> {
  await page.evaluate((title) => window.appTestDriver!.pushPage(title), PAGE_TITLE);
  await page.getByRole('heading', { name: PAGE_TITLE }).waitFor();
  await page.evaluate((text) => window.appTestDriver!.showDialog(text), DIALOG_TEXT);
  await page.getByRole('dialog', { name: DIALOG_TEXT }).waitFor();
}

describe('back, pushed pages and dialogs', () => {
  // The first two tests share one start: each leaves the app on "/home" with no dialog open.
  let app: BootedApp;
  beforeAll(async () => {
    app = await bootApp();
    // Pages come in at once, so that a screenshot shows the page rather than its transition.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
  });
  afterAll(() => app.close());

  it("closes the dialog on the browser's back and keeps the page; the next back closes the page", async () => {
    const { page } = app;
    const homeIndex = await historyIndex(page);
    await pushPageWithDialog(page);
    // A page pushed without a route name shows the address of the named route under it.
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(await historyIndex(page)).toBe((homeIndex ?? 0) + 1);
    await screenshot(page, 'back-and-dialogs-dialog-open');

    await page.goBack();
    await page.getByRole('dialog', { name: DIALOG_TEXT }).waitFor({ state: 'detached' });
    // The browser's step is undone: the page's own history entry is current again.
    await page.waitForFunction((index) => history.state?.navIndex === index, (homeIndex ?? 0) + 1);
    expect(await page.getByRole('heading', { name: PAGE_TITLE }).isVisible()).toBe(true);
    expect((await driverState(page)).route).toBe('DriverPage');

    await page.goBack();
    await page.getByRole('heading', { name: PAGE_TITLE }).waitFor({ state: 'detached' });
    expect((await driverState(page)).route).toBe('/home');
    expect(await historyIndex(page)).toBe(homeIndex);
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('leaves no dialog behind when the page it belongs to is closed', async () => {
    const { page } = app;
    await pushPageWithDialog(page);
    expect(await page.evaluate(() => window.appTestDriver!.back())).toBe(true);
    await page.getByRole('heading', { name: PAGE_TITLE }).waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect((await driverState(page)).route).toBe('/home');
    await screenshot(page, 'back-and-dialogs-page-closed');
  });

  it('lands on the named route under a pushed page when the app is reloaded there', async () => {
    const { page, close } = await openAtHome();
    try {
      await page.evaluate((title) => window.appTestDriver!.pushPage(title), PAGE_TITLE);
      await page.getByRole('heading', { name: PAGE_TITLE }).waitFor();
      await page.reload();
      await waitForDriver(page);
      await page.waitForFunction(() => window.appTestDriver!.state().route === '/home', undefined, {
        timeout: 20_000,
      });
      expect(await page.getByRole('heading', { name: PAGE_TITLE }).count()).toBe(0);
    } finally {
      await close();
    }
  });

  it.each(['/theme/selection', '/help'])(
    'the back arrow of %s opened by its address, the only page, goes to the home',
    async (route) => {
      const opened = await bootApp();
      const { page } = opened;
      try {
        // Signed in, so a page that asks for a session opens by its address too.
        await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
        await page.goto(appUrl(route));
        await waitForDriver(page);
        await waitForRoute(page, route, 20_000);
        expect((await driverState(page)).stack).toEqual([route]);
        await page.getByRole('button', { name: 'Go Back' }).first().click();
        await waitForRoute(page, '/home', 10_000);
        expect((await driverState(page)).stack).toEqual(['/home']);
        expect(new URL(page.url()).pathname).toBe('/home');
      } finally {
        await opened.close();
      }
    },
  );
});
