/**
 * The verification page against the sandbox's own verification: the items come from its controls, the codes
 * from its inbox, its authenticator, the seeded trade password, its puzzles and the GT4 stand-in. Every case
 * checks what the caller received (`verificationOutcome()`) and spends the result id on a withdrawal, which
 * the sandbox lets through once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { WithdrawDriverResult } from '../src/startup/test_driver';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { sandboxApiUrl, screenshot } from './support/browser';
import {
  authenticatorCode,
  captchaGap,
  clearMfaItems,
  forceMfaStrategyChange,
  lastEmailCode,
  setAuthenticatorBound,
  setMfaItems,
  setSandboxClockOffset,
  waitUntil,
  type MfaChannelNumber,
} from './support/sandbox_controls';
import { ALICE } from './support/accounts';

/** The trade password the sandbox seeds for alice. */
const ALICE_TRADE_PASSWORD = '135790';
/**
 * Replies are matched by comparing the whole pathname with one of these paths, so a query string
 * makes no difference. CHECK_ITEM_PATH is also the key under which cases arm a fault or a delay in
 * the sandbox.
 */
const CHECK_ITEM_PATH = '/member/mfa/v1/get-mfa-check-item';
const SEND_CODE_PATH = '/member/mfa/do-send-code';
const CHECK_CODE_PATH = '/member/mfa/check-send-code';
const CAPTCHA_GET_PATH = '/member/captcha/get';
const ETH_ADDRESS = '0x52908400098527886e0f7030069857d2e4169ee7';
/** The slider's picture is drawn 1.2 times its base size on the 393-wide phone screen. */
const SLIDER_SCALE = 1.2;
/** How long the items of a sandbox verification stand (their `timeoutMinutes`), and a tick beyond. */
const ITEMS_EXPIRE_MS = 10 * 60_000 + 1_000;

/**
 * Derived from the driver's own signature, so it follows any change there. The inner NonNullable
 * drops the case of an absent driver, the outer one the case of no outcome yet.
 */
type Outcome = NonNullable<ReturnType<NonNullable<Window['appTestDriver']>['verificationOutcome']>>;

/** The withdrawal's verification of alice asks for these channels. */
function offer(channels: readonly MfaChannelNumber[]): Promise<void> {
  // The offer stands until it is replaced or cleared, so one call can serve several verifications
  // within a case.
  return setMfaItems({ userId: ALICE.id }, channels, { mfaBizCode: 'coin_withdraw' });
}

/**
 * Runs `act` and waits for the app's answer from `path`, and returns its body. The wait is long because an `act`
 * may run ten minutes of the page's timers on its fake clock, which takes a while on a busy machine.
 */
async function answerTo(page: Page, path: string, act: () => Promise<unknown>): Promise<unknown> {
  // The wait is registered before `act` runs; the other way round, a quick answer could pass
  // unseen. `reply.ok()` skips error statuses, so a request that is made to fail does not end the
  // wait. Promise.all also waits for `act` itself, which therefore must not depend on what is done
  // with the answer.
  const [response] = await Promise.all([
    page.waitForResponse((reply) => new URL(reply.url()).pathname === path && reply.ok(), {
      timeout: 45_000,
    }),
    act(),
  ]);
  // The body is returned unchecked; callers cast it to the part they read.
  return response.json();
}

/** Opens the withdrawal's verification as the confirmation page does; answers the check id it loaded. */
async function start(page: Page): Promise<string> {
  // `startVerification` has to return while the verification is still open: `answerTo` waits for
  // this call as well as for the reply, and nobody has answered the items yet.
  const body = (await answerTo(page, CHECK_ITEM_PATH, () =>
    page.evaluate(() => window.appTestDriver!.startVerification('coinWithdraw')),
  )) as { data: { mfaCheckId: string } };
  await waitForRoute(page, 'MfaVerificationPage');
  return body.data.mfaCheckId;
}

/** Runs `act`, which makes the app send an e-mail code, and reads that code from alice's inbox. */
async function emailCodeSentBy(page: Page, act: () => Promise<unknown>): Promise<string> {
  // The inbox is read after the answer has come in. Read earlier, it could still give the code of
  // a previous sending.
  const body = (await answerTo(page, SEND_CODE_PATH, act)) as { data: { success: boolean } };
  // An ok status alone does not prove that a code went out, so the body's own flag is checked too.
  expect(body.data.success).toBe(true);
  return lastEmailCode(ALICE.email);
}

/** What the caller received once `show` resolved. */
async function outcome(page: Page): Promise<Outcome> {
  const seen = await waitUntil(
    () => page.evaluate(() => window.appTestDriver!.verificationOutcome()),
    (value) => value?.settled === true,
    15_000,
  );
  // Besides giving a clear failure, this check narrows the type, so that the value returned is
  // known to be non-null.
  if (!seen?.settled) throw new Error('the verification never settled');
  return seen;
}

/**
 * Spends `mfaResultId` on a small fixed withdrawal. A refusal comes back as a value with the
 * outcome 'failed', not as a rejection, so callers can compare both results with toEqual.
 */
function withdrawWith(page: Page, mfaResultId: string): Promise<WithdrawDriverResult> {
  return page.evaluate((request) => window.appTestDriver!.withdraw(request), {
    address: ETH_ADDRESS,
    coinChainCode: 'ETH',
    tokenCode: 'ETH',
    totalAmount: '0.01',
    mfaResultId,
  });
}

/**
 * The caller got exactly one result id, with the page gone, and that id lets one withdrawal through and no
 * second one.
 */
async function expectOneResult(page: Page): Promise<void> {
  const seen = await outcome(page);
  expect(seen.resultId).toMatch(/^[0-9a-f]{32}$/);
  // One resolution, one success carrying the same id and no error: together these rule out a
  // caller that was answered twice or got both a result and a failure.
  expect(seen).toMatchObject({ resolutions: 1, successes: [seen.resultId], errors: [] });
  await waitForRoute(page, '/home');
  expect(await withdrawWith(page, seen.resultId!)).toEqual({
    outcome: 'created',
    recordId: expect.anything() as unknown,
  });
  // The request is the same as the one just accepted, so the refusal can be put down to the id
  // having been spent.
  expect(await withdrawWith(page, seen.resultId!)).toEqual({
    outcome: 'failed',
    message: 'Security verification is invalid or expired',
  });
  // Nothing arrives late.
  expect(await page.evaluate(() => window.appTestDriver!.verificationOutcome())).toEqual(seen);
}

/**
 * Reads the sandbox's request log, filtered by path. The path travels as a query value, so its
 * slashes are encoded: '/member/mfa' becomes '%2Fmember%2Fmfa'.
 */
async function codeSubmissionsSoFar(): Promise<number> {
  const { requests } = (await sandboxControl(`/requests?path=${encodeURIComponent(CHECK_CODE_PATH)}`)) as {
    requests: unknown[];
  };
  return requests.length;
}

/** Counts the code submissions the sandbox receives from now on. */
async function countSubmissions(): Promise<() => Promise<number>> {
  // The log may already hold submissions of earlier cases, so the count is a difference: with 3
  // before and 4 now, the returned function answers 1. Call this before the step that could
  // submit.
  const before = await codeSubmissionsSoFar();
  return async () => (await codeSubmissionsSoFar()) - before;
}

// The cases share one booted app, one page and one signed-in session. What a case changes beyond
// the resets in `beforeEach`, such as language, theme or clock, carries over to the next one
// unless the case puts it back.
describe('the verification page against the sandbox', () => {
  let app: BootedApp;
  let page: Page;

  beforeAll(async () => {
    app = await bootApp();
    page = app.page;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The callback runs in the browser and cannot see the test's variables, so the account is
    // handed over as an argument.
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    // Both permissions are needed: the cases write codes to the clipboard from page script, and
    // the page's Paste button reads them back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  beforeEach(async () => {
    // A fault armed with `times: 1` survives if its case stopped before using it up, and would
    // then hit the next case.
    await fetch(sandboxApiUrl('/__sandbox/faults'), { method: 'DELETE' });
    await clearMfaItems();
    await setAuthenticatorBound(ALICE.id, false);
    await app.show('/home');
  });

  afterAll(async () => {
    // `app` is still undefined if booting failed; the optional call keeps that first error from
    // being joined by a second one.
    await app?.close();
  });

  /** The slider of the page, once its picture is in. */
  async function sliderReady(hint = 'Slide to complete'): Promise<Locator> {
    // The slider is found by its accessible name, which changes with the language, so the Chinese
    // runs pass their own hint.
    const slider = page.getByRole('slider', { name: hint });
    await slider.waitFor();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    return slider;
  }

  /** Drags the slider's thumb `offset` pixels to the right, in small steps, and lets go. */
  async function dragBy(slider: Locator, offset: number): Promise<void> {
    // The position is measured anew for each drag, as the slider may have been redrawn with a new
    // picture since the last one.
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // The intermediate moves make this a real drag for the page: an offset of 96 pixels arrives as
    // 16 moves of 6 pixels.
    await page.mouse.move(box.x + box.width / 2 + offset, y, { steps: 16 });
    await page.mouse.up();
  }

  /** The gap of the puzzle that `act` makes the page load. */
  async function puzzleLoadedBy(act: () => Promise<unknown>): Promise<number> {
    // The token in the answer names the puzzle, and the sandbox gives the gap for that token. The
    // result is in the picture's base pixels, so callers multiply it by SLIDER_SCALE before
    // dragging.
    const body = (await answerTo(page, CAPTCHA_GET_PATH, act)) as { data: { token: string } };
    return (await captchaGap(body.data.token)).x;
  }

  it('sends the e-mail code by itself and submits the sixth digit without a tap', async () => {
    await offer([0]);
    const codesSubmitted = await countSubmissions();
    // Opening the page is the whole action here: with e-mail as the single item, the code is sent
    // without a click.
    const code = await emailCodeSentBy(page, () => start(page));
    await page.getByRole('heading', { name: 'Enter Verification Code' }).waitFor();
    const resend = page.getByRole('button', { name: /^Resend \(\d+s\)$/ });
    await resend.waitFor();
    // While the countdown runs the button is there but cannot be pressed.
    expect(await resend.isDisabled()).toBe(true);
    const boxes = page.getByLabel('Enter Verification Code');
    await boxes.pressSequentially(code.slice(0, 5));
    // Five digits are no code yet: nothing goes out.
    await page.waitForTimeout(800);
    expect(await codesSubmitted()).toBe(0);
    await boxes.pressSequentially(code.slice(5));
    await expectOneResult(page);
    // Counted after the result has been spent, so a second automatic submission made in the
    // meantime would show up here.
    expect(await codesSubmitted()).toBe(1);
  });

  it('takes the trade password and the pasted authenticator code, after a wrong password', async () => {
    await setAuthenticatorBound(ALICE.id, true);
    await offer([0, 1, 2]);
    await start(page);
    const password = page.getByLabel('Enter trade password');
    const google = page.getByLabel('Enter Google Authenticator code');
    await password.waitFor();
    // The withdrawal asks for the trade password before the authenticator.
    const labels = await page
      .locator('.mfa-verification__input')
      .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label')));
    // The offer was 0, 1, 2 but the fields stand in the order 0, 2, 1: channel 2 is the trade
    // password and channel 1 the authenticator.
    expect(labels).toEqual([
      'Enter email verification code',
      'Enter trade password',
      'Enter Google Authenticator code',
    ]);
    // With several items the page waits for a click before it sends the code. This one code serves
    // both attempts below, so a wrong password must not use it up.
    const emailCode = await emailCodeSentBy(page, () =>
      page.getByRole('button', { name: 'Send Code' }).click(),
    );

    // The authenticator code is fetched anew on each call because it changes with time. The pasted
    // sentence also holds the digits of "(30 s)", so the page has to pick out the code: "Your
    // code: 123456 (30 s)" must leave 123456 in the field.
    const fillAll = async (tradePassword: string) => {
      await page.getByLabel('Enter email verification code').fill(emailCode);
      await password.fill(tradePassword);
      const { code } = await authenticatorCode(ALICE.id);
      await page.evaluate((text) => navigator.clipboard.writeText(`Your code: ${text} (30 s)`), code);
      await page.getByRole('button', { name: 'Paste' }).click();
      // The clipboard is read asynchronously.
      expect(
        await waitUntil(
          () => google.inputValue(),
          (value) => value === code,
          5_000,
        ),
      ).toBe(code);
    };
    // Six digits like the real trade password, so the form accepts it and the refusal comes from
    // the server.
    await fillAll('000000');
    await page.getByRole('button', { name: 'Confirm Verification' }).click();
    await page.getByText('Verification code is incorrect').first().waitFor();
    // The items came back fresh: the inputs are empty again.
    await waitUntil(
      () => password.inputValue(),
      (value) => value === '',
      5_000,
    );
    expect(await google.inputValue()).toBe('');

    await fillAll(ALICE_TRADE_PASSWORD);
    await page.getByRole('button', { name: 'Confirm Verification' }).click();
    await expectOneResult(page);
  });

  /** Puts `text` on the clipboard and pastes it into `field` with the keyboard, as a person does. */
  async function pasteInto(field: Locator, text: string): Promise<void> {
    await page.evaluate((value) => navigator.clipboard.writeText(value), text);
    // The key press goes to whatever has the focus, so the field must be focused first.
    // ControlOrMeta stands for Meta on macOS and Control elsewhere.
    await field.focus();
    await page.keyboard.press('ControlOrMeta+V');
  }

  it('takes a pasted code with a space before it in the e-mail boxes, and submits it by itself', async () => {
    await offer([0]);
    const code = await emailCodeSentBy(page, () => start(page));
    const boxes = page.getByLabel('Enter Verification Code');
    // Seven characters for six boxes: cutting to six before dropping the space would lose the last
    // digit.
    await pasteInto(boxes, ` ${code}`);
    await expectOneResult(page);
  });

  /** `code` written in the digits of the script whose zero is `zero`. */
  const inScript = (code: string, zero: number) =>
    [...code].map((digit) => String.fromCodePoint(zero + Number(digit))).join('');

  // The last column is the code point of the script's zero, to which `inScript` adds the digit: 7
  // becomes 0xff17 in full-width and 0x0667 in Arabic-Indic. The second column serves the title
  // alone.
  it.each([
    ['pasted', 'full-width', 0xff10],
    ['pasted', 'Arabic-Indic', 0x0660],
    ['typed key by key through an input method', 'full-width', 0xff10],
    ['typed key by key through an input method', 'Persian', 0x06f0],
  ])('takes an e-mail code %s in %s digits, and submits it by itself', async (how, _, zero) => {
    await offer([0]);
    const code = await emailCodeSentBy(page, () => start(page));
    const boxes = page.getByLabel('Enter Verification Code');
    const written = inScript(code, zero);
    if (how === 'pasted') await pasteInto(boxes, written);
    else {
      await boxes.focus();
      // `insertText` raises an input event without key-down or key-up, as an input method does, so
      // handling that listens to keys alone would miss these digits.
      for (const digit of written) await page.keyboard.insertText(digit);
    }
    // The field must show plain ASCII digits, whatever script went in.
    await expect.poll(() => boxes.inputValue()).toBe(code);
    await expectOneResult(page);
  });

  it('takes the code of a labelled paste, and says what it took from a paste that holds no whole code', async () => {
    // A second item is offered so that the page shows the form with a confirm button, where a
    // partial code can stay on screen.
    await offer([0, 2]);
    await start(page);
    const field = page.getByLabel('Enter email verification code');
    await field.waitFor();
    const emailCode = await emailCodeSentBy(page, () =>
      page.getByRole('button', { name: 'Send Code' }).click(),
    );
    const partial = page
      .getByRole('alert')
      .filter({ hasText: 'Entered the 4 digits that were pasted: a code has 6 digits' });
    // The letters and the gap are dropped, which leaves 1234: four digits, the number the alert
    // names.
    await pasteInto(field, 'Code: 12 34');
    await partial.waitFor();
    await screenshot(page, 'mfa-pasted-partial');
    expect(await field.inputValue()).toBe('1234');
    await field.clear();
    await pasteInto(field, `Code: ${emailCode}\n`);
    await expect.poll(() => field.inputValue()).toBe(emailCode);
    // The notice about the earlier paste must go once a whole code is in.
    expect(await partial.count()).toBe(0);
    await page.getByLabel('Enter trade password').fill(ALICE_TRADE_PASSWORD);
    await page.getByRole('button', { name: 'Confirm Verification' }).click();
    await expectOneResult(page);
  });

  it('asks for the slider first, loads a new picture after a missed drop, then takes the code', async () => {
    await offer([3, 0]);
    const firstGap = await puzzleLoadedBy(() => start(page));
    let slider = await sliderReady();
    // The drop misses by 60 base pixels, in the direction that has room: a gap at 200 gives 140,
    // one at 100 gives 160. On screen, 140 becomes a drag of 168 pixels.
    const wrongX = firstGap > 150 ? firstGap - 60 : firstGap + 60;
    const gap = await puzzleLoadedBy(() => dragBy(slider, wrongX * SLIDER_SCALE));
    slider = await sliderReady();
    // `gap` belongs to the second puzzle; the first one's gap is of no use after the miss. The
    // e-mail code is sent by the solved slider, so the drag is the action to wait on.
    const code = await emailCodeSentBy(page, () => dragBy(slider, gap * SLIDER_SCALE));
    const boxes = page.getByLabel('Enter Verification Code');
    await boxes.pressSequentially(code);
    await expectOneResult(page);
  });

  it('runs the GT4 challenge, offers it again after it was closed, and submits its pass by itself', async () => {
    await offer([4]);
    const codesSubmitted = await countSubmissions();
    await start(page);
    const challenge = page.getByRole('dialog', { name: 'GT4 challenge' });
    await challenge.waitFor();
    // A failed attempt keeps the challenge open for another.
    await challenge.getByRole('button', { name: 'Fail' }).click();
    await challenge.getByText('Not passed, try again.').waitFor();
    await challenge.getByRole('button', { name: 'Close' }).click();
    await challenge.waitFor({ state: 'detached' });
    const retry = page.getByRole('button', { name: 'Start the security check again' });
    await retry.waitFor();
    expect(await codesSubmitted()).toBe(0);
    // Closing the challenge is not a cancellation: the caller keeps waiting until the retry
    // passes.
    expect((await page.evaluate(() => window.appTestDriver!.verificationOutcome()))?.settled).toBe(false);

    await retry.click();
    await challenge.waitFor();
    await challenge.getByRole('button', { name: 'Pass' }).click();
    await expectOneResult(page);
    // The pass goes through the same endpoint as typed codes, and neither the failed attempt nor
    // the closed one reached it.
    expect(await codesSubmitted()).toBe(1);
  });

  it('reloads the items when the server changes the strategy, and takes the new ones', async () => {
    await offer([0]);
    // The page loads with e-mail alone; the switch to channels 0 and 2 comes to light when the
    // first code is submitted.
    await forceMfaStrategyChange({ userId: ALICE.id }, { mfaBizCode: 'coin_withdraw', channels: [0, 2] });
    const codesSubmitted = await countSubmissions();
    const code = await emailCodeSentBy(page, () => start(page));
    await page.getByLabel('Enter Verification Code').pressSequentially(code);
    // The submission answers the change: the page now asks for the trade password too.
    const password = page.getByLabel('Enter trade password');
    await password.waitFor();
    expect(await page.getByLabel('Enter email verification code').inputValue()).toBe('');
    // The same code is entered again: the submission that met the change did not spend it.
    await page.getByLabel('Enter email verification code').fill(code);
    await password.fill(ALICE_TRADE_PASSWORD);
    await page.getByRole('button', { name: 'Confirm Verification' }).click();
    await expectOneResult(page);
    // One submission was answered by the change of strategy, the other by the result.
    expect(await codesSubmitted()).toBe(2);
  });

  it('offers a retry after a first load that failed, which then goes on', async () => {
    await offer([0]);
    await sandboxControl('/faults/fail', { path: CHECK_ITEM_PATH, status: 503, times: 1 });
    // `start` cannot be used here, since it waits for an ok answer and the first one is a 503.
    await page.evaluate(() => window.appTestDriver!.startVerification('coinWithdraw'));
    await waitForRoute(page, 'MfaVerificationPage');
    await page.getByRole('heading', { name: 'Verification Failed' }).waitFor();
    const code = await emailCodeSentBy(page, () => page.getByRole('button', { name: 'Retry' }).click());
    await page.getByLabel('Enter Verification Code').pressSequentially(code);
    await expectOneResult(page);
  });

  it('closes the page when the first load is rate-limited, and the caller gets none', async () => {
    await sandboxControl('/faults/fail', { path: CHECK_ITEM_PATH, status: 429, times: 1 });
    await page.evaluate(() => window.appTestDriver!.startVerification('coinWithdraw'));
    const seen = await outcome(page);
    // Unlike the 503, which leaves the page open with a retry, a 429 ends the verification: the
    // caller is answered once, with null and a single error.
    expect(seen).toMatchObject({ resultId: null, resolutions: 1, successes: [] });
    expect(seen.errors).toHaveLength(1);
    await waitForRoute(page, '/home');
  });

  it('aborts the caller on the back arrow, and the code it was sent lets nothing through', async () => {
    await offer([0]);
    const codesSubmitted = await countSubmissions();
    await emailCodeSentBy(page, () => start(page));
    await page.getByRole('heading', { name: 'Enter Verification Code' }).waitFor();
    await page.getByRole('button', { name: 'Go Back' }).click();
    const seen = await outcome(page);
    expect(seen).toEqual({
      settled: true,
      resultId: null,
      resolutions: 1,
      successes: [],
      errors: ['Verification canceled'],
    });
    await waitForRoute(page, '/home');
    expect(await codesSubmitted()).toBe(0);
  });

  it.each([
    ['en-US', 'light'],
    ['en-US', 'dark'],
    ['zh-CN', 'light'],
    ['zh-CN', 'dark'],
  ] as const)('draws its states in %s, %s', async (language, theme) => {
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    const look = `${language}-${theme}`;
    const zh = language === 'zh-CN';
    // Settles the current verification and returns home, so that the next state starts from a
    // clean page. Waiting for the outcome first keeps the next start from overlapping with this
    // one.
    const cancel = async () => {
      await page
        .getByRole('button', { name: zh ? '返回' : 'Go Back' })
        .first()
        .click();
      await outcome(page);
      await app.show('/home');
    };
    try {
      await offer([0]);
      // The delay holds the loading state long enough to be found and photographed.
      await sandboxControl('/faults/delay', { path: CHECK_ITEM_PATH, ms: 1_500, times: 1 });
      await page.evaluate(() => window.appTestDriver!.startVerification('coinWithdraw'));
      await page.locator('.mfa-verification__loading').waitFor();
      await screenshot(page, `mfa-loading-${look}`);
      await page.locator('.mfa-verification__box--next').waitFor();
      await page.getByRole('button', { name: zh ? /\(\d+s\)$/ : /^Resend \(\d+s\)$/ }).waitFor();
      // Only the Chinese text names the address, masked.
      if (zh) await page.getByText('验证码已发送至 al***@sandbox.test').waitFor();
      await screenshot(page, `mfa-email-only-${look}`);
      await cancel();

      await setAuthenticatorBound(ALICE.id, true);
      await offer([0, 1, 2]);
      await start(page);
      await page.locator('.mfa-verification__input').nth(2).waitFor();
      await screenshot(page, `mfa-general-${look}`);
      await cancel();

      await setAuthenticatorBound(ALICE.id, false);
      // The offer of channels 0, 1 and 2 still stands, but the authenticator is no longer bound,
      // so its field is drawn as unusable.
      await start(page);
      await page.locator('.mfa-verification__input-box--unusable').waitFor();
      await screenshot(page, `mfa-unusable-${look}`);
      await cancel();

      await offer([3, 0]);
      await start(page);
      await sliderReady(zh ? '向右滑动完成验证' : 'Slide to complete');
      await screenshot(page, `mfa-slider-${look}`);
      await cancel();

      await offer([4]);
      await start(page);
      await page.getByRole('dialog', { name: 'GT4 challenge' }).waitFor();
      await screenshot(page, `mfa-gt4-${look}`);
      await page.getByRole('button', { name: 'Close' }).click();
      await page
        .getByRole('button', { name: zh ? '重新进行安全验证' : 'Start the security check again' })
        .waitFor();
      await screenshot(page, `mfa-gt4-closed-${look}`);
      await cancel();

      await sandboxControl('/faults/fail', { path: CHECK_ITEM_PATH, status: 503, times: 1 });
      await page.evaluate(() => window.appTestDriver!.startVerification('coinWithdraw'));
      await page.locator('.mfa-verification__error').waitFor();
      await screenshot(page, `mfa-error-${look}`);
      await cancel();
    } finally {
      // Restored even when a state fails to draw, because the other cases look for English texts.
      await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
      await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    }
  });

  // Last: the page's clock stays under the test's hand from here on.
  it('starts afresh once its items expired, and the new code passes', async () => {
    await offer([0]);
    // Installed before the verification opens, so that the timers the page sets for it run on the
    // fake clock.
    await page.clock.install();
    let firstCheck = '';
    await emailCodeSentBy(page, async () => {
      firstCheck = await start(page);
    });
    await page.getByRole('heading', { name: 'Enter Verification Code' }).waitFor();

    // Ten minutes pass for both sides: the sandbox's code runs out, and the page starts a new verification.
    await setSandboxClockOffset(ITEMS_EXPIRE_MS);
    let secondCheck = '';
    // Two waits are nested: the outer one for the new code, the inner one for the new items. Both
    // are in place before the clock runs its 601,000 ms, during which the page asks for the items
    // and then the code. The sandbox's clock was moved first, so it already treats the old
    // verification as expired when that request arrives.
    const secondCode = await emailCodeSentBy(page, () =>
      answerTo(page, CHECK_ITEM_PATH, () => page.clock.runFor(ITEMS_EXPIRE_MS)).then((body) => {
        secondCheck = (body as { data: { mfaCheckId: string } }).data.mfaCheckId;
      }),
    );
    expect(secondCheck).not.toBe(firstCheck);
    // The renewal happens within the same call: the caller has received neither an error nor a
    // result.
    expect((await page.evaluate(() => window.appTestDriver!.verificationOutcome()))?.settled).toBe(false);

    await page.getByLabel('Enter Verification Code').pressSequentially(secondCode);
    await expectOneResult(page);
  });
});
