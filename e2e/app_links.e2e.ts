/*
 * Loads the home route with an app link in its query and checks where the app ends up.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, openPage, screenshot } from './support/browser';

describe('internal app links', () => {
  it('a home opened with an app link as "url" opens its route; a hostile link opens nothing', async () => {
    const { page, close } = await openPage('about:blank');
    try {
      await page.goto(appUrl(`/home?url=${encodeURIComponent('app://rwa/detail?projectId=5')}`));
      await page.waitForURL((url) => url.pathname === '/me/rwa/product-detail', { timeout: 30_000 });
      // The sandbox has no project 5: the detail page says so.
      await page.getByRole('alert').getByText('RWA project not found').waitFor({ timeout: 10_000 });
      await screenshot(page, 'app-link-rwa-detail');

      // The link is encoded once more here, so the app receives its %2F still escaped.
      await page.goto(appUrl(`/home?url=${encodeURIComponent('app://article/detail?code=..%2F..%2Flogin')}`));
      await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
      // Nothing signals that no redirect is coming, so the pause gives one time to show.
      await page.waitForTimeout(1500);
      expect(new URL(page.url()).pathname).toBe('/home');
    } finally {
      await close();
    }
  });
});
