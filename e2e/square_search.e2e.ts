/*
 * Checks the square's search: how many requests typing causes, which answer wins when two overlap,
 * and which tab opens first. A recorder listens to the page's requests and sorts their keywords
 * into topic and post searches, so a test can compare them with what was typed. The tests begin as
 * a guest on a reset sandbox; only the one that starts from the feed signs in. Recording has to
 * start before the first key and stop before later steps that could search again.
 */
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile } from './support/booted_app';
import { shootSquareLooks } from './support/square_pages';
import { ALICE } from './support/accounts';

const SHOTS = '/tmp/shots/square-social';

/** The keywords of the topic and post searches the page sends from now on. */
function recordSearches(page: Page): { topics: string[]; posts: string[]; stop: () => void } {
  const topics: string[] = [];
  const posts: string[] = [];
  // Kept in a constant because `page.off` removes a listener only when given the same function
  // that was added.
  const listener = (request: Request) => {
    const url = request.url();
    const body = request.postData();
    // Requests without a body carry no keyword. All others are parsed as JSON, so the page may
    // send no other kind of body while recording.
    if (body === null) return;
    const keyword = String((JSON.parse(body) as { keyword?: unknown }).keyword ?? '');
    // An empty keyword is kept for topics but left out for posts, so a post search without a
    // keyword does not count.
    if (url.includes('/square/app/topic/search')) topics.push(keyword);
    else if (url.includes('/square/app/post/search') && keyword !== '') posts.push(keyword);
  };
  page.on('request', listener);
  return { topics, posts, stop: () => page.off('request', listener) };
}

async function openSearch(page: Page): Promise<void> {
  await page.evaluate(() => window.appTestDriver!.open('/me/square/hot-topic'));
  await page.getByTestId('square-explore-page').getByRole('button', { name: 'Search' }).click();
  await page.getByTestId('square-search-page').waitFor();
}

describe('square search', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    await app.page.evaluate(() => window.appTestDriver!.signOut());
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  it('sends one search for "bt", after the last key, and highlights the match', async () => {
    const { page } = app;
    await app.show('/home');
    await openSearch(page);
    await shootSquareLooks(page, SHOTS, 'search-empty');
    const seen = recordSearches(page);
    const search = page.getByTestId('square-search-page');
    // The keys are 120 ms apart. An app that searched at each key would record "b" and then "bt",
    // and the comparison with a single "bt" would fail.
    await search.locator('input').pressSequentially('bt', { delay: 120 });
    await search.getByRole('tab', { name: 'Topics' }).click();
    await search.getByRole('button', { name: /BTC/ }).first().waitFor();
    await search.getByRole('tab', { name: 'All' }).click();
    await search.getByTestId('square-post-card').first().waitFor();
    // Both tabs have shown a result by now, so both searches have been sent; the tab changes that
    // follow are not recorded.
    seen.stop();
    expect(seen.topics).toEqual(['bt']);
    expect(seen.posts).toEqual(['bt']);
    await search.getByRole('tab', { name: 'Topics' }).click();
    // Typed in lower case but marked as "BT": the match ignores case and the mark keeps the
    // letters of the topic.
    await expect(search.locator('.square-search__mark').first().textContent()).resolves.toBe('BT');
    await shootSquareLooks(page, SHOTS, 'search-topics');
    await search.getByRole('tab', { name: 'All' }).click();
    await shootSquareLooks(page, SHOTS, 'search-posts');
  });

  it('drops the answer of an earlier keyword that comes late', async () => {
    const { page } = app;
    await app.show('/home');
    await openSearch(page);
    // Only the first topic search is delayed, so "eth" is answered late while "sol" is answered at
    // its normal pace.
    await sandboxControl('/faults/delay', { path: '/square/app/topic/search', ms: 2_500, times: 1 });
    const search = page.getByTestId('square-search-page');
    await search.getByRole('tab', { name: 'Topics' }).click();
    const field = search.locator('input');
    await field.fill('eth');
    // Gives the search for "eth" time to go out. Without the pause "sol" could replace it in the
    // field before any request, and the delay would fall on "sol" instead.
    await page.waitForTimeout(700);
    await field.fill('sol');
    await search.getByRole('button', { name: /SOL/ }).first().waitFor();
    // Waits the full delay once more after SOL is showing, so the late answer for "eth" has had
    // its time to arrive before the check that it is ignored.
    await page.waitForTimeout(2_500);
    expect(await search.getByRole('button', { name: /ETH/ }).count()).toBe(0);
    await search.getByRole('button', { name: /SOL/ }).first().waitFor();
  });

  it('opens on the topic tab from the recommended topics', async () => {
    const { page } = app;
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await app.show('/home');
    await app.open('/me/square');
    const feed = page.getByTestId('square-feed');
    const more = page.getByRole('button', { name: 'Recommended Topics', exact: true });
    // Scrolls in steps of 400 pixels, at most 20 times or 8,000 pixels in all. `isVisible` answers
    // at once without waiting, so the pause leaves the feed time to draw.
    for (let i = 0; i < 20 && !(await more.isVisible().catch(() => false)); i++) {
      await feed.evaluate((element) => element.scrollBy(0, 400));
      await page.waitForTimeout(100);
    }
    await more.click();
    const recommend = page.getByTestId('square-recommend-topic-page');
    await recommend.getByRole('button', { name: /# BTC/ }).waitFor();
    await shootSquareLooks(page, SHOTS, 'recommend-topics');
    await recommend.getByRole('button', { name: 'Search' }).click();
    // `selected` makes this wait for the Topics tab to be the active one, not merely to exist.
    await page
      .getByTestId('square-search-page')
      .getByRole('tab', { name: 'Topics', selected: true })
      .waitFor();
  });
});
