/*
 * Drives the invite campaign and its share card in one booted app against a sandbox server,
 * judging them by the requests sent, the text shown and a QR code read from pixels. The app is
 * signed in once and shared by the cases, so a case starts from the theme, language and route that
 * the one before it left. `requests` grows through the whole file; a case that checks loads notes
 * its length first and looks only past that mark.
 */
import { mkdirSync } from 'node:fs';
import jsQR from 'jsqr';
import type { Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';

const SHOTS = '/tmp/shots/activities';
const ALICE = SEED_ACCOUNTS[0]!;

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Gives a theme or language change made just before 400 ms to be painted before the picture is
  // taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * Lets the browser decode the PNG, since jsQR takes raw pixels and not a file. The result crosses
 * from page to test as serialized data, so the pixels travel as a plain array of four numbers
 * each: a 10 by 10 picture gives 400.
 */
async function rgbaOf(page: Page, png: Buffer): Promise<{ width: number; height: number; data: number[] }> {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return {
      width: image.width,
      height: image.height,
      data: Array.from(context.getImageData(0, 0, image.width, image.height).data),
    };
  }, png.toString('base64'));
}

/**
 * Passes through home first, so that the last wait cannot be met by an invite page still open from
 * an earlier case.
 */
async function openInvite(page: Page, argument: unknown): Promise<void> {
  await page.evaluate(() => window.appTestDriver!.offAll('/home'));
  await waitForRoute(page, '/home');
  await page.evaluate((value) => window.appTestDriver!.open('/me/activity/invite-detail', value), argument);
  await waitForRoute(page, '/me/activity/invite-detail');
}

describe('invite campaign', () => {
  const app = bootAppForFile();
  const requests: Request[] = [];

  beforeAll(async () => {
    await sandboxControl('/reset', {});
    app.page.on('request', (request) => requests.push(request));
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
      email: ALICE.email,
      password: ALICE.password,
    });
  });

  it('loads once, opens the share card whose QR code holds the encoded download link', async () => {
    const { page } = app;
    const before = requests.length;
    await openInvite(page, '1006');
    await page.getByRole('heading', { name: 'Invite friends, share 5,000 USDT' }).waitFor();
    await page.getByText('Reward per invite: 10 USDT').waitFor();
    // A second load would come after the text is already shown; without this pause the count of 1
    // could be taken too early.
    await page.waitForTimeout(800);
    const loads = requests
      .slice(before)
      .filter((request) => new URL(request.url()).pathname.endsWith('/activity/info/get'));
    expect(loads.length).toBe(1);
    await shoot(page, 'invite-light-en');

    await page.getByRole('button', { name: 'Invite now' }).click();
    await waitForRoute(page, '/me/activity/invite-share');
    await page.getByText(ALICE.inviteCode).waitFor();
    const qr = page.getByTestId('deposit-qr-code');
    // Device scale keeps the screen's real pixels, which gives the decoder more of them per QR
    // module than CSS scale does on a dense screen.
    const pixels = await rgbaOf(page, await qr.screenshot({ scale: 'device' }));
    const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    // The test build points the environment's hosts at this run's sandbox ports.
    expect(decoded?.data).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:\\d+/download\\?invite=${ALICE.inviteCode}$`),
    );
    await shoot(page, 'invite-share-light-en');
    // The card stays open while theme and language change, so these pictures also show it redrawn
    // in place. Light English was taken just above.
    for (const [theme, language, name] of [
      ['dark', 'zh-CN', 'invite-share-dark-zh'],
      ['light', 'zh-CN', 'invite-share-light-zh'],
      ['dark', 'en-US', 'invite-share-dark-en'],
    ] as const) {
      await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
      await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
      await shoot(page, name);
    }
    // The next cases look for English text, so the defaults must be back before this one ends.
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  it("shows the user's own code and its QR code on a card opened without one", async () => {
    const { page } = app;
    await page.evaluate(() => window.appTestDriver!.offAll('/home'));
    // Only a title is passed, so the code on the card has to come from the signed-in account.
    await page.evaluate(() =>
      window.appTestDriver!.open('/me/activity/invite-share', { activityTitle: 'Spring' }),
    );
    await waitForRoute(page, '/me/activity/invite-share');
    await page.getByRole('heading', { name: 'Spring' }).waitFor();
    await page.getByText(ALICE.inviteCode).waitFor();
    expect(await page.getByTestId('deposit-qr-code').count()).toBe(1);
    expect(await page.getByText('--').count()).toBe(0);
  });

  it('requests nothing without a campaign id, says what is missing and goes back', async () => {
    const { page } = app;
    const before = requests.length;
    await openInvite(page, undefined);
    // The alert must be up before the requests are checked; checked sooner, "none sent" would hold
    // simply because the page had not started.
    await page.getByRole('alert').filter({ hasText: 'No campaign was chosen' }).waitFor();
    expect(requests.slice(before).some((request) => request.url().includes('/activity/info/get'))).toBe(
      false,
    );
    await shoot(page, 'invite-no-campaign-light-en');
    await page.getByRole('alert').getByRole('button', { name: 'Go Back' }).click();
    await waitForRoute(page, '/home');
  });

  it('says why a campaign did not load and loads it on retry', async () => {
    const { page } = app;
    // `times: 1` uses the fault up on the first load, so Retry reaches a normal answer.
    await sandboxControl('/faults/fail', { path: '/activity/info/get', code: 500, msg: 'busy', times: 1 });
    await openInvite(page, '1006');
    await page.getByRole('alert').filter({ hasText: 'The campaign could not be loaded' }).waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('heading', { name: 'Invite friends, share 5,000 USDT' }).waitFor();
  });

  it.each([
    ['dark', 'en-US', 'invite-dark-en', 'Invite friends, share 5,000 USDT'],
    ['light', 'zh-CN', 'invite-light-zh', '邀请好友，瓜分 5,000 USDT'],
    ['dark', 'zh-CN', 'invite-dark-zh', '邀请好友，瓜分 5,000 USDT'],
  ] as const)('looks right in %s %s', async (theme, language, name, title) => {
    const { page } = app;
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    // The id is a number here and a string in the cases above; the page has to take both.
    await openInvite(page, 1006);
    await page.getByRole('heading', { name: title }).waitFor();
    await shoot(page, name);
  });
});
