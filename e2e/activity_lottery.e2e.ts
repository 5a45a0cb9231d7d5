/*
 * Plays the lottery campaign in a booted app against a sandbox server and checks that a chance is
 * spent once per draw, however often the button is tapped or the request re-sent. One sign-in
 * serves the file, and a listener collects the draw POSTs in `draws`, from which `keys` reads
 * their idempotency keys. Cases run in order and lean on each other: the second draws on the page
 * the first left open, with the 6 chances left there. Later cases set the chances through the
 * sandbox before opening the campaign.
 */
import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';

const SHOTS = '/tmp/shots/activities';
const ALICE = SEED_ACCOUNTS[0]!;
/**
 * Serves both to recognise the app's own POSTs by the end of their path and to tell the sandbox
 * which request to disturb.
 */
const DRAW_PATH = '/activity/lottery/draw';
const ACCEPT_PATH = '/activity/welfare-mall/acceptTask';

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/** Opens the lottery campaign and waits for its name, in the language in force. */
async function openLottery(page: Page, title = 'Lucky draw week'): Promise<void> {
  // Leaving for home first makes the campaign open anew, so that chances just changed in the
  // sandbox are read and the route wait is not met by the old page.
  await page.evaluate(() => window.appTestDriver!.offAll('/home'));
  await waitForRoute(page, '/home');
  await page.evaluate(() => window.appTestDriver!.open('/me/activity/detail', '1002'));
  await waitForRoute(page, '/me/activity/detail');
  await page.getByRole('heading', { name: title }).waitFor();
}

describe('lottery', () => {
  const app = bootAppForFile();
  // Emptied with `length = 0`, never replaced, because the listener and `keys` hold this same
  // array.
  const draws: Request[] = [];

  beforeAll(async () => {
    await sandboxControl('/reset', {});
    app.page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(DRAW_PATH))
        draws.push(request);
    });
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
      email: ALICE.email,
      password: ALICE.password,
    });
  });

  // Reads the count as it stands at that moment. After a draw it is therefore polled, since the
  // new number arrives later than the tap.
  const remaining = (page: Page) => page.getByTestId('lottery-remaining').textContent();
  // One entry per POST, re-sends included, so the size of a Set made from it is the number of
  // distinct draws.
  const keys = () => draws.map((request) => request.headers()['idempotency-key']);

  it('sends one keyed POST per draw and shows the result after the machine', async () => {
    const { page } = app;
    await openLottery(page);
    expect(await remaining(page)).toBe('7');
    await shoot(page, 'lottery-light-en');
    // Two quick taps must still make one draw: one POST, and 7 chances becoming 6.
    await page.getByRole('button', { name: 'Draw once' }).dblclick();
    const sheet = page.getByTestId('lottery-result');
    await sheet.waitFor();
    expect(draws).toHaveLength(1);
    expect(keys()[0]).toMatch(/^draw-/);
    await expect.poll(() => remaining(page)).toBe('6');
    await shoot(page, 'lottery-result-light-en');
    // Closing the sheet matters beyond this case, as the next one taps "Draw once" on the same
    // page without opening it again.
    await sheet.getByRole('button', { name: 'Get More Rewards' }).click();
  });

  it('spends once when the answer is lost and the draw is re-sent with its key', async () => {
    const { page } = app;
    draws.length = 0;
    // Only the first POST is held, so the app has to give up on it and send again, and that second
    // POST is answered.
    await sandboxControl('/faults/hold', { method: 'POST', path: DRAW_PATH, times: 1 });
    await page.getByRole('button', { name: 'Draw once' }).click();
    expect(await page.getByRole('button', { name: 'Draw once' }).isDisabled()).toBe(true);
    // The long limit covers the app's own wait for the held answer. This and the two waits below
    // can take 40 + 20 + 20 = 80 seconds, which fits in the case's 90.
    await expect.poll(() => draws.length, { timeout: 40_000 }).toBe(2);
    expect(new Set(keys()).size).toBe(1);
    // Two POSTs with one key cost one chance: 6 becomes 5.
    await expect.poll(() => remaining(page), { timeout: 20_000 }).toBe('5');
    const sheet = page.getByTestId('lottery-result');
    await sheet.waitFor({ timeout: 20_000 });
    await sheet.getByRole('button', { name: 'Get More Rewards' }).click();
  }, 90_000);

  it('shows no result when every answer of a draw is lost, reloads the chances, and spends the draw once', async () => {
    const { page } = app;
    draws.length = 0;
    // Sets a known count, so that the sums below do not depend on the draws made before: 3
    // chances, one spent, 2 left.
    await sandboxControl('/lottery', { userId: ALICE.id, activityId: '1002', chances: 3 });
    await openLottery(page);
    expect(await remaining(page)).toBe('3');
    // Every attempt is held until the app stops waiting; the server draws on the first and replays it after.
    await sandboxControl('/faults/hold', { method: 'POST', path: DRAW_PATH, times: 4 });
    await page.getByRole('button', { name: 'Draw once' }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'the result of this draw is not known yet' })
      .waitFor({ timeout: 100_000 });
    // Compared as a pair, so a failure shows both numbers at once: four attempts, one key.
    expect([draws.length, new Set(keys()).size]).toEqual([4, 1]);
    await expect.poll(() => remaining(page)).toBe('2');
    // Leaves time for a result sheet that comes late; counted at once, its absence would prove
    // little.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('lottery-result').count()).toBe(0);
    await shoot(page, 'lottery-lost-light-en');
    await sandboxControl('/lottery', { userId: ALICE.id, activityId: '1002', chances: 5 });
    await openLottery(page);
  }, 150_000);

  it.each(['empty', 'nullData'] as const)(
    'says plainly that a draw answered %s brought nothing, and shows no result',
    async (forced) => {
      const { page } = app;
      await sandboxControl('/lottery', { userId: ALICE.id, activityId: '1002', chances: 5, forced });
      // Runs even when an assertion below fails, so the forced answer does not reach the next
      // case.
      onTestFinished(async () => {
        await sandboxControl('/lottery', { userId: ALICE.id, activityId: '1002', chances: 5, forced: null });
      });
      await openLottery(page);
      await page.getByRole('button', { name: 'Draw once' }).click();
      const note = page.getByRole('status').filter({ hasText: 'This draw brought no result.' });
      await note.waitFor();
      expect(await page.getByTestId('lottery-result').count()).toBe(0);
      expect(await page.getByText('Congratulations').count()).toBe(0);
      // Nothing was drawn, so nothing was spent.
      await expect.poll(() => remaining(page)).toBe('5');
      // The next case must see its own note.
      await note.waitFor({ state: 'detached', timeout: 15_000 });
    },
  );

  it('groups the results of five draws', async () => {
    const { page } = app;
    // Forcing wins keeps the outcome from depending on luck. Which prizes come up is left open, so
    // the count marks are only checked to exist: "X3" matches the pattern below.
    await sandboxControl('/lottery', { userId: ALICE.id, activityId: '1002', chances: 5, forced: 'win' });
    await openLottery(page);
    await page.getByRole('button', { name: 'Draw 5 times' }).click();
    const sheet = page.getByTestId('lottery-result');
    await sheet.getByText('the following rewards').waitFor({ timeout: 20_000 });
    expect(await sheet.getByText(/^X\d$/).count()).toBeGreaterThan(0);
    // Five draws use up the five chances, and at 0 the draw button has to be disabled, which is
    // checked once the sheet is closed.
    await expect.poll(() => remaining(page)).toBe('0');
    await shoot(page, 'lottery-multi-light-en');
    await sheet.getByRole('button', { name: 'Get More Rewards' }).click();
    expect(await page.getByRole('button', { name: 'Draw once' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Lottery Records' }).click();
    const records = page.getByRole('dialog');
    await records.getByText('Claimed').first().waitFor();
    await shoot(page, 'lottery-records-light-en');
    // The sheet closes before the reward center opens over the campaign.
    await records.getByRole('button', { name: 'Read More' }).click();
    await waitForRoute(page, '/me/reward-center');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('shows each task with its reward type and sends its button through the campaign actions', async () => {
    const { page } = app;
    const accepts: Request[] = [];
    // Kept in a constant because `page.off` needs the same function to remove it.
    const onRequest = (request: Request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(ACCEPT_PATH))
        accepts.push(request);
    };
    page.on('request', onRequest);
    await openLottery(page);
    const card = page.locator('.lottery-task-card', { hasText: 'Lottery task: acceptTask' });
    // `textContent` returns the text untrimmed, so the leading space belongs to the expected
    // value.
    expect(await card.locator('.lottery-task-card__type').textContent()).toBe(' VIP benefit');
    expect(await page.locator('.lottery-task-card').count()).toBe(22);
    await card.getByRole('button', { name: 'Lottery task: acceptTask: Accept' }).dblclick();
    await expect.poll(() => accepts.length).toBe(1);
    expect(
      await page
        .locator('.lottery-task-card', { hasText: 'Lottery task: finish' })
        .getByRole('button')
        .isDisabled(),
    ).toBe(true);
    await card.scrollIntoViewIfNeeded();
    await shoot(page, 'lottery-tasks-light-en');
    page.off('request', onRequest);
    // The chance history: what was received and what the draws before used.
    await page.getByRole('button', { name: 'Reward Records' }).click();
    const tickets = page.getByRole('dialog');
    await tickets.getByText('Received', { exact: false }).first().waitFor();
    expect(await tickets.getByText('Used', { exact: false }).count()).toBeGreaterThan(0);
    await shoot(page, 'lottery-tickets-light-en');
  });

  it('turns the prize carousel to a tapped dot, each prize with its type picture from the configuration', async () => {
    const { page } = app;
    await openLottery(page);
    const pool = page.getByRole('region', { name: 'Prize Pool' });
    // Only the path is compared, as host and port belong to the run. The first two prizes share a
    // type and so a picture.
    const pictures = await pool
      .locator('.lottery-pool__picture img')
      .evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
    expect(pictures).toEqual([
      '/img/icon/reward-type-1.svg',
      '/img/icon/reward-type-1.svg',
      '/img/icon/reward-type-2.svg',
    ]);
    const dots = pool.locator('.lottery-pool__dot');
    expect(await dots.count()).toBe(3);
    await dots.nth(2).click();
    await expect.poll(() => dots.nth(2).getAttribute('data-active')).toBe('true');
    const viewport = await pool.getByTestId('lottery-pool-viewport').boundingBox();
    // Polled because the slide may still be moving after its dot turns active. Rounding lets edges
    // a fraction of a pixel apart agree: 23.6 and 24.4 are both 24.
    await expect
      .poll(async () => Math.round((await pool.locator('.lottery-pool__slide').nth(2).boundingBox())!.x))
      .toBe(Math.round(viewport!.x));
    await pool.scrollIntoViewIfNeeded();
    await shoot(page, 'lottery-pool-light-en');
  });

  // Kept last, as it leaves the app dark and in Chinese. Light English was taken in the first
  // case.
  it.each([
    ['dark', 'en-US', 'lottery-dark-en', 'Lucky draw week'],
    ['light', 'zh-CN', 'lottery-light-zh', '幸运抽奖周'],
    ['dark', 'zh-CN', 'lottery-dark-zh', '幸运抽奖周'],
  ] as const)('looks right in %s %s', async (theme, language, name, title) => {
    const { page } = app;
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await openLottery(page, title);
    await shoot(page, name);
    // A picture covers only the viewport, so the pool needs scrolling into view and a second one.
    await page.locator('.lottery-pool').scrollIntoViewIfNeeded();
    await shoot(page, `${name}-pool`);
  });
});
