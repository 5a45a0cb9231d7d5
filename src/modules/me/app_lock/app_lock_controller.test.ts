/*
 * Drives the app lock controller against an in-memory lock service whose answers each test picks.
 * The rig records prompts, stored values and toasts in arrays, so a test can check both what
 * happened and what did not. The cases cover the initial value, switching on, two refusals and
 * switching off.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../lang/app_strings';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import { Rx } from '../../../shared/di';
import { AppLockController } from './app_lock_controller';

const strings = new AppStrings(embeddedEnUs);

/**
 * With no options the lock is off, the device can authenticate and the prompt passes, so rig({})
 * is ready for a successful switch-on.
 */
function rig(options: { enabled?: boolean; available?: boolean; passes?: boolean }) {
  const stored: boolean[] = [];
  const prompts: [string, boolean][] = [];
  const toasts: string[] = [];
  const controller = new AppLockController({
    appLockService: {
      biometricEnabled: new Rx(options.enabled ?? false),
      isBiometricAvailable: () => Promise.resolve(options.available ?? true),
      // A missing firstTime is recorded as false, so an expected true proves that the controller
      // passed it.
      authenticateWithBiometrics: (reason, firstTime) => {
        prompts.push([reason, firstTime ?? false]);
        return Promise.resolve(options.passes ?? true);
      },
      // Only records the value and leaves biometricEnabled as it was; a changed isBiometricEnabled
      // therefore comes from the controller's own assignment.
      toggleBiometricUnlock: (value) => {
        stored.push(value);
      },
    },
    toasts: {
      error: (text) => toasts.push(`error:${text}`),
      success: (text) => toasts.push(`success:${text}`),
    },
    strings: () => strings,
  });
  // Called by hand because no locator creates the controller here; it copies the stored setting
  // into the switch.
  controller.onInit();
  return { controller, stored, prompts, toasts };
}

describe('AppLockController', () => {
  it('starts from the stored setting', () => {
    expect(rig({ enabled: true }).controller.isBiometricEnabled.value).toBe(true);
  });

  it('switches on only after a first-time prompt has passed', async () => {
    const { controller, stored, prompts, toasts } = rig({});
    await controller.toggleBiometricUnlock(true);
    expect(prompts).toEqual([[strings.get('verifyIdentityToEnableBiometric'), true]]);
    expect(stored).toEqual([true]);
    expect(controller.isBiometricEnabled.value).toBe(true);
    expect(toasts).toEqual(['success:Biometric unlock enabled']);
  });

  // The last column tells the two refusals apart: an unavailable device returns before the prompt
  // (0), a failed prompt has been shown once (1).
  it.each([
    ['a device that cannot authenticate (a browser)', { available: false }, 'deviceNotSupportBiometric', 0],
    ['a failed or cancelled prompt', { passes: false }, 'identityVerificationFailed', 1],
  ])('stays off on %s, storing nothing', async (_name, options, key, promptCount) => {
    const { controller, stored, prompts, toasts } = rig(options);
    await controller.toggleBiometricUnlock(true);
    expect(stored).toEqual([]);
    expect(prompts).toHaveLength(promptCount);
    expect(controller.isBiometricEnabled.value).toBe(false);
    expect(toasts).toEqual([`error:${strings.get(key)}`]);
  });

  it('switches off without a prompt', async () => {
    // The device is unavailable on purpose: switching off must succeed without asking about it.
    const { controller, stored, prompts, toasts } = rig({ enabled: true, available: false });
    await controller.toggleBiometricUnlock(false);
    expect(prompts).toEqual([]);
    expect(stored).toEqual([false]);
    expect(toasts).toEqual(['success:Biometric unlock disabled']);
  });
});
