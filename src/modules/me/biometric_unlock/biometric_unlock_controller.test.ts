/*
 * Drives the unlock controller with scripted prompt answers and records the prompt reasons, the
 * routes it leaves for and the errors it shows. The cases cover the choice of destination,
 * recovery after failures, the prompt's wording and the label. Since onInit starts its work
 * without returning a promise, tests that call it poll with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../lang/app_strings';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import { Rx } from '../../../shared/di';
import { BiometricUnlockController } from './biometric_unlock_controller';

const strings = new AppStrings(embeddedEnUs);

type Answer = boolean | Error;

/**
 * By default one prompt passes, the lock is on, the user is a guest, and there is neither an
 * advert nor a supported biometric kind.
 */
function rig(options: {
  answers?: Answer[];
  kinds?: string[];
  signedIn?: boolean;
  ad?: boolean;
  enabled?: boolean;
}) {
  // Copied because each prompt shifts an answer off the list; the caller's array stays whole.
  const answers = [...(options.answers ?? [true])];
  const reasons: string[] = [];
  const left: string[] = [];
  const errors: string[] = [];
  const controller = new BiometricUnlockController({
    appLockService: {
      biometricEnabled: new Rx(options.enabled ?? true),
      getSupportedBiometricTypes: () => Promise.resolve(options.kinds ?? []),
      authenticateWithBiometrics: (reason) => {
        reasons.push(reason);
        // A prompt beyond the scripted answers counts as failed.
        const answer = answers.shift() ?? false;
        // An Error becomes a rejected promise, which takes the controller through its catch
        // branch.
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    },
    session: () => ({ isLoggedIn: options.signedIn ?? false, nickname: 'Alice' }),
    hasLaunchAd: () => options.ad ?? false,
    navigator: {
      offAllNamed: (name) => {
        left.push(name);
        return Promise.resolve(undefined);
      },
    },
    showError: (text) => errors.push(text),
    strings: () => strings,
  });
  return { controller, reasons, left, errors };
}

describe('BiometricUnlockController', () => {
  // The guest row has an advert as well, showing that an advert alone does not change the
  // destination from home.
  it.each([
    ['a guest', { signedIn: false, ad: true }, '/home'],
    ['a signed-in user without a launch advert', { signedIn: true, ad: false }, '/home'],
    ['a signed-in user with a launch advert', { signedIn: true, ad: true }, '/screenAdvertising'],
  ])('prompts at once and sends %s to %s', async (_name, options, target) => {
    const { controller, reasons, left } = rig(options);
    controller.onInit();
    await vi.waitFor(() => expect(left).toEqual([target]));
    expect(reasons).toEqual(['Biometric Unlock']);
  });

  it('stays on a failed prompt and a thrown one, each with its text, then lets a tap pass', async () => {
    const { controller, left, errors } = rig({ answers: [false, new Error('plugin gone'), true] });
    controller.onInit();
    await vi.waitFor(() => expect(errors).toEqual(['Verification failed']));
    // Not dropped as a repeat: the controller shows the error and clears its busy flag without an
    // await between them, so the flag is already down here.
    await controller.retryAuthentication();
    expect(errors).toEqual(['Verification failed', 'Verification failed. Please try again']);
    expect(left).toEqual([]);
    expect(controller.isAuthenticating.value).toBe(false);
    await controller.retryAuthentication();
    expect(left).toEqual(['/home']);
  });

  it('asks with the unlock reason while the lock is off', async () => {
    const { controller, reasons } = rig({ enabled: false, answers: [false] });
    await controller.retryAuthentication();
    expect(reasons).toEqual([strings.get('biometricAuthReason')]);
  });

  it.each([
    [[], ''],
    [['Fingerprint'], 'Biometric Unlock'],
  ])('labels the device kinds %j as %j', async (kinds, label) => {
    const { controller } = rig({ kinds, answers: [false] });
    controller.onInit();
    // onInit raises the flag before it returns, so seeing false here means the prompt has
    // finished.
    await vi.waitFor(() => expect(controller.isAuthenticating.value).toBe(false));
    expect(controller.biometricLabel.value).toBe(label);
  });
});
