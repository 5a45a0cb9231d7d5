/*
 * Exercises the registration controller without a page or a server. A rig hands it fakes that
 * record verification codes, API calls, session calls, navigation and toasts, and the tests then
 * set the text controllers and call the step actions as the page would. The cases follow the two
 * paths through the controller: e-mail, verification and password for an ordinary account, and
 * verification straight into registration for a social binding. The rest cover refused input, a
 * refused registration and the way back.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/network_error';
import { AppStrings } from '../../../lang/app_strings';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import { LoginSuccessResponse } from '../../../models/user/login_success_response';
import type { RegisterRequest } from '../../../models/user/register_request';
import type { AuthVerification } from '../login/auth_page_support';
import { RegisterController, type RegisterControllerOptions } from './register_controller';

const PAIR = new LoginSuccessResponse({
  userId: '100009',
  accessToken: 'access-9',
  refreshToken: 'refresh-9',
  expiresTime: 1_900_000_000_000,
});

/**
 * Builds a controller that is ready for the e-mail step. The options are spread last and replace
 * the defaults, but the returned fakes stay the default ones: a test that passes its own userApi
 * can't read its calls from the returned userApi.
 */
function rig(options: Partial<RegisterControllerOptions> = {}) {
  const toasts = { errors: [] as string[], successes: [] as string[] };
  const codes: MfaBizCode[] = [];
  // Reports success through onSuccess before it resolves, an order the controller relies on: the
  // callback stores the result id, and in binding mode the registration that needs this id starts
  // as soon as the promise yields a value.
  const verify: AuthVerification = async (code, verifyOptions) => {
    codes.push(code);
    verifyOptions.onSuccess?.('result-9');
    return 'result-9';
  };
  const userApi = {
    register: vi.fn(async (_request: RegisterRequest) => PAIR),
    socialAuthRegisterBindAccount: vi.fn(
      async (_args: { authOpenid: string; email: string; inviteCode?: string; mfaResultId: string }) => PAIR,
    ),
  };
  // The controller awaits this call but ignores its value, so the cast stands in for a user
  // record.
  const sessionChain = { establish: vi.fn(async () => undefined as never) };
  const navigator = {
    offAllNamed: vi.fn(async () => undefined),
    toNamed: vi.fn(async () => undefined),
    back: vi.fn(() => true),
  };
  const controller = new RegisterController({
    routeArguments: undefined,
    userApi,
    sessionChain,
    verify,
    navigator,
    toasts: {
      showError: (text) => toasts.errors.push(text),
      showSuccess: (text) => toasts.successes.push(text),
    },
    strings: () => new AppStrings(embeddedEnUs),
    ...options,
  });
  // Called by hand because no locator creates the controller here; this is the step that copies an
  // invite code from the route arguments into its input.
  controller.onInit();
  controller.emailController.text = 'newcomer@sandbox.test';
  return { controller, toasts, codes, userApi, sessionChain, navigator };
}

describe('RegisterController', () => {
  it('verifies the e-mail, then registers with the password, the invite code and user type "0"', async () => {
    const { controller, codes, userApi, sessionChain, navigator, toasts } = rig({
      routeArguments: { inviteCode: 'ALICE1' },
    });
    expect(controller.showInviteField.value).toBe(true);
    // Closes the field that the route's code had opened. The code must survive this, which the
    // 'ALICE1' in the request below proves.
    controller.toggleInviteField();
    await controller.sendVerificationCode();
    expect(codes).toEqual([MfaBizCode.register]);
    expect(controller.currentStep.value).toBe(1);
    controller.passwordController.text = 'Newcomer-1';
    controller.confirmPasswordController.text = 'Newcomer-1';
    await controller.completeRegistration();
    expect(userApi.register.mock.calls[0]?.[0].toJson()).toEqual({
      email: 'newcomer@sandbox.test',
      password: 'Newcomer-1',
      userType: '0',
      inviteCode: 'ALICE1',
      mfaResultId: 'result-9',
    });
    expect(sessionChain.establish).toHaveBeenCalledWith(PAIR, 'saveCurrentAccount');
    expect(navigator.offAllNamed).toHaveBeenCalledWith('/home');
    expect(toasts.successes).toEqual(['Success: Registration Successful']);
  });

  it.each([
    ['newcomer+x@sandbox.test', 'Error: Please enter a valid email address'],
    ['', 'Error: Please enter a valid email address'],
  ])('refuses the e-mail %j before any verification', async (email, message) => {
    const { controller, codes, toasts } = rig();
    controller.emailController.text = email;
    await controller.sendVerificationCode();
    expect(codes).toEqual([]);
    expect(toasts.errors).toEqual([message]);
  });

  // The first pair differs. The other two match, so their refusal comes from the password rule:
  // 'newcomer-1' lacks only the capital of the accepted 'Newcomer-1', and the last one has 23
  // characters.
  it.each([
    ['Newcomer1', 'Newcomer2'],
    ['newcomer-1', 'newcomer-1'],
    ['Newcomer-longer-than-16', 'Newcomer-longer-than-16'],
  ])('keeps the password step for %j / %j without a call', async (password, confirmation) => {
    const { controller, userApi, toasts } = rig();
    await controller.sendVerificationCode();
    controller.passwordController.text = password;
    controller.confirmPasswordController.text = confirmation;
    await controller.completeRegistration();
    expect(userApi.register).not.toHaveBeenCalled();
    // Exactly one toast, since the first failed check returns before the next one runs.
    expect(toasts.errors).toHaveLength(1);
    expect(controller.currentStep.value).toBe(1);
  });

  it('in binding mode registers right after the verification, without a password', async () => {
    const { controller, codes, userApi, navigator } = rig({
      routeArguments: { isBinding: true, authOpenid: 'tg-42' },
    });
    await controller.sendVerificationCode();
    expect(codes).toEqual([MfaBizCode.socialRegisterAccount]);
    // The step stays at 0 because the success callback moves on only for accounts that need a
    // password; the registration has already run inside sendVerificationCode.
    expect(controller.currentStep.value).toBe(0);
    expect(userApi.socialAuthRegisterBindAccount).toHaveBeenCalledWith({
      authOpenid: 'tg-42',
      email: 'newcomer@sandbox.test',
      inviteCode: undefined,
      mfaResultId: 'result-9',
    });
    expect(navigator.offAllNamed).toHaveBeenCalledWith('/home');
  });

  it('shows a refused registration and stays on the password step with its input', async () => {
    const { controller, toasts, navigator } = rig({
      userApi: {
        register: async () =>
          Promise.reject(NetworkError.business(1002001002, 'This e-mail is already registered')),
        socialAuthRegisterBindAccount: async () => PAIR,
      },
    });
    await controller.sendVerificationCode();
    controller.passwordController.text = 'Newcomer-1';
    controller.confirmPasswordController.text = 'Newcomer-1';
    await controller.completeRegistration();
    // No 'Error: ' prefix here: a failed registration shows the error's own message directly,
    // while the controller's other notices go through a titled snackbar.
    expect(toasts.errors).toEqual(['This e-mail is already registered']);
    expect(navigator.offAllNamed).not.toHaveBeenCalled();
    expect(controller.passwordController.text).toBe('Newcomer-1');
    // Loading has to be released after a failure, or the guard at the top of completeRegistration
    // would ignore a second try.
    expect(controller.isLoading.value).toBe(false);
  });

  it('goes back from the password step keeping the e-mail, and leaves from the e-mail step', async () => {
    const { controller, navigator } = rig();
    await controller.sendVerificationCode();
    controller.previousStep();
    expect(controller.currentStep.value).toBe(0);
    expect(controller.emailController.text).toBe('newcomer@sandbox.test');
    // Going back doesn't discard the verification result; a later successful verification
    // overwrites it.
    expect(controller.mfaResultId).toBe('result-9');
    // Already at step 0, so this call leaves the page instead of counting down to -1.
    controller.previousStep();
    expect(navigator.back).toHaveBeenCalledOnce();
  });
});
