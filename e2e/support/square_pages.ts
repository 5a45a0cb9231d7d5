import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { sandboxControl } from './app_driver';
import { sandboxApiUrl } from './file_sandbox';

/** A screenshot of what is on screen once the fonts are in and the page has settled, under `dir`. */
export async function shootSquare(page: Page, dir: string, name: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${dir}/${name}.png`, fullPage: false });
}

/** Light and dark, English and Chinese shots of what is on screen; back to light English after. */
export async function shootSquareLooks(page: Page, dir: string, name: string): Promise<void> {
  for (const [language, code] of [
    ['en', 'en-US'],
    ['zh', 'zh-CN'],
  ] as const) {
    await page.evaluate((lang) => window.appTestDriver!.changeLanguage(lang), code);
    for (const mode of ['light', 'dark'] as const) {
      await page.evaluate((theme) => window.appTestDriver!.setThemeMode(theme), mode);
      await shootSquare(page, dir, `${name}-${mode}-${language}`);
    }
  }
  await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
  await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
}

/** Every request the page sends to `path` from now on (the browser's own preflights left out). */
export function recordRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path && request.method() !== 'OPTIONS') seen.push(request);
  });
  return seen;
}

/** A clean start for a square test: signed out, the sandbox reset without faults, light English. */
export async function resetSquare(page: Page): Promise<void> {
  await page.evaluate(() => window.appTestDriver!.signOut()).catch(() => undefined);
  await sandboxControl('/reset', {});
  await fetch(sandboxApiUrl('/__sandbox/faults'), { method: 'DELETE' });
  await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
  await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
}
