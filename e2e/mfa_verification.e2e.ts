import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { sandboxApiUrl, screenshot } from './support/browser';
import { waitUntil } from './support/sandbox_controls';

const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1' };
const CHECK_ITEM_PATH = '/member/mfa/v1/get-mfa-check-item';
const REFRESH_PATH = '/member/mfa/refresh-mfa-check-items';
const CHECK_CODE_PATH = '/member/mfa/check-send-code';
/** The code the sandbox accepts on every channel. */
const SANDBOX_CODE = '123456';

interface OfferedItem {
  readonly msgChannel: number;
  readonly useful?: boolean;
  readonly timeoutMinutes?: number;
  readonly captchaId?: string;
}

function envelope(data: unknown): string {
  return JSON.stringify({ code: 0, msg: '', data });
}

function itemJson(item: OfferedItem) {
  return {
    msgChannel: item.msgChannel,
    msgTemplateCode: 'MFA_TEST',
    priority: 1,
    useful: item.useful ?? true,
    timeoutMinutes: item.timeoutMinutes ?? 10,
    ...(item.captchaId !== undefined ? { captchaId: item.captchaId } : {}),
  };
}

/** The next verification offers these items (and its refresh the same ones). */
async function offerItems(items: readonly OfferedItem[], checkId = 'e2e-check'): Promise<void> {
  const faItems = items.map(itemJson);
  await sandboxControl('/faults/malformed', {
    path: CHECK_ITEM_PATH,
    times: 1,
    body: envelope({
      mfaCheckId: checkId,
      mfaBizCode: 'coin_withdraw',
      mfaType: 1,
      faItems,
      strategyChanged: false,
    }),
  });
  await sandboxControl('/faults/malformed', { path: REFRESH_PATH, body: envelope(faItems) });
}

/** The next code check refuses with the wrong-code refusal. */
async function refuseNextCodes(): Promise<void> {
  await sandboxControl('/faults/malformed', {
    path: CHECK_CODE_PATH,
    times: 1,
    body: JSON.stringify({ code: 1002005003, msg: 'Verification code is incorrect', data: null }),
  });
}

/** The next code check completes with `resultId`. */
async function acceptNextCodes(resultId: string): Promise<void> {
  await sandboxControl('/faults/malformed', {
    path: CHECK_CODE_PATH,
    times: 1,
    body: envelope({ completed: true, mfaCheckId: 'e2e-check', mfaResultId: resultId }),
  });
}

async function start(page: Page, bizCode = 'coinWithdraw'): Promise<void> {
  await page.evaluate((code) => window.appTestDriver!.startVerification(code), bizCode);
  await waitForRoute(page, 'MfaVerificationPage');
}

type Outcome = NonNullable<ReturnType<NonNullable<Window['appTestDriver']>['verificationOutcome']>>;

async function outcome(page: Page): Promise<Outcome> {
  const seen = await waitUntil(
    () => page.evaluate(() => window.appTestDriver!.verificationOutcome()),
    (value) => value?.settled === true,
    15_000,
  );
  if (!seen?.settled) throw new Error('the verification never settled');
  return seen;
}

describe('the multi-factor verification page', () => {
  let app: BootedApp;

  beforeAll(async () => {
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  beforeEach(async () => {
    await fetch(sandboxApiUrl('/__sandbox/faults'), { method: 'DELETE' });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('sends the e-mail code by itself and submits the sixth digit without a tap', async () => {
    await app.show('/home');
    const { page } = app;
    await start(page);
    await page.getByRole('heading', { name: 'Enter Verification Code' }).waitFor();
    await page.getByRole('button', { name: /^Resend \(\d+s\)$/ }).waitFor();
    expect(await page.getByRole('button', { name: /^Resend/ }).isDisabled()).toBe(true);
    await page.getByLabel('Enter Verification Code').pressSequentially(SANDBOX_CODE);
    const seen = await outcome(page);
    expect(seen.resultId).toMatch(/^[0-9a-f]{32}$/);
    expect(seen).toMatchObject({ resolutions: 1, successes: [seen.resultId], errors: [] });
    await waitForRoute(page, '/home');
  });

  it('takes the authenticator code from the clipboard with the trade password, after a refusal', async () => {
    await app.show('/home');
    const { page } = app;
    await offerItems([{ msgChannel: 1 }, { msgChannel: 2 }]);
    await start(page);
    const password = page.getByLabel('Enter trade password');
    await password.waitFor();
    await page.evaluate(() => navigator.clipboard.writeText('Your code: 654 321 (valid 30s)'));
    await page.getByRole('button', { name: 'Paste' }).click();
    expect(await page.getByLabel('Enter Google Authenticator code').inputValue()).toBe('654321');
    await password.fill('secret-1');
    await refuseNextCodes();
    await page.getByRole('button', { name: 'Confirm Verification' }).click();
    await page.getByText('Verification code is incorrect').first().waitFor();
    // The items came back fresh: the inputs are empty again.
    await waitUntil(
      () => page.getByLabel('Enter trade password').inputValue(),
      (value) => value === '',
      5_000,
    );
    await page.getByRole('button', { name: 'Paste' }).click();
    await page.getByLabel('Enter trade password').fill('secret-1');
    await acceptNextCodes('e2e-result-1');
    await page.getByRole('button', { name: 'Confirm Verification' }).click();
    const seen = await outcome(page);
    expect(seen).toMatchObject({ resultId: 'e2e-result-1', resolutions: 1, successes: ['e2e-result-1'] });
  });

  it('closes the page when the first load is rate-limited, and the caller gets none', async () => {
    await app.show('/home');
    const { page } = app;
    await sandboxControl('/faults/fail', { path: CHECK_ITEM_PATH, status: 429, times: 1 });
    await page.evaluate(() => window.appTestDriver!.startVerification('coinWithdraw'));
    const seen = await outcome(page);
    expect(seen).toMatchObject({ resultId: null, resolutions: 1, successes: [] });
    expect(seen.errors).toHaveLength(1);
    await waitForRoute(page, '/home');
  });

  it('aborts the caller on the back arrow with the cancellation text', async () => {
    await app.show('/home');
    const { page } = app;
    await start(page);
    await page.getByRole('heading', { name: 'Enter Verification Code' }).waitFor();
    await page.getByRole('button', { name: 'Go Back' }).click();
    const seen = await outcome(page);
    expect(seen).toMatchObject({ resultId: null, resolutions: 1, errors: ['Verification canceled'] });
  });

  it.each([
    ['en-US', 'light'],
    ['en-US', 'dark'],
    ['zh-CN', 'light'],
    ['zh-CN', 'dark'],
  ] as const)('draws its states in %s, %s', async (language, theme) => {
    const { page } = app;
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    const look = `${language}-${theme}`;

    await app.show('/home');
    await sandboxControl('/faults/delay', { path: CHECK_ITEM_PATH, ms: 1_500, times: 1 });
    await start(page);
    await page.locator('.mfa-verification__loading').waitFor();
    await screenshot(page, `mfa-loading-${look}`);
    await page
      .getByLabel(/code|验证码/i)
      .first()
      .waitFor();
    await screenshot(page, `mfa-email-only-${look}`);

    await app.show('/home');
    await offerItems([{ msgChannel: 0 }, { msgChannel: 1 }, { msgChannel: 2 }]);
    await start(page);
    await page.locator('.mfa-verification__input').nth(2).waitFor();
    await screenshot(page, `mfa-general-${look}`);

    await app.show('/home');
    await offerItems([{ msgChannel: 0 }, { msgChannel: 1, useful: false }, { msgChannel: 2, useful: false }]);
    await start(page);
    await page.locator('.mfa-verification__input-box--unusable').nth(1).waitFor();
    await screenshot(page, `mfa-unusable-${look}`);

    await app.show('/home');
    await offerItems([{ msgChannel: 4 }]);
    await start(page);
    await page.locator('.mfa-verification__error').waitFor();
    await screenshot(page, `mfa-error-${look}`);
    await app.show('/home');
  });
});
