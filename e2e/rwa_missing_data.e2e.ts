/*
 * Opens RWA pages with their arguments missing or their content failing, and checks that the user
 * gets a reason and a way on. Pages without arguments must say what is missing and lead back home;
 * an article that fails to load must offer a retry and keep sharing disabled. Every test begins
 * signed in, in light English, with home as the page to return to.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { CONTROLS_PREFIX } from '../sandbox/src/control_prefix';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { sandboxApiUrl } from './support/browser';

const SHOTS = '/tmp/shots/rwa-missing';
const ARTICLE_CONTENT_PATH = '/system/article/getArticle';

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

describe('RWA pages opened without what they show', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    // Signs out first, so the old session has ended before the sandbox state under it is reset.
    await app.page.evaluate(() => window.appTestDriver!.signOut());
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(() => window.appTestDriver!.signIn('alice@sandbox.test', 'Sandbox-Alice-1'));
    await app.show('/home');
  });

  it.each([
    ['/me/rwa/product-detail', 'This page was opened without a product. Go back and choose one.'],
    ['/me/rwa/project-news', 'This page was opened without its project or article. Go back and choose one.'],
    ['/me/rwa/news-detail', 'This page was opened without its project or article. Go back and choose one.'],
  ])('%s says what is missing and leads back', async (route, text) => {
    const { page } = app;
    await page.evaluate((name) => window.appTestDriver!.open(name, {}), route);
    await waitForRoute(page, route);
    await page.getByText(text).waitFor();
    // Read once the friendly text is showing, so the page is already drawn when the raw message is
    // looked for.
    expect(await page.getByText('product id is null').count()).toBe(0);
    // The last part of the route names the picture: "/me/rwa/news-detail" becomes news-detail.png.
    await shoot(page, route.split('/').at(-1)!);
    await page.getByRole('alert').getByRole('button', { name: 'Go Back' }).click();
    await waitForRoute(page, '/home');
  });

  it('gives the reason an article failed to load, offers a retry and no share', async () => {
    const { page } = app;
    // Up to six requests fail, so a load repeated before Retry is tapped fails too.
    await sandboxControl('/faults/fail', { path: ARTICLE_CONTENT_PATH, times: 6, status: 500 });
    await page.evaluate(() =>
      window.appTestDriver!.open('/me/rwa/news-detail', {
        code: 'RWA_NEWS_107_NOTICE_1',
        name: 'n',
        typeChild: '1',
        projectId: 107,
      }),
    );
    const problem = page.getByTestId('missing-content-view');
    await problem.waitFor();
    // With the heading taken out, something besides the button's label must remain. "Failed to
    // LoadRetry" leaves only "Retry" and fails the test; any reason in between passes.
    expect((await problem.textContent())?.replace('Failed to Load', '').trim()).not.toBe('Retry');
    expect(await page.getByRole('button', { name: 'Share' }).isDisabled()).toBe(true);
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await shoot(page, 'news-detail-failed-dark-en');
    // Removes what is left of the six failures, or the Retry below could run into one of them.
    await fetch(sandboxApiUrl(`${CONTROLS_PREFIX}/faults`), { method: 'DELETE' });
    await problem.getByRole('button', { name: 'Retry' }).click();
    await problem.waitFor({ state: 'detached' });
  });
});
