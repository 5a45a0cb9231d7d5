/*
 * Drives the staking sheet of the SGGB token through a Playwright page, then checks the bodies the
 * app posts and the balances in the sandbox's own state. Both tests share one booted app and one
 * sandbox, so the setup ends the old session, resets the sandbox and signs in again. In the first
 * test the steps build on each other: a stake, a release, the unlock schedule, then the same
 * schedule three days later. The second holds back the server's answer to see how the sheet
 * reports a release whose result it cannot know.
 */
import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { balancesOf } from '../sandbox/src/state/balances';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile } from './support/booted_app';
import { fileSandbox } from './support/file_sandbox';
import { openSggbDividendSheet } from './support/rwa_dividend_sheet';
import { ALICE } from './support/accounts';

const SHOTS = '/tmp/shots/rwa-subscribe';
const PLEDGE_PATH = '/account-earn/rwa-user-pledges/pledge';
const RELEASE_PATH = '/account-earn/rwa-user-pledges/redeem';
const DAY_MS = 86_400_000;

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // A fixed pause lets the page paint what the step before changed. The picture is compared with
  // nothing, so its looks cannot fail a test.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/**
 * Matches the end of the pathname, so the host, any prefix and the query string play no part.
 * Sending order is kept, which the comparisons of bodies rely on.
 */
function posts(requests: readonly Request[], path: string): Request[] {
  return requests.filter(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path),
  );
}

describe('the dividend sheet of an RWA token', () => {
  const app = bootAppForFile({ reducedMotion: true });
  // A function, so app.page is read when a test asks for the sheet and not while the suite is
  // being declared.
  const sheet = () => app.page.getByTestId('rwa-dividend-sheet');

  beforeEach(async () => {
    // Sign-out comes before the reset and sign-in after it, so no session spans the two sandbox
    // states.
    await app.page.evaluate(() => window.appTestDriver!.signOut());
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.page.evaluate(
      ([email, password]) => window.appTestDriver!.signIn(email!, password!),
      [ALICE.email, ALICE.password],
    );
  });

  /** The spot asset action sheet of SGGB, then its Rewards action. */
  async function openFromActionSheet(): Promise<void> {
    await openSggbDividendSheet(app);
  }

  it('refuses what is no plain decimal, stakes an exact amount, and the released stake unlocks by the clock', async () => {
    const { page } = app;
    const requests: Request[] = [];
    const listener = (request: Request) => requests.push(request);
    page.on('request', listener);
    try {
      await openFromActionSheet();
      const amount = sheet().getByLabel('Staking Amount');
      // Refused whole, never cut to the number it starts with.
      for (const text of ['0x10', '1e2', '1.2.3']) {
        // Cut at the first character that is no plain decimal, the three texts would leave 0, 1
        // and 1.2. The empty field shows that no such part was kept.
        await amount.fill(text);
        expect(await amount.inputValue()).toBe('');
        await sheet().getByTestId('rwa-pledge-amount-note').getByRole('alert').waitFor();
      }
      await amount.fill('2.5');
      await sheet()
        .getByText(/Interest Start Time/)
        .waitFor();
      await shoot(page, 'pledge-light-en');

      // Confirming without acceptance brings up the message only. The later check for exactly one
      // POST also proves that this click sent nothing.
      await sheet().getByTestId('rwa-pledge-confirm').click();
      await page.getByText('Please read and accept the RWA Service Agreement first').waitFor();
      await sheet().getByRole('button', { name: 'I have read and accept' }).click();
      // Taken as a baseline, because the check below is on the change and not on the total.
      const frozenBefore = balancesOf(fileSandbox().state).get(ALICE.id, 'SGGB').frozen;
      // Two quick clicks must still end in a single POST.
      await sheet().getByTestId('rwa-pledge-confirm').dblclick();
      await page.getByText('Settings successful').waitFor();
      await sheet().waitFor({ state: 'detached' });
      const sent = posts(requests, PLEDGE_PATH);
      // Compares the raw body, so the amount has to go out as the JSON number 2.5 and not as a
      // string.
      expect(sent.map((request) => request.postData())).toEqual(['{"tokenCode":"SGGB","amount":2.5}']);
      const frozenAfter = balancesOf(fileSandbox().state).get(ALICE.id, 'SGGB').frozen;
      expect(frozenAfter.minus(frozenBefore).toFixed()).toBe('2.5');

      await openFromActionSheet();
      await sheet()
        .getByRole('button', { name: /Unstake & Redeem/ })
        .click();
      const release = sheet().getByLabel('Redemption Amount');
      await release.fill('1.5');
      await sheet().getByRole('button', { name: 'I have read and accept' }).click();
      // The message left from staking must be gone first, or the wait after the confirm would be
      // met by the old one.
      await page.getByText('Settings successful').waitFor({ state: 'detached' });
      await sheet().getByTestId('rwa-unstake-confirm').click();
      await page.getByText('Settings successful').waitFor();
      await sheet().waitFor({ state: 'detached' });
      expect(posts(requests, RELEASE_PATH).map((request) => request.postData())).toEqual([
        '{"tokenCode":"SGGB","amount":1.5}',
      ]);

      await openFromActionSheet();
      const schedule = sheet().getByTestId('rwa-unlock-schedule');
      await schedule.getByText('Unlock 1.5 SGGB').waitFor();
      await schedule.getByText(/^Will unlock at \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).waitFor();
      await shoot(page, 'pledge-schedule-light-en');
      // One switch between pictures: light English, dark English, dark Chinese, light Chinese.
      await page.evaluate(() => window.appTestDriver!.setThemeMode('dark'));
      await shoot(page, 'pledge-schedule-dark-en');
      await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
      await shoot(page, 'pledge-schedule-dark-zh');
      await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
      await shoot(page, 'pledge-schedule-light-zh');
      // A tap above the sheet closes it.
      await page.mouse.click(196, 40);
      await sheet().waitFor({ state: 'detached' });

      // Three days on, the release has unlocked.
      await sandboxControl('/clock', { offsetMs: 3 * DAY_MS + 60_000 });
      // The pictures left the app in Chinese, while the texts looked for next are English.
      await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
      await openFromActionSheet();
      await sheet()
        .getByTestId('rwa-unlock-schedule')
        .getByText(/^Unlocked at \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
        .waitFor();
    } finally {
      page.off('request', listener);
      // Runs after a failure too, so the shifted clock does not reach the next test.
      await sandboxControl('/clock', { offsetMs: 0 });
    }
  });

  it('shows the staked amount now, and a release whose answer is lost is said above the cards', async () => {
    const { page } = app;
    await openFromActionSheet();
    await sheet()
      .getByRole('button', { name: /Unstake & Redeem/ })
      .click();
    // Seeded: 10 of alice's SGGB are staked; the rest of her holding is not.
    await sheet().getByText('10 SGGB', { exact: true }).first().waitFor();
    const release = sheet().getByLabel('Redemption Amount');
    // Releasing 4 of the 10 staked leaves 6, which the sheet shows while the amount is merely
    // typed.
    await release.fill('4');
    await sheet().getByText('6 SGGB', { exact: true }).waitFor();
    await sheet().getByRole('button', { name: 'I have read and accept' }).click();
    // The first send is done but its answer lost; every re-send with the same key fails at the gateway.
    await sandboxControl('/faults/hold', { method: 'POST', path: RELEASE_PATH, times: 1 });
    // Both faults are in place before the confirm click. Together they cover four sends: one held,
    // three answered with 504.
    await sandboxControl('/faults/fail', { method: 'POST', path: RELEASE_PATH, times: 3, status: 504 });
    await sheet().getByTestId('rwa-unstake-confirm').click();
    const notice = sheet().getByTestId('rwa-outcome-unknown');
    await notice.waitFor({ timeout: 40_000 });
    // Above the cards, not inside the closed stake card.
    const inStakeCard = await sheet()
      .getByTestId('rwa-pledge-card')
      .getByTestId('rwa-outcome-unknown')
      .count();
    // The notice is already on the sheet when the count is taken, so zero means it sits elsewhere
    // and not that it is late.
    expect(inStakeCard).toBe(0);
    // The lost release may have gone through, so another click could release a further 4 on top of
    // it.
    expect(await sheet().getByTestId('rwa-unstake-confirm').isDisabled()).toBe(true);
    await shoot(page, 'unstake-outcome-unknown-light-en');
  });
});
