import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/network_error';
import { AppStrings } from '../../../lang/app_strings';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import { LoginSuccessResponse } from '../../../models/user/login_success_response';
import type { MfaVerificationShowOptions } from '../../../widgets/mfa_verification';
import {
  LoginController,
  loginEmailError,
  loginPasswordError,
  type LoginControllerOptions,
} from './login_controller';
import { LoginNavigationTarget } from './login_navigation_target';

/**
 * Both account calls resolve with this pair, so a case in binding mode and one in plain sign-in
 * differ only in the name that lands in `calls`.
 */
const PAIR = new LoginSuccessResponse({
  userId: '100001',
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  expiresTime: 1_900_000_000_000,
});

/**
 * `options` is spread last and so wins over the defaults. A replaced fake no longer writes to the
 * records: with `verify` overridden, `verifications` stays empty whatever happens.
 */
function rig(options: Partial<LoginControllerOptions> = {}) {
  const calls: string[] = [];
  const verifications: Array<{ code: MfaBizCode; options: MfaVerificationShowOptions }> = [];
  const toasts = { errors: [] as string[], successes: [] as string[] };
  // The two opening methods are async because the controller attaches a `catch` to the promise
  // they return; a fake returning nothing would throw there.
  const navigator = {
    offAllNamed: vi.fn(async (name: string, _options?: { arguments?: unknown }) => {
      calls.push(`offAll ${name}`);
    }),
    toNamed: vi.fn(async (name: string, _options?: { arguments?: unknown }) => {
      calls.push(`to ${name}`);
    }),
    back: vi.fn(() => true),
  };
  // Frame callbacks are queued here instead of run, so a test decides when the next frame comes.
  const frames: Array<() => void> = [];
  const userApi = {
    login: vi.fn(async () => {
      calls.push('login');
      return PAIR;
    }),
    bindExistingAccount: vi.fn(async () => {
      calls.push('bindExistingAccount');
      return PAIR;
    }),
  };
  const sessionChain = {
    establish: vi.fn(async () => {
      calls.push('establish');
      // The controller awaits `establish` but ignores its result; the cast only satisfies the
      // declared return type.
      return undefined as never;
    }),
  };
  const controller = new LoginController({
    routeArguments: undefined,
    userApi,
    sessionChain,
    verify: async (code, verifyOptions) => {
      verifications.push({ code, options: verifyOptions });
      // Any value but undefined lets the attempt go on to the sign-in call.
      return 'result-1';
    },
    navigator,
    toasts: {
      showError: (text) => toasts.errors.push(text),
      showSuccess: (text) => toasts.successes.push(text),
    },
    strings: () => new AppStrings(embeddedEnUs),
    raiseEvent: (action) => calls.push(`event ${action}`),
    updateAdvertising: () => calls.push('advertising'),
    loadPreferences: async () => {
      calls.push('preferences');
    },
    withdrawPush: () => calls.push('withdrawPush'),
    // With no session held, a failed attempt reaches `withdrawPush`; a case that needs the
    // opposite overrides this.
    isSignedIn: () => false,
    removeFocus: () => undefined,
    afterNextFrame: (action) => frames.push(action),
    ...options,
  });
  // The controller does not check these texts itself. It relies on the callback given to
  // `startMfaLogin`, so the values matter only for what is passed on.
  controller.emailController.text = 'alice@sandbox.test';
  controller.passwordController.text = 'Sandbox-Alice-1';
  return { controller, calls, verifications, toasts, navigator, frames, userApi, sessionChain };
}

describe('sign-in validation', () => {
  // The pattern is anchored and nothing is trimmed, so a blank at either end fails. The domain
  // needs at least one dot with a non-empty part on both sides: "sandbox" has no dot,
  // "sandbox..test" has an empty part, and "my-mail.co.uk" passes with three parts.
  it.each([
    ['', 'emailCannotBeEmpty'],
    ['alice@sandbox', 'pleaseEnterValidEmail'],
    [' alice@sandbox.test', 'pleaseEnterValidEmail'],
    ['alice@sandbox.test ', 'pleaseEnterValidEmail'],
    ['alice@sandbox..test', 'pleaseEnterValidEmail'],
    ['alice@@sandbox.test', 'pleaseEnterValidEmail'],
    ['alicé@sandbox.test', 'pleaseEnterValidEmail'],
    ['a.l_i%c+e-1@my-mail.co.uk', undefined],
    ['alice@sandbox.museum', undefined],
  ])('e-mail %j gives %s', (text, key) => {
    expect(loginEmailError(text)).toBe(key);
  });

  // Pins the boundary: seven characters are too short and eight are enough. Empty text is tested
  // first and has its own key, though it is also shorter than eight.
  it.each([
    ['', 'passwordCannotBeEmpty'],
    ['1234567', 'passwordTooShort'],
    ['12345678', undefined],
  ])('password %j gives %s', (text, key) => {
    expect(loginPasswordError(text)).toBe(key);
  });
});

describe('LoginController', () => {
  it('verifies for sign-in, then runs the whole chain in order and goes home', async () => {
    const { controller, calls, verifications, toasts } = rig();
    await controller.startMfaLogin(() => true);
    expect(verifications.map((v) => [v.code, v.options.email, v.options.title])).toEqual([
      [MfaBizCode.loginBy2fa, 'alice@sandbox.test', ''],
    ]);
    // The session must be established before the event is raised, and the preferences are awaited
    // before the navigation. The success toast is recorded in `toasts`, so its place in the order
    // is not checked here.
    expect(calls).toEqual([
      'login',
      'establish',
      'event onUserLoginSuccess',
      'advertising',
      'preferences',
      'offAll /home',
    ]);
    expect(toasts.successes).toEqual(['Welcome back']);
    expect(controller.isLoading.value).toBe(false);
  });

  // Two quiet exits: a refusing form returns before the verification is asked for, and an
  // undefined verification result skips the sign-in without a toast or a push withdrawal.
  it('does nothing when the form refuses, and nothing more when the verification is left', async () => {
    const refused = rig();
    await refused.controller.startMfaLogin(() => false);
    expect(refused.verifications).toEqual([]);
    const left = rig({ verify: async () => undefined });
    await left.controller.startMfaLogin(() => true);
    expect(left.calls).toEqual([]);
    expect(left.toasts.errors).toEqual([]);
  });

  // Binding needs both `isBinding` as the boolean true and an `authOpenid`. If either is missing,
  // or the flag is the string 'true', the verification code and the API call both fall back to the
  // plain sign-in.
  it.each([
    [{ isBinding: true, authOpenid: 'tg-42' }, MfaBizCode.socialBindAccount, 'bindExistingAccount'],
    [{ isBinding: true }, MfaBizCode.loginBy2fa, 'login'],
    [{ isBinding: 'true', authOpenid: 'tg-42' }, MfaBizCode.loginBy2fa, 'login'],
  ])('arguments %j verify under %s and call %s', async (routeArguments, code, call) => {
    const { controller, calls, verifications } = rig({ routeArguments });
    await controller.startMfaLogin(() => true);
    expect(verifications[0]?.code).toBe(code);
    expect(calls[0]).toBe(call);
  });

  it('opens a target over its root once the next frame is drawn', async () => {
    const target = new LoginNavigationTarget({
      routeName: '/me/rwa/product-detail',
      arguments: { projectId: 7 },
      rootRouteName: '/home',
      rootArguments: { homeInitialTab: 'rwa' },
    });
    const { controller, navigator, frames } = rig({ routeArguments: target.toRouteArguments() });
    await controller.startMfaLogin(() => true);
    expect(navigator.offAllNamed).toHaveBeenCalledWith('/home', { arguments: { homeInitialTab: 'rwa' } });
    expect(navigator.toNamed).not.toHaveBeenCalled();
    // Until this point only the root has been opened; running the queue stands for the next frame,
    // in which the target goes on top of it.
    frames.forEach((frame) => frame());
    expect(navigator.toNamed).toHaveBeenCalledWith('/me/rwa/product-detail', { arguments: { projectId: 7 } });
  });

  it('replaces the stack by a target without root, and goes home for a target without route', async () => {
    const alone = rig({
      routeArguments: new LoginNavigationTarget({ routeName: '/me', arguments: 1 }).toRouteArguments(),
    });
    await alone.controller.startMfaLogin(() => true);
    expect(alone.navigator.offAllNamed).toHaveBeenCalledWith('/me', { arguments: 1 });
    // An empty route name gives no target at all, so home is opened, and without a second
    // argument.
    const empty = rig({ routeArguments: { loginNavigationTargetRouteName: '' } });
    await empty.controller.startMfaLogin(() => true);
    expect(empty.navigator.offAllNamed).toHaveBeenCalledWith('/home');
  });

  it("shows the server's message for a refused sign-in, withdraws the push registration and keeps the input", async () => {
    const { controller, calls, toasts } = rig({
      userApi: {
        // A NetworkError is handled inside `_performLogin`, which shows its message unchanged.
        // This override does not record 'login', which leaves the push withdrawal as the single
        // entry in `calls`.
        login: async () => Promise.reject(NetworkError.business(1002001001, 'Incorrect e-mail or password')),
        bindExistingAccount: async () => PAIR,
      },
    });
    await controller.startMfaLogin(() => true);
    expect(toasts.errors).toEqual(['Incorrect e-mail or password']);
    expect(calls).toEqual(['withdrawPush']);
    expect(controller.passwordController.text).toBe('Sandbox-Alice-1');
    expect(controller.isLoading.value).toBe(false);
  });

  it('reports any other failure as "Login failed" and keeps a first account’s push registration', async () => {
    // An error of another type is rethrown by `_performLogin` and caught in `startMfaLogin`, which
    // wraps its text in the "Login failed" message. As `isSignedIn` answers true, no withdrawal
    // follows 'login' in `calls`.
    const { controller, calls, toasts } = rig({
      sessionChain: { establish: async () => Promise.reject(new TypeError('"userId" is missing')) },
      isSignedIn: () => true,
    });
    await controller.startMfaLogin(() => true);
    expect(toasts.errors).toEqual(['Login failed: "userId" is missing']);
    expect(calls).toEqual(['login']);
  });
});
