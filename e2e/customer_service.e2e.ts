/*
 * Drives the customer service screens in a real browser: the page that offers the chat, the page
 * that frames the bot, and the separate window used when the bot refuses framing. The tests share
 * one booted app that is signed in once, so language, theme and route carry over from one test to
 * the next, and each test sets the language it depends on. They move with window.appTestDriver and
 * role queries, then wait for a route before looking at the page. The test that opens a second
 * page has to stay last, because its sign-in ends the session of the shared one.
 */
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { driverState, waitForDriver } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { openPage } from './support/browser';
import { sandboxContentUrl } from './support/file_sandbox';

const ALICE = SEED_ACCOUNTS[0]!;
const SHOTS = '/tmp/shots/customer_service';
/**
 * The web view is awaited by this name, not by a path like the other routes; driverState reports
 * the same name as its route.
 */
const WEB_VIEW = 'CustomerServiceWebViewPage';
const OUTSIDE = 'https://outside.sandbox.test';

let app: BootedApp;

/**
 * Nothing compares the picture, so a wrong drawing fails no test here. Creating the directory on
 * every call does no harm, since a recursive mkdir accepts one that already exists.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Can be called at any point: it returns at once while the driver reports a session. The
 * credentials travel as an argument because the callback runs inside the page, where ALICE does
 * not exist.
 */
async function signIn(page: Page): Promise<void> {
  if ((await driverState(page)).signedIn) return;
  await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
    email: ALICE.email,
    password: ALICE.password,
  });
}

/** Pages outside the app answer from here, so that nothing leaves the machine. */
async function fenceOutside(context: BrowserContext): Promise<void> {
  // The route is set on the context, not on the page, so it also answers windows that a link
  // opens. A second context needs its own call, as in the last test.
  await context.route(`${OUTSIDE}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Outside the app</p>' }),
  );
}

/**
 * Accepts the button in either language, so callers need not say which one is set. It returns once
 * the web view is the route; the content of the frame may still be loading, and callers wait for
 * that themselves.
 */
async function openChat(page: Page): Promise<void> {
  await page.evaluate(() => window.appTestDriver!.open('/customer-service'));
  await waitForRoute(page, '/customer-service');
  await page.getByRole('button', { name: /Online Customer Service|在线客服/ }).click();
  await waitForRoute(page, WEB_VIEW);
}

beforeAll(async () => {
  app = await bootApp();
  await fenceOutside(app.page.context());
  await signIn(app.page);
});

afterAll(() => app.close());

describe('customer service', () => {
  it('frames the bot in the app language with nothing but lang; links leave, top navigation does not', async () => {
    const { page } = app;
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await app.show('/home');
    await openChat(page);
    const frame = page.frameLocator('.customer-service-web-view iframe.framed-web-page__frame');
    await frame.getByText('Sandbox customer service').first().waitFor();
    expect(await frame.locator('#lang').textContent()).toBe('zh-CN');
    // Comparing the whole query means that any further parameter handed to the bot fails the test,
    // not just a wrong language.
    expect(await frame.locator('#query').textContent()).toBe('lang=zh-CN');
    expect(await frame.locator('#authorization').textContent()).toBe('none');
    expect(await frame.locator('#cookies').textContent()).toBe('none');
    expect(await frame.locator('#referrer').textContent()).toBe('none');
    // Polled, because the loading notice may outlast the first text of the frame. The Chinese
    // wording matches the language set at the start of the test.
    await expect.poll(() => page.getByRole('status').filter({ hasText: '客服页面加载中' }).count()).toBe(0);

    // The outside link opens a window of its own; the app stays where it is.
    const appUrl = page.url();
    // The wait for the new page starts before the click; in the other order the window could open
    // before anyone listens, and the wait would time out.
    const [outside] = await Promise.all([
      page.context().waitForEvent('page'),
      frame.getByRole('link', { name: 'Visit our website' }).click(),
    ]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe(`${OUTSIDE}/help`);
    await outside.close();
    expect((await driverState(page)).route).toBe(WEB_VIEW);

    // The bot may not navigate the app's window.
    await frame.getByRole('button', { name: 'Open the app page' }).click();
    // A navigation that does not happen gives no event to wait for, so a fixed pause leaves time
    // for a wrong one to show before the URL is compared.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appUrl);
    expect((await driverState(page)).route).toBe(WEB_VIEW);
    expect(await frame.locator('#top-result').textContent()).not.toBe('Top navigation sent');

    await page.evaluate(() => window.appTestDriver!.back());
    await waitForRoute(page, '/customer-service');
    await page.getByRole('button', { name: /帮助中心/ }).click();
    await waitForRoute(page, '/help');
  });

  it('is what the home bar, the Me bar and the API key application open', async () => {
    const { page } = app;
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await signIn(page);
    await app.show('/home');
    await page.getByRole('button', { name: 'Online Customer Service' }).first().click();
    await waitForRoute(page, '/customer-service');
    await app.show('/me');
    await page.getByRole('button', { name: 'Online Customer Service' }).first().click();
    await waitForRoute(page, '/customer-service');
    await page.evaluate(() => window.appTestDriver!.open('/api-manage/apply'));
    await waitForRoute(page, '/api-manage/apply');
    await page.getByRole('button', { name: 'Contact Customer Service' }).click();
    await waitForRoute(page, WEB_VIEW);
    await page.frameLocator('iframe').locator('#lang').getByText('en-US').waitFor();
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)('draws both pages in %s, %s', async (theme, language) => {
    const { page } = app;
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    // Keeps file names short: 'dark' with 'zh-CN' gives 'dark-zh', so the two pictures are
    // center-dark-zh.png and web-view-dark-zh.png.
    const tag = `${theme}-${language === 'zh-CN' ? 'zh' : 'en'}`;
    await signIn(page);
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/customer-service'));
    await waitForRoute(page, '/customer-service');
    await shot(page, `center-${tag}`);
    await page.getByRole('button', { name: /Online Customer Service|在线客服/ }).click();
    await waitForRoute(page, WEB_VIEW);
    await page.frameLocator('iframe').getByText('Sandbox customer service').first().waitFor();
    await shot(page, `web-view-${tag}`);
  });

  // Last: signing alice in on a second page ends the first page's session.
  it('opens a bot that refuses framing in the system browser and says so', async () => {
    // Starts on a blank page so that the route and the init script are in place before the app's
    // first document loads.
    const opened = await openPage('about:blank');
    const { page } = opened;
    try {
      const context = page.context();
      await fenceOutside(context);
      const refusing = sandboxContentUrl('/stand-ins/bot/refuse');
      // Laid over the sandbox's values that the first init script installed.
      await context.addInitScript((url) => {
        // The spread keeps the other environment values and replaces only the bot's address.
        window.appTestEnvironment = { ...(window.appTestEnvironment ?? {}), BOT_SERVER_URL: url };
      }, refusing);
      // Takes just the origin from the shared app's URL, whatever route that app is on, and loads
      // its root in the new page.
      await page.goto(new URL('/', app.page.url()).href);
      await waitForDriver(page);
      await waitForRoute(page, '/home', 30_000);
      await signIn(page);
      await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
      // Here opening the chat is enough to open the window, with no link clicked. The web view
      // still becomes the route, and it carries the messages checked below.
      const [browser] = await Promise.all([context.waitForEvent('page'), openChat(page)]);
      expect(browser.url()).toBe(`${refusing}?lang=en-US`);
      await page.getByText('Customer service has been opened in your browser.').waitFor();
      await page
        .getByText(/Failed to load customer service page: the page cannot be shown in the app/)
        .first()
        .waitFor();
      expect(await page.locator('iframe').count()).toBe(0);
      await shot(page, 'refused-light-en');
    } finally {
      // Runs on failure too; afterAll closes only the shared app, not this page.
      await opened.close();
    }
  });
});
