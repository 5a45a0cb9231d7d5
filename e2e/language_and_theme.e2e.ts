import { afterEach, describe, expect, it } from 'vitest';
import { openPage, screenshot } from './support/browser';
import { sandboxControl, waitForDriver } from './support/app_driver';

const TITLE = 'section[data-route="/home"] .unavailable-page__title';
const REMOTE_TITLE = 'Not in this build (remote pack)';

afterEach(async () => {
  await sandboxControl('/reset', {});
});

describe('language and theme at run time', () => {
  it('lays the remote pack over the embedded texts and switches to Chinese without a reload', async () => {
    await sandboxControl('/content/document', {
      path: '/i18n/en-US.json',
      document: { sandboxPackTag: 'en-US', routeUnavailableTitle: REMOTE_TITLE },
    });
    const { page, close } = await openPage('/home');
    try {
      await waitForDriver(page);
      await page.locator(TITLE).filter({ hasText: REMOTE_TITLE }).waitFor({ timeout: 15_000 });
      await page.evaluate(() => {
        (window as unknown as { sameDocument: boolean }).sameDocument = true;
      });

      await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
      await page.locator(TITLE).filter({ hasText: '暂不可用' }).waitFor({ timeout: 10_000 });
      expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
        true,
      );
      await screenshot(page, 'language-zh');
    } finally {
      await close();
    }
  });

  it('changes the computed colours when the theme mode and the trade colours switch', async () => {
    const { page, close } = await openPage('/home');
    try {
      // Without the blend, each switch shows its end colours at once.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await waitForDriver(page);
      await page.locator(TITLE).waitFor({ timeout: 15_000 });
      const colours = () =>
        page.evaluate(() => ({
          background: getComputedStyle(document.querySelector('.unavailable-page')!).backgroundColor,
          rise: getComputedStyle(document.documentElement).getPropertyValue('--color-rise').trim(),
          fall: getComputedStyle(document.documentElement).getPropertyValue('--color-fall').trim(),
        }));

      await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
      const light = await colours();
      await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
      const dark = await colours();
      expect(dark.background).not.toBe(light.background);

      await page.evaluate(() => window.appTestDriver!.setTradeColors('greenUp'));
      const greenUp = await colours();
      await page.evaluate(() => window.appTestDriver!.setTradeColors('redUp'));
      const redUp = await colours();
      expect(redUp.rise).toBe(greenUp.fall);
      expect(redUp.fall).toBe(greenUp.rise);
      expect(redUp.rise).not.toBe(greenUp.rise);
      await screenshot(page, 'theme-dark-red-up');
    } finally {
      await close();
    }
  });
});
