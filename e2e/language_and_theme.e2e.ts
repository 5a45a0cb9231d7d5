import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { sandboxControl } from './support/app_driver';
import { bootApp, type BootedApp } from './support/booted_app';

const REMOTE_TITLE = 'Not in this build (remote pack)';
/** A guest route whose page this build does not carry yet. */
const UNBUILT_ROUTE = '/me/square/hot-topic';

describe('language and theme at run time', () => {
  let app: BootedApp;

  beforeAll(async () => {
    // The remote pack is read at start-up, so it is in place before the one start of this file.
    await sandboxControl('/content/document', {
      path: '/i18n/en-US.json',
      document: { sandboxPackTag: 'en-US', routeUnavailableTitle: REMOTE_TITLE },
    });
    app = await bootApp('/home');
  });

  afterAll(async () => {
    await app?.close();
    await sandboxControl('/reset', {});
  });

  it('lays the remote pack over the embedded texts and switches to Chinese without a reload', async () => {
    const { page } = app;
    // A route this build does not carry shows the stand-in page, headed by the text the pack replaced.
    await app.show(UNBUILT_ROUTE);
    await page.getByRole('heading', { name: REMOTE_TITLE }).waitFor({ timeout: 15_000 });
    await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });

    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await page.getByRole('heading', { name: '暂不可用' }).waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    await screenshot(page, 'language-zh');
  });

  it('changes the computed colours when the theme mode and the trade colours switch', async () => {
    const { page } = app;
    // Without the blend, each switch shows its end colours at once.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await app.show(UNBUILT_ROUTE);
    // The page on top; the pages under it are hidden from the accessibility tree.
    const home = page.getByRole('main').filter({ has: page.getByRole('heading') });
    await home.waitFor({ timeout: 15_000 });
    const colours = async () => ({
      background: await home.evaluate((element) => getComputedStyle(element).backgroundColor),
      ...(await page.evaluate(() => ({
        rise: getComputedStyle(document.documentElement).getPropertyValue('--color-rise').trim(),
        fall: getComputedStyle(document.documentElement).getPropertyValue('--color-fall').trim(),
      }))),
    });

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
  });
});
