/*
 * Walks through the security pages end to end: passwords, the anti-phishing code, binding and
 * resetting the authenticator, the app lock, and finally their look in two languages and two
 * themes. Each suite boots its own app, but they share one sandbox, which is reset before every
 * case of the first suite and once at the start of the other two. A protected change follows a
 * fixed order: note the latest e-mail code, submit the form, wait on the verification page for a
 * code that differs, and type it. Noting the code after submitting could pick up the new one and
 * then wait in vain for another.
 */
import { createHmac } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl, waitForDriver } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { sandboxApiUrl, screenshot } from './support/browser';
import { lastEmailCode, signInResult, waitUntil } from './support/sandbox_controls';
import { pngWithLocation, receivedUploads } from './support/located_picture';
import { ALICE } from './support/accounts';

const NEW_PASSWORD = 'Sandbox-New-7';
const MFA_PAGE = 'MfaVerificationPage';

/** The six digits an authenticator app shows for the Base32 `secret` now (HMAC-SHA1, 30 s steps). */
function totp(secret: string, now = Date.now()): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  // Each character stands for five bits: 'B' is index 1 and adds '00001'. The secret must hold
  // only Base32 characters besides the trailing padding, since `indexOf` gives -1 for others and
  // would spoil the bit string.
  for (const char of secret.replace(/=+$/, '').toUpperCase()) {
    bits += alphabet.indexOf(char).toString(2).padStart(5, '0');
  }
  // Only full groups of eight bits become bytes and a shorter rest is dropped. Sixteen characters
  // give 80 bits, which is exactly ten bytes.
  const key = Buffer.from((bits.match(/.{8}/g) ?? []).map((byte) => parseInt(byte, 2)));
  const counter = Buffer.alloc(8);
  // The message is the number of whole 30-second steps since the epoch, as eight big-endian bytes:
  // 59,000 ms gives step 1, and 60,000 ms gives step 2.
  counter.writeBigUInt64BE(BigInt(Math.floor(now / 30_000)));
  const hash = createHmac('sha1', key).update(counter).digest();
  // The low four bits of the last byte pick a start from 0 to 15, so the four bytes read end at
  // index 18 at most, inside the 20-byte hash.
  const offset = hash[hash.length - 1]! & 0xf;
  // Clearing the top bit leaves a 31-bit number, and the remainder keeps its last six decimal
  // digits.
  const value = (hash.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  // Leading zeros count as digits of the code: 1234 becomes '001234'.
  return value.toString().padStart(6, '0');
}

/** The sandbox's answer to a sign-in with `password` and a real passed verification of the account. */
async function signInAnswer(email: string, password: string): Promise<{ code: number; msg: string }> {
  // Asks the API directly, so the app's forms play no part in the answer. The verification result
  // is obtained before the request goes out, which leaves the password as the thing under test.
  const response = await fetch(sandboxApiUrl('/member/auth/login'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, mfaResultId: await signInResult(email) }),
  });
  return (await response.json()) as { code: number; msg: string };
}

/** A fresh e-mail code once the verification page has sent one (none was sent before `after`). */
async function nextEmailCode(email: string, after: string | undefined): Promise<string> {
  const code = await waitUntil(
    () => lastEmailCode(email).catch(() => undefined),
    (seen) => seen !== undefined && seen !== after,
    10_000,
  );
  // Checks the value once more, so that a wait ending without a new code fails here with the
  // address instead of typing a stale one. It also narrows the type to `string`.
  if (code === undefined || code === after) throw new Error(`no e-mail code reached ${email}`);
  return code;
}

/**
 * Gives undefined when the lookup fails, for instance before a first mail. Call it before the step
 * that leads to a new code, and pass the result on as the code to ignore.
 */
async function currentEmailCode(email: string): Promise<string | undefined> {
  return lastEmailCode(email).catch(() => undefined);
}

/** Passes the e-mail-only verification: the page sends the code itself and submits the sixth digit. */
async function passEmailVerification(page: Page, email: string, before: string | undefined): Promise<void> {
  await waitForRoute(page, MFA_PAGE);
  const input = page.getByLabel('Enter Verification Code');
  await input.waitFor();
  await input.pressSequentially(await nextEmailCode(email, before));
}

async function fillPasswords(page: Page, password: string, confirm = password): Promise<void> {
  // Without `exact` the label would also match 'Confirm New Password', and the locator would find
  // two fields.
  await page.getByLabel('New Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm New Password').fill(confirm);
}

describe('the security settings pages', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    // The authenticator case copies the secret and reads it back from the clipboard, which a
    // browser page may not do without permission.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  beforeEach(async () => {
    // The sign-in comes last so that its session belongs to the freshly reset sandbox. Faults are
    // cleared by a call of their own, so a failure planned by one case cannot hit the next.
    await sandboxControl('/reset', {});
    await fetch(sandboxApiUrl('/__sandbox/faults'), { method: 'DELETE' });
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('changes the login password after a verification; only the new one signs in then', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/change-password');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Submitting an untouched form shows every field's rule and sends nothing.
    await page.getByText('Enter a new password').waitFor();
    await page.getByText('Confirm your new password').waitFor();
    expect((await app.state()).route).toBe('/change-password');

    // The two entries differ by one trailing space, which shows that the comparison does not trim.
    await fillPasswords(page, NEW_PASSWORD, `${NEW_PASSWORD} `);
    await page.getByText('Passwords do not match').waitFor();
    await fillPasswords(page, NEW_PASSWORD);
    const before = await currentEmailCode(ALICE.email);
    // Submits with the keyboard this time; the button was used for the empty form above.
    await page.getByLabel('Confirm New Password').press('Enter');
    await passEmailVerification(page, ALICE.email, before);
    // Success closes the page without a message; this device stays signed in.
    await waitForRoute(page, '/home');
    expect(await app.state()).toMatchObject({ signedIn: true, hasAccessToken: true });

    // Asks the server itself, as the page closing shows nothing about which password is now
    // accepted: the old one must be refused with a message, the new one answered with 0.
    const old = await signInAnswer(ALICE.email, ALICE.password);
    expect(old.code).not.toBe(0);
    expect(old.msg).not.toBe('');
    expect((await signInAnswer(ALICE.email, NEW_PASSWORD)).code).toBe(0);
  });

  it('keeps the input and shows the server refusal of a trade password change', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/change-trade-password');
    await fillPasswords(page, 'Trade-Pass-9');
    // Replaces one answer only: the first submission gets this refusal and the second goes
    // through. The body is valid JSON with a non-zero code, so the page has a server message to
    // show.
    await sandboxControl('/faults/malformed', {
      path: '/member/user/update-trade-password',
      times: 1,
      body: JSON.stringify({ code: 1002001099, msg: 'Trade password recently changed', data: null }),
    });
    const before = await currentEmailCode(ALICE.email);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await passEmailVerification(page, ALICE.email, before);
    await page.getByText('Error: Failed to set trade password: Trade password recently changed').waitFor();
    expect((await app.state()).route).toBe('/change-trade-password');
    expect(await page.getByLabel('New Password', { exact: true }).inputValue()).toBe('Trade-Pass-9');

    // The first attempt's code is now the latest, so the baseline has to be read again; the older
    // `before` would let that used code pass as new.
    const again = await currentEmailCode(ALICE.email);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await passEmailVerification(page, ALICE.email, again);
    await waitForRoute(page, '/home');
    await page.getByText('Success: Trade password set successfully').waitFor();
  });

  it('sets the anti-phishing code and shows it on the view page', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/anti-phishing/setup');
    const input = page.getByLabel('Enter anti-phishing code');
    // The short input meets one rule and the longer one below meets two, in spite of the spaces
    // around it.
    await input.fill('abc');
    expect(await page.locator('.anti-phishing-setup__rule--met').count()).toBe(1);
    await input.fill('  Safe2024Code  ');
    expect(await page.locator('.anti-phishing-setup__rule--met').count()).toBe(2);
    const before = await currentEmailCode(ALICE.email);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await passEmailVerification(page, ALICE.email, before);
    await waitForRoute(page, '/home');
    await page.getByText('Verification Successful').first().waitFor();

    // The security list hands the view page the user's code as its argument.
    await page.evaluate(() =>
      window.appTestDriver!.open('/anti-phishing/view', { antiFishingCode: 'Safe2024Code' }),
    );
    await waitForRoute(page, '/anti-phishing/view');
    expect(await page.getByTestId('anti-phishing-code').textContent()).toBe('Safe2024Code');
    await page.getByRole('button', { name: 'Edit' }).click();
    await waitForRoute(page, '/anti-phishing/setup');
  });

  it('binds the authenticator with a code of the shown secret, then applies for its reset with a photo', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/social-auth/google-bind');
    const secret = (await page.getByTestId('google-auth-secret').textContent()) ?? '';
    // Checked before `totp` uses it: an empty or misread secret would otherwise show up later as a
    // puzzling wrong code.
    expect(secret).toMatch(/^[A-Z2-7]{16}$/);
    await page.getByRole('button', { name: 'Copy Secret Key' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret);

    const before = await currentEmailCode(ALICE.email);
    await page.getByRole('button', { name: 'Next Step' }).click();
    await waitForRoute(page, MFA_PAGE);
    // This page asks for two codes, sends the mail only on request and needs a button to submit,
    // so `passEmailVerification` does not fit here.
    await page.getByRole('button', { name: 'Send Code' }).click();
    await page.getByLabel('Enter email verification code').fill(await nextEmailCode(ALICE.email, before));
    // Worked out at the moment of filling, because the code belongs to the current 30-second step.
    await page.getByLabel('Enter Google Authenticator code').fill(totp(secret));
    await page.getByRole('button', { name: 'Confirm Verification' }).click();
    await waitForRoute(page, '/home');

    // Past the e-mail code's resend pause, so that the reset's verification can send a new one.
    await sandboxControl('/clock', { offsetMs: 61_000 });
    await app.open('/google-auth-reset');
    await page.getByText('Google Authenticator unavailable? Request a reset').click();
    const resetBefore = await currentEmailCode(ALICE.email);
    await page.getByRole('button', { name: 'Next Step' }).click();
    // A lost authenticator is not asked for: the e-mail code alone.
    await passEmailVerification(page, ALICE.email, resetBefore);
    // The verification leads back to the route it started from, now at the photo step, so the
    // texts below are what tell the two steps apart.
    await waitForRoute(page, '/google-auth-reset');
    await page.getByText('Upload a personal photo').waitFor();
    await page.getByText(/at most 5 MB/).waitFor();
    expect(await page.getByRole('button', { name: 'Submit' }).isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Tap to upload' }).click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (
      await chooser
    ).setFiles({ name: 'hand.png', mimeType: 'image/png', buffer: pngWithLocation(64, 48) });
    const submit = page.getByRole('button', { name: 'Submit' });
    // The button turns enabled after the photo has been handled, so the received uploads are read
    // only after this wait.
    await waitUntil(
      () => submit.isDisabled(),
      (disabled) => !disabled,
      20_000,
    );
    // Needed for the next check as well: with no upload at all, the list of files with location
    // data would be empty too.
    expect((await receivedUploads()).map((file) => file.fileName)).toContain('hand.png');
    // Drawn afresh on the device: the camera's location did not go out with it.
    expect((await receivedUploads()).filter((file) => file.exif)).toEqual([]);
    await submit.click();
    await page.getByText('Reset request submitted, please wait for review').waitFor();
    await waitForRoute(page, '/home');
  });
});

// These cases share one app and build on each other: the second leaves the lock switched on, and
// the third relies on that at its cold start.
describe('the app lock', () => {
  let app: BootedApp;

  beforeAll(async () => {
    await sandboxControl('/reset', {});
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  });

  afterAll(async () => {
    await app?.close();
  });

  // Chooses how a biometric prompt ends. Cases also set it just before `coldStart`, so the choice
  // has to outlast a reload.
  const setMode = (mode: 'absent' | 'pass' | 'fail' | 'cancel') =>
    app.page.evaluate((value) => window.appTestDriver!.setBiometricMode(value), mode);

  // A reload drops what the page held in memory and keeps what it stored. The driver lives on
  // `window` and is set up anew, so it must be awaited before the next call to it.
  async function coldStart(): Promise<void> {
    await app.page.reload();
    await waitForDriver(app.page);
  }

  it('cannot be switched on where nothing can prompt, as in a browser', async () => {
    const { page } = app;
    await setMode('absent');
    await app.show('/home');
    await app.open('/me/app-lock');
    const toggle = page.getByRole('switch', { name: 'Biometric Unlock' });
    await toggle.click();
    await page.getByText('This biometric authentication cannot be enabled on the current device.').waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
  });

  it('stays off after a failed prompt, switches on after a passed one, and then locks every cold start', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/me/app-lock');
    const toggle = page.getByRole('switch', { name: 'Biometric Unlock' });
    // The failed attempt goes first: it leaves the switch off, so the second click on the same
    // switch turns it on.
    await setMode('fail');
    await toggle.click();
    await page.getByText('Identity verification failed, unable to enable biometric unlock').waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await setMode('pass');
    await toggle.click();
    await page.getByText('Biometric unlock enabled').waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');

    // With a passing prompt the lock could open before the test sees it. Nothing is clicked before
    // the failure message is awaited, so the lock page has to start the prompt by itself.
    await setMode('fail');
    await coldStart();
    await waitForRoute(page, '/biometricUnlockPage');
    await page.getByText('Verification failed', { exact: true }).first().waitFor();
    await page.getByRole('heading', { name: 'Alice' }).waitFor();
    expect((await app.state()).route).toBe('/biometricUnlockPage');

    await setMode('pass');
    await page.getByRole('button', { name: 'Please lightly touch fingerprint sensor' }).click();
    // An advertising screen may come before the home page, so either route counts as unlocked.
    const left = await waitUntil(
      () => app.state(),
      (state) => state.route === '/home' || state.route === '/screenAdvertising',
      15_000,
    );
    expect(['/home', '/screenAdvertising']).toContain(left.route);
  });

  it('keeps the lock shut and says so where nothing can prompt', async () => {
    const { page } = app;
    await setMode('absent');
    await coldStart();
    await waitForRoute(page, '/biometricUnlockPage');
    await page.getByText('Your device does not support biometric authentication').first().waitFor();
    await page.getByRole('button', { name: 'Please lightly touch fingerprint sensor' }).click();
    // Pressing the button changes nothing: with no prompt available the lock page stays the
    // current route.
    expect((await app.state()).route).toBe('/biometricUnlockPage');
  });
});

describe('the security pages in each look', () => {
  let app: BootedApp;

  beforeAll(async () => {
    // Resets before booting and signing in, so the pictures do not depend on what the suites above
    // did to the account.
    await sandboxControl('/reset', {});
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
  });

  afterAll(async () => {
    await app?.close();
  });

  it.each([
    ['en-US', 'light'],
    ['en-US', 'dark'],
    ['zh-CN', 'light'],
    ['zh-CN', 'dark'],
  ] as const)('draws them in %s, %s', async (language, theme) => {
    const { page } = app;
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    const look = `${language}-${theme}`;
    // Each entry holds the route, the name used for the picture and, for the page that needs one,
    // the argument it is opened with.
    const pages: [string, string, unknown?][] = [
      ['/change-password', 'change-password'],
      ['/change-trade-password', 'change-trade-password'],
      ['/anti-phishing/setup', 'anti-phishing-setup'],
      ['/anti-phishing/view', 'anti-phishing-view', { antiFishingCode: 'Safe2024Code' }],
      ['/social-auth/google-bind', 'google-auth-bind'],
      ['/google-auth-reset', 'google-auth-reset'],
      ['/me/app-lock', 'app-lock'],
      ['/biometricUnlockPage', 'biometric-unlock'],
    ];
    for (const [route, name, routeArguments] of pages) {
      // Going home first keeps the pages from piling up on one another.
      await app.show('/home');
      // `evaluate` passes a single argument, so the route and its optional value travel together
      // as a pair.
      await page.evaluate(([target, value]) => window.appTestDriver!.open(target as string, value), [
        route,
        routeArguments,
      ] as const);
      await waitForRoute(page, route);
      if (route === '/change-password') {
        // Submitting the empty form brings the field rules into the picture; the pattern covers
        // the button's label in both languages.
        await page.getByRole('button', { name: /Confirm|确定/ }).click();
      }
      if (route === '/anti-phishing/setup') {
        // 'abc' meets one rule and misses another, so the picture shows both states. The class
        // finds the field whatever the language of its label.
        await page.locator('.anti-phishing-setup__input').fill('abc');
      }
      // `waitForRoute` tells only that the route is current; the pause gives the page time to
      // finish drawing.
      await page.waitForTimeout(400);
      // The name joins page and look, as in `security-app-lock-zh-CN-dark`, so the four runs do
      // not overwrite each other's pictures.
      await screenshot(page, `security-${name}-${look}`);
    }
    // The last page drawn is the unlock page; going home gives the next look an ordinary start.
    await app.show('/home');
  });
});
