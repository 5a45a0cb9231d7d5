/*
 * Checks the nickname and avatar edit flow against a signed-in session rig: the plain rules first,
 * then the two field controllers built on them. The fake page closing and toasts push text onto
 * the shared `steps` array, as do the request callbacks most tests pass in, so one array
 * comparison proves which effects ran and in what order. A new rig and an empty array are set up
 * before each test. The sign-in has to finish there too, because `withUser` starts from the
 * signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '../../../lang/app_strings';
import { PermissionInfo } from '../../../models/user/permission_info';
import { User, type UserFields } from '../../../models/user/user';
import { ALICE, sessionRig, type SessionRig } from '../../../test/services/user_session_test_support';
import { AvatarEditController } from './avatar_edit_controller';
import { NicknameEditController } from './nickname_edit_controller';
import { refreshProfileInBackground } from './profile_change_submitter';
import { canModify, isValidNickname, statusMessage } from './profile_edit_rules';
import type { ProfileFieldControllerOptions } from './profile_field_edit_controller';

let rig: SessionRig;
let steps: string[];

beforeEach(async () => {
  rig = sessionRig();
  steps = [];
  await rig.signIn(ALICE);
});
afterEach(() => rig.dispose());

/**
 * Swaps the held user for a copy of the current one with `fields` laid over it and no permissions.
 * Needs a signed-in user: the `!` hides an undefined value from the compiler, and the access would
 * throw. Controllers read the record from `rig.users`, so the swap also reaches those already
 * built.
 */
function withUser(fields: UserFields): PermissionInfo {
  const user = new PermissionInfo({
    user: new User({ ...rig.users.currentUser.value!.user, ...fields }),
    permissions: [],
  });
  rig.users.setUser(user);
  return user;
}

/**
 * Gives each key back as its text, so the expectations name keys instead of wording. The waiting
 * row goes through the inherited `param` and expects the bare key as well, without the hours.
 */
class Strings extends AppStrings {
  override get(key: string): string {
    return key;
  }
}

/**
 * `sent` stands for the server: when it resolves the change is accepted, when it throws the change
 * is refused.
 */
function options(sent: (kind: string, value: string) => Promise<void>): ProfileFieldControllerOptions {
  return {
    users: rig.users,
    // The real background refresh runs here, so `rig.api.answer` decides how it ends,
    // independently of `sent`.
    refreshProfile: () => refreshProfileInBackground(rig.locator),
    userApi: () => ({
      updateNickname: async (value) => {
        await sent('nickname', value);
        return undefined as never;
      },
      updateAvatar: async (value) => {
        await sent('avatar', value);
        return undefined as never;
      },
    }),
    toasts: {
      showError: (text) => steps.push(`error ${text}`),
      showInfo: (text) => steps.push(`info ${text}`),
      showSuccess: (text) => steps.push(`success ${text}`),
    },
    strings: () => new Strings(),
    closePage: () => steps.push('close'),
  };
}

describe('the profile rules', () => {
  // The third row proves that a pending review wins over the waiting time in the message. With -1
  // hours the two rules part: `canModify` wants exactly 0 and says no, while `statusMessage`
  // returns the empty text for any count below 1. The last row shows that a review of one field
  // leaves the other free.
  it.each<[string, UserFields, boolean, string]>([
    ['free to change', {}, true, ''],
    ['waiting 5 hours', { nickRemainingHours: 5 }, false, 'nicknameCannotModifyHours'],
    [
      'under review and waiting',
      { nickRemainingHours: 5, profileReviewMap: { nickname: '1' } },
      false,
      'nicknameUnderReview',
    ],
    ['a negative count', { nickRemainingHours: -1 }, false, ''],
    ['the avatar under review only', { profileReviewMap: { avatar: '1' } }, true, ''],
  ])('a nickname %s', (_name, fields, may, message) => {
    const user = withUser(fields);
    expect(canModify(user, 'nickname')).toBe(may);
    expect(statusMessage(user, 'nickname', new Strings())).toBe(message);
  });

  // The length limit is inclusive: 20 characters pass and 21 fail. The comma and the emoji fail on
  // the character pattern, not on length.
  it.each([
    ['Alice', true],
    ['爱丽丝_a-b.c d', true],
    ['', false],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['bad,name', false],
    ['smile😀', false],
  ])('%j is valid: %s', (name, valid) => {
    expect(isValidNickname(name)).toBe(valid);
  });
});

describe('NicknameEditController', () => {
  it('sends the trimmed name, reports success and closes even when the refresh fails', async () => {
    // Fails the refresh only; the nickname update goes through the fake in `options` and succeeds.
    rig.api.answer = async () => {
      throw new Error('refresh offline');
    };
    const controller = new NicknameEditController(
      options(async (kind, value) => {
        steps.push(`${kind} ${value}`);
      }),
    );
    controller.onInit();
    expect(controller.canSubmit).toBe(false);
    controller.onInputChanged('  Alice W  ');
    await controller.submitNicknameChange();
    // The outer spaces are gone from the sent name, and the page closes before the success toast.
    // The failed refresh leaves no trace in the steps or in the error text.
    expect(steps).toEqual(['nickname Alice W', 'close', 'success nicknameUpdateSuccess']);
    expect(controller.errorMessage.value).toBe('');
  });

  it('keeps the page open with the server message when the change is refused', async () => {
    const controller = new NicknameEditController(
      options(async () => {
        throw new Error('Nickname taken');
      }),
    );
    controller.onInit();
    controller.onInputChanged('Taken');
    await controller.submitNicknameChange();
    // The callback throws without recording, so an empty array means that the page stayed open and
    // no toast appeared.
    expect(steps).toEqual([]);
    expect([controller.errorMessage.value, controller.isLoading.value]).toEqual(['Nickname taken', false]);
  });

  it('refuses an invalid or a locked name before any request', async () => {
    // `void` discards the number `push` returns, so the callback fits `Promise<void>`. A request
    // that slipped through would show up as a bare "nickname" step.
    const controller = new NicknameEditController(options(async (kind) => void steps.push(kind)));
    controller.onInit();
    controller.onInputChanged('bad,name');
    expect(controller.errorMessage.value).toBe('nicknameInvalid');
    await controller.submitNicknameChange();
    // The lock arrives after the typing, and the input is still "bad,name". The second submit
    // reports the lock and not the invalid name, so the lock is checked first and against the
    // record held at that moment.
    withUser({ nickRemainingHours: 3 });
    await controller.submitNicknameChange();
    expect(steps).toEqual(['error nicknameInvalid', 'info nicknameModificationExhausted']);
  });
});

describe('AvatarEditController', () => {
  it('starts from the current avatar, takes the upload and sends its address', async () => {
    withUser({ avatar: 'https://files/old.png' });
    const controller = new AvatarEditController({
      ...options(async (kind, value) => void steps.push(`${kind} ${value}`)),
      // Throws if called, so the test fails should taking an upload ever open the picker.
      imagePicker: () => {
        throw new Error('the picker is not opened here');
      },
    });
    controller.onInit();
    expect(controller.avatarUrl.value).toBe('https://files/old.png');
    controller.removeAvatar();
    expect(controller.canSubmit).toBe(false);
    // With no uploaded file in the first list the address is ignored, and the avatar stays empty
    // after the removal.
    controller.onAvatarUploadSuccess([], ['https://files/ignored.png']);
    expect(controller.avatarUrl.value).toBe('');
    controller.onAvatarUploadSuccess(['face.png'], ['https://files/new.png']);
    await controller.submitAvatarChange();
    expect(steps).toEqual(['avatar https://files/new.png', 'close', 'success avatarUpdateSuccess']);
  });
});
