/*
 * Drives the activity list and its history sheet in a real browser page, against the sandbox
 * server. The tests share one booted app, so before each of them the sandbox is reset and the look
 * goes back to light English. A test reaches the list by showing the home route and opening the
 * activity route on top, then reads the page by role and text. The screenshots are written for
 * people to look at; no test compares them.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile } from './support/booted_app';

const SHOTS = '/tmp/shots/activities';
const LIST_PATH = '/activity/info/get-list';
const ALICE = SEED_ACCOUNTS[0]!;

/**
 * The pause lets short transitions end before the picture is taken, which covers the viewport and
 * not the full page.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * The callbacks run inside the page and cannot see this function's variables, so the theme and the
 * language are handed over as arguments.
 */
async function look(page: Page, theme: 'light' | 'dark', language: 'en-US' | 'zh-CN'): Promise<void> {
  await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
  await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
}

describe('activities', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    await sandboxControl('/reset', {});
    await look(app.page, 'light', 'en-US');
  });

  it('shows a guest the status tabs by value with live countdowns, and keeps the last of two quick tabs', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/activity');
    const tabs = page.getByRole('tab');
    await page.getByRole('tab', { name: 'Ended' }).waitFor();
    expect(await tabs.allTextContents()).toEqual(['In progress', 'Upcoming', 'Ended']);
    const spring = page.getByRole('button', { name: 'Spring trading campaign' });
    await spring.waitFor();
    const seconds = spring.locator('[data-unit="seconds"]');
    const first = await seconds.textContent();
    // Polls until the seconds differ from the first reading, which a countdown drawn once and left
    // standing would never do.
    await expect.poll(() => seconds.textContent(), { timeout: 5000 }).not.toBe(first);
    await shoot(page, 'list-light-en');

    // The upcoming tab's answer comes back after the ended tab's.
    await page.route(`**${LIST_PATH}?*activityStatus=2*`, async (route) => {
      // Holds the upcoming answer for 1.5 seconds, so that it arrives when the ended tab is
      // already chosen.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    try {
      await page.getByRole('tab', { name: 'Upcoming' }).click();
      await page.getByRole('tab', { name: 'Ended' }).click();
      await page.getByRole('button', { name: 'Lunar new year deposit bonus' }).waitFor();
      // Must outlast the 1.5 second hold. A shorter wait would count the buttons before the late
      // answer could have replaced the list, and the check would prove nothing.
      await page.waitForTimeout(2000);
      expect(await page.getByRole('button', { name: 'C2C newcomer reward' }).count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Lunar new year deposit bonus' }).count()).toBe(1);
    } finally {
      // The page is shared with the later tests, so the delay is taken off even when a check above
      // fails.
      await page.unroute(`**${LIST_PATH}?*activityStatus=2*`);
    }

    await page.getByRole('button', { name: 'Activity History' }).click();
    await expect.poll(() => app.state().then((state) => state.route)).toBe('/login');
  });

  it('shows a signed-in user the participation records, filtered by the time window', async () => {
    const { page } = app;
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
      email: ALICE.email,
      password: ALICE.password,
    });
    await app.show('/home');
    await app.open('/me/activity');
    await page.getByRole('button', { name: 'Activity History' }).click();
    const sheet = page.getByRole('dialog');
    // The sheet's first time window holds no record for this account; the 90 day window chosen
    // next brings one in.
    await sheet.getByText('No Activity Records').waitFor();
    await sheet.getByRole('combobox', { name: 'Joined' }).click();
    await page.getByRole('option', { name: 'Last 90 days' }).click();
    const row = sheet.getByRole('listitem').filter({ hasText: 'Lunar new year deposit bonus' });
    await row.getByText('Completed').waitFor();
    await shoot(page, 'records-light-en');
    await look(page, 'dark', 'zh-CN');
    await shoot(page, 'records-dark-zh');
    await page.evaluate(() => window.appTestDriver!.signOut());
  });

  it.each([
    ['dark', 'en-US', 'list-dark-en'],
    ['light', 'zh-CN', 'list-light-zh'],
    ['dark', 'zh-CN', 'list-dark-zh'],
  ] as const)('looks right in %s %s', async (theme, language, name) => {
    const { page } = app;
    await look(page, theme, language);
    await app.show('/home');
    await app.open('/me/activity');
    // Waits by class and not by text, since the text depends on the language.
    await page.locator('.activity-card').first().waitFor();
    await shoot(page, name);
  });
});
