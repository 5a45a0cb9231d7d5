import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppRoutes } from '../../src/routes/app_routes';
import { driverState, waitForDriver } from './app_driver';
import { ALICE } from './accounts';
import { bootAppForFile, waitForRoute } from './booted_app';
import { appUrl } from './browser';
import { waitUntil } from './sandbox_controls';

/**
 * Every route opened alone, by its address in a fresh page (typed, a reload, a shared link), has a way out:
 * its back (or its Cancel or Close) leads to a page that is not the one it was opened on.
 */

/** How one route opened alone is left. */
interface WayOut {
  /** What is typed in the address bar. */
  readonly address: string;
  /** The page the address opens, as the stack names it. */
  readonly opens: string;
  /** The button tapped on the page; none for a route that hands over to another page by itself. */
  readonly control?: string;
  /** Where the person is then, alone on the stack. */
  readonly lands: string;
}

/** Addresses of the routes named by a pattern. */
const ADDRESSES: Readonly<Record<string, string>> = {
  [AppRoutes.socialOAuthReturn]: '/sign-in/google/success',
  [AppRoutes.helpArticle]: AppRoutes.helpArticleOf('Term_001'),
  [AppRoutes.helpCategory]: AppRoutes.helpCategoryOf('x'),
};

/** Routes that hand over to the home by themselves, and why there is nothing to tap. */
const HANDS_OVER: Readonly<Record<string, string>> = {
  [AppRoutes.splash]: 'the start page opens the home',
  [AppRoutes.home]: 'the home is where the ways out lead',
  [AppRoutes.socialOAuthReturn]: "a provider's return without its answer opens the home",
  [AppRoutes.screenAdvertising]: 'the launch advertisement with none to show opens the home',
  [AppRoutes.biometricUnlock]: 'the unlock page with no lock set up opens the home',
};

/** Routes whose guard opens another page for this account: Alice is no agent, so she is offered the invitation. */
const OPENS: Readonly<Record<string, string>> = {
  [AppRoutes.agentCenter]: AppRoutes.inviteFriends,
  [AppRoutes.agentUserDetails]: AppRoutes.inviteFriends,
  [AppRoutes.agentCommissionFlow]: AppRoutes.inviteFriends,
};

/** Pages whose way out is not called "Go Back". */
const CONTROLS: Readonly<Record<string, string>> = {
  [AppRoutes.login]: 'Close',
  [AppRoutes.square]: 'Back',
  [AppRoutes.squareCreatePost]: 'Close',
  [AppRoutes.tradeLandscapeChart]: 'Close',
};

/** Second ways out of a page beside its back. */
const MORE: readonly WayOut[] = [
  {
    opens: AppRoutes.squareHotTopic,
    address: AppRoutes.squareHotTopic,
    control: 'Cancel',
    lands: AppRoutes.home,
  },
];

const ROUTES = Object.values(AppRoutes).filter((value): value is string => typeof value === 'string');

const WAYS_OUT: readonly WayOut[] = [
  ...ROUTES.map((route) => ({
    address: ADDRESSES[route] ?? route,
    opens: OPENS[route] ?? ADDRESSES[route] ?? route,
    ...(HANDS_OVER[route] === undefined ? { control: CONTROLS[route] ?? 'Go Back' } : {}),
    lands: AppRoutes.home,
  })),
  ...MORE,
];

/**
 * Share `share` (from 0) of `shares` of the routes, each share a file of its own, so that the shares run side by
 * side in browsers of their own.
 */
export function describeWaysOut(share: number, shares: number): void {
  const ways = WAYS_OUT.filter((_way, index) => index % shares === share);
  describe(`a way out of every route opened alone (${share + 1} of ${shares})`, () => {
    const app = bootAppForFile();
    let opened: Page | undefined;

    beforeAll(async () => {
      await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
      // Signed in, so that a page that asks for a session opens by its address too.
      await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    });

    afterEach(async () => {
      await opened?.close();
      opened = undefined;
    });

    it.each(ways.map((way) => [`${way.address} by ${way.control ?? 'itself'}`, way] as const))(
      '%s',
      { timeout: 120_000 },
      async (_name, way) => {
        // A fresh page of the signed-in browser: the stack holds only what the address opens.
        const page = await app.page.context().newPage();
        opened = page;
        // A page that fails to draw shows the error page, which has a way back of its own: that is no pass.
        const failures: string[] = [];
        page.on('console', (message) => {
          if (/\[RouteErrorBoundary\].*failed/.test(message.text())) failures.push(message.text());
        });
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await page.goto(appUrl(way.address));
        await waitForDriver(page, 60_000);
        if (way.control !== undefined) {
          const state = await waitForRoute(page, way.opens, 60_000);
          expect(state.stack).toEqual([way.opens]);
          const top = page.locator('.app-navigator__page').last();
          await top
            .getByRole('button', { name: way.control, exact: true })
            .first()
            .click({ timeout: 30_000 });
        }
        const after = await waitUntil(
          () => driverState(page),
          (seen) => seen.stack.length === 1 && seen.stack[0] === way.lands,
          30_000,
        );
        expect(after.stack).toEqual([way.lands]);
        expect(new URL(page.url()).pathname).toBe(way.lands);
        expect(failures).toEqual([]);
      },
    );
  });
}
