/*
 * Checks the square's profile pages in the running app: the viewer's own, another author's with
 * its follower list, the biography editor, the follow strip and a banned author. Each test starts
 * signed out on a reset sandbox and signs in itself, because one of them changes the account
 * first. The way to a profile differs by test, through the feed, a search result or a bare route,
 * and the screenshots are taken once the awaited content is there. Checks that something is absent
 * come after a wait for something present, since a count does not wait.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile } from './support/booted_app';
import { shootSquareLooks } from './support/square_pages';
import { ALICE } from './support/accounts';

const SHOTS = '/tmp/shots/square-social';

describe('square profiles', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    // Signed out first, so a retry starts from a clean sandbox and a guest app.
    await app.page.evaluate(() => window.appTestDriver!.signOut());
    await sandboxControl('/reset', {});
    // Theme and language are pinned because they belong to the app, which all tests of the file
    // share. The tests find buttons by their English names.
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  // Not part of the setup above, so that a test can prepare the account in the sandbox before the
  // app signs in.
  async function signIn(): Promise<void> {
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  }

  it('opens the own profile without a known id, with neither follow nor report', async () => {
    const { page } = app;
    await signIn();
    // The square cannot learn alice's square id: the profile opens with none.
    await sandboxControl('/faults/fail', { path: '/square/user/detail', times: 1, status: 500 });
    await app.show('/home');
    await app.open('/me/square');
    await page.getByRole('button', { name: 'My square profile' }).click();
    const profile = page.getByTestId('square-profile-page');
    await profile.getByText('Alice', { exact: false }).first().waitFor();
    await profile.getByTestId('square-post-card').first().waitFor();
    // Counted only after the name and the first post are there; on a page still loading, zero
    // buttons would prove nothing.
    expect(await profile.getByRole('button', { name: 'Follow', exact: true }).count()).toBe(0);
    expect(await page.getByTestId('square-profile-strip').count()).toBe(0);
    await profile.getByTestId('square-post-card').first().locator('.square-post-card__more').click();
    // The Delete entry shows that the menu is open, which gives the missing Report entry below its
    // meaning.
    await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Report', exact: true }).count()).toBe(0);
  });

  it("lists a profile's followers, and a follow there shows on the profile", async () => {
    const { page } = app;
    await signIn();
    await app.show('/home');
    await app.open('/me/square');
    await page.getByRole('button', { name: 'Luna Charts' }).first().click();
    const profile = page.getByTestId('square-profile-page');
    // The pattern allows any whitespace, line breaks included, between the number and its label.
    await profile.getByRole('button', { name: /26\s+Fans/ }).waitFor();
    await shootSquareLooks(page, SHOTS, 'profile-other');
    await profile.getByRole('button', { name: /26\s+Fans/ }).click();
    const list = page.getByTestId('square-follow-list');
    await list.getByRole('heading', { name: 'Their Fans (26)' }).waitFor();
    await list.getByText('Trader 01').waitFor();
    await shootSquareLooks(page, SHOTS, 'follower-list');
    // The row is found by its name and not by its button, so the same locator still fits after the
    // label turns from Follow to Following.
    const row = list.getByRole('listitem').filter({ hasText: 'Trader 01' });
    await row.getByRole('button', { name: 'Follow', exact: true }).click();
    await row.getByRole('button', { name: 'Following', exact: true }).waitFor();
    // The last six of 26 come with the second page.
    await list
      .locator('.square-follow-list__scroll')
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // `nth` counts from zero, so 25 is the 26th row, the last one; waiting for it means the second
    // page has arrived.
    await list.getByRole('listitem').nth(25).waitFor();
    // Exactly 26 also rules out a row listed twice where the two pages meet.
    expect(await list.getByRole('listitem').count()).toBe(26);
    await page.evaluate(() => window.appTestDriver!.back());
    await profile.getByRole('button', { name: /26\s+Fans/ }).waitFor();
  });

  it("opened by its route without a user, the following list is titled as the viewer's own", async () => {
    const { page } = app;
    await signIn();
    await app.show('/home');
    // No arguments go with the route, so the page has no user to title the list by.
    await page.evaluate(() => window.appTestDriver!.open('/me/square/following'));
    const list = page.getByTestId('square-follow-list');
    // Any count will do, for example "My Follow (3)", but the anchors allow no other text around
    // it.
    await list.getByRole('heading', { name: /^My Follow \(\d+\)$/ }).waitFor();
    await list.getByText('Luna Charts').waitFor();
    await shootSquareLooks(page, SHOTS, 'own-following-list');
  });

  it('edits a biography of 200 characters as the user sees them', async () => {
    const { page } = app;
    // Set before the sign-in, so the account already has this type when the app signs in.
    await sandboxControl('/square/user-type', { email: ALICE.email, userType: 2 });
    await signIn();
    await app.show('/home');
    await app.open('/me/square');
    await page.getByRole('button', { name: 'My square profile' }).click();
    const profile = page.getByTestId('square-profile-page');
    await profile.getByRole('button', { name: 'Edit', exact: true }).click();
    const sheet = page.getByTestId('square-bio-sheet');
    const field = sheet.getByRole('textbox');
    // Typed key by key, then the rest at once as a paste or an emoji keyboard commits it, one past the limit.
    await field.click();
    // Selects and deletes what the field holds, with Command on macOS and Control elsewhere, so
    // the count starts from zero.
    await field.press('ControlOrMeta+A');
    await field.press('Backspace');
    // One rocket is a single character to the user but two UTF-16 units, so 200 of them have a
    // string length of 400. A limit based on `length` would already stop at 100.
    await field.pressSequentially('🚀'.repeat(4));
    // Commits 196 at once without key events, which together with the 4 typed ones makes exactly
    // 200.
    await page.keyboard.insertText('🚀'.repeat(196));
    // The 201st rocket has to be refused: the counter stays at 200/200 and the value keeps 200
    // rockets.
    await field.pressSequentially('🚀');
    await expect(sheet.getByTestId('square-bio-counter').textContent()).resolves.toBe('200/200');
    await expect(field.inputValue()).resolves.toBe('🚀'.repeat(200));
    await shootSquareLooks(page, SHOTS, 'biography-sheet');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The profile draws the new biography once the server has taken it: wait for it, on a busy machine too.
    await expect.poll(() => profile.getByTestId('square-profile-bio').textContent()).toBe('🚀'.repeat(200));
    await shootSquareLooks(page, SHOTS, 'profile-own');
  });

  it('hides the follow strip after a follow, and shows a banned author without posts', async () => {
    const { page } = app;
    await signIn();
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.open('/me/square/hot-topic'));
    await page.getByTestId('square-explore-page').getByRole('button', { name: 'Search' }).click();
    const search = page.getByTestId('square-search-page');
    await search.locator('input').click();
    await search.locator('input').pressSequentially('exchange balances');
    await search.getByRole('button', { name: 'Ken Ho' }).first().click();
    const profile = page.getByTestId('square-profile-page');
    const strip = page.getByTestId('square-profile-strip');
    await strip.waitFor();
    await shootSquareLooks(page, SHOTS, 'profile-strip');
    await strip.getByRole('button', { name: 'Follow', exact: true }).click();
    // The strip has to leave the page altogether, while the profile's own button turns to
    // Following.
    await strip.waitFor({ state: 'detached' });
    await profile.getByRole('button', { name: 'Following', exact: true }).waitFor();

    await page.evaluate(() => window.appTestDriver!.back());
    await search.locator('input').click();
    // Selects the old keyword so that typing replaces it; otherwise the new text would be added to
    // "exchange balances".
    await search.locator('input').press('ControlOrMeta+A');
    await search.locator('input').pressSequentially('Free coins');
    await search.getByRole('button', { name: 'Rex Banned' }).first().click();
    // Takes the last profile page in the document, in case the one opened earlier is still there.
    const banned = page.getByTestId('square-profile-page').last();
    await banned.getByText('Rex Banned').first().waitFor();
    await banned.locator('.square-profile__banned').waitFor();
    // The banned notice has been waited for, so zero posts is the settled state and not a page
    // still loading.
    expect(await banned.getByTestId('square-post-card').count()).toBe(0);
    expect(await page.getByTestId('square-profile-strip').count()).toBe(0);
    await shootSquareLooks(page, SHOTS, 'profile-banned');
  });
});
