/*
 * Checks where a start at "/" leads with the launch advertisement switched on and off in the
 * sandbox. Both tests load "/" twice on one page and judge the second start, since what the first
 * one stores decides the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPage, screenshot } from './support/browser';
import { sandboxControl } from './support/app_driver';

async function setLaunchAdvertisement(enabled: boolean): Promise<void> {
  await sandboxControl('/content/launch-ad', { enabled });
}

/**
 * Kept on `window` so that the observer and the later read share one array.
 */
declare global {
  interface Window {
    __launchAdCountdown?: string[];
  }
}

describe('launch advertisement', () => {
  afterEach(async () => {
    // The second test relies on this, as it does not switch the advertisement off itself.
    await setLaunchAdvertisement(false);
  });

  it('counts down from 3 over the advertisement and then opens the home', async () => {
    await setLaunchAdvertisement(true);
    const { page, close } = await openPage('/');
    try {
      // The first start may decide before the positions arrive; it keeps them for the next start.
      await page.waitForURL(/\/home(\?|$)/, { timeout: 20_000 });
      // Reloading before this entry is stored could lead straight to the home again.
      await page.waitForFunction(
        () => Object.keys(localStorage).some((key) => key.endsWith('advertising_info')),
        null,
        { timeout: 10_000 },
      );

      await page.goto(new URL('/', page.url()).href);
      // The skip button carries the seconds left after its label.
      const countdown = page.getByRole('button', { name: /^Skip/ }).getByText(/^\d+$/);
      await countdown.waitFor({ timeout: 15_000 });
      // Starts with the text now shown and adds only changes, so "3", "2", "2", "1" is kept as
      // "3", "2", "1". It must attach while "3" is showing, or the final comparison fails.
      await countdown.evaluate((element) => {
        const seen = [element.textContent ?? ''];
        window.__launchAdCountdown = seen;
        new MutationObserver(() => {
          const text = element.textContent ?? '';
          if (seen.at(-1) !== text) seen.push(text);
        }).observe(element, { childList: true, characterData: true, subtree: true });
      });
      expect(new URL(page.url()).pathname).toBe('/screenAdvertising');
      await screenshot(page, 'launch-ad');

      await page.waitForURL(/\/home(\?|$)/, { timeout: 10_000 });
      // A full page load on the way home would have lost the array, and the empty fallback would
      // then fail the comparison.
      const seen = await page.evaluate(() => window.__launchAdCountdown ?? []);
      expect(seen).toEqual(['3', '2', '1', '0']);
    } finally {
      await close();
    }
  });

  it('goes straight to the home without a launch advertisement', async () => {
    const { page, close } = await openPage('/');
    try {
      await page.waitForURL(/\/home(\?|$)/, { timeout: 20_000 });
      const visited: string[] = [];
      // Attached after the first start, so only the second is recorded. The event also fires for
      // history changes without a page load, which catches a brief stop at the advertisement.
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
      });
      await page.goto(new URL('/', page.url()).href);
      await page.waitForURL(/\/home(\?|$)/, { timeout: 20_000 });
      expect(visited).not.toContain('/screenAdvertising');
    } finally {
      await close();
    }
  });
});
