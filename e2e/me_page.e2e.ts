/*
 * Drives the profile and settings pages in a browser against the sandbox, from the guest landing
 * page to signing out. Setup creates a web sign-in session, draws its QR code into the video file
 * that serves as the browser's camera, and only then boots the app. The tests share that one app
 * and depend on their order: a guest comes first, then a signed-in user whose session, language
 * and theme carry over from test to test. Results are checked on the page and, for many steps, in
 * the sandbox's records, with screenshots saved along the way.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { pngFixture } from '../sandbox/src/test/png_fixture';
import { qrPicture } from '../src/test/qr_fixture';
import { sandboxControl, waitForDriver } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { addBrowserArgs, appUrl } from './support/browser';
import { fakeCameraArgs, writeY4m } from './support/fake_camera';
import { waitUntil } from './support/sandbox_controls';
import { retypeInto } from './support/amount_hands';

const ALICE = SEED_ACCOUNTS[0]!;
/** Where the web sign-in says it was asked from. */
const WEB_ORIGIN = { device: 'Firefox 133 on Windows', location: 'Lisbon, Portugal' };
const SHOTS = '/tmp/shots/me';

// The camera films the web sign-in code the sandbox makes before the browser starts.
const directory = mkdtempSync(join(tmpdir(), 'me-camera-'));
const videoFile = join(directory, 'qr.y4m');
// The path is registered when the module loads, ahead of the browser's launch; the file itself is
// written in beforeAll, before bootApp.
addBrowserArgs(fakeCameraArgs(videoFile));

/**
 * The short pause gives the page time to settle before the picture. The folder is made on each
 * call, and `recursive` keeps an existing one from raising an error.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface QrSession {
  readonly sessionId: string;
  readonly qrContent: string;
}

interface RequestEntry {
  readonly method: string;
  readonly path: string;
}

/**
 * Asks the sandbox for its log of requests to one path. The answer may be a bare array or an
 * object wrapping one, and a missing list counts as no requests.
 */
async function requestsTo(path: string): Promise<RequestEntry[]> {
  const answer = (await sandboxControl(`/requests?path=${encodeURIComponent(path)}`)) as
    { requests?: RequestEntry[] } | RequestEntry[];
  return Array.isArray(answer) ? answer : (answer.requests ?? []);
}

/** Makes the scanner read `text` through a stand-in detector, or the camera again with undefined. */
async function detectorReads(page: Page, text: string | undefined): Promise<void> {
  await page.evaluate((value) => {
    const global = window as unknown as { BarcodeDetector?: unknown; __realDetector?: unknown };
    if (!('__realDetector' in global)) global.__realDetector = global.BarcodeDetector;
    if (value === null) {
      // A browser that had no detector gets the property removed, not set to undefined, so a check
      // for its presence answers as it did before.
      if (global.__realDetector === undefined) delete global.BarcodeDetector;
      else global.BarcodeDetector = global.__realDetector;
      return;
    }
    // Whatever the camera films, detect answers with one QR result holding the given text.
    global.BarcodeDetector = class {
      static async getSupportedFormats() {
        return ['qr_code'];
      }
      async detect() {
        return [{ rawValue: value, format: 'qr_code' }];
      }
    };
  }, text ?? null);
}

describe('the Me area against the sandbox', () => {
  let app: BootedApp;
  let qr: QrSession;

  beforeAll(async () => {
    // The order matters: the session supplies the QR content, and the picture must be in the video
    // file before the browser opens it as its camera.
    qr = (await sandboxControl('/qr-login/sessions', WEB_ORIGIN)) as QrSession;
    writeY4m(videoFile, qrPicture(qr.qrContent, { scale: 8, width: 640, height: 480 }));
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
  });

  afterAll(async () => {
    // A failed boot leaves `app` unset, hence the optional call; the temporary folder still has to
    // go.
    await app?.close();
    rmSync(directory, { recursive: true, force: true });
  });

  const signIn = () =>
    app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
      email: ALICE.email,
      password: ALICE.password,
    });

  it('gives a guest the landing page and its quick-access list', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/guest');
    await page.getByRole('heading', { name: 'Welcome to ORQ' }).waitFor();
    await shot(page, 'guest-landing-light-en');
    await page.getByRole('button', { name: 'Quick Access' }).click();
    await waitForRoute(page, '/me/guest/quick-access');
    await page.getByText('Device Status').waitFor();
    // The web build is no APK: its version line names none.
    await page
      .getByText(/^\d+\.\d+\.\d+(\(\w+\))?$/)
      .first()
      .waitFor();
    expect(await page.getByText(/APK/).count()).toBe(0);
    await shot(page, 'guest-quick-access-light-en');
  });

  it('shows a signed-in user the header and the grids, with the vip tile badged new', async () => {
    const { page } = app;
    await signIn();
    await app.show('/home');
    await app.open('/me');
    await page.getByText(ALICE.email).first().waitFor();
    await page.getByRole('region', { name: 'Shortcuts' }).waitFor();
    await page.locator('[data-module="vip"]').waitFor();
    expect(await page.locator('[data-module="vip"] img[alt="new"]').count()).toBe(1);
    await shot(page, 'me-light-en');
  });

  it('refuses a link or plain text from a QR code without any request', async () => {
    const { page } = app;
    // The count is compared with its earlier value and not with zero, so requests already in the
    // log do no harm.
    const before = (await requestsTo('/member/qr-login/scan')).length;
    for (const text of ['https://evil.example/login?next=/member/auth/logout', 'just some text']) {
      await detectorReads(page, text);
      await page.getByRole('button', { name: 'Scan to sign in on the web' }).click();
      await page.getByText('Invalid QR code, please try again').first().waitFor();
      await waitForRoute(page, '/me');
    }
    expect((await requestsTo('/member/qr-login/scan')).length).toBe(before);
    await detectorReads(page, undefined);
  });

  it('approves a web sign-in from the camera once, after an explicit confirmation', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Scan to sign in on the web' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirm Web Login' });
    await dialog.waitFor({ timeout: 20_000 });
    const confirm = dialog.getByRole('button', { name: 'Confirm Login' });
    expect(await confirm.isDisabled()).toBe(true);
    await dialog.getByText(/Only approve a sign-in you started yourself/).waitFor();
    const request = dialog.getByRole('definition');
    // The list must hold exactly these three entries in this order. The time is matched by its
    // shape alone, since its value differs from run to run.
    expect(await request.allTextContents()).toEqual([
      WEB_ORIGIN.device,
      WEB_ORIGIN.location,
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ]);
    expect(await dialog.getByText(ALICE.email).count()).toBeGreaterThan(0);
    await shot(page, 'qr-confirm-light-en');
    await dialog.getByRole('checkbox').check();
    await confirm.click();
    await page.getByText('Login successful').first().waitFor();
    // The message on the page shows only what the app believes, so the session's state is read
    // from the sandbox as well.
    const status = (await sandboxControl(`/qr-login/sessions/${qr.sessionId}`)) as { status: string };
    expect(status.status).toBe('confirmed');

    // The same code a second time is refused by the server.
    await waitForRoute(page, '/me');
    await page.getByRole('button', { name: 'Scan to sign in on the web' }).click();
    await page
      .getByText(/Scan verification failed/)
      .first()
      .waitFor({ timeout: 20_000 });
    expect(await page.getByRole('dialog', { name: 'Confirm Web Login' }).count()).toBe(0);
  });

  it('changes the nickname, and the avatar with a re-encoded upload', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/user-center');
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await waitForRoute(page, '/profile/edit');
    await page.getByRole('button', { name: /Edit Nickname/ }).click();
    await waitForRoute(page, '/profile/nickname-edit');
    const input = page.getByRole('textbox', { name: 'Nickname' });
    await retypeInto(page, input, 'bad,name');
    await page.getByText('Invalid format').waitFor();
    // The surrounding spaces are typed on purpose: the profile must end up with `Alice 2`, without
    // them.
    await retypeInto(page, input, '  Alice 2  ');
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForRoute(page, '/profile/edit');
    await expect
      .poll(() => page.evaluate(() => window.appTestDriver!.meProfile()?.nickname), { timeout: 10_000 })
      .toBe('Alice 2');

    await page.getByRole('button', { name: /Edit Avatar/ }).click();
    await waitForRoute(page, '/profile/avatar-edit');
    await shot(page, 'avatar-edit-light-en');
    // The picture carries an eXIf chunk, so the check of the upload's exif flag below has
    // something that must have been dropped.
    const picture = withExif(pngFixture(48, 48));
    await page.getByRole('button', { name: /Click to Upload Avatar/ }).click();
    // The wait is set up before the click that opens the chooser, because one started afterwards
    // could miss the event. The promise is awaited only once the click is done.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Photo Library|从相册选择/ }).click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: picture });
    const uploads = await waitUntil(
      async () =>
        (await sandboxControl('/files/uploads')) as Array<{
          bizType: string;
          urls: string[];
          files: Array<{ exif: boolean; size: number }>;
        }>,
      (list) => list.some((upload) => upload.bizType === 'avatar'),
      20_000,
    );
    const upload = uploads.findLast((item) => item.bizType === 'avatar')!;
    expect(upload.files[0]!.exif).toBe(false);
    await page.getByText('Current Avatar').waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForRoute(page, '/profile/edit');
    await expect
      .poll(() => page.evaluate(() => window.appTestDriver!.meProfile()?.avatar), { timeout: 10_000 })
      .toBe(upload.urls[0]);
  });

  it('switches theme, colours, currency, time zone and notifications for the whole app, kept over a reload', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/theme/selection');
    await page.getByRole('button', { name: /Dark Mode/ }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset['brightness'])).toBe('dark');
    await shot(page, 'theme-dark-en');

    await app.open('/color-configuration');
    await page.getByRole('button', { name: /Red Up \/ Green Down/ }).click();
    await shot(page, 'colors-dark-en');

    // One of three currencies is picked, whichever comes first, so its code is read back from the
    // pressed button as the last word of the text, `EUR` for instance, and looked for again after
    // the restart.
    await app.open('/currency-selection');
    await page
      .getByRole('button', { name: /EUR|CNY|HKD/ })
      .first()
      .click();
    // The row reads its flag and its code; the preferences row shows the code alone.
    const currency = (await page.getByRole('button', { pressed: true }).first().innerText())
      .trim()
      .split(/\s+/)
      .at(-1)!;

    await app.open('/timezone-selection');
    await page.getByRole('button', { name: 'UTC+0' }).click();
    await shot(page, 'timezone-dark-en');

    await app.open('/me/notification-settings');
    await page.getByRole('button', { name: /Essential/ }).click();
    // Five choices were made above (theme, colours, currency, time zone, notifications), so at
    // least five updates must have been received before the page is left. Leaving earlier could
    // cut one off.
    await expect
      .poll(async () => (await requestsTo('/system/user-preference-settings/update')).length)
      .toBeGreaterThanOrEqual(5);

    // A fresh start of the app from its entry address, so every choice must come from storage.
    await page.goto(appUrl('/'));
    // Loading the address discards the page's JavaScript state, the test driver included, so the
    // driver has to be ready again before the app is used.
    await waitForDriver(page);
    await waitForRoute(page, '/home', 30_000);
    expect(await page.evaluate(() => document.documentElement.dataset['brightness'])).toBe('dark');
    await app.open('/user-center');
    await page.getByRole('tab', { name: 'Preferences' }).click();
    await page.getByRole('tabpanel', { name: 'Preferences' }).waitFor();
    const panel = page.getByRole('tabpanel', { name: 'Preferences' });
    await panel.getByText('UTC+0').waitFor();
    await panel.getByText(currency, { exact: true }).waitFor();
    await panel.getByText('Essential').waitFor();
    expect(await panel.getByLabel('Red Up / Green Down').count()).toBe(1);
    await shot(page, 'user-center-preferences-dark-en');
  });

  // Each run sets its own language and theme, so none depends on the run before. The last one
  // leaves the app dark and in Chinese, which the tests after it have to allow for.
  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'zh-CN'],
    ['dark', 'zh-CN'],
  ] as const)('draws the Me pages in %s, %s', async (theme, language) => {
    const { page } = app;
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    // For dark and zh-CN the tag is `dark-zh`, which makes the first picture me-dark-zh.png.
    const tag = `${theme}-${language === 'zh-CN' ? 'zh' : 'en'}`;
    await app.show('/home');
    await app.open('/me');
    await page.getByText(ALICE.email).first().waitFor();
    await shot(page, `me-${tag}`);
    await app.open('/user-center');
    await shot(page, `user-center-${tag}`);
    // Picked by position because the tab's label changes with the language.
    await page.getByRole('tab').nth(1).click();
    await shot(page, `user-center-security-${tag}`);
    await app.open('/profile/edit');
    await shot(page, `profile-edit-${tag}`);
    await app.open('/language-selection');
    await shot(page, `language-${tag}`);
    await app.open('/me/notification-settings');
    await shot(page, `notifications-${tag}`);
    await app.open('/me/guest/network-status');
    await shot(page, `guest-status-${tag}`);
    // This changes the profile in the sandbox, behind the app's back; refreshUser then has the app
    // update its user before the invite page opens.
    await sandboxControl('/users/profile', { userId: ALICE.id, isPlatformDirect: false });
    await page.evaluate(() => window.appTestDriver!.refreshUser());
    await app.open('/me/invite-friends');
    await shot(page, `invite-${tag}`);
  });

  it('signs out without a warning when the server has ended the session already', async () => {
    const { page } = app;
    // The tests before leave Alice signed in. Signing her in over that session makes the server kick the
    // earlier one out through the socket, and that push may be read after the new session is saved: it
    // must not end the new one, or the user center below has no Logout button left to press.
    await signIn();
    // The last drawing test left the app in Chinese, and the buttons below are found by their
    // English names.
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.show('/home');
    await app.open('/user-center');
    await page.getByRole('button', { name: 'Logout' }).click();
    // Ended while the question is open: any request the open pages make from then on may find out and sign
    // out on its own, and the user center then has no Logout button left to press.
    await page.getByRole('button', { name: 'Confirm' }).waitFor();
    // The refresh side is ended too, so the app cannot quietly renew the session and then sign out
    // in the ordinary way.
    await sandboxControl('/sessions/expire', { userId: ALICE.id, includeRefresh: true });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await waitForRoute(page, '/home');
    await expect.poll(() => app.state()).toMatchObject({ signedIn: false, hasAccessToken: false });
    // Long enough for a toast of the sign-out to have shown.
    await page.waitForTimeout(1_000);
    expect(await page.getByText(/You are signed out on this device/).count()).toBe(0);
  });

  it('signs out with the server failing and leaves no token on the device', async () => {
    const { page } = app;
    await signIn();
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.show('/home');
    await app.open('/user-center');
    // The fault covers the logout path alone, so the sign-out has to finish on the device although
    // the server answers 502.
    await sandboxControl('/faults/fail', { path: '/member/auth/logout', status: 502 });
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await waitForRoute(page, '/home');
    await page
      .getByText(/You are signed out on this device/)
      .first()
      .waitFor();
    expect(await app.state()).toMatchObject({ signedIn: false, hasAccessToken: false });
    // A reload starts the app from what the device has stored, so it shows that no saved token
    // brings the session back.
    await page.reload();
    await waitForDriver(page);
    await waitForRoute(page, '/home', 30_000);
    expect(await app.state()).toMatchObject({ signedIn: false, hasAccessToken: false });
  });
});

/** A PNG with an eXIf chunk (as a phone's picture carries its camera data) right after the header chunk. */
function withExif(png: Buffer): Buffer {
  // A PNG opens with 8 signature bytes, followed by the header chunk: 4 for length, 4 for type, 13
  // of data and 4 of checksum, 25 in all. The new chunk therefore goes in at byte 33.
  const headerEnd = 8 + 25;
  const data = Buffer.from('MM\0*\0\0\0\x08GPS 52.52N 13.40E', 'latin1');
  const length = Buffer.alloc(4);
  // A chunk's length counts its data only, not the type or the four bytes after the data; here
  // that is 25.
  length.writeUInt32BE(data.length);
  const chunk = Buffer.concat([length, Buffer.from('eXIf', 'latin1'), data, Buffer.alloc(4)]);
  return Buffer.concat([png.subarray(0, headerEnd), chunk, png.subarray(headerEnd)]);
}
