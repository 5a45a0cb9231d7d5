/*
 * Tests the merchant application in two layers: the pure rules for name, phone and deposit text,
 * and the controller that leads through the steps. A rig builds the controller around a fake API
 * and records what it shows, verifies and sends, so the tests read results from lists instead of a
 * screen. Most controller tests follow one order: build the rig, flush so that the opening load
 * finishes, act, then compare. Texts come from the embedded English strings, so the notices are
 * checked in the words a user would read.
 */
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { getErrorMessage } from '../../../../api/error_message';
import { NetworkError } from '../../../../api/network_error';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { BaseResponse } from '../../../../models/base_response';
import {
  AppMerchantInfoResp,
  MerchantRequirementsResp,
  type MerchantApplyParam,
} from '../../../../models/c2c';
import { startLifecycle } from '../../../../shared/di/controller';
import { Logger } from '../../../../shared/logger';
import { DialogStack } from '../../../../shared/widgets/app_dialogs';
import {
  MerchantApplyController,
  MerchantApplyStep,
  type MerchantApplyApi,
  type MerchantApplyControllerOptions,
} from './merchant_apply_controller';
import { merchantDepositText, merchantNameError, merchantPhoneError } from './merchant_apply_rules';

/**
 * A zero timeout runs after the pending promise callbacks, so loads from fakes that answer at once
 * have finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const strings = new AppStrings(embeddedEnUs);
/**
 * Wraps data in an answer with code 0, the form the fakes use for success.
 */
const ok = <T>(data: T) => new BaseResponse(0, '', data);

/**
 * Builds a started controller. The first argument is the merchant status as JSON, the second
 * replaces single API calls and the third single controller options; both are spread last, so they
 * win over the defaults. The opening load is still running on return, so callers flush first.
 */
function rig(
  info: Record<string, unknown> = {},
  overrides: Partial<MerchantApplyApi> = {},
  options: Partial<MerchantApplyControllerOptions> = {},
) {
  // Ordinary notices and request errors land in this one list, so comparing it whole also proves
  // that nothing else was shown.
  const notices: Array<[string, string]> = [];
  const applied: MerchantApplyParam[] = [];
  const verified: string[] = [];
  const api: MerchantApplyApi = {
    getMerchantInfo: vi.fn(async () => ok(AppMerchantInfoResp.fromJson(info))),
    getMerchantRequirements: vi.fn(async () =>
      ok(MerchantRequirementsResp.fromJson({ kycComplete: true, depositAmount: 500 })),
    ),
    createMerchantApply: vi.fn(async (param: MerchantApplyParam) => {
      applied.push(param);
      return ok('1');
    }),
    cancelMerchantApply: vi.fn(async () => ok(true)),
    withdrawalMerchant: vi.fn(async () => ok(true)),
    ...overrides,
  };
  const leave = vi.fn();
  const controller = new MerchantApplyController({
    api,
    applicant: () => ({
      realName: 'Alice Tan',
      accountId: '200001',
      email: 'alice@sandbox.test',
      countryName: 'Singapore',
    }),
    // Records which verification was asked for and answers with a fixed id. The same 'mfa-1' must
    // turn up again in the application sent or in the call that gives up the qualification.
    verify: async (code) => {
      verified.push(code.value);
      return 'mfa-1';
    },
    confirm: async () => true,
    notify: (kind, message) => notices.push([kind, strings.get(message)]),
    // Uses the real getErrorMessage, so the choice between the server's text and the default one
    // is tested along with the controller.
    showRequestError: (error, key) =>
      notices.push(['error', getErrorMessage(error, { defaultValue: strings.get(key) })]),
    text: (key) => strings.get(key),
    openShortcut: async () => undefined,
    leave,
    imagePicker: () => ({ pickImage: async () => null }),
    dialogs: new DialogStack(),
    ...options,
  });
  // Starts the lifecycle by hand, as no page or locator does it here; this sets off the opening
  // load.
  controller[startLifecycle]();
  return { controller, api, notices, applied, verified, leave };
}

/**
 * Brings a controller to the form step with all fields filled in validly, ready to submit. The
 * spaces around the name and the phone are deliberate: they show whether the sent values are
 * trimmed.
 */
async function filledForm(overrides: Partial<MerchantApplyApi> = {}) {
  const made = rig({}, overrides);
  await flush();
  await made.controller.proceedToForm();
  made.controller.setMerchantName('  商家Ab12  ');
  made.controller.setPhone(' +65 8123-4567 ');
  made.controller.onAvatarUploadSuccess(['face.png'], ['https://files.test/f1/face.png']);
  return made;
}

describe('merchant application rules', () => {
  // The name with 21 letters fails, one past the limit of 20, and a single letter is too short.
  // Outer spaces are forgiven, but a space inside the name, as in 'Alice Trades', counts as a
  // forbidden character.
  it.each([
    ['', 'enterMerchantName'],
    ['A', 'merchantNameLengthError'],
    ['A'.repeat(21), 'merchantNameLengthError'],
    ['Alice Trades', 'merchantNameCharsetError'],
    ['Alice!', 'merchantNameCharsetError'],
    ['商家A1', undefined],
    ['  AliceTrades  ', undefined],
  ])('the merchant name %j gives %s', (name, expected) => {
    expect(merchantNameError(name)).toBe(expected);
  });

  // Eight characters are enough and seven are not. '+65-1234' passes with just six digits, so the
  // plus and the dash count towards the length.
  it.each([
    ['', 'enterContactPhone'],
    ['1234567', 'phoneTooShort'],
    ['12345678', undefined],
    ['+65-1234', undefined],
  ])('the phone %j gives %s', (phone, expected) => {
    expect(merchantPhoneError(phone)).toBe(expected);
  });

  // Thousands are grouped and no zeros are padded on. The row with 0.00000001 matters because
  // decimal.js would by default write so small a number as 1e-8. Zero and negative amounts give no
  // text at all.
  it.each([
    ['5000', '5,000 USDT'],
    ['0.5', '0.5 USDT'],
    ['1234567.5', '1,234,567.5 USDT'],
    ['0.00000001', '0.00000001 USDT'],
    ['0', undefined],
    ['-3', undefined],
  ])('the deposit %s reads %s', (amount, expected) => {
    expect(merchantDepositText(new Decimal(amount))).toBe(expected);
  });
});

describe('MerchantApplyController', () => {
  // The first two rows set two flags each and so fix the precedence: being a merchant wins over
  // applying, and applying wins over canceling. No flag at all leads to the check.
  it.each([
    [{ isMerchant: true, isApplying: true }, MerchantApplyStep.alreadyMerchant],
    [{ isApplying: true, isCanceling: true }, MerchantApplyStep.applying],
    [{}, MerchantApplyStep.check],
  ])('opens a status of %j on step %s, loading requirements only for the check', async (info, step) => {
    const { controller, api } = rig(info);
    await flush();
    expect(controller.currentStep.value).toBe(step);
    // Only the check step shows requirements, so the other two must not ask for them.
    expect(api.getMerchantRequirements).toHaveBeenCalledTimes(step === MerchantApplyStep.check ? 1 : 0);
    expect(controller.isLoading.value).toBe(false);
  });

  // Name and phone must be typed by the user, even though the applicant's real name is known and
  // could seem a fitting default.
  it('fills the read-only fields but never the merchant name or phone', async () => {
    const { controller } = rig();
    await flush();
    expect([controller.realName.value, controller.uid.value, controller.country.value]).toEqual([
      'Alice Tan',
      '200001',
      'Singapore',
    ]);
    expect([controller.merchantName.value, controller.phone.value]).toEqual(['', '']);
  });

  it("shows the server's refusal of the requirements and keeps the step", async () => {
    const { controller, notices } = rig(
      {},
      {
        // Throwing inside an async function gives a rejected promise, the way a failed request
        // arrives.
        getMerchantRequirements: async () => {
          throw NetworkError.business(1008005002, 'Requirements are closed today');
        },
      },
    );
    await flush();
    expect(controller.requirements.value).toBeUndefined();
    expect(controller.currentStep.value).toBe(MerchantApplyStep.check);
    // The server's own sentence is shown, and once; the default text would mean it was lost.
    expect(notices).toEqual([['error', 'Requirements are closed today']]);
  });

  it('verifies with "apply_merchant" and sends the trimmed form once, then shows the submitted step', async () => {
    const { controller, applied, verified, notices } = await filledForm();
    await controller.submitApplication();
    expect(verified).toEqual(['apply_merchant']);
    // Only the outer spaces are gone: the phone keeps the space and the dash inside it. The list
    // holds one entry, so the form was sent once, with the id that the verification returned.
    expect(applied.map((param) => param.toJson())).toEqual([
      {
        merchantName: '商家Ab12',
        phone: '+65 8123-4567',
        avatar: 'https://files.test/f1/face.png',
        mfaResultId: 'mfa-1',
      },
    ]);
    expect(controller.currentStep.value).toBe(MerchantApplyStep.success);
    expect(notices).toEqual([['success', 'Merchant application submitted']]);
    expect(controller.isSubmitting.value).toBe(false);
  });

  // Walks one controller through two failed submissions, since the avatar is asked for only after
  // the typed fields are valid.
  it('sets only the avatar error for a valid form without an avatar, and none for an invalid form', async () => {
    const { controller, api } = rig();
    await flush();
    await controller.submitApplication();
    // The avatar is missing here too, yet it is not reported while name and phone are still wrong.
    expect(Object.keys(controller.fieldErrors.value).sort()).toEqual(['merchantName', 'phone']);
    controller.setMerchantName('AliceTrades');
    controller.setPhone('81234567');
    await controller.submitApplication();
    expect(controller.fieldErrors.value).toEqual({ avatar: 'Please upload a merchant avatar' });
    // An address without a matching file name is not taken as an avatar, so the field stays empty.
    controller.onAvatarUploadSuccess([], ['https://files.test/f1/face.png']);
    expect(controller.avatarUrl.value).toBe('');
    expect(api.createMerchantApply).not.toHaveBeenCalled();
  });

  it("keeps the form and shows the server's text when the application is refused", async () => {
    const { controller, notices } = await filledForm({
      createMerchantApply: async () => {
        throw NetworkError.business(1008005005, 'A deposit of 500 USDT is required');
      },
    });
    await controller.submitApplication();
    expect(controller.currentStep.value).toBe(MerchantApplyStep.form);
    // The field keeps exactly what was typed, outer spaces included: trimming applies to what is
    // sent, not to what is shown.
    expect(controller.merchantName.value).toBe('  商家Ab12  ');
    expect(notices).toEqual([['error', 'A deposit of 500 USDT is required']]);
  });

  // Holds the verification open so that a second tap can arrive while the first is still waiting.
  it('sends nothing when the verification is closed, and one verification for a double tap', async () => {
    let resolveVerify: (id: string | undefined) => void = () => undefined;
    // The promise's function runs as soon as verify is called and hands its resolver out, which
    // lets the test decide when the verification ends.
    const verify = vi.fn(() => new Promise<string | undefined>((resolve) => (resolveVerify = resolve)));
    const { controller, api, notices } = rig({}, {}, { verify });
    await flush();
    await controller.proceedToForm();
    controller.setMerchantName('AliceTrades');
    controller.setPhone('81234567');
    controller.onAvatarUploadSuccess(['a.png'], ['https://files.test/a.png']);
    const first = controller.submitApplication();
    const second = controller.submitApplication();
    // Checked without awaiting anything: the flag must be set in the same turn as the tap, or a
    // second tap could slip through.
    expect(controller.isSubmitting.value).toBe(true);
    // Undefined stands for a verification the user closed. This works only if the first submission
    // has already called verify by now; otherwise the placeholder would run and the await below
    // would never end.
    resolveVerify(undefined);
    await Promise.all([first, second]);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(api.createMerchantApply).not.toHaveBeenCalled();
    expect(notices.at(-1)).toEqual(['info', 'Verification canceled']);
    expect(controller.isSubmitting.value).toBe(false);
  });

  // A dismissed dialog answers undefined, which must count as a no: no request is sent and the
  // wizard stays open.
  it.each([
    ['confirmed', true, 1, true],
    ['dismissed', undefined, 0, false],
  ])('withdraws an application under review when %s', async (_, answer, calls, left) => {
    const { controller, api, leave } = rig({ isApplying: true }, {}, { confirm: async () => answer });
    await flush();
    await controller.cancelMerchantApplication();
    expect(api.cancelMerchantApply).toHaveBeenCalledTimes(calls);
    expect(leave).toHaveBeenCalledTimes(left ? 1 : 0);
    expect(controller.isSubmitting.value).toBe(false);
  });

  // The order here is confirmation, verification, request, notice and leaving. The verification
  // uses a different code from the application's, and its id goes to the API as the argument.
  it('gives the qualification up after "cancel_merchant" and leaves for the profile tab', async () => {
    const { controller, api, verified, leave, notices } = rig({ isMerchant: true });
    await flush();
    await controller.revokeMerchantStatus();
    expect(verified).toEqual(['cancel_merchant']);
    expect(api.withdrawalMerchant).toHaveBeenCalledWith('mfa-1');
    expect(notices).toEqual([['success', 'Merchant qualification withdrawn']]);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  // A refusal can come in two ways: as a rejected promise, or as an answer that resolves with a
  // code other than 0. Both must end in one error notice, and neither may close the wizard.
  it.each([
    [
      'a refusal',
      { withdrawalMerchant: () => Promise.reject(NetworkError.business(1008005002, 'Open orders remain')) },
      'Open orders remain',
    ],
    [
      'an answer without a message',
      { withdrawalMerchant: async () => new BaseResponse<boolean>(1008005002, '', undefined) },
      'Could not withdraw the merchant qualification',
    ],
  ])("shows %s of the give-up as the server's text and stays", async (_, api, expected) => {
    const { controller, notices, leave } = rig({ isMerchant: true }, api);
    await flush();
    await controller.revokeMerchantStatus();
    expect(notices).toEqual([['error', expected]]);
    expect(leave).not.toHaveBeenCalled();
    expect(controller.currentStep.value).toBe(MerchantApplyStep.alreadyMerchant);
  });

  // The four loads are the opening one, one after googleBind, one after deposit and one after the
  // second kyc. The first kyc returns undefined and adds none, while the other two shortcuts
  // reload whatever they return.
  it('re-reads after the shortcuts: identity verification only when it says "refresh"', async () => {
    const results: Record<string, unknown> = { kyc: undefined, googleBind: undefined, deposit: 'x' };
    // The results are looked up at each call, so changing the record later in the test changes
    // what the next kyc returns.
    const { controller, api } = rig({}, {}, { openShortcut: async (shortcut) => results[shortcut] });
    await flush();
    await controller.openShortcut('kyc');
    await controller.openShortcut('googleBind');
    await controller.openShortcut('deposit');
    results['kyc'] = 'refresh';
    await controller.openShortcut('kyc');
    expect(api.getMerchantInfo).toHaveBeenCalledTimes(4);
  });

  // The two loads are the opening one and the first resume, which happens on the check step. The
  // second resume finds the form open and must add none, because a reload could take the user away
  // from what was typed.
  it('reloads on resume except on the form, where the typed values stay', async () => {
    let resumed: () => void = () => undefined;
    // Captures the controller's listener so the test can play a resume itself; the empty function
    // returned is the unsubscribe.
    const { controller, api } = rig({}, {}, { onAppResumed: (listener) => ((resumed = listener), () => {}) });
    await flush();
    resumed();
    await flush();
    await controller.proceedToForm();
    controller.setMerchantName('AliceTrades');
    resumed();
    await flush();
    expect(api.getMerchantInfo).toHaveBeenCalledTimes(2);
    expect(controller.merchantName.value).toBe('AliceTrades');
  });

  // Runs a refused application, so that the lines logged on failure are covered as well as those
  // on the way there.
  it('never writes the merchant name or phone to the log', async () => {
    const lines: string[] = [];
    // Spying on the prototype catches each Logger instance, including the ones modules created
    // when they were loaded.
    const spy = vi.spyOn(Logger.prototype, 'info').mockImplementation((message: unknown) => {
      lines.push(String(message));
    });
    const warn = vi.spyOn(Logger.prototype, 'warning').mockImplementation((message: unknown) => {
      lines.push(String(message));
    });
    try {
      const { controller } = await filledForm({
        createMerchantApply: async () => {
          throw NetworkError.business(1, 'refused');
        },
      });
      await controller.submitApplication();
    } finally {
      // Restored even when an assertion or the submission fails, so later tests get the real
      // logger back.
      spy.mockRestore();
      warn.mockRestore();
    }
    // Without this the next check would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    // Looks for the name, a piece of the phone number that survives any change of spacing around
    // it, and the applicant's real name.
    expect(lines.join('\n')).not.toMatch(/商家Ab12|8123|Alice Tan/);
  });
});
