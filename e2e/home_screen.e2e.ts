/*
 * Checks the home screen in a booted app: what a guest sees, how the tabs behave, how the bottom
 * bar looks in several settings, and the advertising pop-up. The tests of the first group share
 * one app and run in order, so each has to leave Home current and scrolled to the top. State is
 * read mostly from data attributes on the page. The pop-up has a group of its own because its
 * content must be in the sandbox before the app boots.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { screenshot } from './support/browser';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';

const SHOTS = process.env.HOME_SHOTS_DIR;

/**
 * Waits 600 ms and then writes to the folder from the environment when one is set; an unset or
 * empty value falls back to the shared screenshot helper.
 */
async function shot(app: BootedApp, name: string): Promise<void> {
  await app.page.waitForTimeout(600);
  if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
  else await screenshot(app.page, `home-${name}`);
}

/**
 * Gives null when the attribute is missing, which then fails the comparison with a tab name.
 */
function currentTab(app: BootedApp): Promise<string | null> {
  return app.page.getByTestId('home-screen').getAttribute('data-current-tab');
}

describe('home screen', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp('/');
  });

  afterAll(async () => {
    // The app is undefined when booting failed; the optional call lets the sandbox reset still run
    // in that case.
    await app?.close();
    await sandboxControl('/reset', {});
  });

  it('lands a guest on Home with the tiles, the banners, the sign-in entry and the rolling notices', async () => {
    const { page } = app;
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    expect(await currentTab(app)).toBe('home');
    const tiles = page.getByTestId('quick-action-section');
    await tiles.waitFor({ timeout: 15_000 });
    // The seeded "app.module.home.show" in its order; "c2c" is hot, "earn" new.
    expect(
      await tiles
        .locator('[data-tile]')
        .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-tile'))),
    ).toEqual(['deposit', 'buyCoin', 'c2c', 'referrals', 'earn', 'activity', 'welfareStore', 'help', 'news']);
    expect(await tiles.locator('[data-tile="c2c"] img[alt="HOT"]').count()).toBe(1);
    expect(await tiles.locator('[data-tile="earn"] img[alt="NEW"]').count()).toBe(1);
    await page.getByRole('button', { name: 'Register or Login' }).waitFor();
    await page.getByTestId('main-header-guest').locator('img').first().waitFor({ timeout: 10_000 });

    // The marquee rolls on its own: the visible line changes within one rest and roll.
    const marquee = page.getByTestId('marquee-announcement');
    await marquee.waitFor({ timeout: 15_000 });
    const visibleLine = () => marquee.getAttribute('data-shown-line');
    // The line is read before the wait and compared after it, so the check needs no knowledge of
    // the notices' texts.
    const first = await visibleLine();
    await page.waitForTimeout(3_200);
    expect(await visibleLine()).not.toBe(first);

    // The bar icons come from the content host through the SVG cache, drawn as pictures.
    const icons = page.getByTestId('home-bottom-nav').locator('img');
    await icons.first().waitFor({ timeout: 10_000 });
    expect(await icons.count()).toBe(5);
    // An icon drawn as a picture is an img element; neither an image inside an svg nor a
    // foreignObject may stand in for it.
    expect(await page.getByTestId('home-bottom-nav').locator('svg image, foreignObject').count()).toBe(0);
  });

  it('sends a guest tapping Asset to "/login" while Home stays the current tab', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Asset', exact: true }).click();
    await waitForRoute(page, '/login');
    // The login route opens without changing the tab, so going back shows Home again. The next
    // test relies on that.
    expect(await currentTab(app)).toBe('home');
    await page.evaluate(() => window.appTestDriver!.back());
    await waitForRoute(page, '/home');
  });

  it('keeps a visited tab built and returns to Home with its state', async () => {
    const { page } = app;
    const body = page.getByTestId('main-tab').locator('.main-tab__body');
    // The 120 is a mark: a Home built afresh on return would start at 0, so finding 120 again
    // shows that the old one was kept.
    await body.evaluate((element) => (element.scrollTop = 120));
    await page.getByRole('button', { name: 'Market', exact: true }).click();
    expect(await currentTab(app)).toBe('market');
    // Tabs are built on their first visit. Trade has not been opened and reads "false", while
    // Market still reads "true" after it has been left.
    expect(await page.locator('[data-tab="trade"]').getAttribute('data-built')).toBe('false');
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    expect(await currentTab(app)).toBe('home');
    expect(await page.locator('[data-tab="market"]').getAttribute('data-built')).toBe('true');
    expect(await body.evaluate((element) => element.scrollTop)).toBe(120);
    // Puts the shared page back to the top for the tests that follow.
    await body.evaluate((element) => (element.scrollTop = 0));
  });

  it("keeps the tab it left at the shown tab's place, undrawn and out of the way of taps", async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Market', exact: true }).click();
    expect(await currentTab(app)).toBe('market');
    // Everything is measured in a single call, so the two boxes and the tap test describe the same
    // moment of layout.
    const seen = await page.evaluate(() => {
      const home = document.querySelector<HTMLElement>('[data-tab="home"]')!;
      const market = document.querySelector<HTMLElement>('[data-tab="market"]')!;
      const left = home.getBoundingClientRect();
      const shown = market.getBoundingClientRect();
      // Finds the topmost element at the centre of the shown tab, which is what a tap there would
      // hit. If that lies outside Market, the result names the tab it belongs to, so a failure
      // tells which one is in the way.
      const hit = document.elementFromPoint(shown.left + shown.width / 2, shown.top + shown.height / 2);
      // The tab that was left must be hidden yet keep its layout. With "display: none" its box
      // would be all zeros and sameBox would be false.
      return {
        hidden: home.hidden,
        drawn: home.querySelector<HTMLElement>('[data-testid="main-tab"]')!.checkVisibility(),
        sameBox:
          [left.top, left.left, left.width, left.height].join() ===
          [shown.top, shown.left, shown.width, shown.height].join(),
        tapReaches:
          hit !== null && market.contains(hit)
            ? 'market'
            : hit?.closest('[data-tab]')?.getAttribute('data-tab'),
      };
    });
    expect(seen).toEqual({ hidden: true, drawn: false, sameBox: true, tapReaches: 'market' });
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    expect(await currentTab(app)).toBe('home');
  });

  // Six of the eight combinations of language, theme and bar are drawn; English dark with the
  // liquid bar and Chinese light with the classic bar are left out.
  it.each([
    ['en-US', 'light', 'classic'],
    ['en-US', 'dark', 'classic'],
    ['zh-CN', 'light', 'liquid'],
    ['zh-CN', 'dark', 'liquid'],
    ['en-US', 'light', 'liquid'],
    ['zh-CN', 'dark', 'classic'],
  ] as const)('draws Home in %s, %s, with the %s bar', async (language, theme, style) => {
    const { page } = app;
    await page.evaluate(
      async ([code, mode, bar]) => {
        await window.appTestDriver!.changeLanguage(code);
        await window.appTestDriver!.setThemeMode(mode);
        await window.appTestDriver!.setBottomNavMode(bar);
      },
      [language, theme, style] as const,
    );
    const bar = page.getByTestId('home-bottom-nav');
    // The bar's style attribute is awaited before its content is counted, because the count itself
    // does not wait.
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="home-bottom-nav"]')?.getAttribute('data-style') === expected,
      style,
    );
    expect(
      await bar
        .locator(
          style === 'classic' ? '[data-testid="classic-bottom-nav"]' : '[data-testid="liquid-bottom-nav"]',
        )
        .count(),
    ).toBe(1);
    await shot(app, `home-${language}-${theme}-${style}`);
    // The end of the body clears the bar in either style.
    await page.locator('.main-tab__body').evaluate((element) => (element.scrollTop = element.scrollHeight));
    await shot(app, `home-${language}-${theme}-${style}-end`);
    // The next row takes its first picture from the top, so the scroll is undone here.
    await page.locator('.main-tab__body').evaluate((element) => (element.scrollTop = 0));
  });
});

describe('home pop-up', () => {
  let app: BootedApp;

  beforeAll(async () => {
    // Has to come before bootApp, because Home looks for the pop-up when it starts. The file
    // address is one that should not load, which brings up the failure area.
    await sandboxControl('/content/home-popup', {
      enabled: true,
      fileUrl: 'http://127.0.0.1:9/missing.png',
      targetUrl: 'app://article/detail?code=NOTICE_C2C_ZERO_FEE',
    });
    app = await bootApp('/');
  });

  afterAll(async () => {
    await app?.close();
    await sandboxControl('/reset', {});
  });

  it('shows the picture that failed as the grey failure area, and its button follows the link', async () => {
    const { page } = app;
    const dialog = page.getByTestId('custom-image-dialog');
    // The pop-up is looked at once, when Home starts: on a machine running every browser file at once the
    // advertising document can arrive after that, so Home is entered once more to look again.
    const shown = await dialog
      .waitFor({ timeout: 15_000 })
      .then(() => true)
      .catch(() => false);
    // A first wait that timed out arrives here as false instead of an exception. The second wait
    // has no catch, so a pop-up that is still absent fails the test.
    if (!shown) {
      await app.show('/home');
      await dialog.waitFor({ timeout: 15_000 });
    }
    await page
      .getByTestId('custom-image-failed')
      .getByText('Failed to load image')
      .waitFor({ timeout: 10_000 });
    await shot(app, 'popup-failed');
    await dialog.getByRole('button', { name: 'Participate Now' }).click();
    // The link's "code" parameter becomes the last part of the help route.
    await waitForRoute(page, '/help/article/NOTICE_C2C_ZERO_FEE');
  });
});
