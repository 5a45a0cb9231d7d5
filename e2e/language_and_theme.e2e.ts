import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { sandboxControl } from './support/app_driver';
import { ALICE } from './support/accounts';
import { bootApp, type BootedApp } from './support/booted_app';

const REMOTE_TITLE = 'Language (remote pack)';
/** A guest page headed by the text the remote pack replaces. */
const TITLED_ROUTE = '/language-selection';

describe('language and theme at run time', () => {
  let app: BootedApp;

  beforeAll(async () => {
    // The remote pack is read at start-up, so it is in place before the one start of this file.
    await sandboxControl('/content/document', {
      path: '/i18n/en-US.json',
      document: { sandboxPackTag: 'en-US', language: REMOTE_TITLE },
    });
    app = await bootApp('/home');
  });

  afterAll(async () => {
    await app?.close();
    await sandboxControl('/reset', {});
  });

  it('lays the remote pack over the embedded texts and switches to Chinese without a reload', async () => {
    const { page } = app;
    // The page's title is the text the pack replaced.
    await app.show(TITLED_ROUTE);
    await page.getByRole('heading', { name: REMOTE_TITLE }).waitFor({ timeout: 15_000 });
    await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });

    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await page.getByRole('heading', { name: '语言' }).waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    await screenshot(page, 'language-zh');
  });

  it('changes the computed colours when the theme mode and the trade colours switch', async () => {
    const { page } = app;
    // Without the blend, each switch shows its end colours at once.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await app.show(TITLED_ROUTE);
    const top = page.locator(`section[data-route="${TITLED_ROUTE}"]`);
    await top.getByRole('heading').first().waitFor({ timeout: 15_000 });
    const colours = async () => ({
      // The page's own colour: the first element of the page on top that paints a background.
      background: await top.evaluate((section) => {
        for (const element of [section, ...section.querySelectorAll('*')]) {
          const colour = getComputedStyle(element).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        }
        return '';
      }),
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

  it("a sign-out's return to the device language brings the home's notice line back in it too", async () => {
    const { page } = app;
    const notices = page.locator('.main-tab__notices');
    const chinese = /[\u4e00-\u9fff]/;
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await app.show('/home');
    await expect.poll(() => notices.textContent(), { timeout: 15_000 }).toMatch(chinese);

    // Signing out follows the device's English again: the notice line with it, not only the app's texts.
    await page.evaluate(() => window.appTestDriver!.signOut());
    await page.getByTestId('home-bottom-nav').getByRole('button', { name: 'Asset', exact: true }).waitFor();
    await expect.poll(() => notices.textContent(), { timeout: 15_000 }).not.toMatch(chinese);
    expect(await notices.textContent()).not.toBe('');
    await screenshot(page, 'language-after-sign-out');
  });
});
