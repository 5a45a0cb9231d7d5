import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, openPage, screenshot } from './support/browser';
import { sandboxConnections as connections, waitUntil } from './support/sandbox_controls';

/** Opens the app afresh at `path` with the console captured from the first line on. */
async function coldStart(
  path: string,
  initScript?: string,
): Promise<{ page: Page; logs: string[]; close(): Promise<void> }> {
  const opened = await openPage('about:blank');
  const logs: string[] = [];
  opened.page.on('console', (message) => logs.push(message.text()));
  if (initScript) await opened.page.addInitScript(initScript);
  await opened.page.goto(appUrl(path));
  return { page: opened.page, logs, close: opened.close };
}

/** The splash: the page whose only control is the plain "Skip" button (the advertisement's counts down). */
function splash(page: Page, options: { includeHidden?: boolean } = {}) {
  return page.getByRole('button', { name: 'Skip', exact: true, ...options });
}

/** Notes whether the home route's page was already built when its route first came into the page. */
const HOME_FIRST_SEEN = `(() => {
  new MutationObserver((_, observer) => {
    const home = document.querySelector('section[data-route="/home"]');
    if (!home) return;
    window.__homeBuiltAtOnce = home.querySelector('[data-testid="home-screen"]') !== null;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})();`;

const TOTAL_TIME_LINE = /✅ 启动流程完成，总耗时: (\d+)ms/;

describe('cold start', () => {
  it('goes from "/" through the splash to "/home", logs the start-up time and connects the socket', async () => {
    const before = (await connections()).length;
    const { page, logs, close } = await coldStart('/', HOME_FIRST_SEEN);
    try {
      await splash(page).waitFor({ timeout: 15_000 });
      expect(new URL(page.url()).pathname).toBe('/');
      await screenshot(page, 'cold-start-splash');

      const line = await waitUntil(
        async () => logs.find((text) => TOTAL_TIME_LINE.test(text)),
        (found) => found !== undefined,
        15_000,
      );
      expect(line).toMatch(TOTAL_TIME_LINE);
      const phases = ['Phase A', 'Phase B', 'Phase C', 'Phase D'].map((phase) =>
        logs.findIndex((text) => text.includes(`✅ ${phase}: `)),
      );
      // Phases A and B finish before the log is set up in phase C; C and D are printed in order.
      expect(phases[2]).toBeGreaterThanOrEqual(0);
      expect(phases[3]).toBeGreaterThan(phases[2] ?? 0);

      await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
      await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
      // Its code was fetched while the splash held, so Home came in built, with no placeholder first.
      expect(await page.evaluate(() => (window as { __homeBuiltAtOnce?: boolean }).__homeBuiltAtOnce)).toBe(
        true,
      );
      // The splash left the stack: not merely covered (hidden), but gone.
      expect(await splash(page, { includeHidden: true }).count()).toBe(0);
      await page.waitForTimeout(400);
      await screenshot(page, 'cold-start-home');

      const after = await waitUntil(connections, (list) => list.length > before, 15_000);
      expect(after.length).toBeGreaterThan(before);
      expect(after.at(-1)?.query.lang).toBeTruthy();
    } finally {
      await close();
    }
  });

  it('takes a deep address through the splash and then to its route, through the route guards', async () => {
    const { page, close } = await coldStart('/me');
    try {
      await splash(page).waitFor({ timeout: 15_000 });
      expect(new URL(page.url()).pathname).toBe('/');
      // "/me" needs a sign-in; a guest lands on the sign-in route instead.
      await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
      await page.getByRole('combobox', { name: 'Enter email' }).waitFor({ timeout: 10_000 });
    } finally {
      await close();
    }
  });

  it('shows the failure message when the later start-up code cannot be fetched, and its retry starts the app', async () => {
    const opened = await openPage('about:blank');
    const { page } = opened;
    try {
      const blocked = /\/assets\/startup_services-[^/]*\.js$/;
      await page.route(blocked, (route) => route.abort('internetdisconnected'));
      await page.goto(appUrl('/'));
      const alert = page.getByRole('alert');
      await alert.waitFor({ timeout: 15_000 });
      expect(await splash(page, { includeHidden: true }).count()).toBe(0);
      await screenshot(page, 'cold-start-code-unavailable');

      await page.unroute(blocked);
      await alert.getByRole('button').click();
      await splash(page).waitFor({ timeout: 15_000 });
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
    } finally {
      await opened.close();
    }
  });
});
