/**
 * One start of the app shared by the tests of a file, for tests that are not about start-up:
 *
 *   let app: BootedApp;
 *   beforeAll(async () => {
 *     app = await bootApp(); // opens "/", waits through the splash for the driver and "/home"
 *   });
 *   afterAll(() => app.close());
 *   it('…', async () => {
 *     await app.show('/help'); // moves through the test driver, no reload
 *   });
 *
 * or, with the hooks written for you (and motion reduced, so pages come in at once and shots show them still):
 *
 *   const app = bootAppForFile();
 *
 * Sandbox state a test changes is put back with `sandboxControl('/reset', {})` (`app_driver.ts`); what the
 * app keeps (language, theme, sign-in) stays for the next test unless it sets its own. Tests about start-up
 * itself (cold start, the launch advertisement, a reload) open their own page with `openPage` instead.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { driverState, waitForDriver, type DriverState } from './app_driver';
import { appUrl, openPage } from './browser';
import { waitUntil } from './sandbox_controls';

export interface BootedApp {
  readonly page: Page;
  /** The page's console lines since the start. */
  readonly logs: readonly string[];
  /** Clears the stack and opens `route` alone, then waits until it is on top. */
  show(route: string): Promise<void>;
  /** Opens `route` over the current page, then waits until it is on top. */
  open(route: string): Promise<void>;
  state(): Promise<DriverState>;
  close(): Promise<void>;
}

/** Waits until the driver reports `route` on top, and fails with the route it saw when the time is up. */
export async function waitForRoute(page: Page, route: string, timeoutMs = 15_000): Promise<DriverState> {
  const state = await waitUntil(
    () => driverState(page),
    (seen) => seen.route === route,
    timeoutMs,
  );
  if (state.route !== route) throw new Error(`expected route ${route}, still on ${String(state.route)}`);
  return state;
}

/**
 * Waits until `route` is on the stack, under whatever it opened over itself at once (the identity verification
 * page asks for a verification code over itself), and fails with the stack it saw when the time is up.
 */
export async function waitForRouteOnStack(
  page: Page,
  route: string,
  timeoutMs = 15_000,
): Promise<DriverState> {
  const state = await waitUntil(
    () => driverState(page),
    (seen) => seen.stack.includes(route),
    timeoutMs,
  );
  if (!state.stack.includes(route))
    throw new Error(`expected ${route} on the stack, saw ${state.stack.join(' > ')}`);
  return state;
}

/** Opens the app at `path` and waits for the driver and for `route` on top (the splash hands over to it). */
export async function bootApp(
  path = '/',
  route = '/home',
  options: { readonly locale?: string; readonly beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<BootedApp> {
  const opened = await openPage(
    'about:blank',
    options.locale === undefined ? {} : { locale: options.locale },
  );
  const { page } = opened;
  await options.beforeLoad?.(page);
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  try {
    await page.goto(appUrl(path));
    await waitForDriver(page);
    await waitForRoute(page, route);
  } catch (error) {
    await opened.close();
    throw error;
  }
  return {
    page,
    logs,
    show: async (target) => {
      await page.evaluate((name) => window.appTestDriver!.offAll(name), target);
      await waitForRoute(page, target);
    },
    open: async (target) => {
      await page.evaluate((name) => window.appTestDriver!.open(name), target);
      await waitForRoute(page, target);
    },
    state: () => driverState(page),
    close: opened.close,
  };
}

/**
 * Boots the app once before the file's (or the describe block's) tests and closes it after them. The returned
 * app is usable from the first test on; with `reducedMotion` (the default) pages come in and themes switch
 * without animation; with `locale` the device's locale is that one (navigator.language, its number format);
 * `beforeLoad` sets the page up before the app's first script runs (an init script, say).
 */
export function bootAppForFile(
  options: {
    readonly reducedMotion?: boolean;
    readonly locale?: string;
    readonly beforeLoad?: (page: Page) => Promise<void>;
  } = {},
): BootedApp {
  let booted: BootedApp | undefined;
  beforeAll(async () => {
    booted = await bootApp('/', '/home', {
      ...(options.locale === undefined ? {} : { locale: options.locale }),
      ...(options.beforeLoad === undefined ? {} : { beforeLoad: options.beforeLoad }),
    });
    if (options.reducedMotion ?? true) await booted.page.emulateMedia({ reducedMotion: 'reduce' });
  });
  afterAll(async () => {
    await booted?.close();
  });
  const app = (): BootedApp => {
    if (booted === undefined) throw new Error('The app is booted before the first test of the file');
    return booted;
  };
  return {
    get page() {
      return app().page;
    },
    get logs() {
      return app().logs;
    },
    show: (route) => app().show(route),
    open: (route) => app().open(route),
    state: () => app().state(),
    close: () => app().close(),
  };
}
