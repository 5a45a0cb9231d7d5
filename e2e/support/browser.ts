/**
 * Pages of the served test build. `openPage(path)` opens one in a fresh phone-sized context (its own
 * storage), already pointed at this file's sandbox; `screenshot(page, name)` saves one under
 * test-results/e2e. One Chromium per test file, closed after its last test; a file that needs more of it
 * (a fake camera) calls `addBrowserArgs` before its first page.
 */
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';
import { chromiumArgs, findChromium } from './chromium';
import { watchConsole } from './console_guard';
import { testEnvironmentValues } from './file_sandbox';

export { sandboxApiUrl } from './file_sandbox';

/** The phone the app is designed for. */
export const PHONE_VIEWPORT = { width: 393, height: 852 } as const;
export const OUTPUT_DIR = 'test-results/e2e';

let browser: Promise<Browser> | undefined;
const extraArgs: string[] = [];

/** Command-line flags for this file's Chromium; only before its first page, as it starts only once. */
export function addBrowserArgs(args: readonly string[]): void {
  if (browser) throw new Error('Chromium is already running: add its flags before the first page');
  extraArgs.push(...args);
}

function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs(), ...extraArgs],
    headless: true,
  });
  return browser;
}

afterAll(async () => {
  if (browser) await (await browser).close();
  browser = undefined;
});

export function appUrl(path = '/', baseUrl: string = inject('appUrl')): string {
  return new URL(path, baseUrl).href;
}

/**
 * Opens `path` of the served app in a fresh phone-sized browser context, pointed at this file's sandbox:
 * the test build reads its addresses before it starts, on every load of the context's pages.
 */
export async function openPage(
  path: string,
  options: { readonly baseUrl?: string; readonly locale?: string } = {},
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await (
    await launch()
  ).newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The device's own locale (its number format, its keypad's decimal key); Chromium's default otherwise.
    ...(options.locale === undefined ? {} : { locale: options.locale }),
  });
  await context.addInitScript((values) => {
    window.appTestEnvironment = values;
  }, testEnvironmentValues());
  // Every page of the context, popups and second pages included, fails its test on a React warning.
  context.on('page', watchConsole);
  const page = await context.newPage();
  await page.goto(appUrl(path, options.baseUrl));
  return { page, close: () => context.close() };
}

/** Saves a screenshot under the test output folder and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const path = `${OUTPUT_DIR}/${name}.png`;
  await page.screenshot({ path });
  return path;
}
