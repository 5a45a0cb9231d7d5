/*
 * Exercises the biometric service at two levels. The pure mapping functions get hand-built check
 * results and plugin errors, while the Capacitor class is run against a recording plugin, so no
 * device or system prompt is involved. `check` supplies a complete result from which each case
 * overrides only the fields it is about, and `LOCK` does the same for prompt options. The web
 * class is covered by its fixed answers.
 */
import { BiometryError, BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth';
import type { AuthenticateOptions, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it } from 'vitest';
import { LogCapture } from '../test/log_capture';
import {
  CapacitorBiometricAuth,
  WebBiometricAuth,
  type BiometricPlugin,
  type BiometricPromptOptions,
  biometricKinds,
  biometricOutcomeOf,
  supportsLocalAuthentication,
} from './biometric_auth';

/**
 * The defaults describe a device that is available and secure but names no sensor, so a test about
 * an unsupported device must switch off both `isAvailable` and `deviceIsSecure`.
 */
const check = (overrides: Partial<CheckBiometryResult>): CheckBiometryResult => ({
  isAvailable: true,
  strongBiometryIsAvailable: false,
  biometryType: BiometryType.none,
  biometryTypes: [],
  deviceIsSecure: true,
  reason: '',
  code: BiometryErrorType.none,
  ...overrides,
});

describe('biometric mapping', () => {
  it.each([
    [BiometryErrorType.userCancel, 'cancelled'],
    [BiometryErrorType.systemCancel, 'cancelled'],
    [BiometryErrorType.userFallback, 'cancelled'],
    [BiometryErrorType.biometryNotEnrolled, 'unavailable'],
    [BiometryErrorType.noDeviceCredential, 'unavailable'],
    [BiometryErrorType.authenticationFailed, 'failed'],
    [BiometryErrorType.biometryLockout, 'failed'],
  ])('maps the prompt error %s to %s', (code, outcome) => {
    // The error must be a real `BiometryError`: the mapping reads the code only after an
    // `instanceof` check, and a plain object with the same code would come out as 'failed'.
    expect(biometricOutcomeOf(new BiometryError('x', code))).toBe(outcome);
  });

  it('maps an unknown failure to failed', () => {
    // A plain `Error` is read as the code '', which is in neither the cancelled nor the
    // unavailable set, so it falls through to 'failed'.
    expect(biometricOutcomeOf(new Error('bridge down'))).toBe('failed');
  });

  it('lists enrolled kinds in order, with the strength classes last', () => {
    // The input names fingerprint before face, yet face comes first: the order is that of the
    // checks in `biometricKinds`, not of the plugin's list. 'strong' comes from its own flag and
    // 'weak' from `isAvailable`.
    expect(
      biometricKinds(
        check({
          strongBiometryIsAvailable: true,
          biometryTypes: [BiometryType.fingerprintAuthentication, BiometryType.faceAuthentication],
        }),
      ),
    ).toEqual(['face', 'fingerprint', 'strong', 'weak']);
    expect(biometricKinds(check({ isAvailable: false }))).toEqual([]);
  });

  it('lists no kinds for a sensor with nothing enrolled, though the device supports local authentication', () => {
    const notEnrolled = check({
      isAvailable: false,
      deviceIsSecure: false,
      biometryType: BiometryType.fingerprintAuthentication,
      biometryTypes: [BiometryType.fingerprintAuthentication],
      code: BiometryErrorType.biometryNotEnrolled,
    });
    // The sensor is listed, but `isAvailable` is false and ends the function before the list is
    // read.
    expect(biometricKinds(notEnrolled)).toEqual([]);
    // Here the sensor type alone decides, as both flags are false.
    expect(supportsLocalAuthentication(notEnrolled)).toBe(true);
  });

  // `check` leaves the sensor type at none and the list empty, so these rows isolate the two
  // flags: either one is enough, and only both being false gives false.
  it.each<[string, Partial<CheckBiometryResult>, boolean]>([
    ['enrolled biometry', { isAvailable: true, deviceIsSecure: false }, true],
    ['a screen lock only', { isAvailable: false, deviceIsSecure: true }, true],
    ['neither sensor nor screen lock', { isAvailable: false, deviceIsSecure: false }, false],
  ])('supports local authentication with %s: %s', (_, overrides, expected) => {
    expect(supportsLocalAuthentication(check(overrides))).toBe(expected);
  });

  it('is unavailable on the web without failing', async () => {
    const web = new WebBiometricAuth();
    expect((await web.isAvailable()).available).toBe(false);
    // `LOCK` is declared further down, which works because a test body runs only after the whole
    // module has been evaluated.
    expect(await web.authenticate({ ...LOCK, reason: 'r' })).toBe('unavailable');
  });
});

/**
 * Must stay above the next `describe`, whose case table reads it while the tests are being
 * collected. Both flags that the plugin cannot honour are false, so using it as it stands logs no
 * warning.
 */
const LOCK: BiometricPromptOptions = {
  reason: 'Unlock',
  allowDeviceCredential: true,
  useErrorDialogs: false,
  resumeAfterBackground: false,
  sensitiveTransaction: true,
};

/** The plugin as the Android shell has it: records each prompt and answers as told. */
class FakePlugin implements BiometricPlugin {
  readonly prompts: (AuthenticateOptions | undefined)[] = [];
  /**
   * Thrown by `authenticate` unless undefined, which means the prompt succeeds.
   */
  failure: unknown = undefined;

  async checkBiometry(): Promise<CheckBiometryResult> {
    return check({ biometryTypes: [BiometryType.fingerprintAuthentication] });
  }

  async authenticate(options?: AuthenticateOptions): Promise<void> {
    // Recorded before the failure is thrown, so a failing prompt is counted too.
    this.prompts.push(options);
    if (this.failure !== undefined) throw this.failure;
  }
}

describe('CapacitorBiometricAuth', () => {
  it.each<[string, BiometricPromptOptions, AuthenticateOptions]>([
    [
      'the app lock',
      LOCK,
      { reason: 'Unlock', allowDeviceCredential: true, androidConfirmationRequired: true },
    ],
    [
      'a biometric-only prompt for no sensitive action',
      { ...LOCK, reason: 'Check', allowDeviceCredential: false, sensitiveTransaction: false },
      { reason: 'Check', allowDeviceCredential: false, androidConfirmationRequired: false },
    ],
  ])('hands the plugin the options of %s, with the platform dialog texts', async (_name, options, sent) => {
    const plugin = new FakePlugin();
    expect(await new CapacitorBiometricAuth(plugin).authenticate(options)).toBe('success');
    // The comparison covers the whole object: an extra option with a value, such as a title or
    // button text, would fail it. `sensitiveTransaction` has to arrive as
    // `androidConfirmationRequired`.
    expect(plugin.prompts).toEqual([sent]);
  });

  it.each<[string, unknown, string]>([
    ['a user cancel', new BiometryError('x', BiometryErrorType.userCancel), 'cancelled'],
    ['a failed match', new BiometryError('x', BiometryErrorType.authenticationFailed), 'failed'],
    ['nothing enrolled', new BiometryError('x', BiometryErrorType.biometryNotEnrolled), 'unavailable'],
  ])('answers a prompt that ends in %s with %s', async (_name, failure, outcome) => {
    const plugin = new FakePlugin();
    plugin.failure = failure;
    expect(await new CapacitorBiometricAuth(plugin).authenticate(LOCK)).toBe(outcome);
  });

  it('says so when asked for error dialogs or a resumed prompt, which the plugin cannot give', async () => {
    const logs = new LogCapture().start();
    try {
      const plugin = new FakePlugin();
      const auth = new CapacitorBiometricAuth(plugin);
      await auth.authenticate(LOCK);
      // Checked between the two calls to show that the warnings depend on the options and are not
      // logged at each prompt.
      expect(logs.messages('BiometricAuth')).toEqual([]);
      await auth.authenticate({ ...LOCK, useErrorDialogs: true, resumeAfterBackground: true });
      expect(logs.messages('BiometricAuth')).toEqual([
        'The biometric plugin shows no error dialogs of its own',
        'The biometric plugin does not resume a prompt',
      ]);
      // An option that cannot be met is only logged; the prompt still goes ahead, so both calls
      // reach the plugin.
      expect(plugin.prompts).toHaveLength(2);
    } finally {
      // Runs even when an expectation throws, so the capture does not outlast this test.
      logs.stop();
    }
  });
});
