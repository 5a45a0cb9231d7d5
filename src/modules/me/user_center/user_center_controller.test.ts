/*
 * Checks how the user center picks its first tab, how it names the current language, and what
 * happens when the Google authenticator row is tapped. The last part runs the real controller on a
 * signed-in session rig, with collaborators that append a line to a shared list of steps.
 * Comparing the whole list proves the order of the calls and also that no other recorded call was
 * made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '../../../lang/app_strings';
import { PermissionInfo } from '../../../models/user/permission_info';
import { User } from '../../../models/user/user';
import { DialogStack } from '../../../shared/widgets/app_dialogs';
import { FakeKeyValueStore } from '../../../test/platform_fakes/key_value_store';
import { ALICE, sessionRig, type SessionRig } from '../../../test/services/user_session_test_support';
import { TradeColorStore } from '../../../theme/trade_color_store';
import { languageRowLabel, resolveInitialTabIndex, UserCenterController } from './user_center_controller';

// Route arguments are untyped, so wrong shapes are tried too: a 2 is taken, but the string '2',
// the fraction 1.5 and the out-of-range 3 fall back to tab 0.
describe('resolveInitialTabIndex', () => {
  it.each([
    [{ initialTabIndex: 2 }, 2],
    [{ initialTabIndex: 1 }, 1],
    [{ initialTabIndex: 3 }, 0],
    [{ initialTabIndex: '2' }, 0],
    [{ initialTabIndex: 1.5 }, 0],
    [{}, 0],
    [undefined, 0],
    ['2', 0],
  ])('%j opens tab %d', (args, tab) => {
    expect(resolveInitialTabIndex(args)).toBe(tab);
  });
});

describe('languageRowLabel', () => {
  // One entry is written with an underscore on purpose: the tag ja-JP must still find ja_JP.
  const entries = [
    { value: 'en-US', label: 'English' },
    { value: 'zh-CN', label: '简体中文' },
    { value: 'ja_JP', label: '日本語' },
  ];
  // The last two cases match no entry and expect a string key instead: en-GB gives english, ko-KR
  // gives simplifiedChinese.
  it.each([
    ['en-US', entries, 'English'],
    ['zh-CN', entries, '简体中文'],
    ['ja-JP', entries, '日本語'],
    ['ko-KR', entries, 'simplifiedChinese'],
    ['en-GB', [], 'english'],
  ])('names %s as %s', (tag, list, label) => {
    expect(languageRowLabel(tag, list, new AppStrings())).toBe(label);
  });
});

describe('UserCenterController.handleGoogleAuthClick', () => {
  let rig: SessionRig;
  let steps: string[];

  beforeEach(async () => {
    rig = sessionRig();
    steps = [];
    await rig.signIn(ALICE);
    // Has to follow the sign-in, because it copies the current user and changes just the bound
    // flag.
    rig.users.setUser(
      new PermissionInfo({
        user: new User({ ...rig.users.currentUser.value!.user, bindGoogleAuth: true }),
        permissions: [],
      }),
    );
  });
  afterEach(() => rig.dispose());

  // Null stands for a verification that was not passed. Passing undefined would select the default
  // 'mfa-1' instead, so null is turned into undefined inside verify.
  function controller(unbind: () => Promise<boolean>, verified: string | null = 'mfa-1') {
    return new UserCenterController({
      locator: rig.locator,
      container: () => rig.container,
      verify: async (bizCode) => {
        steps.push(`verify ${bizCode.value}`);
        return verified ?? undefined;
      },
      socialAuthApi: () => ({
        unbindGoogleAuth: async (id) => {
          // Records the id it was given, so 'unbind mfa-1' shows that the result of the
          // verification is what gets passed on.
          steps.push(`unbind ${id}`);
          return unbind();
        },
      }),
      toasts: {
        showError: (text) => steps.push(`error ${text}`),
        showSuccess: (text) => steps.push(`success ${text}`),
      },
      showRequestError: (error) => steps.push(`request error ${String(error)}`),
      strings: () => new AppStrings(),
      navigator: {
        toNamed: async (name: string) => {
          steps.push(`open ${name}`);
          return undefined;
        },
        push: async () => undefined,
      },
      readVersion: async () => '1.0.0 · APK',
      copyText: async () => true,
      dialogs: new DialogStack(),
      tradeColors: new TradeColorStore(() => new FakeKeyValueStore()),
    });
  }

  it('opens the binding page without verification while nothing is bound', async () => {
    rig.users.setUser(
      new PermissionInfo({
        user: new User({ ...rig.users.currentUser.value!.user, bindGoogleAuth: false }),
        permissions: [],
      }),
    );
    await controller(async () => true).handleGoogleAuthClick();
    expect(steps).toEqual(['open /social-auth/google-bind']);
  });

  it('does nothing when the verification does not pass', async () => {
    await controller(async () => true, null).handleGoogleAuthClick();
    // No unbind and no message follow: a verification that was not passed ends the flow silently.
    expect(steps).toEqual(['verify totp_unbind']);
  });

  // An answer of false and a thrown error take different paths: the first shows the unbind's own
  // error text, the second goes to showRequestError.
  it.each([
    ['refused', async () => false, 'error unbindGoogleAuthFailed'],
    [
      'failed',
      async () => {
        throw new Error('offline');
      },
      'request error Error: offline',
    ],
  ])('shows an unbind that was %s', async (_name, unbind, shown) => {
    await controller(unbind).handleGoogleAuthClick();
    expect(steps).toEqual(['verify totp_unbind', 'unbind mfa-1', shown]);
  });

  it('reports a done unbind as done even when the profile refresh fails', async () => {
    // Makes the rig's api fail from here on. The unbind is faked separately and still succeeds, so
    // only the later refresh is hit, and its error must not appear among the steps.
    rig.api.answer = async () => {
      throw new Error('refresh offline');
    };
    await controller(async () => true).handleGoogleAuthClick();
    expect(steps).toEqual(['verify totp_unbind', 'unbind mfa-1', 'success unbindSuccess']);
  });
});
