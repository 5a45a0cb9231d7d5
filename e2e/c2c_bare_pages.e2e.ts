/*
 * Drives one app, signed in once as Alice, through C2C routes that lack their arguments, and
 * checks two ways in. Replacing the whole stack leaves the page standing with a missing-content
 * view, while pushing it over home makes it close again. One table of routes and notices feeds
 * both checks. The last test opens pages with arguments instead, finding an advert through the API
 * beside the app, and compares header colours. The tests share the theme and language set up
 * front, so the one that turns dark puts light back.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { api, apiToken } from './support/sandbox_api';
import { ALICE } from './support/accounts';

const SHOTS = '/tmp/shots/c2c-bare';

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The enabled buttons of the top page, by name, other than the bar's back arrow. */
async function enabledActions(page: Page): Promise<string[]> {
  // This function runs in the browser, so it can use nothing from this module and hands back plain
  // strings.
  return page.evaluate(() => {
    const top = document.querySelector('.app-navigator__page:last-of-type') ?? document.body;
    // A native `disabled` exists only on real buttons; an element with just the button role passes
    // that filter and is caught by the `aria-disabled` one after it.
    return [...top.querySelectorAll<HTMLButtonElement>('button, [role="button"]')]
      .filter((button) => !button.closest('header') && !(button as HTMLButtonElement).disabled)
      .filter((button) => button.getAttribute('aria-disabled') !== 'true')
      .map((button) => button.textContent?.trim() ?? '');
  });
}

// The pages that need an order, an advert or a merchant, each with what it says when opened without it.
const PAGES = [
  ['/c2c/appeal', 'Order ID can not be empty'],
  ['/c2c/cancel-order-reason', 'Order ID can not be empty'],
  ['/c2c/merchant-info', 'Merchant ID cannot be blank'],
  ['/c2c/trade-confirmation', 'Merchant ID cannot be blank'],
] as const;

describe('C2C pages opened without what they need', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeAll(async () => {
    // The test reads the market on the API beside the app: a second session must not end the app's.
    await sandboxControl('/sessions/multiple', { email: ALICE.email, allowed: true });
    // The notices and button names are matched in English, so the language must be set before any
    // test looks for them.
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  });

  it.each(PAGES)(
    '%s opened alone says what is missing, offers only the way back, and goes home',
    async (route, notice) => {
      const { page } = app;
      await page.evaluate((target) => window.appTestDriver!.offAll(target), route);
      await waitForRoute(page, route);
      const missing = page.getByTestId('missing-content-view');
      await missing.getByText(notice, { exact: true }).waitFor();
      // Equality with the whole list means a second enabled button fails this as surely as a
      // missing one.
      expect(await enabledActions(page)).toEqual(['Go Back']);
      // Dropping five characters removes `/c2c/`, so `/c2c/appeal` is saved as `appeal.png`.
      await shoot(page, route.slice(5).replace(/\//g, '_'));
      await missing.getByRole('button', { name: 'Go Back' }).click();
      await waitForRoute(page, '/home');
    },
  );

  it.each(PAGES)('%s pushed without arguments closes with its notice', async (route, notice) => {
    const { page } = app;
    // Home goes underneath first, so the pushed page has somewhere to close back to.
    await app.show('/home');
    await page.evaluate((target) => window.appTestDriver!.open(target), route);
    await page.getByText(notice, { exact: true }).first().waitFor();
    await waitForRoute(page, '/home');
  });

  it('the cancel reasons are one named choice, and the order page takes the bar colour of the theme', async () => {
    const { page } = app;
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/c2c/cancel-order-reason', { tradeId: '1' }));
    await waitForRoute(page, '/c2c/cancel-order-reason');
    const reasons = page.getByRole('radiogroup', { name: 'Select Cancel Reason' });
    // `count()` reads at once without waiting, so the first radio has to be there before the
    // options are counted.
    await reasons.getByRole('radio').first().waitFor();
    expect(await reasons.getByRole('radio').count()).toBeGreaterThan(3);
    expect(await page.locator('.cancel-reason__list li').count()).toBe(0);

    const token = await apiToken(ALICE);
    const market = await api<{ list: Array<{ adId: string; merchantName: string }> }>(
      token,
      'GET',
      '/otc/advert/user-page?type=BUY&currencyCode=CNY&tokenCode=USDT&pageNo=1&pageSize=100',
    );
    const advert = market.list.find((row) => row.merchantName === 'Dana OTC')!;
    // Goes home before opening the route, then reads the computed colour of the top page's header,
    // which the browser gives in `rgb(...)` form whatever way the style was written.
    const barOf = async (route: string, argument: unknown): Promise<string> => {
      await app.show('/home');
      await page.evaluate(({ target, value }) => window.appTestDriver!.open(target, value), {
        target: route,
        value: argument,
      });
      await waitForRoute(page, route);
      return page.evaluate(() => {
        const top = document.querySelector('.app-navigator__page:last-of-type')!;
        return getComputedStyle(top.querySelector('header')!).backgroundColor;
      });
    };
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    try {
      const placement = await barOf('/c2c/trade-confirmation', { advertId: advert.adId });
      await shoot(page, 'trade-confirmation-dark');
      expect(placement).toBe(await barOf('/c2c/appeal', { orderId: '1' }));
      expect(placement).toBe('rgb(37, 37, 37)');
    } finally {
      await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    }
  });
});
