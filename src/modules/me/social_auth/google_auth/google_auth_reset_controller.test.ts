/*
 * Drives GoogleAuthResetController through its two steps without rendering anything. The rig
 * builds it on fakes that record toasts, back navigations and applications, and scripts the
 * verification with a queue of verdicts. The tests call the controller's methods in the order a
 * user's taps would, then check its observable values and the recorded calls. They cover the
 * send-back of an unbound user, ticking, the full path to a submitted application, stepping back,
 * and failed verifications and submissions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../api/api_exception';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import type { MfaVerificationShowOptions } from '../../../../widgets/mfa_verification';
import { PermissionInfo } from '../../../../models/user/permission_info';
import { GoogleAuthResetController, NOT_BOUND_CLOSE_DELAY_MS } from './google_auth_reset_controller';

const strings = new AppStrings(embeddedEnUs);

function user(bound: boolean): PermissionInfo {
  return PermissionInfo.fromJson({ user: { userId: '1', email: 'a@b.c', bindGoogleAuth: bound } });
}

/**
 * What one verification ends with: an id reaches onSuccess, an error reaches onError, and a
 * dismissal calls neither.
 */
type Verdict = { id: string } | { error: string } | 'dismissed';

function rig(options: { bound?: boolean; verdicts?: Verdict[]; apply?: () => Promise<boolean> } = {}) {
  const toasts: string[] = [];
  // Gets one entry per back() call. push returns the new length, which is at least 1, so the fake
  // back() answers true.
  const backs: number[] = [];
  const applied: unknown[] = [];
  // Copied because verify shifts entries off; the caller's array stays as it was. Without options,
  // one verification succeeds with 'r-1'.
  const verdicts = [...(options.verdicts ?? [{ id: 'r-1' }])];
  const controller = new GoogleAuthResetController({
    api: {
      resetGoogleAuthApply: (args) => {
        applied.push(args);
        // The server accepts by default; a test passes apply to make it answer false or reject.
        return options.apply?.() ?? Promise.resolve(true);
      },
    },
    currentUser: () => user(options.bound ?? true),
    verify: async (_code, show: MfaVerificationShowOptions) => {
      // An exhausted queue counts as a dismissal, so an unplanned extra verification cannot
      // succeed.
      const verdict = verdicts.shift() ?? 'dismissed';
      if (verdict === 'dismissed') return undefined;
      if ('error' in verdict) {
        show.onError?.(verdict.error);
        return undefined;
      }
      show.onSuccess?.(verdict.id);
      return verdict.id;
    },
    navigator: { back: () => backs.push(1) > 0 },
    toasts: {
      error: (text) => toasts.push(`error:${text}`),
      success: (text) => toasts.push(`success:${text}`),
      info: (text) => toasts.push(`info:${text}`),
    },
    strings: () => strings,
  });
  // The lifecycle hooks are run by hand here. onReady checks the binding, so for an unbound user
  // the toast is recorded and the close timer is running before the rig returns.
  controller.onInit();
  controller.onReady();
  return { controller, toasts, backs, applied };
}

// Must be in place before a rig is built, since the controller starts its close timer during
// onReady.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GoogleAuthResetController', () => {
  it('sends a user without an authenticator back after 2 seconds, and the option cannot be ticked', () => {
    const { controller, toasts, backs } = rig({ bound: false });
    expect(toasts).toEqual(['info:Please bind Google Authenticator first']);
    // An unbound user's tap is ignored by the controller, so the option stays unticked.
    controller.toggleResetOption();
    expect(controller.isResetOptionSelected.value).toBe(false);
    // Stops at 1,999 ms, where the page must still be open; the one further millisecond below
    // completes the 2,000 and fires the timer.
    vi.advanceTimersByTime(NOT_BOUND_CLOSE_DELAY_MS - 1);
    expect(backs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(backs).toHaveLength(1);
  });

  it('unticks the option on a second tap of the card', () => {
    const { controller } = rig();
    controller.toggleResetOption();
    controller.toggleResetOption();
    expect(controller.canProceedToMfa).toBe(false);
  });

  it('walks selection → upload → submitted with only the first URL under docHandUrl', async () => {
    const { controller, toasts, backs, applied } = rig();
    controller.selectResetOption();
    await controller.proceedToMfaVerification();
    expect(controller.currentStep.value).toBe('upload');
    expect(controller.canSubmitReset).toBe(false);
    // Local paths come first and server URLs second. Two URLs are given so that the check on the
    // application can show that just the first is sent.
    controller.setUploaded(['blob:1', 'blob:2'], ['https://files/1.png', 'https://files/2.png']);
    expect(controller.canSubmitReset).toBe(true);
    await controller.submitReset();
    expect(applied).toEqual([{ docHandUrl: 'https://files/1.png', mfaResultId: 'r-1' }]);
    expect(toasts).toEqual([
      `success:${strings.get('verificationSuccessUploadDocs')}`,
      `success:${strings.get('resetApplySubmitted')}`,
    ]);
    expect(backs).toHaveLength(1);
  });

  it('goes back to the selection without the photo and replaces the result on the next verification', async () => {
    const { controller } = rig({ verdicts: [{ id: 'r-1' }, { id: 'r-2' }] });
    controller.selectResetOption();
    await controller.proceedToMfaVerification();
    controller.setUploaded(['blob:1'], ['https://files/1.png']);
    // Clears the uploaded URLs but keeps the tick, so the user can go straight to another
    // verification.
    controller.goBackToPreviousStep();
    expect(controller.currentStep.value).toBe('selection');
    expect(controller.uploadedFileUrls.value).toEqual([]);
    expect(controller.isResetOptionSelected.value).toBe(true);
    await controller.proceedToMfaVerification();
    // The second verdict overwrites 'r-1', so a later application would carry the newest result.
    expect(controller.mfaResultId.value).toBe('r-2');
  });

  // A dismissal is silent, while a failure puts its reason into the toast text: 'Locked' becomes
  // 'Verification failed: Locked'.
  it.each([
    ['dismissed', 'dismissed' as const, []],
    ['failed', { error: 'Locked' }, ['error:Verification failed: Locked']],
  ])('stays in the selection when the verification is %s', async (_name, verdict, expected) => {
    const { controller, toasts } = rig({ verdicts: [verdict] });
    controller.selectResetOption();
    await controller.proceedToMfaVerification();
    expect(controller.currentStep.value).toBe('selection');
    expect(toasts).toEqual(expected);
    expect(controller.isLoading.value).toBe(false);
  });

  // Three outcomes, three texts: a plain false gives the fixed failure text, an ApiException shows
  // its own message, and another error falls back to the retry text.
  it.each([
    ['false', () => Promise.resolve(false), `error:${strings.get('resetSubmitFailed')}`],
    ['a refusal', () => Promise.reject(new ApiException('4', 'Under review')), 'error:Under review'],
    ['a failure', () => Promise.reject(new Error('x')), `error:${strings.get('resetSubmitRetry')}`],
  ])('keeps the upload step with photo and result when the server answers %s', async (_n, apply, toast) => {
    const { controller, toasts, backs } = rig({ apply });
    controller.selectResetOption();
    await controller.proceedToMfaVerification();
    controller.setUploaded(['blob:1'], ['https://files/1.png']);
    await controller.submitReset();
    expect(toasts.at(-1)).toBe(toast);
    expect(backs).toEqual([]);
    expect(controller.currentStep.value).toBe('upload');
    expect(controller.uploadedFileUrls.value).toEqual(['https://files/1.png']);
    // Photo and result both survive, so the user can submit again without a new upload or
    // verification.
    expect(controller.mfaResultId.value).toBe('r-1');
  });
});
