/*
 * Drives the campaign detail page in a real browser page against the sandbox server, as a guest
 * and as a signed-in user. One app and one sandbox reset serve the whole file, so the tests share
 * the page, its look and its sign-in state. Listeners on the browser context record the requests
 * and newly opened windows from the start, and the tests prove from those two lists that something
 * happened once or not at all. Campaigns are opened by id through the app's test driver.
 */
import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { driverState, sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';
import { cutTexts } from './support/cut_texts';
import { inEachLook, lookName } from './support/looks';

const SHOTS = '/tmp/shots/activities';
const ALICE = SEED_ACCOUNTS[0]!;
const DETAIL = '/me/activity/detail';

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * Compares the end of the path alone, so neither a prefix before it nor a query string after it
 * changes the count.
 */
function posts(requests: readonly Request[], path: string): number {
  return requests.filter(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path),
  ).length;
}

/**
 * Goes home first. If the page already stood on the detail route, the wait at the end would be met
 * at once by the campaign opened before.
 */
async function openCampaign(page: Page, id: number): Promise<void> {
  await page.evaluate(() => window.appTestDriver!.offAll('/home'));
  await waitForRoute(page, '/home');
  await page.evaluate((argument) => window.appTestDriver!.open('/me/activity/detail', argument), id);
  await waitForRoute(page, DETAIL);
}

describe('activity detail', () => {
  const app = bootAppForFile();
  // The listeners below keep adding to these same two arrays, so a test empties them by setting
  // their length to 0.
  const requests: Request[] = [];
  const outside: string[] = [];

  beforeAll(async () => {
    await sandboxControl('/reset', {});
    const { page } = app;
    // Listens on the context and not on the page, so that requests from newly opened windows are
    // recorded too.
    page.context().on('request', (request) => {
      requests.push(request);
    });
    // The follow address is an outside site: answer it here, and note every outside window.
    await page
      .context()
      .route('https://x.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Sandbox exchange on X</h1>' }),
      );
    page.context().on('page', (opened) => {
      outside.push(opened.url());
    });
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  afterAll(async () => {
    await app.page.context().unroute('https://x.com/**');
  });

  it('shows a guest a hostile winners line as text: nothing runs or loads', async () => {
    const { page } = app;
    await openCampaign(page, 1001);
    await page
      .locator('.activity-detail-page__header')
      .getByRole('heading', { name: 'Spring trading campaign' })
      .waitFor();
    const marquee = page.getByRole('marquee');
    await marquee.getByText('50 USDT').first().waitFor();
    // Nothing marks the moment when something did not run, so the page gets time to run or load it
    // before the checks.
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan)).toBeUndefined();
    expect(await marquee.locator('img, script, [onclick], [onerror]').count()).toBe(0);
    const rules = page.getByTestId('activity-rules');
    await rules.getByText('Complete each milestone to claim its reward.').waitFor();
    expect(await rules.locator('img, script, [onerror]').count()).toBe(0);
    expect(requests.some((request) => request.url().includes('tracker.invalid'))).toBe(false);
    await shoot(page, 'detail-light-en');
  });

  it('signs up once for a double tap, follows only the https address, and maps each word', async () => {
    const { page } = app;
    // A retry starts from the seeded campaigns again, not from the first try's sign-up.
    await page.evaluate(() => window.appTestDriver!.signOut());
    await sandboxControl('/reset', {});
    // Registered before the sign-in, so that the account is signed out even when a check fails and
    // the guest tests below still start as guests.
    onTestFinished(() => page.evaluate(() => window.appTestDriver!.signOut()));
    // Requests and windows of the earlier test must not count towards the exact numbers expected
    // here.
    requests.length = 0;
    outside.length = 0;
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
      email: ALICE.email,
      password: ALICE.password,
    });
    await openCampaign(page, 1005);
    const signUp = page.getByRole('button', { name: 'Sign up', exact: true });
    await signUp.waitFor();
    // The progress line joins the server's label and the count with English marks in English.
    await page.getByText('Milestones: 0', { exact: true }).waitFor();
    // Two clicks in quick succession. The POSTs are counted after the button has turned to
    // "Joined", and must come to one.
    await signUp.dblclick();
    await page.getByText('Registration Successful').first().waitFor();
    await expect.poll(() => page.getByRole('button', { name: 'Joined', exact: true }).count()).toBe(1);
    expect(posts(requests, '/activity/info/register')).toBe(1);

    // The hostile follow addresses open nothing and report nothing.
    for (const name of ['Follow mirror 1', 'Follow mirror 2', 'Follow mirror 3']) {
      await page.getByRole('button', { name: `${name}: Follow` }).click();
    }
    // Leaves time for a window or a report to appear before both are shown to be absent.
    await page.waitForTimeout(800);
    // Checked as one pair, so that a failure shows the windows and the number of reports together.
    expect([outside, posts(requests, '/activity/welfare-mall/follow-account')]).toEqual([[], 0]);

    // The wait for the new window starts before the click; started after it, the window could
    // already have opened and the wait would time out.
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Follow us: Follow' }).click(),
    ]);
    await opened.getByText('Sandbox exchange on X').waitFor();
    await expect.poll(() => posts(requests, '/activity/welfare-mall/follow-account')).toBe(1);
    await opened.close();
    // After four follow clicks, the three mirrors and this one, a single window has been opened.
    expect(outside).toEqual(['https://x.com/sandbox_exchange']);

    await page.getByRole('button', { name: 'Welcome bonus: Claim' }).dblclick();
    await page.getByText('Claimed Successfully').first().waitFor();
    expect(posts(requests, '/activity/info/get-reward')).toBe(1);

    // Holds where each word led, with undefined for a button that left the page on the detail
    // route.
    const routes: Record<string, string | undefined> = {};
    const words: [string, string][] = [
      ['Verify identity: Verify', 'auth'],
      ['First deposit: Deposit', 'deposit'],
      ['Invite a friend: Invite', 'invite'],
      ['Explore RWA: View', 'rwa'],
      ['First trade: Trade now', 'trade'],
      ['Futures taster: Trade', 'ftt'],
      ['Say hello: Post', 'community'],
      ['Hold BTC: Hold', 'hold'],
      ['Keep going: Go', 'complete'],
      ['Mystery step: Mystery', 'Receive'],
      ['Unknown route: Open', '/me/settings'],
    ];
    for (const [name, word] of words) {
      await page.getByRole('button', { name }).click();
      // A fixed pause, because a button that should stay on this page gives no route change to
      // wait for.
      await page.waitForTimeout(700);
      const route = (await driverState(page)).route;
      routes[word] = route === DETAIL ? undefined : route;
      if (route !== DETAIL) {
        // Goes back only after a button has left the page; otherwise it would leave the detail
        // route itself and the next button would not be found.
        await page.evaluate(() => window.appTestDriver!.back());
        await waitForRoute(page, DETAIL);
      }
    }
    // Two words may share a route, as "trade" and "ftt" do. "/me/settings" names a real-looking
    // path, yet the page must stay where it is. toEqual treats an undefined entry like an absent
    // one, so those lines spell out the expectation: a route recorded for such a word would fail
    // the check.
    expect(routes).toEqual({
      auth: '/kyc',
      deposit: '/deposit/method-selection',
      invite: '/me/invite-friends',
      rwa: '/me/rwa',
      trade: '/trade',
      ftt: '/trade',
      community: '/me/square',
      hold: undefined,
      complete: undefined,
      Receive: undefined,
      '/me/settings': undefined,
    });
    expect(await page.getByRole('button', { name: 'Early bird: Over' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Locked step: Locked' }).isDisabled()).toBe(true);
    await page
      .getByTestId('activity-rules')
      .getByText('Rewards & vouchers arrive within 24 hours.')
      .waitFor();
    // Asked again here, after the steps' buttons have been pressed and the rules shown.
    expect(await page.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan)).toBeUndefined();
    await shoot(page, 'detail-steps-light-en');
  });

  it('shows every milestone button’s words whole, in each look', async () => {
    const { page } = app;
    await openCampaign(page, 1001);
    const buttons = page.locator('.activity-detail-page__steps').getByRole('button');
    // The locator above finds nothing until the steps are drawn, and an empty set of buttons would
    // have no cut words to report.
    await page.getByRole('button', { name: 'First trade: Trade now' }).waitFor();
    await inEachLook(page, async (look) => {
      expect(await cutTexts(buttons)).toEqual([]);
      // The picture covers the viewport only, so the steps have to be scrolled into it first.
      await buttons.first().scrollIntoViewIfNeeded();
      await shoot(page, `detail-milestones-${lookName(look)}`);
    });
  });

  it('shows a guest the lottery with no draws to spend', async () => {
    const { page } = app;
    await openCampaign(page, 1002);
    await page.getByRole('heading', { name: 'Lucky draw week' }).waitFor();
    expect(await page.getByTestId('lottery-remaining').textContent()).toBe('0');
    expect(await page.getByRole('button', { name: 'Draw once' }).isDisabled()).toBe(true);
    await page.getByRole('heading', { name: 'Activity Rules' }).waitFor();
  });

  it('says so for a campaign that does not exist', async () => {
    const { page } = app;
    // The detail route still opens for an unknown id; the page itself then shows the alert and the
    // way back.
    await openCampaign(page, 9999);
    await page
      .getByRole('alert')
      .filter({ hasText: 'Activity does not exist or has been deleted' })
      .waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'Go Back' }).waitFor();
  });

  it.each([
    ['dark', 'en-US', 'detail-dark-en', 'Spring trading campaign'],
    ['light', 'zh-CN', 'detail-light-zh', '春季交易活动'],
    ['dark', 'zh-CN', 'detail-dark-zh', '春季交易活动'],
  ] as const)('looks right in %s %s', async (theme, language, name, title) => {
    const { page } = app;
    // The look is set before the campaign is opened, so that the page is built in it.
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await openCampaign(page, 1001);
    // The title is expected in the chosen language, so the picture waits for the campaign's
    // translated text and not just for the page.
    await page.locator('.activity-detail-page__header').getByRole('heading', { name: title }).waitFor();
    await shoot(page, name);
  });
});
