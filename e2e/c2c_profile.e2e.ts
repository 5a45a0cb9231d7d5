/*
 * Walks through Alice's C2C profile in one long case: statistics, the details page, then the
 * follow and block lists, where one relation of each kind is undone through its confirmation
 * dialog. The sandbox is reset once beforehand, since the case relies on seeded relations and
 * removes some of them. The steps build on each other, each starting on the screen the last one
 * left.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { ALICE } from './support/accounts';
import { TWO_LOOKS, picturesInEachLook, savePicture } from './support/looks';

const SHOTS = '/tmp/shots/c2c';

function shoot(page: Page, name: string): Promise<void> {
  return savePicture(page, SHOTS, name);
}

function shootBoth(page: Page, name: string): Promise<void> {
  return picturesInEachLook(page, SHOTS, name, TWO_LOOKS);
}

describe('my C2C profile', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeAll(async () => {
    // The reset comes before the sign-in so that the session starts on fresh data. Language is
    // fixed because the case finds its elements by English text.
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    // The function runs inside the page and cannot see variables of the test, so the credentials
    // are handed over as its argument.
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  });

  it('shows the statistics and details, and undoes a follow and a block after confirming', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/c2c');
    await page.getByRole('button', { name: 'My Profile' }).click();
    const profile = page.getByTestId('my-profile');
    await profile.getByText('30 Days Completion Rate').waitFor();
    await profile.getByTestId('my-profile-status').waitFor();
    await shootBoth(page, 'my-profile');

    await profile.getByRole('button', { name: /Read More/ }).click();
    await waitForRoute(page, '/c2c/profile/details');
    await page.getByText('Register Days').waitFor();
    // A description list holds only term/value pairs, each pair directly or in one div of its own.
    const listShape = await page.evaluate(() => {
      // The navigator can hold several pages at once; the last one is the page on top, here the
      // details.
      const list = document.querySelector('.app-navigator__page:last-of-type dl');
      if (list === null) return ['no list'];
      // Each child of the list becomes a string of tag names: a div around one term and one value
      // reads "DIV DT DD".
      return Array.from(list.children).map((child) =>
        [child.tagName, ...Array.from(child.children).map((inner) => inner.tagName)].join(' '),
      );
    });
    // Also rejects the "no list" answer, which has a single entry.
    expect(listShape.length).toBeGreaterThan(3);
    // As a set, equal shapes collapse into one, so a single child built differently adds a second
    // entry and fails.
    expect(new Set(listShape)).toEqual(new Set(['DIV DT DD']));
    await shootBoth(page, 'profile-details');
    expect(await page.evaluate(() => window.appTestDriver!.back())).toBe(true);
    await waitForRoute(page, '/c2c');

    await profile.getByRole('button', { name: 'Follow / Block' }).click();
    const lists = page.getByTestId('follow-block');
    await lists.getByText('SwiftPay Exchange').waitFor();
    await shootBoth(page, 'follow-block');
    const swift = lists.getByTestId('relation-card').filter({ hasText: 'SwiftPay Exchange' });
    await swift.getByRole('button', { name: 'Unfollow' }).click();
    await page.getByText('Are you sure you want to unfollow this user?').waitFor();
    await shoot(page, 'unfollow-confirm-light-en');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    // The card is found by its name, so its own disappearance can be awaited.
    await swift.waitFor({ state: 'detached' });

    await lists.getByRole('tab', { name: 'Blocked' }).click();
    const blocked = lists.getByTestId('relation-card').first();
    await blocked.waitFor();
    // The first card is found by position, and after the removal that locator would mean the next
    // card. The smaller count is what shows the unblock took effect.
    const count = await lists.getByTestId('relation-card').count();
    await blocked.getByRole('button', { name: 'Unblock' }).click();
    await page.getByText('Are you sure you want to unblock this user?').waitFor();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.waitForFunction(
      (expected) => document.querySelectorAll('[data-testid="relation-card"]').length < expected,
      count,
    );
  });
});
