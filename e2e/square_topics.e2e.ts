/*
 * Checks topic pages of the square: following an author there, posting under a topic, a closed
 * topic, and a page opened without its topic. Each test starts from a reset sandbox with ALICE
 * signed in, and most of the pages are opened by route through the app's test driver. What happens
 * on a topic page is then followed to other places: the feed and the search for a follow, the
 * sandbox's list of posts for a new post. The page is left by going back, so the screen underneath
 * is part of what is tested.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { recordRequests, shootSquareLooks } from './support/square_pages';
import { ALICE } from './support/accounts';

const SHOTS = '/tmp/shots/square-social';

async function openTopic(page: Page, topicId: string, title: string): Promise<void> {
  // The arguments travel as a second parameter, because the function runs in the browser and
  // cannot reach the variables around it.
  await page.evaluate((args) => window.appTestDriver!.open('/me/square/topic-detail', args), {
    topicId,
    title,
  });
  // Waits for the last topic page in the document, which also works when another one is still
  // there.
  await page.getByTestId('square-topic-page').last().waitFor();
}

describe('square topics', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    await app.page.evaluate(() => window.appTestDriver!.signOut());
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  });

  it('shows a follow made on a topic page in the feed and in search without a reload', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/square');
    await page.getByTestId('square-post-card').first().waitFor();
    // Opened on top of the feed, so that going back later returns to that feed and not to a fresh
    // one.
    await openTopic(page, '501', 'BTC');
    const topicPage = page.getByTestId('square-topic-page');
    await topicPage.getByTestId('square-post-card').first().waitFor();
    await shootSquareLooks(page, SHOTS, 'topic');
    // The first author on the page whom alice does not follow yet.
    const post = topicPage
      .locator('.square-topic__post')
      .filter({ has: page.getByRole('button', { name: 'Follow', exact: true }) })
      .first();
    // Read before the follow: `post` is found by its Follow button and no longer matches this
    // entry once the label has changed.
    const author = (await post.locator('.square-user-bar__nickname').first().textContent()) ?? '';
    const words = ((await post.getByTestId('square-post-card').first().textContent()) ?? '').split(/\s+/);
    // Takes the first word of five or more plain letters from the card. From "Gas is cheap today"
    // that is "cheap", as "Gas" and "is" are too short; with no such word it searches for "BTC".
    const keyword = words.find((word) => /^[A-Za-z]{5,}$/.test(word)) ?? 'BTC';
    await post.getByRole('button', { name: 'Follow', exact: true }).click();
    // Found by author instead of by button, so the same posts stay matched after the follow.
    const followed = topicPage.locator('.square-topic__post').filter({ hasText: author });
    await followed.first().getByRole('button', { name: 'Following', exact: true }).waitFor();
    // Every post of that author on the page follows along.
    expect(await followed.getByRole('button', { name: 'Follow', exact: true }).count()).toBe(0);
    await page.evaluate(() => window.appTestDriver!.back());
    await waitForRoute(page, '/me/square');
    const feed = page.getByTestId('square-feed');
    const inFeed = page.getByTestId('square-post-card').filter({ hasText: author }).first();
    // Moves down 500 pixels at a time, up to 40 times, until a post of the author is visible. The
    // feed may not have it in view at first, and `isVisible` does not wait for it.
    for (let i = 0; i < 40 && !(await inFeed.isVisible().catch(() => false)); i++) {
      await feed.evaluate((element) => element.scrollBy(0, 500));
      await page.waitForTimeout(100);
    }
    await inFeed.getByRole('button', { name: 'Following', exact: true }).waitFor();

    await page.getByRole('button', { name: 'Search the square' }).click();
    await page.getByTestId('square-explore-page').getByRole('button', { name: 'Search' }).click();
    const search = page.getByTestId('square-search-page');
    await search.locator('input').fill(keyword);
    const result = search.getByTestId('square-post-card').filter({ hasText: author }).first();
    await result.getByRole('button', { name: 'Following', exact: true }).waitFor();
    // The same card must not offer Follow as well, for instance from a user bar that missed the
    // change.
    expect(await result.getByRole('button', { name: 'Follow', exact: true }).count()).toBe(0);
  });

  it('publishes a quick post under the topic, which shows at the top at once', async () => {
    const { page } = app;
    await app.show('/home');
    await openTopic(page, '502', 'ETH');
    await page.getByRole('button', { name: 'Join the Discussion' }).click();
    const sheet = page.getByTestId('square-discuss-sheet');
    const send = sheet.getByRole('button', { name: 'Send' });
    // Recording starts before Send is pressed, so the create request cannot slip past it.
    const creates = recordRequests(page, '/square/app/post/create');
    const field = sheet.getByRole('textbox');
    await field.click();
    await field.pressSequentially('x');
    // A single character is not enough to send. The next keys continue the same text, which
    // becomes "x Gas is cheap today".
    expect(await send.isDisabled()).toBe(true);
    await field.pressSequentially(' Gas is cheap today');
    await shootSquareLooks(page, SHOTS, 'topic-discuss-sheet');
    await send.click();
    await sheet.waitFor({ state: 'detached' });
    const first = page.getByTestId('square-topic-page').getByTestId('square-post-card').first();
    // Read once, right after the sheet has gone: the new post has to be the first card already.
    // The topic stands before the typed text as "#ETH ".
    await expect(first.textContent()).resolves.toContain('#ETH x Gas is cheap today');
    // The composer's create path: the draft's key goes with it, so a re-send makes no second post.
    expect(creates).toHaveLength(1);
    // Header names are given in lower case here. The key has to be 32 lower-case hexadecimal
    // digits.
    expect(creates[0]?.headers()['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    const posts = (await sandboxControl('/square/posts')) as Array<{ briefContent: string }>;
    // The sandbox has to hold the text exactly once; the page alone could hide a second copy.
    expect(posts.filter((post) => post.briefContent === '#ETH x Gas is cheap today')).toHaveLength(1);
  });

  it('shows a closed topic without the discussion bar', async () => {
    const { page } = app;
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/me/square/hot-topic'));
    const explore = page.getByTestId('square-explore-page');
    await explore.getByRole('button', { name: /# BTC/ }).waitFor();
    await shootSquareLooks(page, SHOTS, 'explore');
    await explore.getByRole('button', { name: 'More' }).click();
    const hot = page.getByTestId('square-hot-topic-list');
    // The closed topic may lie below the visible part of the list, and the screenshot is meant to
    // include it.
    await hot.getByRole('button', { name: /# ClosedTalk/ }).scrollIntoViewIfNeeded();
    await shootSquareLooks(page, SHOTS, 'hot-topic-list');
    await hot.getByRole('button', { name: /# ClosedTalk/ }).click();
    const topicPage = page.getByTestId('square-topic-page');
    await topicPage.getByText('This topic has been closed; posting is unavailable').waitFor();
    await topicPage.getByTestId('square-post-card').first().waitFor();
    // The closing notice and the first post are already showing, so a missing bar is the page's
    // final state.
    expect(await page.getByRole('button', { name: 'Join the Discussion' }).count()).toBe(0);
    await shootSquareLooks(page, SHOTS, 'topic-closed');
  });

  it('opened without its topic says what is missing and goes back', async () => {
    const { page } = app;
    await app.show('/home');
    // An empty object stands for a route reached without its topic, so the page has neither id nor
    // title to work with.
    await page.evaluate(() => window.appTestDriver!.open('/me/square/topic-detail', {}));
    const topicPage = page.getByTestId('square-topic-page').last();
    await topicPage.getByRole('alert').waitFor();
    await expect(topicPage.textContent()).resolves.toContain('opened without the details it shows');
    expect(await topicPage.getByTestId('square-post-card').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Join the Discussion' }).count()).toBe(0);
    await shootSquareLooks(page, SHOTS, 'topic-missing');
    // The button inside the alert is the one under test; it has to lead back to the home screen
    // from which the page was opened.
    await topicPage.getByRole('alert').getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, '/home');
  });
});
