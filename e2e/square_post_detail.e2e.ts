/*
 * Follows posts from the feed into their detail view and checks likes, quoted posts, comments,
 * restrictions, pictures and video. Where a change must reach the server, the test asks the
 * sandbox as well as the page. Details can lie on top of each other with the feed still behind
 * them, so several lookups take the last match. Each test starts signed in as alice on a freshly
 * opened feed, with sandbox data, faults and request handlers cleared.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { sandboxApiUrl } from './support/file_sandbox';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { ALICE } from './support/accounts';

const SHOTS = '/tmp/shots/square';

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A fixed pause for what the font wait does not cover, such as a sheet still sliding in.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

async function signIn(page: Page): Promise<void> {
  await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
}

async function scrollTo(page: Page, testId: string, text: RegExp): Promise<void> {
  // With details stacked, the last match is the one on top.
  const scroller = page.getByTestId(testId).last();
  // The search goes downwards only, so it has to begin at the top; an earlier call may have left
  // the list far below the text.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await page.waitForTimeout(100);
  // Up to 80 steps of 500 px, so 40,000 px. Running out raises no error here; the caller's next
  // lookup fails instead.
  for (let i = 0; i < 80; i++) {
    if (
      await page
        .getByText(text)
        .first()
        .isVisible()
        .catch(() => false)
    )
      return;
    await scroller.evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(100);
  }
}

async function openPostFromFeed(page: Page, text: RegExp): Promise<void> {
  // Scrolling comes first because a card far down may not be drawn yet. The click then goes to the
  // text, away from the card's own buttons.
  await scrollTo(page, 'square-feed', text);
  await page
    .getByTestId('square-post-card')
    .filter({ hasText: text })
    .first()
    .locator('.square-rich__text')
    .click();
  await waitForRoute(page, '/me/square/post-detail');
  await page.getByTestId('square-post-detail').waitFor();
}

/**
 * Reads the likes the sandbox has stored, independent of what the page shows.
 */
async function likedPostIds(): Promise<string[]> {
  return ((await sandboxControl(`/square/likes?email=${ALICE.email}`)) as { postIds: string[] }).postIds;
}

describe('square post detail', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    await app.page.evaluate(() => window.appTestDriver!.signOut()).catch(() => undefined);
    await sandboxControl('/reset', {});
    await fetch(sandboxApiUrl('/__sandbox/faults'), { method: 'DELETE' });
    // Removes request handlers left on the shared page, for instance when the video test stops
    // before its own clean-up.
    await app.page.unrouteAll();
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await signIn(app.page);
    await app.show('/home');
    await app.open('/me/square');
    await app.page.getByTestId('square-post-card').first().waitFor();
  });

  it('opened without its post, says what is missing and goes back from there', async () => {
    const { page } = app;
    await app.show('/home');
    // Opens the route directly, without a post to go with it, unlike a tap on a card.
    await page.evaluate(() => window.appTestDriver!.open('/me/square/post-detail'));
    const notice = page.getByTestId('missing-content-view');
    await notice.getByText(/opened without the details it shows/).waitFor();
    // A detail opened without its data must not claim that the post is gone.
    expect(await page.getByText(/does not exist/).count()).toBe(0);
    await shoot(page, 'post-detail-without-post');
    await notice.getByRole('button', { name: 'Go Back' }).click();
    await expect.poll(() => page.evaluate(() => window.appTestDriver!.state().route)).toBe('/home');
  });

  it('shows an unlike made on the detail in the feed and in the server like set', async () => {
    const { page } = app;
    const text = /exchange balances keep falling/;
    await openPostFromFeed(page, text);
    const like = page.getByTestId('square-post-detail').locator('[data-action="like"]');
    // After the reset alice already likes this post, so the click below is an unlike. Without this
    // check, the test could pass in the wrong direction.
    await expect(like.getAttribute('aria-pressed')).resolves.toBe('true');
    await shoot(page, 'detail-light-en');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    // Gives the unlike time to reach the server before the view is left.
    await page.waitForTimeout(800);
    // Goes back instead of opening the feed anew, to see that the change made on the detail shows
    // there too.
    await page.evaluate(() => window.appTestDriver!.back());
    await waitForRoute(page, '/me/square');
    const card = page.getByTestId('square-post-card').filter({ hasText: text }).first();
    await expect(card.locator('[data-action="like"]').getAttribute('aria-pressed')).resolves.toBe('false');
    // The card's own id links the post on screen to the entry in the server's list.
    const postId = await card.getAttribute('data-post-id');
    expect(await likedPostIds()).not.toContain(postId);
  });

  it('opens a quoted post over the detail, and loads comments past the first 50', async () => {
    const { page } = app;
    await openPostFromFeed(page, /Good thread on exchange outflows/);
    await page.getByTestId('square-post-detail').last().getByTestId('square-quoted-post').click();
    await page
      .getByTestId('square-post-detail')
      .nth(1)
      .locator('.square-rich__text')
      .getByText(/exchange balances keep falling/)
      .waitFor();
    // The first detail stays in place beneath the quoted one, hence two.
    expect(await page.getByTestId('square-post-detail').count()).toBe(2);

    // Starting again from /home leaves the two stacked details behind.
    await app.show('/home');
    await app.open('/me/square');
    await openPostFromFeed(page, /Welcome to the Vantro Square/);
    await page.getByTestId('square-comment').first().waitFor();
    expect(await page.getByTestId('square-comment').count()).toBe(50);
    await scrollTo(page, 'square-post-detail', /More comments/);
    await page.getByRole('button', { name: 'More comments' }).click();
    // The first page stops at 50, so 60 means that the button brought the ten that were left and
    // kept the earlier ones.
    await expect.poll(() => page.getByTestId('square-comment').count()).toBe(60);
    // A deleted comment keeps its place; its replies fold under it.
    await page.getByText('This comment has been deleted (View replies)').click();
    await page.getByText('Still replying to the deleted comment (1)').waitFor();
    await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
    await shoot(page, 'detail-comments-dark-en');
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await shoot(page, 'detail-comments-dark-zh');
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await shoot(page, 'detail-comments-light-zh');
  });

  it('saves a comment, refuses a second one within ten seconds, and a muted user may like but not comment', async () => {
    const { page } = app;
    await openPostFromFeed(page, /exchange balances keep falling/);
    await page.getByRole('button', { name: 'Say something' }).first().click();
    const sheet = page.getByTestId('square-comment-sheet');
    await sheet.getByRole('textbox').fill('Great charts, thanks!');
    await shoot(page, 'composer-light-en');
    await sheet.getByRole('button', { name: /Send/ }).click();
    // The sheet closes once the comment is accepted; the refused one further down leaves it open.
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Great charts, thanks!').first().waitFor();
    // Follows the first comment at once, so it falls within the ten seconds.
    await page.getByRole('button', { name: 'Say something' }).first().click();
    await sheet.getByRole('textbox').fill('And one more');
    await sheet.getByRole('button', { name: /Send/ }).click();
    await page
      .getByText(/commenting too often/)
      .first()
      .waitFor();
    // The sheet is still there after the refusal, so it has to be closed by hand before moving on.
    await sheet.getByRole('textbox').waitFor();
    await page.keyboard.press('Escape');

    // The status changes on the server, so the feed and the post are opened again before the muted
    // part.
    await sandboxControl('/square/user-status', { email: ALICE.email, status: 'muted' });
    await app.show('/home');
    await app.open('/me/square');
    await openPostFromFeed(page, /Weekly recap/);
    const like = page.getByTestId('square-post-detail').locator('[data-action="like"]');
    // The starting state is read, not assumed: whichever it is, the tap has to flip it.
    const before = await like.getAttribute('aria-pressed');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).not.toBe(before);
    await page.getByRole('button', { name: 'Say something' }).first().click();
    // The same button that opened the comment field before now leads to the restriction notice.
    await page.getByTestId('square-restricted-sheet').waitFor();
    await shoot(page, 'restricted-sheet-light-en');
  });

  it('counts 2/3 after a swipe in the image viewer, seeks the video, and reports a video that never answers', async () => {
    const { page } = app;
    await scrollTo(page, 'square-feed', /Treasury tokens are boring/);
    const card = page
      .getByTestId('square-post-card')
      .filter({ hasText: /Treasury tokens are boring/ })
      .first();
    await card.getByRole('button', { name: 'View picture' }).first().click();
    const counter = page.getByTestId('square-image-counter');
    await expect.poll(() => counter.textContent()).toBe('1/3');
    await page
      .locator('.square-image-viewer__pager')
      .evaluate((element) => element.scrollTo({ left: element.clientWidth }));
    // The pager was moved by exactly one width, which is one picture.
    await expect.poll(() => counter.textContent()).toBe('2/3');
    await shoot(page, 'image-viewer');
    // force clicks without Playwright's checks on whether something covers the button.
    await page.locator('.square-image-viewer__close').click({ force: true });
    await page.getByTestId('square-image-viewer').waitFor({ state: 'detached' });

    await scrollTo(page, 'square-feed', /Sixty seconds on the 4h chart/);
    await page
      .getByTestId('square-post-card')
      .filter({ hasText: /Sixty seconds/ })
      .first()
      .locator('.square-media__tile--video')
      .click();
    const video = page.getByTestId('square-video');
    // Until the metadata has loaded, duration is NaN, and NaN > 3 is false, so the poll goes on.
    // Seeking has to wait for this.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.duration), { timeout: 15_000 })
      .toBeGreaterThan(3);
    await video.evaluate((element: HTMLVideoElement) => (element.currentTime = 3));
    // A seek may land slightly before the asked time, so 2.9 is enough for 3.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThanOrEqual(2.9);
    await shoot(page, 'video-viewer');
    await page.getByRole('button', { name: 'Back' }).click();

    // The handler neither answers nor aborts, so each matching request stays pending, unlike one
    // that fails at once.
    await page.route('**/media/square/**', () => undefined);
    await page.getByTestId('square-video-viewer').waitFor({ state: 'detached' });
    await scrollTo(page, 'square-feed', /Sixty seconds on the 4h chart/);
    await page
      .getByTestId('square-post-card')
      .filter({ hasText: /Sixty seconds/ })
      .first()
      .locator('.square-media__tile--video')
      .click();
    // The message has to come from the app's own time limit, as the request does not end by
    // itself; hence the longer wait.
    await page.getByText('Failed to Load').waitFor({ timeout: 15_000 });
    await page.unroute('**/media/square/**');
  });
});
