/*
 * Walks through the RWA product list and the product detail, checking status counts, search, texts
 * in both languages and the main button. There are two suites, each with its own booted app.
 * Before each test the sandbox, theme and language are put back, because several tests end in dark
 * mode or Chinese. No test here signs in, and the guest cases depend on that: the reward without a
 * figure, the missing performance strip and the detour to the sign-in page.
 */
import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { cutTexts } from './support/cut_texts';
import { inEachLook, lookName } from './support/looks';

const SHOTS = '/tmp/shots/rwa';
const LIST_PATH = '/account-earn/rwa-fundraising-projects/list';

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Theme and language switches are photographed without any other wait in several places, so this
  // pause is what gives them time to paint.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * Gives the projectName of each list request in sending order, or null where the request carried
 * none. An unfiltered load therefore counts as an entry too.
 */
function listQueries(requests: readonly Request[]): (string | null)[] {
  return requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname.endsWith(LIST_PATH))
    .map((url) => url.searchParams.get('projectName'));
}

describe('RWA product list', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  it('counts the statuses from the dictionary, searches by project name and opens a product', async () => {
    const { page } = app;
    const requests: Request[] = [];
    const listener = (request: Request) => requests.push(request);
    // Listening starts before the list is opened, so its first load is recorded as well.
    page.on('request', listener);
    try {
      await app.show('/home');
      await app.open('/me/rwa');
      const tabs = page.getByRole('tablist');
      await tabs.getByRole('tab', { name: 'All(7)' }).waitFor();
      // allTextContents does not wait for anything, so the tab with the total is awaited first.
      // The five statuses add up to it: 1 + 1 + 1 + 1 + 3 = 7.
      const labels = await tabs.getByRole('tab').allTextContents();
      expect(labels).toEqual([
        'All(7)',
        'Purchase Disabled(1)',
        'Fully Funded(1)',
        'Coming Soon(1)',
        'Subscribing(1)',
        'Trading(3)',
      ]);
      await page.getByRole('link', { name: 'Japan Logistics Property Token' }).waitFor();
      // The FAQ lists the server's newest "RWA_FAQS" articles.
      await page.getByRole('button', { name: 'What is an RWA product?' }).waitFor();
      await shoot(page, 'list-light-en');

      await tabs.getByRole('tab', { name: 'Trading(3)' }).click();
      // The number in the tab label must match the cards left in the list. It is polled because
      // the list redraws after the click.
      await expect.poll(() => page.getByRole('link').count()).toBe(3);
      // Back to the first tab, so that no chosen status is in force during the search.
      await tabs.getByRole('tab', { name: 'All(7)' }).click();

      const search = page.getByPlaceholder('Search project name');
      // The spaces around the word are there on purpose: the request must carry 'singapore'
      // without them.
      await search.fill('  singapore ');
      await search.press('Enter');
      await page.getByRole('link', { name: 'Singapore Green Bond 2029' }).waitFor();
      await expect.poll(() => page.getByRole('link').count()).toBe(2);
      expect(listQueries(requests)).toContain('singapore');
      // Pressing Enter again on an unchanged text must send nothing. A fixed pause comes before
      // the second count, because a poll for an unchanged number would pass at once, before a late
      // request could show.
      const sent = listQueries(requests).length;
      await search.press('Enter');
      await page.waitForTimeout(300);
      expect(listQueries(requests).length).toBe(sent);

      await page.getByRole('link', { name: 'Singapore Green Bond 2029' }).click();
      await waitForRoute(page, '/me/rwa/product-detail');
    } finally {
      page.off('request', listener);
    }
  });

  it('is the home shell’s RWA tab, hiding the reward until shown, in both themes and languages', async () => {
    const { page } = app;
    await app.show('/home');
    // Without exact, the name would also match a button that merely contains these letters.
    await page.getByRole('button', { name: 'RWA', exact: true }).click();
    await page.getByTestId('rwa-product-page').waitFor();
    await expect.poll(() => page.getByTestId('rwa-banner-reward').textContent()).toBe('******');
    await page.getByTestId('rwa_reward_privacy_toggle').click();
    // Once uncovered, the reward has no figure to show for a guest, only dashes before the unit.
    await expect.poll(() => page.getByTestId('rwa-banner-reward').textContent()).toBe('--USDT');
    await page.getByRole('link', { name: 'Treasury Bill Ladder Token' }).waitFor();
    await shoot(page, 'tab-light-en');
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await shoot(page, 'tab-dark-en');
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    // Waiting for the Chinese label shows that the switch has taken effect, and that the count of
    // 3 did not change with the language.
    await page.getByRole('tab', { name: '交易中(3)' }).waitFor();
    await shoot(page, 'tab-dark-zh');
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await shoot(page, 'tab-light-zh');
    // The list scrolls inside its own element and not with the window. The pictures take in the
    // viewport only, so the lower part needs this scroll.
    await page.getByTestId('rwa-product-page').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await shoot(page, 'tab-light-zh-bottom');
  });

  it('shows each product’s whole name, a long one on two lines, in each look', async () => {
    const { page } = app;
    await app.show('/home');
    await page.getByRole('button', { name: 'RWA', exact: true }).click();
    const names = page.getByTestId('rwa-product-page').locator('.rwa-product-card__name');
    // Holds the name in both languages, so one locator serves all looks. The anchors demand the
    // whole name and not a part of it.
    const longName = names.filter({ hasText: /^(Hong Kong Trade Finance Note 2026|香港贸易融资票据2026)$/ });
    await inEachLook(page, async (look) => {
      await longName.waitFor();
      // Checks all product names in the list, not just the long one.
      expect(await cutTexts(names)).toEqual([]);
      await longName.scrollIntoViewIfNeeded();
      await shoot(page, `list-names-${lookName(look)}`);
    });
  });
});

describe('RWA product detail', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  it('shows a pending product’s figures, its web links and a disabled main button', async () => {
    const { page } = app;
    await app.show('/home');
    // Opens the detail straight from route arguments, without passing through the list.
    await page.evaluate(() =>
      window.appTestDriver!.open('/me/rwa/product-detail', { projectId: 106, productName: 'HK' }),
    );
    await waitForRoute(page, '/me/rwa/product-detail');
    const hero = page.getByTestId('rwa-detail-hero');
    // Looked for inside the hero, so the same words elsewhere on the page do not count.
    await hero.getByText('Trade Finance').waitFor();
    await hero.getByText('7.20%').waitFor();
    await page.getByRole('button', { name: 'Official Website' }).waitFor();
    await page.getByRole('button', { name: 'Whitepaper' }).waitFor();
    await page.getByRole('button', { name: 'Unable', exact: true }).waitFor();
    // isDisabled would accept the first state it meets, so the button with this label is awaited
    // before its state is read.
    expect(await page.getByRole('button', { name: 'Unable', exact: true }).isDisabled()).toBe(true);
    await shoot(page, 'detail-pending-light-en');
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await shoot(page, 'detail-pending-dark-en');
  });

  it('sends a guest from Subscribe Now to sign-in and back to this product', async () => {
    const { page } = app;
    await app.show('/home');
    // The way in matters: coming from the home tab is what the root arguments expected below stand
    // for.
    await page.getByRole('button', { name: 'RWA', exact: true }).click();
    await page.getByRole('link', { name: 'Japan Logistics Property Token' }).click();
    await waitForRoute(page, '/me/rwa/product-detail');
    await page.getByRole('button', { name: 'Subscribe Now' }).click();
    await waitForRoute(page, '/login');
    // The driver hands the arguments over as JSON text. The result is kept as unknown, since the
    // comparison needs no type.
    const target: unknown = JSON.parse(await page.evaluate(() => window.appTestDriver!.topRouteArguments()));
    // Further fields are allowed. These must be there for the return: the detail page, product 107
    // with the subscribe entry, and the home page on its RWA tab underneath.
    expect(target).toMatchObject({
      loginNavigationTargetRouteName: '/me/rwa/product-detail',
      loginNavigationTargetArguments: {
        projectId: 107,
        productName: 'Japan Logistics Property Token',
        rwaSubscribeSheetEntry: 'subscribe',
      },
      loginNavigationTargetRootRouteName: '/home',
      loginNavigationTargetRootArguments: { homeInitialTab: 'rwa' },
    });
  });

  it('reads a trading product in Chinese, with Redeem Now and no reward strip for a guest', async () => {
    const { page } = app;
    // Set before the list opens, because the product is then found by its Chinese name.
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await app.show('/home');
    await app.open('/me/rwa');
    await page.getByRole('link', { name: '新加坡绿色债券2029' }).click();
    await waitForRoute(page, '/me/rwa/product-detail');
    // A guest has no reward of their own, so no figures strip.
    await page.getByTestId('rwa-detail-hero').getByText('交易中').waitFor();
    // The status in the hero is awaited first, so the zero is not read from a page that is still
    // empty.
    expect(await page.getByTestId('rwa-detail-performance').count()).toBe(0);
    await page.getByRole('button', { name: '立即赎回' }).waitFor();
    await page.getByRole('button', { name: '白皮书' }).waitFor();
    await shoot(page, 'detail-trading-light-zh');
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await shoot(page, 'detail-trading-dark-zh');
  });
});
