import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { sandboxControl, waitForDriver } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { PHONE_VIEWPORT, screenshot } from './support/browser';
import { clearFaults, waitUntil } from './support/sandbox_controls';
import { startToastLog, toastsSaying } from './support/toast_log';

/**
 * A lottery draw whose answer never reaches the app (the server draws once the app has stopped waiting):
 * the session keeps it over a reload, the same draw asks "Send it again?" first, declining uses no chance,
 * and the chance history says once what became of it. The sandbox draws once.
 */

const ALICE = SEED_ACCOUNTS[0]!;
const DRAW_PATH = '/activity/lottery/draw';
const TICKETS_PATH = '/activity/lottery/ticket-history';
const CAMPAIGN = { userId: ALICE.id, activityId: '1002' };

async function drawsReceived(): Promise<number> {
  const answer = (await sandboxControl(`/requests?path=${encodeURIComponent(DRAW_PATH)}`)) as {
    requests: unknown[];
  };
  return answer.requests.length;
}

/** Alice's draw chances as the server holds them. */
async function chancesLeft(): Promise<number> {
  return ((await sandboxControl('/lottery', CAMPAIGN)) as { chances: number }).chances;
}

/** Opens the lottery campaign and waits for its chances. */
async function openLottery(page: Page): Promise<void> {
  await page.evaluate(() => window.appTestDriver!.offAll('/home'));
  await waitForRoute(page, '/home');
  await page.evaluate(() => window.appTestDriver!.open('/me/activity/detail', '1002'));
  await waitForRoute(page, '/me/activity/detail');
  await page.getByRole('heading', { name: 'Lucky draw week' }).waitFor();
  await page.getByTestId('lottery-remaining').waitFor();
}

/** Whether the toast is drawn wholly inside the screen, read while it shows. */
async function wholeOnScreen(toast: Locator): Promise<boolean> {
  const box = await toast.boundingBox({ timeout: 5_000 });
  return box !== null && box.y >= 0 && box.y + box.height <= PHONE_VIEWPORT.height;
}

describe('a lottery draw whose answer was lost', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeEach(async () => {
    await app.page.evaluate(() => window.appTestDriver!.signOut()).catch(() => undefined);
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
      email: ALICE.email,
      password: ALICE.password,
    });
    await sandboxControl('/lottery', { ...CAMPAIGN, chances: 5 });
  });

  it('asks before the same draw goes again after a reload; declined, no chance goes; the finding is told once', async () => {
    const { page } = app;
    await openLottery(page);
    // The first send is held until the app stops waiting, then drawn; its re-send is refused, so the app is
    // left without an answer.
    await sandboxControl('/faults/hold', { method: 'POST', path: DRAW_PATH, times: 1 });
    await page.getByRole('button', { name: 'Draw once' }).click();
    await waitUntil(drawsReceived, (count) => count === 1, 15_000);
    await sandboxControl('/faults/fail', { method: 'POST', path: DRAW_PATH, status: 400, times: 5 });
    // The chance history cannot be read, so the draw stays not known.
    await sandboxControl('/faults/fail', { method: 'GET', path: TICKETS_PATH, status: 503, times: 500 });
    const notice = page.getByRole('alert').filter({ hasText: 'the result of this draw is not known yet' });
    await notice.waitFor({ timeout: 60_000 });
    // The page has scrolled its campaign's heading up past the screen: the notice is still on the screen.
    expect(await wholeOnScreen(notice)).toBe(true);
    await expect.poll(chancesLeft, { timeout: 20_000 }).toBe(4);

    await page.reload();
    await waitForDriver(page);
    await startToastLog(page);
    await openLottery(page);
    const sent = await drawsReceived();
    await page.getByRole('button', { name: 'Draw once' }).click();
    const question = page.getByRole('dialog', { name: 'Send it again?' });
    await question.waitFor({ timeout: 20_000 });
    await screenshot(page, 'lottery-lost-answer-send-again');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await drawsReceived()).toBe(sent);
    expect(await chancesLeft()).toBe(4);

    // The network comes back: the session reads the chance history by itself and says what it found, once.
    await clearFaults();
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    const told = /Your lottery draw went through/;
    await expect.poll(() => toastsSaying(page, told), { timeout: 40_000 }).toBe(1);
    expect(await wholeOnScreen(page.getByRole('status').filter({ hasText: told }))).toBe(true);
    await screenshot(page, 'lottery-lost-answer-told');
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    expect(await toastsSaying(page, told)).toBe(1);
    // Known now: the same draw goes without a question.
    await page.getByRole('button', { name: 'Draw once' }).click();
    await waitUntil(drawsReceived, (count) => count === sent + 1, 15_000);
    expect(await page.getByRole('dialog', { name: 'Send it again?' }).count()).toBe(0);
    await expect.poll(chancesLeft).toBe(3);
  }, 180_000);
});
