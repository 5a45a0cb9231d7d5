/*
 * Drives the e-mail sign-in, registration and password reset pages in a browser and checks both
 * what they show and the app's own signed-in flag. One booted app serves the whole suite, so the
 * tests hand state on in order: registration ends with a session that the next test signs out, and
 * the reset changes Alice's password. The helpers carry a test through the sign-in stages and the
 * e-mail code, after which the test waits for a route and reads the state.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { screenshot } from './support/browser';
import { lastEmailCode, waitUntil } from './support/sandbox_controls';
import { ALICE } from './support/accounts';

/**
 * The registration test expects the strength label "Medium" for this password, so a different one
 * can break that check.
 */
const NEWCOMER = { email: 'newcomer.e2e@sandbox.test', password: 'Newcomer-Pass1' };
const SHOTS = process.env.AUTH_SHOTS_DIR;

/**
 * Without a directory in SHOTS the shared helper takes the picture under a prefixed name:
 * "login_email" becomes "auth_sign_in_login_email".
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
  else await screenshot(page, `auth_sign_in_${name}`);
}

/** Passes the verification page that is opening: the e-mail code the sandbox sent, typed in. */
async function passEmailVerification(page: Page, email: string): Promise<void> {
  await waitForRoute(page, 'MfaVerificationPage');
  // The countdown shows once the code has been sent.
  await page.getByRole('button', { name: /^Resend \(\d+s\)$/ }).waitFor({ timeout: 15_000 });
  // The code is read only after the countdown shows, so an older code sent to the same address is
  // not picked up. Nothing is clicked afterwards: callers wait straight for the next page, so
  // typing the last character has to submit the code.
  await page.getByLabel('Enter Verification Code').pressSequentially(await lastEmailCode(email));
}

/** Fills the sign-in page's two stages and presses Login. */
async function signInOnPage(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Enter email' }).fill(email);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // The password field belongs to the second stage; fill waits for it to appear after Next.
  await page.getByLabel('Enter password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Asks the app for its state rather than reading the page, so a route change alone cannot pass for
 * a sign-in.
 */
async function signedIn(app: BootedApp): Promise<boolean> {
  return (await app.state()).signedIn;
}

describe('e-mail sign-in, registration and password reset', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
  });

  afterAll(async () => {
    // If bootApp throws, app is still undefined here; the optional call keeps the teardown from
    // adding a second error to the first.
    await app?.close();
  });

  it('keeps Next disabled while the e-mail is invalid', async () => {
    await app.open('/login');
    const { page } = app;
    const next = page.getByRole('button', { name: 'Next', exact: true });
    await page.getByRole('combobox', { name: 'Enter email' }).fill('alice@sandbox');
    expect(await next.isDisabled()).toBe(true);
    await page.getByText('Please enter a valid email address').waitFor();
    // The leading space alone makes this address invalid: the page does not trim it before
    // checking.
    await page.getByRole('combobox', { name: 'Enter email' }).fill(' alice@sandbox.test');
    expect(await next.isDisabled()).toBe(true);
    await page.getByRole('combobox', { name: 'Enter email' }).fill(ALICE.email);
    expect(await next.isDisabled()).toBe(false);
    await shot(page, 'login_email');
  });

  it('registers, signs out, and signs in again to the route the guard sent to "/login"', async () => {
    await app.show('/home');
    await app.open('/register');
    const { page } = app;
    await page.getByRole('combobox', { name: 'Enter email' }).fill(NEWCOMER.email);
    // The locator has no name, so the page may hold just one checkbox; Playwright refuses to click
    // when several match.
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await passEmailVerification(page, NEWCOMER.email);
    await page.getByRole('heading', { name: 'Set Password' }).waitFor({ timeout: 15_000 });
    const strength = page.locator('.register-page__strength');
    // Names match as substrings by default, so without exact this would also find "Confirm
    // Password".
    await page.getByLabel('Password', { exact: true }).fill('abcdefgh');
    expect(await strength.textContent()).toBe('Weak');
    await page.getByLabel('Password', { exact: true }).fill(NEWCOMER.password);
    expect(await strength.textContent()).toBe('Medium');
    await page.getByLabel('Confirm Password').fill(NEWCOMER.password);
    await shot(page, 'register_password');
    await page.getByRole('button', { name: 'Complete' }).click();
    await waitForRoute(page, '/home');
    expect(await signedIn(app)).toBe(true);

    await page.evaluate(() => window.appTestDriver!.signOut());
    // The flag is polled because the session may end a little after signOut is called; going on
    // early could open the next route while still signed in.
    await waitUntil(
      () => signedIn(app),
      (value) => !value,
      10_000,
    );
    expect(await signedIn(app)).toBe(false);

    // A signed-in route sends the guest to sign in, and the sign-in returns there, over the home page.
    await page.evaluate(() => window.appTestDriver!.open('/me/notification-settings'));
    await waitForRoute(page, '/login');
    await signInOnPage(page, NEWCOMER.email, NEWCOMER.password);
    await passEmailVerification(page, NEWCOMER.email);
    await waitForRoute(page, '/me/notification-settings');
    expect(await signedIn(app)).toBe(true);
    // Going back leads to the home page, which shows that neither the login page nor the code page
    // was left under the target route.
    expect(await page.evaluate(() => window.appTestDriver!.back())).toBe(true);
    await waitForRoute(page, '/home');
  });

  it('shows the server’s refusal of a wrong password and keeps the input', async () => {
    // The test before this one ends signed in as the newcomer, and the login page has to be used
    // as a guest.
    await page().evaluate(() => window.appTestDriver!.signOut());
    await waitUntil(
      () => signedIn(app),
      (value) => !value,
      10_000,
    );
    await app.open('/login');
    await signInOnPage(page(), ALICE.email, 'Wrong-Pass-9');
    // The password is judged only after the e-mail code: even a wrong one passes through the
    // verification page, and the refusal then appears back on "/login".
    await passEmailVerification(page(), ALICE.email);
    await waitForRoute(page(), '/login');
    await page().getByText('Incorrect e-mail or password').first().waitFor({ timeout: 10_000 });
    expect(await page().getByLabel('Enter password').inputValue()).toBe('Wrong-Pass-9');
    expect(await page().getByRole('combobox', { name: 'Enter email' }).inputValue()).toBe(ALICE.email);
    expect(await signedIn(app)).toBe(false);
  });

  it('resets a forgotten password, and the new one signs in', async () => {
    // Alice signs in with this password from here on, so a test added below must not rely on
    // ALICE.password.
    const fresh = 'Alice-Reset-22';
    await app.show('/home');
    await app.open('/login');
    await page().getByRole('combobox', { name: 'Enter email' }).fill(ALICE.email);
    await page().getByRole('button', { name: 'Next', exact: true }).click();
    await page().getByRole('button', { name: 'Forgot Password?' }).click();
    await waitForRoute(page(), '/forgot-password');
    await page().getByRole('combobox', { name: 'Enter email' }).fill(ALICE.email);
    await page().getByRole('button', { name: 'Next', exact: true }).click();
    await passEmailVerification(page(), ALICE.email);
    await page().getByText('Set your new password').waitFor({ timeout: 15_000 });
    await page().getByLabel('New Password', { exact: true }).fill(fresh);
    await page().getByLabel('Confirm New Password').fill(fresh);
    await shot(page(), 'forgot_password');
    await page().getByRole('button', { name: 'Reset Password' }).click();
    await waitForRoute(page(), '/home');
    // A reset does not open a session: it ends on the home page as a guest, and the sign-in below
    // is a separate step.
    expect(await signedIn(app)).toBe(false);

    await app.open('/login');
    await signInOnPage(page(), ALICE.email, fresh);
    await passEmailVerification(page(), ALICE.email);
    await waitForRoute(page(), '/home');
    expect(await signedIn(app)).toBe(true);
  });

  it('draws the three pages in light and dark, English and Chinese', async () => {
    await page().evaluate(() => window.appTestDriver!.signOut());
    await waitUntil(
      () => signedIn(app),
      (value) => !value,
      10_000,
    );
    for (const [language, theme] of [
      ['en', 'light'],
      ['en', 'dark'],
      ['zh', 'light'],
      ['zh', 'dark'],
    ] as const) {
      // The callback runs in the browser and cannot see the loop variables, so both values are
      // passed in as its argument.
      await page().evaluate(
        async ([code, mode]) => {
          await window.appTestDriver!.changeLanguage(code === 'zh' ? 'zh-CN' : 'en-US');
          await window.appTestDriver!.setThemeMode(mode);
        },
        [language, theme] as const,
      );
      const name = `${language}_${theme}`;
      await app.show('/home');
      await app.open('/login');
      await page()
        .getByRole('heading', { name: language === 'zh' ? '登录' : 'Login' })
        .waitFor();
      // The field is found by role alone because its label changes with the language.
      await page().getByRole('combobox').fill(ALICE.email);
      await page()
        .getByRole('button', { name: language === 'zh' ? '下一步' : 'Next', exact: true })
        .click();
      await page()
        .getByLabel(language === 'zh' ? '请输入密码' : 'Enter password')
        .fill('short');
      await shot(page(), `login_${name}`);
      await app.open('/register');
      await page().getByRole('combobox').fill('someone@sandbox.test');
      await shot(page(), `register_${name}`);
      await app.open('/forgot-password');
      await shot(page(), `forgot_${name}`);
    }
    // Puts English and the light theme back, as the other tests look up English labels.
    await page().evaluate(async () => {
      await window.appTestDriver!.changeLanguage('en-US');
      await window.appTestDriver!.setThemeMode('light');
    });
  });

  // Read at call time, since app is assigned only in beforeAll; the declaration is hoisted, so the
  // tests above can use it.
  function page(): Page {
    return app.page;
  }
});
