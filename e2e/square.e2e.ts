/*
 * Drives the square feed in a real page against the sandbox: guest actions, a failed second page,
 * row layout, links to other sites, and both themes and languages. The tests share one booted app,
 * so the sandbox data, theme and language are put back before each of them. They go through /home
 * before opening the feed. Screenshots are written to disk for a person to look at; no test
 * compares them.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { ALICE } from './support/accounts';

const SHOTS = '/tmp/shots/square';

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Waits for the fonts so that text is not captured in a fallback face. The result is mapped to
  // undefined because a FontFaceSet is of no use outside the page.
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
  // At most 60 steps of 500 px, so 30,000 px in all. A failed visibility read counts as not
  // visible. If the text does not turn up, the loop ends without an error, and the caller's next
  // step on that text has to report it.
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
    // The tests find buttons by their English names, and the last one leaves the app in Chinese.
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
    // The first tap left the page on /login, so the feed is opened again before the second guest
    // action.
    await app.show('/home');
    await app.open('/me/square');
    await page.getByTestId('square-post-card').first().getByRole('button', { name: 'Follow' }).click();
    await waitForRoute(page, '/login');

    await app.show('/home');
    await app.open('/me/square');
    await scrollFeedTo(page, /Markup in a post stays text/);
    const card = page.getByTestId('square-post-card').filter({ hasText: 'Markup in a post stays text' });
    await expect(card.textContent()).resolves.toContain('<img src=x onerror=alert(1)>');
    // Both halves count: the tag can be read as text, and no image element was made from it.
    expect(await card.locator('img[src="x"]').count()).toBe(0);
  });

  it('keeps the rows when page 2 fails, and loads it on retry', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/square');
    await page.getByTestId('square-post-card').first().waitFor();
    // Set after the first cards are drawn, so it hits a later search request. It is asked for
    // once, which lets the retry succeed.
    await sandboxControl('/faults/fail', { path: '/square/app/post/search', times: 1, status: 500 });
    const feed = page.getByTestId('square-feed');
    const retry = page.getByRole('button', { name: 'Retry' });
    // Scrolls to the end up to 40 times, 150 ms apart, until the failure shows. scrollHeight is
    // read anew each time because the list may have grown.
    for (let i = 0; i < 40 && !(await retry.isVisible().catch(() => false)); i++) {
      await feed.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(150);
    }
    await retry.waitFor();
    // Cards still present next to the Retry button show that the failure did not clear the list.
    const before = await page.getByTestId('square-post-card').count();
    expect(before).toBeGreaterThan(0);
    await shoot(page, 'feed-page-two-failed');
    await retry.click();
    await retry.waitFor({ state: 'detached' });
    // The button going away is not enough: a post from further down has to appear as well.
    await scrollFeedTo(page, /Ten minutes of chart time/);
    await page
      .getByText(/Ten minutes of chart time/)
      .first()
      .waitFor();
  });

  it('lays each card right under the one before it, down the feed and back up', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/square');
    await page.getByTestId('square-post-card').first().waitFor();
    const feed = page.getByTestId('square-feed');
    // Each drawn row's top and height in the list, in row order, and the list's own height.
    const layout = () =>
      feed.evaluate((element) => {
        const list = element.querySelector('.square-feed-list') as HTMLElement;
        // Tops are measured from the list's own top. Scrolling moves both by the same amount, so
        // the scroll position cancels out.
        const origin = list.getBoundingClientRect().top;
        const slots = [...list.querySelectorAll<HTMLElement>('.square-feed-list__slot')]
          .map((slot) => {
            const box = slot.getBoundingClientRect();
            return { index: Number(slot.dataset.index), top: box.top - origin, height: box.height };
          })
          .sort((a, b) => a.index - b.index);
        return { slots, listHeight: list.getBoundingClientRect().height };
      });
    const expectStacked = async () => {
      // Gives rows that have just come into view time to be drawn and measured.
      await page.waitForTimeout(300);
      const { slots, listHeight } = await layout();
      // Three rows give two joins to compare; with none or one, the loop below would pass without
      // checking anything.
      expect(slots.length).toBeGreaterThan(2);
      for (let i = 1; i < slots.length; i++) {
        const [above, below] = [slots[i - 1]!, slots[i]!];
        expect(below.index).toBe(above.index + 1);
        // One pixel of slack covers fractional sizes: a row at 100 with height 80.4 puts the next
        // at 180.4, so a top of 180 or 181 passes.
        expect(Math.abs(below.top - (above.top + above.height))).toBeLessThanOrEqual(1);
      }
      const last = slots[slots.length - 1]!;
      // The list may be taller than the drawn rows, since rows further down may not be drawn, but
      // it must not end above the last one.
      expect(listHeight).toBeGreaterThanOrEqual(last.top + last.height - 1);
      // The top edge can be checked only while row 0 is drawn; further down, the first drawn row
      // starts at some offset.
      if (slots[0]!.index === 0) expect(Math.abs(slots[0]!.top)).toBeLessThanOrEqual(1);
    };
    await expectStacked();
    // Goes 2,400 px down and the same way back, checking after each step, so rows that return on
    // the way up are measured too.
    for (const step of [600, 600, 600, 600, -600, -600, -600, -600]) {
      await feed.evaluate((element, by) => element.scrollBy(0, by), step);
      await expectStacked();
    }
  });

  it('asks before a foreign link leaves the app', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/square');
    await scrollFeedTo(page, /halving-explained/);
    await page.getByRole('button', { name: /example\.org\/halving-explained/ }).click();
    // The dialog has to name the host the link leads to.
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
    // Looks inside the sheet, because cards in the full feed carry the same test id.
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
    // At least one relative time must be there in English first, or the language switch would have
    // nothing to change.
    await expect.poll(times).toMatch(/ ago/);
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    // The rows already drawn write their times in the new language too.
    await expect.poll(times).toMatch(/前/);
    // The poll above is content with one Chinese time; this makes sure that no card still shows an
    // English one.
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
