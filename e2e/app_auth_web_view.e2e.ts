/*
 * Drives a web page framed inside the running app and checks what passes between the two: which
 * window is given session tokens, and how the page closes the view, signs the user out or asks for
 * a new session. One app instance serves the whole file. Opening a view signs in if needed and
 * hands back the frame, from which the tests read the page's list of answers and its session line.
 * State carries over between tests, so a case may start with the session the one before it left.
 */
import { mkdirSync } from 'node:fs';
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { driverState } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { sandboxApiUrl } from './support/browser';
import { waitUntil } from './support/sandbox_controls';
import { ALICE } from './support/accounts';

const WEB_VIEW_ROUTE = 'AppAuthWebView';
const SHOTS = '/tmp/shots/appauth';

let app: BootedApp;

beforeAll(async () => {
  app = await bootApp();
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(() => app.close());

afterEach(async () => {
  await app.page.unroute('**/*');
  // The sandbox keeps its state between these tests: a reset would end the session the app still holds.
  await app.show('/home');
});

/**
 * Leaves an existing session alone, so its tokens stay as they are; after the sign-out test the
 * next call signs in for real.
 */
async function signIn(page: Page): Promise<void> {
  if ((await driverState(page)).signedIn) return;
  await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
}

/**
 * The route changes before the framed page has loaded, so the wait for the page's own text is what
 * makes the returned frame ready to use.
 */
async function openWebView(name: 'accountClosure' | 'vipCenter' | 'inviteFriends'): Promise<FrameLocator> {
  await signIn(app.page);
  await app.page.evaluate((which) => window.appTestDriver!.showAppAuthWebView(which), name);
  await waitForRoute(app.page, WEB_VIEW_ROUTE);
  const frame = app.page.frameLocator('.app-auth-web-view iframe.framed-web-page__frame');
  await frame.getByText('Signed in', { exact: true }).waitFor({ timeout: 15_000 });
  return frame;
}

/** The answers the trusted page got from the app: request id and whether a session came with it. */
async function answers(frame: FrameLocator): Promise<Array<[string, string]>> {
  // Reads the list in one pass without waiting, and an empty list gives an empty array, so callers
  // poll. A missing attribute becomes an empty string.
  return frame
    .locator('#answers li')
    .evaluateAll((items) =>
      items.map((item) => [
        item.getAttribute('data-request-id') ?? '',
        item.getAttribute('data-has-session') ?? '',
      ]),
    );
}

async function sessionLine(frame: FrameLocator): Promise<string> {
  return (await frame.locator('#expiry').textContent()) ?? '';
}

describe('app-auth web view', () => {
  it('hands fresh tokens to the trusted page only, never to a frame inside it or another origin', async () => {
    const frame = await openWebView('accountClosure');
    // The embedded widget has already posted its own refresh request to every window above it.
    await expect
      .poll(() => frame.frameLocator('iframe').locator('body').getAttribute('data-answers'))
      .toBe('0');

    // A window of another origin (the API host) posts a well-formed request to the app.
    await app.page.evaluate((src) => {
      // The listener is added in the same task as the frame, so the load event cannot be missed.
      // The evaluate call waits for it, and the search below then finds the frame at its final
      // address.
      const other = document.createElement('iframe');
      other.id = 'other-origin';
      other.src = src;
      document.body.appendChild(other);
      return new Promise((resolve) => other.addEventListener('load', resolve));
    }, sandboxApiUrl('/health'));
    const other = app.page.frames().find((candidate) => candidate.url().startsWith(sandboxApiUrl('/health')));
    expect(other).toBeDefined();
    // Runs inside the other frame, so the message carries that frame's origin when it reaches the
    // app's window.
    await other!.evaluate(() => {
      window.parent.postMessage(
        {
          bridge: 'exchange-app-bridge',
          type: 'channel',
          channel: 'exchangeAuthRefresh',
          message: JSON.stringify({ requestId: 'other-origin-1' }),
          path: '/pages/account-closure/app',
        },
        '*',
      );
    });

    // Read before the click, because the refresh is proved by this line changing.
    const before = await sessionLine(frame);
    await frame.getByRole('button', { name: 'Refresh session' }).click();
    await expect.poll(() => answers(frame), { timeout: 15_000 }).toEqual([['page-1', 'yes']]);
    // The sandbox rotated the pair, and the page now holds the new one.
    expect(await sessionLine(frame)).not.toBe(before);
    // Counted again after a real answer was sent to the page around the widget: none of it may
    // have reached the inner frame.
    expect(await frame.frameLocator('iframe').locator('body').getAttribute('data-answers')).toBe('0');
    // The app's document outlives this test, and the added frame would stay in it for the later
    // ones.
    await app.page.evaluate(() => document.getElementById('other-origin')?.remove());
  });

  it('hides its app bar once the account-closure page is ready, and closes on "close"', async () => {
    const frame = await openWebView('accountClosure');
    // Looks at the app's own document only, since a page locator does not reach into frames. The
    // bar goes once the page reports ready, hence the poll.
    await expect.poll(() => app.page.getByRole('heading', { name: 'Close Account' }).count()).toBe(0);
    await frame.getByRole('button', { name: 'Close', exact: true }).click();
    await waitForRoute(app.page, '/home');
    // Closing the view must not cost the user the session.
    expect((await driverState(app.page)).signedIn).toBe(true);
  });

  it('signs the user out on "logout" from the account-closure page', async () => {
    const frame = await openWebView('accountClosure');
    await frame.getByRole('button', { name: 'Sign out' }).click();
    // The session and the route may change at different moments, so the wait ends only when both
    // are as expected.
    const state = await waitUntil(
      () => driverState(app.page),
      (seen) => !seen.signedIn && seen.route === '/home',
      15_000,
    );
    expect(state).toMatchObject({ route: '/home', signedIn: false, hasAccessToken: false });
  });

  it('turns the front-end sign-in redirect into a native refresh handed to the open page', async () => {
    const frame = await openWebView('inviteFriends');
    const before = await sessionLine(frame);
    await frame.getByRole('button', { name: 'Session expired: sign in again' }).click();
    // The digits at the end of the id vary, so they are replaced: an id of native-navigation-17
    // with a session reads "native-navigation-N yes". The second answer has no request id, which
    // leaves only the blank and "yes".
    await expect
      .poll(
        async () => (await answers(frame)).map(([id, session]) => `${id.replace(/\d+$/, 'N')} ${session}`),
        {
          timeout: 15_000,
        },
      )
      .toEqual(['native-navigation-N yes', ' yes']);
    expect(await sessionLine(frame)).not.toBe(before);
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)('looks right in %s, %s: loaded pages and the error view', async (theme, language) => {
    const { page } = app;
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await openWebView('inviteFriends');
    // The page's text can already be in the frame while the cover still lies over it, so the
    // picture waits until the cover is gone.
    await page
      .locator('.app-auth-web-view .framed-web-page__cover')
      .waitFor({ state: 'detached', timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/invite-${theme}-${language}.png` });
    await page.evaluate(() => window.appTestDriver!.back());
    await waitForRoute(page, '/home');

    await openWebView('accountClosure');
    await page.screenshot({ path: `${SHOTS}/closure-${theme}-${language}.png` });
    await page.evaluate(() => window.appTestDriver!.back());
    await waitForRoute(page, '/home');

    // A front-end that cannot be reached.
    await page.route('**/pages/app-auth', (route) => route.abort('connectionrefused'));
    // Calls the driver directly, because openWebView would wait for a text that a failed load
    // never shows. The session is there from the views opened above.
    await page.evaluate(() => window.appTestDriver!.showAppAuthWebView('vipCenter'));
    await waitForRoute(page, WEB_VIEW_ROUTE);
    await page.getByRole('alert').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/error-${theme}-${language}.png` });
    // The block has to go before the button is pressed, or the second load would be aborted like
    // the first.
    await page.unroute('**/pages/app-auth');
    await page.locator('.app-auth-web-view .framed-web-page__action--filled').click();
    await page
      .frameLocator('.app-auth-web-view iframe.framed-web-page__frame')
      .getByText('VIP center')
      .first()
      .waitFor({ timeout: 15_000 });
  });
});
