/*
 * Drives the booted app through its page to check that a like or a follow made on one square
 * screen shows on the others, and that both hold when the answer to the request is lost. The tests
 * compare what the buttons read with the requests the page sent and, for likes, with what the
 * sandbox has stored. One app instance serves the whole file, so the square is reset and ALICE
 * signed in before each test. Recorders and held requests have to be in place before the tap they
 * concern.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { recordRequests, resetSquare, shootSquare, shootSquareLooks } from './support/square_pages';
import { ALICE } from './support/accounts';

const SHOTS = '/tmp/shots/square-store';
const FOLLOW_PATH = '/square/user/follow';
const LIKE_PATH = '/square/app/like/toggle';

/**
 * Asks the sandbox instead of the page, so a test can tell a stored like from one that is only
 * drawn.
 */
async function likedPostIds(): Promise<string[]> {
  return ((await sandboxControl(`/square/likes?email=${ALICE.email}`)) as { postIds: string[] }).postIds;
}

/** The first card on the feed whose author the viewer may follow and does not follow yet. */
function followableCard(page: Page): Locator {
  // `exact` keeps "Following" out, which a plain name match would accept as containing "Follow".
  // The locator is resolved anew at each use: once the author is followed it points at another
  // card, so callers take the nickname first.
  return page
    .getByTestId('square-feed')
    .getByTestId('square-post-card')
    .filter({ has: page.getByRole('button', { name: 'Follow', exact: true }) })
    .first();
}

async function nicknameOf(card: Locator): Promise<string> {
  return ((await card.locator('.square-user-bar__nickname').first().textContent()) ?? '').trim();
}

/** Opens the profile of the author of `card` from its user bar. */
async function openAuthor(page: Page, card: Locator): Promise<Locator> {
  await card.locator('.square-user-bar__who').first().click();
  const profile = page.getByTestId('square-profile-page');
  // The profile counts as open only when its follow button is there, so callers can read or press
  // it straight away.
  await profile.locator('.square-user-bar__follow').waitFor();
  return profile;
}

/** The follow buttons of every card of `nickname` on the feed, as they read now. */
async function feedFollowLabels(page: Page, nickname: string): Promise<string[]> {
  // `hasText` matches a substring and ignores case, so a nickname contained in another one would
  // bring in the cards of both authors.
  const cards = page
    .getByTestId('square-feed')
    .getByTestId('square-post-card')
    .filter({ has: page.locator('.square-user-bar__nickname', { hasText: nickname }) });
  // Reads what is there at this moment without waiting; with no matching card the result is an
  // empty array.
  return cards.locator('.square-user-bar__follow').allTextContents();
}

describe('one post store for every square screen', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    await resetSquare(app.page);
    // The function runs in the browser and cannot see variables of the test, so the account is
    // handed over as an argument.
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await app.show('/home');
    await app.open('/me/square');
    await app.page.getByTestId('square-post-card').first().waitFor();
  });

  it('shows a like made on the feed on the post detail, sent once', async () => {
    const { page } = app;
    const likes = recordRequests(page, '/square/app/like/toggle');
    const card = page.getByTestId('square-feed').getByTestId('square-post-card').first();
    const postId = (await card.getAttribute('data-post-id')) ?? '';
    const like = card.locator('[data-action="like"]');
    const before = await like.getAttribute('aria-pressed');
    // Keeps the digits only. Text without digits leaves an empty string, which Number turns into
    // 0, so a like button that shows no count starts from 0.
    const count = Number((await like.textContent())?.replace(/\D/g, '') ?? '0');
    await like.click();
    // The first post may already be liked, so the expected state is the opposite of the one read,
    // not a fixed value.
    const after = before === 'true' ? 'false' : 'true';
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe(after);
    await expect.poll(() => likes.length).toBe(1);

    await card.locator('.square-rich__text').click();
    await waitForRoute(page, '/me/square/post-detail');
    const detailLike = page.getByTestId('square-post-detail').locator('[data-action="like"]');
    await expect.poll(() => detailLike.getAttribute('aria-pressed')).toBe(after);
    // With 4 likes and the button unpressed this expects "5"; had it been pressed, "3".
    await expect(detailLike.textContent()).resolves.toBe(String(after === 'true' ? count + 1 : count - 1));
    await shootSquare(page, SHOTS, 'detail-after-feed-like');
    // Counted again after the detail has opened: a second toggle sent from there would undo the
    // first.
    expect(likes).toHaveLength(1);
    expect((await likedPostIds()).includes(postId)).toBe(after === 'true');
  });

  it('shows a follow made on a profile on the feed', async () => {
    const { page } = app;
    const card = followableCard(page);
    const nickname = await nicknameOf(card);
    const profile = await openAuthor(page, card);
    await shootSquareLooks(page, SHOTS, 'profile-before-follow');
    await profile.locator('.square-user-bar__follow').click();
    await expect.poll(() => profile.locator('.square-user-bar__follow').textContent()).toBe('Following');
    await page.evaluate(() => window.appTestDriver!.back());
    await waitForRoute(page, '/me/square');
    const labels = await feedFollowLabels(page, nickname);
    expect(labels.length).toBeGreaterThan(0);
    // The set folds equal labels into one: three cards reading "Following" pass, while a single
    // "Follow" among them adds a second member and fails.
    expect(new Set(labels)).toEqual(new Set(['Following']));
    await shootSquareLooks(page, SHOTS, 'feed-after-profile-follow');
  });

  it('reads the relation again after a follow whose answer was lost, and never shows Follow meanwhile', async () => {
    const { page } = app;
    const follows = recordRequests(page, FOLLOW_PATH);
    const card = followableCard(page);
    const nickname = await nicknameOf(card);
    const profile = await openAuthor(page, card);
    const button = profile.locator('.square-user-bar__follow');
    // The server follows only once the app has stopped waiting (after 15 s): no answer reaches it.
    await sandboxControl('/faults/hold', { method: 'POST', path: FOLLOW_PATH, times: 1 });
    // The wait starts before the tap and is awaited near the end, so the message is caught even if
    // it shows while the readings are being taken.
    const told = page.getByText(/the follow may or may not have changed/).waitFor({ timeout: 30_000 });
    await button.click();
    await expect.poll(() => button.getAttribute('aria-busy')).toBe('true');
    await shootSquareLooks(page, SHOTS, 'profile-follow-not-known');
    // Until the relation has been read again the button names neither state.
    const readings: string[] = [];
    // At most 60 readings half a second apart, about 30 s, which outlasts the 15 s the app waits
    // for its answer.
    for (let i = 0; i < 60; i++) {
      // Both values come from one call, so they belong to the same moment; two calls could pair an
      // old busy state with a newer label.
      const [busy, text] = await button.evaluate((element) => [
        element.getAttribute('aria-busy'),
        element.textContent ?? '',
      ]);
      if (busy !== 'true') break;
      readings.push(text ?? '');
      await page.waitForTimeout(500);
    }
    // Eleven readings mean at least 5.5 s in the busy state. Without this check, a loop that ended
    // at once would leave nothing for the label check below to test.
    expect(readings.length).toBeGreaterThan(10);
    await expect.poll(() => button.textContent(), { timeout: 30_000 }).toBe('Following');
    expect(readings.filter((text) => text === 'Follow' || text === 'Following')).toEqual([]);
    await told;
    // One request in all: the relation was settled by reading it, not by sending the follow again.
    expect(follows).toHaveLength(1);
    await page.evaluate(() => window.appTestDriver!.back());
    await waitForRoute(page, '/me/square');
    expect(new Set(await feedFollowLabels(page, nickname))).toEqual(new Set(['Following']));
  });

  it('keeps a like whose answer was lost as tapped and reads the post again, never rolling it back', async () => {
    const { page } = app;
    const likes = recordRequests(page, LIKE_PATH);
    const card = page.getByTestId('square-feed').getByTestId('square-post-card').first();
    const postId = (await card.getAttribute('data-post-id')) ?? '';
    const like = card.locator('[data-action="like"]');
    const before = await like.getAttribute('aria-pressed');
    const count = Number((await like.textContent())?.replace(/\D/g, '') ?? '0');
    const after = before === 'true' ? 'false' : 'true';
    const expected = String(after === 'true' ? count + 1 : count - 1);
    // The server likes only once the app has stopped waiting: no answer reaches it.
    await sandboxControl('/faults/hold', { method: 'POST', path: LIKE_PATH, times: 1 });
    // Recorded from before the tap, since the first read of the post is what ends the loop below.
    const detailReads = recordRequests(page, '/square/app/post/get');
    const told = page.getByText(/the like may or may not have changed/).waitFor({ timeout: 30_000 });
    await like.click();
    // From the tap until the post has been read again, the like reads as tapped: never the old state.
    const readings: (string | null)[] = [];
    // Runs for up to 120 rounds of 250 ms, about 30 s, and stops once a read of the post has been
    // recorded. If none comes, the length check after the loop fails.
    for (let i = 0; i < 120 && detailReads.length === 0; i++) {
      readings.push(await like.getAttribute('aria-pressed'));
      await page.waitForTimeout(250);
    }
    await told;
    await shootSquareLooks(page, SHOTS, 'feed-like-not-known');
    expect(detailReads.length).toBeGreaterThan(0);
    expect(readings.length).toBeGreaterThan(10);
    // One reading of the old state would add a second member to the set, so this proves the like
    // did not flip back in any sample.
    expect(new Set(readings)).toEqual(new Set([after]));
    await expect.poll(() => like.textContent()).toBe(expected);
    expect(await like.getAttribute('aria-pressed')).toBe(after);
    expect(likes).toHaveLength(1);
    // The held request still takes effect on the server, so the stored like has to agree with the
    // tapped state.
    expect((await likedPostIds()).includes(postId)).toBe(after === 'true');
  });
});
