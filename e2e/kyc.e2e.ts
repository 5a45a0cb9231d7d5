/*
 * Drives the "/kyc" page in a browser against the sandbox, once through the in-app form and twice
 * through the identity SDK's dialog. One booted app and its page serve the whole suite, while each
 * test begins with a sandbox reset and a new sign-in. The SDK tests set the account's channel
 * before they open the page; after that, both paths share the emailed code and the choice of
 * country. Approval, expiry and closing are sent through sandbox controls, so a test decides the
 * outcome and then waits for the page to show it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pngFixture } from '../sandbox/src/test/png_fixture';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { identitySdkCommand, lastEmailCode, waitUntil } from './support/sandbox_controls';
import { pngWithLocation, receivedUploads } from './support/located_picture';
import { inEachLook, OTHER_LOOKS } from './support/looks';
import { BOB } from './support/accounts';

const MFA_PAGE = 'MfaVerificationPage';
const SHOTS = '/tmp/shots/apikey';

/**
 * What the tests read from a "/files/uploads" record. The answer is cast, not checked, so a
 * changed shape shows up only when an assertion fails.
 */
interface ReceivedUpload {
  readonly userId: string;
  readonly bizType: string;
  readonly urls: readonly string[];
  readonly files: ReadonlyArray<{ fileName: string; size: number }>;
}

async function passEmailVerification(page: Page): Promise<void> {
  await waitForRoute(page, MFA_PAGE);
  const input = page.getByLabel('Enter Verification Code');
  await input.waitFor();
  // The page sends the code itself; after a sandbox reset the new code may equal an earlier one.
  await page.getByRole('status').filter({ hasText: 'Verification code sent' }).waitFor();
  // The code is fetched only once the status has appeared, as an earlier read could find no code
  // or an old one. It is typed key by key, so the input gets key events as it would from a person.
  await input.pressSequentially(await lastEmailCode(BOB.email));
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  // Without `exact`, Playwright matches any option whose name contains the text, and a click that
  // matches several options is an error.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Opens "/kyc", passes its verification and chooses Singapore on the start view. */
async function startVerification(app: BootedApp): Promise<void> {
  const { page } = app;
  await app.show('/home');
  // The page asks for its verification at once, so "/kyc" may never be on top before that page is.
  await page.evaluate(() => window.appTestDriver!.open('/kyc'));
  await passEmailVerification(page);
  await waitForRoute(page, '/kyc');
  await choose(page, 'Country/Region', 'Singapore');
}

describe('identity verification', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp();
    // Set once, because the page is shared and the emulation stays in force for the later tests.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
  });

  beforeEach(async () => {
    // The reset goes before the sign-in, so the session is made on the state the reset leaves.
    await sandboxControl('/reset', {});
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), BOB);
  });

  afterAll(async () => {
    // `app` is still undefined if the boot failed; the optional call keeps this hook from adding a
    // second error.
    await app?.close();
  });

  it('submits the in-app form with three re-encoded uploads, waits in review, and is approved by control', async () => {
    const { page } = app;
    await startVerification(app);
    await page.screenshot({ path: `${SHOTS}/kyc-start-light-en.png` });
    await page.getByRole('button', { name: 'Start Verification' }).click();
    await page.getByRole('heading', { name: 'Information Entry' }).waitFor();
    await page.getByText('Singapore').waitFor();

    await page.getByLabel('Enter your real name').fill('Bob Tan');
    // The year 2000 is a leap year, being divisible by 400, so 29 February can be chosen before
    // the year moves to 2001.
    await choose(page, 'Year', '2000');
    await choose(page, 'Month', '02');
    await choose(page, 'Day', '29');
    await choose(page, 'Year', '2001');
    // 29 February 2001 does not exist: the day is cleared.
    await page.getByRole('combobox', { name: 'Day' }).getByText('Day').waitFor();
    await choose(page, 'Day', '28');
    await choose(page, 'Select document type', 'Passport');
    await page.getByLabel('Enter document number').fill('E1234567');

    // Each round finishes its upload before the next begins: with index 1, it waits for exactly
    // two received uploads and then for the second preview.
    for (let index = 0; index < 3; index++) {
      await page
        .getByRole('button', { name: /Tap to upload/ })
        .first()
        .click();
      // Listening starts before the click that opens the chooser, and the promise is awaited only
      // after it. Awaiting it here would block the click; listening later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photo Library' }).click();
      await (
        await chooser
      ).setFiles({ name: `photo${index}.png`, mimeType: 'image/png', buffer: pngWithLocation(40, 30) });
      await waitUntil(
        async () => ((await sandboxControl('/files/uploads')) as ReceivedUpload[]).length,
        (count) => count === index + 1,
        15_000,
      );
      // A "blob:" source means the preview is shown from the browser's memory, not from an
      // uploaded address.
      await page.locator('img.image-preview-widget__picture[src^="blob:"]').nth(index).waitFor();
    }
    // Drawn afresh on the device: the camera's location did not go out with it.
    expect((await receivedUploads()).filter((file) => file.exif)).toEqual([]);
    const uploads = (await sandboxControl('/files/uploads')) as ReceivedUpload[];
    expect(uploads.map((u) => [u.userId, u.bizType])).toEqual([
      [BOB.id, 'kyc'],
      [BOB.id, 'kyc'],
      [BOB.id, 'kyc'],
    ]);
    // Each picture was drawn afresh: not the bytes picked.
    const original = pngFixture(40, 30);
    expect(uploads.every((u) => u.files[0]!.size !== original.length)).toBe(true);
    expect(uploads.every((u) => u.urls[0]!.includes('signature='))).toBe(true);
    // Cutting the address at "?" drops the signature, and the bare address must then be refused.
    // The fetch runs in the test process, outside the page's session.
    expect((await fetch(uploads[0]!.urls[0]!.split('?')[0]!)).status).toBe(403);
    await page.screenshot({ path: `${SHOTS}/kyc-form-light-en.png`, fullPage: true });

    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('heading', { name: /Verification Under Review/ }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/kyc-pending-light-en.png` });

    await sandboxControl('/kyc/review', { userId: BOB.id, passed: true });
    // The page is left and opened again, so the test does not count on an open review view
    // changing by itself. No emailed code is entered on this second visit.
    await app.show('/home');
    await app.open('/kyc');
    await page.getByRole('heading', { name: 'Verification Successful' }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/kyc-passed-light-en.png` });
  });

  it('runs the identity SDK stand-in: approved by control, then re-read', async () => {
    const { page } = app;
    // With this channel, "Start Verification" leads to the SDK dialog instead of the form of the
    // first test.
    await sandboxControl('/kyc/channel', { userId: BOB.id, kycChannel: 2 });
    await startVerification(app);
    await page.getByRole('button', { name: 'Start Verification' }).click();
    const sdk = page.getByRole('dialog', { name: 'Identity verification' });
    await sdk.waitFor({ timeout: 15_000 });
    // The SDK is started in the app's language.
    expect(await sdk.getAttribute('lang')).toBe('en-US');
    await page.screenshot({ path: `${SHOTS}/kyc-sdk-light-en.png` });
    expect(page.url()).not.toContain('_act-sbx');

    // Expiry comes first, so the approval has to get through after it.
    await identitySdkCommand(BOB.id, 'expire');
    await identitySdkCommand(BOB.id, 'approve');
    await page
      .getByRole('status')
      .filter({ hasText: 'Submitted successfully. Please await review.' })
      .waitFor({ timeout: 15_000 });
    // Unlike in the form test, nothing reopens the page here: it must reach the result by itself.
    await page.getByRole('heading', { name: 'Verification Successful' }).waitFor({ timeout: 15_000 });
  });

  it('returns to the start view when the SDK is closed, and shows Chinese and dark', async () => {
    const { page } = app;
    await sandboxControl('/kyc/channel', { userId: BOB.id, kycChannel: 2 });
    await startVerification(app);
    await page.getByRole('button', { name: 'Start Verification' }).click();
    await page.getByRole('dialog', { name: 'Identity verification' }).waitFor({ timeout: 15_000 });
    await identitySdkCommand(BOB.id, 'close');
    // Closing the dialog is reported as a problem, not passed over silently.
    await page
      .getByRole('alert')
      .filter({ hasText: 'Identity verification ran into a problem. Please try again.' })
      .waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Start Verification' }).waitFor();

    // The country is not chosen again between looks, so the selection itself must survive each
    // switch, reading "新加坡" under zh-CN.
    await inEachLook(
      page,
      async ({ theme: mode, language: lang }) => {
        await page
          .getByRole('button', { name: lang === 'zh-CN' ? '开始认证' : 'Start Verification' })
          .waitFor();
        // The chosen country reads in the look's language: each record carries both names.
        await page
          .getByRole('combobox', { name: lang === 'zh-CN' ? '国家/地区' : 'Country/Region' })
          .getByText(lang === 'zh-CN' ? '新加坡' : 'Singapore')
          .waitFor();
        await page.screenshot({ path: `${SHOTS}/kyc-start-${mode}-${lang}.png` });
      },
      OTHER_LOOKS,
    );
  });
});
