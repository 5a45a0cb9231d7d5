/*
 * Opens pages in English and Chinese and checks the words on them: countdown units, the notice on
 * pages opened without their data, the lock page's heading, market tabs and inbox. One app is
 * shared by the tests, and those that switch to Chinese go back to English at their end. A
 * listener collects the calls to the sandbox API, which the last test uses to see which language
 * they asked for.
 */
import type { Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALICE, signInAfresh } from './support/accounts';
import { sandboxApiUrl } from './support/browser';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { screenshot } from './support/browser';
import { setLook } from './support/looks';

describe('pages in the language of the app, and pages opened without their data', () => {
  let app: BootedApp;
  // Shared by the listener and the last test. It is emptied in place through its length, so the
  // listener keeps adding to the same array.
  const requests: Request[] = [];

  beforeAll(async () => {
    app = await bootApp();
    await app.page.setViewportSize({ width: 393, height: 852 });
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    // Attached after the boot, so requests made while the app was starting are not in the list.
    app.page.on('request', (request) => {
      if (request.url().startsWith(sandboxApiUrl(''))) requests.push(request);
    });
  });
  afterAll(() => app?.close());

  it("counts the RWA cards down in English units in English and in the card's Chinese ones in Chinese", async () => {
    const { page } = app;
    await setLook(page, { theme: 'light', language: 'en-US' });
    await app.show('/me/rwa');
    // Two shapes are accepted: with days, as in 01d 02h 03m, and without, as in 02h 03m 04s. The
    // Chinese check below has the same two.
    const countdown = /^\d\dd \d\dh \d\dm$|^\d\dh \d\dm \d\ds$/;
    await expect.poll(() => page.getByText(countdown).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await page.getByText(/[天时分秒]/).count()).toBe(0);
    await screenshot(page, 'page_texts_rwa_en');
    await setLook(page, { theme: 'light', language: 'zh-CN' });
    await expect
      .poll(() => page.getByText(/^\d\d天 \d\d时 \d\d分$|^\d\d时 \d\d分 \d\d秒$/).count(), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    await setLook(page, { theme: 'light', language: 'en-US' });
  });

  it('says what is missing, with the way back, on a withdrawal record and an API key edit opened bare', async () => {
    const { page } = app;
    await signInAfresh(page, ALICE);
    // Each route is opened from Home without arguments, which is why Go Back has to end at Home.
    for (const route of ['/withdraw/record-details', '/api-manage/edit']) {
      await app.show('/home');
      await app.open(route);
      const missing = page.getByTestId('missing-content-view');
      await missing.waitFor({ timeout: 15_000 });
      expect(await missing.textContent()).toMatch(/Go back/);
      expect(await page.getByText('Invalid parameters').count()).toBe(0);
      // Each run of other characters becomes one underscore, so /api-manage/edit gives
      // _api_manage_edit and the two routes get separate pictures.
      await screenshot(page, `page_texts_bare_${route.replace(/\W+/g, '_')}`);
      await missing.getByRole('button', { name: 'Go Back' }).click();
      await waitForRoute(page, '/home');
    }
  });

  it('names the lock page in a heading', async () => {
    const { page } = app;
    await app.show('/biometricUnlockPage');
    const heading = page.getByRole('heading', { level: 1 });
    await heading.waitFor({ timeout: 15_000 });
    expect((await heading.textContent())?.trim()).not.toBe('');
  });

  it("shows the Markets tabs and the inbox in Chinese under 简体中文, as the sandbox answers the app's language", async () => {
    const { page } = app;
    await setLook(page, { theme: 'light', language: 'zh-CN' });
    await app.show('/home');
    await page.getByRole('button', { name: '行情' }).first().click();
    await page.getByRole('tab', { name: '涨幅榜' }).first().waitFor({ timeout: 15_000 });
    expect(await page.getByRole('tab', { name: 'Gainers' }).count()).toBe(0);
    await app.show('/message');
    await page.getByText('提现成功').first().waitFor({ timeout: 15_000 });
    await setLook(page, { theme: 'light', language: 'en-US' });
  });

  it("sends a guest's language change nowhere as a preference, and reloads in the new language", async () => {
    const { page } = app;
    await page.evaluate(() => window.appTestDriver!.signOut());
    await waitForRoute(page, '/home');
    await app.open('/language-selection');
    // Cleared after the language page is open and just before the tap, so reads that went out
    // earlier are not counted.
    requests.length = 0;
    await page.getByText('简体中文', { exact: true }).click();
    await page.getByRole('heading', { name: '语言' }).waitFor({ timeout: 15_000 });
    // The zones of the markets come again, asked in Chinese. The sign-out reads them again too, in English,
    // and on a busy machine that read may leave only now: what counts is that every read after the first
    // Chinese one is Chinese as well.
    const zoneReads = () =>
      requests.filter((request) => request.url().includes('/market-subzone/subzonelist'));
    // The index counts within the zone reads, not within all requests, and is -1 until a Chinese
    // one appears. For reads in en, zh, zh it is 1, and the slice below keeps the last two. The
    // slice holds at least that first Chinese read, so the check on every entry cannot pass on an
    // empty list.
    const firstChinese = () => zoneReads().findIndex((request) => request.headers()['lang'] === 'zh-CN');
    await expect.poll(firstChinese, { timeout: 15_000 }).toBeGreaterThanOrEqual(0);
    const later = zoneReads().slice(firstChinese());
    expect(later.every((request) => request.headers()['lang'] === 'zh-CN')).toBe(true);
    expect(requests.filter((request) => request.url().includes('/user-preference-settings/update'))).toEqual(
      [],
    );
    await setLook(page, { theme: 'light', language: 'en-US' });
  });
});
