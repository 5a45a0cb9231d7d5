import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';

const SHOTS = '/tmp/shots/square';
const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1' };

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

async function signIn(page: Page): Promise<void> {
  await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
}

/** Scrolls the feed until `text` is on screen. */
async function scrollFeedTo(page: Page, text: string | RegExp): Promise<void> {
  const feed = page.getByTestId('square-feed');
  for (let i = 0; i < 60; i++) {
    if (
      await page
        .getByText(text)
        .first()
        .isVisible()
        .catch(() => false)
    )
      return;
    await feed.evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(120);
  }
}

describe('square feed', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  it('sends a guest who likes or follows to sign in, and shows markup in a post as text', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/square');
    await page.getByTestId('square-post-card').first().waitFor();
    await shoot(page, 'home-light-en-guest');
    await page.getByTestId('square-post-card').first().locator('[data-action="like"]').click();
    await waitForRoute(page, '/login');
    await app.show('/home');
    await app.open('/me/square');
    await page.getByTestId('square-post-card').first().getByRole('button', { name: 'Follow' }).click();
    await waitForRoute(page, '/login');

    await app.show('/home');
    await app.open('/me/square');
    await scrollFeedTo(page, /Markup in a post stays text/);
    const card = page.getByTestId('square-post-card').filter({ hasText: 'Markup in a post stays text' });
    await expect(card.textContent()).resolves.toContain('<img src=x onerror=alert(1)>');
    expect(await card.locator('img[src="x"]').count()).toBe(0);
  });

  it('keeps the rows when page 2 fails, and loads it on retry', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/square');
    await page.getByTestId('square-post-card').first().waitFor();
    await sandboxControl('/faults/fail', { path: '/square/app/post/search', times: 1, status: 500 });
    const feed = page.getByTestId('square-feed');
    const retry = page.getByRole('button', { name: 'Retry' });
    for (let i = 0; i < 40 && !(await retry.isVisible().catch(() => false)); i++) {
      await feed.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(150);
    }
    await retry.waitFor();
    const before = await page.getByTestId('square-post-card').count();
    expect(before).toBeGreaterThan(0);
    await shoot(page, 'feed-page-two-failed');
    await retry.click();
    await retry.waitFor({ state: 'detached' });
    await scrollFeedTo(page, /Ten minutes of chart time/);
    await page
      .getByText(/Ten minutes of chart time/)
      .first()
      .waitFor();
  });

  it('asks before a foreign link leaves the app', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/square');
    await scrollFeedTo(page, /halving-explained/);
    await page.getByRole('button', { name: /example\.org\/halving-explained/ }).click();
    await page.getByRole('dialog').getByText('example.org', { exact: false }).waitFor();
    await shoot(page, 'leave-app-dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('opens from the home screen sheet and looks right in light, dark, English and Chinese', async () => {
    const { page } = app;
    await signIn(page);
    await app.show('/home');
    await page.getByTestId('home-square-entry').getByRole('button').first().click();
    const sheetCard = page.getByTestId('home-square-sheet').getByTestId('square-post-card').first();
    // The feed was first read for a guest: signed in, it shows alice's own follows.
    await sheetCard.getByRole('button', { name: 'Following' }).waitFor();
    await shoot(page, 'sheet-light-en');
    await app.show('/home');
    await app.open('/me/square');
    await page.getByTestId('square-post-card').first().waitFor();
    await shoot(page, 'home-light-en');
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await shoot(page, 'home-dark-en');
    const times = async () =>
      (await page.getByTestId('square-post-card').locator('.square-user-bar__time').allTextContents()).join(
        '|',
      );
    await expect.poll(times).toMatch(/ ago/);
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    // The rows already drawn write their times in the new language too.
    await expect.poll(times).toMatch(/前/);
    expect(await times()).not.toMatch(/ ago|Just now/);
    await shoot(page, 'home-dark-zh');
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await page
      .getByRole('tab', { name: /推荐|Recommend/ })
      .first()
      .click();
    await shoot(page, 'recommend-light-zh');
  });
});
