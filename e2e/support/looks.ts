import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** One of the four ways a page can look: a theme and a language. */
export interface Look {
  readonly theme: 'light' | 'dark';
  readonly language: 'en-US' | 'zh-CN';
}

/** The look every test starts in and returns to. */
export const DEFAULT_LOOK: Look = { theme: 'light', language: 'en-US' };

/** Light and dark, English and Chinese: what every page is looked at in. */
export const EVERY_LOOK: readonly Look[] = [
  DEFAULT_LOOK,
  { theme: 'dark', language: 'en-US' },
  { theme: 'light', language: 'zh-CN' },
  { theme: 'dark', language: 'zh-CN' },
];

/** The three looks beside the default one, for a page already pictured in it. */
export const OTHER_LOOKS: readonly Look[] = EVERY_LOOK.slice(1);

/** The default look and its opposite, for a quick check of both themes and both languages. */
export const TWO_LOOKS: readonly Look[] = [DEFAULT_LOOK, { theme: 'dark', language: 'zh-CN' }];

/** "light-en", "dark-zh"…: a look's part of a picture's file name. */
export function lookName(look: Look): string {
  return `${look.theme}-${look.language.slice(0, 2)}`;
}

export async function setLook(page: Page, look: Look): Promise<void> {
  await page.evaluate(async ({ theme, language }) => {
    await window.appTestDriver!.setThemeMode(theme);
    await window.appTestDriver!.changeLanguage(language);
  }, look);
}

/**
 * Runs `visit` in each look and puts the page back in the default look afterwards, also when a visit fails,
 * so the next test of the file does not start in dark Chinese.
 */
export async function inEachLook(
  page: Page,
  visit: (look: Look) => Promise<void>,
  looks: readonly Look[] = EVERY_LOOK,
): Promise<void> {
  try {
    for (const look of looks) {
      await setLook(page, look);
      await visit(look);
    }
  } finally {
    await setLook(page, DEFAULT_LOOK);
  }
}

/** Saves what the page shows as `<dir>/<name>.png` once its fonts are in and a language switch has settled. */
export async function savePicture(page: Page, dir: string, name: string, settleMs = 400): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(settleMs);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${dir}/${name}.png`, fullPage: false });
}

/** One picture a look, named `<name>-<look>` (`lookName`). */
export async function picturesInEachLook(
  page: Page,
  dir: string,
  name: string,
  looks: readonly Look[] = EVERY_LOOK,
): Promise<void> {
  await inEachLook(page, (look) => savePicture(page, dir, `${name}-${lookName(look)}`), looks);
}
