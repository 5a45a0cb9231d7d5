/*
 * Exercises the verification controller against in-memory collaborators, without a server, a real
 * picker or a rendered page. The setup function builds a controller whose server answers come from
 * a list of states, and returns the spies and arrays that record what it did. Most controller
 * cases then wait for the first load, fill the form where they need it, and check the step, the
 * toasts and the calls. The two pure helpers for status and month length are covered by tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../api/network_error';
import { AppStrings } from '../../../lang/app_strings';
import { CountryItem } from '../../../models/kyc/country_item';
import { KycHumanAuthStatusItem } from '../../../models/kyc/kyc_human_auth_status_item';
import type { SubmitKycHumanAuthRequest } from '../../../models/kyc/submit_kyc_human_auth_request';
import type { ImagePicker } from '../../../platform/image_picker';
import {
  KYC_CLOSE_PAGE_CODE,
  KycController,
  KycStatusType,
  KycStep,
  daysInMonth,
  kycStatusTypeOf,
  type KycControllerOptions,
} from './kyc_controller';

const status = (json: Readonly<Record<string, unknown>>) => KycHumanAuthStatusItem.fromJson(json);

/**
 * Stands in for collaborators that a case must not touch. The never return type lets it fit each
 * of those option types, and a call fails loudly instead of passing unnoticed.
 */
function unused(): never {
  throw new Error('not reached in this test');
}

/**
 * The options are spread last, so a case can replace a single collaborator, or the whole api
 * object, and keep the other defaults.
 */
function setup(states: Readonly<Record<string, unknown>>[], options: Partial<KycControllerOptions> = {}) {
  const submitted: SubmitKycHumanAuthRequest[] = [];
  const toasts: string[] = [];
  const back = vi.fn(() => true);
  const verify = vi.fn(() => Promise.resolve<string | undefined>('mfa-kyc'));
  let read = 0;
  const controller = new KycController({
    api: {
      // Each read takes the next state and the last one repeats. With two states the reads use
      // index 0, 1, 1 and so on; an empty list gives index -1, hence the fallback to an empty
      // state.
      getKycHumanAuthStatus: () => Promise.resolve(status(states[Math.min(read++, states.length - 1)] ?? {})),
      getCountryList: () =>
        Promise.resolve([new CountryItem({ id: '65', cnName: '新加坡', countryCode: 'SG' })]),
      submitKycHumanAuth: (request) => {
        submitted.push(request);
        return Promise.resolve(true);
      },
      fetchSumsubAccessToken: () => Promise.resolve('token'),
    },
    verify,
    navigator: { back, offAllNamed: () => Promise.resolve(undefined) },
    docTypes: () => Promise.resolve([{ value: 'PASSPORT', label: 'Passport' }]),
    watchDictionary: () => () => undefined,
    toast: {
      // The prefix records which kind of toast was shown, so one array can check both the kind and
      // the text.
      success: (t) => toasts.push(`ok:${t}`),
      info: (t) => toasts.push(`info:${t}`),
      error: (t) => toasts.push(`error:${t}`),
    },
    showRequestError: (error) => toasts.push(`request:${(error as Error).message}`),
    objectUrls: { create: () => 'blob:preview', revoke: () => undefined },
    strings: () => new AppStrings(),
    // A fixed clock keeps the results independent of the day the tests run. Months count from zero
    // here, so 11 is December.
    now: () => new Date(2026, 11, 27),
    picker: unused,
    sdkDeps: unused,
    openCustomerService: unused,
    ...options,
  });
  return { controller, submitted, toasts, back, verify };
}

/**
 * Leaving the loading step is not the end of the load: countries and document types are fetched
 * after the step changes. The extra timer turn lets those resolved promises finish; without it,
 * choosing country 65 could find an empty list and get no code.
 */
async function settled(controller: KycController) {
  controller.onInit();
  await vi.waitFor(() => expect(controller.currentStep.value).not.toBe(KycStep.loading));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Needs a settled controller, because the country code is looked up in the loaded list. Month and
 * day are single digits and the name has outer spaces on purpose, so that the submit case can see
 * what is padded and what is sent unchanged.
 */
function fillForm(controller: KycController) {
  controller.selectCountry('65');
  controller.tapStart();
  controller.setRealName(' Bob Tan ');
  controller.updateDobYear('2000');
  controller.updateDobMonth('2');
  controller.setDobDay('9');
  controller.setDocType('PASSPORT');
  controller.setDocNumber('E1234567');
  for (const kind of ['front', 'back', 'hand'] as const)
    controller.onPhotoUploaded(kind, [`https://c/files/${kind}`]);
}

describe('kycStatusTypeOf', () => {
  // The first row has both a daily limit and a passed audit, which pins the precedence between
  // them. Statuses 0 and 3 have no branch of their own and end as pending.
  it.each([
    [
      'the daily limit over a pass',
      { kycDailyLimit: true, userAuthInfo: { auditStatus: 1 } },
      KycStatusType.dailyLimit,
    ],
    ['no state', undefined, KycStatusType.pending],
    ['audit 1', { userAuthInfo: { auditStatus: 1 } }, KycStatusType.passed],
    ['audit 2', { userAuthInfo: { auditStatus: 2 } }, KycStatusType.rejected],
    ['audit 3', { userAuthInfo: { auditStatus: 3 } }, KycStatusType.pending],
    ['audit 0', { userAuthInfo: { auditStatus: 0 } }, KycStatusType.pending],
  ])('%s', (_label, json, expected) => {
    expect(kycStatusTypeOf(json === undefined ? undefined : status(json))).toBe(expected);
  });
});

describe('daysInMonth', () => {
  // An empty year counts as the leap year 2000, which gives February 29 days, while an empty or
  // unreadable month gives 31.
  it.each([
    ['2000', '02', 29],
    ['2001', '02', 28],
    ['', '02', 29],
    ['2001', '', 31],
    ['2001', 'x', 31],
    ['2001', '04', 30],
  ])('%j-%j has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // No year is set at first, so February allows 29 days and 31 is cleared. Day 29 then fits until
  // the year becomes 2001, when the limit falls to 28.
  it('clears a day the new month does not have', () => {
    const { controller } = setup([{}]);
    controller.setDobDay('31');
    controller.updateDobMonth('02');
    expect(controller.dobDay.value).toBe('');
    controller.setDobDay('29');
    controller.updateDobYear('2001');
    expect(controller.dobDay.value).toBe('');
  });
});

describe('KycController', () => {
  it('verifies a user who never submitted once, submits the form, and lands on the pending status', async () => {
    // The first state has no audit info, which leads to verification and the start view. The
    // second is what the controller reads after submitting.
    const { controller, submitted, toasts, verify } = setup([
      { kycChannel: 1 },
      { userAuthInfo: { auditStatus: 0 } },
    ]);
    await settled(controller);
    expect(controller.currentStep.value).toBe(KycStep.start);
    fillForm(controller);
    expect(controller.selectedCountry.value?.cnName).toBe('新加坡');
    expect(controller.canSubmit).toBe(true);
    controller.tapSubmit();
    await vi.waitFor(() => expect(controller.currentStep.value).toBe(KycStep.status));
    // One call covers both the page load and the submission, because the id obtained first is kept
    // and reused.
    expect(verify).toHaveBeenCalledTimes(1);
    expect(submitted[0]).toMatchObject({
      countryCode: 'SG',
      dob: '2000-02-09',
      realName: ' Bob Tan ',
      mfaResultId: 'mfa-kyc',
    });
    expect(toasts).toContain('ok:kycSubmitSuccess');
    expect(kycStatusTypeOf(controller.authStatus.value)).toBe(KycStatusType.pending);
  });

  it('closes the page when the first verification is left', async () => {
    // An undefined id is how the verification reports that the user left it.
    const { controller, back } = setup([{}], { verify: () => Promise.resolve(undefined) });
    controller.onInit();
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
  });

  it('shows the daily limit without asking for verification', async () => {
    const { controller, verify } = setup([{ kycDailyLimit: true }]);
    await settled(controller);
    expect(controller.currentStep.value).toBe(KycStep.status);
    expect(verify).not.toHaveBeenCalled();
  });

  // Only the code differs between the two rounds. Each round builds its own controller and its own
  // back spy, so calls from the first cannot count in the second. The typed name survives in both.
  it('closes the page on the closing business code and keeps the form on another', async () => {
    for (const [code, closes] of [
      [KYC_CLOSE_PAGE_CODE, true],
      [1002080004, false],
    ] as const) {
      // It has to be a NetworkError: the controller looks at the code only on that class.
      const failure = new NetworkError({ type: NetworkErrorType.businessError, code, message: 'no' });
      const { controller, back } = setup([{}], {
        api: {
          getKycHumanAuthStatus: () => Promise.resolve(status({})),
          getCountryList: () =>
            Promise.resolve([new CountryItem({ id: '65', cnName: '新加坡', countryCode: 'SG' })]),
          submitKycHumanAuth: () => Promise.reject(failure),
          fetchSumsubAccessToken: () => Promise.resolve('t'),
        },
      });
      await settled(controller);
      fillForm(controller);
      // Called directly instead of through the button, so that the promise can be awaited.
      await controller.submitAuth();
      expect(back.mock.calls.length > 0).toBe(closes);
      expect(controller.realName.value).toBe(' Bob Tan ');
    }
  });

  it('asks for every missing field in order, then for all fields at the button', async () => {
    const { controller, toasts } = setup([{}]);
    await settled(controller);
    // Spaces make the name non-empty for the button's check but blank for the validation, which
    // trims. The button still refuses here because the other fields are empty, and it shows the
    // general message; the validation names the first failing field.
    controller.setRealName('   ');
    controller.tapSubmit();
    expect(toasts.at(-1)).toBe('info:pleaseFillAllFields');
    expect(controller._validateForm()).toBe(false);
    expect(toasts.at(-1)).toBe('info:enterRealName');
  });

  it('re-verifies from a rejection and returns to the start view', async () => {
    // A state with audit info skips verification on load, so the single call counted below comes
    // from reAuth. Channel 2 must survive that restart.
    const { controller, verify } = setup([{ kycChannel: 2, userAuthInfo: { auditStatus: 2 } }]);
    await settled(controller);
    expect(controller.currentStep.value).toBe(KycStep.status);
    await controller.reAuth();
    expect(verify).toHaveBeenCalledTimes(1);
    expect(controller.currentStep.value).toBe(KycStep.start);
    expect(controller.isThirdPartyAuth).toBe(true);
  });

  it('sends photos drawn afresh, previews the bytes sent, and lets the preview go on removal', async () => {
    const picked = new Blob(['exif+pixels'], { type: 'image/jpeg' });
    const clean = new Blob(['pixels'], { type: 'image/jpeg' });
    const picker: ImagePicker = {
      pickImage: () => Promise.resolve({ path: 'DCIM/IMG_1.JPEG', data: picked }),
    };
    // Returns a different blob from the picked one, so the case can follow which of the two is
    // sent and previewed.
    const encode = vi.fn(() => Promise.resolve(clean));
    const imageCodec = {
      decode: () =>
        Promise.resolve(
          Object.assign({} as CanvasImageSource, { width: 40, height: 30, close: () => undefined }),
        ),
      encode,
    };
    const previews: Blob[] = [];
    const revoked: string[] = [];
    const { controller } = setup([{}], {
      picker: () => picker,
      imageCodec,
      objectUrls: {
        // The comma expression records the blob and then yields the address.
        create: (blob) => (previews.push(blob), 'blob:1'),
        revoke: (url) => void revoked.push(url),
      },
    });
    // Picking must come before the upload callback, which takes its preview from the picker's last
    // picture. The 40 by 30 image is inside the 1920 limits, so it is encoded at its own size, and
    // the name loses its folder and gets the jpg ending.
    const sent = await controller
      .pickerFor('front')
      .pickImage('gallery', { maxWidth: 1920, maxHeight: 1920 });
    expect(sent).toEqual({ path: 'IMG_1.jpg', data: clean });
    expect(encode).toHaveBeenCalledWith(expect.anything(), 40, 30, 'image/jpeg');
    controller.onPhotoUploaded('front', ['https://c/files/f1/a.jpg?expires=1&signature=x']);
    expect(controller.photo('front').value.localPath).toBe('blob:1');
    expect(previews).toEqual([clean]);
    // Removal must both reset the field and release the address made for the preview.
    controller.removePhoto('front');
    expect(controller.photo('front').value).toEqual({ url: '', localPath: '' });
    expect(revoked).toEqual(['blob:1']);
  });
});
