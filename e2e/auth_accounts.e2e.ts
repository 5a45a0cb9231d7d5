/*
 * Drives a booted app through sign-in, social binding and account switching against a sandbox,
 * checking the route, the current user and the balances along the way. One app serves the whole
 * suite, so sessions and stored accounts left by one case are still there in the next; cases that
 * need a certain user sign in as that user first. Clicks and typing go through page locators,
 * while `window.appTestDriver` starts flows and reads state from inside the page. Flows that ask
 * for an e-mail code go through `passEmailVerification`, and flows that open a provider's sheet go
 * through `authorisationFrame`.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { lastEmailCode, waitUntil } from './support/sandbox_controls';
import { ALICE, BOB } from './support/accounts';

/**
 * Unset or empty, this turns pictures off: `shot` returns at once and the assertions run just the
 * same.
 */
const SHOTS = process.env.AUTH_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // With `recursive` the call also succeeds when the directory exists already, as it does from the
  // second picture on.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  // The account travels as an argument because the callback runs inside the page and cannot see
  // variables of the test process.
  await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), account);
}

async function currentUser(page: Page) {
  return page.evaluate(() => window.appTestDriver!.currentUser());
}

async function balances(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => window.appTestDriver!.spotBalances());
}

/** Fills the e-mail code the sandbox just sent to `email` into the open verification page. */
async function passEmailVerification(page: Page, email: string, previous?: string): Promise<string> {
  await waitForRoute(page, 'MfaVerificationPage');
  // Polls because the mail may arrive after the page has opened; a failed lookup becomes '' and
  // counts as "not yet". When `previous` is given, that code is refused too, so a second
  // verification of the same address does not type the first one's code.
  const code = await waitUntil(
    () => lastEmailCode(email).catch(() => ''),
    (seen) => seen !== '' && seen !== previous,
    10_000,
  );
  // No button is pressed afterwards: the page has to act on the typed digits by itself.
  await page.getByLabel('Enter Verification Code').pressSequentially(code);
  return code;
}

/** The framed authorisation page of the open sheet. */
async function authorisationFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe.social-oauth-sheet__frame', { timeout: 10_000 });
  const frame = await element.contentFrame();
  // `contentFrame` gives null for an element without a frame; throwing here names the cause and
  // narrows the type for the lines below.
  if (!frame) throw new Error('the sheet shows no frame');
  // Once the approve button exists the caller can click straight away on the returned frame.
  await frame.waitForSelector('#approve', { timeout: 10_000 });
  return frame;
}

describe('sign-in, accounts and social bindings', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp();
    // Animations that honour this preference then neither delay clicks nor show up half-finished
    // in the pictures.
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
  });

  afterAll(async () => {
    // `app` is still undefined if `bootApp` failed, and `?.` keeps the teardown from adding a
    // second error.
    await app?.close();
  });

  it('signs in to an existing account through its bound Google identity, with verification', async () => {
    const { page } = app;
    // Set before the social sign-in starts: the credential carries Alice's e-mail, so the flow
    // ends on the direct login page for her account instead of a registration.
    await sandboxControl('/social-auth/credentials', {
      platform: 'google',
      credential: 'sandbox-google-alice',
      account: 'alice.example@gmail.com',
      email: ALICE.email,
      script: true,
    });
    await page.evaluate(() => window.appTestDriver!.socialSignIn('google'));
    await waitForRoute(page, '/social-direct-login');
    await page.getByText(ALICE.email).first().waitFor();
    await shot(page, 'social-direct-login');
    await page.getByRole('button', { name: 'Login now' }).click();
    await passEmailVerification(page, ALICE.email);
    await waitForRoute(page, '/home');
    expect((await app.state()).signedIn).toBe(true);
    expect((await currentUser(page))?.email).toBe(ALICE.email);
    expect(await page.evaluate(() => window.appTestDriver!.state().route)).toBe('/home');
  });

  it('registers a new account bound to a new Apple identity that came with an e-mail', async () => {
    const { page } = app;
    await page.evaluate(() => window.appTestDriver!.socialSignIn('apple_web'));
    const frame = await authorisationFrame(page);
    await frame.click('#approve');
    await waitForRoute(page, '/social-bind-finished');
    // The test does not choose this address, so it is read off the page and then used both to
    // fetch the code and to check who got signed in. Missing text becomes '', which fails the '@'
    // check.
    const email = (await page.locator('.social-login__email').textContent()) ?? '';
    expect(email).toContain('@');
    const next = page.getByRole('button', { name: 'Next' });
    // Checked before the box is ticked, to prove that the tick is what enables the button.
    expect(await next.isDisabled()).toBe(true);
    await page.getByRole('checkbox').click();
    await shot(page, 'social-bind-finished');
    await next.click();
    await passEmailVerification(page, email);
    await waitForRoute(page, '/home');
    const user = await currentUser(page);
    expect(user?.email).toBe(email);
  });

  it('binds and unbinds a social account in the security settings', async () => {
    const { page } = app;
    await signIn(page, BOB);
    await app.show('/social-auth');
    // A locator is looked up anew at each use, so this one keeps reading the row's current text
    // after binding and unbinding.
    const telegram = page.getByRole('button', { name: /telegram/ });
    await telegram.getByText('Not Bound').waitFor();
    await shot(page, 'social-auth');
    await telegram.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    // Kept for the unbinding below, which sends another code to the same address; passed as
    // `previous`, it makes that wait skip the old code.
    const code = await passEmailVerification(page, BOB.email);
    // When binding, the provider's sheet comes after the e-mail check, so its frame is awaited
    // only now.
    await (await authorisationFrame(page)).click('#approve');
    await waitUntil(
      () => telegram.textContent(),
      (text) => text !== null && !text.includes('Not Bound'),
      10_000,
    );
    await telegram.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm Unbind' }).click();
    await passEmailVerification(page, BOB.email, code);
    await telegram.getByText('Not Bound').waitFor({ timeout: 10_000 });
  });

  it('adds a second account and switches back and forth; the user and balances follow; removes one', async () => {
    const { page } = app;
    await signIn(page, ALICE);
    const aliceBalances = await balances(page);
    await signIn(page, BOB);
    const bobBalances = await balances(page);
    // The two must differ, or the balance comparisons after each switch would pass even if the
    // data had stayed with the wrong account.
    expect(bobBalances).not.toEqual(aliceBalances);

    await app.show('/home');
    await app.open('/account-switch');
    const rows = page.getByRole('list', { name: 'Switch Account' }).getByRole('listitem');
    // At least two, not exactly two: accounts added by earlier cases, such as the Apple one, may
    // be listed as well.
    await waitUntil(
      () => rows.count(),
      (count) => count >= 2,
      10_000,
    );
    expect(await page.locator('[aria-current="true"]').textContent()).toContain('Bob');
    await shot(page, 'account-switch');

    await page.getByRole('button', { name: /Alice/ }).click();
    await waitForRoute(page, '/home');
    expect((await currentUser(page))?.email).toBe(ALICE.email);
    // Comparing the balances as well as the user shows that the account's data was switched, not
    // just its name.
    expect(await balances(page)).toEqual(aliceBalances);

    await app.open('/account-switch');
    await page.getByRole('button', { name: /Bob/ }).click();
    await waitForRoute(page, '/home');
    expect((await currentUser(page))?.email).toBe(BOB.email);
    expect(await balances(page)).toEqual(bobBalances);

    // Edit mode: only the other account can be deleted.
    await app.open('/account-switch');
    await page.getByRole('button', { name: 'Edit' }).click();
    const deletes = page.getByRole('button', { name: /^Delete / });
    // The current account has no delete button, so three rows give two buttons. `rows` is counted
    // now, not when it was declared.
    expect(await deletes.count()).toBe((await rows.count()) - 1);
    await shot(page, 'account-switch-edit');
    await page.getByRole('button', { name: 'Delete Alice' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await waitUntil(
      () => page.getByRole('button', { name: /Alice/ }).count(),
      (count) => count === 0,
      5_000,
    );
    expect((await currentUser(page))?.email).toBe(BOB.email);

    // Removing the current account moves the session to another stored one, and its data follows.
    await signIn(page, ALICE);
    await page.evaluate(() => window.appTestDriver!.removeCurrentAccount());
    // Which stored account takes over is left open. The null check is needed because a signed-out
    // app would also pass "not Alice", and balances are compared only for Bob, whose figures were
    // recorded above.
    const after = await currentUser(page);
    expect(after?.email).not.toBe(ALICE.email);
    expect(after).not.toBeNull();
    if (after?.email === BOB.email) expect(await balances(page)).toEqual(bobBalances);
  });

  it('a switch of account leaves only the home: no page of the account left stays under the new one', async () => {
    const { page } = app;
    // Signing in Alice first and Bob second leaves Bob current and Alice available in the switch
    // list.
    await signIn(page, ALICE);
    await signIn(page, BOB);
    // Bob's own pages: the help centre, and his user centre over it, as a push opens it.
    await app.show('/home');
    await app.open('/help');
    await app.open('/user-center');
    await app.open('/account-switch');
    await page.getByRole('button', { name: /Alice/ }).click();

    // The wait hands back the state it accepted, so the stack is checked on the same snapshot as
    // the route.
    const after = await waitUntil(
      () => app.state(),
      (state) => state.route === '/home',
      10_000,
    );
    expect(after.stack).toEqual(['/home']);
    expect((await currentUser(page))?.email).toBe(ALICE.email);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The back arrow has nothing of Bob's to return to.
    expect(await page.evaluate(() => window.appTestDriver!.back())).toBe(false);
    // Read again to show that the refused `back` changed nothing.
    expect((await app.state()).stack).toEqual(['/home']);
  });

  // `as const` keeps the pairs as literal values rather than plain strings, so `language` and
  // `theme` stay narrow types in the callback.
  it.each([
    ['en-US', 'light'],
    ['en-US', 'dark'],
    ['zh-CN', 'light'],
    ['zh-CN', 'dark'],
  ] as const)('draws the pages in %s, %s', async (language, theme) => {
    const { page } = app;
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    // One sign-in for all four: a new sign-in of the same account would end this tab's earlier session.
    if ((await currentUser(page))?.email !== ALICE.email) await signIn(page, ALICE);
    await app.show('/home');
    await app.open('/account-switch');
    // Without a row on screen the picture could catch the list still empty.
    await page.locator('.account-switch__row').first().waitFor();
    await shot(page, `${language}-${theme}-account-switch`);
    await app.show('/social-auth');
    await page.locator('.social-auth__row').first().waitFor();
    await shot(page, `${language}-${theme}-social-auth`);
    await page.locator('.social-auth__row').first().click();
    await page.getByRole('dialog').waitFor();
    await shot(page, `${language}-${theme}-social-auth-dialog`);
    // The label follows the language under test, so the Chinese runs look for the Chinese text.
    // Cancelling leaves the binding unchanged for the next look.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: language === 'zh-CN' ? '取消' : 'Cancel' })
      .click();
    // Waiting until the dialog is gone keeps it from covering the pages drawn next.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await sandboxControl('/social-auth/credentials', {
      platform: 'google',
      credential: 'sandbox-google-alice',
      account: 'alice.example@gmail.com',
      email: ALICE.email,
      script: true,
    });
    // The direct login is drawn but not confirmed, so no verification is needed and Alice's
    // session can carry over to the next look.
    await page.evaluate(() => window.appTestDriver!.socialSignIn('google'));
    await waitForRoute(page, '/social-direct-login');
    await shot(page, `${language}-${theme}-social-direct-login`);
    await page.evaluate(() => window.appTestDriver!.socialSignIn('telegram'));
    await (await authorisationFrame(page)).click('#approve');
    // Either page may follow the approval, and the picture shows whichever came.
    await page.waitForFunction(() =>
      ['/social-bind-choice', '/social-bind-finished'].includes(window.appTestDriver!.state().route ?? ''),
    );
    await shot(page, `${language}-${theme}-social-after-telegram`);
    // Goes back to English and light, since the other cases find their controls by English labels.
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
  });
});
