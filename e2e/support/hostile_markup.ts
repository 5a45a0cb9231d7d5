import type { Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';

/** The sandbox's hostile fixtures point at these: any request to them means markup was not kept inert. */
export function isHostileUrl(url: string): boolean {
  return url.includes('__hostile') || url.includes('.invalid');
}

/** Records every request the page makes to a hostile fixture's address until `stop`. */
export function watchHostileRequests(page: Page): { readonly urls: readonly string[]; stop(): void } {
  const urls: string[] = [];
  const listener = (request: Request) => {
    if (isHostileUrl(request.url())) urls.push(request.url());
  };
  page.on('request', listener);
  return { urls, stop: () => page.off('request', listener) };
}

/** No hostile script has run, and the shown markup holds nothing that could run, load or submit. */
export async function expectInert(page: Page, content: Locator): Promise<void> {
  expect(await page.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan)).toBeUndefined();
  expect(
    await content.locator('script, iframe, form, input, style, svg, img, [onclick], [onerror]').count(),
  ).toBe(0);
}
