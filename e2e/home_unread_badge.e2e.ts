/*
 * Checks the unread badge on the home message icon for both ways a count can arrive: read after
 * signing in, or pushed over the socket. The count is set in the sandbox first, then the app signs
 * in and shows Home, and later pushes change the badge in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile } from './support/booted_app';
import { resetSquare, shootSquareLooks } from './support/square_pages';
import { ALICE } from './support/accounts';

const SHOTS = '/tmp/shots/home-unread';

describe('the unread badge on the home message icon', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    await resetSquare(app.page);
  });

  async function signInWith(count: number): Promise<void> {
    // The count is stored before signing in, so the app's first read already finds it.
    await sandboxControl('/notify/unread-count', { userId: ALICE.id, count });
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await app.show('/home');
  }

  async function push(count: number): Promise<void> {
    await sandboxControl('/sockets/push', {
      userId: ALICE.id,
      action: 'uc.notify.push.unreadCount',
      payload: { count },
    });
  }

  it('draws the count up to 99, "99+" past it, and no badge for 0, whether read or pushed', async () => {
    const { page } = app;
    const inbox = page.getByRole('button', { name: /^Inbox/ });
    const badge = page.getByTestId('message-unread-badge');
    await signInWith(3);
    await expect.poll(() => badge.textContent()).toBe('3');
    // These two values sit on either side of the limit: 99 is still drawn as a number, 100 becomes
    // "99+".
    for (const [count, text] of [
      [99, '99'],
      [100, '99+'],
    ] as const) {
      await push(count);
      await expect.poll(() => badge.textContent()).toBe(text);
    }
    await shootSquareLooks(page, SHOTS, 'home-many-unread');
    await push(0);
    // Zero removes the badge element itself; an empty badge would still count as one.
    await expect.poll(() => badge.count()).toBe(0);
    expect(await inbox.getAttribute('aria-label')).toBe('Inbox');
    await shootSquareLooks(page, SHOTS, 'home-no-unread-pushed');
    // Signing out and in again makes the app read the count anew, so this 0 comes from the read
    // and not from a push.
    await page.evaluate(() => window.appTestDriver!.signOut());
    await signInWith(0);
    await inbox.waitFor();
    // Give the count's read time to land: nothing is drawn for its 0.
    await page.waitForTimeout(1_000);
    expect(await badge.count()).toBe(0);
    expect(await inbox.getAttribute('aria-label')).toBe('Inbox');
    await shootSquareLooks(page, SHOTS, 'home-no-unread');
  });
});
