/**
 * The test build's driver (`window.appTestDriver`, see src/startup/test_driver.ts) and the sandbox's test
 * controls: `waitForDriver(page)`, `driverState(page)` (route on top, sign-in), and
 * `sandboxControl(path, body?)`, which POSTs (or GETs without a body) `/__sandbox<path>` and fails on a refusal.
 */
import type { Page } from 'playwright-core';
import type { AppTestDriver } from '../../src/startup/test_driver';
import { sandboxApiUrl } from './browser';
import { CONTROLS_PREFIX } from '../../sandbox/src/control_prefix';

/** Waits until the test build has started and installed its driver. */
export async function waitForDriver(page: Page, timeoutMs = 20_000): Promise<void> {
  await page.waitForFunction(() => window.appTestDriver !== undefined, undefined, { timeout: timeoutMs });
}

export type DriverState = ReturnType<AppTestDriver['state']>;

export function driverState(page: Page): Promise<DriverState> {
  return page.evaluate(() => window.appTestDriver!.state());
}

/** Sends a test control to the sandbox and fails on a refusal. */
export async function sandboxControl(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(sandboxApiUrl(`${CONTROLS_PREFIX}${path}`), {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!response.ok)
    throw new Error(`sandbox control ${path}: HTTP ${response.status} ${await response.text()}`);
  return response.json();
}
