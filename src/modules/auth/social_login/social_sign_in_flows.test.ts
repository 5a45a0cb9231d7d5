/*
 * Runs the direct sign-in, bind-choice and bound-registration controllers against a session rig
 * with real token, user and account state, replacing only the collaborators around it. The fakes
 * write into shared arrays: verifications, requests, and one ordered list for notices, navigation
 * and other effects. beforeEach renews these and the rig, so a test sets its server answer first,
 * drives a controller, and then compares both the recorded calls and the session left behind. The
 * failure cases matter most, since a sign-in that breaks halfway must not leave a partial session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenControllerProvider } from '../../../auth/token/token_controller';
import { LoginSuccessResponse } from '../../../models/user/login_success_response';
import { SocialAuthBindStatusResponse } from '../../../models/user/social_auth_bind_status_response';
import type { UserApiProvider } from '../../../api/providers/user_api_provider';
import type { AppEvent } from '../../../event/app_event';
import { appEventControllerProvider } from '../../../providers/app_event_controller_provider';
import {
  ACCOUNT_DATA_VERSION_KEY,
  type AccountManagerService,
} from '../../../services/account_manager_service';
import {
  ALICE,
  BOB,
  permissionOf,
  sessionRig,
  withAccounts,
  type SessionRig,
} from '../../../test/services/user_session_test_support';
import { SocialBindChoiceController, SOCIAL_DATA_ERROR_KEY } from './social_bind_choice_controller';
import { SocialDirectLoginController } from './social_direct_login_controller';
import { SocialFinishedLoginController } from './social_finished_login_controller';
import type { SocialSignInPageDeps } from './social_sign_in_deps';
import { avatarLetter } from './social_direct_login_page';

let rig: SessionRig;
let accounts: AccountManagerService;
/**
 * Notices, navigation, preference loading and push withdrawal share this list, so comparing it
 * also checks their order.
 */
let seen: string[];
let events: AppEvent[];
/**
 * What the fake verification returns; undefined stands for a dialog the user dismissed.
 */
let verifyAnswer: string | undefined;
let verifications: Array<[string, string | undefined]>;
let requests: Array<[string, unknown]>;

const bobPair = new LoginSuccessResponse({
  userId: BOB.accountId,
  accessToken: BOB.accessToken,
  refreshToken: BOB.refreshToken,
  expiresTime: BOB.expiresTime,
});

/**
 * Holds just the methods these flows call, hence the cast. Both sign-in calls return Bob's tokens,
 * while getUser goes to the rig, so a test can let the token step succeed and the following user
 * fetch fail.
 */
function userApi(): UserApiProvider {
  return {
    socialAuthLoginBy2fa: async (args: unknown) => {
      requests.push(['login-by-social', args]);
      return bobPair;
    },
    socialAuthRegisterBindAccount: async (args: unknown) => {
      requests.push(['register-bind-account', args]);
      return bobPair;
    },
    getUser: () => rig.api.getUser(),
  } as unknown as UserApiProvider;
}

/**
 * Call this inside a test, not at describe level: it captures the rig and accounts that beforeEach
 * has just assigned.
 */
function deps(): SocialSignInPageDeps {
  return {
    userApi: userApi(),
    session: { tokens: rig.port, userApi: rig.api, users: rig.users, accounts },
    // Reports a success both through onSuccess and through the returned value, so a controller
    // acting on both would send two requests and fail the exact comparisons below.
    verify: async (code, options = {}) => {
      verifications.push([code.value, options.email]);
      if (verifyAnswer !== undefined) options.onSuccess?.(verifyAnswer);
      return verifyAnswer;
    },
    navigator: {
      toNamed: (name: string, options?: { arguments?: unknown }) =>
        seen.push(`open ${name} ${JSON.stringify(options?.arguments ?? null)}`),
      offAllNamed: (name: string) => seen.push(`only ${name}`),
      back: () => seen.push('back'),
    },
    notices: {
      error: (title, message) => seen.push(`${title}/${message}`),
      success: (title, message) => seen.push(`${title}/${message}`),
    },
    text: (key) => key,
    // Makes the inserted values visible in the text: a key k with the value x becomes k(x), and
    // several values are joined by commas.
    param: (key, values) => `${key}(${Object.values(values).join()})`,
    loadPreferences: async () => {
      seen.push('preferences');
    },
    withdrawPush: () => seen.push('push withdrawn'),
  };
}

// Order matters: the version is stored before the users and accounts are set up, so they find it
// in place, and the event listener is attached last, so it records what the test itself causes.
beforeEach(async () => {
  rig = sessionRig();
  await rig.fileStore.set(ACCOUNT_DATA_VERSION_KEY, '2');
  await rig.users.init();
  accounts = await withAccounts(rig);
  seen = [];
  events = [];
  verifications = [];
  requests = [];
  verifyAnswer = 'mfa-1';
  rig.container.read(appEventControllerProvider).stream.listen((event) => events.push(event));
});

afterEach(() => rig.dispose());

/**
 * Has both a user name and an e-mail, which lets the first test show that the user name is
 * preferred for the verification.
 */
const bound = new SocialAuthBindStatusResponse({
  hasBind: true,
  authOpenid: 'open-1',
  username: 'bob',
  email: 'bob@sandbox.test',
  loginFlowId: 'flow-9',
});

describe('direct social sign-in', () => {
  // The verification result mfa-1 and the record's flow-9 are what the login request consists of.
  // The effects must come in this order: welcome notice, preferences, then home. The session-ready
  // event is expected, but the login-success event must stay absent.
  it('signs in as the bound account and lands on the home page, without the login-success event', async () => {
    rig.api.answer = async () => permissionOf(BOB);
    const controller = new SocialDirectLoginController(deps());
    controller.setSocialAuthData(bound);
    await controller.startMfaLogin();
    expect(verifications).toEqual([['login_by_2fa', 'bob']]);
    expect(requests).toEqual([['login-by-social', { mfaResultId: 'mfa-1', loginFlowId: 'flow-9' }]]);
    expect(seen).toEqual(['success/welcomeBack', 'preferences', 'only /home']);
    expect(accounts.currentAccountId.value).toBe(BOB.accountId);
    expect(rig.container.read(tokenControllerProvider).token).toBe(BOB.accessToken);
    const actions = events.map((event) => event.body.action);
    expect(actions).toContain('onUserSessionReady');
    expect(actions).not.toContain('onUserLoginSuccess');
    expect(controller.isLoading.value).toBe(false);
  });

  // The login call returns tokens and only the user fetch throws, so the tokens have to be taken
  // back along with the user and the account entry. Push is withdrawn before the error is shown;
  // the pattern matches just the start of that message because the rest carries the error's own
  // text.
  it('a failed user fetch after the tokens were saved leaves no session behind', async () => {
    rig.api.answer = async () => {
      throw new Error('permission info unavailable');
    };
    const controller = new SocialDirectLoginController(deps());
    controller.setSocialAuthData(bound);
    await controller.startMfaLogin();
    expect(rig.container.read(tokenControllerProvider).token).toBeUndefined();
    expect(rig.users.currentUser.value).toBeUndefined();
    expect(accounts.accounts.value).toEqual([]);
    expect(seen[0]).toBe('push withdrawn');
    expect(seen[1]).toMatch(/^error\/loginFailed\(/);
  });

  // Alice is signed in before the answer is made to fail, so her own user fetch succeeds. Token,
  // user and current account are checked separately, since restoring only some of them would mix
  // two accounts.
  it('a failure while another account is signed in puts that account back', async () => {
    await rig.signIn(ALICE);
    rig.api.answer = async () => {
      throw new Error('permission info unavailable');
    };
    const controller = new SocialDirectLoginController(deps());
    controller.setSocialAuthData(bound);
    await controller.startMfaLogin();
    expect(rig.container.read(tokenControllerProvider).token).toBe(ALICE.accessToken);
    expect(rig.users.currentUser.value?.user.accountId).toBe(ALICE.accountId);
    expect(accounts.currentAccountId.value).toBe(ALICE.accountId);
  });

  // An undefined answer means onSuccess is not called. The verification itself is still recorded,
  // which shows the address used, while the empty lists show that neither a request nor a notice
  // follows.
  it('verifies an identity without user name by its e-mail; a dismissed verification ends quietly', async () => {
    verifyAnswer = undefined;
    const controller = new SocialDirectLoginController(deps());
    controller.setSocialAuthData(
      new SocialAuthBindStatusResponse({
        hasBind: true,
        authOpenid: 'open-1',
        username: '',
        email: 'x@y.test',
        loginFlowId: 'f',
      }),
    );
    await controller.startMfaLogin();
    expect(verifications).toEqual([['login_by_2fa', 'x@y.test']]);
    expect(seen).toEqual([]);
    expect(requests).toEqual([]);
  });

  // setSocialAuthData is deliberately not called, so the controller has no identity to verify and
  // must stop before opening the dialog.
  it('without the bind-status answer says so and verifies nothing', async () => {
    await new SocialDirectLoginController(deps()).startMfaLogin();
    expect(seen).toEqual(['error/socialLoginDataError']);
    expect(verifications).toEqual([]);
  });

  // The accented name shows that upper-casing is not limited to ASCII letters.
  it.each([
    ['bob', 'B'],
    ['', '?'],
    ['émile', 'É'],
  ])('the avatar of %j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('bind choice', () => {
  // Each operation runs twice on one controller. Without data it logs the error at index 0 and
  // opens nothing; with data it opens the page, found at index 1. The literal types from as const
  // are what let controller[operation] be called as a method.
  it.each([
    ['goToBindExistingAccount', '/login'],
    ['goToCreateNewAccount', '/register'],
  ] as const)('%s opens %s in binding mode', (operation, route) => {
    const controller = new SocialBindChoiceController(deps());
    controller[operation]();
    expect(seen).toEqual([`error/${SOCIAL_DATA_ERROR_KEY}`]);
    controller.setSocialAuthData(new SocialAuthBindStatusResponse({ hasBind: false, authOpenid: 'open-7' }));
    controller[operation]();
    expect(seen[1]).toBe(`open ${route} {"authOpenid":"open-7","isBinding":true}`);
  });
});

describe('bound registration', () => {
  const unbound = new SocialAuthBindStatusResponse({
    hasBind: false,
    authOpenid: 'open-2',
    username: '',
    email: 'new@sandbox.test',
    loginFlowId: 'flow-2',
  });

  // Error toasts go to their own list, apart from the notices in seen, so a test that checks them
  // passes an array and reads it afterwards.
  function finished(data = unbound, toasts: string[] = []) {
    return new SocialFinishedLoginController(data, {
      ...deps(),
      tokens: rig.port,
      users: rig.users,
      accounts,
      showErrorToast: (text) => toasts.push(text),
    });
  }

  // toEqual treats an undefined property like an absent one, so this rejects an empty inviteCode
  // in the request but would accept one left undefined. Unlike the direct sign-in, no preference
  // loading appears among the effects.
  it('verifies the provider e-mail, registers without an empty inviter code, and lands signed in', async () => {
    rig.api.answer = async () => permissionOf(BOB);
    const controller = finished();
    controller.toggleAgree(true);
    await controller.sendVerificationCode();
    expect(verifications).toEqual([['social_register_account', 'new@sandbox.test']]);
    expect(requests).toEqual([
      ['register-bind-account', { email: 'new@sandbox.test', mfaResultId: 'mfa-1', authOpenid: 'open-2' }],
    ]);
    expect(seen).toEqual(['success/registrationSuccess', 'only /home']);
    expect(accounts.currentAccountId.value).toBe(BOB.accountId);
    expect(events.map((event) => event.body.action)).not.toContain('onUserLoginSuccess');
    expect(controller.isLoading.value).toBe(false);
  });

  // The surrounding spaces are trimmed, so ' INV42 ' is sent as INV42. Toggling the field changes
  // its visibility alone and leaves the text in place.
  it('sends a typed inviter code, also after the input was closed', async () => {
    rig.api.answer = async () => permissionOf(BOB);
    const controller = finished();
    controller.inviteCodeController.text = ' INV42 ';
    controller.toggleInviteField();
    controller.toggleAgree(true);
    await controller.sendVerificationCode();
    expect(requests[0]?.[1]).toMatchObject({ inviteCode: 'INV42' });
  });

  // Calls completeRegistration directly, bypassing the agreement and the verification, to show
  // that the identity is checked in that step as well.
  it('an empty identity fails with the operation text and calls no server', async () => {
    const toasts: string[] = [];
    const controller = finished(
      new SocialAuthBindStatusResponse({ hasBind: false, authOpenid: '', username: '', email: 'a@b.test' }),
      toasts,
    );
    await controller.completeRegistration('mfa-1');
    expect(requests).toEqual([]);
    expect(toasts).toEqual(['operationFailed']);
  });

  // An undefined toggle value does not count as agreement, so sendVerificationCode returns before
  // the dialog opens.
  it('does nothing until the terms are agreed to', async () => {
    const controller = finished();
    controller.toggleAgree(undefined);
    await controller.sendVerificationCode();
    expect(verifications).toEqual([]);
  });

  // The registration request itself succeeds and the user fetch after it throws. The saved token
  // must be gone again, exactly one toast appears, and the empty seen list rules out a success
  // notice or a move to the home page.
  it('a failed user refresh after registration leaves no half session', async () => {
    const toasts: string[] = [];
    rig.api.answer = async () => {
      throw new Error('permission info unavailable');
    };
    const controller = finished(unbound, toasts);
    controller.toggleAgree(true);
    await controller.sendVerificationCode();
    expect(rig.container.read(tokenControllerProvider).token).toBeUndefined();
    expect(toasts).toHaveLength(1);
    expect(seen).toEqual([]);
  });
});
