/*
 * Runs MfaVerificationController against fakes of the API, the GT4 SDK and the clipboard, from
 * loading the verification items to the one report of success or failure. A test builds a rig with
 * the answers it needs, calls start() to initialise the controller, enters codes and then reads
 * the recorded API calls, submissions, toasts and reports. Fake timers are installed around each
 * test, so countdowns, the delayed submission and the expiry move only through advance(), while
 * flush() runs promise callbacks without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { NetworkError, NetworkErrorType } from '../api/network_error';
import { MfaBizCode } from '../models/mfa/mfa_biz_code';
import { MfaVerificationStatus } from '../models/mfa/mfa_verification_status';
import {
  CAPTCHA_ITEM,
  checkReply,
  EMAIL_ITEM,
  FakeMfaApiProvider,
  faItem,
  GOOGLE_ITEM,
  GT4_ITEM,
  GT4_ITEM_WITHOUT_CAPTCHA_ID,
  TRADE_PASSWORD_ITEM,
} from '../test/api/fake_mfa_api_provider';
import { FakeClipboard } from '../test/platform_fakes/clipboard';
import { FakeGt4CaptchaSdk } from '../test/platform_fakes/gt4_captcha';
import { GT4Service } from './gt4_service';
import {
  GT4_CONFIG_MISSING_KEY,
  GT4_REQUIRED_TOAST_KEY,
  MfaVerificationController,
  type MfaFormCheck,
} from './mfa_verification_controller';

const { loading, captcha, verification, error } = MfaVerificationStatus;

/**
 * The controller under test, the fakes behind it and the lists that record what it said. The lists
 * are filled while a test runs, so they are read after the action.
 */
interface Rig {
  readonly api: FakeMfaApiProvider;
  readonly controller: MfaVerificationController;
  readonly toasts: string[];
  readonly successes: string[];
  readonly failures: string[];
  readonly sdk: FakeGt4CaptchaSdk;
  readonly clipboard: FakeClipboard;
}

/**
 * Builds the controller without loading anything, so `setUp` can choose the API's answers before
 * the first request. `successes` and `failures` stay empty until start() hands the callbacks that
 * fill them to initialize().
 */
function rig(
  setUp: (api: FakeMfaApiProvider) => void = () => undefined,
  options: { signedInEmail?: string; clipboard?: FakeClipboard } = {},
): Rig {
  const api = new FakeMfaApiProvider();
  setUp(api);
  const toasts: string[] = [];
  const sdk = new FakeGt4CaptchaSdk();
  const clipboard = options.clipboard ?? new FakeClipboard();
  const controller = new MfaVerificationController({
    api,
    signedInEmail: () => options.signedInEmail,
    gt4Service: new GT4Service(sdk),
    toasts: {
      showError: (text) => toasts.push(`error: ${text}`),
      showInfo: (text) => toasts.push(`info: ${text}`),
      showSuccess: (text) => toasts.push(`success: ${text}`),
    },
    // Returns the key itself, so an expected toast such as 'codeSent' is a text key, while one
    // such as 'Wrong code' is the server's message.
    text: (key) => key,
    clipboard,
  });
  return { api, controller, toasts, successes: [], failures: [], sdk, clipboard };
}

/**
 * Initialises the controller and lets the work this set off finish. The automatic e-mail send is
 * not part of it: tests that need a sent code call autoSendEmailCode() or sendVerificationCode()
 * themselves.
 */
async function start(
  r: Rig,
  code: MfaBizCode = MfaBizCode.coinWithdraw,
  email?: string,
  validateForm?: MfaFormCheck,
): Promise<Rig> {
  await r.controller.initialize(
    code,
    email,
    (message) => r.failures.push(message),
    (id) => r.successes.push(id),
    validateForm,
  );
  await flush();
  return r;
}

/** Lets the fakes' answers and the microtasks they schedule run. */
async function flush(): Promise<void> {
  // Each await gives up one microtask turn, so short promise chains can finish. Waiting on a timer
  // here would hang, because the fake clock moves only when a test advances it.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The async variant also runs promise callbacks between timers, so a submission started by a timer
 * can be answered within the same call.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Enters a code on both sides, the field's text and the controller's state, which the tests expect
 * to agree. It does not go through typeInto(), so values that are not plain digits, such as
 * '12a456' or ' secret1 ', arrive as written.
 */
function typeCode(r: Rig, channel: number, code: string): void {
  const input = r.controller.codeControllerFor(channel);
  if (input) input.text = code;
  r.controller.setCode(channel, code);
}

beforeEach(() => {
  // This fakes Date too, so a countdown measured on the wall clock moves together with its timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the first load', () => {
  it('reports the result id of a reply without items and asks nothing more', async () => {
    const r = await start(
      rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([], { mfaResultId: 'r-9' }))),
    );
    // An empty list with a result id leaves nothing to verify: 'r-9' goes straight to the success
    // callback, and no send or submission follows the load.
    expect(r.successes).toEqual(['r-9']);
    expect(r.api.calls).toEqual(['load coin_withdraw']);
    expect(r.controller.codeControllerFor(0)).toBeUndefined();
  });

  it('shows the inputs with no channels for a reply with neither items nor a result id', async () => {
    const r = await start(rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([]))));
    expect(r.controller.state.value.status).toBe(verification);
    expect(r.controller.state.value.channels).toEqual([]);
    expect(r.successes).toEqual([]);
  });

  it.each([
    ['a business refusal', NetworkError.business(1002005000, 'Unknown code')],
    ['an endpoint refusal', new ApiException('1002', 'Refused')],
    [
      'a rate limit',
      new NetworkError({ type: NetworkErrorType.clientError, code: 429, message: 'Too many requests' }),
    ],
  ])('closes the page on %s, with a toast and one error report', async (_, failure) => {
    const r = await start(rig((api) => (api.loadAnswer = failure)));
    expect(r.failures).toEqual([failure.message]);
    expect(r.toasts).toEqual([`error: ${failure.message}`]);
    // The refusal was already reported, so the cancellation must not add a second failure.
    r.controller.cancelVerification();
    expect(r.failures).toHaveLength(1);
  });

  it.each([
    ['its message', new ApiException('0', ' No data '), 'No data'],
    ['the fallback', new ApiException('0', ''), 'verificationChannelsLoadFailed'],
  ])('shows the error view with %s for a reply without data', async (_, failure, message) => {
    const r = await start(rig((api) => (api.loadAnswer = failure)));
    expect(r.controller.state.value).toMatchObject({ status: error, errorMessage: message });
    // The error view carries the message here, so neither a toast nor a failure report goes with
    // it. ' No data ' is shown trimmed, and an empty message gives way to a text key.
    expect([r.failures, r.toasts]).toEqual([[], []]);
  });

  it.each([
    ['a timeout', new NetworkError({ type: NetworkErrorType.timeoutError, message: 'Timed out' })],
    [
      'a refused connection',
      new NetworkError({ type: NetworkErrorType.connectionError, message: 'Cannot connect' }),
    ],
  ])('offers the error view and its retry with a toast on %s', async (_, failure) => {
    const r = await start(rig((api) => (api.loadAnswer = failure)));
    expect(r.controller.state.value).toMatchObject({ status: error, errorMessage: failure.message });
    expect(r.toasts).toEqual([`error: ${failure.message}`]);
    // Unlike a refusal, a connection problem is not reported to the caller: the verification stays
    // open, so a retry can still deliver its outcome.
    expect(r.failures).toEqual([]);
    // The retry loads again and goes on as any first load.
    r.api.loadAnswer = FakeMfaApiProvider.items([EMAIL_ITEM]);
    r.controller.reset();
    await flush();
    expect(r.controller.state.value.status).toBe(verification);
    expect(r.api.calls.filter((call) => call.startsWith('load'))).toHaveLength(2);
  });

  // The address in the request depends on the business code. A login uses the one passed in; a
  // registration without one uses that of the signed-in user, or none if that is missing too. For
  // coinWithdraw the address passed in must not appear in the call.
  it.each([
    [MfaBizCode.loginBy2fa, 'bob@x.test', undefined, 'load login_by_2fa for bob@x.test'],
    [MfaBizCode.register, undefined, 'me@x.test', 'load register for me@x.test'],
    [MfaBizCode.register, undefined, undefined, 'load register'],
    [MfaBizCode.coinWithdraw, 'bob@x.test', undefined, 'load coin_withdraw'],
  ])('loads %s with e-mail %s (signed in as %s) by "%s"', async (code, email, signedIn, call) => {
    const r = await start(rig(undefined, signedIn ? { signedInEmail: signedIn } : {}), code, email);
    expect(r.api.calls[0]).toBe(call);
  });
});

describe('the e-mail code', () => {
  it('sends once by itself and counts the server cool-down down on the wall clock', async () => {
    const r = await start(rig());
    r.controller.autoSendEmailCode();
    // This second call comes before the first send is answered, so the guard against a double send
    // must be set when the send starts, not when it succeeds.
    r.controller.autoSendEmailCode();
    await flush();
    expect(r.api.calls).toEqual(['load coin_withdraw', 'send check-1 0 MFA_EMAIL']);
    expect(r.toasts).toEqual(['success: codeSent']);
    expect(r.controller.countdown.value).toBe(60);
    // The cool-down began at 60, so after 59 seconds one is left, and a manual send still gets a
    // toast instead of a request. The next second brings it to 0.
    await advance(59_000);
    expect(r.controller.countdown.value).toBe(1);
    await r.controller.sendVerificationCode(EMAIL_ITEM);
    expect(r.toasts.at(-1)).toBe('info: waitCountdownSendAgain');
    await advance(1_000);
    expect(r.controller.countdown.value).toBe(0);
    expect(r.controller.hasSentCode(0)).toBe(true);
    // The automatic send has been made for these items; only a reload re-arms it.
    r.controller.autoSendEmailCode();
    await flush();
    expect(r.api.calls.filter((call) => call.startsWith('send'))).toHaveLength(1);
  });

  it('keeps an answer for a channel 5 item under its own number and treats it as e-mail', async () => {
    const other = faItem({ msgChannel: 5, msgTemplateCode: 'T5' });
    const r = await start(rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([other]))));
    await r.controller.sendVerificationCode(other);
    typeCode(r, 5, '123456');
    await r.controller.submitVerification();
    expect(r.api.calls).toContain('send check-1 5 T5');
    // The item's own number 5 has to survive in the send and in the submission; replacing it with
    // the e-mail channel 0 would answer an item that was not in the load.
    expect(r.api.submissions).toEqual([[{ code: '123456', msgChannel: 5 }]]);
  });
});

describe('the automatic submission of the e-mail-only layout', () => {
  it('submits six characters 500 ms after they stand, once', async () => {
    const r = await start(rig());
    // The code has to be sent first: a submission with an unsent e-mail code ends in the toast
    // 'pleaseSendVerificationCode'.
    r.controller.autoSendEmailCode();
    await flush();
    typeCode(r, 0, '123456');
    // 499 ms and then 1 ms more pin the delay to 500 ms, with nothing sent a millisecond early.
    await advance(499);
    expect(r.api.submissions).toEqual([]);
    await advance(1);
    expect(r.api.submissions).toEqual([[{ code: '123456', msgChannel: 0 }]]);
    expect(r.successes).toEqual(['result-1']);
  });

  it('submits nothing when the sixth digit is deleted within the 500 ms', async () => {
    const r = await start(rig());
    r.controller.autoSendEmailCode();
    await flush();
    typeCode(r, 0, '123456');
    // The deletion comes 300 ms into the delay, so the submission waiting for '123456' must be
    // dropped, and '12345' is too short to start another. The second that follows is long enough
    // for either to show.
    await advance(300);
    typeCode(r, 0, '12345');
    await advance(1_000);
    expect(r.api.submissions).toEqual([]);
  });

  it('does not submit by itself when the e-mail item is not the only one', async () => {
    const r = await start(
      rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([EMAIL_ITEM, GOOGLE_ITEM]))),
    );
    typeCode(r, 0, '123456');
    await advance(1_000);
    expect(r.api.submissions).toEqual([]);
  });

  it('asks the caller first and stops silently on anything but true', async () => {
    const r = await start(rig(), MfaBizCode.coinWithdraw, undefined, async () => false);
    r.controller.autoSendEmailCode();
    await flush();
    typeCode(r, 0, '123456');
    // 600 ms is past the 500 ms delay, so the submission was due. The caller's false ends it
    // without a request and without a toast beyond the one for the sent code.
    await advance(600);
    expect(r.api.submissions).toEqual([]);
    expect(r.toasts).toEqual(['success: codeSent']);
  });
});

describe('the expiry', () => {
  it('reloads the items at the first tick after their largest validity', async () => {
    const r = await start(rig());
    // The items last 600 seconds here. At exactly 600 they still stand, and the reload comes with
    // the tick at 601.
    await advance(600_000);
    expect(r.api.calls).toEqual(['load coin_withdraw']);
    await advance(1_000);
    expect(r.api.calls).toEqual(['load coin_withdraw', 'load coin_withdraw']);
    expect(r.controller.state.value.status).toBe(verification);
  });

  it('never expires items whose only timed item is the picture captcha', async () => {
    const r = await start(rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([CAPTCHA_ITEM]))));
    r.controller.onCaptchaSuccess('captcha-text');
    // An hour without a second load shows that the captcha's own validity sets no expiry.
    await advance(3_600_000);
    expect(r.api.calls).toEqual(['load coin_withdraw']);
  });

  it('stops its timers when the page removes the controller', async () => {
    const r = await start(rig());
    r.controller.autoSendEmailCode();
    await flush();
    typeCode(r, 0, '123456');
    // The countdown, the submission due in 500 ms and the expiry are all outstanding at this
    // point. None may act after onClose(), so an hour later the calls are still the one load and
    // the one send.
    r.controller.onClose();
    await advance(3_600_000);
    expect(r.api.calls).toEqual(['load coin_withdraw', 'send check-1 0 MFA_EMAIL']);
    expect(r.successes).toEqual([]);
  });
});

describe('the manual submission', () => {
  // Neither factor needs a code to be sent first, and without an e-mail item nothing is submitted
  // by itself, so these tests control the moment of the request.
  const withdrawal = () =>
    rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([GOOGLE_ITEM, TRADE_PASSWORD_ITEM])));

  it('submits every useful item in order and reports the trimmed result id once', async () => {
    const r = await start(withdrawal());
    r.api.checkAnswer = checkReply({ completed: true, mfaResultId: '  r-7 ' });
    typeCode(r, 1, '654321');
    typeCode(r, 2, ' secret1 ');
    await r.controller.submitVerification({ validate: () => true });
    expect(r.api.submissions).toEqual([
      [
        { code: '654321', msgChannel: 1 },
        { code: 'secret1', msgChannel: 2 },
      ],
    ]);
    expect(r.successes).toEqual(['r-7']);
    // The first result is final: neither another submission nor a cancellation may report again.
    await r.controller.submitVerification({ validate: () => true });
    r.controller.cancelVerification();
    expect([r.successes, r.failures]).toEqual([['r-7'], []]);
  });

  it.each([
    ['the authenticator code', '', 'secret1', 'info: enterGoogleCode'],
    ['the trade password', '654321', '', 'info: enterTradePassword'],
  ])('asks for %s when it is blank', async (_, google, password, toast) => {
    const r = await start(withdrawal());
    typeCode(r, 1, google);
    typeCode(r, 2, password);
    await r.controller.submitVerification();
    expect(r.toasts).toEqual([toast]);
    expect(r.api.submissions).toEqual([]);
  });

  it('names the unusable channels in one toast and submits nothing', async () => {
    const r = await start(
      rig(
        (api) =>
          (api.loadAnswer = FakeMfaApiProvider.items([
            EMAIL_ITEM,
            GOOGLE_ITEM.copyWith({ useful: false }),
            TRADE_PASSWORD_ITEM.copyWith({ useful: false }),
          ])),
      ),
    );
    await r.controller.submitVerification();
    // The e-mail item is usable and still blank, yet the toast names only the two items the user
    // cannot answer at all, in item order and one to a line.
    expect(r.toasts).toEqual(['error: googleAuthNotBoundPleaseBind\ntradePasswordNotSetPleaseSet']);
  });

  it('asks for the e-mail code to be sent before anything is submitted', async () => {
    const r = await start(
      rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([EMAIL_ITEM, GOOGLE_ITEM]))),
    );
    typeCode(r, 0, '123456');
    typeCode(r, 1, '123456');
    // Both codes are complete, but no e-mail code was sent in this verification, so the submission
    // stops before any request.
    await r.controller.submitVerification();
    expect(r.toasts).toEqual(['info: pleaseSendVerificationCode']);
  });

  it('stops when the page form finds an invalid value', async () => {
    const r = await start(withdrawal());
    typeCode(r, 1, '12a456');
    typeCode(r, 2, 'secret1');
    await r.controller.submitVerification({ validate: () => false });
    expect(r.api.submissions).toEqual([]);
  });

  // Each row gives the reply, the strategy flag of the load, the expected toast and what follows:
  // 'refresh' asks for the items again, 'soft' only clears the inputs. The replies without data
  // lead to a refresh even with the flag off. With data the flag decides: { completed: false } is
  // a soft reset with a toast, but a silent refresh once the strategy changed. A blank result id
  // counts as a failure although `completed` is true.
  it.each([
    [
      'a refusal with a message',
      checkReply(undefined, 1002005003, ' Wrong code '),
      false,
      'error: Wrong code',
      'refresh',
    ],
    ['a refusal without one', checkReply(undefined, -1, ''), false, 'error: verificationFailed', 'refresh'],
    ['no data', checkReply(undefined), false, 'error: verificationFailed', 'refresh'],
    [
      'a blank result id',
      checkReply({ completed: true, mfaResultId: '  ' }),
      false,
      'error: verificationFailed',
      'soft',
    ],
    ['not completed', checkReply({ completed: false }), false, 'error: verificationFailed', 'soft'],
    ['not completed, strategy changed', checkReply({ completed: false }), true, undefined, 'refresh'],
    [
      'a blank result id, strategy changed',
      checkReply({ completed: true, mfaResultId: '' }),
      true,
      'error: verificationFailed',
      'refresh',
    ],
  ] as const)('after %s', async (_, reply, strategyChanged, toast, then) => {
    const r = await start(
      rig(
        (api) =>
          (api.loadAnswer = FakeMfaApiProvider.items([GOOGLE_ITEM, TRADE_PASSWORD_ITEM], {
            strategyChanged,
          })),
      ),
    );
    r.api.checkAnswer = reply;
    typeCode(r, 1, '654321');
    typeCode(r, 2, 'secret1');
    await r.controller.submitVerification();
    await flush();
    expect(r.toasts).toEqual(toast ? [toast] : []);
    expect(r.api.calls.includes('refresh check-1 null')).toBe(then === 'refresh');
    expect(r.controller.state.value.status).toBe(verification);
    // In every row the old codes leave both the state and the field, so the next attempt cannot
    // send them again.
    expect(r.controller.state.value.codes.size).toBe(0);
    expect(r.controller.codeControllerFor(1)?.text).toBe('');
    expect(r.successes).toEqual([]);
  });

  it('leaves the spinner for the error view when the refresh finds no usable item', async () => {
    const r = await start(withdrawal());
    r.api.checkAnswer = checkReply(undefined, 1002005003, 'Wrong code');
    // The refresh that follows the refusal brings back only an unusable item, which leaves nothing
    // to enter; hence the second toast and the error view.
    r.api.refreshAnswer = [GOOGLE_ITEM.copyWith({ useful: false })];
    typeCode(r, 1, '654321');
    typeCode(r, 2, 'secret1');
    await r.controller.submitVerification();
    await flush();
    expect(r.toasts).toEqual(['error: Wrong code', 'error: noAvailableVerificationChannel']);
    expect(r.controller.state.value).toMatchObject({
      status: error,
      errorMessage: 'noAvailableVerificationChannel',
    });
    r.api.refreshAnswer = [GOOGLE_ITEM];
    // The retry goes through a new load rather than another refresh, as the count of two loads
    // below shows.
    r.controller.reset();
    await flush();
    expect(r.controller.state.value.status).toBe(verification);
    expect(r.api.calls.filter((call) => call.startsWith('load'))).toHaveLength(2);
  });

  it('reloads the items when the server changed the strategy, keeping a running countdown', async () => {
    const r = await start(
      rig(
        (api) =>
          (api.loadAnswer = FakeMfaApiProvider.items([EMAIL_ITEM, GOOGLE_ITEM], { strategyChanged: true })),
      ),
    );
    await r.controller.sendVerificationCode(EMAIL_ITEM);
    r.api.checkAnswer = checkReply({ completed: false });
    r.api.refreshAnswer = [EMAIL_ITEM, GOOGLE_ITEM, TRADE_PASSWORD_ITEM];
    typeCode(r, 0, '123456');
    typeCode(r, 1, '123456');
    await r.controller.submitVerification();
    await flush();
    expect(r.controller.state.value.channels).toHaveLength(3);
    expect(r.controller.codeControllerFor(2)).toBeDefined();
    // The sent mark belongs to the old items and is cleared, while the cool-down is kept, so a
    // reload does not let the user send again sooner. It still reads 60 because the clock was not
    // advanced.
    expect(r.controller.hasSentCode(0)).toBe(false);
    expect(r.controller.countdown.value).toBe(60);
  });
});

describe('validateCode', () => {
  // An undefined result means the value is accepted. '12345' fails on its length alone, and
  // '12345a', six characters long, on its letter alone. '1234567' shows that six is also the most
  // an e-mail code may have, whereas for the trade password six is only the least, and letters are
  // allowed.
  it.each([
    [GOOGLE_ITEM, '', 'enterVerificationCode'],
    [GOOGLE_ITEM, '12345', 'codeMustBe6Digits'],
    [GOOGLE_ITEM, '12345a', 'codeOnlyNumbers'],
    [GOOGLE_ITEM, '123456', undefined],
    [EMAIL_ITEM, '1234567', 'codeMustBe6Digits'],
    [TRADE_PASSWORD_ITEM, 'abcde', 'tradePasswordAtLeast6'],
    [TRADE_PASSWORD_ITEM, 'abcdefghij', undefined],
  ])('judges %# as %s', (item, value, expected) => {
    expect(rig().controller.validateCode(item, value)).toBe(expected);
  });
});

describe('pasting an authenticator code', () => {
  // Each row gives the clipboard text, what must then stand in the field, and the problem's key.
  // '870 165' joins to six digits and is taken. '12-34 56 78' holds eight, so no single code can
  // be picked and the field stays empty. '1234' is kept for the user to complete, though it is
  // reported as too short.
  it.each([
    ['a labelled code', 'Code: 748230', '748230', undefined],
    ['a code in two groups', '870 165\n', '870165', undefined],
    ['eight digits among text', 'code: 12-34 56 78', '', 'pastedCodeNoSingleCode'],
    ['four digits', '1234', '1234', 'pastedCodeTooFewDigits'],
    ['no digit', 'none here', '', 'pastedCodeNoDigits'],
    ['an empty clipboard', null, '', 'pastedCodeNoDigits'],
  ])('from %s', async (_, text, field, problem) => {
    const r = await start(
      rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([GOOGLE_ITEM])), {
        clipboard: new FakeClipboard(text),
      }),
    );
    await r.controller.pasteCode(1);
    expect(r.controller.codeControllerFor(1)?.text).toBe(field);
    expect(r.controller.state.value.codes.get(1) ?? '').toBe(field);
    expect(r.toasts).toEqual([
      problem === undefined ? 'success: pastedVerificationCode' : `error: ${problem}`,
    ]);
    // The field itself says why, until the next change.
    expect(r.controller.getChannelError(1)).toBe(problem);
  });

  it('takes the digits of a typed change, at most six, and clears what a paste said', async () => {
    const r = await start(
      rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([GOOGLE_ITEM])), {
        clipboard: new FakeClipboard('12'),
      }),
    );
    await r.controller.pasteCode(1);
    expect(r.controller.getChannelError(1)).toBe('pastedCodeTooFewDigits');
    // Dropping the letter and the zero-width space leaves 12345678, which is cut to its first six
    // digits. A paste with eight digits is refused instead, as the table above shows.
    expect(r.controller.typeInto(1, '12a3\u200b45678')).toBe('123456');
    expect(r.controller.codeControllerFor(1)?.text).toBe('123456');
    expect(r.controller.getChannelError(1)).toBeUndefined();
  });

  // The rows write 414589 in the digits of other scripts, the last one with a label and a
  // full-width space as well. Each way of entering it must store the same ASCII digits.
  it.each([
    ['full-width (a Chinese input method)', '４１４５８９'],
    ['Arabic-Indic', '٤١٤٥٨٩'],
    ['Persian', '۴۱۴۵۸۹'],
    ['full-width in groups', '验证码：４１４　５８９'],
  ])('reads a code in %s digits, typed, pasted into the field or by its Paste button', async (_, text) => {
    const r = await start(
      rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([GOOGLE_ITEM, EMAIL_ITEM])), {
        clipboard: new FakeClipboard(text),
      }),
    );
    await r.controller.pasteCode(1);
    expect(r.toasts).toEqual(['success: pastedVerificationCode']);
    expect(r.controller.codeControllerFor(1)?.text).toBe('414589');
    expect(r.controller.pasteInto(0, text)).toBeUndefined();
    expect(r.controller.state.value.codes.get(0)).toBe('414589');
    r.controller.typeInto(0, '');
    // Key by key, as an input method commits each digit, and all at once.
    let field = '';
    // \p{Nd} matches decimal digits of any script, so this drops the label and the spaces but
    // keeps the full-width digits. Each round adds one raw digit to the text typeInto() returned,
    // for example '41' and '４' to give '414', so converted and unconverted digits meet in one
    // value.
    for (const key of text.replace(/[^\p{Nd}]/gu, '')) field = r.controller.typeInto(0, field + key);
    expect(field).toBe('414589');
    expect(r.controller.typeInto(1, text)).toBe('414589');
    expect(r.controller.validateCode(GOOGLE_ITEM, r.controller.state.value.codes.get(1))).toBeUndefined();
  });

  it('tells the user when the clipboard cannot be read', async () => {
    const clipboard = new FakeClipboard();
    // The rejection, such as a browser gives when clipboard access is denied, has to end in a
    // toast and not escape from pasteCode().
    clipboard.readText = () => Promise.reject(new Error('denied'));
    const r = await start(
      rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([GOOGLE_ITEM])), { clipboard }),
    );
    await r.controller.pasteCode(1);
    expect(r.toasts).toEqual(['error: pasteFailed']);
  });
});

describe('GT4', () => {
  const gt4Only = () => rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([GT4_ITEM])));

  it('starts by itself and submits its result without a tap when it is the only factor', async () => {
    const r = await start(gt4Only());
    expect(r.sdk.current.captchaId).toBe('gt4-captcha-id');
    expect(r.sdk.current.verifications).toBe(1);
    // No other factor is open, so passing the challenge completes the form. The whole result
    // travels as one JSON text in the code of channel 4.
    r.sdk.current.pass();
    await flush();
    expect(r.api.submissions).toEqual([
      [
        {
          code: '{"lot_number":"lot-1","pass_token":"pass-1","gen_time":"1700000000","captcha_output":"output-1"}',
          msgChannel: 4,
        },
      ],
    ]);
    expect(r.successes).toEqual(['result-1']);
  });

  it('offers a retry after a closed challenge that starts GT4 again at once', async () => {
    const r = await start(gt4Only());
    expect(r.controller.canRetryGT4).toBe(false);
    r.sdk.current.error();
    await flush();
    expect(r.toasts).toEqual(['error: operationFailedRetry']);
    expect(r.controller.state.value.status).toBe(verification);
    expect(r.controller.canRetryGT4).toBe(true);
    await r.controller.submitVerification();
    expect(r.toasts.at(-1)).toBe(`info: ${GT4_REQUIRED_TOAST_KEY}`);

    r.controller.retryGT4Verification();
    await flush();
    // The count reaches 2 on the same handle, because GT4Service.init() returns early while the
    // captcha id is unchanged.
    expect(r.sdk.current.verifications).toBe(2);
    expect(r.controller.canRetryGT4).toBe(false);
    r.sdk.current.pass();
    await flush();
    expect(r.successes).toEqual(['result-1']);
  });

  it('waits for the codes when other factors remain after GT4', async () => {
    const r = await start(rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([GOOGLE_ITEM, GT4_ITEM]))));
    r.sdk.current.pass();
    await flush();
    expect(r.api.submissions).toEqual([]);
    typeCode(r, 1, '123456');
    await r.controller.submitVerification();
    // The GT4 result was held since the challenge passed and now goes out with the typed code, in
    // item order.
    expect(r.api.submissions[0]?.map((item) => item.msgChannel)).toEqual([1, 4]);
  });

  it('ends in the error view when the GT4 item has no captcha id', async () => {
    const r = await start(
      rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([GT4_ITEM_WITHOUT_CAPTCHA_ID]))),
    );
    expect(r.controller.state.value).toMatchObject({
      status: error,
      errorMessage: GT4_CONFIG_MISSING_KEY,
    });
    expect(r.sdk.handles).toEqual([]);
  });

  it('puts the slider first and does not start GT4 while a picture captcha stands', async () => {
    const r = await start(
      rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([CAPTCHA_ITEM, GT4_ITEM]))),
    );
    expect(r.controller.state.value.status).toBe(captcha);
    r.controller.onCaptchaSuccess('captcha-text');
    await flush();
    expect(r.controller.state.value.status).toBe(verification);
    // Passing the slider does not start GT4 either: the captcha item is still among the loaded
    // items.
    expect(r.sdk.handles).toEqual([]);
  });
});

describe('the picture captcha', () => {
  const sliderFirst = (strategyChanged = false) =>
    rig(
      (api) => (api.loadAnswer = FakeMfaApiProvider.items([CAPTCHA_ITEM, EMAIL_ITEM], { strategyChanged })),
    );

  it('goes to the inputs once the slider passed, and submits its text with the codes', async () => {
    const r = await start(sliderFirst());
    await r.controller.submitVerification();
    expect(r.controller.state.value.status).toBe(captcha);
    r.controller.onCaptchaSuccess('cv-1');
    await r.controller.sendVerificationCode(EMAIL_ITEM);
    typeCode(r, 0, '123456');
    await r.controller.submitVerification();
    // The order is that of the items, not of the channel numbers, so 3 comes before 0.
    expect(r.api.submissions).toEqual([
      [
        { code: 'cv-1', msgChannel: 3 },
        { code: '123456', msgChannel: 0 },
      ],
    ]);
  });

  // Each row gives the reply to the controller's own check, the strategy flag of the load, the
  // value returned, what follows and the toasts. In these rows true goes with a refresh, after a
  // refusal or a reply that itself reports a changed strategy. Otherwise the answer is false, the
  // items stay and the slider's own message is shown; the last row expects this even though the
  // load's flag is set and the reply is completed.
  it.each([
    ['a refusal', checkReply(undefined, 7, 'Bad'), false, true, 'refresh', ['error: Bad']],
    ['a strategy change', checkReply({ strategyChanged: true }), false, true, 'refresh', []],
    ['a plain failure', checkReply({ completed: false }), false, false, 'stay', ['error: slider says no']],
    [
      'no strategy change',
      checkReply({ completed: true, mfaResultId: 'r' }),
      true,
      false,
      'stay',
      ['error: slider says no'],
    ],
  ] as const)(
    'checks the slider itself after its failure: %s',
    async (_, reply, changed, answer, then, toasts) => {
      const r = await start(sliderFirst(changed));
      r.api.checkAnswer = reply;
      r.api.refreshAnswer = [CAPTCHA_ITEM, EMAIL_ITEM];
      expect(await r.controller.onCaptchaCheckFailed('cv-1', 1002006001, 'slider says no')).toBe(answer);
      expect(r.api.submissions).toEqual([[{ code: 'cv-1', msgChannel: 3 }]]);
      expect(r.api.calls.some((call) => call.startsWith('refresh'))).toBe(then === 'refresh');
      expect(r.toasts).toEqual(toasts);
      expect(r.controller.state.value.status).toBe(captcha);
      // This check covers the captcha alone, so even a completed reply with the id 'r' must not
      // count as success while the e-mail code is outstanding.
      expect(r.successes).toEqual([]);
    },
  );

  it('asks for a new picture without a request when there is nothing to check', async () => {
    const r = await start(sliderFirst());
    // With an empty captcha text there is nothing to submit, and the empty message is replaced by
    // the fallback key.
    expect(await r.controller.onCaptchaCheckFailed('', -1, '')).toBe(true);
    expect(r.toasts).toEqual(['error: verificationFailed']);
    expect(r.api.submissions).toEqual([]);
  });
});

describe('cancellation', () => {
  it('reports the cancellation text once, and nothing after it', async () => {
    const r = await start(rig());
    r.controller.cancelVerification();
    r.controller.cancelVerification();
    typeCode(r, 0, '123456');
    // A full second is past the 500 ms delay, so a code typed after the cancellation has had time
    // to cause a second report.
    await advance(1_000);
    expect(r.failures).toEqual(['verificationCancelled']);
    expect(r.successes).toEqual([]);
  });

  it('reports loading while a submission runs', async () => {
    const r = await start(rig((api) => (api.loadAnswer = FakeMfaApiProvider.items([GOOGLE_ITEM]))));
    // `release` is assigned only when the controller requests the check, so the flush() below must
    // let the submission get that far before release() is called.
    let release!: () => void;
    r.api.checkAnswer = () =>
      new Promise((resolve) => {
        release = () => resolve(checkReply({ completed: true, mfaResultId: 'r' }));
      });
    typeCode(r, 1, '123456');
    const submitted = r.controller.submitVerification();
    await flush();
    expect(r.controller.state.value.status).toBe(loading);
    release();
    await submitted;
    expect(r.successes).toEqual(['r']);
  });
});
