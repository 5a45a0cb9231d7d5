import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { AppStrings } from '../../../lang/app_strings';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import type { ResetLoginPasswordRequest } from '../../../models/user/reset_login_password_request';
import { ForgotPasswordController, type ForgotPasswordControllerOptions } from './forgot_password_controller';

function rig(options: Partial<ForgotPasswordControllerOptions> = {}) {
  const errors: string[] = [];
  const codes: MfaBizCode[] = [];
  const userApi = { resetLoginPassword: vi.fn(async (_request: ResetLoginPasswordRequest) => true as const) };
  const navigator = {
    offAllNamed: vi.fn(async () => undefined),
    toNamed: vi.fn(async () => undefined),
    back: vi.fn(() => true),
  };
  const controller = new ForgotPasswordController({
    userApi,
    verify: async (code) => {
      codes.push(code);
      return 'result-5';
    },
    navigator,
    toasts: { showError: (text) => errors.push(text), showSuccess: () => undefined },
    strings: () => new AppStrings(embeddedEnUs),
    ...options,
  });
  return { controller, errors, codes, userApi, navigator };
}

describe('ForgotPasswordController', () => {
  it('verifies the e-mail, then resets with the username and goes home', async () => {
    const { controller, codes, userApi, navigator } = rig();
    controller.setEmail('alice@sandbox.test');
    await controller.verifyEmail();
    expect(codes).toEqual([MfaBizCode.forgetPassword]);
    expect(controller.currentStep.value).toBe(1);
    controller.setPassword('x');
    controller.setConfirmPassword('x');
    await controller.resetPassword();
    expect(userApi.resetLoginPassword.mock.calls[0]?.[0].toJson()).toEqual({
      mfaResultId: 'result-5',
      password: 'x',
      username: 'alice@sandbox.test',
    });
    expect(navigator.offAllNamed).toHaveBeenCalledWith('/home');
  });

  it.each([
    ['', '', 'Error: Please complete the information and fill in all required fields'],
    ['Secret-1', '', 'Error: Please complete the information and fill in all required fields'],
    ['Secret-1', 'Secret-2', 'Error: Passwords do not match'],
  ])('refuses %j / %j without a call', async (password, confirmation, message) => {
    const { controller, errors, userApi } = rig();
    controller.setPassword(password);
    controller.setConfirmPassword(confirmation);
    await controller.resetPassword();
    expect(errors).toEqual([message]);
    expect(userApi.resetLoginPassword).not.toHaveBeenCalled();
  });

  it('asks for the e-mail first and shows a refused reset in its text form', async () => {
    const { controller, errors, codes, navigator } = rig({
      userApi: { resetLoginPassword: async () => Promise.reject(new ApiException('0', '重置密码失败')) },
    });
    await controller.verifyEmail();
    expect(codes).toEqual([]);
    controller.setEmail('alice@sandbox.test');
    await controller.verifyEmail();
    controller.setPassword('Secret-1');
    controller.setConfirmPassword('Secret-1');
    await controller.resetPassword();
    expect(errors).toEqual(['Error: Please enter your email', 'Error: ApiException: [0] 重置密码失败']);
    expect(navigator.offAllNamed).not.toHaveBeenCalled();
    expect(controller.isLoading.value).toBe(false);
  });

  it('keeps what was typed when going back a step', async () => {
    const { controller, navigator } = rig();
    controller.setEmail('alice@sandbox.test');
    await controller.verifyEmail();
    controller.setPassword('Secret-1');
    controller.back();
    expect(controller.currentStep.value).toBe(0);
    expect(controller.email.value).toBe('alice@sandbox.test');
    expect(controller.password.value).toBe('Secret-1');
    controller.back();
    expect(navigator.back).toHaveBeenCalledOnce();
  });
});
